import { frameworkAggregate as fw } from '@core/aggregate'

export function orderAdminConfirm(entityId: unknown, payPassword: unknown): Promise<unknown> {
  return fw.httpPost('api/order/confirm', { userId: fw.userId(), entityId, payPassword })
}

export function orderAdminSucess(orderId: unknown): Promise<unknown> {
  return fw.httpPost('api/OrderAdmin/orderSucess', { orderId })
}

export function orderAdminDelay(orderId: unknown): Promise<unknown> {
  return fw.httpPost('api/OrderAdmin/orderDelay', { orderId })
}
