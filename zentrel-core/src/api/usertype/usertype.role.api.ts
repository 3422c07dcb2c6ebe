import { frameworkAggregate as fw } from '@core/aggregate'

export function userTypeRole(): Promise<unknown> {
  return fw.httpGet('Api/UserTypeRole/Role')
}
