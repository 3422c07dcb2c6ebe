import { frameworkAggregate as fw } from '@core/aggregate'

export function liveRankReward(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/Live/Rank/Reward', { id })
}

export function liveRankInvite(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/Live/Rank/Invite', { id })
}

export function liveRankShop(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/Live/Rank/Shop', { id })
}
