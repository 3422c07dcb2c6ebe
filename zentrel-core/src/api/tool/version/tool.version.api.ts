/*
 * Compares dotted version names and, in the app only, asks for an update when the installed name
 * is older than the target configured for the platform. The update check reads the config first,
 * then the installed name through the aggregate, and ends quietly if either is missing.
 */
import { openUrl } from '@kit/open'
import { appVersionName } from '@core/settings.start'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'

/** Compares version names segment by segment as numbers: 1.0.10 is newer than 1.0.7. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).split('.')
  const pb = String(b).split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number.parseInt(pa[i] ?? '0', 10) || 0
    // A missing or non-numeric segment counts as 0, so 1.2 equals 1.2.0; parseInt keeps leading
    // digits, so "3-beta" counts as 3.
    const y = Number.parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

/** The installed version name, in the app; null elsewhere. */
export async function version(): Promise<string | null> {
  return fw.pf.app ? appVersionName : null
}

interface AppUpdateConfig {
  ios?: string
  android?: string
  iosUrl?: string
  androidUrl?: string
}

export async function versionUpdate(): Promise<void> {
  if (!fw.pf.app) return
  const cfg = (await fw.config('AppUpdateConfig')) as AppUpdateConfig | null
  if (!cfg || typeof cfg !== 'object') return
  const target = fw.pf.ios ? cfg.ios : cfg.android
  const installed = await api.version()
  // Equal or newer installs stop here: 1.0.10 against a target of 1.0.7 compares as 1.
  if (!target || !installed || compareVersions(installed, target) >= 0) return
  if (fw.pf.ios) {
    if (await fw.showModal('提示', 'app版本已更新，请下载最新版', false)) openUrl(String(cfg.iosUrl ?? ''))
  } else fw.to('/views/update/index')
}
