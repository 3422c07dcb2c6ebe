// Step arithmetic of the number box, done in integers scaled by the decimals in play, so 0.1 + 0.2 is 0.3.

const MAX_DECIMALS = 12

/** Digits after the point of a finite number as JavaScript writes it (1e-7 has 7). */
export function decimalsOf(n: number): number {
  if (!Number.isFinite(n)) return 0
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(n)))
  if (!m) return 0
  return Math.min(MAX_DECIMALS, Math.max(0, (m[2]?.length ?? 0) - Number(m[3] ?? 0)))
}

/** `n` rounded half away from zero to `d` decimals, through the decimal text so 1.005 gives 1.01. */
export function roundTo(n: number, d: number): number {
  if (!Number.isFinite(n)) return n
  const text = String(Math.abs(n))
  const scaled = text.includes('e') ? Math.round(Math.abs(n) * 10 ** d) : Math.round(Number(`${text}e${d}`))
  const out = scaled / 10 ** d
  return n < 0 && out !== 0 ? -out : out
}

export function clamp(n: number, min: number, max: number): number {
  if (n < min) return min
  if (n > max) return max
  return n
}

/** A usable step: a positive finite number, else 1. */
export const stepOf = (step: unknown): number => (typeof step === 'number' && Number.isFinite(step) && step > 0 ? step : 1)

/** A usable bound: a number (±Infinity allowed), else the given fallback. */
export const boundOf = (b: unknown, fallback: number): number => (typeof b === 'number' && !Number.isNaN(b) ? b : fallback)

/**
 * The value one tap of minus (-1) or plus (+1) gives: `value` ± `step`, exact in the decimals of both, kept within
 * `min` and `max`. A value that is no number counts as 0 within the bounds.
 */
export function stepValue(value: unknown, step: number, direction: 1 | -1, min: number, max: number): number {
  const base = typeof value === 'number' && Number.isFinite(value) ? value : clamp(0, min, max)
  const d = Math.max(decimalsOf(base), decimalsOf(step))
  const scale = 10 ** d
  const next = (Math.round(base * scale) + direction * Math.round(step * scale)) / scale
  return clamp(next, min, max)
}

/** A typed text as a number, or null when it is empty or no plain decimal number. */
export function parseTyped(text: string): number | null {
  const t = text.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/**
 * What a typed text leaves when the input loses focus: rounded to the step's decimals and kept within the bounds;
 * an empty or unreadable text gives back `last`, the last good value.
 */
export function settleTyped(text: string, last: number | null, step: number, min: number, max: number): number | null {
  const n = parseTyped(text)
  if (n === null) return last
  return clamp(roundTo(n, decimalsOf(step)), min, max)
}
