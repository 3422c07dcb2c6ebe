import { createHash, timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import type { UserRecord } from './fixtures/users.js'
import type { ApiRequest } from './routes.js'
import { findUser, liveSessionsOf, type Session } from './sessions.js'
import type { ServerSettings } from './settings.js'

export interface Verified {
  user: UserRecord
  session: Session
}

/** null accepts a signed-out request, a string refuses with that message, Verified accepts a signed-in one. */
export type VerifyOutcome = null | string | Verified
export type RequestVerifier = (req: ApiRequest) => VerifyOutcome

export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000

export const MESSAGES = {
  project: '项目标识不正确',
  expired: '请求已过期,请校准手机时间',
  signature: '签名校验失败',
  session: '登录已过期,请重新登录',
  replay: '请求重复,请重新提交',
} as const

/** Methods whose replay would change something; a repeated GET only reads again. */
const WRITES = new Set(['POST', 'DELETE', 'PUT', 'PATCH'])

/**
 * Takes a write's signature once: false when it was already seen while still valid. Entries leave
 * once their timestamp is out of the window (oldest first), so the map holds only the last minutes.
 */
export function admitOnce(seen: Map<string, number>, token: string, expiresAt: number, now: number): boolean {
  for (const [old, until] of seen) {
    if (until > now) break
    seen.delete(old)
  }
  const until = seen.get(token)
  if (until !== undefined && until > now) return false
  seen.set(token, expiresAt)
  return true
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** What the app puts in Client-Url for a request path. */
export function normaliseClientUrl(path: string): string {
  return path.replace(/^\//, '').toLowerCase().replace('//', '/')
}

/** Absent and empty mean the same: the app may send an empty header when signed out. */
function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name]
  const text = Array.isArray(value) ? value.join(', ') : value
  return text === undefined || text === '' ? undefined : text
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks the headers the app signs every API request with; see MESSAGES for what each failure answers. */
export function createVerifier(settings: ServerSettings, now: () => number = Date.now): RequestVerifier {
  const { projectId, privateKey } = settings

  return (req) => {
    const h = req.headers
    if (header(h, 'accept-project') !== projectId) return MESSAGES.project

    const timestamp = header(h, 'timestamp')
    if (timestamp === undefined || !/^\d{1,16}$/.test(timestamp)) return MESSAGES.expired
    const clock = now()
    if (Math.abs(Number(timestamp) - clock) > MAX_CLOCK_SKEW_MS) return MESSAGES.expired

    const clientUrl = header(h, 'client-url')
    if (clientUrl !== normaliseClientUrl(req.path)) return MESSAGES.signature

    const token = header(h, 'token') ?? ''
    const tenant = header(h, 'tenant') ?? ''
    const expected = md5Hex(`${clientUrl}-${projectId}-${tenant}-${privateKey}-${timestamp}`.toLowerCase())
    if (!sameText(token, expected)) return MESSAGES.signature
    // The signature covers path and timestamp only, so a captured write would pass again as it is.
    if (WRITES.has(req.method.toUpperCase()) && !admitOnce(req.state.seenSignatures, token, Number(timestamp) + MAX_CLOCK_SKEW_MS, clock)) {
      return MESSAGES.replay
    }

    const userToken = header(h, 'user-token')
    const identity = header(h, 'user-identity')
    if (userToken === undefined && identity === undefined) return null
    if (userToken === undefined || identity === undefined || !/^\d{1,15}$/.test(identity)) return MESSAGES.session
    const userId = Number(identity)
    const user = findUser(req.state, userId)
    if (!user) return MESSAGES.session
    const fragment = token.slice(2, 12)
    const session = liveSessionsOf(req.state, userId, clock).find((s) => sameText(userToken, md5Hex(`${fragment}${s.token}`.toLowerCase())))
    return session ? { user, session } : MESSAGES.session
  }
}
