import { frameworkAggregate as fw } from '@core/aggregate'

export function storeInfo(storeId: unknown): Promise<unknown> {
  return fw.httpGet('api/product/GetStoreInfo', { storeId })
}
