/*
 * Puts the test handle on globalThis, then mounts the footer on #app.
 */
import '@app/aggregate'
import { createApp } from 'vue'
import { installTestHandle } from '../testHandle'
import MemberFooter from './MemberFooter.vue'

installTestHandle()
createApp(MemberFooter).mount('#app')
