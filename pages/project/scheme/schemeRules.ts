// The scheme pages: which server type each route reads, its card margin and the rule that shows a card.

/** A card is shown when its name is set, or (on one page) when its introduction is set. */
export type CardRule = 'name' | 'intro'

export interface SchemeKind {
  /** Server entity type: read as "Api/{type}/QueryById". */
  type: string
  /** Margin in design units handed to each card's rich text. */
  margin: number
  rule: CardRule
}

export const SCHEMES = {
  '/pages/project/quickrecovery': { type: 'QuickRecovery', margin: 85, rule: 'name' },
  '/pages/project/repurchasescheme': { type: 'RepurchaseScheme', margin: 70, rule: 'name' },
  '/pages/project/investment': { type: 'Investment', margin: 65, rule: 'name' },
  '/pages/project/risk': { type: 'Risk', margin: 70, rule: 'name' },
  '/pages/project/retentionscheme': { type: 'RetentionScheme', margin: 70, rule: 'name' },
  '/pages/project/financeproject': { type: 'FinanceProject', margin: 70, rule: 'name' },
  '/pages/project/extensionscheme': { type: 'ExtensionScheme', margin: 70, rule: 'name' },
  '/pages/project/myinvest': { type: 'MyInvest', margin: 70, rule: 'intro' },
  '/pages/project/longprofit': { type: 'LongProfit', margin: 82, rule: 'name' },
} as const satisfies Record<string, SchemeKind>

export type SchemeRoute = keyof typeof SCHEMES

export interface SchemeRecord {
  name: string
  image: string
  bgColor: string
  schemeOne: string
  schemeTwo: string
  schemeThree: string
  schemeFour: string
  schemeFive: string
  schemeOneIntro: string
  schemeTwoIntro: string
  schemeThreeIntro: string
  schemeFourIntro: string
  schemeFiveIntro: string
}

export interface SchemeCard {
  /** 1 to 5: which of the record's cards. */
  n: number
  title: string
  intro: string
}

const ORDINALS = ['One', 'Two', 'Three', 'Four', 'Five'] as const

const plain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const own = (r: Record<string, unknown>, k: string): unknown => (Object.hasOwn(r, k) ? r[k] : undefined)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The record as the page draws it; null for an answer that is no record (a refusal, an envelope without result). */
export function schemeRecordOf(answer: unknown): SchemeRecord | null {
  if (!plain(answer) || Object.hasOwn(answer, 'status')) return null
  const field = (k: string) => text(own(answer, k))
  const record = { name: field('name'), image: field('image'), bgColor: field('bgColor') } as SchemeRecord
  for (const o of ORDINALS) {
    record[`scheme${o}`] = field(`scheme${o}`)
    record[`scheme${o}Intro`] = field(`scheme${o}Intro`)
  }
  return record
}

/** The cards in their order; each card tests only its own field. */
export function schemeCards(record: SchemeRecord | null, rule: CardRule): SchemeCard[] {
  if (!record) return []
  return ORDINALS.map((o, i) => ({ n: i + 1, title: record[`scheme${o}`], intro: record[`scheme${o}Intro`] })).filter(
    (c) => (rule === 'intro' ? c.intro : c.title).trim() !== '',
  )
}

/** The head's title: the opening page's name, a space and the record's name, without a stray space when one is missing. */
export const schemeTitle = (name: string, record: { name: string } | null): string => [name, record?.name ?? ''].filter((t) => t !== '').join(' ')

/** The cover behind the head: transparent at the top, opaque from 100 px of scroll. */
export const coverOpacity = (scrollTop: number): number => (Number.isFinite(scrollTop) ? Math.min(1, Math.max(0, scrollTop * 0.01)) : 0)

/** Design units to px: 750 span the window, which the shell caps at 500 px wide. */
export const designPx = (units: number, windowWidth: number): number => (units * Math.min(windowWidth, 500)) / 750

/** A colour from the record, kept only when it is a plain colour value (it goes into a style object anyway). */
export function safeColor(value: string): string {
  const v = value.trim()
  return /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]{3,20})$/i.test(v) ? v : ''
}
