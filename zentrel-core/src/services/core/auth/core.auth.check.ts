import { frameworkAggregate as fw } from '@core/aggregate'

/** True without a request when no check is needed; otherwise asks the server and opens the WeChat login page when it answers empty. */
export async function authCheckMobile(openid?: string | null): Promise<true | undefined> {
  if (!openid || !fw.userIsLogin() || fw.user()?.mobile) return true
  const answer = await fw.httpGet('Api/AuthCheckService/CheckMobile', { openid })
  if (fw.answerIsEmpty(answer)) fw.to('/views/user/wechatLogin')
  return undefined
}

/** An answer that carries nothing: a failure (null), an empty value, or an envelope without a result. */
export function answerIsEmpty(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '' || answer === false) return true
  if (typeof answer !== 'object' || Array.isArray(answer)) return false
  const a = answer as Record<string, unknown>
  return 'status' in a && (a.result === undefined || a.result === null)
}
