// Money and coin arithmetic of the offline top-up, on exact decimals (BigInt): no float ever rounds a quantity.

/** Decimals a coin quantity carries. */
export const COIN_DIGITS = 4

/** A decimal as numerator over 10^scale. */
interface Decimal {
  n: bigint
  scale: number
}

/** A non-negative plain decimal ("7", "7.1826", 3.5); null for anything else (empty, negative, "1e3", NaN). */
export function decimalOf(raw: unknown): Decimal | null {
  const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  const m = /^(\d{1,15})(?:\.(\d{1,15}))?$/.exec(text)
  if (!m) return null
  const digits = m[2] ?? ''
  return { n: BigInt(m[1]! + digits), scale: digits.length }
}

const pow10 = (k: number): bigint => 10n ** BigInt(k)

/** Whole units of 10^-digits as a text with exactly that many decimals. */
export function unitsText(units: bigint, digits: number): string {
  const base = pow10(digits)
  const whole = units / base
  if (digits === 0) return String(whole)
  return `${whole}.${String(units % base).padStart(digits, '0')}`
}

/** The positive rate, or null: a rate of 0 or none at all prices nothing. */
function rateOf(raw: unknown): Decimal | null {
  const r = decimalOf(raw)
  return r && r.n > 0n ? r : null
}

/**
 * The coins that pay a yuan amount at a rate (yuan per coin): amount ÷ rate rounded UP to the coin's
 * decimals, so the transfer is never worth less than the amount. "" when either side is unusable.
 */
export function coinQuantity(amount: unknown, rate: unknown, digits = COIN_DIGITS): string {
  const a = decimalOf(amount)
  const r = rateOf(rate)
  if (!a || !r || a.n === 0n) return ''
  // units = ceil(a.n / 10^a.scale ÷ (r.n / 10^r.scale) × 10^digits)
  const top = a.n * pow10(r.scale + digits)
  const bottom = r.n * pow10(a.scale)
  return unitsText((top + bottom - 1n) / bottom, digits)
}

/** The yuan a coin quantity is worth at a rate, with four decimals rounded half up; "" when it cannot be had. */
export function yuanEquivalent(quantity: unknown, rate: unknown, digits = COIN_DIGITS): string {
  const q = decimalOf(quantity)
  const r = rateOf(rate)
  if (!q || !r) return ''
  const scale = q.scale + r.scale
  const exact = q.n * r.n
  const units = scale <= digits ? exact * pow10(digits - scale) : (exact * 2n + pow10(scale - digits)) / (pow10(scale - digits) * 2n)
  return unitsText(units, digits)
}

/** The line beside a coin field: "￥21.0000(1≈7)", only while the equivalent is above 0. */
export function equivalentLine(quantity: unknown, rate: unknown): string {
  const yuan = yuanEquivalent(quantity, rate)
  if (yuan === '' || !/[1-9]/.test(yuan)) return ''
  return `￥${yuan}(1≈${String(rate)})`
}

/** A positive amount with at most `digits` decimals. */
export function isAmount(raw: unknown, digits: number): boolean {
  const d = decimalOf(raw)
  return d !== null && d.n > 0n && d.scale <= digits
}
