/*
 * Pins down how the scroll list behaves when a caller hands it rows and when it loads its own
 * pages, with the clock, the intersection observer, the requests and the prompts all faked. A test
 * mounts the list through `caller` or `selfLoading`, moves time with `settle`, and plays a scroll
 * to the bottom with `reach`, which fires the latest fake observer by hand. What came of it is
 * read from the DOM, the emitted events, the request log `sent` and the slot log `drawn`. These
 * logs are module state renewed before each test, so an answer has to be set before the list that
 * asks for it is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, shallowRef, type PropType } from 'vue'
import { PullRefresh } from 'vant'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import { setFlags } from '@core/platform'
import type { RawAnswer } from '@kit/request'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import XNodata from '../xNodata/xNodata.vue'
import XScroll from './xScroll.vue'

interface Bill {
  id: number
  name: string
}
/**
 * Ids run on from `from`, and the name carries the id: `bills(4, 2)` gives 账单4 and 账单5. A row's
 * text therefore tells which record it came from, whatever index it is drawn at.
 */
const bills = (from: number, n: number): Bill[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `账单${from + i}` }))

/** The observers the list makes; `reach` tells the latest that its mark came into view. */
class FakeObserver {
  /**
   * Filled by the constructor and emptied before each test, so the last entry is the newest
   * observer of the list under test.
   */
  static all: FakeObserver[] = []
  targets = new Set<Element>()
  disconnected = false
  constructor(
    public callback: IntersectionObserverCallback,
    public options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(t: Element) {
    this.targets.add(t)
    // Observing again after a disconnect makes the observer live again, so the flag read by the
    // unmount test speaks of the final state and not of some earlier disconnect.
    this.disconnected = false
  }
  unobserve(t: Element) {
    this.targets.delete(t)
  }
  disconnect() {
    this.targets.clear()
    this.disconnected = true
  }
  takeRecords() {
    return []
  }
}
/**
 * Reports each watched target as visible and then lets the resulting promises run. It does not
 * move the clock, so whatever waits on a timer still needs `settle`. It throws when no observer
 * was made, since a silent return would let the "asks nothing" tests pass without testing
 * anything.
 */
async function reach(): Promise<void> {
  const io = FakeObserver.all.at(-1)
  if (!io) throw new Error('no observer')
  io.callback(
    [...io.targets].map((target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry),
    io as unknown as IntersectionObserver,
  )
  await flushPromises()
}

/** Slot calls per row index: a row drawn again shows up twice. */
let drawn: number[]
/**
 * Helpers push each wrapper here and `afterEach` unmounts what is left. A test that unmounts by
 * itself must take its wrapper out first.
 */
const mounted: VueWrapper[] = []

/** A caller as a page writes it: its own state, a compiled (stable) row template, a ref to the list. */
const Caller = defineComponent({
  props: {
    list: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  },
  setup(props, { expose }) {
    // Shallow, so only replacing the array triggers a render; a `push` into it goes unnoticed
    // until something else renders the caller again. The in-place growth test relies on this.
    const rows = shallowRef<Bill[]>(bills(1, 3))
    const widget = shallowRef<Record<string, unknown> | null>(null)
    const scroll = shallowRef<InstanceType<typeof XScroll> | null>(null)
    // Exposed refs are unwrapped on the instance, so a test writes `vm.rows = []` and the ref's
    // value is replaced.
    expose({ rows, widget, scroll })
    const footer = ({ scope }: { scope: { row: Bill; index: number } }) => {
      // Logging inside the slot is what makes needless drawing visible: a row that is patched
      // again adds its index a second time.
      drawn.push(scope.index)
      return [h('p', { class: 'row' }, `${scope.index}:${scope.row.name}`)]
    }
    const header = () => [h('h2', { class: 'head' }, '账单')]
    const wx = (p: { widget: unknown; list: unknown[] }) => [h('i', { class: 'wx' }, String(p.list.length))]
    return () =>
      h(
        XScroll,
        { ref: scroll, isData: true, dataSource: rows.value, widget: widget.value, ...props.list },
        // As a compiled template hands them (lists of nodes, marked stable), so they are not handed anew on each render.
        { footer, header, wx, _: 1 } as never,
      )
  },
})

function caller(list: Record<string, unknown> = {}) {
  const w = mount(Caller, { props: { list } })
  mounted.push(w)
  const vm = w.vm as unknown as { rows: Bill[]; widget: Record<string, unknown> | null; scroll: InstanceType<typeof XScroll> }
  // A function, so the component is looked up at the time of the check and not once at mounting.
  return { w, vm, scroll: () => w.findComponent(XScroll) }
}
/**
 * Mounts the list directly, without `isData` or `dataSource`, so its rows can come only from the
 * faked requests.
 */
function selfLoading(props: Record<string, unknown>) {
  const w = mount(XScroll, { props, slots: { footer: ({ scope }: { scope: { row: Bill } }) => h('p', { class: 'row' }, scope.row.name) } })
  mounted.push(w)
  return w
}
const texts = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())
/**
 * Null means the indicator is not drawn at all, which the tests keep apart from an indicator with
 * some text.
 */
const more = (w: VueWrapper) => (w.find('.x-scroll__more').exists() ? w.find('.x-scroll__more').text() : null)
const settle = async (ms = 0) => {
  // The async form lets promises run between timers, so a timer set by a promise callback within
  // the span fires as well. The flush afterwards picks up renders queued by the last one.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

let prompts: RecordedPrompts
let sent: RecordedRequest[]
/**
 * Installs a new recorder and points `sent` at its log. Calling it again in a test leaves the
 * earlier log behind.
 */
const answer = (fn: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>) => (sent = recordRequests(fn))
/** A page of the generic endpoint: `totalSize` counts pages. */
const pageOf = (pageIndex: number, totalSize: number, rows = bills(pageIndex * 10, 2)) => ok({ result: rows, pageIndex, totalSize })
/**
 * The transport succeeds with 200 while the body carries status 0, which is a different path from
 * a rejected request.
 */
const refused = (): RawAnswer => ({ statusCode: 200, headers: {}, data: { status: 0, message: '服务繁忙' } })

beforeEach(() => {
  // Comes before any mounting, so the timers the list starts are on the fake clock.
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  answer(() => ok(null))
  drawn = []
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // The fixed window height of 800 is where the expected `800px` of a list without a height comes
  // from.
  setSystemInfoSource(() => ({ ...browserSystemInfo(), windowHeight: 800, statusBarHeight: 20 }))
})
afterEach(() => {
  // Unmounting comes before the globals and real timers are restored, so the teardown of a list
  // still meets the fakes it was built with. `splice(0)` empties the register while handing its
  // wrappers over.
  mounted.splice(0).forEach((w) => w.unmount())
  setSystemInfoSource(null)
  setFlags(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('caller-driven list', () => {
  it('draws header, one block per row with its scope, then the wx slot; the mark after the rows is watched inside the box', async () => {
    const { w } = caller()
    await settle(100)
    expect(w.find('.head').exists()).toBe(true)
    expect(texts(w)).toEqual(['0:账单1', '1:账单2', '2:账单3'])
    expect(w.findAll('.x-scroll__item')).toHaveLength(3)
    expect(w.find('.wx').text()).toBe('3')
    const io = FakeObserver.all.at(-1)!
    // The root must be the scrolling box itself; with the default viewport root, the mark would be
    // judged against the window instead of the list.
    expect(io.options?.root).toBe(w.find('.x-scroll').element)
    expect([...io.targets]).toEqual([w.find('.x-scroll__sentinel').element])
  })

  it.each([
    ['no height: the window height', {}, '800px'],
    ['height 600', { height: 600 }, '600px'],
    ['height as the text "600"', { height: '600' }, '600px'],
  ])('an empty list shows the empty state at the list height (%s)', async (_, props, css) => {
    const { w, vm } = caller(props)
    vm.rows = []
    await settle(100)
    expect((w.find('.x-scroll').element as HTMLElement).style.height).toBe(css)
    expect((w.findComponent(XNodata).element as HTMLElement).style.height).toBe(css)
    expect(w.findAll('.row')).toHaveLength(0)
  })

  it('the empty state comes 100 ms after the rows went, and goes when rows come back', async () => {
    const { w, vm } = caller()
    await settle(100)
    vm.rows = []
    // One millisecond short of the delay the rows are already gone. New rows arrive here, and the
    // next wait carries the clock to 199 ms, past the moment the empty state was due, so its
    // absence shows that the pending switch did not win over the new rows.
    await settle(99)
    expect(w.vm.$el.querySelector('.x-scroll__rows')).toBeNull()
    vm.rows = bills(7, 1)
    await settle(100)
    expect(texts(w)).toEqual(['0:账单7'])
    expect(w.findComponent(XNodata).exists()).toBe(false)
  })

  it('a bottom reached while isLoading is false sends nothing and shows no indicator', async () => {
    const { w, scroll } = caller({ isLoading: false })
    await settle(100)
    await reach()
    // `emitted` gives undefined, not an empty list, for an event that was never sent.
    expect(scroll().emitted('scrollBottom')).toBeUndefined()
    expect(more(w)).toBeNull()
  })

  it('two bottoms: two events, the indicator loading between them, and "没有更多了" after noMoreData', async () => {
    const { w, vm, scroll } = caller()
    await settle(100)
    expect(more(w)).toBeNull()
    await reach()
    expect(scroll().emitted('scrollBottom')).toHaveLength(1)
    expect(more(w)).toBe('加载中...')
    // The caller appends rows without saying whether more exist, so the indicator stays on loading
    // until `noMoreData` is called.
    vm.rows = [...vm.rows, ...bills(4, 3)]
    await settle(100)
    expect(more(w)).toBe('加载中...')
    await reach()
    expect(scroll().emitted('scrollBottom')).toHaveLength(2)
    vm.scroll.noMoreData()
    await settle()
    expect(more(w)).toBe('没有更多了')
  })

  it('a later page draws only its new rows, pushed into the same list or handed as a new one', async () => {
    const { w, vm } = caller()
    await settle(100)
    expect(drawn).toEqual([0, 1, 2])
    vm.widget = { result: { pageIndex: 2 } }
    vm.rows = [...vm.rows, ...bills(4, 2)]
    await settle(100)
    // Indexes 0 to 2 appear once although the array is a new one: the records inside are the same,
    // so only rows 3 and 4 are drawn.
    expect(drawn).toEqual([0, 1, 2, 3, 4])
    // the same list, grown in place
    vm.rows.push(...bills(6, 1))
    // The push above triggers nothing by itself. Changing another prop renders the caller again,
    // which hands over the same array, now with six rows.
    await w.setProps({ list: { height: 700 } })
    await settle(100)
    expect(texts(w)).toHaveLength(6)
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('a first page (widget.result.pageIndex 1) empties the list before drawing it anew', async () => {
    const { w, vm } = caller()
    await settle(100)
    // The elements are kept to compare by identity, since the new rows have the same text as the
    // old ones and text alone could not show a rebuild.
    const before = w.findAll('.x-scroll__item').map((e) => e.element)
    vm.widget = { result: { pageIndex: 1 } }
    vm.rows = bills(1, 3)
    await settle(100)
    expect(texts(w)).toEqual(['0:账单1', '1:账单2', '2:账单3'])
    expect(drawn).toEqual([0, 1, 2, 0, 1, 2])
    // every block is a new one: nothing of the old list is kept
    const after = w.findAll('.x-scroll__item').map((e) => e.element)
    expect(after.some((e) => before.includes(e))).toBe(false)
  })

  it('a list that still ends inside the box after new rows is observed afresh, so it counts as reached again', async () => {
    const { vm } = caller()
    await settle(100)
    const io = FakeObserver.all.at(-1)!
    // The spy is set after the first draw, so the single call counted below belongs to the
    // appended row. A real observer reports changes of visibility, so a mark that stays in view
    // would bring no further report unless it is observed again.
    const observe = vi.spyOn(io, 'observe')
    vm.rows = [...vm.rows, ...bills(4, 1)]
    await settle(100)
    expect(observe).toHaveBeenCalledTimes(1)
  })
})

describe('self-loading list', () => {
  it.each([
    ['a type and no apiUrl', { type: 'StoreBill' }, 'Api/StoreBill/QueryPageList'],
    ['apiUrl wins over type', { type: 'StoreBill', apiUrl: 'api/store/bills' }, 'api/store/bills'],
  ])('%s: one GET of page 1 with pagesSize 15 and the query', async (_, props, path) => {
    answer(() => pageOf(1, 1))
    selfLoading({ ...props, query: { storeId: 7, keyword: '影票' } })
    await settle()
    // Comparing the whole log checks the path, the merged query and the paging fields, and also
    // that no second request went out.
    expect(sent.map((r) => [r.method, r.path, r.data])).toEqual([['GET', path, { storeId: 7, keyword: '影票', pageIndex: 1, pagesSize: 15 }]])
  })

  it('totalSize 3: the next bottom asks page 2 and appends it; the indicator goes once it came', async () => {
    // The answer echoes the requested page, so the rows drawn show which pages were really asked
    // for.
    answer((r) => pageOf(r.data!.pageIndex as number, 3))
    const w = selfLoading({ type: 'StoreBill', pagesSize: 2 })
    await settle(100)
    expect(texts(w)).toEqual(['账单10', '账单11'])
    await reach()
    expect(sent.map((r) => [r.data!.pageIndex, r.data!.pagesSize])).toEqual([
      [1, 2],
      [2, 2],
    ])
    expect(texts(w)).toEqual(['账单10', '账单11', '账单20', '账单21'])
    expect(more(w)).toBeNull()
  })

  it('totalSize 1: a bottom asks nothing and shows "没有更多了"', async () => {
    answer(() => pageOf(1, 1))
    const w = selfLoading({ type: 'StoreBill' })
    await settle(100)
    // Page 1 of 1 is the end, so the log stays at the one request of the first load.
    await reach()
    expect(sent).toHaveLength(1)
    expect(more(w)).toBe('没有更多了')
  })

  it('a refused first page leaves the list undrawn', async () => {
    answer(refused)
    const w = selfLoading({ type: 'StoreBill' })
    await settle(100)
    expect(w.find('.x-scroll').exists()).toBe(true)
    // Neither the refresher nor the empty state is drawn: a refusal is not shown as a list with no
    // rows.
    expect(w.findComponent(PullRefresh).exists()).toBe(false)
    expect(w.findComponent(XNodata).exists()).toBe(false)
  })

  it('a refused later page adds nothing and keeps the indicator loading; the next bottom asks that page again', async () => {
    const pages: number[] = []
    answer((r) => {
      const p = r.data!.pageIndex as number
      pages.push(p)
      // The page is logged before it is counted, so the first request for page 2 finds a count of
      // 1 and is refused, while the second finds 2 and gets its rows.
      return p === 2 && pages.filter((x) => x === 2).length === 1 ? refused() : pageOf(p, 3)
    })
    const w = selfLoading({ type: 'StoreBill' })
    await settle(100)
    await reach()
    expect(texts(w)).toEqual(['账单10', '账单11'])
    expect(more(w)).toBe('加载中...')
    await reach()
    expect(pages).toEqual([1, 2, 2])
    expect(texts(w)).toEqual(['账单10', '账单11', '账单20', '账单21'])
  })

  it('a bottom while a page is on its way asks nothing more', async () => {
    let release: (a: RawAnswer) => void = () => undefined
    // Page 1 is answered at once, while page 2 hangs until `release` is called.
    answer((r) => (r.data!.pageIndex === 1 ? pageOf(1, 3) : new Promise<RawAnswer>((res) => (release = res))))
    selfLoading({ type: 'StoreBill' })
    await settle(100)
    // Not awaited, so the second bottom fires while page 2 is still pending. The two requests
    // counted are page 1 and a single page 2.
    void reach()
    await reach()
    expect(sent).toHaveLength(2)
    release(pageOf(2, 3))
    await settle()
  })

  it.each([
    ['an apiUrl to another host', { apiUrl: '//evil.example/api' }],
    ['a full apiUrl', { apiUrl: 'https://evil.example/api' }],
    ['a type that leaves its path segment', { type: '../User/Delete' }],
  ])('%s: nothing is sent and the error is shown', async (_, props) => {
    selfLoading(props)
    await settle(100)
    expect(sent).toEqual([])
    // A notice is a pair of kind and text; only the text is compared here.
    expect(prompts.notices.map(([, t]) => t)).toContain('链接地址不正确')
  })

  it('a request that fails ends with "网络异常,请稍后重试", no unhandled rejection', async () => {
    answer(() => Promise.reject(new Error('offline')))
    const w = selfLoading({ type: 'StoreBill' })
    await settle(700)
    expect(prompts.notices).toContainEqual(['text', '网络异常,请稍后重试'])
    // The loading prompt must be let go on failure too, otherwise it would stay over the page.
    expect(prompts.loadingHolders).toBe(0)
    expect(w.findComponent(PullRefresh).exists()).toBe(false)
  })
})

describe('pull to refresh', () => {
  async function pulled() {
    const c = caller()
    await settle(100)
    const pull = c.w.findComponent(PullRefresh)
    // The gesture is replaced by the two events the refresher would send: a pulling step, then the
    // release that asks for a refresh. No time passes in here, so the delays checked by the tests
    // count from this point.
    pull.vm.$emit('change', { status: 'pulling', distance: 40 })
    pull.vm.$emit('refresh')
    await settle()
    return { ...c, pull }
  }

  it('a pull sends refresh and shows the header; close() hides it 500 ms later', async () => {
    const { pull, scroll, vm } = await pulled()
    expect(scroll().emitted('refresh')).toHaveLength(1)
    expect(pull.props('modelValue')).toBe(true)
    vm.scroll.close()
    // 499 and then 1 ms pin the delay to exactly 500 ms from both sides.
    await settle(499)
    expect(pull.props('modelValue')).toBe(true)
    await settle(1)
    expect(pull.props('modelValue')).toBe(false)
  })

  it('without close the header goes 1500 ms after the last pulling step', async () => {
    const { pull } = await pulled()
    await settle(1000)
    // A second step at 1000 ms restarts the wait. Had the first timer kept running, the header
    // would go 500 ms later; it is still there after 1499 and goes at 1500.
    pull.vm.$emit('change', { status: 'pulling', distance: 60 })
    await settle(1499)
    expect(pull.props('modelValue')).toBe(true)
    await settle(1)
    expect(pull.props('modelValue')).toBe(false)
  })

  // The last column is the refresher's `disabled` before and after `close()`.
  it.each([
    ['as the app: the header follows isrefresh, close() leaves it on', { app: true }, {}, [false, false]],
    ['as the app with isrefresh false: no pull at all', { app: true }, { isrefresh: false }, [true, true]],
    ['off the app: close() switches the list’s own refresher off for good', { h5: true }, {}, [false, true]],
  ] as const)('%s', async (_, pf, props, [before, after]) => {
    setFlags(pf)
    const { w, vm } = caller(props)
    await settle(100)
    const pull = w.findComponent(PullRefresh)
    expect(pull.props('disabled')).toBe(before)
    vm.scroll.close()
    await settle(500)
    expect(pull.props('disabled')).toBe(after)
  })
})

describe('unmount', () => {
  it('leaves no timer and no observer behind', async () => {
    const { w, vm, pull } = await (async () => {
      const c = caller()
      // Stops at 50 ms, short of the 100 ms the other tests allow for drawing. The pulling step,
      // `close()` and the emptied rows then each touch a delayed path, so unmounting happens with
      // work still pending.
      await settle(50)
      const p = c.w.findComponent(PullRefresh)
      p.vm.$emit('change', { status: 'pulling', distance: 40 })
      c.vm.scroll.close()
      return { ...c, pull: p }
    })()
    expect(pull.exists()).toBe(true)
    vm.rows = []
    await flushPromises()
    const io = FakeObserver.all.at(-1)!
    // Taken out of the register so that `afterEach` does not unmount it a second time.
    mounted.splice(mounted.indexOf(w), 1)
    w.unmount()
    expect(io.disconnected).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})
