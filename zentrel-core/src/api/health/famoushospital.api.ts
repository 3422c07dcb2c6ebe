import { frameworkAggregate as fw } from '@core/aggregate'

export function famoushospitalClass(): Promise<unknown> {
  return fw.relationGet('FamousHospitalRelation')
}

export function famoushospitalSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/FamousHospital/Search', { classId, keyword, pageIndex })
}

export function famoushospitalShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/FamousHospital/Show', { id })
}
