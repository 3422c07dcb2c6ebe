/*
 * Drives the mounted user list page against a faked server and checks both what it draws and what
 * it asks for. Each test sets `answer` if it needs another server, opens the page through
 * `page()`, acts on it, and then reads the requests in `sent`, the notices in `prompts` or the
 * route in `rt`. These are shared variables that `beforeEach` fills anew, so nothing recorded in
 * one test reaches the next. Time is faked, so an action takes full effect only after `settle()`
 * or an explicit move of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import type { RawAnswer } from '@kit/request'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../../tests/unit/fakes'
import XNodata from '@core/components/xNodata/xNodata.vue'
import userlist from '../userlist.vue'
import AutolistStyle1 from './autolistStyle1.vue'
import AutolistStyle2 from './autolistStyle2.vue'
import AutolistStyle3 from './autolistStyle3.vue'

type Rec = Record<string, unknown>
/**
 * The page hooks are component options, not methods of the instance, so the tests read them from
 * `$options` and pass the instance as `this` themselves.
 */
type Hooks = { onLoad(this: unknown, q: Rec): void; onReachBottom(this: unknown): void }

/**
 * `extra` is spread last and so replaces a default, as `amount: 3` does below. The default amount
 * ends in .5, which makes the number of drawn digits visible.
 */
const item = (n: number, extra: Rec = {}): Rec => ({ title: `股东${n}`, tabName: '投资股东', time: '2026-12-01', amount: n + 0.5, unit: '元', ...extra })
/** A server over `all` items, ten a page, with the view's config and two tabs. */
function view(all: Rec[], config: Rec = { name: '股东名录', style: 1, decimalPlaces: 2 }) {
  // The page served follows the request: with 23 items, page 3 is slice(20, 30), which holds 3
  // rows, and `pageCount` is ceil(2.3) = 3. A request without `pageIndex` gets page 1.
  return (r: RecordedRequest): RawAnswer => {
    const page = Number(r.data?.pageIndex ?? 1)
    return ok({
      config,
      tabs: [
        { key: 'a', value: '投资股东' },
        { key: 'b', value: '管理股东' },
      ],
      data: { pageIndex: page, pageCount: Math.ceil(all.length / 10), result: all.slice((page - 1) * 10, page * 10) },
    })
  }
}

let rt: Runtime
let prompts: RecordedPrompts
/**
 * Looked up anew at each request, so a test can swap the server between two pages of the same
 * list.
 */
let answer: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>
let sent: RecordedRequest[]
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  answer = view(Array.from({ length: 23 }, (_, i) => item(i + 1)))
  // The arrow function matters: passing `answer` itself would fix the server of this moment, and
  // later assignments in the tests would have no effect.
  sent = recordRequests((r) => answer(r))
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

/**
 * Promises are flushed on both sides of the clock step: first so that pending work can set its
 * timers, then so that whatever those timers started can finish. Without the clock step a faked
 * timeout would never fire.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(700)
  await flushPromises()
}
async function page(query: Rec): Promise<VueWrapper> {
  // Mounting alone does not deliver the query here, so `onLoad` is called by hand with it.
  // `answer` has to be set before this helper runs, because the first page is requested and
  // settled inside it.
  const w = mount(userlist, { attachTo: document.body })
  ;(w.vm.$options as unknown as Hooks).onLoad.call(w.vm, query)
  await settle()
  return w
}
async function bottom(w: VueWrapper): Promise<void> {
  ;(w.vm.$options as unknown as Hooks).onReachBottom.call(w.vm)
  await settle()
}
/**
 * Path and query data are laid flat in one record, so a parameter too many fails the comparison
 * just as a missing one does.
 */
const queries = (): Rec[] => sent.map((r) => ({ path: r.path, ...r.data }))
const titles = (w: VueWrapper) => w.findAll('.userlist-title__text').map((t) => t.text())

describe('the user list page', () => {
  // The third reach of the bottom comes after page 3 of 3 and must send nothing, hence three
  // requests for four triggers. The first request carries `pageCount: 0` because no answer has
  // given a count yet.
  it('pages by ten with the count of the last answer, to the end and no further', async () => {
    const w = await page({ type: 'ShareholderUser' })
    expect(titles(w)).toHaveLength(10)
    await bottom(w)
    await bottom(w)
    await bottom(w)
    expect(titles(w)).toHaveLength(23)
    expect(titles(w)[22]).toBe('股东23')
    // no `tab` before a tab is tapped; the page count of the previous answer goes along
    expect(queries()).toEqual([
      { path: 'api/ShareholderUser/GetView', pageIndex: 1, pageSize: 10, pageCount: 0, keyword: '' },
      { path: 'api/ShareholderUser/GetView', pageIndex: 2, pageSize: 10, pageCount: 3, keyword: '' },
      { path: 'api/ShareholderUser/GetView', pageIndex: 3, pageSize: 10, pageCount: 3, keyword: '' },
    ])
  })

  // The server sends two tabs and the page puts "全部" before them, so index 2 is key "b". The tabs
  // are looked up again after each reload rather than kept from before it. `slice(1)` leaves out
  // the first load, which makes `sent[2]` the search request.
  it('reloads from page 1 on a tab and a search, keeping the other one; "全部" sends the empty tab', async () => {
    const w = await page({ type: 'ShareholderUser' })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '投资股东', '管理股东'])
    expect(tabs[0]!.classes()).toContain('userlist-head__tab--on')
    await tabs[2]!.trigger('click')
    await settle()
    expect(w.findAll('[role="tab"]')[2]!.attributes('aria-selected')).toBe('true')
    await w.find('input[type="search"]').setValue('王 &x=1')
    await w.find('form').trigger('submit')
    await settle()
    await w.findAll('[role="tab"]')[0]!.trigger('click')
    await settle()
    expect(
      queries()
        .slice(1)
        .map((q) => [q.pageIndex, q.keyword, q.tab]),
    ).toEqual([
      [1, '', 'b'],
      [1, '王 &x=1', 'b'],
      [1, '王 &x=1', ''],
    ])
    // the keyword travels encoded in the query, never in the path
    expect(sent[2]!.url).not.toContain('王')
  })

  // `setValue` changes the field without submitting the form, so page 2 must still carry the empty
  // keyword. Otherwise one list would mix rows of two different searches.
  it('pages on with the query of the last search, not with text typed since', async () => {
    const w = await page({ type: 'ShareholderUser' })
    await w.find('input[type="search"]').setValue('李')
    await bottom(w)
    expect(sent[1]!.data).toMatchObject({ pageIndex: 2, keyword: '' })
  })

  it.each<[style: unknown, layout: object]>([
    [1, AutolistStyle1],
    ['1', AutolistStyle1],
    ['2', AutolistStyle2],
    [2, AutolistStyle2],
    [3, AutolistStyle3],
    [7, AutolistStyle3],
    [undefined, AutolistStyle3],
  ])('style %j draws its layout', async (style, layout) => {
    answer = view([item(1)], { style })
    const w = await page({ type: 'X' })
    expect(w.findComponent(layout).exists()).toBe(true)
  })

  // One item has two reports and the other three, so just the first strip gets the "few" class.
  // The number 1.005 is formatted to "1.01", while the text "5排8座" passes through untouched. Both
  // items draw the same button because the buttons belong to the view's config.
  it('formats amounts and reports with the view digits, centres fewer than three reports, and draws the buttons', async () => {
    const reports = [
      { key: '累计分红', value: 1.005 },
      { key: '座位', value: '5排8座' },
    ]
    answer = view([item(1, { amount: 3, reports }), item(2, { reports: [...reports, { key: '本月', value: 2 }] })], {
      style: 1,
      decimalPlaces: 2,
      buttons: [{ name: '收益明细', url: '/views/auto/list?type=Bill' }],
    })
    const w = await page({ type: 'X' })
    expect(w.findAll('.userlist-amount__value').map((a) => a.text())).toEqual(['3.00', '2.50'])
    const strips = w.findAll('.userlist-reports')
    expect(strips[0]!.text()).toBe('累计分红1.01座位5排8座')
    expect(strips.map((s) => s.classes().includes('userlist-reports--few'))).toEqual([true, false])
    expect(w.findAll('.userlist-buttons__cell').map((b) => b.text())).toEqual(['收益明细', '收益明细'])
    await w.find('.userlist-buttons__cell').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(rt.current()?.route).toMatch(/\/views\/auto\/list$/)
  })

  // Two buttons are clicked but one notice is expected: the "javascript:" link is refused with a
  // message, and the empty link does nothing at all.
  it('refuses a link from data that is no page or http(s) address', async () => {
    answer = view([item(1)], {
      style: 3,
      buttons: [
        { name: '坏', url: 'javascript:alert(1)' },
        { name: '空', url: '' },
      ],
    })
    const w = await page({ type: 'X' })
    const before = rt.current()?.route
    for (const b of w.findAll('.userlist-buttons__cell')) await b.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(rt.current()?.route).toBe(before)
    expect(prompts.notices.map((n) => n[1])).toEqual(['链接地址不正确'])
  })

  // A missing type gets a message, while a type that `viewPath` turns down gives the empty state
  // silently. In both cases no request may leave, since the type would become part of the path.
  it.each<[query: Rec, toast: string | undefined]>([
    [{}, '类型不能为空'],
    [{ type: 'Admin/Init?' }, undefined],
    [{ type: '../../Api/Admin/Init' }, undefined],
  ])('%j asks for nothing and shows the empty state', async (query, toast) => {
    const w = await page(query)
    expect(sent).toEqual([])
    expect(w.findComponent(XNodata).exists()).toBe(true)
    expect(prompts.notices.map((n) => n[1])).toEqual(toast ? [toast] : [])
  })

  // The first page loads well and the server is swapped after it, so the failure hits page 2. The
  // position must not move on: once the server recovers, the next reach of the bottom fetches page
  // 2 and gives 20 rows. Had the failed page been counted, page 3 would come next and leave 13.
  it.each<[what: string, reply: () => RawAnswer]>([
    ['a 500', () => ({ statusCode: 500, headers: {}, data: 'boom' })],
    ['no envelope', () => ({ statusCode: 200, headers: {}, data: '<html>' })],
    ['no view record', () => ok('text')],
  ])('%s on a later page leaves the list as it was, with a message', async (_, reply) => {
    const w = await page({ type: 'ShareholderUser' })
    answer = reply
    await bottom(w)
    expect(titles(w)).toHaveLength(10)
    expect(prompts.notices.map((n) => n[1])).toContain('网络异常,请稍后重试')
    // the failed page is asked again on the next reach of the bottom
    answer = view(Array.from({ length: 23 }, (_, i) => item(i + 1)))
    await bottom(w)
    expect(titles(w)).toHaveLength(20)
  })

  // Without any rows, a failed request and an empty result look the same to the user.
  it('shows the empty state when the first page fails or has no items', async () => {
    answer = () => ({ statusCode: 500, headers: {}, data: '' })
    expect((await page({ type: 'X' })).findComponent(XNodata).exists()).toBe(true)
    answer = view([])
    expect((await page({ type: 'X' })).findComponent(XNodata).exists()).toBe(true)
  })
})
