/*
 * Posts refund applications and the express details of returned goods. Members are picked by name,
 * so anything else on the caller's record is not sent.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../types'

type Rec = Record<string, unknown>

export function afterSaleSubmit(request: Rec): Promise<ApiAnswer> {
  const { productId, orderId, reason, amount, images, description } = request
  return fw.httpPost('api/Refund/Apply', { productId, orderId, reason, amount, images, description })
}

/**
 * The return prefix is dropped on the way out: returnExpressNumber is sent as expressNumber and
 * returnMessage as message.
 */
export function submitRefundExpress(request: Rec): Promise<ApiAnswer> {
  return fw.httpPost('api/Refund/RefundExpress', {
    orderId: request.orderId,
    expressNumber: request.returnExpressNumber,
    message: request.returnMessage,
    images: request.images,
  })
}
