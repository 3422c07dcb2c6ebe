import { frameworkAggregate as fw } from '@core/aggregate'
import { reLaunch } from '@kit/nav'

export function userIsLogin(): boolean {
  return fw.user() !== undefined
}

/** The sign-in guard: asks the signed-out user to log in; returns at once without waiting for the answer. */
export function userCheckLogin(afterUrl?: string): void {
  if (fw.userIsLogin()) return
  if (afterUrl) fw.localSet('user_login_after_to_url', afterUrl)
  void fw.showModal('未登录', '请先登录').then((ok) => {
    if (ok) fw.to('/views/user/login')
    else reLaunch('/pages/tabbar/index')
  })
}
