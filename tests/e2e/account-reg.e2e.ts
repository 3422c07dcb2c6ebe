/*
 * Registers members through both layouts of the registration page in a real browser, against the
 * demo server. openReg sets the server's user settings if a test needs others, then opens the page
 * and waits for its form; the tests fill the fields by placeholder and submit. A success is read
 * from the toast, the move to the home tab and the member the app then holds. A refusal is read
 * from the toast and from the request log, which must lack the registration or hold no second code
 * request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loadDemoSettings } from '../../server/settings'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('account-reg')
const REG = '/views/user/reg'
const HOME = '/pages/tabbar/index'
const SMS_CODE = loadDemoSettings().smsCode

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const sentPaths = async () => (await requests(suite.base)).map((r) => r.path)
const smsRequests = async () => (await sentPaths()).filter((p) => p === 'api/Sms/SendVerifiyCode').length

/** The second fixture of the user settings: the card layout. */
const CARD_LAYOUT = { regStyle: 2 }
/** Every row of the first layout, and no question before an empty referrer. */
const ALL_ROWS = { isUniqueMobile: true, regRequiredName: true, isShowParent: true, isConfirm: false }

async function openReg(query = '', config?: Record<string, unknown>): Promise<Session> {
  // The settings decide which layout and rows are drawn, so they are changed before the page
  // opens. Without a config the server's settings are left as they are.
  if (config) await hook(suite.base, '/__test/config', { type: 'UserConfig', fields: config })
  const s = await suite.open(`${suite.base}/#${REG}${query}`)
  await expect.poll(() => topRoute(s.page)).toBe(REG)
  await shown(s.page).locator('.user-reg form').waitFor()
  return s
}

/**
 * The match is exact because Playwright otherwise accepts any placeholder that contains the text.
 */
const field = (p: Page, placeholder: string) => shown(p).getByPlaceholder(placeholder, { exact: true })

/** Types the mobile, asks for the code with the button, and types the code that arrived. */
async function typeMobileAndCode(p: Page, mobile: string, button: string): Promise<void> {
  await field(p, '请输入手机号').fill(mobile)
  await shown(p).getByRole('button', { name: button }).tap()
  // The code comes from the demo settings and is not read from the server's reply.
  await field(p, '请输入验证码').fill(SMS_CODE)
}

async function signedInUser(p: Page) {
  return inApp<{ userName: string; mobile: string; parentId: number; name: string }>(p, 'return fw.user()')
}

describe('the registration page, first layout', () => {
  it('asks before an empty referrer; cancel sends nothing, confirm registers a member without one', async () => {
    const s = await openReg()
    const p = s.page
    expect(await field(p, '请输入密码').getAttribute('autocomplete')).toBe('new-password')
    expect(await field(p, '请输入手机号').getAttribute('autocomplete')).toBe('username')
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/account-reg-one.png' })

    await typeMobileAndCode(p, '13600000021', '获取验证码')
    // Accepts any value from 59 down to 50, so a slow run that misses the first seconds still
    // passes.
    await expect.poll(() => shown(p).locator('.reg-one__code-button').textContent(), { timeout: 3000 }).toMatch(/^5\d秒后重新获取$/)
    // A second tap while it counts asks for nothing (the button says it is disabled, so the tap is forced).
    await shown(p).locator('.reg-one__code-button').tap({ force: true })
    await field(p, '请输入密码').fill('Kino2026')
    await shown(p).getByRole('button', { name: '显示密码' }).tap()
    expect(await field(p, '请输入密码').getAttribute('type')).toBe('text')

    await shown(p).getByRole('button', { name: '免费注册' }).tap()
    // The agreement is asked for before the question about the referrer; that dialog appears only
    // on the next attempt, with the box ticked.
    await toast(p, '请先阅读并同意隐私政策').waitFor()
    await shown(p).getByRole('checkbox').tap()
    await shown(p).getByRole('button', { name: '免费注册' }).tap()
    await p.locator('.van-dialog:visible', { hasText: '确认不填写推荐人？' }).waitFor()
    // Past the dialog's fade-in and the earlier toast.
    await p.waitForTimeout(1600)
    await p.screenshot({ path: 'test-results/account-reg-modal.png' })
    await p.locator('.van-dialog__cancel:visible').tap()
    // A request that must not happen cannot be waited for, so a wrongly sent one gets a moment to
    // reach the log first.
    await p.waitForTimeout(300)
    expect(await sentPaths()).not.toContain('api/UserReg/Reg')
    // One request for two taps on the code button: the forced tap during the countdown sent
    // nothing.
    expect(await smsRequests()).toBe(1)

    // Nothing is typed or ticked again, so this also shows that cancelling keeps the form. The
    // question comes up a second time and is now confirmed.
    await shown(p).getByRole('button', { name: '免费注册' }).tap()
    await p.locator('.van-dialog__confirm:visible').tap()
    await toast(p, '注册成功').waitFor()
    await expect.poll(() => topRoute(p)).toBe(HOME)
    // No account name was typed, so the mobile serves as one, and a parentId of 0 stands for no
    // referrer.
    expect(await signedInUser(p)).toMatchObject({ userName: '13600000021', mobile: '13600000021', parentId: 0 })
    // Back to the page leads straight home again.
    await inApp(p, `runtime.navigate('push', '${REG}')`)
    await expect.poll(() => topRoute(p)).toBe(HOME)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('registers with a referrer from the page query and every row shown, a separate account name sent as typed', async () => {
    const s = await openReg('?usercode=ZW10002', ALL_ROWS)
    const p = s.page
    // The referrer's code comes from the address: usercode=ZW10002 fills the field, and the new
    // member ends with parentId 10002.
    expect(await field(p, '请输入推荐人').inputValue()).toBe('ZW10002')
    await field(p, '请输入用户名').fill('kino_fan')
    // The mobile is still empty, so the page itself refuses, and the count of code requests stays
    // at zero.
    await shown(p).getByRole('button', { name: '获取验证码' }).tap()
    await toast(p, '手机号不正确').waitFor()
    expect(await smsRequests()).toBe(0)
    await typeMobileAndCode(p, '13600000022', '获取验证码')
    await field(p, '请输入密码').fill('Kino2026')
    await field(p, '请输入姓名').fill('林晓')
    await shown(p).getByRole('checkbox').tap()
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/account-reg-rows.png' })
    await shown(p).getByRole('button', { name: '免费注册' }).tap()
    await toast(p, '注册成功').waitFor()
    await expect.poll(() => topRoute(p)).toBe(HOME)
    // With its own row shown, the account name is kept apart from the mobile; the first test got
    // the same value for both.
    expect(await signedInUser(p)).toMatchObject({ userName: 'kino_fan', mobile: '13600000022', name: '林晓', parentId: 10002 })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a refused code keeps the form as typed and shows the server message', async () => {
    // The referrer in the address spares this test the question about an empty one, so the tap
    // goes straight to the server and the refused code is the only obstacle.
    const s = await openReg('?usercode=ZW10001')
    const p = s.page
    await field(p, '请输入手机号').fill('13600000023')
    await field(p, '请输入验证码').fill('000000')
    await field(p, '请输入密码').fill('Kino2026')
    await shown(p).getByRole('checkbox').tap()
    await shown(p).getByRole('button', { name: '免费注册' }).tap()
    await toast(p, '验证码错误').waitFor()
    expect(await topRoute(p)).toBe(REG)
    expect(await field(p, '请输入验证码').inputValue()).toBe('000000')
    // The button must be usable again after the refusal, or the user could not correct the code
    // and retry.
    expect(await shown(p).getByRole('button', { name: '免费注册' }).isEnabled()).toBe(true)
    expect(await inApp(p, 'return fw.userIsLogin()')).toBe(false)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('the registration page, second layout', () => {
  it('requires the referrer, counts down from 60 and registers a member with one', async () => {
    const s = await openReg('', CARD_LAYOUT)
    const p = s.page
    await shown(p).locator('.reg-two').waitFor()
    expect(await shown(p).locator('.reg-one').count()).toBe(0)
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/account-reg-two.png' })

    await typeMobileAndCode(p, '13600000024', '获取验证码')
    // This layout starts at 60 and words its label differently from the first. 59 is allowed too,
    // as a second may pass before the first look.
    await expect.poll(() => shown(p).locator('.reg-two__code-button').textContent()).toMatch(/^(60|59)s重新发送$/)
    await field(p, '请输入密码').fill('Kino2026')
    // Exact, because a plain name would also match any longer label that contains these two
    // characters.
    await shown(p).getByRole('button', { name: '注册', exact: true }).tap()
    await toast(p, '请输入推荐人').waitFor()
    await field(p, '请输入推荐人').fill('ZW10003')
    await p.screenshot({ path: 'test-results/account-reg-two-filled.png' })
    // The same form is sent again with only the referrer added. The code asked for at the start is
    // still good, so one code request is enough for both attempts.
    await shown(p).getByRole('button', { name: '注册', exact: true }).tap()
    await toast(p, '注册成功').waitFor()
    await expect.poll(() => topRoute(p)).toBe(HOME)
    expect(await signedInUser(p)).toMatchObject({ userName: '13600000024', mobile: '13600000024', parentId: 10003 })
    expect(await smsRequests()).toBe(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('without a referrer nothing is sent; "立即登录" replaces the page with the login page', async () => {
    const s = await openReg('', CARD_LAYOUT)
    const p = s.page
    await shown(p).locator('.reg-two').waitFor()
    await field(p, '请输入手机号').fill('13600000025')
    await field(p, '请输入验证码').fill(SMS_CODE)
    await field(p, '请输入密码').fill('Kino2026')
    await shown(p).getByRole('button', { name: '注册', exact: true }).tap()
    await toast(p, '请输入推荐人').waitFor()
    // The log is read after the toast, that is, once the page has dealt with the tap and refused
    // it.
    expect(await sentPaths()).not.toContain('api/UserReg/Reg')
    await shown(p).getByRole('button', { name: '立即登录' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/views/user/login')
    // A pushed login page would leave the registration page below it in the stack, and going back
    // would return there; replaced, its route is gone.
    expect(await inApp(p, 'return runtime.state.value.stack.map((e) => e.route)')).not.toContain(REG)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('failing settings', () => {
  it('an HTTP 500 for the settings leaves the plain form usable, without a referrer row', async () => {
    // Without once the settings fail for the whole test, so a second read cannot repair the page
    // unnoticed.
    await hook(suite.base, '/__test/switch', { http500: 'AutoConfig/Get' })
    const s = await suite.open(`${suite.base}/#${REG}`)
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(REG)
    await shown(p).locator('.user-reg form').waitFor()
    // Counts the inputs of the whole page: a referrer row, or any other optional one, would raise
    // the number above three.
    expect(await shown(p).locator('input').count()).toBe(3)
    // The loading sign must go away on a failure as well, or it would stay over a form that works.
    expect(await p.locator('.kit-loading:visible').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})
