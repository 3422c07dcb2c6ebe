// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AUTOPAY_MESSAGES as M } from './api/autopay.js'
import type { DemoServer } from './app.js'
import { fail } from './envelope.js'
import { callApi, directSignIn, useServer, type Envelope, type Login } from './test-helpers.js'

const start = useServer()

/**
 * Only the parts the tests reach into are typed. Both are optional because the kinds differ: a
 * top-up view comes without an account.
 */
type View = Record<string, unknown> & { account?: Record<string, unknown>; groups?: Array<{ items?: Array<Record<string, unknown>> }> }

/**
 * User 10001 acts in each test; 10002 is there for the cases about another user's credit and
 * orders. The exact amounts and order counts below depend on the fixture state of these two users,
 * so changing their credit or orders there changes the expected numbers.
 */
async function setup(): Promise<{ demo: DemoServer; me: Login; other: Login }> {
  const demo = await start()
  return { demo, me: directSignIn(demo, 10001), other: directSignIn(demo, 10002) }
}

/**
 * The query goes into the address as written, so callers encode it themselves. Leaving out the
 * login makes the request a signed-out one.
 */
const getView = (demo: DemoServer, query: string, login?: Login) => callApi(demo, 'GET', `/api/AutoPay/GetView?${query}`, { login }) as Promise<Envelope<View>>
const post = (demo: DemoServer, path: string, body: unknown, login?: Login) => callApi(demo, 'POST', `/api/AutoPay/${path}`, { body, login })
/**
 * The model travels as a JSON string inside the JSON body, so it is encoded twice. A test that
 * needs a malformed or unusual model has to call post with its own string.
 */
const formBuy = (demo: DemoServer, model: Record<string, unknown>, login: Login) =>
  post(demo, 'FormBuy', { type: 'InvestApplyFormBuy', model: JSON.stringify(model) }, login) as Promise<Envelope<{ payId: number; amount: number }>>
/**
 * A complete application that is accepted as it stands; the refusal cases override one field each,
 * so the message can only come from that field. A null amount means no deposit.
 */
const APPLICANT = { name: '林晓', mobile: '13912345678', region: '', amount: null, remark: '', investId: 1 }

describe('GET api/AutoPay/GetView', () => {
  it('answers the three kinds for a signed-in user and refuses the rest', async () => {
    const { demo, me } = await setup()
    const join = (await getView(demo, 'type=ParentJoinBuy&id=1', me)).result!
    expect(join).toMatchObject({ type: 'ParentJoinBuy', id: '1', price: 1000, count: 1, totalPrice: 1000 })
    expect(join.config).toEqual({ canUpdatePrice: true, canShowCount: true, canUpdateCount: true })
    expect(join.keyValues).toHaveLength(7)
    // The 50.00 credit is offered but not applied: the total above stays 1000 until isUse is sent
    // back as true.
    expect(join.account).toMatchObject({ title: '可用 ¥50.00', isUse: false })

    // The kind is typed in lower case here and still has to be recognised, and a top-up needs no
    // id.
    const topUp = (await getView(demo, 'type=storedrechargebuy', me)).result!
    expect(topUp).toMatchObject({ price: 0, unit: '元', config: { canUpdatePrice: true, canShowCount: false } })
    expect(topUp.account).toBeUndefined()

    const form = (await getView(demo, 'type=InvestApplyFormBuy&id=2', me)).result!
    expect(form).toMatchObject({ key: 'InvestApplyFormBuy', style: 1, hiddenButton: true, tooltip: { title: '滨江店新建项目' } })
    const items = form.groups!.flatMap((g) => g.items ?? [])
    expect(items.map((i) => [i.field, i.type])).toContainEqual(['amount', 'decimal'])
    expect(items.every((i) => i.show === true)).toBe(true)
    // The id from the query comes back as the number 2, not the text "2", in the form's own
    // investId field.
    expect(items.find((i) => i.field === 'investId')!.value).toBe(2)

    expect(await getView(demo, 'type=ParentJoinBuy&id=1')).toStrictEqual(fail(M.signIn))
    expect(await getView(demo, 'type=ParentJoinBuy&id=99', me)).toStrictEqual(fail(M.noPlan))
    expect(await getView(demo, 'type=InvestApplyFormBuy&id=x', me)).toStrictEqual(fail(M.noProject))
    expect(await getView(demo, 'type=Nothing', me)).toStrictEqual(fail(M.unknownType))
  })
})

describe('POST api/AutoPay/GetPrice', () => {
  it.each([
    // price as typed, count, credit used → total, price sent back as typed
    ['1000', 3, false, 3000],
    ['0.1', 3, false, 0.3],
    ['1000.5', 2, true, 1951],
    ['', 2, false, 0],
    ['12.', 1, false, 0],
  ])('price %j × %i (credit %s) totals %j', async (price, count, isUse, total) => {
    const { demo, me } = await setup()
    const view = (await getView(demo, 'type=ParentJoinBuy&id=1', me)).result!
    // The posted total of 1 matches none of the expected totals, so a pass proves it was
    // recomputed. With credit, 1000.5 × 2 = 2001 less 50 gives 1951. The 0.1 × 3 row has to give
    // exactly 0.3, which plain float multiplication misses. An empty or half-typed price such as
    // "12." totals 0 instead of failing.
    const answer = (await post(demo, 'GetPrice', { ...view, price, count, totalPrice: 1, account: { ...view.account, isUse } }, me)) as Envelope<View>
    expect(answer.result).toMatchObject({ totalPrice: total, price, count, account: { isUse } })
  })

  it('keeps a user within the credit they have', async () => {
    const { demo, other } = await setup()
    const view = (await getView(demo, 'type=ParentJoinBuy&id=1', other)).result!
    const answer = (await post(demo, 'GetPrice', { ...view, account: { isUse: true } }, other)) as Envelope<View>
    // This user asks to use credit but has none to draw on, so 1000 × 1 stays whole.
    expect(answer.result!.totalPrice).toBe(1000)
  })
})

describe('POST api/AutoPay/Buy', () => {
  it('recomputes the amount, ignoring the posted total, and makes an order the pay list serves', async () => {
    const { demo, me, other } = await setup()
    const view = (await getView(demo, 'type=ParentJoinBuy&id=1', me)).result!
    const answer = (await post(demo, 'Buy', { ...view, price: '600', count: 2, totalPrice: 0.01, account: { ...view.account, isUse: true } }, me)) as Envelope<{
      payId: number
      amount: number
    }>
    // 600 × 2 = 1200, less the 50 credit, is 1150; neither the view's price of 1000 nor the posted
    // 0.01 counts.
    expect(answer.result!.amount).toBe(1150)
    expect(demo.state.autoPayCredits.get(10001)).toBe(0)
    // The amount in this query is wrong as well: the pay list has to answer with the stored
    // order's amount.
    const list = (await callApi(demo, 'GET', `/api/pay/GetList?payId=${answer.result!.payId}&amount=1`, { login: me })) as Envelope<{ amount: number }>
    expect(list.result!.amount).toBe(1150)
    // Someone else's order is not theirs to pay.
    expect((await callApi(demo, 'GET', `/api/pay/GetList?payId=${answer.result!.payId}`, { login: other })).status).not.toBe(1)
    // The credit was used once: a second buy pays in full.
    const again = (await post(demo, 'Buy', { ...view, price: '600', count: 2, account: { isUse: true } }, me)) as Envelope<{ amount: number }>
    expect(again.result!.amount).toBe(1200)
  })

  it.each([
    ['ParentJoinBuy&id=1', { price: '499.99', count: 1 }, '每份金额不低于 500.00 元'],
    ['ParentJoinBuy&id=1', { price: '500', count: 11 }, '认购份数为 1 至 10 份'],
    ['ParentJoinBuy&id=1', { price: '500', count: 0 }, M.badCount],
    ['ParentJoinBuy&id=1', { price: 'abc', count: 1 }, M.badPrice],
    ['ParentJoinBuy&id=1', { price: '-5', count: 1 }, M.badPrice],
    ['ParentJoinBuy&id=1', { price: '500', count: 1, id: '99' }, M.noPlan],
    ['StoredRechargeBuy', { price: '0.5' }, '充值金额不低于 1.00 元'],
    ['StoredRechargeBuy', { price: '50000.01' }, '单次充值不超过 50000.00 元'],
  ])('refuses %s with %j', async (query, change, message) => {
    const { demo, me } = await setup()
    const view = (await getView(demo, `type=${query}`, me)).result!
    // The change is spread last so that it replaces the view's own fields, including the id in the
    // unknown-plan row. The price rows sit one cent or a little beyond a limit, such as 499.99
    // against 500.00.
    expect(await post(demo, 'Buy', { ...view, ...change }, me)).toStrictEqual(fail(message))
    // A refused buy must leave the user's unpaid orders at the one that is there without it.
    expect(demo.state.payOrders.filter((p) => p.userId === 10001 && p.status === 'unpaid')).toHaveLength(1)
  })

  it('tops up the typed amount exactly', async () => {
    const { demo, me } = await setup()
    const view = (await getView(demo, 'type=StoredRechargeBuy', me)).result!
    // The count of 9 must have no effect on a top-up: the amount stays 88.8, and the order stores
    // it in cents as 8880.
    const answer = (await post(demo, 'Buy', { ...view, price: 88.8, count: 9 }, me)) as Envelope<{ amount: number; payId: number }>
    expect(answer.result!.amount).toBe(88.8)
    expect(demo.state.payOrders.find((p) => p.id === answer.result!.payId)!.amount).toBe(8880)
  })
})

describe('POST api/AutoPay/FormBuy', () => {
  it('records an application without deposit with amount 0, and a deposit as a pay order', async () => {
    const { demo, me } = await setup()
    const free = await formBuy(demo, APPLICANT, me)
    // A payId of 0 tells the caller there is no order to pay.
    expect(free.result).toEqual({ payId: 0, amount: 0 })
    const paid = await formBuy(demo, { ...APPLICANT, amount: '2000.5' }, me)
    expect(paid.result!.amount).toBe(2000.5)
    expect(demo.state.payOrders.find((p) => p.id === paid.result!.payId)).toMatchObject({ userId: 10001, amount: 200050, status: 'unpaid' })
    // Both applications are kept in the order sent, the free one with a deposit of 0 and the other
    // in cents.
    expect(demo.state.autoPayApplications.map((a) => [a.investId, a.deposit])).toEqual([
      [1, 0],
      [1, 200050],
    ])
  })

  it.each([
    [{ name: '' }, M.noName],
    [{ mobile: '1391234' }, M.badMobile],
    [{ investId: 77 }, M.noProject],
    [{ amount: '1.001' }, M.badDeposit],
    [{ amount: '200000' }, M.badDeposit],
    [{ userId: 10002 }, M.otherUser],
  ])('refuses %j', async (change, message) => {
    const { demo, me } = await setup()
    expect(await formBuy(demo, { ...APPLICANT, ...change }, me)).toStrictEqual(fail(message))
    // Checking the message alone would miss an application stored before the refusal.
    expect(demo.state.autoPayApplications).toHaveLength(0)
  })

  it('takes field names as data and refuses a model that is not a record', async () => {
    const { demo, me } = await setup()
    // Written as text because __proto__ in an object literal sets the prototype and JSON.stringify
    // would then leave it out. Parsed from JSON, it arrives as an ordinary field name.
    const model = `{"__proto__":{"polluted":1},"name":"林晓","mobile":"13912345678","investId":1}`
    expect((await post(demo, 'FormBuy', { type: 'InvestApplyFormBuy', model }, me)).status).toBe(1)
    // A fresh object would show the field if the model had reached the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // An array is valid JSON but no record. The next line sends a kind that GetView knows, yet
    // FormBuy does not take it.
    expect(await post(demo, 'FormBuy', { type: 'InvestApplyFormBuy', model: '[1]' }, me)).toStrictEqual(fail(M.badModel))
    expect(await post(demo, 'FormBuy', { type: 'ParentJoinBuy', model: '{}' }, me)).toStrictEqual(fail(M.unknownType))
  })
})
