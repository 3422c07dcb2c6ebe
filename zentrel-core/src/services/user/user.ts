/*
 * Reads the user from the stored session record on each call, with fallbacks for id and name.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { UserRecord } from './user.storage'

export function user(): UserRecord | undefined {
  return fw.userOutput()?.user ?? undefined
}

export function userId(): number {
  return fw.user()?.id ?? 0
}

export function userName(): string {
  return fw.user()?.userName ?? ''
}
