/*
 * Mounts the compact record list against a recorded fake server and checks what it draws and
 * emits. The component asks for the description of its type, turns the answer into columns, and
 * draws rows from the list given by `init` or by the `dataModel` prop. The tests share the mounted
 * wrapper, the recorded requests and the recorded prompts, renewed around each test. An answer has
 * to be chosen before `render`, which waits until the request has settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import xAutoList from './xAutoList.vue'

/** The staff sub-record as the demo server describes it, plus a field of each kind that is never shown. */
const STAFF_FIELDS = [
  { field: 'name', name: '姓名', type: 'textbox', dataSource: null },
  { field: 'phone', name: '电话', type: 'TextBox', dataSource: null },
  { field: 'role', name: '岗位', type: 'dropdownlist', dataSource: 'api/Auto/Options?type=StaffRole' },
  { field: 'avatar', name: '头像', type: 'image', dataSource: null },
  { field: 'badge', name: '工牌照', type: 'image', dataSource: null },
  { field: 'salary', name: '月薪', type: 'decimal', dataSource: null },
  { field: 'remark', name: '备注', type: 'textarea', dataSource: null },
]

let prompts: RecordedPrompts
let sent: RecordedRequest[]
let w: VueWrapper<InstanceType<typeof xAutoList>> | null = null

/**
 * Installs a new recorder and points `sent` at it, so `sent` holds the requests made since the
 * latest call. A test that calls this replaces the default answer from `beforeEach`.
 */
const answerWith = (answer: (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>) => (sent = recordRequests(answer))

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  answerWith(() => ok({ type: 'StoreStaffJsonForm', jsonFields: STAFF_FIELDS }))
})
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * Waits for the description to be answered and drawn, so callers can look at the rows straight
 * away. Without `dataModel` in the props, the test supplies the list through `init`.
 */
async function render(props: Record<string, unknown> = {}) {
  w = mount(xAutoList, { props: { type: 'StoreStaffJsonForm', ...props } })
  await flushPromises()
  return w
}
/**
 * Queries the DOM anew on each call, so the result follows deletes and redraws. It needs a
 * `render` first, as `w` is null until then.
 */
const rows = () => w!.findAll('.x-auto-list__cell')
const texts = (i: number) =>
  rows()
    [i].findAll('.x-auto-list__text')
    .map((e) => e.text())

describe('xAutoList', () => {
  it('asks for the description of its type and draws one row per record from its columns', async () => {
    const list = [
      { name: '王丽', phone: '13800000001', role: 1, avatar: ['/upload/a.png'], badge: '/upload/b.png', salary: 6800.5, remark: '夜班' },
      { name: '', phone: '13800000002', role: '2', avatar: '', salary: 0 },
      // an option value that is not a number is shown as text
      { name: '赵强', role: '兼职', salary: null },
    ]
    await render()
    w!.vm.init(list)
    await flushPromises()
    // One request in total: `init` with a list does not ask for the description again.
    expect(sent.map((r) => [r.path, r.data])).toEqual([['api/Ui/JsonForm', { type: 'StoreStaffJsonForm' }]])
    expect(rows()).toHaveLength(3)
    // only truthy texts, one per line; the textarea and the second picture are shown nowhere
    expect(texts(0)).toEqual(['王丽', '13800000001'])
    // The empty name leaves no blank line, so the phone number moves up to be the first text.
    expect(texts(1)).toEqual(['13800000002'])
    expect(rows()[0].text()).not.toContain('夜班')
    expect(
      rows()[0]
        .findAll('img.x-image__picture')
        .map((i) => i.attributes('src')),
    ).toEqual([expect.stringMatching(/\/upload\/a\.png$/)])
    expect(rows()[0].find('.x-image').attributes('style')).toContain('calc(100 * var(--rpx))')
    // numeric option values in the badge, others as text
    expect(rows().map((r) => r.find('.x-enum__badge').exists() && r.find('.x-enum__badge').text())).toEqual(['1', '2', false])
    expect(rows()[2].find('.x-auto-list__option').text()).toBe('兼职')
    // number columns: the name, then the value (zero kept, null empty)
    expect(rows().map((r) => [r.find('.x-auto-list__number-name').text(), r.find('.x-auto-list__number-value').text()])).toEqual([
      ['月薪', '6800.5'],
      ['月薪', '0'],
      ['月薪', ''],
    ])
    expect(rows()[0].find('button[aria-label="编辑"] .icon-jiantou').exists()).toBe(true)
  })

  it("shows the very list given to init: the holder's changes show, and a delete works on that list without asking", async () => {
    const list = [{ name: '甲' }, { name: '乙' }, { name: '丙' }]
    await render()
    w!.vm.init(list)
    await flushPromises()
    await rows()[1].find('.x-auto-list__delete').trigger('click')
    // The caller's own array has lost the record, so the component must work on that array and not
    // on a copy.
    expect(list).toEqual([{ name: '甲' }, { name: '丙' }])
    expect(rows().map((_, i) => texts(i)[0])).toEqual(['甲', '丙'])
    expect(prompts.modals).toEqual([])
    ;(w!.vm.viewModel as unknown[]).push({ name: '丁' })
    // Checked before the flush: two records were left and the push makes three in the caller's
    // array at once, while the rows redraw later.
    expect(list).toHaveLength(3)
    await flushPromises()
    expect(rows().map((_, i) => texts(i)[0])).toEqual(['甲', '丙', '丁'])
  })

  it('the arrow sends the record and its position', async () => {
    const list = [{ name: '甲' }, { name: '乙', role: 3 }]
    await render()
    w!.vm.init(list)
    await flushPromises()
    await rows()[1].find('button[aria-label="编辑"]').trigger('click')
    // The position comes first in the event and counts from zero, so the second row sends 1.
    expect(w!.emitted('autoEdit')).toEqual([[1, { name: '乙', role: 3 }]])
  })

  it.each<[string, unknown]>([
    ['a given list when nothing calls init', [{ name: '甲' }]],
    ['a given value that is not a list: no rows', '[{"name":"甲"}]'],
  ])('%s', async (_n, dataModel) => {
    await render({ dataModel })
    expect(rows()).toHaveLength(Array.isArray(dataModel) ? 1 : 0)
    // The list's frame is drawn even when there are no rows; it is missing only when the
    // description could not be had, as the failure cases below show.
    expect(w!.find('.x-auto-list').exists()).toBe(true)
  })

  it.each<[string, () => RawAnswer | Promise<RawAnswer>]>([
    ['no answer', () => ok(null)],
    ['a refused request', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '类型不存在' } })],
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    ['a 500', () => ({ statusCode: 500, headers: {}, data: 'oops' })],
  ])('%s: the list stays hidden with a clear message', async (_n, answer) => {
    answerWith(answer)
    await render({ dataModel: [{ name: '甲' }] })
    // A record is given, yet nothing is drawn, since without a description there are no columns to
    // draw it by.
    expect(w!.find('.x-auto-list').exists()).toBe(false)
    expect(prompts.notices).toContainEqual(['error', '列表信息获取错误'])
  })

  it.each<[string, unknown]>([
    ['jsonFields not a list', { jsonFields: 'name,role' }],
    ['no jsonFields', {}],
  ])('%s: no columns, rows with only their arrow', async (_n, form) => {
    answerWith(() => ok(form))
    await render({ dataModel: [{ name: '甲' }] })
    expect(rows()).toHaveLength(1)
    expect(texts(0)).toEqual([])
    expect(rows()[0].find('img').exists()).toBe(false)
    // An answer without usable fields is not treated as a failure, so no message appears.
    expect(prompts.notices).toEqual([])
  })

  it('reads "__proto__" and "constructor" fields as the record\'s own values only', async () => {
    answerWith(() =>
      ok({
        jsonFields: [
          { field: '__proto__', name: '原型', type: 'textbox' },
          { field: 'constructor', name: '构造', type: 'textbox' },
        ],
      }),
    )
    const own = {}
    // A plain assignment to `__proto__` would go to the inherited setter, which ignores a string.
    // Defining the property makes it the record's own.
    Object.defineProperty(own, '__proto__', { value: '自有值', enumerable: true, writable: true, configurable: true })
    await render({ dataModel: [own, { name: '无' }] })
    expect(texts(0)).toEqual(['自有值'])
    // This record inherits both names from `Object.prototype`; a plain lookup would find the
    // prototype and the constructor function and could show them as text.
    expect(texts(1)).toEqual([])
  })
})
