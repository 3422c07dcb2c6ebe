// The three service objects, each merged once from its module folders.
import { lazyRecord, mergeModules, type ModuleMap } from './aggregate.merge'
import type { ApiAggregate, AppServiceAggregate, FrameworkAggregate } from './aggregate.types'

const framework = import.meta.glob<Record<string, unknown>>(['./framework/*.ts', '!./**/*.test.ts', '!./**/index.ts'], { eager: true })
const appLayer = import.meta.glob<Record<string, unknown>>(['/app/framework/*.ts', '!/**/*.test.ts', '!/**/index.ts'], { eager: true })
const services = import.meta.glob<Record<string, unknown>>(['./services/**/*.ts', '!./**/*.test.ts', '!./**/index.ts'], { eager: true })
const api = import.meta.glob<Record<string, unknown>>(['./api/**/*.ts', '!./**/*.test.ts', '!./**/index.ts'], { eager: true })
const appServices = import.meta.glob<Record<string, unknown>>(['/app/services/*.ts', '!/**/*.test.ts', '!/**/index.ts'], { eager: true })

export const moduleGroups: Record<'framework' | 'api' | 'appServices', ModuleMap[]> = {
  framework: [framework, appLayer, services],
  api: [api],
  appServices: [appServices],
}

export const frameworkAggregate: FrameworkAggregate = lazyRecord(() => mergeModules(...moduleGroups.framework) as FrameworkAggregate)
export const apiAggregate: ApiAggregate = lazyRecord(() => mergeModules(...moduleGroups.api) as ApiAggregate)
export const appServiceAggregate: AppServiceAggregate = lazyRecord(() => mergeModules(...moduleGroups.appServices) as AppServiceAggregate)

export type { ApiAggregate, AppServiceAggregate, FrameworkAggregate }
