import { createApp } from 'vue'
import './ref.css'
import SwitchApp from './SwitchApp.vue'

createApp(SwitchApp).mount('#app')
