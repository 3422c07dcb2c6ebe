// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { apiRoutes } from './api/index.js'
import { fail, ok } from './envelope.js'
import type { UserOutput } from './sessions.js'
import { postJson, signHeaders, signedFetch, TEST_SETTINGS, useServer, type SignOptions } from './test-helpers.js'

const start = useServer()
/**
 * Hashing here, and not through md5Hex in verify.ts, keeps a change to that function from moving
 * the expected value along with it.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const MIN = 60_000

/**
 * The messages are spelled out and not taken from MESSAGES, so a changed wording there fails these
 * tests.
 */
const PROJECT = '项目标识不正确'
const EXPIRED = '请求已过期,请校准手机时间'
const SIGNATURE = '签名校验失败'
const SESSION = '登录已过期,请重新登录'

interface Req {
  target: string
  headers: Record<string, string>
}

/** Valid headers for target, then signed with `sign` and edited by `edit`. */
function req(target: string, sign: SignOptions = {}, edit?: (h: Record<string, string>) => void): Req {
  const headers = signHeaders(target, sign)
  // The edit runs after signing, so changing a header that the Token covers breaks the signature.
  // To get a Token that fits an unusual value, pass the value through `sign` instead.
  edit?.(headers)
  return { target, headers }
}

async function send(demo: DemoServer, r: Req, init: RequestInit = {}): Promise<unknown> {
  // Headers from init are spread last and so replace signed ones of the same name.
  const res = await fetch(demo.url + r.target, { ...init, headers: { ...r.headers, ...(init.headers as object) } })
  // Every refusal is an envelope on HTTP 200, the way the real server answers.
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * The mixed case and the query are deliberate: the matching Client-Url is api/demo/envelope, so
 * even the plain good request depends on lower-casing and on leaving the query out.
 */
const ENVELOPE = '/Api/Demo/Envelope?case=result'
const PASSED = ok({ value: 42 })

describe('signature checks on a signed-out request', () => {
  // Each row holds a function, so Date.now() is read when its test runs and not when the table is
  // built; otherwise a slow run could push the 4m50s row out of the window. The limit is 300,000
  // ms either way: 290,000 passes and 310,000 is refused, and the 10 seconds on each side absorb
  // the time a request takes. A null message means that the request reaches the handler.
  const cases: [string, () => Req, string | null][] = [
    ['a good request', () => req(ENVELOPE), null],
    ['no Accept-Project', () => req(ENVELOPE, {}, (h) => delete h['Accept-Project']), PROJECT],
    ['another project', () => req(ENVELOPE, { projectId: 'aaaaaaaaaaaaaaaaaaaaaaaa' }), PROJECT],
    ['the project id in upper case', () => req(ENVELOPE, { projectId: TEST_SETTINGS.projectId.toUpperCase() }), PROJECT],
    ['a timestamp 4m50s old', () => req(ENVELOPE, { timestamp: Date.now() - 5 * MIN + 10_000 }), null],
    ['a timestamp 4m50s ahead', () => req(ENVELOPE, { timestamp: Date.now() + 5 * MIN - 10_000 }), null],
    ['a timestamp 5m10s old', () => req(ENVELOPE, { timestamp: Date.now() - 5 * MIN - 10_000 }), EXPIRED],
    ['a timestamp 5m10s ahead', () => req(ENVELOPE, { timestamp: Date.now() + 5 * MIN + 10_000 }), EXPIRED],
    ['a timestamp in seconds', () => req(ENVELOPE, { timestamp: Math.floor(Date.now() / 1000) }), EXPIRED],
    ['a timestamp that is not a number', () => req(ENVELOPE, { timestamp: 'now' }), EXPIRED],
    ['no timestamp', () => req(ENVELOPE, {}, (h) => delete h.Timestamp), EXPIRED],
    ['Client-Url keeping the path case', () => req(ENVELOPE, { clientUrl: 'Api/Demo/Envelope' }), SIGNATURE],
    ['Client-Url with the leading slash', () => req(ENVELOPE, { clientUrl: '/api/demo/envelope' }), SIGNATURE],
    ['Client-Url with the query', () => req(ENVELOPE, { clientUrl: 'api/demo/envelope?case=result' }), SIGNATURE],
    ['Client-Url of another path', () => req(ENVELOPE, { clientUrl: 'api/health/ping' }), SIGNATURE],
    ['no Client-Url', () => req(ENVELOPE, {}, (h) => delete h['Client-Url']), SIGNATURE],
    ['an upper-case path', () => req('/API/DEMO/ENVELOPE?case=result', { clientUrl: 'api/demo/envelope' }), null],
    ['a trailing slash, kept', () => req('/api/demo/envelope/?case=result', { clientUrl: 'api/demo/envelope/' }), null],
    ['a trailing slash, dropped', () => req('/api/demo/envelope/?case=result', { clientUrl: 'api/demo/envelope' }), SIGNATURE],
    ['a doubled slash, folded', () => req('/api//demo/envelope?case=result', { clientUrl: 'api/demo/envelope' }), null],
    ['a doubled slash, kept', () => req('/api//demo/envelope?case=result', { clientUrl: 'api//demo/envelope' }), SIGNATURE],
    // Only the first "//" is folded.
    ['two doubled slashes, first folded', () => req('/api//demo//envelope?case=result', { clientUrl: 'api/demo//envelope' }), null],
    ['two doubled slashes, both folded', () => req('/api//demo//envelope?case=result', { clientUrl: 'api/demo/envelope' }), SIGNATURE],
    ['a token made with another key', () => req(ENVELOPE, { privateKey: 'x'.repeat(128) }), SIGNATURE],
    ['a token in upper case', () => req(ENVELOPE, {}, (h) => (h.Token = h.Token!.toUpperCase())), SIGNATURE],
    ['no token', () => req(ENVELOPE, {}, (h) => delete h.Token), SIGNATURE],
    ['a token made for another tenant', () => req(ENVELOPE, { tenant: '1' }, (h) => (h.Tenant = '2')), SIGNATURE],
    ['a token made at another time', () => req(ENVELOPE, { timestamp: Date.now() - 1000 }, (h) => (h.Timestamp = String(Date.now()))), SIGNATURE],
    ['no tenant, signed with an empty one', () => req(ENVELOPE, { tenant: '' }, (h) => delete h.Tenant), null],
    ['an Accept-Sign header, ignored', () => req(ENVELOPE, {}, (h) => (h['Accept-Sign'] = 'whatever')), null],
    // Several faults at once: the earliest check names the failure.
    ['another project and an old timestamp', () => req(ENVELOPE, { projectId: 'a'.repeat(24), timestamp: 1 }), PROJECT],
    ['an old timestamp and a wrong Client-Url', () => req(ENVELOPE, { timestamp: 1, clientUrl: 'x' }), EXPIRED],
  ]

  // The verifier checks the project first, then the timestamp, Client-Url and Token, so a row with
  // two faults expects the message of the earlier one. For the paths, /api//demo//envelope loses
  // its leading slash and then its first double slash, which leaves api/demo//envelope as the one
  // accepted Client-Url. Trailing slashes are not touched, so they have to appear in Client-Url as
  // well.
  it.each(cases)('%s', async (_label, make, message) => {
    const demo = await start()
    expect(await send(demo, make())).toStrictEqual(message === null ? PASSED : fail(message))
  })

  it('keeps a refused request away from the handler', async () => {
    const demo = await start()
    // Project, timestamp and Client-Url are right here and only the key differs, so the request
    // gets as far as the Token comparison.
    const r = req('/api/logs/add', { privateKey: 'y'.repeat(128) })
    const body = await send(demo, r, { method: 'POST', body: JSON.stringify({ message: 'a' }) })
    expect(body).toStrictEqual(fail(SIGNATURE))
    // The empty log shows that the handler never ran; the message alone would not prove that.
    expect(demo.state.logs).toEqual([])
  })

  // Neither request carries signing headers. A browser sends a preflight without the app's header
  // values, so checking signatures on OPTIONS would block cross-origin calls before the real
  // request is sent.
  it.each([
    ['OPTIONS preflight', 'OPTIONS', '/api/logs/add', 204],
    ['test hook', 'GET', '/__test/requests', 200],
  ])('does not apply to a %s', async (_label, method, path, status) => {
    const demo = await start({ testHooks: true })
    const res = await fetch(demo.url + path, { method })
    expect(res.status).toBe(status)
    // A 204 has no body, and parsing it as JSON would throw.
    if (status === 200) expect(((await res.json()) as { status: number }).status).toBe(1)
  })
})

/**
 * Adds `login`, the id and token pair that req() signs with, to the sign-in answer. Callers that
 * compare the answer itself have to take `login` off again.
 */
async function signIn(demo: DemoServer, userId: number): Promise<UserOutput & { login: { userId: number; token: string } }> {
  const res = await postJson(`${demo.url}/__test/session`, { userId })
  const { result } = (await res.json()) as { result: UserOutput }
  return { ...result, login: { userId, token: result.token.token } }
}

describe('signature checks on a signed-in request', () => {
  const VIEW = '/api/user/View'
  // The token exists only after sign-in, so a row gets the login passed in and builds its request
  // from that.
  type Make = (login: { userId: number; token: string }) => Req
  // User-Token is the md5 of Token characters 2 to 11, counted from zero, followed by the login
  // token. For a Token starting abcdef012345 the verifier takes cdef012345, while the row that
  // slices from 1 takes bcdef01234 and fails. User 10002 exists but has no session, 99999 is not
  // found and abc fails the digit pattern; all three give the same message. One user header
  // without the other is a broken session, not a signed-out request. A bad Token is caught
  // earlier, hence SIGNATURE.
  const cases: [string, Make, string | null][] = [
    ['a good request', (login) => req(VIEW, { login }), null],
    ['a User-Token made with another login token', (login) => req(VIEW, { login: { ...login, token: 'f'.repeat(32) } }), SESSION],
    [
      'a User-Token made from Token characters 2..11',
      (login) => req(VIEW, { login }, (h) => (h['User-Token'] = md5(`${h.Token!.slice(1, 11)}${login.token}`))),
      SESSION,
    ],
    ['User-Identity of another user', (login) => req(VIEW, { login }, (h) => (h['User-Identity'] = '10002')), SESSION],
    ['User-Identity of no user', (login) => req(VIEW, { login }, (h) => (h['User-Identity'] = '99999')), SESSION],
    ['User-Identity that is not a number', (login) => req(VIEW, { login }, (h) => (h['User-Identity'] = 'abc')), SESSION],
    ['User-Identity without User-Token', (login) => req(VIEW, { login }, (h) => delete h['User-Token']), SESSION],
    ['User-Token without User-Identity', (login) => req(VIEW, { login }, (h) => delete h['User-Identity']), SESSION],
    ['a bad Token with a good session', (login) => req(VIEW, { login }, (h) => (h.Token = md5('x'))), SIGNATURE],
  ]

  it.each(cases)('%s', async (_label, make, message) => {
    const demo = await start({ testHooks: true })
    // Taking login out leaves exactly the sign-in answer, which is what View has to return for the
    // good request.
    const { login, ...output } = await signIn(demo, 10001)
    expect(await send(demo, make(login))).toStrictEqual(message === null ? ok(output) : fail(message))
  })

  it('treats empty User-Token and User-Identity as signed out', async () => {
    const demo = await start({ testHooks: true })
    const { login } = await signIn(demo, 10001)
    const r = req(VIEW, { login }, (h) => {
      h['User-Token'] = ''
      h['User-Identity'] = ''
    })
    // The verifier reads an empty header as absent, and with both absent it accepts the request as
    // signed out. This refusal therefore comes from the View route and differs from the session
    // message.
    expect(await send(demo, r)).toStrictEqual(fail('请先登录'))
  })

  it('refuses an expired session and accepts every live one of the user', async () => {
    const demo = await start({ testHooks: true })
    const phone = await signIn(demo, 10001)
    const tablet = await signIn(demo, 10001)
    expect(phone.login.token).not.toBe(tablet.login.token)

    await postJson(`${demo.url}/__test/session/expire`, { token: phone.login.token })
    expect(await send(demo, req(VIEW, { login: phone.login }))).toStrictEqual(fail(SESSION))
    // The verifier tries each live session of the user until one yields the User-Token that was
    // sent, so ending the phone's session leaves the tablet's working.
    expect(await send(demo, req(VIEW, { login: tablet.login }))).toMatchObject({ status: 1 })
  })

  it('hands the handler the verified user, or none when signed out', async () => {
    // The probe route exposes what the handler is given. It answers null for a missing user
    // because JSON would drop an undefined result, and the signed-out case could not be told from
    // an empty answer.
    const routes = apiRoutes().get('api/probe/who', ({ user }) => ok(user === undefined ? null : user.name))
    const demo = await start({ testHooks: true, routes })
    const { login } = await signIn(demo, 10002)
    expect(await send(demo, req('/api/probe/who', { login }))).toStrictEqual(ok('李娜'))
    expect(await send(demo, req('/api/probe/who'))).toStrictEqual(ok(null))
  })
})

describe('a body userId', () => {
  const OTHERS = '无权操作其他用户的数据'
  // The flags are whether the request is signed in and whether it should pass. A userId in the
  // body has to name the signed-in user, as a number or as text, while an absent or null one is
  // not checked. Signed out, there is no own id, so even an existing user's id is refused.
  const cases: [string, boolean, unknown, boolean][] = [
    ['own id as a number', true, { userId: 10001, n: 1 }, true],
    ['own id as text', true, { userId: '10001' }, true],
    ['another id as a number', true, { userId: 10002 }, false],
    ['another id as text', true, { userId: '10002' }, false],
    ['no userId', true, { n: 1 }, true],
    ['a null userId', true, { userId: null }, true],
    ['any id while signed out', false, { userId: 10001 }, false],
    ['no userId while signed out', false, { n: 1 }, true],
  ]

  it.each(cases)('%s', async (_label, signedIn, body, passes) => {
    const demo = await start({ testHooks: true })
    // The sign-in happens for signed-out rows too. 10001 then has a live session on the server,
    // yet a request that does not present it is still refused.
    const { login } = await signIn(demo, 10001)
    const res = await signedFetch(`${demo.url}/Api/Demo/Echo`, {
      method: 'POST',
      body: JSON.stringify(body),
      sign: signedIn ? { login } : {},
    })
    // The echoed body has to equal the one sent, so a userId given as text also reaches the
    // handler as text.
    expect(await res.json()).toStrictEqual(passes ? ok({ body, query: {} }) : fail(OTHERS))
  })
})
