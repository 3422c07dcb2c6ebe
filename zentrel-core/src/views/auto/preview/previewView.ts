// The preview page's summary as the server sends it, and which of its values name pictures.
import { frameworkAggregate as fw } from '@core/aggregate'

export interface PreviewItem {
  key: string
  value: string
}

export interface PreviewTop {
  /** The glyph's style class, or empty when the record names none. */
  icon: string
  /** The colour of the circle behind the glyph. */
  iconBackground: string
  hasIcon: boolean
  image: string
  value: string
  key: string
}

/** The answer of "api/Auto/Preview". */
export interface AutoPreviewView {
  title: string
  topValue: PreviewTop | null
  items: PreviewItem[]
}

export interface PreviewWidget {
  route: Record<string, unknown>
  value: { type: string }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A value as the row shows it: texts and numbers as they are, an empty or absent value as empty text. */
export function valueText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean') return String(v)
  return ''
}

const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'psd', 'svg'])

/** A value names a picture when the text after its last "." (the whole text without one) is a picture extension. */
export function isPicture(v: unknown): boolean {
  const text = valueText(v)
  return PICTURE_EXTENSIONS.has(text.slice(text.lastIndexOf('.') + 1).toLowerCase())
}

/** The icon record names its glyph as `name` (with or without the "icon-" prefix of the style class). */
function iconClass(name: unknown): string {
  const text = valueText(name).trim()
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return ''
  return text.startsWith('icon-') ? text : 'icon-' + text
}

function topOf(raw: unknown): PreviewTop | null {
  if (!isRecord(raw)) return null
  const icon = isRecord(raw.icon) ? raw.icon : null
  return {
    hasIcon: icon !== null,
    icon: icon ? iconClass(icon.name) : '',
    iconBackground: icon ? valueText(icon.backGround) : '',
    image: valueText(raw.image),
    value: valueText(raw.value),
    key: valueText(raw.key),
  }
}

/** The summary, or null for an answer that is none (a list, a text, an envelope without a result). */
export function previewViewOf(raw: unknown): AutoPreviewView | null {
  if (!isRecord(raw) || 'status' in raw) return null
  const items = Array.isArray(raw.items) ? raw.items.filter(isRecord).map((i) => ({ key: valueText(i.key), value: valueText(i.value) })) : []
  return { title: valueText(raw.title), topValue: topOf(raw.topValue), items }
}

/** The request's query: the widget's type, then every route field but the client's own, a route `type` winning. */
export function previewQuery(widget: PreviewWidget): Record<string, unknown> {
  return { type: widget.value.type, ...fw.urlToObject(widget.route) }
}
