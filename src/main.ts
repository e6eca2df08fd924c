import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig } from './app.config'
import { pageImages, pageLinks, pageLoaders, pageTable } from './pages'
import { configureRouter, navigateTo, reLaunch } from './kit/router'
import { installBackAction } from './kit/app-lifecycle'
import { installTapGuard } from './kit/tap-guard'
import { guardFocusZoom } from './kit/viewport'
import { pagePrefetcher } from './kit/prefetch'
import { deferLogs, flushLogs } from './kit/log'
// Vant's base sheet (fonts, colour variables, form control resets) applies to every page.
import 'vant/es/style/base.css'
// After it: Vant's sheet takes the focus outline away, this draws one for the keyboard.
import './kit/focus.css'
import './kit/text-button.css'
import './kit/vant-theme.css'
import { useAppStore } from './stores/app'
import { emit } from './kit/events'
import { adoptStoredSignIn, watchSignIn } from './session'

guardFocusZoom()
deferLogs()
configureRouter({
  rows: pageTable,
  loaders: pageLoaders,
  defaultTitle: appConfig.window.defaultTitle,
  onTop: pagePrefetcher({ links: pageLinks, loaders: pageLoaders, images: pageImages }),
})

const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
app.mount('#app')
installBackAction()
installTapGuard()
watchSignIn()
void reLaunch('/' + appConfig.entryPage)

// End-to-end builds only: lets a test open a page directly after signing in. A test stores the
// sign-in itself, so the relaunch takes it as this tab's, as the sign-in page would.
if (import.meta.env.VITE_E2E) {
  const relaunchSignedIn: typeof reLaunch = (n) => {
    adoptStoredSignIn()
    return reLaunch(n)
  }
  Object.assign(window, { __kit: { reLaunch: relaunchSignedIn, navigateTo, emit, flushLogs, store: useAppStore(pinia) } })
}
