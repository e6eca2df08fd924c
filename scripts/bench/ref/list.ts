import { createApp } from 'vue'
import ListApp from './ListApp.vue'

createApp(ListApp).mount('#app')
