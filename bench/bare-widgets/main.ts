// The floor of the widget page bench: fetches the same page description from the demo server and draws one plain box per widget.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
