import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../types'

export type RechargeRequest = {
  amount: unknown
  rechargeType: unknown
  image: unknown
  userRemark: unknown
}

/** Files an offline transfer; the channel type comes first here but second in the body. */
export function recharge(rechargeType: unknown, amount: unknown, image: unknown, userRemark: unknown): Promise<ApiAnswer> {
  const body: RechargeRequest = { amount, rechargeType, image, userRemark }
  return fw.httpPost('api/Recharge/Pay', body)
}
