/*
 * Fetches the classes, search results and single records of first aid knowledge.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, RelationClass, PagedResult, ServerRecord } from '../types'

/**
 * The function names here begin with a capital letter; the members are looked up by that exact
 * spelling.
 */
export function FirstAidKnowledgeClass(): Promise<ApiAnswer<RelationClass[]>> {
  return fw.relationGet('FirstAidKnowledgeRelation')
}

export function FirstAidKnowledgeSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/FirstAidKnowledge/Search', { classId, keyword, pageIndex })
}

export function FirstAidKnowledgeShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/FirstAidKnowledge/Show', { id })
}
