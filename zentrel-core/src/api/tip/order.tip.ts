import { frameworkAggregate as fw } from '@core/aggregate'
import type { OrderTip } from '../shop/types'

/** The order tip of a signed-in user, asked for half a second later; only a tip with url and title counts. */
export async function orderTip(): Promise<OrderTip | undefined> {
  if (!fw.userIsLogin()) return undefined
  await new Promise((r) => setTimeout(r, 500))
  const tip = await fw.httpGet<Partial<OrderTip>>('Api/TripOrder/Tip', {}, false)
  return tip && 'url' in tip && tip.url && tip.title ? (tip as OrderTip) : undefined
}

export async function orderTipUpdate(id: unknown): Promise<void> {
  if (!fw.userIsLogin()) return
  await fw.httpGet('Api/AuctionTip/Update', { id })
}
