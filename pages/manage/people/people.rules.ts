// Rules shared by every page that shows the people of a cinema: one phone mask, role names, the resume's
// day count and years, and the fading head.

/** Role names by `peopleType`. */
export const peopleList: readonly { type: number; name: string }[] = Object.freeze([
  { type: 1, name: '员工' },
  { type: 2, name: '店长' },
  { type: 3, name: '股东' },
  { type: 4, name: '秘书' },
  { type: 10, name: '合伙人' },
])

/** The role name of a type; an unknown type has none. */
export function peopleInit(peopleType: unknown): string {
  return peopleList.find((p) => p.type === peopleType)?.name ?? ''
}

/** An 11-digit number as its first 3 digits, "****" and its last 4; anything else as it is. */
export function mobileInit(mobile: unknown): string {
  if (mobile === null || mobile === undefined || mobile === '') return ''
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

const DAY_MS = 86_400_000

/** A server date text as an instant: "2019-03-01", "2019-03-01 08:30[:00]" as local time, else an ISO text with its zone. */
export function parseDate(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?$/.exec(value.trim())
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
    const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    return at.getMonth() === Number(mo) - 1 ? at.getTime() : null
  }
  const at = Date.parse(value)
  return Number.isNaN(at) ? null : at
}

/** Whole days from a date to now, halves away from zero, as digits; empty for an unreadable date. */
export function timeInit(value: unknown, now: number = Date.now()): string {
  const at = parseDate(value)
  if (at === null) return ''
  const days = (now - at) / DAY_MS
  const whole = Math.sign(days) * Math.round(Math.abs(days))
  // -0 would read "0" anyway, but keep the text plain
  return String(whole === 0 ? 0 : whole)
}

/** The calendar year of a date in local time; undefined for an unreadable date. */
export function dataNewInit(value: unknown): number | undefined {
  const at = parseDate(value)
  return at === null ? undefined : new Date(at).getFullYear()
}

/** The head's background opacity: 0.01 a scrolled pixel, from transparent to opaque at 100. */
export function clarityOf(scrollTop: unknown): number {
  const n = typeof scrollTop === 'number' && Number.isFinite(scrollTop) ? scrollTop * 0.01 : 0
  return Math.min(1, Math.max(0, n))
}

/** The record a single-record read answered, or null for a failure or an answer that is no record. */
export function recordOf(answer: unknown): Record<string, unknown> | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null
  // the envelope itself comes back when the server sent no record
  if ('status' in answer && ('message' in answer || 'result' in answer)) return null
  return answer as Record<string, unknown>
}

/** A record's list field as records; anything else as none. */
export function rowsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}

/** A server value shown as text: numbers and texts as they come, anything else as nothing. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The page that shows one person. */
export const detailUrl = (id: unknown): string => `/pages/mageshop/store1/clerkdetail?id=${encodeURIComponent(textOf(id))}`
