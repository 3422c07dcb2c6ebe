/*
 * Mounts the input component and checks it from outside, through its DOM and its emitted `input`
 * events. The text is followed from keystroke to event to clear icon, then the bound value, type,
 * flags and width are varied. The width case installs its own window size, which is undone after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setSystemInfoSource, browserSystemInfo } from '@kit/system'
import xInput from './xInput.vue'

afterEach(() => setSystemInfoSource(null))

describe('xInput', () => {
  it('shows the given value, offers the clear icon only after the first keystroke, and clearing empties the value', async () => {
    const w = mount(xInput, { props: { value: '100', clearable: true, label: '金额' } })
    const input = w.find('input')
    expect(input.element.value).toBe('100')
    expect(w.find('.x-input__clear').exists()).toBe(false)

    await input.setValue('1005')
    // Comparing the whole event list also proves that mounting with "100" emitted nothing.
    expect(w.emitted('input')).toStrictEqual([['1005']])
    await w.find('button[aria-label="清除"]').trigger('click')
    expect(input.element.value).toBe('')
    expect(w.emitted('input')?.at(-1)).toStrictEqual([''])
    expect(w.find('.x-input__clear').exists()).toBe(false)

    // Typing back to nothing hides the icon again.
    await input.setValue('7')
    expect(w.find('.x-input__clear').exists()).toBe(true)
    await input.setValue('')
    expect(w.find('.x-input__clear').exists()).toBe(false)
  })

  it('never shows the clear icon unless clearable, and keeps the text it has when the bound value changes', async () => {
    const w = mount(xInput, { props: { value: 'a' } })
    await w.find('input').setValue('ab')
    expect(w.find('.x-input__clear').exists()).toBe(false)
    // The prop seeds the text at mount; a later "zzz" must not overwrite the "ab" already typed.
    await w.setProps({ value: 'zzz' })
    expect(w.find('input').element.value).toBe('ab')
  })

  it.each([
    ['text', 'text'],
    ['password', 'password'],
    ['number', 'password'],
    ['', 'password'],
  ])('type %j gives an input of type %s', (type, shown) => {
    expect(mount(xInput, { props: { type } }).find('input').attributes('type')).toBe(shown)
  })

  it('passes its flags and placeholder on, named by its label, as wide as the window less 145 px', () => {
    // Set before mounting, so that the width comes out as 390 - 145 = 245 px.
    setSystemInfoSource(() => ({ ...browserSystemInfo(), windowWidth: 390 }))
    const w = mount(xInput, { props: { label: '备注', readonly: true, required: true, disabled: true } })
    const input = w.find('input')
    // Boolean attributes that are present read back as an empty string.
    expect(input.attributes()).toMatchObject({ placeholder: '请输入', 'aria-label': '备注', readonly: '', required: '', disabled: '' })
    expect(input.attributes('style')).toContain('width: 245px')
    expect(w.find('.x-form-row__label').text()).toBe('备注')
    expect(mount(xInput).find('.x-form-row__label').exists()).toBe(false)
  })

  it('the confirm key hides the keyboard', async () => {
    // An element can take focus only while it is in the document, hence the mount into the body.
    const w = mount(xInput, { attachTo: document.body })
    const input = w.find('input').element
    input.focus()
    expect(document.activeElement).toBe(input)
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).not.toBe(input)
    // Takes the input out of the body, which later tests share.
    w.unmount()
  })
})
