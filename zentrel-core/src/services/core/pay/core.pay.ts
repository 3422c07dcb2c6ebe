import { BaseConfig } from '@core/settings.start'
import { payments } from '@kit/payment'
import { redirectTo, switchTab } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'

export interface PayRequest {
  payId: unknown
  amount: unknown
  openId?: string
  clientType: string | undefined
  payType: number
  userId: number
}

export interface PayReply {
  url?: string
  message?: string
  payId?: unknown
}

export const PAY_FAILED_TEXT = '用户取消或者订单过期'
const HOME = '/pages/tabbar/index'

export function payRequest(payId: unknown, amount: unknown, payType: number): PayRequest {
  const body: PayRequest = { payId, amount, clientType: fw.client(), payType, userId: fw.userId() }
  const openId = fw.localGet('wechat_openId')
  // keep the body's key order: openId sits between amount and clientType
  return openId !== undefined && openId !== null && openId !== ''
    ? { payId, amount, openId: String(openId), clientType: body.clientType, payType, userId: body.userId }
    : body
}

/** "支付成功", then the page the server names (the home tab when it names none) a second later. */
export function paySuccess(url?: string | null): void {
  fw.toastSuccess('支付成功')
  let target = url || HOME
  if (target.includes('pages/tabbar')) {
    setTimeout(() => switchTab(target), 1000)
    return
  }
  // The server names framework pages by their short path; only the prefixed one is a route of the app.
  target = fw.pf.app && !BaseConfig.core ? fw.FRAMEWORK_PREFIX + target : fw.routerUsable(target)
  setTimeout(() => redirectTo(target), 1000)
}

async function kitPay(provider: 'wxpay' | 'alipay', reply: PayReply): Promise<void> {
  try {
    await payments().requestPayment(provider, String(reply.message ?? ''))
  } catch {
    fw.toastWarn(PAY_FAILED_TEXT)
    return
  }
  fw.paySuccess(reply.url)
}

/** Tells the server the chosen method and starts that method's step; resolves once the step has started. */
export async function pay(payId: unknown, amount: unknown, payType: number): Promise<void> {
  const request = payRequest(payId, amount, payType)
  const reply = (await fw.httpPost('api/pay/pay', { ...request })) as PayReply | null
  if (!reply) return
  switch (payType) {
    case 1:
    case 300:
      return fw.paySuccess(reply.url)
    case 8:
      if (reply.message) void kitPay('wxpay', reply)
      return
    case 4:
      void kitPay('alipay', reply)
      return
    case 3: {
      // The payment site comes from the server: only an http(s) address may take the browser away.
      const target = fw.safePayUrl(reply.message)
      if (target) globalThis.location.href = target
      else fw.error('支付地址不正确')
      return
    }
    case 7:
      return fw.wexinOnBridgeReady(reply, request)
    case 12:
      void fw.weixinPay(reply)
      return
    default:
      return
  }
}

export function safePayUrl(url?: string | null): string | null {
  if (!url) return null
  try {
    const u = new URL(url, globalThis.location?.href)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null
  } catch {
    return null
  }
}
