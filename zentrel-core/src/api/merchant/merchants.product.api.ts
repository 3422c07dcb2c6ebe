/*
 * Reads the products of a merchant within a class, and a single product by id. Both are plain GET
 * requests without paging.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../types'

export function merchantProductList(classId: unknown, merchantId: unknown): Promise<ApiAnswer<ServerRecord[]>> {
  return fw.httpGet('api/MerchantProduct/List', { classId, merchantId })
}

export function merchantProductShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/MerchantProduct/show', { id })
}
