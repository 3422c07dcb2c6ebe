/*
 * Mounts the product card, or one of its looks alone, and checks what goes to the server and what
 * is drawn. Tests through the card queue answers with `serve`, mount with `draw`, which waits for
 * the first page, and then page on with `reachEnd`; `sent` holds the requests for comparison.
 * Tests of a single look hand it rows directly and need no server. The countdown is checked first
 * as plain arithmetic and parsing, then on the flash-sale look under a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import { setSystemInfoSource, browserSystemInfo } from '@kit/system'
import { installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { PageWidget } from '../xWidget/types'
import { countdownFigures, paraModelOf, parseDownTime, rpxToPx } from './cardData'
import ZrlProductCard from './zrlProductCard.vue'
import StyleItem1 from './styleItem1.vue'
import StyleItem3 from './styleItem3.vue'
import StyleItem4 from './styleItem4.vue'
import StyleItem5 from './styleItem5.vue'
import StyleItem6 from './styleItem6.vue'
import StyleItem7 from './styleItem7.vue'

const API = 'Api/Product/CardList'
const PRODUCT = '/views/product/show?id=1'
/**
 * Rows are numbered from `from`, so a test can tell pages apart by name: `rows(2, 17)` gives 17
 * and 18. An empty `url` makes rows without a link.
 */
const rows = (n: number, from = 1, url = PRODUCT) =>
  Array.from({ length: n }, (_, i) => ({ name: `爆米花套餐${from + i}`, image: `/uploads/p${from + i}.png`, price: '29.90', marketPrice: '39.00', url }))

/** A paged answer of the demo server's shape. */
const page = (result: unknown, pageIndex: number, pageCount?: number): RawAnswer => ok({ result, pageIndex, pageCount })

/**
 * Passing undefined for `value` still selects the default body, which lets a test set only
 * `extra`. `extra` is spread last, so a `config` or `apiUrl` in it replaces the one above whole.
 */
const record = (styleId: unknown, value: unknown = { pageSize: 8, classId: 2 }, extra: Partial<PageWidget> = {}): PageWidget =>
  ({ name: 'zrl-product-card', styleId, apiUrl: API, value, config: {}, ...extra }) as PageWidget

/**
 * Assigned by `serve`, so a test has to call that before it mounts or reads this. A second `serve`
 * in one test starts a fresh list.
 */
let sent: RecordedRequest[]
/** The server answers each request from `answers` in turn; past their end every request is refused. */
function serve(...answers: (RawAnswer | (() => Promise<RawAnswer>))[]): void {
  // Refused requests are recorded as well, so the length of `sent` also shows a request too many,
  // even when no answer was queued for it.
  sent = recordRequests(() => {
    const a = answers.shift()
    if (!a) return { statusCode: 200, headers: {}, data: { status: 0, message: '服务繁忙' } }
    // A function runs only when its request arrives; one returning an open promise keeps that page
    // on its way until the test releases it.
    return typeof a === 'function' ? a() : a
  })
}

/**
 * The flush lets the first answer be applied before the test looks. A test that must act while
 * that answer is still open mounts the card itself instead.
 */
async function draw(widget: PageWidget) {
  const w = mount(ZrlProductCard, { props: { widget } })
  await flushPromises()
  return w
}
const bodies = () => sent.map((r) => ({ ...r.data }))
const names = (w: Awaited<ReturnType<typeof draw>>) => w.findAll('.zrl-product-card-style6__name').map((n) => n.text())
/**
 * Emits the event straight from the look, without any scrolling, so it works only for a record
 * with styleId 5. When the scroll area itself tells its end is tested separately below.
 */
const reachEnd = async (w: Awaited<ReturnType<typeof draw>>) => {
  w.findComponent(StyleItem5).vm.$emit('scrolltolower')
  await flushPromises()
}

beforeEach(() => {
  recordPrompts()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('request body', () => {
  // A `pageIndex` of 0 or an empty text falls back to 1 and a missing `pageSize` to 20, while
  // other fields pass through. A list is not taken as fields, so its indexes never reach the body.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no value', undefined, { pageIndex: 1, pageSize: 20 }],
    ['a page size and a field', { pageSize: 8, classId: 2 }, { pageIndex: 1, pageSize: 8, classId: 2 }],
    ['a later first page', { pageIndex: 3 }, { pageIndex: 3, pageSize: 20 }],
    ['page 0', { pageIndex: 0 }, { pageIndex: 1, pageSize: 20 }],
    ['an empty page', { pageIndex: '' }, { pageIndex: 1, pageSize: 20 }],
    ['a list instead of a record', [1, 2], { pageIndex: 1, pageSize: 20 }],
  ])('%s', (_, value, body) => expect(paraModelOf(value)).toEqual(body))

  it('keeps "__proto__" of the server as an ordinary field', () => {
    // The text has to go through `JSON.parse`, which creates an own property of that name; in an
    // object literal the same key would set the prototype. Copying the field by plain assignment
    // would also set the prototype and lose the key, which the three checks rule out.
    const model = paraModelOf(JSON.parse('{"__proto__": {"polluted": 1}, "classId": 2}'))
    expect(Object.getPrototypeOf(model)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(model)).toContain('__proto__')
  })

  it('sends value merged into every page, with the page count of the last answer from the second page on', async () => {
    // Three pages of 8, 8 and 2 rows give the 18 names expected below. The first body has no
    // `pageCount`, since no answer has named one yet.
    serve(page(rows(8), 1, 3), page(rows(8, 9), 2, 3), page(rows(2, 17), 3, 3))
    const w = await draw(record(5))
    await reachEnd(w)
    await reachEnd(w)
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(Array(3).fill(`POST ${API}`))
    expect(bodies()).toEqual([
      { pageIndex: 1, pageSize: 8, classId: 2 },
      { pageIndex: 2, pageSize: 8, classId: 2, pageCount: 3 },
      { pageIndex: 3, pageSize: 8, classId: 2, pageCount: 3 },
    ])
    expect(w.findAll('.zrl-product-card-style5__name')).toHaveLength(18)
    // The last page is in: further ends of the list ask for nothing.
    await reachEnd(w)
    expect(sent).toHaveLength(3)
  })

  it('fetches a later first page first and shows its rows, then pages on from it', async () => {
    // The page count covers the whole list, not what is left after the first page: starting at 3
    // of 4 leaves one more request, and the second end of the list sends nothing.
    serve(page(rows(2, 5), 3, 4), page(rows(2, 7), 4, 4))
    const w = await draw(record(5, { pageIndex: 3, pageSize: 2 }))
    expect(w.findAll('.zrl-product-card-style5__name').map((n) => n.text())).toEqual(['爆米花套餐5', '爆米花套餐6'])
    await reachEnd(w)
    expect(bodies().map((b) => b.pageIndex)).toEqual([3, 4])
    expect(w.findAll('.zrl-product-card-style5__name')).toHaveLength(4)
    await reachEnd(w)
    expect(sent).toHaveLength(2)
  })

  it('builds the body once: a later change of the record neither reloads nor changes it', async () => {
    serve(page(rows(2), 1, 2), page(rows(2, 3), 2, 2))
    const w = await draw(record(5, { pageSize: 2, classId: 2 }))
    // Both fields differ from the first record, so a body rebuilt from the new props would show up
    // in the second request.
    await w.setProps({ widget: record(5, { pageSize: 9, classId: 7 }) })
    await flushPromises()
    expect(sent).toHaveLength(1)
    await reachEnd(w)
    expect(bodies()[1]).toEqual({ pageIndex: 2, pageSize: 2, classId: 2, pageCount: 2 })
  })

  it.each(['https://evil.example/Api/List', '//evil.example/Api/List', 'javascript:alert(1)', ''])('sends nothing for the endpoint %j', async (apiUrl) => {
    // An answer is queued although none should be used: if a request did go out, it would succeed
    // and be counted. The look is still drawn, just without rows.
    serve(page(rows(2), 1, 1))
    const w = await draw(record(6, undefined, { apiUrl }))
    expect(sent).toHaveLength(0)
    expect(w.find('.zrl-product-card-style6').exists()).toBe(true)
  })
})

describe('rows across pages', () => {
  it('replaces on the first page and appends later ones, even when a later answer calls itself page 1', async () => {
    // The second answer calls itself page 1 although page 2 was asked. Appending therefore has to
    // follow the page requested, or the first two rows would be replaced.
    serve(page(rows(2), 1, 3), page(rows(2, 3), 1, 3))
    const w = await draw(record(5, { pageSize: 2 }))
    await reachEnd(w)
    expect(w.findAll('.zrl-product-card-style5__name').map((n) => n.text())).toEqual(['爆米花套餐1', '爆米花套餐2', '爆米花套餐3', '爆米花套餐4'])
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2])
  })

  it('asks a failed page again on the next end of the list, and appends it once it arrives', async () => {
    serve(page(rows(2), 1, 2), { statusCode: 500, headers: {}, data: 'oops' }, page(rows(2, 3), 2, 2))
    const w = await draw(record(5, { pageSize: 2 }))
    await reachEnd(w)
    expect(w.findAll('.zrl-product-card-style5__name')).toHaveLength(2)
    await reachEnd(w)
    // The page number moves on only once an answer is in; counting up on sending would give 1, 2,
    // 3 and skip the failed rows.
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2, 2])
    expect(w.findAll('.zrl-product-card-style5__name')).toHaveLength(4)
  })

  it('asks a failed first page again too', async () => {
    // The refusal brings no page count, yet the next end of the list must still ask. "No page
    // count" ends the paging only after a page has arrived.
    serve({ statusCode: 200, headers: {}, data: { status: 0, message: '服务繁忙' } }, page(rows(3), 1, 1))
    const w = await draw(record(5))
    expect(w.findAll('.zrl-product-card-style5__name')).toHaveLength(0)
    await reachEnd(w)
    expect(w.findAll('.zrl-product-card-style5__name')).toHaveLength(3)
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 1])
  })

  it('ignores an end of the list while a page is on its way', async () => {
    // Set by the promise executor, which runs when the second request is made, so it can be called
    // only after that request went out.
    let release!: (a: RawAnswer) => void
    serve(page(rows(2), 1, 3), () => new Promise((r) => (release = r)), page(rows(2, 5), 3, 3))
    const w = await draw(record(5, { pageSize: 2 }))
    // Two ends of the list follow each other here, this one and the one in `reachEnd`, while page
    // 2 is still open. Only one request may result, or page 2 would be asked twice and its rows
    // doubled.
    w.findComponent(StyleItem5).vm.$emit('scrolltolower')
    await reachEnd(w)
    expect(sent).toHaveLength(2)
    release(page(rows(2, 3), 2, 3))
    await flushPromises()
    await reachEnd(w)
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2, 3])
    // The last character is enough to tell the rows apart, as the numbers stay below 10.
    expect(w.findAll('.zrl-product-card-style5__name').map((n) => n.text().slice(-1))).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  // A missing page count is treated like a single page: the second answer stays in the queue
  // unused.
  it.each<[string, RawAnswer]>([
    ['a page count of 1', page(rows(2), 1, 1)],
    ['no page count', ok({ result: rows(2) })],
  ])('with %s the end of the list sends nothing', async (_, first) => {
    serve(first, page(rows(2, 3), 2, 2))
    const w = await draw(record(5))
    await reachEnd(w)
    expect(sent).toHaveLength(1)
  })

  // Entries that are no records are dropped one by one, so a list of null, 7 and 'x' draws nothing
  // instead of failing in the look.
  it.each<[string, RawAnswer]>([
    ['no result', ok(null)],
    ['a result that is no list', ok({ result: '爆米花', pageCount: 1 })],
    ['rows that are no records', ok({ result: [null, 7, 'x'], pageCount: 1 })],
  ])('shows no rows for a first answer with %s', async (_, first) => {
    serve(first)
    const w = await draw(record(6))
    expect(w.findAll('.zrl-product-card-style6__row')).toHaveLength(0)
  })

  it('keeps the rows when a later answer has no result', async () => {
    serve(page(rows(2), 1, 3), ok(null))
    const w = await draw(record(5, { pageSize: 2 }))
    await reachEnd(w)
    expect(w.findAll('.zrl-product-card-style5__name')).toHaveLength(2)
  })

  it('applies no answer that arrives after the widget left the page', async () => {
    let release!: (a: RawAnswer) => void
    serve(() => new Promise((r) => (release = r)))
    const w = mount(ZrlProductCard, { props: { widget: record(6) } })
    // The look is found before the unmount, as it can't be looked up afterwards. `release` is
    // called without a flush in between, so the test also relies on the request going out during
    // the mount itself.
    const look = w.findComponent(StyleItem6)
    w.unmount()
    release(page(rows(2), 1, 1))
    await flushPromises()
    expect(look.exists()).toBe(false)
    expect(sent).toHaveLength(1)
  })
})

describe('looks', () => {
  // The number has to match exactly: the text '1' draws the empty placeholder, just like an
  // unknown or missing styleId.
  it.each<[unknown, string | null]>([
    [1, '.zrl-product-card-style1'],
    [2, '.zrl-product-card-style2'],
    [3, '.zrl-product-card-style3'],
    [4, '.zrl-product-card-style4'],
    [5, '.zrl-product-card-style5'],
    [6, '.zrl-product-card-style6'],
    [7, '.zrl-product-card-style7'],
    [99, null],
    ['1', null],
    [undefined, null],
  ])('styleId %j draws %s', async (styleId, selector) => {
    serve(page(rows(3), 1, 1))
    const w = await draw(record(styleId))
    // The prefix selector also finds inner parts such as `zrl-product-card-style5__name`. Keeping
    // only elements whose first class ends right after the digit leaves the roots, so a second
    // look drawn by mistake would be seen.
    const drawn = w.findAll('[class^="zrl-product-card-style"]').filter((e) => /^zrl-product-card-style\d$/.test(e.classes()[0] ?? ''))
    expect(drawn.map((e) => `.${e.classes()[0]}`)).toEqual(selector ? [selector] : [])
    if (!selector) expect(w.find('.zrl-product-card-empty').exists()).toBe(true)
  })

  it('shows the price with or without the currency sign as each look says', async () => {
    // Each call queues its own answer and removes its card, so the looks don't share rows or
    // requests.
    const prices = async (styleId: number, selector: string) => {
      serve(page(rows(1), 1, 1))
      const w = await draw(record(styleId))
      const text = w.find(selector).text()
      w.unmount()
      return text
    }
    expect(await prices(1, '.zrl-product-card__price')).toBe('￥29.90')
    expect(await prices(7, '.zrl-product-card__price')).toBe('￥29.90')
    expect(await prices(4, '.zrl-product-card__price')).toBe('29.90')
    expect(await prices(5, '.zrl-product-card-style5__price')).toBe('29.90')
  })

  it('style 1: the title shows before any row; the arrows are grey and inert at either end', async () => {
    const config = { headTitle: '影院卖品', headIntro: '看电影，配一桶爆米花', iconColor: '#e54d42' }
    const w = mount(StyleItem1, { props: { viewModel: null, widget: record(1, undefined, { config }) } })
    expect(w.text()).toContain('影院卖品')
    expect(w.find('.zrl-product-card-style1__row').exists()).toBe(false)
    await w.setProps({ viewModel: rows(3) })
    const [left, right] = w.findAll('.zrl-product-card-style1__arrow')
    // Read anew on each call, left glyph first. With three rows the index runs from 0 to 2: at 0
    // the left arrow is grey, at 2 the right one, and a click on a grey arrow leaves the index
    // alone.
    const colours = () => w.findAll('.x-icon__glyph').map((g) => (g.element as HTMLElement).style.color)
    expect(colours()).toEqual(['#999999', '#e54d42'])
    await left!.trigger('click')
    expect(w.vm.swiperCurrentIndex).toBe(0)
    await right!.trigger('click')
    await right!.trigger('click')
    expect(w.vm.swiperCurrentIndex).toBe(2)
    expect(colours()).toEqual(['#e54d42', '#999999'])
    await right!.trigger('click')
    expect(w.vm.swiperCurrentIndex).toBe(2)
    await left!.trigger('click')
    expect(w.vm.swiperCurrentIndex).toBe(1)
  })

  it('style 5: always 20 chips "搜索全部"; a tap highlights one and sends nothing', async () => {
    serve(page(rows(1), 1, 1))
    const config = { navTitchBg: '#e54d42', navTacitlyBg: '#ffffff', navTitchColor: '#ffffff', navColor: '#606266' }
    const w = await draw(record(5, undefined, { config }))
    const chips = w.findAll('.zrl-product-card-style5__chip')
    expect(chips.map((c) => c.text())).toEqual(Array(20).fill('搜索全部'))
    await chips[4]!.trigger('click')
    // One row is served and 20 chips appear, so their number doesn't come from the data. The
    // pressed states are queried again after the tap; index 4 must be the only one set.
    const on = w.findAll('.zrl-product-card-style5__chip').map((c) => c.attributes('aria-pressed'))
    expect(on.indexOf('true')).toBe(4)
    expect(on.filter((v) => v === 'true')).toHaveLength(1)
    expect((chips[4]!.element as HTMLElement).style.background).toBe('#e54d42')
    expect(sent).toHaveLength(1)
  })

  it('style 5 tells the end of its product area once per arrival there, and again once the list grew', async () => {
    const w = mount(StyleItem5, { props: { viewModel: rows(6), widget: record(5) } })
    const area = w.find('.zrl-product-card-style5__area')
    const scroll = async (top: number, height = 1000) => {
      // The lengths are set by hand because nothing is laid out here. They must be configurable,
      // or the last call, which changes the height to 2000, would throw.
      Object.defineProperties(area.element, { scrollHeight: { value: height, configurable: true }, clientHeight: { value: 400, configurable: true } })
      ;(area.element as HTMLElement).scrollTop = top
      await area.trigger('scroll')
    }
    // With a height of 1000 and 400 visible, the end is at 600. The positions 580 and 600 count as
    // one arrival; going back to 200 leaves the end, so the next 600 is told again.
    await scroll(100)
    await scroll(580)
    await scroll(600)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    await scroll(200)
    await scroll(600)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    // a page arrived while the area stayed at its old end: the new end is told too
    await scroll(1600, 2000)
    expect(w.emitted('scrolltolower')).toHaveLength(3)
  })

  it('style 6 mirrors the second and fourth rows', () => {
    // Counted from 0, the mirrored rows are those at odd indexes.
    const w = mount(StyleItem6, { props: { viewModel: rows(4), widget: record(6) } })
    expect(w.findAll('.zrl-product-card-style6__row').map((r) => r.classes().includes('zrl-product-card-style6__row--mirror'))).toEqual([
      false,
      true,
      false,
      true,
    ])
  })

  it.each([
    [StyleItem4, 'scrollTop'],
    [StyleItem7, 'scrollLeft'],
  ] as const)('%o: a carousel change puts the current thumbnail second; the first card leaves the strip at its start', (look, offset) => {
    // A window 375 px wide makes one rpx half a px, which fixes the numbers below whatever the
    // real window is.
    setSystemInfoSource(() => ({ ...browserSystemInfo(), windowWidth: 375 }))
    const w = mount(look, { props: { viewModel: rows(5), widget: record(4) } })
    const step = look === StyleItem4 ? 180 : 160
    const vm = w.vm as unknown as { change(i: number): void; swiperCurrentIndex: number } & Record<string, number>
    vm.change(0)
    // The offset is (index - 1) steps: at index 0 it is one step below zero, -90 px for a step of
    // 180 rpx and -80 px for 160.
    expect(vm[offset]).toBeCloseTo(-rpxToPx(step, 375))
    vm.change(3)
    expect(vm.swiperCurrentIndex).toBe(3)
    // At index 3 two steps have passed, 180 px or 160 px, which leaves the current thumbnail in
    // second place.
    expect(vm[offset]).toBeCloseTo(2 * step * 0.5)
    setSystemInfoSource(null)
  })

  it('style 4 shades every thumbnail but the current one, and a thumbnail tap makes it current', async () => {
    const w = mount(StyleItem4, { props: { viewModel: rows(3), widget: record(4) } })
    const shaded = () => w.findAll('.zrl-product-card-style4__thumb').map((t) => t.find('.zrl-product-card-style4__shade').exists())
    expect(shaded()).toEqual([false, true, true])
    await w.findAll('.zrl-product-card-style4__thumb')[2]!.trigger('click')
    expect(shaded()).toEqual([true, true, false])
  })

  it("a tap opens the row's page; a row without a link is inert", async () => {
    const rt = installTestRuntime()
    serve(page([...rows(1), ...rows(1, 2, '')], 1, 1))
    const w = await draw(record(6))
    const rowsDrawn = w.findAll('.zrl-product-card-style6__row')
    // Only a row with a link is drawn as a button. The inert one is tapped first, while the stack
    // still holds just its starting page, so any navigation by it would show.
    expect(rowsDrawn.map((r) => r.element.tagName)).toEqual(['BUTTON', 'DIV'])
    await rowsDrawn[1]!.trigger('click')
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    await rowsDrawn[0]!.trigger('click')
    // Opening a page takes a while, hence the wait. The stack lists the path alone, without the
    // `?id=1` of the row's link.
    await vi.waitFor(() => expect(stackRoutes(rt).at(-1)).toBe('/views/product/show'))
    expect(names(w)).toEqual(['爆米花套餐1', '爆米花套餐2'])
  })
})

describe('countdown', () => {
  const S = 1000
  const H = 3600 * S
  // Days are a plain number, the other figures two-digit texts. 30 hours are one day and 6 hours,
  // so '06'; 60.4 seconds floor to 60, which carries into the minute and leaves '00'.
  it.each<[string, number, { day: number; hours: string; minutes: string; seconds: string }]>([
    ['30 hours', 30 * H, { day: 1, hours: '06', minutes: '00', seconds: '00' }],
    ['exactly 24 hours', 24 * H, { day: 1, hours: '00', minutes: '00', seconds: '00' }],
    ['23 h 59 min 30 s', 23 * H + 59 * 60 * S + 30 * S, { day: 0, hours: '23', minutes: '59', seconds: '30' }],
    // No 24-day wrap: 25 days are 25 days.
    ['25 days', 25 * 24 * H, { day: 25, hours: '00', minutes: '00', seconds: '00' }],
    ['40 days 5 hours', 40 * 24 * H + 5 * H, { day: 40, hours: '05', minutes: '00', seconds: '00' }],
    // Whole seconds, floored: never "60".
    ['59.5 seconds', 59.5 * S, { day: 0, hours: '00', minutes: '00', seconds: '59' }],
    ['1 min 0.4 s', 60.4 * S, { day: 0, hours: '00', minutes: '01', seconds: '00' }],
    ['nothing left', 0, { day: 0, hours: '00', minutes: '00', seconds: '00' }],
  ])('%s', (_, d, figures) => expect(countdownFigures(d)).toEqual(figures))

  // The parts are read as local time, and months count from 0 in `Date`, so 1 is February. 30
  // February and hour 25 must give null: `Date` itself would roll them over to 2 March and to 1:00
  // the next day.
  it.each<[unknown, Date | null]>([
    ['2027-02-10 10:00:00', new Date(2027, 1, 10, 10, 0, 0)],
    ['2027-2-1 9:05', new Date(2027, 1, 1, 9, 5, 0)],
    ['2027/02/10', new Date(2027, 1, 10)],
    ['', null],
    [undefined, null],
    ['明天', null],
    ['2027-02-30 10:00:00', null],
    ['2027-02-10 25:00:00', null],
  ])('downTime %j', (text, date) => expect(parseDownTime(text)).toEqual(date))

  describe('on the flash-sale look', () => {
    beforeEach(() => {
      // The fake clock has to be in place before the look is mounted, because `useCountdown` picks
      // up `Date.now` as its default at the moment it is called.
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2027, 1, 10, 8, 0, 0))
    })
    afterEach(() => vi.useRealTimers())
    const plate = (downTime: string) =>
      mount(StyleItem3, { props: { viewModel: null, widget: record(3, undefined, { config: { downSwitch: true, downTime } }) } })
    const figures = (w: ReturnType<typeof plate>) => w.findAll('.zrl-product-card-style3__figure').map((f) => f.text())

    it('ticks every second from mount, hides a zero day, and stops its timer when removed', async () => {
      const w = plate('2027-02-11 09:00:05')
      // From 8:00:00 to 9:00:05 the next day is 25 hours and 5 seconds. Advancing by 0 ms only
      // lets the figures set on mount be drawn.
      await vi.advanceTimersByTimeAsync(0)
      expect(figures(w)).toEqual(['1', '01', '00', '05'])
      await vi.advanceTimersByTimeAsync(1000)
      expect(figures(w)).toEqual(['1', '01', '00', '04'])
      // Moving the clock fires no timer; the next tick does the rest. It comes at 8:00:01, with 1
      // hour and 4 seconds left, and the day figure is gone.
      vi.setSystemTime(new Date(2027, 1, 11, 8, 0, 0))
      await vi.advanceTimersByTimeAsync(1000)
      expect(figures(w)).toEqual(['01', '00', '04'])
      expect(vi.getTimerCount()).toBe(1)
      w.unmount()
      expect(vi.getTimerCount()).toBe(0)
    })

    it('ends on zeros when the time runs out while shown, and stops', async () => {
      const w = plate('2027-02-10 08:00:02')
      // The ticks find 1 s and then exactly 0 left; the second one sets the zeros and clears the
      // timer, so nothing runs in the third second.
      await vi.advanceTimersByTimeAsync(3000)
      expect(figures(w)).toEqual(['00', '00', '00'])
      expect(vi.getTimerCount()).toBe(0)
    })

    // One target passed a second ago, the others give no date at all. None of them may flash
    // zeros, while the caption stays.
    it.each(['2027-02-10 07:59:59', '', '下周一'])('shows no figures and starts no timer for %j', async (downTime) => {
      const w = plate(downTime)
      await vi.advanceTimersByTimeAsync(2000)
      expect(figures(w)).toEqual([])
      expect(w.find('.zrl-product-card-style3__caption').exists()).toBe(true)
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
