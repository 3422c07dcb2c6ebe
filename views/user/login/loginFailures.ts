import { frameworkAggregate as fw } from '@core/aggregate'

/** From this many refused sign-ins on, the account must also give an SMS code. */
export const FAILURES_FOR_CODE = 3

/** The refused sign-ins of an account; a missing or odd answer counts as none. */
export async function failureCount(userName: string): Promise<number> {
  const answer = await fw.httpGet('api/UserDetail/Failure', { userName })
  const count = typeof answer === 'number' || typeof answer === 'string' ? Number(answer) : NaN
  return Number.isFinite(count) ? count : 0
}

/** The mobile that receives the account's code; empty when the server names none. */
export async function codeMobile(userName: string): Promise<string> {
  const answer = await fw.httpGet('api/User/GetMobileByUserName', { userName })
  return typeof answer === 'string' ? answer.trim() : typeof answer === 'number' && Number.isFinite(answer) ? String(answer) : ''
}

/**
 * After a sign-in attempt: the mobile for the code row once the account is at the threshold, else
 * empty. Any failed request means no code row. The log line names neither the account nor the number.
 */
export async function mobileAfterAttempt(userName: string): Promise<string> {
  try {
    if ((await failureCount(userName)) < FAILURES_FOR_CODE) return ''
    const mobile = await codeMobile(userName)
    void fw.log('登录失败超3次或以上').catch(() => undefined)
    return mobile
  } catch {
    return ''
  }
}
