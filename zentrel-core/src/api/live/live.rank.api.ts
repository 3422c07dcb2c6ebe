/*
 * Reads three rankings of one live: by reward, by invite and by shop. No page is sent, and the
 * answer is typed as a plain list.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../types'

export function liveRankReward(id: unknown): Promise<ApiAnswer<ServerRecord[]>> {
  return fw.httpGet('Api/Live/Rank/Reward', { id })
}

export function liveRankInvite(id: unknown): Promise<ApiAnswer<ServerRecord[]>> {
  return fw.httpGet('Api/Live/Rank/Invite', { id })
}

export function liveRankShop(id: unknown): Promise<ApiAnswer<ServerRecord[]>> {
  return fw.httpGet('Api/Live/Rank/Shop', { id })
}
