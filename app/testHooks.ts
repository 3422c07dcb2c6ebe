// A handle on the page runtime for the e2e tests and the benchmark; only in builds that ask for it.
import type { Runtime } from '@kit/runtime'
import { testHooks } from './config'
import { apiAggregate, frameworkAggregate } from '@core/aggregate'
import { bus } from '@kit/events'
import { setFlags } from '@core/platform'

export function exposeTestHooks(runtime: Runtime): void {
  if (!testHooks) return
  ;(globalThis as { __tavrino?: unknown }).__tavrino = { runtime, fw: frameworkAggregate, api: apiAggregate, bus, setFlags }
}
