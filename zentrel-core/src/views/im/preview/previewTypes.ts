// The message preview feed as the server sends it, read defensively: texts as text, lists as lists.

export interface PreviewCard {
  Id: string
  Image: string
  title: string
  items: { key: string; value: string }[]
  links: { name: string; Url: string }[]
}

export interface PreviewRow {
  time: string
  card: PreviewCard
}

export interface PreviewFeed {
  name: string
  image: string
  url: string
  /** 1, 2 or 3, as a number or its text; anything else draws an empty row. */
  style: number
}

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export function feedOf(answer: Rec): PreviewFeed {
  const style = Number(textOf(answer.style))
  return { name: textOf(answer.name), image: textOf(answer.image), url: textOf(answer.url), style: [1, 2, 3].includes(style) ? style : 0 }
}

export function rowOf(raw: unknown): PreviewRow {
  const r = isRecord(raw) ? raw : {}
  const outer = isRecord(r.content) ? r.content : {}
  const c = isRecord(outer.content) ? outer.content : {}
  return {
    time: textOf(r.time),
    card: {
      Id: textOf(c.Id),
      Image: textOf(c.Image),
      title: textOf(c.title),
      items: listOf(c.items).map((i) => ({ key: textOf(i.key), value: textOf(i.value) })),
      links: listOf(c.links).map((l) => ({ name: textOf(l.name), Url: textOf(l.Url) })),
    },
  }
}

/** The rows of an answer, or null when it carries no `data` (the rows held then stay). */
export function rowsOf(answer: Rec): PreviewRow[] | null {
  if (!isRecord(answer.data)) return null
  return Array.isArray(answer.data.result) ? answer.data.result.map(rowOf) : []
}

export { isRecord }
