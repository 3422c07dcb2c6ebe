import { BaseConfig } from '@core/settings.start'
import { frameworkAggregate as fw } from '@core/aggregate'

export interface UserToken {
  token: string
  expireTime?: unknown
  userId?: unknown
}

export interface UserRecord {
  id: number
  userName?: string
  name?: string
  mobile?: string
  parentId?: number
  [more: string]: unknown
}

export interface UserDetail {
  avator?: string
  nickName?: string
  [more: string]: unknown
}

/** The login answer, kept whole as the session record. */
export interface UserOutput {
  user?: UserRecord
  detail?: UserDetail
  grade?: Record<string, unknown>
  token?: UserToken
  openId?: string
  isAdmin?: boolean
  [more: string]: unknown
}

export const SESSION_TOKEN_KEY = 'user_service_token'

/** Writes the session: the token alone, then the whole record under the key derived from it. */
export function userStorage(record?: UserOutput | null): null | undefined {
  if (!record) {
    fw.toastWarn('用户登录失败')
    return undefined
  }
  if (fw.strLength(record.openId) >= 12) fw.localSet('wechat_openId', record.openId)
  fw.localSet(SESSION_TOKEN_KEY, record.token?.token, true)
  const key = fw.userStorageKey()
  if (!key) {
    fw.toastWarn('用户缓存Key获取失败')
    return null
  }
  fw.localSet(key, record, true)
  return undefined
}

/** "user_" and 20 hex digits, from the stored token and the project id. */
export function userStorageKey(): string | null {
  const t = fw.localGet(SESSION_TOKEN_KEY, true)
  if (t === undefined || t === null || t === '') return null
  const token = String(t)
  return 'user_' + fw.md5(token + token.substring(3, 10) + BaseConfig.projectId.substring(1, 4)).substring(4, 24)
}
