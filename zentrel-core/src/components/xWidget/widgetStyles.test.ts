/*
 * Compares the style table with a second, handwritten list of kinds, their numbers and their
 * fallbacks. Known numbers must select themselves, and other values must give the fallback, the
 * single look or null. A change to the table therefore needs the same change here.
 */
import { describe, expect, it } from 'vitest'
import { ONLY_LOOK, WIDGET_KINDS, isWidgetKind, styleOf } from './widgetStyles'

// Written out by hand from each family's rules, so a slip in the table shows up here.
const FAMILIES: [kind: string, selecting: number[], fallback: number | null][] = [
  ['zrl-article', [1, 2, 3], null],
  ['zrl-common', [1, 2, 3, 4, 5], null],
  ['zrl-head', [1, 2, 3, 4], 3],
  ['zrl-image', [1, 5, 6, 7, 8, 10], 6],
  ['zrl-nav', [1, 2, 3, 4], null],
  ['zrl-product-card', [1, 2, 3, 4, 5, 6, 7], null],
  ['zrl-product', [1, 2, 3], null],
  ['zrl-promote', [1, 2, 3, 4], null],
  ['zrl-report', [1, 2, 3, 4, 5], null],
  ['zrl-video', [1, 2, 3], null],
  ['zrl-user-head', [1, 2, 3, 4], null],
]
const ONE_LOOK_KINDS = ['zrl-container', 'zrl-container-diy', 'zrl-tab', 'zrl-form', 'zrl-views', 'zrl-order-nav', 'zrl-task-job']
/**
 * None of these may appear in a family's numbers: 9 and 11 sit on either side of 10, which
 * `zrl-image` knows. NaN passes the number check but is in no list, so it too ends at the
 * fallback.
 */
const UNKNOWN_VALUES: unknown[] = ['1', '2', ' 3', 0, -1, 9, 11, 1.5, Number.NaN, null, undefined, true, [1], { styleId: 1 }]

describe('styleOf', () => {
  it('knows the eighteen kinds and nothing else', () => {
    expect(WIDGET_KINDS).toHaveLength(18)
    // Set equality works both ways: a kind added to the table but to neither list fails here, and
    // so does a listed kind that the table lacks.
    expect(new Set([...FAMILIES.map(([k]) => k), ...ONE_LOOK_KINDS])).toEqual(new Set(WIDGET_KINDS))
    for (const name of ['zrl-unknown', '', '__proto__', 'constructor', 'hasOwnProperty', 'ZRL-NAV', undefined]) {
      expect(isWidgetKind(name), String(name)).toBe(false)
      expect(styleOf(name as string, 1), String(name)).toBeNull()
    }
  })

  it.each(FAMILIES)('%s: its numbers select themselves, any other value its fallback', (kind, selecting, fallback) => {
    for (const id of selecting) expect(styleOf(kind, id), `${kind} ${id}`).toBe(id)
    // For `zrl-head` the text '1' gives 3, and for `zrl-nav` it gives null, because text is never
    // converted to a number.
    for (const id of UNKNOWN_VALUES) expect(styleOf(kind, id), `${kind} ${String(id)}`).toBe(fallback)
  })

  it.each(ONE_LOOK_KINDS)('%s draws its one look whatever styleId is', (kind) => {
    // `ONLY_LOOK` is 0, so `toBe` matters: a mere falsy check could not tell it from null, which
    // means nothing is drawn.
    for (const id of [1, 2, 99, '1', null, undefined]) expect(styleOf(kind, id)).toBe(ONLY_LOOK)
  })

  it.each<[kind: string, styleId: unknown, expected: number | null, why: string]>([
    ['zrl-head', '2', 3, 'text digits give the tab look, not style 2'],
    ['zrl-head', undefined, 3, 'no styleId gives the tab look'],
    ['zrl-image', 2, 6, 'a number between the looks gets the two-picture look'],
    ['zrl-image', '10', 6, 'the carousel needs the number 10'],
    ['zrl-nav', '1', null, 'text digits draw nothing'],
    ['zrl-nav', 5, null, 'an unknown number draws nothing'],
    ['zrl-common', 6, null, 'an unknown number draws an empty box'],
    ['zrl-report', 6, null, 'nothing drawn, nothing asked'],
  ])('%s with %o gives %o: %s', (kind, id, expected) => {
    expect(styleOf(kind, id)).toBe(expected)
  })
})
