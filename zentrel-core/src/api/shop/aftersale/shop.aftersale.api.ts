import { frameworkAggregate as fw } from '@core/aggregate'

type Rec = Record<string, unknown>

export function afterSaleSubmit(request: Rec): Promise<unknown> {
  const { productId, orderId, reason, amount, images, description } = request
  return fw.httpPost('api/Refund/Apply', { productId, orderId, reason, amount, images, description })
}

/** Shadowed in the catalogue by the after-sales cancel of the order folder. */
export function afterSaleCancel(orderId: unknown): Promise<unknown> {
  return fw.httpPost('api/Refund/RefuseCancel', { orderId })
}

export function submitRefundExpress(request: Rec): Promise<unknown> {
  return fw.httpPost('api/Refund/RefundExpress', { orderId: request.orderId, expressNumber: request.returnExpressNumber, message: request.returnMessage, images: request.images })
}
