/*
 * Registers an account from either of two forms and signs the new user in. Both forms go through
 * one helper, which shows the loading prompt, posts the body, stores the answer as the session and
 * then runs the caller's navigation. An empty answer ends the flow without storing or opening
 * anything.
 */
import { prompts } from '@kit/prompts'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { UserOutput } from '../user.storage'

export interface RegistrationForm {
  name?: string
  userName?: string
  mobile?: string
  password?: string
  sex?: unknown
  parentId?: unknown
  usercode?: string
  mobileVerifiyCode?: string
  [more: string]: unknown
}

async function register(path: string, body: Record<string, unknown>, after: () => void): Promise<void> {
  const release = prompts().loading('加载中..')
  try {
    const answer = (await fw.httpPost(path, body)) as UserOutput | null
    if (!answer) return
    fw.toastSuccess('注册成功')
    // The session is stored before the navigation runs, so the page opened next already finds the
    // user signed in.
    fw.userStorage(answer)
    after()
  } finally {
    // Runs on success, on an empty answer and on a thrown error, so the loading prompt cannot stay
    // up.
    release()
  }
}

export async function userReg(form: RegistrationForm): Promise<void> {
  // A missing password counts as length 0 and gets the same text as a short one.
  if ((form.password ?? '').length < 6) return fw.toast('密码最短为六位数')
  const body: Record<string, unknown> = { ...form }
  const openId = fw.localGet('wechat_openId')
  if (openId !== undefined) body.openId = openId
  await register('api/Member/Reg', body, () => fw.toHome())
}

export async function userRegTwo(form: RegistrationForm, download = false): Promise<void> {
  const body: Record<string, unknown> = {
    name: form.name,
    userName: form.userName,
    mobile: form.mobile,
    password: form.password,
    sex: form.sex,
    parentId: form.parentId,
    usercode: form.usercode,
    mobileVerifiyCode: form.mobileVerifiyCode,
  }
  const openId = fw.localGet('wechat_openId')
  if (openId !== undefined) body.openId = openId
  await register('api/UserReg/Reg', body, () => {
    if (download && (fw.pf.h5 || fw.pf.WeChat)) fw.to('/pages/common/down')
    else fw.toHome()
  })
}
