/*
 * Fetches the classes, search results and single records of nutrients from the server.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, RelationClass, PagedResult, ServerRecord } from '../types'

/**
 * The type sent is NutrientClassRelation, with Class in it, although the entity is plain Nutrient.
 */
export function nutrientClass(): Promise<ApiAnswer<RelationClass[]>> {
  return fw.relationGet('NutrientClassRelation')
}

export function nutrientSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/Nutrient/Search', { classId, keyword, pageIndex })
}

export function nutrientShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/Nutrient/Show', { id })
}
