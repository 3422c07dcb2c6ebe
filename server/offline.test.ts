// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { coinUnitsOf, OFFLINE_MESSAGES as M } from './api/offline.js'
import type { DemoServer } from './app.js'
import { callApi, directSignIn, signedFetch, useServer, type Login } from './test-helpers.js'

/**
 * Tests paying offline: the settings, rates and code pictures a member sees first, then the top-up
 * request with its uploaded voucher, and last the parsing of coin quantities. The Pay tests go
 * through setup(), which signs in member 10001, uploads a picture and returns a pay function whose
 * default body is a valid request. A case then overrides just the fields it is about. Results are
 * read both from the answer and from demo.state.offlineRecharges, so a refusal that still left a
 * record would be noticed.
 */
const start = useServer()
/**
 * The upload sends a real image file, read once and shared by the tests.
 */
const LOGO = readFileSync(new URL('../static/logo.png', import.meta.url))

/** Uploads a picture as the member and gives its stored path the way the app's form keeps it (no leading "/"). */
async function voucher(demo: DemoServer, who: Login): Promise<string> {
  // The upload is a multipart form, so it goes through signedFetch with a FormData body instead of
  // the callApi helper used for the other requests.
  const form = new FormData()
  form.append('data', new Blob([LOGO], { type: 'image/png' }), 'voucher.png')
  const res = await signedFetch(`${demo.url}/api/StorageFile/upload`, { method: 'POST', body: form, sign: { login: who } })
  const { result } = (await res.json()) as { result: { path: string } }
  return result.path.slice(1)
}

/**
 * The voucher has to be uploaded before any payment, and by the same member: Pay refuses a picture
 * that the paying member did not upload.
 */
async function setup() {
  const demo = await start()
  const who = directSignIn(demo, 10001)
  const image = await voucher(demo, who)
  // The body is spread last, so a case can replace any default field. For login, leaving it out or
  // passing undefined means the member, while null means nobody; a plain optional parameter could
  // not tell the two apart.
  const pay = (body: Record<string, unknown>, login: Login | null = who) =>
    callApi(demo, 'POST', '/api/Recharge/Pay', { body: { rechargeType: 5, amount: '77', image, userRemark: '', ...body }, login: login ?? undefined })
  return { demo, who, image, pay }
}

describe('offline top-up settings and rates', () => {
  it('answers RechargeConfig with all five channels over the shared record, and other settings as before', async () => {
    const demo = await start()
    const config = await callApi(demo, 'GET', '/api/AutoConfig/Get?type=RechargeConfig')
    expect(config.result).toMatchObject({
      isSupportBank: true,
      isSupportAlipay: true,
      isSupportWeXin: true,
      isSupportUsdt: true,
      isSupportWas: true,
      bankType: 'CMB',
      minAmount: 10,
      tips: expect.arrayContaining([{ value: expect.any(String) }]),
    })
    const banks = await callApi(demo, 'GET', '/Api/Type/GetKeyValue?type=BankType')
    // The settings name the bank by its key alone, so that key must be found in the BankType list
    // for a readable name to be shown.
    expect(banks.result).toContainEqual({ key: 'CMB', value: '招商银行' })
    expect((await callApi(demo, 'GET', '/api/AutoConfig/Get?type=orderconfig')).result).toEqual({ isReceipt: true })
  })

  it('serves both rates as numbers, and a failure when a rate is missing', async () => {
    const demo = await start()
    // toBe compares without conversion, so a rate sent as the text "7.1826" would fail.
    expect((await callApi(demo, 'GET', '/api/Recharge/UsdtRate')).result).toBe(7.1826)
    expect((await callApi(demo, 'GET', '/api/Recharge/wasRate')).result).toBe(0.35)
    // The rate is removed in the state of the running server, and the next request already has to
    // notice it. A missing rate must give a failure, not a success with null.
    demo.state.offlineRates.was = null
    expect(await callApi(demo, 'GET', '/api/Recharge/wasRate')).toMatchObject({ status: 0, message: M.noRate })
  })

  it('serves the pictures of the receiving codes and of both addresses', async () => {
    const demo = await start()
    const config = (await callApi(demo, 'GET', '/api/AutoConfig/Get?type=RechargeConfig')).result as Record<string, string>
    // The two coin addresses are plain text in the settings. They become pictures in a second
    // step, where QrCodeImage answers the path of an image for the text it is given.
    const usdt = (await callApi(demo, 'GET', `/Api/QrCode/QrCodeImage?text=${encodeURIComponent(config.usdtCode!)}`)).result as string
    const was = (await callApi(demo, 'GET', `/Api/QrCode/QrCodeImage?text=${encodeURIComponent(config.wasCode!)}`)).result as string
    for (const path of [config.alipayQrCode, config.weXinQrCode, usdt, was]) {
      const res = await fetch(demo.url + path!)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toContain('image/png')
    }
  })
})

describe('api/Recharge/Pay', () => {
  it('records a wallet top-up with the voucher of this member', async () => {
    const { demo, who, image, pay } = await setup()
    expect(await pay({ amount: '50', userRemark: '尾号8890转账' })).toMatchObject({ status: 1, result: { id: expect.any(Number) } })
    // The stored record differs from the request in one point: the form sends the picture without
    // a leading slash and the record holds it with one. The amount stays the text that was sent,
    // and payId is null because no order is being settled.
    expect(demo.state.offlineRecharges).toEqual([
      expect.objectContaining({ userId: who.userId, payId: null, amount: '50', rechargeType: 5, image: `/${image}`, userRemark: '尾号8890转账', status: 0 }),
    ])
    const mine = await callApi(demo, 'GET', '/api/Recharge/MyList', { login: who })
    expect(mine.result).toHaveLength(1)
  })

  it('records the pay order it settles, once while it waits for review', async () => {
    const { demo, pay } = await setup()
    // 70003 is member 10001's unpaid order of 77.00
    expect((await pay({ payId: 70003, amount: '77.00' })).status).toBe(1)
    expect(demo.state.offlineRecharges[0]).toMatchObject({ payId: 70003, amount: '77.00' })
    // The same request again is refused while the first one waits, so one order cannot collect two
    // open records.
    expect(await pay({ payId: 70003, amount: '77.00' })).toMatchObject({ status: 0, message: M.pending })
    expect(demo.state.offlineRecharges).toHaveLength(1)
  })

  // Coins are converted to yuan and must reach the order's 77.00: 10.7203 × 7.1826 is about
  // 76.9996 and is refused. Yuan are compared directly, so 76.99 fails by its one cent.
  it.each([
    // 77 / 7.1826 = 10.7203…, rounded up to 10.7204 is worth 77.0003; one unit less falls short
    ['USDT worth the order', 7, '10.7204', 1, ''],
    ['USDT a unit short', 7, '10.7203', 0, M.wrongAmount],
    // 77 / 0.35 = 220 exactly
    ['tokens worth the order', 8, '220', 1, ''],
    ['yuan off by a cent', 5, '76.99', 0, M.wrongAmount],
  ])('checks the amount against the pay order: %s', async (_name, rechargeType, amount, status, message) => {
    const { pay } = await setup()
    const answer = await pay({ payId: 70003, rechargeType, amount })
    expect(answer.status).toBe(status)
    // Accepted rows carry an empty message, which skips this check.
    if (message) expect(answer.message).toBe(message)
  })

  // Each row breaks one thing in an otherwise valid request, so the message shows which check
  // answered. The limits differ by channel: yuan may have two decimals, while a coin quantity may
  // have four. The remark is 201 characters long, one above the limit.
  it.each([
    ['no session', {}, 'anonymous', M.signIn],
    ['an unknown channel', { rechargeType: 6 }, 'member', M.noChannel],
    ['an empty amount', { amount: '' }, 'member', M.noAmount],
    ['a negative amount', { amount: '-5' }, 'member', M.badAmount],
    ['three decimals of yuan', { amount: '1.005' }, 'member', M.badAmount],
    ['five decimals of a coin', { rechargeType: 7, amount: '1.00001' }, 'member', M.badQuantity],
    ['no voucher', { image: '' }, 'member', M.noVoucher],
    ['a picture the member did not upload', { image: 'wwwroot/uploads/offline/alipay-code.png' }, 'member', M.badVoucher],
    ["another member's pay order", { payId: 70004, amount: '8.80' }, 'member', M.noPayOrder],
    ['a paid pay order', { payId: 70001, amount: '64' }, 'member', M.payOrderDone],
    ['a remark over 200 characters', { userRemark: '备'.repeat(201) }, 'member', M.remarkTooLong],
  ])('refuses %s and records nothing', async (_name, body, as, message) => {
    const { demo, pay } = await setup()
    expect(await pay(body, as === 'member' ? undefined : null)).toMatchObject({ status: 0, message })
    expect(demo.state.offlineRecharges).toEqual([])
  })

  it('refuses a channel that the settings switch off, also by a truthy non-boolean', async () => {
    const { demo, pay } = await setup()
    // The text 'true' is truthy but is no boolean. The channel must count as switched off unless
    // the setting is the boolean itself.
    demo.state.offlineConfig.isSupportAlipay = 'true'
    expect(await pay({ rechargeType: 4 })).toMatchObject({ status: 0, message: M.noChannel })
  })
})

describe('coin quantities', () => {
  // A unit is one ten-thousandth of a coin, held as a bigint so no rounding can creep in: 12.5 ×
  // 10000 = 125000n. A fifth decimal would need a fraction of a unit and gives null, as do zero,
  // exponent notation and null. Spaces around the number are ignored, and a number is accepted
  // like its text.
  it.each([
    ['1', 10000n],
    ['0.0001', 1n],
    ['12.5', 125000n],
    [3, 30000n],
    ['0', null],
    ['1.00001', null],
    ['1e3', null],
    [' 2.5 ', 25000n],
    [null, null],
  ])('%j is %s units', (raw, units) => {
    // Bigints are compared by value, so toBe serves both the unit rows and the null rows.
    expect(coinUnitsOf(raw)).toBe(units)
  })
})
