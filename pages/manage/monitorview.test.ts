/*
 * Mounts the live monitor page with a stubbed player and icon and drives its load, show and unload
 * hooks by hand, under fake timers. Requests, prompts, orientation locks and system measures go to
 * recorders or fixed sources set before each test, so a test arranges its answer or lock first and
 * then calls open(). The checks follow the timed opening, the camera list, the turning of the
 * stage and the leaving of the page. The last table tests livesOf directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@kit/events'
import { setOrientation, type ScreenOrientationLock } from '@kit/orientation'
import { prompts as kitPrompts } from '@kit/prompts'
import type { Runtime } from '@kit/runtime'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import { setFlags } from '@core/platform'
import { installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes, wire, type RecordedPrompts, type RecordedRequest } from '../../tests/unit/fakes'
import monitorview from './monitorview.vue'
import { MONITOR_CLOSED_EVENT, listScrollHeight, livesOf } from './monitorview/lives'

type Hooks = { onLoad(q: Record<string, string>): void; onShow(): void; onUnload(): void }
const hooks = (w: VueWrapper) => w.vm.$options as unknown as Hooks

const CAMERAS = [
  { name: '大厅入口', url: 'http://h/rtp/1_1.live.ts' },
  { name: '1号厅', url: 'http://h/lobby.mp4' },
]

let prompts: RecordedPrompts
let sent: RecordedRequest[]
let locks: ScreenOrientationLock[]
/**
 * Called anew for each request, so a test that replaces it before open() decides what the page
 * receives.
 */
let answer: () => Promise<unknown> | unknown
let rt: Runtime
let closed: number
/**
 * Kept as a named constant because bus.off must be given the same function that bus.on received.
 */
const onClosed = () => closed++
beforeEach(() => {
  // Must come before any mount, so that the page's 1500 ms and 1800 ms timers run on the fake
  // clock.
  vi.useFakeTimers()
  prompts = recordPrompts()
  answer = () => ok(CAMERAS)
  sent = recordRequests(async () => (await answer()) as never)
  locks = []
  // The comma expression records the requested orientation and then answers false, so by default a
  // test runs with a refused lock.
  setOrientation({ lock: async (o) => (locks.push(o), false) })
  // An upright window of 375 by 812 with a 20 px status bar; the sizes expected further down are
  // worked out from these figures.
  setSystemInfoSource(() => ({ ...browserSystemInfo(), windowWidth: 375, windowHeight: 812, statusBarHeight: 20 }))
  setFlags({ app: true, android: true })
  rt = installTestRuntime()
  closed = 0
  bus.on(MONITOR_CLOSED_EVENT, onClosed)
})
afterEach(() => {
  bus.off(MONITOR_CLOSED_EVENT, onClosed)
  rt.stop()
  setOrientation(null)
  setSystemInfoSource(null)
  setFlags(null)
  vi.useRealTimers()
})

/** Mounts the page and runs load and show as the page host does. */
function open(query: Record<string, string> = { id: '301', name: 'Morvane影院（徐汇滨江店）' }): VueWrapper {
  const w = mount(monitorview, { global: { stubs: { XLivePlayer: true, XIcon: true } } })
  // Mounting alone does not run these page hooks, so they are called from the component's options
  // with the instance as `this`, load before show.
  hooks(w).onLoad.call(w.vm, query)
  hooks(w).onShow.call(w.vm)
  return w
}
const playing = (w: VueWrapper) => w.findComponent({ name: 'XLivePlayer' }).props('src') as string | null
const rows = (w: VueWrapper) => w.findAll('[data-test=camera]').map((r) => r.text())

describe('opening the live monitor page', () => {
  it('asks for the cameras of the id, plays the first, locks landscape at 1500 ms and uncovers at 1800 ms', async () => {
    // The promise's resolver is handed out through `arrive`, which lets the test choose the moment
    // of the answer, here after both timers have fired.
    let arrive: (v: unknown) => void = () => undefined
    answer = () => new Promise((r) => (arrive = r))
    const w = open()
    expect(sent.map(wire)).toEqual(['GET Api/MerchantApi/GetLives?id=301'])
    expect(kitPrompts().loadingText()).toBe('加载中...')
    expect(w.find('[data-test=cover]').exists()).toBe(true)

    // One millisecond short of LOCK_AFTER_MS, then the last one, so that a lock even slightly
    // early fails the test.
    await vi.advanceTimersByTimeAsync(1499)
    expect(locks).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(locks).toEqual(['landscape-primary'])
    // the lock ends the page's prompt; what stays is the request's own, until its answer
    expect(prompts.loadingHolders).toBe(1)
    // Two dots, where the text on opening had three: the wording shows which of the two prompts is
    // left.
    expect(kitPrompts().loadingText()).toBe('加载中..')
    // 1500 + 299 = 1799 ms since load, so the cover must still be there; the next millisecond
    // reaches UNCOVER_AFTER_MS.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('[data-test=cover]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-test=cover]').exists()).toBe(false)

    // an answer after the lock and the cover still starts the picture
    arrive(ok(CAMERAS))
    await flushPromises()
    expect(playing(w)).toBe(CAMERAS[0]!.url)
    expect(rows(w)).toEqual(['大厅入口', '1号厅'])
    expect(prompts.loadingHolders).toBe(0)
  })

  it('an early answer ends the loading prompt before the lock', async () => {
    open()
    await flushPromises()
    expect(prompts.loadingHolders).toBe(0)
    expect(locks).toEqual([])
  })

  // Each case is a function, so the rejected promise is created only when the request is made and
  // a handler is waiting for it.
  it.each<[string, () => unknown]>([
    ['no cameras', () => ok([])],
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '您不是该影院的管理者' } })],
    ['a failed transport', () => Promise.reject(new Error('offline'))],
    ['an answer that is no list', () => ok({ url: 'http://h/x.mp4' })],
  ])('%s: nothing plays, the list is empty, the page stays and still turns', async (_, a) => {
    answer = a
    const w = open()
    await vi.advanceTimersByTimeAsync(1800)
    expect(playing(w)).toBeNull()
    expect(rows(w)).toEqual([])
    // The heading is the list's whole text, so no row or error message was drawn in it.
    expect(w.get('[data-test=camera-list]').text()).toBe('监控列表')
    expect(locks).toEqual(['landscape-primary'])
    expect(prompts.loadingHolders).toBe(0)
  })

  it('the camera list folds out and back, and a tapped camera plays with the list left open', async () => {
    const w = open()
    await flushPromises()
    const tab = w.get('[data-test=pull-tab]')
    const list = w.get('[data-test=camera-list]')
    expect(list.classes()).not.toContain('monitor__list--open')
    // The stub renders its props as attributes, which makes the icon's name readable; it differs
    // between the folded and the open list.
    expect(tab.find('x-icon-stub').attributes('name')).toBe('icon-white')
    await tab.trigger('click')
    expect(list.classes()).toContain('monitor__list--open')
    expect(tab.find('x-icon-stub').attributes('name')).toBe('icon-jiantou')
    await w.findAll('[data-test=camera]')[1]!.trigger('click')
    expect(playing(w)).toBe(CAMERAS[1]!.url)
    expect(list.classes()).toContain('monitor__list--open')
    await tab.trigger('click')
    expect(list.classes()).not.toContain('monitor__list--open')
  })

  // Columns: the case, the lock's result, the viewport's width and height, and whether the page
  // has to rotate the stage by itself. A refused lock alone is not enough: the third case is
  // refused too, but its window is already wider than high.
  it.each<[string, boolean, number, number, boolean]>([
    ['a browser tab that refuses the lock, upright', false, 375, 812, true],
    ['the app, whose screen turned', true, 812, 375, false],
    ['a refusal in a window already lying', false, 812, 375, false],
  ])('%s: the stage turns itself only when the screen did not', async (_, locked, width, height, turned) => {
    ;(window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height })
    // Replaces the refusing lock of beforeEach and has to be set before the page asks at 1500 ms.
    setOrientation({ lock: async (o) => (locks.push(o), locked) })
    const w = open()
    await vi.advanceTimersByTimeAsync(1500)
    const stage = w.get('[data-test=stage]')
    // Only the class and the rotation depend on the case. The system measures stay at 375 by 812
    // in all three, which is why the stage is 812 by 375 each time, whatever the viewport.
    expect(stage.classes().includes('monitor__stage--turned')).toBe(turned)
    // the window's height by its width at creation, so that it fills the screen after the turn
    expect(stage.attributes('style')).toContain('width: 812px; height: 375px')
    expect(stage.attributes('style')?.includes('rotate(90deg)')).toBe(turned)
  })

  it('sizes the list under the status bar on every show', async () => {
    const w = open()
    // The style reaches the DOM only with the next render after the show hook.
    await w.vm.$nextTick()
    expect(w.get('.monitor__scroll').attributes('style')).toContain(`height: ${listScrollHeight(375, 20)}px`)
    // 375 wide: 375 px less 20 px status bar and 15 px
    expect(listScrollHeight(375, 20)).toBe(340)
  })
})

describe('leaving the live monitor page', () => {
  it('before 1500 ms: no lock follows, no prompt stays, the closing is announced once', async () => {
    const w = open()
    await vi.advanceTimersByTimeAsync(1000)
    hooks(w).onUnload.call(w.vm)
    w.unmount()
    // Runs the clock to 3000 ms after load, well past both timers, so a timer that outlived the
    // page would show up as a lock.
    await vi.advanceTimersByTimeAsync(2000)
    expect(locks).toEqual([])
    expect(prompts.loadingHolders).toBe(0)
    // Both the unload hook and the unmount have run by now, and together they may announce the
    // closing only once.
    expect(closed).toBe(1)
  })

  it('a late answer after leaving changes nothing', async () => {
    let arrive: (v: unknown) => void = () => undefined
    answer = () => new Promise((r) => (arrive = r))
    const w = open()
    // Unloaded but not unmounted, so the player's source can still be read after the late answer.
    hooks(w).onUnload.call(w.vm)
    arrive(ok(CAMERAS))
    await flushPromises()
    expect(playing(w)).toBeNull()
  })
})

describe('on a client that is not the app', () => {
  it('draws no player, says the app is needed, and goes back once the notice is closed', async () => {
    setFlags({ h5: true, android: true })
    // Two pages are put on the stack so that going back has a page to land on.
    rt.navigate('push', '/pages/prosperous/manageconfig?id=301')
    rt.navigate('push', '/pages/manage/monitorview?id=301')
    const w = open()
    expect(w.findComponent({ name: 'XLivePlayer' }).exists()).toBe(false)
    expect(w.find('[data-test=cover]').exists()).toBe(true)
    // The notice and the step back happen after promises settle, hence a flush before each of the
    // two checks.
    await flushPromises()
    expect(prompts.modals).toEqual([expect.objectContaining({ title: '提示', content: '该端暂不支持此功能，请前往APP', showCancel: false })])
    await flushPromises()
    expect(stackRoutes(rt).at(-1)).toBe('/pages/prosperous/manageconfig')
  })
})

describe('the camera list of an answer', () => {
  // In the last case five rows give two cameras: the one without an address, the null and the one
  // with a blank address are dropped. The number 3 becomes the text '3', and a row that has an
  // address but no name stays with an empty name.
  it.each<[unknown, { name: string; url: string }[]]>([
    [CAMERAS, CAMERAS],
    [null, []],
    ['x', []],
    [
      [{ name: '无地址' }, { name: 3, url: 'http://h/a.mp4' }, null, { url: '  ' }, { url: 'http://h/b.mp4' }],
      [
        { name: '3', url: 'http://h/a.mp4' },
        { name: '', url: 'http://h/b.mp4' },
      ],
    ],
  ])('%j → %j', (input, cameras) => {
    expect(livesOf(input)).toEqual(cameras)
  })
})
