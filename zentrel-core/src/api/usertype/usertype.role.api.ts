/*
 * Gets role data, which may be one record or a list.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../types'

export function userTypeRole(): Promise<ApiAnswer<ServerRecord | ServerRecord[]>> {
  return fw.httpGet('Api/UserTypeRole/Role')
}
