import { frameworkAggregate as fw } from '@core/aggregate'
import type { PageAnswer } from '@core/components/xScroll/pagedList'

/** One card of a card list; `cardStatus` 1 used, 2 usable, anything else neither. */
export interface CardOrder {
  id: unknown
  name: unknown
  price: unknown
  cardStatus: unknown
}

export const CARD_USED = 1
export const CARD_USABLE = 2

export const isUsable = (card: CardOrder): boolean => card.cardStatus === CARD_USABLE
export const isUsed = (card: CardOrder): boolean => card.cardStatus === CARD_USED

const enc = (v: unknown): string => encodeURIComponent(typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The card list's path as the server reads it: no page size, so the server's own applies. */
export const cardPagePath = (merchantId: string, cardType: number, pageIndex: number): string =>
  `Api/CardOrder/Page?merchantid=${enc(merchantId)}&CardType=${cardType}&pageIndex=${pageIndex}`

/** A page of cards from the answer; null (a failed page, asked again on the next reach) when it is no page. */
export function cardAnswer(answer: unknown): PageAnswer<CardOrder> | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null
  const { result, pageIndex, pageCount } = answer as Record<string, unknown>
  if (!Array.isArray(result)) return null
  const rows = result.filter((r): r is CardOrder => !!r && typeof r === 'object' && !Array.isArray(r))
  return { rows, pageIndex: Number(pageIndex), pageCount: Number(pageCount) }
}

export async function loadCards(merchantId: string, cardType: number, page: number): Promise<PageAnswer<CardOrder> | null> {
  return cardAnswer(await fw.httpGet(cardPagePath(merchantId, cardType, page)))
}

/** The check-in page of a usable card. */
export const verificationUrl = (card: CardOrder): string => `/pages/manage/verification?id=${enc(card.id)}`

/** The shareholder card's rights items, in order. */
export const HOLDER_RIGHTS: readonly { title: string; info: string }[] = Object.freeze([
  { title: '专享权益', info: '享受全国影院8折股东折扣' },
  { title: '影院股权', info: '享有投资影院4%股权' },
  { title: 'APP管理', info: '远程勘察影院数据清晰可查' },
  { title: '免费迁店', info: '8个月内未达预期投资收益' },
])
