/*
 * Covers the readers of the invitation page's answers and the padding of its carousel. The readers
 * accept any value and fall back to an empty list, an empty text or false, so the cases mix good
 * records with wrong types. loopSlides is checked for the length it yields and for keeping the
 * posters' order.
 */
import { describe, expect, it } from 'vitest'
import { hintOf, loopSlides, posterCodesOf, shareHiddenOf } from './invitation'

describe('the invitation answers', () => {
  it('keeps the posters with an id and a picture, in server order', () => {
    expect(
      posterCodesOf([
        { id: 101, image: 'wwwroot/uploads/gallery/poster-1.png' },
        { id: 102, image: '' },
        { id: '', image: 'wwwroot/b.png' },
        { image: 'wwwroot/c.png' },
        { id: 103, image: null },
        null,
        { id: '104', image: 'wwwroot/uploads/gallery/poster-6.png', name: 'x' },
      ]),
    ).toEqual([
      { id: 101, image: 'wwwroot/uploads/gallery/poster-1.png' },
      { id: '104', image: 'wwwroot/uploads/gallery/poster-6.png' },
    ])
  })

  it.each<[string, unknown]>([
    ['a failed request', null],
    ['an envelope', { status: 1 }],
    ['a text', '[{"id":1,"image":"a.png"}]'],
  ])('reads no posters from %s', (_n, answer) => {
    // JSON text that would parse to a valid poster list still counts as no posters: the reader
    // takes arrays and parses nothing.
    expect(posterCodesOf(answer)).toEqual([])
  })

  it.each<[unknown, string]>([
    [{ content: '分享专属海报，好友扫码注册即成为您的邀请用户' }, '分享专属海报，好友扫码注册即成为您的邀请用户'],
    [{ content: '  扫码有礼 \n' }, '扫码有礼'],
    [{ content: '   ' }, ''],
    [{ content: 12 }, ''],
    [{}, ''],
    [null, ''],
    ['提示', ''],
  ])('the hint of %j is %j', (config, hint) => {
    expect(hintOf(config)).toBe(hint)
  })

  it.each<[unknown, boolean]>([
    [{ isShare: true }, true],
    [{ isShare: 'true' }, false],
    [{ isShare: 1 }, false],
    [{ isShare: false }, false],
    [{}, false],
    [null, false],
  ])('share setting %j hides the WeChat button: %s', (config, hidden) => {
    // Text 'true' and the number 1 leave the button visible, since the setting is compared
    // strictly with true.
    expect(shareHiddenOf(config)).toBe(hidden)
  })
})

describe('loopSlides', () => {
  // The carousel shows a neighbour on each side and moves slides around in its loop: it needs slides to spare.
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [2, 8],
    [3, 9],
    [4, 8],
    [7, 14],
    [8, 8],
    [12, 12],
  ])('%i posters make %i slides', (n, slides) => {
    // Two to seven posters are repeated ceil(8 / n) times: 3 posters give 3 copies and 9 slides, 7
    // give 2 copies and 14. A single poster and lists of 8 or more come back unchanged.
    expect(loopSlides(Array.from({ length: n }, (_, i) => i))).toHaveLength(slides)
  })

  it('repeats the posters whole and in order, so a slide index modulo the count is its poster', () => {
    const slides = loopSlides(['a', 'b', 'c'])
    // Slide 4 of the 9 must be 'b', as 4 % 3 is 1; repeating each poster next to itself would
    // break this mapping.
    expect(slides.every((s, i) => s === ['a', 'b', 'c'][i % 3])).toBe(true)
  })
})
