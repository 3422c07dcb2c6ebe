/*
 * Tests location, image preview and code scanning through the aggregate, with the device ports
 * replaced and fake timers driving the clock. A test arranges its port, starts the call, and
 * advances the clock where the port or the function waits on a timer. The hooks give every test
 * fresh storage and prompts, and drop flags and ports afterwards so that no arrangement reaches
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setFlags } from '@core/platform'
import { setGeo, type GeoFix } from '@kit/location'
import { setMedia, type MediaPort } from '@kit/media'
import { setScanner, browserScanner } from '@kit/scan'
import { freshStorage, recordPrompts, type RecordedPrompts } from '../../../../tests/unit/fakes'

let prompts: RecordedPrompts
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
})
afterEach(() => {
  setFlags(null)
  setGeo(null)
  setMedia(null)
  setScanner(null)
  vi.useRealTimers()
})

/** A position port whose answer comes after `ms` (never when null), or fails. */
function geoAfter(ms: number | null, fix: GeoFix | Error = { latitude: 31.2304, longitude: 121.4737 }): void {
  setGeo({
    position: () =>
      new Promise((resolve, reject) => {
        // With null no timer is set and the promise stays pending for good. A delay of 0 still
        // answers through a timer, so the clock must be advanced even then.
        if (ms !== null) setTimeout(() => (fix instanceof Error ? reject(fix) : resolve(fix)), ms)
      }),
  })
}

/**
 * Watches a promise without awaiting it, since awaiting location() before the clock moves would
 * hang the test. The returned object is filled in place once the promise resolves; a rejection is
 * not handled, so pass only promises that resolve.
 */
function track<T>(p: Promise<T>): { value?: T; done: boolean } {
  const state: { value?: T; done: boolean } = { done: false }
  void p.then((v) => Object.assign(state, { value: v, done: true }))
  return state
}

describe('location', () => {
  it('yields a fix that came within 300 ms, but only at the 300 ms mark', async () => {
    geoAfter(50)
    const got = track(fw.location())
    // The fix has been there since 50 ms, yet at 299 ms the promise must still be pending; the one
    // further millisecond reaches the 300 ms wait and resolves it.
    await vi.advanceTimersByTimeAsync(299)
    expect(got.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(got.value).toEqual({ latitude: 31.2304, longitude: 121.4737 })
  })

  // A fix at 301 ms misses the wait by one millisecond, so the answer taken at 300 ms is still the
  // default. A missing and a refused fix end the same way, without a rejection.
  it.each([
    ['late', () => geoAfter(301)],
    ['never', () => geoAfter(null)],
    ['refused', () => geoAfter(10, new Error('denied'))],
  ])('falls back to the default position at 300 ms when the fix is %s', async (_n, arrange) => {
    arrange()
    const got = track(fw.location())
    await vi.advanceTimersByTimeAsync(300)
    expect(got.value).toEqual(fw.DEFAULT_POSITION)
    // the late fix changes nothing afterwards
    await vi.advanceTimersByTimeAsync(100)
    expect(got.value).toEqual(fw.DEFAULT_POSITION)
  })
})

describe('addersLocation', () => {
  it.each<[string, GeoFix | Error, unknown]>([
    [
      'a fix with its address',
      { latitude: 30, longitude: 120, address: { city: '杭州市', district: '西湖区' } },
      { latitude: 30, longitude: 120, address: { city: '杭州市', district: '西湖区' } },
    ],
    ['a fix without address, with the default city', { latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120, address: { city: '北京市' } }],
    ['the default position without address on failure', new Error('denied'), { latitude: 39.9042, longitude: 116.4074 }],
  ])('yields %s', async (_n, fix, out) => {
    geoAfter(0, fix)
    const p = fw.addersLocation()
    // The call is already waiting on the port here; advancing by 0 ms fires its timer and lets it
    // answer or fail.
    await vi.advanceTimersByTimeAsync(0)
    // The strict comparison tells a missing `address` from an undefined one, which matters for the
    // failure row: the default position must come without that key.
    await expect(p).resolves.toStrictEqual(out)
  })
})

describe('previewer', () => {
  const shown: Array<[string[], number]> = []
  beforeEach(() => {
    // The array is shared by the tests of this block, so it is emptied in place before each of
    // them.
    shown.length = 0
    setMedia({ preview: (images, start) => void shown.push([images, start]) } as MediaPort)
  })

  // Start positions in a two-image list: b.jpg is found at 1, an unknown address gives -1 and is
  // raised to 0, and 9 is cut to the last position, 1.
  it.each<[number | string, number]>([
    [1, 1],
    ['https://img.example.com/b.jpg', 1],
    ['https://img.example.com/missing.jpg', 0],
    [9, 1],
  ])('opens the list at %j', (current, start) => {
    fw.previewer(['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg'], current)
    expect(shown).toEqual([[['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg'], start]])
  })

  it('opens nothing for an empty list', () => {
    fw.previewer([], 0)
    expect(shown).toEqual([])
  })
})

describe('setScanCode', () => {
  it('on the web client shows the notice without cancel and yields null, scanning nothing', async () => {
    setFlags({ h5: true })
    // A scanner is set although it must stay unused, so that a call to it would be noticed.
    const scan = vi.fn()
    setScanner({ scan })
    await expect(fw.setScanCode()).resolves.toBeNull()
    expect(prompts.modals).toEqual([{ title: '提示', content: 'h5暂时不支持扫码功能', showCancel: false }])
    expect(scan).not.toHaveBeenCalled()
  })

  // The scanner's own record passes through unchanged, even for a cancelled scan, while a
  // rejection is turned into a record: 'camera busy' becomes 'scanCode:fail camera busy'. The
  // caller never has to catch in these cases.
  it.each([
    [
      'a read code',
      () => Promise.resolve({ errMsg: 'scanCode:ok', result: 'TAV-2026-0001', scanType: 'QR_CODE' }),
      { errMsg: 'scanCode:ok', result: 'TAV-2026-0001', scanType: 'QR_CODE' },
    ],
    ['a cancelled scan', () => Promise.resolve({ errMsg: 'scanCode:fail cancel' }), { errMsg: 'scanCode:fail cancel' }],
    ['a scanner that throws', () => Promise.reject(new Error('camera busy')), { errMsg: 'scanCode:fail camera busy' }],
  ])('in the app yields the record of %s', async (_n, scan, out) => {
    setScanner({ scan })
    await expect(fw.setScanCode()).resolves.toEqual(out)
    expect(prompts.modals).toEqual([])
  })

  it('a browser without a scanner reports a failed scan', async () => {
    setScanner(browserScanner)
    await expect(fw.setScanCode()).resolves.toMatchObject({ errMsg: expect.stringMatching(/^scanCode:fail/) })
  })
})
