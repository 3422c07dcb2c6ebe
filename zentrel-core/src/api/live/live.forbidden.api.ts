/*
 * Sends the forbidding calls of a live by GET, one with an id alone, the other with live, user and
 * flag.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../types'

export function liveForbidden(id: unknown): Promise<ApiAnswer> {
  return fw.httpGet('Api/Live/Forbidden', { id })
}

export function liveForbiddenUser(liveId: unknown, userId: unknown, isForbidden: unknown): Promise<ApiAnswer> {
  return fw.httpGet('Api/Live/ForbiddenUser', { liveId, userId, isForbidden })
}
