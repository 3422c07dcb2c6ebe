import { BaseConfig } from '@core/settings.start'
import { frameworkAggregate as fw } from '@core/aggregate'

/** The tenant sent with every request: the stored one when the build is multi-tenant, else "master". */
export function tenant(): string | undefined {
  if (BaseConfig.isTenant !== true) return 'master'
  const stored = fw.localGet('tenant')
  return stored === undefined || stored === null ? undefined : String(stored)
}
