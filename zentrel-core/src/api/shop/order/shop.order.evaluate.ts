import { frameworkAggregate as fw } from '@core/aggregate'

export function evaluate(record: Record<string, unknown>): Promise<unknown> {
  return fw.httpPost('api/evaluate/save', record)
}

export function evaluateView(orderId: unknown): Promise<unknown> {
  return fw.httpGet('api/evaluate/getView', { orderId })
}

export function evaluateProduct(productId: unknown): Promise<unknown> {
  return fw.httpGet('api/evaluate/Product', { productId }, false)
}

export function evaluatePage(productId: unknown, pageIndex: unknown): Promise<unknown> {
  return fw.httpGet('api/evaluate/pages', { productId, pageIndex }, false)
}
