// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import type { UserOutput } from './sessions.js'
import { loadDemoSettings } from './settings.js'
import { callApi, hookSignIn, loginOf, postJson, signedFetch, useServer, type Login } from './test-helpers.js'

/**
 * Exercises the life of an account over HTTP: password, automatic and SMS sign-in, registration,
 * deletion, and two checks on a signed-in user. Most successful answers go through expectSignedIn,
 * which uses the returned token for a further call and hands the output back for closer checks.
 * Refusals are compared as whole envelopes, so the exact message matters. Where a test needs
 * sessions up front it starts the server with testHooks and signs in through hookSignIn, and
 * several tests look into demo.state for what was really stored.
 */
const start = useServer()
const PASSWORD = loadDemoSettings().userPassword
/**
 * Answered when a request carries a login whose session is gone. A request with no login at all
 * gets '请先登录' instead.
 */
const SESSION = '登录已过期,请重新登录'

const login = (demo: DemoServer, body: unknown) => callApi(demo, 'POST', '/Api/Member/Login', { body })
const view = (demo: DemoServer, who: Login) => callApi(demo, 'GET', '/api/user/View', { login: who })

/** The answer is a real session: the app can sign with it at once. */
async function expectSignedIn(demo: DemoServer, answer: unknown, userId: number): Promise<UserOutput> {
  // The user and the token must name the same id, so a token issued for someone else fails here.
  expect(answer).toMatchObject({ status: 1, result: { user: { id: userId }, token: { userId } } })
  const output = (answer as { result: UserOutput }).result
  expect(await view(demo, loginOf(output))).toMatchObject({ status: 1, result: { user: { id: userId } } })
  return output
}

describe('Api/Member/Login with a password', () => {
  // An unknown account and a wrong password share this one answer, so it does not tell which
  // accounts exist.
  const WRONG = fail('账号或密码错误')
  // The last column is the id of the user who gets signed in, or null for a refusal. The password
  // must match exactly, including case and trailing spaces, and a number in its place is refused
  // like any wrong password.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['userName and password', { username: '13800000001', password: PASSWORD }, 10001],
    ['another user, with a captcha field the server ignores', { username: '13900000003', password: PASSWORD, verifyCode: '' }, 10003],
    ['a wrong password', { username: '13800000001', password: 'Tavrino2025' }, null],
    ['the password in another case', { username: '13800000001', password: PASSWORD.toLowerCase() }, null],
    ['the password with a trailing space', { username: '13800000001', password: `${PASSWORD} ` }, null],
    ['an unknown account', { username: '13700000000', password: PASSWORD }, null],
    ['no password', { username: '13800000001' }, null],
    ['a password that is not text', { username: '13800000001', password: 2026 }, null],
    ['no fields', {}, null],
  ])('%s', async (_label, body, userId) => {
    const demo = await start()
    const answer = await login(demo, body)
    if (userId === null) {
      expect(answer).toStrictEqual(WRONG)
      // A refusal must also leave no session behind, whatever its message says.
      expect(demo.state.sessions.size).toBe(0)
    } else await expectSignedIn(demo, answer, userId)
  })

  it('echoes the openId and gives each login its own token', async () => {
    const demo = await start()
    const a = await expectSignedIn(demo, await login(demo, { username: '13800000002', password: PASSWORD, openId: 'wx-o1' }), 10002)
    const b = await expectSignedIn(demo, await login(demo, { username: '13800000002', password: PASSWORD }), 10002)
    // An openId that was not sent comes back as an empty string, not as a missing field.
    expect([a.openId, b.openId]).toEqual(['wx-o1', ''])
    expect(a.token.token).not.toBe(b.token.token)
  })

  it('keeps a salted hash, never the password', async () => {
    const demo = await start()
    const [a, b] = demo.state.users
    // 64 hexadecimal digits are 32 bytes, the size of a 256-bit digest.
    expect(a!.password.hash).toMatch(/^[0-9a-f]{64}$/)
    // Same password, different salts: the hashes differ.
    expect(a!.password.hash).not.toBe(b!.password.hash)
    // Searches all stored users as one text, so the password would be found in whichever field it
    // sat.
    expect(JSON.stringify(demo.state.users)).not.toContain(PASSWORD)
  })
})

describe('Api/Member/Login as automatic login', () => {
  // The function receives the live token, the other user's token and the automatic login password,
  // since these exist only once the server runs. The boolean says whether the login passes. The
  // password that counts here is the server's automatic one; the user's own is refused.
  type Case = [string, (live: string, other: string, pw: string) => Record<string, unknown>, boolean]
  const cases: Case[] = [
    ['a live token of that account', (live, _o, pw) => ({ token: live, username: '13800000001', password: pw }), true],
    ['a token of another account', (_l, other, pw) => ({ token: other, username: '13800000001', password: pw }), false],
    ['an unknown token', (_l, _o, pw) => ({ token: 'f'.repeat(32), username: '13800000001', password: pw }), false],
    ['the user password instead', (live) => ({ token: live, username: '13800000001', password: PASSWORD }), false],
    ['no username', (live, _o, pw) => ({ token: live, password: pw }), false],
  ]

  it.each(cases)('%s', async (_label, make, passes) => {
    const demo = await start({ testHooks: true })
    const mine = await hookSignIn(demo, 10001)
    const theirs = await hookSignIn(demo, 10002)
    // The username sent is that of 10001 or missing, so the token from 10002 is the one that does
    // not belong to it.
    const answer = await login(demo, make(mine.login.token, theirs.login.token, demo.demo.autoLoginPassword))
    // Refusals end the test here; the lines below deal only with a login that passed.
    if (!passes) return expect(answer).toStrictEqual(fail('自动登录失败'))
    const fresh = await expectSignedIn(demo, answer, 10001)
    // Automatic login opens a new session with its own token and does not hand back the one it was
    // given.
    expect(fresh.token.token).not.toBe(mine.login.token)
  })

  it('refuses an expired token, and takes its password from the setting', async () => {
    const demo = await start({ testHooks: true, autoLoginPassword: 'other-pass' })
    const { login: live } = await hookSignIn(demo, 10001)
    expect(await login(demo, { token: live.token, username: '13800000001', password: 'other-pass' })).toMatchObject({ status: 1 })
    // The value from loadDemoSettings({}) must fail, which shows that the server's setting
    // replaces it and does not add a second accepted password.
    expect(await login(demo, { token: live.token, username: '13800000001', password: loadDemoSettings({}).autoLoginPassword })).toStrictEqual(
      fail('自动登录失败'),
    )
    // The same three fields signed in successfully a moment ago, so the refusal that follows comes
    // from the expiry alone.
    await postJson(`${demo.url}/__test/session/expire`, { token: live.token })
    expect(await login(demo, { token: live.token, username: '13800000001', password: 'other-pass' })).toStrictEqual(fail('自动登录失败'))
  })
})

describe('Api/Member/LoginByMobile', () => {
  // A number is the id expected to be signed in, a string the expected refusal message. The mobile
  // is looked up before the code is checked: with both wrong, the answer is about the mobile.
  it.each<[string, (code: string) => Record<string, unknown>, number | string]>([
    ['the SMS code', (code) => ({ username: '13800000002', verifyCode: code }), 10002],
    ['a wrong code', () => ({ username: '13800000002', verifyCode: '000000' }), '验证码错误'],
    ['no code', () => ({ username: '13800000002' }), '验证码错误'],
    ['an unknown mobile', (code) => ({ username: '13700000000', verifyCode: code }), '手机号未注册'],
    ['an unknown mobile and a wrong code', () => ({ username: '13700000000', verifyCode: '000000' }), '手机号未注册'],
    ['no mobile', (code) => ({ verifyCode: code }), '手机号未注册'],
  ])('%s', async (_label, make, want) => {
    const demo = await start()
    const answer = await callApi(demo, 'POST', '/Api/Member/LoginByMobile', { body: make(demo.demo.smsCode) })
    if (typeof want === 'number') await expectSignedIn(demo, answer, want)
    else expect(answer).toStrictEqual(fail(want))
  })

  it('takes the code from the server setting', async () => {
    const demo = await start({ smsCode: '975310' })
    const body = (verifyCode: string) => ({ body: { username: '13800000001', verifyCode } })
    // As with the automatic password, the code from the plain settings must stop working once the
    // server is given its own.
    expect(await callApi(demo, 'POST', '/Api/Member/LoginByMobile', body(loadDemoSettings({}).smsCode))).toStrictEqual(fail('验证码错误'))
    expect(await callApi(demo, 'POST', '/Api/Member/LoginByMobile', body('975310'))).toMatchObject({ status: 1 })
  })
})

describe('Api/Sms/Send', () => {
  it.each<[string, unknown, unknown]>([
    ['a mobile', { mobile: '13800000009', type: 'reg' }, ok()],
    ['no mobile', {}, fail('请输入手机号')],
  ])('%s', async (_label, body, want) => {
    const demo = await start()
    expect(await callApi(demo, 'POST', '/Api/Sms/Send', { body })).toStrictEqual(want)
  })
})

describe('registration', () => {
  const PATHS = ['/api/Member/Reg', '/api/UserReg/Reg'] as const
  // over is spread last and wins over the defaults. An explicit undefined wins too, so { password:
  // undefined } removes 'secret6' and stands for a form without a password.
  const form = (over: Record<string, unknown> = {}, code = '') => ({
    name: '赵磊',
    userName: '13600000006',
    mobile: '13600000006',
    password: 'secret6',
    sex: 1,
    parentId: 0,
    usercode: '',
    mobileVerifiyCode: code,
    ...over,
  })

  describe.each(PATHS)('%s', (path) => {
    // Both paths share the same rules for accounts and passwords; only this one checks the SMS
    // code.
    const needsCode = path === '/api/UserReg/Reg'
    // The requests carry the right SMS code, so each refusal comes from the fields. The taken
    // account is reported before the short password, as the third row shows. The second row is
    // free as a userName but its mobile is already another user's, which is enough to refuse it.
    it.each<[string, Record<string, unknown>, string]>([
      ['a taken userName', { userName: '13800000001', mobile: '13600000006' }, '该账号已注册'],
      ['a mobile taken as a userName', { userName: 'zhaolei', mobile: '13800000002' }, '该账号已注册'],
      ['a taken account with a short password', { userName: '13800000001', password: '123' }, '该账号已注册'],
      ['a five-character password', { password: '12345' }, '密码最短为六位数'],
      ['no password', { password: undefined }, '密码最短为六位数'],
      ['no account at all', { userName: '', mobile: '' }, '请输入账号'],
    ])('refuses %s', async (_label, over, message) => {
      const demo = await start()
      const answer = await callApi(demo, 'POST', path, { body: form(over, demo.demo.smsCode) })
      expect(answer).toStrictEqual(fail(message))
      // The server starts with three users, so a refused registration must not have added a
      // fourth.
      expect(demo.state.users).toHaveLength(3)
    })

    it('creates a user who can then sign in with the password, never storing it', async () => {
      const demo = await start()
      // Six Chinese characters take 18 bytes in UTF-8. Here they are exactly the minimum length
      // counted in characters, and the later sign-in shows that such text is hashed the same way
      // both times.
      const answer = await callApi(demo, 'POST', path, { body: form({ password: '六位数密码啊' }, demo.demo.smsCode) })
      // The starting users hold 10001 to 10003, so the first new id is 10004 and the second
      // registration below gets 10005.
      const output = await expectSignedIn(demo, answer, 10004)
      // A strict comparison of the whole user, so a hash or any other extra field in the answer
      // would fail.
      expect(output.user).toStrictEqual({ id: 10004, userName: '13600000006', name: '赵磊', mobile: '13600000006', parentId: 0 })
      expect(JSON.stringify(demo.state.users)).not.toContain('六位数密码啊')
      await expectSignedIn(demo, await login(demo, { username: '13600000006', password: '六位数密码啊' }), 10004)
      const second = await callApi(demo, 'POST', path, { body: form({ userName: '13600000007', mobile: '13600000007' }, demo.demo.smsCode) })
      expect(second).toMatchObject({ status: 1, result: { user: { id: 10005 } } })
    })

    // The title and the expectation both follow needsCode. The same wrong code is refused on one
    // path and ignored on the other.
    it(needsCode ? 'refuses a wrong SMS code' : 'needs no SMS code', async () => {
      const demo = await start()
      const answer = await callApi(demo, 'POST', path, { body: form({}, '000000') })
      if (needsCode) expect(answer).toStrictEqual(fail('验证码错误'))
      else expect(answer).toMatchObject({ status: 1 })
    })
  })

  // The parent comes from the referral code if it names a user, in upper or lower case, and this
  // beats a parentId. Otherwise the parentId is used if such a user exists. With ZW99999 and 42
  // neither does, and the result is 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['a referral code', { usercode: 'ZW10002' }, 10002],
    ['a referral code in lower case', { usercode: 'zw10003' }, 10003],
    ['a referral code over a parentId', { usercode: 'ZW10002', parentId: 10001 }, 10002],
    ['an unknown code, then the parentId', { usercode: 'ZW99999', parentId: 10001 }, 10001],
    ['nothing that names a user', { usercode: 'ZW99999', parentId: 42 }, 0],
  ])('takes the parent from %s', async (_label, over, parentId) => {
    const demo = await start()
    const answer = await callApi(demo, 'POST', '/api/UserReg/Reg', { body: form(over, demo.demo.smsCode) })
    expect(answer).toMatchObject({ status: 1, result: { user: { parentId } } })
  })

  it('accepts the short form with only an account and a password', async () => {
    const demo = await start()
    const answer = await callApi(demo, 'POST', '/api/Member/Reg', { body: { userName: '13600000008', password: 'abcdef' } })
    // mobile and name were not sent and both take the value of userName.
    expect(answer).toMatchObject({ status: 1, result: { user: { userName: '13600000008', mobile: '13600000008', name: '13600000008' } } })
  })
})

describe('DELETE Api/UserDetail/Cancel', () => {
  it('deletes the user, every session and their favourites, leaving others alone', async () => {
    const demo = await start({ testHooks: true })
    const phone = await hookSignIn(demo, 10001)
    // A second session of the same user, so the test can tell deleting every session from ending
    // just the one that asked.
    const tablet = await hookSignIn(demo, 10001)
    const other = await hookSignIn(demo, 10002)
    // The deletion needs this session's pay password, just confirmed.
    await callApi(demo, 'POST', '/Api/User/ConfirmPayPassword', { body: { payPassWord: '123456' }, login: phone.login })

    const res = await signedFetch(`${demo.url}/Api/UserDetail/Cancel`, { method: 'DELETE', sign: { login: phone.login } })
    // The raw text is compared, which callApi would not show: the success answer has no result
    // field at all.
    expect(await res.text()).toBe('{"status":1}')

    for (const who of [phone.login, tablet.login]) expect(await view(demo, who)).toStrictEqual(fail(SESSION))
    expect(await view(demo, other.login)).toMatchObject({ status: 1 })
    expect(await callApi(demo, 'GET', '/Api/user/QuerySingle?Id=10001')).toStrictEqual(fail('数据不存在'))
    // The deleted account is answered like one that never existed.
    expect(await login(demo, { username: '13800000001', password: PASSWORD })).toStrictEqual(fail('账号或密码错误'))
    // Exactly one favourite remains, that of user 10002; nothing of 10001 may be left.
    expect(demo.state.favorites.map((f) => f.userId)).toEqual([10002])
  })

  it('asks the signed-out to sign in', async () => {
    const demo = await start()
    expect(await callApi(demo, 'DELETE', '/Api/UserDetail/Cancel')).toStrictEqual(fail('请先登录'))
    // The refused call must not have removed anyone.
    expect(demo.state.users).toHaveLength(3)
  })
})

describe('api/UserDetail/NeedSetPayPassword', () => {
  // User 10001 already has a pay password and gets false, 10002 has none and gets true. Both are
  // successful answers; only the signed-out call is a refusal.
  it.each<[number | null, unknown]>([
    [10001, ok(false)],
    [10002, ok(true)],
    [null, fail('请先登录')],
  ])('user %s', async (userId, want) => {
    const demo = await start({ testHooks: true })
    const who = userId === null ? undefined : (await hookSignIn(demo, userId)).login
    expect(await callApi(demo, 'GET', '/api/UserDetail/NeedSetPayPassword', { login: who })).toStrictEqual(want)
  })
})

describe('Api/Employee/UserTypeLogin', () => {
  const OTHERS = fail('无权操作其他用户的数据')
  // The function builds the body from the caller's own UserOutput and that of the staff member
  // 10001. The posted UserOutput has to belong to the signed-in user, so 10002 cannot pass as
  // staff by sending the other one. A missing login is reported first, even though that row sends
  // a genuine UserOutput.
  it.each<[string, number | null, (own: UserOutput, other: UserOutput) => unknown, unknown]>([
    ['a staff member', 10001, (own) => ({ userOutput: own, filterType: 1 }), ok({ userType: 'employee', merchantId: 1001 })],
    ['a member who is not staff', 10002, (own) => ({ userOutput: own, filterType: 1 }), fail('非员工账号')],
    ['someone else’s UserOutput', 10002, (_own, other) => ({ userOutput: other, filterType: 1 }), OTHERS],
    ['no UserOutput', 10001, () => ({ filterType: 1 }), OTHERS],
    ['the signed-out', null, (_own, other) => ({ userOutput: other }), fail('请先登录')],
  ])('%s', async (_label, userId, make, want) => {
    const demo = await start({ testHooks: true })
    const own = userId === null ? undefined : await hookSignIn(demo, userId)
    const staff = await hookSignIn(demo, 10001)
    // The signed-out caller has no output of its own, so the staff one fills the first argument;
    // that row ignores it and uses the second.
    const body = make(own?.output ?? staff.output, staff.output)
    expect(await callApi(demo, 'POST', '/Api/Employee/UserTypeLogin', { body, login: own?.login })).toStrictEqual(want)
  })
})
