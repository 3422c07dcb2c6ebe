/*
 * Gets a WeChat mini program user signed in, binds a mobile number and asks the server for the
 * phone number, starting from the login code the client hands out. The login trades that code for
 * an open id, checks it for a mobile number, and the check's answer decides whether `done` or
 * `fw.oauthLogin` receives the collected info. Login and binding end alike: the answered user goes
 * into storage before the redirect runs.
 */
import { miniProgram } from '@kit/miniprogram'
import { frameworkAggregate as fw } from '@core/aggregate'
import { clientOf, flags } from '@core/platform'
import type { UserOutput } from '@core/services/user/user.storage'

export interface MpLoginInfo {
  code: string
  avatarUrl?: string
  gender?: unknown
  nickName?: string
  openId: string
}

export interface MpProfile {
  avatarUrl?: string
  gender?: unknown
  nickName?: string
}

// Every function here belongs to the WeChat mini program; on other clients it does nothing.
const onMiniProgram = (): boolean => clientOf(flags()) === 'WeChatLite'

/**
 * A rejected login ends like an empty code, as the empty text and not as a rejection; `notice`
 * only decides whether the user sees the error.
 */
async function loginCode(notice: boolean): Promise<string> {
  const code = await miniProgram()
    .login()
    .catch(() => '')
  if (!code && notice) fw.error('前端code获取失败')
  return code
}

/**
 * Takes the id as bare text or from an `openId` field, so 'abc' and { openId: 'abc' } both give
 * 'abc'; null, a number or an id that is not text gives the empty text.
 */
function openIdOf(answer: unknown): string {
  if (typeof answer === 'string') return answer
  if (answer && typeof answer === 'object') {
    const id = (answer as { openId?: unknown }).openId
    if (typeof id === 'string') return id
  }
  return ''
}

/** Exchanges the login code for an open id; a user with a mobile number goes on through `done`, others log in. */
export async function weixinMpLogin(profile: MpProfile | null | undefined, done: (info: MpLoginInfo) => void): Promise<void> {
  if (!onMiniProgram()) return
  const code = await loginCode(true)
  const answer = await fw.httpGet('Api/AuthWeiXinMp/GetOpenId?code=' + encodeURIComponent(code))
  if (fw.answerIsEmpty(answer)) return
  const openId = openIdOf(answer)
  const check = await fw.httpGet('Api/AuthCheckService/CheckMobile', { openid: openId })
  const info: MpLoginInfo = { code, avatarUrl: profile?.avatarUrl, gender: profile?.gender, nickName: profile?.nickName, openId }
  if (!fw.answerIsEmpty(check)) done(info)
  else await fw.oauthLogin(info)
}

export async function oauthLogin(info: MpLoginInfo, _done?: unknown): Promise<unknown> {
  if (!onMiniProgram()) return null
  const answer = (await fw.httpPost('Api/AuthWeiXinMp/Login', { ...info })) as UserOutput | null
  // Only an answer that carries a user counts as a login; any other goes back to the caller with
  // storage and page untouched.
  if (answer && typeof answer === 'object' && answer.user) {
    fw.userStorage(answer)
    fw.toast('登录成功')
    fw.userLoginAfterTo()
  }
  return answer
}

export async function wexinMpBind(mobile: string, verifiyCode: string): Promise<unknown> {
  if (!onMiniProgram()) return null
  const code = await loginCode(true)
  const answer = (await fw.httpPost('Api/AuthWeiXinMp/Bind', { code, mobile, verifiyCode })) as UserOutput | null
  if (!fw.answerIsEmpty(answer)) {
    fw.toast('小程序绑定成功，自动登录中...')
    fw.userStorage(answer)
    fw.userLoginAfterTo()
  }
  return answer
}

export async function weixinMpGetPhone(data: string, iv: string): Promise<unknown> {
  if (!onMiniProgram()) return null
  const code = await loginCode(false)
  return fw.httpPost('Api/AuthWeiXinMp/GetPhone', { code, data, iv })
}
