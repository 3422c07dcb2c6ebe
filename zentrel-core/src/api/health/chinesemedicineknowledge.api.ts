/*
 * Fetches the classes, search results and single records of Chinese medicine knowledge through the
 * shared client.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, RelationClass, PagedResult, ServerRecord } from '../types'

/**
 * This relation type ends in ClassRelation, not plain Relation as for patent medicines, and must
 * be sent in exactly that form.
 */
export function chinesemedicineknowledgeClass(): Promise<ApiAnswer<RelationClass[]>> {
  return fw.relationGet('ChineseMedicineKnowledgeClassRelation')
}

export function chinesemedicineknowledgeSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/ChineseMedicineKnowledge/Search', { classId, keyword, pageIndex })
}

export function chinesemedicineknowledgeShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/ChineseMedicineKnowledge/Show', { id })
}
