// What the product card reads: the request body it keeps between pages, the rows of an answer, the card keys
// of its settings, and the countdown figures of the flash-sale look.
import type { CSSProperties } from 'vue'
import { cssLength } from '../xImage/xImage.style'
import type { PageWidget } from '../xWidget/types'
import { recordList, textOf, widgetConfig, type WidgetConfig } from '../xWidget/widgetRecord'

export const DEFAULT_PAGE_SIZE = 20

export type ParaModel = Record<string, unknown>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The first request body: page 1 of 20, then every key of the record's `value` (a key of `value` wins).
 * Spread copies keys as data, so a "__proto__" of the server's is an ordinary field, never a prototype.
 */
export function paraModelOf(value: unknown): ParaModel {
  const model: ParaModel = { pageIndex: 1, pageSize: DEFAULT_PAGE_SIZE, ...(isRecord(value) ? value : {}) }
  const start = Number(model.pageIndex)
  // An empty or zero page (or one that is no page number at all) starts at the first.
  if (!Number.isInteger(start) || start < 1) model.pageIndex = 1
  else model.pageIndex = start
  return model
}

export interface ProductRow {
  name: string
  image: string
  price: string
  marketPrice: string
  url: string
}

/** The rows of an answer; an answer without a usable `result` has none. */
export function answerRows(answer: unknown): ProductRow[] {
  return recordList(isRecord(answer) ? answer.result : null).map((r) => ({
    name: textOf(r.name),
    image: textOf(r.image).trim(),
    price: textOf(r.price),
    marketPrice: textOf(r.marketPrice),
    url: textOf(r.url).trim(),
  }))
}

/** The page count an answer names, when it names a whole number. */
export function answerPageCount(answer: unknown): number | undefined {
  const n = isRecord(answer) ? Number(answer.pageCount) : NaN
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

// ---- settings ----

export interface CardConfig extends WidgetConfig {
  /** A bare number of the config as rpx (through the page's rpx unit), or undefined. */
  rpx(key: string, fallback?: number): string | undefined
  /** A bare number of the config as px, or undefined. */
  px(key: string, fallback?: number): string | undefined
}

export function cardConfig(widget: PageWidget): CardConfig {
  const c = widgetConfig(widget)
  const rpx = (key: string, fallback?: number) => {
    const n = c.num(key) ?? fallback
    return n === undefined ? undefined : cssLength(`${n}rpx`)
  }
  const px = (key: string, fallback?: number) => {
    const n = c.num(key) ?? fallback
    return n === undefined ? undefined : `${n}px`
  }
  return { ...c, rpx, px }
}

/** Card keys shared by the looks with a price line and a button. */
export interface CardLook {
  name: CSSProperties
  price: CSSProperties
  market: CSSProperties | null
  button: { title: string; style: CSSProperties } | null
}

export function cardLook(c: CardConfig): CardLook {
  return {
    name: { fontSize: c.px('nameSize'), color: c.str('nameColor') },
    price: { fontSize: c.px('priceSize'), color: c.str('priceColor'), fontWeight: c.flag('textBlod') ? 'bold' : undefined },
    market: c.flag('isMarket')
      ? { fontSize: c.px('marketSize'), color: c.str('markerColor'), textDecoration: c.flag('marketDelete') ? 'line-through' : undefined }
      : null,
    button: c.flag('butSwitch')
      ? {
          title: c.str('butTitle') ?? '',
          style: { fontSize: c.px('butTitleSize'), color: c.str('butTitleColor'), background: c.str('butBg'), borderRadius: c.rpx('butRadius') },
        }
      : null,
  }
}

/** A length in rpx as px on this screen: the page's rpx unit is a 750th of the width, at most 500 px. */
export const rpxToPx = (rpx: number, windowWidth: number): number => (rpx * Math.min(windowWidth, 500)) / 750

// ---- countdown ----

export interface TimeFigures {
  day: number
  hours: string
  minutes: string
  seconds: string
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The figures for d milliseconds left: whole days without any wrap, then hours, minutes and whole seconds
 * (0–59, floored), so 25 days show as 25 and the last half second of a minute as 59, never 60.
 */
export function countdownFigures(d: number): TimeFigures {
  const total = Math.floor(Math.max(0, d) / 1000)
  return {
    day: Math.floor(total / 86400),
    hours: two(Math.floor((total % 86400) / 3600)),
    minutes: two(Math.floor((total % 3600) / 60)),
    seconds: two(total % 60),
  }
}

const DOWN_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The target of `downTime` ("2027-02-10 10:00:00", local time), or null when it is empty or no real date and time. */
export function parseDownTime(text: unknown): Date | null {
  const m = DOWN_TIME.exec(textOf(text).trim())
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((p) => (p === undefined ? undefined : Number(p)))
  const at = new Date(y!, mo! - 1, d!, h, mi, s)
  // "2027-02-30" would roll over into March: not a date the server meant.
  const same =
    at.getFullYear() === y && at.getMonth() === mo! - 1 && at.getDate() === d && at.getHours() === h && at.getMinutes() === mi && at.getSeconds() === s
  return same ? at : null
}
