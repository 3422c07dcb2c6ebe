/*
 * Checks the pure helpers of the framework aggregate: text functions, key conversion, pattern
 * checks, ids and the server log line. They need no fake ports; most cases are tables of an input
 * and its exact output, chosen around the edges where a small change in a helper would show.
 */
import { describe, expect, it } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'

describe('text helpers', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [NaN, true],
    [false, true],
    ['null', true],
    ['un' + 'defined', true],
    [' ', false],
    ['0', false],
    [1, false],
    [[], false],
  ])('strIsEmpty(%j) is %s', (v, out) => {
    expect(fw.strIsEmpty(v)).toBe(out)
  })

  // Length counts UTF-16 units, so the single emoji gives 2, and 'null' gives 0 because strLength
  // asks strIsEmpty first.
  it.each<[unknown, number]>([
    ['null', 0],
    ['', 0],
    ['影院ab', 4],
    ['😀', 2],
  ])('strLength(%j) is %i', (v, n) => {
    expect(fw.strLength(v)).toBe(n)
  })

  it('strFirstLower', () => {
    expect([fw.strFirstLower('UserName'), fw.strFirstLower(''), fw.strFirstLower('x')]).toEqual(['userName', '', 'x'])
  })

  // Both rpx and upx contain px, so the longer units must win: in '300rpx' px starts at 4 but rpx
  // at 3, and cutting at 4 would leave '300r'.
  it.each([
    ['200px', '200'],
    ['300rpx', '300'],
    ['40upx', '40'],
    ['100%', ''],
  ])('videoHeight(%s) is %j', (v, out) => {
    expect(fw.videoHeight(v)).toBe(out)
  })
})

describe('objectToHump', () => {
  it('lower-cases the first letter of each key, one level deep', () => {
    expect(fw.objectToHump({ Id: 1, UserName: 'a', Detail: { NickName: 'n' } })).toEqual({ id: 1, userName: 'a', detail: { NickName: 'n' } })
    // A null element becomes undefined instead of being dropped, so the positions in the array
    // stay the same.
    expect(fw.objectToHump([{ Id: 1 }, { Id: 2 }, null])).toEqual([{ id: 1 }, { id: 2 }, undefined])
    expect([fw.objectToHump(undefined), fw.objectToHump('x')]).toEqual([undefined, undefined])
  })

  it('lets the later of two keys that differ only in first-letter case win', () => {
    expect(fw.objectToHump({ id: 1, Id: 2 })).toEqual({ id: 2 })
  })
})

describe('checks', () => {
  // The rows break one part at a time: month 13, day 00, a leading zero, 16 characters, and a year
  // starting with 17. The year 3000 passes because the pattern accepts 3 plus a digit as the
  // century.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105300012310021', true],
    ['11010519491331002X', false],
    ['11010519491200002X', false],
    ['01010519491231002X', false],
    ['1101051949123100', false],
    ['11010517491231002X', false],
  ])('checkIdCard(%s) is %s', (v, out) => {
    expect(fw.checkIdCard(v)).toBe(out)
  })

  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000a', false],
    ['138000000001', false],
    [' 13800000000', false],
  ])('checkPhone(%s) is %s', (v, out) => {
    expect(fw.checkPhone(v)).toBe(out)
  })

  it('guid is new on every call and fits an element id', () => {
    const ids = new Set(Array.from({ length: 500 }, () => fw.guid()))
    expect(ids.size).toBe(500)
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]+$/)
  })
})

describe('server log line', () => {
  it('is a JSON object keyed by position, then the client type', () => {
    // The client type follows the closing brace without a separator, so the whole line is not
    // parseable as JSON.
    expect(fw.logLine(['小程序支付失败', { code: 3 }])).toBe('{"0":"小程序支付失败","1":{"code":3}}AppPlus')
    expect(fw.logLine(['one'])).toBe('{"0":"one"}AppPlus')
  })

  it('never carries a password, pay password or token', () => {
    // The token is an object here, so its nested value has to disappear too, while the username
    // beside it must survive.
    const line = fw.logLine([{ username: 'u', password: 'secret1', payPassword: '123456', token: { token: 'tk' } }])
    expect(line).not.toMatch(/secret1|123456|"tk"/)
    expect(line).toContain('"username":"u"')
  })
})
