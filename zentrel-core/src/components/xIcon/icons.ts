// The icon table, for pages that draw a glyph as a text character instead of through the style sheet.
import codes from '../../../../static/iconfont/codes.json'

export interface IconCode {
  name: string
  css: string
  codePoint: number
}

export const ICON_CODES: readonly IconCode[] = codes

/** The glyph character of a style class ("icon-search"), or "" when no row has that class. */
export function iconChar(css: string): string {
  const row = ICON_CODES.find((r) => r.css === css)
  return row ? String.fromCodePoint(row.codePoint) : ''
}
