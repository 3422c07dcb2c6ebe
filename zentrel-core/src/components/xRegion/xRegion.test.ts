/*
 * Tests the form row around the region picker: what it shows and which area codes it emits. Tests
 * mount it on the document body, open the popup through the row's own button and click options as
 * a user would. A code given at the start is resolved once the tree has loaded; later picks reach
 * the form when 确定 is tapped. The fake server reads `mode` at answer time, so one test can go from
 * a failing tree to a working one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { freshStorage, recordPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import xRegion from './xRegion.vue'
import { regionServer, type RegionServer } from './regionTree.testdata'

let mode: RegionServer
let sent: RecordedRequest[]
let wrapper: VueWrapper | null

beforeEach(() => {
  freshStorage()
  recordPrompts()
  mode = 'ok'
  sent = regionServer(() => mode)
  wrapper = null
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function field(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(xRegion, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const shown = (w: VueWrapper) => w.find('.x-form-row__value')
/**
 * These are area codes, unlike the picker's own `input` event, which carries positions.
 */
const inputs = (w: VueWrapper) => (w.emitted('input') ?? []).map((e) => e[0])
/**
 * The second query is needed: with no popup in the document the first comparison is undefined
 * against 'none', which is true.
 */
const isOpen = () => document.querySelector<HTMLElement>('.x-region-picker')?.style.display !== 'none' && !!document.querySelector('.x-region-picker')
async function tapOption(col: number, name: string): Promise<void> {
  const items = document.querySelectorAll('.x-region-picker .van-picker-column')[col].querySelectorAll<HTMLElement>('.van-picker-column__item')
  ;[...items].find((e) => e.textContent === name)?.click()
  await flushPromises()
}
async function tapButton(text: '取消' | '确定'): Promise<void> {
  ;[...document.querySelectorAll<HTMLButtonElement>('.x-region-picker__bar button')].find((e) => e.textContent === text)?.click()
  await flushPromises()
}
async function openPicker(w: VueWrapper): Promise<void> {
  await w.find('button.x-region__value').trigger('click')
  await flushPromises()
}

describe('region field: its start value', () => {
  // When both codes are given, the field emits one event, for dataModel, although 440305 also
  // exists in the tree. Codes that match no area leave the placeholder and emit nothing, so the
  // form's value is not overwritten.
  it.each([
    ['dataModel given as text', { dataModel: '320506' }, '江苏省-苏州市-吴中区', [320506]],
    ['regionId when dataModel is absent', { regionId: 440305 }, '广东省-深圳市-南山区', [440305]],
    ['dataModel before regionId', { dataModel: 110105, regionId: 440305 }, '北京市-北京市-朝阳区', [110105]],
    ['no area with that code', { dataModel: 999999 }, '请选择地址', []],
    ['a code that is not a number', { dataModel: 'abc' }, '请选择地址', []],
    ['nothing given', {}, '请选择地址', []],
  ])('%s', async (_name, props, text, emitted) => {
    const w = await field(props)
    expect(shown(w).text()).toBe(text)
    // The placeholder style must be there exactly when no code was resolved, so a real address is
    // never drawn as a hint.
    expect(shown(w).classes().includes('x-form-row__placeholder')).toBe(emitted.length === 0)
    expect(inputs(w)).toEqual(emitted)
  })

  it('shows its own placeholder and label; size and colour reach label and value', async () => {
    const w = await field({ label: '所在地区', placeHolder: '请选择所在地区', color: '#ff0000', size: '28rpx' })
    expect(w.find('.x-form-row__label').text()).toBe('所在地区')
    expect(shown(w).text()).toBe('请选择所在地区')
    for (const el of [w.find('.x-form-row__label'), shown(w)]) {
      expect(el.attributes('style')).toContain('color: #ff0000')
      expect(el.attributes('style')).toContain('font-size: calc(28 * var(--rpx))')
    }
    // the button is named by the row's label and what it shows
    const button = w.find('button.x-region__value')
    // The attribute holds ids separated by spaces. They are looked up in the document, which works
    // because the field is attached to the body.
    const names = (button.attributes('aria-labelledby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent)
    expect(names).toEqual(['所在地区', '请选择所在地区'])
  })
})

describe('region field: picking', () => {
  it('确定 shows the chosen names and emits the area code; 取消 after turning keeps value and label', async () => {
    const w = await field({ dataModel: '320506' })
    await openPicker(w)
    expect(isOpen()).toBe(true)
    await tapOption(0, '广东省')
    await tapOption(1, '深圳市')
    // Turning the columns emits nothing; the only event so far is the start value.
    expect(inputs(w)).toEqual([320506])
    await tapButton('确定')
    expect(shown(w).text()).toBe('广东省-深圳市-南山区')
    // 440305 is the first area of 深圳市: tapping the city reset the area column, and no area was
    // tapped.
    expect(inputs(w)).toEqual([320506, 440305])

    await openPicker(w)
    await tapOption(0, '北京市')
    await tapButton('取消')
    expect(isOpen()).toBe(false)
    // The columns now stand on 北京市, but the row must keep the last confirmed address.
    expect(shown(w).text()).toBe('广东省-深圳市-南山区')
    expect(inputs(w)).toEqual([320506, 440305])
  })

  it('确定 without turning takes the first area of the first city of the first province', async () => {
    const w = await field({ label: '所在地区' })
    await openPicker(w)
    await tapButton('确定')
    expect(shown(w).text()).toBe('北京市-北京市-东城区')
    expect(inputs(w)).toEqual([110101])
  })

  it('a tap takes the focus from an input, so the soft keyboard goes', async () => {
    const w = await field()
    const input = document.createElement('input')
    document.body.append(input)
    // A click triggered from a test does not move the focus by itself, so the input loses it only
    // if the component takes it away.
    input.focus()
    await openPicker(w)
    expect(document.activeElement).not.toBe(input)
  })

  it('with the tree failing, the field stays on its placeholder and becomes usable once the tree comes', async () => {
    mode = 'http500'
    const w = await field({ dataModel: '110105' })
    await openPicker(w)
    // Confirming on empty columns must not emit or replace the placeholder; the popup stays open,
    // so it is closed with 取消 below.
    await tapButton('确定')
    expect(shown(w).text()).toBe('请选择地址')
    expect(inputs(w)).toEqual([])
    await tapButton('取消')
    mode = 'ok'
    await openPicker(w)
    // No option was tapped: the dataModel from mounting is resolved by the load that succeeds.
    expect(shown(w).text()).toBe('北京市-北京市-朝阳区')
    expect(inputs(w)).toEqual([110105])
    // at creation and at the first opening the tree stops at its first failing request; then all three
    expect(sent.filter((r) => r.path.includes('GetRegionData'))).toHaveLength(5)
  })
})
