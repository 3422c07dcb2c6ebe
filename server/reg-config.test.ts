// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail } from './envelope.js'
import { callApi, postJson, useServer } from './test-helpers.js'

/**
 * Tests the sign-up settings and the registration they belong to. The settings are read through
 * the AutoConfig route and changed through the /__test hook, for which the server is started with
 * testHooks. Registration posts a form with the running server's SMS code and checks the member
 * that comes back.
 */
const start = useServer()
const userConfig = async (demo: Awaited<ReturnType<typeof start>>) =>
  (await callApi(demo, 'GET', '/api/AutoConfig/Get?type=UserConfig')).result as Record<string, unknown>

describe('the sign-up switches of UserConfig', () => {
  it('default to a referrer row that asks before it is left empty', async () => {
    const demo = await start()
    expect(await userConfig(demo)).toMatchObject({ isShowParent: true, isConfirm: true, isUniqueMobile: false, regRequiredName: false, isToDownWeb: true })
  })

  it('are switched by the test hook until the next reset', async () => {
    const demo = await start({ testHooks: true })
    const fields = { isUniqueMobile: true, regRequiredName: true, isConfirm: false, regStyle: 2 }
    const res = await postJson(`${demo.url}/__test/config`, { type: 'UserConfig', fields })
    expect(res.status).toBe(200)
    // Fields missing from the request keep their values, so the hook merges into the setting and
    // does not replace it.
    expect(await userConfig(demo)).toMatchObject({ ...fields, isShowParent: true, allowRegister: true })
    await postJson(`${demo.url}/__test/reset`, {})
    expect(await userConfig(demo)).toMatchObject({ isUniqueMobile: false, isConfirm: true })
    // regStyle is not in the defaults, so a reset has to remove added keys as well as restore
    // changed ones.
    expect(await userConfig(demo)).not.toHaveProperty('regStyle')
  })

  // constructor is reachable on any plain object through its prototype, so a lookup that did not
  // ask for own keys would find it. The [1] case matters because typeof calls an array an object
  // too.
  it.each<[string, unknown, number, string]>([
    ['an unknown setting', { type: 'NoSuchConfig', fields: {} }, 404, '配置不存在'],
    ['a name from the prototype', { type: 'constructor', fields: {} }, 404, '配置不存在'],
    ['a list setting', { type: 'MoneyTypeConfig', fields: {} }, 404, '配置不存在'],
    ['fields that are not a record', { type: 'UserConfig', fields: [1] }, 400, 'fields 必须是对象'],
  ])('the hook refuses %s', async (_label, body, status, message) => {
    const demo = await start({ testHooks: true })
    const res = await postJson(`${demo.url}/__test/config`, body)
    expect(res.status).toBe(status)
    expect(await res.json()).toStrictEqual(fail(message))
  })

  it('a __proto__ field stays an ordinary key and changes no prototype', async () => {
    const demo = await start({ testHooks: true })
    // Sent as raw text because __proto__ in an object literal sets the prototype and would vanish
    // from the JSON, whereas parsing this text yields a real key of that name.
    await postJson(`${demo.url}/__test/config`, '{"type":"UserConfig","fields":{"__proto__":{"polluted":true},"isConfirm":false}}')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(await userConfig(demo)).toMatchObject({ isConfirm: false })
  })
})

describe('signing up as the registration page does', () => {
  // The overrides are spread last, so a case can replace a default or add usercode.
  const form = (smsCode: string, over: Record<string, unknown> = {}) => ({
    name: '',
    userName: '13600000016',
    mobile: '13600000016',
    password: 'Kino2026',
    sex: 0,
    mobileVerifiyCode: smsCode,
    ...over,
  })

  it.each<[string, Record<string, unknown>, number]>([
    ['with a referrer code', { usercode: 'ZW10001' }, 10001],
    ['without a referrer (no usercode field)', {}, 0],
    ['with a separate account name', { userName: 'kino_fan', usercode: 'ZW10003' }, 10003],
  ])('creates a signed-in member %s', async (_label, over, parentId) => {
    const demo = await start()
    const answer = await callApi(demo, 'POST', '/api/UserReg/Reg', { body: form(demo.demo.smsCode, over) })
    // Without an override the account name is the mobile number. The empty token object asks just
    // that a token is present, not what it holds.
    expect(answer).toMatchObject({ status: 1, result: { user: { mobile: '13600000016', userName: over.userName ?? '13600000016', parentId }, token: {} } })
    // Three starting users plus the new one, which holds for each case only if start() gives it
    // fresh data.
    expect(demo.state.users).toHaveLength(4)
  })
})
