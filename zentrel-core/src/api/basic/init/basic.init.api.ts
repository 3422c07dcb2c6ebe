import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { LaunchOptions } from '@core/host'

/** Start-up data: the referral code, the region tree (awaited), then the enums and the version check. */
export async function init(launchOptions?: LaunchOptions | null): Promise<void> {
  fw.userCodeInit(launchOptions)
  fw.iconLoad()
  await api.addressAll()
  fw.enumAll()
  void api.versionUpdate().catch(() => undefined)
}
