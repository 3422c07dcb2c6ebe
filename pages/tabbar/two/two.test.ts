/*
 * Mounts the cinema list, the head and the whole tab page on a faked runtime, and judges them by
 * what they draw and what they request. Server answers are queued in `answers`, handed out in the
 * order requests are made, and each request is logged in `sent`; `prompts` records notices and
 * loading. An answer therefore has to be queued before the step that asks for it, and promises
 * flushed before the result is read. The city comes from storage, the device position or an
 * announced change, depending on the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { setGeo } from '@kit/location'
import { bus } from '@kit/events'
import { frameworkAggregate as fw } from '@core/aggregate'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../tests/unit/fakes'
import TwoList from './twoList.vue'
import TwoStyle from './twoStyle.vue'
import Two from '../two.vue'

/**
 * Odd ids get the flagship grade and even ids another one, so row(1) draws orange and row(2) blue.
 * `over` is spread last and replaces any default, the id included.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `影城${id}`,
  gradeName: id % 2 ? '旗舰店' : '社区店',
  logo: '/l.png',
  address: '上海',
  shareHolders: 10,
  joindCount: 5,
  preAmount: 100,
  totalAmount: 1000,
  ...over,
})
const page = (index: number, count: number, ids: number[]): RawAnswer => ok({ result: ids.map((id) => row(id)), pageIndex: index, pageCount: count })
/**
 * A refusal arrives as HTTP 200 with status 0 in its body, while `broken` fails at the HTTP level;
 * the list has to cope with both.
 */
const refused: RawAnswer = { statusCode: 200, headers: {}, data: { status: 0, message: '服务繁忙' } }
const broken: RawAnswer = { statusCode: 500, headers: {}, data: 'oops' }

// Lists left mounted would still follow the city and take later tests' answers.
enableAutoUnmount(afterEach)

let rt: Runtime
let prompts: RecordedPrompts
/**
 * An entry may be a promise, which keeps its request open until the test resolves it. Once the
 * queue is empty, requests get ok(null).
 */
let answers: Array<RawAnswer | Promise<RawAnswer>>
let sent: RecordedRequest[]
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  answers = []
  // The callback reads `answers` when a request is made, so tests can go on pushing after this
  // setup has run.
  sent = recordRequests(() => answers.shift() ?? ok(null))
})
afterEach(() => {
  rt.stop()
  // The position source is set outside any component and would otherwise answer for the next
  // test's head.
  setGeo(null)
})

const pagesAsked = () => sent.filter((r) => r.path.includes('InvestMerchant')).map((r) => r.data)
const names = (w: ReturnType<typeof mount>) => w.findAll('.two-list__name').map((n) => n.text())

describe('the cinema list', () => {
  it('pages on: no page skipped after a failure, nothing asked past the last page', async () => {
    answers.push(page(1, 3, [1, 2]), broken, page(2, 3, [3]), page(3, 3, [4]))
    const w = mount(TwoList)
    await flushPromises()
    expect(names(w)).toEqual(['影城1', '影城2'])
    // This call takes the `broken` answer. The page index must stay at 1, or the next call would
    // ask for page 3 and 影城3 would never show.
    await (w.vm as InstanceType<typeof TwoList>).bottomChange()
    expect(prompts.notices).toContainEqual(['text', '网络异常,请稍后重试'])
    expect(names(w)).toHaveLength(2)
    // Three calls but two requests: they fetch pages 2 and 3, and the third finds page 3 of 3
    // reached and sends nothing.
    for (let i = 0; i < 3; i++) await (w.vm as InstanceType<typeof TwoList>).bottomChange()
    expect(names(w)).toEqual(['影城1', '影城2', '影城3', '影城4'])
    expect(pagesAsked()).toEqual([
      { pageIndex: 1, pageSize: 10, pageCount: 0 },
      { pageIndex: 2, pageSize: 10, pageCount: 3 },
      { pageIndex: 2, pageSize: 10, pageCount: 3 },
      { pageIndex: 3, pageSize: 10, pageCount: 3 },
    ])
    // Back at zero even though one request failed, so a failed page also gives up its hold on the
    // loading prompt.
    expect(prompts.loadingHolders).toBe(0)
  })

  it.each<[string, RawAnswer]>([
    ['a refusal', refused],
    ['a malformed page', ok({ result: 'none' })],
    ['a server error', broken],
    ['an empty page', page(1, 0, [])],
  ])('%s shows the empty block', async (_n, answer) => {
    answers.push(answer)
    const w = mount(TwoList)
    await flushPromises()
    expect(w.find('.two-list__empty').text()).toBe('暂无可管理的影院哦~')
    expect(w.findAll('.two-list__card')).toHaveLength(0)
    expect(prompts.loadingHolders).toBe(0)
  })

  it('draws the progress, the four figures and the grade colour of a row', async () => {
    // Row 1 has 0 of 10 shares left, so 100%; row 2 has 1 of 3 left, so (3 - 1) / 3 reads 66.67%.
    answers.push(ok({ result: [row(1, { joindCount: 0 }), row(2, { shareHolders: 3, joindCount: 1 })], pageIndex: 1, pageCount: 1 }))
    const w = mount(TwoList)
    await flushPromises()
    const cards = w.findAll('.two-list__card')
    expect(cards.map((c) => c.find('.two-list__percent').text())).toEqual(['100%', '66.67%'])
    // Either spelling passes, since a DOM may keep the hex colour or rewrite it as rgb().
    expect(cards[0]!.find('.two-list__grade').attributes('style')).toMatch(/#FF8B23|rgb\(255, 139, 35\)/i)
    expect(cards[1]!.find('.two-list__grade').attributes('style')).toMatch(/#347FFF|rgb\(52, 127, 255\)/i)
    expect(cards[0]!.findAll('.two-list__stat').map((s) => s.text())).toEqual(['10份总份数', '0份剩余', '100元每份金额', '1000元投资总额'])
  })

  it('a status tab lists its cinemas from page 1, and a late answer of the tab left is dropped', async () => {
    let late!: (a: RawAnswer) => void
    answers.push(page(1, 3, [1]), new Promise<RawAnswer>((r) => (late = r)), page(1, 1, [7]))
    const w = mount(TwoList)
    await flushPromises()
    // Not awaited: this request for page 2 holds the open promise, and waiting for it here would
    // hang the test. It has to go out before the click so that it takes the second answer and the
    // new tab the third.
    void (w.vm as InstanceType<typeof TwoList>).bottomChange()
    const tabs = w.findAll('[role="tab"]')
    await tabs[3]!.trigger('click')
    await flushPromises()
    // The old tab's page 2 arrives after the new tab has drawn; appending it would put 影城2 under
    // 影城7.
    late(page(2, 3, [2]))
    await flushPromises()
    expect(names(w)).toEqual(['影城7'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'true'])
    expect(pagesAsked().at(-1)).toMatchObject({ pageIndex: 1, status: '3' })
  })

  it('a city chosen later lists its cinemas from page 1, keeping the status tab; an unmounted list stops listening', async () => {
    answers.push(page(1, 3, [1]), page(1, 1, [4]), page(1, 1, [8]))
    const w = mount(TwoList)
    await flushPromises()
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    fw.setRecentCity({ city: '北京市', county: '', regionId: 110100 })
    await flushPromises()
    expect(names(w)).toEqual(['影城8'])
    const last = sent.at(-1)!
    // The page index restarts at 1, yet pageCount is 1, the count from the tab's previous answer,
    // and not 0 as on a first load. The region travels as a header, not in the query.
    expect([last.data, last.headers?.['Accept-RegionId']]).toEqual([{ pageIndex: 1, pageSize: 10, pageCount: 1, status: '2' }, '110100'])
    w.unmount()
    fw.setRecentCity({ city: '成都市', county: '', regionId: 510100 })
    await flushPromises()
    // First load, tab change and first city change make three; the city set after unmounting adds
    // none.
    expect(sent).toHaveLength(3)
  })

  it('a tap on a card opens its invest page with the id encoded', async () => {
    answers.push(ok({ result: [row(1, { id: '5&x=1' })], pageIndex: 1, pageCount: 1 }))
    const w = mount(TwoList)
    await flushPromises()
    await w.find('.two-list__card').trigger('click')
    // The route is read after a real pause of 150 ms, as flushing promises does not wait for
    // timers.
    await new Promise((r) => setTimeout(r, 150))
    expect(stackRoutes(rt).at(-1)).toBe('/pages/prosperous/investconfig')
    // The whole id comes back as one parameter; without encoding it would split into id 5 and x 1.
    expect(rt.state.value.stack.at(-1)!.query).toEqual({ id: '5&x=1' })
  })
})

describe('the head', () => {
  it('shows a stored county without asking the device, and follows the city chosen later', async () => {
    fw.localSet('user_recent_city', { city: '', county: '徐汇区', regionId: 310104 })
    // Rejects if called, but the point is the later check that a stored city keeps the head from
    // asking at all.
    const asked = vi.fn(() => Promise.reject(new Error('no')))
    setGeo({ position: asked })
    const w = mount(TwoStyle, { props: { widget: { planningRemaindCount: 923, planningCount: 36, openedCount: 128 } } })
    await flushPromises()
    expect(w.find('.two-style__city-name').text()).toBe('徐汇区')
    expect(asked).not.toHaveBeenCalled()
    expect(w.text()).toContain('本期规划影院：36')
    expect(w.text()).toContain('全国已开影院: 128')
    bus.emit('user_recent_city', { city: '北京市', county: '', regionId: 110100 })
    await w.vm.$nextTick()
    expect(w.find('.two-style__city-name').text()).toBe('北京市')
    // A payload that is not a city is ignored, leaving the last good name in place.
    bus.emit('user_recent_city', 'junk')
    await w.vm.$nextTick()
    expect(w.find('.two-style__city-name').text()).toBe('北京市')
    w.unmount()
    // the head's own handler is gone with it
    expect(() => bus.emit('user_recent_city', { city: '成都市' })).not.toThrow()
  })

  it('names the device city, stores it with the default region, and shows dashes without a report', async () => {
    setGeo({ position: () => Promise.resolve({ latitude: 32, longitude: 118.8, address: { city: '南京市' } }) })
    const w = mount(TwoStyle)
    await flushPromises()
    expect(w.find('.two-style__city-name').text()).toBe('南京市')
    // The device gives a city name but no region id, so 310100 is stored with it whatever the city
    // is.
    expect(fw.localGet('user_recent_city')).toEqual({ city: '南京市', county: '', regionId: 310100 })
    expect(w.find('.two-style__figure').text()).toBe('--')
  })

  it('a city chosen while the device answers is kept', async () => {
    let answer!: (f: { latitude: number; longitude: number; address: { city: string } }) => void
    setGeo({ position: () => new Promise((r) => (answer = r)) })
    const w = mount(TwoStyle)
    // Sent while the position is still pending. The later device answer must not overwrite a city
    // the user picked.
    bus.emit('user_recent_city', { city: '成都市', county: '', regionId: 510100 })
    answer({ latitude: 1, longitude: 2, address: { city: '南京市' } })
    await flushPromises()
    expect(w.find('.two-style__city-name').text()).toBe('成都市')
  })
})

describe('the tab page', () => {
  it('reads the report on every show and keeps the last one when a read fails', async () => {
    // Answers are chosen by path here, because the page also mounts the list, whose requests would
    // otherwise use up the queued reports.
    sent = recordRequests((r) => (r.path.includes('MerchantInvestReport') ? (answers.shift() ?? ok(null)) : ok({ result: [], pageIndex: 1, pageCount: 0 })))
    answers.push(ok({ planningRemaindCount: 923, planningCount: 36, openedCount: 128 }), broken)
    const w = mount(Two)
    // Mounting does not run the page's show hook, so the test takes it from the options and calls
    // it with the instance as `this`.
    const onShow = (w.vm.$options as { onShow: (this: unknown) => void }).onShow
    onShow.call(w.vm)
    await flushPromises()
    expect(w.find('.two-style__figure').text()).toBe('923')
    onShow.call(w.vm)
    await flushPromises()
    expect(w.find('.two-style__figure').text()).toBe('923')
    expect(sent.filter((r) => r.path.includes('MerchantInvestReport'))).toHaveLength(2)
  })

  it('on a first start the first requests wait for the settled city and carry its region', async () => {
    let answer!: (f: { latitude: number; longitude: number; address: { city: string } }) => void
    setGeo({ position: () => new Promise((r) => (answer = r)) })
    sent = recordRequests(() => ok({ result: [], pageIndex: 1, pageCount: 0 }))
    const w = mount(Two)
    ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
    await flushPromises()
    // Although mounted and shown, the page sends nothing until the position answers; a request
    // sent now would lack the region header checked below.
    expect(sent).toHaveLength(0)
    answer({ latitude: 1, longitude: 2, address: { city: '南京市' } })
    await flushPromises()
    // both start at once, in either order
    expect(sent.map((r) => [r.path.replace(/^.*?(api\/)/i, '$1'), r.headers?.['Accept-RegionId']]).sort()).toEqual([
      ['Api/MerchantInvestReport/Report', '310100'],
      ['api/InvestMerchant/page', '310100'],
    ])
    expect(w.find('.two-style__city-name').text()).toBe('南京市')
  })
})
