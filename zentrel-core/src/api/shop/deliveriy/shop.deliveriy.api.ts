import { frameworkAggregate as fw } from '@core/aggregate'

export function deliveriySearch(id: unknown): Promise<unknown> {
  return fw.httpGet('api/OrderDelivery/SearchExpress', { id })
}
