/*
 * Lets the user receive coupons, list them by page and find those usable in a store; answers go
 * back unchecked.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../../types'

export function couponUserAdd(couponId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/UserCoupon/ReceiveCoupon', { couponId })
}

/**
 * The default covers only an omitted page; `||` also turns 0 into page 1.
 */
export function uesrCouponPage(pageIndex: number = 1, status?: unknown): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('Api/UserCoupon/UesrCouponPage', { pageIndex: pageIndex || 1, status })
}

/** The products are not sent yet: the server is always asked with an empty list. */
export function uesrCouponCanUseList(storeId: unknown, _productIds?: unknown): Promise<ApiAnswer<ServerRecord[]>> {
  return fw.httpGet('Api/UserCoupon/UesrCouponCanUseList', { storeId, productIds: [] })
}

/**
 * Posts against the fixed order id 1; only the coupon can be chosen.
 */
export function couponUserTest(useCouponId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('Api/CouponRecord/UseCoupon_Test', { useCouponId, orderId: 1 })
}
