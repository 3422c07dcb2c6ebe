/*
 * Reads the app list, its modules and single apps, turning empty answers into undefined so that
 * callers test for one value only.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../types'
import type { AppRecord } from '../types'

// An empty answer (null, false, 0, "") is nothing.
const orNothing = <T>(answer: T | null): T | undefined => answer || undefined

export async function appList(): Promise<ApiAnswer<AppRecord[]> | undefined> {
  return orNothing(await fw.httpGet<AppRecord[]>('api/app/Apps'))
}

/**
 * Unlike the lookups, this passes a null or otherwise empty answer on as it came.
 */
export function appInit(): Promise<ApiAnswer> {
  return fw.httpGet('Api/App/Init')
}

export async function appAll(type: unknown): Promise<ApiAnswer<AppRecord[]> | undefined> {
  return orNothing(await fw.httpGet<AppRecord[]>('Api/App/Modules', { type }))
}

export async function appSingle(id: unknown): Promise<ApiAnswer<AppRecord> | undefined> {
  return orNothing(await fw.httpGet<AppRecord>('Api/App/GetApp', { id }))
}
