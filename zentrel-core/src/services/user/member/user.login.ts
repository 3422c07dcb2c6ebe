import { BaseConfig } from '@core/settings.start'
import { bus } from '@kit/events'
import { currentPages, navigateBack, redirectTo, switchTab } from '@kit/nav'
import { frameworkAggregate as fw } from '@core/aggregate'
import { upperCalls } from '@core/host'
import type { UserOutput } from '../user.storage'

export interface LoginForm {
  username?: string
  password?: string
  verifyCode?: string
  openId?: unknown
}

const HOME = '/pages/tabbar/index'

/** The first local check that fails, as the text to show; undefined when the form may be sent. */
export function loginFormError(form: LoginForm): string | undefined {
  if (!form.username) return '账号不能为空'
  if (!form.password) return '密码不能为空'
  if (form.username.length < 3) return '账号最短为 3 个字符'
  if (form.password.length < 6) return '密码最短为六位数'
  return undefined
}

/** What the login page remembers: the account name only; the browser's own store keeps the password. */
function rememberedForm(form: LoginForm): LoginForm {
  const kept: LoginForm = { username: form.username }
  if (form.openId !== undefined) kept.openId = form.openId
  return kept
}

async function afterLogin(answer: UserOutput, after: boolean): Promise<void> {
  fw.userStorage(answer)
  // The session is stored already: a lost answer of the employee follow-up, like its refusal, leaves a plain user.
  if (BaseConfig.core)
    await upperCalls()
      .employeeLogin()
      .catch(() => null)
  fw.toastSuccess('登录成功')
  if (after) fw.userLoginAfterTo()
}

export async function userLogin(form: LoginForm, after = true): Promise<void> {
  const problem = fw.loginFormError(form)
  if (problem) return fw.toast(problem)
  const body: LoginForm = { ...form }
  const openId = fw.localGet('wechat_openId')
  if (openId !== undefined) body.openId = openId
  const answer = (await fw.httpPost('Api/Member/Login', { ...body })) as UserOutput | null
  if (!answer) return
  if (!fw.pf.weixin) fw.localSet('save_account_password', rememberedForm(body), true)
  await afterLogin(answer, after)
}

export async function userLoginByMobile(form: { username?: string; verifyCode?: string }): Promise<void> {
  if (!form.username) return fw.toast('手机号码不能为空')
  if (!form.verifyCode) return fw.toast('验证码不能为空')
  if (form.verifyCode.length < 6) return fw.toast('验证码不能少于6位数字')
  const answer = (await fw.httpPost('Api/Member/LoginByMobile', { ...form })) as UserOutput | null
  if (answer) await afterLogin(answer, true)
}

/** Opens the page stored before the login, else goes back to where the user came from. */
export function userLoginAfterTo(): void {
  if (!fw.userIsLogin()) return
  bus.emit('user_login_init')
  const stored = fw.localGet('user_login_after_to_url')
  // Stored as the asking page wrote it, without the framework prefix the page table may need.
  if (typeof stored === 'string' && stored) redirectTo(fw.routerUsable(stored))
  // Back to the page the user came from when there is one beneath, else the home tab.
  else if (currentPages().length > 1) navigateBack(1)
  else switchTab(HOME)
  fw.localRemove('user_login_after_to_url')
}

export function userToLoginPage(): void {
  fw.toastWarn('请先登录')
  fw.to('/views/user/login')
}

export function userCodeLogin(_form?: unknown): void {
  fw.toast('功能暂未开放')
}
