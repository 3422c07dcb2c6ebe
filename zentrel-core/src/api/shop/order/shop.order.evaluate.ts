/*
 * Saves order evaluations and reads them back by order or by product. The list for a product goes
 * through asList and may come back as null, while the other calls hand over the server's answer
 * unchanged.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import { asList } from '@core/services/core/http/core.http.check'
import type { ApiAnswer, PagedResult, ServerRecord } from '../../types'

export function evaluate(record: Record<string, unknown>): Promise<ApiAnswer> {
  return fw.httpPost('api/evaluate/save', record)
}

export function evaluateView(orderId: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/evaluate/getView', { orderId })
}

/** The product page's evaluation part lists these. */
export async function evaluateProduct(productId: unknown): Promise<ServerRecord[] | null> {
  return asList<ServerRecord>(await fw.httpGet('api/evaluate/Product', { productId }, false))
}

export function evaluatePage(productId: unknown, pageIndex: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('api/evaluate/pages', { productId, pageIndex }, false)
}
