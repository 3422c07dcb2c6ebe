/*
 * Exercises the list engine's plain functions and the one request they lead to. The query cases
 * fix which source wins when keys collide, the size cases fix the scroll height for each kind of
 * head, and the remaining tables cover row layouts and head filters. The final group replaces
 * storage, prompts and the network with fakes, then follows a type through to the sent query and
 * the answer or null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts } from '../../../../tests/unit/fakes'
import { fetchDatas, filtersOf, getType, pageView, rowDisplayOf, tableQuery } from './autoTable'
import type { RowDisplay } from './autoTable'
import type { AutoTableResult } from './autoTable.types'

describe('tableQuery', () => {
  it.each([
    ['type, paging and the route', 'bill', null, {}, 1, { type: 'bill' }, { type: 'bill', pageIndex: 1, pageSize: 15 }],
    [
      'the route drops the runtime keys',
      'BillMoneyTypeTable',
      null,
      {},
      2,
      { type: 'BillMoneyTypeTable', MoneyTypeId: '7', clientType: 'app', themeType: '2', path: 'x' },
      { type: 'BillMoneyTypeTable', MoneyTypeId: '7', pageIndex: 2, pageSize: 15 },
    ],
    ['appendPara, then the filters over it', 't', { a: 1, billType: 0 }, { billType: 2 }, 1, {}, { type: 't', a: 1, billType: 2, pageIndex: 1, pageSize: 15 }],
    [
      'an extra pageIndex loses to the page asked for',
      't',
      null,
      { pageIndex: 9, keyword: 'x' },
      3,
      {},
      { type: 't', keyword: 'x', pageIndex: 3, pageSize: 15 },
    ],
    ['a route pageSize wins over 15', 't', null, {}, 1, { pageSize: '50' }, { type: 't', pageIndex: 1, pageSize: '50' }],
    [
      'a route key wins over a filter of the same name',
      't',
      null,
      { MoneyTypeId: 8 },
      1,
      { MoneyTypeId: '7' },
      { type: 't', MoneyTypeId: '7', pageIndex: 1, pageSize: 15 },
    ],
  ])('%s', (_, type, append, extra, page, route, expected) => {
    // Strict equality also fails on a leftover key holding undefined, and it keeps the route's
    // '50' apart from the number 50.
    expect(tableQuery(type, append, extra, page, route)).toStrictEqual(expected)
  })

  it('keeps "__proto__" and "constructor" as plain keys', () => {
    // JSON.parse makes "__proto__" an own key, while an object literal would set the prototype and
    // leave nothing for the copy to meet.
    const route = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": "c"}') as Record<string, unknown>
    const q = tableQuery('t', null, JSON.parse('{"__proto__": {"x": 2}}'), 1, route)
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    expect(Object.hasOwn(q, '__proto__') && Object.hasOwn(q, 'constructor')).toBe(true)
    // A fresh object shows whether the shared Object.prototype was written to, which looking at
    // the query alone would miss.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('pageView', () => {
  // 375 px wide: 1 rpx = 0.5 px.
  const screen = { height: 800, statusHeight: 20, width: 375 }
  const app = { app: true as const }
  const web = { h5: true as const }
  // Empty arrays are enough, as pageView asks only whether navs and tabs are arrays. The outer
  // style 1 plays no part in the height; the report's own style does.
  const report = (style: number, navs: boolean, tabs: boolean): AutoTableResult => ({
    autoList: { style: 1, report: navs ? { style, navs: [] } : { style } },
    ...(tabs ? { tabs: [] } : {}),
  })
  it.each([
    ['no answer, app', app, false, null, 800 - 100],
    ['no answer, web', web, false, null, 720],
    ['select mode on the app takes 0.8 of the height', app, true, null, 640 - 100],
    ['select mode on the web keeps the whole height', web, true, null, 720],
    ['no search: the head bar only, app', app, false, {}, 800 - 64],
    ['no search: web', web, false, {}, 756],
    ['search without drop-downs', web, false, { search: { tab: [] } }, 756],
    ['drop-down groups keep the default', app, false, { search: { tabs: [] } }, 700],
    ['report 1 with navs and tabs, app', app, false, report(1, true, true), 800 - (337.5 + 20)],
    ['report 3 without navs, web', web, false, report(3, false, true), 800 - (337.5 - 70)],
    ['report 2 without navs or tabs, web', web, false, report(2, false, false), 800 - (250 - 70 - 50)],
    ['report 4 without either: no box, the strips go negative', web, false, report(4, false, false), 800 + 120],
    ['report, select mode on the app', app, true, report(2, true, true), 640 - (250 + 20)],
  ])('%s', (_, pf, select, answer, scroll) => {
    // Report 3 on the web without navs: 675 rpx is 337.5 px, less 70 px for the missing navs,
    // leaves a head of 267.5 and a scroll of 532.5. On the app the 20 px status bar is subtracted
    // as well, and select mode starts from 640 instead of 800.
    expect(pageView(screen, pf, select, answer as AutoTableResult | null)).toEqual({ height: 800, scroll })
  })

  it('converts each rpx length on its own (no rounding of the sum)', () => {
    const odd = { height: 700, statusHeight: 0, width: 393 }
    // 435 rpx at 393 px wide is 227.94 px, so the scroll is about 472.06. Three separate
    // conversions may differ from the single one here in the last float digits, hence the
    // tolerance.
    expect(pageView(odd, web, false, report(1, false, false)).scroll).toBeCloseTo(700 - ((675 - 140 - 100) * 393) / 750, 9)
  })
})

describe('rowDisplayOf', () => {
  it.each([
    ...Array.from({ length: 12 }, (_, i) => [`style ${i + 1}`, { autoList: { style: i + 1 } }, i + 1] as const),
    ['no autoList', {}, 'default'],
    ['no answer', null, 'default'],
    ['style 13', { autoList: { style: 13 } }, 'embedder'],
    ['style 0', { autoList: { style: 0 } }, 'embedder'],
    ['style "1" as text', { autoList: { style: '1' } }, 'embedder'],
    ['style 1.5', { autoList: { style: 1.5 } }, 'embedder'],
    ['autoList without style', { autoList: {} }, 'embedder'],
  ] as [string, unknown, RowDisplay][])('%s', (_, answer, display) => {
    // Style 0, 13 and 1.5 are numbers but fall outside the whole numbers 1 to 12, so they go to
    // the embedder just as the text "1" does.
    expect(rowDisplayOf(answer as AutoTableResult | null)).toBe(display)
  })
})

describe('filtersOf', () => {
  const income = { name: 'billType', key: 1, value: '收入' }
  const month = { name: 'month', key: '2026-11', value: '2026年11月' }
  // eslint-disable-next-line no-sparse-arrays
  const sparse = [, month]
  // The hole in the sparse list becomes undefined through Array.from and is then skipped as a
  // non-record, so the entry after it still counts.
  it.each([
    ['one tab entry', { data: income, index: 0 }, { billType: 1 }],
    ['two drop-down groups', { data: [income, month], index: 1 }, { billType: 1, month: '2026-11' }],
    ['a group without a choice is skipped', { data: sparse, index: 0 }, { month: '2026-11' }],
    ['"全部" (no name) drops the filter', { data: { key: -1, value: '全部' }, index: -1 }, {}],
    ['nothing usable', { data: 'x' }, {}],
    ['no payload', undefined, {}],
  ])('%s', (_, payload, filters) => {
    // A dropped filter must be absent: a key left with the value undefined would fail the strict
    // comparison.
    expect(filtersOf(payload)).toStrictEqual(filters)
  })
})

describe('getType and fetchDatas', () => {
  let prompts: RecordedPrompts
  // New recorders for each case, since the checks compare the whole notice list and an earlier
  // message would break them.
  beforeEach(() => {
    freshStorage()
    prompts = recordPrompts()
  })
  const texts = () => prompts.notices.map(([, t]) => t)

  it.each([
    ['the input', 'bill', { type: 'faqs' }, 'bill'],
    ['the widget when the input is empty', '', { type: 'faqs' }, 'faqs'],
    ['neither', undefined, { route: {} }, ''],
  ])('getType takes %s', (_, type, widget, found) => {
    expect(getType(type, widget)).toBe(found)
    // A type found in either place must raise no notice, so the empty list matters as much as the
    // message.
    expect(texts()).toEqual(found ? [] : ['type类型不能空'])
  })

  it('sends nothing without a type', async () => {
    const sent = recordRequests()
    await expect(fetchDatas({ type: '' }, {}, 1)).resolves.toBeNull()
    // The type check returns before the request is made, so nothing may be recorded.
    expect(sent).toEqual([])
    expect(texts()).toEqual(['jsThis.type类型不能为空'])
  })

  it('GETs the merged query and yields the answer; a refusal or an empty envelope yields null', async () => {
    const answers = [
      ok({ name: '我的账单', result: { rows: [], pageIndex: 2, pageCount: 3 } }),
      { statusCode: 200, headers: {}, data: { status: 0, message: '请先登录' } },
      ok(null),
    ]
    // Answers are handed out in order, one per request, so the three fetches below must keep their
    // sequence; a fourth would find the queue empty.
    const sent = recordRequests(() => answers.shift()!)
    const table = { type: 'bill', appendPara: null, widget: { route: { type: 'bill', path: 'p', MoneyTypeId: '7' } } }
    await expect(fetchDatas(table, { keyword: 'a&b' }, 2)).resolves.toMatchObject({ name: '我的账单' })
    expect(sent[0]!.path).toMatch(/api\/auto\/table$/)
    // The route's path is gone and its MoneyTypeId kept. The keyword is still raw here, with its &
    // unescaped.
    expect(sent[0]!.data).toEqual({ type: 'bill', keyword: 'a&b', pageIndex: 2, pageSize: 15, MoneyTypeId: '7' })
    await expect(fetchDatas(table, {}, 1)).resolves.toBeNull()
    // fetchDatas raises a notice only for a missing type, so this text has to come from the
    // request layer beneath it.
    expect(texts()).toContain('请先登录')
    await expect(fetchDatas(table, {}, 1)).resolves.toBeNull()
  })
})
