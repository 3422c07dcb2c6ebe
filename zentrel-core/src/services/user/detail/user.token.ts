/*
 * Reads the token part of the stored sign-in record, undefined when there is none.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { UserToken } from '../user.storage'

export function userToken(): UserToken | undefined {
  return fw.userOutput()?.token ?? undefined
}
