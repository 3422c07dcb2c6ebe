/*
 * Installs the tests' global handle, then draws the form controls in #app.
 */
import '@app/aggregate'
import { createApp } from 'vue'
import { installTestHandle } from '../testHandle'
import FormControls from './FormControls.vue'

installTestHandle()
createApp(FormControls).mount('#app')
