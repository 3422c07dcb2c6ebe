/*
 * Serves the product page: the product itself, its recommendations, a sold-count update and its
 * coupons. The first two answers go through a shape check that types them, while the other two are
 * handed on as they come.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import { asList, asRecord } from '@core/services/core/http/core.http.check'
import type { ApiAnswer, ServerRecord } from '../../types'
import type { ProductShowModel, ProductSummary } from '../types'

export async function productShow(id: unknown, way = 0): Promise<ProductShowModel | null> {
  return asRecord<ProductShowModel>(await fw.httpGet('api/product/show', { id, way }))
}

export async function productRecommend(id: unknown): Promise<ProductSummary[] | null> {
  return asList<ProductSummary>(await fw.httpGet('api/productRecommend/List', { id, pageSize: 18 }))
}

export function productUpdateSoldCount(productId: unknown): Promise<ApiAnswer> {
  return fw.httpGet('api/product/UpdateSoldCount', { productId })
}

/**
 * This endpoint takes the id under ProductId with a capital P, unlike the sold-count call.
 */
export function productCoupon(productId: unknown): Promise<ApiAnswer<ServerRecord[]>> {
  return fw.httpGet('api/Coupon/CouponList', { ProductId: productId })
}
