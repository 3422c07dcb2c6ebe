/*
 * Drives the live player with a fake mpegts.js and a mocked `play`, so no media is loaded through
 * the library. A test sets the loader first, then mounts; the player fetches the library through
 * that loader, creates a fake player and attaches it to the video element. The fakes record what
 * was done to them, and `fire` sends an error back the other way. The remaining cases cover files
 * played by the element, refused addresses, autoplay, and the screen lock in full screen. Loader,
 * orientation and mocks are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type MpegtsType from 'mpegts.js'
import { setOrientation, type ScreenOrientationLock } from '@kit/orientation'
import xLivePlayer, { setMpegtsLoader } from './xLivePlayer.vue'

type Mpegts = typeof MpegtsType

interface FakePlayer {
  source: { type: string; isLive?: boolean; url: string }
  /**
   * The element currently fed by this player, or null before attaching and after detaching.
   */
  attached: HTMLMediaElement | null
  loaded: boolean
  destroyed: boolean
  fire(event: string): void
}

/** A stand-in for mpegts.js that records the players it makes. */
function fakeLibrary(supported = true) {
  // Filled in the order of creation, so `players[0]` belongs to the first address and `players[1]`
  // to the one that replaced it.
  const players: FakePlayer[] = []
  const logging: unknown[] = []
  const lib = {
    isSupported: () => supported,
    Events: { ERROR: 'error' },
    LoggingControl: { applyConfig: (c: unknown) => logging.push(c) },
    createPlayer(source: FakePlayer['source']) {
      // Holds one handler per event name; a second `on` for the same event would replace the
      // first.
      const handlers = new Map<string, () => void>()
      const p: FakePlayer = {
        source,
        attached: null,
        loaded: false,
        destroyed: false,
        // Does nothing when no handler was registered for the event.
        fire: (e) => handlers.get(e)?.(),
      }
      players.push(p)
      return {
        on: (e: string, fn: () => void) => handlers.set(e, fn),
        attachMediaElement: (el: HTMLMediaElement) => (p.attached = el),
        detachMediaElement: () => (p.attached = null),
        load: () => (p.loaded = true),
        unload: () => undefined,
        pause: () => undefined,
        destroy: () => (p.destroyed = true),
      }
    },
  }
  // The fake has just the members listed above, so the cast has to go through `unknown`.
  return { lib: lib as unknown as Mpegts, players, logging }
}

let play: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Playing succeeds at once by default; the autoplay test overrides this for a single call.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  setMpegtsLoader(null)
  setOrientation(null)
  vi.restoreAllMocks()
})

const TS = 'http://10.2.0.8/rtp/34020000001320000001_34020000001310000001.live.ts'
const TS2 = 'http://10.2.0.8/rtp/34020000001320000002_34020000001310000002.live.ts'
const MP4 = 'http://127.0.0.1/wwwroot/uploads/monitor/lobby.mp4'

describe('the live player', () => {
  it('plays a transport stream through mpegts.js, quietly, and ends each player when the address changes or it goes', async () => {
    const { lib, players, logging } = fakeLibrary()
    // Has to come before the mount, since the player asks for the library as soon as it has a
    // stream address.
    setMpegtsLoader(() => Promise.resolve(lib))
    const w = mount(xLivePlayer, { props: { src: TS } })
    await flushPromises()
    const el = w.get('video').element as HTMLVideoElement
    expect(players.map((p) => p.source)).toEqual([{ type: 'mpegts', isLive: true, url: TS }])
    expect(players[0]).toMatchObject({ attached: el, loaded: true })
    // The library's own logging is switched off, and this is done a single time.
    expect(logging).toEqual([{ enableAll: false }])
    expect(play).toHaveBeenCalledTimes(1)

    await w.setProps({ src: TS2 })
    await flushPromises()
    // The old player must be ended when the new one takes over, or two of them would keep
    // streaming.
    expect(players.map((p) => [p.source.url, p.destroyed])).toEqual([
      [TS, true],
      [TS2, false],
    ])
    w.unmount()
    expect(players[1]!.destroyed).toBe(true)
  })

  it('a failing stream shows the error state and says so once; a later address plays again', async () => {
    const { lib, players } = fakeLibrary()
    setMpegtsLoader(() => Promise.resolve(lib))
    const w = mount(xLivePlayer, { props: { src: TS } })
    await flushPromises()
    players[0]!.fire('error')
    // A broken stream may report several errors. The second one must not emit again, so the list
    // below holds a single entry.
    players[0]!.fire('error')
    await w.vm.$nextTick()
    expect(w.emitted('error')).toEqual([[TS]])
    expect(w.get('.x-live').attributes('data-state')).toBe('error')
    expect(w.get('.x-live__error').text()).toBe('视频无法播放')
    expect(players[0]!.destroyed).toBe(true)

    await w.setProps({ src: MP4 })
    await flushPromises()
    // The error state is not final: a new address clears it, and this one goes to the element's
    // `src` instead of the library.
    expect(w.find('.x-live__error').exists()).toBe(false)
    expect(w.get('video').attributes('src')).toBe(MP4)
  })

  it('an error of a stream already replaced is dropped', async () => {
    const { lib, players } = fakeLibrary()
    setMpegtsLoader(() => Promise.resolve(lib))
    const w = mount(xLivePlayer, { props: { src: TS } })
    await flushPromises()
    await w.setProps({ src: TS2 })
    await flushPromises()
    // The fake keeps its handlers after `destroy`, so this late error really reaches the
    // component, which has to see that the stream is no longer the current one.
    players[0]!.fire('error')
    await w.vm.$nextTick()
    expect(w.emitted('error')).toBeUndefined()
    // Still loading, as nothing here makes the element report that it plays.
    expect(w.get('.x-live').attributes('data-state')).toBe('loading')
  })

  it.each<[string, () => Promise<Mpegts>]>([
    ['the library does not load', () => Promise.reject(new Error('chunk failed'))],
    ['the browser has no media source', () => Promise.resolve(fakeLibrary(false).lib)],
  ])('when %s: the error state, nothing thrown', async (_, loader) => {
    setMpegtsLoader(loader)
    const w = mount(xLivePlayer, { props: { src: TS } })
    await flushPromises()
    // Both failures end like a broken stream, with the address in the event, so a holder needs no
    // separate handling for them.
    expect(w.emitted('error')).toEqual([[TS]])
    expect(w.get('.x-live').attributes('data-state')).toBe('error')
  })

  it('a library that arrives after the player went makes no player', async () => {
    const { lib, players } = fakeLibrary()
    // A placeholder until the loader is called; the promise's executor then puts its resolver
    // here, and the test decides when the library arrives.
    let arrive: (l: Mpegts) => void = () => undefined
    setMpegtsLoader(() => new Promise((r) => (arrive = r)))
    const w = mount(xLivePlayer, { props: { src: TS } })
    // Unmounted while the library is still on its way. A player made after this point would have
    // nobody left to destroy it.
    w.unmount()
    arrive(lib)
    await flushPromises()
    expect(players).toEqual([])
  })

  it('a file plays by the element; its media error shows the error state', async () => {
    const w = mount(xLivePlayer, { props: { src: MP4, fit: 'fill' } })
    await flushPromises()
    const video = w.get('video')
    expect(video.attributes('src')).toBe(MP4)
    expect((video.element as HTMLVideoElement).style.objectFit).toBe('fill')
    await video.trigger('error')
    // The event carries the address that failed, though the element's `src` is emptied.
    expect(w.emitted('error')).toEqual([[MP4]])
    // emptied by the failure: later element events are not failures of anything
    expect(video.attributes('src')).toBeUndefined()
  })

  it('an address that is no http(s) never reaches the element', async () => {
    const w = mount(xLivePlayer, { props: { src: 'javascript:alert(1)' } })
    await flushPromises()
    expect(w.get('video').attributes('src')).toBeUndefined()
    // The refused address is reported as an error, not passed over in silence like a null one.
    expect(w.emitted('error')).toEqual([['javascript:alert(1)']])
  })

  it('a refused autoplay plays again without sound', async () => {
    // Rejects the first call only; the second falls back to the success set in `beforeEach`, which
    // gives the two calls counted below.
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
    const w = mount(xLivePlayer, { props: { src: MP4 } })
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(2)
    expect((w.get('video').element as HTMLVideoElement).muted).toBe(true)
  })

  it('no address: idle, nothing played', async () => {
    const w = mount(xLivePlayer, { props: { src: null } })
    await flushPromises()
    expect(w.get('.x-live').attributes('data-state')).toBe('idle')
    expect(play).not.toHaveBeenCalled()
  })

  it('offers its own full-screen button only when the control bar is off', () => {
    expect(
      mount(xLivePlayer, { props: { src: null, controls: false, fullscreenButton: true } })
        .find('[aria-label=全屏]')
        .exists(),
    ).toBe(true)
    expect(
      mount(xLivePlayer, { props: { src: null, controls: true, fullscreenButton: true } })
        .find('[aria-label=全屏]')
        .exists(),
    ).toBe(false)
  })

  it.each<[number, ScreenOrientationLock[]]>([
    [90, ['landscape-primary']],
    [-90, ['landscape-secondary']],
    [0, []],
  ])('in full screen with direction %i the screen is locked to %j; another element in full screen locks nothing', async (direction, expected) => {
    const locks: ScreenOrientationLock[] = []
    // The comma expression notes the requested lock and then returns true, which reports success.
    setOrientation({ lock: async (o) => (locks.push(o), true) })
    const w = mount(xLivePlayer, { props: { src: null, direction }, attachTo: document.body })
    // Read by the getter below at each event, so assigning it changes which element counts as full
    // screen.
    let full: Element | null = document.body
    // Shadows the property that `document` inherits. It has to be configurable, or the `delete` at
    // the end would fail.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => full })
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(locks).toEqual([])
    full = w.get('.x-live').element
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(locks).toEqual(expected)
    w.unmount()
    document.dispatchEvent(new Event('fullscreenchange'))
    // After the unmount the event must have no listener left: a list of one lock stays at one.
    expect(locks).toEqual(expected)
    // Removes the shadowing property, so that later tests see the inherited one again.
    delete (document as unknown as { fullscreenElement?: unknown }).fullscreenElement
  })
})
