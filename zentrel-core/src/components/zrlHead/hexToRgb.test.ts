import { describe, expect, it } from 'vitest'
import { hexToRgb } from './hexToRgb'

describe('hexToRgb: the fixed bar colour fades in with the scroll offset', () => {
  it.each([
    ['#FFF', 0, 'rgba(255,255,255,0)'],
    ['#FFF', 25, 'rgba(255,255,255,0.5)'],
    // 0.02 × 80 is above 1: the bar is simply opaque
    ['#FFF', 80, 'rgba(255,255,255,1)'],
    ['#fff', 50, 'rgba(255,255,255,1)'],
    ['#e54d42', 35, 'rgba(229,77,66,0.7)'],
    ['#AbC', 10, 'rgba(170,187,204,0.2)'],
    // a bounce above the top of the page is no negative alpha
    ['#000000', -30, 'rgba(0,0,0,0)'],
    ['#000', Number.NaN, 'rgba(0,0,0,0)'],
  ])('%s at %d px → %s', (color, top, expected) => {
    expect(hexToRgb(color, top)).toBe(expected)
  })

  // A colour name, rgb() text, a wrong digit count or a non-hex digit cannot be faded: the bar gets no colour.
  it.each([['red'], ['rgb(1,2,3)'], ['#ffff'], ['#12345'], ['#1234567'], ['#ggg'], ['fff'], [' #fff'], [''], [null], [undefined], [42], [{}]])(
    '%j gives no colour and does not throw',
    (color) => {
      expect(hexToRgb(color, 25)).toBeUndefined()
    },
  )
})
