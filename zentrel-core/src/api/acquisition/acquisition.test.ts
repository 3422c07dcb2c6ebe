/*
 * Checks the exact requests the acquisition wrappers send, through the public aggregate and a
 * recorded transport. Storage, prompts and `sent` are renewed before each test, so a list of one
 * expected request also proves that nothing else went out. The replies carry no payload, since
 * nearly all the tests look at the request alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest, wire } from '../../../../tests/unit/fakes'

let sent: RecordedRequest[]
beforeEach(() => {
  freshStorage()
  recordPrompts()
  sent = recordRequests(() => ok(null))
})

describe('acquisition wrappers', () => {
  // An argument left undefined must vanish from the query instead of going out as text, as the
  // call without a page shows.
  it.each<[string, () => Promise<unknown>, string]>([
    ['eventbookingSearch defaults to page 1', () => api.eventbookingSearch(), 'GET Api/EventBooking/Search?pageIndex=1'],
    ['materailClass', () => api.materailClass(), 'GET api/relation/GetFatherClass?type=MaterialClassRelation'],
    ['pelloravideoList keys its page in lower case', () => api.pelloravideoList(3), 'GET Api/PelloraVideo/GetVedios?pageindex=3'],
    ['pelloravideoList without a page', () => api.pelloravideoList(), 'GET Api/PelloraVideo/GetVedios'],
  ])('%s', async (_n, run, expected) => {
    await run()
    expect(sent.map(wire)).toEqual([expected])
  })

  // Only an omitted page falls back to 1; page 0 is kept, unlike in qrCodeClass below.
  it.each<[string, Parameters<typeof api.materailPage>, string]>([
    ['no keyword, no class', ['', undefined, 2], 'pageSize=6&pageIndex=2'],
    ['page 0 is sent unchanged', [undefined, '', 0], 'pageSize=6&pageIndex=0'],
    ['no page', ['', ''], 'pageSize=6&pageIndex=1'],
    ['keyword and class', ['tea', 4, 1], 'pageSize=6&pageIndex=1&name=tea&classId=4'],
  ])('materailPage: %s', async (_n, args, query) => {
    await api.materailPage(...args)
    expect(sent.map(wire)).toEqual([`GET api/Material/page?${query}`])
  })

  // Here page 0 does turn into 1, and classes '', 0 and -1 are dropped while '3' is kept.
  it.each<[string, Parameters<typeof api.qrCodeClass>, string]>([
    ['nothing given', [], 'pageIndex=1&pageSize=15'],
    ['class 0 and page 0', [0, '', 0], 'pageIndex=1&pageSize=15'],
    ['an empty class', ['', 'x', 2, 6], 'pageIndex=2&pageSize=6&name=x'],
    ['a class and a name', [3, 'x', 2, 6], 'pageIndex=2&pageSize=6&classId=3&name=x'],
    ['a class as text', ['3', undefined, 1], 'pageIndex=1&pageSize=15&classId=3'],
    ['a negative class', [-1, undefined, 1], 'pageIndex=1&pageSize=15'],
  ])('qrCodeClass: %s', async (_n, args, query) => {
    await api.qrCodeClass(...args)
    expect(sent.map(wire)).toEqual([`GET Api/QrCode/QueryPageList?${query}`])
  })

  // With no payload to unwrap, callers get an object, not null, so a truthiness test still reads
  // as success.
  it('qrcodeShare gives the whole envelope when the server sends no payload', async () => {
    expect(await api.qrcodeShare(1)).toEqual({ status: 1 })
  })
})
