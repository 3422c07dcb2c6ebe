/*
 * Fetches the classes, search results and single records on symptom conditioning through the
 * shared client.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, RelationClass, PagedResult, ServerRecord } from '../types'

export function symptomconditioningClass(): Promise<ApiAnswer<RelationClass[]>> {
  return fw.relationGet('SymptomConditioningRelation')
}

/**
 * The default page applies only when pageIndex is undefined; a null is passed on as it is.
 */
export function symptomconditioningSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/SymptomConditioning/Search', { classId, keyword, pageIndex })
}

export function symptomconditioningShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/SymptomConditioning/Show', { id })
}
