/*
 * Wraps the merchant order calls: the purchase data and the purchase go out as POST, while the
 * status list, the search and a single order are read by GET.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, KeyValueItem, PagedResult, ServerRecord } from '../types'

/**
 * Way 1 applies only when the argument is left out or undefined; null goes out as null.
 */
export function merchantOrderInfo(merchantId: unknown, way: unknown = 1): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpPost('api/MerchantOrderBuy/BuyInfo', { merchantId, way })
}

export function merchantOrderBuy(input: Record<string, unknown>): Promise<ApiAnswer> {
  return fw.httpPost('api/MerchantOrderBuy/Buy', input)
}

export function merchantOrderStatusList(): Promise<ApiAnswer<KeyValueItem[]>> {
  return fw.httpGet('api/MerchantOrder/status')
}

/**
 * The whole record becomes the query, unlike the course search, which picks its fields.
 */
export function merchantOrderSearch(query: Record<string, unknown>): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('api/MerchantOrder/search', query)
}

/** The id travels in the path, encoded so that it cannot add query members of its own. */
export function merchantOrderShow(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/MerchantOrder/show?id=' + encodeURIComponent(String(id)))
}
