/*
 * Checks definePort's lazy default by object identity: the maker runs on the first get, its result
 * is kept, and set(null) discards it so that the next get makes a new one.
 */
import { describe, expect, it, vi } from 'vitest'
import { definePort } from './port'

describe('definePort', () => {
  it('makes the default once, on first use, and again after a reset', () => {
    const make = vi.fn(() => ({ n: make.mock.calls.length }))
    const port = definePort(make)
    expect(make).not.toHaveBeenCalled()
    const first = port.get()
    expect(port.get()).toBe(first)
    expect(make).toHaveBeenCalledTimes(1)

    const mine = { n: 99 }
    port.set(mine)
    expect(port.get()).toBe(mine)

    port.set(null)
    const again = port.get()
    expect(again).not.toBe(mine)
    expect(again).not.toBe(first)
    expect(make).toHaveBeenCalledTimes(2)
  })

  it('keeps a function-valued port as the value, not as a maker', () => {
    const browser = (): string => 'browser'
    const fake = (): string => 'fake'
    const port = definePort(() => browser)
    port.set(fake)
    // The first call gets the port and the second calls it; had set run fake as a maker, get would
    // return the string 'fake' and the second call would throw.
    expect(port.get()()).toBe('fake')
    port.set(null)
    expect(port.get()()).toBe('browser')
  })
})
