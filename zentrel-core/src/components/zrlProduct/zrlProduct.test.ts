/*
 * Mounts the product list widget with a fake server and a page bus, and checks its paging, its
 * three styles and the parts of a card. `serve` installs the answers and keeps the requests in
 * `sent`; `draw` mounts a widget and hands back `reach`, which plays the page arriving at its
 * bottom. A test therefore serves first, draws, flushes the first load, and then reaches for
 * further pages. Records come from `record`, which lays a test's settings over the shared LOOK, so
 * a test names only what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import { createPageBus, pageContextKey, type PageContext, type Runtime } from '@kit/runtime'
import { installTestRuntime, ok, recordPrompts, recordRequests, type RecordedRequest } from '../../../../tests/unit/fakes'
import { PAGE_REACH_BOTTOM } from '../xWidget/pageEvents'
import type { PageWidget } from '../xWidget/types'
import ZrlProduct from './zrlProduct.vue'

const URL = 'Api/Product/WidgetPageList'

type Row = Record<string, unknown>
/**
 * `more` is spread last, so a test can replace a field, or blank it by passing undefined.
 */
const row = (n: number, more: Row = {}): Row => ({
  name: `商品${n}`,
  image: `/wwwroot/uploads/p${n}.png`,
  url: `/views/product/show?id=${n}`,
  price: '29.90',
  marketPrice: '39.00',
  intro: '影厅门口取餐',
  tags: ['卖品'],
  ...more,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const page = (result: Row[], pageIndex?: number, pageCount?: number) => ok({ result, pageIndex, pageCount })

/**
 * The keys must match, letter for letter, those that `cardLook` reads; a key spelt otherwise
 * counts as absent and its style is dropped.
 */
const LOOK = {
  margin: 6,
  backgound: '#fff7e6',
  radius: 8,
  theme: 'shadow',
  angleText: '新品',
  angleBg: '#e54d42',
  angleColor: '#ffffff',
  nameSize: 15,
  nameColor: '#303133',
  textBlod: true,
  tagShow: true,
  introShow: true,
  priceSize: 16,
  priceColor: '#e54d42',
  isMarket: true,
  marketSize: 12,
  marketDelete: true,
}
const record = (styleId: unknown, config: Row = {}, value: unknown = { classId: 2, pageSize: 4 }, apiUrl = URL): PageWidget =>
  ({ name: 'zrl-product', styleId, apiUrl, value, config: { ...LOOK, ...config } }) as PageWidget

/**
 * Replaced by each call of `serve`, so `asked` reports only the requests made since the latest
 * one.
 */
let sent: RecordedRequest[]
/** Answers each request from the handler; the bodies sent are kept in order. */
const serve = (answer: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>) => (sent = recordRequests(answer))
/** Pages of `size` rows out of `total`, as the demo server pages them. */
const pagesOf = (total: number, size: number) =>
  serve((r) => {
    const p = Number(r.data?.pageIndex)
    // With 10 rows in pages of 4, page 3 starts at row 9 and holds min(4, 10 - 8) = 2 rows, and
    // the count is ceil(10 / 4) = 3. A page past the end gives no rows, as Math.max keeps the
    // length from going negative.
    return page(rows((p - 1) * size + 1, Math.max(0, Math.min(size, total - (p - 1) * size))), p, Math.ceil(total / size))
  })
const asked = () => sent.map((r) => r.data?.pageIndex)

function draw(widget: PageWidget) {
  // Each widget gets a bus of its own, so a reach in one test, or for one of two widgets, moves no
  // other.
  const bus = createPageBus()
  const w = mount(ZrlProduct, { props: { widget }, global: { provide: { [pageContextKey as symbol]: { bus } as unknown as PageContext } } })
  const reach = async () => {
    bus.emit(PAGE_REACH_BOTTOM)
    await flushPromises()
  }
  return { w, bus, reach }
}
const names = (w: ReturnType<typeof draw>['w']) => w.findAll('.zrl-product-item__name').map((n) => n.text())

/**
 * Set only by the test that opens pages; in the others it stays null and the teardown has nothing
 * to stop.
 */
let rt: Runtime | null = null
beforeEach(() => {
  recordPrompts()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  rt?.stop()
  rt = null
})

describe('paging on the page bottom', () => {
  it('posts the record value with each page, appends pages 1 to 3 in order, and asks nothing past the last', async () => {
    pagesOf(10, 4)
    const widget = record(1)
    const { w, reach } = draw(widget)
    await flushPromises()
    expect(names(w)).toEqual(['商品1', '商品2', '商品3', '商品4'])
    await reach()
    await reach()
    expect(names(w)).toEqual(rows(1, 10).map((r) => r.name))
    // Page 3 was the last, so these two reaches must leave no trace in the requests compared
    // below.
    await reach()
    await reach()
    // Compared as JSON text, which also fixes the key order: `pageBody` spreads the value first
    // and adds pageIndex after it.
    expect(sent.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.data)}`)).toEqual(
      [1, 2, 3].map((p) => `POST ${URL} {"classId":2,"pageSize":4,"pageIndex":${p}}`),
    )
    // The record stays as the server sent it.
    expect(widget.value).toEqual({ classId: 2, pageSize: 4 })
  })

  it.each<[string, unknown, number[]]>([
    ['no value', undefined, [1, 2]],
    ['pageIndex 0', { pageIndex: 0 }, [1, 2]],
    ['a page of its own', { pageIndex: 2, pageSize: 4 }, [2, 3]],
  ])('the first page for %s', async (_, value, pages) => {
    // Three pages, so a widget starting at page 2 still has page 3 to ask for. A pageIndex of 0 is
    // not positive and falls back to 1.
    pagesOf(12, 4)
    const { reach } = draw(record(1, {}, value))
    await flushPromises()
    await reach()
    expect(asked()).toEqual(pages)
  })

  it('a first answer with pageCount 1 never asks again', async () => {
    serve(() => page(rows(1, 3), 1, 1))
    const { reach } = draw(record(2))
    await flushPromises()
    await reach()
    await reach()
    expect(asked()).toEqual([1])
  })

  it('a page 2 answered as page 1 replaces the list instead of holding page 1 twice', async () => {
    // The second answer names itself page 1, and the paging goes by the index in the answer, not
    // by the one requested.
    serve((r) => (r.data?.pageIndex === 1 ? page(rows(1, 2), 1, 3) : page([row(7), row(8)], 1, 3)))
    const { w, reach } = draw(record(1))
    await flushPromises()
    await reach()
    expect(names(w)).toEqual(['商品7', '商品8'])
    // Page 1 held again: the next reach asks for page 2.
    await reach()
    expect(asked()).toEqual([1, 2, 2])
  })

  it('keeps the page count of the first answer', async () => {
    // The first answer says 3 pages and the later ones 9. Were the later count taken over, the
    // four reaches would ask for pages 2 to 5 instead of stopping at 3.
    serve((r) => page(rows(Number(r.data?.pageIndex), 1), Number(r.data?.pageIndex), r.data?.pageIndex === 1 ? 3 : 9))
    const { reach } = draw(record(1))
    await flushPromises()
    for (let i = 0; i < 4; i++) await reach()
    expect(asked()).toEqual([1, 2, 3])
  })

  it.each<[string, RawAnswer | 'reject']>([
    ['a refusal', { statusCode: 200, headers: {}, data: { status: 0, message: '服务繁忙' } }],
    ['a 500', { statusCode: 500, headers: {}, data: 'oops' }],
    ['a malformed body', { statusCode: 200, headers: {}, data: '<html>' }],
    ['an answer without rows', ok(null)],
    ['a lost connection', 'reject'],
  ])('a page 2 lost to %s leaves the list as it was and is asked again on the next reach', async (_, fault) => {
    let faults = 1
    serve((r) => {
      const p = Number(r.data?.pageIndex)
      // Only the first request for page 2 fails: faults is 1, passes the test and drops to 0, so
      // the retry falls through to the real page. Page 1 never touches the counter, because &&
      // stops before it.
      if (p === 2 && faults-- > 0) {
        if (fault === 'reject') return Promise.reject(new Error('offline'))
        return fault
      }
      return page(rows((p - 1) * 2 + 1, 2), p, 3)
    })
    const { w, reach } = draw(record(1))
    await flushPromises()
    await reach()
    expect(names(w)).toEqual(['商品1', '商品2'])
    await reach()
    expect(names(w)).toEqual(['商品1', '商品2', '商品3', '商品4'])
    expect(asked()).toEqual([1, 2, 2])
  })

  it('a reach while a page is on its way does nothing', async () => {
    let release: () => void = () => undefined
    serve((r) => {
      const p = Number(r.data?.pageIndex)
      // Page 1 answers at once; page 2 stays pending until the test calls `release`, which exists
      // only once that request has been made.
      if (p === 1) return page(rows(1, 2), 1, 3)
      return new Promise((done) => (release = () => done(page(rows(3, 2), p, 3))))
    })
    const { w, bus } = draw(record(1))
    await flushPromises()
    bus.emit(PAGE_REACH_BOTTOM)
    // Emitted with no flush in between, so the second event finds page 2 still on its way.
    bus.emit(PAGE_REACH_BOTTOM)
    await flushPromises()
    // The flush before this lets the request arrive at the handler; released earlier, the call
    // would hit the empty default and page 2 would never be answered.
    release()
    await flushPromises()
    expect(asked()).toEqual([1, 2])
    expect(names(w)).toHaveLength(4)
  })

  it('a failed first load draws nothing; a widget gone from the page asks nothing more', async () => {
    let down = true
    serve((r) => (down ? { statusCode: 500, headers: {}, data: '' } : page(rows(1, 2), Number(r.data?.pageIndex), 3)))
    const { w, reach } = draw(record(1))
    await flushPromises()
    expect(w.find('.zrl-product').exists()).toBe(false)
    down = false
    await reach()
    expect(names(w)).toEqual(['商品1', '商品2'])
    w.unmount()
    await reach()
    // The failed load did not move the paging on, so the reach asked for page 1 again; the reach
    // after the unmount adds nothing.
    expect(asked()).toEqual([1, 1])
  })

  it.each(['https://evil.example.com/list', '//evil.example.com/list', 'javascript:alert(1)', ''])('sends nothing to %j', async (apiUrl) => {
    pagesOf(4, 4)
    const { w, reach } = draw(record(1, {}, {}, apiUrl))
    await flushPromises()
    await reach()
    expect(sent).toEqual([])
    // Vue leaves this placeholder for a v-if that is false, so not even the outer element is
    // drawn.
    expect(w.html()).toBe('<!--v-if-->')
  })
})

describe('looks', () => {
  // The style is matched strictly: the text '1' draws no cards, just like the unknown 4. Paging
  // does not depend on the style, so all six cases ask for two pages.
  it.each<[unknown, string | null, number]>([
    [1, '.zrl-product1', 6],
    [2, '.zrl-product2', 6],
    [3, '.zrl-product3', 6],
    [4, null, 0],
    ['1', null, 0],
    [undefined, null, 0],
  ])('styleId %j draws %s with %i cards, and still pages', async (styleId, root, cards) => {
    pagesOf(12, 6)
    const { w, reach } = draw(record(styleId))
    await flushPromises()
    await reach()
    expect(asked()).toEqual([1, 2])
    // LOOK sets margin to 6, and the root carries it as padding, even where no style matches.
    expect(w.find('.zrl-product').attributes('style')).toContain('padding: 6px')
    if (root) expect(w.find(root).exists()).toBe(true)
    // Two pages of 6 rows were loaded, hence twice the cards for a style that draws.
    expect(w.findAll('.zrl-product-item')).toHaveLength(cards * (root ? 2 : 0))
  })

  // Zero counts as not set, so all ten rows show, and a limit of 20 simply ends at the tenth row.
  it.each<[Row, number]>([
    [{ numcount: 4 }, 4],
    [{ numcount: 0 }, 10],
    [{}, 10],
    [{ numcount: 20 }, 10],
  ])('style 2 with %j draws %i of ten rows', async (config, count) => {
    serve(() => page(rows(1, 10), 1, 1))
    const { w } = draw(record(2, config))
    await flushPromises()
    expect(w.findAll('.zrl-product-item')).toHaveLength(count)
  })

  // Three columns give 100 / 3, checked only by its first digits; 0 or no count falls back to two
  // columns.
  it.each<[Row, string]>([
    [{ count: 3 }, '33.33'],
    [{ count: 0 }, '50%'],
    [{}, '50%'],
  ])('style 1 grid cells with %j are %s wide', async (config, width) => {
    serve(() => page(rows(1, 2), 1, 1))
    const { w } = draw(record(1, config))
    await flushPromises()
    expect(w.find('.zrl-product1__cell').attributes('style')).toContain(`width: ${width}`)
  })

  it('style 2 cuts the description only with ellipsisFool and sets the picture square and the price line', async () => {
    serve(() => page(rows(1, 1), 1, 1))
    const cut = draw(record(2, { ellipsisFool: true, imageSize: 100, marginTop: 10, padding: 10 })).w
    const whole = draw(record(2, {})).w
    await flushPromises()
    expect(cut.find('.zrl-product-item__intro').classes()).toContain('zrl-product-item__intro--cut')
    expect(whole.find('.zrl-product-item__intro').classes()).not.toContain('zrl-product-item__intro--cut')
    expect(cut.find('.x-image').attributes('style')).toBe('width: 100px; height: 100px;')
    expect(cut.find('.zrl-product-item__prices').attributes('style')).toBe('margin-top: 10px;')
    expect(cut.find('.zrl-product-item').attributes('style')).toContain('padding: 10px')
  })
})

describe('a product card', () => {
  const one = async (r: Row, config: Row = {}, styleId = 1) => {
    serve(() => page([r], 1, 1))
    const { w } = draw(record(styleId, config))
    await flushPromises()
    return w
  }
  // Null means the part is not drawn at all, which an empty text would not tell apart.
  const text = (w: Awaited<ReturnType<typeof one>>, part: string) =>
    w.find(`.zrl-product-item__${part}`).exists() ? w.find(`.zrl-product-item__${part}`).text() : null

  it.each<[string, unknown, string | null]>([
    ['a text, exactly as sent', '29.90', '29.90'],
    ['grouped digits', '1,286.50', '1,286.50'],
    ['the text 0.00', '0.00', '0.00'],
    ['a number', 12.5, '12.5'],
    ['the number 0', 0, null],
    ['an empty text', '', null],
    ['no price', undefined, null],
    ['a record', { v: 1 }, null],
  ])('shows the price for %s', async (_, price, shown) => {
    const w = await one(row(1, { price }))
    expect(text(w, 'price')).toBe(shown)
    // The list price shows beside it either way.
    expect(text(w, 'market')).toBe('39.00')
  })

  it('draws its parts with the record colours and sizes as styles, and server texts as text', async () => {
    const w = await one(row(1, { name: '<b>芝士热狗</b>', tags: ['人气', 5, null, '限时'] }))
    const card = w.find('.zrl-product-item')
    expect(card.classes()).toContain('zrl-product-item--shadow')
    expect(card.attributes('style')).toContain('border-radius: 8px')
    expect(w.find('.zrl-product-item__angle').text()).toBe('新品')
    expect(w.find('.zrl-product-item__angle').attributes('style')).toContain('color: #ffffff')
    expect(w.find('.zrl-product-item__name').text()).toBe('<b>芝士热狗</b>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.zrl-product-item__name').attributes('style')).toContain('font-weight: bold')
    // The number 5 becomes the text '5', while null becomes an empty text and is filtered out, so
    // three of the four tags remain.
    expect(w.findAll('.zrl-product-item__tag').map((t) => t.text())).toEqual(['人气', '5', '限时'])
    expect(w.find('.zrl-product-item__market').attributes('style')).toContain('line-through')
    expect(w.find('img.x-image__picture').attributes('alt')).toBe('')
  })

  it.each<[Row, string[]]>([
    [{ theme: 'border', angleText: '', tagShow: false, introShow: false, isMarket: false }, ['name']],
    [{ theme: 'none', textBlod: false }, ['name', 'tags', 'intro', 'price', 'market', 'angle']],
  ])('with %j draws only %j', async (config, parts) => {
    const w = await one(row(1), config)
    const all = ['name', 'tags', 'intro', 'price', 'market', 'angle'].filter((p) => w.find(`.zrl-product-item__${p}`).exists())
    // No setting switches the price off, so it is added to the expectation where the case leaves
    // it out. Both sides are sorted because only the set of parts matters.
    expect(all.sort()).toEqual([...parts, ...(parts.includes('price') ? [] : ['price'])].sort())
  })

  it('opens its page on a tap, and does nothing without a link', async () => {
    // The runtime has to be in place before the tap, since it holds the page stack that the link
    // opens into.
    rt = installTestRuntime()
    const linked = await one(row(3))
    await linked.find('.zrl-product-item').trigger('click')
    await vi.waitFor(() => expect(rt!.current()?.route).toBe('/views/product/show'))
    expect(rt.current()?.query).toEqual({ id: '3' })
    // Taken after the first page has opened, so the second tap is measured against a stack that
    // has settled.
    const depth = rt.state.value.stack.length
    const bare = await one(row(4, { url: '' }))
    expect(bare.find('.zrl-product-item').attributes('role')).toBeUndefined()
    await bare.find('.zrl-product-item').trigger('click')
    await flushPromises()
    expect(rt.state.value.stack).toHaveLength(depth)
  })
})
