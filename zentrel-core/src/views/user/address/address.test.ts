/*
 * Drives the address page through listing, choosing, deleting and editing, with faked requests and
 * fake timers. Each test opens the page on top of an order page, so going back or staying shows in
 * the route at the top of the stack. The server's side is two variables, the rows and the answer
 * function; both are read when a request arrives, so a test can change them while the page is
 * open. After an action a test has to call settle() before it looks at requests, marks or routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { frameworkAggregate as fw } from '@core/aggregate'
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
import addressPage from '../address.vue'

/**
 * The id is also the house number, so a card's text tells which row it shows: row 2 reads 文三路 2 号.
 */
const row = (id: number, name: string, isDefault: boolean) => ({
  id,
  userId: 10001,
  name,
  mobile: '13800000001',
  regionId: 330106,
  addressDescription: '浙江省 杭州市 西湖区',
  address: `文三路 ${id} 号`,
  isDefault,
})

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let rows: ReturnType<typeof row>[]
let answer: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  // The new-address form takes its name, mobile and userId from this stored user.
  fw.userStorage({ user: { id: 10001, name: '张伟', mobile: '13800000001' }, token: { token: 't', userId: 10001 } } as never)
  // The default is second in the server's order, so seeing it first proves that the page sorts.
  rows = [row(1, '张伟', false), row(2, '李娜', true)]
  // A copy is sent, so whatever the page does to its rows cannot alter the fixture that a later
  // reload is answered from.
  answer = (r) => (r.path === 'api/useraddress/get' ? ok(structuredClone(rows)) : ok(null))
  // The wrapper looks up the variable on each request; passing the function itself would pin the
  // default and ignore a test's replacement.
  sent = recordRequests((r) => answer(r))
})
afterEach(() => {
  rt.stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Hooks = { onLoad(this: unknown, q: Record<string, string>): void; onShow(this: unknown): void }

/** The page pushed on the stack above an order page, loaded and shown as the page host does. */
async function opened(query: Record<string, string>): Promise<VueWrapper> {
  // Gives the page something to go back to; without it the select and add modes would have no
  // order page to return to.
  rt.navigate('push', '/zentrel-core/src/views/order/buy')
  rt.navigate('push', fw.pageUrl('/zentrel-core/src/views/user/address', query))
  const w = mount(addressPage, { attachTo: document.body })
  const hooks = w.vm.$options as unknown as Hooks
  hooks.onLoad.call(w.vm, query)
  hooks.onShow.call(w.vm)
  await settle()
  return w
}

/**
 * Three rounds of 250 ms, 750 ms in all. Promises are flushed after each round, so a timer started
 * by an answer in one round can still fire in the next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(250)
    await flushPromises()
  }
}

// The region picker loads its tree on its own; these tests look at the address requests.
const mine = () => sent.filter((r) => !r.path.startsWith('api/Region/'))
/**
 * Most tests drop the first entry with slice(1), because it is the list read made on opening.
 */
const wire = () => mine().map((r) => `${r.method} ${r.path}`)
/**
 * Reads the live checked property, not the HTML attribute, since a tap changes only the property.
 */
const marks = (w: VueWrapper) => w.findAll('input[type=radio]').map((r) => (r.element as HTMLInputElement).checked)
const title = () => rt.context(rt.current()!.id)?.title.value

describe('the list', () => {
  it('shows the default address first with its badge, mark and region text', async () => {
    const w = await opened({})
    const cards = w.findAll('.add-list__card')
    expect(cards.map((c) => c.find('.add-list__badge').text())).toEqual(['李', '张'])
    expect(cards[0]!.text()).toContain('浙江省 杭州市 西湖区 文三路 2 号')
    expect(cards.map((c) => (c.find('input[type=radio]').element as HTMLInputElement).checked)).toEqual([true, false])
  })

  it.each<[string, Record<string, string>, boolean]>([
    ['in select mode goes back to the order', { type: 'select' }, true],
    ['in the plain list stays', {}, false],
  ])('choosing another default marks and saves it, and %s', async (_label, query, back) => {
    const w = await opened(query)
    // Index 1 on screen is row 1: the default, row 2, has been moved to the front.
    await w.findAll('input[type=radio]')[1]!.trigger('change')
    await settle()
    // The mark is set first and the address saved second; the failure cases below rely on this
    // order to see that nothing is saved.
    expect(wire().slice(1)).toEqual(['GET api/useraddress/SetSelect?id=1', 'POST api/useraddress/SaveOrderAddress'])
    expect(sent.at(-1)!.data).toMatchObject({ id: 1, isDefault: true })
    expect(stackRoutes(rt).at(-1)).toBe(back ? '/zentrel-core/src/views/order/buy' : '/zentrel-core/src/views/user/address')
  })

  // Three ways to fail: a refusal inside a 200 answer, a body that is no envelope at all, and a
  // request that rejects.
  it.each<[string, () => RawAnswer | Promise<RawAnswer>]>([
    ['refused', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '数据不存在' } })],
    ['answered without a status', () => ({ statusCode: 200, headers: {}, data: 'oops' })],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s default mark saves nothing, stays, and its mark goes back at once', async (_label, setSelect) => {
    // Only the marking request fails; the list read still succeeds, so there are cards to tap.
    answer = (r) => (r.path.startsWith('api/useraddress/SetSelect') ? setSelect() : ok(structuredClone(rows)))
    const w = await opened({ type: 'select' })
    // the browser checks the tapped mark (and unchecks the old one) before anything is sent
    const radio = w.findAll('input[type=radio]')[1]!
    ;(radio.element as HTMLInputElement).checked = true
    await radio.trigger('change')
    await settle()
    expect(wire().slice(1)).toEqual(['GET api/useraddress/SetSelect?id=1'])
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/user/address')
    // The test checked the second radio by hand, so the page has to bring the browser's own state
    // back to the first.
    expect(marks(w)).toEqual([true, false])
  })

  it('a second tap while a choice is on its way sends nothing and keeps its mark unchecked', async () => {
    rows = [row(1, '张伟', false), row(2, '李娜', true), row(3, '王芳', false)]
    // Holds the resolver of the pending SetSelect answer, which keeps the first choice under way
    // until the test releases it.
    let release = (_a: RawAnswer) => undefined as void
    answer = (r) => (r.path.startsWith('api/useraddress/SetSelect') ? new Promise<RawAnswer>((res) => (release = res)) : ok(structuredClone(rows)))
    const w = await opened({})
    const radios = w.findAll('input[type=radio]')
    ;(radios[1]!.element as HTMLInputElement).checked = true
    await radios[1]!.trigger('change')
    ;(radios[2]!.element as HTMLInputElement).checked = true
    await radios[2]!.trigger('change')
    // Before the answer, not even the first choice is marked; the old default keeps the check.
    expect(marks(w)).toEqual([true, false, false])
    release(ok(null))
    await settle()
    expect(wire().slice(1)).toEqual(['GET api/useraddress/SetSelect?id=1', 'POST api/useraddress/SaveOrderAddress'])
    // The cards keep their places after a choice. Row 1 was shown second behind the default and is
    // checked there, not moved to the front.
    expect(marks(w)).toEqual([false, true, false])
  })

  // Radios that share a name in one document form one group, where checking one unchecks the
  // others. Both lists are in the same body, so they need different names.
  it('two lists open at once keep their marks apart', async () => {
    const a = await opened({})
    const b = mount((await import('./addList.vue')).default, { attachTo: document.body })
    // Mounted without its page, the list gets no page hooks, so the test starts it itself.
    await (b.vm as unknown as { init(mode: string): Promise<void> }).init('admin')
    await settle()
    const names = [a, b].map((w) => w.find('input[type=radio]').attributes('name'))
    expect(names[0]).toBeTruthy()
    expect(names[0]).not.toBe(names[1])
    // choosing in one list leaves the other's default checked
    const radio = a.findAll('input[type=radio]')[1]!
    ;(radio.element as HTMLInputElement).checked = true
    expect(marks(b)).toEqual([true, false])
  })

  it('deleting the last address asks first, then reloads into the new-address form', async () => {
    rows = [row(1, '张伟', true)]
    const w = await opened({})
    // Answers the first confirmation with no, so that tap sends no request. Nothing is queued for
    // the second, which goes through as confirmed.
    prompts.answers.push(false)
    await w.find('.add-list__delete').trigger('click')
    await settle()
    expect(wire()).toEqual(['GET api/useraddress/get'])
    // Emptied before the second tap, because the reload after the delete must already find no
    // rows.
    rows = []
    await w.find('.add-list__delete').trigger('click')
    await settle()
    expect(prompts.modals.map((m) => m.content)).toEqual(['确认删除此地址？', '确认删除此地址？'])
    expect(wire().slice(1)).toEqual(['DELETE api/useraddress/delete?id=1', 'GET api/useraddress/get'])
    expect(prompts.notices.map((n) => n[1])).toEqual(['删除成功', '暂无地址,请添加'])
    expect(w.find('.address-edit').exists()).toBe(true)
    expect(title()).toBe('编辑地址')
  })

  it('a failed list request opens no form', async () => {
    // A refused list is not an empty one: only a successful answer without rows may open the
    // new-address form.
    answer = () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '请先登录' } })
    const w = await opened({})
    expect([w.findAll('.add-list__card').length, w.find('.address-edit').exists()]).toEqual([0, false])
  })
})

describe('the form', () => {
  it('a new address starts with the user’s name and mobile, is saved as typed and goes back in add mode', async () => {
    const w = await opened({ type: 'add' })
    expect(title()).toBe('编辑地址')
    const inputs = w.findAll('.address-edit__input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['张伟', '13800000001', ''])
    await inputs[2]!.setValue('文三路 478 号')
    await w.find('[role=switch]').trigger('click')
    await w.find('form').trigger('submit')
    await settle()
    // Comparing the whole list also shows that add mode reads no address list. The body carries no
    // id, and no regionId as no region was picked.
    expect(mine().map((r) => [r.path, r.data])).toEqual([
      ['api/useraddress/SaveOrderAddress', { name: '张伟', mobile: '13800000001', userId: 10001, isDefault: true, address: '文三路 478 号' }],
    ])
    expect(prompts.notices).toEqual([['success', '保存成功']])
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/buy')
  })

  it('editing from the plain list saves that record and shows the list again', async () => {
    const w = await opened({})
    // The first card is the default, row 2, hence the id 2 expected in the saved body.
    await w.findAll('.add-list__edit')[0]!.trigger('click')
    await flushPromises()
    expect(title()).toBe('编辑地址')
    await w.findAll('.address-edit__input')[2]!.setValue('庆春路 1 号')
    await w.find('form').trigger('submit')
    await settle()
    // A partial match, as the saved record also carries its other fields. The untouched regionId
    // must survive the edit.
    expect(sent.find((r) => r.method === 'POST')!.data).toMatchObject({ id: 2, address: '庆春路 1 号', regionId: 330106 })
    // Unlike add mode, the route stays the same: the form gives way to the list within the page.
    expect([title(), w.findAll('.add-list__card').length, stackRoutes(rt).at(-1)]).toEqual(['地址列表', 2, '/zentrel-core/src/views/user/address'])
  })

  it('a refused save keeps the form with its entries', async () => {
    // Only the save is refused; other requests get an empty success.
    answer = (r) => (r.method === 'POST' ? { statusCode: 200, headers: {}, data: { status: 0, message: '请选择地址' } } : ok(null))
    const w = await opened({ type: 'add' })
    await w.find('form').trigger('submit')
    await settle()
    expect(prompts.notices.map((n) => n[1])).toEqual(['请选择地址'])
    expect((w.findAll('.address-edit__input')[0]!.element as HTMLInputElement).value).toBe('张伟')
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/user/address')
  })
})
