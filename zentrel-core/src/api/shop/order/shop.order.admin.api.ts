/*
 * Posts order actions that confirm, complete or delay an order.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../types'

/**
 * The user id is read from the framework at the time of the call, so callers cannot pass another.
 */
export function orderAdminConfirm(entityId: unknown, payPassword: unknown): Promise<ApiAnswer> {
  return fw.httpPost('api/order/confirm', { userId: fw.userId(), entityId, payPassword })
}

export function orderAdminSucess(orderId: unknown): Promise<ApiAnswer> {
  // The spelling is part of the address, so changing it here changes the route called.
  return fw.httpPost('api/OrderAdmin/orderSucess', { orderId })
}

export function orderAdminDelay(orderId: unknown): Promise<ApiAnswer> {
  return fw.httpPost('api/OrderAdmin/orderDelay', { orderId })
}
