/*
 * Fetches the classes, search results and single records on disease conditioning; nothing is
 * cached or reshaped here.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, RelationClass, PagedResult, ServerRecord } from '../types'

export function diseaseconditioningClass(): Promise<ApiAnswer<RelationClass[]>> {
  return fw.relationGet('DiseaseConditioningRelation')
}

/**
 * Without arguments it asks for page 1, and the unset class and keyword stay out of the query.
 */
export function diseaseconditioningSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/DiseaseConditioning/Search', { classId, keyword, pageIndex })
}

export function diseaseconditioningShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/DiseaseConditioning/Show', { id })
}
