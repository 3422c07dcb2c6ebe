import { frameworkAggregate as fw } from '@core/aggregate'

export function customers(keyword?: unknown, pageIndex: unknown = 1): Promise<unknown> {
  return fw.httpGet('api/customer/customers', { keyword, pageIndex, pageSize: 8 })
}

export function customerAddAddressBook(name: unknown, mobile: unknown): Promise<unknown> {
  return fw.httpPost('api/customer/CustomerAddAddressBook', { name, mobile })
}

export function customerView(id: unknown): Promise<unknown> {
  return fw.httpGet('api/customer/view', { id })
}
