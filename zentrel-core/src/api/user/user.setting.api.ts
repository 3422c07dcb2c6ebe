/*
 * Clears local data once the user confirms, and hands logout on to the framework.
 */
import { prompts } from '@kit/prompts'
import { storage } from '@kit/storage'
import { frameworkAggregate as fw } from '@core/aggregate'

export async function userSettingClear(): Promise<void> {
  if (!(await fw.showModal('清空缓存', '您是否确定要清空缓存?'))) return
  const release = prompts().loading('加载中')
  fw.localClear()
  try {
    storage().remove('wechat_logincountsss')
  } catch {
    // nothing to remove
  }
  // The clearing is already done; loading ends and the notice appears 500 ms later, after the
  // returned promise has resolved.
  setTimeout(() => {
    release()
    fw.toast('清空缓存成功')
  }, 500)
}

export function userSettingLogout(): Promise<void> {
  return fw.userLogout()
}
