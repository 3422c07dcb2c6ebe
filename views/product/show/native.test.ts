/*
 * Mounts the head bar of the product page on a test runtime and checks what it shows, asks for and
 * opens on each platform. The requests get their data from `answers`, looked up by path, so a test
 * changes an entry before it calls `head`. That helper sets the platform, mounts and runs `init`,
 * but leaves the fake clock standing; whatever waits on a timer happens only when the test moves
 * the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import type { RawAnswer } from '@kit/request'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setFlags } from '@core/platform'
import type { PlatformFlags } from '@core/framework/framework.pf'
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
import Native from './native.vue'
import type { ProductShowModel } from './productShow.types'

const model: ProductShowModel = { product: { id: 25, name: '爆米花套餐' }, productSkus: [] }

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let answers: Record<string, RawAnswer>
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  // Sharing starts out visible, since isShare is false here. A path without an entry is answered
  // with a successful null.
  answers = { 'api/AutoConfig/Get': ok({ isShare: false }), 'api/AutoConfig/GetAutoConfig': ok({ logo: '/logo.png', webSiteName: 'Tavrino 影城' }) }
  sent = recordRequests((r) => answers[r.path] ?? ok(null))
})
// The platform flags are set through a module function and not per mount, so they are cleared here
// to keep one test's platform out of the next.
afterEach(() => {
  rt.stop()
  setFlags(null)
  vi.useRealTimers()
})

/**
 * The flags come before the mount so that the component already sees them in its setup. `init` is
 * called by hand on the instance, and the flush lets the settings answer reach the markup before a
 * test looks for the button.
 */
async function head(pf: PlatformFlags) {
  setFlags(pf)
  const w = mount(Native, { props: { model } })
  await (w.vm as unknown as { init(): Promise<void> }).init()
  await flushPromises()
  return w
}

describe('head bar', () => {
  it('in a browser, share shows that sharing is not supported and opens nothing', async () => {
    const w = await head({ h5: true })
    await w.get('[aria-label="分享"]').trigger('click')
    expect(prompts.modals).toEqual([expect.objectContaining({ title: '提示', content: 'H5暂不支持分享功能', showCancel: false })])
    // The timers are run out before the route is read, so that a delayed navigation would show up
    // too.
    await vi.runAllTimersAsync()
    expect(stackRoutes(rt).at(-1)).toBe('/pages/tabbar/index')
  })

  it('in the app, share opens the share page of this product', async () => {
    const w = await head({ app: true, android: true })
    await w.get('[aria-label="分享"]').trigger('click')
    await vi.runAllTimersAsync()
    expect(rt.current()?.route).toBe('/zentrel-core/src/views/product/share')
    expect(rt.current()?.query).toEqual({ id: '25' })
  })

  it('isShare true hides the share button', async () => {
    answers['api/AutoConfig/Get'] = ok({ isShare: true })
    const w = await head({ app: true })
    expect(w.find('[aria-label="分享"]').exists()).toBe(false)
    // One request only: the clock has not moved since the mount, so the site record is still
    // waiting for its 200 ms.
    expect(sent.map((r) => [r.path, r.data])).toEqual([['api/AutoConfig/Get', { type: 'BankCardPayConfig' }]])
  })

  it('the site record is asked for 200 ms after the settings', async () => {
    await head({ app: true })
    // Stops one millisecond short to pin the delay from both sides; the last step is the async one
    // so that promise callbacks run as well.
    vi.advanceTimersByTime(199)
    expect(sent.map((r) => r.path)).toEqual(['api/AutoConfig/Get'])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.map((r) => [r.path, r.data])).toEqual([
      ['api/AutoConfig/Get', { type: 'BankCardPayConfig' }],
      ['api/AutoConfig/GetAutoConfig', { parameter: 'webSiteConfig' }],
    ])
  })

  it('the shipped build shows no download bar; closing it stores 22222 plain and tells the page', async () => {
    expect((await head({ app: true })).find('.product-native__down').exists()).toBe(false)
    const w = await head({ h5: true })
    expect(w.find('.product-native__down').exists()).toBe(false)
    ;(w.vm as unknown as { closeDownload(): void }).closeDownload()
    // The comparison is strict: the number 22222 has to come back, not its text.
    expect(fw.localGet('product_native_dold')).toBe(22222)
    // The count also covers the `init` call made in `head`, so opening and closing together give
    // exactly one event.
    expect(w.emitted('nativeInit')).toHaveLength(1)
  })
})
