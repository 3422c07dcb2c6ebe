/*
 * Runs the server's maintenance jobs and tells the admin with a toast when one succeeds; an empty
 * answer shows no success toast.
 */
import { prompts } from '@kit/prompts'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import { ENUM_CACHE_KEY } from '@core/services/core/data/enum/core.data.enum'

export async function adminUpdateDatabase(): Promise<void> {
  const answer = await fw.httpGet('Api/Admin/UpdateDataBase')
  if (answer) fw.toastSuccess('数据修复成功')
}

export async function adminInit(): Promise<void> {
  const release = prompts().loading('正在初始化...')
  try {
    const answer = await fw.httpGet('Api/Admin/Init')
    // Drops the indicator before the toast; the `finally` covers a rejected request, so release
    // must bear a second call.
    release()
    if (answer) fw.toastSuccess('数据初始成功')
  } finally {
    release()
  }
}

/** Asks, then clears the server's caches and the app's own; returns before the answer. */
export function adminClearCache(): void {
  void fw.showModal('清空缓存', '您是否确定要清空缓存?').then(async (ok) => {
    if (!ok) return
    const answer = await fw.httpGet('Api/Admin/ClearCache')
    // A refused clear leaves the app's own storage untouched.
    if (!answer) return
    fw.localClear()
    fw.localRemove(ENUM_CACHE_KEY)
    await api.init()
    fw.toastSuccess('缓存已清空')
  })
}
