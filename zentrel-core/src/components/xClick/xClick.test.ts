/*
 * Checks the click guard: a tap on the wrapped content emits one click carrying a re-arm function,
 * and further taps are dropped until that function has been called and its delay has run out. Fake
 * timers let the tests place taps to the millisecond, and `rearms` keeps each function received,
 * so its length is the number of clicks let through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import xClick, { type Rearm } from './xClick.vue'

let w: VueWrapper<InstanceType<typeof xClick>>
let rearms: Rearm[]

beforeEach(() => {
  vi.useFakeTimers()
  rearms = []
  w = mount(xClick, { props: { onClick: (r: Rearm) => void rearms.push(r) }, slots: { default: '<button>购买</button>' } })
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

/** Taps the wrapped content `after` ms after the previous step. */
async function tapAt(after: number): Promise<void> {
  vi.advanceTimersByTime(after)
  await w.find('button').trigger('click')
}

describe('xClick', () => {
  it('turns two quick taps into one click, and stays shut while the caller never re-arms it', async () => {
    await tapAt(0)
    await tapAt(10)
    await tapAt(60_000)
    expect(rearms).toHaveLength(1)
    expect(w.classes()).toContain('x-click--disarmed')
    expect(w.text()).toBe('购买')
  })

  it.each<[string, number | undefined, number, number]>([
    // re-arm with, a tap that is too early, a tap that is late enough (both measured from the re-arm call)
    ['500 ms', 500, 400, 600],
    ['no argument: 100 ms', undefined, 90, 110],
    ['0 ms', 0, 0, 1],
    ['a value that is no number: 100 ms', Number.NaN, 90, 110],
  ])('re-armed with %s: a tap before the time does nothing, one after it clicks again', async (_n, ms, early, late) => {
    await tapAt(0)
    rearms[0](ms)
    if (early > 0) {
      await tapAt(early)
      // At 0 ms there is no moment that is too early, so that row skips this step.
      expect(rearms).toHaveLength(1)
    }
    // The clock already stands at `early`, so only the rest is added: 400 + 200 = 600 ms after the
    // re-arm.
    await tapAt(late - early)
    expect(rearms).toHaveLength(2)
  })

  it('a second re-arm call replaces the first timer', async () => {
    await tapAt(0)
    rearms[0](100)
    rearms[0](500)
    // 200 ms is past the first timer and short of the second, so a click here would mean the 100
    // ms timer had survived. The next tap falls at 200 + 301 = 501 ms.
    await tapAt(200)
    expect(rearms).toHaveLength(1)
    await tapAt(301)
    expect(rearms).toHaveLength(2)
  })

  it('a re-arm after unmount leaves no timer behind', async () => {
    await tapAt(0)
    w.unmount()
    rearms[0](500)
    expect(vi.getTimerCount()).toBe(0)
  })
})
