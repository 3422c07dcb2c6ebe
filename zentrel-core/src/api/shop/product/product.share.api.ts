/*
 * Fetches the share answer for a product id and hands it on as it comes.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../types'

export function productShare(id: unknown): Promise<ApiAnswer> {
  return fw.httpGet('api/ProductDetail/share', { id })
}
