/*
 * Fetches the classes, search results and single records of famous hospitals, leaving error
 * handling to the shared client.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, RelationClass, PagedResult, ServerRecord } from '../types'

export function famoushospitalClass(): Promise<ApiAnswer<RelationClass[]>> {
  return fw.relationGet('FamousHospitalRelation')
}

/**
 * No page size is sent, so the number of rows is left to the server.
 */
export function famoushospitalSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/FamousHospital/Search', { classId, keyword, pageIndex })
}

export function famoushospitalShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/FamousHospital/Show', { id })
}
