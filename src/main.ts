import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig } from './app.config'
import { pageLoaders, pageTable } from './pages'
import { configureRouter, reLaunch } from './kit/router'
import { installBackAction } from './kit/app-lifecycle'
import PagedList from './kit/paged-list/PagedList.vue'

configureRouter({ rows: pageTable, loaders: pageLoaders, defaultTitle: appConfig.window.defaultTitle })

const app = createApp(App)
app.use(createPinia())
app.component('PagedList', PagedList as unknown as Component)
app.mount('#app')
installBackAction()
void reLaunch('/' + appConfig.entryPage)
