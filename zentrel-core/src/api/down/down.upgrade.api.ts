/*
 * Asks the user to confirm the new version, then opens the given url on iOS or the host's down
 * page elsewhere; cancelling opens nothing.
 */
import { prompts } from '@kit/prompts'
import { openUrl } from '@kit/open'
import { frameworkAggregate as fw } from '@core/aggregate'

export async function appUpgrade(version: string, url: string): Promise<void> {
  const ok = await prompts().modal({ title: '提示', content: '发现新版本v' + version, showCancel: true, confirmText: '前往更新', cancelText: '取消' })
  if (!ok) return
  openUrl(fw.pf.ios ? url : fw.host + '#/pages/common/down')
}
