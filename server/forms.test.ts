// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FORM_CONFIRM_WINDOW_MS } from './api/forms.js'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import type { FormDefinition } from './fixtures/forms.js'
import { loadPayPassword } from './fixtures/shop.js'
import { loadDemoSettings } from './settings.js'
import { callApi, hookSignIn, useServer, type Envelope, type Login } from './test-helpers.js'

/**
 * Tests assert exact balances and an empty formSaves list without any reset step, so they count on
 * start handing back state that no earlier test has changed.
 */
const start = useServer()
const PAY_PASSWORD = loadPayPassword()
const SMS_CODE = loadDemoSettings().smsCode

/**
 * Promise.all keeps the order of its input, so who[0] belongs to the first id passed and who[1] to
 * the second, although the sign-ins run concurrently. With no ids, who is an empty array, which
 * suits the test of a missing sign-in.
 */
async function setup(...userIds: number[]): Promise<{ demo: DemoServer; who: Login[] }> {
  const demo = await start({ testHooks: true })
  const who = await Promise.all(userIds.map(async (id) => (await hookSignIn(demo, id)).login))
  return { demo, who }
}

/**
 * The query goes into the address as written, so a test can change the case of the type or leave
 * it out. The cast only informs the compiler; nothing here checks the shape of the answer.
 */
const getForm = (demo: DemoServer, query: string, login?: Login) =>
  callApi(demo, 'GET', `/api/Auto/Form?${query}`, { login }) as Promise<Envelope<FormDefinition>>
/**
 * The route takes the model as JSON text inside a JSON body. An object is encoded here, while a
 * string passes through untouched, so a test can send broken JSON or keys that an object literal
 * cannot express. A caller without a login has to pass undefined openly.
 */
const save = (demo: DemoServer, login: Login | undefined, type: unknown, model: unknown) =>
  callApi(demo, 'POST', '/api/Auto/Save', { body: { type, model: typeof model === 'string' ? model : JSON.stringify(model) }, login })
/**
 * The body names the same user that the session belongs to; naming another one would be refused
 * before the password mattered to the test.
 */
const confirmPay = (demo: DemoServer, who: Login) =>
  callApi(demo, 'POST', '/Api/User/ConfirmPayPassword', { body: { payPassWord: PAY_PASSWORD, userId: who.userId }, login: who })
/**
 * Fields come out in group order, then item order, so comparing the whole list also fixes the
 * layout order. A group without items adds nothing.
 */
const items = (def: FormDefinition) => def.groups.flatMap((g) => g.items ?? [])
/**
 * Reads the server's state directly, so a test sees what was stored and not just what was
 * answered.
 */
const saves = (demo: DemoServer) => demo.state.formSaves

/**
 * A withdrawal user 10001 can make: card 501 is theirs and 50.5 is below their ¥200.00. Tests
 * override single fields, so the others must stay valid or a refusal would come from the wrong
 * rule.
 */
const WITHDRAW = { balance: '¥200.00', amount: '50.5', bankCardId: 501, remark: '' }
/**
 * The form requires title and content. The empty images and mobile are deliberate values too: the
 * save succeeds with them.
 */
const FEEDBACK = { title: '空调太冷', content: '3 号厅空调温度过低', images: [], mobile: '' }

describe('GET api/Auto/Form', () => {
  it('answers each form the app opens, by type key in any case', async () => {
    const { demo, who } = await setup(10001)
    const keys = [
      'WithdrawAutoForm',
      'FeedBackAutoForm',
      'IdentityAppForm',
      'ChangeLoginPasswordAutoForm',
      'InitPayPasswordAutoForm',
      'AllFieldsDemoForm',
      'StoreStaffJsonForm',
    ]
    for (const key of keys) {
      // The key is asked for in lower case, but the answer must carry it in its defined spelling,
      // so a server that echoed the query would fail.
      const answer = await getForm(demo, `type=${key.toLowerCase()}`, who[0])
      expect(answer.status, key).toBe(1)
      expect(answer.result!.key).toBe(key)
    }
    expect(await getForm(demo, 'type=NoSuchForm', who[0])).toStrictEqual(fail('表单不存在'))
    // Leaving the type out gives the same refusal as an unknown type, not a server error.
    expect(await getForm(demo, '', who[0])).toStrictEqual(fail('表单不存在'))
  })

  it('shows the signed-in user their own balance on the withdrawal, and its gate and texts', async () => {
    const { demo, who } = await setup(10001, 10002)
    const mine = (await getForm(demo, 'type=WithdrawAutoForm', who[0])).result!
    expect(mine).toMatchObject({ style: 1, checkSafePassword: true, hiddenButton: true })
    expect(mine.afterSaveAction).toBeUndefined()
    // Sorting takes the server's key order out of the comparison. The names are keys on the wire
    // and must match letter for letter.
    expect(Object.keys(mine.tooltip).sort()).toEqual(['alertText', 'bottonText', 'buttomHelpText', 'title'])
    expect(items(mine).map((i) => [i.field, i.type])).toEqual([
      ['balance', 'label'],
      ['amount', 'decimal'],
      ['bankCardId', 'dropdownlist'],
      ['remark', 'textarea'],
    ])
    // The account holds 20000, counted in hundredths of a yuan, and the label shows it as ¥200.00.
    expect(items(mine)[0]!.value).toBe('¥200.00')
    expect(items((await getForm(demo, 'type=WithdrawAutoForm', who[1])).result!)[0]!.value).toBe('¥5.00')
    // Reading a form never changes the stored definition.
    expect(items(demo.state.formDefinitions.find((d) => d.key === 'WithdrawAutoForm')!)[0]!.value).toBeUndefined()
  })

  it('fills the refund form from the query id, refusing an order that is not the caller’s', async () => {
    const { demo, who } = await setup(10001, 10002)
    const refund = (await getForm(demo, 'type=UserShopRefundForm&id=3001', who[0])).result!
    // The query carries the id as text, but orderId comes back as the number 3001, and orderNo is
    // filled from the order it finds. The fields left for the user have no value.
    expect(items(refund).map((i) => [i.field, i.type, i.value])).toEqual([
      ['orderNo', 'label', '202601301840003001'],
      ['orderId', 'hidden', 3001],
      ['reason', 'dropdownlist', undefined],
      ['intro', 'textarea', undefined],
      ['images', 'image', undefined],
    ])
    // Another user's order and an id that is not a number get one and the same answer, so the
    // reply does not reveal that order 3001 exists.
    expect(await getForm(demo, 'type=UserShopRefundForm&id=3001', who[1])).toStrictEqual(fail('订单不存在'))
    expect(await getForm(demo, 'type=UserShopRefundForm&id=abc', who[0])).toStrictEqual(fail('订单不存在'))
  })

  it('the demo form has every field type once, and its option addresses answer', async () => {
    const { demo, who } = await setup(10001)
    const all = (await getForm(demo, 'type=AllFieldsDemoForm', who[0])).result!
    const types = items(all).map((i) => i.type)
    for (const t of [
      'textbox',
      'dropdownlist',
      'radiobutton',
      'decimal',
      'numberic',
      'phoneverifiy',
      'image',
      'citydroplist',
      'countydroplist',
      'provincedroplist',
      'checkbox',
      'switch',
      'phone',
      'password',
      'passwordnumber',
      'textarea',
      'editor',
      'datepicker',
      'label',
      'jsonlist',
      'username',
      'timerang',
      'link',
      'hidden',
    ]) {
      expect(types, t).toContain(t)
    }
    // Both names also exist on Object.prototype, so code that looks up fields in a plain object by
    // name meets its hardest case here. The save test further down sends values under the same two
    // keys.
    expect(items(all).map((i) => i.field)).toEqual(expect.arrayContaining(['__proto__', 'constructor']))
    // The rule that makes imaxHalls depend on hasImax; the save tests rely on it to switch the
    // required check on and off.
    expect(items(all).find((i) => i.field === 'imaxHalls')!.if).toBe('hasImax=true')
    // The value is the key of another form, which is fetched below through the JsonForm route.
    expect(items(all).find((i) => i.type === 'jsonlist')!.dataSource).toBe('StoreStaffJsonForm')

    // The chain: province → its cities → the city's counties.
    const provinces = (await callApi(demo, 'GET', '/api/Auto/Options?type=Province', { login: who[0] })) as Envelope<Array<{ key: number; value: string }>>
    // Found by its name, so the test does not depend on the key the fixtures give the province.
    // That key is then the parent id for the city list.
    const zhejiang = provinces.result!.find((p) => p.value === '浙江省')!
    const cities = (await callApi(demo, 'GET', `/api/Auto/Options?type=City&id=${zhejiang.key}`, { login: who[0] })) as Envelope<Array<{ key: number }>>
    expect(cities.result!.length).toBeGreaterThan(0)
    const county = items(all).find((i) => i.field === 'countyId')!
    // The address is taken from the form's own field, so the form and the route are tested as a
    // pair. dataSource has no leading slash and no query, hence both are added here.
    const counties = (await callApi(demo, 'GET', `/${county.dataSource}?id=${cities.result![0]!.key}`, { login: who[0] })) as Envelope<unknown[]>
    expect(counties.status).toBe(1)
    expect(counties.result!.length).toBeGreaterThan(0)

    const staff = (await callApi(demo, 'GET', '/api/Ui/JsonForm?type=StoreStaffJsonForm', { login: who[0] })) as Envelope<{
      jsonFields: Array<{ field: string; type: string }>
    }>
    expect(staff.result!.jsonFields.map((f) => [f.field, f.type])).toEqual([
      ['name', 'textbox'],
      ['role', 'dropdownlist'],
      ['avatar', 'image'],
      ['salary', 'decimal'],
    ])
  })

  it('the bank cards are the caller’s own and need a sign-in; an unknown list is refused', async () => {
    const { demo, who } = await setup(10001, 10002)
    // The request names no user, so the owner of the cards can come only from the session.
    const cards = (login?: Login) => callApi(demo, 'GET', '/api/Auto/Options?type=BankCard', { login })
    expect(await cards(who[0])).toStrictEqual(
      ok([
        { key: 501, value: '招商银行(尾号6621)' },
        { key: 502, value: '中国工商银行(尾号0398)' },
      ]),
    )
    expect(await cards(who[1])).toStrictEqual(ok([{ key: 503, value: '中国建设银行(尾号7715)' }]))
    expect(await cards()).toStrictEqual(fail('请先登录'))
    // A plain object lookup by this name would find Object.prototype, which is truthy, and take it
    // for a list. It must count as unknown.
    expect(await callApi(demo, 'GET', '/api/Auto/Options?type=__proto__', { login: who[0] })).toStrictEqual(fail('选项不存在'))
  })

  it('a message form and a redirect form carry what the engine acts on', async () => {
    const { demo, who } = await setup(10001)
    expect((await getForm(demo, 'type=ApplyDoneAutoForm', who[0])).result!.fromMessage).toEqual({ type: 2, message: '您的申请正在审核中', title: '审核中' })
    expect((await getForm(demo, 'type=OldFeedBackForm', who[0])).result!.redirect).toBe('/views/auto/edit?type=FeedBackAutoForm')
  })
})

describe('POST api/Auto/Save', () => {
  it('stores the record for the signed-in user and answers its id', async () => {
    const { demo, who } = await setup(10002)
    const answer = (await save(demo, who[0], 'FeedBackAutoForm', FEEDBACK)) as Envelope<{ id: number }>
    expect(answer.status).toBe(1)
    // The record's id is compared with the one answered, and userId comes from the session because
    // FEEDBACK names no user. The model went out as text and must be stored as the parsed object.
    expect(saves(demo)).toEqual([{ id: answer.result!.id, type: 'FeedBackAutoForm', userId: 10002, model: FEEDBACK, createTime: expect.any(String) }])
  })

  // Columns are label, type, model and expected answer. A null model is a marker for the case
  // where a record is sent in place of text. Content of two blanks counts as empty, and the last
  // row names user 10001 while 10002 is signed in.
  it.each<[string, unknown, unknown, unknown]>([
    ['model text that is not JSON', 'FeedBackAutoForm', '{"title":', fail('数据格式不正确')],
    ['model JSON that is a list', 'FeedBackAutoForm', '[1,2]', fail('数据格式不正确')],
    ['model as a record instead of text', 'FeedBackAutoForm', null, fail('数据格式不正确')],
    ['an unknown type', 'NoSuchForm', '{}', fail('表单不存在')],
    ['a message-only form', 'ApplyDoneAutoForm', '{}', fail('表单不存在')],
    ['a required field left empty', 'FeedBackAutoForm', JSON.stringify({ ...FEEDBACK, content: '  ' }), fail('请填写反馈内容')],
    ['a required field absent', 'FeedBackAutoForm', JSON.stringify({ content: 'x' }), fail('请填写反馈主题')],
    ['a model naming another user', 'AllFieldsDemoForm', JSON.stringify({ name: 'x', mobile: '1', userId: 10001 }), fail('无权操作其他用户的数据')],
  ])('refuses %s', async (_label, type, model, want) => {
    const { demo, who } = await setup(10002)
    // Built by hand because save would turn the record into text, and the case of a model that is
    // not text would disappear.
    const body = model === null ? { type, model: { title: 'x' } } : { type, model }
    expect(await callApi(demo, 'POST', '/api/Auto/Save', { body, login: who[0] })).toStrictEqual(want)
    expect(saves(demo)).toEqual([])
  })

  it('needs a sign-in', async () => {
    const { demo } = await setup()
    expect(await save(demo, undefined, 'FeedBackAutoForm', FEEDBACK)).toStrictEqual(fail('请先登录'))
  })

  it('a field hidden by its rule is not required; shown, it is', async () => {
    const { demo, who } = await setup(10001)
    const base = { name: 'Tavrino 西湖店', mobile: '13800000001' }
    // With hasImax false the rule hides imaxHalls, so its absence is accepted. The next two saves
    // turn the rule on, first without the field and then with 2 halls, so only that field
    // separates refusal from success.
    expect((await save(demo, who[0], 'AllFieldsDemoForm', { ...base, hasImax: false })).status).toBe(1)
    expect(await save(demo, who[0], 'AllFieldsDemoForm', { ...base, hasImax: true })).toStrictEqual(fail('请填写IMAX 厅数'))
    expect((await save(demo, who[0], 'AllFieldsDemoForm', { ...base, hasImax: true, imaxHalls: 2 })).status).toBe(1)
  })

  it('keeps "__proto__" and "constructor" as ordinary keys and pollutes nothing', async () => {
    const { demo, who } = await setup(10001)
    // Written as text because an object literal with __proto__ sets the prototype instead of a
    // key, and JSON.stringify would then leave it out. JSON.parse makes it an ordinary own key.
    const text = '{"name":"x","mobile":"1","__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":2}},"staff":[{"name":"张敏","role":1}]}'
    expect((await save(demo, who[0], 'AllFieldsDemoForm', text)).status).toBe(1)
    const stored = saves(demo)[0]!.model
    // Copying by plain assignment would replace the prototype and lose the __proto__ key, so this
    // line and the next would both fail.
    expect(Object.keys(stored)).toEqual(['name', 'mobile', '__proto__', 'constructor', 'staff'])
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype)
    expect(JSON.stringify(stored)).toBe(text)
    // Asks a new, empty object, which would show the property if Object.prototype itself had been
    // changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('the pay-password gate and the withdrawal', () => {
  // The entry must already exist, so call this after confirmPay for the same user.
  const guard = (demo: DemoServer, userId: number) => demo.state.payPasswordGuards.get(userId)!

  it('refuses without a confirmation, accepts after one, and the confirmation opens one save only', async () => {
    const { demo, who } = await setup(10001)
    expect(await save(demo, who[0], 'WithdrawAutoForm', WITHDRAW)).toStrictEqual(fail('请先验证支付密码'))
    expect(await confirmPay(demo, who[0])).toStrictEqual(ok())
    expect((await save(demo, who[0], 'WithdrawAutoForm', WITHDRAW)).status).toBe(1)
    // 50.5 yuan is 5050 in the account's unit, which leaves 14950. That would cover the same
    // withdrawal again, so the refusal that follows comes from the used confirmation and not from
    // the balance.
    expect(demo.state.accounts.get(10001)).toBe(20000 - 5050)
    expect(await save(demo, who[0], 'WithdrawAutoForm', WITHDRAW)).toStrictEqual(fail('请先验证支付密码'))
    expect(saves(demo)).toHaveLength(1)
  })

  it('a confirmation older than a minute, or another user’s, does not count', async () => {
    const { demo, who } = await setup(10001, 10002)
    await confirmPay(demo, who[0])
    // Moves the confirmation into the past instead of waiting. The extra second puts it clearly
    // outside the window.
    guard(demo, 10001).confirmedAt = Date.now() - FORM_CONFIRM_WINDOW_MS - 1000
    expect(await save(demo, who[0], 'WithdrawAutoForm', WITHDRAW)).toStrictEqual(fail('请先验证支付密码'))

    await confirmPay(demo, who[0])
    // User 10001 has just confirmed again, and the card and amount are valid for 10002, so the
    // missing confirmation of their own is what refuses this save.
    expect(await save(demo, who[1], 'WithdrawAutoForm', { ...WITHDRAW, bankCardId: 503, amount: 1 })).toStrictEqual(fail('请先验证支付密码'))
  })

  // The second column is laid over WITHDRAW, so a row spoils one field. 200.01 is one hundredth
  // above the balance, and 1e3 would be 1000 to Number but is not accepted as money. An empty
  // amount gets the required-field message, not the one about format.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['more than the balance', { amount: '200.01' }, fail('余额不足')],
    ['an amount that is not money', { amount: '1e3' }, fail('请输入正确的提现金额')],
    ['a negative amount', { amount: -5 }, fail('请输入正确的提现金额')],
    ['less than 1 元', { amount: 0.5 }, fail('单笔提现金额不低于 1 元')],
    ['another user’s card', { bankCardId: 503 }, fail('请选择到账银行卡')],
    ['no amount', { amount: '' }, fail('请填写提现金额')],
  ])('refuses %s and keeps the balance', async (_label, over, want) => {
    const { demo, who } = await setup(10001)
    // Without this the gate would answer first and none of the rows would reach the rule it is
    // about.
    await confirmPay(demo, who[0])
    expect(await save(demo, who[0], 'WithdrawAutoForm', { ...WITHDRAW, ...over })).toStrictEqual(want)
    expect(demo.state.accounts.get(10001)).toBe(20000)
  })

  it('the whole balance can be withdrawn', async () => {
    const { demo, who } = await setup(10001)
    await confirmPay(demo, who[0])
    // The limit is inclusive: 200 yuan equals the 20000 held. The amount is a number here and text
    // in WITHDRAW; both are accepted.
    expect((await save(demo, who[0], 'WithdrawAutoForm', { ...WITHDRAW, amount: 200 })).status).toBe(1)
    expect(demo.state.accounts.get(10001)).toBe(0)
  })
})

describe('password forms', () => {
  // Valid as it stands for user 10002, so the rows below each fail through what they override. The
  // short password replaces both fields, since changing one would trip the check that the two are
  // equal.
  const CHANGE = { mobile: '13800000002', verifiyCode: SMS_CODE, password: 'newpass88', confirmPassword: 'newpass88' }

  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong code', { verifiyCode: '000000' }, '验证码错误'],
    ['another mobile', { mobile: '13800000001' }, '手机号与账号不一致'],
    ['a short password', { password: '12345', confirmPassword: '12345' }, '密码最短为六位数'],
    ['two different passwords', { confirmPassword: 'newpass89' }, '两次输入的密码不一致'],
  ])('the login password change refuses %s', async (_label, over, message) => {
    const { demo, who } = await setup(10002)
    expect(await save(demo, who[0], 'ChangeLoginPasswordAutoForm', { ...CHANGE, ...over })).toStrictEqual(fail(message))
  })

  it('a changed login password signs in; the old sessions end', async () => {
    const { demo, who } = await setup(10002)
    expect((await save(demo, who[0], 'ChangeLoginPasswordAutoForm', CHANGE)).status).toBe(1)
    // The session that made the change is itself ended, so the sign-ins that follow are sent
    // without it.
    expect(await callApi(demo, 'GET', '/api/user/GetInfo', { login: who[0] })).toMatchObject({ status: 0 })
    const login = await callApi(demo, 'POST', '/Api/Member/Login', { body: { username: '13800000002', password: 'newpass88' } })
    expect(login.status).toBe(1)
    // Shows that the new password replaced the old one and was not merely added beside it.
    const old = await callApi(demo, 'POST', '/Api/Member/Login', { body: { username: '13800000002', password: loadDemoSettings().userPassword } })
    expect(old).toStrictEqual(fail('账号或密码错误'))
  })

  it('a first pay password must be six digits twice, then it confirms', async () => {
    const { demo, who } = await setup(10002)
    // Six characters and equal in both fields, so only the digits rule can refuse it. The next
    // attempt is all digits but differs in the last one.
    expect(await save(demo, who[0], 'InitPayPasswordAutoForm', { payPassword: '12345a', confirmPayPassword: '12345a' })).toStrictEqual(
      fail('支付密码必须是 6 位数字'),
    )
    expect(await save(demo, who[0], 'InitPayPasswordAutoForm', { payPassword: '135790', confirmPayPassword: '135791' })).toStrictEqual(
      fail('两次输入的密码不一致'),
    )
    expect((await save(demo, who[0], 'InitPayPasswordAutoForm', { payPassword: '135790', confirmPayPassword: '135790' })).status).toBe(1)
    // Sent directly because confirmPay uses the fixture password, while this must prove that the
    // password just set is the one in force.
    const confirm = await callApi(demo, 'POST', '/Api/User/ConfirmPayPassword', { body: { payPassWord: '135790', userId: 10002 }, login: who[0] })
    expect(confirm).toStrictEqual(ok())
  })
})
