import { frameworkAggregate as fw } from '@core/aggregate'

export function merchantProductList(classId: unknown, merchantId: unknown): Promise<unknown> {
  return fw.httpGet('api/MerchantProduct/List', { classId, merchantId })
}

export function merchantProductShow(id: unknown): Promise<unknown> {
  return fw.httpGet('api/MerchantProduct/show', { id })
}
