import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { RegistrationForm } from '@core/services/user/member/user.reg'

/** The `UserConfig` switches the registration layouts read; a config that failed to load counts as all off. */
export interface RegSwitches {
  isUniqueMobile: boolean
  regRequiredName: boolean
  isShowParent: boolean
  isConfirm: boolean
  isToDownWeb: boolean
}

export const SWITCHES_OFF: RegSwitches = {
  isUniqueMobile: false,
  regRequiredName: false,
  isShowParent: false,
  isConfirm: false,
  isToDownWeb: false,
}

/** Only a record's own `true` counts: a text "false" or a missing field must not switch a row on. */
export function regSwitches(config: unknown): RegSwitches {
  const out = { ...SWITCHES_OFF }
  if (config === null || typeof config !== 'object') return out
  for (const key of Object.keys(out) as Array<keyof RegSwitches>) {
    out[key] = Object.prototype.hasOwnProperty.call(config, key) && (config as Record<string, unknown>)[key] === true
  }
  return out
}

export const NETWORK_FAILED = '网络异常,请稍后重试'

const blank = (v: unknown): boolean => v === undefined || v === null || String(v) === ''

/** The first failing check of the first layout, in its fixed order; null when the form may go. */
export function firstProblemOne(user: RegistrationForm, agree: boolean): string | null {
  if (!agree) return '请先阅读并同意隐私政策'
  if (blank(user.mobile)) return '请输入手机号'
  if (blank(user.mobileVerifiyCode)) return '请输入验证码'
  if (blank(user.password)) return '请输入密码'
  return null
}

/** The second layout has no agreement tick and requires the referrer. */
export function firstProblemTwo(user: RegistrationForm): string | null {
  if (blank(user.mobile)) return '请输入手机号'
  if (blank(user.mobileVerifiyCode)) return '请输入验证码'
  if (blank(user.password)) return '请输入密码'
  if (blank(user.usercode)) return '请输入推荐人'
  return null
}

/** Hands the form to the session service; a failed request ends with a toast, never an unhandled rejection. */
async function send(user: RegistrationForm): Promise<void> {
  try {
    await fw.userRegTwo(user)
  } catch {
    fw.toast(NETWORK_FAILED)
  }
}

/** "免费注册" of the first layout. */
export async function registerOne(user: RegistrationForm, agree: boolean, switches: RegSwitches): Promise<void> {
  const problem = firstProblemOne(user, agree)
  if (problem !== null) return fw.toast(problem)
  let confirmed = true
  if (switches.isShowParent && switches.isConfirm && blank(user.usercode)) {
    confirmed = await fw.showModal('提示', '确认不填写推荐人？')
  }
  if (!switches.isUniqueMobile) user.userName = user.mobile
  if (!confirmed) return
  await send(user)
}

/** "注册" of the second layout: the account name is always the mobile number, and nothing is asked. */
export async function registerTwo(user: RegistrationForm): Promise<void> {
  const problem = firstProblemTwo(user)
  if (problem !== null) return fw.toast(problem)
  user.userName = user.mobile
  await send(user)
}

/** Asks for an SMS code; its answer is not used, a failed request only tells the user. */
export async function sendCode(mobile: string): Promise<void> {
  try {
    await api.smsVerifiyCodeGet(mobile)
  } catch {
    fw.toast(NETWORK_FAILED)
  }
}

/**
 * A countdown of whole seconds at one tick a second; `onTick` gets the seconds left, down to 0, where it stops
 * itself. `stop` is for a page that goes away mid-count.
 */
export function countdown(seconds: number, onTick: (left: number) => void): { stop(): void } {
  let left = seconds
  const timer = setInterval(() => {
    left -= 1
    if (left <= 0) clearInterval(timer)
    onTick(Math.max(left, 0))
  }, 1000)
  return { stop: () => clearInterval(timer) }
}
