/*
 * Checks the customer-service centre from its fixed grid and question links up to the mounted
 * page. The fake server answers list requests from `faqs`, which a test may replace before calling
 * `page`; that helper mounts the page and runs its show hook. Navigation is read from the
 * runtime's stack, and since some entries open with a delay, the fake clock is moved in exact
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes, type RecordedPrompts } from '../../../../tests/unit/fakes'
import { contentSource } from '../auto/html.vue'
import customer from './index.vue'
import { CUSTOMER_GRID, faqLink, filterInit } from './index/grid'

/**
 * Links in the grid start at "/views", while the stack holds full routes, so the expected routes
 * need this prefix.
 */
const Z = '/zentrel-core/src'

describe('grid and question links', () => {
  // Three of the eleven entries have `isShow` false, which leaves eight; the comparison also fixes
  // their order.
  it('shows the eight entries marked shown, in order', () => {
    expect(filterInit(CUSTOMER_GRID[0]!).map((i) => i.name)).toEqual([
      '实名认证',
      '意见反馈',
      '常见问题',
      '改登录密码',
      '改支付密码',
      '绑定银行卡',
      '通知公告',
      '提现',
    ])
    expect(filterInit([{ name: 'x', icon: '', url: '/a', isShow: false }])).toEqual([])
  })

  it('a question opens the content page through its allowlisted source, the id encoded', () => {
    // The base address only serves to parse a relative link. Reading the parameters back shows
    // that "&method=contract" stayed inside the id, and the last check that the content page knows
    // the method.
    const url = new URL(faqLink('65e1&method=contract'), 'http://x')
    expect(url.searchParams.get('method')).toBe('Faqs')
    expect(url.searchParams.get('id')).toBe('65e1&method=contract')
    expect(contentSource(url.searchParams.get('method'))).not.toBeNull()
  })
})

let rt: Runtime
let prompts: RecordedPrompts
let faqs: unknown
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  faqs = [
    { _id: 'q1', name: '购票后可以退票吗？' },
    { _id: 'q2', name: '如何改签场次？' },
  ]
  recordRequests((r) => (r.path === 'Api/LightApp/GetList' ? ok(faqs) : ok(null)))
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
})

async function page(): Promise<VueWrapper> {
  const w = mount(customer)
  ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
  await flushPromises()
  return w
}

describe('customer-service centre', () => {
  it('asks a signed-out user to log in on every show and still draws the grid and questions under it', async () => {
    // Two answers are queued, one for each show: the login prompt comes again the second time
    // because the user is still signed out.
    prompts.answers.push(false, false)
    const w = await page()
    expect(w.findAll('.views-customer__cell')).toHaveLength(8)
    expect(w.findAll('.views-customer__faq').map((q) => q.text())).toEqual(['购票后可以退票吗？', '如何改签场次？'])
    ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
    await flushPromises()
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([
      ['未登录', '请先登录'],
      ['未登录', '请先登录'],
    ])
  })

  it('with no questions the card keeps its title alone', async () => {
    faqs = null
    const w = await page()
    expect(w.find('.views-customer__faqs-title').text()).toBe('常见问题')
    expect(w.findAll('.views-customer__faq')).toHaveLength(0)
  })

  it('a preloaded entry opens after 100 ms, a plain one and a question at once', async () => {
    // declining the login prompt goes back to the home tab
    prompts.answers.push(false)
    const w = await page()
    // Runs out the timers of the return to the home tab first, so the 100 ms below are measured
    // from the tap alone.
    await vi.runAllTimersAsync()
    const cell = (name: string) => w.findAll('.views-customer__cell').find((c) => c.text() === name)!
    await cell('实名认证').trigger('click')
    // At 99 ms the home tab must still be on top; the one millisecond added next completes the
    // delay.
    await vi.advanceTimersByTimeAsync(99)
    expect(stackRoutes(rt).at(-1)).toBe('/pages/tabbar/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes(rt).at(-1)).toBe(`${Z}/views/auto/edit`)
    expect(rt.state.value.stack.at(-1)?.query).toEqual({ type: 'IdentityAppForm' })
    await cell('常见问题').trigger('click')
    // Moving the clock by 0 runs only timers that are already due, so a delayed opening would fail
    // the next check.
    await vi.advanceTimersByTimeAsync(0)
    expect(stackRoutes(rt).at(-1)).toBe(`${Z}/views/auto/list`)
    await w.findAll('.views-customer__faq')[1]!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(stackRoutes(rt).at(-1)).toBe(`${Z}/views/auto/html`)
    expect(rt.state.value.stack.at(-1)?.query).toEqual({ method: 'Faqs', id: 'q2' })
  })
})
