import { frameworkAggregate as fw } from '@core/aggregate'

export const FRAMEWORK_PREFIX = '/zentrel-core/src'

/** The url with the framework prefix when it names a framework page; opens nothing. */
export function routerUsable(url: string): string {
  if (fw.isOwnPage(url)) return url
  let out = url
  if (fw.pf.app) out = FRAMEWORK_PREFIX + out
  if (fw.pf.mp) out = '/node-modules/zentrel-core/src' + out
  return out
}
