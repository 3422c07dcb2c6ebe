/*
 * Covers registration at three levels: the registerOne function by itself, each of the two layouts
 * mounted alone, and the page inside its real container with the settings and the stored referral
 * code loaded. The requests go to a fake server whose answers are functions by path, so a test can
 * refuse, delay or break a request. Runtime, prompts, requests and answers are rebuilt before each
 * test. Tests that involve countdowns or delayed navigation switch to a fake clock before they
 * mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@kit/PageHost.vue'
import { createRuntime, installPageHooks, type Runtime } from '@kit/runtime'
import { installRuntime } from '@kit/nav'
import type { RawAnswer } from '@kit/request'
import { routes } from '@app/pages'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { RegistrationForm } from '@core/services/user/member/user.reg'
import { freshStorage, ok, standInPages, recordPrompts, recordRequests, stackRoutes, type RecordedPrompts, type RecordedRequest } from '../../tests/unit/fakes'
import RegPage from './reg.vue'
import StyleOne from './reg/styleOne.vue'
import StyleTwo from './reg/styleTwo.vue'
import { registerOne, regSwitches, SWITCHES_OFF, type RegSwitches } from './reg/register'

const REG = '/views/user/reg'
const REG_PATH = 'api/UserReg/Reg'
const SMS_PATH = 'api/Sms/SendVerifiyCode'
const refused = (message: string): RawAnswer => ({ statusCode: 200, headers: {}, data: { status: 0, message } })
/**
 * The server's answer to a successful registration. It carries a token, so accepting it signs the
 * new member in, which several tests check through fw.userIsLogin.
 */
const newMember = { user: { id: 10004, userName: '13600000016', mobile: '13600000016' }, detail: {}, token: { token: 'tok-new', userId: 10004 } }

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
/**
 * An entry may return a promise: one that stays pending holds a request open, and one that rejects
 * plays a lost connection.
 */
let answers: Record<string, (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>>

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  answers = {}
  // Reads answers at the time of the request, so entries added later in a test still count. Paths
  // without an entry succeed with no data.
  sent = recordRequests((r) => answers[r.path]?.(r) ?? ok(null))
  rt = createRuntime({ routes, loaders: { ...standInPages(), [REG]: async () => RegPage }, home: '/pages/tabbar/index', onRefuse: () => undefined })
  installRuntime(rt)
  rt.start()
})
afterEach(() => {
  vi.useRealTimers()
  rt.stop()
  installRuntime(null)
})

/**
 * Filters anew at every call and gives a separate array, so it has to be called again after each
 * action that may send something.
 */
const only = (path: string) => sent.filter((r) => r.path === path)
const texts = () => prompts.notices.map(([, t]) => t)
/**
 * Builds a fresh record each time. The layouts write what is typed straight into the record they
 * are given, so a shared one would carry values from test to test.
 */
const filled = (over: Partial<RegistrationForm> = {}): RegistrationForm => ({
  usercode: undefined,
  mobile: '13600000016',
  mobileVerifiyCode: '246810',
  password: 'Kino2026',
  userName: '',
  name: '',
  sex: 0,
  ...over,
})
/**
 * Copies the all-off set before applying the changes, so the shared constant stays as it is.
 */
const on = (over: Partial<RegSwitches>): RegSwitches => ({ ...SWITCHES_OFF, ...over })
/**
 * Both switches are needed before an empty referrer leads to the question: the row must be shown
 * and the confirmation turned on.
 */
const ASKING = on({ isShowParent: true, isConfirm: true })

// The tick is checked ahead of the fields, and when several fields are empty the toast names the
// mobile. The mobile is also sent as the account name, replacing one already in the form, unless
// isUniqueMobile is on; then the name goes out as it stands, even when empty.
describe('registering from the first layout', () => {
  // Each row: the switches, the form, the tick, what the modal answers; then the toasts, whether it asked, the body sent.
  it.each<[string, RegSwitches, Partial<RegistrationForm>, boolean, boolean | null, string[], boolean, Record<string, unknown> | null]>([
    ['unticked with every field filled', ASKING, { usercode: 'ZW10001' }, false, null, ['请先阅读并同意隐私政策'], false, null],
    [
      'unticked and empty: the tick comes first',
      SWITCHES_OFF,
      { mobile: '', mobileVerifiyCode: '', password: '' },
      false,
      null,
      ['请先阅读并同意隐私政策'],
      false,
      null,
    ],
    ['no mobile', SWITCHES_OFF, { mobile: '', mobileVerifiyCode: '', password: '' }, true, null, ['请输入手机号'], false, null],
    ['mobile and password, no code', SWITCHES_OFF, { mobileVerifiyCode: '' }, true, null, ['请输入验证码'], false, null],
    ['no password', SWITCHES_OFF, { password: '' }, true, null, ['请输入密码'], false, null],
    ['empty referrer, the question cancelled', ASKING, {}, true, false, [], true, null],
    [
      'empty referrer, the question confirmed',
      ASKING,
      {},
      true,
      true,
      ['注册成功'],
      true,
      { userName: '13600000016', mobile: '13600000016', usercode: undefined },
    ],
    ['referrer row without the question', on({ isShowParent: true }), {}, true, null, ['注册成功'], false, { usercode: undefined }],
    ['a question switch without the row asks nothing', on({ isConfirm: true }), {}, true, null, ['注册成功'], false, { usercode: undefined }],
    ['a referrer typed: nothing asked', ASKING, { usercode: 'ZW10001' }, true, null, ['注册成功'], false, { usercode: 'ZW10001' }],
    [
      'a stored code is sent with no referrer row',
      SWITCHES_OFF,
      { usercode: 'ZW10003', userName: 'typed' },
      true,
      null,
      ['注册成功'],
      false,
      { usercode: 'ZW10003', userName: '13600000016' },
    ],
    [
      'a separate account name is sent as typed, an empty one too',
      on({ isUniqueMobile: true, regRequiredName: true }),
      { userName: '', name: '' },
      true,
      null,
      ['注册成功'],
      false,
      { userName: '', name: '', mobile: '13600000016' },
    ],
    [
      'no client check beyond emptiness',
      on({ isUniqueMobile: true }),
      { mobile: '123', password: '1', userName: 'kino_fan' },
      true,
      null,
      ['注册成功'],
      false,
      { mobile: '123', password: '1', userName: 'kino_fan', sex: 0 },
    ],
  ])('%s', async (_label, switches, over, agree, modal, toasts, asked, body) => {
    answers[REG_PATH] = () => ok(newMember)
    // Queues the modal's answer only for rows that expect the question: true confirms, false
    // cancels. With null nothing is queued, and the check on prompts.modals shows whether a
    // question appeared anyway.
    if (modal !== null) prompts.answers.push(modal)
    const form = filled(over)
    await registerOne(form, agree, switches)
    expect(texts()).toEqual(toasts)
    expect(prompts.modals).toEqual(asked ? [expect.objectContaining({ title: '提示', content: '确认不填写推荐人？', showCancel: true })] : [])
    const posted = only(REG_PATH)
    if (body === null) expect(posted).toEqual([])
    else {
      expect(posted).toHaveLength(1)
      expect(posted[0]!.method).toBe('POST')
      // The row's own fields are spread last, so they win over the two defaults. Fields the row
      // does not mention are not compared.
      expect(posted[0]!.data).toMatchObject({ sex: 0, mobileVerifiyCode: '246810', ...body })
      // The referrer's absence is an absent field, never the text "undefined".
      if (body.usercode === undefined) expect(JSON.parse(JSON.stringify(posted[0]!.data))).not.toHaveProperty('usercode')
    }
  })

  it('a refusal shows the server message and keeps the form as typed; a lost connection ends with a toast', async () => {
    answers[REG_PATH] = () => refused('验证码错误')
    const form = filled({ usercode: 'ZW10001' })
    await registerOne(form, true, ASKING)
    expect(prompts.notices).toEqual([['warn', '验证码错误']])
    // The same record is used again for the second attempt, so it must come through the refusal
    // with its values in place.
    expect(form).toMatchObject({ mobile: '13600000016', mobileVerifiyCode: '246810', password: 'Kino2026', usercode: 'ZW10001' })
    expect(fw.userIsLogin()).toBe(false)
    answers[REG_PATH] = () => Promise.reject(new Error('offline'))
    // The rejected request must be caught inside registerOne: the call resolves, and the user
    // learns of the failure from the toast alone.
    await expect(registerOne(form, true, ASKING)).resolves.toBeUndefined()
    expect(texts().at(-1)).toBe('网络异常,请稍后重试')
    expect(prompts.loadingHolders).toBe(0)
  })
})

describe('the switches of UserConfig', () => {
  // Only the literal true turns a switch on. The text 'true' and the number 1 leave it off, unlike
  // in showsCopyright, which accepts both.
  it.each<[string, unknown, Partial<RegSwitches>]>([
    ['no config', null, {}],
    ['texts are not switches', { isShowParent: 'true', isConfirm: 1 }, {}],
    ['only true counts', { isShowParent: true, isConfirm: true, isUniqueMobile: false }, { isShowParent: true, isConfirm: true }],
    ['a list', [true], {}],
  ])('%s', (_label, config, want) => {
    expect(regSwitches(config)).toEqual(on(want))
  })
})

/**
 * The record is handed over as it is and not copied, so a test that keeps it can read what was
 * typed.
 */
function mountOne(user: RegistrationForm, switches: RegSwitches = SWITCHES_OFF): VueWrapper {
  return mount(StyleOne, { props: { user, switches, logo: '' } })
}

describe('the code button of the first layout', () => {
  it('counts 59 to 1 a second after sending once, then offers a new code; taps meanwhile do nothing', async () => {
    vi.useFakeTimers()
    const w = mountOne(filled({ mobileVerifiyCode: '' }))
    // Looks the button up at every use, so the label read is the one currently drawn.
    const button = () => w.find('.reg-one__code-button')
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    await flushPromises()
    expect(only(SMS_PATH).map((r) => r.data)).toEqual([{ mobile: '13600000016' }])
    const labels: string[] = []
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(button().text())
      // At i = 10 eleven seconds have passed and 49 remain, so this tap falls in the middle of the
      // wait. The single request counted after the loop shows that it was ignored.
      if (i === 10) await button().trigger('click')
    }
    expect(labels.slice(0, 2)).toEqual(['59秒后重新获取', '58秒后重新获取'])
    // The 59th second gives 1 and the 60th gives the offer of a new code, so a 0 is never drawn.
    expect(labels.slice(-2)).toEqual(['1秒后重新获取', '重新获取验证码'])
    expect(only(SMS_PATH)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    // Starts a second countdown on purpose, so that unmounting has a live timer to clear.
    await button().trigger('click')
    await flushPromises()
    expect(only(SMS_PATH)).toHaveLength(2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The four numbers are one digit short, wrong in the second digit, one digit too long, and
  // empty.
  it.each(['1360000001', '12600000016', '136000000161', ''])('refuses %j with a toast, no request and no countdown', async (mobile) => {
    vi.useFakeTimers()
    const w = mountOne(filled({ mobile }))
    await w.find('.reg-one__code-button').trigger('click')
    await flushPromises()
    expect(texts()).toEqual(['手机号不正确'])
    expect(only(SMS_PATH)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    // The attribute is the text 'false' and not missing, so the refused tap has left the button
    // unlocked.
    expect(w.find('.reg-one__code-button').attributes('aria-disabled')).toBe('false')
  })

  it('checks the number also while counting, and stays locked while the request runs', async () => {
    vi.useFakeTimers()
    // Assigned once the code request runs. Until the test calls it the request stays open, which
    // is how the lock during sending can be observed.
    let answer!: (a: RawAnswer) => void
    answers[SMS_PATH] = () => new Promise<RawAnswer>((res) => (answer = res))
    const user = filled()
    const w = mountOne(user)
    const button = () => w.find('.reg-one__code-button')
    await button().trigger('click')
    expect(button().attributes('aria-disabled')).toBe('true')
    // Seven digits are too few. The toast appears although the button is locked, so the number is
    // checked before the lock.
    await w.find('.reg-one__mobile').setValue('1360000')
    await button().trigger('click')
    expect(texts()).toEqual(['手机号不正确'])
    answer(refused('发送太频繁'))
    await flushPromises()
    // A refusal is shown; the countdown runs on.
    expect(texts()).toEqual(['手机号不正确', '发送太频繁'])
    await vi.advanceTimersByTimeAsync(1000)
    // The count started with the tap and not with the answer. No fake time passed while the
    // request was open, so the first second still gives 59.
    expect(button().text()).toBe('59秒后重新获取')
    expect(only(SMS_PATH)).toHaveLength(1)
  })
})

describe('the first layout', () => {
  it('types into the shared record, ticks, registers once while the request runs', async () => {
    let answer!: (a: RawAnswer) => void
    answers[REG_PATH] = () => new Promise<RawAnswer>((res) => (answer = res))
    const user = filled({ mobile: '', mobileVerifiyCode: '', password: '' })
    const w = mountOne(user, ASKING)
    await w.find('.reg-one__mobile').setValue('13600000016')
    await w.find('.reg-one__code').setValue('246810')
    await w.find('.reg-one__password').setValue('Kino2026')
    await w.find('.reg-one__parent').setValue('ZW10002')
    // Checks the test's own record and not the inputs: typing must reach the object the layout was
    // given, since that is what gets registered.
    expect(user).toMatchObject({ mobile: '13600000016', mobileVerifiyCode: '246810', password: 'Kino2026', usercode: 'ZW10002' })
    // The first submit comes without the tick and must end in the toast alone; the later count of
    // one request includes this attempt.
    await w.find('form').trigger('submit')
    expect(texts()).toEqual(['请先阅读并同意隐私政策'])
    const tick = w.find('.reg-one__tick')
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    await w.find('form').trigger('submit')
    // Sent straight after the first, before any answer, and as a form submit it does not depend on
    // the button being enabled. The layout has to remember that a request is running.
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.find('.reg-one__submit').attributes('disabled')).toBeDefined()
    answer(ok(newMember))
    await flushPromises()
    expect(only(REG_PATH)).toHaveLength(1)
    expect(w.find('.reg-one__submit').attributes('disabled')).toBeUndefined()
    expect(fw.userIsLogin()).toBe(true)
  })

  // Compares the placeholders as an ordered list, so the place of each optional row is fixed too:
  // the account name comes first, the name and the referrer after the password.
  it.each<[string, Partial<RegSwitches>, string[]]>([
    ['all off', {}, ['请输入手机号', '请输入验证码', '请输入密码']],
    [
      'every row on',
      { isUniqueMobile: true, regRequiredName: true, isShowParent: true },
      ['请输入用户名', '请输入手机号', '请输入验证码', '请输入密码', '请输入姓名', '请输入推荐人'],
    ],
  ])('rows with %s', (_label, switches, placeholders) => {
    const w = mountOne(filled(), on(switches))
    expect(w.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(placeholders)
  })

  it('keeps safe autocomplete hints, masks the password until the eye is tapped, clears the mobile from its mark', async () => {
    const w = mountOne(filled(), on({ isUniqueMobile: true }))
    expect(w.find('.reg-one__password').attributes()).toMatchObject({ type: 'password', autocomplete: 'new-password' })
    expect(w.find('input[placeholder="请输入用户名"]').attributes('autocomplete')).toBe('username')
    await w.find('.reg-one__eye').trigger('click')
    expect(w.find('.reg-one__password').attributes('type')).toBe('text')
    expect(w.find('.reg-one__eye .icon-eye-open').exists()).toBe(true)
    // The mobile is already filled, yet its clear mark is missing until the field has the focus.
    // Once the field is emptied the mark goes again.
    expect(w.find('.reg-one__clear').exists()).toBe(false)
    await w.find('.reg-one__mobile').trigger('focus')
    await w.find('.reg-one__clear').trigger('click')
    expect((w.find('.reg-one__mobile').element as HTMLInputElement).value).toBe('')
    expect(w.find('.reg-one__clear').exists()).toBe(false)
  })

  it.each<[string, Record<string, boolean>, boolean, boolean]>([
    ['web client with the switch', { h5: true }, true, true],
    ['WeChat browser with the switch', { WeChat: true }, true, true],
    ['web client without the switch', { h5: true }, false, false],
    ['the app with the switch', { app: true }, true, false],
  ])('download link: %s', async (_label, flags, switchOn, shown) => {
    const w = mount(StyleOne, { props: { user: filled(), switches: on({ isToDownWeb: switchOn }) } })
    // The platform flags come from the page mixin's data; a test client stands in for each platform.
    ;(w.vm as unknown as { pf: Record<string, boolean> }).pf = flags
    // The flags change after mounting, so the link is drawn or removed only in the next update.
    await w.vm.$nextTick()
    expect(w.find('.reg-one__down').exists()).toBe(shown)
  })
})

describe('the second layout', () => {
  // This layout has no confirmation question: an empty referrer is refused like any other empty
  // field. The last row shows that a different account name in the record is replaced by the
  // mobile.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['no code', { mobileVerifiyCode: '' }, '请输入验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['no referrer: it is required', { usercode: '' }, '请输入推荐人'],
    ['all there', { usercode: 'ZW10001', userName: 'other' }, null],
  ])('%s', async (_label, over, toast) => {
    answers[REG_PATH] = () => ok(newMember)
    const w = mount(StyleTwo, { props: { user: filled({ usercode: 'ZW10001', ...over }) } })
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(prompts.modals).toEqual([])
    if (toast) {
      expect(texts()).toEqual([toast])
      expect(only(REG_PATH)).toEqual([])
    } else expect(only(REG_PATH).map((r) => r.data)).toEqual([expect.objectContaining({ userName: '13600000016', usercode: 'ZW10001' })])
  })

  it('counts from 60 at once, takes no taps while counting, and offers the button again at 0', async () => {
    vi.useFakeTimers()
    // Begins with a number that is refused, so the first tap must leave no countdown that would
    // block the second.
    const w = mount(StyleTwo, { props: { user: filled({ mobile: '12600000016' }) } })
    await w.find('.reg-two__code-button').trigger('click')
    expect(texts()).toEqual(['手机号不正确'])
    await w.find('.reg-two__mobile').setValue('13600000016')
    await w.find('.reg-two__code-button').trigger('click')
    await flushPromises()
    // Shows 60 as soon as the code is sent, while the first layout keeps its idle label until the
    // first second has passed.
    expect(w.find('.reg-two__code-button').text()).toBe('60s重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.reg-two__code-button').trigger('click')
    expect(w.find('.reg-two__code-button').text()).toBe('59s重新发送')
    // One second has already passed, so 60 - 1 - 58 leaves 1.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(w.find('.reg-two__code-button').text()).toBe('1s重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    // The selector names the tag as well, so at 0 the control must be a real button element and
    // not just carry the class.
    expect(w.find('button.reg-two__code-button').text()).toBe('获取验证码')
    expect(only(SMS_PATH)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the page and its container', () => {
  let host: VueWrapper
  // The home tab opens a moment after a registration: its timer must not reach the next test's pages.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
  // Lets a pending move to the home tab finish while the container is still mounted, then takes
  // the container down.
  afterEach(async () => {
    await vi.runOnlyPendingTimersAsync()
    host?.unmount()
  })

  // Mounts the container, opens the page and returns it once its content is drawn. Both settings
  // requests share one path, so the type in the request decides between the registration settings
  // and the site logo. The query is appended as given and needs its own question mark.
  async function openReg(query = '', config: () => RawAnswer | Promise<RawAnswer> = () => ok({ isShowParent: true, isConfirm: true })) {
    answers['api/AutoConfig/Get'] = (r) => (r.data?.type === 'UserConfig' ? config() : ok({ logo: '/wwwroot/uploads/site/logo.png' }))
    host = mount(PageHost, {
      props: {
        runtime: rt,
        tabBar: { color: '', selectedColor: '', borderColor: '', height: '50px', list: [] },
        bar: { backgroundColor: '#000', textColor: '#fff', defaultTitle: '' },
      },
      global: { plugins: [{ install: installPageHooks }] },
    })
    rt.navigate('push', REG + query)
    // The page file loads lazily, then the container's three steps run one after the other.
    await vi.waitFor(() => expect(host.find('.user-reg > *').exists()).toBe(true))
    return host.findComponent(RegPage)
  }

  it('loads the logo, then the settings, then the stored code, in that order, and shows the layout only then', async () => {
    const w = await openReg('?usercode=ZW10002')
    // The logo's settings come first, then the registration switches. The referral code is no
    // request: it comes from the address, is kept in local storage and then fills the referrer
    // field.
    expect(only('api/AutoConfig/Get').map((r) => r.data?.type)).toEqual(['webSiteConfig', 'UserConfig'])
    expect(fw.localGet('usercode')).toBe('ZW10002')
    expect((w.find('.reg-one__parent').element as HTMLInputElement).value).toBe('ZW10002')
    expect(w.find('.reg-one__logo-img').attributes('src')).toContain('/wwwroot/uploads/site/logo.png')
  })

  it.each<[string, () => RawAnswer | Promise<RawAnswer>]>([
    ['an HTTP 500', () => ({ statusCode: 500, headers: {}, data: 'oops' })],
    ['no connection', () => Promise.reject(new Error('offline'))],
    ['a refusal', () => refused('配置不存在')],
  ])('settings lost to %s: every switch off, a stored code still sent', async (_label, config) => {
    // Stored before the page opens, and the address carries no code, so storage is the only place
    // the sent referrer can come from.
    fw.localSet('usercode', 'ZW10003')
    answers[REG_PATH] = () => ok(newMember)
    const w = await openReg('', config)
    expect(w.find('.reg-one').exists()).toBe(true)
    // Three inputs means mobile, code and password. The referrer row is hidden, yet the stored
    // code must still be part of the request below.
    expect(w.findAll('input')).toHaveLength(3)
    await w.find('.reg-one__mobile').setValue('13600000016')
    await w.find('.reg-one__code').setValue('246810')
    await w.find('.reg-one__password').setValue('Kino2026')
    await w.find('.reg-one__tick').trigger('click')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(prompts.modals).toEqual([])
    expect(only(REG_PATH).map((r) => r.data)).toEqual([expect.objectContaining({ usercode: 'ZW10003', userName: '13600000016', sex: 0 })])
  })

  const HTML = '/zentrel-core/src/views/auto/html'
  // The columns are label, selector, position among the matches, expected query and expected
  // stack. The two agreement links share a class, so the position picks the right one; the label
  // only names the test.
  it.each<[string, string, number, string, string[]]>([
    // "账号登录" takes this page's place; the agreements open above it.
    ['账号登录', '.reg-one__login', 0, '', ['/pages/tabbar/index', '/views/user/login']],
    ['《用户服务协议》', '.reg-one__link', 0, 'method=contract&id=2', ['/pages/tabbar/index', REG, HTML]],
    ['《隐私政策》', '.reg-one__link', 1, 'method=contract&id=1', ['/pages/tabbar/index', REG, HTML]],
  ])('"%s" opens its page', async (_label, selector, index, query, stack) => {
    const w = await openReg()
    await w.findAll(selector)[index]!.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes(rt)).toEqual(stack)
    // Turns the query into one string, so the order of its fields is compared too, and a page
    // opened without a query gives an empty string.
    expect(new URLSearchParams(rt.current()!.query as Record<string, string>).toString()).toBe(query)
  })

  it('the second layout when the demo server asks for it', async () => {
    // The style number arrives with the registration switches, so the layout can be chosen only
    // after those settings are loaded.
    const w = await openReg('', () => ok({ regStyle: 2 }))
    expect(w.find('.reg-two').exists()).toBe(true)
    expect(w.find('.reg-one').exists()).toBe(false)
  })

  it('after registering, and on any later show, a signed-in user is sent to the home tab', async () => {
    answers[REG_PATH] = () => ok(newMember)
    // The code in the address fills the referrer, so the confirmation question, which the default
    // settings turn on, does not interrupt the registration.
    const w = await openReg('?usercode=ZW10001')
    await w.find('.reg-one__mobile').setValue('13600000016')
    await w.find('.reg-one__code').setValue('246810')
    await w.find('.reg-one__password').setValue('Kino2026')
    await w.find('.reg-one__tick').trigger('click')
    await w.find('form').trigger('submit')
    await flushPromises()
    // The success toast comes first and the home tab opens after a delay, so the clock has to move
    // before the route is checked.
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts()).toContain('注册成功')
    expect(rt.current()!.route).toBe('/pages/tabbar/index')
    // Opens the page again with the session still stored. This time nothing is submitted, so the
    // move back to the home tab must come from showing the page.
    rt.navigate('push', REG)
    // The page loads through several promises in a row, so the queue is flushed more than once
    // before the clock moves.
    for (let i = 0; i < 3; i++) await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.current()!.route).toBe('/pages/tabbar/index')
    // Being on the home tab is not enough: the registration page must also be gone from the stack,
    // so that going back cannot reach it.
    expect(stackRoutes(rt)).not.toContain(REG)
  })
})
