import { frameworkAggregate as fw } from '@core/aggregate'

export function afterSale(orderId: unknown): Promise<unknown> {
  return fw.httpGet('api/AfterSale/GetView', { orderId })
}

export function afterSaleCancel(id: unknown): Promise<unknown> {
  return fw.httpDelete('api/AfterSale/Cancel', { id })
}
