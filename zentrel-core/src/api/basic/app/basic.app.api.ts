import { frameworkAggregate as fw } from '@core/aggregate'

const orNothing = (answer: unknown): unknown => answer || undefined

export async function appList(): Promise<unknown> {
  return orNothing(await fw.httpGet('api/app/Apps'))
}

export function appInit(): Promise<unknown> {
  return fw.httpGet('Api/App/Init')
}

export async function appAll(type: unknown): Promise<unknown> {
  return orNothing(await fw.httpGet('Api/App/Modules', { type }))
}

export async function appSingle(id: unknown): Promise<unknown> {
  return orNothing(await fw.httpGet('Api/App/GetApp', { id }))
}
