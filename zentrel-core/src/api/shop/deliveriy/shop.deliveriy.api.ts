/*
 * Looks up the express record of an order delivery by its id.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../../types'

export function deliveriySearch(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/OrderDelivery/SearchExpress', { id })
}
