// The server-described form end to end: the withdrawal behind the pay password, every field type on one
// form, a show rule, a failed save, and the result page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loadPayPassword } from '../../server/fixtures/shop'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, standsStill, topRoute, type Session } from './helpers'

/**
 * Opens forms that the server describes by a type key, fills them and follows each to its end: the
 * result page, a refusal or a message panel. signedIn prepares a member's session and hands over
 * to go, which opens a page and waits for its route. From there the tests address fields by their
 * data-field name and check the outcome on the screen and in the server's request log. Route
 * checks come before content checks, since a form's fields arrive from the server after the page
 * is already on top.
 */
const suite = browserSuite('form-engine')
const Z = '/zentrel-core/src'
const EDIT = `${Z}/views/auto/edit`
const MESSAGE = `${Z}/views/message`

/**
 * Searches the shown page, because a covered page can stay in the document with fields of the same
 * name. Toast, wheel and keypad below are looked up in the whole document instead.
 */
const field = (p: Page, name: string) => shown(p).locator(`.form-item[data-field="${name}"]`)
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const wheel = (p: Page) => p.locator('.x-select__popup:visible')
const keypad = (p: Page) => p.locator('.x-safe-password:visible')

/** The app with member 10001 signed in, then a page opened as the app opens it. */
async function signedIn(url: string): Promise<Session> {
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  await go(s.page, url)
  return s
}
async function go(p: Page, url: string): Promise<void> {
  await inApp(p, `fw.to(${JSON.stringify(url)})`)
  // Knows two targets, the result page and the form page. When the target route is already on top,
  // the poll passes at once, so callers wait for the new content next.
  await expect.poll(() => topRoute(p)).toBe(url.startsWith('/views/message') ? MESSAGE : EDIT)
}

describe('form engine', () => {
  it('withdraws as a member: amount, bank card on the wheel, remark, pay password, result page, lower balance', async () => {
    const s = await signedIn('/views/auto/edit?type=WithdrawAutoForm')
    const p = s.page
    // The amount comes with the form's data, so this also waits until the form is drawn.
    await expect.poll(() => field(p, 'balance').textContent()).toContain('¥200.00')
    await expect(shown(p).locator('.mv-auto-form__alert').textContent()).resolves.toContain('1-3 个工作日到账')
    expect(await shown(p).locator('.mv-auto-form__help li').allTextContents()).toEqual([
      '1、单笔提现金额不低于 1 元',
      '2、提现需验证支付密码',
      '3、如有疑问请联系影城客服',
    ])
    expect(await field(p, 'amount').locator('.form-item__required').count()).toBe(1)

    await field(p, 'amount').locator('input').fill('50')
    await field(p, 'bankCardId').getByRole('button').tap()
    await wheel(p).waitFor()
    await standsStill(wheel(p))
    await wheel(p).locator('.van-picker-column__item', { hasText: '中国工商银行' }).tap()
    // The tapped entry glides to the middle first; confirming during the glide could take another
    // entry.
    await p.waitForTimeout(400)
    await wheel(p).locator('.van-picker__toolbar button', { hasText: '确认' }).tap()
    await expect.poll(() => field(p, 'bankCardId').locator('.x-select__text').textContent()).toContain('中国工商银行')
    await field(p, 'remark').locator('textarea').fill('月底提现')
    await p.screenshot({ path: 'test-results/form-engine-withdraw.png' })
    expect(await critical(p)).toEqual([])

    await shown(p).getByRole('button', { name: '确认提现' }).tap()
    await keypad(p).waitFor()
    await standsStill(keypad(p))
    await p.screenshot({ path: 'test-results/form-engine-keypad.png' })
    // The last digit sends the form; nothing else is tapped before the result page appears.
    for (const digit of loadPayPassword()) await keypad(p).locator('.x-safe-password__key', { hasText: digit }).first().tap()

    await expect.poll(() => topRoute(p)).toBe(MESSAGE)
    await expect.poll(() => shown(p).textContent()).toContain('操作成功')
    const saved = (await requests(suite.base)).filter((r) => r.path === 'api/Auto/Save')
    // The password step must lead to a single save, or the amount would be withdrawn twice.
    expect(saved.length).toBe(1)
    // the keypad of the covered form page has closed
    await expect.poll(() => keypad(p).count()).toBe(0)
    // An overlay left behind would cover the result page and catch the taps meant for it.
    await expect.poll(() => p.locator('.van-overlay:visible').count()).toBe(0)
    await p.screenshot({ path: 'test-results/form-engine-result.png' })
    expect(await critical(p)).toEqual([])

    await go(p, '/views/auto/edit?type=WithdrawAutoForm')
    // A newly opened form asks for the balance again: 200 less the 50 withdrawn gives 150.
    await expect.poll(() => field(p, 'balance').textContent()).toContain('¥150.00')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('draws every field type, and the switch shows and hides its dependant', async () => {
    const s = await signedIn('/views/auto/edit?type=AllFieldsDemoForm')
    const p = s.page
    await expect.poll(() => field(p, 'name').count()).toBe(1)
    // Maps a field's name to the control it must be drawn with. The last two names also exist on
    // plain objects, so they show that the form treats them as ordinary fields. The brackets
    // around __proto__ matter: written plainly, it would address the prototype and Object.entries
    // would skip it.
    const CONTROL: Record<string, string> = {
      name: '.x-input',
      intro: '.x-textarea',
      content: '.x-editor',
      notice: '.x-form-label',
      referrer: '.x-username',
      mobile: '.x-phone',
      verifiyCode: '.x-verifiy',
      loginPassword: '.x-password',
      payPassword: '.x-password',
      price: '.x-number',
      seats: '.x-number',
      level: '.x-select',
      services: '.x-checkbox',
      hasImax: '.x-switch',
      openDate: '.x-time-select',
      businessHours: '.x-time-horizon',
      provinceId: '.x-select',
      province: '.x-region',
      photos: '.x-upload',
      staff: '.x-json',
      manual: '.field-link',
      ['__proto__']: '.x-input',
      constructor: '.x-input',
    }
    for (const [name, selector] of Object.entries(CONTROL)) {
      // The message puts the field's name into the failure, since the loop runs the same check for
      // the whole map.
      await expect.poll(() => field(p, name).locator(selector).count(), { message: name }).toBeGreaterThan(0)
    }
    // the hidden field draws nothing; the dependant of the switch waits for it
    expect(await field(p, 'source').count()).toBe(0)
    expect(await field(p, 'imaxHalls').count()).toBe(0)
    expect(await field(p, 'manual').getByRole('button', { name: /下载/ }).count()).toBe(1)
    // the county select asks before any city is chosen: no refusal for that
    await p.waitForTimeout(600)
    // The pause before this gives the early request time to be answered. Polling for absence would
    // pass at once and prove nothing.
    expect(await toast(p, '城市不存在').count()).toBe(0)
    await p.screenshot({ path: 'test-results/form-engine-all-fields-1.png' })
    // The first screenshot took number 1, so indexes 0 to 2 become the files 2 to 4.
    for (const [n, name] of ['price', 'provinceId', 'photos'].entries()) {
      await field(p, name).scrollIntoViewIfNeeded()
      await p.screenshot({ path: `test-results/form-engine-all-fields-${n + 2}.png` })
    }
    expect(await critical(p)).toEqual([])

    const sw = field(p, 'hasImax').getByRole('switch')
    // The switch starts off, as the missing dependant above shows. Turning it on draws a required
    // field, turning it off takes the field away again.
    await sw.tap()
    await expect.poll(() => field(p, 'imaxHalls').count()).toBe(1)
    expect(await field(p, 'imaxHalls').locator('.form-item__required').count()).toBe(1)
    await sw.tap()
    await expect.poll(() => field(p, 'imaxHalls').count()).toBe(0)

    // a referrer nobody has blocks the save, even when the button comes before the lookup's answer
    await field(p, 'referrer').locator('input').fill('nobody-here')
    // Tapped without waiting after the name is typed, so the save meets a lookup that may still be
    // under way.
    await shown(p).getByRole('button', { name: '保存演示' }).tap()
    await expect.poll(() => toast(p, '该用户不存在，请重新输入').count()).toBeGreaterThan(0)
    // Read after the refusal is on the screen, when the save has already been decided against.
    expect((await requests(suite.base)).filter((r) => r.path === 'api/Auto/Save')).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a 500 on the save tells the user and keeps what was typed; the next save goes through', async () => {
    const s = await signedIn('/views/auto/edit?type=FeedBackAutoForm')
    const p = s.page
    await field(p, 'title').locator('input').fill('放映厅空调太冷')
    await field(p, 'content').locator('textarea').fill('3 号厅温度过低,希望调高一些')
    // Set after typing and for one request, so the first save fails and the second meets a working
    // server.
    await hook(suite.base, '/__test/switch', { http500: 'Auto/Save', once: true })
    await shown(p).getByRole('button', { name: '提交反馈' }).tap()
    await expect.poll(() => toast(p, '网络异常,请稍后重试').count()).toBe(1)
    // The form page must still be on top: moving on to the result page would hide the failure and
    // lose the text.
    expect(await topRoute(p)).toBe(EDIT)
    expect(await field(p, 'title').locator('input').inputValue()).toBe('放映厅空调太冷')
    expect(await field(p, 'content').locator('textarea').inputValue()).toBe('3 号厅温度过低,希望调高一些')

    // the button's own 2 s pause, then a second try
    await p.waitForTimeout(2100)
    await shown(p).getByRole('button', { name: '提交反馈' }).tap()
    await expect.poll(() => topRoute(p)).toBe(MESSAGE)
    const body = (await requests(suite.base)).filter((r) => r.path === 'api/Auto/Save')
    // The server's log counts the failed save as well, so two tries give two entries.
    expect(body.length).toBe(2)
    // The browser reports the failed response as an error of its own, which is expected here.
    // Errors without 500 in their text still fail the test.
    expect(appErrors(s.errors).filter((e) => !e.includes('500'))).toEqual([])
  })

  it('the result page draws the failure panel for type 3, the hint for type 2', async () => {
    // Opened straight from its address, without a session: the result page draws from type and
    // message alone. The message is encoded because it holds Chinese text.
    const s = await suite.open(`${suite.base}/#${MESSAGE}?type=3&message=${encodeURIComponent('操作失败')}`)
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(MESSAGE)
    await expect.poll(() => shown(p).locator('.x-msg-defeated').count()).toBeGreaterThan(0)
    expect(await shown(p).textContent()).toContain('操作失败')
    await p.screenshot({ path: 'test-results/form-engine-failure.png' })
    expect(await critical(p)).toEqual([])

    await go(p, '/views/message?type=2&message=' + encodeURIComponent('审核中'))
    // The result page was already on top, so go has not waited for the change; this poll does.
    await expect.poll(() => shown(p).textContent()).toContain('温馨提示')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('an old form key moves on to its replacement; a form that carries a message shows the panel instead', async () => {
    const s = await signedIn('/views/auto/edit?type=OldFeedBackForm')
    const p = s.page
    await expect.poll(() => field(p, 'content').count()).toBe(1)
    // Two entries, the home page without a type and the new key: the old form was replaced and not
    // covered, so going back does not land on it and move on again.
    expect(await inApp(p, 'return runtime.state.value.stack.map((e) => e.query.type ?? "")')).toEqual(['', 'FeedBackAutoForm'])

    // The key is passed as Key here instead of type, and the page must accept it as well. The
    // form's message then takes the place of the fields.
    await go(p, '/views/auto/edit?Key=ApplyDoneAutoForm')
    await expect.poll(() => shown(p).textContent()).toContain('您的申请正在审核中')
    expect(await shown(p).locator('.x-msg-hint').count()).toBeGreaterThan(0)
    expect(await shown(p).locator('.form-item').count()).toBe(0)
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a form page without a type key stays blank and asks for nothing', async () => {
    const s = await suite.open(`${suite.base}/#${EDIT}?id=1`)
    await expect.poll(() => topRoute(s.page)).toBe(EDIT)
    // Gives a request that should not happen time to show up in the log before its absence is
    // checked.
    await s.page.waitForTimeout(300)
    expect((await requests(suite.base)).filter((r) => r.path === 'api/Auto/Form')).toEqual([])
    expect(await shown(s.page).locator('.mv-auto-form').count()).toBe(0)
  })
})
