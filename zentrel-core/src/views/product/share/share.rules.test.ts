/*
 * Table tests for the two halves of finding a poster: choosing the request, then reading the path
 * from its answer. They meet in the from value, which the request carries and which tells the
 * reader whether to look in the envelope's message or at the result itself. The last test pins the
 * share tiles.
 */
import { describe, expect, it } from 'vitest'
import { posterPathOf, posterRequestOf, SHARE_METHODS } from './share.rules'

describe('the poster request by share type', () => {
  // With share type 1 the type must match letters, digits and underscore in full, so '%', '?', '/'
  // and the empty string all give null and no request.
  it.each<[string, number, string, unknown]>([
    ['only an id: the product poster', 0, '', { path: 'api/productqrcode/get', query: { productid: '7' }, from: 'message' }],
    ['share type 2: the pre-sale poster', 2, 'Article', { path: 'Api/PreSaleOrder/Get', query: { productid: '7' }, from: 'message' }],
    ['share type 1: the type is the path segment', 1, 'Article', { path: 'api/Article/QrCode', query: { id: '7' }, from: 'result' }],
    ['share type 1 with a name of letters, digits and _', 1, 'Shop_Card2', { path: 'api/Shop_Card2/QrCode', query: { id: '7' }, from: 'result' }],
    ['a type that climbs the path', 1, '../user/Info', null],
    ['a type with a slash', 1, 'Article/x', null],
    ['a type with a query', 1, 'Article?id=1', null],
    ['an encoded type', 1, 'Article%2F..', null],
    ['an empty type', 1, '', null],
  ])('%s', (_case, shareType, type, request) => {
    expect(posterRequestOf(shareType, type, '7')).toEqual(request)
  })
})

describe('the poster path in the answer', () => {
  // A success status is not enough: a full address under status 1 is still turned away because it
  // starts with a scheme, and '//' is rejected separately because it names a host without one.
  it.each<[string, unknown, 'result' | 'message', string]>([
    ['the message of a success', { status: 1, message: '/wwwroot/uploads/poster/product-1.png' }, 'message', '/wwwroot/uploads/poster/product-1.png'],
    ['a refusal shows no poster', { status: 0, message: '/wwwroot/x.png' }, 'message', ''],
    ['the result itself', '/wwwroot/uploads/poster/record.png', 'result', '/wwwroot/uploads/poster/record.png'],
    ['a script address', 'javascript:alert(1)', 'result', ''],
    ['another host', '//evil.example/p.png', 'result', ''],
    ['a full address', { status: 1, message: 'https://evil.example/p.png' }, 'message', ''],
    ['no answer', null, 'message', ''],
    ['an object as the result', { status: 1 }, 'result', ''],
  ])('%s', (_case, answer, from, path) => {
    expect(posterPathOf(answer, from)).toBe(path)
  })
})

// Scene names are compared letter by letter, so WXSenceTimeline must keep this spelling. 下载 has no
// scene because it saves instead of sharing.
it('shares to chat and moments with the platform’s own scene names', () => {
  expect(SHARE_METHODS.map((m) => [m.name, m.type, m.scene])).toEqual([
    ['微信', 'share', 'WXSceneSession'],
    ['朋友圈', 'share', 'WXSenceTimeline'],
    ['下载', 'down', undefined],
  ])
})
