// Frame parts from server records, bound safely: class names as a list, inline style text as a style object.
import type { FramePart } from './types'

export interface FrameLook {
  class: string[]
  style: Record<string, string>
}

const CLASS_NAME = /^-?[A-Za-z_][\w-]*$/
const PROPERTY = /^(--[\w-]+|-?[a-z][a-z-]*)$/
// Anything that could fetch, run script or break out of the declaration.
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|image-set\s*\(|@import|[\\<>{}]/i
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function classNames(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text.split(/\s+/).filter((c) => CLASS_NAME.test(c))
}

/** "margin: 20rpx; color: red" as { margin: …, color: 'red' }; rpx become the page's responsive unit. */
export function styleObject(text: unknown): Record<string, string> {
  const style: Record<string, string> = {}
  if (typeof text !== 'string') return style
  for (const decl of text.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!PROPERTY.test(prop) || !value || UNSAFE_VALUE.test(value)) continue
    style[prop] = value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${Number(n)} * var(--rpx))`))
  }
  return style
}

const NONE: FrameLook = Object.freeze({ class: [], style: {} }) as FrameLook

export function frameLook(part: FramePart | null | undefined): FrameLook {
  if (!part || typeof part !== 'object') return NONE
  return { class: classNames(part.name), style: styleObject(part.css) }
}
