// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail } from './envelope.js'
import { moneyText, PRODUCT_LIST_PATH } from './api/widget-product.js'
import { callApi, directSignIn, postJson, useServer } from './test-helpers.js'

/**
 * Covers two things the demo server gives product and account widgets: pages of the product list,
 * and the account summary with its money format. The list tests post a body and compare rows and
 * paging. The summary tests read one widget key as different callers (signed in with figures,
 * signed in without, signed out) and change a balance between two reads.
 */
const start = useServer()

interface Page {
  result: { id: number; classId: number; name: string; image: string; price: unknown; url: string }[]
  pageIndex: number
  pageCount: number
}

describe('the product list widget pages', () => {
  // Classes 1 and 2 hold 8 products each and class 3 holds 4. Numbers sent as text count as
  // numbers. The default size is 15, so the last case takes 1101 to 1108 and then 1201 to 1207,
  // and the 20 products make 2 pages.
  it.each<[body: unknown, ids: number[], pageIndex: number, pageCount: number]>([
    [{ classId: 2, pageSize: 4 }, [1201, 1202, 1203, 1204], 1, 2],
    [{ classId: 2, pageSize: 4, pageIndex: 2 }, [1205, 1206, 1207, 1208], 2, 2],
    [{ classId: '1', pageSize: '4', pageIndex: '2' }, [1105, 1106, 1107, 1108], 2, 2],
    // Past the end: an empty page that still says where the end is.
    [{ classId: 1, pageSize: 4, pageIndex: 3 }, [], 3, 2],
    [{ classId: 3, pageSize: 'x', pageIndex: -1 }, [1301, 1302, 1303, 1304], 1, 1],
    // A body that is no record pages everything by the default size.
    [[1, 2], [...Array(15).keys()].map((i) => (i < 8 ? 1101 + i : 1201 + i - 8)), 1, 2],
  ])('%j', async (body, ids, pageIndex, pageCount) => {
    const answer = await callApi(await start(), 'POST', `/${PRODUCT_LIST_PATH}`, { body })
    const page = answer.result as Page
    expect(page.result.map((r) => r.id)).toEqual(ids)
    expect(page).toMatchObject({ pageIndex, pageCount })
  })

  it('sends rows the widget can draw: our own pictures, page routes or none, prices as text but one free item at 0', async () => {
    const page = (await callApi(await start(), 'POST', `/${PRODUCT_LIST_PATH}`, { body: { pageSize: 100 } })).result as Page
    // A size of 100 puts the whole list on one page; the length check also keeps the loop below
    // from passing on an empty list.
    expect(page.result).toHaveLength(20)
    for (const row of page.result) {
      expect(row.image).toMatch(/^\/wwwroot\/uploads\/gallery\/[a-z0-9-]+\.png$/)
      expect(row.url).toMatch(/^(\/views\/product\/show\?id=\d+)?$/)
      // The free item is the number 0, which strict equality tells from the text '0.00'. Other
      // prices have two decimals and no thousands separator.
      expect(row.price === 0 || /^\d+\.\d\d$/.test(String(row.price))).toBe(true)
    }
    // This pins two facts at once: one row is free, and that row has no page link.
    expect(page.result.filter((r) => r.price === 0).map((r) => r.url)).toEqual([''])
  })
})

describe('the account summary', () => {
  // The input is whole cents. Amounts under one yuan keep a leading zero and two decimals (5 gives
  // 0.05), thousands are grouped (128650 gives 1,286.50), and a minus sign stands in front.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [30, '0.30'],
    [128650, '1,286.50'],
    [123456789, '1,234,567.89'],
    [-1999, '-19.99'],
  ])('%i cents read %s', (cents, text) => expect(moneyText(cents)).toBe(text))

  it("shows the signed-in user's balance, earnings and points from the server state, and follows a change of balance", async () => {
    const demo = await start({ testHooks: true })
    const login = directSignIn(demo, 10001)
    // Both reads share one server and one login, so the second shows the changed balance without a
    // new sign-in.
    const get = async () => (await callApi(demo, 'GET', '/api/widget/Get?key=AccountDefaultWidget', { login })).result
    // `toMatchObject` allows further fields on the objects, but the `reports` array must have
    // these three entries in this order.
    expect(await get()).toMatchObject({
      key: 'AccountDefaultWidget',
      default: { name: '可用余额（元）', value: '200.00' },
      reports: [
        { name: '今日收益', value: '12.80' },
        { name: '累计收益', value: '3,560.00' },
        { name: '积分', value: '1,200' },
      ],
    })
    // 0.1 + 0.2 in yuan: the figure comes from whole cents.
    expect((await postJson(`${demo.url}/__test/balance`, { userId: 10001, amount: '1286.30' })).status).toBe(200)
    // The hook was given plain yuan text, and the widget shows it with the thousands separator.
    expect(await get()).toMatchObject({ default: { value: '1,286.30' } })
  })

  it('gives a user without a balance or earnings zero figures beside their points', async () => {
    const demo = await start()
    const userId = 10003
    const values = ['0.00', '0.00', '0.00', '3,260']
    const login = directSignIn(demo, userId)
    // The key is in lower case here and in mixed case above: the lookup ignores case.
    const { result } = (await callApi(demo, 'GET', '/api/widget/Get?key=accountdefaultwidget', { login })) as {
      result: { default: { value: string }; reports: { value: string }[] }
    }
    // The balance comes first, then the reports in their order. Points are grouped like money but
    // have no decimals.
    expect([result.default.value, ...result.reports.map((r) => r.value)]).toEqual(values)
  })

  it("shows nobody's figures to a caller who is not signed in, and leaves the other widget keys to the generic answer", async () => {
    const demo = await start()
    const { result } = (await callApi(demo, 'GET', '/api/widget/Get?key=AccountDefaultWidget')) as {
      result: { default: { value: string }; reports: { value: string }[] }
    }
    // A signed-out caller still gets the full shape, with '--' in all four places, so the widget
    // has something to draw.
    expect([result.default.value, ...result.reports.map((r) => r.value)]).toEqual(['--', '--', '--', '--'])
    // `toStrictEqual` compares the whole envelope, so an unknown key must give this failure and
    // nothing beside it.
    expect(await callApi(demo, 'GET', '/api/widget/Get?key=NoSuchWidget')).toStrictEqual(fail('组件不存在'))
  })
})
