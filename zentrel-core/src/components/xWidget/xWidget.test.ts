/*
 * Mounts the page renderer against scripted answers and checks what it draws, what it asks for and
 * what it tells the user. serve queues the page answers and records every request in sent; render
 * mounts the component with a page bus and returns its init, and the tests start loads by calling
 * init or by emitting a tab change on that bus. The registry is filled with Probe before each
 * test, so titles reads the bars drawn and probes the bodies. serve has to run before the first
 * load, and a flushPromises has to follow each load before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { frameworkAggregate as fw } from '@core/aggregate'
import { createPageBus, pageContextKey, type PageContext } from '@kit/runtime'
import type { RawAnswer } from '@kit/request'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import XWidget, { PAGE_LOAD_FAILED } from './xWidget.vue'
import { HEAD_CHANGE_TAB } from './pageEvents'
import { WIDGET_KINDS, setWidgetComponent, setWidgetLoader } from './registry'
import type { PageInfo, PageWidget } from './types'

/**
 * `key` comes last because most records keep the default; a record that changes it without a link
 * passes undefined for `more`, as the border-none one does.
 */
const bar = (title: string, more?: { text: string; url: string }, key = 'border-header') => ({
  key,
  title: { title },
  more,
  icon: { name: 'icon-method', size: 18, color: '#f60' },
})
/**
 * The wrapper (`margin`) and the body share the class border-bg-body, so a check for that class
 * must name the element it reads. `head` holds two class names in one string, which have to arrive
 * as two classes.
 */
const css = (margin = '', head = 'border-header border-bottom') => ({
  margin: { name: 'border-bg-body', css: margin },
  body: { name: 'border-bg-body', css: 'padding: 10rpx' },
  head: { name: head, css: '' },
  icon: { name: 'border-header-icon', css: 'height: 40px' },
  title: { name: 'border-header-title', css: '' },
  more: { name: '', css: 'color: #999' },
})

/**
 * Each record stands for one case and the tests pick them by position, so the order matters: 0 has
 * a link and mixed css, 1 hides its bar, 2 is of an unknown kind, 3 repeats the kind of 0 with a
 * link that has no url, 4 has neither css nor border. Three bars and four bodies are expected from
 * these five.
 */
const FRAMES: PageInfo = {
  name: '框架',
  widgets: [
    {
      name: 'zrl-nav',
      styleId: 1,
      css: css('margin-top: 12px; background: url(http://evil.cn/x.png); color: red'),
      border: bar('热门影片', { text: '更多', url: '/views/message?type=1' }),
    },
    { name: 'zrl-common', styleId: 1, css: css(), border: bar('隐藏的标题', undefined, 'border-none') },
    { name: 'zrl-unknown', styleId: 1, css: css(), border: bar('未知组件') },
    { name: 'zrl-nav', styleId: 2, css: css(), border: bar('第二个导航', { text: '查看', url: '' }) },
    { name: 'zrl-image', styleId: 1 },
  ],
}

/** Stands in for the shared empty widget: shows its record, counts its mounts, throws for styleId 99. */
let mounts = 0
const Probe = defineComponent({
  name: 'XWidgetEmpty',
  props: { widget: { type: Object as PropType<PageWidget>, required: true } },
  // Runs on a mount but not on an update, so the counter tells a widget that was kept and given a
  // new record from one that was replaced.
  mounted() {
    mounts++
  },
  render() {
    // The fault depends on the record, not the kind, so failing and working widgets can share a
    // page although all use this one component.
    if (this.widget.styleId === 99) throw new Error('broken widget')
    return h('i', { class: 'probe' }, `${this.widget.name}/${String(this.widget.styleId)}`)
  },
})

/**
 * prompts is renewed before each test, but sent only when serve runs; a test that reads sent
 * without calling serve would see the requests of an earlier one.
 */
let prompts: RecordedPrompts
let sent: RecordedRequest[]
/**
 * Keeps the bodies of page requests in the order sent, so that other traffic such as log posts
 * does not disturb the counts.
 */
const pages = (r: RecordedRequest[]) => r.filter((x) => x.path === 'Api/Page/Info').map((x) => x.data)

/** Answers page requests from a queue of answers (a page, a raw answer, or a promise of one). */
function serve(...answers: Array<PageInfo | RawAnswer | Promise<PageInfo | RawAnswer>>) {
  sent = recordRequests(async (r) => {
    // Other endpoints are answered before the queue is touched; a log post would otherwise use up
    // the answer meant for the next page load.
    if (r.path !== 'Api/Page/Info') return ok(null)
    // shift runs as the request comes in, before the await, so answers are tied to requests by the
    // order of asking, even when an earlier promise resolves later. An exhausted queue answers
    // with FRAMES.
    const a = await (answers.shift() ?? FRAMES)
    // A raw answer is told from a page by its statusCode and passes unchanged, which lets a test
    // send failures; a page is wrapped as a success.
    return 'statusCode' in a ? (a as RawAnswer) : ok(a)
  })
}

/**
 * The Promise constructor runs its callback at once, so `resolve` is set by the time it is
 * returned; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The default option carries `from` besides the path, as a member that must not reach the server.
 * The context provided holds a bus and nothing else, so a test that needs a page title has to
 * mount with a real context.
 */
function render(option: Record<string, unknown> = { path: '/gallery/frames', from: 'share' }) {
  const bus = createPageBus()
  const wrapper = mount(XWidget, {
    props: { option },
    global: { provide: { [pageContextKey as symbol]: { bus } as unknown as PageContext } },
  })
  // Mounting sends no page request by itself: the tests count exactly one after a single init, so
  // each must call it.
  const vm = wrapper.vm as unknown as { init(tab?: unknown): Promise<void> }
  return { wrapper, bus, vm }
}

const titles = (w: ReturnType<typeof render>['wrapper']) => w.findAll('.x-border__title').map((t) => t.text())
const probes = (w: ReturnType<typeof render>['wrapper']) => w.findAll('.probe').map((p) => p.text())

beforeEach(() => {
  // One test stores x_widget_option; without a clean storage its path would leak into the tab
  // changes of later tests.
  freshStorage()
  prompts = recordPrompts()
  mounts = 0
  // every kind draws the probe, so the renderer is tested apart from the widgets' own drawing
  for (const kind of WIDGET_KINDS) setWidgetComponent(kind, Probe)
})
afterEach(() => {
  // The registry outlives the mounted wrapper, so the probes set above are taken out again, and so
  // is the loader, which is only ever set for zrl-nav.
  for (const kind of WIDGET_KINDS) setWidgetComponent(kind, null)
  setWidgetLoader('zrl-nav', null)
})

describe('rendering a page', () => {
  it('draws a wrapper, a bar and a body per record, in order, with the frame classes and safe styles', async () => {
    serve(FRAMES)
    const { wrapper, vm } = render()
    await vm.init()
    await flushPromises()
    const items = wrapper.findAll('.x-widget')
    expect(items).toHaveLength(5)
    // border-none hides the bar but the body is drawn; a record without border draws none; two of one kind, two bars
    expect(titles(wrapper)).toEqual(['热门影片', '未知组件', '第二个导航'])
    // Four texts for five records: the unknown kind has no body to draw.
    expect(probes(wrapper)).toEqual(['zrl-nav/1', 'zrl-common/1', 'zrl-nav/2', 'zrl-image/1'])
    // the unknown kind: an empty container under its bar
    expect(items[2].find('.x-border').exists()).toBe(true)
    expect(items[2].find('.x-widget-item').element.children).toHaveLength(0)
    // a record without css: no frame classes
    expect(items[4].classes()).toEqual(['x-widget'])
    expect(items[4].find('.x-widget__body').classes()).toEqual(['x-widget__body'])

    const first = items[0]
    expect(first.classes()).toContain('border-bg-body')
    const style = (first.element as HTMLElement).style
    // Of the record's css the colour and margin are kept while the whole background declaration is
    // dropped; both the shorthand and the image are read, so neither form can slip through.
    expect([style.color, style.backgroundImage, style.background]).toEqual(['red', '', ''])
    expect(style.marginTop).toBe('12px')
    expect(first.find('.x-border').classes()).toEqual(['x-border', 'border-header', 'border-bottom'])
    expect(first.find('.x-border__title').classes()).toContain('border-header-title')
    const icon = first.findComponent({ name: 'XIcon' })
    // The record gives the size as the number 18, and the icon receives it as '18px'.
    expect([icon.props(), icon.classes()]).toEqual([{ name: 'icon-method', size: '18px', color: '#f60' }, expect.arrayContaining(['border-header-icon'])])
    expect(first.find('.x-widget__body').classes()).toContain('border-bg-body')
  })

  it('opens the more link through to, and a link without url is no button and opens nothing', async () => {
    const rt = installTestRuntime()
    serve(FRAMES)
    const { wrapper, vm } = render()
    await vm.init()
    await flushPromises()
    // Only records 0 and 3 have a `more`, so exactly these two elements are found, in that order.
    const [withUrl, without] = wrapper.findAll('.x-border__more')
    expect([withUrl.element.tagName, withUrl.text(), without.element.tagName, without.text()]).toEqual(['BUTTON', '更多', 'SPAN', '查看'])
    const before = rt.state.value.stack.length
    await without.trigger('click')
    expect(rt.state.value.stack.length).toBe(before)
    await withUrl.trigger('click')
    // Navigation finishes some time after the click, hence the polling. The link's short path
    // /views/message is opened under its full route.
    await vi.waitFor(() => expect(rt.current()?.route).toBe('/zentrel-core/src/views/message'))
    rt.stop()
  })

  it('sends only path and tabId of the option', async () => {
    serve(FRAMES)
    const { vm } = render({ path: '/gallery', tabId: '3', from: 'share' })
    await vm.init()
    // `from` is left out, and tabId stays the string it was in the option.
    expect(pages(sent)).toEqual([{ path: '/gallery', tabId: '3' }])
  })

  it('titles its own page with the answer even when a load starts while another page covers it', async () => {
    // The member centre reads its config first: the user may have opened another page before its page request goes.
    const rt = installTestRuntime()
    rt.navigate('push', '/zentrel-core/src/pages/index?path=/p')
    // Has to be taken before the second push, since current() then points to the covering page.
    const own = rt.context(rt.current()!.id)!
    rt.navigate('push', '/zentrel-core/src/views/message?type=1')
    const above = rt.context(rt.current()!.id)!
    // A known title on the covering page makes a title written to the wrong page show up in the
    // final comparison.
    above.title.value = '消息'
    serve({ ...FRAMES, name: '会员中心' })
    const wrapper = mount(XWidget, { props: { option: { path: '/p' } }, global: { provide: { [pageContextKey as symbol]: own } } })
    await (wrapper.vm as unknown as { init(): Promise<void> }).init()
    expect([own.title.value, above.title.value]).toEqual(['会员中心', '消息'])
    wrapper.unmount()
    rt.stop()
  })

  it('keeps a widget of the same kind at the same place on reload and hands it the new record; a changed kind is new', async () => {
    // Place 0 keeps its kind with a new styleId, place 1 changes from zrl-common to zrl-tab, and
    // the remaining places disappear.
    const next: PageInfo = {
      widgets: [
        { ...FRAMES.widgets[0], styleId: 3 },
        { name: 'zrl-tab', styleId: 1 },
      ],
    }
    serve(FRAMES, next)
    const { wrapper, vm } = render()
    await vm.init()
    await flushPromises()
    // Five records less the unknown kind give 4 mounts. After the reload only zrl-tab is new, so
    // the count goes to 5; replacing the zrl-nav widget as well would make it 6.
    expect(mounts).toBe(4)
    await vm.init()
    await flushPromises()
    expect(probes(wrapper)).toEqual(['zrl-nav/3', 'zrl-tab/1'])
    expect(mounts).toBe(5)
  })

  it('contains a widget that throws: the others draw and the fault is logged', async () => {
    const page: PageInfo = {
      widgets: [
        { name: 'zrl-nav', styleId: 1 },
        { name: 'zrl-video', styleId: 99 },
        { name: 'zrl-views', styleId: 1 },
      ],
    }
    serve(page)
    const { wrapper, vm } = render()
    await vm.init()
    await flushPromises()
    expect(probes(wrapper)).toEqual(['zrl-nav/1', 'zrl-views/1'])
    // The failing widget keeps its container, so three containers stand beside two drawn bodies.
    expect(wrapper.findAll('.x-widget-item')).toHaveLength(3)
    const logged = sent.filter((r) => r.path === 'api/logs/add').map((r) => String(r.data?.message))
    expect(logged).toHaveLength(1)
    expect(logged[0]).toContain('zrl-video')
    expect(logged[0]).toContain('broken widget')
  })
})

describe('answers', () => {
  // Columns: name, second answer, bars left on show, notices. An answer the server gave on purpose
  // replaces the page, even with nothing; one that cannot be read leaves the old page standing.
  it.each<[string, RawAnswer, string[], Array<[string, string]>]>([
    [
      'a failure status empties the page after the server message',
      { statusCode: 200, headers: {}, data: { status: 0, message: '页面不存在' } },
      [],
      [['warn', '页面不存在']],
    ],
    [
      'an HTTP 500 keeps the page shown, with a toast',
      { statusCode: 500, headers: {}, data: 'oops' },
      ['热门影片', '未知组件', '第二个导航'],
      [['warn', PAGE_LOAD_FAILED]],
    ],
    [
      'a body that is no envelope keeps the page shown, with a toast',
      { statusCode: 200, headers: {}, data: '<html>' },
      ['热门影片', '未知组件', '第二个导航'],
      [['warn', PAGE_LOAD_FAILED]],
    ],
    ['widgets that are no list: an empty page', ok({ name: 'x', widgets: 'zrl-nav' }), [], []],
  ])('%s', async (_n, answer, shown, notices) => {
    serve(FRAMES, answer)
    const { wrapper, vm } = render()
    await vm.init()
    await flushPromises()
    // init has to resolve even when the load fails, so a caller that does not catch gets no
    // unhandled rejection.
    await expect(vm.init()).resolves.toBeUndefined()
    await flushPromises()
    expect(titles(wrapper)).toEqual(shown)
    expect(prompts.notices).toEqual(notices)
  })

  it.each<[string, RawAnswer]>([
    ['an HTTP 500', { statusCode: 500, headers: {}, data: 'oops' }],
    ['a cut body', { statusCode: 200, headers: {}, data: '{"status":1,"result":{"list":[' }],
  ])('a first load failing with %s offers the load again instead of a blank page; the retry draws it', async (_n, answer) => {
    serve(answer, FRAMES)
    const { wrapper, vm } = render()
    await vm.init()
    await flushPromises()
    expect(wrapper.find('.x-widget-root__failed').text()).toContain(PAGE_LOAD_FAILED)
    await wrapper.get('.x-widget-root__retry').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['热门影片', '未知组件', '第二个导航'])
    expect(wrapper.find('.x-widget-root__failed').exists()).toBe(false)
    // One request for the first load and one for the retry; a repeat without a tap would make it
    // three.
    expect(pages(sent)).toHaveLength(2)
  })

  it('a retry after a failed tab change asks for that tab again', async () => {
    serve(FRAMES, { statusCode: 500, headers: {}, data: 'oops' }, FRAMES)
    const { wrapper, vm, bus } = render()
    await vm.init()
    await flushPromises()
    bus.emit(HEAD_CHANGE_TAB, 7)
    await flushPromises()
    await wrapper.get('.x-widget-root__retry').trigger('click')
    await flushPromises()
    const asked = pages(sent)
    expect(asked).toHaveLength(3)
    // Compared with each other instead of spelled out: the failed request must differ from the
    // first load, and the retry must equal the failed one, not the first.
    expect(asked[1]).not.toEqual(asked[0])
    expect(asked[2]).toEqual(asked[1])
    expect(titles(wrapper)).toEqual(['热门影片', '未知组件', '第二个导航'])
  })

  it('keeps the previous page until the answer arrives, and the last answer to arrive wins', async () => {
    const slow = deferred<PageInfo>()
    const fast = deferred<PageInfo>()
    serve(FRAMES, slow.promise, fast.promise)
    const { wrapper, vm } = render()
    await vm.init()
    await flushPromises()
    // `a` takes the slow answer and `b` the fast one, because the queue goes by the order of
    // asking. Neither is awaited yet, as both are still open.
    const a = vm.init()
    const b = vm.init()
    await flushPromises()
    expect(titles(wrapper)).toEqual(['热门影片', '未知组件', '第二个导航'])
    fast.resolve({ widgets: [{ name: 'zrl-nav', border: bar('后发先至') }] })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['后发先至'])
    slow.resolve({ widgets: [{ name: 'zrl-nav', border: bar('先发后至') }] })
    await Promise.all([a, b])
    await flushPromises()
    // The load asked first arrives last and still replaces the page: arrival counts, not the order
    // of asking.
    expect(titles(wrapper)).toEqual(['先发后至'])
  })
})

describe('kinds whose code is still on its way', () => {
  // Uses the class probes looks for but a fixed text, so 'nav' shows that the loaded component was
  // drawn and not Probe.
  const NavCode = defineComponent({ props: { widget: { type: Object, required: true } }, render: () => h('i', { class: 'probe' }, 'nav') })

  it('the page is drawn once the code has arrived, bodies with their wrappers; an answer that arrived later and is shown stays', async () => {
    const code = deferred<{ default: typeof NavCode }>()
    // The probe has to go first, so that the kind depends on its loader.
    setWidgetComponent('zrl-nav', null)
    setWidgetLoader('zrl-nav', () => code.promise)
    serve(
      { widgets: [{ name: 'zrl-nav', border: bar('导航') }] },
      { widgets: [{ name: 'zrl-nav', border: bar('先到') }] },
      {
        widgets: [{ name: 'zrl-image', border: bar('后到') }],
      },
    )
    const { wrapper, vm } = render()
    // Not awaited, because init stays pending until the code has arrived and awaiting it here
    // would never end.
    const first = vm.init()
    await flushPromises()
    // No wrapper without its body: nothing is drawn while the code is on its way.
    expect(titles(wrapper)).toEqual([])
    code.resolve({ default: NavCode })
    await first
    await flushPromises()
    expect([titles(wrapper), probes(wrapper)]).toEqual([['导航'], ['nav']])

    // The kind's code is in now; an answer needing other code waits, one arriving after it is shown and stays.
    const later = deferred<{ default: typeof NavCode }>()
    setWidgetLoader('zrl-nav', () => later.promise)
    // This load takes the second answer and waits for the new loader; the next init takes the
    // third, whose zrl-image still has its probe and can be drawn at once.
    const waiting = vm.init()
    await flushPromises()
    await vm.init()
    await flushPromises()
    expect(titles(wrapper)).toEqual(['后到'])
    later.resolve({ default: NavCode })
    await waiting
    await flushPromises()
    // The late code must not bring back the answer '先到', which reached the client before the one
    // now on show.
    expect(titles(wrapper)).toEqual(['后到'])
  })
})

describe('tab change from the head', () => {
  it.each([[''], [null], [undefined]])('ignores an empty tab id (%j)', async (id) => {
    serve(FRAMES)
    const { wrapper, bus, vm } = render()
    await vm.init()
    await flushPromises()
    bus.emit(HEAD_CHANGE_TAB, id)
    await flushPromises()
    // An ignored id neither sends a request nor empties the page, as the three bars below confirm.
    expect(pages(sent)).toHaveLength(1)
    expect(titles(wrapper)).toHaveLength(3)
  })

  it('empties the page at once and loads the tab with the path of x_widget_option, then keeps that path on show', async () => {
    fw.localSet('x_widget_option', { path: '/designer/draft' })
    const tab = deferred<PageInfo>()
    serve(FRAMES, tab.promise, FRAMES)
    const { wrapper, bus, vm } = render({ path: '/gallery/tabs', tabId: '1' })
    await vm.init()
    await flushPromises()
    bus.emit(HEAD_CHANGE_TAB, 2)
    await flushPromises()
    // The tab's answer is still held back here, so the page was emptied by the change itself; a
    // plain reload would keep the old page up to the answer.
    expect(wrapper.findAll('.x-widget')).toHaveLength(0)
    tab.resolve({ widgets: [{ name: 'zrl-nav', border: bar('第二页') }] })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['第二页'])
    // This third load keeps the stored path but goes back to the option's tabId '1', not the 2 of
    // the tab change.
    await vm.init()
    expect(pages(sent)).toEqual([
      { path: '/gallery/tabs', tabId: '1' },
      { path: '/designer/draft', tabId: 2 },
      { path: '/designer/draft', tabId: '1' },
    ])
  })

  it('keeps the option path when x_widget_option holds none, and stops listening once unmounted', async () => {
    serve(FRAMES, FRAMES)
    const { wrapper, bus, vm } = render({ path: '/gallery/tabs' })
    await vm.init()
    bus.emit(HEAD_CHANGE_TAB, '2')
    await flushPromises()
    expect(pages(sent)).toEqual([{ path: '/gallery/tabs' }, { path: '/gallery/tabs', tabId: '2' }])
    wrapper.unmount()
    // A listener left on the bus would go on loading pages for a component that is gone.
    expect(bus.count(HEAD_CHANGE_TAB)).toBe(0)
  })
})
