/*
 * Mounts SignIn on #app, with ref.css loaded for its styles.
 */
import { createApp } from 'vue'
import './ref.css'
import SignIn from './SignIn.vue'

createApp(SignIn).mount('#app')
