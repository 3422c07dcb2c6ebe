/*
 * Mounts the region picker on the document body and drives it by clicks, against a fake server
 * whose answers come from `mode` and `tree`. A test sets these two before mounting, since the tree
 * is requested at creation, and may change them before a later opening. Results are read from
 * three sides: the popup's DOM, the component's columns and selection, and its emitted events. The
 * cases run from start positions and preselection by code, through turning and the two buttons, to
 * failed, malformed and late answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { freshStorage, recordPrompts, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import cityPicker from './cityPicker.vue'
import type { RegionPayload } from './regionColumns'
import { regionServer, TREE, type RegionServer } from './regionTree.testdata'

let mode: RegionServer
let tree: unknown
let sent: RecordedRequest[]
let notes: RecordedPrompts
let wrapper: VueWrapper<InstanceType<typeof cityPicker>> | null

beforeEach(() => {
  freshStorage()
  mode = 'ok'
  tree = TREE
  // The server gets functions, not values, so a test that reassigns `mode` or `tree` changes the
  // answers to requests already set up here.
  sent = regionServer(
    () => mode,
    () => tree,
  )
  notes = recordPrompts()
  wrapper = null
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function picker(props: Record<string, unknown> = {}): Promise<VueWrapper<InstanceType<typeof cityPicker>>> {
  wrapper = mount(cityPicker, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const popup = () => document.querySelector<HTMLElement>('.x-region-picker')
/**
 * A popup that was never rendered and one hidden by `display: none` both count as closed.
 */
const isOpen = () => {
  const p = popup()
  return !!p && p.style.display !== 'none'
}
const column = (i: number): string[] =>
  [...document.querySelectorAll('.x-region-picker .van-picker-column')[i].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent ?? '')
/** The names under the wheel's centre line of each column. */
const selectedNames = (w: VueWrapper<InstanceType<typeof cityPicker>>): string[] =>
  w.vm.columns.map((rows, i) => rows.find((r) => r.value === w.vm.selection[i])?.text ?? '')
async function tapOption(col: number, name: string): Promise<void> {
  const items = [...document.querySelectorAll('.x-region-picker .van-picker-column')[col].querySelectorAll<HTMLElement>('.van-picker-column__item')]
  const item = items.find((e) => e.textContent === name)
  // Fails with the names that are there, since a missing option would otherwise show up later as a
  // puzzling selection.
  if (!item) throw new Error(`no ${name} in column ${col}: ${items.map((e) => e.textContent).join(',')}`)
  item.click()
  await flushPromises()
}
async function tapButton(text: '取消' | '确定'): Promise<void> {
  const b = [...document.querySelectorAll<HTMLButtonElement>('.x-region-picker__bar button')].find((e) => e.textContent === text)
  b?.click()
  await flushPromises()
}
async function open(w: VueWrapper<InstanceType<typeof cityPicker>>): Promise<void> {
  // The result of show() is not waited for, so a test can look at the popup while the tree is
  // still held back.
  void w.vm.show()
  await flushPromises()
}
/**
 * An emitted event is stored as its list of arguments; the payload is the first. No event at all
 * gives an empty list.
 */
const confirms = (w: VueWrapper): RegionPayload[] => (w.emitted('onConfirm') ?? []).map((e) => e[0] as RegionPayload)
const toasts = () => notes.notices.map(([, t]) => t)

describe('city picker: start position and preselection', () => {
  // Bounding goes column by column. For [1, 5, 1], province 1 has one city, so 5 becomes 0, and
  // area 1 of that city is 320506. For [2, 0, 9], the first city has a single area, so 9 becomes 0
  // and gives 440106, not an area of the second city.
  it.each([
    ['default [0,0,0]', undefined, '北京市-北京市-东城区', 110101],
    ['[99,99,99] stops at the last of each column', [99, 99, 99], '广东省-深圳市-福田区', 440304],
    ['city and area bounded within their own province', [1, 5, 1], '江苏省-苏州市-吴中区', 320506],
    ['[2,0,9] bounded by the first city of the last province', [2, 0, 9], '广东省-广州市-天河区', 440106],
    ['negative and non-integer parts count as 0', [-1, 1.5, 'x'], '北京市-北京市-东城区', 110101],
  ])('%s', async (_name, pickerValueDefault, label, code) => {
    const w = await picker(pickerValueDefault ? { pickerValueDefault } : {})
    // Without a code to preselect, loading the tree must not confirm the start position on the
    // user's behalf.
    expect(w.emitted('onConfirm')).toBeUndefined()
    await open(w)
    await tapButton('确定')
    expect(confirms(w)).toEqual([{ label, value: w.vm.selection, cityCode: code }])
    expect(isOpen()).toBe(false)
  })

  // Codes are compared with areas alone, so 320500, a city's code, finds nothing. With two matches
  // the events follow the tree, not the props: 110101 comes first although it is the regionId, and
  // 440106 stays selected.
  it.each([
    ['a code given as text', { dataModel: '320506' }, [[1, 0, 1, 320506]]],
    ['a code given as a number', { dataModel: 440305 }, [[2, 1, 0, 440305]]],
    ['regionId when dataModel is empty', { dataModel: '', regionId: '110105' }, [[0, 0, 1, 110105]]],
    ['the texts "null" and "undefined" are empty', { dataModel: 'null', regionId: 'undefined' }, []],
    ['a code that is not a number matches nothing', { dataModel: '32050x' }, []],
    ['a code of no area matches nothing', { dataModel: 320500 }, []],
    [
      'both codes match: each emits, the later area in the tree stays',
      { dataModel: 440106, regionId: '110101' },
      [
        [0, 0, 0, 110101],
        [2, 0, 0, 440106],
      ],
    ],
  ])('%s', async (_name, props, found) => {
    const w = await picker(props)
    expect(confirms(w).map((p) => [...p.value, p.cityCode])).toEqual(found)
    // The last match is what the picker keeps; without a match it stays at the default start.
    const last = found.at(-1)?.slice(0, 3) ?? [0, 0, 0]
    expect(w.vm.selection).toEqual(last)
    // the columns follow the kept selection
    await open(w)
    expect(column(2)).toEqual(TREE.area[last[0]][last[1]].map((a) => a.label))
    expect(isOpen()).toBe(true)
  })

  it('loads again from the new start when the caller replaces pickerValueDefault', async () => {
    const w = await picker({ pickerValueDefault: [0, 0, 0] })
    await w.setProps({ pickerValueDefault: [2, 1, 1] })
    await flushPromises()
    expect(selectedNames(w)).toEqual(['广东省', '深圳市', '福田区'])
    // `input` carries the three positions, not a region code. The outer brackets are the event's
    // argument list.
    expect(w.emitted('input')?.at(-1)).toEqual([[2, 1, 1]])
  })
})

describe('city picker: turning the columns and the buttons', () => {
  it('a new province shows its cities and resets city and area to their first rows', async () => {
    // Starts on the third area so that the reset is visible: the new selection must be [2, 0, 0],
    // with nothing left of the old area position 2.
    const w = await picker({ pickerValueDefault: [1, 0, 2] })
    await open(w)
    await tapOption(0, '广东省')
    expect(column(1)).toEqual(['广州市', '深圳市'])
    expect(column(2)).toEqual(['天河区'])
    expect(w.vm.selection).toEqual([2, 0, 0])
    expect(w.emitted('onChange')?.at(-1)).toEqual([{ label: '广东省-广州市-天河区', value: [2, 0, 0], cityCode: 440106 }])
    expect(w.emitted('input')?.at(-1)).toEqual([[2, 0, 0]])
  })

  it('a new city resets the area only; a new area keeps province and city', async () => {
    const w = await picker({ pickerValueDefault: [2, 0, 0] })
    await open(w)
    await tapOption(1, '深圳市')
    expect(column(2)).toEqual(['南山区', '福田区'])
    expect(w.vm.selection).toEqual([2, 1, 0])
    await tapOption(2, '福田区')
    expect(w.vm.selection).toEqual([2, 1, 1])
    expect(column(1)).toEqual(['广州市', '深圳市'])
    await tapButton('确定')
    expect(confirms(w).at(-1)).toEqual({ label: '广东省-深圳市-福田区', value: [2, 1, 1], cityCode: 440304 })
  })

  it('a province whose name repeats in the city column is picked by its position', async () => {
    const w = await picker({ pickerValueDefault: [2, 0, 0] })
    await open(w)
    // 北京市 is both a province and a city. The tap must change the province to position 0, which a
    // lookup by name across the columns could confuse.
    await tapOption(0, '北京市')
    expect(w.vm.selection).toEqual([0, 0, 0])
    expect(column(1)).toEqual(['北京市'])
  })

  it('取消 closes with the current payload and keeps the turned columns for the next opening', async () => {
    const w = await picker()
    await open(w)
    await tapOption(0, '江苏省')
    await tapButton('取消')
    expect(isOpen()).toBe(false)
    expect(w.emitted('onCancel')).toEqual([[{ label: '江苏省-苏州市-姑苏区', value: [1, 0, 0], cityCode: 320508 }]])
    expect(w.emitted('onConfirm')).toBeUndefined()
    await open(w)
    expect(selectedNames(w)).toEqual(['江苏省', '苏州市', '姑苏区'])
    // One request for each of the three levels, sent at creation. Neither opening adds any,
    // because the columns are already filled.
    expect(sent).toHaveLength(3)
  })
})

describe('city picker: a missing or broken tree', () => {
  it.each<[string, RegionServer, unknown]>([
    ['HTTP 500', 'http500', TREE],
    ['no network', 'network', TREE],
    ['a failure envelope', 'failEnvelope', TREE],
    ['an empty tree', 'ok', { province: [], city: [], area: [] }],
    ['parts that are no lists', 'ok', { province: { a: 1 }, city: 'x', area: null }],
  ])('%s: empty columns, a toast on opening, 确定 does nothing, 取消 closes silently', async (_name, m, t) => {
    // Set before mounting, because the first load starts with the component.
    mode = m
    tree = t
    const w = await picker({ dataModel: '110101' })
    expect(w.emitted('onConfirm')).toBeUndefined()
    await open(w)
    expect(toasts()).toContain('地区数据加载失败,请稍后重试')
    expect([0, 1, 2].map(column)).toEqual([[], [], []])
    // With empty columns there is no area to name, so no payload exists: 确定 leaves the popup open,
    // and 取消 closes it without an event.
    await tapButton('确定')
    expect(isOpen()).toBe(true)
    expect(w.emitted('onConfirm')).toBeUndefined()
    await tapButton('取消')
    expect(isOpen()).toBe(false)
    expect(w.emitted('onCancel')).toBeUndefined()
  })

  it('opening again with empty columns asks for the tree again, and the preselection then runs', async () => {
    mode = 'http500'
    const w = await picker({ dataModel: 320507 })
    await open(w)
    await tapButton('取消')
    // Counted after the failed attempts, so the check below sees just the three requests of the
    // successful load.
    const before = sent.length
    mode = 'ok'
    await open(w)
    expect(sent.length).toBe(before + 3)
    expect(confirms(w).map((p) => p.cityCode)).toEqual([320507])
    expect(column(0)).toEqual(['北京市', '江苏省', '广东省'])
    // One toast, from the first opening; the opening that succeeds must not add another.
    expect(toasts().filter((t) => t === '地区数据加载失败,请稍后重试')).toHaveLength(1)
    // a full tree is not asked for again
    await tapButton('取消')
    await open(w)
    expect(sent.length).toBe(before + 3)
  })

  it('entries that are no records, or have no text or number name, are left out; the others keep their positions', async () => {
    // Positions count the broken entries too. 梁溪区 sits at province 1, city 2 (after 'bad') and
    // area 1 (after 42), hence [1, 2, 1]. The same code under the null province must not match,
    // because that province has no row to search from.
    tree = {
      province: [null, { label: '江苏省', value: 320000 }, { label: { zh: '广东' }, value: 440000 }, { label: 7, value: 7 }],
      // the cities and areas under the broken first province are never shown
      city: [[{ label: '某市' }], [{ label: '苏州市' }, 'bad', { label: '无锡市' }], [], 'x'],
      area: [[[{ label: '某区', value: 320213 }]], [[{ label: '姑苏区', value: '320508' }], [], [42, { label: '梁溪区', value: 320213 }]], [], []],
    }
    const w = await picker({ dataModel: 320213 })
    expect(confirms(w)).toEqual([{ label: '江苏省-无锡市-梁溪区', value: [1, 2, 1], cityCode: 320213 }])
    await open(w)
    expect(column(0)).toEqual(['江苏省', '7'])
    expect(column(1)).toEqual(['苏州市', '无锡市'])
    await tapOption(1, '苏州市')
    expect(w.vm.selection).toEqual([1, 0, 0])
    // a province whose city is no list has no area: nothing to confirm
    await tapOption(0, '7')
    expect(column(1)).toEqual([])
    await tapButton('确定')
    expect(isOpen()).toBe(true)
    // The single confirm is the preselection from mounting; the tap on 确定 added none.
    expect(confirms(w)).toHaveLength(1)
  })

  it('unmounting closes the popup; an answer that arrives later emits nothing and shows nothing', async () => {
    let release: () => void = () => undefined
    // The promise runs its callback at once, so `release` is the real resolver before the server
    // is set up. Requests then wait until the test calls it.
    const gate = new Promise<void>((r) => (release = r))
    regionServer(
      () => 'http500',
      () => TREE,
      gate,
    )
    // Mounted directly instead of through picker(), so `wrapper` stays null and the cleanup does
    // not unmount a second time.
    const w = mount(cityPicker, { props: { dataModel: '110101' }, attachTo: document.body })
    await open(w)
    expect(isOpen()).toBe(true)
    w.unmount()
    // The answer released here is a failure, which would raise the toast in a living picker; after
    // the unmount it must pass unnoticed.
    release()
    await flushPromises()
    expect(popup()).toBeNull()
    expect(w.emitted('onConfirm')).toBeUndefined()
    expect(toasts()).not.toContain('地区数据加载失败,请稍后重试')
  })
})
