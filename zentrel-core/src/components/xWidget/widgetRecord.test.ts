/*
 * Checks how loosely typed server values are read: lists keep only plain records, and one setting
 * is read as number, flag and text side by side, so the three readings can be compared for the
 * same value.
 */
import { describe, expect, it } from 'vitest'
import { recordList, widgetConfig } from './widgetRecord'
import type { PageWidget } from './types'

const withConfig = (config: Record<string, unknown>): PageWidget => ({ name: 'zrl-nav', config }) as PageWidget

describe('reading a widget record', () => {
  it.each<[string, unknown, number]>([
    ['a list of records', [{ a: 1 }, { b: 2 }], 2],
    ['entries that are no record', [null, 'x', 3, ['y'], { a: 1 }], 1],
    ['no list', { a: 1 }, 0],
    ['nothing', undefined, 0],
  ])('recordList of %s', (_n, value, count) => {
    expect(recordList(value)).toHaveLength(count)
  })

  it.each<[string, unknown, number | undefined, boolean, string | undefined]>([
    // [key's value, num, flag, str]
    ['a number', 12, 12, false, undefined],
    ['digits as text', ' 12 ', 12, false, '12'],
    ['true', true, undefined, true, undefined],
    ['"true"', 'true', undefined, true, 'true'],
    ['1', 1, 1, true, undefined],
    ['an empty text', '  ', undefined, false, undefined],
    ['an object', { x: 1 }, undefined, false, undefined],
  ])('a setting that is %s', (_n, v, num, flag, str) => {
    const c = widgetConfig(withConfig({ size: v }))
    expect([c.num('size'), c.flag('size'), c.str('size')]).toEqual([num, flag, str])
  })

  it('reads only the record’s own keys, never the prototype’s', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the
    // prototype. `color` sits one level deeper and must stay undefined, as must inherited names
    // such as `toString`.
    const c = widgetConfig(withConfig(JSON.parse('{"__proto__": {"color": "red"}}') as Record<string, unknown>))
    expect([c.str('color'), c.str('constructor'), c.str('toString'), c.num('valueOf')]).toEqual([undefined, undefined, undefined, undefined])
    // A record without `config` reads as one with no settings and does not throw.
    expect(widgetConfig({ name: 'zrl-nav' } as PageWidget).num('size')).toBeUndefined()
  })
})
