// Offline transfer top-up end to end: opened by the pay popup for an order (amount locked, the pay order sent) and
// from the wallet (amount typed), each channel's receiving details, copying, coin quantities, the voucher upload
// and its failure, one application for a double tap, and failed settings.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('pay-offline')
const Z = '/zentrel-core/src'
const OFFLINE = `${Z}/views/pay/offline`
const SHOTS = '/tmp/shots-pay-offline'
// Runs at import, before any test takes a screenshot; with `recursive` an existing folder from an
// earlier run raises no error.
mkdirSync(SHOTS, { recursive: true })

// The demo server's receiving details and rates.
const CARD = '6214830215678890'
const USDT_CODE = 'TQ7mX9pK4vRz2LwN8cYh3JdF6sBa5Ue1Gt'
const WAS_CODE = '0x8f3A2b71C94e05D6a1E7f2c3B8d9045E6a7C1b2D'
/**
 * A bigint, so that usdtFor divides exactly; a float error could push a rounded-up quantity one
 * step off in the fourth decimal.
 */
const USDT_RATE = 71826n // 7.1826 in units of 10^-4

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
/**
 * Lesser axe findings are dropped here, so the assertions on this list fail on critical impact
 * alone.
 */
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const shot = (p: Page, name: string) => p.screenshot({ path: `${SHOTS}/${name}.png` })
const title = (p: Page) => p.locator('.kit-title:visible').first()
const channel = (p: Page, name: string) => shown(p).getByRole('tab', { name, exact: true })
/**
 * `hasText` searches the whole row, label and value together, so a label passed here must not
 * occur in another row's text; two matches would make the later `textContent()` throw.
 */
const row = (p: Page, label: string) => shown(p).locator('.pay-offline__row', { hasText: label })
/**
 * `naturalWidth` stays 0 while an image is loading and also when it is broken, so polling for a
 * positive width proves the picture really arrived, not just that its element exists.
 */
const loaded = (img: Locator) => expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
const addTile = (p: Page) => shown(p).getByRole('button', { name: '上传图片' })
const VOUCHER = {
  name: 'voucher.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
}

async function pickVoucher(p: Page): Promise<void> {
  // The wait for the chooser has to be registered before the click opens it; awaiting the click
  // first could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([p.waitForEvent('filechooser'), addTile(p).click()])
  await chooser.setFiles([VOUCHER])
}

/** The coins that pay `cents` at the USDT rate, rounded up to four decimals, worked out apart from the app. */
function usdtFor(cents: bigint): string {
  // Ceiling division in units of 0.0001 coin: cents / 100 yuan over a rate of USDT_RATE / 10^4,
  // times 10^4, gives cents * 10^6 / USDT_RATE. For 10000 cents that is 139225.35…, which adding
  // USDT_RATE - 1 turns into 139226.
  const units = (cents * 1_000_000n + USDT_RATE - 1n) / USDT_RATE
  // The padding keeps leading zeros of the fraction: 130042 units become 13.0042, where an
  // unpadded remainder would read 13.42.
  return `${units / 10000n}.${String(units % 10000n).padStart(4, '0')}`
}

interface Posted {
  path: string
  body: Record<string, unknown>
}

/** Member 10001 signed in on the home tab, with the applications it posts recorded. */
async function signedIn(): Promise<Session & { posted: Posted[] }> {
  // The session is made on the demo server first; its answer is what the app stores below to
  // become signed in.
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  // The copy tests read the clipboard back with `navigator.clipboard.readText()`, which needs this
  // permission for the app's origin.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.base })
  const posted: Posted[] = []
  // Records what the browser sends, whatever the server answers. The array is filled in place, so
  // a test can check it at any moment, including that it is still empty.
  s.page.on('request', (r) => {
    if (/api\/Recharge\/Pay/i.test(r.url()) && r.method() === 'POST')
      posted.push({ path: 'api/Recharge/Pay', body: r.postDataJSON() as Record<string, unknown> })
  })
  // The app must have started and reached its home tab before `fw` is used to store the session.
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  return { ...s, posted }
}

/**
 * Reads the applications back from the server through the app's own client, so the tests compare
 * what was stored as well as what was posted.
 */
const myApplications = (p: Page) => inApp<Record<string, unknown>[]>(p, `return fw.httpGet('api/Recharge/MyList', {}, false)`)

describe('offline transfer top-up', () => {
  it('opened by the pay popup for an order: amount locked, every channel, one application naming the pay order', { timeout: 90_000 }, async () => {
    const s = await signedIn()
    const p = s.page
    // an order of one IMAX ticket, submitted on the confirmation page, paid by offline transfer
    await inApp(p, `api.orderBuyInput([{ productSkuId: 1, count: 1, productId: 1, storeId: 1001 }], false, 0)`)
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/order/buy`)
    await shown(p).locator('.order-bottom').waitFor()
    await shown(p).getByRole('button', { name: '提交订单' }).tap()
    const pay = p.locator('.x-pay:visible')
    await pay.waitFor({ timeout: 10_000 })
    await pay.getByRole('radio', { name: /线下转账/ }).tap()
    await pay.getByRole('button', { name: '线下转账' }).tap()
    await expect.poll(() => topRoute(p)).toBe(OFFLINE)
    // The route and its query sit behind the '#', where URL leaves `searchParams` empty. Dropping
    // the '#' turns them into an ordinary path and query.
    const query = new URL(p.url().replace('#', '')).searchParams
    const payId = Number(query.get('payId'))
    const amount = query.get('amount')!
    expect(payId).toBeGreaterThan(0)
    // Rounding is needed before BigInt, which throws on a fraction: 19.99 * 100 is
    // 1998.9999999999998 in floating point and becomes 1999.
    const cents = BigInt(Math.round(Number(amount) * 100))

    // the bank channel first, its four rows, the amount locked
    const page = shown(p)
    // `allTextContents()` reads at once without waiting, so the grid has to be on screen before
    // the tabs are listed.
    await page.locator('.pay-offline__grid').waitFor()
    expect(await page.getByRole('tab').allTextContents()).toEqual(['银行卡', '支付宝', '微信', 'USDT', '通证'])
    await expect.poll(() => title(p).textContent()).toContain('银行卡转账')
    expect(await page.locator('.pay-offline__row-label').allTextContents()).toEqual(['收款方户名', '收款方银行', '收款方卡号', '开户行'])
    expect(await row(p, '收款方银行').locator('.pay-offline__row-value').textContent()).toBe('招商银行')
    expect(await row(p, '收款方卡号').locator('.pay-offline__row-value').textContent()).toBe(CARD)
    const amountField = page.getByRole('textbox', { name: '充值金额' })
    expect(await amountField.inputValue()).toBe(amount)
    expect(await amountField.isDisabled()).toBe(true)
    for (const icon of await page.locator('.pay-offline__channel-icon').all()) await loaded(icon)
    await page.getByRole('button', { name: '复制收款方卡号' }).tap()
    // The toast marks the copy as finished; reading the clipboard right after the tap could come
    // before the write.
    await toast(p, '复制成功~').waitFor()
    expect(await p.evaluate(() => navigator.clipboard.readText())).toBe(CARD)
    expect(await page.locator('.pay-offline__tip').allTextContents()).toEqual([
      '1、转账时请备注注册手机号，便于财务核对',
      '2、提交申请后1-2个工作日内到账，请耐心等待',
      '3、USDT仅支持TRC20网络，转错网络将无法找回',
    ])
    await shot(p, 'order-bank')
    expect(await critical(p)).toEqual([])

    // the receiving codes
    for (const [name, heading, alt] of [
      ['支付宝', '支付宝转账', '支付宝收款码'],
      ['微信', '微信转账', '微信收款码'],
    ]) {
      await channel(p, name!).tap()
      // Waiting for the heading confirms that the channel has switched before its code picture and
      // amount field are examined.
      await expect.poll(() => title(p).textContent()).toContain(heading)
      await loaded(page.getByRole('img', { name: alt }))
      expect(await page.getByRole('textbox', { name: '充值金额' }).isDisabled()).toBe(true)
    }
    await shot(p, 'order-wechat')

    // the token: its address, its copy, its quantity locked
    await channel(p, '通证').tap()
    await expect.poll(() => title(p).textContent()).toContain('通证')
    expect(await page.locator('.pay-offline__address-title').textContent()).toBe('向如下地址汇入完成充值')
    expect(await page.locator('.pay-offline__address-text').textContent()).toBe(WAS_CODE)
    await loaded(page.getByRole('img', { name: '通证收款地址二维码' }))
    expect(await page.getByRole('textbox', { name: '转账数量' }).isDisabled()).toBe(true)
    await page.getByRole('button', { name: '复制地址' }).tap()
    // The clipboard still holds the card number from the first copy, so this polls until the
    // address replaces it.
    await expect.poll(() => p.evaluate(() => navigator.clipboard.readText())).toBe(WAS_CODE)

    // USDT: the yuan amount in coins, rounded up to four decimals, and what they are worth
    await channel(p, 'USDT').tap()
    await expect.poll(() => title(p).textContent()).toContain('USDT')
    expect(await page.locator('.pay-offline__address-title').textContent()).toBe('向如下地址汇入USDT完成充值')
    expect(await page.locator('.pay-offline__address-text').textContent()).toBe(USDT_CODE)
    await loaded(page.getByRole('img', { name: 'USDT收款地址二维码' }))
    const quantity = page.getByRole('textbox', { name: '转账USDT' })
    // The expected quantity comes from the order's cents by this file's own arithmetic, so a
    // rounding mistake in the app cannot hide in a shared helper.
    expect(await quantity.inputValue()).toBe(usdtFor(cents))
    expect(await quantity.isDisabled()).toBe(true)
    const line = await page.locator('.pay-offline__equivalent').textContent()
    // The anchored pattern also fixes the shape the next check cuts up: it takes the digits
    // between '￥' and '('.
    expect(line).toMatch(/^￥\d+\.\d{4}\(1≈7\.1826\)$/)
    // never worth less than the order
    expect(Number(line!.slice(1, line!.indexOf('('))) * 100).toBeGreaterThanOrEqual(Number(cents))

    // the voucher, then a double tap under a slow server: one application
    await pickVoucher(p)
    // The preview button appears once the upload has succeeded; submitting earlier would meet the
    // missing-voucher message instead.
    await page.getByRole('button', { name: '查看图片1' }).waitFor()
    await shot(p, 'order-usdt')
    expect(await critical(p)).toEqual([])
    // Empties the server's request log, so the count below covers this submission alone.
    await hook(suite.base, '/__test/requests/clear', {})
    // The first answer is held for 3 seconds. The second tap comes about 2.3 seconds after the
    // first, while that answer is still outstanding, so the page itself has to refuse it.
    await hook(suite.base, '/__test/switch', { delayMs: 3000, delayPath: 'api/Recharge/Pay', once: true })
    const submit = page.getByRole('button', { name: '提交', exact: true })
    await submit.tap()
    await p.waitForTimeout(2300)
    await submit.tap()
    await expect.poll(() => topRoute(p), { timeout: 10_000 }).toBe(`${Z}/views/message`)
    await expect.poll(() => shown(p).textContent()).toContain('充值申请已提交，请等待')
    await shot(p, 'order-sent')
    // Counted twice, at the server and in the browser's own record; the path is lowercased because
    // its casing is not part of the check.
    expect((await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/recharge/pay')).toHaveLength(1)
    expect(s.posted).toHaveLength(1)
    // `toMatchObject` tolerates further fields here; the wallet test compares the whole body
    // instead.
    expect(s.posted[0]!.body).toMatchObject({ payId, amount: usdtFor(cents), rechargeType: 7, image: expect.stringMatching(/^wwwroot\/uploads\//) })
    const mine = await myApplications(p)
    // A list of exactly one: an application left by an earlier test for member 10001 would fail
    // it. The server returns the voucher path with a leading slash that the posted one lacks.
    expect(mine).toEqual([
      expect.objectContaining({ payId, amount: usdtFor(cents), rechargeType: 7, image: `/${s.posted[0]!.body.image as string}`, status: 0 }),
    ])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('opened from the wallet: amounts typed, the voucher required, a failed upload said, the remark kept', { timeout: 60_000 }, async () => {
    const s = await signedIn()
    const p = s.page
    await inApp(p, `fw.to('/views/pay/offline')`)
    await expect.poll(() => topRoute(p)).toBe(OFFLINE)
    const page = shown(p)
    await page.locator('.pay-offline__grid').waitFor()
    const amountField = page.getByRole('textbox', { name: '充值金额' })
    expect(await amountField.inputValue()).toBe('')
    expect(await amountField.isDisabled()).toBe(false)
    await amountField.fill('50')
    // Typed while the bank channel is open, so finding it in the posted body shows that it
    // survives the channel switch and the failed upload.
    await page.getByRole('textbox', { name: '会员备注' }).fill('尾号8890 张伟')

    // a yuan amount is not sent as coins
    await channel(p, 'USDT').tap()
    const quantity = page.getByRole('textbox', { name: '转账USDT' })
    // Had the 50 yuan been carried over, the member would be applying for 50 coins.
    expect(await quantity.inputValue()).toBe('')
    expect(await page.locator('.pay-offline__equivalent').count()).toBe(0)
    await quantity.fill('abc')
    expect(await page.locator('.pay-offline__equivalent').count()).toBe(0)
    await quantity.fill('3')
    // 3 coins * 7.1826 = 21.5478 yuan.
    expect(await page.locator('.pay-offline__equivalent').textContent()).toBe('￥21.5478(1≈7.1826)')

    // without a voucher nothing is sent
    const submit = page.getByRole('button', { name: '提交', exact: true })
    await submit.tap()
    await toast(p, '请上传转账凭证').waitFor()
    expect(s.posted).toEqual([])

    // a failed upload says so and leaves the field empty
    await hook(suite.base, '/__test/switch', { http500: 'StorageFile/upload', once: true })
    await pickVoucher(p)
    await toast(p, '上传失败,请稍后重试').waitFor()
    expect(await page.getByRole('button', { name: '查看图片1' }).count()).toBe(0)
    await shot(p, 'wallet-upload-failed')
    await pickVoucher(p)
    await page.getByRole('button', { name: '查看图片1' }).waitFor()
    await shot(p, 'wallet-usdt')
    expect(await critical(p)).toEqual([])

    await p.waitForTimeout(2100)
    await submit.tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/message`)
    expect(s.posted).toHaveLength(1)
    // `toEqual` rejects extra keys, so a wallet top-up must send no `payId` at all; the stored
    // application then shows it as null.
    expect(s.posted[0]!.body).toEqual({ amount: '3', rechargeType: 7, image: expect.stringMatching(/^wwwroot\/uploads\//), userRemark: '尾号8890 张伟' })
    expect(await myApplications(p)).toEqual([expect.objectContaining({ payId: null, amount: '3', rechargeType: 7 })])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('offers only the channels switched exactly on, the first one chosen', async () => {
    const s = await signedIn()
    const p = s.page
    // The interception must be in place before the page opens and asks for its settings. It passes
    // on the demo server's real answer with three flags changed, leaving addresses and the other
    // channels as they were.
    await p.route(/api\/AutoConfig\/Get\?type=RechargeConfig/i, async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { result: Record<string, unknown> }
      // The string 'true' and the number 1 are truthy but not the boolean true, so a loose test in
      // the page would still show the bank and Alipay tabs.
      Object.assign(body.result, { isSupportBank: 'true', isSupportAlipay: 1, isSupportWeXin: false })
      await route.fulfill({ response: res, json: body })
    })
    await inApp(p, `fw.to('/views/pay/offline?payId=0&amount=100')`)
    await shown(p).locator('.pay-offline__grid').waitFor()
    expect(await shown(p).getByRole('tab').allTextContents()).toEqual(['USDT', '通证'])
    await expect.poll(() => title(p).textContent()).toContain('USDT')
    // payId 0 locks nothing; the amount becomes coins all the same
    const quantity = shown(p).getByRole('textbox', { name: '转账USDT' })
    expect(await quantity.isDisabled()).toBe(false)
    // 100 yuan gives 13.9226 coins. Rounding to nearest would give 13.9225, so this amount tells
    // the two apart.
    expect(await quantity.inputValue()).toBe(usdtFor(10000n))
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('failed settings (%s) show the empty state, a failed rate only drops its line', async (fault) => {
    const s = await signedIn()
    const p = s.page
    // One use only: the second opening of the page below gets its settings normally and meets just
    // the rate fault.
    await hook(suite.base, '/__test/switch', { [fault]: 'AutoConfig/Get', once: true })
    await inApp(p, `fw.to('/views/pay/offline')`)
    await expect.poll(() => topRoute(p)).toBe(OFFLINE)
    await shown(p).locator('.x-nodata').waitFor()
    await shot(p, `settings-${fault}`)

    await inApp(p, `runtime.back(1)`)
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    await hook(suite.base, '/__test/switch', { [fault]: 'Recharge/UsdtRate', once: true })
    await inApp(p, `fw.to('/views/pay/offline?payId=0&amount=100')`)
    await shown(p).locator('.pay-offline__grid').waitFor()
    await channel(p, 'USDT').tap()
    // With no rate the 100 yuan cannot be converted, and the field stays empty instead of showing
    // the yuan figure as coins.
    expect(await shown(p).getByRole('textbox', { name: '转账USDT' }).inputValue()).toBe('')
    expect(await shown(p).locator('.pay-offline__equivalent').count()).toBe(0)
    await channel(p, '通证').tap()
    // the token's rate still came: 100 / 0.35 = 285.7142…
    expect(await shown(p).getByRole('textbox', { name: '转账数量' }).inputValue()).toBe('285.7143')
    expect(appErrors(s.errors)).toEqual([])
  })
})
