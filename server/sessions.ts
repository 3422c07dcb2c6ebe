import { randomBytes } from 'node:crypto'
import type { DemoState } from './fixtures/index.js'
import type { SessionEntry, UserRecord } from './fixtures/users.js'

const SESSION_MS = 7 * 24 * 60 * 60 * 1000

export interface Session extends SessionEntry {
  token: string
}

/** The body the real server answers a login with. */
export interface UserOutput {
  user: Pick<UserRecord, 'id' | 'userName' | 'name' | 'mobile' | 'parentId'>
  detail: UserRecord['detail']
  grade: UserRecord['grade']
  token: { token: string; expireTime: string; userId: number }
  openId: string
}

export function findUser(state: DemoState, id: number): UserRecord | undefined {
  return state.users.find((u) => u.id === id)
}

/** Signs in with either; for fixture users they are the same. */
export function findUserByAccount(state: DemoState, account: string): UserRecord | undefined {
  if (account === '') return undefined
  return state.users.find((u) => u.userName === account) ?? state.users.find((u) => u.mobile === account)
}

/** What anyone may read about a user: never the password hash. */
export function publicUser(user: UserRecord) {
  const { id, userName, name, mobile, parentId, sex, usercode } = user
  return { id, userName, name, mobile, parentId, sex, usercode, detail: structuredClone(user.detail), grade: structuredClone(user.grade) }
}

export function userOutput(user: UserRecord, session: Session): UserOutput {
  const { id, userName, name, mobile, parentId } = user
  return {
    user: { id, userName, name, mobile, parentId },
    detail: structuredClone(user.detail),
    grade: structuredClone(user.grade),
    token: { token: session.token, expireTime: session.expireTime, userId: session.userId },
    openId: '',
  }
}

/** Signs a user in; null when there is no such user. */
export function createSession(state: DemoState, userId: number, now = Date.now(), admin = false): UserOutput | null {
  const user = findUser(state, userId)
  if (!user) return null
  const token = randomBytes(16).toString('hex')
  const entry: SessionEntry = { userId, expireTime: new Date(now + SESSION_MS).toISOString(), ...(admin ? { admin } : {}) }
  state.sessions.set(token, entry)
  return userOutput(user, { token, ...entry })
}

export function isLive(entry: SessionEntry, now = Date.now()): boolean {
  return Date.parse(entry.expireTime) > now
}

/** Live sessions of one user; a user signed in on two phones has two. */
export function liveSessionsOf(state: DemoState, userId: number, now = Date.now()): Session[] {
  const found: Session[] = []
  for (const [token, entry] of state.sessions) {
    if (entry.userId === userId && isLive(entry, now)) found.push({ token, ...entry })
  }
  return found
}

/** Moves the session's end into the past rather than deleting it, so the expiry check is what refuses it. */
export function expireSession(state: DemoState, token: string, now = Date.now()): boolean {
  const entry = state.sessions.get(token)
  if (!entry) return false
  entry.expireTime = new Date(now - 1000).toISOString()
  return true
}

/** Ends every session of a user, live or not; answers how many there were. */
export function dropSessionsOf(state: DemoState, userId: number): number {
  let dropped = 0
  for (const [token, entry] of state.sessions) {
    if (entry.userId === userId) {
      state.sessions.delete(token)
      dropped++
    }
  }
  return dropped
}
