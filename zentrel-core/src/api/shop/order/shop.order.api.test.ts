/*
 * Checks how orderBuyInput hands products to the confirm-order page: what it stores, what it
 * reports to its callback and when the page opens. Fake timers let the delay be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes } from '../../../../../tests/unit/fakes'
import type { Runtime } from '@kit/runtime'

let rt: Runtime
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  recordPrompts()
  recordRequests(() => ok(null))
  rt = installTestRuntime()
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

describe('the order-buy hand-over from the product page', () => {
  it('replaces an earlier request and opens the confirm-order page after 300 ms, not before', () => {
    // This earlier record carries a userCouponId that the new one lacks, so merging instead of
    // replacing would show up below.
    fw.localSet('order-buy-product-info', { products: [{ productSkuId: 9, count: 5 }], way: 7, isFromCart: true, userCouponId: 3 })
    const done = vi.fn()
    api.orderBuyInput([{ productSkuId: 101, count: 3, productId: 1, storeId: 1001 }], false, 200000, done)
    expect(fw.localGet('order-buy-product-info')).toMatchObject({
      products: [{ productSkuId: 101, count: 3, productId: 1, storeId: 1001 }],
      way: 200000,
      isFromCart: false,
    })
    expect(fw.localGet('order-buy-product-info')).not.toHaveProperty('userCouponId')
    // The callback gets its 500 at once, before any timer has moved.
    expect(done).toHaveBeenCalledWith(500)
    // Stepping 299 ms and then 1 ms pins the delay to exactly 300.
    vi.advanceTimersByTime(299)
    expect(stackRoutes(rt).at(-1)).not.toBe('/zentrel-core/src/views/order/buy')
    vi.advanceTimersByTime(1)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/buy')
  })
})
