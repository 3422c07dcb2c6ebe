/*
 * Reads the after-sale view by order id, and cancels an after-sale by id with a DELETE request.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../../types'

export function afterSale(orderId: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/AfterSale/GetView', { orderId })
}

export function afterSaleCancel(id: unknown): Promise<ApiAnswer> {
  return fw.httpDelete('api/AfterSale/Cancel', { id })
}
