// The detail page's view as the server sends it, read defensively, and what its action button does.
import { openUrl } from '@kit/open'
import { frameworkAggregate as fw } from '@core/aggregate'

export interface ShowKeyValue {
  key: string
  value: string
}

/** The answer of "api/AutoShow/GetView", with every field in the type the page draws. */
export interface AutoShowView {
  images: string[]
  price: unknown
  name: string
  keyValues: ShowKeyValue[]
  intro: string
  url: string
  button: string
  config: { button: string }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A plain value as text: texts and numbers as they are, anything else empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean') return String(v)
  return ''
}

/** The view, or null for an answer that is no view at all (a list, a text, an envelope without a result). */
export function showViewOf(raw: unknown): AutoShowView | null {
  if (!isRecord(raw) || 'status' in raw) return null
  const images = Array.isArray(raw.images) ? raw.images.filter((p): p is string => typeof p === 'string' && p !== '') : []
  const keyValues = Array.isArray(raw.keyValues) ? raw.keyValues.filter(isRecord).map((kv) => ({ key: textOf(kv.key), value: textOf(kv.value) })) : []
  const config = isRecord(raw.config) ? raw.config : {}
  return {
    images,
    price: raw.price,
    name: textOf(raw.name),
    keyValues,
    intro: textOf(raw.intro),
    url: typeof raw.url === 'string' ? raw.url.trim() : '',
    button: textOf(raw.button),
    config: { button: textOf(config.button) },
  }
}

/**
 * The price as shown after "￥". A number goes through whole cents so that binary fractions never show
 * (0.1 + 0.2 reads "0.3"); a text is the server's own wording ("29.9起") and stays as it is.
 */
export function priceText(price: unknown): string {
  if (typeof price === 'string') return price
  if (typeof price !== 'number' || !Number.isFinite(price)) return ''
  // toPrecision first: 1.005 * 100 is 100.49999… in binary and must still round to 101 cents.
  const cents = Math.round(Number((Math.abs(price) * 100).toPrecision(12)))
  const whole = Math.trunc(cents / 100)
  const fraction = String(cents % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return (price < 0 && cents > 0 ? '-' : '') + whole + (fraction ? '.' + fraction : '')
}

/** The action button's text: its own, else the one of `config`. */
export function actionText(view: AutoShowView): string {
  return view.button || view.config.button
}

/** "position/total": the counter under the carousel. */
export function counterText(position: number, total: number): string {
  return `${position + 1}/${total}`
}

/**
 * The action button: a signed-out user gets the login prompt and nothing else. The target comes from the
 * server: a page route or an http(s) address opens, anything else ("javascript:") is refused.
 */
export function openAction(url: string): void {
  if (!fw.userIsLogin()) {
    fw.userCheckLogin()
    return
  }
  const kind = fw.linkKind(url)
  if (kind === 'page') fw.to(url)
  else if (kind === 'web') openUrl(url)
  else fw.error('链接地址不正确')
}
