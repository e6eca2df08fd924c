import { createApp } from 'vue'
import SwitchApp from './SwitchApp.vue'

createApp(SwitchApp).mount('#app')
