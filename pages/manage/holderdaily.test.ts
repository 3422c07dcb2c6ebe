/*
 * Checks the shareholder report in two layers: first the plain functions for report types, clock
 * text and chart data, then the mounted page. For the page, requests, the chart engine, the system
 * information and the timers are all replaced, so a test chooses the answer, opens the page and
 * reads what was sent, drawn and rendered. The replacements are set before the page is mounted and
 * taken away after each test. Chart options are collected in order, so a test can tell the sample
 * drawing from the report's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import { setChartEngineLoader } from '@core/components/xChart/engine'
import type { Option } from '@core/components/xChart/chartOption'
import { installTestRuntime, ok, recordPrompts, recordRequests, wire, type RecordedRequest } from '../../tests/unit/fakes'
import holderdaily from './holderdaily.vue'
import { bgImageInit, billReportOf, chartsOf, getNewDateArry, withData } from './holderdaily/billReport'

type Hooks = { onLoad(q: Record<string, string>): void; onUnload(): void; onPageScroll(e: { scrollTop: number }): void }
/**
 * The page hooks are plain component options that Vue does not run by itself, so the tests fetch
 * them here and call them with w.vm as this.
 */
const hooks = (w: VueWrapper) => w.vm.$options as unknown as Hooks

/**
 * Counts and amounts mix numbers and texts, such as 12 and '38', and the times end in a space, so
 * the tests can see which values pass through unchanged and which get converted.
 */
const REPORT = {
  merchantName: 'Morvane影院（徐汇滨江店）',
  totalAmount: '13190.60',
  orderCount: 280,
  shareAmount: '2198.87',
  merchantOrderItem: [
    { time: '08:00 ', orderCount: 12, orderAmount: '512.00' },
    { time: '10:00 ', orderCount: 18, orderAmount: '798.50' },
    { time: '12:00 ', orderCount: 46, orderAmount: '2189.00' },
    { time: '14:00 ', orderCount: '38', orderAmount: '1763.00' },
  ],
  items: [
    { planformName: '抖音', orderCount: 96, orderAmount: '4468.00' },
    { planformName: '美团', orderCount: 74, orderAmount: '3394.20' },
  ],
}

describe('report types and the clock', () => {
  // The type is compared as trimmed text, so the number 3 and ' 2 ' both match; an unknown, empty
  // or undefined type gives empty texts.
  it.each([
    ['1', '股东日报', '今日'],
    ['2', '股东月报', '本月'],
    [3, '股东年报', '本年'],
    [' 2 ', '股东月报', '本月'],
    ['4', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('type %j: name %j, unit %j', (type, name, unit) => {
    expect(bgImageInit(type, 'name')).toBe(name)
    expect(bgImageInit(type, 'unit')).toBe(unit)
    // A picture exists exactly when the type has a name.
    expect(bgImageInit(type, 'image') !== '').toBe(name !== '')
  })

  it('each type has its own top picture', () => {
    expect(new Set(['1', '2', '3'].map((t) => bgImageInit(t, 'image'))).size).toBe(3)
  })

  // Date months count from 0, so 2 means March and must come out as 03.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 2), '2024-03-05 09:07:02'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01 00:00:00'],
  ])('%s reads %s', (d, text) => expect(getNewDateArry(d)).toBe(text))

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
  ])('withData(%i) = %s', (n, t) => expect(withData(n)).toBe(t))
})

describe('the report as charts', () => {
  // chartsOf leaves '38' and the amounts as texts; they turn into numbers later, on the way to the
  // chart engine, as the page test shows.
  it('keeps the server order; four points give four categories and four values a series', () => {
    const { line, bar } = chartsOf(billReportOf(REPORT)!)
    expect(line.categories).toEqual(['08:00 ', '10:00 ', '12:00 ', '14:00 '])
    expect(line.series!.map((s) => [s.name, s.data])).toEqual([
      ['订单量', [12, 18, 46, '38']],
      ['收益额', ['512.00', '798.50', '2189.00', '1763.00']],
    ])
    expect(bar).toEqual({ categories: ['抖音', '美团'], series: [{ name: '订单量', data: [96, 74] }] })
  })

  // A status key marks an answer as an envelope and not a report, while lists, texts and null fail
  // the record check.
  it.each([
    ['null', null],
    ['a failed envelope', { status: 0, message: 'x' }],
    ['a list', [REPORT]],
    ['text', 'report'],
  ])('%s is no report', (_, a) => expect(billReportOf(a)).toBeNull())

  // Here items is a text and counts as an empty list, and of the three order rows only the one
  // that is an object survives.
  it('missing or broken lists count as empty; rows that are not records are dropped', () => {
    const r = billReportOf({ merchantName: '影院', items: 'x', merchantOrderItem: [null, 3, { time: '1日', orderCount: 2, orderAmount: 5 }] })!
    expect(r.items).toEqual([])
    expect(chartsOf(r).line).toEqual({
      categories: ['1日'],
      series: [
        { name: '订单量', data: [2] },
        { name: '收益额', data: [5] },
      ],
    })
  })
})

describe('the bill report page', () => {
  let sent: RecordedRequest[]
  let answer: () => unknown
  let drawn: Option[]
  let rt: Runtime

  beforeEach(() => {
    // The fake clock starts at 09:07:01, so the first tick one second later reads 09:07:02.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 1) })
    recordPrompts()
    answer = () => ok(REPORT)
    // Calls answer on every request, so a test can replace it up to the moment it opens the page,
    // or return a promise it settles later.
    sent = recordRequests(async () => (await answer()) as never)
    drawn = []
    // The loader resolves to a factory, and the engine that makes keeps each option it is given in
    // drawn.
    setChartEngineLoader(async () => () => ({ setOption: (o) => void drawn.push(o), resize: () => {}, dispose: () => {} }))
    setSystemInfoSource(() => ({ ...browserSystemInfo(), windowWidth: 375, windowHeight: 812, statusBarHeight: 20 }))
    rt = installTestRuntime()
  })
  afterEach(() => {
    vi.useRealTimers()
    setChartEngineLoader(null)
    setSystemInfoSource(null)
    rt.stop()
  })

  // Navigation comes first because title() reads the runtime's current page. The onLoad hook is
  // called by hand after mounting, with the same query as the address.
  function open(query: Record<string, string>) {
    rt.navigate('push', '/pages/manage/holderdaily?' + new URLSearchParams(query).toString())
    const w = mount(holderdaily)
    hooks(w).onLoad.call(w.vm, query)
    return w
  }
  const title = () => rt.context(rt.current()!.id)!.title.value
  const text = (w: VueWrapper, t: string) => w.get(`[data-test="${t}"]`).text()

  it('sends the whole query, shows the report, redraws both charts and sets the title', async () => {
    const w = open({ type: '2', id: '301', name: 'Morvane影院' })
    await flushPromises()
    expect(sent.map(wire)).toEqual(['GET Api/MerchantOrder/GetBillReport?type=2&id=301&name=Morvane%E5%BD%B1%E9%99%A2'])
    expect(text(w, 'head-title')).toBe('股东月报')
    expect(text(w, 'data-heading')).toBe('本月运营数据')
    expect(text(w, 'merchant')).toBe(REPORT.merchantName)
    expect(w.get('[data-test="merchant"]').attributes('style')).toContain('color: #ffffff')
    expect(text(w, 'total')).toBe('13190.60元')
    expect(text(w, 'order-count')).toBe('280')
    expect(text(w, 'share-amount')).toBe('2198.87')
    expect(w.findAll('[data-test="platform-row"]').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([
      ['抖音', '96', '4468.00'],
      ['美团', '74', '3394.20'],
    ])
    // Both the sample and the report are drawn as lines, so the four categories pick out the
    // report's drawing; the sample has six.
    const line = drawn.find(
      (o) => (o.series as Option[])[0]?.type === 'line' && (o.xAxis as Option).data !== undefined && ((o.xAxis as Option).data as string[]).length === 4,
    )
    expect(line).toBeDefined()
    // By this point the texts have become numbers: '38' is 38 and '798.50' is 798.5.
    expect((line!.series as Option[]).map((s) => s.data)).toEqual([
      [12, 18, 46, 38],
      [512, 798.5, 2189, 1763],
    ])
    expect(title()).toBe('股东月报')
  })

  it('type 3 shows the name dark', async () => {
    const w = open({ type: '3', id: '301' })
    await flushPromises()
    expect(w.get('[data-test="merchant"]').attributes('style')).toContain('color: #121212')
  })

  it('before the report the bar chart shows the six platforms and no bars; an empty report empties both charts', async () => {
    // The request's promise stays open until release is called, which holds the page in its state
    // before the report.
    let release: (v: unknown) => void = () => {}
    answer = () => new Promise((r) => (release = r))
    const w = open({ type: '1', id: '303' })
    await flushPromises()
    // The bars lie sideways, so their categories sit on the y axis; this tells the two charts
    // apart in drawn.
    const bar = (o: Option) => (o.yAxis as Option).type === 'category'
    const before = drawn.filter(bar).at(-1)!
    expect((before.yAxis as Option).data).toEqual(['抖音', '美团', '饿了么', '小红书', '大众点评', '其他'])
    expect((before.series as Option[])[0]!.data).toEqual([])
    // An empty report is still a report: it replaces the sample data, unlike a failed request,
    // which leaves it in place.
    release(ok({ ...REPORT, merchantOrderItem: [], items: [] }))
    await flushPromises()
    expect((drawn.filter(bar).at(-1)!.yAxis as Option).data).toEqual([])
    expect(drawn.filter((o) => !bar(o)).at(-1)!.series).toEqual([
      expect.objectContaining({ name: '订单量', data: [] }),
      expect.objectContaining({ name: '收益额', data: [] }),
    ])
    expect(w.findAll('[data-test="platform-row"]')).toHaveLength(0)
  })

  // The last case has a successful envelope around a text, so it is turned down by the report
  // check, not by the request.
  it.each<[string, () => unknown]>([
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '报表类型不正确' } })],
    ['a server error', () => ({ statusCode: 500, headers: {}, data: 'oops' })],
    ['a malformed body', () => ({ statusCode: 200, headers: {}, data: { status: 1, result: 'not a report' } })],
  ])('after %s it keeps its sample charts, empty figures and the table title', async (_, a) => {
    answer = a
    const w = open({ type: '1', id: '301' })
    await flushPromises()
    // Only the currency unit is left, because the amount before it is empty.
    expect(text(w, 'total')).toBe('元')
    expect(w.findAll('[data-test="platform-row"]')).toHaveLength(0)
    const line = drawn.filter((o) => (o.xAxis as Option).type === 'category').at(-1)!
    // Six categories means the sample is still the latest line drawing.
    expect((line.xAxis as Option).data).toHaveLength(6)
    expect(title()).toBe('股东日报')
  })

  // Type 9 is not in the table, so its name, unit and picture are empty; the head falls back to
  // the page title and the heading loses its unit prefix.
  it('an unknown type keeps the page title in the head and shows no picture', async () => {
    answer = () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '报表类型不正确' } })
    const w = open({ type: '9', id: '301' })
    await flushPromises()
    expect(text(w, 'head-title')).toBe('股东日报')
    expect(text(w, 'data-heading')).toBe('运营数据')
    expect(w.get('[data-test="top-block"]').attributes('style') ?? '').not.toContain('url(')
  })

  it('the clock is empty for the first second, then ticks, and stops once the page is unloaded', async () => {
    const w = open({ type: '1', id: '301' })
    await flushPromises()
    // The clock text is first written when the timer fires, not on load.
    expect(text(w, 'clock')).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w, 'clock')).toBe('2024-03-05 09:07:02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(text(w, 'clock')).toBe('2024-03-05 09:07:04')
    hooks(w).onUnload.call(w.vm)
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(w, 'clock')).toBe('2024-03-05 09:07:04')
    // An unchanged text could also come from a timer that no longer shows its result; a count of
    // zero proves that none is left running.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The opacity follows the scroll distance, 0.5 at 50 px, and stays at 1 for 250 px.
  it.each([
    [0, 'rgba(50, 57, 147, 0)'],
    [50, 'rgba(50, 57, 147, 0.5)'],
    [250, 'rgba(50, 57, 147, 1)'],
  ])('scrolled %i px the head is %s', async (top, colour) => {
    const w = open({ type: '1', id: '301' })
    hooks(w).onPageScroll.call(w.vm, { scrollTop: top })
    // Vue applies the new style on its next update, so the attribute is read only after that.
    await w.vm.$nextTick()
    expect(w.get('.holder__head').attributes('style')).toContain(colour)
  })
})
