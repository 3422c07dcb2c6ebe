/*
 * Mounts two of the scheme pages and runs their page hooks by hand against a recorded, replaceable
 * server answer. The cases follow one path: the route query goes in through onLoad, one request
 * leaves, and the record becomes title, background and cards, or the page falls back to its empty
 * state. `open` performs that path and returns once the answer has settled. The answer, the
 * recorders and the window size are set anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import type { RawAnswer } from '@kit/request'
import { ok, recordPrompts, recordRequests, wire, type RecordedPrompts } from '../../../tests/unit/fakes'
import longprofit from '../longprofit.vue'
import myinvest from '../myinvest.vue'

enableAutoUnmount(afterEach)

/**
 * The fields are picked so that the two card rules differ: card three has a name without a body,
 * card five a body without a name. The first body carries a script and an onerror handler that
 * would both set the global `__ran`, which makes any execution visible.
 */
const RECORD = {
  id: 3001,
  name: '长期收益方案',
  image: '/wwwroot/uploads/gallery/banner-3.png',
  bgColor: '#1b4f8f',
  schemeOne: '长期收益来源',
  schemeOneIntro: '<p>票房</p><script>globalThis.__ran = 1</script><img src="x.png" onerror="globalThis.__ran = 1">',
  schemeThree: '增值空间',
  schemeThreeIntro: '',
  schemeFiveIntro: '<p>只有正文</p>',
}

let prompts: RecordedPrompts
let answer: () => RawAnswer | Promise<RawAnswer>
let sent: ReturnType<typeof recordRequests>
beforeEach(() => {
  prompts = recordPrompts()
  answer = () => ok(RECORD)
  // The arrow reads `answer` at the time of each request, so a case can replace it after this
  // setup, as long as it does so before `open`.
  sent = recordRequests(() => answer())
  setSystemInfoSource(() => ({ ...browserSystemInfo(), windowWidth: 375, windowHeight: 667, statusBarHeight: 20 }))
})
// Takes the fixed window away again, so that it does not outlive the case.
afterEach(() => setSystemInfoSource(null))

type Hooks = { onLoad: ((q: Record<string, string>) => void)[]; onShow: (() => void)[]; onPageScroll: ((e: { scrollTop: number }) => void)[] }
/**
 * Mounting a component does not run these page hooks; they are reached through the component's
 * options.
 */
const hooks = (vm: unknown) => (vm as { $options: Hooks }).$options
/**
 * A hook may be one function or a list of them, and flat() brings both to a list. A hook the page
 * lacks makes the call throw instead of passing unnoticed.
 */
const call = <K extends keyof Hooks>(vm: unknown, k: K, ...a: Parameters<Hooks[K][number]>) =>
  [hooks(vm)[k]].flat().forEach((f) => (f as (...x: unknown[]) => void).call(vm, ...a))

/**
 * The order matters: onLoad hands over the query before onShow runs, and the flush lets the answer
 * arrive before the case looks at the page.
 */
async function open(page: typeof longprofit, query: Record<string, string>) {
  const w = mount(page)
  call(w.vm, 'onLoad', query)
  call(w.vm, 'onShow')
  await flushPromises()
  return w
}

const cardTitles = (w: ReturnType<typeof mount>) => w.findAll('[data-test="scheme-card"] h2').map((h) => h.text())

describe('a scheme page', () => {
  it('reads its own type once with the id, heads the title and draws the cards its rule allows, HTML through the safe block', async () => {
    const w = await open(longprofit, { id: '3001', name: 'Tavrino 影城（人民广场店）' })
    // Comparing the whole list also proves that no second request went out while the page opened.
    expect(sent.map(wire)).toEqual(['GET Api/LongProfit/QueryById?id=3001'])
    expect(w.get('[data-test="scheme-title"]').text()).toBe('Tavrino 影城（人民广场店） 长期收益方案')
    // This route goes by the name, so card three stays despite its empty body and card five is
    // left out.
    expect(cardTitles(w)).toEqual(['长期收益来源', '增值空间'])
    expect(w.get('[data-test="scheme-page"]').attributes('style')).toContain('background-color: #1b4f8f')
    const html = w.findAll('[data-test="scheme-card"]')[0]!.html()
    expect(html).toContain('票房')
    expect(html).not.toMatch(/script|onerror/)
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined()
    // 82 design units on a 375 px window
    expect((w.vm as unknown as { xHtmlWidth: number }).xHtmlWidth).toBeCloseTo(41)

    // shown again from a page above: no second request
    call(w.vm, 'onShow')
    // Without the flush a late second request could escape the count below.
    await flushPromises()
    expect(sent).toHaveLength(1)
  })

  it('the invest page shows cards by their body: a body without a name is shown, a name without a body is not', async () => {
    const w = await open(myinvest, { id: '3001' })
    expect(sent.map(wire)).toEqual(['GET Api/MyInvest/QueryById?id=3001'])
    // Here the body decides, so card five appears with an empty heading and card three is gone.
    expect(cardTitles(w)).toEqual(['长期收益来源', ''])
    // With no name in the query the record's name stands alone, with no leading space.
    expect(w.get('[data-test="scheme-title"]').text()).toBe('长期收益方案')
  })

  it('an id from the route is sent encoded, as a value, never as part of the path', async () => {
    // The id holds a slash, a question mark and an ampersand; unencoded, they would change the
    // path or add a second parameter.
    await open(longprofit, { id: '1/../../Api/User?x=1&y' })
    expect(sent[0]!.path).toBe('Api/LongProfit/QueryById')
    expect(wire(sent[0]!)).toBe('GET Api/LongProfit/QueryById?id=1%2F..%2F..%2FApi%2FUser%3Fx%3D1%26y')
  })

  it.each<[string, () => RawAnswer | Promise<RawAnswer>, string[]]>([
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '方案不存在' } }), ['方案不存在']],
    ['an envelope without a record', () => ok(null), []],
    ['an HTTP 500', () => ({ statusCode: 500, headers: {}, data: 'oops' }), ['网络异常,请稍后重试']],
    ['no answer', () => Promise.reject(new Error('offline')), ['网络异常,请稍后重试']],
  ])('%s leaves the page as it was: head with the name only, no picture, no cards', async (_, fault, messages) => {
    answer = fault
    const w = await open(longprofit, { id: '3001', name: '人民广场店' })
    expect(w.get('[data-test="scheme-title"]').text()).toBe('人民广场店')
    expect(w.find('[data-test="scheme-picture"]').exists()).toBe(false)
    expect(w.findAll('[data-test="scheme-card"]')).toHaveLength(0)
    expect(w.get('[data-test="scheme-page"]').attributes('style') ?? '').not.toContain('background-color')
    // An empty result is no error and raises no notice, whereas the refusal shows the server's own
    // message.
    expect(prompts.notices.map(([, t]) => t)).toEqual(messages)
    // A loading indicator left held after a failure would show up here as a count above zero.
    expect(prompts.loadingHolders).toBe(0)
  })

  it('the cover follows the scroll both ways', async () => {
    const w = await open(longprofit, { id: '3001' })
    const cover = () => w.get('[data-test="scheme-cover"]').attributes('style')
    // Opacity is a hundredth of the offset, capped at 1: 50 gives 0.5 and 180 gives 1. Going back
    // to 0 last shows that the cover also fades out again.
    for (const [offset, opacity] of [
      [50, '0.5'],
      [180, '1'],
      [0, '0'],
    ] as const) {
      call(w.vm, 'onPageScroll', { scrollTop: offset })
      await w.vm.$nextTick()
      expect(cover()).toContain(`opacity: ${opacity}`)
    }
  })

  it.each<[string, () => RawAnswer | Promise<RawAnswer>, Record<string, string>]>([
    ['no id: the server refuses', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '数据不存在' } }), {}],
    ['a record without cards', () => ok({ id: 3001, name: '长期收益方案' }), { id: '3001' }],
    ['a failed request', () => Promise.reject(new Error('offline')), { id: '3001' }],
  ])('%s: the empty state, never a blank page', async (_n, next, query) => {
    answer = next
    const w = await open(longprofit, query)
    expect(w.find('[data-test="scheme-empty"]').exists()).toBe(true)
    expect(w.findAll('[data-test="scheme-card"]')).toHaveLength(0)
  })
})
