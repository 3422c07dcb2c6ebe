/*
 * Mounts the media picker harness on #app after installing the test handle.
 */
import '@app/aggregate'
import { createApp } from 'vue'
import { installTestHandle } from '../testHandle'
import MediaPickerHarness from './MediaPickerHarness.vue'

installTestHandle()
createApp(MediaPickerHarness).mount('#app')
