import { frameworkAggregate as fw } from '@core/aggregate'

interface Tip {
  url?: unknown
  title?: unknown
}

/** The order tip of a signed-in user, asked for half a second later; only a tip with url and title counts. */
export async function orderTip(): Promise<Tip | undefined> {
  if (!fw.userIsLogin()) return undefined
  await new Promise((r) => setTimeout(r, 500))
  const tip = (await fw.httpGet('Api/TripOrder/Tip', {}, false)) as Tip | null
  return tip && tip.url && tip.title ? tip : undefined
}

export async function orderTipUpdate(id: unknown): Promise<void> {
  if (!fw.userIsLogin()) return
  await fw.httpGet('Api/AuctionTip/Update', { id })
}
