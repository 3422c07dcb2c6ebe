import { address } from '@kit/address'
import { frameworkAggregate as fw } from '@core/aggregate'
import { clientOf, flags } from '@core/platform'

interface AuthAnswer {
  isClose?: boolean
  codeUrl?: string
}

/** The open id of the chain's public account on the WeChat browser; nothing on other clients or once switched off. */
export async function weixinPublicOpenId(): Promise<string | undefined> {
  if (clientOf(flags()) !== 'WeChat') return undefined
  const stored = fw.localGet('wechat_openId')
  if (stored === 'close') return undefined
  void fw.log('weixinPublic-OpenId', stored).catch(() => undefined)
  if (typeof stored === 'string' && stored) return stored
  const answer = await fw.httpGet('Api/AuthWeiXinPublicInfo/Auth', { host: fw.host })
  if (fw.answerIsEmpty(answer) || typeof answer !== 'object') return undefined
  const auth = answer as AuthAnswer
  if (auth.isClose === false) {
    fw.localSet('wechat_openId', 'close')
    return undefined
  }
  const code = fw.urlGetQuery('code')
  if (code) {
    const reply = (await fw.httpGet('Api/AuthWeiXinPublic/GetOpenId', { code })) as { openId?: unknown } | null
    const openId = reply && typeof reply === 'object' ? reply.openId : undefined
    if (typeof openId !== 'string' || !openId) return undefined
    fw.localSet('wechat_openId', openId)
    return openId
  }
  // WeChat's authorisation brings the browser back with a code; the next start-up finishes the job.
  if (!address().assign(String(auth.codeUrl ?? ''))) fw.error('链接地址不正确')
  return undefined
}
