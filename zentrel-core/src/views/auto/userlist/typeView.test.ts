/*
 * Pins the pure rules behind the user list and card pages by calling them directly with tables of
 * input and expected output; no page is mounted here. The input is mostly data as a server might
 * send it, so wrong types and half-filled records stand beside the good rows. The figures go
 * through `placesOf` and then `formatFixed`, the pair that the list items use too.
 */
import { describe, expect, it } from 'vitest'
import { formatFixed, layoutOf, placesOf, readTypeView, viewPath, withQuery } from './typeView'
import { actionLink, percentOf } from '../card/cardMixin'

describe('the layout a style selects, compared loosely', () => {
  // A text counts when it is digits with optional blanks, so " 2 " gives 2, while "" fails the
  // pattern and falls to layout 3 like 1.5 or a word.
  it.each<[unknown, number]>([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    [' 2 ', 2],
    [3, 3],
    [7, 3],
    [4, 3],
    [undefined, 3],
    [null, 3],
    ['', 3],
    ['two', 3],
    // a flag is no number, whatever == says
    [true, 3],
    [1.5, 3],
  ])('%j → %i', (style, layout) => expect(layoutOf(style)).toBe(layout))
})

describe('fixed-point figures with the view digits, in integer arithmetic', () => {
  // 1.005 with 2 places becomes the digits 1005 and a shift of -1: 1005 / 10 is 100 remainder 5,
  // and twice 5 reaches 10, so 101 is drawn as "1.01". With -0.001 the scaled value is 0, which
  // drops the minus sign. Places of -1 or 2.5 count as 0.
  it.each<[value: unknown, places: unknown, shown: string]>([
    [12.5, 2, '12.50'],
    [3, 2, '3.00'],
    [12.5, undefined, '13'],
    [12.4, 0, '12'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    // binary floating point would show 1.00, 1.00 and 8.00 here
    [1.005, 2, '1.01'],
    [1.255, 2, '1.26'],
    [8.345, 2, '8.35'],
    [12 + 3 * 3.333, 2, '22.00'],
    [0.1 + 0.2, 2, '0.30'],
    [1e21, 1, '1000000000000000000000.0'],
    [1.5e-7, 7, '0.0000002'],
    [-0.001, 2, '0.00'],
    [1234.5678, '3', '1234.568'],
    [5, -1, '5'],
    [5, 2.5, '5'],
    // what is not a number is shown as it is
    ['59.9', 2, '59.9'],
    ['5排8座', 2, '5排8座'],
    [null, 2, ''],
    [undefined, 2, ''],
    [{ x: 1 }, 2, ''],
  ])('%j with %j places → %j', (value, places, shown) => expect(formatFixed(value, placesOf(places))).toBe(shown))
})

describe('links and paths built from data', () => {
  it.each<[unknown, string | null]>([
    ['ShareholderUser', 'api/ShareholderUser/GetView'],
    ['Card_2', 'api/Card_2/GetView'],
    ['Admin/Init?', null],
    ['../user', null],
    ['a b', null],
    ['', null],
    [42, null],
  ])('type %j asks %j', (type, path) => expect(viewPath(type)).toBe(path))

  // A trailing "?" or "&" takes the pair without another separator. The id is encoded, so
  // "1&type=B#x" stays one value and cannot add a second `type` or cut the link at "#".
  it.each<[url: string, id: unknown, link: string]>([
    ['/views/auto/buy?type=CinemaInvest', 5101, '/views/auto/buy?type=CinemaInvest&id=5101'],
    ['/views/order/buy', 5301, '/views/order/buy?id=5301'],
    ['/views/order/buy?', 7, '/views/order/buy?id=7'],
    ['/views/order/buy?x=1&', 7, '/views/order/buy?x=1&id=7'],
    ['/views/auto/edit?type=A', '1&type=B#x', '/views/auto/edit?type=A&id=1%26type%3DB%23x'],
  ])('%j with id %j → %j', (url, id, link) => expect(withQuery(url, 'id', id)).toBe(link))

  // A url of blanks counts as none. A card of null still gives a link, with nothing after "id="
  // rather than the word "null".
  it('gives a card button no link when the view has no url, and an empty id for a card without one', () => {
    expect(actionLink({ url: '  ' }, { id: 1 })).toBe('')
    expect(actionLink({}, { id: 1 })).toBe('')
    expect(actionLink({ url: '/views/order/buy' }, null)).toBe('/views/order/buy?id=')
  })

  // Progress is held between 0 and 100: 140 draws as 100 and -5 as 0. What does not read as a
  // number draws as 0.
  it.each<[unknown, number]>([
    [35, 35],
    ['64', 64],
    [140, 100],
    [-5, 0],
    ['x', 0],
    [null, 0],
  ])('progress %j is drawn at %i %%', (radio, percent) => expect(percentOf(radio)).toBe(percent))
})

describe('reading the view answer', () => {
  // Bad parts are dropped one by one instead of failing the whole answer: the config "x" becomes
  // {}, the tab "y" and the row 3 go, and the tab key 1 turns into "1". `toEqual` treats an
  // undefined `pageCount` like an absent one.
  it('keeps what it can use of a malformed answer and refuses what is no record', () => {
    expect(readTypeView(null)).toBeNull()
    expect(readTypeView('<html>')).toBeNull()
    expect(readTypeView([1])).toBeNull()
    expect(readTypeView({ config: 'x', tabs: [{ key: 1, value: '全部' }, 'y'], data: { pageIndex: '2', pageCount: 'many', result: [{ a: 1 }, 3] } })).toEqual({
      config: {},
      tabs: [{ key: '1', value: '全部' }],
      rows: [{ a: 1 }],
      pageIndex: 2,
      pageCount: undefined,
    })
  })
})
