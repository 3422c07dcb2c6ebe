import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onUnmounted, type PropType } from 'vue'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest } from '../../../../tests/unit/fakes'
import xJson from './xJson.vue'

const FIELDS = [
  { field: 'name', name: '姓名', type: 'textbox', dataSource: null },
  { field: 'role', name: '岗位', type: 'dropdownlist', dataSource: 'api/Auto/Options?type=StaffRole' },
  { field: 'salary', name: '月薪', type: 'decimal', dataSource: null },
]

interface Engine {
  type: string
  dataModel: Record<string, unknown>
  beforeSave: boolean
  /** What the engine's submit does with `beforeSave` set. */
  submit(values: unknown): void
  alive: boolean
}

/** Stands in for the form engine: records its props and hands values back as the real one does. */
let engines: Engine[] = []
const StandIn = defineComponent({
  name: 'MvAutoForm',
  props: {
    type: { type: String, default: '' },
    dataModel: { type: Object as PropType<Record<string, unknown>>, default: undefined },
    beforeSave: Boolean,
    widget: { type: Object, default: undefined },
  },
  emits: ['beforeSave'],
  // Runs once per mounted form, so the length of `engines` counts how many forms were started. The
  // props are noted at that moment; a later change of a prop would not show in the record.
  setup(props, { emit }) {
    const engine: Engine = {
      type: props.type ?? '',
      dataModel: props.dataModel ?? {},
      beforeSave: props.beforeSave,
      submit: (values) => emit('beforeSave', values, { key: props.type }),
      alive: true,
    }
    engines.push(engine)
    onUnmounted(() => (engine.alive = false))
    return () => h('div', { class: 'stand-in' })
  },
})

let sent: RecordedRequest[]
let w: VueWrapper<InstanceType<typeof xJson>> | null = null

beforeEach(() => {
  freshStorage()
  recordPrompts()
  engines = []
  // Only the description request gets fields; any other path is answered with null.
  sent = recordRequests((r) => (r.path === 'api/Ui/JsonForm' ? ok({ jsonFields: FIELDS }) : ok(null)))
})
afterEach(() => {
  w?.unmount()
  w = null
})

async function render(dataModel?: unknown) {
  w = mount(xJson, {
    props: { label: '门店员工', type: 'StoreStaffJsonForm', column: { field: 'staff', type: 'jsonlist', dataSource: 'StoreStaffJsonForm' }, dataModel },
    attachTo: document.body,
    global: { stubs: { MvAutoForm: StandIn } },
  })
  await flushPromises()
  return w
}
const names = () => w!.findAll('.x-auto-list__cell').map((r) => r.find('.x-auto-list__text').text())
/**
 * The value of each `input` event in order, or an empty list when none was emitted.
 */
const inputs = () => (w!.emitted('input') ?? []).map((e) => e[0])
const lastInput = () => inputs().at(-1)
const popupOpen = () => w!.vm.show
/**
 * The form mounted last; after a second opening, the earlier one is still found in `engines[0]`.
 */
const engine = () => engines.at(-1)!
const tapAdd = () => w!.find('.x-json__add').trigger('click')
const tapEdit = (i: number) => w!.findAll('button[aria-label="编辑"]')[i].trigger('click')

describe('xJson', () => {
  it('without a value: the title line and no rows; the first hand-back creates the list with that record', async () => {
    await render()
    expect(w!.find('.x-json__label').text()).toBe('门店员工')
    expect(names()).toEqual([])
    expect(sent.map((r) => r.path)).toEqual(['api/Ui/JsonForm'])
    await tapAdd()
    await flushPromises()
    expect(popupOpen()).toBe(true)
    expect(engine()).toMatchObject({ type: 'StoreStaffJsonForm', dataModel: {}, beforeSave: true })
    engine().submit({ name: '王丽', role: 1, salary: 6800 })
    // a second tap while the popup closes adds nothing
    engine().submit({ name: '王丽', role: 1, salary: 6800 })
    await flushPromises()
    expect(popupOpen()).toBe(false)
    // Two submits, one row: the first hand-back closes the popup, and the second is ignored.
    expect(names()).toEqual(['王丽'])
    expect(lastInput()).toEqual([{ name: '王丽', role: 1, salary: 6800 }])
  })

  it('editing the second of three replaces it in place; the nested form started afresh from a copy of it', async () => {
    await render([{ name: '甲' }, { name: '乙', role: 2, salary: 0 }, { name: '丙' }])
    expect(names()).toEqual(['甲', '乙', '丙'])
    await tapAdd()
    // Closes the popup without handing anything back, so the edit that follows has an abandoned
    // form before it.
    w!.vm.show = false
    await tapEdit(1)
    await flushPromises()
    // One form for the add and one for the edit. Reusing the first would carry its state into the
    // record being edited.
    expect(engines).toHaveLength(2)
    expect(engines[0].alive).toBe(false)
    expect(engine().dataModel).toEqual({ name: '乙', role: 2, salary: 0 })
    // Role 2 is not touched here and must come back unchanged, while salary goes from 0 to 5000.
    engine().submit({ ...engine().dataModel, name: '乙二', salary: 5000 })
    await flushPromises()
    expect(lastInput()).toEqual([{ name: '甲' }, { name: '乙二', role: 2, salary: 5000 }, { name: '丙' }])
    expect(names()).toEqual(['甲', '乙二', '丙'])
  })

  it("cancelling leaves the list as it was, and the values handed back are the list's own copy", async () => {
    await render([{ name: '甲', role: 1 }])
    await tapEdit(0)
    await flushPromises()
    // Writes straight into the object the form was given. If that were the list's own record, the
    // row would change despite the cancel.
    engine().dataModel.name = '改了但取消'
    // the popup is teleported to the page's body
    document.querySelector<HTMLElement>('.x-json__popup button[aria-label="关闭"]')!.click()
    await flushPromises()
    expect(popupOpen()).toBe(false)
    expect(names()).toEqual(['甲'])
    // Opening and cancelling reports nothing to the holder.
    expect(inputs()).toEqual([])

    await tapEdit(0)
    await flushPromises()
    const values = { name: '乙', tags: ['夜班'] }
    engine().submit(values)
    await flushPromises()
    // Changes the object after it was handed over, on the surface and inside its `tags` array; the
    // list keeps the old values only if the copy is deep.
    values.name = '之后改动'
    values.tags.push('之后')
    await flushPromises()
    expect(w!.vm.viewModel).toEqual([{ name: '乙', tags: ['夜班'] }])
    expect(lastInput()).toEqual([{ name: '乙', tags: ['夜班'] }])
  })

  it('a delete in the list and a change inside a record are both reported', async () => {
    await render([{ name: '甲' }])
    await w!.find('.x-auto-list__delete').trigger('click')
    await flushPromises()
    // Removing the last record reports an empty list, not a missing value.
    expect(lastInput()).toEqual([])
    expect(names()).toEqual([])
    await tapAdd()
    engine().submit({ name: '乙' })
    await flushPromises()
    ;(w!.vm.viewModel[0] as Record<string, unknown>).name = '乙改'
    await flushPromises()
    // The record was changed in place, with the array itself the same, so the reporting has to
    // notice changes at depth.
    expect(lastInput()).toEqual([{ name: '乙改' }])
    expect(names()).toEqual(['乙改'])
  })

  it.each<[string, unknown, string[]]>([
    ['a JSON text of a list', '[{"name":"甲"},{"name":"乙"}]', ['甲', '乙']],
    ['a JSON text of a record', '{"name":"甲"}', []],
    ['a text that is not JSON', '甲,乙', []],
    ['a record', { name: '甲' }, []],
    ['a number', 42, []],
    ['null', null, []],
  ])('given %s: starts from that list or an empty one, and adding still works', async (_n, value, shown) => {
    await render(value)
    expect(names()).toEqual(shown)
    await tapAdd()
    engine().submit({ name: '新' })
    await flushPromises()
    // The new record goes to the end: two parsed rows become three, and an unusable value gives a
    // list with just the new one.
    expect(names()).toEqual([...shown, '新'])
  })

  it('the help icon opens "操作提示" with the three numbered lines', async () => {
    await render()
    await w!.find('button[aria-label="操作提示"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.x-tip__title')?.textContent).toBe('操作提示')
    expect([...document.querySelectorAll('.x-tip__line')].map((e) => e.textContent)).toEqual([
      '1、右侧滑动可删除数据',
      '2、编辑右侧箭头可编辑数据',
      '3、点击新增可新增数据',
    ])
  })

  it('leaves nothing in the page when it goes: popup, nested form and tip', async () => {
    await render([{ name: '甲' }])
    await tapEdit(0)
    await w!.find('button[aria-label="操作提示"]').trigger('click')
    await flushPromises()
    // Makes sure the popup was there at all; otherwise its absence after the unmount would prove
    // nothing.
    expect(document.querySelector('.x-json__popup')).not.toBeNull()
    w!.unmount()
    // Tells `afterEach` that the wrapper is already unmounted.
    w = null
    await flushPromises()
    expect(document.querySelector('.x-json__popup')).toBeNull()
    expect(document.querySelector('.x-tip')).toBeNull()
    expect(document.querySelector('.stand-in')).toBeNull()
    expect(engine().alive).toBe(false)
  })
})
