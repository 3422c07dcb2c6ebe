/*
 * Checks how the table loads, pages, filters and drops rows, with its head, scroll list, default
 * row and skeleton replaced by stubs. Every request stays open in pending until the test resolves
 * it, so a test decides when and in what order answers arrive. Events are emitted by hand on the
 * stubs, and what the table asks of them lands in the shared spies headInit, noMoreData and close.
 * The usual course is make, then answer for page 1, then scroll or a changed keyword, each
 * followed by another answer.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import type { RawAnswer } from '@kit/request'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { AutoTableResult, AutoTableRow } from './autoTable.types'
import { layoutLoaders } from './rows/layouts'
import XTable from './xTable.vue'

// Stand-ins for the head and the scroll list: they record what the table asks of them.
const headInit = vi.fn()
const noMoreData = vi.fn()
const close = vi.fn()
/**
 * The table calls init on the head instance, so the stub must offer a method of that name; it
 * passes the answer on to the spy.
 */
const HeadStub = defineComponent({
  name: 'NativeHead',
  props: { keyword: { type: String, default: '' }, selectModel: Boolean, iconFool: Boolean },
  emits: ['selectClick'],
  methods: { init: (answer: unknown) => headInit(answer) },
  render: () => h('div', { class: 'head-stub' }),
})
const ScrollStub = defineComponent({
  name: 'XScroll',
  props: {
    isData: Boolean,
    dataSource: { type: Array as PropType<unknown[]>, default: () => [] },
    widget: { type: Object, default: null },
    height: { type: [Number, String], default: '' },
  },
  emits: ['scrollBottom'],
  methods: { noMoreData: () => noMoreData(), close: () => close() },
  // Draws the footer slot once per row with the row and index as its scope, so whatever the table
  // puts into that slot really appears.
  render() {
    return h(
      'div',
      { class: 'scroll-stub' },
      this.dataSource.map((row, index) => h('div', { class: 'scroll-row' }, this.$slots.footer?.({ scope: { row, index } }))),
    )
  },
})
const TableListStub = defineComponent({
  name: 'TableList',
  props: { viewModel: { type: Object, default: () => ({}) }, selectModel: Boolean },
  emits: ['deleteRow', 'selectData'],
  // Shows just the title, which is enough for titles to read back which rows are drawn and in what
  // order.
  render() {
    return h('div', { class: 'default-row' }, String((this.viewModel as { row: AutoTableRow }).row.title))
  },
})
/**
 * Components not listed here stay real, which lets the display test look at an actual layout.
 */
const stubs = { nativeHead: HeadStub, xScroll: ScrollStub, tableList: TableListStub, xSkeleton: { render: () => h('div', { class: 'skeleton' }) } }

/**
 * Each title names its page and place, such as 第2页-1, so a test can tell where a row came from.
 * The default of 15 equals the page size the table asks for.
 */
const rowsOf = (page: number, n = 15, tag = '') => Array.from({ length: n }, (_, i) => ({ title: `${tag}第${page}页-${i + 1}` }))
/**
 * The extras are spread before result, so they can change the name or add a display but cannot
 * replace the rows or page numbers.
 */
const answerOf = (page: number, pageCount: number, extra: Partial<AutoTableResult> = {}, rows: AutoTableRow[] = rowsOf(page)): AutoTableResult => ({
  name: '我的账单',
  search: { tabs: [] },
  ...extra,
  result: { rows, pageIndex: page, pageCount },
})

/**
 * Entries stand in the order the requests were sent, which answer relies on.
 */
interface Pending {
  req: RecordedRequest
  resolve: (a: RawAnswer) => void
}

describe('xTable', () => {
  let prompts: RecordedPrompts
  let pending: Pending[]
  let sent: RecordedRequest[]
  let wrapper: VueWrapper | null = null

  beforeEach(() => {
    freshStorage()
    installTestRuntime()
    prompts = recordPrompts()
    pending = []
    // The promise resolves when a test says so, which makes loading states and overtaken answers
    // reproducible.
    sent = recordRequests((req) => new Promise<RawAnswer>((resolve) => pending.push({ req, resolve })))
    // The spies live outside the tests and keep their calls, so without clearing, the exact call
    // counts below would include earlier tests.
    headInit.mockClear()
    noMoreData.mockClear()
    close.mockClear()
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  // Given props are spread last and replace the defaults whole: passing a widget drops the default
  // route with it.
  const make = (props: Record<string, unknown> = {}) =>
    (wrapper = mount(XTable, { props: { type: 'bill', widget: { route: { type: 'bill', MoneyTypeId: '7', path: 'p' } }, ...props }, global: { stubs } }))
  /** Answers the oldest open request. */
  const answer = async (a: RawAnswer) => {
    // With no open request this throws, so a test that expects one the table never sent fails
    // here.
    pending.shift()!.resolve(a)
    await flushPromises()
  }
  // Finds default rows only; rows drawn by another layout do not appear in the list.
  const titles = (w: VueWrapper) => w.findAll('.default-row').map((r) => r.text())
  const queries = () => sent.map((r) => r.data)
  const fail500: RawAnswer = { statusCode: 500, headers: {}, data: 'boom' }
  const scroll = async (w: VueWrapper) => {
    w.findComponent(ScrollStub).vm.$emit('scrollBottom')
    await flushPromises()
  }

  it('starts with the skeleton, loads page 1, then hands the answer to the head and settles the scroll list', async () => {
    const w = make()
    expect(w.find('.skeleton').exists()).toBe(true)
    // MoneyTypeId is carried from the route into the request, while the route's path is left out.
    expect(queries()).toEqual([{ type: 'bill', pageIndex: 1, pageSize: 15, MoneyTypeId: '7' }])
    await answer(ok(answerOf(1, 3)))
    expect(w.find('.skeleton').exists()).toBe(false)
    expect(titles(w)).toHaveLength(15)
    expect(headInit).toHaveBeenCalledWith(expect.objectContaining({ name: '我的账单' }))
    expect(close).toHaveBeenCalledTimes(1)
    expect(w.findComponent(ScrollStub).props('widget')).toMatchObject({ result: { pageIndex: 1 } })
  })

  it('pages to the end: pages are appended, a reach while loading asks nothing, the end is told without a request', async () => {
    const w = make()
    await answer(ok(answerOf(1, 2)))
    await scroll(w)
    // Page 2 is still unanswered here, so this second reach must not ask for page 3 or repeat page
    // 2.
    await scroll(w)
    expect(queries().map((q) => q!.pageIndex)).toEqual([1, 2])
    await answer(ok(answerOf(2, 2)))
    expect(titles(w)).toHaveLength(30)
    // Index 15 is the first row after the 15 of page 1, so page 2 was appended and not put in
    // front.
    expect(titles(w)[15]).toBe('第2页-1')
    // Page 2 of 2 is loaded, so this reach ends in noMoreData instead of a third request.
    await scroll(w)
    expect(sent).toHaveLength(2)
    expect(noMoreData).toHaveBeenCalledTimes(1)
  })

  it('a filter after three pages starts again at page 1 and pages on with it; the keyword is dropped', async () => {
    const w = make({ keyword: '' })
    await answer(ok(answerOf(1, 5)))
    await w.setProps({ keyword: '可乐' })
    await answer(ok(answerOf(1, 5)))
    // Together with the page 1 reloaded for the keyword this makes 3 × 15 = 45 rows, which the
    // filter must then replace.
    for (const page of [2, 3]) {
      await scroll(w)
      await answer(ok(answerOf(page, 5)))
    }
    expect(titles(w)).toHaveLength(45)
    // Each entry becomes a parameter made of its name and key, so billType is sent as 1 and not as
    // 收入; the undefined entry is skipped.
    w.findComponent(HeadStub).vm.$emit('selectClick', {
      data: [{ name: 'billType', key: 1, value: '收入' }, undefined, { name: 'month', key: '2026-11' }],
      index: 0,
    })
    await flushPromises()
    await answer(ok(answerOf(1, 2, {}, rowsOf(1, 3, '收入'))))
    expect(titles(w)).toEqual(['收入第1页-1', '收入第1页-2', '收入第1页-3'])
    await scroll(w)
    expect(queries().slice(-2)).toEqual([
      { type: 'bill', billType: 1, month: '2026-11', pageIndex: 1, pageSize: 15, MoneyTypeId: '7' },
      { type: 'bill', billType: 1, month: '2026-11', pageIndex: 2, pageSize: 15, MoneyTypeId: '7' },
    ])
    // Shows that the keyword was really in use before the filter, so its absence from the last two
    // requests means it was dropped.
    expect(queries()[1]).toMatchObject({ keyword: '可乐', pageIndex: 1 })
  })

  it('drops the answer of a filter that a keyword overtook, rows and head alike', async () => {
    const w = make()
    await answer(ok(answerOf(1, 3)))
    // The choice may also arrive as a single record instead of a list.
    w.findComponent(HeadStub).vm.$emit('selectClick', { data: { name: 'status', key: 2 }, index: 1 })
    await w.setProps({ keyword: '退款' })
    await flushPromises()
    expect(
      queries()
        .slice(1)
        .map((q) => q!.status ?? q!.keyword),
    ).toEqual([2, '退款'])
    // Takes both open requests out of the queue so the newer one can be answered first; answer
    // would settle the older one.
    const [filter, keyword] = pending.splice(0, 2)
    keyword!.resolve(ok(answerOf(1, 1, { name: '关键字' }, rowsOf(1, 2, '退款'))))
    await flushPromises()
    filter!.resolve(ok(answerOf(1, 4, { name: '过滤' }, rowsOf(1, 9, '处理中'))))
    await flushPromises()
    expect(titles(w)).toEqual(['退款第1页-1', '退款第1页-2'])
    expect(headInit.mock.calls.map(([a]) => (a as AutoTableResult).name)).toEqual(['我的账单', '关键字'])
    // The keyword's answer has one page and the late filter's has four, so reaching the end also
    // shows that the late page count was not taken over.
    await scroll(w)
    expect(noMoreData).toHaveBeenCalled()
  })

  it('a failed page 2 keeps the rows with a clear message, and the next reach asks page 2 again', async () => {
    const w = make()
    await answer(ok(answerOf(1, 3)))
    await scroll(w)
    await answer(fail500)
    expect(prompts.notices.map(([, t]) => t)).toContain('网络异常,请稍后重试')
    expect(titles(w)).toHaveLength(15)
    expect(headInit).toHaveBeenCalledTimes(1)
    await scroll(w)
    await answer(ok(answerOf(2, 3)))
    // The page number does not advance on a failure: page 2 is asked twice and page 3 not at all.
    expect(queries().map((q) => q!.pageIndex)).toEqual([1, 2, 2])
    expect(titles(w)).toHaveLength(30)
  })

  it('a first load that fails shows the empty list and leaves the head alone', async () => {
    const w = make()
    // HTTP 200 with status 0 is a failure too, and its message is shown as it came.
    await answer({ statusCode: 200, headers: {}, data: { status: 0, message: '请先登录' } })
    expect(w.find('.skeleton').exists()).toBe(false)
    expect(w.findComponent(ScrollStub).props('dataSource')).toEqual([])
    expect(headInit).not.toHaveBeenCalled()
    // The scroll list must be settled after a failure as well as after a success.
    expect(close).toHaveBeenCalledTimes(1)
    expect(prompts.notices.map(([, t]) => t)).toEqual(['请先登录'])
  })

  it('takes a deleted row out, only that one, and relays a chosen row', async () => {
    const w = make()
    await answer(ok(answerOf(1, 1, {}, rowsOf(1, 3))))
    const rows = w.findAllComponents(TableListStub)
    // Takes the row object the table itself passed down, since removal depends on that very
    // object.
    const second = (rows[1]!.props('viewModel') as { row: AutoTableRow }).row
    rows[1]!.vm.$emit('deleteRow', second)
    // Has the same title as the third row but is a different object, so nothing may be removed for
    // it.
    rows[1]!.vm.$emit('deleteRow', { title: '第1页-3' })
    await flushPromises()
    expect(titles(w)).toEqual(['第1页-1', '第1页-3'])
    expect(sent).toHaveLength(1)
    w.findAllComponents(TableListStub)[0]!.vm.$emit('selectData', { title: '第1页-1' })
    expect(w.emitted('selectData')).toEqual([[{ title: '第1页-1' }]])
  })

  it('with a keyword set at creation waits for the page, and a change of keyword (empty included) reloads page 1', async () => {
    const w = make({ keyword: '爆米花' })
    await flushPromises()
    // The keyword given at creation triggers no load; the first request waits until the keyword
    // changes.
    expect(sent).toEqual([])
    await w.setProps({ keyword: '' })
    expect(queries()).toEqual([{ type: 'bill', keyword: '', pageIndex: 1, pageSize: 15, MoneyTypeId: '7' }])
  })

  it('draws each row with the display of the answer: default rows in a gap, a layout, or nothing for style 13', async () => {
    const cells = [{ url: '/views/auto/list?type=faqs', rows: ['问题一'] }]
    const w = make()
    await answer(ok(answerOf(1, 1, {}, rowsOf(1, 2))))
    expect(w.findAll('.x-table__row .default-row')).toHaveLength(2)

    // Changing the keyword is merely the means of getting a fresh answer with another display.
    await w.setProps({ keyword: 'x' })
    await answer(ok(answerOf(1, 1, { autoList: { style: 7 } }, cells)))
    // Layouts are loaded on demand; awaiting the same loader makes sure the layout has arrived
    // before the flush draws it.
    await layoutLoaders[7]!()
    await flushPromises()
    expect(w.find('.default-row').exists()).toBe(false)
    expect(w.find('.scroll-row').text()).toContain('问题一')

    await w.setProps({ keyword: 'y' })
    await answer(ok(answerOf(1, 1, { autoList: { style: 13 } }, cells)))
    // The scroll list still holds the row; it is the slot's content that stays empty for this
    // style.
    expect(w.findAll('.scroll-row')).toHaveLength(1)
    expect(w.find('.scroll-row').text()).toBe('')
  })

  it('without a type reports both errors and sends nothing', async () => {
    make({ type: '', widget: null })
    await flushPromises()
    expect(sent).toEqual([])
    expect(prompts.notices.map(([, t]) => t)).toEqual(['type类型不能空', 'jsThis.type类型不能为空'])
  })
})
