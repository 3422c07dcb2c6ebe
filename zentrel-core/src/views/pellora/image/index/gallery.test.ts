/*
 * Checks how the gallery turns loose server answers and strip payloads into typed values. A picked
 * class goes through classOf into a real api.qrCodeClass call, whose request is recorded and
 * compared as wire text. Class rows, poster cards and whole pages are then passed straight to the
 * pure readers, with malformed rows mixed in to show what is dropped and what is defaulted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { freshStorage, ok, recordPrompts, recordRequests, wire, type RecordedRequest } from '../../../../../../tests/unit/fakes'
import { classOf, posterCardsOf, posterClassesOf, posterPageOf } from './gallery'

describe('the gallery strip', () => {
  let sent: RecordedRequest[]
  beforeEach(() => {
    freshStorage()
    recordPrompts()
    sent = recordRequests(() => ok(null))
  })

  // What the gallery asks for when a class of the strip is picked (its page 2, six a page).
  it.each<[string, unknown, string]>([
    ['所有的 (id 0)', { id: 0, name: '所有的' }, 'pageIndex=2&pageSize=6'],
    ['a class id as text "0"', { id: '0' }, 'pageIndex=2&pageSize=6'],
    ['an empty id', { id: '' }, 'pageIndex=2&pageSize=6'],
    ['no payload', undefined, 'pageIndex=2&pageSize=6'],
    ['a list instead of a record', [{ id: 3 }], 'pageIndex=2&pageSize=6'],
    ['a class', { id: 3, name: '会员福利' }, 'pageIndex=2&pageSize=6&classId=3'],
    ['a class id as text', { id: '4' }, 'pageIndex=2&pageSize=6&classId=4'],
    ['a non-number id', { id: NaN }, 'pageIndex=2&pageSize=6'],
  ])('%s', async (_n, payload, query) => {
    // With no class the query must lack classId altogether, so id 0, text "0", an empty id and NaN
    // give the same request. Comparing the whole list also proves that one pick sends exactly one
    // request.
    await api.qrCodeClass(classOf(payload), undefined, 2, 6)
    expect(sent.map(wire)).toEqual([`GET Api/QrCode/QueryPageList?${query}`])
  })

  it('keeps the class rows with an id and a name, in order', () => {
    // Rows are rebuilt from id and name alone: `extra` disappears, while the text id '5' stays
    // text. Infinity is a number but not a finite one, so its row is left out.
    expect(
      posterClassesOf([
        { id: 1, name: '观影邀请' },
        { id: 2 },
        { name: '无编号' },
        null,
        'x',
        { id: '5', name: '门店开业', extra: 1 },
        { id: Infinity, name: 'x' },
      ]),
    ).toEqual([
      { id: 1, name: '观影邀请' },
      { id: '5', name: '门店开业' },
    ])
    expect(posterClassesOf(null)).toEqual([])
    // An object with index keys looks like a list but fails Array.isArray, so it yields no
    // classes.
    expect(posterClassesOf({ 0: { id: 1, name: 'a' } })).toEqual([])
  })
})

describe('gallery pages', () => {
  it('takes cards with an id and a name; a missing picture is an empty one', () => {
    // Name and picture are treated differently: a null name drops row 2 although its picture is
    // good, while the numeric picture of row 3 only becomes ''.
    expect(
      posterCardsOf([
        { id: 1, name: '邀请好友观影', image: 'wwwroot/a.png' },
        { id: 2, name: null, image: 'wwwroot/b.png' },
        { id: 3, name: '会员日', image: 7 },
        { name: '无编号' },
        ['x'],
      ]),
    ).toEqual([
      { id: 1, name: '邀请好友观影', image: 'wwwroot/a.png' },
      { id: 3, name: '会员日', image: '' },
    ])
  })

  it.each<[string, Parameters<typeof posterPageOf>[0], ReturnType<typeof posterPageOf>]>([
    ['a refused request stays null for the paging rule', null, null],
    [
      'a page keeps its index and count',
      { result: [{ id: 1, name: 'a' }], pageIndex: 2, pageCount: 3 },
      { rows: [{ id: 1, name: 'a', image: '' }], pageIndex: 2, pageCount: 3 },
    ],
    ['a page without rows is an empty page, not a failure', { pageIndex: 1, pageCount: 0 }, { rows: [], pageIndex: 1, pageCount: 0 }],
    ['rows that are not a list make an empty page', { result: { id: 1, name: 'a' }, pageIndex: 1, pageCount: 1 }, { rows: [], pageIndex: 1, pageCount: 1 }],
  ])('%s', (_n, answer, page) => {
    // Null must not turn into an empty page, because the paging rule tells a refused request from
    // a page without rows.
    expect(posterPageOf(answer)).toEqual(page)
  })
})
