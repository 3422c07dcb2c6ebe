import { frameworkAggregate as fw } from '@core/aggregate'

export function chinesemedicineknowledgeClass(): Promise<unknown> {
  return fw.relationGet('ChineseMedicineKnowledgeClassRelation')
}

export function chinesemedicineknowledgeSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/ChineseMedicineKnowledge/Search', { classId, keyword, pageIndex })
}

export function chinesemedicineknowledgeShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/ChineseMedicineKnowledge/Show', { id })
}
