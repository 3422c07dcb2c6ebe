import { frameworkAggregate as fw } from '@core/aggregate'

export function symptomconditioningClass(): Promise<unknown> {
  return fw.relationGet('SymptomConditioningRelation')
}

export function symptomconditioningSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/SymptomConditioning/Search', { classId, keyword, pageIndex })
}

export function symptomconditioningShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/SymptomConditioning/Show', { id })
}
