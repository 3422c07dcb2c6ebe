import { address } from '@kit/address'
import { frameworkAggregate as fw } from '@core/aggregate'
import { clientOf, flags } from '@core/platform'

/** The public account's profile page in WeChat, where the user can follow it. */
export const WECHAT_PROFILE_URL = 'https://mp.weixin.qq.com/'

/** The follow state; a user who does not follow is asked to, then sent to the profile page. */
export async function wxPublic(openid: string): Promise<unknown> {
  if (clientOf(flags()) !== 'WeChat') return undefined
  const answer = await fw.httpGet('Api/AuthWeiXinPublic/IsFollow?openid=' + encodeURIComponent(openid ?? ''))
  if (fw.answerIsEmpty(answer)) {
    await fw.showModal('提示', '请先关注公众号', false)
    address().assign(WECHAT_PROFILE_URL)
  }
  return answer
}
