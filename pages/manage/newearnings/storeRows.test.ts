/*
 * Tests the rules of the store data pages as plain functions, with no page mounted and no request
 * sent. The cases go from single values through the queries that are sent to the rows, totals and
 * tabs made from answers. Many inputs are deliberately malformed, because these functions take
 * unknown data and have to drop it or show it as blank.
 */
import { describe, expect, it } from 'vitest'
import { billsQuery, headOpacity, pageOf, rewardsQuery, shown, storeOrderRow, tabsOf, totalsOf } from './storeRows'

describe('the head fades in with the scroll', () => {
  // 260 px would give 2.6 and is capped at 1, -20 would give -0.2 and is raised to 0; NaN and the
  // text '80' are not finite numbers and count as 0.
  it.each<[unknown, number]>([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [260, 1],
    [-20, 0],
    [Number.NaN, 0],
    ['80', 0],
  ])('at %j the opacity is %d', (top, opacity) => expect(headOpacity(top)).toBe(opacity))
})

describe('server values are shown as sent, and nothing else', () => {
  // The object's own toString is not used: only text and finite numbers are shown.
  it.each<[unknown, string]>([
    ['128600.50', '128600.50'],
    [0, '0'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
    [{ toString: () => 'x' }, ''],
    [['1'], ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%j shows %j', (v, text) => expect(shown(v)).toBe(text))
})

describe('what the paged calls send', () => {
  it('the rewards call carries the whole link, with the page asked for taking the place of a link page', () => {
    expect(rewardsQuery({ id: '301', name: '徐汇滨江店' }, 1, 0)).toEqual({ pageIndex: 1, pageCount: 0, id: '301', name: '徐汇滨江店' })
    // The link's two 9s have to be removed first: rewardsQuery spreads the link's fields last, so
    // they would otherwise overwrite page 2 of 3.
    expect(rewardsQuery({ id: '301', pageIndex: '9', pageCount: '9' }, 2, 3)).toEqual({ pageIndex: 2, pageCount: 3, id: '301' })
  })

  // Columns: the case, the link, the page, the page count and the fields sent. The link's pageSize
  // of 100 gives way to 15, and a missing money type is sent as empty text instead of being left
  // out.
  it.each<[string, Record<string, string | undefined>, number, number, Record<string, unknown>]>([
    [
      'the first page of money type 3',
      { type: 'BillMoneyTypeTable', MoneyTypeId: '3', name: '现金' },
      1,
      0,
      { pageIndex: 1, pageSize: 15, MoneyTypeId: '3', pageCount: 0, type: 'BillMoneyTypeTable', name: '现金' },
    ],
    [
      'a later page keeps 15 a page whatever the link says',
      { MoneyTypeId: '1', pageSize: '100', pageIndex: '5' },
      2,
      3,
      { pageIndex: 2, pageSize: 15, MoneyTypeId: '1', pageCount: 3 },
    ],
    ['a link without a money type', { name: '余额' }, 1, 0, { pageIndex: 1, pageSize: 15, MoneyTypeId: '', pageCount: 0, name: '余额' }],
  ])('bills: %s', (_, query, page, count, sent) => expect(billsQuery(query, page, count)).toEqual(sent))
})

describe('answers become rows', () => {
  it('a paged answer keeps its paging; anything else is a failed page', () => {
    const row = (r: Record<string, unknown>) => shown(r.orderNo)
    // The text 'junk' is no record and is skipped without failing the page, while the number 7
    // becomes '7'.
    expect(pageOf({ result: [{ orderNo: 'A' }, 'junk', { orderNo: 7 }], pageIndex: 2, pageCount: 3 }, row)).toEqual({
      rows: ['A', '7'],
      pageIndex: 2,
      pageCount: 3,
    })
    for (const bad of [null, { status: 1 }, { result: 'x' }, [], 'text']) expect(pageOf(bad, row)).toBeNull()
  })

  it('totals: a record fills the card, an envelope without a value leaves it empty', () => {
    // A zero is shown as '0', but a missing amount is blank.
    expect(totalsOf({ totalAmount: '1.00', dayAmount: 0 })).toEqual({
      totalAmount: '1.00',
      totalShareAmount: '',
      dayAmount: '0',
      weekAmount: '',
      monthAmount: '',
    })
    // The mere presence of a status key marks an envelope, whatever its value.
    expect(totalsOf({ status: 1 })).toBeNull()
    expect(totalsOf(null)).toBeNull()
  })

  // Only records count as products, so the list holding just the text '可乐' comes out empty and its
  // order is dropped.
  it.each<[string, unknown, string[] | null]>([
    ['an order without products is dropped', [], null],
    ['an order whose products are missing is dropped', undefined, null],
    ['products that are no records do not count', ['可乐'], null],
    ['five products give five chips in order', ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name })), ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_, products, chips) => {
    const order = storeOrderRow({ orderNo: 'SO1', time: 't', amount: '9.90', orderCount: 2, avator: '/a.png', products })
    // A dropped order is null itself; the fallback lets both outcomes be compared in one line.
    expect(order?.products ?? null).toEqual(chips)
  })

  // The value 0 is kept because it is turned into the text '0' before the check for emptiness.
  it.each<[string, unknown, string[]]>([
    [
      'two types give three tabs, "全部订单" first',
      [
        { name: '影票订单', value: 1 },
        { name: '卖品订单', value: '2' },
      ],
      ['全部订单|', '影票订单|1', '卖品订单|2'],
    ],
    ['a failed type list leaves "全部订单" alone', null, ['全部订单|']],
    ['entries without a name or a value are left out', [{ name: '无值' }, { value: 3 }, 'x', { name: '卡', value: 0 }], ['全部订单|', '卡|0']],
  ])('tabs: %s', (_, list, tabs) => expect(tabsOf(list).map((t) => `${t.name}|${t.value}`)).toEqual(tabs))
})
