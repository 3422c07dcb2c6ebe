/*
 * Lists customers, adds an address book entry and fetches one customer, handing the server's
 * answers back unchanged.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, PagedResult, ServerRecord } from '../types'

/**
 * Pages hold 8 rows and start at 1; calling it without a keyword lists without that filter.
 */
export function customers(keyword?: unknown, pageIndex: unknown = 1): Promise<ApiAnswer<PagedResult<ServerRecord>>> {
  return fw.httpGet('api/customer/customers', { keyword, pageIndex, pageSize: 8 })
}

export function customerAddAddressBook(name: unknown, mobile: unknown): Promise<ApiAnswer> {
  return fw.httpPost('api/customer/CustomerAddAddressBook', { name, mobile })
}

export function customerView(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/customer/view', { id })
}
