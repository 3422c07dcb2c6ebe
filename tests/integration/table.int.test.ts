// @vitest-environment node
// The list engine's requests through the app's signing and HTTP client, against the real demo server.
import { beforeEach, describe, expect, it } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { fetchDatas } from '@core/components/xTable/autoTable'
import { useDemo } from './demo'

/**
 * Runs the list engine's fetchDatas against the server and compares the queries that arrived, then
 * the rows that came back. The query is built from the table's type, the filter, the page number
 * and the widget's route. Login comes before each test because the list is refused to a signed-out
 * user.
 */
const demo = useDemo()
const PASSWORD = process.env.DEMO_USER_PASSWORD ?? 'Tavrino2026'

const tableQueries = () =>
  demo.server.requests
    .list()
    .filter((r) => r.path.toLowerCase().endsWith('api/auto/table'))
    .map((r) => r.query)

describe('GET api/auto/table from the list engine', () => {
  beforeEach(async () => {
    await fw.userLogin({ username: '13800000001', password: PASSWORD }, false)
  })

  it('sends the type, paging and route keys, never the runtime keys, on every page', async () => {
    const table = {
      type: 'BillMoneyTypeTable',
      widget: { route: { type: 'BillMoneyTypeTable', MoneyTypeId: '7', clientType: 'app', themeType: '2', path: 'x' } },
    }
    const first = await fetchDatas(table, {}, 1)
    await fetchDatas(table, { billType: 1 }, 2)
    // clientType, themeType and path are dropped while MoneyTypeId is passed on, for page 2 as
    // well. Without a pageSize in the route 15 is sent, and numbers arrive as text.
    expect(tableQueries()).toEqual([
      { type: 'BillMoneyTypeTable', pageIndex: '1', pageSize: '15', MoneyTypeId: '7' },
      { type: 'BillMoneyTypeTable', billType: '1', pageIndex: '2', pageSize: '15', MoneyTypeId: '7' },
    ])
    expect(first?.autoList?.report).toMatchObject({ style: 1 })
    expect(first?.result?.rows?.every((r) => r.rows?.[2] === '储值余额')).toBe(true)
  })

  it('a route pageSize wins, and a keyword with &, # and % arrives intact', async () => {
    const bills = await fetchDatas({ type: 'bill', widget: { route: { type: 'bill', pageSize: '50' } } }, {}, 1)
    expect(bills?.result).toMatchObject({ pageIndex: 1, pageCount: 1 })
    // All 45 rows fit on one page of 50; with the default of 15 they would take three.
    expect(bills?.result?.rows).toHaveLength(45)
    const found = await fetchDatas({ type: 'bill', widget: { route: { type: 'bill' } } }, { keyword: '爆米花&可乐#大杯 9%' }, 1)
    expect(found?.result?.rows?.map((r) => r.title)).toEqual(['卖品 爆米花&可乐#大杯 9%优惠'])
    // Unescaped, the & would split the query, the # would cut it off and the % would start an
    // escape. Here the recorded query matters, not the rows.
    await fetchDatas({ type: 'bill', widget: { route: { type: 'bill' } } }, { keyword: 'a&b#c%d' }, 1)
    expect(tableQueries().map((q) => q.pageSize)).toEqual(['50', '15', '15'])
    expect(tableQueries().at(-1)).toEqual({ type: 'bill', keyword: 'a&b#c%d', pageIndex: '1', pageSize: '15' })
  })

  it('a signed-out list is refused with the server message', async () => {
    // Undoes the login of beforeEach, so the request goes out with no user.
    fw.localClear(true)
    await expect(fetchDatas({ type: 'bill' }, {}, 1)).resolves.toBeNull()
    // Notices are not emptied after login in this file, so the message is looked for among them.
    expect(demo.prompts.notices.map(([, t]) => t)).toContain('请先登录')
  })
})
