/*
 * Puts a counting getter in place of innerWidth and reads it through `browserSystemInfo`, with
 * resize events sent between reads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserSystemInfo } from './system'

describe('browser system information', () => {
  // Kept so that afterEach can put the property back; undefined if the global object has no such
  // property of its own.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'innerWidth')
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'innerWidth', original)
    dispatchEvent(new Event('resize'))
  })

  it('reads the window size again only after a resize, as each read forces a layout', () => {
    let reads = 0
    let width = 390
    // Configurable, so afterEach can redefine it.
    Object.defineProperty(globalThis, 'innerWidth', { configurable: true, get: () => (reads++, width) })
    dispatchEvent(new Event('resize'))
    expect(browserSystemInfo().windowWidth).toBe(390)
    width = 844
    expect(browserSystemInfo().windowWidth).toBe(390)
    expect(reads).toBe(1)
    dispatchEvent(new Event('resize'))
    expect(browserSystemInfo().windowWidth).toBe(844)
    expect(reads).toBe(2)
  })
})
