/*
 * Buys and views a partner join order on the server, and reads the join plans from the
 * configuration. The plans are filtered here, so callers receive only open ones.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../types'

export interface PartnerJoinPlan {
  isOpen: boolean
  id: unknown
  image?: string
  name?: string
  rights?: Array<{ value?: unknown }>
  isBuy?: boolean
}

export function partnerjoinorderBuy(input: Record<string, unknown>): Promise<ApiAnswer> {
  return fw.httpPost('api/PartnerJoinOrder/Buy', input)
}

export function partnerjoinorderView(id: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/PartnerJoinOrder/getView', { id })
}

/** The join plans that are open: only a boolean true counts. */
export async function partnerJoinConfig(): Promise<PartnerJoinPlan[] | undefined> {
  const plans = await fw.config('PartnerJoinConfig')
  // Undefined means that there is no plan list at all; a list without open plans gives an empty
  // array.
  if (!Array.isArray(plans)) return undefined
  // Null entries are dropped before `isOpen` is read. Of the values true, 1 and "true" only the
  // first passes.
  return (plans as Array<PartnerJoinPlan | null>).filter((p): p is PartnerJoinPlan => !!p && p.isOpen === true)
}
