import { frameworkAggregate as fw } from '@core/aggregate'
import { bus } from '@kit/events'
import type { UserDetail } from '../user.storage'

export function userDetail(): UserDetail | undefined {
  return fw.userOutput()?.detail ?? undefined
}

export function userGrade(): Record<string, unknown> | undefined {
  return fw.userOutput()?.grade ?? undefined
}

/** Stores a new avatar in the record and announces it 300 ms later; nothing happens when nobody is signed in. */
export function userAvator(url: string): void {
  const record = fw.userOutput()
  if (!record) return
  record.detail = { ...record.detail, avator: url }
  fw.userStorage(record)
  setTimeout(() => bus.emit('user_info_avator', record.detail), 300)
}
