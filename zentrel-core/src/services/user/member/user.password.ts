import { frameworkAggregate as fw } from '@core/aggregate'

/** True when the user has not set a pay password yet. */
export function userNeedSetPayPassword(): Promise<unknown> {
  return fw.httpGet('api/UserDetail/NeedSetPayPassword')
}
