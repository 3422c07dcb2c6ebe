import { frameworkAggregate as fw } from '@core/aggregate'
import { asRecord } from '@core/services/core/http/core.http.check'

export interface PayMethod {
  name: string
  intro?: string
  icon?: string
  payType: number
}

export interface PayMethodList {
  payId: unknown
  amount: unknown
  payTypeList: PayMethod[]
}

/** What kind of client asks: a later true flag overrides an earlier one. */
export function browserType(pf: { app?: boolean; WeChat?: boolean; weixin?: boolean } = fw.pf): number {
  let t = 2
  if (pf.app) t = 3
  if (pf.WeChat) t = 5
  if (pf.weixin) t = 6
  return t
}

/** The pay methods of one pay order, which the pay-method popup lists. */
export async function payList(payId: unknown, amount: unknown): Promise<PayMethodList | null> {
  return asRecord<PayMethodList>(await fw.httpGet('api/pay/GetList', { amount, payId, browserType: browserType(), userId: fw.userId() }))
}
