// The purchase and application page end to end: a partner plan priced and bought, paid from the balance with
// the pay password; an investment application sent through the form; a failed view.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loadPayPassword } from '../../server/fixtures/shop'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, standsStill, topRoute, type Session } from './helpers'

/**
 * Drives the purchase page in a browser against a test server and checks two sides at once: what
 * the user sees and which requests the page sent. signedIn prepares a member's session through a
 * server hook, opens the app, stores the session, goes to the page and returns a list that keeps
 * filling with posted AutoPay bodies. The tests then tap and type, and compare that list or the
 * server's own request log with the screen. Balances and faults are set on the server before the
 * step that meets them. Checks after a tap mostly poll, because the page answers later than the
 * tap.
 */
const suite = browserSuite('form-buy')
const Z = '/zentrel-core/src'
const BUY = `${Z}/views/auto/buy`
const MESSAGE = `${Z}/views/message`

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
/**
 * Keeps the violations axe rates as critical; lesser ones do not fail a test.
 */
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const payPopup = (p: Page) => p.locator('.x-pay:visible')
const keypad = (p: Page) => p.locator('.x-safe-password:visible')
const settled = (p: Page, sel: string) => standsStill(p.locator(sel))

interface Posted {
  path: string
  body: Record<string, unknown>
}

/** Member 10001 signed in, the page opened as the cinema page opens it, and the panel's posted bodies recorded. */
async function signedIn(url: string): Promise<Session & { posted: Posted[] }> {
  // The server makes the session before the app opens, but it can be stored in the app only once
  // the home page stands, further down.
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  const posted: Posted[] = []
  // Listening starts before the purchase page is opened, so its first POST is caught as well. What
  // the app sent while opening is not in the list.
  s.page.on('request', (r) => {
    // Cuts the address down to the endpoint, such as api/AutoPay/GetPrice, because \w+ stops at a
    // slash or a question mark. Tests can then compare paths by their ending.
    const m = /api\/AutoPay\/\w+/.exec(r.url())
    if (m && r.method() === 'POST') posted.push({ path: m[0], body: r.postDataJSON() as Record<string, unknown> })
  })
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  // JSON.stringify turns the session into a literal inside the script text, with quotes and
  // special characters escaped; the address below is passed the same way.
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  await inApp(s.page, `fw.to(${JSON.stringify(url)})`)
  // The address is given without the Z prefix, yet the route on top carries it. Since BUY is fixed
  // here, the helper serves purchase page addresses alone.
  await expect.poll(() => topRoute(s.page)).toBe(BUY)
  // The spread copies the session's fields, but posted stays the same array the listener pushes
  // to, so a test sees requests made after this return.
  return { ...s, posted }
}

describe('purchase panel', () => {
  it('prices a partner plan as the user changes it, buys it and pays from the balance', async () => {
    // Enough to cover the 1150 paid at the end, and set before the page is opened.
    await hook(suite.base, '/__test/balance', { userId: 10001, amount: 3000 })
    const s = await signedIn('/views/auto/buy?type=ParentJoinBuy&id=1')
    const p = s.page
    const page = shown(p)
    await page.locator('.auto-buy__panel').waitFor()
    await expect.poll(() => p.locator('.kit-title:visible').first().textContent()).toContain('合伙人加盟')
    expect(await page.locator('.auto-buy__row').first().textContent()).toContain('城市合伙人 · 银牌')
    const picture = await page.locator('.auto-buy__picture img').boundingBox()
    // A picture that is not drawn has no box; the null then fails the comparison instead of
    // throwing on width. Rounding absorbs fractional pixels of the layout.
    expect(picture && [Math.round(picture.width), Math.round(picture.height)]).toEqual([364, 156])

    // count: a tap on plus asks for the price with the new count
    await page.getByRole('button', { name: '增加' }).tap()
    // One entry in the list also shows that opening the page posted no GetPrice of its own.
    await expect.poll(() => s.posted.filter((r) => r.path.endsWith('GetPrice')).map((r) => r.body.count)).toEqual([2])
    // price: typed key by key, one request a key, the input keeps what was typed
    const price = page.getByRole('textbox', { name: '每份金额' })
    // Clearing is a change too and sends an empty price, which is the second entry expected below.
    await price.fill('')
    await price.pressSequentially('600')
    // The first entry, the number 1000, is the untouched price sent with the count change. Typed
    // prices travel as strings, so '600' and 600 would not compare as equal here.
    await expect.poll(() => s.posted.filter((r) => r.path.endsWith('GetPrice')).map((r) => r.body.price)).toEqual([1000, '', '6', '60', '600'])
    expect(await price.inputValue()).toBe('600')

    // facts: three rows and the fold icon, then all seven
    const facts = page.locator('.auto-buy__fact')
    expect(await facts.count()).toBe(3)
    await page.getByRole('button', { name: '展开全部' }).tap()
    expect(await facts.count()).toBe(7)
    expect(await page.locator('.auto-buy__fold .icon-unfold').count()).toBe(1)

    // account: the switch asks for the price with the credit used
    const account = page.getByRole('switch', { name: '观影金抵扣' })
    await account.tap()
    await expect.poll(() => account.getAttribute('aria-checked')).toBe('true')
    // Polled apart from the switch's own state, since the request may leave after the switch has
    // turned. The last posted body is the one that counts, whatever endpoint it went to.
    await expect.poll(() => s.posted.at(-1)?.body.account).toMatchObject({ isUse: true })
    await settled(p, '.auto-buy__account .van-switch')
    await p.screenshot({ path: 'test-results/form-buy-panel.png' })
    expect(await critical(p)).toEqual([])

    // buy: the server's amount (600 × 2 less the 50 credit) reaches the pay popup
    await page.getByRole('button', { name: '立即认购' }).tap()
    await payPopup(p).waitFor()
    await settled(p, '.x-pay:visible')
    expect(await payPopup(p).textContent()).toContain('选择支付方式')
    const buys = s.posted.filter((r) => r.path.endsWith('/Buy'))
    // The purchase must carry what the panel shows: the typed price as a string, the count as a
    // number and the credit switched on. A single entry means the one tap bought once.
    expect(buys.map((r) => [r.body.price, r.body.count, (r.body.account as { isUse: boolean }).isUse])).toEqual([['600', 2, true]])
    // This request is not an AutoPay POST, so posted does not hold it and the server's log is read
    // instead. The amount is a query parameter and therefore a string.
    const lists = (await requests(suite.base)).filter((r) => r.path === 'api/pay/GetList')
    expect(lists.map((r) => r.query.amount)).toEqual(['1150'])
    await p.screenshot({ path: 'test-results/form-buy-pay.png' })
    expect(await critical(p)).toEqual([])

    // pay by balance with the pay password
    await payPopup(p)
      .getByRole('radio', { name: /余额支付/ })
      .tap()
    // The radio and this button share their words; the role tells them apart.
    await payPopup(p).getByRole('button', { name: '余额支付' }).tap()
    await keypad(p).waitFor()
    await settled(p, '.x-safe-password:visible')
    // Keys are tapped in the password's order. No confirming tap follows, so the last digit is
    // what sends the payment.
    for (const digit of loadPayPassword()) await keypad(p).locator('.x-safe-password__key', { hasText: digit }).first().tap()
    await toast(p, '支付成功').waitFor()
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    const paid = (await hook(suite.base, '/__test/requests')) as Array<{ path: string }>
    // Exactly one payment may reach the server, even though the keypad took several taps.
    expect(paid.filter((r) => r.path.endsWith('api/pay/pay'))).toHaveLength(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('shows the empty state and a message when the view fails (%s), with no app error', async (fault) => {
    // The fault's name is the key of the switch, so one test body covers both cases. It has to be
    // set before signedIn, because the view is requested as the page opens.
    await hook(suite.base, '/__test/switch', { [fault]: 'autopay/getview', once: true })
    const s = await signedIn('/views/auto/buy?type=ParentJoinBuy&id=1')
    const p = s.page
    await shown(p).locator('.x-nodata').waitFor()
    await toast(p, '网络异常,请稍后重试').waitFor()
    expect(await shown(p).locator('.auto-buy__panel').count()).toBe(0)
    await p.screenshot({ path: `test-results/form-buy-failed-${fault}.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a failed buy says so and lets the user buy again', async () => {
    const s = await signedIn('/views/auto/buy?type=StoredRechargeBuy')
    const p = s.page
    const page = shown(p)
    const amount = page.getByRole('textbox', { name: '充值金额' })
    await amount.waitFor()
    expect(await amount.getAttribute('placeholder')).toContain('1.00 元起')
    await amount.pressSequentially('88.8')
    // Set after the form is drawn, so that the purchase fails and not the view; once leaves the
    // second attempt unharmed.
    await hook(suite.base, '/__test/switch', { http500: 'autopay/buy', once: true })
    await page.getByRole('button', { name: '立即充值' }).tap()
    await toast(p, '网络异常,请稍后重试').waitFor()
    // The loading toast has to be gone before the button is tapped again, and the short pause
    // after it gives the page time to take a new tap.
    await expect.poll(() => p.locator('.van-toast--loading:visible').count()).toBe(0)
    await p.waitForTimeout(600)
    await page.getByRole('button', { name: '立即充值' }).tap()
    await payPopup(p).waitFor()
    const lists = (await requests(suite.base)).filter((r) => r.path === 'api/pay/GetList')
    // Two taps but one payment list: the failed purchase must not open the payment step. The
    // amount is the typed 88.8, unrounded.
    expect(lists.map((r) => r.query.amount)).toEqual(['88.8'])
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('application form', () => {
  it('fills and sends the investment application and shows the result page', async () => {
    const s = await signedIn('/views/auto/buy?type=InvestApplyFormBuy&id=1')
    const p = s.page
    const page = shown(p)
    await page.locator('.mv-auto-form').waitFor()
    expect(await page.locator('.mv-auto-form__title').textContent()).toContain('Orsel广场店 IMAX 厅改造')
    // Fields are found by their key in the model, the same keys that are checked in the sent body
    // below.
    await page.locator('.form-item[data-field="name"] input').fill('林晓')
    await page.locator('.form-item[data-field="mobile"] input').fill('13912345678')
    await page.locator('.form-item[data-field="remark"] textarea').fill('周末方便联系')
    await p.screenshot({ path: 'test-results/form-buy-form.png' })
    expect(await critical(p)).toEqual([])

    await page.getByRole('button', { name: '提交申请' }).tap()
    await expect.poll(() => topRoute(p)).toBe(MESSAGE)
    await expect.poll(() => shown(p).textContent()).toContain('操作成功')
    const sent = s.posted.filter((r) => r.path.endsWith('FormBuy'))
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body.type).toBe('InvestApplyFormBuy')
    // The model is a JSON string inside the JSON body, so it is parsed a second time. Its investId
    // of 1 agrees with the id in the page's address.
    expect(JSON.parse(sent[0]!.body.model as string)).toMatchObject({ name: '林晓', mobile: '13912345678', investId: 1 })
    // Checked after the result page is up, when a payment popup would have had its chance to
    // appear: an application ends without payment.
    expect(await payPopup(p).count()).toBe(0)
    await p.screenshot({ path: 'test-results/form-buy-result.png' })
    expect(appErrors(s.errors)).toEqual([])
  })
})
