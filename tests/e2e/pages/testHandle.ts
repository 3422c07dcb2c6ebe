// The test pages' handle for the browser tests: the same services the app's test hooks expose, and the bus of
// the one page a test page stands for.
import { ref } from 'vue'
import { createPageBus, pageContextKey, type PageContext } from '@kit/runtime'
import { apiAggregate, frameworkAggregate } from '@core/aggregate'
import { bus } from '@kit/events'
import { digestReady } from '@kit/crypto'

export const pageBus = createPageBus()

/** Enough of a page's context for components that use the page's bus. */
export const testPageContext = {
  id: 1,
  route: '/__pages/test',
  query: {},
  title: ref(''),
  searchText: ref(''),
  on: () => () => undefined,
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number,
  onBus: (name: string, fn: (arg: unknown) => void) => void pageBus.on(name, fn),
  bus: pageBus,
} as unknown as PageContext

export { pageContextKey }

export function installTestHandle(): void {
  ;(globalThis as { __tavrino?: unknown }).__tavrino = { runtime: null, fw: frameworkAggregate, api: apiAggregate, bus, pageBus, digestReady }
}
