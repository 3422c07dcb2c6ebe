// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CONFIRM_WINDOW_MS, MAX_PASSWORD_TRIES } from './api/pay.js'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { loadPayPassword } from './fixtures/shop.js'
import { callApi, hookSignIn, postJson, useServer, type Login } from './test-helpers.js'

/**
 * Follows a pay order through its whole life over HTTP: listing the ways to pay, confirming the
 * pay password, paying, and reporting a failed payment. setup() starts a server with test hooks
 * and signs users in; small helpers then send one request each with valid defaults that a case can
 * override. Paying from the balance needs a recent password confirmation, so those tests call
 * confirm before pay. Balances and orders are also read straight from demo.state, where money is
 * held in cents, while requests and answers use yuan.
 */
const start = useServer()
const PAY_PASSWORD = loadPayPassword()
// Framework pages by their short path, as the chain's server names them; the app adds its prefix.
const ORDER_PAGE = '/views/order/show?id='

/**
 * The test hooks must be on, because signing in and the balance and payorder helpers rely on them.
 * The logins come back in the order of the ids. Called without ids it gives an empty list, so
 * who[0] is undefined and the next call goes out signed out.
 */
async function setup(...userIds: number[]): Promise<{ demo: DemoServer; who: Login[] }> {
  const demo = await start({ testHooks: true })
  const who = await Promise.all(userIds.map(async (id) => (await hookSignIn(demo, id)).login))
  return { demo, who }
}

/**
 * Returns the HTTP status beside the answer, because the hooks refuse with codes such as 400 and
 * 404.
 */
async function hook(demo: DemoServer, path: string, body: unknown): Promise<{ status: number; answer: unknown }> {
  const res = await postJson(`${demo.url}/__test/${path}`, body)
  return { status: res.status, answer: await res.json() }
}

/**
 * Creates an order with no shop order behind it, which is why paying it later names no order page.
 */
async function newPayOrder(demo: DemoServer, userId: number, amount: number): Promise<number> {
  const { answer } = await hook(demo, 'payorder', { userId, amount })
  return (answer as { result: { payId: number } }).result.payId
}

/**
 * The amount is in yuan, unlike the stored account: 12.5 here is 1250 there.
 */
const setBalance = (demo: DemoServer, userId: number, amount: number) => hook(demo, 'balance', { userId, amount })

/**
 * The userId in the query normally follows the login but can be set apart from it, which lets a
 * test sign in as one user and name another. It is empty when nobody is signed in.
 */
const getList = (demo: DemoServer, who: Login | undefined, payId: unknown, browserType = 3, userId = who?.userId) =>
  callApi(demo, 'GET', `/api/pay/GetList?amount=0.01&payId=${payId}&browserType=${browserType}&userId=${userId ?? ''}`, { login: who })

/**
 * The password is typed unknown so that a case can send a number instead of text.
 */
const confirm = (demo: DemoServer, who: Login | undefined, payPassWord: unknown, userId = who?.userId) =>
  callApi(demo, 'POST', '/Api/User/ConfirmPayPassword', { body: { payPassWord, userId }, login: who })

/**
 * The defaults pay order 70003 of 77.00 from the balance. Since over is spread last, a case can
 * also set a field to undefined to take its default away.
 */
const pay = (demo: DemoServer, who: Login, over: Record<string, unknown> = {}) =>
  callApi(demo, 'POST', '/api/pay/pay', {
    body: { payId: 70003, amount: 77, clientType: 'app', payType: 1, userId: who.userId, ...over },
    login: who,
  })

/** The 余额 a user can spend, as the pay list shows it. */
async function balanceText(demo: DemoServer, who: Login, payId: number): Promise<string> {
  // Relies on the balance being the first way to pay in the list.
  const list = (await getList(demo, who, payId)) as { result: { payTypeList: { intro: string }[] } }
  return list.result.payTypeList[0]!.intro
}

/**
 * Looks the order up anew on every call, so it shows the status after the latest request. An id
 * that does not exist would fail at the first property read.
 */
const payOrder = (demo: DemoServer, id: number) => demo.state.payOrders.find((p) => p.id === id)!

describe('api/pay/GetList', () => {
  // The full list the app gets, in order. A browser gets the first and the last entry of it, the
  // balance and the offline transfer.
  const APP_LIST = (balance: string) => [
    { name: '余额支付', intro: `可用余额 ¥${balance}`, icon: 'icon-yue', payType: 1 },
    { name: '微信支付', intro: '', icon: 'icon-weixin', payType: 8 },
    { name: '支付宝', intro: '', icon: 'icon-zhifubao', payType: 4 },
    { name: '线下转账', intro: '转账后请上传凭证', icon: 'icon-offline', payType: 110 },
  ]
  const OTHERS = fail('无权操作其他用户的数据')

  // The query's amount is always 0.01: the answer must carry the order's own amount.
  it.each<[string, number, unknown, number, unknown]>([
    ['10001 in the app', 10001, 70003, 3, ok({ payId: 70003, amount: 77, payTypeList: APP_LIST('200.00') })],
    ['10002 in the app, with a decimal amount', 10002, 70004, 3, ok({ payId: 70004, amount: 8.8, payTypeList: APP_LIST('5.00') })],
    ['a browser, which has no payment SDK', 10001, 70003, 2, ok({ payId: 70003, amount: 77, payTypeList: [APP_LIST('200.00')[0], APP_LIST('200.00')[3]] })],
    ['an unknown payId', 10001, 79999, 3, fail('支付订单不存在')],
    ['a payId that is not a number', 10001, 'abc', 3, fail('支付订单不存在')],
    ['another user’s payId', 10002, 70003, 3, OTHERS],
    ['a paid order', 10001, 70002, 3, fail('订单已支付')],
  ])('%s', async (_label, userId, payId, browserType, want) => {
    const { demo, who } = await setup(userId)
    expect(await getList(demo, who[0], payId, browserType)).toStrictEqual(want)
  })

  it('refuses the signed-out and a query naming another user', async () => {
    const { demo, who } = await setup(10001)
    expect(await getList(demo, undefined, 70003)).toStrictEqual(fail('请先登录'))
    // The login is valid here, but the query names user 10002. A mismatch is refused even though
    // the order belongs to the signed-in user.
    expect(await getList(demo, who[0], 70003, 3, 10002)).toStrictEqual(OTHERS)
  })

  it('shows the balance as it is now, to the cent', async () => {
    const { demo, who } = await setup(10003)
    const payId = await newPayOrder(demo, 10003, 10)
    expect(await balanceText(demo, who[0]!, payId)).toBe('可用余额 ¥0.00')
    // The balance changes between two reads of the same order, so the text has to be built on each
    // request. The amounts also check the two decimals: 12.5 must read 12.50.
    await setBalance(demo, 10003, 12.5)
    expect(await balanceText(demo, who[0]!, payId)).toBe('可用余额 ¥12.50')
    await setBalance(demo, 10003, 19.99)
    expect(await balanceText(demo, who[0]!, payId)).toBe('可用余额 ¥19.99')
  })
})

describe('api/pay/payFail', () => {
  const report = (demo: DemoServer, who: Login | undefined, id: unknown) => callApi(demo, 'GET', `/api/pay/payFail?id=${id}`, { login: who })

  it.each<[string, number | null, unknown, unknown]>([
    ['an unpaid order of the user', 10001, 70003, ok(true)],
    ['another user’s order', 10002, 70003, fail('无权操作其他用户的数据')],
    ['an unknown order', 10001, 79999, fail('支付订单不存在')],
    ['nobody signed in', null, 70003, fail('请先登录')],
  ])('%s', async (_label, userId, id, want) => {
    // For the signed-out row setup gets no id, which leaves who[0] undefined.
    const { demo, who } = await setup(...(userId === null ? [] : [userId]))
    expect(await report(demo, who[0], id)).toStrictEqual(want)
    // a report changes nothing: the order can still be paid
    expect(payOrder(demo, 70003).status).toBe('unpaid')
  })
})

describe('Api/User/ConfirmPayPassword', () => {
  // The password must match exactly and as text: a trailing space or the same digits sent as a
  // number count as wrong. A user who never set one gets a different message, because there is
  // nothing to compare with.
  it.each<[string, number, unknown, unknown]>([
    ['the right password', 10001, PAY_PASSWORD, ok()],
    ['a wrong password', 10001, '000000', fail('支付密码错误')],
    ['the right digits with a trailing space', 10001, `${PAY_PASSWORD} `, fail('支付密码错误')],
    ['an empty password', 10001, '', fail('支付密码错误')],
    ['the password as a number', 10001, Number(PAY_PASSWORD), fail('支付密码错误')],
    ['a user without a pay password', 10002, PAY_PASSWORD, fail('请先设置支付密码')],
  ])('%s', async (_label, userId, password, want) => {
    const { demo, who } = await setup(userId)
    expect(await confirm(demo, who[0], password)).toStrictEqual(want)
  })

  it('refuses the signed-out and a body naming another user', async () => {
    const { demo, who } = await setup(10001)
    expect(await confirm(demo, undefined, PAY_PASSWORD)).toStrictEqual(fail('请先登录'))
    expect(await confirm(demo, who[0], PAY_PASSWORD, 10002)).toStrictEqual(fail('无权操作其他用户的数据'))
  })

  it('agrees with NeedSetPayPassword for every user', async () => {
    const { demo, who } = await setup(10001, 10002, 10003)
    for (const login of who) {
      const need = await callApi(demo, 'GET', '/api/UserDetail/NeedSetPayPassword', { login })
      const answer = await confirm(demo, login, PAY_PASSWORD)
      // Two endpoints answer the same question in different ways, so their answers are compared
      // for every user. The userId is put in both arrays to show in a failure whose answers
      // disagree.
      expect([login.userId, need.result]).toStrictEqual([login.userId, answer.message === '请先设置支付密码'])
    }
  })

  it('keeps a salted scrypt hash, never the password', async () => {
    const { demo } = await setup()
    const stored = demo.state.payPasswords.get(10001)!
    // 64 hex digits are 32 bytes, the length of the derived key.
    expect(stored.hash).toMatch(/^[0-9a-f]{64}$/)
    expect(stored.salt).not.toBe('')
    // The map is spread into an array first, because JSON.stringify turns a Map into {} and the
    // check would then pass whatever was stored.
    expect(JSON.stringify([...demo.state.payPasswords])).not.toContain(PAY_PASSWORD)
  })

  it('locks after five wrong tries in a row, for fifteen minutes', async () => {
    const { demo, who } = await setup(10001)
    const me = who[0]!
    // A right password in between starts the count again.
    for (let i = 0; i < MAX_PASSWORD_TRIES - 1; i++) expect(await confirm(demo, me, 'wrong')).toStrictEqual(fail('支付密码错误'))
    expect(await confirm(demo, me, PAY_PASSWORD)).toStrictEqual(ok())
    // All five must answer "wrong password". Had the four earlier tries still counted, the lock
    // would already show at the second one here. The fifth wrong try sets the lock but does not
    // report it; the next request does.
    for (let i = 0; i < MAX_PASSWORD_TRIES; i++) expect(await confirm(demo, me, 'wrong')).toStrictEqual(fail('支付密码错误'))

    const LOCKED = fail('支付密码错误次数过多,请稍后再试')
    // While locked, even the right password is refused, so the answer gives no hint about it.
    expect(await confirm(demo, me, PAY_PASSWORD)).toStrictEqual(LOCKED)
    expect(await confirm(demo, me, 'wrong')).toStrictEqual(LOCKED)

    const guard = demo.state.payPasswordGuards.get(10001)!
    // Moves the end of the lock instead of waiting: a minute ahead still refuses, and one
    // millisecond in the past lets the right password through.
    guard.lockedUntil = Date.now() + 60_000
    expect(await confirm(demo, me, PAY_PASSWORD)).toStrictEqual(LOCKED)
    guard.lockedUntil = Date.now() - 1
    expect(await confirm(demo, me, PAY_PASSWORD)).toStrictEqual(ok())
  })

  it('counts guesses sent in parallel against the same limit', async () => {
    const { demo, who } = await setup(10001)
    // The eight requests overlap. If a try were counted only after its slow password check had
    // finished, all of them could pass the limit together. Five may be answered as wrong and the
    // other three must find the lock.
    const answers = await Promise.all(Array.from({ length: 8 }, () => confirm(demo, who[0], 'wrong')))
    const messages = answers.map((a) => a.message)
    expect(messages.filter((m) => m === '支付密码错误')).toHaveLength(MAX_PASSWORD_TRIES)
    expect(messages.filter((m) => m === '支付密码错误次数过多,请稍后再试')).toHaveLength(8 - MAX_PASSWORD_TRIES)
    // The parallel guesses must leave the same lock behind as guesses sent one by one.
    expect(await confirm(demo, who[0], PAY_PASSWORD)).toStrictEqual(fail('支付密码错误次数过多,请稍后再试'))
  })
})

describe('api/pay/pay from the balance', () => {
  // Both types take the money from the balance and must behave alike.
  it.each([1, 300])('payType %s debits once, marks the order paid and names its page', async (payType) => {
    const { demo, who } = await setup(10001)
    const me = who[0]!
    // Paying from the balance is refused without this step, so it comes first.
    expect(await confirm(demo, me, PAY_PASSWORD)).toStrictEqual(ok())
    expect(await pay(demo, me, { payType })).toStrictEqual(ok({ url: `${ORDER_PAGE}3003`, message: '', payId: 70003 }))
    // 200.00 less 77.00, in cents: 20000 - 7700 = 12300.
    expect(demo.state.accounts.get(10001)).toBe(20000 - 7700)
    // Paying must reach the shop order behind the pay order too, not just the pay order's own
    // status.
    expect(await callApi(demo, 'GET', '/api/ordershow/show?id=3003', { login: me })).toMatchObject({ result: { status: 2, statusName: '待发货' } })

    // A second payment is refused because the order is already paid, and the balance below must
    // still show a single debit.
    expect(await pay(demo, me, { payType })).toStrictEqual(fail('订单已支付'))
    expect(await getList(demo, me, 70003)).toStrictEqual(fail('订单已支付'))
    expect(demo.state.accounts.get(10001)).toBe(20000 - 7700)
  })

  // A step run before the payment to bring the server into the state that a row is about.
  type Prepare = (demo: DemoServer, me: Login) => Promise<unknown>
  const confirmed: Prepare = (demo, me) => confirm(demo, me, PAY_PASSWORD)
  it.each<[string, Prepare, Record<string, unknown>, string]>([
    ['without a confirmed password', async () => {}, {}, '请先验证支付密码'],
    ['after a wrong password only', (demo, me) => confirm(demo, me, 'wrong'), {}, '请先验证支付密码'],
    [
      'with a confirmation older than five minutes',
      async (demo, me) => {
        await confirmed(demo, me)
        // Moves the confirmation back by the whole window plus one second, so it has just run out.
        demo.state.payPasswordGuards.get(10001)!.confirmedAt -= CONFIRM_WINDOW_MS + 1000
      },
      {},
      '请先验证支付密码',
    ],
    ['a balance one cent short', async (demo, me) => Promise.all([confirmed(demo, me), setBalance(demo, 10001, 76.99)]), {}, '余额不足'],
    ['an amount one cent less', confirmed, { amount: 76.99 }, '支付金额不正确'],
    ['an amount with a third decimal', confirmed, { amount: 77.001 }, '支付金额不正确'],
    ['no amount', confirmed, { amount: undefined }, '支付金额不正确'],
    ['a paid order', confirmed, { payId: 70002, amount: 299 }, '订单已支付'],
    ['another user’s order', confirmed, { payId: 70004, amount: 8.8 }, '无权操作其他用户的数据'],
    ['an unknown order', confirmed, { payId: 79999 }, '支付订单不存在'],
    ['an unknown payType', confirmed, { payType: 2 }, '不支持的支付方式'],
    ['no payType', confirmed, { payType: undefined }, '不支持的支付方式'],
  ])('refuses %s and leaves balance and order alone', async (_label, prepare, over, message) => {
    const { demo, who } = await setup(10001)
    await prepare(demo, who[0]!)
    // Read after the preparation, because one row lowers the balance itself and the payment must
    // leave that new value alone.
    const before = demo.state.accounts.get(10001)
    expect(await pay(demo, who[0]!, over)).toStrictEqual(fail(message))
    expect(demo.state.accounts.get(10001)).toBe(before)
    // Checked on 70003 in every row, also in those that try to pay a different order.
    expect(payOrder(demo, 70003).status).toBe('unpaid')
  })

  it('refuses the signed-out', async () => {
    const { demo } = await setup()
    const answer = await callApi(demo, 'POST', '/api/pay/pay', { body: { payId: 70003, amount: 77, payType: 1 } })
    expect(answer).toStrictEqual(fail('请先登录'))
  })

  // 19.99 × 100 and 0.07 × 100 are not whole numbers in floating point.
  it.each<[number, unknown, number]>([
    [19.99, 19.99, 1999],
    [0.07, '0.07', 7],
  ])('pays a top-up of %s sent as %j, to the cent, without an order page', async (amount, sent, cents) => {
    // Money has to be rounded to whole cents before it is compared or debited: 19.99 must take
    // exactly 1999, leaving 18001. The second row sends its amount as text, which is accepted like
    // a number.
    const { demo, who } = await setup(10001)
    const payId = await newPayOrder(demo, 10001, amount)
    expect(await getList(demo, who[0], payId)).toMatchObject({ result: { payId, amount } })
    await confirm(demo, who[0], PAY_PASSWORD)
    // A top-up has no shop order, so the url is empty and there is no page to go to.
    expect(await pay(demo, who[0]!, { payId, amount: sent })).toStrictEqual(ok({ url: '', message: '', payId }))
    expect(demo.state.accounts.get(10001)).toBe(20000 - cents)
  })

  it('debits once when the same order is paid in parallel', async () => {
    const { demo, who } = await setup(10001)
    await confirm(demo, who[0], PAY_PASSWORD)
    // Five payments share one confirmation. Checking the order, taking the money and marking it
    // paid must act as one step, or two requests could both find the order unpaid.
    const answers = await Promise.all(Array.from({ length: 5 }, () => pay(demo, who[0]!)))
    expect(answers.filter((a) => a.status === 1)).toHaveLength(1)
    expect(answers.filter((a) => a.message === '订单已支付')).toHaveLength(4)
    expect(demo.state.accounts.get(10001)).toBe(20000 - 7700)
  })

  it('never overdraws when two orders race for one balance', async () => {
    const { demo, who } = await setup(10001)
    // 100 yuan covers the order of 77 or the one of 60, but not their sum of 137.
    await setBalance(demo, 10001, 100)
    const other = await newPayOrder(demo, 10001, 60)
    await confirm(demo, who[0], PAY_PASSWORD)
    const answers = await Promise.all([pay(demo, who[0]!), pay(demo, who[0]!, { payId: other, amount: 60 })])
    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([0, 1])
    expect(answers.find((a) => a.status === 0)).toStrictEqual(fail('余额不足'))
    // What is left depends on the winner: 2300 cents after the order of 77, or 4000 after the one
    // of 60.
    expect([10000 - 7700, 10000 - 6000]).toContain(demo.state.accounts.get(10001))
  })
})

describe('api/pay/pay by other methods', () => {
  // Each SDK takes its order in its own form: WeChat gets JSON, while the Alipay text is
  // percent-encoded and has to be decoded before the amount can be found in it.
  it.each<[number, (message: string) => void]>([
    [8, (m) => expect(JSON.parse(m)).toMatchObject({ prepayid: 'demo-prepay-70003', package: 'Sign=WXPay' })],
    [4, (m) => expect(decodeURIComponent(m)).toContain('"total_amount":"77.00"')],
  ])('payType %s hands the SDK an order and waits for it, needing no pay password', async (payType, checkMessage) => {
    // No confirm call follows, since the pay password protects the balance and that is not touched
    // here.
    const { demo, who } = await setup(10001)
    const answer = (await pay(demo, who[0]!, { payType })) as { result: { url: string; message: string; payId: number } }
    expect(answer).toMatchObject({ status: 1, result: { url: `${ORDER_PAGE}3003`, payId: 70003 } })
    checkMessage(answer.result.message)
    // Handing over the order is not yet a payment, so the order stays unpaid and the balance
    // whole.
    expect(payOrder(demo, 70003).status).toBe('unpaid')
    expect(demo.state.accounts.get(10001)).toBe(20000)
  })

  it('payType 110 answers an empty order and leaves it unpaid', async () => {
    const { demo, who } = await setup(10001)
    // The strict comparison also proves that the answer carries no payId, unlike those of the
    // other ways to pay.
    expect(await pay(demo, who[0]!, { payType: 110 })).toStrictEqual(ok({ url: '', message: '' }))
    expect(payOrder(demo, 70003).status).toBe('unpaid')
  })

  it.each([8, 4, 110])('payType %s still checks the order and the amount', async (payType) => {
    const { demo, who } = await setup(10001)
    // The checks on amount and status come before the choice of payment method matters, so these
    // types are held to them as well.
    expect(await pay(demo, who[0]!, { payType, amount: 70 })).toStrictEqual(fail('支付金额不正确'))
    expect(await pay(demo, who[0]!, { payType, payId: 70002, amount: 299 })).toStrictEqual(fail('订单已支付'))
  })
})

describe('pay test hooks', () => {
  it.each<[string, string, unknown, number]>([
    ['balance for an unknown user', 'balance', { userId: 99999, amount: 1 }, 404],
    ['a negative balance', 'balance', { userId: 10001, amount: -1 }, 400],
    ['a balance with a third decimal', 'balance', { userId: 10001, amount: 1.005 }, 400],
    ['a pay order of nothing', 'payorder', { userId: 10001, amount: 0 }, 400],
    ['a pay order without a user', 'payorder', { amount: 5 }, 404],
  ])('refuses %s', async (_label, path, body, status) => {
    const { demo } = await setup()
    expect((await hook(demo, path, body)).status).toBe(status)
    // A refused hook must change nothing: the balance keeps its 200.00 and no order joins the four
    // from the fixtures.
    expect(demo.state.accounts.get(10001)).toBe(20000)
    expect(demo.state.payOrders).toHaveLength(4)
  })

  it.each(['balance', 'payorder'])('/__test/%s is not there without test hooks', async (path) => {
    // Started without testHooks, the server must not know these paths. The body is a valid one, so
    // the 404 cannot come from its contents.
    const demo = await start()
    expect((await postJson(`${demo.url}/__test/${path}`, { userId: 10001, amount: 1 })).status).toBe(404)
  })
})
