/*
 * Holds the two readers against each other: `parseUrl` keeps text that does not decode,
 * `parseHash` answers null for it.
 */
import { describe, expect, it } from 'vitest'
import { formatUrl, parseHash, parseUrl } from './url'

describe('page urls', () => {
  it.each([
    ['/p/a', { route: '/p/a', query: {} }],
    ['/p/a?id=7&name=%E5%BD%B1%E9%99%A2', { route: '/p/a', query: { id: '7', name: '影院' } }],
    ['/views/message?type=1&message=100%完成', { route: '/views/message', query: { type: '1', message: '100%完成' } }],
    ['/p/a?flag&x=', { route: '/p/a', query: { flag: '', x: '' } }],
  ])('parses %s', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected)
  })

  it.each([
    ['#/p/a?x=1', { route: '/p/a', query: { x: '1' } }],
    ['#/p/a?x=%E4%B8', null],
    ['#%%%', null],
    ['', null],
    ['#p/a', null],
  ])('reads the hash %s strictly', (hash, expected) => {
    // '#p/a' fails for its missing slash before anything is decoded; '%E4%B8' is a cut-off UTF-8
    // sequence, so decoding throws.
    expect(parseHash(hash)).toEqual(expected)
  })

  it('writes a hash that reads back the same, whatever the values hold', () => {
    // Unencoded, the "&" would split the message into two pairs.
    const query = { message: 'a&b=c 100%', city: '上海' }
    expect(parseHash('#' + formatUrl('/p/a', query))).toEqual({ route: '/p/a', query })
  })
})
