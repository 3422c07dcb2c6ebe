/*
 * Tables of inputs and expected results for the pure number box functions: stepping, counting
 * decimals, rounding, parsing and settling a typed text. Results are compared with toBe, so a
 * floating-point remainder such as 0.30000000000000004 fails.
 */
import { describe, expect, it } from 'vitest'
import { decimalsOf, parseTyped, roundTo, settleTyped, stepValue } from './numberStep'

const I = Infinity

describe('number box arithmetic', () => {
  // For 1.005 plus 0.01 three decimals are in play: 1005 + 10 = 1015, so 1.015. An undefined value
  // within 1 to 5 starts at 1 and steps to 2.
  it.each<[unknown, number, 1 | -1, number, number, number]>([
    // value, step, direction, min, max → result
    [0.1, 0.01, 1, 0, I, 0.11],
    [0.2, 0.1, 1, 0, I, 0.3],
    [0.1, 0.2, 1, 0, I, 0.3],
    [1.01, 0.01, -1, 0, I, 1],
    [0.3, 0.1, -1, 0, I, 0.2],
    [1.005, 0.01, 1, 0, I, 1.015],
    [0, 1, -1, 0, I, 0],
    [1, 1, -1, 1, 5, 1],
    [5, 1, 1, 1, 5, 5],
    [4.5, 1, 1, 1, 5, 5],
    [-0.1, 0.1, 1, -I, I, 0],
    [undefined, 1, 1, 1, 5, 2],
    [Number.NaN, 0.01, 1, 0, I, 0.01],
  ])('%j %s %i within [%s, %s] gives %s', (value, step, dir, min, max, out) => {
    expect(stepValue(value, step, dir, min, max)).toBe(out)
  })

  // Each result feeds the next step, so even a tiny error would build up over the 100 steps to 7
  // and back.
  it('steps of 0.07 stay exact however many are taken, up and back down', () => {
    let v = 0
    for (let n = 1; n <= 100; n++) {
      v = stepValue(v, 0.07, 1, 0, I)
      expect(v).toBe(Number((n * 7) / 100))
    }
    for (let n = 0; n < 100; n++) v = stepValue(v, 0.07, -1, 0, I)
    expect(v).toBe(0)
  })

  // For 2.5e-8 one mantissa digit plus the exponent 8 makes 9.
  it.each<[number, number]>([
    [1, 0],
    [0.01, 2],
    [0.07, 2],
    [1.5, 1],
    [1e-7, 7],
    [2.5e-8, 9],
    [1e21, 0],
    [Number.NaN, 0],
  ])('decimalsOf(%s) is %i', (n, d) => expect(decimalsOf(n)).toBe(d))

  // 1.005 becomes 100.5 through its text, rounds to 101 and gives 1.01.
  it.each<[number, number, number]>([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-1.005, 2, -1.01],
    [2.5, 0, 3],
    [0.123, 2, 0.12],
    [1e-7, 2, 0],
  ])('roundTo(%s, %i) is %s', (n, d, out) => expect(roundTo(n, d)).toBe(out))

  // Number alone would read "0x10" as 16 and an empty text as 0; the pattern rejects both first.
  it.each<[string, number | null]>([
    ['12', 12],
    [' 0.5 ', 0.5],
    ['.5', 0.5],
    ['3.', 3],
    ['-2', -2],
    ['', null],
    ['-', null],
    ['abc', null],
    ['1e3', null],
    ['0x10', null],
    ['1,5', null],
    ['Infinity', null],
  ])('parseTyped(%j) is %s', (text, out) => expect(parseTyped(text)).toBe(out))

  // Rounding comes before clamping: "2.5" at step 1 becomes 3, and "9" is cut to 5.
  it.each<[string, number | null, number, number, number, number | null]>([
    // text, last good value, step, min, max → value after blur
    ['9', 2, 1, 1, 5, 5],
    ['0', 2, 1, 1, 5, 1],
    ['', 2, 1, 1, 5, 2],
    ['abc', 0.5, 0.01, 0, I, 0.5],
    ['2.5', 1, 1, 1, 5, 3],
    ['0.126', 0, 0.01, 0, I, 0.13],
    ['-3', 1, 0.01, 0, I, 0],
    ['', null, 1, 1, 5, null],
  ])('settleTyped(%j) after %s, step %s, [%s, %s] gives %s', (text, last, step, min, max, out) => {
    expect(settleTyped(text, last, step, min, max)).toBe(out)
  })
})
