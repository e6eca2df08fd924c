import { createApp } from 'vue'
// The app's root sheet (sizing, layout units, fonts), without the app behind it.
import '@/App.vue?vue&type=style&index=0&lang.css'
import './ref.css'
import SwitchApp from './SwitchApp.vue'

createApp(SwitchApp).mount('#app')
