/*
 * Mounts ListApp on #app, with ref.css loaded for its styles.
 */
import { createApp } from 'vue'
import './ref.css'
import ListApp from './ListApp.vue'

createApp(ListApp).mount('#app')
