import { frameworkAggregate as fw } from '@core/aggregate'

export function orderStatusList(): Promise<unknown> {
  return fw.httpGet('api/userCenter/status')
}

/** Sends only the filter members that hold a value (status 0 and an empty keyword stay home). */
export function orderSearch(filter: Record<string, unknown>): Promise<unknown> {
  return fw.httpGet('api/ordershow/search', Object.fromEntries(Object.entries(filter ?? {}).filter(([, v]) => v)))
}

export function orderShow(id: unknown): Promise<unknown> {
  return fw.httpGet('api/ordershow/show?id=' + encodeURIComponent(String(id)))
}
