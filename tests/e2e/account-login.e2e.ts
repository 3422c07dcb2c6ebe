/*
 * Signs in through the login page in a real browser and checks both what the user sees and which
 * requests reached the demo server. A test opens a session, usually with openLogin, submits the
 * form with signIn, and then reads the outcome from the toast, the top route and the server's
 * request log. The log is counted from its beginning, so the exact counts hold only if it is empty
 * when a test starts. The password and the SMS code come from the demo server's own settings,
 * which keeps both sides in agreement.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loadDemoSettings } from '../../server/settings'
import { appErrors, axe, browserSuite, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('account-login')
const LOGIN = '/views/user/login'
const LIST = '/zentrel-core/src/views/auto/list'
const HTML = '/zentrel-core/src/views/auto/html'
const PASSWORD = loadDemoSettings().userPassword
const SMS_CODE = loadDemoSettings().smsCode

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
/**
 * Findings of a lesser impact are dropped here, so they do not fail a test.
 */
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const form = (p: Page) => shown(p).locator('.user-login')

async function openLogin(): Promise<Session> {
  const s = await suite.open(`${suite.base}/#${LOGIN}`)
  await expect.poll(() => topRoute(s.page)).toBe(LOGIN)
  await form(s.page).locator('input[name=username]').waitFor()
  return s
}

/** Types as a user would, ticks the agreement unless told not to, and taps "登 录". */
async function signIn(p: Page, account: string, password: string, tick = true): Promise<void> {
  const f = form(p)
  await f.locator('input[name=username]').fill(account)
  await f.locator('input[name=password]').fill(password)
  // A tap toggles the box, so it is tapped only while unchecked. Tests call signIn several times
  // on one form, and an unconditional tap would clear the agreement on the second call.
  if (tick && !(await f.locator('input[type=checkbox]').isChecked())) await f.locator('.user-login__tick').tap()
  await f.getByRole('button', { name: '登\u00a0录' }).tap()
}

describe('the login page', () => {
  it('signs in from a page that asked for it and lands back on that page', async () => {
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    // Opening the bill list while signed out raises the dialog, and confirming it leads to the
    // login page. The list is then the page to return to after signing in.
    await inApp(p, 'fw.to("/views/auto/list?type=bill")')
    await p.locator('.van-dialog:visible', { hasText: '请先登录' }).waitFor()
    await p.locator('.van-dialog__confirm:visible').tap()
    await expect.poll(() => topRoute(p)).toBe(LOGIN)
    await form(p).locator('input[name=username]').waitFor()
    expect(await form(p).locator('input[name=username]').getAttribute('autocomplete')).toBe('username')
    expect(await form(p).locator('input[name=password]').getAttribute('autocomplete')).toBe('current-password')
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/account-login.png' })

    await signIn(p, '13800000001', PASSWORD)
    await toast(p, '登录成功').waitFor()
    await expect.poll(() => topRoute(p)).toBe(LIST)
    expect(await inApp(p, 'return fw.userId()')).toBe(10001)
    const sent = (await requests(suite.base)).map((r) => r.path)
    expect(sent).toContain('Api/Member/Login')
    // indexOf gives -1 for a path that was not sent. As the login is known to be in the log, a
    // missing Failure request fails this check as well as one sent too early.
    expect(sent.indexOf('api/UserDetail/Failure')).toBeGreaterThan(sent.indexOf('Api/Member/Login'))
    // The remembered form keeps the account name only.
    expect(await inApp(p, 'return fw.localGet("save_account_password", true)')).toEqual({ username: '13800000001' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('asks for the agreement first and checks the fields in their order', async () => {
    const s = await openLogin()
    const p = s.page
    // The account and password are valid here, so the unticked agreement is the only thing that
    // can stop the form. The later attempts tick it and break one field rule each.
    await signIn(p, '13800000001', PASSWORD, false)
    await toast(p, '请先阅读并同意隐私政策').waitFor()
    expect((await requests(suite.base)).filter((r) => r.path === 'Api/Member/Login' || r.path === 'api/UserDetail/Failure')).toEqual([])
    // Two characters against a minimum of three; the password is right, so only the account rule
    // can answer.
    await signIn(p, 'ab', PASSWORD)
    await toast(p, '账号最短为 3 个字符').waitFor()
    // Five characters against a minimum of six, with a valid account.
    await signIn(p, '13800000001', '12345')
    await toast(p, '密码最短为六位数').waitFor()
    expect((await requests(suite.base)).filter((r) => r.path === 'Api/Member/Login')).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('three refused passwords bring the code row, whose countdown runs, and the code lets the user in', async () => {
    const s = await openLogin()
    const p = s.page
    const row = form(p).locator('.user-login__code-row')
    for (let i = 1; i <= 3; i++) {
      await signIn(p, '13900000003', 'Wrong2026')
      // Waits until the server has logged attempt i, so the three refusals are counted one by one:
      // 1, 2, 3.
      await expect.poll(async () => (await requests(suite.base)).filter((r) => r.path === 'api/UserDetail/Failure').length).toBe(i)
      // The next round taps the same button, so it has to be enabled again first.
      await expect.poll(() => form(p).getByRole('button', { name: '登\u00a0录' }).isEnabled()).toBe(true)
      // After the first and second refusal the code row must still be absent. The third round
      // skips this check because that refusal brings the row.
      if (i < 3) expect(await row.count()).toBe(0)
    }
    await row.waitFor()
    // innerText leaves out what is typed into inputs, so this looks only for the account name
    // printed as text on the page.
    expect(await form(p).innerText()).not.toContain('13900000003')

    const button = row.locator('.user-login__code')
    expect(await button.innerText()).toBe('获取验证码')
    await button.tap()
    // One value would only show that the label changed; seeing 59 and then 58 shows that the
    // countdown moves.
    await expect.poll(() => button.innerText(), { timeout: 3000 }).toBe('59秒后重新获取')
    await expect.poll(() => button.innerText(), { timeout: 3000 }).toBe('58秒后重新获取')
    // Marked disabled while it counts; a finger still lands on it.
    await button.tap({ force: true })
    // Still one request after two taps: the tap during the countdown must not ask for another
    // code.
    const codes = (await requests(suite.base)).filter((r) => r.path === 'api/Sms/SendVerifiyCode')
    expect(codes).toHaveLength(1)
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/account-login-code.png' })

    // The right password alone is refused now; with the code it passes.
    await signIn(p, '13900000003', PASSWORD)
    await toast(p, '验证码错误').waitFor()
    await row.locator('input[name=verifyCode]').fill(SMS_CODE)
    // signIn refills the account and password only, so the code typed just before stays in its
    // field.
    await signIn(p, '13900000003', PASSWORD)
    await toast(p, '登录成功').waitFor()
    // This session opened the login page directly, with no page that asked for it, so signing in
    // ends on the home tab and not on a list as in the first test.
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    expect(await inApp(p, 'return fw.userId()')).toBe(10003)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the agreement links open their texts', async () => {
    const s = await openLogin()
    const p = s.page
    for (const [link, title] of [
      ['《用户协议》', '用户服务协议'],
      ['《隐私协议》', '隐私协议'],
    ] as const) {
      await form(p).getByRole('button', { name: link }).tap()
      await expect.poll(() => topRoute(p)).toBe(HTML)
      await shown(p).locator('.views-auto-html__title', { hasText: title }).waitFor()
      // The second link is on the login page too, so each round must return there before the next
      // tap.
      await p.goBack()
      await expect.poll(() => topRoute(p)).toBe(LOGIN)
    }
    expect(appErrors(s.errors)).toEqual([])
  })
})
