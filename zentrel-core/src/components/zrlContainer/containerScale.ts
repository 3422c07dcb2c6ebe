// Placing and drawing the elements of a free-layout canvas. The designer lays elements out on a canvas
// 336 units wide; the app stretches that across the screen's width only, heights stay in px.
import type { CSSProperties } from 'vue'

/** Width of the designer's canvas in design units. */
export const DESIGN_WIDTH = 336

/** One element of a canvas, as the designer saves it. */
export interface ContainerItem {
  type?: string | number
  x?: number | string
  y?: number | string
  w?: number | string
  h?: number | string
  z?: number | string
  animationType?: string
  way?: number | string
  isShow?: boolean
  shadowSetting?: { size?: number | string; direction?: number | string; blur?: number | string; color?: string }
  borderSetting?: { style?: string; color?: string; size?: number | string; radius?: number | string }
  [record: string]: unknown
}

/** The element kinds by their type number; anything else draws the empty box. */
export const ELEMENT_KINDS = {
  1: 'text',
  2: 'image',
  3: 'video',
  4: 'button',
  5: 'swiper',
  6: 'qrCode',
  7: 'map',
  8: 'line',
  9: 'rect',
  10: 'circle',
} as const

export type ElementKind = (typeof ELEMENT_KINDS)[keyof typeof ELEMENT_KINDS]

/** A number, or a text of one ("50"); anything else is `fallback`. */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

const px = (n: number): string => `${n}px`

/** The screen's width over the design width; a width the system did not give keeps design units as px. */
export function ratioOf(screenWidth: unknown): number {
  const w = num(screenWidth)
  return w > 0 ? w / DESIGN_WIDTH : 1
}

/** The element kind of a type, compared as loosely as the designer writes it: 2 and "2" are the same. */
export function kindOf(type: unknown): ElementKind | null {
  if (typeof type !== 'number' && typeof type !== 'string') return null
  if (typeof type === 'string' && type.trim() === '') return null
  const n = Number(type)
  return Object.hasOwn(ELEMENT_KINDS, n) ? ELEMENT_KINDS[n as keyof typeof ELEMENT_KINDS] : null
}

/** The element's own settings record, named by its kind; a missing or malformed one reads as empty. */
export function ownRecord(item: ContainerItem, kind: ElementKind): Record<string, unknown> {
  const r = Object.hasOwn(item, kind) ? item[kind] : undefined
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : {}
}

/** Where an element's box sits: horizontal values scaled by `ratio`, vertical ones in px. */
export function boxOf(item: ContainerItem, ratio: number): CSSProperties {
  return {
    left: px(num(item.x) * ratio),
    top: px(num(item.y)),
    width: px(num(item.w) * ratio),
    height: px(num(item.h)),
    zIndex: Math.trunc(num(item.z)),
  }
}

/** The box's class for its entrance animation; an animation name is a word, nothing else becomes a class. */
export function animationClass(name: unknown): string | undefined {
  return typeof name === 'string' && /^[A-Za-z][\w-]*$/.test(name) ? 'style-h5_' + name : undefined
}

// Colours go into composed values (a shadow, a border): only colour syntax passes, so a record cannot
// smuggle another value (a url()) into the style.
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\(\s*[\d\s.,%/]+\))$/i
export function colour(v: unknown): string | undefined {
  return typeof v === 'string' && COLOUR.test(v.trim()) ? v.trim() : undefined
}

const LINE_STYLES = new Set(['solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset', 'none', 'hidden'])
export function lineStyle(v: unknown, fallback = 'solid'): string {
  return typeof v === 'string' && LINE_STYLES.has(v.trim()) ? v.trim() : fallback
}

const ALIGNMENTS = new Set(['left', 'center', 'right', 'justify', 'start', 'end'])

function opacityOf(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  return Math.min(1, Math.max(0, num(v, 1)))
}

/** The element frame's shadow and border. */
export function frameStyle(item: ContainerItem): CSSProperties {
  const style: CSSProperties = {}
  const s = item.shadowSetting
  if (s && typeof s === 'object') {
    const c = colour(s.color)
    if (c) style.boxShadow = `${px(num(s.size))} ${px(num(s.direction))} ${px(Math.max(0, num(s.blur)))} ${c}`
  }
  const b = item.borderSetting
  if (b && typeof b === 'object') {
    const width = Math.max(0, num(b.size))
    if (width > 0) {
      style.borderWidth = px(width)
      style.borderStyle = lineStyle(b.style)
      style.borderColor = colour(b.color)
    }
    const radius = Math.max(0, num(b.radius))
    if (radius > 0) style.borderRadius = px(radius)
  }
  return style
}

/** The text element: size in px (a numeric text counts), flags, alignment. */
export function textStyle(r: Record<string, unknown>): CSSProperties {
  const size = num(r.size)
  const align = typeof r.alignment === 'string' && ALIGNMENTS.has(r.alignment) ? r.alignment : undefined
  return {
    fontSize: size > 0 ? px(size) : undefined,
    color: colour(r.color),
    fontWeight: r.isBold ? 'bold' : undefined,
    fontStyle: r.isItalic ? 'oblique' : undefined,
    textDecoration: r.isUnderline ? 'underline' : undefined,
    textAlign: align as CSSProperties['textAlign'],
  }
}

/** The button label: an outlined button in its colour with round corners, or a filled one with square corners. */
export function buttonStyle(r: Record<string, unknown>): CSSProperties {
  const size = num(r.size)
  const bg = colour(r.bgColor)
  const base: CSSProperties = { fontSize: size > 0 ? px(size) : undefined, color: colour(r.color) }
  return r.isBorder
    ? { ...base, borderWidth: '1px', borderStyle: 'solid', borderColor: bg, background: 'transparent', borderRadius: px(Math.max(0, num(r.radius))) }
    : { ...base, border: '0', background: bg, borderRadius: '0' }
}

/** The button's label; none given is "按钮". */
export function buttonText(r: Record<string, unknown>): string {
  const t = typeof r.text === 'number' ? String(r.text) : typeof r.text === 'string' ? r.text : ''
  return t.trim() === '' ? '按钮' : t
}

/** The shape elements: a line across the box, a rectangle filling it, an ellipse `w` px wide. */
export function shapeStyle(kind: 'line' | 'rect' | 'circle', r: Record<string, unknown>, w: unknown): CSSProperties {
  const width = px(Math.max(0, num(r.lineWidth, 1)))
  const opacity = opacityOf(r.opacity)
  if (kind === 'line') {
    return { borderTopWidth: width, borderTopStyle: lineStyle(r.lineType) as CSSProperties['borderTopStyle'], borderTopColor: colour(r.color), opacity }
  }
  const shape: CSSProperties = {
    background: colour(r.fillColor),
    borderWidth: width,
    borderStyle: lineStyle(r.lineType),
    borderColor: colour(r.color),
    opacity,
  }
  return kind === 'rect' ? { ...shape, borderRadius: px(Math.max(0, num(r.radius))) } : { ...shape, width: px(num(w)), borderRadius: '50%' }
}

/** The video settings; a video that plays by itself is muted, which browsers ask of autoplay. */
export function videoSettings(r: Record<string, unknown>): { autoplay: boolean; muted: boolean; controls: boolean; start: number; radius: string } {
  const autoplay = r.autoplay === true || r.autoplay === 'true' || r.autoplay === 1
  return {
    autoplay,
    muted: autoplay || r.muted === true || r.muted === 'true' || r.muted === 1,
    controls: r.controls === true || r.controls === 'true' || r.controls === 1,
    start: Math.max(0, num(r.initialTime)),
    radius: px(Math.max(0, num(r.radius))),
  }
}

/** A media address from a record: http(s), or a path on our own host; anything else (data:, javascript:) is none. */
export function mediaAddress(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  if (/^https?:\/\//i.test(t)) return t
  if (!t || /^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//') || t.includes('\\')) return undefined
  return t
}

/** A web map at the element's coordinates, which opens in the system's browser or map app. */
export function webMapLink(latitude: unknown, longitude: unknown, name?: unknown): string | null {
  const lat = num(latitude, NaN)
  const lng = num(longitude, NaN)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  const q = new URLSearchParams({ mlat: String(lat), mlon: String(lng) })
  const label = typeof name === 'string' ? name.trim() : ''
  if (label) q.set('query', label)
  return `https://www.openstreetmap.org/?${q.toString()}#map=17/${lat}/${lng}`
}
