/*
 * Checks the comment, focus, favourite, footprint, thumbs-up and search-history calls by the
 * requests they send and the notices and pages they cause. Tables run the wrappers signed in, then
 * signed out, where some open the login page and others stay silent. The later groups look at how
 * answers are turned into return values and at which table a delete may reach. Storage, recorders
 * and runtime are new for each test. Timers are real unless a test fakes them, because the
 * login-page check waits on one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../tests/unit/fakes'

let prompts: RecordedPrompts
let sent: RecordedRequest[]
let rt: Runtime
// Fresh storage means nobody is signed in, so a test that needs a user has to call signIn itself.
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  sent = recordRequests(() => ok(null))
  rt = installTestRuntime()
})
afterEach(() => {
  rt.stop()
  // Runs after each test, so a test that faked the clock cannot leave the next one waiting on a
  // timer that never fires.
  vi.useRealTimers()
})

/**
 * Some endpoints take this whole record as user and others only the id 10001, so the id here and
 * the userId stored with the token must stay equal.
 */
const USER = { id: 10001, userName: '13800000001', name: '林小影' }
/**
 * The void drops the return value. This function is handed straight to beforeEach, and vitest
 * would run a returned function as clean-up.
 */
const signIn = (): void => void fw.userStorage({ user: USER, token: { token: 'a1b2c3d4e5f6a7b8c9d0', userId: 10001 } })
const call = (r: RecordedRequest): [string, string, unknown] => [r.method, r.path, r.data]
/**
 * The HTTP status is 200 and the refusal sits in the envelope as status 0, so this tests a server
 * refusal and not a lost connection.
 */
const failure: RawAnswer = { statusCode: 200, headers: {}, data: { status: 0, message: '系统繁忙' } }
/**
 * Must run before the call under test, since it installs a new recorder and points sent at that
 * one's list. Paths have to match exactly, including upper and lower case; a path not in the map
 * gets success without a result.
 */
const answer = (byPath: Record<string, (r: RecordedRequest) => RawAnswer>): void => {
  sent = recordRequests((r) => byPath[r.path]?.(r) ?? ok(null))
}
/** The page stack after the navigation timer has run. */
const onLoginPage = async (): Promise<boolean> => {
  // Opening the login page goes through a timer, so the stack is read one timer turn later. This
  // needs real timers: with a faked clock the wait would not end by itself.
  await new Promise((r) => setTimeout(r))
  // The stack holds full paths with a prefix, so only the ending is compared. An empty stack
  // counts as not being on the login page.
  return stackRoutes(rt).at(-1)?.endsWith('/views/user/login') ?? false
}

/**
 * A title, the call, and the method, path and data of the one request expected.
 */
type Case = [string, () => Promise<unknown>, [string, string, unknown]]

describe('tool wrappers for a signed-in user', () => {
  // Runs after the outer beforeEach, which matters: the outer one clears storage and would wipe
  // the sign-in if it came second.
  beforeEach(signIn)

  // The spelling of each key is part of the check, because endpoints differ: pageindex, CommentId,
  // Key and userid stand beside pageIndex, key and userId. Page numbers are traced as well:
  // focusAll with page 0 or with none asks for page 1, while footprintAll without a page sends no
  // pageIndex at all. focusAddOrCancel goes by truthiness, so 0 cancels.
  it.each<Case>([
    [
      'commentPage spells pageindex in lower case',
      () => api.commentPage(2, 'PelloraVideo', 31),
      ['GET', 'Api/Comments/CommentPageList', { entityId: 31, pageindex: 2, key: 'PelloraVideo' }],
    ],
    ['commentReplyPage', () => api.commentReplyPage(4), ['GET', 'Api/Comments/CommentReplyPageList', { CommentId: 4 }]],
    [
      'comment',
      () => api.comment('PelloraVideo', 31, '好看'),
      ['POST', 'Api/Comments/Comment', { entityId: 31, key: 'PelloraVideo', content: '好看', user: USER }],
    ],
    ['commentReply', () => api.commentReply(4, '同意'), ['POST', 'Api/Comments/CommentReply', { CommentId: 4, content: '同意', user: USER }]],
    ['commentUp', () => api.commentUp({ id: 4 }, true), ['POST', 'Api/Comments/CommentUp', { entity: { id: 4 }, isup: true, user: USER }]],
    ['commentDelete', () => api.commentDelete({ id: 4 }), ['GET', 'Api/Comments/DeleteComment', { entity: { id: 4 } }]],
    ['focusAdd', () => api.focusAdd('Store', 5), ['POST', 'Api/Focus/Add', { key: 'Store', entityId: 5, userId: 10001 }]],
    ['focusCancel', () => api.focusCancel('Store', 5), ['POST', 'Api/Focus/Cancel', { userId: 10001, entityId: 5, key: 'Store' }]],
    ['focusAddOrCancel adds', () => api.focusAddOrCancel('Store', 5, true), ['POST', 'Api/Focus/Add', { key: 'Store', entityId: 5, userId: 10001 }]],
    ['focusAddOrCancel cancels', () => api.focusAddOrCancel('Store', 5, 0), ['POST', 'Api/Focus/Cancel', { userId: 10001, entityId: 5, key: 'Store' }]],
    ['focusCountGet with the empty key by default', () => api.focusCountGet(), ['GET', 'Api/Focus/FocusCountGet', { userId: 10001, key: '' }]],
    [
      'focusAll pages through the Focus type',
      () => api.focusAll('Store', 3),
      ['GET', 'Api/Focus/QueryPageList', { userId: 10001, key: 'Store', pageIndex: 3 }],
    ],
    ['focusAll page 0 asks page 1', () => api.focusAll('Store', 0), ['GET', 'Api/Focus/QueryPageList', { userId: 10001, key: 'Store', pageIndex: 1 }]],
    ['focusAll without a page asks page 1', () => api.focusAll('Store'), ['GET', 'Api/Focus/QueryPageList', { userId: 10001, key: 'Store', pageIndex: 1 }]],
    ['favoriteAdd', () => api.favoriteAdd('Product', 8), ['POST', 'Api/Favorite/Add', { key: 'Product', entityId: 8, userId: 10001 }]],
    ['favoriteCancel', () => api.favoriteCancel('Product', 8), ['POST', 'Api/Favorite/Cancel', { key: 'Product', entityId: 8, userId: 10001 }]],
    [
      'favoriteAll pages through the Favorite type',
      () => api.favoriteAll('Product', 0),
      ['GET', 'Api/Favorite/QueryPageList', { userId: 10001, key: 'Product', pageIndex: 1 }],
    ],
    ['footprintAdd', () => api.footprintAdd('Product', 8), ['POST', 'Api/Footprint/Add', { key: 'Product', entityId: 8, userId: 10001 }]],
    ['footprintEmpty', () => api.footprintEmpty('Product'), ['POST', 'Api/Footprint/Empty', { userId: 10001, key: 'Product' }]],
    ['footprintAll with a page', () => api.footprintAll('Product', 2), ['GET', 'Api/Footprint/FootprintPage', { userId: 10001, key: 'Product', pageIndex: 2 }]],
    [
      'footprintAll without a page sends no pageIndex',
      () => api.footprintAll('Product'),
      ['GET', 'Api/Footprint/FootprintPage', { userId: 10001, key: 'Product' }],
    ],
    [
      'thumbsUpStatus sends the user record as one value',
      () => api.thumbsUpStatus('PelloraVideo', 31),
      ['GET', 'Api/thumbsUp/Status', { key: 'PelloraVideo', entityId: 31, user: USER }],
    ],
    [
      'thumbsUpAdd writes Key with a capital K',
      () => api.thumbsUpAdd('PelloraVideo', 31),
      ['POST', 'Api/thumbsUp/Add', { Key: 'PelloraVideo', entityId: 31, user: USER }],
    ],
    [
      'thumbsUpCancel writes key',
      () => api.thumbsUpCancel('PelloraVideo', 31),
      ['POST', 'Api/thumbsUp/Cancel', { key: 'PelloraVideo', entityId: 31, user: USER }],
    ],
    ['favouriteStatus', () => api.favouriteStatus('PelloraVideo', 31), ['GET', 'Api/Favorite/Status', { key: 'PelloraVideo', entityId: 31, userId: 10001 }]],
    [
      'favouriteAdd posts to add with userid',
      () => api.favouriteAdd('PelloraVideo', 31),
      ['POST', 'Api/Favorite/add', { key: 'PelloraVideo', entityId: 31, userid: 10001 }],
    ],
    [
      'favouriteCancel posts userid',
      () => api.favouriteCancel('PelloraVideo', 31),
      ['POST', 'Api/Favorite/Cancel', { key: 'PelloraVideo', entityId: 31, userid: 10001 }],
    ],
  ])('%s', async (_n, run, expected) => {
    await run()
    expect(sent.map(call)).toEqual([expected])
    // With a user present the login guards must stay silent, so there is no notice.
    expect(prompts.notices).toEqual([])
  })
})

describe('login guards with nobody signed in', () => {
  // These wrappers have a login guard that warns but does not stop the request. Comment and
  // thumbs-up posts then go out without a user, while the focus, favorite and footprint calls
  // carry userId 0.
  it.each<Case>([
    ['comment', () => api.comment('PelloraVideo', 31, '好看'), ['POST', 'Api/Comments/Comment', { entityId: 31, key: 'PelloraVideo', content: '好看' }]],
    ['commentReply', () => api.commentReply(4, '同意'), ['POST', 'Api/Comments/CommentReply', { CommentId: 4, content: '同意' }]],
    ['commentUp', () => api.commentUp(4, false), ['POST', 'Api/Comments/CommentUp', { entity: 4, isup: false }]],
    ['thumbsUpAdd', () => api.thumbsUpAdd('PelloraVideo', 31), ['POST', 'Api/thumbsUp/Add', { Key: 'PelloraVideo', entityId: 31 }]],
    ['thumbsUpCancel', () => api.thumbsUpCancel('PelloraVideo', 31), ['POST', 'Api/thumbsUp/Cancel', { key: 'PelloraVideo', entityId: 31 }]],
    ['focusAdd', () => api.focusAdd('Store', 5), ['POST', 'Api/Focus/Add', { key: 'Store', entityId: 5, userId: 0 }]],
    ['focusCancel', () => api.focusCancel('Store', 5), ['POST', 'Api/Focus/Cancel', { userId: 0, entityId: 5, key: 'Store' }]],
    ['focusCountGet', () => api.focusCountGet('Store'), ['GET', 'Api/Focus/FocusCountGet', { userId: 0, key: 'Store' }]],
    ['focusAll', () => api.focusAll('Store'), ['GET', 'Api/Focus/QueryPageList', { userId: 0, key: 'Store', pageIndex: 1 }]],
    ['favoriteAdd', () => api.favoriteAdd('Product', 8), ['POST', 'Api/Favorite/Add', { key: 'Product', entityId: 8, userId: 0 }]],
    ['favoriteCancel', () => api.favoriteCancel('Product', 8), ['POST', 'Api/Favorite/Cancel', { key: 'Product', entityId: 8, userId: 0 }]],
    ['favoriteAll', () => api.favoriteAll('Product'), ['GET', 'Api/Favorite/QueryPageList', { userId: 0, key: 'Product', pageIndex: 1 }]],
    ['footprintAdd', () => api.footprintAdd('Product', 8), ['POST', 'Api/Footprint/Add', { key: 'Product', entityId: 8, userId: 0 }]],
    ['footprintEmpty', () => api.footprintEmpty('Product'), ['POST', 'Api/Footprint/Empty', { userId: 0, key: 'Product' }]],
    ['footprintAll', () => api.footprintAll('Product'), ['GET', 'Api/Footprint/FootprintPage', { userId: 0, key: 'Product' }]],
  ])('%s opens the login page and still sends', async (_n, run, expected) => {
    await run()
    // Exactly one notice: the guard runs once per call, even where the wrapper hands its query on
    // to the shared page fetch.
    expect(prompts.notices).toEqual([['warn', '请先登录']])
    expect(await onLoginPage()).toBe(true)
    expect(sent.map(call)).toEqual([expected])
    // toEqual would accept a user key holding undefined, so the absence of the key is checked
    // separately. The guard returns an empty object to spread, which adds no key.
    expect(sent[0].data).not.toHaveProperty('user')
  })

  // These calls only read the stored user or id and send what they find, which is 0 for the id.
  // commentPage needs no user at all, and its undefined page becomes 1 through the default value.
  it.each<Case>([
    [
      'commentPage',
      () => api.commentPage(undefined, 'PelloraVideo', 31),
      ['GET', 'Api/Comments/CommentPageList', { entityId: 31, pageindex: 1, key: 'PelloraVideo' }],
    ],
    ['thumbsUpStatus', () => api.thumbsUpStatus('PelloraVideo', 31), ['GET', 'Api/thumbsUp/Status', { key: 'PelloraVideo', entityId: 31 }]],
    ['favouriteStatus', () => api.favouriteStatus('PelloraVideo', 31), ['GET', 'Api/Favorite/Status', { key: 'PelloraVideo', entityId: 31, userId: 0 }]],
    ['favouriteAdd sends userid 0', () => api.favouriteAdd('PelloraVideo', 31), ['POST', 'Api/Favorite/add', { key: 'PelloraVideo', entityId: 31, userid: 0 }]],
    [
      'favouriteCancel sends userid 0',
      () => api.favouriteCancel('PelloraVideo', 31),
      ['POST', 'Api/Favorite/Cancel', { key: 'PelloraVideo', entityId: 31, userid: 0 }],
    ],
  ])('%s has no guard', async (_n, run, expected) => {
    await run()
    expect(prompts.notices).toEqual([])
    // The helper waits one timer turn first, so a page change that comes late would still be
    // caught.
    expect(await onLoginPage()).toBe(false)
    expect(sent.map(call)).toEqual([expected])
  })
})

describe('favourite and thumbs-up state', () => {
  // The login check returns before any request, so false here means "not signed in" and says
  // nothing about what the server has stored.
  it('favoriteStatus with nobody signed in is false and sends nothing', async () => {
    expect(await api.favoriteStatus('Product', 8)).toBe(false)
    expect(sent).toEqual([])
  })

  // The answer is read by its status field. A found record has none and gives true; an empty
  // result comes back as the envelope with status 1 and gives false. A refusal carries status 0,
  // which that test alone would take for a found record, so the false in the last row relies on
  // fw.get not returning the refused envelope.
  it.each<[string, RawAnswer, boolean]>([
    ['a found record', ok({ id: 3, key: 'Product', entityId: 8, userId: 10001 }), true],
    ['no record (status 1, empty result)', ok(null), false],
    ['a failure', failure, false],
  ])('favoriteStatus with %s', async (_n, reply, kept) => {
    // Without this the call would return false before sending, and the request check below would
    // fail.
    signIn()
    answer({ 'Api/Favorite/QuerySingle': () => reply })
    expect(await api.favoriteStatus('Product', 8)).toBe(kept)
    expect(sent.map(call)).toEqual([['GET', 'Api/Favorite/QuerySingle', { key: 'Product', entityId: 8, userId: 10001 }]])
  })

  it('thumbsUpCount asks 50 ms after the call and gives the count', async () => {
    // The clock must be faked before the call, because thumbsUpCount starts its 50 ms timer as
    // soon as it runs.
    vi.useFakeTimers()
    answer({ 'Api/thumbsUp/QuerySingle': () => ok({ totalCount: 128 }) })
    const count = api.thumbsUpCount('PelloraVideo', 31)
    // At 49 ms nothing may be sent; the one further millisecond below reaches 50 and lets the
    // request go.
    await vi.advanceTimersByTimeAsync(49)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await count).toBe(128)
    // Nobody is signed in, and the count is still asked for, with userId 0.
    expect(sent.map(call)).toEqual([['GET', 'Api/thumbsUp/QuerySingle', { key: 'PelloraVideo', entityId: 31, userId: 0 }]])
  })

  it('thumbsUpCount gives nothing without a record', async () => {
    answer({ 'Api/thumbsUp/QuerySingle': () => failure })
    // This waits the real 50 ms. A failed read gives undefined rather than 0, so a caller can tell
    // "unknown" from "no thumbs-up".
    expect(await api.thumbsUpCount('PelloraVideo', 31)).toBeUndefined()
  })
})

describe('search history', () => {
  // Search words are kept per type, and these tests use a page path as the type.
  const PAGE = '/pages/tabbar/index'

  it('searchhistoryAdd adds the word under the page and the user', async () => {
    signIn()
    await api.searchhistoryAdd(PAGE, '流浪地球')
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', 'Api/LightApp/add']])
    // DataJson is compared as text, so the order of the fields counts: searchhistoryAdd has to
    // build type, userId and name in this order.
    expect(sent[0].data).toEqual({ tableName: 'SearchHistory', DataJson: JSON.stringify({ type: PAGE, userId: 10001, name: '流浪地球' }) })
  })

  // The filter is spread after the built-in fields, so its '/pages/other' replaces the type passed
  // as first argument. The rows also come back with an id copied from _id, here 'h1'.
  it('searchhistoryList lists the page’s words; a filter field overrides one of the same name', async () => {
    answer({ 'Api/LightApp/GetList': () => ok([{ _id: 'h1', type: '/pages/other', name: '哪吒' }]) })
    const rows = await api.searchhistoryList(PAGE, { type: '/pages/other', name: '哪吒' })
    expect(rows).toEqual([{ _id: 'h1', id: 'h1', type: '/pages/other', name: '哪吒' }])
    expect(sent.map(call)).toEqual([['GET', 'Api/LightApp/GetList', { tableName: 'SearchHistory', type: '/pages/other', userId: 0, name: '哪吒' }]])
  })

  // The rows cover the three values that count as no type: an empty string, null and undefined.
  // searchhistoryClear has no check of its own and gets there through DeleteMany, so the error
  // still shows only once.
  it.each([
    ['searchhistoryList', () => api.searchhistoryList('')],
    ['DeleteMany', () => api.DeleteMany(null)],
    ['searchhistoryClear', () => api.searchhistoryClear(undefined)],
  ])('%s without a type shows the error and sends nothing', async (_n, run) => {
    expect(await run()).toBeUndefined()
    expect(prompts.notices).toEqual([['error', '搜索type类型不能为空']])
    expect(sent).toEqual([])
  })

  // Only success without a result gives the envelope back. With ok(3) the answer is the bare
  // number 3, which is not an object and gives undefined. A caller therefore cannot read undefined
  // as a failure: a successful delete that reports a result looks the same.
  it.each<[string, RawAnswer, unknown]>([
    ['status 1 without a result', ok(null), { status: 1 }],
    ['status 1 with a result', ok(3), undefined],
    ['a failure', failure, undefined],
  ])('DeleteMany answered with %s', async (_n, reply, out) => {
    answer({ 'Api/LightApp/deleteMany': () => reply })
    expect(await api.DeleteMany(PAGE, { name: '哪吒' })).toEqual(out)
    expect(sent.map(call)).toEqual([['GET', 'Api/LightApp/deleteMany', { tableName: 'SearchHistory', type: PAGE, userId: 0, name: '哪吒' }]])
  })

  // DeleteMany takes tableName out of the filter before passing the rest on. If it did not,
  // 'AdminReport' would win, because lightDel spreads the query after its own table name. Clearing
  // takes the same route without a filter, so both requests come out equal.
  it('DeleteMany and searchhistoryClear never leave the search-history table', async () => {
    signIn()
    await api.DeleteMany(PAGE, { tableName: 'AdminReport' })
    await api.searchhistoryClear(PAGE)
    expect(sent.map(call)).toEqual([
      ['GET', 'Api/LightApp/deleteMany', { tableName: 'SearchHistory', type: PAGE, userId: 10001 }],
      ['GET', 'Api/LightApp/deleteMany', { tableName: 'SearchHistory', type: PAGE, userId: 10001 }],
    ])
  })

  // The table check only shows a notice and does not stop the call. The query is spread after the
  // tableName argument, so 'faqs' replaces the empty name in the request. Code that passes on a
  // caller's filter has to remove tableName first, as DeleteMany does.
  it('lightDel reports an empty table name and still sends; a query tableName wins', async () => {
    expect(await api.lightDel('', { tableName: 'faqs', id: 2 })).toEqual({ status: 1 })
    expect(prompts.notices).toEqual([['error', '请输入表名']])
    expect(sent.map(call)).toEqual([['GET', 'Api/LightApp/deleteMany', { tableName: 'faqs', id: 2 }]])
  })
})
