// The app's part of the service objects: its framework layer, handed to the framework before anything reads the
// framework object (main.ts imports this first), and the app-level service object of app/services.
import { prefetchApi, provideAppModules } from '@core/aggregate'
import { lazyRecord, mergeModules } from '@core/aggregate.merge'
import type { AppServiceAggregate } from './aggregate.types'

const framework = import.meta.glob<Record<string, unknown>>(['./framework/*.ts', '!./framework/*.test.ts', '!./framework/index.ts'], { eager: true })
const services = import.meta.glob<Record<string, unknown>>(['./services/*.ts', '!./services/*.test.ts', '!./services/index.ts'], { eager: true })

provideAppModules({ framework })

export const appModuleGroups = { framework, services }

export const appServiceAggregate: AppServiceAggregate = lazyRecord(() => mergeModules(services) as unknown as AppServiceAggregate)

/** Runs `task` once the page has nothing else to do (or after a second where idle callbacks are missing). */
export function whenIdle(task: () => void, fallbackMs = 1000): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => task(), { timeout: 5000 })
  else setTimeout(task, fallbackMs)
}

/** After start-up, fetch the API modules it did not need, so a first call later does not wait for them. */
export function prefetchWhenIdle(): void {
  whenIdle(() => void prefetchApi())
}

export type { AppServiceAggregate }
