import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A fresh module per test, so one test's last stamp does not carry into the next.
const load = async () => (await import('./extension.time')).timestamp

describe('timestamp', () => {
  beforeEach(() => {
    vi.resetModules()
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('is the clock in Unix milliseconds while the clock moves on', async () => {
    const timestamp = await load()
    vi.setSystemTime(1_760_000_000_000)
    expect(timestamp()).toBe(1_760_000_000_000)
    vi.advanceTimersByTime(25)
    expect(timestamp()).toBe(1_760_000_000_025)
  })

  it('never gives the same millisecond twice, nor goes back when the clock does', async () => {
    const timestamp = await load()
    vi.setSystemTime(1_760_000_000_000)
    const burst = [timestamp(), timestamp(), timestamp()]
    expect(burst).toEqual([1_760_000_000_000, 1_760_000_000_001, 1_760_000_000_002])
    // The phone's clock set back a second: stamps still rise, by one each.
    vi.setSystemTime(1_759_999_999_000)
    expect(timestamp()).toBe(1_760_000_000_003)
    // Once the clock passes the last stamp, it is the clock again.
    vi.setSystemTime(1_760_000_000_500)
    expect(timestamp()).toBe(1_760_000_000_500)
  })
})
