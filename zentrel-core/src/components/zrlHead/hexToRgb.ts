// The colour of the head's fixed bar: the header colour, fading in as the page scrolls.

/** Scroll offset (px) per step of opacity: the bar is half covered at 25 px and opaque from 50 px on. */
const ALPHA_PER_PX = 0.02

/**
 * "rgba(r,g,b,a)" of a "#rgb" or "#rrggbb" colour, with a = 0.02 × scrollTop held within 0…1.
 * Any other text (a colour name such as "red", rgb(), a typo) or no colour gives undefined: the bar then has
 * no background colour at all, as for a colour the head cannot fade. It never throws on server text.
 */
export function hexToRgb(color: unknown, scrollTop: number): string | undefined {
  if (typeof color !== 'string') return undefined
  const text = color.toLowerCase()
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text)
  const long = short ? null : /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text)
  const parts = short ? short.slice(1).map((d) => d + d) : long?.slice(1)
  if (!parts) return undefined
  const [r, g, b] = parts.map((p) => parseInt(p, 16))
  const offset = Number.isFinite(scrollTop) ? scrollTop : 0
  // Rounded so that 35 px reads 0.7, not 0.7000000000000001; a bounce above the top (negative) stays clear.
  const alpha = Math.round(Math.min(1, Math.max(0, offset * ALPHA_PER_PX)) * 100) / 100
  return `rgba(${r},${g},${b},${alpha})`
}
