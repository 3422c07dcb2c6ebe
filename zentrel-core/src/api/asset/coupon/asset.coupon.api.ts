/*
 * Asks for the coupons of one product in one store, passing the answer on unchecked.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../../types'

export function couponList(storeId: unknown, productId: unknown): Promise<ApiAnswer<ServerRecord[]>> {
  return fw.httpGet('Api/Coupon/CouponList', { storeId, ProductId: productId })
}
