import { frameworkAggregate as fw } from '@core/aggregate'

export function couponList(storeId: unknown, productId: unknown): Promise<unknown> {
  return fw.httpGet('Api/Coupon/CouponList', { storeId, ProductId: productId })
}
