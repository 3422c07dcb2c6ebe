/*
 * Mounts the detail page in the document and follows it from the route query through the drawn
 * view to its home and action buttons. The canned view carries markup that would set a global if
 * it ever ran, so the intro is checked both as text and by its effect. Prompts, requests and the
 * page stack are recorded afresh for each test. `answer` has to be replaced before `page` is
 * called, because loading the page sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  wire,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../tests/unit/fakes'
import XNodata from '../../components/xNodata/xNodata.vue'
import show from './show.vue'

type Query = Record<string, string>
/**
 * `button` is empty on purpose, so the bar has to fall back to `config.button`. The intro tries
 * two ways to run code, an error handler and a script element, each writing its own number to the
 * same global.
 */
const VIEW = {
  images: ['/wwwroot/uploads/gallery/banner-1.png', '/wwwroot/uploads/gallery/banner-2.png', '/wwwroot/uploads/gallery/banner-3.png'],
  price: 39.9,
  name: '星河国际影城（望京店）',
  keyValues: [
    { key: '营业时间', value: '09:00 - 次日 02:00' },
    { key: '联系电话', value: '010-6478 2026' },
  ],
  intro: '<p>激光厅<img src=x onerror="window.__xss=1"></p><script>window.__xss=2</script>',
  url: '/views/auto/preview?type=CinemaPreview',
  button: '',
  config: { button: '查看影城概况' },
}

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let answer: () => RawAnswer
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  answer = () => ok(VIEW)
  sent = recordRequests(() => answer())
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
  // The global would otherwise outlive a test in which it was set and make later ones fail as
  // well.
  delete (globalThis as { __xss?: unknown }).__xss
})

async function page(query: Query = { id: '1' }): Promise<VueWrapper> {
  // The page is attached to the real document, so tests unmount it when they finish; otherwise its
  // elements would stay in the body for the next test.
  const w = mount(show, { attachTo: document.body })
  ;(w.vm.$options as { onLoad: (this: unknown, q: Query) => void }).onLoad.call(w.vm, query)
  await flushPromises()
  await w.vm.$nextTick()
  return w
}
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())

describe('the detail page', () => {
  // Unlike the preview page, this one also sends `clientType`. The "&" and "=" inside `from` go
  // out as %26 and %3D, so the value stays one field.
  it('sends the whole route query, each value encoded', async () => {
    await page({ id: '1', type: 'Cinema', from: '首页&x=1', clientType: 'AppPlus' })
    expect(sent.map(wire)).toEqual(['GET api/AutoShow/GetView?id=1&type=Cinema&from=%E9%A6%96%E9%A1%B5%26x%3D1&clientType=AppPlus'])
  })

  it('draws the counter, the headline, the facts, the sanitised intro and the bar with the fallback text', async () => {
    const w = await page()
    expect(w.findAll('.swiper-slide')).toHaveLength(3)
    expect(w.find('.show-swiper__counter').text()).toBe('1/3')
    expect(w.find('.show-swiper__price').text()).toBe('￥39.9')
    expect(w.find('.show-swiper__name').text()).toBe('星河国际影城（望京店）')
    expect(texts(w, '.views-auto-show__key')).toEqual(['营业时间', '联系电话'])
    expect(texts(w, '.views-auto-show__value')).toEqual(['09:00 - 次日 02:00', '010-6478 2026'])
    expect(w.findAll('.views-auto-show__band')).toHaveLength(2)
    const intro = w.find('.x-html')
    expect(intro.text()).toBe('激光厅')
    expect(intro.html()).not.toMatch(/onerror|script/)
    expect((globalThis as { __xss?: unknown }).__xss).toBeUndefined()
    expect(w.find('.views-auto-show__action').text()).toBe('查看影城概况')
    expect(w.find('.views-auto-show__spacer').exists()).toBe(true)
    w.unmount()
  })

  // The bar and its spacer both hang on the url, and the second band goes when there are no facts.
  // A price sent as text keeps its wording behind the currency sign.
  it('without url, facts or pictures: no bar, no spacer, one band and a counter of 1/0', async () => {
    answer = () => ok({ price: '29.9起', name: '会员日', keyValues: [], intro: '' })
    const w = await page()
    expect(w.find('.views-auto-show__bar').exists()).toBe(false)
    expect(w.find('.views-auto-show__spacer').exists()).toBe(false)
    expect(w.findAll('.views-auto-show__band')).toHaveLength(1)
    expect(w.find('.show-swiper__counter').text()).toBe('1/0')
    expect(w.find('.show-swiper__price').text()).toBe('￥29.9起')
    w.unmount()
  })

  it('home opens the home tab; the action asks a signed-out user to log in, and a signed-in one goes on', async () => {
    // The queued false declines the login dialog. With the login page never opened, the later
    // stack holds just the home tab and the preview.
    prompts.answers.push(false)
    const w = await page()
    await w.find('.views-auto-show__action').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(prompts.modals.map((m) => m.title)).toEqual(['未登录'])
    const { frameworkAggregate: fw } = await import('@core/aggregate')
    // The same mounted page is used for the second click, so the sign-in state is read when the
    // button is pressed, not when the page loads.
    fw.userStorage({ user: { id: 10001, userName: '13800000001' }, token: { token: 't', userId: 10001 } } as never)
    await w.find('.views-auto-show__action').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/zentrel-core/src/views/auto/preview'])
    await w.find('.views-auto-show__home').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // Going home leaves the tab as the only page; the preview is removed from the stack instead of
    // staying beneath it.
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    w.unmount()
  })

  // The first two cases share the network message, a failure status brings the server's own, and a
  // list brings none, because the request itself succeeded and only the view could not be read.
  it.each<[string, () => RawAnswer, string[]]>([
    ['a 500', () => ({ statusCode: 500, headers: {}, data: 'oops' }), ['网络异常,请稍后重试']],
    ['a text body', () => ({ statusCode: 200, headers: {}, data: '<html>' }), ['网络异常,请稍后重试']],
    ['a list for a view', () => ok([1, 2]), []],
    ['a failure status', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '详情不存在' } }), ['详情不存在']],
  ])('%s ends in the empty state with its message', async (_, bad, messages) => {
    answer = bad
    const w = await page()
    expect(w.findComponent(XNodata).exists()).toBe(true)
    expect(w.find('.show-swiper').exists()).toBe(false)
    // no title bar on this page: the way back stays
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)
    expect(prompts.notices.map(([, t]) => t)).toEqual(messages)
    w.unmount()
  })
})
