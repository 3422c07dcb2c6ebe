import { frameworkAggregate as fw } from '@core/aggregate'
import { clientOf, flags } from '@core/platform'
import type { UserOutput } from '@core/services/user/user.storage'

/** Signs in with the WeChat browser's open id; a signed-in user only gets the mobile check. */
export async function weixinPublicLogin(): Promise<void> {
  if (clientOf(flags()) !== 'WeChat') return
  const openId = await fw.weixinPublicOpenId()
  if (!openId) return
  const checkMobile = (): void => void fw.authCheckMobile(openId).catch(() => undefined)
  if (fw.userIsLogin()) return checkMobile()
  const answer = (await fw.httpPost('api/AuthWeiXinPublic/LoginByOpenId', { openId, usercode: fw.userCode() })) as UserOutput | null
  if (!answer) return
  fw.userStorage(answer)
  fw.toastSuccess('登录成功')
  checkMobile()
  fw.userLoginAfterTo()
}
