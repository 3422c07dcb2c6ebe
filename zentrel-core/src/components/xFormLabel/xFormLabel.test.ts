/*
 * Checks that the read-only form row shows texts, numbers and booleans as text, shows nothing for
 * null, undefined or an object, and keeps the first value it was given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import xFormLabel from './xFormLabel.vue'

describe('xFormLabel', () => {
  it.each<[unknown, string]>([
    ['已审核', '已审核'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('the value %j shows as %j', async (dataModel, shown) => {
    const w = mount(xFormLabel, { props: { label: '状态', dataModel } })
    await w.vm.$nextTick()
    expect(w.find('.x-form-row__label').text()).toBe('状态')
    // 0 and false must stay visible; a plain truthiness test in the component would blank them.
    expect(w.find('.x-form-label__value').text()).toBe(shown)
  })

  it('takes the value once, when it appears', async () => {
    const w = mount(xFormLabel, { props: { label: '状态', dataModel: '待审核' } })
    await w.setProps({ dataModel: '已通过' })
    expect(w.find('.x-form-label__value').text()).toBe('待审核')
  })
})
