// HTTP requests with JSON bodies, as the platform's request call: an answer for every status, a rejection only for transport failures.
import { definePort } from './port'

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST' | 'DELETE'
  /** GET: a record sent as the query string; POST: the JSON body, of any JSON shape (some endpoints take a bare list). */
  data?: unknown
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface RawAnswer {
  statusCode: number
  headers: Record<string, string>
  /** Parsed JSON, the text when the body is not JSON, or "" for an empty body. */
  data: unknown
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly url: string,
    readonly timedOut = false,
    cause?: unknown,
  ) {
    super(message, { cause })
    this.name = 'TransportError'
  }
}

export interface RequestPort {
  request(options: RequestOptions): Promise<RawAnswer>
}

export const DEFAULT_TIMEOUT_MS = 60000

/** Runs one network call with the time-out; any failure on the way becomes a TransportError. */
export async function withTimeout<T>(url: string, timeoutMs: number | undefined, what: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeoutMs ?? DEFAULT_TIMEOUT_MS)
  try {
    return await run(ctrl.signal)
  } catch (err) {
    const timedOut = ctrl.signal.aborted
    throw new TransportError(timedOut ? `${what} timed out` : `${what} failed`, url, timedOut, err)
  } finally {
    clearTimeout(timer)
  }
}

/** Query text of a record; unset values are left out, and so is anything that is not a record. */
export function queryString(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const pairs: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return pairs.join('&')
}

export function fetchRequests(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): RequestPort {
  return {
    async request(o) {
      let url = o.url
      let body: string | undefined
      const headers: Record<string, string> = { ...o.headers }
      if (o.method === 'GET') {
        const q = queryString(o.data)
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else if (o.method === 'POST') {
        body = JSON.stringify(o.data ?? {})
        headers['Content-Type'] = 'application/json'
      }
      return withTimeout(url, o.timeoutMs, 'network request', async (signal) => {
        const res = await fetchImpl(url, { method: o.method, headers, body, signal })
        const text = await res.text()
        let data: unknown = text
        if (text) {
          try {
            data = JSON.parse(text)
          } catch {
            // not JSON: the caller sees the text
          }
        }
        const out: Record<string, string> = {}
        res.headers.forEach((v, k) => (out[k] = v))
        return { statusCode: res.status, headers: out, data }
      })
    },
  }
}

const slot = definePort<RequestPort>(() => fetchRequests())

export function requests(): RequestPort {
  return slot.get()
}

export function setRequests(port: RequestPort | null): void {
  slot.set(port)
}
