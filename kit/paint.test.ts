/*
 * Drives afterFirstPaint with a faked clock and a faked paint report, so that each test decides
 * when the paint is reported and how much time passes. The fake observer and the stubbed
 * performance entries share one list, which report() fills before it calls the observers. The fake
 * must be in place before afterFirstPaint is called, because that call picks between observing and
 * going straight to the next frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './paint'

// A browser that reports paints: the test says when the first contentful paint is reported.
function paintingBrowser(): { report(): void } {
  let entries: { name: string }[] = []
  const observers = new Set<() => void>()
  class FakeObserver {
    /**
     * Without 'paint' here afterFirstPaint would skip the observer and run the task after the next
     * frame.
     */
    static supportedEntryTypes = ['paint']
    constructor(private cb: () => void) {}
    observe(): void {
      observers.add(this.cb)
    }
    disconnect(): void {
      observers.delete(this.cb)
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  vi.spyOn(performance, 'getEntriesByName').mockImplementation(((name: string) => entries.filter((e) => e.name === name)) as never)
  return {
    report() {
      entries = [{ name: 'first-paint' }, { name: 'first-contentful-paint' }]
      // A callback disconnects its observer during this loop, which changes the set, so the loop
      // walks a copy.
      for (const cb of [...observers]) cb()
    },
  }
}

describe('afterFirstPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('waits for the first contentful paint and the frame after it, runs once, and the fallback does not run it again', () => {
    const browser = paintingBrowser()
    const task = vi.fn()
    afterFirstPaint(task, 1000)
    vi.advanceTimersByTime(500)
    expect(task).not.toHaveBeenCalled()
    browser.report()
    expect(task).not.toHaveBeenCalled()
    // and the frame after it
    vi.advanceTimersByTime(1)
    expect(task).not.toHaveBeenCalled()
    // The frame callback only sets a zero timer, and 40 ms is enough for both.
    vi.advanceTimersByTime(40)
    expect(task).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    // The 1000 ms fallback would have fired by now had the first run not cleared it.
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs after the fallback wait when no paint is reported', () => {
    paintingBrowser()
    const task = vi.fn()
    afterFirstPaint(task, 1000)
    vi.advanceTimersByTime(999)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('once the page has painted, runs after the next frame, not in the calling task', () => {
    const browser = paintingBrowser()
    browser.report()
    const task = vi.fn()
    afterFirstPaint(task)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(40)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before the paint', false],
    ['after the paint', true],
  ])('cancelled %s, never runs', (_, paintedFirst) => {
    const browser = paintingBrowser()
    if (paintedFirst) browser.report()
    const task = vi.fn()
    const cancel = afterFirstPaint(task, 1000)
    cancel()
    // Cancelled before the paint, the observer is already gone and this reaches nobody; in the
    // other case the pending frame was cancelled.
    browser.report()
    vi.advanceTimersByTime(2000)
    expect(task).not.toHaveBeenCalled()
  })
})
