/*
 * Drives the generic data, enum, settings and light-app calls through the shared `fw` object and
 * checks which requests they send and what they return. The beforeEach hook gives each test empty
 * storage and new recorders, so a test reads only its own prompts and requests. A test that needs
 * particular answers calls recordRequests again with a reply function and reassigns `sent` when it
 * also inspects the requests. Enum tests either fill the cache directly under ENUM_CACHE_KEY or
 * let a recorded answer fill it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { RawAnswer } from '@kit/request'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../../tests/unit/fakes'
import { typePage } from './core.data.page'
import { ENUM_CACHE_KEY } from './enum/core.data.enum'

let prompts: RecordedPrompts
let sent: RecordedRequest[]
/**
 * Reduces a recorded request to method, path and data, so the tables below can compare it as a
 * plain tuple.
 */
const call = (r: RecordedRequest): [string, string, unknown] => [r.method, r.path, r.data]

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  sent = recordRequests()
})

describe('generic data access', () => {
  it.each<[string, () => Promise<unknown>, [string, string, unknown]]>([
    ['get', () => fw.get('Identity', { userId: 3 }), ['GET', 'Api/Identity/QuerySingle', { userId: 3 }]],
    ['getById', () => fw.getById('article', 9), ['GET', 'Api/article/QueryById', { id: 9 }]],
    ['add', () => fw.add('Favorite', { entityId: 1 }), ['POST', 'Api/Favorite/QueryAdd', { entityId: 1 }]],
    ['edit', () => fw.edit('Favorite', { id: 1 }), ['POST', 'Api/Favorite/QueryUpdate', { id: 1 }]],
    ['save', () => fw.save('Favorite', { id: 1 }), ['POST', 'Api/Favorite/QuerySave', { id: 1 }]],
    ['del', () => fw.del('Favorite', { id: 5 }), ['DELETE', 'Api/Favorite/QueryDelete?id=5', {}]],
    ['del without data', () => fw.del('Favorite'), ['DELETE', 'Api/Favorite/QueryDelete', {}]],
    ['widget', () => fw.widget('AccountDefaultWidget', { a: 1 }), ['GET', 'api/widget/Get', { a: 1, key: 'AccountDefaultWidget' }]],
    ['relationGet', () => fw.relationGet('MaterialClassRelation'), ['GET', 'api/relation/GetFatherClass', { type: 'MaterialClassRelation' }]],
  ])('%s sends its request', async (_n, run, expected) => {
    await run()
    // Comparing the whole list also fails the test when a call sends a second request.
    expect(sent.map(call)).toEqual([expected])
  })

  // An index of undefined or 0 becomes page 1, because typePage uses `pageIndex || 1`.
  it.each<[Record<string, unknown> | undefined, number | undefined, Record<string, unknown>]>([
    [undefined, undefined, { pageIndex: 1 }],
    [{}, 0, { pageIndex: 1 }],
    [{ classId: 2 }, 3, { classId: 2, pageIndex: 3 }],
  ])('the paged query of a type with %j and page %s', async (query, index, data) => {
    await typePage('MerchantPeople', query, index)
    expect(sent.map(call)).toEqual([['GET', 'Api/MerchantPeople/QueryPageList', data]])
    // typePage writes pageIndex onto the query object it was given, so the caller sees the page
    // asked for: `{ classId: 2 }` with index 3 ends with pageIndex 3.
    if (query) expect(query.pageIndex).toBe(data.pageIndex)
  })

  // checkType only shows a notice and does not throw, so get carries on to the request.
  it('reports an empty type and still sends the request', async () => {
    await fw.get('', {})
    expect(prompts.notices).toEqual([['error', '类型不能为空']])
    expect(sent).toHaveLength(1)
  })

  it('list reads every page of the matching records', async () => {
    // The reply echoes the page asked for as the row's id, which makes the order of the joined
    // rows visible. With pageCount 3 the loop goes on after pages 1 and 2, and stops after page 3
    // because 3 > 3 is false.
    sent = recordRequests((r) => ok({ result: [{ id: r.data?.pageIndex }], pageIndex: r.data?.pageIndex, pageCount: 3 }))
    expect(await fw.list('MerchantPeople', { merchantId: 1 })).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    expect(sent.map((r) => r.data?.pageIndex)).toEqual([1, 2, 3])
  })

  it('relationToGrid keeps enabled rows below the maximum position', async () => {
    // Twelve rows with only row 3 disabled: the limit of 10 then cuts off rows 10 and 11.
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: i, name: 'c' + i, icon: `/wwwroot/i${i}.png`, status: i === 3 ? 0 : 1 }))
    recordRequests(() => ok(rows))
    const grid = await fw.relationToGrid('QrCodeClassRelation')
    // Nine items, not ten: the limit counts positions in the server's list, disabled rows
    // included, so row 10 does not move up to fill the place of row 3.
    expect(grid.map((g) => g.id)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9])
    expect(grid[0]).toEqual({ name: 'c0', id: 0, icon: '/wwwroot/i0.png' })
    // A status 0 answer reaches relationToGrid as null, which it turns into an empty grid.
    recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 0, message: '类型错误' } }))
    expect(await fw.relationToGrid('X')).toEqual([])
  })

  // An explicit name wins over the object, but an empty one does not count as given. In the first
  // row `Type` is taken before `key`.
  it.each<[Record<string, unknown> | undefined, string | undefined, string | undefined]>([
    [{ Type: 'A', key: 'B' }, undefined, 'A'],
    [{ type: 'A' }, 'Explicit', 'Explicit'],
    [{ Key: 'K' }, '', 'K'],
    [undefined, undefined, undefined],
  ])('type(%j, %j) is %j', (obj, name, out) => {
    expect(fw.type(obj, name)).toBe(out)
  })

  // With an empty name the type of the widget's table is used, then the type of the widget value
  // itself. Only the third call finds neither, so exactly one notice is expected.
  it('typeTable falls back to the widget, and tells when nothing names a type', () => {
    expect(fw.typeTable('', { value: { table: { type: 'OrderTable' } } })).toBe('OrderTable')
    expect(fw.typeTable('', { value: { type: 'V' } })).toBe('V')
    expect(fw.typeTable('', {})).toBeUndefined()
    expect(prompts.notices).toEqual([['text', '类型传入不正确,请重新传入']])
  })
})

describe('enums', () => {
  // One key is a number and the other a text on purpose: key lookups compare strictly, and the
  // enumText table below relies on the difference.
  const ENUMS = [
    {
      name: 'TaskJobExecuteType',
      keyValue: [
        { key: 1, value: '每日任务' },
        { key: '2', value: '新手任务' },
      ],
    },
  ]

  it('the first read on an empty store gives nothing and sends one request; later reads send none', async () => {
    sent = recordRequests(() => ok(ENUMS))
    expect(fw.enumAll()).toBeUndefined()
    // A macrotask lets the pending promise steps finish, so the answer is in the cache before the
    // next read.
    await new Promise((r) => setTimeout(r))
    expect(sent.map((r) => [r.path, r.data])).toEqual([['api/type/AllEnums', {}]])
    expect(fw.enumAll()).toEqual(ENUMS)
    // Still one request: the second read found a valid list in the cache and started no fetch.
    expect(sent).toHaveLength(1)
  })

  // Names match in any letter case, keys only with the same type. Key '1' does not equal the
  // stored number 1 and comes back unchanged, while '2' equals the stored text and gives its
  // label. An unknown key, an empty name and an unknown name also give the key back.
  it.each<[string, unknown, unknown]>([
    ['tasKjoBexecutetype', 1, '每日任务'],
    ['TaskJobExecuteType', '1', '1'],
    ['TaskJobExecuteType', '2', '新手任务'],
    ['TaskJobExecuteType', 9, 9],
    ['', 1, 1],
    ['Unknown', 1, 1],
  ])('enumText(%s, %j) is %j', (name, key, out) => {
    fw.localSet(ENUM_CACHE_KEY, ENUMS)
    expect(fw.enumText(name, key)).toBe(out)
  })

  // For an empty name there is nothing to look up, so enumValue returns before it touches the
  // cache.
  it('enumValue gives the entry, or the key itself for an empty name', () => {
    fw.localSet(ENUM_CACHE_KEY, ENUMS)
    expect(fw.enumValue('TaskJobExecuteType', 1)).toEqual({ key: 1, value: '每日任务' })
    expect(fw.enumValue('', 1)).toBe(1)
  })

  // These answers fail the list check or never arrive as a usable envelope. Storing one would stop
  // later fetches or make a lookup read a field of null.
  it.each<[string, RawAnswer]>([
    ['a non-list', ok({ name: 'x' })],
    ['entries without keyValue', ok([{ name: 'x' }])],
    ['a keyValue list with null items', ok([{ name: 'x', keyValue: [null, { key: 1, value: 'a' }] }])],
    ['a text body', { statusCode: 200, headers: {}, data: 'oops' }],
    ['an HTTP 500', { statusCode: 500, headers: {}, data: '' }],
  ])('does not cache %s, and asks again next time', async (_n, reply) => {
    sent = recordRequests(() => reply)
    fw.enumAll()
    await new Promise((r) => setTimeout(r))
    // Checked after the reply has been handled; the second enumAll must therefore find an empty
    // cache and send again.
    expect(fw.localGet(ENUM_CACHE_KEY)).toBeUndefined()
    fw.enumAll()
    expect(sent).toHaveLength(2)
  })

  // One null item makes the whole stored list invalid, even though key 1 has a good entry beside
  // it. The two lookups then differ: enumText falls back to the key, enumValue gives undefined.
  it('a damaged cache (null items) reads as empty, so enumText gives the key and the enums are asked again', () => {
    sent = recordRequests(() => ok(ENUMS))
    fw.localSet(ENUM_CACHE_KEY, [{ name: 'TaskJobExecuteType', keyValue: [null, { key: 1, value: '每日任务' }] }])
    expect(fw.enumText('TaskJobExecuteType', 1)).toBe(1)
    expect(fw.enumValue('TaskJobExecuteType', 1)).toBeUndefined()
    expect(sent.map((r) => r.path)).toContain('api/type/AllEnums')
  })

  it('enumKeyValue asks the server when the enum is not cached', async () => {
    fw.localSet(ENUM_CACHE_KEY, ENUMS)
    expect(await fw.enumKeyValue('taskjobexecutetype')).toEqual(ENUMS[0].keyValue)
    // A new recorder, so the count below covers only the uncached name. The cache still holds a
    // valid list, so no request for all enums is mixed in.
    sent = recordRequests(() => ok([{ key: 1, value: 'a' }]))
    expect(await fw.enumKeyValue('OrderStatus')).toEqual([{ key: 1, value: 'a' }])
    expect(sent.map(call)).toEqual([['GET', 'api/Type/GetKeyValue', { type: 'OrderStatus' }]])
  })
})

describe('settings and the widget page fetch', () => {
  it('configById picks the record of that id, or nothing', async () => {
    recordRequests(() =>
      ok([
        { id: 1, name: '余额', status: 1 },
        { id: 2, name: '积分', status: 1 },
      ]),
    )
    expect(await fw.configById('MoneyTypeConfig', 2)).toEqual({ id: 2, name: '积分', status: 1 })
    // Ids are compared with their type: the text '2' does not find the record with the number 2.
    expect(await fw.configById('MoneyTypeConfig', '2')).toBeUndefined()
  })

  // The second argument 7 replaces the tabId 1 of the options.
  it('themePage sends the tab id argument over the option, and page sends only the path', async () => {
    sent = recordRequests(() => ok({ name: '首页', widgets: [] }))
    await fw.themePage({ path: '/pages/tabbar/index', tabId: 1 }, 7)
    await fw.page('/pages/tabbar/index')
    expect(sent.map(call)).toEqual([
      ['GET', 'Api/Page/Info', { path: '/pages/tabbar/index', tabId: 7 }],
      ['GET', 'Api/Page/Info', { path: '/pages/tabbar/index' }],
    ])
  })
})

describe('light-app tables', () => {
  // The second row has no `_id` and must keep its id 7 instead of losing it to undefined.
  it('sets id from _id where rows carry it', async () => {
    recordRequests(() =>
      ok([
        { _id: 'a1', name: 'x' },
        { id: 7, name: 'y' },
      ]),
    )
    expect(await fw.lightAppList('faqs')).toEqual([
      { _id: 'a1', id: 'a1', name: 'x' },
      { id: 7, name: 'y' },
    ])
  })

  // The filter is spread after the defaults, so its pageIndex 3 beats the argument 1. The answer
  // carries no result, and the caller still gets an array to iterate.
  it('pages with the filter overriding its own fields, and always a result array', async () => {
    sent = recordRequests(() => ok({ pageIndex: 3, pageCount: 3 }))
    expect(await fw.lightAppPage('SearchHistory', { pageIndex: 3 }, 1)).toEqual({ pageIndex: 3, pageCount: 3, result: [] })
    expect(sent[0].data).toEqual({ pageIndex: 3, tableName: 'SearchHistory' })
  })

  // The expected path fixes the parameter order, which follows the key order of the object
  // lightAppDelete passes.
  it('deletes with id first and tableName second, and no body', async () => {
    sent = recordRequests(() => ok(null))
    await fw.lightAppDelete('AdminReport', 'r9')
    expect(sent.map(call)).toEqual([['DELETE', 'Api/LightApp/Delete?id=r9&tableName=AdminReport', {}]])
  })

  // A success without result hands over the envelope, whose status 1 makes lightAppSucceeded yield
  // true; a refusal hands over null, which yields undefined.
  it('add yields true on success without result, nothing on failure, and sends the row as JSON text', async () => {
    sent = recordRequests(() => ok(null))
    expect(await fw.lightAppAdd('AdminActoin', { name: '报表', url: '/x' })).toBe(true)
    expect(sent[0].data).toEqual({ tableName: 'AdminActoin', DataJson: '{"name":"报表","url":"/x"}' })
    recordRequests(() => ({ statusCode: 200, headers: {}, data: { status: 0, message: '失败' } }))
    expect(await fw.lightAppAdd('AdminActoin', {})).toBeUndefined()
  })

  // The prefix is added only where the name does not contain LightApp at any position, so
  // MyLightAppTable stays as it is.
  it.each<[Record<string, unknown> | undefined, string | undefined]>([
    [{ TableName: 'faqs' }, 'LightAppfaqs'],
    [{ TableName: 'MyLightAppTable' }, 'MyLightAppTable'],
    [{}, undefined],
  ])('lightAppType(%j) is %j', (rec, out) => {
    expect(fw.lightAppType(rec)).toBe(out)
  })

  // checkTable reports without throwing, as checkType does for types.
  it('reports an empty table name and still sends', async () => {
    await fw.lightAppGet('', {})
    expect(prompts.notices).toEqual([['error', '请输入表名']])
    expect(sent).toHaveLength(1)
  })
})
