/*
 * Fetches a card by type and returns the client's answer unchanged.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer, ServerRecord } from '../../types'

export function userCard(type: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('Api/UserCard/Card', { type })
}
