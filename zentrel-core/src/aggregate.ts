// The framework and API service objects, each merged once from its module folders on first use. The app hands
// in its own framework modules at start-up (`provideAppModules`), so this layer never imports the app.
import { lazyModules, mergedRecord, type ModuleMap } from './aggregate.merge'
import { eagerApiModules, lazyApiMembers, loadLazyApiModules } from './aggregate.api'
import type { ApiAggregate, FrameworkAggregate } from './aggregate.types'

const framework = import.meta.glob<Record<string, unknown>>(['./framework/*.ts', '!./framework/*.test.ts', '!./framework/index.ts'], { eager: true })
const services = import.meta.glob<Record<string, unknown>>(['./services/**/*.ts', '!./services/**/*.test.ts', '!./services/**/index.ts'], { eager: true })
const lazyApi = lazyModules(lazyApiMembers, loadLazyApiModules)
const api: ModuleMap = { ...eagerApiModules, ...lazyApi.modules }

export interface AppModules {
  /** The app layer of the framework object, keyed by source path. */
  framework: ModuleMap
}

let appModules: AppModules | null = null
let frameworkBuilt = false

/** Hands in the app's modules; must come before anything reads the framework object. */
export function provideAppModules(modules: AppModules): void {
  if (frameworkBuilt) throw new Error('the app modules came after the framework object was built (provideAppModules)')
  appModules = modules
}

/** The module folders of each object, in merge order. */
export function moduleGroups(): Record<'framework' | 'api', ModuleMap[]> {
  if (!appModules) throw new Error('the app modules were not handed to the framework (provideAppModules)')
  return { framework: [framework, appModules.framework, services], api: [api] }
}

export const frameworkAggregate: FrameworkAggregate = mergedRecord<FrameworkAggregate>(() => {
  const groups = moduleGroups().framework
  frameworkBuilt = true
  return groups
})

export const apiAggregate: ApiAggregate = mergedRecord<ApiAggregate>(() => moduleGroups().api)

/** Loads the API modules that start-up left out; for an idle moment after it. */
export const prefetchApi = (): Promise<void> => lazyApi.prefetch()

export type { ApiAggregate, FrameworkAggregate }
