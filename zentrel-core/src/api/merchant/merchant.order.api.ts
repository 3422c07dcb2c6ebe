import { frameworkAggregate as fw } from '@core/aggregate'

export function merchantOrderInfo(merchantId: unknown, way: unknown = 1): Promise<unknown> {
  return fw.httpPost('api/MerchantOrderBuy/BuyInfo', { merchantId, way })
}

export function merchantOrderBuy(input: Record<string, unknown>): Promise<unknown> {
  return fw.httpPost('api/MerchantOrderBuy/Buy', input)
}

export function merchantOrderStatusList(): Promise<unknown> {
  return fw.httpGet('api/MerchantOrder/status')
}

export function merchantOrderSearch(query: Record<string, unknown>): Promise<unknown> {
  return fw.httpGet('api/MerchantOrder/search', query)
}

/** The id travels in the path, encoded so that it cannot add query members of its own. */
export function merchantOrderShow(id: unknown): Promise<unknown> {
  return fw.httpGet('api/MerchantOrder/show?id=' + encodeURIComponent(String(id)))
}
