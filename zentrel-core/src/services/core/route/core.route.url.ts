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
  const full = path.includes('://') ? path : fw.imgHost + (path.startsWith('/') ? '' : '/') + path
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

/** "?" and the current page's query, unencoded; the empty text when it has none. */
export function urlToParams(): string {
  const options = fw.route()?.options
  if (!options) return ''
  const text = Object.entries(options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return text ? '?' + text : ''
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
