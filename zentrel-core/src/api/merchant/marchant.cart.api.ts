/*
 * Changes, clears and reads the cart kept by the server for one merchant. No cart state is held
 * here, so a caller reads it again to see the result of a change.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../types'

export function merchantCartUpdate(merchantId: unknown, productId: unknown, skuId: unknown, count: unknown): Promise<ApiAnswer> {
  return fw.httpPost('api/MerchantCart/Update', { merchantId, productId, skuId, count })
}

export function merchantCartClear(merchantId: unknown): Promise<ApiAnswer> {
  return fw.httpGet('api/MerchantCart/Clear', { merchantId })
}

export function merchantCartInfo(merchantId: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/MerchantCart/Info', { merchantId })
}
