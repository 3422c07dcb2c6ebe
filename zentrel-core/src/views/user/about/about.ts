/** One row of the headline table: the page a tap opens and the cells by position. */
export interface TopLineRow {
  id?: unknown
  url?: string
  rows: string[]
}

/** The page reads six headlines at most, from page 1. */
export const TOPLINE_PAGE_SIZE = 6

const cellText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The rows of a table answer (`result.rows`), cells as texts; anything malformed reads as none. */
export function toplineRows(answer: unknown): TopLineRow[] {
  const result = isRecord(answer) ? answer.result : undefined
  const rows = isRecord(result) ? result.rows : undefined
  if (!Array.isArray(rows)) return []
  return rows
    .filter(isRecord)
    .slice(0, TOPLINE_PAGE_SIZE)
    .map((r) => ({ id: r.id, url: typeof r.url === 'string' ? r.url : '', rows: Array.isArray(r.rows) ? r.rows.map(cellText) : [] }))
}

const ENVELOPE_KEYS = new Set(['status', 'message', 'redirect', 'result'])

/** A configuration record, or null for a failed or malformed answer (an envelope without a record is none). */
export function recordOf(answer: unknown): Record<string, unknown> | null {
  if (!isRecord(answer)) return null
  return Object.hasOwn(answer, 'status') && Object.keys(answer).every((k) => ENVELOPE_KEYS.has(k)) ? null : answer
}

/** The head's text: the query's title when it has one. */
export function titleOf(query: Record<string, unknown> | undefined): string {
  const t = query?.title
  return typeof t === 'string' && t.trim() !== '' ? t : '关于我们'
}
