import { frameworkAggregate as fw } from '@core/aggregate'

export interface ImUser {
  id: unknown
  avator: unknown
  nickname: unknown
}

export const ANONYMOUS_IM_USER: Readonly<ImUser> = Object.freeze({ id: 1, avator: '/wwwroot/static/images/avator/man_64.png', nickname: '匿名用户' })

/** The chat identity of the signed-in user, or the anonymous one. */
export function imUser(): ImUser {
  const record = fw.userOutput()
  if (!record?.user) return { ...ANONYMOUS_IM_USER }
  return { id: record.user.id, avator: record.detail?.avator, nickname: record.user.name || record.user.userName }
}
