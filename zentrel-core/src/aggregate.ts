// The three service objects, each merged once from its module folders.
import { lazyRecord, mergeModules, type ModuleMap } from './aggregate.merge'
import type { ApiAggregate, AppServiceAggregate, FrameworkAggregate } from './aggregate.types'

const framework = import.meta.glob<Record<string, unknown>>(['./framework/*.ts', '!./framework/*.test.ts', '!./framework/index.ts'], { eager: true })
const appLayer = import.meta.glob<Record<string, unknown>>(['/app/framework/*.ts', '!/app/framework/*.test.ts', '!/app/framework/index.ts'], { eager: true })
const services = import.meta.glob<Record<string, unknown>>(['./services/**/*.ts', '!./services/**/*.test.ts', '!./services/**/index.ts'], { eager: true })
const api = import.meta.glob<Record<string, unknown>>(['./api/**/*.ts', '!./api/**/*.test.ts', '!./api/**/index.ts'], { eager: true })
const appServices = import.meta.glob<Record<string, unknown>>(['/app/services/*.ts', '!/app/services/*.test.ts', '!/app/services/index.ts'], { eager: true })

export const moduleGroups: Record<'framework' | 'api' | 'appServices', ModuleMap[]> = {
  framework: [framework, appLayer, services],
  api: [api],
  appServices: [appServices],
}

export const frameworkAggregate: FrameworkAggregate = lazyRecord(() => mergeModules(...moduleGroups.framework) as unknown as FrameworkAggregate)
export const apiAggregate: ApiAggregate = lazyRecord(() => mergeModules(...moduleGroups.api) as unknown as ApiAggregate)
export const appServiceAggregate: AppServiceAggregate = lazyRecord(() => mergeModules(...moduleGroups.appServices) as unknown as AppServiceAggregate)

export type { ApiAggregate, AppServiceAggregate, FrameworkAggregate }
