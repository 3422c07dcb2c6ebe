/*
 * Exercises the video feed at two levels: the pure helpers that shape rows, marks and the start
 * position, and the mounted page driven through its hooks. Each beforeEach rebuilds storage,
 * prompts, runtime, flags and a simulated media player, then routes every request through
 * answer(), which logs it in sent. answer() reads isShare, favOn and addAnswer when a request
 * arrives, so a test can change them between two requests and steer what a reload sees. open()
 * mounts the page and loads it; tests then compare the part of sent recorded after a remembered
 * length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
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
import { extendMarks, isOn, startOf, videosOf } from './index/feed'
import page from './index.vue'

// The pager is stood in for by its slides; the server is the recorded request port.
const SwiperStub = defineComponent({
  emits: ['slideChange'],
  // The slot is called inside the returned render function, so slides redraw when the page's state
  // changes. The stub declares slideChange but does not emit it; the swipe test calls the page's
  // handler directly.
  setup:
    (_p, { slots }) =>
    () =>
      h('div', { class: 'swiper-stub' }, slots.default?.()),
})
const SlideStub = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.default?.()),
})

/**
 * Ids count from 1 while feed positions count from 0, so position 2 holds id 3, named 视频3.
 */
const VIDEOS = [1, 2, 3, 4].map((id) => ({ id, name: `视频${id}`, remoteUrl: `/wwwroot/uploads/v${id}.webm`, thumbsUpCount: 10 * id }))
let sent: RecordedRequest[]
let prompts: RecordedPrompts
let rt: Runtime
let isShare: boolean
let favOn: boolean
/**
 * Held as a function so a test can swap the outcome between two taps. The wider type admits a raw
 * answer whose HTTP status is 200 but whose body carries a refusal.
 */
let addAnswer: () => ReturnType<typeof ok> | { statusCode: number; headers: Record<string, string>; data: unknown }

const paths = () => sent.map((r) => `${r.method} ${r.path}`)
function answer(r: RecordedRequest) {
  if (r.path === 'api/AutoConfig/Get') return ok({ isShare })
  if (r.path === 'Api/PelloraVideo/GetVedios') return ok({ result: VIDEOS, pageIndex: 1, pageCount: 1 })
  if (r.path === 'Api/Favorite/Status') return ok(favOn)
  if (r.path === 'Api/thumbsUp/Status') return ok(false)
  // The pattern is case-sensitive and follows the server's uneven spelling: "add" under Favorite,
  // "Add" under thumbsUp. A differently cased path would fall through to the ok(null) below and
  // ignore addAnswer.
  if (/Favorite\/(add|Cancel)|thumbsUp\/(Add|Cancel)/.test(r.path)) return addAnswer()
  return ok(null)
}

/**
 * onLoad is not a Vue lifecycle hook, so mounting does not run it; it is called by hand with the
 * query the page should see.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(page, { global: { stubs: { Swiper: SwiperStub, SwiperSlide: SlideStub } } })
  ;(w.vm.$options as { onLoad: (this: unknown, q: unknown) => void }).onLoad.call(w.vm, query)
  await flushPromises()
  // Timers due at 0 ms run only when the fake clock is moved; the flush after it settles whatever
  // they started.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return w
}
/**
 * Call it before open(), so that the page finds the user while loading. Id 10001 reappears as
 * userid in the favourite request.
 */
const signIn = () => fw.userStorage({ user: { id: 10001, userName: '13800000001' }, token: { token: 't', userId: 10001 } } as never)

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  isShare = false
  favOn = false
  addAnswer = () => ok(null)
  sent = recordRequests(answer)
  setFlags({ app: true, android: true })
  // A player that follows play and pause, as a browser's does.
  const stopped = new WeakMap<HTMLMediaElement, boolean>()
  // An element that was never played has no entry and counts as paused. The map is created anew
  // for each test and keyed by element, so no play state carries over.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return stopped.get(this) ?? true
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    stopped.set(this, false)
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    stopped.set(this, true)
  })
})
// The player spies sit on the shared HTMLMediaElement prototype, so they must be restored or they
// would reach into the next test.
afterEach(() => {
  rt.stop()
  setFlags(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('feed rows and marks', () => {
  it('keeps rows with an id and a video address', () => {
    // Of the four rows, id 2 lacks an address, the null is skipped and the last lacks an id. The
    // survivor's count '3' becomes the number 3.
    expect(
      videosOf({ result: [{ id: 1, name: 'a', remoteUrl: '/a.webm', thumbsUpCount: '3' }, { id: 2, name: 'b' }, null, { remoteUrl: '/c.webm' }] }),
    ).toEqual([{ id: 1, name: 'a', remoteUrl: '/a.webm', thumbsUpCount: 3 }])
    expect(videosOf(null)).toEqual([])
  })
  it('keeps known flags and leaves new positions unknown', () => {
    expect(extendMarks([true, false], 3)).toEqual([true, false, undefined])
  })
  // The record { status: 1 } is off even though its status looks positive: only true, 'true' or a
  // number above 0 counts as on.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [{ status: 1 }, false],
    [1, true],
    [null, false],
  ])('status answer %j counts as %s', (v, want) => expect(isOn(v)).toBe(want))
  // '-1' and 'x' fail the digits-only pattern and fall back to index 0; given then tells that
  // fallback apart from a query that really asked for 0.
  it.each<[unknown, number, boolean]>([
    ['2', 2, true],
    [undefined, 0, false],
    ['-1', 0, false],
    ['x', 0, false],
  ])('start position of %j', (raw, index, given) => expect(startOf(raw)).toEqual({ index, given }))
})

describe('the video feed', () => {
  it('loads the setting, the page and the list, and asks only the thumbs-up status when signed out', async () => {
    const w = await open()
    // Comparing the whole list fixes the order as well as the absence of a favourite status call.
    expect(paths()).toEqual(['GET api/AutoConfig/Get', 'GET Api/Page/Info', 'GET Api/PelloraVideo/GetVedios', 'GET Api/thumbsUp/Status'])
    // Only the slide in front holds a video element, so four loaded rows still give a single one.
    expect(w.findAll('video').map((v) => v.attributes('id'))).toEqual(['video_0'])
    expect(w.find('video').attributes('src')).toMatch(/^https?:\/\/.+\/wwwroot\/uploads\/v1\.webm$/)
  })

  it.each(['收藏', '点赞', '分享'])('signed out, a tap on %s asks to log in and sends nothing', async (label) => {
    const w = await open()
    const before = sent.length
    // A mark may carry its name as an aria-label or as visible text, so both are tried.
    const mark = w.findAll('button.feed__mark').find((b) => b.attributes('aria-label') === label || b.text() === label)!
    await mark.trigger('click')
    await flushPromises()
    expect(sent.slice(before)).toEqual([])
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([['未登录', '请先登录']])
  })

  it('signed in, a favourite sets the mark on a truthy answer and reloads the feed', async () => {
    signIn()
    const w = await open()
    expect(paths()).toContain('GET Api/Favorite/Status')
    const before = sent.length
    // The status after the reload says it is a favourite now.
    favOn = true
    await w.get('[aria-label="收藏"]').trigger('click')
    await flushPromises()
    expect(paths().slice(before)).toEqual([
      'POST Api/Favorite/add',
      'GET api/AutoConfig/Get',
      'GET Api/Page/Info',
      'GET Api/PelloraVideo/GetVedios',
      'GET Api/Favorite/Status',
      'GET Api/thumbsUp/Status',
    ])
    expect(w.find('[aria-label="取消收藏"]').exists()).toBe(true)
    // Position 0 is in front, so the entity is video 1.
    expect(sent.find((r) => r.path === 'Api/Favorite/add')?.data).toMatchObject({ key: 'PelloraVideo', entityId: 1, userid: 10001 })
  })

  it('cancelling a favourite turns the mark unset at once; a null answer leaves it as it was', async () => {
    signIn()
    favOn = true
    const w = await open()
    expect(w.find('[aria-label="取消收藏"]').exists()).toBe(true)
    // The request itself succeeds and only the body's status 0 refuses it, so the mark must stay
    // set.
    addAnswer = () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '操作失败' } })
    await w.get('[aria-label="取消收藏"]').trigger('click')
    await flushPromises()
    expect(w.find('[aria-label="取消收藏"]').exists()).toBe(true)
    addAnswer = () => ok(null)
    // Changed together with the accepted answer, so a status asked after the tap agrees with the
    // unset mark.
    favOn = false
    await w.get('[aria-label="取消收藏"]').trigger('click')
    await flushPromises()
    expect(w.find('[aria-label="收藏"]').exists()).toBe(true)
  })

  it.each<[string, Record<string, true>, boolean, boolean]>([
    ['the app', { app: true }, false, true],
    ['the app with sharing switched off', { app: true }, true, false],
    ['a browser', { h5: true }, false, false],
  ])('on %s the share mark is shown: %s', async (_n, pf, off, shown) => {
    setFlags(pf)
    // Despite its name, a true isShare hides the mark. It is read when the settings request is
    // answered, so it must be set before open().
    isShare = off
    const w = await open()
    expect(w.text().includes('分享')).toBe(shown)
  })

  it('a start position beyond the last video shows no video in front', async () => {
    // '9' is a valid whole number and is kept as given; the four videos occupy positions 0 to 3,
    // so no slide matches it.
    const w = await open({ currentIndex: '9' })
    expect(w.findAll('video')).toHaveLength(0)
  })

  it('plays the front video 500 ms after a show, stops it on hide, and a tap pauses and resumes', async () => {
    const w = await open()
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    // Drops any play calls made while the page was loading, so the counts below start from the
    // show.
    play.mockClear()
    ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(400)
    expect(play).not.toHaveBeenCalled()
    // 400 + 150 = 550 ms, just past the 500 ms of PLAY_DELAY_MS.
    await vi.advanceTimersByTimeAsync(150)
    expect(play).toHaveBeenCalledTimes(1)
    ;(w.vm.$options as { onHide: (this: unknown) => void }).onHide.call(w.vm)
    await flushPromises()
    expect(w.find('[aria-label="播放"]').exists()).toBe(true)
    await w.get('[aria-label="播放"]').trigger('click')
    await flushPromises()
    // The clock has not moved since the tap, so resuming by hand does not wait for the delay that
    // follows a show.
    expect(play).toHaveBeenCalledTimes(2)
    await w.get('[aria-label="暂停"]').trigger('click')
    expect(w.find('[aria-label="播放"]').exists()).toBe(true)
  })

  it('a swipe moves the player to the new position and asks its status', async () => {
    const w = await open()
    const before = sent.length
    ;(w.vm as unknown as { swiperChange(i: number): void }).swiperChange(2)
    await flushPromises()
    // The element moves rather than multiplies: video_0 is gone once position 2 is in front.
    expect(w.findAll('video').map((v) => v.attributes('id'))).toEqual(['video_2'])
    expect(paths().slice(before)).toEqual(['GET Api/thumbsUp/Status'])
    expect(w.find('.feed__name').text()).toBe('@视频3')
  })
})
