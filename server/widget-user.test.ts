// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, hookSignIn, useServer } from './test-helpers.js'

// What the member centre's widgets load from the demo server.
const start = useServer()

describe('the member centre on the demo server', () => {
  it('lists a user head of every look, the order row and a product list, the heads without a bar', async () => {
    const page = (await callApi(await start(), 'GET', '/Api/Page/Info?path=/member-centre')).result as {
      name: string
      widgets: { name: string; styleId?: number; border: { key: string } }[]
    }
    expect(page.name).toBe('会员中心')
    // Name and style are compared in page order. The order row has no style, so its second entry
    // is undefined.
    expect(page.widgets.map((w) => [w.name, w.styleId])).toEqual([
      ['zrl-user-head', 1],
      ['zrl-user-head', 2],
      ['zrl-user-head', 3],
      ['zrl-user-head', 4],
      ['zrl-order-nav', undefined],
      ['zrl-product', 1],
    ])
    // `every` would hold for an empty list too; the comparison above has already fixed four heads
    // on the page.
    expect(page.widgets.filter((w) => w.name === 'zrl-user-head').every((w) => w.border.key === 'border-none')).toBe(true)
  })

  // The list differs by user: 10003 has seven kinds of balance, 10001 only the first two of them.
  it.each([
    [10003, ['余额', '积分', '观影券', '优惠券', '储值卡', '佣金', '分红']],
    [10001, ['余额', '积分']],
  ])('user %i has the balances %j, in this order', async (userId, names) => {
    const demo = await start({ testHooks: true })
    const { login } = await hookSignIn(demo, userId)
    const rows = (await callApi(demo, 'GET', '/Api/Account/AllAccounts', { login })).result as { moneyTypeName: string; amount: unknown }[]
    expect(rows.map((r) => r.moneyTypeName)).toEqual(names)
    // Amounts are numbers here, so formatted text such as '0.00' would fail.
    expect(rows.every((r) => typeof r.amount === 'number')).toBe(true)
  })

  // The counts follow the order of the status names checked below, so user 10001 has 3 orders in
  // the first status and 5 in the last. A user with no orders still gets all four entries, at
  // zero.
  it.each([
    [10001, [3, 1, 2, 5]],
    [10003, [0, 0, 0, 0]],
  ])('order counts per status of user %i', async (userId, counts) => {
    const demo = await start({ testHooks: true })
    const { login } = await hookSignIn(demo, userId)
    const nav = (await callApi(demo, 'POST', '/Api/UserCenter/DiyStatus', { body: { type: 'ShopOrder' }, login })).result as {
      name: string
      sortOrder: number
    }[]
    expect(nav.map((n) => n.name)).toEqual(['待付款', '待发货', '待收货', '已完成'])
    // `sortOrder` carries the number of orders, not a position. Names and counts are matched by
    // index, which is why the names are checked first.
    expect(nav.map((n) => n.sortOrder)).toEqual(counts)
  })
})
