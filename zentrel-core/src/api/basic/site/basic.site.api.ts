import { frameworkAggregate as fw } from '@core/aggregate'
import type { ServerRecord } from '../../types'
import type { SiteDefault } from '../types'

const KEY = 'site_default'

function storedSite(): ServerRecord | undefined {
  const record = fw.localGet(KEY, true) as SiteDefault | undefined
  return record && typeof record === 'object' ? record.site : undefined
}

/** The default site; when none is stored it is fetched in the background and this call gives nothing. */
export async function siteAsync(): Promise<ServerRecord | undefined> {
  const site = storedSite()
  if (site !== undefined) return site
  setTimeout(() => {
    fw.httpGet('api/Tenant/GetDefault', {}, false).then(
      (answer) => {
        if (answer) fw.localSet(KEY, answer, true)
      },
      () => undefined,
    )
  }, 100)
  return undefined
}

export function site(): ServerRecord | undefined {
  const stored = storedSite()
  if (stored !== undefined) return stored
  void siteAsync()
  return storedSite()
}
