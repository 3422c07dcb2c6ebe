// What the article and video widgets share: their one list from the endpoint the record names, the items of
// that list, and the card look the record's settings describe.
import type { CSSProperties } from 'vue'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { PageWidget } from '../xWidget/types'
import { openLink, recordList, textOf, widgetConfig } from '../xWidget/widgetRecord'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * POSTs the record's `value` to its `apiUrl`, once. Null when the record names no path of our server (the signed
 * headers never go elsewhere) or the request yields nothing: the HTTP service has shown the server's message.
 */
export async function loadCardList(widget: PageWidget): Promise<unknown> {
  const url = textOf(widget.apiUrl).trim()
  if (!url || fw.linkKind(url) !== 'page') return null
  try {
    return (await fw.httpPost(url, widget.value ?? {})) ?? null
  } catch (err) {
    console.warn('widget list not loaded', url, err)
    return null
  }
}

/** The records of the answer's `result`, in answer order; an answer without a list there gives none. */
export const answerRows = (viewModel: unknown): Record<string, unknown>[] =>
  isRecord(viewModel) && Object.hasOwn(viewModel, 'result') ? recordList(viewModel.result) : []

/** Short texts of a list; anything else gives none. */
export const tagsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf).filter((t) => t.trim() !== '') : [])

export interface CardItem {
  url: string
  /** Picture path (articles) or poster path (videos), resolved by the image control. */
  image: string
  title: string
  tags: string[]
  intro: string
  time: string
  /** Reads of an article, likes of a video. */
  count: string
}

export function articleItem(r: Record<string, unknown>): CardItem {
  return {
    url: textOf(r.url).trim(),
    image: textOf(r.image).trim(),
    title: textOf(r.title),
    tags: tagsOf(r.tags),
    intro: textOf(r.intro),
    time: textOf(r.time),
    count: textOf(r.readCount),
  }
}

export interface VideoItem extends CardItem {
  id: string
  /** The clip's address; only an http(s) address or a path of our origin is played. */
  src: string
}

const playable = (v: string): string => (/^https?:\/\//i.test(v) || (v.startsWith('/') && !v.startsWith('//') && !v.includes('\\')) ? v : '')

export function videoItem(r: Record<string, unknown>): VideoItem {
  return {
    url: textOf(r.url).trim(),
    image: textOf(r.image).trim(),
    title: textOf(r.name),
    tags: tagsOf(r.tags),
    intro: textOf(r.intro),
    time: textOf(r.time),
    count: textOf(r.likeCount),
    id: textOf(r.id),
    src: playable(textOf(r.remoteUrl).trim()),
  }
}

/** A tap on a card: an empty link opens nothing. */
export const openCard = (url: string): void => openLink(url)

/** Like a tap, but an empty link is reported by the router ("链接地址不能为空"). */
export function openReported(url: string): void {
  if (url) openLink(url)
  else fw.to(url)
}

export const px = (n: number | undefined): string | undefined => (n === undefined ? undefined : `${n}px`)

export type Theme = 'shadow' | 'border' | null

export interface CardLook {
  /** Spacing, colour and corners of every card. */
  card: CSSProperties
  theme: Theme
  radius: string | undefined
  angle: { text: string; style: CSSProperties } | null
  name: CSSProperties
  tags: CSSProperties | null
  intro: CSSProperties | null
  time: CSSProperties | null
  /** Style of the count and the size of its icon; null hides it. */
  count: { style: CSSProperties; size: string } | null
  num(key: string): number | undefined
}

export interface LookDefaults {
  background: string
  nameColor?: string
  introColor?: string
  /** Videos show the time and the count always, without a switch. */
  footAlways?: boolean
}

const sized = (size: number | undefined, color: string | undefined): CSSProperties => ({ fontSize: px(size), color })

/** The card settings common to the article and video styles; texts and colours as style objects. */
export function cardLook(widget: PageWidget, d: LookDefaults): CardLook {
  const { num, flag, str } = widgetConfig(widget)
  const theme = str('theme')
  const radius = px(num('radius'))
  const angleText = str('angleText')
  const clickSize = num('clickSize')
  return {
    card: { margin: px(num('margin')), background: str('backgound') ?? d.background, borderRadius: radius },
    theme: theme === 'shadow' || theme === 'border' ? theme : null,
    radius,
    angle: angleText ? { text: angleText, style: { background: str('angleBg'), color: str('angleColor') } } : null,
    name: { ...sized(num('nameSize'), str('nameColor') ?? d.nameColor), fontWeight: flag('textBlod') ? 'bold' : 'normal' },
    tags: flag('tagShow') ? { ...sized(num('tagSize'), str('tagColor')), background: str('tagBg') } : null,
    intro: flag('introShow') ? sized(num('introSize'), str('introColor') ?? d.introColor) : null,
    time: d.footAlways || flag('isTime') ? sized(num('timeSize'), str('timeColor')) : null,
    count: d.footAlways || flag('isClick') ? { style: sized(clickSize, str('clickColor')), size: px(clickSize) ?? '14px' } : null,
    num,
  }
}
