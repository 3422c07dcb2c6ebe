import '@app/aggregate'
import { createApp } from 'vue'
import { routes } from '@app/pages'
import { createRuntime } from '@kit/runtime'
import { installRuntime } from '@kit/nav'
import { installTestHandle } from '../testHandle'
import ListRows from './ListRows.vue'

installTestHandle()
// A page stack without page files: taps on rows show up as pages pushed on it.
const runtime = createRuntime({ routes, loaders: {}, home: '/pages/tabbar/index', onRefuse: () => undefined })
installRuntime(runtime)
runtime.start()
;(globalThis as unknown as { __tavrino: { runtime: unknown } }).__tavrino.runtime = runtime
createApp(ListRows).mount('#app')
