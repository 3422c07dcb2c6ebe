/*
 * Checks that the text area reports every change without a length limit and takes its given value
 * as starting text only.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import xTextarea from './xTextarea.vue'

describe('xTextarea', () => {
  it('takes text of any length and reports every change', async () => {
    const w = mount(xTextarea, { props: { label: '备注', placeHolder: '请输入备注' } })
    const area = w.find('textarea')
    expect(area.attributes('maxlength')).toBeUndefined()
    expect(area.attributes()).toMatchObject({ placeholder: '请输入备注', 'aria-label': '备注' })
    const long = '长'.repeat(2000)
    await area.setValue('a')
    await area.setValue(long)
    expect(w.emitted('input')).toStrictEqual([['a'], [long]])
    expect(w.find('.x-textarea__label').text()).toBe('备注')
  })

  it('shows the given value once it is drawn, and not a later one', async () => {
    const w = mount(xTextarea, { props: { dataModel: '第一行\n第二行' } })
    // The value is put in after the first draw, so it is read one tick later.
    await w.vm.$nextTick()
    expect(w.find('textarea').element.value).toBe('第一行\n第二行')
    await w.setProps({ dataModel: '别的' })
    expect(w.find('textarea').element.value).toBe('第一行\n第二行')
    // Neither setting the starting text nor changing the prop counts as input by the user.
    expect(w.emitted('input')).toBeUndefined()
  })
})
