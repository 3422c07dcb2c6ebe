import { frameworkAggregate as fw } from '@core/aggregate'

export function productShare(id: unknown): Promise<unknown> {
  return fw.httpGet('api/ProductDetail/share', { id })
}
