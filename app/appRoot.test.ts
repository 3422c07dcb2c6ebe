/*
 * Exercises the launch sequence of appRoot and the behaviour pages get from pageMixin. The launch
 * cases swap the shared launchSteps array's contents for small fakes and drive the delay with fake
 * timers. The mixin cases mount bare components and watch the page stack, the recorded prompts and
 * the stored user, so storage, prompts and runtime have to be set up before each mount that uses
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { appRoot, getApp, launchSteps, type LaunchOptions } from './appRoot'
import { pageMixin } from '@core/mixins/pageMixin'
import { setSystemInfoSource, browserSystemInfo } from '@kit/system'
import { frameworkAggregate as fw } from '@core/aggregate'
import { freshStorage, installTestRuntime, recordPrompts, stackRoutes } from '../tests/unit/fakes'

describe('launch', () => {
  const seen: string[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    seen.length = 0
    // Emptied in place, because runLaunchSequence loops over this very array; the real steps would
    // otherwise run too.
    launchSteps.length = 0
  })
  afterEach(() => {
    vi.useRealTimers()
    launchSteps.length = 0
  })

  it('returns at once and runs its steps in order 500 ms later, each awaited', async () => {
    // The first step finishes 50 ms after it starts. Were it not awaited, 'next U1' would be
    // recorded before 'slow'.
    launchSteps.push(
      { name: 'slow', run: () => new Promise<void>((r) => setTimeout(() => (seen.push('slow'), r()), 50)) },
      { name: 'next', run: (o: LaunchOptions) => void seen.push('next ' + o.usercode) },
    )
    appRoot.onLaunch({ usercode: 'U1' })
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The slow step sets its timer only when the launch timer fires at 500 ms, so it ends at 550
    // ms.
    await vi.advanceTimersByTimeAsync(50)
    expect(seen).toEqual(['slow', 'next U1'])
  })

  it('ends quietly at a failing step', async () => {
    // The rejection leaves the loop before 'enums' is reached, and the catch around the loop keeps
    // it from surfacing as an unhandled rejection.
    launchSteps.push({ name: 'regions', run: () => Promise.reject(new Error('HTTP 500')) }, { name: 'enums', run: () => void seen.push('enums') })
    appRoot.onLaunch()
    await vi.advanceTimersByTimeAsync(500)
    expect(seen).toEqual([])
  })

  it('holds the accent colour in its one global record', () => {
    expect(getApp().globalData.color).toBe('#D32705')
    expect(getApp().globalData.hubConnect).toBeUndefined()
  })
})

describe('page mixin', () => {
  afterEach(() => setSystemInfoSource(null))

  it('fills screen from the system information once created, and hands out the flags', () => {
    setSystemInfoSource(() => ({ ...browserSystemInfo(), statusBarHeight: 20, windowHeight: 800, windowWidth: 390 }))
    let before: unknown
    const Page = defineComponent({
      mixins: [pageMixin],
      beforeCreate() {
        // Vue calls beforeCreate before it sets up a component's data, so screen cannot be there
        // yet.
        before = (this as unknown as { screen?: unknown }).screen
      },
      render: () => h('div'),
    })
    const vm = mount(Page).vm
    expect(before).toBeUndefined()
    expect(vm.screen).toEqual({ statusHeight: 20, height: 800, width: 390 })
    expect(vm.pf).toBe(fw.pf)
  })

  it('to with an empty url does nothing; with a url it opens without delay', () => {
    vi.useFakeTimers()
    freshStorage()
    const prompts = recordPrompts()
    const rt = installTestRuntime()
    const Page = defineComponent({ mixins: [pageMixin], render: () => h('div') })
    const vm = mount(Page).vm
    vm.to('')
    // Running every timer would also fire a delayed navigation, so the unchanged stack shows that
    // none was scheduled.
    vi.runAllTimers()
    expect(prompts.notices).toEqual([])
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    vm.to('/views/message?type=1')
    vi.advanceTimersByTime(0)
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/zentrel-core/src/views/message'])
    vi.useRealTimers()
  })

  it('isLogin asks a signed-out user to log in and says false; a signed-in one gets true and no prompt', () => {
    freshStorage()
    const prompts = recordPrompts()
    installTestRuntime()
    const Page = defineComponent({ mixins: [pageMixin], render: () => h('div') })
    const vm = mount(Page).vm
    expect(vm.isLogin()).toBe(false)
    expect(prompts.modals).toEqual([{ title: '未登录', content: '请先登录', showCancel: true }])
    fw.userStorage({ user: { id: 7 }, token: { token: 't7', userId: 7 } })
    // The same mounted page now answers differently, so the login state is read at the call and
    // not kept from creation.
    expect(vm.isLogin()).toBe(true)
    expect(prompts.modals).toHaveLength(1)
  })
})
