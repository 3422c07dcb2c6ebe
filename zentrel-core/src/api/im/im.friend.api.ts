/*
 * Fetches the user's friend list and posts a new friend by id; both hand the answer on
 * unprocessed, typed `unknown`.
 */
import { frameworkAggregate as fw } from '@core/aggregate'

export function imfriendGet(): Promise<unknown> {
  return fw.httpGet('Api/Friend/GetFriendUserList')
}

/** The server's field is spelt `targeId`. */
export function imfriendAdd(targetId: unknown): Promise<unknown> {
  return fw.httpPost('Api/Friend/AddFriendUser', { targeId: targetId })
}
