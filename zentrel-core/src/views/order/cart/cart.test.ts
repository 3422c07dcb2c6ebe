/*
 * Mounts the cart page on a fake runtime and checks loading, ticking, deletion, submit and logout
 * through what the page renders, requests and prompts. Requests are answered from a table keyed by
 * path, which a test changes before the action it wants to steer. The page's onShow is called by
 * hand, since that is what starts a load. Setup signs a user in and freezes the clock; teardown
 * unmounts the pages before the runtime stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@kit/events'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setFlags } from '@core/platform'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../../tests/unit/fakes'
import cart from '../cart.vue'

const line = (productSkuId: number, productId: number, price: number, buyCount: number) => ({
  productSkuId,
  productId,
  name: `商品${productSkuId}`,
  thumbnailUrl: '/p.png',
  propertyValueDesc: '规格',
  price,
  buyCount,
})
/**
 * In cents the lines come to 5970, 4500 and 1760, so the first store totals 104.70, the second
 * 17.60 and the whole cart 122.30.
 */
const CART = {
  storeItems: [
    { storeId: 1001, storeName: 'Orsel广场店', productSkuItems: [line(6, 4, 19.9, 3), line(1, 1, 45, 1)] },
    { storeId: 1002, storeName: '星河影城', productSkuItems: [line(8, 5, 8.8, 2)] },
  ],
}
/**
 * The HTTP status is 200 even here; the failure lies in the body's status 0.
 */
const fail: RawAnswer = { statusCode: 200, headers: {}, data: { status: 0, message: '库存不足' } }

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
/**
 * Looked up anew at each request, so an entry replaced in mid-test affects only later requests. A
 * path without an entry is answered with ok(null).
 */
let answers: Record<string, () => RawAnswer | Promise<RawAnswer>>
let mounted: VueWrapper[] = []

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  setFlags({ app: true, android: true })
  answers = {
    'api/cart/getcart': () => ok(CART),
    'api/cart/removecart': () => ok(null),
    'api/product/List': () => ok({ result: [], pageIndex: 1, pageCount: 1 }),
  }
  sent = recordRequests((r) => answers[r.path]?.() ?? ok(null))
  // The id 10001 stored here is the userId the tests expect in the cart requests.
  void fw.userStorage({ user: { id: 10001, userName: '13800000001' }, token: { token: 'a1b2c3d4e5f6a7b8c9d0', userId: 10001 } })
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  rt.stop()
  setFlags(null)
  vi.useRealTimers()
})

/**
 * Mounting with the test utilities does not run the page hook onShow, so it is called here with
 * the component as this; the flush then lets the first load settle.
 */
async function shown(): Promise<VueWrapper> {
  const w = mount(cart)
  mounted.push(w)
  ;(w.vm.$options as unknown as { onShow: (this: unknown) => void }).onShow.call(w.vm)
  await flushPromises()
  return w
}
/**
 * Shows the same mounted page again, as when the user comes back to it, so state left from the
 * earlier show is still there to be cleared.
 */
const show = async (w: VueWrapper) => {
  ;(w.vm.$options as unknown as { onShow: (this: unknown) => void }).onShow.call(w.vm)
  await flushPromises()
}
/**
 * The label is a store name, a product name or 全选, so one helper reaches all three kinds of
 * checkbox.
 */
const tick = (w: VueWrapper, name: string) => w.get(`[role="checkbox"][aria-label="${name}"]`).trigger('click')
const total = (w: VueWrapper) => w.get('.cart-footer__amount').text()
const checked = (w: VueWrapper) => w.findAll('[role="checkbox"]').map((b) => b.attributes('aria-checked'))
/**
 * Leaves out requests such as the product list, so the exact order of cart calls can be compared.
 */
const paths = () => sent.map((r) => r.path).filter((p) => p.startsWith('api/cart'))

describe('cart page', () => {
  it('asks for the signed-in user’s cart on every show, and a show clears every tick', async () => {
    const w = await shown()
    expect(sent.find((r) => r.path === 'api/cart/getcart')?.data).toEqual({ userId: 10001 })
    await tick(w, '全选')
    expect(total(w)).toBe('￥122.30')
    await show(w)
    expect(paths()).toEqual(['api/cart/getcart', 'api/cart/getcart'])
    expect(total(w)).toBe('￥0.00')
    expect(checked(w).every((c) => c === 'false')).toBe(true)
  })

  it('a failed deletion keeps the cart and its ticks', async () => {
    const w = await shown()
    // The ticked store is not the one whose line is deleted below, so its 17.60 must survive the
    // failure unchanged.
    await tick(w, '星河影城')
    answers['api/cart/removecart'] = () => fail
    await w.findAll('.cart-line__delete')[0]!.trigger('click')
    await flushPromises()
    expect(prompts.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除？' })
    // The body spells ProductSkuId with a capital P, unlike the cart line's own field, and toEqual
    // compares keys by exact case.
    expect(sent.find((r) => r.path === 'api/cart/removecart')?.data).toEqual({ ProductSkuId: 6, productId: 4, storeId: 1001, count: 3, userId: 10001 })
    // No second getcart follows: a failed deletion does not reload the cart.
    expect(paths()).toEqual(['api/cart/getcart', 'api/cart/removecart'])
    expect(total(w)).toBe('￥17.60')
    expect(prompts.notices).not.toContainEqual(['text', '删除成功'])
  })

  it('a deletion that is cancelled sends nothing; a rejected request ends with a message, not a stuck lock', async () => {
    const w = await shown()
    // Queues one refusal for the next confirm dialog. The later clicks queue nothing and still
    // send their requests, so an unqueued dialog counts as confirmed.
    prompts.answers.push(false)
    await w.findAll('.cart-line__delete')[1]!.trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['api/cart/getcart'])
    // A rejected promise stands for a lost connection, a different path from an answer whose body
    // reports failure.
    answers['api/cart/removecart'] = () => Promise.reject(new Error('offline'))
    await w.findAll('.cart-line__delete')[1]!.trigger('click')
    await flushPromises()
    expect(prompts.notices).toContainEqual(['text', '网络异常,请稍后重试'])
    answers['api/cart/removecart'] = () => ok(null)
    // This click can send its request only if the rejected one before it released the deletion
    // lock.
    await w.findAll('.cart-line__delete')[1]!.trigger('click')
    await flushPromises()
    expect(prompts.notices).toContainEqual(['text', '删除成功'])
    // The cancelled click left no request, the rejected one left a removecart without a reload,
    // and only the successful one is followed by getcart.
    expect(paths()).toEqual(['api/cart/getcart', 'api/cart/removecart', 'api/cart/removecart', 'api/cart/getcart'])
  })

  // An empty cart and a failed load share one message because neither leaves a line to pick; a
  // loaded cart without ticks gets its own.
  it.each<[string, () => RawAnswer, string]>([
    ['an empty cart', () => ok({ storeItems: [] }), '请先添加商品入购物车'],
    ['a failed load', () => fail, '请先添加商品入购物车'],
    ['nothing ticked', () => ok(CART), '请先选择商品'],
  ])('submit with %s shows its message and opens nothing', async (_name, answer, message) => {
    answers['api/cart/getcart'] = answer
    const w = await shown()
    ;(w.vm as unknown as { submit(): void }).submit()
    // Runs the clock as far as the successful submit test does, so a delayed page opening would
    // show up in the route check.
    vi.advanceTimersByTime(1000)
    expect(prompts.notices).toContainEqual(['text', message])
    expect(rt.current()?.route).toBe('/pages/tabbar/index')
    expect(prompts.loadingHolders).toBe(0)
  })

  it('submit hands the ticked lines over and lets its loading prompt go', async () => {
    const w = await shown()
    // Ticked in the reverse of the display order; the hand-over below must still list 6 before 8.
    await tick(w, '商品8')
    await tick(w, '商品6')
    await w.get('.cart-footer__submit').trigger('click')
    // The hand-over is already stored before the clock moves, and so before the route is checked.
    expect(fw.localGet('order-buy-product-info')).toMatchObject({
      products: [
        { productSkuId: 6, count: 3, productId: 4, storeId: 1001 },
        { productSkuId: 8, count: 2, productId: 5, storeId: 1002 },
      ],
      way: 0,
      isFromCart: true,
    })
    expect(prompts.loadingHolders).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(rt.current()?.route).toBe('/zentrel-core/src/views/order/buy')
  })

  it('a late answer of an earlier load does not overwrite the newer one', async () => {
    // Keeps the first load pending until the test resolves it; the exclamation mark is needed
    // because the assignment happens inside a callback.
    let release!: (a: RawAnswer) => void
    answers['api/cart/getcart'] = () => new Promise<RawAnswer>((r) => (release = r))
    const w = await shown()
    const first = release
    answers['api/cart/getcart'] = () => ok({ storeItems: [] })
    await show(w)
    // The older load now answers last with a full cart, and the page must keep the empty cart of
    // the newer one.
    first(ok(CART))
    await flushPromises()
    expect(w.findAll('.cart-store')).toHaveLength(0)
    expect(w.find('.cart-empty').exists()).toBe(true)
  })

  it('signed out: no cart request, the login prompt and the empty state', async () => {
    // Undoes the sign-in of the setup, and has to come before the page is shown because showing
    // starts the load.
    fw.clearCache()
    const w = await shown()
    expect(paths()).toEqual([])
    expect(prompts.modals.at(-1)).toMatchObject({ title: '未登录', content: '请先登录' })
    expect(w.find('.cart-empty').exists()).toBe(true)
    expect(w.find('.cart-footer').exists()).toBe(false)
  })

  it('logout clears the cache while the page lives; an unmounted page leaves no handler', async () => {
    // Handlers may already be registered outside this page, so the test compares against this
    // count and not against zero.
    const before = bus.count('userLogout_vue')
    const w = await shown()
    expect(bus.count('userLogout_vue')).toBe(before + 1)
    fw.localSet('some_key', 'x')
    bus.emit('userLogout_vue')
    expect(fw.localGet('some_key')).toBeUndefined()
    w.unmount()
    // The wrapper is already unmounted, so teardown must not unmount it again.
    mounted = []
    expect(bus.count('userLogout_vue')).toBe(before)
  })
})
