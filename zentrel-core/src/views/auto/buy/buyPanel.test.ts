/*
 * Checks the purchase panel's plain functions directly, with no component mounted and no server
 * behind them. Most groups feed a table of raw values, such as a change report or a server amount,
 * to one function and compare the exact result, including unreadable input. The price request
 * tests hold promises open and end them in a chosen order, because which outcome counts depends on
 * the order of starts, not of answers.
 */
import { describe, expect, it } from 'vitest'
import { amountDue, centsOf, mergePriceAnswer, numbered, priceChangeOf, PriceRequests, tidyView, totalText, viewQuery } from './buyPanel'

/**
 * Hands out a promise together with its resolve and reject, so a test decides when and in which
 * order answers arrive. The executor runs synchronously, so both functions are set before the
 * return.
 */
const later = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('what a change asks of the price', () => {
  // NaN equals nothing, itself included, so it needs its own check in the function. Text stays
  // text: '2' is not turned into 2.
  it.each([
    ['', { kind: 'none' }],
    [0, { kind: 'none' }],
    [false, { kind: 'none' }],
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [Number.NaN, { kind: 'none' }],
    [3, { kind: 'count', count: 3 }],
    ['2', { kind: 'count', count: '2' }],
    [{ type: 'blur', detail: { value: 4 } }, { kind: 'keep' }],
    [new Event('input'), { kind: 'keep' }],
  ])('%j → %j', (report, change) => {
    expect(priceChangeOf(report)).toEqual(change)
  })
})

describe('numbered price requests', () => {
  it('applies only the latest answer, whatever order the answers come in', async () => {
    const prices = new PriceRequests()
    const first = later<string>()
    const second = later<string>()
    // Both requests start before either ends: a holds ticket 1, b ticket 2. The counter stands at
    // 2 when the answers come, so a is stale even though nobody cancelled it.
    const a = prices.run(() => first.promise)
    const b = prices.run(() => second.promise)
    second.resolve('new')
    first.resolve('old')
    expect(await b).toEqual({ kind: 'answer', answer: 'new' })
    expect(await a).toEqual({ kind: 'stale' })
  })

  it('reports a failure of the latest, never rejects, and drops a failure of an overtaken one', async () => {
    const prices = new PriceRequests()
    const old = prices.run(() => Promise.reject(new Error('500')))
    // A sender that throws before returning a promise must end as a failed outcome too, not as an
    // exception out of run.
    const thrown = prices.run(() => {
      throw new Error('sync')
    })
    expect(await old).toEqual({ kind: 'stale' })
    expect(await thrown).toMatchObject({ kind: 'failed' })
  })

  it('settles after the latest request, also one started while waiting', async () => {
    const prices = new PriceRequests()
    await prices.settled()
    const first = later<number>()
    const second = later<number>()
    prices.run(() => first.promise)
    let done = false
    const waiting = prices.settled().then(() => (done = true))
    prices.run(() => second.promise)
    first.resolve(1)
    // A zero timeout lets the pending promise callbacks run first, so the waiter has seen the
    // first request end and gone on to wait for the second.
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(false)
    second.reject(new Error('offline'))
    await waiting
    expect(done).toBe(true)
  })
})

describe('views', () => {
  // Only the number 0 is emptied, not the text '0'. An empty groups array is enough to make the
  // view a form.
  it.each([
    ['editable 0 becomes empty', { config: { canUpdatePrice: true }, price: 0 }, ''],
    ['editable "0" stays', { config: { canUpdatePrice: true }, price: '0' }, '0'],
    ['fixed 0 stays', { config: { canUpdatePrice: false }, price: 0 }, 0],
    ['a form is left alone', { config: { canUpdatePrice: true }, price: 0, groups: [] }, 0],
  ])('%s', (_, answer, price) => {
    expect(tidyView(answer)!.price).toBe(price)
  })

  it('keeps field names as data and refuses what is no record', () => {
    // JSON.parse creates "__proto__" as an own field, whereas an object literal would set the
    // prototype. The copy must keep it as a field and leave Object.prototype untouched.
    const view = tidyView(JSON.parse('{"__proto__":{"x":1},"name":"a"}'))!
    expect(Object.keys(view)).toEqual(['__proto__', 'name'])
    expect(({} as Record<string, unknown>).x).toBeUndefined()
    expect([tidyView(null), tidyView([1]), tidyView('x')]).toEqual([null, null, null])
  })

  it('drops the client keys from the view query', () => {
    expect(viewQuery({ type: 'A', id: '1', clientType: 'AppPlus', themeType: '1', path: '/x', keep: 'y' })).toEqual({ type: 'A', id: '1', keep: 'y' })
  })

  it('keeps the typed price only when the user typed since the request', () => {
    expect(mergePriceAnswer({ price: 12, totalPrice: 24 }, true, '12.')).toEqual({ price: '12.', totalPrice: 24 })
    expect(mergePriceAnswer({ price: 12, totalPrice: 24 }, false, '12.')).toEqual({ price: 12, totalPrice: 24 })
  })
})

describe('money in cents', () => {
  // 0.1 becomes the text "0.1", whose decimals are padded to "10", giving 10 cents. 0.105 has
  // three decimals and gives null instead of being rounded.
  it.each([
    [30, 3000],
    [0.1, 10],
    [12.5, 1250],
    ['1234.56', 123456],
    [-3, -300],
    [0.105, null],
    ['abc', null],
    [Infinity, null],
    [null, null],
  ])('%j is %j cents', (raw, cents) => {
    expect(centsOf(raw)).toBe(cents)
  })

  it.each([
    [0.3, undefined, '￥0.30'],
    [1234.5, '', '￥1234.50'],
    [88, '元', '88.00元'],
    ['约 12', '元', '约 12元'],
  ])('total %j with unit %j reads %j', (total, unit, text) => {
    expect(totalText(total, unit)).toBe(text)
  })

  it.each([
    [0, false],
    ['0.00', false],
    [0.01, true],
    ['2000.50', true],
    [-1, false],
    ['x', false],
    [undefined, false],
  ])('amount %j is due: %s', (amount, due) => {
    expect(amountDue(amount)).toBe(due)
  })
})

it('numbers the notes from 1', () => {
  expect(numbered(['a', 'b'])).toEqual(['1、a', '2、b'])
  expect(numbered('a')).toEqual([])
})
