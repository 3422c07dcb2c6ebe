/*
 * Searches health drugs and fetches single ones.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../types'

/**
 * It accepts a classId although this module offers no function to list classes.
 */
export function healthdrugSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/HealthDrug/Search', { classId, keyword, pageIndex })
}

export function healthdrugShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/HealthDrug/Show', { id })
}
