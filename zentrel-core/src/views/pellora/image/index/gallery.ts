// Reading the gallery's answers: poster classes and pages of posters, as the screens use them.
import type { PageAnswer } from '@core/components/xScroll/pagedList'

export interface PosterClass {
  id: number | string
  name: string
}

export interface PosterCard {
  id: number | string
  name: string
  image: string
}

const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

/** The class rows with an id and a name; anything else in the answer is left out. */
export function posterClassesOf(answer: unknown): PosterClass[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((row) => {
    const r = record(row)
    return r && isId(r.id) && typeof r.name === 'string' ? [{ id: r.id, name: r.name }] : []
  })
}

/** The class a strip payload names: none for "所有的", an empty or a zero id. */
export function classOf(payload: unknown): number | string | undefined {
  const id = record(payload)?.id
  return isId(id) && Number(id) !== 0 ? id : undefined
}

/** A poster that takes a card: it has an id and a name (a row whose name is null is not shown). */
export function posterCardsOf(rows: unknown): PosterCard[] {
  if (!Array.isArray(rows)) return []
  return rows.flatMap((row) => {
    const r = record(row)
    return r && isId(r.id) && typeof r.name === 'string' ? [{ id: r.id, name: r.name, image: typeof r.image === 'string' ? r.image : '' }] : []
  })
}

/** A paged answer as the paging rule reads it; null (a refused request) stays null. */
export function posterPageOf(answer: { result?: unknown; pageIndex?: number; pageCount?: number } | null): PageAnswer<PosterCard> | null {
  if (!answer) return null
  return { rows: posterCardsOf(answer.result), pageIndex: answer.pageIndex, pageCount: answer.pageCount }
}
