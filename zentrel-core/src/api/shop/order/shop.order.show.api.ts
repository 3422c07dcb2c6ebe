/*
 * Reads order statuses, search results and a single order, passing each answer through a shape
 * check that may give null in place of data.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import { asList, asPaged, asRecord } from '@core/services/core/http/core.http.check'
import type { KeyValueItem, PagedResult } from '../../types'
import type { OrderDetail, OrderSummary } from '../types'

export async function orderStatusList(): Promise<KeyValueItem[] | null> {
  return asList<KeyValueItem>(await fw.httpGet('api/userCenter/status'))
}

/** Sends only the filter members that hold a value (status 0 and an empty keyword stay home). */
export async function orderSearch(filter: Record<string, unknown>): Promise<PagedResult<OrderSummary> | null> {
  // For example, { status: 0, keyword: '', pageIndex: 2 } sends only pageIndex. A null filter
  // sends no members.
  return asPaged<OrderSummary>(await fw.httpGet('api/ordershow/search', Object.fromEntries(Object.entries(filter ?? {}).filter(([, v]) => v))))
}

export async function orderShow(id: unknown): Promise<OrderDetail | null> {
  // Encoding keeps the id a single query value: a&b goes out as a%26b.
  return asRecord<OrderDetail>(await fw.httpGet('api/ordershow/show?id=' + encodeURIComponent(String(id))))
}
