import { frameworkAggregate as fw } from '@core/aggregate'

type Query = Record<string, unknown>

const DROPPED = ['path', 'clientType', 'themeType']

/** A query parameter of the browser address, decoded the legacy way ("+" stays "+"). */
export function urlGetQuery(name: string): string {
  const search = globalThis.location?.search ?? ''
  const query = search.startsWith('?') ? search.slice(1) : search
  const m = new RegExp('(^|&)' + name + '=([^&]*)(&|$)', 'i').exec(query)
  if (!m) return ''
  try {
    return unescape(m[2])
  } catch {
    return m[2]
  }
}

export function urlQuery(name: string): unknown {
  const page = fw.route() as { option?: Query } | undefined
  return page?.option?.[name]
}

export function urlId(record?: { id?: unknown } | null): unknown {
  return record && record.id !== undefined && record.id !== null ? record.id : 0
}

/** The full address of a picture path the server sends. */
export function urlImage(path?: string | null): string | null | undefined {
  if (!path) return path
  // Joined with exactly one "/": the default host "/" plus "uploads/a.png" must not become "//uploads/a.png",
  // an address on a host named "uploads" (leading slashes of a server path are dropped for the same reason).
  const full = path.includes('://') ? path : fw.imgHost.replace(/\/+$/, '') + '/' + path.replace(/^[/\\]+/, '')
  return full.replace('//wwwroot', '/wwwroot')
}

export function urlObject(query: Query): Query {
  for (const k of DROPPED) delete query[k]
  return query
}

export function urlToObject(query: Query): Query {
  const copy = { ...query }
  for (const k of DROPPED) delete copy[k]
  return copy
}

const encodePairs = (query: Query): string[] =>
  Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)

/**
 * A page route with a query, every value encoded so the page reads back exactly what was sent.
 * `own` is a query text that belongs to the target itself (a path's own query) and is appended as it is.
 */
export function pageUrl(route: string, query: Query, own = ''): string {
  const pairs = encodePairs(query)
  if (own) pairs.push(own)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** "?" and the current page's query, each value encoded; the empty text when it has none. */
export function urlToParams(): string {
  const options = fw.route()?.options
  if (!options) return ''
  const text = encodePairs(options).join('&')
  return text ? '?' + text : ''
}

/** A link from data that may be opened: a page route (a relative path), or an http(s) address. */
export function linkKind(url: string): 'page' | 'web' | null {
  const text = url.trim()
  if (/^https?:\/\//i.test(text)) return 'web'
  // no scheme ("javascript:", "data:"), no other host ("//evil"), no backslash tricks
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('\\')) return null
  return 'page'
}

export function urlParseParams(record?: Query | null): string {
  try {
    if (!record) return ''
    return Object.entries(record)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&')
  } catch {
    return ''
  }
}
