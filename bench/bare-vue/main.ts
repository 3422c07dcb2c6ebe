// The Lighthouse floor: a bare Vite + Vue page with the app's five-item tab bar (same icons and labels), nothing else.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
