// The news page's timeline rows and its bar, which fades in as the page scrolls.

export interface NewsRow {
  id: string
  title: string
  time: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Rows in the server's order; the time is `createTime`, else `CreateTime`, as the server sends it. */
export function newsRows(list: unknown): NewsRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ id: text(r.id ?? r._id), title: text(r.title), time: text(r.createTime) || text(r.CreateTime) }))
}

/** The bar's opacity: scrollTop / 300 up to 300 px, opaque beyond. */
export function barOpacity(scrollTop: number): number {
  if (!Number.isFinite(scrollTop) || scrollTop <= 0) return 0
  return scrollTop > 300 ? 1 : scrollTop / 300
}

/** The item's text on the content page, its id encoded. */
export function newsLink(id: string): string {
  return '/views/auto/html?method=importantnews&id=' + encodeURIComponent(id)
}
