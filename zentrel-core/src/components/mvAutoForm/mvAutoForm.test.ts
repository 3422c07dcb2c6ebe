/*
 * Mounts the form engine against a fake server, recorded prompts and a test runtime, then checks
 * what it draws, sends, emits and opens. A test sets `definition` and `save` first and then calls
 * `engine`, which waits for the first load; `answer` calls both anew on each matching request.
 * Input goes through the drawn controls, component events or the app bus, and results are read
 * back from `sent`, `chains`, `appEvents`, the prompts and the page stack. The clock is fake, so
 * delayed steps run only when a test advances it. `beforeEach` rebuilds the shared state, and
 * `afterEach` takes engines and listeners off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@kit/events'
import { TransportError, type RawAnswer } from '@kit/request'
import { createPageBus, pageContextKey, type PageContext, type Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  wire,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../tests/unit/fakes'
import xButtom from '../xButtom/xButtom.vue'
import xMsg from '../xMsg/xMsg.vue'
import xSafePassword from '../xSafePassword/xSafePassword.vue'
import xSwitch from '../xSwitch/xSwitch.vue'
import xUsername from '../xUsername/xUsername.vue'
import { FORM_CHAIN_INIT } from '../xForm/formEvents'
import type { AutoForm, AutoFormColumn, AutoFormGroup } from './autoForm.types'
import mvAutoForm, { AUTO_FORM_INIT, MV_AUTO_FORM_SAVE, MV_AUTO_FORM_SUBMIT, NETWORK_FAILED, USER_LOGOUT } from './mvAutoForm.vue'

const Z = '/zentrel-core/src'
/**
 * `show` is left unset, so whether such a column is drawn depends on the engine marking it during
 * a load.
 */
const col = (field: string, extra: Partial<AutoFormColumn> = {}): AutoFormColumn => ({ field, name: field, type: 'textbox', ...extra })
/**
 * `extra` is spread last, so even an explicit undefined in it wins over a default; the
 * "hiddenButton missing" case relies on that.
 */
const def = (groups: AutoFormGroup[], extra: Partial<AutoForm> = {}): AutoForm => ({
  key: 'DemoForm',
  title: '演示',
  style: 1,
  groups,
  tooltip: {},
  hiddenButton: true,
  ...extra,
})

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
/**
 * A function, so that a reload gets a fresh object and a test can swap the definition between two
 * engines.
 */
let definition: () => unknown
/**
 * May return a pending promise, which keeps a save running for as long as a test needs.
 */
let save: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>
let chains: unknown[]
let appEvents: Array<[string, unknown]>
/**
 * Mounted wrappers are collected for `afterEach`; an engine left mounted would keep its listener
 * on the app bus shared by the tests.
 */
let wrappers: VueWrapper[]

/**
 * The form and save paths must match exactly. The pay-password question is matched by a part of
 * its path and answered false, and other requests, such as those for select options, get an empty
 * success.
 */
function answer(r: RecordedRequest): RawAnswer | Promise<RawAnswer> {
  if (r.path === 'api/Auto/Form') return ok(definition())
  if (r.path === 'api/Auto/Save') return save(r)
  if (r.path.includes('NeedSetPayPassword')) return ok(false)
  return ok(null)
}

const saves = (): RecordedRequest[] => sent.filter((r) => r.path === 'api/Auto/Save')
/**
 * The model travels as JSON text, so it is parsed back here. `i` counts save attempts from 0,
 * failed ones included: `savedModel(1)` is the second attempt.
 */
const savedModel = (i = 0): Record<string, unknown> => JSON.parse(String(saves()[i]!.data!.model)) as Record<string, unknown>

/** The engine inside a page context, as a page hosts it. */
async function engine(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  // Each engine gets its own page bus, and the chain listener is attached before mounting so that
  // events sent during the load are caught too.
  const pageBus = createPageBus()
  pageBus.on(FORM_CHAIN_INIT, (c) => void chains.push(c))
  // The context holds nothing but the bus; the cast hides the absent rest from the type checker.
  const context = { bus: pageBus } as unknown as PageContext
  const w = mount(mvAutoForm, { props: { type: 'DemoForm', ...props }, global: { provide: { [pageContextKey as symbol]: context } }, attachTo: document.body })
  wrappers.push(w)
  // The first wait lets the definition request be answered, the second lets the rows be drawn from
  // it.
  await flushPromises()
  await nextTick()
  return w
}
const type = async (w: VueWrapper, field: string, text: string): Promise<void> => {
  await w.get(`[data-field="${field}"] input`).setValue(text)
  await nextTick()
}
/**
 * The tap passes through the button's own waiting time, so a second tap within 2000 ms of fake
 * time is dropped. Tests that submit twice advance the clock or use the bus.
 */
const tapSubmit = async (w: VueWrapper): Promise<void> => {
  await w.getComponent(xButtom).get('button').trigger('click')
  await flushPromises()
}

const seen = (name: string) => (arg: unknown) => void appEvents.push([name, arg])
/**
 * Name and handler are kept as pairs because `bus.off` needs the very function given to `bus.on`;
 * calling `seen(n)` again would create a different one.
 */
const watched = [AUTO_FORM_INIT, USER_LOGOUT, MV_AUTO_FORM_SAVE].map((n) => [n, seen(n)] as const)

beforeEach(() => {
  // The fake clock goes in before anything is installed or mounted, so that later delays are under
  // the test's control.
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  chains = []
  appEvents = []
  wrappers = []
  definition = () => def([{ items: [col('title')] }])
  save = () => ok({ id: 7 })
  sent = recordRequests(answer)
  for (const [n, fn] of watched) bus.on(n, fn)
})
afterEach(() => {
  // An engine that a test has already unmounted has a detached element, and this check keeps it
  // from being unmounted twice. Unmounting comes before the runtime stops and the real clock
  // returns.
  for (const w of wrappers) if (w.vm.$el?.isConnected) w.unmount()
  for (const [n, fn] of watched) bus.off(n, fn)
  rt.stop()
  vi.useRealTimers()
})

describe('loading and drawing', () => {
  it('asks with the type and the route entries, and draws texts, groups, rows, button and numbered help', async () => {
    definition = () =>
      def(
        [
          {
            groupName: '提现信息',
            items: [
              col('amount', { type: 'decimal', required: true }),
              col('bankCardId', { type: 'dropdownlist', dataSource: 'api/Auto/Options?type=BankCard' }),
            ],
          },
        ],
        {
          tooltip: { alertText: '1-3 个工作日到账', title: '提现到银行卡', bottonText: '确认提现', buttomHelpText: ['单笔不低于 1 元', '需验证支付密码'] },
        },
      )
    // Of the four route entries only `type` and `id` appear in the expected request: `path` and
    // `themeType` are left out, and `type` occurs once although both the prop and the route give
    // it.
    const w = await engine({ type: 'WithdrawAutoForm', widget: { route: { type: 'WithdrawAutoForm', id: '9', path: 'bank_edit', themeType: '1' } } })
    expect(sent.filter((r) => r.path === 'api/Auto/Form').map(wire)).toEqual(['GET api/Auto/Form?type=WithdrawAutoForm&id=9'])
    expect(w.get('.mv-auto-form__alert').text()).toContain('1-3 个工作日到账')
    expect(w.get('.mv-auto-form__title').text()).toBe('提现到银行卡')
    expect(w.get('.mv-auto-form__group-name').text()).toBe('提现信息')
    expect(w.findAll('.form-item').map((r) => r.attributes('data-field'))).toEqual(['amount', 'bankCardId'])
    expect(w.getComponent(xButtom).text()).toBe('确认提现')
    expect(w.findAll('.mv-auto-form__help li').map((l) => l.text())).toEqual(['1、单笔不低于 1 元', '2、需验证支付密码'])
  })

  // The style is compared as a number: the text "1" draws no rows, just like 5, while the group
  // name and the button stay. The button needs exactly true, so false and undefined both remove
  // it.
  it.each<[string, number, boolean, Partial<AutoForm>]>([
    ['hiddenButton false', 1, false, { hiddenButton: false }],
    ['hiddenButton missing', 1, false, { hiddenButton: undefined }],
    ['style 5', 0, true, { style: 5 }],
    ['style "1" as text', 0, true, { style: '1' as unknown as number }],
  ])('%s: rows %i, button %s', async (_name, rows, button, extra) => {
    definition = () => def([{ groupName: '基本信息', items: [col('title')] }], extra)
    const w = await engine()
    expect(w.findAll('.form-item').length).toBe(rows)
    expect(w.find('.mv-auto-form__group-name').text()).toBe('基本信息')
    expect(w.findComponent(xButtom).exists()).toBe(button)
  })

  it('a definition from the host keeps its own show marks: items without one are not drawn', async () => {
    // `isPreload` stops the engine from requesting a definition by itself, so the exposed `init`
    // is the only source here. The same column "a" would be drawn if it came from the server,
    // because that path sets the show marks.
    const w = await engine({ isPreload: true })
    await (w.vm as unknown as { init(d: AutoForm): Promise<void> }).init(def([{ groupName: '组', items: [col('a'), col('b', { show: true })] }]))
    await nextTick()
    expect(sent).toEqual([])
    expect(w.findAll('.form-item').map((r) => r.attributes('data-field'))).toEqual(['b'])
  })

  it('a result message shows the panel in place of the form, with its title', async () => {
    definition = () => def([{ items: [col('a')] }], { fromMessage: { type: 2, message: '您的申请正在审核中', title: '审核中' } })
    const w = await engine()
    expect(w.getComponent(xMsg).props()).toMatchObject({ type: 2, message: '您的申请正在审核中' })
    expect(w.find('.form-item').exists()).toBe(false)
    // The title is read from the runtime's current page, since the context handed to the engine
    // has only a bus.
    expect(rt.context(rt.current()!.id)!.title.value).toBe('审核中')
  })

  it('a redirect replaces the page and draws nothing; a non-page redirect is refused', async () => {
    definition = () => def([{ items: [col('a')] }], { redirect: '/views/auto/edit?type=FeedBackAutoForm' })
    // A page must be on the stack for the redirect to replace. The route stays the same and only
    // the query changes, from OldFeedBackForm to FeedBackAutoForm, so the query is what proves the
    // replacement.
    rt.navigate('push', `${Z}/views/auto/edit?type=OldFeedBackForm`)
    const w = await engine()
    vi.advanceTimersByTime(200)
    expect(w.find('.form-item').exists()).toBe(false)
    expect(rt.state.value.stack.at(-1)!.query).toEqual({ type: 'FeedBackAutoForm' })
    expect(stackRoutes(rt).at(-1)).toBe(`${Z}/views/auto/edit`)

    definition = () => def([], { redirect: 'javascript:alert(1)' })
    await engine()
    expect(prompts.notices.map((n) => n[1])).toContain('链接地址无效')
  })

  it('a failed load stays blank; a group without items or a broken one is no crash', async () => {
    definition = () => null
    const blank = await engine()
    expect(blank.find('.mv-auto-form__scroll').exists()).toBe(false)
    expect(prompts.notices.map((n) => n[1])).toContain('表单信息获取错误')

    // Three odd groups in one definition: one without items, one whose items are text, and one
    // with only a `field`. The last copies 10001 from the data model into the values, which is why
    // `afterLoad` can show it.
    definition = () => ({ key: 'X', style: 1, groups: [{ groupName: '空组' }, { items: 'none' }, { field: 'userId' }], tooltip: null })
    const w = await engine({ dataModel: { userId: 10001, other: 1 }, afterLoad: true })
    expect(w.find('.mv-auto-form__group-name').text()).toBe('空组')
    expect((w.emitted('afterLoad')![0]![0] as Record<string, unknown>).userId).toBe(10001)
  })

  it('the sign-in check: only the boolean true asks for a login, and then nothing loads', async () => {
    await engine({ widget: { route: { isLogin: true } } })
    expect(sent).toEqual([])
    expect(prompts.modals.map((m) => m.content)).toEqual(['请先登录'])

    // A page query carries text, and the text 'true' does not count as the sign-in mark, so this
    // engine loads its definition normally.
    await engine({ widget: { route: { isLogin: 'true' } } })
    expect(sent.map((r) => r.path)).toEqual(['api/Auto/Form'])
  })

  it('afterLoad gets the definition with the values laid over it', async () => {
    definition = () => def([{ items: [col('title', { value: '默认' })] }])
    const w = await engine({ afterLoad: true })
    // The column key "title" collides with the definition's own title, and the value wins: '演示'
    // becomes '默认'.
    expect(w.emitted('afterLoad')![0]![0]).toMatchObject({ key: 'DemoForm', title: '默认' })
  })
})

describe('show rules and chains', () => {
  it('a switch shows its dependant, and switching off hides it again (its value stays)', async () => {
    definition = () => def([{ items: [col('hasImax', { type: 'switch', value: false }), col('imaxHalls', { if: 'hasImax=true' })] }])
    const w = await engine()
    // the starting false hides the dependant at once
    expect(w.find('[data-field="imaxHalls"]').exists()).toBe(false)
    w.getComponent(xSwitch).vm.$emit('change', true)
    await nextTick()
    await nextTick()
    await type(w, 'imaxHalls', '2')
    w.getComponent(xSwitch).vm.$emit('change', false)
    await nextTick()
    await nextTick()
    expect(w.find('[data-field="imaxHalls"]').exists()).toBe(false)
    // An event without `field` stores nothing and just submits, so the saved model shows what the
    // form held: the hidden `imaxHalls` still goes out as '2'.
    bus.emit(MV_AUTO_FORM_SUBMIT, {})
    await flushPromises()
    expect(savedModel()).toEqual({ hasImax: false, imaxHalls: '2' })
  })

  // The chain name is matched without regard to letter case: 'CITYID' finds `cityId`. Typing '33'
  // sends one event with that field's own options address, `countyId` is not told, and clearing
  // the input adds no second event.
  it('a change of a chained field tells the dependent select on the page bus; an empty value does not', async () => {
    definition = () =>
      def([
        {
          items: [
            col('provinceId', { chain: 'CITYID' }),
            col('cityId', { type: 'dropdownlist', dataSource: 'api/Auto/Options?type=City' }),
            col('countyId', { type: 'dropdownlist', dataSource: 'api/Region/GetCountyByCity' }),
          ],
        },
      ])
    const w = await engine()
    await type(w, 'provinceId', '33')
    await type(w, 'provinceId', '')
    expect(chains).toEqual([{ url: 'api/Auto/Options?type=City', params: { id: '33' }, field: 'cityId' }])
  })
})

describe('the pay-password gate', () => {
  // A function, so it can be assigned to `definition` directly and gives each load its own object.
  const gated = () => def([{ items: [col('amount'), col('remark')] }], { checkSafePassword: true })
  const keypad = (w: VueWrapper) => w.getComponent(xSafePassword)

  it('the button opens the keypad; only a confirmed answer saves', async () => {
    definition = gated
    const w = await engine()
    const open = vi.spyOn(keypad(w).vm, 'open')
    await type(w, 'amount', '100')
    await tapSubmit(w)
    expect(open).toHaveBeenCalledTimes(1)
    expect(saves()).toEqual([])
    // Neither a status of 0 nor a bare true counts as confirmation; only an object with status 1
    // lets the save go. `remark` was never filled and has no starting value, so its key is missing
    // from the saved model.
    keypad(w).vm.$emit('payPasswordConfirm', { status: 0 })
    keypad(w).vm.$emit('payPasswordConfirm', true)
    await flushPromises()
    expect(saves()).toEqual([])
    keypad(w).vm.$emit('payPasswordConfirm', { status: 1 })
    await flushPromises()
    expect(savedModel()).toEqual({ amount: '100' })
  })

  it('an outside submit stores its value and asks for the pay password too', async () => {
    definition = gated
    const w = await engine()
    const open = vi.spyOn(keypad(w).vm, 'open')
    // The value has to be stored before the keypad opens: the later confirmation carries only a
    // status, yet '急用' must be in the save.
    bus.emit(MV_AUTO_FORM_SUBMIT, { field: 'remark', value: '急用' })
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(1)
    expect(saves()).toEqual([])
    keypad(w).vm.$emit('payPasswordConfirm', { status: 1 })
    await flushPromises()
    expect(savedModel()).toEqual({ remark: '急用' })
  })
})

describe('saving', () => {
  it('sends every value, hidden ones and a field named "__proto__" as plain keys', async () => {
    definition = () =>
      def([{ items: [col('__proto__'), col('constructor'), col('source', { type: 'hidden', value: 'demo' }), col('n', { type: 'numberic', value: 0 })] }])
    const w = await engine()
    // Typed twice on purpose: the second value must replace the first under an ordinary key. A
    // plain assignment of text to `__proto__` is ignored by JavaScript, so the value would be
    // lost.
    await type(w, '__proto__', 'x')
    await type(w, '__proto__', 'p')
    await type(w, 'constructor', 'c')
    await tapSubmit(w)
    expect(saves()[0]!.data!.type).toBe('DemoForm')
    const body = String(saves()[0]!.data!.model)
    // The raw text is compared, so key order counts as well. Fields with starting values come
    // first, the 0 included, and typed ones follow in the order they were first filled.
    expect(body).toBe('{"source":"demo","n":0,"__proto__":"p","constructor":"c"}')
    expect(Object.getPrototypeOf((w.vm as unknown as { viewModel: object }).viewModel)).toBe(Object.prototype)
  })

  it('a member name that was not found blocks the save with its message', async () => {
    definition = () => def([{ items: [col('title'), col('referrer', { type: 'username' })] }])
    const w = await engine()
    // A text from `validate` means failure and is shown as it is; the mock spares the test a
    // member lookup.
    vi.spyOn(w.getComponent(xUsername).vm, 'validate').mockResolvedValue('该用户不存在，请重新输入')
    await tapSubmit(w)
    expect(saves()).toEqual([])
    expect(prompts.notices).toContainEqual(['warn', '该用户不存在，请重新输入'])
  })

  it('one save at a time: a second submit while the first runs sends nothing; the lock goes when it ends', async () => {
    let release!: () => void
    // The executor runs only when the save request arrives, so `release` is unset until the first
    // tap has been handled.
    save = () => new Promise<RawAnswer>((r) => (release = () => r(ok(null))))
    const w = await engine()
    await tapSubmit(w)
    // The bus and the exposed `submit` both go around the button's waiting time, so a count of 1
    // proves the engine's own lock and not the button's.
    bus.emit(MV_AUTO_FORM_SUBMIT, {})
    ;(w.vm as unknown as { submit(): Promise<void> }).submit()
    await flushPromises()
    expect(saves().length).toBe(1)
    release()
    await flushPromises()
    bus.emit(MV_AUTO_FORM_SUBMIT, {})
    await flushPromises()
    expect(saves().length).toBe(2)
  })

  // One case is an answer with a bad status, the other a thrown transport error; both must end in
  // the same notice and release the lock.
  it.each<[string, (r: RecordedRequest) => RawAnswer]>([
    ['an HTTP 500', () => ({ statusCode: 500, headers: {}, data: 'boom' })],
    [
      'no connection',
      (r) => {
        throw new TransportError('offline', r.url)
      },
    ],
  ])('%s: a clear message, the typed values stay and the form can be sent again', async (_name, failing) => {
    save = failing
    const w = await engine()
    await type(w, 'title', '影城')
    await tapSubmit(w)
    expect(prompts.notices).toContainEqual(['warn', NETWORK_FAILED])
    expect((w.get('[data-field="title"] input').element as HTMLInputElement).value).toBe('影城')
    save = () => ok({ id: 1 })
    // Without this advance the button would still be waiting and would drop the second tap.
    vi.advanceTimersByTime(2000)
    await tapSubmit(w)
    expect(savedModel(1)).toEqual({ title: '影城' })
  })

  it('a refusal keeps the values and runs no step after the save', async () => {
    // A refusal arrives with HTTP 200 and is recognised by `status` 0 in the body.
    save = () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '余额不足' } })
    const w = await engine()
    await type(w, 'title', '影城')
    await tapSubmit(w)
    // The step after a save is due at 100 ms, so 500 ms leaves ample time for a wrong one to show.
    vi.advanceTimersByTime(500)
    expect(appEvents).toEqual([])
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    expect((w.vm as unknown as { viewModel: object }).viewModel).toEqual({ title: '影城' })
  })

  it('beforeSaveTip asks first; beforeSave hands the values to the host instead of saving', async () => {
    // The prepared answer declines the confirmation, so nothing may be sent.
    prompts.answers = [false]
    const asked = await engine({ beforeSaveTip: true })
    await tapSubmit(asked)
    expect(prompts.modals.map((m) => m.content)).toEqual(['是否要保存'])
    expect(saves()).toEqual([])

    const host = await engine({ beforeSave: true })
    await type(host, 'title', '标题')
    await tapSubmit(host)
    expect(saves()).toEqual([])
    expect(host.emitted('beforeSave')![0]![0]).toEqual({ title: '标题' })
  })

  it('afterSave and mv_auto_form_save carry the answer', async () => {
    const w = await engine({ afterSave: true })
    await type(w, 'title', '标题')
    await tapSubmit(w)
    // The host receives the answer joined with the form's values, while the bus event below
    // carries the answer alone.
    expect(w.emitted('afterSave')![0]![0]).toEqual({ id: 7, title: '标题' })
    expect(appEvents).toContainEqual([MV_AUTO_FORM_SAVE, { id: 7 }])
  })
})

describe('the step after a save', () => {
  const HOME = '/pages/tabbar/index'
  const EDIT = `${Z}/views/auto/edit`
  const MSG = `${Z}/views/message`
  // Each row gives the route entries, additions to the definition, the expected page stack and the
  // number of `auto_form_init` events. Where the step goes back, EDIT has left the stack before
  // the result page opens: [HOME, EDIT] becomes [HOME], then [HOME, MSG]. 'Bank_Edit' matches no
  // known path, so EDIT stays beneath the result page.
  it.each<[string, Record<string, unknown>, Partial<AutoForm>, string[], number]>([
    ['bank_edit: back, auto_form_init, then the result page', { path: 'bank_edit' }, {}, [HOME, MSG], 1],
    ['user_password_find: back, then the result page', { path: 'user_password_find' }, {}, [HOME, MSG], 0],
    ['an afterSaveAction url opens that page', {}, { afterSaveAction: { url: '/views/auto/edit?type=ApplyDoneAutoForm' } }, [HOME, EDIT, EDIT], 0],
    ['afterSaveAction "message" opens the result page', {}, { afterSaveAction: { url: 'message' } }, [HOME, EDIT, MSG], 0],
    ['an afterSaveAction that is no page route is refused', {}, { afterSaveAction: { url: 'javascript:alert(1)' } }, [HOME, EDIT], 0],
    ['the path is compared exactly', { path: 'Bank_Edit' }, {}, [HOME, EDIT, MSG], 0],
  ])('%s', async (_name, route, extra, stack, formInits) => {
    // The edit page is pushed first so that a step back has a page to leave.
    rt.navigate('push', `${EDIT}?type=DemoForm`)
    definition = () => def([{ items: [col('title')] }], extra)
    const w = await engine({ widget: { route } })
    await tapSubmit(w)
    // At 99 ms nothing has moved, and one more millisecond starts the step, which pins the delay
    // at 100 ms. The further 300 ms below let the page changes finish.
    vi.advanceTimersByTime(99)
    expect(stackRoutes(rt)).toEqual([HOME, EDIT])
    vi.advanceTimersByTime(1)
    await flushPromises()
    vi.advanceTimersByTime(300)
    expect(stackRoutes(rt)).toEqual(stack)
    expect(appEvents.filter(([n]) => n === AUTO_FORM_INIT).length).toBe(formInits)
  })

  it('after changing the login password: session cleared, logout told, sign in again, no result page', async () => {
    // Someone must be signed in first, or the cleared session would prove nothing.
    fw.userStorage({ user: { id: 10001, userName: '13800000001' }, token: 't' } as never)
    definition = () => def([{ items: [col('password')] }], { key: 'ChangeLoginPasswordAutoForm' })
    const w = await engine({ type: 'ChangeLoginPasswordAutoForm', widget: { route: { type: 'ChangeLoginPasswordAutoForm' } } })
    await tapSubmit(w)
    vi.advanceTimersByTime(100)
    await flushPromises()
    vi.advanceTimersByTime(300)
    expect(fw.userIsLogin()).toBe(false)
    expect(appEvents.map(([n]) => n)).toContain(USER_LOGOUT)
    expect(prompts.modals.at(-1)).toMatchObject({ title: '提示', content: '修改登录密码成功，请重新登录', showCancel: false })
    // The address to return to after signing in is the home page, not the password form.
    expect(fw.localGet('user_login_after_to_url')).toBe('/pages/tabbar/index')
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/views/user/login'])
  })

  it('identity_apply loads the definition anew', async () => {
    const w = await engine({ widget: { route: { path: 'identity_apply' } } })
    await tapSubmit(w)
    vi.advanceTimersByTime(100)
    await flushPromises()
    // One request is the first load, the other the reload after the save.
    expect(sent.filter((r) => r.path === 'api/Auto/Form').length).toBe(2)
  })
})

describe('the outside submit listener', () => {
  it('only the engine mounted last answers; each removes only its own and hands back to none', async () => {
    // Counts are compared with this baseline, so listeners that exist already do not disturb the
    // test.
    const before = bus.count(MV_AUTO_FORM_SUBMIT)
    const first = await engine()
    const second = await engine()
    // The second engine takes the listener over from the first, hence one more than before and not
    // two. Otherwise a single event would save both forms.
    expect(bus.count(MV_AUTO_FORM_SUBMIT)).toBe(before + 1)
    bus.emit(MV_AUTO_FORM_SUBMIT, { field: 'title', value: '二' })
    await flushPromises()
    expect(saves().length).toBe(1)
    second.unmount()
    expect(bus.count(MV_AUTO_FORM_SUBMIT)).toBe(before)
    // The first engine is still mounted but does not get the listener back, so this event reaches
    // no form and the count of saves stays at 1.
    bus.emit(MV_AUTO_FORM_SUBMIT, {})
    await flushPromises()
    expect(saves().length).toBe(1)
    first.unmount()
    expect(bus.count(MV_AUTO_FORM_SUBMIT)).toBe(before)
  })

  it('an engine gone before its step after the save leaves no timer behind', async () => {
    const w = await engine()
    await tapSubmit(w)
    // The engine goes away inside the 100 ms between the save and its step; the step must be
    // cancelled, or a result page would open from a form that is gone.
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })
})

// A host that swaps the values it hands in keeps the engine's own record untouched.
describe('starting values', () => {
  it('the host record is never changed by the form', async () => {
    const host = { title: '原值' }
    // The render function passes the same `host` object itself, so any write by the engine into
    // its `dataModel` would show up in the comparison below.
    const Host = defineComponent({ setup: () => () => h(mvAutoForm, { type: 'DemoForm', dataModel: host }) })
    const w = mount(Host, { global: { provide: { [pageContextKey as symbol]: { bus: createPageBus() } } } })
    wrappers.push(w)
    await flushPromises()
    await w.get('[data-field="title"] input').setValue('新值')
    await nextTick()
    expect(host).toEqual({ title: '原值' })
  })
})
