// A handle on the page runtime for the e2e tests and the benchmark; only in builds that ask for it.
import type { Runtime } from '@kit/runtime'
import { testHooks } from './config'
import { apiAggregate, frameworkAggregate } from '@core/aggregate'
import { bus } from '@kit/events'
import { digestReady } from '@kit/crypto'
import { setFlags } from '@core/platform'

export function exposeTestHooks(runtime: Runtime): void {
  if (!testHooks) return
  // digestReady: a test that signs a member in through the handle, with no request before it, waits for it.
  ;(globalThis as { __tavrino?: unknown }).__tavrino = { runtime, fw: frameworkAggregate, api: apiAggregate, bus, setFlags, digestReady }
}
