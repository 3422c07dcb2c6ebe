/*
 * Hands the tests their global handle, then mounts the heads on #app.
 */
import '@app/aggregate'
import { createApp } from 'vue'
import { installTestHandle } from '../testHandle'
import ListHeads from './ListHeads.vue'

installTestHandle()
createApp(ListHeads).mount('#app')
