/*
 * Runs the member centre page through mount, show and unmount and checks its requests, its login
 * prompt and the bus event it sends to its widgets. The setup signs a user in, counts that event
 * with one listener and answers the config and page requests from values a test can replace.
 * Mounting alone does not run the page's show hook here, so a helper calls it and waits for the
 * answers. Timers are faked, which lets the tests stop just before and exactly at the delayed
 * event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@kit/events'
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
import XCopyright from '@core/components/xCopyright/xCopyright.vue'
import index from '../index.vue'

/**
 * The widget's name is one the page has no drawing for, but its border still has a title, which
 * should appear.
 */
const PAGE = { name: '会员中心', widgets: [{ name: 'zrl-nope', border: { key: 'border-header', title: { title: '未知' } } }] }

let rt: Runtime
let sent: RecordedRequest[]
let prompts: RecordedPrompts
/**
 * Looked up when the config request is answered, so a test may set it any time before the page is
 * shown.
 */
let config: unknown
let heard: number
/**
 * Kept as one named function because the bus needs the same reference to remove it after each
 * test.
 */
const hear = (): void => void heard++

/**
 * Calls the hook from the component's options with the instance as its this. Promises are flushed
 * on both sides of the render tick, since drawing the answer can start further work.
 */
async function show(w: VueWrapper): Promise<void> {
  ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
  await flushPromises()
  await w.vm.$nextTick()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  config = { showCopyright: true }
  heard = 0
  bus.on('views_user_index', hear)
  sent = recordRequests((r) => (r.path === 'Api/UserCenter/Config' ? ok(config) : r.path === 'Api/Page/Info' ? ok(PAGE) : ok(null)))
  fw.userStorage({ user: { id: 10001, name: '张伟' }, token: { token: 'tok-10001-abcdef' } })
})
afterEach(() => {
  bus.off('views_user_index', hear)
  rt.stop()
  vi.useRealTimers()
})

describe('the member centre', () => {
  it('asks the config, then the page, and tells the widgets 100 ms after the page answered', async () => {
    const w = mount(index)
    await show(w)
    expect(sent.map(wire)).toEqual(['GET Api/UserCenter/Config', 'GET Api/Page/Info?path=%2Fviews%2Fuser%2Findex'])
    expect(heard).toBe(0)
    // At 99 ms the widgets must have heard nothing; the following millisecond brings the single
    // event.
    vi.advanceTimersByTime(99)
    expect(heard).toBe(0)
    vi.advanceTimersByTime(1)
    expect(heard).toBe(1)
    // A header bar over an empty body for a kind the tab does not draw.
    expect(w.text()).toContain('未知')
    w.unmount()
  })

  // The footer appears only for a switch that is true; a missing switch and a null config both
  // leave it out.
  it.each<[string, unknown, boolean]>([
    ['on', { showCopyright: true }, true],
    ['off', { showCopyright: false }, false],
    ['missing', {}, false],
    ['no answer', null, false],
  ])('credit footer with the switch %s', async (_n, answer, shown) => {
    config = answer
    const w = mount(index)
    await show(w)
    expect(w.findComponent(XCopyright).exists()).toBe(shown)
    w.unmount()
  })

  it('still tells the widgets when the page fails, and twice for two shows', async () => {
    // Only the page request fails, with status 500, while the config is still answered. Each show
    // starts its own delay, so after 100 ms both events have arrived.
    sent = recordRequests((r) => (r.path === 'Api/Page/Info' ? { statusCode: 500, headers: {}, data: '' } : ok(config)))
    const w = mount(index)
    await show(w)
    await show(w)
    vi.advanceTimersByTime(100)
    expect(heard).toBe(2)
    w.unmount()
  })

  it('asks a signed-out user to log in and still draws the page behind', async () => {
    // Undoes the sign-in from the setup, which runs before every test.
    fw.clearCache()
    const w = mount(index)
    await show(w)
    expect(prompts.modals.map((m) => m.content)).toContain('请先登录')
    expect(sent.map(wire)).toContain('GET Api/Page/Info?path=%2Fviews%2Fuser%2Findex')
    w.unmount()
  })

  it('clears the cache on each logout while mounted, not after', async () => {
    const w = mount(index)
    bus.emit('userLogout_vue')
    expect(fw.userIsLogin()).toBe(false)
    w.unmount()
    // Signs in again so that the second logout event has something to clear; the user staying
    // signed in shows that unmounting removed the page's listener.
    fw.userStorage({ user: { id: 10001, name: '张伟' }, token: { token: 'tok-10001-abcdef' } })
    bus.emit('userLogout_vue')
    expect(fw.userIsLogin()).toBe(true)
  })
})
