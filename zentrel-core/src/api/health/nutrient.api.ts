import { frameworkAggregate as fw } from '@core/aggregate'

export function nutrientClass(): Promise<unknown> {
  return fw.relationGet('NutrientClassRelation')
}

export function nutrientSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/Nutrient/Search', { classId, keyword, pageIndex })
}

export function nutrientShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/Nutrient/Show', { id })
}
