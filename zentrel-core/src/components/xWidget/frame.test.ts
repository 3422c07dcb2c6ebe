/*
 * Feeds raw text to the parsers that turn server records into class lists and style objects, and
 * checks that unfit parts are dropped while their valid neighbours survive.
 */
import { describe, expect, it } from 'vitest'
import { classNames, frameLook, styleObject } from './frame'

describe('frame parts from server text', () => {
  // In the markup row the split at ";" gives two pieces: the first value fails on "}" and "<", and
  // the second has the property "x{y", which is no valid name. Nothing is left.
  it.each<[string, unknown, Record<string, string>]>([
    ['plain declarations', 'color: red; margin-top:4px', { color: 'red', 'margin-top': '4px' }],
    ['rpx as the responsive unit, 0 as 0', 'padding: 20rpx 0rpx; width: -1.5rpx', { padding: 'calc(20 * var(--rpx)) 0', width: 'calc(-1.5 * var(--rpx))' }],
    ['custom properties and !important', '--tone: #fff; color: red !important', { '--tone': '#fff', color: 'red !important' }],
    [
      'url(), expression(), javascript: and escapes dropped',
      'background:url(//x.cn/a.png);width:expression(alert(1));b:javascript:x;color:\\75rl(x);top:1px',
      { top: '1px' },
    ],
    ['markup and a second rule cannot ride in', 'color: red}</style><script>; x{y:1}', {}],
    ['bad property names and empty values dropped', 'co lor: red; : x; height:; 9a: 1; margin: 0', { margin: '0' }],
    ['no text', undefined, {}],
    ['not text', { color: 'red' }, {}],
  ])('%s', (_n, text, want) => {
    expect(styleObject(text)).toEqual(want)
  })

  it('keeps only class-name tokens', () => {
    // Spaces and the tab both separate tokens. `x"y` and `<b>` are dropped whole, not trimmed down
    // to their valid letters.
    expect(classNames('  border-header  border-bottom\tx"y <b> _a ')).toEqual(['border-header', 'border-bottom', '_a'])
    expect(classNames(3)).toEqual([])
  })

  it('a missing part has no classes and no style', () => {
    expect(frameLook(undefined)).toEqual({ class: [], style: {} })
    expect(frameLook({ name: 'border-bg-body', css: 'margin: 10px' })).toEqual({ class: ['border-bg-body'], style: { margin: '10px' } })
  })
})
