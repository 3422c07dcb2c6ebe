// The wallet end to end: the account card and its links, the stored-value top-up by tile and by typed amount
// through the pay popup, binding and unbinding bank cards, and closing an account for good.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loadPayPassword } from '../../server/fixtures/shop'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, standsStill, topRoute, type Session } from './helpers'

/**
 * All the describe blocks share this suite: suite.base is the server that hook and requests talk
 * to, suite.open gives a session. The expected request lists leave no room for entries from
 * another test: one top-up expects exactly ['100'], the next exactly ['88.8'].
 */
const suite = browserSuite('account-wallet')
const Z = '/zentrel-core/src'
const SHOTS = '/tmp/shots-wallet'
mkdirSync(SHOTS, { recursive: true })

/**
 * Takes the last match, since the same message can be on screen twice, as after two taps on an
 * empty top-up, and Playwright refuses to wait on a locator that matches several elements.
 */
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text }).last()
/**
 * Violations of lesser impact are dropped, so only critical ones fail a test.
 */
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const payPopup = (p: Page) => p.locator('.x-pay:visible')
const keypad = (p: Page) => p.locator('.x-safe-password:visible')
const settled = (p: Page, sel: string) => standsStill(p.locator(sel))
/**
 * Matches the path without regard to case, as the app mixes 'Api/' and 'api/'. The entries keep
 * their query, whose values are text: an amount reads '100', not 100.
 */
const seen = async (path: string) => (await requests(suite.base)).filter((r) => r.path.toLowerCase() === path.toLowerCase())

/** A member signed in, then a page opened as the app opens a link from the server. */
async function signedIn(userId: number, url: string, route: string): Promise<Session> {
  // The server makes the session and its answer is handed to the app as stored user data, so no
  // test has to go through the login form first.
  const output = await hook(suite.base, '/__test/session', { userId })
  const s = await suite.open()
  // The app must have reached its home page before fw is called inside it.
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  // Storing comes before fw.to, so the target page already opens for a signed-in member.
  // JSON.stringify turns the data into a literal within the script text, quotes escaped.
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  await inApp(s.page, `fw.to(${JSON.stringify(url)})`)
  // The route on top can differ from the link: '/views/account/rawindex' opens as
  // '/zentrel-core/src/views/account/rawindex', which is why both are passed in.
  await expect.poll(() => topRoute(s.page)).toBe(route)
  return s
}

/**
 * Uses the shop fixture's pay password unless the caller gives other digits, as the deletion test
 * does for the password it sets itself.
 */
async function typePayPassword(p: Page, digits = loadPayPassword()): Promise<void> {
  await keypad(p).waitFor()
  await settled(p, '.x-safe-password:visible')
  // Each tap is awaited before the next, which keeps the digits in order. The text match is by
  // substring, so first() settles on one key.
  for (const digit of digits) await keypad(p).locator('.x-safe-password__key', { hasText: digit }).first().tap()
}

const WALLET = `${Z}/views/account/rawindex`
/**
 * In the order they appear on the page, since toEqual compares position too.
 */
const LINKS = ['银行卡', '账单明细', '提现明细', '转账', '充值', '会员储值']

describe('wallet', () => {
  it('shows the card and the links its switches allow, re-reads them on return, and opens the top-up page', async () => {
    const s = await signedIn(10001, '/views/account/rawindex', WALLET)
    const p = s.page
    const page = shown(p)
    await page.locator('.wallet-card').waitFor()
    expect(await page.locator('.wallet-card__title').textContent()).toBe('可用余额（元）')
    expect(await page.locator('.wallet-card__report .wallet-card__name').allTextContents()).toEqual(['今日收益', '累计收益', '积分'])
    await expect.poll(() => page.locator('.user-wallet__name').allTextContents()).toEqual(LINKS)
    await expect.poll(() => p.locator('.kit-title:visible').first().textContent()).toContain('我的钱包')
    await p.screenshot({ path: `${SHOTS}/wallet.png` })
    expect(await critical(p)).toEqual([])

    // Switched off on the server: gone once the wallet shows again; the card is not read again.
    await hook(suite.base, '/__test/config', { type: 'AdminCenterConfig', fields: { isShowBankCard: false, isAllowUserTransfer: false } })
    // Leaving and coming back is what makes the wallet show again; changing the server's config
    // alone would not touch the page already drawn.
    await page.getByRole('button', { name: /账单明细/ }).tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/auto/list`)
    await inApp(p, 'runtime.back(1)')
    await expect.poll(() => topRoute(p)).toBe(WALLET)
    // Two switches off, two links gone: 银行卡 and 转账 drop out and the other four keep their order.
    await expect.poll(() => shown(p).locator('.user-wallet__name').allTextContents()).toEqual(['账单明细', '提现明细', '充值', '会员储值'])
    // One opening plus one return makes two reads of the balances and two of the config, while the
    // card's widget stays at one.
    expect((await seen('Api/Account/AllAccounts')).length).toBe(2)
    expect((await seen('api/AutoConfig/Get')).filter((r) => r.query.type === 'AdminCenterConfig').length).toBe(2)
    expect((await seen('api/widget/Get')).filter((r) => r.query.key === 'AccountDefaultWidget').length).toBe(1)

    await shown(p).getByRole('button', { name: /充值/ }).tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/pay/offline`)
    expect(await inApp<string>(p, 'return location.hash')).not.toContain('payId')
    expect(appErrors(s.errors)).toEqual([])
  })

  // The fault name is itself the key of the switch. It is set before signing in because the wallet
  // reads its balances as it opens, and once lets later reads through.
  it.each(['http500', 'nonJson'])('still offers the links when the balances fail (%s)', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'account/allaccounts', once: true })
    const s = await signedIn(10001, '/views/account/rawindex', WALLET)
    // All six links are still there, so drawing them must not wait on a successful balance read.
    await expect.poll(() => shown(s.page).locator('.user-wallet__name').allTextContents()).toEqual(LINKS)
    await toast(s.page, '网络异常,请稍后重试').waitFor()
    expect(appErrors(s.errors)).toEqual([])
  })
})

const RECHARGE = `${Z}/views/user/recharge`
/**
 * The id the 100 tile must send to api/AutoPay/GetView when tapped.
 */
const OPTION_100 = '6b1f3c2e-5a40-4d8e-9c11-0a5e2f7b0100'

describe('recharge', () => {
  it('buys the tapped tile at the server’s price and pays it from the balance', async () => {
    // Enough to cover the 100 purchase, and set before the page opens.
    await hook(suite.base, '/__test/balance', { userId: 10001, amount: 3000 })
    const s = await signedIn(10001, '/views/user/recharge', RECHARGE)
    const p = s.page
    const page = shown(p)
    const tiles = page.getByRole('radio')
    await expect.poll(() => tiles.count()).toBe(5)
    await expect.poll(() => tiles.first().getAttribute('aria-checked')).toBe('true')
    expect(await page.locator('.recharge-head__amount').textContent()).toBe('328.00')
    expect(await page.locator('.recharge-tips li').first().textContent()).toBe('1、储值金额可用于全国 Tavrino 影城购票及卖品消费')
    await p.screenshot({ path: `${SHOTS}/recharge.png` })
    expect(await critical(p)).toEqual([])

    await page.getByRole('radio', { name: '充100元送10元' }).tap()
    // The tiles act as one radio group: the second turning on has to turn the preselected first
    // one off.
    await expect.poll(() => tiles.nth(1).getAttribute('aria-checked')).toBe('true')
    expect(await tiles.first().getAttribute('aria-checked')).toBe('false')
    // Looks for the id among the requests instead of comparing the whole list, so a view read for
    // the preselected tile does no harm. Buying waits until this option has been asked for.
    await expect.poll(async () => (await seen('api/AutoPay/GetView')).map((r) => r.query.id)).toContain(OPTION_100)
    await page.getByRole('button', { name: '立即充值' }).tap()
    await payPopup(p).waitFor()
    await settled(p, '.x-pay:visible')
    // The charge is 100 for the tile 充100元送10元: the 10 given on top must not end up in the amount
    // to pay.
    expect((await seen('api/pay/GetList')).map((r) => r.query.amount)).toEqual(['100'])
    await p.screenshot({ path: `${SHOTS}/recharge-pay.png` })
    await payPopup(p).getByRole('button', { name: '余额支付' }).tap()
    await typePayPassword(p)
    await toast(p, '支付成功').waitFor()
    // Exactly one payment, so completing the keypad must not send it twice.
    expect((await seen('api/pay/pay')).length).toBe(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('buys nothing for an empty field with no tile, then the typed amount', async () => {
    await hook(suite.base, '/__test/balance', { userId: 10001, amount: 3000 })
    const s = await signedIn(10001, '/views/user/recharge', RECHARGE)
    const p = s.page
    const page = shown(p)
    await expect.poll(() => page.getByRole('radio').first().getAttribute('aria-checked')).toBe('true')
    const field = page.getByRole('textbox', { name: '自定义金额' })
    // Tapping the field is enough to drop the preselected tile, which leaves neither a tile nor an
    // amount.
    await field.tap()
    await expect.poll(() => page.locator('.recharge-tile--on').count()).toBe(0)
    await page.getByRole('button', { name: '立即充值' }).tap()
    await toast(p, '请选择或输入充值金额').waitFor()

    // Real key presses take the field through 1, 12, 1 and back to empty, a different path from a
    // field never typed in.
    await field.pressSequentially('12')
    await field.press('Backspace')
    await field.press('Backspace')
    // A fixed pause, as nothing visible marks the end of typing: a delayed reaction to the deleted
    // digits gets time to run before the button is tapped again.
    await p.waitForTimeout(600)
    await page.getByRole('button', { name: '立即充值' }).tap()
    await toast(p, '请选择或输入充值金额').waitFor()
    // Covers both taps above, the untouched field and the emptied one.
    expect(await seen('api/AutoPay/Buy')).toEqual([])

    // A tile clears the field; typing again drops the tile.
    await field.pressSequentially('50')
    await page.getByRole('radio').nth(2).tap()
    // The field has to be empty before more is typed, or 88.8 would be added to the 50 still in
    // it.
    await expect.poll(() => field.inputValue()).toBe('')
    await field.pressSequentially('88.8')
    await expect.poll(() => page.locator('.recharge-tile--on').count()).toBe(0)
    await p.screenshot({ path: `${SHOTS}/recharge-typed.png` })
    await page.getByRole('button', { name: '立即充值' }).tap()
    await payPopup(p).waitFor()
    // Only the last choice counts: neither the 50 typed first nor the third tile's price reaches
    // the pay list.
    expect((await seen('api/pay/GetList')).map((r) => r.query.amount)).toEqual(['88.8'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a failed top-up view (%s) leaves no tiles and a message', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'storedrecharge/getview', once: true })
    const s = await signedIn(10001, '/views/user/recharge', RECHARGE)
    const p = s.page
    await toast(p, '网络异常,请稍后重试').waitFor()
    expect(await shown(p).getByRole('radio').count()).toBe(0)
    // The button does not depend on the tiles, as an amount can also be typed.
    expect(await shown(p).getByRole('button', { name: '立即充值' }).isVisible()).toBe(true)
    expect(appErrors(s.errors)).toEqual([])
  })
})

const BANK = `${Z}/views/bank/list`
const EDIT = `${Z}/views/auto/edit`

describe('bank cards', () => {
  it('unbinds a card after the confirmation and binds a new one through the form', async () => {
    const s = await signedIn(10001, '/views/bank/list', BANK)
    const p = s.page
    // A function, so that each poll reads the list afresh from the page then on top, also after
    // the trip to the form and back.
    const cards = () => shown(p).locator('.bank-card__text').allTextContents()
    await expect.poll(cards).toEqual(['招商银行  **** **** **** 6621', '中国工商银行  **** **** **** 0398'])
    await p.screenshot({ path: `${SHOTS}/bank.png` })
    expect(await critical(p)).toEqual([])

    // Cancelled: nothing sent.
    await shown(p)
      .getByRole('button', { name: /解除绑定 招商银行/ })
      .tap()
    await p.locator('.van-dialog:visible', { hasText: '确认解除此卡绑定？' }).waitFor()
    await p.locator('.van-dialog__cancel:visible').tap()
    // The cancelled dialog must be gone before the card's button is tapped again, or the next
    // confirm could meet the old one.
    await expect.poll(() => p.locator('.van-dialog:visible').count()).toBe(0)
    expect(await seen('api/BankCard/DeleteBankCard')).toEqual([])

    await shown(p)
      .getByRole('button', { name: /解除绑定 招商银行/ })
      .tap()
    await p.locator('.van-dialog__confirm:visible').tap()
    await expect.poll(cards).toEqual(['中国工商银行  **** **** **** 0398'])
    // A single id also shows that the cancelled attempt sent nothing later on.
    expect((await seen('api/BankCard/DeleteBankCard')).map((r) => r.query.id)).toEqual(['501'])

    await shown(p).getByRole('button', { name: '+ 添加银行卡' }).tap()
    await expect.poll(() => topRoute(p)).toBe(EDIT)
    // The edit page serves several forms; the path in the hash says which one it draws.
    expect(await inApp<string>(p, 'return location.hash')).toContain('path=bank_edit')
    const field = (name: string) => shown(p).locator(`.form-item[data-field="${name}"]`)
    // The bank select starts on the first bank of its list.
    await expect.poll(() => field('bankName').locator('.x-select__text').textContent()).toContain('招商银行')
    // Typed in spaced groups. The list later shows the last four digits across the gap: '3456 789'
    // ends in 6789.
    await field('cardNo').locator('input').fill('6222 0210 0112 3456 789')
    await field('holder').locator('input').fill('张伟')
    await p.screenshot({ path: `${SHOTS}/bank-form.png` })
    await shown(p).getByRole('button', { name: '确认绑定' }).tap()

    // The form goes back to the list, which reads itself again on the form's event; the result page goes on top.
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/message`)
    // The reads happen beneath the result page, so they are polled from the server's log, and four
    // is a floor, not an exact count.
    await expect.poll(async () => (await seen('api/BankCard/GetBankCardListByUserId')).length).toBeGreaterThanOrEqual(4)
    await shown(p).getByRole('button', { name: '返回上一页' }).tap()
    await expect.poll(() => topRoute(p)).toBe(BANK)
    // The new card comes after the remaining one, and its bank is the option the select started
    // on, which the test never changed.
    await expect.poll(cards).toEqual(['中国工商银行  **** **** **** 0398', '招商银行  **** **** **** 6789'])
    await p.screenshot({ path: `${SHOTS}/bank-added.png` })
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a failed list (%s) shows only the add entries', async (fault) => {
    // Set without once, so the list keeps failing until the switch is turned off at the end of the
    // test.
    await hook(suite.base, '/__test/switch', { [fault]: 'bankcard/getbankcardlistbyuserid' })
    const s = await signedIn(10002, '/views/bank/list', BANK)
    const p = s.page
    await shown(p).getByRole('button', { name: '+ 添加银行卡' }).waitFor()
    expect(await shown(p).locator('.bank-card').count()).toBe(0)
    await toast(p, '网络异常,请稍后重试').waitFor()
    await hook(suite.base, '/__test/switch', { [fault]: false })
    expect(appErrors(s.errors)).toEqual([])
  })
})

const DELETE = `${Z}/views/user/delete`

describe('account deletion', () => {
  it('asks, takes the pay password, deletes the account and lands on the login page for good', async () => {
    // No other test here signs in as this member, because the account cannot be used again
    // afterwards.
    const s = await signedIn(10003, '/views/user/delete', DELETE)
    const p = s.page
    // This member has no pay password yet: set one as its form does.
    const saved = await inApp<unknown>(
      p,
      `return fw.httpPost('api/Auto/Save', { type: 'InitPayPasswordAutoForm', model: JSON.stringify({ payPassword: '246810', confirmPayPassword: '246810' }) })`,
    )
    // Calls that are refused come back as null further down, so a numeric id proves the password
    // was saved before the keypad relies on it.
    expect(saved).toMatchObject({ id: expect.any(Number) })
    const page = shown(p)
    expect(await page.locator('.delete-intro__line').count()).toBe(3)
    await p.screenshot({ path: `${SHOTS}/delete.png` })
    expect(await critical(p)).toEqual([])

    // Without the pay password the server refuses outright.
    expect(await inApp(p, `return fw.httpDelete('Api/UserDetail/Cancel')`)).toBeNull()
    await toast(p, '请先验证支付密码').waitFor()

    await page.getByRole('button', { name: '我已知晓，继续注销' }).tap()
    await p.locator('.van-dialog:visible', { hasText: '确定注销该账号？' }).waitFor()
    await p.locator('.van-dialog__confirm:visible').tap()
    // The password saved above, not the fixture's default.
    await typePayPassword(p, '246810')
    await toast(p, '注销成功').waitFor()
    // The member is already signed out by the time the success message shows, before the move to
    // the login page.
    expect(await inApp(p, 'return fw.userIsLogin()')).toBe(false)
    expect(topRoute(p)).resolves.toBe(DELETE)
    // The page moves on by itself after the message, hence the longer limit of four seconds.
    await expect.poll(() => topRoute(p), { timeout: 4000 }).toBe('/views/user/login')
    // With the deletion page out of the stack, going back cannot lead to it again.
    expect(await inApp<string[]>(p, 'return runtime.state.value.stack.map((e) => e.route)')).not.toContain(DELETE)

    const again = await inApp<unknown>(p, `return fw.httpPost('Api/Member/Login', { username: '13900000003', password: 'Tavrino2026' })`)
    expect(again).toBeNull()
    // The direct call that was refused and the one sent after the pay password.
    expect((await seen('Api/UserDetail/Cancel')).length).toBe(2)
    expect(appErrors(s.errors)).toEqual([])
  })
})
