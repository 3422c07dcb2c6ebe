/*
 * Covers the card list's request path, the reading of its answers, the status tests and the
 * check-in address, without sending a request.
 */
import { describe, expect, it } from 'vitest'
import { cardAnswer, cardPagePath, isUsable, isUsed, verificationUrl } from './cards'

describe('card list requests and answers', () => {
  it('asks with the cinema encoded, the card type and the page, and no page size', () => {
    expect(cardPagePath('301', 2, 1)).toBe('Api/CardOrder/Page?merchantid=301&CardType=2&pageIndex=1')
    // Encoding keeps the & and = inside merchantid, so the query still has a single CardType, the
    // one passed as argument.
    expect(cardPagePath('301&CardType=9', 1, 3)).toBe('Api/CardOrder/Page?merchantid=301%26CardType%3D9&CardType=1&pageIndex=3')
  })

  // Entries that are no record are dropped from a good page, while an answer without a `result`
  // list is null as a whole. The difference matters to the caller: null means a failed page, not
  // an empty one.
  it.each([
    ['a page', { result: [{ id: 1 }, null, 'x', [2], { id: 3 }], pageIndex: 2, pageCount: 3 }, { rows: [{ id: 1 }, { id: 3 }], pageIndex: 2, pageCount: 3 }],
    ['the envelope of an empty answer', { status: 1 }, null],
    ['rows that are no list', { result: 'none', pageIndex: 1, pageCount: 1 }, null],
    ['a list alone', [{ id: 1 }], null],
    ['nothing', null, null],
  ])('reads %s', (_, answer, read) => {
    expect(cardAnswer(answer)).toEqual(read)
  })

  // The text '2' counts as neither usable nor used, since the comparison is strict.
  it.each([
    [2, true, false],
    [1, false, true],
    [0, false, false],
    ['2', false, false],
  ])('status %j: usable %j, used %j', (cardStatus, usable, used) => {
    const card = { id: 5, name: '', price: '', cardStatus }
    expect([isUsable(card), isUsed(card)]).toEqual([usable, used])
  })

  it('opens the check-in page with the card id encoded', () => {
    expect(verificationUrl({ id: 5001, name: '', price: '', cardStatus: 2 })).toBe('/pages/manage/verification?id=5001')
    expect(verificationUrl({ id: '1&x=2', name: '', price: '', cardStatus: 2 })).toBe('/pages/manage/verification?id=1%26x%3D2')
  })
})
