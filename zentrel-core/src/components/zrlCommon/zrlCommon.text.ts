// Text forms the common widget shows.

/** A text or number as it is, a list or object as indented JSON, nothing for an absent value. */
export function placeholderText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value)
  try {
    return JSON.stringify(value, null, 2) ?? ''
  } catch {
    // a cycle or a BigInt: nothing rather than a failed widget
    return ''
  }
}

export interface NoticeRow {
  title: string
  url: string
}

/** The rows of a notice answer that can be shown; anything else the server sent is dropped. */
export function noticeRows(answer: unknown): NoticeRow[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({ title: typeof r.title === 'string' ? r.title : String(r.title ?? ''), url: typeof r.url === 'string' ? r.url : '' }))
}
