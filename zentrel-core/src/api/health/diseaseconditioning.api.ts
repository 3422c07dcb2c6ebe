import { frameworkAggregate as fw } from '@core/aggregate'

export function diseaseconditioningClass(): Promise<unknown> {
  return fw.relationGet('DiseaseConditioningRelation')
}

export function diseaseconditioningSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/DiseaseConditioning/Search', { classId, keyword, pageIndex })
}

export function diseaseconditioningShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/DiseaseConditioning/Show', { id })
}
