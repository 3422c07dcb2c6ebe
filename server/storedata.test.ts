// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MANAGE_MESSAGES as M } from './api/manage.js'
import { STORE_DATA_MESSAGES as S } from './api/storedata.js'
import type { DemoServer } from './app.js'
import { callApi, directSignIn, useServer, type Login } from './test-helpers.js'

/**
 * Runs the store data calls against a demo server and compares what comes back: order rewards,
 * account balances, bills, store orders and two widget pages. Every test awaits its own start()
 * and signs in directly on that server where the call needs a manager, then reads answers through
 * get or page. Refusals are compared as whole envelopes, successful calls through their result.
 * The expected figures are literals, so they hold only as long as the data served by the demo
 * server stays the same.
 */
const start = useServer()
/**
 * Both managers are needed for the ownership rule: cinema 301 answers the first one, while the
 * second gets M.notManager for the same id.
 */
const MANAGER = 10001
const OTHER_MANAGER = 10002

/**
 * Only a compile-time view of the answer. pageCount counts pages, not rows: 33 bills at 15 a page
 * give 3.
 */
interface Paged<T = Record<string, unknown>> {
  result: T[]
  pageIndex: number
  pageCount: number
}

/**
 * Leaving login out makes the call signed out, which the M.signIn cases and the public calls below
 * rely on.
 */
const get = (demo: DemoServer, target: string, login?: Login) => callApi(demo, 'GET', target, { login })
/**
 * The cast checks nothing, so use this only for calls that should succeed. A refused call carries
 * no result, and the test would then fail on reading it, without showing the refusal message.
 */
const page = async (demo: DemoServer, target: string, login?: Login) => (await get(demo, target, login)).result as Paged

describe('refusals of the store data calls', () => {
  // Managers are named by a word because signing in needs a running server, and none exists yet
  // when this table is built. undefined stands for a signed-out call.
  it.each<[string, string, Login | 'manager' | 'other' | undefined, string]>([
    ['totals, signed out', '/api/MerchantOrderService/GetOrderTotalRewards?id=301', undefined, M.signIn],
    ['totals, an id that is no number', '/api/MerchantOrderService/GetOrderTotalRewards?id=x', 'manager', M.badId],
    ['rewards of a cinema of another manager', '/api/MerchantOrderService/GetOrderRewards?id=301', 'other', M.notManager],
    ['a balance, signed out', '/api/billservice/GetAccountBanlce?moneytypeid=1', undefined, M.signIn],
    ['a balance of an unknown money type', '/api/billservice/GetAccountBanlce?moneytypeid=99', 'manager', S.badMoneyType],
    ['bills without a money type', '/api/billservice/GetBills?pageIndex=1&pageSize=15', 'manager', S.badMoneyType],
    ['store orders without a cinema', '/Api/MerchantOrder/GetMerchantOrders?merchantid=&pageIndex=1&orderType=', 'manager', M.badId],
    ['store orders of an unknown type', '/Api/MerchantOrder/GetMerchantOrders?merchantid=301&pageIndex=1&orderType=9', 'manager', S.badOrderType],
  ])('%s', async (_, target, who, message) => {
    const demo = await start()
    const login = who === 'manager' ? directSignIn(demo, MANAGER) : who === 'other' ? directSignIn(demo, OTHER_MANAGER) : who
    // Comparing the whole envelope also proves that no result leaks out beside the refusal
    // message.
    expect(await get(demo, target, login)).toEqual({ status: 0, message })
  })
})

describe('order earnings', () => {
  it('words the totals in yuan and pages the rewards of one cinema, 15 a page', async () => {
    const demo = await start()
    const login = directSignIn(demo, MANAGER)
    // Amounts are texts with two decimals, so '486.20' must keep its last zero; a number would
    // fail here.
    expect((await get(demo, '/api/MerchantOrderService/GetOrderTotalRewards?id=301&name=x', login)).result).toEqual({
      totalAmount: '771480.50',
      totalShareAmount: '128600.50',
      dayAmount: '486.20',
      weekAmount: '3125.75',
      monthAmount: '13800.10',
    })
    // The pageCount=0 in the query must not come back: the answer works out its own. 15 + 15 + 8
    // rows make 38, hence 3 pages. Promise.all keeps the order of its input, so the rows below
    // line up with pages 1 to 3 whichever call finishes first.
    const pages = await Promise.all([1, 2, 3].map((n) => page(demo, `/api/MerchantOrderService/GetOrderRewards?id=301&pageIndex=${n}&pageCount=0`, login)))
    expect(pages.map((p) => [p.result.length, p.pageIndex, p.pageCount])).toEqual([
      [15, 1, 3],
      [15, 2, 3],
      [8, 3, 3],
    ])
    const first = pages[0]!.result[0]!
    // Comparing the key list as an array fixes the order of the fields too, and fails on an extra
    // one.
    expect(Object.keys(first)).toEqual(['orderNo', 'amount', 'shareAmount', 'payTime'])
    expect(String(first.orderNo).length).toBeGreaterThan(25)
    // the cinema's share of each order, worked out in cents
    expect(first).toMatchObject({ amount: '39.90', shareAmount: '6.65' })
  })
})

describe('account balance and bills', () => {
  it('answers the pay ledger for 余额 and the account rows for other types; a type without an account is 0', async () => {
    const demo = await start()
    const login = directSignIn(demo, MANAGER)
    const balance = async (id: number, who = login) => (await get(demo, `/api/billservice/GetAccountBanlce?moneytypeid=${id}`, who)).result
    expect(await balance(1)).toBe(200)
    expect(await balance(2)).toBe(1200)
    // A known money type without an account answers 0, whereas the unknown type 99 in the refusals
    // above is an error.
    expect(await balance(3)).toBe(0)
  })

  it('pages the bills of one money type with the direction worded and money out signed', async () => {
    const demo = await start()
    const login = directSignIn(demo, MANAGER)
    // The name parameter stays 余额 even when another type is asked for; the check on type 2 below
    // depends on that.
    const bills = (n: number, type = 1) =>
      page(demo, `/api/billservice/GetBills?pageIndex=${n}&pageSize=15&MoneyTypeId=${type}&pageCount=0&type=BillMoneyTypeTable&name=余额`, login)
    const [p1, p3] = await Promise.all([bills(1), bills(3)])
    // Page 3 holds the remainder: 15 + 15 + 3 bills.
    expect([p1.result.length, p1.pageCount, p3.result.length]).toEqual([15, 3, 3])
    expect(p1.result.slice(0, 3).map((b) => [b.moneyTypeName, b.flowName, b.amount])).toEqual([
      ['余额', '收入', '12.50'],
      ['余额', '收入', '29.83'],
      ['余额', '支出', '-47.16'],
    ])
    // Although the query still says name=余额, the rows must read 积分, so the wording follows
    // MoneyTypeId.
    expect((await bills(1, 2)).result.every((b) => b.moneyTypeName === '积分')).toBe(true)
  })
})

describe('store orders', () => {
  it('lists the types, and pages the orders of a type, 10 a page, orders without products included', async () => {
    const demo = await start()
    const login = directSignIn(demo, MANAGER)
    // Asked without a login, unlike the orders themselves.
    expect((await get(demo, '/Api/MerchantOrder/GetTypeList')).result).toEqual([
      { name: '影票订单', value: 1 },
      { name: '卖品订单', value: 2 },
      { name: '会员卡订单', value: 3 },
    ])
    // An empty type means all types, while a type outside the list, such as 9, is refused.
    const orders = (type: string, n = 1) => page(demo, `/Api/MerchantOrder/GetMerchantOrders?merchantid=301&pageIndex=${n}&orderType=${type}`, login)
    const all = await orders('')
    expect([all.result.length, all.pageCount]).toEqual([10, 3])
    // 13 ticket orders in all: 10 on the first page and 3 on the second.
    const tickets = [await orders('1'), await orders('1', 2)]
    expect(tickets.map((p) => [p.result.length, p.pageCount])).toEqual([
      [10, 2],
      [3, 2],
    ])
    // Both pages are joined first, so the single order without products may sit on either of them.
    expect(tickets.flatMap((p) => p.result).filter((o) => (o.products as unknown[]).length === 0)).toHaveLength(1)
    const cards = await orders('3')
    // An order without products still carries an empty list; a missing field would throw on
    // length.
    expect(cards.result.map((o) => (o.products as unknown[]).length)).toEqual([0, 0, 0])
    const snacks = await orders('2')
    expect(snacks.result.some((o) => (o.products as unknown[]).length === 5)).toBe(true)
    // toEqual with matchers leaves the values loose but the set of keys exact, so a renamed or
    // added field fails.
    expect(snacks.result[0]).toEqual({
      avator: expect.stringMatching(/^\/wwwroot\/uploads\/avatar\//),
      orderNo: expect.stringMatching(/^SO301/),
      time: expect.stringMatching(/^2026-03-\d\d \d\d:\d\d:00$/),
      amount: expect.stringMatching(/^\d+\.\d\d$/),
      orderCount: expect.any(Number),
      products: expect.any(Array),
    })
  })
})

describe('the cinema list widget pages', () => {
  it('answers both page paths and hands other paths to the page store', async () => {
    const demo = await start()
    // The page path contains slashes, so it is encoded to travel as one query value: /management
    // becomes %2Fmanagement.
    const info = (path: string) => get(demo, `/Api/Page/Info?path=${encodeURIComponent(path)}`)
    expect(((await info('/prosperous/list')).result as { name: string }).name).toBe('数投影院')
    expect(((await info('/management')).result as { widgets: unknown[] }).widgets).toHaveLength(2)
    expect((await info('/pages/tabbar/index')).status).toBe(1)
    expect(await info('/no/such/page')).toEqual({ status: 0, message: '页面不存在' })
  })
})
