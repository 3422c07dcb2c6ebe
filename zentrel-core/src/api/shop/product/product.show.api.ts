import { frameworkAggregate as fw } from '@core/aggregate'

export function productShow(id: unknown, way = 0): Promise<unknown> {
  return fw.httpGet('api/product/show', { id, way })
}

export function productRecommend(id: unknown): Promise<unknown> {
  return fw.httpGet('api/productRecommend/List', { id, pageSize: 18 })
}

export function productUpdateSoldCount(productId: unknown): Promise<unknown> {
  return fw.httpGet('api/product/UpdateSoldCount', { productId })
}

export function productCoupon(productId: unknown): Promise<unknown> {
  return fw.httpGet('api/Coupon/CouponList', { ProductId: productId })
}
