import { frameworkAggregate as fw } from '@core/aggregate'

export function merchantCartUpdate(merchantId: unknown, productId: unknown, skuId: unknown, count: unknown): Promise<unknown> {
  return fw.httpPost('api/MerchantCart/Update', { merchantId, productId, skuId, count })
}

export function merchantCartClear(merchantId: unknown): Promise<unknown> {
  return fw.httpGet('api/MerchantCart/Clear', { merchantId })
}

export function merchantCartInfo(merchantId: unknown): Promise<unknown> {
  return fw.httpGet('api/MerchantCart/Info', { merchantId })
}
