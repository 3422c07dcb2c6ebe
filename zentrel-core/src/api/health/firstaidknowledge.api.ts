import { frameworkAggregate as fw } from '@core/aggregate'

export function FirstAidKnowledgeClass(): Promise<unknown> {
  return fw.relationGet('FirstAidKnowledgeRelation')
}

export function FirstAidKnowledgeSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/FirstAidKnowledge/Search', { classId, keyword, pageIndex })
}

export function FirstAidKnowledgeShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/FirstAidKnowledge/Show', { id })
}
