// Order confirmation end to end: from the product page to a paid order, with a new address added on the way, the
// buyer's remarks and invoice kept over a trip to the address book, a deduction priced by the server, one order
// for a double tap under a slow server, and failed order views.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loadPayPassword } from '../../server/fixtures/shop'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('shop-order')
const Z = '/zentrel-core/src'
const BUY = `${Z}/views/order/buy`
const ADDRESS = `${Z}/views/user/address`
const SHOTS = '/tmp/shots-shop-order'
mkdirSync(SHOTS, { recursive: true })

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const dialog = (p: Page) => p.locator('.van-dialog:visible')
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
/**
 * Waits until the first match has no animation left, so taps hit a resting target and pictures and
 * accessibility checks see final colours. Only the element's own animations count, not those of
 * its children. It returns the pending poll, so callers must await it.
 */
const settled = (p: Page, sel: string) =>
  expect
    .poll(() =>
      p
        .locator(sel)
        .first()
        .evaluate((e) => e.getAnimations().length),
    )
    .toBe(0)
const shot = (p: Page, name: string) => p.screenshot({ path: `${SHOTS}/${name}.png` })

interface Posted {
  path: string
  body: Record<string, unknown>
}

/** Member 10001 signed in on the home tab, with the order requests it posts recorded. */
async function signedIn(): Promise<Session & { posted: Posted[] }> {
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  const posted: Posted[] = []
  // The pattern ignores case but the path is kept as it was sent, and the tests compare it with
  // lower-case strings. A call spelled with other capitals would be recorded and then not found by
  // those filters.
  s.page.on('request', (r) => {
    const m = /api\/orderbuy\/\w+/i.exec(r.url())
    if (m && r.method() === 'POST') posted.push({ path: m[0], body: r.postDataJSON() as Record<string, unknown> })
  })
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  return { ...s, posted }
}

/**
 * Reads the amount from the server rather than from the page. If no account of type 1 exists the
 * result is undefined, which fails a comparison instead of passing for zero.
 */
const balance = (p: Page) =>
  inApp<{ moneyTypeId: number; amount: number }[]>(p, `return fw.httpGet('Api/Account/AllAccounts', {}, false)`).then(
    (rows) => rows.find((r) => r.moneyTypeId === 1)?.amount,
  )

describe('order confirmation', () => {
  it('runs from the product page to a paid order, once', async () => {
    // A known starting amount, so the end can be checked exactly: 200 less the final price of
    // 18.40 leaves 181.60.
    await hook(suite.base, '/__test/balance', { userId: 10001, amount: 200 })
    const s = await signedIn()
    const p = s.page
    // A buyer without an address yet.
    await inApp(p, `await api.addressDelete(1); await api.addressDelete(2)`)

    // the product page hands three lemonades over
    await inApp(p, `fw.to('/views/product/show?id=4')`)
    await expect.poll(() => topRoute(p)).toBe('/views/product/show')
    await shown(p).locator('.product-bottom').waitFor()
    await shown(p)
      .getByRole('button', { name: /^立即(购买|抢购)$/ })
      .tap()
    const sku = p.locator('.sku-popup:visible')
    await sku.waitFor()
    await sku.getByRole('radio', { name: '中杯', exact: true }).tap()
    // The count starts at 1, so two taps make 3, and 8.80 x 3 gives the 26.40 expected on the
    // order.
    await sku.getByRole('button', { name: '增加' }).tap()
    await sku.getByRole('button', { name: '增加' }).tap()
    await sku.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(p)).toBe(BUY)
    await sku.waitFor({ state: 'hidden' })

    // A locator is looked up anew at each use, so `page` means the order only while the order is
    // on top. While the address form is open it would search that form, which is why the form gets
    // locators of its own.
    const page = shown(p)
    await page.locator('.order-bottom').waitFor()
    await expect.poll(() => p.locator('.kit-title:visible').first().textContent()).toContain('确认订单')
    expect(await page.locator('.order-claim__title').textContent()).toBe('取货方式')
    await expect.poll(() => page.locator('.order-outlet').textContent()).toContain('Orsel广场店 卖品台')
    expect(await page.locator('.store-item__line').textContent()).toContain('鲜榨柠檬水')
    expect(await page.locator('.store-item__price').textContent()).toContain('￥8.80x3')
    expect(await page.locator('.store-item__foot').textContent()).toContain('小计：￥26.40')
    expect(await page.locator('.order-bottom').textContent()).toContain('共3件，合计:￥26.40')
    // Lets the page transition finish before the picture and the accessibility check.
    await p.waitForTimeout(400)
    await shot(p, 'order-collect')
    expect(await critical(p)).toEqual([])

    // delivery: no address yet, so the modal leads to the new-address form
    await page.getByRole('radio', { name: '快递' }).tap()
    await expect.poll(() => dialog(p).textContent()).toContain('请先添加地址')
    await dialog(p).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(p)).toBe(ADDRESS)
    const form = shown(p).locator('.address-edit')
    await form.waitFor()
    await expect.poll(() => p.locator('.kit-title:visible').first().textContent()).toContain('编辑地址')
    await form.getByPlaceholder('请输入姓名').fill('张伟')
    await form.getByPlaceholder('请输入电话').fill('13800000001')
    await form.locator('.x-region__value').tap()
    await p.locator('.x-region-picker:visible').waitFor()
    // The picker slides in, and its confirm button is tapped only once it has stopped moving.
    await settled(p, '.x-region-picker:visible')
    await p.locator('.x-region-picker__confirm:visible').tap()
    // The wheels are left as they open, and the dash shows that several levels were filled in and
    // joined. The first choice turns out to lie in '北京市', which the address card confirms later.
    await expect.poll(() => form.locator('.x-region__value').textContent()).toContain('-')
    await form.getByPlaceholder('请输入详细地址').fill('文三路 478 号 2 幢')
    await shot(p, 'address-form')
    expect(await critical(p)).toEqual([])
    await form.getByRole('button', { name: '保存地址' }).tap()
    await toast(p, '保存成功').waitFor()
    await expect.poll(() => topRoute(p)).toBe(BUY)
    await expect.poll(() => page.locator('.order-address').textContent()).toContain('文三路 478 号 2 幢')
    expect(await page.locator('.order-address').textContent()).toContain('13800000001')

    // remarks and a company invoice
    await page.getByPlaceholder('建议先与商家联系沟通确认').fill('少冰，谢谢')
    await page.getByRole('button', { name: '发票' }).tap()
    const invoice = p.locator('.invoice-show__popup:visible')
    await invoice.waitFor()
    await invoice.getByRole('radio', { name: '单位' }).tap()
    // The three fields share one placeholder and can be told apart only by position: name, company
    // number, email. The buy request further down shows where each one ends up.
    const fields = invoice.getByPlaceholder('请输入内容')
    await fields.nth(0).fill('杭州奥赛影业有限公司')
    await fields.nth(1).fill('91330106MA2B3C4D5E')
    await fields.nth(2).fill('fp@orsel.cn')
    await settled(p, '.invoice-show__popup:visible')
    await shot(p, 'order-invoice')
    expect(await critical(p)).toEqual([])
    await invoice.getByRole('button', { name: '确定' }).tap()
    await invoice.waitFor({ state: 'hidden' })

    // to the address book and back by choosing the address there
    await page.getByRole('button', { name: '选择收货地址' }).tap()
    await expect.poll(() => topRoute(p)).toBe(ADDRESS)
    const card = shown(p).locator('.add-list__card')
    await card.first().waitFor()
    await expect.poll(() => p.locator('.kit-title:visible').first().textContent()).toContain('地址列表')
    // Both earlier addresses were deleted at the start, so the one card is the address just saved.
    expect(await card.count()).toBe(1)
    expect(await card.textContent()).toContain('北京市')
    await shot(p, 'address-select')
    expect(await critical(p)).toEqual([])
    // Opened from an order, the address book takes this choice as the answer and returns to the
    // order. Opened by itself, the same control only saves the default and stays on the list.
    await card.getByRole('radio', { name: '默认地址' }).check()
    await expect.poll(() => topRoute(p)).toBe(BUY)
    // Waits until the order has been requested again, so that the remarks and the invoice read
    // below are what outlived the reload. The count runs from the start of the test.
    await expect.poll(() => s.posted.filter((r) => r.path === 'api/orderbuy/buyinfo').length).toBe(3)
    await page.locator('.order-address').waitFor()
    expect(await page.getByPlaceholder('建议先与商家联系沟通确认').inputValue()).toBe('少冰，谢谢')
    await page.getByRole('button', { name: '发票' }).tap()
    await invoice.waitFor()
    expect(await invoice.getByPlaceholder('请输入内容').nth(1).inputValue()).toBe('91330106MA2B3C4D5E')
    await invoice.getByRole('button', { name: '关闭' }).tap()
    await invoice.waitFor({ state: 'hidden' })

    // a deduction: the server prices the order again
    await page.getByRole('switch', { name: '积分抵扣' }).tap()
    // The deduction takes 8.00 off: 26.40 - 8.00 = 18.40. The next line checks that exactly one
    // price request was made and that it carried the switch as on.
    await expect.poll(() => page.locator('.order-bottom__total').textContent()).toBe('￥18.40')
    expect(s.posted.filter((r) => r.path === 'api/orderbuy/getprice').map((r) => (r.body.allowMoneys as { isUse: boolean }[])[0]!.isUse)).toEqual([true])
    await shot(p, 'order-delivery')
    expect(await critical(p)).toEqual([])

    // submit under a slow server, tapped again once the bar takes taps again: one buy request
    await hook(suite.base, '/__test/requests/clear', {})
    // Holds back the answer to the first buy request for 3000 ms. The second tap comes about 1700
    // ms in, while the first request is still unanswered, which is when a duplicate order could
    // arise.
    await hook(suite.base, '/__test/switch', { delayMs: 3000, delayPath: 'api/orderbuy/buy', once: true })
    const submit = page.getByRole('button', { name: '提交订单' })
    await submit.tap()
    await p.waitForTimeout(1700)
    // `force` skips Playwright's own checks, so the tap is sent even if something covers the
    // button, instead of waiting until the order is through.
    await submit.tap({ force: true })
    const pay = p.locator('.x-pay:visible')
    await pay.waitFor({ timeout: 10_000 })
    await settled(p, '.x-pay:visible')
    const buys = (await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/orderbuy/buy')
    expect(buys).toHaveLength(1)
    // Counted on both sides: the server received one request and the browser sent one. This list
    // was never cleared, so it covers the whole test.
    const sent = s.posted.filter((r) => r.path === 'api/orderbuy/buy')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({
      isSelfRaising: false,
      userCouponId: 0,
      storeItems: [{ message: '少冰，谢谢' }],
      receipt: { type: 2, name: '杭州奥赛影业有限公司', enterpriseId: '91330106MA2B3C4D5E', email: 'fp@orsel.cn' },
    })
    expect(await inApp(p, `return fw.localGet('merchant_select_model') ?? null`)).toBeNull()
    await shot(p, 'order-pay')
    expect(await critical(p)).toEqual([])

    // pay from the balance with the pay password
    await pay.getByRole('radio', { name: /余额支付/ }).tap()
    await pay.getByRole('button', { name: '余额支付' }).tap()
    const keypad = p.locator('.x-safe-password:visible')
    await keypad.waitFor()
    await settled(p, '.x-safe-password:visible')
    // One tap per digit and no confirm key: the payment starts by itself after the last one.
    for (const digit of loadPayPassword()) await keypad.locator('.x-safe-password__key', { hasText: digit }).first().tap()
    await toast(p, '支付成功').waitFor()
    // The order page follows the success message after a delay, so the poll gets a longer limit
    // than its default.
    await expect.poll(() => topRoute(p), { timeout: 5000 }).toBe(`${Z}/views/order/show`)
    expect(await balance(p)).toBe(181.6)
    const paid = (await requests(suite.base)).filter((r) => r.path.endsWith('api/pay/pay'))
    expect(paid).toHaveLength(1)
    expect(appErrors(s.errors)).toEqual([])
  }, 90_000)

  it.each(['http500', 'nonJson'])('a failed order view (%s) shows a message, not a blank page', async (fault) => {
    const s = await signedIn()
    const p = s.page
    // The row's name becomes the key, as in { http500: 'orderbuy/buyinfo', once: true }. As the
    // fault applies once, the retry below succeeds without switching anything off.
    await hook(suite.base, '/__test/switch', { [fault]: 'orderbuy/buyinfo', once: true })
    await inApp(p, `api.orderBuyInput([{ productSkuId: 1, count: 1, productId: 1, storeId: 1001 }], false, 0)`)
    await expect.poll(() => topRoute(p)).toBe(BUY)
    const failed = shown(p).locator('.order-buy__failed')
    await failed.waitFor()
    expect(await failed.textContent()).toContain('订单加载失败,请稍后重试')
    // Without loaded data there must be no bar to submit from.
    expect(await shown(p).locator('.order-bottom').count()).toBe(0)
    await shot(p, `order-failed-${fault}`)
    expect(await critical(p)).toEqual([])
    // the retry loads the order once the server answers again
    await failed.getByRole('button', { name: '重新加载' }).tap()
    await shown(p).locator('.order-bottom').waitFor()
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('address book', () => {
  it('manages the addresses: default first, a new default kept on the list, an edit, a deletion', async () => {
    const s = await signedIn()
    const p = s.page
    await inApp(p, `fw.to('/views/user/address')`)
    await expect.poll(() => topRoute(p)).toBe(ADDRESS)
    const cards = shown(p).locator('.add-list__card')
    await expect.poll(() => cards.count()).toBe(2)
    // The first card is address 2 and the second is address 1: the default goes ahead of the lower
    // id.
    expect(await cards.locator('.add-list__line').allTextContents()).toEqual([
      '浙江省 杭州市 上城区 庆春路 88 号 Orsel 大厦 8 楼',
      '浙江省 杭州市 西湖区 文三路 478 号 2 幢 1201',
    ])
    await shot(p, 'address-list')
    expect(await critical(p)).toEqual([])

    // a new default: saved on the server, the list stays
    await cards.nth(1).getByRole('radio', { name: '默认地址' }).check()
    await expect.poll(async () => (await requests(suite.base)).filter((r) => r.path === 'api/useraddress/SaveOrderAddress').length).toBe(1)
    expect(await topRoute(p)).toBe(ADDRESS)
    // Asks the server directly, because the mark on the card could change without having been
    // saved.
    const rows = await inApp<{ id: number; isDefault: boolean }[]>(p, `return fw.httpGet('api/useraddress/get', {}, false)`)
    expect(rows.map((r) => [r.id, r.isDefault])).toEqual([
      [1, true],
      [2, false],
    ])

    // an edit: the form of that address, then the list reloaded
    await cards
      .nth(0)
      .getByRole('button', { name: /编辑地址/ })
      .tap()
    const form = shown(p).locator('.address-edit')
    await form.waitFor()
    // The first card is still address 2, although address 1 is the default by now: choosing a
    // default does not reorder the cards on screen. The new order shows only after the reload that
    // follows saving.
    await expect.poll(() => form.locator('.x-region__value').textContent()).toContain('浙江省-杭州市-上城区')
    await form.getByPlaceholder('请输入详细地址').fill('庆春路 99 号')
    await form.getByRole('button', { name: '保存地址' }).tap()
    await toast(p, '保存成功').waitFor()
    // reloaded: the new default first, the edited address after it
    await expect
      .poll(() => cards.locator('.add-list__line').allTextContents())
      .toEqual(['浙江省 杭州市 西湖区 文三路 478 号 2 幢 1201', '浙江省 杭州市 上城区 庆春路 99 号'])

    // a deletion after the question
    await cards.first().getByRole('button', { name: '删除' }).tap()
    await expect.poll(() => dialog(p).textContent()).toContain('确认删除此地址？')
    await dialog(p).getByRole('button', { name: '确定' }).tap()
    await toast(p, '删除成功').waitFor()
    // The deleted card was the default one. The count is polled because the list may be loaded
    // again after the message appears.
    await expect.poll(() => cards.count()).toBe(1)
    expect(appErrors(s.errors)).toEqual([])
  })
})
