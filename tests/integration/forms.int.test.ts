// @vitest-environment node
// Server-described forms through the app's services and signing, against the real demo server.
import { beforeEach, describe, expect, it } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { applyChange, getAutoForm, getModel, saveRequest } from '@core/components/mvAutoForm/autoForm'
import type { AutoForm } from '@core/components/mvAutoForm/autoForm.types'
import { useDemo } from './demo'

/**
 * Loads forms the demo server describes, reads a model from them, and posts that model back as a
 * signed save. Queries, saves and balances are then read straight from the server's own state, and
 * what the user would see from the recorded prompts. demo.server and demo.prompts are getters
 * filled by hooks, so they can be read inside hooks and tests but not at module level. The reset
 * in useDemo() is registered before the login below and has to come first, or it would act on
 * state the login had already touched.
 */
const demo = useDemo()
const PASSWORD = process.env.DEMO_USER_PASSWORD ?? 'Tavrino2026'
const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD ?? '123456'

/**
 * Recorded paths are lowercased because callers mix cases such as api/Auto and Api/User. The list
 * is read at the moment of the call, so call it after the request under test.
 */
const formRequests = () =>
  demo.server.requests
    .list()
    .filter((r) => r.path.toLowerCase().endsWith('api/auto/form'))
    .map((r) => r.query)

const items = (form: AutoForm) => form.groups.flatMap((g) => g.items ?? [])

beforeEach(async () => {
  await fw.userLogin({ username: '13800000001', password: PASSWORD }, false)
  // Login may leave notices of its own; emptying the recorder's array in place lets tests compare
  // the full list.
  demo.prompts.notices.length = 0
})

describe('loading a form', () => {
  it('sends the type and the route entries, and the refund form comes filled for that order', async () => {
    const form = await getAutoForm('UserShopRefundForm', { route: { id: '3001', path: 'bank_edit', clientType: 'app' } })
    // Of the three route entries just id is sent: path and clientType would make toEqual fail. The
    // query holds text, so id is '3001' here while the model's orderId is the number 3001.
    expect(formRequests().at(-1)).toEqual({ type: 'UserShopRefundForm', id: '3001' })
    expect(form?.key).toBe('UserShopRefundForm')
    expect(getModel(form!)).toMatchObject({ orderNo: '202601301840003001', orderId: 3001 })
    expect(items(form!).every((i) => i.show === true)).toBe(true)
  })

  it('an unknown form shows the server message, then "表单信息获取错误"', async () => {
    await expect(getAutoForm('NoSuchForm', {})).resolves.toBeNull()
    expect(demo.prompts.notices.map(([, text]) => text)).toEqual(['表单不存在', '表单信息获取错误'])
  })

  it('a chain from the demo form reloads counties the server answers', async () => {
    const form = (await getAutoForm('AllFieldsDemoForm', {}))!
    const city = items(form).find((i) => i.field === 'cityId')!
    // applyChange hands back a description of the follow-up request, with the picked city 330100
    // as its id; the test then sends it itself.
    const { chains } = applyChange(form, city, 330100)
    expect(chains).toEqual([{ url: 'api/Region/GetCountyByCity', params: { id: 330100 }, field: 'countyId' }])
    const counties = await fw.httpGet(chains[0]!.url, chains[0]!.params)
    expect(Array.isArray(counties) && counties.length > 0).toBe(true)
  })
})

describe('saving the withdrawal', () => {
  it('is refused without the pay password and accepted after ConfirmPayPassword', async () => {
    const form = (await getAutoForm('WithdrawAutoForm', {}))!
    const model = { ...getModel(form), amount: '20', bankCardId: 501 }

    // A refused save resolves to null instead of throwing, so the notice and the empty formSaves
    // are what prove the refusal. It has to run before the password is confirmed.
    await expect(fw.httpPost('api/Auto/Save', saveRequest(form, model))).resolves.toBeNull()
    expect(demo.prompts.notices.at(-1)).toEqual(['warn', '请先验证支付密码'])
    expect(demo.server.state.formSaves).toEqual([])

    await expect(fw.httpPost('Api/User/ConfirmPayPassword', { payPassWord: PAY_PASSWORD, userId: fw.userId() })).resolves.toEqual({ status: 1 })
    const saved = (await fw.httpPost('api/Auto/Save', saveRequest(form, model))) as { id: number }
    expect(saved.id).toBeGreaterThan(0)
    // Comparing the whole array shows that the refused attempt left no entry behind.
    expect(demo.server.state.formSaves).toEqual([
      expect.objectContaining({ id: saved.id, type: 'WithdrawAutoForm', userId: 10001, model: expect.objectContaining({ amount: '20' }) }),
    ])
    // Balances count hundredths: an amount of '20' takes 2000 from 20000 and leaves 18000.
    expect(demo.server.state.accounts.get(10001)).toBe(20000 - 2000)
  })

  it('a model with "__proto__" and "constructor" fields arrives as ordinary keys', async () => {
    const form = (await getAutoForm('AllFieldsDemoForm', {}))!
    // JSON.parse creates "__proto__" as an own key; written in an object literal it would set the
    // prototype instead.
    const model = getModel(form, JSON.parse('{"name":"Tavrino 西湖店","mobile":"13800000001","__proto__":{"polluted":1},"constructor":"c"}'))
    expect(await fw.httpPost('api/Auto/Save', saveRequest(form, model))).toMatchObject({ id: expect.any(Number) })
    const stored = demo.server.state.formSaves[0]!.model
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(['__proto__', 'constructor']))
    expect(JSON.stringify(stored)).toContain('"__proto__":{"polluted":1}')
    // A new empty object would show the field if any step had merged it into Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
