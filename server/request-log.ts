import type { IncomingHttpHeaders } from 'node:http'
import type { Query } from './routes.js'

export interface LoggedRequest {
  method: string
  path: string
  query: Query
  headers: Record<string, string>
  body: unknown
}

const SIGNING_HEADERS = [
  'timestamp',
  'tenant',
  'filter',
  'accept-expiretime',
  'accept-regionid',
  'accept-ismobile',
  'user-token',
  'user-identity',
  'accept-project',
  'client-url',
  'client-type',
  'accept-sign',
]
const KEPT_HEADERS = new Set(['content-type', 'authorization', 'token', 'origin', ...SIGNING_HEADERS])
const MAX_ENTRIES = 2000

/** Only headers an e2e test would assert on; the rest is browser noise. */
export function selectHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const kept: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue
    if (KEPT_HEADERS.has(name) || name.startsWith('x-')) {
      kept[name] = Array.isArray(value) ? value.join(', ') : value
    }
  }
  return kept
}

// Secrets never stay in the log, not even the test ones: passwords, codes, login tokens and the
// request signatures (a logged signature could be replayed).
const SECRET_FIELDS =
  /^(password|payPassWord|newPassword|oldPassword|confirmPassword|verifyCode|verifiyCode|mobileVerifiyCode|token|userToken|accessToken|refreshToken|access_token|secret|privateKey)$/i
const SECRET_HEADERS = new Set(['token', 'user-token', 'authorization', 'accept-sign'])
const MASK = '***'
/** Past this depth a logged body is cut off rather than walked on. */
const MAX_LOGGED_DEPTH = 64

export const isSecretField = (name: string): boolean => SECRET_FIELDS.test(name)

/** The body with secret fields masked at any depth; what lies deeper than the log keeps is cut. */
export function maskSecrets(body: unknown, depth = 0): unknown {
  if (!body || typeof body !== 'object') return typeof body === 'string' ? maskSecretText(body) : body
  if (depth >= MAX_LOGGED_DEPTH) return '…'
  if (Array.isArray(body)) return body.map((v) => maskSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) out[k] = isSecretField(k) ? MASK : maskSecrets(v, depth + 1)
  return out
}

/**
 * A body that did not parse is logged as text, and a light-app row travels as JSON text:
 * mask `"secret": "..."` pairs in them too.
 */
export function maskSecretText(text: string): string {
  return text.replace(/("([A-Za-z_]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, (pair, head: string, name: string) =>
    isSecretField(name) ? `${head}"${MASK}"` : pair,
  )
}

function maskQuery(query: Query): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(query)) out[k] = isSecretField(k) ? MASK : v
  return out
}

function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? MASK : v
  return out
}

/** API requests seen since the last reset, so e2e tests can check what the app sent. */
export class RequestLog {
  private entries: LoggedRequest[] = []

  record(entry: LoggedRequest): void {
    this.entries.push({ ...entry, query: maskQuery(entry.query), headers: maskHeaders(entry.headers), body: maskSecrets(entry.body) })
    if (this.entries.length > MAX_ENTRIES) this.entries.shift()
  }

  list(): LoggedRequest[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
