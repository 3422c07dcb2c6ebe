// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BILL_MESSAGES as M, billReport } from './api/bills.js'
import type { DemoServer } from './app.js'
import { callApi, directSignIn, useServer, type Envelope, type Login } from './test-helpers.js'

/**
 * Tests call start() for themselves and pass the returned demo to the helpers, so no demo object
 * is shared between them.
 */
const start = useServer()
const MANAGER = 10001
const OTHER_MANAGER = 10002

/**
 * Amounts arrive as strings with two decimals, such as '3.33', while counts are plain numbers, so
 * a sum over amounts has to convert them first.
 */
interface Report {
  merchantName: string
  totalAmount: string
  orderCount: number
  shareAmount: string
  merchantOrderItem: { time: string; orderCount: number; orderAmount: string }[]
  items: { planformName: string; orderCount: number; orderAmount: string }[]
}

/**
 * Leaving out who sends the request without a login. The cast is unchecked, and a refusal may
 * carry no result, so callers that read result use a non-null assertion.
 */
const report = (demo: DemoServer, query: string, who?: Login) =>
  callApi(demo, 'GET', `/Api/MerchantOrder/GetBillReport?${query}`, { login: who }) as Promise<Envelope<Report>>

describe('the bill report', () => {
  // Columns are the type, the expected number of points and the label of the first point. The
  // trailing space in '08:00 ' counts, because the label is compared with toBe.
  it.each([
    ['1', 8, '08:00 '],
    ['2', 6, '1日'],
    ['3', 12, '1月'],
  ])('type %s of a managed cinema: its points, six platforms, totals that add up', async (type, points, first) => {
    const demo = await start()
    const answer = await report(demo, `type=${type}&id=301&name=x`, directSignIn(demo, MANAGER))
    expect(answer.status).toBe(1)
    const r = answer.result!
    expect(r.merchantName).toBe('Morvane影院（徐汇滨江店）')
    expect(r.merchantOrderItem).toHaveLength(points)
    expect(r.merchantOrderItem[0]!.time).toBe(first)
    expect(r.items.map((i) => i.planformName)).toEqual(['抖音', '美团', '饿了么', '小红书', '大众点评', '其他'])
    expect(r.orderCount).toBe(r.items.reduce((s, i) => s + i.orderCount, 0))
    // Amounts become whole cents before they are added, since binary fractions drift: 0.29 * 100
    // is slightly below 29, and Math.round brings it back.
    const cents = r.items.reduce((s, i) => s + Math.round(Number(i.orderAmount) * 100), 0)
    expect(Math.round(Number(r.totalAmount) * 100)).toBe(cents)
  })

  it('the share is worked out in cents and rounded once', () => {
    // The rate is in hundredths of a percent, so 1667 means 16.67%. With no points given, the
    // total and order count can come only from the platforms.
    const r = billReport('影院', { points: [], platforms: [{ planformName: '美团', orderCount: 1, orderCents: 333 }] }, 1667)
    // 333 × 16.67% = 55.51 cents
    expect(r).toMatchObject({ totalAmount: '3.33', shareAmount: '0.56', orderCount: 1 })
  })

  it('a cinema with no sales today answers empty lists and zeros', async () => {
    const demo = await start()
    const r = (await report(demo, 'type=1&id=303', directSignIn(demo, MANAGER))).result!
    expect(r).toMatchObject({ totalAmount: '0.00', orderCount: 0, shareAmount: '0.00', merchantOrderItem: [], items: [] })
  })

  // The id "301 or 1" must be refused whole, so a parser that stops at the first non-digit would
  // not do. The type "constructor" requires a lookup that ignores inherited properties.
  it.each<[string, string, number | undefined, string]>([
    ['nobody signed in', 'type=1&id=301', undefined, M.signIn],
    ['no cinema id', 'type=1', MANAGER, M.badId],
    ['a cinema id that is not a number', 'type=1&id=301%20or%201', MANAGER, M.badId],
    ["another manager's cinema", 'type=1&id=301', OTHER_MANAGER, M.notManager],
    ['an unknown type', 'type=4&id=301', MANAGER, M.badType],
    ['a type that names a property of every object', 'type=constructor&id=301', MANAGER, M.badType],
    ['no type', 'id=301', MANAGER, M.badType],
  ])('refuses %s', async (_, query, who, message) => {
    const demo = await start()
    const answer = await report(demo, query, who === undefined ? undefined : directSignIn(demo, who))
    expect(answer).toMatchObject({ status: 0, message })
  })
})
