// Style values of the icon control.
import type { CSSProperties } from 'vue'

/** The size text of a glyph: a size without "px" in it ("20", 20) gets "px"; "32rpx" and "14px" stay as they are. */
export function iconSize(size: string | number): string {
  const text = String(size)
  return text.includes('px') ? text : text + 'px'
}

/** The glyph's inline style: its size, and its colour only when one is given (else the theme class's shows). */
export function iconStyle(size: string | number, color: string): CSSProperties {
  // The browser knows no rpx: it becomes the page's share of the width, as in the style sheets.
  const fontSize = iconSize(size).replace(/(\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(${Number(n)} * var(--rpx))`)
  return color ? { fontSize, color } : { fontSize }
}
