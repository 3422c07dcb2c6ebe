/*
 * Covers the form engine's steps in the order a form goes through them: load and tidy a
 * definition, build the values, react to changes, build the save body and choose what follows a
 * save. The loading tests need a test runtime, recorded requests and fake timers, because
 * getAutoForm talks to the server and sets the page title later. The remaining steps are called
 * directly on small definitions built by `form` and `col`. Some of those steps write to the
 * definition they are given, so tests that change one build it afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { RawAnswer } from '@kit/request'
import { TransportError } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  wire,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../tests/unit/fakes'
import { afterSaveStep, applyChange, getAutoForm, getModel, normalizeAutoForm, saveRequest, setIfConfig, showRuleMatches } from './autoForm'
import type { AfterSaveStep, AutoForm, AutoFormColumn, AutoFormGroup } from './autoForm.types'

const form = (groups: AutoFormGroup[], extra: Partial<AutoForm> = {}): AutoForm => ({ key: 'DemoForm', groups, tooltip: {}, ...extra })
/**
 * Leaves `show` unset, so an item counts as shown only after setIfConfig has run or a test sets
 * it.
 */
const col = (field: string, extra: Partial<AutoFormColumn> = {}): AutoFormColumn => ({ field, name: field, type: 'textbox', ...extra })

describe('getAutoForm', () => {
  let rt: Runtime
  let prompts: RecordedPrompts
  let sent: RecordedRequest[]
  // Read anew for each request, so a test can swap the reply between two loads.
  let answer: () => RawAnswer
  const title = (): string => rt.context(rt.current()!.id)!.title.value

  beforeEach(() => {
    // Must come before any load: a title timer started on the real clock would not follow
    // advanceTimersByTime.
    vi.useFakeTimers()
    freshStorage()
    prompts = recordPrompts()
    rt = installTestRuntime()
    answer = () => ok({ key: 'FeedBackAutoForm', title: '意见反馈', groups: [{ items: [col('content')] }], tooltip: {} })
    sent = recordRequests(() => answer())
  })
  afterEach(() => {
    rt.stop()
    vi.useRealTimers()
  })

  it('sends the type with the route entries (a route `type` wins, clientType/themeType/path dropped)', async () => {
    // The query starts as `type` and the route entries are written over it, which is why
    // FeedBackAutoForm replaces WithdrawAutoForm in the second call. getAutoForm has no filter of
    // its own, so the dropped keys are left out by the helpers around it.
    await getAutoForm('UserShopRefundForm', { route: { id: '12 3', path: 'bank_edit', clientType: 'app', themeType: '1' } })
    await getAutoForm('WithdrawAutoForm', { route: { type: 'FeedBackAutoForm' } })
    await getAutoForm('IdentityAppForm', {})
    expect(sent.map(wire)).toEqual([
      'GET api/Auto/Form?type=UserShopRefundForm&id=12%203',
      'GET api/Auto/Form?type=FeedBackAutoForm',
      'GET api/Auto/Form?type=IdentityAppForm',
    ])
  })

  it('shows every item and sets the title 250 ms later, from the border when the own title is empty', async () => {
    const got = await getAutoForm('FeedBackAutoForm', {})
    // The reply carries no `show`; it is true here because the load ends with setIfConfig.
    expect(got?.groups[0]!.items![0]!.show).toBe(true)
    // Stopping at 249 and then adding 1 pins the delay from both sides, so a shorter or longer
    // wait fails.
    vi.advanceTimersByTime(249)
    expect(title()).not.toBe('意见反馈')
    vi.advanceTimersByTime(1)
    expect(title()).toBe('意见反馈')

    // An empty title is falsy, so scheduleTitle falls through to `border.title`.
    answer = () => ok({ key: 'X', title: '', border: { title: '提现' }, groups: [], tooltip: {} })
    await getAutoForm('X', {})
    vi.advanceTimersByTime(250)
    expect(title()).toBe('提现')
  })

  it('drops the title when the load is aborted (the engine went away)', async () => {
    const gone = new AbortController()
    await getAutoForm('FeedBackAutoForm', {}, { signal: gone.signal })
    // The load has already resolved, so this hits the gap between answer and title: the abort
    // listener clears the pending timer. A signal aborted before the answer would keep the timer
    // from being set at all.
    gone.abort()
    vi.advanceTimersByTime(1000)
    expect(title()).not.toBe('意见反馈')
  })

  it.each<[string, () => RawAnswer]>([
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '表单不存在' } })],
    ['an empty answer', () => ok(null)],
    ['a text answer', () => ok('not a form')],
    ['a list answer', () => ok([1, 2])],
    [
      'no answer at all',
      () => {
        // Thrown while answering, so the request fails instead of returning a status; getAutoForm
        // catches it and treats it like an empty answer.
        throw new TransportError('offline', 'api/Auto/Form')
      },
    ],
    ['an HTTP 500', () => ({ statusCode: 500, headers: {}, data: '' })],
  ])('%s gives null and "表单信息获取错误", never a rejection', async (_label, a) => {
    answer = a
    await expect(getAutoForm('X', {})).resolves.toBeNull()
    expect(prompts.notices.map(([, text]) => text)).toContain('表单信息获取错误')
    // Moves past the title delay too: a failed load returns before scheduleTitle, so it leaves no
    // title timer behind.
    vi.advanceTimersByTime(1000)
  })

  it('tidies a malformed definition so the engine can walk it, and says what it dropped', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Of four groups two survive: null and 'x' go, the third loses only its `items` and keeps
    // `field`, and the last keeps just the item with a text `field`. That makes six warnings,
    // while the missing `tooltip` becomes {} without one.
    answer = () => ok({ key: 'Bad', groups: [null, 'x', { items: 'nope', field: 'kept' }, { items: [1, null, { name: 'no field' }, col('ok')] }] })
    const got = await getAutoForm('Bad', {})
    expect(got).toEqual({ key: 'Bad', tooltip: {}, groups: [{ field: 'kept' }, { items: [{ ...col('ok'), show: true }] }] })
    expect(warn).toHaveBeenCalled()

    // Forgets the first load's warnings, so `calls[0]` below belongs to this load. The bad
    // `tooltip` is replaced silently, which leaves the groups warning first.
    warn.mockClear()
    answer = () => ok({ key: 'Bad', groups: { a: 1 }, tooltip: 'x' })
    expect(await getAutoForm('Bad', {})).toEqual({ key: 'Bad', groups: [], tooltip: {} })
    expect(String(warn.mock.calls[0]![0])).toContain('groups is not a list')
    warn.mockRestore()
  })
})

describe('setIfConfig and normalizeAutoForm', () => {
  it('marks every item of every group shown and leaves groups without items alone', () => {
    // The first item comes in with `show: false` to prove that the flag is overwritten and not
    // merely filled in when absent.
    const def = setIfConfig(form([{ items: [col('a', { show: false }), col('b')] }, { field: 'userId' }, { items: [col('c')] }]))
    expect(def.groups.flatMap((g) => (g.items ?? []).map((i) => i.show))).toEqual([true, true, true])
    expect(def.groups[1]).toEqual({ field: 'userId' })
  })

  it('keeps a well-formed definition as it is', () => {
    const def = form([{ groupName: '基本信息', items: [col('a', { if: 'b=1' })] }], { tooltip: { buttomHelpText: ['一', '二'] } })
    // normalizeAutoForm edits its argument in place, so it gets a clone; otherwise `def` would be
    // compared with itself.
    expect(normalizeAutoForm(structuredClone(def))).toEqual(def)
  })
})

describe('getModel', () => {
  // Shared by several tests, so none may change it. The falsy values 0, false, '' and null are
  // real values, `absent` has none, and the deep copy test finds `staff` by its index 6.
  const def = form([
    {
      items: [
        col('amount', { value: 100 }),
        col('zero', { value: 0 }),
        col('off', { value: false }),
        col('text', { value: '' }),
        col('none', { value: null }),
        col('absent'),
        col('staff', { type: 'jsonlist', value: [{ name: '张敏', tags: ['早班'] }] }),
      ],
    },
    { field: 'userId' },
  ])

  it.each<[string, unknown, Record<string, unknown>]>([
    // Column values only without a data model; a group without items has nothing to copy then.
    ['no data model', undefined, { amount: 100, zero: 0, off: false, text: '', none: null, staff: [{ name: '张敏', tags: ['早班'] }] }],
    ['a null data model', null, { amount: 100, zero: 0, off: false, text: '', none: null, staff: [{ name: '张敏', tags: ['早班'] }] }],
    ['an empty data model: every field starts empty', {}, {}],
    [
      'a record being edited keeps its zeros, false and empty texts',
      { amount: 0, zero: false, off: '', text: 'x', none: null, userId: 10001, other: 'not a field' },
      { amount: 0, zero: false, off: '', text: 'x', none: null, userId: 10001 },
    ],
    ['undefined counts as absent', { amount: undefined, absent: 'here' }, { absent: 'here' }],
  ])('%s', (_label, dataModel, want) => {
    // The strict matcher tells a missing key from one holding undefined, which toEqual would let
    // pass; absent fields must not appear as keys.
    expect(getModel(def, dataModel)).toStrictEqual(want)
  })

  it('reads only own keys of the data model (no prototype lookups)', () => {
    // Here `amount` sits on the prototype. A plain read would return 5, and "toString" or
    // "constructor" would return inherited functions; the own-key check leaves all three out.
    const inherited = Object.create({ amount: 5 }) as Record<string, unknown>
    expect(getModel(form([{ items: [col('amount'), col('toString'), col('constructor')] }]), inherited)).toStrictEqual({})
  })

  it('is a deep copy: changing the values never reaches the host record or the definition', () => {
    // The list sits inside a record inside a list, so a copy only one or two levels deep would
    // still share `photos` with the host.
    const host = reactive({ staff: [{ name: '张敏', photos: ['a.png'] }], userId: 1 })
    const model = getModel(def, host)
    ;(model.staff as Array<{ photos: string[] }>)[0]!.photos.push('b.png')
    expect(host.staff[0]!.photos).toEqual(['a.png'])
    // Without a data model the values come from the columns, so a shared reference would alter the
    // definition's own defaults.
    const fromColumns = getModel(def)
    ;(fromColumns.staff as Array<{ tags: string[] }>)[0]!.tags.push('晚班')
    expect(def.groups[0]!.items![6]!.value).toEqual([{ name: '张敏', tags: ['早班'] }])
  })

  it('keeps "__proto__", "constructor" and "prototype" as ordinary keys and pollutes nothing', () => {
    const weird = form([{ items: [col('__proto__'), col('constructor'), col('prototype')] }])
    // JSON.parse creates "__proto__" as an own key, whereas the same key in an object literal
    // would set the prototype and test nothing.
    const dataModel = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 2}}, "prototype": 3}') as unknown
    const model = getModel(weird, dataModel)
    // Any fresh object would show `polluted` if a write had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(model)).toBe(Object.prototype)
    // Object.keys lists enumerable own keys only, and JSON.stringify relies on the same property,
    // so a field defined as non-enumerable would vanish from the save body.
    expect(Object.keys(model)).toEqual(['__proto__', 'constructor', 'prototype'])
    expect(JSON.parse(saveRequest(weird, model).model)).toEqual(dataModel)
    // Looks at the text as well, so the result does not depend on how a matcher treats a
    // "__proto__" key.
    expect(saveRequest(weird, model).model).toContain('"__proto__":{"polluted":1}')
    // Column values take the same road.
    const fromColumns = getModel(form([{ items: [col('__proto__', { value: { polluted: 1 } })] }]))
    expect(JSON.stringify(fromColumns)).toBe('{"__proto__":{"polluted":1}}')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('showRuleMatches', () => {
  // Columns are label, rule, changed field, new value and result. Null and false differ for the
  // caller: applyChange hides the item on false and leaves it untouched on null.
  it.each<[string, unknown, string, unknown, boolean | null]>([
    ['a listed value shows', 'level=1,2', 'level', 1, true],
    ['another listed value', 'level=1,2', 'level', '2', true],
    ['an unlisted value hides', 'level=1,2', 'level', 3, false],
    ['1 is not 10 or 12', 'level=10,12', 'level', 1, false],
    ['a value is not a prefix of an entry', 'kind=bank,alipay', 'kind', 'ban', false],
    ['entries are trimmed, case ignored', 'Kind= Bank , Alipay', 'kind', 'ALIPAY', true],
    ['the key ignores case', 'ISOPEN=true', 'isOpen', true, true],
    ['a switch turned off hides its dependants', 'isOpen=true', 'isOpen', false, false],
    ['false can be listed', 'isOpen=false', 'isOpen', false, true],
    ['0 is a value like any other', 'count=0', 'count', 0, true],
    ['empty matches only an empty entry', 'remark=,x', 'remark', '', true],
    ['empty without an empty entry hides', 'remark=x', 'remark', '', false],
    ['null reads as empty', 'remark=x', 'remark', null, false],
    ['a checkbox list shows when one choice is listed', 'tags=vip', 'tags', ['new', 'vip'], true],
    ['a record value hides', 'x=1', 'x', { a: 1 }, false],
    ['a rule about another field', 'level=1', 'amount', 1, null],
    ['a key only shares a prefix', 'level2=1', 'level', 1, null],
    ['a rule without "="', 'level', 'level', 'level', null],
    ['no rule', undefined, 'level', 1, null],
    ['a rule that is not text', 5, 'level', 5, null],
  ])('%s', (_label, rule, field, value, want) => {
    // For 'level=10,12' and 1 the entries are "10" and "12" and the text is "1", so no whole entry
    // matches. A list is flattened to its texts and one hit suffices, as "vip" does; a record has
    // no text form and gives false.
    expect(showRuleMatches(rule, field, value)).toBe(want)
  })
})

describe('applyChange', () => {
  // Built anew for each test because applyChange writes `show` into the items. Starting with
  // everything shown makes the first hide a real change. The chain 'City' differs in case from the
  // field 'city' on purpose, as chains ignore case.
  const build = (): AutoForm =>
    setIfConfig(
      form([
        {
          items: [
            col('isOpen', { type: 'switch' }),
            col('openTime', { if: 'isOpen=true' }),
            col('province', { type: 'dropdownlist', chain: 'City', dataSource: 'api/Auto/Options?type=Province' }),
          ],
        },
        {
          items: [
            col('city', { type: 'dropdownlist', dataSource: 'api/Auto/Options?type=City', if: 'province=330000' }),
            col('note', { if: 'ISOPEN=true,false' }),
            col('nothing', { chain: 'city' }),
          ],
        },
      ]),
    )
  const shown = (def: AutoForm): Record<string, boolean | undefined> => Object.fromEntries(def.groups.flatMap((g) => g.items!.map((i) => [i.field, i.show])))

  it('applies every rule about the changed field across groups, reporting only items that changed', () => {
    const def = build()
    const off = applyChange(def, def.groups[0]!.items![0]!, false)
    // `note` lists both true and false, so it matches but stays shown and is not reported. The
    // rule on `city` names `province`, so this change does not touch it.
    expect(off.shown.map((i) => i.field)).toEqual(['openTime'])
    expect(shown(def)).toMatchObject({ openTime: false, note: true, city: true })
    // Repeating the same value reports nothing, since `show` already has the wanted state; only
    // differences are returned.
    expect(applyChange(def, def.groups[0]!.items![0]!, false).shown).toEqual([])
    expect(applyChange(def, def.groups[0]!.items![0]!, true).shown.map((i) => i.field)).toEqual(['openTime'])
    expect(shown(def)).toMatchObject({ openTime: true, note: true })
  })

  it.each<[string, unknown, AutoFormColumn[]['length'], boolean]>([
    ['a value reloads the chained field', 330000, 1, true],
    ['a text value too', '110000', 1, false],
    ['an empty value does not', '', 0, false],
    ['0 does not', 0, 0, false],
    ['null does not', null, 0, false],
    ['false does not', false, 0, false],
  ])('chains: %s', (_label, value, count, cityShown) => {
    const def = build()
    // Rules and chains are decided separately. '110000' hides `city`, whose rule wants 330000, yet
    // still reloads its options. Empty values such as 0 or null ask for no reload but still run
    // the rule and hide it.
    const { chains } = applyChange(def, def.groups[0]!.items![2]!, value)
    expect(chains).toHaveLength(count)
    // `id` carries the value as it was given, number or text; only the show rule compares it as
    // text.
    if (count) expect(chains[0]).toEqual({ url: 'api/Auto/Options?type=City', params: { id: value }, field: 'city' })
    expect(shown(def).city).toBe(cityShown)
  })

  it('needs a dataSource on the chained field and a chain on the changed one', () => {
    const def = build()
    // Emptied after the build, so the chain still finds `city` but has no address to load from.
    def.groups[1]!.items![0]!.dataSource = ''
    expect(applyChange(def, def.groups[0]!.items![2]!, 330000).chains).toEqual([])
    // Uses `city` as the changed field: 330100 is not empty, so the missing `chain` alone prevents
    // a reload.
    expect(applyChange(def, def.groups[1]!.items![0]!, 330100).chains).toEqual([])
  })
})

describe('afterSaveStep', () => {
  // Leaves `open` out so that each expected step has to state which page follows, or null for
  // none.
  const none = { back: false, reinit: false, emitFormInit: false, passwordChanged: false }
  const message = { ...none, open: { kind: 'message' } }
  // Without an action the key is left out entirely. The parameter is unknown so that rows can pass
  // shapes the type forbids, such as plain text.
  const def = (afterSaveAction?: unknown): AutoForm =>
    form([], afterSaveAction === undefined ? {} : { afterSaveAction: afterSaveAction as AutoForm['afterSaveAction'] })

  // The route is tested as one chain, the three paths first and `type` last, so at most one rule
  // applies. The password rule returns before the action url is read, which is why '/x' is ignored
  // and `open` stays null.
  it.each<[string, Record<string, unknown> | undefined, unknown, AfterSaveStep]>([
    ['no route, no action: the result page', undefined, undefined, message as AfterSaveStep],
    ['an action url opens that page', {}, { url: '/views/user/index' }, { ...none, open: { kind: 'route', url: '/views/user/index' } }],
    ['url "message" is the result page, not a page named so', {}, { url: 'message' }, message as AfterSaveStep],
    ['an empty url is the result page', {}, { url: '' }, message as AfterSaveStep],
    ['an action that is not a record', {}, 'x', message as AfterSaveStep],
    ['"user_password_find" goes back, then the result page', { path: 'user_password_find' }, undefined, { ...none, back: true, open: { kind: 'message' } }],
    ['"identity_apply" loads the form anew', { path: 'identity_apply' }, undefined, { ...none, reinit: true, open: { kind: 'message' } }],
    [
      '"bank_edit" goes back, emits auto_form_init, then the result page',
      { path: 'bank_edit' },
      undefined,
      { ...none, back: true, emitFormInit: true, open: { kind: 'message' } },
    ],
    [
      '"bank_edit" with an action url',
      { path: 'bank_edit' },
      { url: '/views/bank/list' },
      { ...none, back: true, emitFormInit: true, open: { kind: 'route', url: '/views/bank/list' } },
    ],
    ['path is compared exactly', { path: 'Bank_Edit' }, undefined, message as AfterSaveStep],
    [
      'the login password change ends with the re-login, no page',
      { type: 'ChangeLoginPasswordAutoForm' },
      { url: '/x' },
      { ...none, passwordChanged: true, open: null },
    ],
    ['its type is compared exactly', { type: 'changeloginpasswordautoform' }, undefined, message as AfterSaveStep],
    ['only `type` counts, not `Type`', { Type: 'ChangeLoginPasswordAutoForm' }, undefined, message as AfterSaveStep],
    [
      'the first matching rule wins: a path rule before the type rule',
      { path: 'identity_apply', type: 'ChangeLoginPasswordAutoForm' },
      undefined,
      { ...none, reinit: true, open: { kind: 'message' } },
    ],
  ])('%s', (_label, route, action, want) => {
    // Compares the whole step, so a flag set by mistake fails a row just as a missing one does.
    expect(afterSaveStep(route === undefined ? {} : { route }, def(action))).toEqual(want)
  })
})

describe('saveRequest', () => {
  it('sends the definition key and every value as JSON text, hidden fields included', () => {
    const def = setIfConfig(form([{ items: [col('a'), col('secret', { type: 'hidden' })] }], { key: 'WithdrawAutoForm' }))
    // The field is now hidden by its type and by its flag. saveRequest reads neither and turns the
    // model into text as it stands.
    def.groups[0]!.items![1]!.show = false
    // `list` has no column in the definition and is still sent, because the body comes from the
    // model rather than from the items.
    const body = saveRequest(def, { a: 0, secret: 'x', list: [{ n: 1 }] })
    // `model` is one string, so its key order follows the order in which the values were set, and
    // the 0 must survive as a number.
    expect(body).toEqual({ type: 'WithdrawAutoForm', model: '{"a":0,"secret":"x","list":[{"n":1}]}' })
  })
})
