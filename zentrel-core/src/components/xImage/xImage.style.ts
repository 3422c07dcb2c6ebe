// Style values of the image control. Lengths that callers pass as props end up in inline styles,
// which the style sheets' rpx step never sees.
import type { CSSProperties } from 'vue'

/** A CSS length from a prop: rpx becomes a share of the page width, a bare number is px. */
export function cssLength(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const text = String(value).trim()
  if (/^-?\d*\.?\d+$/.test(text)) return text + 'px'
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${Number(n)} * var(--rpx))`))
}

export type Fit = Pick<CSSProperties, 'objectFit' | 'width' | 'height'>

/** The kit's fitting modes as CSS; a mode it does not know crops like the default. */
export function fitOf(mode: string): Fit {
  switch (mode) {
    case 'aspectFit':
      return { objectFit: 'contain' }
    case 'scaleToFill':
      return { objectFit: 'fill' }
    case 'widthFix':
      return { width: '100%', height: 'auto' }
    default:
      return { objectFit: 'cover' }
  }
}
