/*
 * Sets the global test handle, then mounts the scroll page on #app.
 */
import '@app/aggregate'
import { createApp } from 'vue'
import { installTestHandle } from '../testHandle'
import ScrollPage from './ScrollPage.vue'

installTestHandle()
createApp(ScrollPage).mount('#app')
