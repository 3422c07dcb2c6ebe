import { frameworkAggregate as fw } from '@core/aggregate'

export function patentmedicineClass(): Promise<unknown> {
  return fw.relationGet('PatentMedicineRelation')
}

export function patentmedicineSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/PatentMedicine/Search', { classId, keyword, pageIndex })
}

export function patentmedicineShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/PatentMedicine/Show', { id })
}
