/*
 * Mounts the chart cards on #app, with the global handle installed first.
 */
import '@app/aggregate'
import { createApp } from 'vue'
import { installTestHandle } from '../testHandle'
import ChartCards from './ChartCards.vue'

installTestHandle()
createApp(ChartCards).mount('#app')
