/*
 * Runs the two WeChat payment flows once the server has answered the pay request. Both parse the
 * reply's message as JSON payment parameters, pass them to the payments kit, report the payment to
 * the server and then open reply.url when there is one. The bridge flow shows failures as a
 * notice, while the mini-program flow logs a rejected call and stays on the page.
 */
import { payments, type WeChatPayParams } from '@kit/payment'
import { redirectTo } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PayReply, PayRequest } from './core.pay'

/**
 * Null covers an absent message, broken JSON and JSON that is no object, such as 5; the individual
 * fields are not checked.
 */
function params(reply: PayReply): WeChatPayParams | null {
  try {
    const p = JSON.parse(String(reply.message ?? '')) as WeChatPayParams
    return p && typeof p === 'object' ? p : null
  } catch {
    return null
  }
}

/** The WeChat browser's pay bridge; a cancel or failure stays on the page with the failure notice. */
export async function wexinOnBridgeReady(reply: PayReply, request: PayRequest): Promise<void> {
  const p = params(reply)
  if (!p) return fw.toastWarn(fw.PAY_FAILED_TEXT)
  const answer = await payments()
    .wechatBridge({ appId: p.appId, timeStamp: p.timeStamp, nonceStr: p.nonceStr, package: p.package, signType: p.signType, paySign: p.paySign })
    .catch(() => '')
  // A rejected bridge call has become the empty text by now, so it ends here just like a cancel.
  if (answer !== 'get_brand_wcpay_request:ok' && !answer.includes(':ok')) return fw.toastWarn(fw.PAY_FAILED_TEXT)
  try {
    await fw.httpPost('WeiXinPay/PublicPayAsyncByPayId', {
      payId: request.payId,
      clientType: request.clientType,
      userId: request.userId,
      openId: request.openId,
    })
  } catch {
    // the payment went through; the server learns of it from WeChat as well
  }
  if (reply.url) redirectTo(fw.routerUsable(reply.url))
}

/** The mini program's payment call. */
export async function weixinPay(reply: PayReply): Promise<void> {
  const p = params(reply)
  if (!p) return
  let answer: unknown
  try {
    answer = await payments().miniProgramPay({ timeStamp: p.timeStamp, nonceStr: p.nonceStr, package: p.package, signType: p.signType, paySign: p.paySign })
  } catch (err) {
    // The catch keeps a failed log request from rejecting the payment call.
    await fw.log('小程序支付失败', String(err)).catch(() => undefined)
    return
  }
  await fw.httpPost('Api/WeiXinPay/MpPayAsyncByPayId', { payId: reply.payId, openId: fw.localGet('wechat_openId'), userId: fw.userId(), ClientType: 6 })
  if (reply.url) redirectTo(reply.url)
  await fw.log('小程序支付成功', answer).catch(() => undefined)
}
