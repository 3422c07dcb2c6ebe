/*
 * Mounts the sign-in form with a fake server and a fake clock, then checks which toasts appear,
 * which requests go out and which pages end up on the stack. Before each test the runtime, the
 * recorded prompts, the recorded requests and the table of server answers are rebuilt. A test
 * first changes the answers it cares about, then mounts, fills and submits through the shared
 * helpers. Delayed navigation and the code countdown move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import type { RawAnswer } from '@kit/request'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setFlags } from '@core/platform'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../tests/unit/fakes'
import loginPage from './login.vue'
import UserLogin from './login/userLogin.vue'
import { startCodeCountdown } from './login/codeCountdown'

/**
 * A refusal in the body of an HTTP 200 answer. The form shows this message itself, whereas a
 * broken answer such as the 502 below gives the general network toast.
 */
const fail = (message: string): RawAnswer => ({ statusCode: 200, headers: {}, data: { status: 0, message } })
// The account name differs from its mobile, so a drawn number would be the mobile and nothing else.
const ACCOUNT = 'zhangwei01'
const MOBILE = '13912345678'
const PASSWORD = 'Tavrino2026'
/**
 * Serves two ways: as the server's answer to a successful login, and stored directly when a test
 * needs a user who is already signed in.
 */
const SESSION = { user: { id: 10001, userName: ACCOUNT, name: '张伟' }, detail: {}, token: { token: 'tok-1', userId: 10001 } }

let rt: Runtime
let prompts: RecordedPrompts
/**
 * Emptied with length = 0 and not replaced, because the recorder returned this very array and a
 * new one would no longer be the one it fills.
 */
let sent: RecordedRequest[]
/** What the server answers, by path; the failure count and the mobile change per test. */
let routes: Record<string, RawAnswer | (() => RawAnswer)>
beforeEach(() => {
  // The fake clock goes in before the runtime starts or a form mounts, so the timers they start
  // are ones the tests can advance and count.
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  // The defaults are a refused login with no earlier failures. The table is built anew for each
  // test, so an answer changed in one test does not reach the next.
  routes = {
    'Api/Member/Login': fail('账号或密码错误'),
    'api/UserDetail/Failure': ok(0),
    'api/User/GetMobileByUserName': ok(MOBILE),
    'api/AutoConfig/Get': ok(null),
  }
  // The table is read when a request arrives, so a test can change an answer while the form is
  // already mounted. A function entry runs once per request, and a path without an entry gets an
  // empty success.
  sent = recordRequests((r) => {
    const a = routes[r.path]
    return (typeof a === 'function' ? a() : a) ?? ok(null)
  })
})
afterEach(() => {
  rt.stop()
  setFlags(null)
  vi.useRealTimers()
})

/**
 * Drops the requests made while mounting, so later checks see only what the test itself sets off,
 * and sent[0] is the first request after mounting.
 */
async function form(): Promise<VueWrapper> {
  const w = mount(UserLogin)
  await flushPromises()
  sent.length = 0
  return w
}
async function fill(w: VueWrapper, account: string, password: string, agree = true): Promise<void> {
  await w.find('input[name=username]').setValue(account)
  await w.find('input[name=password]').setValue(password)
  await w.find('input[type=checkbox]').setValue(agree)
}
/**
 * Submits the form element and does not click the button, so the submit handler runs even while
 * the button is disabled. The double-tap test depends on this: the handler itself has to refuse
 * the second run.
 */
async function tapSignIn(w: VueWrapper): Promise<void> {
  await w.find('form').trigger('submit')
  await flushPromises()
}
const texts = () => prompts.notices.map(([, t]) => t)
/**
 * Renders each request as one line, for example GET api/UserDetail/Failure {"userName":"ab"}, and
 * leaves the log calls out. Since these are strings, the key order in the data counts as well.
 */
const asked = () => sent.filter((r) => r.path !== 'api/logs/add').map((r) => `${r.method} ${r.path} ${JSON.stringify(r.data)}`)
const logs = () => sent.filter((r) => r.path === 'api/logs/add')

describe('signing in: the checks in their order', () => {
  const failure = (userName: string) => `GET api/UserDetail/Failure ${JSON.stringify({ userName })}`
  // The columns are label, account, password, tick, expected toasts and expected requests. A
  // missing tick stops everything before any request, while a bad field sends no login but still
  // asks for the failure count. Only the last row posts the login, and the count follows it.
  it.each<[string, string, string, boolean, string[], string[]]>([
    ['agreement unticked', ACCOUNT, PASSWORD, false, ['请先阅读并同意隐私政策'], []],
    ['agreement unticked, fields empty', '', '', false, ['请先阅读并同意隐私政策'], []],
    ['empty account', '', PASSWORD, true, ['账号不能为空'], [failure('')]],
    ['empty password', ACCOUNT, '', true, ['密码不能为空'], [failure(ACCOUNT)]],
    ['an account of two characters', 'ab', PASSWORD, true, ['账号最短为 3 个字符'], [failure('ab')]],
    ['a password of five characters', ACCOUNT, '12345', true, ['密码最短为六位数'], [failure(ACCOUNT)]],
    [
      'a refused password',
      ACCOUNT,
      'Wrong2026',
      true,
      ['账号或密码错误'],
      [`POST Api/Member/Login ${JSON.stringify({ username: ACCOUNT, password: 'Wrong2026' })}`, failure(ACCOUNT)],
    ],
  ])('%s', async (_, account, password, agree, notices, requests) => {
    const w = await form()
    await fill(w, account, password, agree)
    await tapSignIn(w)
    expect(texts()).toEqual(notices)
    // Compares the whole list in order, so an extra request fails the test just as a missing one
    // does.
    expect(asked()).toEqual(requests)
    // Fields stay as typed.
    expect((w.find('input[name=username]').element as HTMLInputElement).value).toBe(account)
  })

  it('signs in, says "登录成功" and puts the page that asked in its place', async () => {
    routes['Api/Member/Login'] = ok(SESSION)
    // Puts the login page on the stack first; without it the last check could not show that the
    // target replaced it.
    rt.navigate('push', '/views/user/login')
    // As the list page stores it: without the framework prefix.
    fw.localSet('user_login_after_to_url', '/views/auto/list?type=bill')
    const w = await form()
    await fill(w, ACCOUNT, PASSWORD)
    await tapSignIn(w)
    // The next page opens after a delay, so the clock has to move before the stack is read.
    await vi.advanceTimersByTimeAsync(500)
    expect(texts()).toEqual(['登录成功'])
    expect(sent[0]).toMatchObject({ path: 'Api/Member/Login', data: { username: ACCOUNT, password: PASSWORD } })
    expect(fw.userIsLogin()).toBe(true)
    // The login page is gone, and the stored address has gained the framework prefix. The list
    // holds routes only, so the type=bill query does not show here.
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/zentrel-core/src/views/auto/list'])
  })

  it('a second tap while the first runs sends nothing more', async () => {
    // Starts as an empty function so it can be called before assignment. The real resolver
    // replaces it once the login request runs, which lets the test hold the answer back. The
    // double cast is needed because the table's type knows only synchronous answers.
    let release: (a: RawAnswer) => void = () => undefined
    routes['Api/Member/Login'] = () => new Promise<RawAnswer>((r) => (release = r)) as unknown as RawAnswer
    const w = await form()
    await fill(w, ACCOUNT, PASSWORD)
    await tapSignIn(w)
    // A boolean attribute that is present reads as an empty string, so the check is for defined
    // and not for truthy.
    expect(w.find('button[type=submit]').attributes('disabled')).toBeDefined()
    await tapSignIn(w)
    release(fail('账号或密码错误'))
    await flushPromises()
    expect(sent.filter((r) => r.path === 'Api/Member/Login')).toHaveLength(1)
    expect(w.find('button[type=submit]').attributes('disabled')).toBeUndefined()
  })

  it('a login request that fails on the wire ends in a toast and unlocks the button', async () => {
    routes['Api/Member/Login'] = { statusCode: 502, headers: {}, data: 'bad gateway' }
    const w = await form()
    await fill(w, ACCOUNT, PASSWORD)
    await tapSignIn(w)
    expect(texts()).toContain('网络异常,请稍后重试')
    expect(w.find('button[type=submit]').attributes('disabled')).toBeUndefined()
    // Each loading indicator that was shown must have been given back, on the failing path too;
    // otherwise it would stay over the page.
    expect(prompts.loadingHolders).toBe(0)
  })
})

describe('the failure count and the code row', () => {
  // The columns after the label are the count answer, the mobile answer, whether the row shows,
  // whether the mobile is asked for, and the number of log lines. The text '7' becomes 7 and
  // reaches the threshold of 3, while null and a record become 0. A refused mobile request still
  // logs one line, so that call must resolve without throwing: a throw in mobileAfterAttempt would
  // skip the log.
  it.each<[string, RawAnswer, RawAnswer, boolean, boolean, number]>([
    ['2 failures', ok(2), ok(MOBILE), false, false, 0],
    ['3 failures', ok(3), ok(MOBILE), true, true, 1],
    ['7 failures, as text', ok('7'), ok(MOBILE), true, true, 1],
    ['3 failures but no mobile', ok(3), ok(''), false, true, 1],
    ['3 failures, the mobile request refused', ok(3), fail('账号不存在'), false, true, 1],
    ['no count in the answer', ok(null), ok(MOBILE), false, false, 0],
    ['a count that is a record', ok({ count: 5 }), ok(MOBILE), false, false, 0],
    ['the count request failing', { statusCode: 500, headers: {}, data: 'down' }, ok(MOBILE), false, false, 0],
  ])('%s', async (_, count, mobile, row, mobileAsked, logLines) => {
    routes['api/UserDetail/Failure'] = count
    routes['api/User/GetMobileByUserName'] = mobile
    const w = await form()
    await fill(w, ACCOUNT, 'Wrong2026')
    await tapSignIn(w)
    expect(w.find('.user-login__code-row').exists()).toBe(row)
    expect(sent.some((r) => r.path === 'api/User/GetMobileByUserName' && r.data?.userName === ACCOUNT)).toBe(mobileAsked)
    expect(logs()).toHaveLength(logLines)
    // With no log lines this loop checks nothing, which is why the expected number is asserted
    // first.
    for (const line of logs()) {
      expect(JSON.stringify(line.data)).toContain('登录失败超3次或以上')
      expect(JSON.stringify(line.data)).not.toMatch(new RegExp(`${ACCOUNT}|${MOBILE}`))
    }
    expect(prompts.loadingHolders).toBe(0)
  })

  it('the row stays, the number is never drawn, and the next tap sends the typed code', async () => {
    routes['api/UserDetail/Failure'] = ok(3)
    const w = await form()
    await fill(w, ACCOUNT, 'Wrong2026')
    await tapSignIn(w)
    expect(w.find('.user-login__code-row').exists()).toBe(true)
    expect(w.html()).not.toContain(MOBILE)
    // Input values are looked at separately because a value set on the element as a property does
    // not appear in the rendered HTML.
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).not.toContain(MOBILE)

    // The second attempt now reports no failures, so mobileAfterAttempt returns an empty string.
    // The row must stay all the same, or the user would lose the field just typed into.
    routes['api/UserDetail/Failure'] = ok(0)
    await w.find('input[name=verifyCode]').setValue('246810')
    await tapSignIn(w)
    expect(sent.filter((r) => r.path === 'Api/Member/Login').map((r) => r.data)).toEqual([
      { username: ACCOUNT, password: 'Wrong2026' },
      { username: ACCOUNT, password: 'Wrong2026', verifyCode: '246810' },
    ])
    expect(w.find('.user-login__code-row').exists()).toBe(true)
  })
})

describe('the code button', () => {
  // Reaches the code row the way a user does, by a refused sign-in with a count of 3, then clears
  // requests and toasts so each test starts from nothing. The mobile is a parameter so that a
  // malformed one can be tried.
  async function withRow(mobile = MOBILE): Promise<VueWrapper> {
    routes['api/UserDetail/Failure'] = ok(3)
    routes['api/User/GetMobileByUserName'] = ok(mobile)
    routes['api/Sms/SendVerifiyCode'] = ok(null)
    const w = await form()
    await fill(w, ACCOUNT, 'Wrong2026')
    await tapSignIn(w)
    sent.length = 0
    prompts.notices.length = 0
    return w
  }
  const label = (w: VueWrapper) => w.find('.user-login__code').text()
  const codeRequests = () => sent.filter((r) => r.path === 'api/Sms/SendVerifiyCode')

  it('two taps within 60 s: one code, one countdown from 59 to 1, then "重新获取验证码"', async () => {
    const w = await withRow()
    await w.find('.user-login__code').trigger('click')
    await w.find('.user-login__code').trigger('click')
    await flushPromises()
    expect(codeRequests().map((r) => r.data)).toEqual([{ mobile: MOBILE }])
    // The label has not changed yet: startCodeCountdown reports for the first time one second
    // after the start, with 59.
    expect(label(w)).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(w)).toBe('59秒后重新获取')
    // 1 + 58 seconds have passed, so 60 - 59 leaves 1. The tap that follows falls inside the wait
    // and must send nothing.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(label(w)).toBe('1秒后重新获取')
    await w.find('.user-login__code').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(w)).toBe('重新获取验证码')
    expect(codeRequests()).toHaveLength(1)
    // The count is over: a tap asks again.
    await w.find('.user-login__code').trigger('click')
    await flushPromises()
    expect(codeRequests()).toHaveLength(2)
  })

  it('a refused code request leaves the countdown running', async () => {
    const w = await withRow()
    routes['api/Sms/SendVerifiyCode'] = fail('发送过于频繁')
    await w.find('.user-login__code').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(texts()).toEqual(['发送过于频繁'])
    // Three ticks have run, 60 - 3 = 57, so the refusal neither stopped nor restarted the count.
    expect(label(w)).toBe('57秒后重新获取')
  })

  it('a number that is no mobile says "手机号不正确" and sends nothing', async () => {
    // '12345' is not empty, so the row appears; the number is turned down only when the button is
    // tapped. Had a countdown started, the label would read 58 after the two seconds.
    const w = await withRow('12345')
    await w.find('.user-login__code').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts()).toEqual(['手机号不正确'])
    expect(codeRequests()).toEqual([])
    expect(label(w)).toBe('获取验证码')
  })

  it('the countdown stops with the form', () => {
    const tick = vi.fn()
    // Drives the countdown directly, without a form. Ticks arrive at one and two seconds, and
    // after the stop a further minute brings none and leaves no timer behind.
    const stop = startCodeCountdown(tick, () => undefined)
    vi.advanceTimersByTime(2000)
    stop()
    vi.advanceTimersByTime(60_000)
    expect(tick.mock.calls).toEqual([[59], [58]])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the form around the fields', () => {
  it('fills the remembered account but never a password, and nothing in the mini program', async () => {
    // The stored record holds a password on purpose: the empty password field then shows that it
    // is ignored and not merely absent.
    fw.localSet('save_account_password', { username: '13800000001', password: 'Old-Stored-1' }, true)
    const w = await form()
    expect((w.find('input[name=username]').element as HTMLInputElement).value).toBe('13800000001')
    expect((w.find('input[name=password]').element as HTMLInputElement).value).toBe('')
    // The stored record is still there, so only the flag can explain the empty account in the
    // second form.
    setFlags({ weixin: true })
    const mp = await form()
    expect((mp.find('input[name=username]').element as HTMLInputElement).value).toBe('')
  })

  it('reads an unreadable remembered account as none', async () => {
    fw.localSet('save_account_password', 'not a form', true)
    const w = await form()
    expect((w.find('input[name=username]').element as HTMLInputElement).value).toBe('')
  })

  it('carries the browser credential hints', async () => {
    const w = await form()
    expect(w.find('input[name=username]').attributes('autocomplete')).toBe('username')
    expect(w.find('input[name=password]').attributes('autocomplete')).toBe('current-password')
    // The two characters are joined by a non-breaking space; an ordinary space would not match.
    expect(w.find('button[type=submit]').text()).toBe('登\u00a0录')
  })

  it('the eye shows the password and the clear mark empties the account', async () => {
    const w = await form()
    const pw = w.find('input[name=password]')
    expect(pw.attributes('type')).toBe('password')
    await w.find('[aria-label="显示密码"]').trigger('click')
    expect(pw.attributes('type')).toBe('text')
    // The button's label changes with its state, so after the tap it has to be looked up under the
    // new name.
    expect(w.find('[aria-label="隐藏密码"] .icon-eye-open').exists()).toBe(true)
    const account = w.find('input[name=username]')
    await account.setValue('abc')
    expect(w.find('[aria-label="清除账号"]').exists()).toBe(true)
    await w.find('[aria-label="清除账号"]').trigger('click')
    expect((account.element as HTMLInputElement).value).toBe('')
    await account.trigger('blur')
    expect(w.find('[aria-label="清除账号"]').exists()).toBe(false)
  })

  // The link needs both a web platform and the server's switch. Flags and answer are set before
  // mounting, and a refused settings request counts as switched off.
  it.each<[string, Record<string, boolean>, RawAnswer, boolean]>([
    ['web client, switch on', { h5: true }, ok({ isToDownWeb: true }), true],
    ['WeChat browser, switch on', { WeChat: true }, ok({ isToDownWeb: true }), true],
    ['the app, switch on', { app: true }, ok({ isToDownWeb: true }), false],
    ['web client, switch off', { h5: true }, ok({ isToDownWeb: false }), false],
    ['web client, settings unreadable', { h5: true }, fail('配置不存在'), false],
  ])('download link: %s', async (_, pf, config, shown) => {
    setFlags(pf)
    routes['api/AutoConfig/Get'] = config
    const w = await form()
    expect(w.text().includes('前往下载APP')).toBe(shown)
  })

  it.each<[string, string]>([
    ['忘记密码', '/zentrel-core/src/views/auto/edit'],
    ['免费注册', '/views/user/reg'],
    ['《用户协议》', '/zentrel-core/src/views/auto/html'],
    ['《隐私协议》', '/zentrel-core/src/views/auto/html'],
  ])('"%s" opens %s', async (text, route) => {
    setFlags({ app: true })
    rt.navigate('push', '/views/user/login')
    const w = await form()
    await w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes(rt).at(-1)).toBe(route)
    // Both agreements open the same route, so only the query tells them apart: id 2 for the user
    // agreement, id 1 for the privacy one.
    const query = rt.state.value.stack.at(-1)!.query
    if (text === '《用户协议》') expect(query).toEqual({ method: 'contract', id: '2' })
    if (text === '《隐私协议》') expect(query).toEqual({ method: 'contract', id: '1' })
  })
})

describe('the login page', () => {
  // The page's hooks are plain component options, so the test calls them itself with an empty
  // object as this and mounts nothing.
  type Hooks = { onLoad: (this: unknown, q: Record<string, string>) => void; onShow: (this: unknown) => void }
  const hooks = loginPage as unknown as Hooks

  it('sends a signed-in user to the home tab, and keeps a referral code of its query', async () => {
    rt.navigate('push', '/views/user/login')
    hooks.onLoad.call({}, { usercode: 'ZW10002' })
    hooks.onShow.call({})
    // Waits before checking that the page stayed; an immediate check would pass even with a
    // redirect still pending.
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/views/user/login'])
    expect(fw.localGet('usercode')).toBe('ZW10002')
    // Only the stored session changes between the two onShow calls, so it alone accounts for the
    // move to the home tab.
    fw.userStorage(SESSION)
    hooks.onShow.call({})
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })
})
