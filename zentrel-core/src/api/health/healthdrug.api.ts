import { frameworkAggregate as fw } from '@core/aggregate'

export function healthdrugSearch(pageIndex: unknown = 1, classId?: unknown, keyword?: unknown): Promise<unknown> {
  return fw.httpGet('Api/HealthDrug/Search', { classId, keyword, pageIndex })
}

export function healthdrugShow(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/HealthDrug/Show', { id })
}
