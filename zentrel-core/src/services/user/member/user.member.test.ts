/*
 * Drives the account flows end to end through the aggregates: login, registration, logout,
 * clearing and the hand-over with an embedded web app. Requests are answered by a recorder,
 * prompts are recorded instead of shown, and a test runtime supplies the page stack, so a test can
 * compare what was sent, said, stored and opened. Each test starts from fresh storage, a new
 * runtime and fake timers. The recorder must be installed before the call under test, since it
 * supplies the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameworkAggregate as fw, apiAggregate as api } from '@core/aggregate'
import { appServiceAggregate as app } from '@app/aggregate'
import { bus } from '@kit/events'
import { storage } from '@kit/storage'
import type { RawAnswer } from '@kit/request'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../../tests/unit/fakes'
import type { UserOutput } from '../user.storage'
import type { Runtime } from '@kit/runtime'

/**
 * The user name is built from the id: 10001 gives 138000010001 and the token tok-10001. The
 * hand-over test relies on that name.
 */
const session = (id = 10001, token = 'tok-' + id): UserOutput => ({
  user: { id, userName: '1380000' + id, name: '张伟' },
  detail: { avator: '/a.png' },
  token: { token, expireTime: 'x', userId: id },
})
/**
 * A refusal travels as HTTP 200 with status 0. The message is what the tests then expect as a warn
 * notice.
 */
const fail = (message: string): RawAnswer => ({ statusCode: 200, headers: {}, data: { status: 0, message } })

let prompts: RecordedPrompts
let sent: RecordedRequest[]
let rt: Runtime
// Fake timers go in first, so timers set by the runtime or the calls under test can be moved by
// hand.
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
})
afterEach(() => {
  // The runtime is stopped while the fake timers are still in place; real ones return last.
  rt.stop()
  vi.useRealTimers()
})

/** Answers the login with a session and the employee login as given. */
function server(employee: RawAnswer = ok({ userType: 'employee' })): void {
  // Replaces the recorder and points sent at the new list, so assertions see only requests made
  // after this call. Paths not named here get a successful answer with null data.
  sent = recordRequests((r) => {
    if (r.path === 'Api/Member/Login' || r.path === 'Api/Member/LoginByMobile') return ok(session())
    if (r.path === 'Api/Employee/UserTypeLogin') return employee
    return ok(null)
  })
}

describe('password login', () => {
  // The checks run in a fixed order and the first failure is the one shown: the first row fails on
  // both fields, yet only the account text appears. The last row has five characters against a
  // minimum of six.
  it.each([
    [{ username: '', password: '' }, '账号不能为空'],
    [{ username: 'abc' }, '密码不能为空'],
    [{ username: 'ab', password: '123456' }, '账号最短为 3 个字符'],
    [{ username: 'abc', password: '12345' }, '密码最短为六位数'],
  ])('%j shows "%s" and sends nothing', async (form, text) => {
    server()
    await fw.userLogin(form)
    expect(prompts.notices).toEqual([['text', text]])
    expect(sent).toEqual([])
  })

  it('logs in, then logs in as employee, then says "登录成功", then goes back', async () => {
    server()
    rt.navigate('push', '/views/user/login')
    // A stored open id is added to the login body, which is why openId shows up in the first
    // request though the form has none.
    fw.localSet('wechat_openId', 'close')
    await fw.userLogin({ username: '13800010001', password: 'Tavrino2026' })
    expect(sent.map((r) => r.path)).toEqual(['Api/Member/Login', 'Api/Employee/UserTypeLogin'])
    expect(sent[0].data).toEqual({ username: '13800010001', password: 'Tavrino2026', openId: 'close' })
    // The session is stored before the employee call, and this body already carries user 10001
    // from the login answer.
    expect(sent[1].data).toMatchObject({ filterType: 1, userOutput: { user: { id: 10001 } } })
    expect(prompts.notices).toEqual([['success', '登录成功']])
    expect(fw.userOutput()?.isAdmin).toBe(true)
    // No target page was stored and the home tab lies beneath the login page, so the login goes
    // back one page.
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })

  it('remembers the account name, never the password', async () => {
    server()
    await fw.userLogin({ username: '13800010001', password: 'Tavrino2026' })
    expect(fw.localGet('save_account_password', true)).toEqual({ username: '13800010001' })
    // Looks at the raw entry under its prefixed key, so the password would be found in whatever
    // field it had slipped into.
    expect(JSON.stringify(storage().get('zrlcore___save_account_password'))).not.toContain('Tavrino2026')
  })

  it('goes on to "登录成功" when the employee login fails, leaving the user a plain user', async () => {
    server(fail('非员工账号'))
    // With false as second argument the step that opens a page after login is skipped; only the
    // notices and the session matter here.
    await fw.userLogin({ username: '13800010002', password: 'Tavrino2026' }, false)
    // Order matters: the refusal is warned about while the employee call runs, and the success
    // text follows once it has settled.
    expect(prompts.notices).toEqual([
      ['warn', '非员工账号'],
      ['success', '登录成功'],
    ])
    expect(fw.userIsLogin()).toBe(true)
    expect(fw.userOutput()?.isAdmin).toBeUndefined()
  })

  // Unlike a refusal with a message, these answers add no warning of their own: the success text
  // is the only notice expected.
  it.each([
    ['HTTP 500', { statusCode: 500, headers: {}, data: '<html>500</html>' }],
    ['an empty body', { statusCode: 200, headers: {}, data: '' }],
  ] as [string, RawAnswer][])('goes on to "登录成功" and back when the employee login gets %s: the session is stored already', async (_, answer) => {
    server(answer)
    rt.navigate('push', '/views/user/login')
    await fw.userLogin({ username: '13800010001', password: 'Tavrino2026' })
    expect(prompts.notices).toEqual([['success', '登录成功']])
    expect(fw.userIsLogin()).toBe(true)
    expect(fw.userOutput()?.isAdmin).toBeUndefined()
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })

  it('a refused login stores nothing and opens nothing', async () => {
    sent = recordRequests(() => fail('账号或密码错误'))
    // The call resolves rather than rejects: a refusal arrives as an empty answer, and userLogin
    // returns before it stores the session or the form.
    await fw.userLogin({ username: '13800010001', password: 'wrong-pass' })
    expect(fw.userIsLogin()).toBe(false)
    expect(fw.localGet('save_account_password', true)).toBeUndefined()
    expect(prompts.notices).toEqual([['warn', '账号或密码错误']])
  })

  it('opens the page stored before the login in place of the login page', async () => {
    server()
    rt.navigate('push', '/views/user/login')
    fw.localSet('user_login_after_to_url', '/pages/prosperous/list')
    await fw.userLogin({ username: '13800010001', password: 'Tavrino2026' })
    // The stored page replaces the login page instead of covering it, so going back from the list
    // leads home.
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/pages/prosperous/list'])
    // The stored target is used once; left in place, it would redirect a later login too.
    expect(fw.localGet('user_login_after_to_url')).toBeUndefined()
  })
})

describe('SMS code login and the small account calls', () => {
  // The third row has five digits where at least six are needed. Each check returns before any
  // request is made.
  it.each([
    [{ username: '', verifyCode: '246810' }, '手机号码不能为空'],
    [{ username: '13800010001', verifyCode: '' }, '验证码不能为空'],
    [{ username: '13800010001', verifyCode: '24681' }, '验证码不能少于6位数字'],
  ])('%j shows "%s"', async (form, text) => {
    server()
    await fw.userLoginByMobile(form)
    expect(prompts.notices).toEqual([['text', text]])
    expect(sent).toEqual([])
  })

  it('logs in by code without remembering a form', async () => {
    server()
    await fw.userLoginByMobile({ username: '13800010001', verifyCode: '246810' })
    expect(sent.map((r) => r.path)).toEqual(['Api/Member/LoginByMobile', 'Api/Employee/UserTypeLogin'])
    expect(fw.userIsLogin()).toBe(true)
    // Both logins share the follow-up steps, but only the password login writes the remembered
    // form.
    expect(fw.localGet('save_account_password', true)).toBeUndefined()
  })

  it('userToLoginPage warns and opens the login page; userCodeLogin is not open yet', async () => {
    fw.userToLoginPage()
    fw.userCodeLogin({})
    await vi.runAllTimersAsync()
    expect(prompts.notices).toEqual([
      ['warn', '请先登录'],
      ['text', '功能暂未开放'],
    ])
    expect(stackRoutes(rt).at(-1)).toBe('/views/user/login')
  })
})

describe('registration', () => {
  it('checks the password length of the first form', async () => {
    sent = recordRequests()
    // The password has five characters, one short. The check comes before the loading prompt and
    // the request, so nothing is sent.
    await fw.userReg({ userName: 'u', password: '12345' })
    expect(prompts.notices).toEqual([['text', '密码最短为六位数']])
    expect(sent).toEqual([])
  })

  it('the second form sends the registration request and opens the home tab in the app', async () => {
    sent = recordRequests(() => ok(session(10009)))
    rt.navigate('push', '/views/user/reg')
    // The true asks for the download page, which opens only on the web or WeChat platforms;
    // elsewhere the home tab opens, as expected here.
    await fw.userRegTwo(
      {
        name: '新用户',
        userName: '13900000009',
        mobile: '13900000009',
        password: 'abcdef',
        sex: 1,
        parentId: 0,
        usercode: 'ZW10001',
        mobileVerifiyCode: '246810',
        extra: 'dropped',
      },
      true,
    )
    expect(sent[0].path).toBe('api/UserReg/Reg')
    // The body is built field by field, so extra is left out. No openId is added because fresh
    // storage holds none.
    expect(Object.keys(sent[0].data ?? {})).toEqual(['name', 'userName', 'mobile', 'password', 'sex', 'parentId', 'usercode', 'mobileVerifiyCode'])
    expect(prompts.notices).toEqual([['success', '注册成功']])
    // The loading prompt is released in a finally block, so the count of holders must be back at
    // zero.
    expect(prompts.loadingHolders).toBe(0)
    await vi.runAllTimersAsync()
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    expect(fw.userId()).toBe(10009)
  })
})

describe('logout and clearing', () => {
  // Runs after the outer beforeEach, which has just emptied the storage, so every test here starts
  // with a session, a remembered form and a referral code.
  beforeEach(() => {
    fw.userStorage(session())
    fw.localSet('save_account_password', { username: 'u' }, true)
    fw.localSet('usercode', 'Z')
  })

  it('cancel keeps the session', async () => {
    // Queues the answer to the next modal. Tests that queue nothing get a confirm, as the next one
    // shows.
    prompts.answers.push(false)
    await fw.userLogout()
    expect(prompts.modals[0]).toEqual({ title: '退出登录', content: '您确定要确认退出登录?', showCancel: true })
    expect(fw.userIsLogin()).toBe(true)
  })

  it('confirm clears all but the remembered form, emits userLogout_vue once and relaunches home', async () => {
    const seen: unknown[] = []
    bus.on('userLogout_vue', () => seen.push(1))
    rt.navigate('push', '/pages/prosperous/list')
    await fw.userLogout()
    expect(fw.userIsLogin()).toBe(false)
    // The referral code and the session are both gone; only the entry named in the clearing rule
    // is left.
    expect(storage().keys()).toEqual(['zrlcore___save_account_password'])
    expect(seen).toEqual([1])
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    // The bus outlives a single test, so the listener has to be taken off again.
    bus.off('userLogout_vue')
  })

  it('account deletion with status 1 also forgets the remembered form', async () => {
    recordRequests(() => ok(null))
    // userCancel hands back the whole answer, and its status of 1 is what lets the form be
    // removed.
    const answer = await fw.userCancel()
    expect(answer).toEqual({ status: 1 })
    expect(fw.localGet('save_account_password', true)).toBeUndefined()
  })

  it('the settings clear keeps the user signed in and says so 500 ms after the confirm', async () => {
    fw.localSet('wechat_openId', 'o123456789012')
    await api.userSettingClear()
    expect(fw.userIsLogin()).toBe(true)
    expect(fw.localGet('save_account_password', true)).toBeUndefined()
    expect(fw.localGet('wechat_openId')).toBeUndefined()
    // The entries are removed by now, but the notice waits on a timer, so none may be recorded
    // before the clock moves by 500 ms.
    expect(prompts.notices).toEqual([])
    vi.advanceTimersByTime(500)
    expect(prompts.notices).toEqual([['text', '清空缓存成功']])
    expect(prompts.loadingHolders).toBe(0)
  })

  it('the settings clear answered with cancel removes nothing', async () => {
    prompts.answers.push(false)
    await api.userSettingClear()
    expect(fw.localGet('usercode')).toBe('Z')
    vi.advanceTimersByTime(500)
    expect(prompts.notices).toEqual([])
  })

  it('employeeLogin with nobody signed in opens the login page and sends nothing', async () => {
    // Undoes the session stored by the beforeEach, which leaves nobody signed in.
    fw.clearCache()
    sent = recordRequests()
    await api.employeeLogin()
    expect(sent).toEqual([])
    expect(stackRoutes(rt).at(-1)).toBe('/views/user/login')
  })
})

describe('hand-over with an embedded web app', () => {
  it('webData hands over the session; appsData signs in another user but not the same one', async () => {
    fw.userStorage(session(10001, 'tok-a'))
    const text = app.webData(encodeURIComponent('订单'))
    // The name handed over is the account name, not the display name, and the data is decoded
    // before it is put into the text.
    expect(JSON.parse(decodeURIComponent(text))).toEqual({ user: { token: 'tok-a', name: '138000010001', id: 10001 }, data: '订单' })
    sent = recordRequests(() => ok(session(10002)))
    // The id comes as the text 10001 while the session holds a number; they must count as the same
    // user, so no login is sent.
    expect(app.appsData(encodeURIComponent(JSON.stringify({ user: { token: 't', name: 'n', id: '10001' }, data: 'd' })))).toBe('d')
    expect(sent).toEqual([])
    app.appsData(encodeURIComponent(JSON.stringify({ user: { token: 't2', name: 'li', id: 10002 }, data: 'd' })))
    // appsData returns its data without waiting for the login, so the pending work has to run
    // before the request and the new user can be checked.
    await vi.runAllTimersAsync()
    expect(sent.map((r) => [r.path, r.data])).toEqual([['Api/Member/Login', { token: 't2', username: 'li', password: 'tquvemrz' }]])
    expect(fw.userId()).toBe(10002)
  })

  it('refuses a hand-over from an origin it does not trust, and a text that is no JSON', () => {
    sent = recordRequests()
    // Decodes to a lone opening brace, which does not parse as JSON.
    expect(app.appsData('%7B', undefined)).toBeUndefined()
    // This text does parse, so the origin is the only reason left to refuse it.
    expect(app.appsData(encodeURIComponent('{"user":{"id":2}}'), 'https://evil.example.com')).toBeUndefined()
    expect(prompts.notices).toEqual([
      ['error', '数据格式不正确'],
      ['error', '不受信任的来源'],
    ])
    expect(sent).toEqual([])
  })
})
