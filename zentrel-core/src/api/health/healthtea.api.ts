import { frameworkAggregate as fw } from '@core/aggregate'

export function healthteaClass(): Promise<unknown> {
  return fw.relationGet('HealthTeaClassRelation')
}

export function healthteaSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/HealthTea/Search', { classId, keyword, pageIndex })
}

export function healthteaShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/HealthTea/Show', { id })
}
