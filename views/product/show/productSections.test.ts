/*
 * Mounts the sections of the product page one at a time and checks them from outside: their
 * markup, their events, the requests they send and the timers they keep. Each test starts from a
 * fixed noon with a fake clock, fresh storage and nobody signed in; a test that needs a user
 * stores SESSION first. Requests are recorded in `sent` and answered by whatever function `answer`
 * holds at that moment. Timer counts are compared with a count taken beforehand, which shows
 * whether a component stops its own timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getSystemInfo } from '@kit/system'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  wire,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../tests/unit/fakes'
import ProductDetail from './productDetail.vue'
import ProductEstimate from './productEstimate.vue'
import ProductGroup from './productGroup.vue'
import ProductSimilar from './productSimilar.vue'
import ProductSwiper from './productSwiper.vue'
import ProductTroops from './productTroops.vue'
import type { ProductCoupons, ProductShowModel } from './productShow.types'

const SESSION = { user: { id: 10001, userName: 'zhangwei01', name: '张伟' }, detail: {}, token: { token: 'tok-1', userId: 10001 } }
/**
 * A refusal by the server, not a broken connection: the HTTP status is 200 and only the status 0
 * in the body tells it apart from success.
 */
const fail = (message: string): RawAnswer => ({ statusCode: 200, headers: {}, data: { status: 0, message } })
const thumbs = ['/p/1.png', '/p/2.png', '/p/3.png'].map((p) => ({ showCaseUrl: p, originalUrl: p }))

/**
 * `more` goes into the product and `rest` beside it on the model. The spread is shallow, so a
 * productExtensions given in `more` replaces the three default pictures as a whole.
 */
const model = (more: Partial<ProductShowModel['product']> = {}, rest: Partial<ProductShowModel> = {}): ProductShowModel => ({
  product: { id: 1, name: 'IMAX观影券', price: '26.00', marketPrice: '38.00', productExtensions: { productThums: thumbs }, ...more },
  productSkus: [],
  ...rest,
})

// Mounted components are taken down after each test, so tests here unmount by hand only where the
// unmount itself matters.
enableAutoUnmount(afterEach)

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let answer: (r: RecordedRequest) => RawAnswer
beforeEach(() => {
  vi.useFakeTimers()
  // The end times in the countdown tests are measured from this local noon: '2027-01-01 12:00:30'
  // is 30 seconds away and '2027-01-26 12:00:00' is 25 days, or 600 hours.
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  answer = () => ok(null)
  // The wrapper looks `answer` up at each request, so a test can replace it even after mounting;
  // passing `answer` itself would fix the default for good.
  sent = recordRequests((r) => answer(r))
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

describe('the picture swiper', () => {
  it('a product with a video: the first slide plays it and the swiper stands still; without one it turns', () => {
    const withVideo = mount(ProductSwiper, { props: { model: model({ video: '/wwwroot/v.webm' }) } })
    // The video belongs to the first slide alone; the number of slides stays that of the pictures,
    // three.
    expect(withVideo.vm.slides.map((s) => s.video)).toEqual(['/wwwroot/v.webm', undefined, undefined])
    expect(withVideo.vm.autoplay).toBe(false)
    expect(withVideo.findAll('.product-swiper__play')).toHaveLength(1)
    const without = mount(ProductSwiper, { props: { model: model() } })
    expect(without.vm.autoplay).toBe(true)
    expect(without.findAll('.product-swiper__play')).toHaveLength(0)
  })

  // The last column brings the first picture to its end, by a load or an error event. It is null
  // for a product without pictures, where the event must already be there after mounting.
  it.each<[string, ProductShowModel, ((w: ReturnType<typeof mount>) => void) | null]>([
    ['its first picture loads', model(), (w) => w.findAll('img.x-image__picture')[0]!.element.dispatchEvent(new Event('load'))],
    ['its first picture fails', model(), (w) => w.findAll('img.x-image__picture')[0]!.element.dispatchEvent(new Event('error'))],
    ['it has no picture', model({ productExtensions: { productThums: [] } }), null],
  ])('tells the page once that it is drawn when %s, and draws every slide before the swiper code comes', async (_case, m, settle) => {
    const w = mount(ProductSwiper, { props: { model: m } })
    expect(w.findAll('.product-swiper__slide')).toHaveLength(m.product.productExtensions!.productThums!.length)
    if (settle) {
      expect(w.emitted('drawn')).toBeUndefined()
      settle(w)
      // Settled a second time on purpose: a repeated picture event must not tell the page again.
      settle(w)
    }
    expect(w.emitted('drawn')).toHaveLength(1)
  })

  // One slide, so the only timer that can run is the countdown's.
  const one = { productExtensions: { productThums: thumbs.slice(0, 1) } }
  // Without an end time the key is left out of the tag altogether, not set to undefined.
  const band = (endTime?: string) =>
    mount(ProductSwiper, { props: { model: model(one, { activityTag: { backGround: '/band.png', tag: '两人拼团', ...(endTime ? { endTime } : {}) } }) } })
  let idle = 0
  // Counts the timers a mounted one-slide swiper holds without a band. The countdown tests compare
  // with this number, so timers unrelated to the countdown do not upset them.
  beforeEach(() => {
    const w = mount(ProductSwiper, { props: { model: model(one) } })
    idle = vi.getTimerCount()
    w.unmount()
  })
  const clock = (w: ReturnType<typeof band>) => w.find('.product-swiper__countdown').text()

  it('counts down every second to 00:00:00 and then stops its timer', async () => {
    const w = band('2027-01-01 12:00:30')
    // The band shows zeros until its first tick, one second after mounting, although 30 seconds
    // are left; the tick then shows 29.
    expect(clock(w)).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(w)).toBe('00:00:29')
    await vi.advanceTimersByTimeAsync(28_000)
    expect(clock(w)).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(w)).toBe('00:00:00')
    // Back to the count without a band: the countdown has ended its own timer while the component
    // is still mounted.
    expect(vi.getTimerCount()).toBe(idle)
    expect(w.text()).toContain('即将结束')
  })

  // The last column is the number of timers beyond `idle` after one second. By then 600 hours have
  // become 599:59:59, which also shows that the hours are not cut into days.
  it.each<[string, string | undefined, string | null, number]>([
    ['an end already past shows 00:00:00 and stops', '2026-12-31 08:00:00', '00:00:00', 0],
    ['600 hours left show 600, not 24', '2027-01-26 12:00:00', '599:59:59', 1],
    ['no end time: no countdown, no timer', undefined, null, 0],
  ])('%s', async (_case, endTime, shown, timers) => {
    const w = band(endTime)
    await vi.advanceTimersByTimeAsync(1000)
    if (shown === null) expect(w.find('.product-swiper__countdown').exists()).toBe(false)
    else expect(clock(w)).toBe(shown)
    expect(vi.getTimerCount()).toBe(idle + timers)
    w.unmount()
    // `idle` was counted on a mounted swiper, so after the unmount the count may lie below it but
    // not above.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(idle)
  })
})

describe('the coupon popup', () => {
  // Built anew on each call, because a claim writes the new status into the very objects handed
  // in; a shared list would carry it into the next test.
  const coupons = (): ProductCoupons => ({
    productSalePrice: '45.00',
    couponList: [
      { id: 801, name: '满100减10', couponAmount: '10.00', status: 1 },
      { id: 803, name: '卖品8元券', couponAmount: '8.00', status: 1 },
      { id: 802, name: 'IMAX立减5元', couponAmount: '5.00', status: 2 },
    ],
  })

  it('a claim marks that coupon only, at once; a refused claim keeps it', async () => {
    fw.userStorage(SESSION)
    const data = coupons()
    const w = mount(ProductTroops, { props: { coupons: data } })
    // Only coupon 803 is refused, so both outcomes can be checked on one mounted popup.
    answer = (r) => (r.data?.couponId === 803 ? fail('您已领取过该优惠券') : ok(null))
    await w.vm.pickChange(801, 0)
    expect(sent.map(wire)).toEqual(['POST Api/UserCoupon/ReceiveCoupon {"couponId":801}'])
    // The first coupon goes from 1 to 2, while the third was 2 from the start. The second argument
    // of pickChange is the coupon's place in the list.
    expect(data.couponList.map((c) => c.status)).toEqual([2, 1, 2])
    expect(prompts.notices.map(([, t]) => t)).toContain('领取成功')
    await w.vm.pickChange(803, 1)
    // Same list as before: the refused coupon 803 keeps status 1, and the earlier claim of 801
    // stands.
    expect(data.couponList.map((c) => c.status)).toEqual([2, 1, 2])
  })

  it('signed out: the login prompt, and nothing is claimed', async () => {
    const w = mount(ProductTroops, { props: { coupons: coupons() } })
    // No SESSION was stored in this test, so the claim has to stop before a request goes out.
    await w.vm.pickChange(801, 0)
    expect(sent).toEqual([])
    expect(prompts.modals.map((m) => m.content)).toEqual(['请先登录'])
  })
})

describe('the evaluations', () => {
  const rows = [{ id: 1, user: { avator: '/a.png', nickName: '看片达人' }, content: '好看', thumbsUpCount: 2, isThumbsUp: false, commentCount: 0 }]

  it('stay hidden without evaluations, and when they cannot be read', async () => {
    // An empty list and a refused request must look the same to the visitor: the block is missing,
    // with no empty frame or error in its place.
    for (const a of [ok([]), fail('出错了')]) {
      answer = () => a
      const w = mount(ProductEstimate)
      await w.vm.init(1)
      await flushPromises()
      expect(w.find('.product-estimate').exists()).toBe(false)
    }
  })

  it('signed out: a thumbs-up or a comment stops at the login prompt and sends nothing', async () => {
    answer = () => ok(rows)
    const w = mount(ProductEstimate)
    await w.vm.init(1)
    await flushPromises()
    await w.find('.product-estimate__thumb').trigger('click')
    await w.find('.product-estimate__reply').trigger('click')
    await flushPromises()
    // The one request is the reading of the evaluations, which needs no login; the two clicks add
    // a prompt each and nothing else.
    expect(sent.map(wire)).toEqual(['GET api/evaluate/Product?productId=1'])
    expect(prompts.modals.map((m) => m.content)).toEqual(['请先登录', '请先登录'])
    expect(w.find('.product-estimate__form').exists()).toBe(false)
  })

  it('signed in: the thumbs-up goes out and counts at once', async () => {
    fw.userStorage(SESSION)
    // The thumbs-up is answered with null, so the new count cannot come from the server: the 3 is
    // the 2 from the rows plus the visitor's own.
    answer = (r) => (r.path.startsWith('api/evaluate') ? ok(rows) : ok(null))
    const w = mount(ProductEstimate)
    await w.vm.init(1)
    await flushPromises()
    await w.find('.product-estimate__thumb').trigger('click')
    await flushPromises()
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET api/evaluate/Product', 'POST Api/thumbsUp/Add'])
    expect(sent[1]!.data).toMatchObject({ Key: 'ProductEvaluate', entityId: 1 })
    expect(w.find('.product-estimate__thumb').text()).toBe('已赞 3')
  })
})

describe('the recommendations', () => {
  // The ids start at 2, so the product being shown, id 1, is not among its own recommendations.
  const products = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 2, name: `商品${i + 2}`, thumbnailUrl: '/t.png', displayPrice: '9.90', marketPrice: 12 }))

  it('ask once, 500 ms after they are made, and cut the list into pages of 6', async () => {
    answer = () => ok(products(13))
    const w = mount(ProductSimilar, { props: { model: model() } })
    // 499 ms and then one more pin the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sent.map(wire)).toEqual(['GET api/productRecommend/List?id=1&pageSize=18'])
    // two pages are there at once; the third comes when the swiper reaches the second
    expect(w.findAll('.product-similar__page').map((p) => p.findAll('.product-similar__item').length)).toEqual([6, 6])
    // The dots count all the pages of the 13 products, including the one not yet drawn.
    expect(w.findAll('.product-similar__dot')).toHaveLength(3)
  })

  it('a failed answer leaves the title over an empty swiper', async () => {
    answer = () => fail('出错了')
    const w = mount(ProductSimilar, { props: { model: model() } })
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(w.find('.product-similar__title').text()).toBe('为你推荐')
    // The refusal must not remove the block: the title stays and only the items are missing.
    expect(w.findAll('.product-similar__item')).toHaveLength(0)
  })
})

describe('the details', () => {
  it('start on the link list; the other tab shows the description', async () => {
    const details = [
      {
        tag: '购买须知',
        type: 2,
        content: [
          { name: '如何选座', url: '/pages/tabbar/two' },
          { name: '退款说明', url: '' },
        ],
      },
      { tag: '图文详情', type: 1 },
    ]
    const w = mount(ProductDetail, { props: { model: model({ detail: { intro: '<p>使用说明</p>' } }, { details }) } })
    expect(w.findAll('[role=tab]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['购买须知', 'true'],
      ['图文详情', 'false'],
    ])
    // The tab of type 2 is the one with the links and is open at the start. An entry with an empty
    // url is still listed by its name.
    expect(w.findAll('.product-detail__link-name').map((n) => n.text())).toEqual(['如何选座', '退款说明'])
    await w.findAll('[role=tab]')[1]!.trigger('click')
    expect(w.find('.x-html').exists()).toBe(true)
    expect(w.find('.product-detail__links').exists()).toBe(false)
  })

  it('without tabs: the title 商品详情 over the description', () => {
    // This model carries no `details`, so there is no tab list to choose from and the description
    // stands alone under a fixed title.
    const w = mount(ProductDetail, { props: { model: model({ detail: { intro: '<p>说明</p>' } }) } })
    expect(w.find('.product-detail__title').text()).toBe('商品详情')
    expect(w.find('[role=tablist]').exists()).toBe(false)
  })
})

describe('the group-buy block', () => {
  it('moves up a row every 2000 ms, rests after three rows, then jumps back', async () => {
    const w = mount(ProductGroup)
    const rows = () => (w.find('.product-group__rows').element as HTMLElement).style
    // A row is 120 units on a scale where the window is 750 wide; at 375 px that makes 60 px.
    const rowPx = (120 * (getSystemInfo().windowWidth || 375)) / 750
    const seen: string[] = []
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(2000)
      // The shift is read from the first number in the transform, or 0 if there is none. Its sign
      // is dropped and it is divided by the row height, so -120 px with 60 px rows counts as 2
      // rows.
      const px = Number(/-?[\d.]+/.exec(rows().transform)?.[0] ?? 0)
      seen.push(`${Math.round(Math.abs(px) / rowPx)} ${rows().transition.includes('step-start') ? 'jump' : 'linear'}`)
    }
    // The fourth tick is the rest, so it still shows 3 rows; the fifth goes straight to row 1
    // without a visible way back.
    expect(seen).toEqual(['1 linear', '2 linear', '3 linear', '3 linear', '1 jump'])
    const before = vi.getTimerCount()
    w.unmount()
    // Exactly one timer disappears with the block, its own tick; one left behind would go on
    // running after the page is closed.
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})
