/*
 * Feeds asList, asPaged and asRecord right and wrong shapes and checks what the caller gets and
 * whether a log line was posted. Log lines leave through the same recorded request layer as other
 * calls, so `logged` picks them out of `sent` by path. The recorder is renewed before each test,
 * which keeps the line counts separate.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshStorage, recordPrompts, recordRequests, type RecordedRequest } from '../../../../../tests/unit/fakes'
import { asList, asPaged, asRecord } from './core.http.check'

let sent: RecordedRequest[]
beforeEach(() => {
  freshStorage()
  recordPrompts()
  sent = recordRequests()
})

/** The log lines the checks posted, as the server receives them. */
const logged = () => sent.filter((r) => r.path === 'api/logs/add').map((r) => String((r.data as { message: unknown }).message))

/**
 * A pageCount of 0 lies below pageIndex 1, so a list reading on by page count stops here.
 */
const EMPTY_PAGE = { result: [], pageIndex: 1, pageCount: 0, totalCount: 0 }
/**
 * Status 1, no result and only envelope keys: this means success with nothing to give, so it is
 * not logged.
 */
const bareEnvelope = { status: 1, message: '操作成功' }

describe('answer shape checks', () => {
  // [answer, list, page, record, logged]
  it.each<[string, unknown, unknown, unknown, unknown, boolean]>([
    ['a reported failure (null)', null, null, null, null, false],
    ['the bare envelope of an empty answer', bareEnvelope, [], EMPTY_PAGE, null, false],
    ['a text', 'oops', [], EMPTY_PAGE, null, true],
    ['a number', 7, [], EMPTY_PAGE, null, true],
    ['a record where a list is wanted', { id: 1 }, [], EMPTY_PAGE, { id: 1 }, true],
  ])('%s', (_, answer, list, page, record, logs) => {
    expect(asList(answer)).toEqual(list)
    expect(asPaged(answer)).toEqual(page)
    expect(asRecord(answer)).toEqual(record)
    // each check that found a wrong shape posted one line; a record is no wrong shape for asRecord
    expect(logged().length > 0).toBe(logs)
  })

  it('logs what kind of value came instead, not the value', () => {
    // Only the kind of value, here 'object', is handed to the log, so the content of an answer
    // stays out of it.
    asList({ token: 'secret-token' })
    expect(logged()).toHaveLength(1)
    expect(logged()[0]).toContain('object')
    expect(logged()[0]).not.toContain('secret-token')
  })

  it('passes a list through as it came', () => {
    const rows = [{ id: 1 }, { id: 2 }]
    expect(asList(rows)).toBe(rows)
    // A list is no record, and this call is the source of the one log line expected below; asList
    // posted none.
    expect(asRecord(rows)).toBeNull()
    expect(logged()).toHaveLength(1)
  })

  // Number texts such as '2' become numbers. A total that is missing is left out, not set to 0, as
  // the second row shows.
  it.each<[string, unknown, unknown]>([
    ['a whole page', { result: [{ id: 1 }], pageIndex: 2, pageCount: 3, totalCount: 21 }, { result: [{ id: 1 }], pageIndex: 2, pageCount: 3, totalCount: 21 }],
    ['page numbers as texts', { result: [], pageIndex: '2', pageCount: '5' }, { result: [], pageIndex: 2, pageCount: 5 }],
    // without a page count the page is the last one, so a list never asks on for ever
    ['no page numbers', { result: [{ id: 1 }] }, { result: [{ id: 1 }], pageIndex: 1, pageCount: 1 }],
    ['rows missing', { pageIndex: 1, pageCount: 4 }, EMPTY_PAGE],
    ['rows that are no list', { result: 'x', pageIndex: 1, pageCount: 4 }, EMPTY_PAGE],
    ['a bare list for a page', [{ id: 1 }], EMPTY_PAGE],
  ])('a page: %s', (_, answer, want) => {
    expect(asPaged(answer)).toEqual(want)
  })

  it('keeps the server fields of a page beside the rows', () => {
    // The page is built by spreading the answer first, so extra fields like sum survive.
    expect(asPaged({ result: [], pageIndex: 1, pageCount: 1, sum: 9 })).toMatchObject({ sum: 9 })
  })

  it('takes a record that carries a status of its own for a record, not for the envelope', () => {
    // The keys id and orderNo lie outside the envelope's own, which is what marks this as a
    // record.
    const order = { id: 3, status: 1, orderNo: '2026' }
    expect(asRecord(order)).toBe(order)
  })

  it('never lets a failing log post reach the caller', async () => {
    recordRequests(() => Promise.reject(new Error('offline')))
    expect(asList('x')).toEqual([])
    // Waits one macrotask so that a rejection left unhandled by the log post would surface while
    // this test is still running.
    await new Promise((r) => setTimeout(r, 0))
  })
})
