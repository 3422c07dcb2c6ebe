/*
 * Checks how an order action is resolved: pay first, then the exactly spelled operations, then a
 * page route that must pass `isPage`. Whatever passes none of these is refused. A small set of
 * paths stands for the page table, so the tests need no router.
 */
import { describe, expect, it } from 'vitest'
import { methodAction, type MethodAction } from './orderMethods'

// The app's own pages, as the page table would answer.
const PAGES = new Set(['/views/auto/edit', '/zentrel-core/src/views/order/list'])
/**
 * Receives only the part before "?", so the entries in `PAGES` carry no query.
 */
const isPage = (path: string) => PAGES.has(path)

describe('order action dispatch', () => {
  // Each route case ends in an open parameter such as "id=", and 2907 is appended straight after
  // it. The "constructor" case needs the own-property check: a plain lookup would find the member
  // inherited from Object.prototype and never reach the route.
  it.each<[string, { type?: unknown; method?: unknown }, MethodAction]>([
    ['Pay', { type: 'Pay' }, { kind: 'pay' }],
    ['pay in lower case', { type: 'pay', method: '/views/auto/edit?x=' }, { kind: 'pay' }],
    ['PAY', { type: 'PAY' }, { kind: 'pay' }],
    ['Cancel', { type: 'Cancel' }, { kind: 'cancel' }],
    ['Confirm', { type: 'Confirm' }, { kind: 'confirm' }],
    ['ExpressInfo', { type: 'ExpressInfo' }, { kind: 'express' }],
    ['OrderAdminSucess', { type: 'OrderAdminSucess' }, { kind: 'adminDone' }],
    // Only "pay" ignores letter case: these are routes like any other type.
    [
      'cancel in lower case',
      { type: 'cancel', method: '/views/auto/edit?type=UserShopRefundForm&id=' },
      { kind: 'route', url: '/views/auto/edit?type=UserShopRefundForm&id=2907' },
    ],
    ['CONFIRM', { type: 'CONFIRM', method: '/views/auto/edit?id=' }, { kind: 'route', url: '/views/auto/edit?id=2907' }],
    [
      'another type',
      { type: 'Refund', method: '/views/auto/edit?type=UserShopRefundForm&id=' },
      { kind: 'route', url: '/views/auto/edit?type=UserShopRefundForm&id=2907' },
    ],
    [
      'a framework page',
      { type: 'List', method: '/zentrel-core/src/views/order/list?x=' },
      { kind: 'route', url: '/zentrel-core/src/views/order/list?x=2907' },
    ],
    ['a type named like a prototype member', { type: 'constructor', method: '/views/auto/edit?id=' }, { kind: 'route', url: '/views/auto/edit?id=2907' }],
  ])('%s', (_label, method, want) => {
    expect(methodAction(method, 2907, isPage)).toEqual(want)
  })

  // A type outside the fixed set makes the route decide. Most cases fail because they don't begin
  // with a single slash; "/views/order/aftersale" has the right form and fails only on the page
  // table.
  it.each<[string, unknown]>([
    ['an outside address', 'https://evil.example/steal?id='],
    ['a script link', 'javascript:alert(1)//'],
    ['another host without a scheme', '//evil.example/views/auto/edit?id='],
    ['a relative path', 'views/auto/edit?id='],
    ['a route not in the page table', '/views/order/aftersale?id='],
    ['a backslash trick', '/views/auto/edit\\..\\x?id='],
    ['no route', undefined],
    ['a number', 7],
  ])('refuses %s', (_label, route) => {
    expect(methodAction({ type: 'Other', method: route }, 2907, isPage)).toEqual({ kind: 'refused' })
  })

  it('encodes the order id it appends', () => {
    // Unencoded, "1&type=Admin" would end the id at 1 and add a second parameter. Encoded, "&"
    // becomes %26 and "=" becomes %3D, so it stays one value.
    expect(methodAction({ type: 'X', method: '/views/auto/edit?id=' }, '1&type=Admin', isPage)).toEqual({
      kind: 'route',
      url: '/views/auto/edit?id=1%26type%3DAdmin',
    })
  })
})
