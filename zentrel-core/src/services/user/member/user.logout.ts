import { bus } from '@kit/events'
import { reLaunch } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'

const REMEMBERED_FORM = 'zrlcore___save_account_password'

/** Removes the session and every cached entry, keeping only the remembered login form. */
export function clearCache(): void {
  const sessionKey = fw.userStorageKey()
  fw.clearListed((key) => key === REMEMBERED_FORM)
  // A partial clear may have unlisted the session keys: they go by name.
  if (sessionKey) fw.localRemove(sessionKey)
  fw.localRemove('user_service_token')
}

/** Ends the session on this device: no hub connection survives it. */
function endSession(): void {
  fw.hubStop()
  fw.clearCache()
  bus.emit('userLogout_vue')
}

export async function userLogout(): Promise<void> {
  // The hub stays up until the user confirms: a cancelled logout keeps the session and its connection.
  if (!(await fw.showModal('退出登录', '您确定要确认退出登录?'))) return
  endSession()
  reLaunch('/pages/tabbar/index')
}

/** The session has expired: clear it, say so, and offer the login page. */
export function userReLogin(): void {
  endSession()
  void fw.showModal('提示', '登陆已过期，请重新登录', false).then((ok) => {
    if (ok) fw.to('/views/user/login')
  })
}
