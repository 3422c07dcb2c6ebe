/*
 * Tables for the pure functions behind the preview page: the picture test, the request query and
 * the reading of an answer. They need no runtime, storage or mounted page, so each case is just an
 * input and its expected result.
 */
import { describe, expect, it } from 'vitest'
import { isPicture, previewQuery, previewViewOf } from './previewView'

describe('a value that names a picture', () => {
  // The text is neither trimmed nor parsed as an address. 'x.gif?v=1' leaves 'gif?v=1' after its
  // last dot, and 'photo.png ' leaves 'png ' with the space; neither is in the set. The number 3.5
  // becomes '3.5' and is judged by '5', while objects and lists become empty text.
  it.each<[unknown, boolean]>([
    ['photo.PNG', true],
    ['a.jpeg', true],
    ['/wwwroot/uploads/gallery/poster-3.png', true],
    ['still.Jpg', true],
    ['plan.psd', true],
    ['logo.svg', true],
    // the whole text when there is no "."
    ['gif', true],
    ['GIF', true],
    ['.png', true],
    ['3.5', false],
    [3.5, false],
    [12880, false],
    // only the text after the last "." counts
    ['x.gif?v=1', false],
    ['png.txt', false],
    ['photo.png ', false],
    ['a.webp', false],
    ['星河国际影城', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{ src: 'a.png' }, false],
    [['a.png'], false],
  ])('%j → %s', (value, picture) => {
    expect(isPicture(value)).toBe(picture)
  })
})

describe('the request query', () => {
  // The widget's type is written first and the route fields are spread over it, so `type` is
  // present even when the route lacks it. `clientType`, `themeType` and `path` are dropped; other
  // fields pass through.
  it.each<[Record<string, unknown>, string, Record<string, unknown>]>([
    [{ type: 'CinemaPreview', id: '1' }, 'CinemaPreview', { type: 'CinemaPreview', id: '1' }],
    // a query that names the type as `Type` sends both
    [{ Type: 'MemberPreview' }, 'MemberPreview', { type: 'MemberPreview', Type: 'MemberPreview' }],
    [{ key: 'A', clientType: 'AppPlus', themeType: '2', path: '/x', from: 'share' }, 'A', { type: 'A', key: 'A', from: 'share' }],
  ])('%j', (route, type, query) => {
    expect(previewQuery({ route, value: { type } })).toEqual(query)
  })
})

describe('the summary read from an answer', () => {
  // The mere presence of `status` rules an answer out, even with the value 1, since a summary has
  // no such field.
  it.each<[unknown]>([[null], ['x'], [[{ title: 'a' }]], [{ status: 1 }]])('%j is none', (raw) => {
    expect(previewViewOf(raw)).toBeNull()
  })

  // Icon and image are both kept when both are sent; choosing between them is left to the page. In
  // the 'crown x-evil' case the space fails the name check, so the class is empty while `hasIcon`
  // stays true.
  it.each<[unknown, unknown]>([
    [undefined, null],
    ['4.8', null],
    [
      { icon: { name: 'crown', backGround: '#FFF4E0' }, key: '金卡会员' },
      { hasIcon: true, icon: 'icon-crown', iconBackground: '#FFF4E0', image: '', value: '', key: '金卡会员' },
    ],
    [
      { icon: { name: 'icon-star' }, image: '/a.png', value: 5 },
      { hasIcon: true, icon: 'icon-star', iconBackground: '', image: '/a.png', value: '5', key: '' },
    ],
    // a name that is no class name draws an empty glyph, never a class list from data
    [{ icon: { name: 'crown x-evil' } }, { hasIcon: true, icon: '', iconBackground: '', image: '', value: '', key: '' }],
    [
      { image: '/a.png', value: '不显示' },
      { hasIcon: false, icon: '', iconBackground: '', image: '/a.png', value: '不显示', key: '' },
    ],
  ])('headline %j', (topValue, top) => {
    expect(previewViewOf({ title: 't', topValue, items: [] })?.topValue).toEqual(top)
  })

  // The stray 'x' is dropped because it is not a record, whereas a row with a null or absent value
  // stays, with empty text.
  it('reads rows as texts, an absent value as empty', () => {
    expect(previewViewOf({ items: [{ key: '评分', value: 3.5 }, { key: '负责人', value: null }, 'x', { key: '备注' }] })).toEqual({
      title: '',
      topValue: null,
      items: [
        { key: '评分', value: '3.5' },
        { key: '负责人', value: '' },
        { key: '备注', value: '' },
      ],
    })
  })
})
