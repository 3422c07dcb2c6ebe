// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { callApi, hookSignIn, signedFetch, useServer, type Login } from './test-helpers.js'

/**
 * Tests the light-app endpoints, which read, list, page and change rows of tables picked by
 * tableName. Reads go out without a login, except where a per-user table is checked. Writes take
 * their login from signedIn, on a server started with testHooks, and send the row as JSON text in
 * DataJson. Write tests look at the answer and also at demo.state.lightAppTables, so a change is
 * checked where it is stored.
 */
const start = useServer()
const HEX24 = /^[0-9a-f]{24}$/
/**
 * A seeded faqs row that the read, update and delete cases share. It must stay in the fixtures
 * with the question text expected below.
 */
const FAQ_1 = '65e1a0c2f1d4b7a903000001'

describe('light-app reads', () => {
  // Each row pairs a query with the result it must give. The same faq is found through _id and
  // through id, and the encoded title is 系统维护通知.
  it.each<[string, unknown]>([
    [`getsingle?tableName=faqs&_id=${FAQ_1}`, expect.objectContaining({ _id: FAQ_1, question: '购票后可以退票吗？' })],
    [`getsingle?tableName=faqs&id=${FAQ_1}`, expect.objectContaining({ _id: FAQ_1 })],
    [
      'getsingle?tableName=importantnews&title=%E7%B3%BB%E7%BB%9F%E7%BB%B4%E6%8A%A4%E9%80%9A%E7%9F%A5',
      expect.objectContaining({ createTime: '2026-02-25T10:00:00' }),
    ],
    // Table names are matched regardless of case.
    ['getsingle?tableName=HomeSwiper&sort=2', expect.objectContaining({ title: '新会员首单立减 10 元' })],
  ])('%s', async (target, result) => {
    const demo = await start()
    // The envelope must hold exactly status and result, while objectContaining lets the row itself
    // carry further columns.
    expect(await callApi(demo, 'GET', `/Api/LightApp/${target}`)).toStrictEqual({ status: 1, result })
  })

  // A class without rows and an unknown table both answer an empty list with status 1. getsingle
  // treats the same two cases as failures, as the table of errors further down shows.
  it.each<[string, string[]]>([
    ['GetList?tableName=faqs&classId=1', ['如何改签场次？', '购票后可以退票吗？']],
    ['GetList?tableName=faqs', ['如何改签场次？', '积分如何使用？', '购票后可以退票吗？']],
    ['GetList?tableName=faqs&classId=9', []],
    ['GetList?tableName=nosuchtable', []],
  ])('%s', async (target, questions) => {
    const demo = await start()
    const { status, result } = await callApi(demo, 'GET', `/Api/LightApp/${target}`)
    expect(status).toBe(1)
    // Both sides are sorted before comparing, so the order in which the server lists rows is left
    // open.
    expect((result as { question: string }[]).map((r) => r.question).sort()).toEqual(questions.sort())
  })

  it('pages a table like typed data', async () => {
    const demo = await start()
    const answer = await callApi(demo, 'GET', '/Api/LightApp/GetPagedList?pageIndex=2&pageSize=2&tableName=gridlist')
    // Page 2 at 2 a page holds the third and fourth of 8 rows, and 8 / 2 gives 4 pages.
    // toMatchObject still requires the array to have exactly these two entries.
    expect(answer).toMatchObject({ status: 1, result: { pageIndex: 2, pageCount: 4, totalCount: 8, result: [{ name: '会员卡' }, { name: '我的钱包' }] } })
  })

  // A tableName that is absent, empty or only a space gives the same message.
  it.each([
    ['getsingle?tableName=faqs&classId=9', '数据不存在'],
    ['getsingle?tableName=nosuchtable', '数据不存在'],
    ['getsingle?_id=1', '表名不能为空'],
    ['GetList?tableName=', '表名不能为空'],
    ['GetPagedList?pageIndex=1&tableName=%20', '表名不能为空'],
  ])('%s fails with %s', async (target, message) => {
    const demo = await start()
    expect(await callApi(demo, 'GET', `/Api/LightApp/${target}`)).toStrictEqual(fail(message))
  })
})

/** An admin session by default, since most of these write shared tables. */
async function signedIn(demo: DemoServer, admin = true): Promise<Login> {
  return (await hookSignIn(demo, 10001, admin)).login
}

describe('light-app writes', () => {
  it('adds a row with a fresh 24-hex _id, answering a bare status, and creates a new table', async () => {
    const demo = await start({ testHooks: true })
    const login = await signedIn(demo)
    // _id and id are sent on purpose: neither may reach the stored row. userId equals the
    // signed-in user; another user's id is refused, as a case below shows.
    const row = { _id: 'mine', id: 7, keyword: '星际穿越', userId: 10001 }
    // signedFetch gives access to the raw response, so the exact text of the body can be compared,
    // not just its parsed form.
    const res = await signedFetch(`${demo.url}/Api/LightApp/add`, {
      method: 'POST',
      body: JSON.stringify({ tableName: 'SearchHistory', DataJson: JSON.stringify(row) }),
      sign: { login },
    })
    expect(await res.text()).toBe('{"status":1}')
    const added = demo.state.lightAppTables.SearchHistory!.at(-1)!
    // Strict equality proves that id 7 is gone, since an extra key would fail. The new row is
    // expected at the end of the table.
    expect(added).toStrictEqual({ keyword: '星际穿越', userId: 10001, _id: expect.stringMatching(HEX24) })
    expect(added._id).not.toBe('mine')

    expect(await callApi(demo, 'POST', '/Api/LightApp/add', { body: { tableName: 'AdminActoin', DataJson: '{"name":"报表"}' }, login })).toStrictEqual(ok())
    // A per-user table: the row is the writer's, and only theirs to read.
    expect(await callApi(demo, 'GET', '/Api/LightApp/GetList?tableName=AdminActoin', { login })).toMatchObject({ result: [{ name: '报表', userId: 10001 }] })
    // A signed-out reader gets an empty success here, not a refusal, so the row stays hidden
    // without an error.
    expect(await callApi(demo, 'GET', '/Api/LightApp/GetList?tableName=AdminActoin')).toStrictEqual(ok([]))
  })

  it('updates a row in place and deletes it', async () => {
    const demo = await start({ testHooks: true })
    const login = await signedIn(demo)
    // The _id inside DataJson must not rename the row. The read below still finds it under FAQ_1,
    // with the new answer and its question untouched, so an update merges columns and does not
    // replace the row.
    const update = { tableName: 'faqs', id: FAQ_1, DataJson: JSON.stringify({ _id: 'x', answer: '开场前 1 小时可退。' }) }
    expect(await callApi(demo, 'POST', '/Api/LightApp/Update', { body: update, login })).toStrictEqual(ok())
    expect(await callApi(demo, 'GET', `/Api/LightApp/getsingle?tableName=faqs&_id=${FAQ_1}`)).toMatchObject({
      result: { _id: FAQ_1, question: '购票后可以退票吗？', answer: '开场前 1 小时可退。' },
    })
    // Delete takes id and tableName from the query, where add and Update take them from the body.
    expect(await callApi(demo, 'DELETE', `/Api/LightApp/Delete?id=${FAQ_1}&tableName=faqs`, { login })).toStrictEqual(ok())
    expect(demo.state.lightAppTables.faqs!.map((r) => r._id)).not.toContain(FAQ_1)
  })

  // The columns are label, method, operation with any query, body, whether to sign in, and the
  // expected message. The id of 24 f's has the right shape but matches no row.
  it.each<[string, string, string, unknown, boolean, string]>([
    ['DataJson that is no JSON', 'POST', 'add', { tableName: 'faqs', DataJson: '{question:' }, true, '数据格式不正确'],
    ['DataJson that is a list', 'POST', 'add', { tableName: 'faqs', DataJson: '[1]' }, true, '数据格式不正确'],
    ['DataJson sent as an object', 'POST', 'add', { tableName: 'faqs', DataJson: { question: 'q' } }, true, '数据格式不正确'],
    ['no DataJson', 'POST', 'add', { tableName: 'faqs' }, true, '数据格式不正确'],
    ['no table', 'POST', 'add', { DataJson: '{}' }, true, '表名不能为空'],
    ['a row for another user', 'POST', 'add', { tableName: 'SearchHistory', DataJson: '{"userId":10002}' }, true, '无权操作其他用户的数据'],
    ['the signed-out', 'POST', 'add', { tableName: 'faqs', DataJson: '{}' }, false, '请先登录'],
    ['an update of a missing row', 'POST', 'Update', { tableName: 'faqs', id: 'f'.repeat(24), DataJson: '{}' }, true, '数据不存在'],
    ['an update with bad JSON', 'POST', 'Update', { tableName: 'faqs', id: FAQ_1, DataJson: 'nope' }, true, '数据格式不正确'],
    ['a signed-out update', 'POST', 'Update', { tableName: 'faqs', id: FAQ_1, DataJson: '{}' }, false, '请先登录'],
    ['a delete of a missing row', 'DELETE', `Delete?id=${'f'.repeat(24)}&tableName=faqs`, undefined, true, '数据不存在'],
    ['a delete without a table', 'DELETE', `Delete?id=${FAQ_1}`, undefined, true, '表名不能为空'],
    ['a signed-out delete', 'DELETE', `Delete?id=${FAQ_1}&tableName=faqs`, undefined, false, '请先登录'],
  ])('refuses %s', async (_label, method, op, body, withLogin, message) => {
    const demo = await start({ testHooks: true })
    const login = withLogin ? await signedIn(demo) : undefined
    // The tables are kept as text because a reference to the live object would show any change on
    // both sides. The copy is taken after signing in, so only the refused call can make a
    // difference.
    const before = JSON.stringify(demo.state.lightAppTables)
    expect(await callApi(demo, method, `/Api/LightApp/${op}`, { body, login })).toStrictEqual(fail(message))
    expect(JSON.stringify(demo.state.lightAppTables)).toBe(before)
  })
})
