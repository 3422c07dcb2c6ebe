// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { createState } from './fixtures/index.js'
import { createSession, type UserOutput } from './sessions.js'
import { postJson, signedFetch, useServer } from './test-helpers.js'

const start = useServer()
/**
 * The sign-in route under /__test exists only when testHooks is on, so each test here that needs a
 * session over HTTP starts its server this way.
 */
const withHooks = () => start({ testHooks: true })
const DAY = 24 * 60 * 60 * 1000

/**
 * userId is unknown so that the refusal cases can pass text, a fraction or nothing at all. The raw
 * Response comes back because some tests check the HTTP status and others the body.
 */
async function signIn(demo: DemoServer, userId: unknown): Promise<Response> {
  return postJson(`${demo.url}/__test/session`, { userId })
}

/**
 * With no output, login stays undefined and the request goes out correctly signed but signed out.
 * Otherwise it carries the id and token of an earlier sign-in.
 */
async function view(demo: DemoServer, output?: UserOutput): Promise<unknown> {
  const login = output && { userId: output.user.id, token: output.token.token }
  return (await signedFetch(`${demo.url}/api/user/View`, { sign: { login } })).json()
}

describe('test session hook', () => {
  it('signs a fixture user in, answering what a login answers', async () => {
    const demo = await withHooks()
    const before = Date.now()
    const res = await signIn(demo, 10001)
    expect(res.status).toBe(200)
    const { result } = (await res.json()) as { result: UserOutput }
    // Strict equality also fails on extra keys, so any further field of the user record that
    // reached the answer would break this test.
    expect(result).toStrictEqual({
      user: { id: 10001, userName: '13800000001', name: '张伟', mobile: '13800000001', parentId: 0 },
      detail: { avator: '/wwwroot/uploads/avatar/10001.png', nickName: '张伟' },
      grade: { id: 1, name: '普通会员' },
      token: { token: expect.stringMatching(/^[0-9a-f]{32}$/), expireTime: expect.any(String), userId: 10001 },
      openId: '',
    })
    const expires = Date.parse(result.token.expireTime)
    // The server sets the expiry after `before` was read and before the Date.now() below, so the
    // two checks bracket it. Seven days are 604,800,000 ms, and the lower bound leaves one second
    // of slack.
    expect(expires - before).toBeGreaterThanOrEqual(7 * DAY - 1000)
    expect(expires - Date.now()).toBeLessThanOrEqual(7 * DAY)
    // The map is keyed by the token, and the stored entry holds just the user id and the expiry.
    expect(demo.state.sessions.get(result.token.token)).toStrictEqual({ userId: 10001, expireTime: result.token.expireTime })
  })

  it('takes the user id as text too', async () => {
    const demo = await withHooks()
    const { result } = (await (await signIn(demo, '10002')).json()) as { result: UserOutput }
    expect(result.user).toMatchObject({ id: 10002, name: '李娜', parentId: 10001 })
  })

  // A well-formed id that matches nobody answers 404, a malformed one 400. 10001.5 lies next to
  // the real user 10001, so its 400 shows that the id is not cut to a whole number.
  it.each([
    ['an unknown user', 99999, 404],
    ['no user id', undefined, 400],
    ['a fractional id', 10001.5, 400],
    ['a non-numeric id', 'abc', 400],
  ])('refuses %s', async (_label, userId, status) => {
    const demo = await withHooks()
    const res = await signIn(demo, userId)
    expect(res.status).toBe(status)
    // These hooks pair the envelope's status 0 with an HTTP error status, unlike the signature
    // refusals, which come on HTTP 200.
    expect(((await res.json()) as { status: number }).status).toBe(0)
    expect(demo.state.sessions.size).toBe(0)
  })

  it('ends a session on request, and refuses an unknown token', async () => {
    const demo = await withHooks()
    const { result } = (await (await signIn(demo, 10001)).json()) as { result: UserOutput }
    expect(await (await postJson(`${demo.url}/__test/session/expire`, { token: result.token.token })).json()).toStrictEqual(ok())
    // Signature and path are still right, so the verifier gets as far as its session check and
    // fails there.
    expect(await view(demo, result)).toStrictEqual(fail('登录已过期,请重新登录'))

    const unknown = await postJson(`${demo.url}/__test/session/expire`, { token: 'f'.repeat(32) })
    expect(unknown.status).toBe(404)
  })

  it('loses sessions on reset', async () => {
    const demo = await withHooks()
    const { result } = (await (await signIn(demo, 10001)).json()) as { result: UserOutput }
    await postJson(`${demo.url}/__test/reset`, {})
    expect(await view(demo, result)).toStrictEqual(fail('登录已过期,请重新登录'))
  })

  it.each(['/__test/session', '/__test/session/expire'])('%s is not there without test hooks', async (path) => {
    const demo = await start()
    // 10001 is a known user who would get 200 with the hooks on, so 404 on the sign-in path means
    // that the route itself is absent.
    expect((await postJson(demo.url + path, { userId: 10001, token: 'x' })).status).toBe(404)
  })
})

describe('createSession', () => {
  it('gives each sign-in its own token and refuses unknown users', () => {
    const state = createState()
    const a = createSession(state, 10001)!
    const b = createSession(state, 10001)!
    expect(a.token.token).not.toBe(b.token.token)
    // Both tokens stay in the map, so a second sign-in does not end the first. Sorting both sides
    // keeps the check independent of insertion order.
    expect([...state.sessions.keys()].sort()).toEqual([a.token.token, b.token.token].sort())
    expect(createSession(state, 42)).toBeNull()
    expect(state.sessions.size).toBe(2)
  })
})

describe('api/user/View', () => {
  it('answers the signed-in user with the same token, and asks the signed-out to sign in', async () => {
    const demo = await withHooks()
    const { result } = (await (await signIn(demo, 10002)).json()) as { result: UserOutput }
    // The token and expireTime must equal those of the sign-in, so viewing neither replaces nor
    // extends the session.
    expect(await view(demo, result)).toStrictEqual(ok(result))
    // The verifier accepts a request without user headers, so this message comes from behind it.
    expect(await view(demo)).toStrictEqual(fail('请先登录'))
  })

  it('shows later changes to the user record', async () => {
    const demo = await withHooks()
    const { result } = (await (await signIn(demo, 10001)).json()) as { result: UserOutput }
    // This relies on user 10001 being the first record. The change comes after sign-in, so View
    // has to read the current record.
    demo.state.users[0]!.detail.nickName = '伟哥'
    expect(await view(demo, result)).toMatchObject({ status: 1, result: { detail: { nickName: '伟哥' } } })
  })
})

describe('Api/user/QuerySingle', () => {
  // The parameter name works as Id and as id. A missing, empty or non-numeric id gets the same
  // answer as an unknown one.
  it.each([
    ['Id=10002', ok(expect.objectContaining({ id: 10002, name: '李娜', parentId: 10001 }))],
    ['id=10003', ok(expect.objectContaining({ id: 10003, name: '王芳' }))],
    ['Id=99999', fail('数据不存在')],
    ['Id=abc', fail('数据不存在')],
    ['Id=', fail('数据不存在')],
    ['', fail('数据不存在')],
  ])('?%s', async (query, want) => {
    const demo = await start()
    const res = await signedFetch(`${demo.url}/Api/user/QuerySingle?${query}`)
    expect(await res.json()).toStrictEqual(want)
  })

  it('needs a valid signature even when signed out', async () => {
    const demo = await start()
    // A plain fetch sends no signing headers, so the first check, Accept-Project, is the one that
    // refuses.
    const res = await fetch(`${demo.url}/Api/user/QuerySingle?Id=10001`)
    expect(await res.json()).toStrictEqual(fail('项目标识不正确'))
  })
})

describe('api/user/GetNameFromUserName', () => {
  // A name without a match still answers ok, only without a result. Case is ignored, but a
  // trailing space counts as part of the name.
  it.each<[string, string, unknown]>([
    ['a member', '13800000002', ok('李娜')],
    ['the user name in another case', 'wangfang', ok('王芳')],
    ['the name with a space after it', '13800000001 ', ok()],
    ['nobody', '13899999999', ok()],
    ['an empty name', '', ok()],
  ])('answers %s', async (_label, username, want) => {
    const demo = await start()
    const fang = demo.state.users.find((u) => u.id === 10003)
    if (fang) fang.userName = 'WangFang'
    // Encoding turns the trailing space into %20. URL parsing would strip a bare space at the end,
    // and that row would then find the member.
    const res = await signedFetch(`${demo.url}/api/user/GetNameFromUserName?username=${encodeURIComponent(username)}`)
    expect(await res.json()).toStrictEqual(want)
  })
})
