// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AUTOPAY_MESSAGES } from './api/autopay.js'
import { CANCEL_CONFIRM_WINDOW_MS, WALLET_MESSAGES as M } from './api/wallet.js'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { BANK_CARD_FORM_TYPE, ZERO_ID } from './fixtures/wallet.js'
import { callApi, directSignIn, useServer, type Envelope, type Login } from './test-helpers.js'

const start = useServer()
// Restoring the clock here also covers a test that fails halfway; otherwise its fake Date would
// carry over into the tests after it.
afterEach(() => vi.useRealTimers())

const OPTION_100 = '6b1f3c2e-5a40-4d8e-9c11-0a5e2f7b0100'

/**
 * The server starts without test hooks, so /__test/session is not there and both users are signed
 * in through directSignIn. `other` owns the data that `me` must not reach.
 */
async function setup(): Promise<{ demo: DemoServer; me: Login; other: Login }> {
  const demo = await start()
  return { demo, me: directSignIn(demo, 10001), other: directSignIn(demo, 10002) }
}

/**
 * The default is the pay password the server accepts; a test of the refusal passes a different
 * one. The userId in the body has to be the caller's own, or the request is refused for that
 * reason instead.
 */
const confirmPay = (demo: DemoServer, login: Login, payPassWord = '123456') =>
  callApi(demo, 'POST', '/Api/User/ConfirmPayPassword', { body: { payPassWord, userId: login.userId }, login })
/**
 * login is optional so that the signed-out answer can be tested too.
 */
const cancel = (demo: DemoServer, login?: Login) => callApi(demo, 'DELETE', '/Api/UserDetail/Cancel', { login })
/**
 * The query names the same user as the login, since asking for someone else's cards is refused.
 */
const cards = (demo: DemoServer, login: Login) =>
  callApi(demo, 'GET', `/api/BankCard/GetBankCardListByUserId?userId=${login.userId}`, { login }) as Promise<Envelope<Array<Record<string, unknown>>>>

describe('the stored-value top-up', () => {
  it('lists the options, the balance and the tips of the signed-in user', async () => {
    const { demo, me } = await setup()
    const view = (await callApi(demo, 'GET', '/api/StoredRecharge/getview', { login: me })).result as Record<string, unknown[]>
    // The balance is text with two decimals, not a number. arrayContaining lets other tips stand
    // beside this one.
    expect(view).toMatchObject({ amount: '328.00', tips: expect.arrayContaining([{ value: '储值金额不可提现、不可转赠' }]) })
    expect(view.configs!.slice(0, 2)).toEqual([
      { key: '6b1f3c2e-5a40-4d8e-9c11-0a5e2f7b0050', name: '充50元' },
      { key: OPTION_100, name: '充100元送10元' },
    ])
    expect(await callApi(demo, 'GET', '/api/StoredRecharge/getview')).toStrictEqual(fail(M.signIn))
  })

  // A number in the last column is the amount the order must have, a string is the refusal
  // message. With a known option id the posted price is ignored, so 0.01 still costs 100. With
  // ZERO_ID the typed price counts: the text '88.8' becomes the number 88.8, and 0.5 falls below
  // the minimum of 1.00.
  it.each<[string, Record<string, unknown>, unknown]>([
    // An option's view posted back, even with its price raised or lowered, costs the option's price.
    ['an option as viewed', {}, 100],
    ['an option with a forged price', { price: 0.01, totalPrice: 0.01 }, 100],
    ['a typed amount', { id: ZERO_ID, price: '88.8', totalPrice: '88.8', type: 'StoredRechargeBuy' }, 88.8],
    ['a typed amount under the minimum', { id: ZERO_ID, price: '0.5', totalPrice: '0.5', type: 'StoredRechargeBuy' }, '充值金额不低于 1.00 元'],
    ['an unknown option', { id: 'ffffffff-0000-0000-0000-000000000000' }, AUTOPAY_MESSAGES.noOption],
    ['an empty order', { type: undefined, id: undefined, price: undefined }, AUTOPAY_MESSAGES.unknownType],
  ])('buying %s', async (_case, change, want) => {
    const { demo, me } = await setup()
    const view = (await callApi(demo, 'GET', `/api/AutoPay/GetView?type=StoredRechargeBuy&id=${OPTION_100}`, { login: me })).result as Record<string, unknown>
    expect(view).toMatchObject({ id: OPTION_100, name: '充100元送10元', price: 100, totalPrice: 100 })
    // `change` is spread last, so its values replace those of the view, and a key set to undefined
    // there takes the view's value away.
    const answer = await callApi(demo, 'POST', '/api/AutoPay/Buy', { body: { ...view, ...change }, login: me })
    // A refusal carries no payId to look up, so these rows end here.
    if (typeof want === 'string') return expect(answer).toStrictEqual(fail(want))
    const { payId, amount } = answer.result as { payId: number; amount: number }
    expect(amount).toBe(want)
    // Buying only records an order in the caller's name; it is still unpaid at this point.
    expect(demo.state.payOrders.find((p) => p.id === payId)).toMatchObject({ userId: 10001, status: 'unpaid' })
  })

  it('asks for an unknown option view with a message', async () => {
    const { demo, me } = await setup()
    expect(await callApi(demo, 'GET', '/api/AutoPay/GetView?type=StoredRechargeBuy&id=nope', { login: me })).toStrictEqual(fail(AUTOPAY_MESSAGES.noOption))
  })
})

describe('bank cards', () => {
  it('lists only the caller’s cards with masked numbers and refuses another user’s id', async () => {
    const { demo, me, other } = await setup()
    expect((await cards(demo, me)).result).toEqual([
      { id: 501, bankName: '招商银行', tail: '6621', cardNo: '**** **** **** 6621', image: '/wwwroot/uploads/bank/card-red.png' },
      { id: 502, bankName: '中国工商银行', tail: '0398', cardNo: '**** **** **** 0398', image: '/wwwroot/uploads/bank/card-red.png' },
    ])
    expect((await cards(demo, other)).result).toHaveLength(1)
    // The id in the query is checked against the signed-in user, so a valid login is not enough to
    // read another user's cards.
    expect(await callApi(demo, 'GET', '/api/BankCard/GetBankCardListByUserId?userId=10002', { login: me })).toMatchObject({ status: 0 })
  })

  it('unbinds the caller’s own card only', async () => {
    const { demo, me, other } = await setup()
    const del = (id: string, login: Login) => callApi(demo, 'DELETE', `/api/BankCard/DeleteBankCard?id=${id}`, { login })
    // 503 exists but belongs to the other user, while 999 does not exist at all, and each has its
    // own message. The lists at the end confirm that just 501 went and that the refused call left
    // 503 in place.
    expect(await del('503', me)).toStrictEqual(fail(M.otherUser))
    expect(await del('999', me)).toStrictEqual(fail(M.noCard))
    expect(await del('501', me)).toStrictEqual(ok(true))
    expect((await cards(demo, me)).result!.map((c) => c.id)).toEqual([502])
    expect((await cards(demo, other)).result!.map((c) => c.id)).toEqual([503])
  })

  // null in the last column means that the card is saved. The card already bound shares its bank
  // and its last four digits, 6621, with card 501 of the same user.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a new card', { bankName: '交通银行', cardNo: '6222 0210 0112 3456 789', holder: '张伟' }, null],
    ['a short number', { bankName: '交通银行', cardNo: '62220', holder: '张伟' }, M.badCardNo],
    ['an unknown bank', { bankName: '<b>银行', cardNo: '6222021001123456789', holder: '张伟' }, M.badBank],
    ['a card already bound', { bankName: '招商银行', cardNo: '6225880100006621', holder: '张伟' }, M.cardBound],
    ['a missing holder', { bankName: '交通银行', cardNo: '6222021001123456789' }, '请填写持卡人'],
  ])('the new-card form saves %s', async (_case, model, refused) => {
    const { demo, me } = await setup()
    const form = await callApi(demo, 'GET', `/api/Auto/Form?type=${BANK_CARD_FORM_TYPE}`, { login: me })
    expect(form).toMatchObject({ status: 1, result: { key: BANK_CARD_FORM_TYPE, title: '添加银行卡' } })
    // The model travels as JSON text inside the JSON body, so it is encoded twice.
    const answer = await callApi(demo, 'POST', '/api/Auto/Save', { body: { type: BANK_CARD_FORM_TYPE, model: JSON.stringify(model) }, login: me })
    const listed = (await cards(demo, me)).result!
    if (refused) {
      expect(answer).toStrictEqual(fail(refused))
      // The user starts with two cards, so a length of two shows that the refused card was not
      // added.
      expect(listed).toHaveLength(2)
    } else {
      expect(answer.status).toBe(1)
      // The number was typed with spaces, the last group being 789. The tail 6789 shows that the
      // spaces are removed before the last four digits are taken.
      expect(listed.at(-1)).toMatchObject({ bankName: '交通银行', tail: '6789', cardNo: '**** **** **** 6789' })
      // The full number is kept nowhere in the card list.
      expect(JSON.stringify(demo.state.bankCards)).not.toContain('6222021001123456789')
    }
  })
})

describe('DELETE Api/UserDetail/Cancel', () => {
  it('needs this very session to have confirmed the pay password within the minute, once', async () => {
    // Only Date is faked. Real timers keep running, so the HTTP requests between test and server
    // can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { demo, me } = await setup()
    const tablet = directSignIn(demo, 10001)
    expect(await cancel(demo, me)).toStrictEqual(fail(M.confirmFirst))

    expect(await confirmPay(demo, me, '000000')).toMatchObject({ status: 0 })
    // A wrong pay password must not count as a confirmation.
    expect(await cancel(demo, me)).toStrictEqual(fail(M.confirmFirst))

    // Another session's confirmation does not open this one's deletion.
    expect((await confirmPay(demo, tablet)).status).toBe(1)
    expect(await cancel(demo, me)).toStrictEqual(fail(M.confirmFirst))

    expect((await confirmPay(demo, me)).status).toBe(1)
    // The faked clock stands still between calls, so one millisecond past the window is enough and
    // the result does not depend on how fast the test runs.
    vi.setSystemTime(Date.now() + CANCEL_CONFIRM_WINDOW_MS + 1)
    expect(await cancel(demo, me)).toStrictEqual(fail(M.confirmFirst))
    // None of the four refused calls may have removed the user.
    expect(demo.state.users.some((u) => u.id === 10001)).toBe(true)
  })

  it('deletes the confirmed account, after which it cannot sign in', async () => {
    const { demo, me } = await setup()
    expect((await confirmPay(demo, me)).status).toBe(1)
    expect(await cancel(demo, me)).toStrictEqual(ok())
    expect(demo.state.users.some((u) => u.id === 10001)).toBe(false)
    expect(await callApi(demo, 'POST', '/Api/Member/Login', { body: { username: '13800000001', password: 'Tavrino2026' } })).toMatchObject({ status: 0 })
    // The client still holds its old token, but the verifier no longer finds the user and refuses
    // the request before any route runs.
    expect(await cards(demo, me)).toMatchObject({ status: 0 })
    // Without a login the request passes the verifier as signed out, and the route itself asks for
    // the sign-in.
    expect(await cancel(demo)).toStrictEqual(fail(M.signIn))
  })
})
