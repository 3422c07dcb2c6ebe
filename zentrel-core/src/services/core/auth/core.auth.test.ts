/*
 * Covers sign-in with WeChat, in its browser and as a mini-program, by calling the framework
 * object against recorded requests. A test sets platform flags, storage and server answers, makes
 * its call and checks what was sent, shown, stored or opened. The shared variables are rebuilt
 * before each test, on fake timers and with a runtime that refuses the WeChat login page, so an
 * entry in refused is the sign that this page was asked for. Flags, address and mini-program login
 * are module-level settings and are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setFlags } from '@core/platform'
import type { PlatformFlags } from '@core/framework/framework.pf'
import { setAddress } from '@kit/address'
import { setMiniProgram } from '@kit/miniprogram'
import { installRuntime } from '@kit/nav'
import { createRuntime, type Runtime } from '@kit/runtime'
import type { RawAnswer } from '@kit/request'
import { routes } from '@app/pages'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../../tests/unit/fakes'
import type { UserOutput } from '../../../services/user/user.storage'

const WECHAT: PlatformFlags = { WeChat: true, android: true }
/**
 * Neither h5 nor WeChat is set, so clientOf goes on to weixin and gives WeChatLite.
 */
const MINI: PlatformFlags = { weixin: true, mp: true, android: true }
/**
 * A refusal still has HTTP status 200; the failure is status 0 in the body, and its message is
 * what the notices show.
 */
const fail = (message: string): RawAnswer => ({ statusCode: 200, headers: {}, data: { status: 0, message } })
/**
 * Without mobile, authCheckMobile has to ask the server about this user; with one it returns true
 * at once.
 */
const session = (mobile?: string): UserOutput => ({
  user: { id: 10001, userName: '13800010001', ...(mobile ? { mobile } : {}) },
  token: { token: 'tok-10001' },
})

let prompts: RecordedPrompts
let sent: RecordedRequest[]
let refused: string[]
let assigned: string[]
let rt: Runtime
let loginCode: () => Promise<string>
/**
 * Lists requests in sending order, so one comparison checks order and count together. It reads
 * sent at call time because server() assigns a new recorder.
 */
const paths = (): string[] => sent.map((r) => r.method + ' ' + r.path)

/** Answers by path; anything unlisted gets an empty success. */
function server(answers: Record<string, RawAnswer>): void {
  // The lookup uses the whole recorded path, so where a function writes its query into the path,
  // the key must contain that query too.
  sent = recordRequests((r) => answers[r.path] ?? ok(null))
}

beforeEach(() => {
  // Opening a page waits 100 ms, so under fake timers a test must run the timers before it looks
  // at refused.
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  server({})
  refused = []
  assigned = []
  // the real route table, recording what it refuses (the WeChat login page is not in it)
  rt = createRuntime({ routes, loaders: {}, home: '/pages/tabbar/index', onRefuse: (url) => void refused.push(url) })
  installRuntime(rt)
  rt.start()
  // Takes http and https addresses and returns true; javascript:alert(1) gets false and is not
  // recorded.
  setAddress({ assign: (url) => (/^https?:/.test(url) ? (assigned.push(url), true) : false) })
  loginCode = () => Promise.resolve('mp-code-1')
  // The arrow reads loginCode when login is called, so a test can swap in a failing or odd code
  // after this setup.
  setMiniProgram({ login: () => loginCode() })
})
afterEach(() => {
  rt.stop()
  setFlags(null)
  setAddress(null)
  setMiniProgram(null)
  // A ?code= left in the address would make the next test look like a return from the
  // authorisation page.
  window.history.replaceState(null, '', '/')
  vi.useRealTimers()
})

describe('with the app flags', () => {
  it.each([
    ['weixinPublicOpenId', () => fw.weixinPublicOpenId(), undefined],
    ['weixinPublicLogin', () => fw.weixinPublicLogin(), undefined],
    ['wxPublic', () => fw.wxPublic('oWx123456789012'), undefined],
    ['weixinMpLogin', () => fw.weixinMpLogin({ nickName: '张伟' }, () => undefined), undefined],
    ['oauthLogin', () => fw.oauthLogin({ code: 'c', openId: 'o' }), null],
    ['wexinMpBind', () => fw.wexinMpBind('13800010001', '123456'), null],
    ['weixinMpGetPhone', () => fw.weixinMpGetPhone('enc', 'iv'), null],
  ])('%s returns at once, sending and showing nothing', async (_n, call, out) => {
    // With an open id stored, the early return cannot be explained by a missing one.
    fw.localSet('wechat_openId', 'oWx123456789012')
    const login = vi.fn(() => Promise.resolve('c'))
    setMiniProgram({ login })
    // toBe tells the two results apart: some of these functions resolve to undefined, others to
    // null.
    await expect(call()).resolves.toBe(out)
    expect(sent).toEqual([])
    expect(prompts.notices).toEqual([])
    expect(login).not.toHaveBeenCalled()
  })
})

describe('weixinPublicOpenId on the WeChat browser', () => {
  beforeEach(() => setFlags(WECHAT))

  it('sends nothing, not even the log line, once switched off', async () => {
    // The marker 'close' sits in the same storage key as a real open id, so code reading that key
    // has to tell them apart.
    fw.localSet('wechat_openId', 'close')
    await expect(fw.weixinPublicOpenId()).resolves.toBeUndefined()
    expect(sent).toEqual([])
  })

  it('gives a stored open id back after posting only the log line', async () => {
    fw.localSet('wechat_openId', 'oWx123456789012')
    await expect(fw.weixinPublicOpenId()).resolves.toBe('oWx123456789012')
    expect(paths()).toEqual(['POST api/logs/add'])
    // Just the start is matched, because logLine appends the client type directly after the JSON
    // object.
    expect(String(sent[0].data?.message)).toMatch(/^\{"0":"weixinPublic-OpenId","1":"oWx123456789012"\}/)
  })

  it('stores "close" when the authorisation answer says isClose false', async () => {
    // It is false that switches the feature off; the tests below go on to the redirect or the
    // exchange with isClose missing or true.
    server({ 'Api/AuthWeiXinPublicInfo/Auth': ok({ isClose: false, codeUrl: 'https://open.weixin.qq.com/x' }) })
    await expect(fw.weixinPublicOpenId()).resolves.toBeUndefined()
    expect(fw.localGet('wechat_openId')).toBe('close')
    expect(paths()).toEqual(['POST api/logs/add', 'GET Api/AuthWeiXinPublicInfo/Auth'])
    expect(sent[1].data).toEqual({ host: fw.host })
    expect(assigned).toEqual([])
  })

  it('sends the browser to codeUrl when the page address carries no code', async () => {
    server({ 'Api/AuthWeiXinPublicInfo/Auth': ok({ codeUrl: 'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1' }) })
    await expect(fw.weixinPublicOpenId()).resolves.toBeUndefined()
    expect(assigned).toEqual(['https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1'])
    // Nothing is stored before the redirect; the open id is saved once the browser comes back with
    // a code and that code is exchanged.
    expect(fw.localGet('wechat_openId')).toBeUndefined()
  })

  it('refuses a codeUrl that is not http(s)', async () => {
    server({ 'Api/AuthWeiXinPublicInfo/Auth': ok({ codeUrl: 'javascript:alert(1)' }) })
    await fw.weixinPublicOpenId()
    expect(assigned).toEqual([])
    expect(prompts.notices).toEqual([['error', '链接地址不正确']])
  })

  it('with a code in the page address, stores the open id it is exchanged for and does not redirect', async () => {
    window.history.replaceState(null, '', '/?code=081Abc&state=1')
    server({
      'Api/AuthWeiXinPublicInfo/Auth': ok({ isClose: true, codeUrl: 'https://open.weixin.qq.com/x' }),
      'Api/AuthWeiXinPublic/GetOpenId': ok({ openId: 'oWxNEW456789012' }),
    })
    await expect(fw.weixinPublicOpenId()).resolves.toBe('oWxNEW456789012')
    // Of the page query ?code=081Abc&state=1, just the code is passed on.
    expect(sent.at(-1)?.data).toEqual({ code: '081Abc' })
    expect(fw.localGet('wechat_openId')).toBe('oWxNEW456789012')
    expect(assigned).toEqual([])
  })

  it('stores nothing when the server refuses', async () => {
    server({ 'Api/AuthWeiXinPublicInfo/Auth': fail('未配置公众号') })
    await expect(fw.weixinPublicOpenId()).resolves.toBeUndefined()
    expect(fw.localGet('wechat_openId')).toBeUndefined()
    expect(prompts.notices).toEqual([['warn', '未配置公众号']])
  })
})

describe('weixinPublicLogin and wxPublic', () => {
  beforeEach(() => {
    setFlags(WECHAT)
    // The stored open id spares the authorisation requests, so the log line is the one request
    // before the login.
    fw.localSet('wechat_openId', 'oWx123456789012')
  })

  it('logs in with the open id and the referral code, then checks the mobile number', async () => {
    fw.localSet('usercode', 'R2026')
    server({ 'api/AuthWeiXinPublic/LoginByOpenId': ok(session()), 'Api/AuthCheckService/CheckMobile': ok(null) })
    await fw.weixinPublicLogin()
    // Lets the 100 ms navigation delay pass; without it refused would still be empty.
    await vi.runAllTimersAsync()
    // The mobile check comes last because it needs a signed-in user, and session() without a
    // number makes it send its request.
    expect(paths()).toEqual(['POST api/logs/add', 'POST api/AuthWeiXinPublic/LoginByOpenId', 'GET Api/AuthCheckService/CheckMobile'])
    expect(sent[1].data).toEqual({ openId: 'oWx123456789012', usercode: 'R2026' })
    expect(fw.userId()).toBe(10001)
    expect(prompts.notices).toEqual([['success', '登录成功']])
    expect(refused).toEqual(['/zentrel-core/src/views/user/wechatLogin'])
  })

  it('a signed-in user only gets the mobile check', async () => {
    fw.userStorage(session('13800010001'))
    await fw.weixinPublicLogin()
    // The user has a mobile number, so the check ends without a request and the log line stands
    // alone.
    expect(paths()).toEqual(['POST api/logs/add'])
  })

  it.each([
    ['not following: asks, then opens the profile page', ok(false), 1],
    ['a failure answer: the same', fail('x'), 1],
    ['following: nothing shown', ok(true), 0],
  ])('wxPublic %s', async (_n, answer, asked) => {
    // The open id 'o/a b' is encoded as o%2Fa%20b, which keeps its slash and space from changing
    // the request path.
    server({ 'Api/AuthWeiXinPublic/IsFollow?openid=o%2Fa%20b': answer })
    await fw.wxPublic('o/a b')
    expect(paths()).toEqual(['GET Api/AuthWeiXinPublic/IsFollow?openid=o%2Fa%20b'])
    expect(prompts.modals).toHaveLength(asked)
    // asked serves both as the expected number of dialogs and as the switch for the checks below.
    if (asked) expect(prompts.modals[0]).toEqual({ title: '提示', content: '请先关注公众号', showCancel: false })
    expect(assigned).toEqual(asked ? [fw.WECHAT_PROFILE_URL] : [])
  })
})

describe('authCheckMobile', () => {
  it.each([
    ['no open id', '', () => fw.userStorage(session())],
    ['nobody signed in', 'oWx123456789012', () => undefined],
    ['a user with a mobile number', 'oWx123456789012', () => fw.userStorage(session('13800010001'))],
  ])('is true without a request for %s', async (_n, openid, arrange) => {
    // Each case meets one of the three conditions for returning early: the first user has no
    // mobile number, the second case has an open id but no user, the third has both an open id and
    // a number.
    arrange()
    await expect(fw.authCheckMobile(openid)).resolves.toBe(true)
    expect(sent).toEqual([])
  })

  it.each([
    ['an empty answer opens the WeChat login page', ok(null), ['/zentrel-core/src/views/user/wechatLogin']],
    ['a mobile number opens nothing', ok('13800010001'), []],
  ])('%s', async (_n, answer, opened) => {
    fw.userStorage(session())
    server({ 'Api/AuthCheckService/CheckMobile': answer })
    // Both cases resolve to undefined, so the result does not tell a caller whether the login page
    // was opened; refused does.
    await expect(fw.authCheckMobile('oWx123456789012')).resolves.toBeUndefined()
    await vi.runAllTimersAsync()
    expect(sent[0].data).toEqual({ openid: 'oWx123456789012' })
    expect(refused).toEqual(opened)
  })
})

describe('mini-program sign-in', () => {
  beforeEach(() => setFlags(MINI))
  const profile = { avatarUrl: 'https://img.example.com/a.png', gender: 1, nickName: '张伟' }

  it('hands a user with a mobile number on through done, without logging in', async () => {
    server({ 'Api/AuthWeiXinMp/GetOpenId?code=mp-code-1': ok({ openId: 'oMp123456789012' }), 'Api/AuthCheckService/CheckMobile': ok('13800010001') })
    const done = vi.fn()
    await fw.weixinMpLogin(profile, done)
    // The check is sent although nobody is signed in, a state in which authCheckMobile would
    // return true without asking.
    expect(paths()).toEqual(['GET Api/AuthWeiXinMp/GetOpenId?code=mp-code-1', 'GET Api/AuthCheckService/CheckMobile'])
    expect(sent[1].data).toEqual({ openid: 'oMp123456789012' })
    expect(done).toHaveBeenCalledWith({ code: 'mp-code-1', ...profile, openId: 'oMp123456789012' })
  })

  it('logs in through oauthLogin when the check answers empty', async () => {
    // CheckMobile is not listed, so it gets the empty success, and that empty answer leads to the
    // login.
    server({ 'Api/AuthWeiXinMp/GetOpenId?code=mp-code-1': ok({ openId: 'oMp123456789012' }), 'Api/AuthWeiXinMp/Login': ok(session()) })
    const done = vi.fn()
    await fw.weixinMpLogin(profile, done)
    expect(paths().at(-1)).toBe('POST Api/AuthWeiXinMp/Login')
    expect(sent.at(-1)?.data).toEqual({ code: 'mp-code-1', ...profile, openId: 'oMp123456789012' })
    // Here the login takes the place of the callback: done receives the profile when a number
    // exists and is left alone when the login runs.
    expect(done).not.toHaveBeenCalled()
    expect(fw.userId()).toBe(10001)
    expect(prompts.notices).toEqual([['text', '登录成功']])
  })

  it('without a login code shows the error and still asks, with an empty code', async () => {
    loginCode = () => Promise.reject(new Error('login:fail'))
    server({ 'Api/AuthWeiXinMp/GetOpenId?code=': fail('code无效') })
    await fw.weixinMpLogin(profile, vi.fn())
    // The order matters: the first notice comes from the failed login code, the second from the
    // server's refusal of the empty code.
    expect(prompts.notices).toEqual([
      ['error', '前端code获取失败'],
      ['warn', 'code无效'],
    ])
    // The refusal ends the flow, with neither a mobile check nor a login after it.
    expect(paths()).toEqual(['GET Api/AuthWeiXinMp/GetOpenId?code='])
  })

  it('encodes the login code into the path', async () => {
    loginCode = () => Promise.resolve('a&b=c')
    await fw.weixinMpLogin(profile, vi.fn())
    // Unencoded, a&b=c would reach the server as code=a plus a second parameter b.
    expect(paths()[0]).toBe('GET Api/AuthWeiXinMp/GetOpenId?code=a%26b%3Dc')
  })

  it('oauthLogin with an answer that lacks user stores and shows nothing, but gives it back', async () => {
    server({ 'Api/AuthWeiXinMp/Login': ok({ token: { token: 't' } }) })
    await expect(fw.oauthLogin({ code: 'c', openId: 'o' })).resolves.toEqual({ token: { token: 't' } })
    // A token without a user does not count as signed in.
    expect(fw.userIsLogin()).toBe(false)
    expect(prompts.notices).toEqual([])
  })

  it('wexinMpBind sends code, mobile and SMS code, then signs in', async () => {
    server({ 'Api/AuthWeiXinMp/Bind': ok(session('13800010001')) })
    await fw.wexinMpBind('13800010001', '246810')
    // toEqual fixes the exact keys of the request, with the SMS code under verifiyCode.
    expect(sent[0].data).toEqual({ code: 'mp-code-1', mobile: '13800010001', verifiyCode: '246810' })
    expect(prompts.notices).toEqual([['text', '小程序绑定成功，自动登录中...']])
    expect(fw.userIsLogin()).toBe(true)
  })

  it('weixinMpGetPhone sends an empty code without the error notice', async () => {
    loginCode = () => Promise.reject(new Error('login:fail'))
    server({ 'Api/AuthWeiXinMp/GetPhone': ok({ phoneNumber: '13800010001' }) })
    await expect(fw.weixinMpGetPhone('enc-data', 'iv-1')).resolves.toEqual({ phoneNumber: '13800010001' })
    // The encrypted text goes out under data, next to iv. A failed login code becomes an empty
    // string here as in weixinMpLogin, but silently.
    expect(sent[0].data).toEqual({ code: '', data: 'enc-data', iv: 'iv-1' })
    expect(prompts.notices).toEqual([])
  })
})
