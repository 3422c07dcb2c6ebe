import { frameworkAggregate as fw } from '@core/aggregate'

export function userCard(type: unknown): Promise<unknown> {
  return fw.httpGet('Api/UserCard/Card', { type })
}
