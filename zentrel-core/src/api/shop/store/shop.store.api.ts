/*
 * Fetches a store's record by its id and hands the answer on as it comes.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../../types'

export function storeInfo(storeId: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/product/GetStoreInfo', { storeId })
}
