import type { Query } from './stack'

export interface PageUrl {
  route: string
  query: Query
}

const lenient = (s: string): string => {
  try {
    return decodeURIComponent(s)
  } catch {
    // A raw "%" from a caller that did not encode its value: keep the text as given.
    return s
  }
}

function split(url: string, decode: (s: string) => string): PageUrl {
  const q = url.indexOf('?')
  const route = decode(q < 0 ? url : url.slice(0, q))
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { route, query }
}

/** Splits a page url into its route and query; values are decoded where they are well-formed. */
export function parseUrl(url: string): PageUrl {
  return split(url, lenient)
}

/** Reads a location hash strictly: outside input that does not decode is refused (null). */
export function parseHash(hash: string): PageUrl | null {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash
  if (!raw.startsWith('/')) return null
  try {
    return split(raw, decodeURIComponent)
  } catch {
    return null
  }
}

export function formatUrl(route: string, query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
