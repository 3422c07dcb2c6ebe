// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { callApi, hookSignIn, signedFetch, useServer, type Envelope, type Login } from './test-helpers.js'

/**
 * Tests the generic data routes, where the path names a type and an action, together with the
 * widget and class relation lookups. Reads come first: single rows, then pages. The writes sign in
 * through the test hook, change merchants or favourites and check both the answer and
 * `demo.state`. Refused writes compare the rows before and after, so a failure that still changed
 * data is caught. Favourites add ownership: the rows a request can reach depend on who is signed
 * in.
 */
const start = useServer()
/**
 * Tests that call `hookSignIn` start their server this way, with the test hooks turned on.
 */
const withHooks = () => start({ testHooks: true })

/**
 * The page object inside the envelope; `totalCount` counts the rows left after filtering, not
 * those on the page.
 */
interface Paged {
  result: { id: number }[]
  pageIndex: number
  pageCount: number
  totalCount: number
}

/**
 * Reduces a page to its ids in answer order. An answer without a `result` makes it throw, so a
 * refused request cannot pass for an empty page.
 */
const ids = (answer: Envelope) => (answer.result as Paged).result.map((r) => r.id)

describe('Api/{type}/QuerySingle and QueryById', () => {
  // Field names match in any letter case, as `Id` and `ID` show, and a field other than the id can
  // pick the row too.
  it.each<[string, unknown]>([
    ['user/QuerySingle?Id=10002', expect.objectContaining({ id: 10002, name: '李娜' })],
    ['User/QuerySingle?ID=10003', expect.objectContaining({ id: 10003, name: '王芳' })],
    ['user/QuerySingle?mobile=13800000001', expect.objectContaining({ id: 10001 })],
    ['Merchant/QuerySingle?name=%E6%98%9F%E6%B2%B3%E5%BD%B1%E5%9F%8E', expect.objectContaining({ id: 1002, cityId: 320500 })],
    // A key that is no field of the type (a cache buster) does not filter.
    ['Merchant/QuerySingle?id=1003&_t=171', expect.objectContaining({ name: '万象影城（深圳湾店）' })],
    ['article/QueryById?id=2', expect.objectContaining({ title: '春节档观影指南' })],
    ['Merchant/QueryById?Id=1004', expect.objectContaining({ name: '蓝港影城', status: 2 })],
  ])('%s', async (target, result) => {
    const demo = await start()
    // `toStrictEqual` allows no further keys, so a successful read has no `message`.
    expect(await callApi(demo, 'GET', `/Api/${target}`)).toStrictEqual({ status: 1, result })
  })

  // The name in the first case is only the beginning of a stored one, so values must match in
  // full. With several fields all must match: row 1001 exists, but not with status 3. A query
  // without a usable field finds nothing instead of the first row, and `toString` shows that an
  // inherited property name is not taken for a type.
  it.each([
    ['Merchant/QuerySingle?name=%E6%98%9F%E6%B2%B3', '数据不存在'],
    ['Merchant/QuerySingle?id=1001&status=3', '数据不存在'],
    ['Merchant/QuerySingle', '数据不存在'],
    ['Merchant/QuerySingle?_t=1', '数据不存在'],
    ['Merchant/QueryById?id=9', '数据不存在'],
    ['Merchant/QueryById', '数据不存在'],
    ['Movie/QuerySingle?id=1', '类型不存在'],
    ['Movie/QueryPageList', '类型不存在'],
    ['toString/QueryById?id=1', '类型不存在'],
  ])('%s fails with %s', async (target, message) => {
    const demo = await start()
    expect(await callApi(demo, 'GET', `/Api/${target}`)).toStrictEqual(fail(message))
  })

  it('never shows a user’s password hash or pay-password flag', async () => {
    const demo = await start()
    const answers = await Promise.all([
      callApi(demo, 'GET', '/Api/user/QuerySingle?Id=10001'),
      callApi(demo, 'GET', '/Api/user/QueryById?id=10001'),
      callApi(demo, 'GET', '/Api/user/QueryPageList'),
    ])
    for (const answer of answers) {
      // Without this check a failed answer would pass, since it contains none of the words either.
      expect(answer.status).toBe(1)
      // Searching the whole answer as text also finds a nested field. The hash value is on the
      // list too, so it would be noticed under another field name.
      const text = JSON.stringify(answer)
      for (const secret of ['password', 'salt', 'payPassword', demo.state.users[0]!.password.hash]) expect(text).not.toContain(secret)
    }
  })
})

describe('Api/{type}/QueryPageList', () => {
  // After the query come the expected ids, page index, page count and total. Five rows at 2 a page
  // make 3 pages; page 4 is empty but keeps its index. A page index of 0 becomes 1, a page size
  // that is no number falls back to the default, and a filter without matches gives 0 pages.
  it.each<[string, number[], number, number, number]>([
    ['', [1001, 1002, 1003, 1004, 1005], 1, 1, 5],
    ['pageSize=2', [1001, 1002], 1, 3, 5],
    ['pageSize=2&pageIndex=3', [1005], 3, 3, 5],
    ['pageSize=2&pageIndex=4', [], 4, 3, 5],
    ['pageIndex=0&pageSize=abc', [1001, 1002, 1003, 1004, 1005], 1, 1, 5],
    ['status=1', [1001, 1002, 1003], 1, 1, 3],
    ['status=1&pageSize=2&pageIndex=2', [1003], 2, 2, 3],
    ['cityId=440300', [1003], 1, 1, 1],
    ['status=9', [], 1, 0, 0],
  ])('Merchant ?%s', async (query, want, pageIndex, pageCount, totalCount) => {
    const demo = await start()
    const answer = await callApi(demo, 'GET', `/Api/Merchant/QueryPageList?${query}`)
    expect(ids(answer)).toEqual(want)
    expect(answer.result).toMatchObject({ pageIndex, pageCount, totalCount })
  })

  it('pages 15 at a time by default', async () => {
    const demo = await start()
    // The 20 new articles join the 3 stored ones. At 15 a page, the 23 rows split into 15 and 8.
    for (let i = 0; i < 20; i++) demo.state.articles.push({ id: 100 + i, title: `公告 ${i}`, content: '', createTime: '2026-03-01T00:00:00' })
    const first = await callApi(demo, 'GET', '/Api/article/QueryPageList?pageIndex=1')
    const second = await callApi(demo, 'GET', '/Api/article/QueryPageList?pageIndex=2')
    expect([ids(first).length, ids(second).length]).toEqual([15, 8])
    expect(first.result).toMatchObject({ pageCount: 2, totalCount: 23 })
  })
})

async function write(demo: DemoServer, method: string, target: string, body: unknown, login?: Login) {
  return callApi(demo, method, target, { body, login })
}

describe('writes to typed data', () => {
  // The steps share one server and depend on their order: the row added as 1006 is updated, saved
  // and deleted by the calls that follow.
  it('adds, updates, saves and deletes a merchant', async () => {
    const demo = await withHooks()
    const { login } = await hookSignIn(demo, 10001, true)

    const added = await write(
      demo,
      'POST',
      '/Api/Merchant/QueryAdd',
      { id: 1, name: '万达影城', address: '广州市天河区', cityId: 440100, status: 1, hacked: true },
      login,
    )
    // The server picks the id, and keeps only the type's own fields.
    expect(added).toStrictEqual(ok({ id: 1006, name: '万达影城', address: '广州市天河区', cityId: 440100, status: 1 }))

    // Only `status` is sent, and the name stays: an update changes the fields it is given and
    // keeps the others.
    expect(await write(demo, 'POST', '/Api/Merchant/QueryUpdate', { Id: 1006, status: 3 }, login)).toMatchObject({
      result: { id: 1006, status: 3, name: '万达影城' },
    })
    // Save with an id works as an update, even when the id comes as text. Status 3 from the step
    // before is still there.
    expect(await write(demo, 'POST', '/Api/Merchant/QuerySave', { id: '1006', name: '万达影城（天河店）' }, login)).toMatchObject({
      result: { id: 1006, status: 3 },
    })
    // Without an id the same action adds a row, which takes the next number, 1007.
    expect(await write(demo, 'POST', '/Api/Merchant/QuerySave', { name: '横店电影城' }, login)).toMatchObject({ result: { id: 1007 } })
    expect(await callApi(demo, 'GET', '/Api/Merchant/QueryById?id=1006')).toMatchObject({ result: { name: '万达影城（天河店）' } })

    expect(await write(demo, 'DELETE', '/Api/Merchant/QueryDelete?id=1006', undefined, login)).toStrictEqual(ok())
    expect(await callApi(demo, 'GET', '/Api/Merchant/QueryById?id=1006')).toStrictEqual(fail('数据不存在'))
    // Only the deleted row is gone; the five original merchants and 1007 remain.
    expect(demo.state.merchants.map((m) => m.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1007])
  })

  // Columns: label, method, path, body, whether the caller is signed in, and the message expected.
  // A value of the wrong kind is refused as a whole, be it an object or a word where a number
  // belongs.
  it.each<[string, string, string, unknown, boolean, string]>([
    ['signed out', 'POST', '/Api/Merchant/QueryAdd', { name: 'x' }, false, '请先登录'],
    ['signed out, deleting', 'DELETE', '/Api/Merchant/QueryDelete?id=1001', undefined, false, '请先登录'],
    ['an unknown type', 'POST', '/Api/Movie/QueryAdd', { name: 'x' }, true, '类型不存在'],
    ['users, which are read-only here', 'POST', '/Api/user/QueryUpdate', { id: 10001, name: '黑客' }, true, '该类型不支持写入'],
    ['a body that is no object', 'POST', '/Api/Merchant/QueryAdd', [{ name: 'x' }], true, '数据格式不正确'],
    ['an update of a missing row', 'POST', '/Api/Merchant/QueryUpdate', { id: 9, name: 'x' }, true, '数据不存在'],
    ['an update without an id', 'POST', '/Api/Merchant/QueryUpdate', { name: 'x' }, true, '数据不存在'],
    ['a delete of a missing row', 'DELETE', '/Api/Merchant/QueryDelete?id=9', undefined, true, '数据不存在'],
    ['a field of another kind', 'POST', '/Api/Merchant/QueryUpdate', { id: 1001, status: { $gt: 0 } }, true, '数据格式不正确'],
    ['text for a number', 'POST', '/Api/Merchant/QueryAdd', { name: 'x', cityId: '杭州' }, true, '数据格式不正确'],
  ])('refuses %s', async (_label, method, target, body, signedIn, message) => {
    const demo = await withHooks()
    // Kept as text, because a second reference to the same arrays would change along with them and
    // hide an edit made in place.
    const before = JSON.stringify([demo.state.merchants, demo.state.users])
    // Signed-out cases leave `login` undefined, so the request carries no user.
    const login = signedIn ? (await hookSignIn(demo, 10001, true)).login : undefined
    expect(await write(demo, method, target, body, login)).toStrictEqual(fail(message))
    expect(JSON.stringify([demo.state.merchants, demo.state.users])).toBe(before)
  })

  it('answers a read path written to, and a write path read from, with 405', async () => {
    const demo = await start()
    // `signedFetch` gives the raw response; the HTTP status and the `Allow` header are not part of
    // the envelope that `callApi` returns.
    const get = await signedFetch(`${demo.url}/Api/Merchant/QueryAdd`)
    const post = await signedFetch(`${demo.url}/Api/Merchant/QueryPageList`, { method: 'POST', body: '{}' })
    expect([get.status, get.headers.get('allow'), post.status, post.headers.get('allow')]).toEqual([405, 'POST', 405, 'GET'])
  })
})

describe('favourites belong to the verified user', () => {
  it('shows each user only their own, and the signed-out none', async () => {
    const demo = await withHooks()
    const { login } = await hookSignIn(demo, 10001)
    // User 10001 owns favourites 1 and 2, and user 10002 owns 3. The tests below rely on this
    // split.
    expect(ids(await callApi(demo, 'GET', '/Api/Favorite/QueryPageList', { login }))).toEqual([1, 2])
    // Naming another user in the query is refused outright, while asking for another user's row by
    // id gets the same answer as a row that does not exist.
    expect(await callApi(demo, 'GET', '/Api/Favorite/QueryPageList?userId=10002', { login })).toStrictEqual(fail('无权操作其他用户的数据'))
    expect(await callApi(demo, 'GET', '/Api/Favorite/QueryById?id=3', { login })).toStrictEqual(fail('数据不存在'))
    expect(await callApi(demo, 'GET', '/Api/Favorite/QueryPageList')).toStrictEqual(fail('请先登录'))
  })

  it('writes the verified user as owner whatever the body leaves out', async () => {
    const demo = await withHooks()
    const { login } = await hookSignIn(demo, 10002)
    // The body names no user, so the `userId` in the answer can only come from the login.
    const added = await write(demo, 'POST', '/Api/Favorite/QueryAdd', { type: 'Merchant', entityId: 1004 }, login)
    expect(added).toMatchObject({ status: 1, result: { id: 4, userId: 10002, type: 'Merchant', entityId: 1004, createTime: expect.any(String) } })
    // Sending a `userId` is allowed as long as it is the caller's own.
    const own = await write(demo, 'POST', '/Api/Favorite/QueryAdd', { userId: 10002, type: 'Merchant', entityId: 1005 }, login)
    expect(own).toMatchObject({ result: { userId: 10002 } })
  })

  // Two different refusals: a body that names another user gets the permission message, even for
  // the caller's own row 3, while a row owned by someone else is reported as missing.
  it.each<[string, string, string, unknown, string]>([
    ['adding for someone else', 'POST', '/Api/Favorite/QueryAdd', { userId: 10001, type: 'Merchant', entityId: 1004 }, '无权操作其他用户的数据'],
    ['moving a favourite to someone else', 'POST', '/Api/Favorite/QueryUpdate', { id: 3, userId: 10001 }, '无权操作其他用户的数据'],
    ['updating someone else’s', 'POST', '/Api/Favorite/QueryUpdate', { id: 1, entityId: 1005 }, '数据不存在'],
    ['deleting someone else’s', 'DELETE', '/Api/Favorite/QueryDelete?id=1', undefined, '数据不存在'],
  ])('refuses %s', async (_label, method, target, body, message) => {
    const demo = await withHooks()
    const before = JSON.stringify(demo.state.favorites)
    const { login } = await hookSignIn(demo, 10002)
    expect(await write(demo, method, target, body, login)).toStrictEqual(fail(message))
    // The stored rows must be unchanged, since the message alone would not show a write made
    // before the refusal.
    expect(JSON.stringify(demo.state.favorites)).toBe(before)
  })

  it('lets the owner update and delete their own', async () => {
    const demo = await withHooks()
    const { login } = await hookSignIn(demo, 10002)
    // Only the id and `entityId` are sent; the owner stays 10002.
    expect(await write(demo, 'POST', '/Api/Favorite/QuerySave', { id: 3, entityId: 1003 }, login)).toMatchObject({
      result: { id: 3, userId: 10002, entityId: 1003 },
    })
    expect(await write(demo, 'DELETE', '/Api/Favorite/QueryDelete?id=3', undefined, login)).toStrictEqual(ok())
    expect(demo.state.favorites.map((f) => f.id)).toEqual([1, 2])
  })
})

describe('widgets and class relations', () => {
  // Widget keys match in any letter case. A missing key and an unknown one get the same failure.
  it.each<[string, unknown]>([
    ['/api/widget/Get?key=AccountDefaultWidget', expect.objectContaining({ status: 1, result: expect.objectContaining({ key: 'AccountDefaultWidget' }) })],
    ['/api/widget/Get?key=accountdefaultwidget', expect.objectContaining({ status: 1 })],
    ['/api/widget/Get?key=NoSuchWidget', fail('组件不存在')],
    ['/api/widget/Get', fail('组件不存在')],
    ['/api/relation/GetFatherClass?type=MaterialClassRelation', expect.objectContaining({ status: 1 })],
    ['/api/relation/GetFatherClass?type=Nope', fail('类型不存在')],
  ])('%s', async (target, want) => {
    const demo = await start()
    // The `expect.objectContaining` cases check only the fields they list, while the `fail` cases
    // must match exactly.
    expect(await callApi(demo, 'GET', target)).toStrictEqual(want)
  })

  it('gives class rows with id, name, icon and status', async () => {
    const demo = await start()
    const { result } = await callApi(demo, 'GET', '/api/relation/GetFatherClass?type=MerchantClassRelation')
    // The strict comparison limits each row to these four fields, and the icon stays a path
    // without an origin.
    expect(result).toStrictEqual([
      { id: 11, name: '综合影城', icon: '/wwwroot/uploads/class/cinema.png', status: 1 },
      { id: 12, name: 'IMAX 影厅', icon: '/wwwroot/uploads/class/imax.png', status: 1 },
    ])
  })
})
