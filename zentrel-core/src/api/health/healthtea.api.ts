/*
 * Fetches the classes, search results and single records of health teas, passing the answers
 * through.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, RelationClass, PagedResult, ServerRecord } from '../types'

export function healthteaClass(): Promise<ApiAnswer<RelationClass[]>> {
  return fw.relationGet('HealthTeaClassRelation')
}

/**
 * Page 1 is the default; the class and keyword filters are optional and independent of each other.
 */
export function healthteaSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/HealthTea/Search', { classId, keyword, pageIndex })
}

export function healthteaShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/HealthTea/Show', { id })
}
