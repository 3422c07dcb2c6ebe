import { frameworkAggregate as fw } from '@core/aggregate'

export function liveForbidden(id: unknown): Promise<unknown> {
  return fw.httpGet('Api/Live/Forbidden', { id })
}

export function liveForbiddenUser(liveId: unknown, userId: unknown, isForbidden: unknown): Promise<unknown> {
  return fw.httpGet('Api/Live/ForbiddenUser', { liveId, userId, isForbidden })
}
