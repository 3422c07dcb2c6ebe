import type { PartnerJoinPlan } from '@core/api/refer/refer.partnerjoinorder.api'

/** The purchase panel of one plan; the id goes into the route's query encoded. */
export const joinBuyRoute = (id: unknown): string => `/views/auto/buy?type=ParentJoinBuy&id=${encodeURIComponent(String(id ?? ''))}`

/** The rights' texts in order; a right without a text value keeps its row empty. */
export function rightsOf(plan: PartnerJoinPlan | undefined): string[] {
  const rights = plan?.rights
  if (!Array.isArray(rights)) return []
  return rights.map((r) => {
    const v = r && typeof r === 'object' ? r.value : undefined
    return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  })
}

/**
 * An endless carousel needs slides on both sides of the middle one: a short list is drawn more than once.
 * Slide `p` shows plan `p % plans.length`.
 */
export function loopSlides<T>(plans: readonly T[]): T[] {
  const n = plans.length
  return n > 1 && n < 4 ? Array.from({ length: Math.ceil(4 / n) }, () => plans).flat() : [...plans]
}
