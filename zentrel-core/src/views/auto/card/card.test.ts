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
import card from '../card.vue'
import CardStyle1 from './cardStyle1.vue'
import CardStyle2 from './cardStyle2.vue'
import CardStyle3 from './cardStyle3.vue'

type Rec = Record<string, unknown>
/**
 * Page hooks are component options that mounting does not run, so the tests call them with the
 * instance as this.
 */
type Hooks = { onLoad(this: unknown, q: Rec): void; onReachBottom(this: unknown): void }

const cardOf = (id: number): Rec => ({
  id,
  title: `方案${id}`,
  time: '今天',
  timeStr: '剩余 5 份',
  amount: 12.5,
  unit: '万元',
  radio: 40,
  image: '/wwwroot/uploads/gallery/poster-1.png',
})
/**
 * The url already carries a type, so the card id has to join an existing query.
 */
const BASE = { isShare: true, isProgress: true, url: '/views/auto/buy?type=CinemaInvest', buttonName: '立即认购' }
/**
 * Serves the cards ten at a time, like a paged server. Twelve cards give a pageCount of 2, and
 * page 2 takes slice(10, 20), which holds the last two; no cards give a pageCount of 0.
 */
function view(cards: Rec[], config: Rec) {
  return (r: RecordedRequest): RawAnswer => {
    const page = Number(r.data?.pageIndex ?? 1)
    return ok({ config, data: { pageIndex: page, pageCount: Math.ceil(cards.length / 10), result: cards.slice((page - 1) * 10, page * 10) } })
  }
}

let rt: Runtime
let prompts: RecordedPrompts
let answer: (r: RecordedRequest) => RawAnswer
let sent: RecordedRequest[]
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  answer = view([cardOf(1)], { ...BASE, style: 1 })
  sent = recordRequests((r) => answer(r))
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

/**
 * Promises can start timers and timers can start promises, so the promise queue is flushed on both
 * sides of the clock step.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(700)
  await flushPromises()
}
async function page(query: Rec): Promise<VueWrapper> {
  const w = mount(card, { attachTo: document.body })
  ;(w.vm.$options as unknown as Hooks).onLoad.call(w.vm, query)
  await settle()
  return w
}

describe('the card page', () => {
  // A style sent as the text '2' still picks layout 2, while an unknown number or a missing style
  // falls back to layout 3.
  it.each<[style: unknown, layout: object]>([
    [1, CardStyle1],
    ['2', CardStyle2],
    [3, CardStyle3],
    [4, CardStyle3],
    [undefined, CardStyle3],
  ])('style %j draws its layout, the amount as it comes followed by its unit', async (style, layout) => {
    answer = view([cardOf(1)], { ...BASE, style })
    const w = await page({ type: 'SchemeCard' })
    expect(w.findComponent(layout).exists()).toBe(true)
    expect(w.find('.card-item__amount').text()).toBe('12.5万元')
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40')
  })

  it('pages by ten while pages remain', async () => {
    answer = view(
      Array.from({ length: 12 }, (_, i) => cardOf(i + 1)),
      { ...BASE, style: 1 },
    )
    const w = await page({ type: 'CinemaProjectCard' })
    // The bottom is reached three times, yet only one more request may go out, since page 2 is the
    // last. The first request sends pageCount 0 because no answer has told the count yet.
    for (let i = 0; i < 3; i++) {
      ;(w.vm.$options as unknown as Hooks).onReachBottom.call(w.vm)
      await settle()
    }
    expect(w.findAll('.card-item')).toHaveLength(12)
    expect(sent.map((r) => r.data)).toEqual([
      { pageIndex: 1, pageSize: 10, pageCount: 0 },
      { pageIndex: 2, pageSize: 10, pageCount: 2 },
    ])
  })

  it('shares under the page type key and opens the card button with the card id, both encoded', async () => {
    // Put into a link unencoded, this id would add a second type parameter. The card's own type,
    // 'Other', must not replace the page's type in the share link.
    answer = view([{ ...cardOf(1), id: '7&type=Evil', type: 'Other' }], { ...BASE, style: 1 })
    const w = await page({ type: 'SchemeCard' })
    await w.find('.card-item__share').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(rt.current()?.query).toEqual({ shareType: '1', type: 'SchemeCard', id: '7&type=Evil' })
    // The page stays mounted after the share navigation, so its button can still be clicked here.
    await w.find('.card-item__action').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(rt.current()?.route).toMatch(/\/views\/auto\/buy$/)
    expect(rt.current()?.query).toEqual({ type: 'CinemaInvest', id: '7&type=Evil' })
  })

  it('draws no share or progress when the view does not ask for them', async () => {
    answer = view([cardOf(1)], { style: 3, buttonName: '购票', url: '/views/order/buy' })
    const w = await page({ type: 'TicketCard' })
    expect(w.find('.card-item__share').exists()).toBe(false)
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
  })

  // The header comes from the config, not from the cards, so an empty list must not hide it. The
  // swiper is drawn even with no slides, at its configured height.
  it.each<[config: Rec, header: string]>([
    [{ style: 2, isSwiper: true, swipers: [], swiperHeight: 320 }, 'swiper'],
    [{ style: 2, topImage: '/wwwroot/uploads/gallery/banner-2.png' }, 'picture'],
  ])('layout 2 without cards still draws its %j header', async (config, header) => {
    answer = view([], config)
    const w = await page({ type: 'SchemeCard' })
    expect(w.findAll('.card-item')).toHaveLength(0)
    if (header === 'swiper') expect(w.find('.card-style2__swiper').attributes('style')).toContain('calc(320 * var(--rpx))')
    else expect(w.find('.card-style2 img').attributes('src')).toContain('banner-2.png')
  })

  // A missing type is reported to the user, while a type with unexpected characters is dropped
  // silently. Neither may reach the server.
  it.each<[query: Rec, toast: string[]]>([
    [{}, ['类型不能为空']],
    [{ type: 'Admin/Init%3F' }, []],
  ])('%j asks for nothing', async (query, toast) => {
    const w = await page(query)
    expect(sent).toEqual([])
    expect(w.find('.card-item').exists()).toBe(false)
    expect(prompts.notices.map((n) => n[1])).toEqual(toast)
  })

  it('keeps the cards of a failed later page and says so', async () => {
    answer = view(
      Array.from({ length: 12 }, (_, i) => cardOf(i + 1)),
      { ...BASE, style: 1 },
    )
    const w = await page({ type: 'CinemaProjectCard' })
    // The status is 200 but the body is no JSON, so the failure shows only when the answer is
    // read. The ten cards of page 1 must survive it.
    answer = () => ({ statusCode: 200, headers: {}, data: 'not json' })
    ;(w.vm.$options as unknown as Hooks).onReachBottom.call(w.vm)
    await settle()
    expect(w.findAll('.card-item')).toHaveLength(10)
    expect(prompts.notices.map((n) => n[1])).toEqual(['网络异常,请稍后重试'])
  })
})
