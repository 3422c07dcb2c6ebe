/*
 * Fetches the classes, search results and single records of patent medicines, returning each
 * answer as it comes.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, RelationClass, PagedResult, ServerRecord } from '../types'

export function patentmedicineClass(): Promise<ApiAnswer<RelationClass[]>> {
  return fw.relationGet('PatentMedicineRelation')
}

/**
 * The page comes first, so a search by keyword alone must pass undefined for classId.
 */
export function patentmedicineSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/PatentMedicine/Search', { classId, keyword, pageIndex })
}

export function patentmedicineShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/PatentMedicine/Show', { id })
}
