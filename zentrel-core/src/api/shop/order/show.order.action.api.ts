import type { ComponentPublicInstance } from 'vue'
import { prompts } from '@kit/prompts'
import { frameworkAggregate as fw } from '@core/aggregate'
import { asRecord } from '@core/services/core/http/core.http.check'
import type { ApiEnvelope } from '../../types'
import type { OrderPayInfo } from '../types'

const isOk = (v: unknown): v is ApiEnvelope => !!v && typeof v === 'object' && (v as { status?: unknown }).status === 1

/** Asks, cancels, and offers the page to go on to; gives the envelope back without waiting for the user. */
export async function orderCancel(orderId: unknown, afterPath?: string): Promise<ApiEnvelope | undefined> {
  if (!(await fw.showModal('提示', '确定取消订单'))) return undefined
  const answer = await fw.httpGet('api/order/cancel', { id: orderId })
  if (!isOk(answer)) return undefined
  void prompts()
    .modal({ title: '', content: '订单成功取消', showCancel: false, confirmText: '完成' })
    .then((ok) => {
      if (ok && afterPath) fw.to(afterPath)
    })
  return answer
}

export async function orderPay(orderId: unknown): Promise<OrderPayInfo | null> {
  return asRecord<OrderPayInfo>(await fw.httpGet('api/order/pay', { id: orderId, userId: fw.userId() }))
}

export function orderRefund(orderId: unknown): void {
  fw.to('/views/auto/edit?type=UserShopRefundForm&id=' + encodeURIComponent(String(orderId)))
}

export function orderExpress(orderId: unknown): void {
  fw.to('/views/auto/time?type=OrderSearchExpress&id=' + encodeURIComponent(String(orderId)))
}

/** A host of the receipt: it keeps every value its keypad confirms in payModel. */
// Only its watch is used, so a component with typed emits fits too.
export type ConfirmHost = Pick<ComponentPublicInstance, '$watch'> & { payModel?: unknown }

const NETWORK_FAILED = '网络异常,请稍后重试'

/** The watch of a host's last receipt question: a question asked again replaces it. */
const confirmWatches = new WeakMap<object, () => void>()

/**
 * Confirms receipt: asks, opens the pay-password keypad, and sends one confirm for the first accepted
 * password. The watch ends with that password, and a question asked again (the keypad refused or failed)
 * ends the one before, so reopening the keypad never confirms twice.
 */
export async function orderConfirm(orderId: unknown, openPassword: () => unknown, host: ConfirmHost): Promise<void> {
  if (!(await fw.showModal('', '是否确认收货?'))) return
  confirmWatches.get(host)?.()
  let sent = false
  const stop = host.$watch(
    () => host.payModel,
    async (value: unknown) => {
      if (sent || !isOk(value)) return
      sent = true
      stop()
      let answer: unknown = null
      try {
        answer = await fw.httpGet('api/order/confirm', { id: orderId })
      } catch {
        fw.toastWarn(NETWORK_FAILED)
      }
      if (!isOk(answer)) return
      const ok = await prompts().modal({ title: '', content: '确认成功', showCancel: false, confirmText: '完成' })
      if (ok) fw.to('/views/order/show?id=' + encodeURIComponent(String(orderId)))
    },
  )
  confirmWatches.set(host, stop)
  openPassword()
}
