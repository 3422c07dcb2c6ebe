/*
 * Checks the password input: which characters it keeps, the eye button that shows or hides the
 * text, and how it treats its bound value. The typing helper enters one character at a time, so
 * filtering takes place between keystrokes as it would for a user. Tests compare the text left in
 * the input with the last value emitted.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import xPassword from './xPassword.vue'

// Types each character at the end, as a keyboard does, honouring the input's own length limit.
async function type(w: VueWrapper, text: string): Promise<void> {
  const input = w.find('input')
  const el = input.element
  // Setting a value from script bypasses maxlength, so the limit is checked by hand; maxLength is
  // -1 when none is set. Each character is added to what the input shows now, so one that was
  // dropped does not come back.
  for (const ch of text) if (el.value.length < el.maxLength || el.maxLength < 0) await input.setValue(el.value + ch)
}
const shown = (w: VueWrapper) => w.find('input').element.value
const emitted = (w: VueWrapper) => (w.emitted('input') ?? []).map((e) => e[0])

describe('xPassword', () => {
  // In "x9-8 7" only the digits survive, giving 987. The 19-character text loses its last three.
  it.each<[string, boolean, string, string]>([
    ['six digits: letters dropped at once', true, '1a2', '12'],
    ['six digits at most', true, '12345678', '123456'],
    ['six digits, letters and signs among them', true, 'x9-8 7', '987'],
    ['sixteen characters at most otherwise', false, 'Abcdefgh12345678XYZ', 'Abcdefgh12345678'],
    ['letters kept otherwise', false, 'pa55w0rd', 'pa55w0rd'],
  ])('%s', async (_label, isNum, typed, kept) => {
    const w = mount(xPassword, { props: { isNum } })
    await type(w, typed)
    expect(shown(w)).toBe(kept)
    expect(emitted(w).at(-1)).toBe(kept)
    expect(w.find('input').attributes('inputmode')).toBe(isNum ? 'numeric' : undefined)
  })

  it('the eye shows and hides the same text, with its icon, colour and name', async () => {
    const w = mount(xPassword, { props: { dataModel: 'secret1', label: '密码' } })
    // Functions rather than stored wrappers, so each check looks the elements up again after a
    // toggle.
    const eye = () => w.find('button.x-password__eye')
    const glyph = () => w.find('.x-icon__glyph')
    expect(w.find('input').attributes('type')).toBe('password')
    expect(eye().attributes('aria-label')).toBe('显示密码')
    expect(glyph().classes()).toContain('icon-eye-clo')
    // The pattern expects the font size to stand before the colour in the style text.
    expect(glyph().attributes('style')).toMatch(/font-size: 26px.*color: #909399/)

    await eye().trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    expect(shown(w)).toBe('secret1')
    expect(eye().attributes('aria-label')).toBe('隐藏密码')
    expect(glyph().classes()).toContain('icon-eye-open')
    expect(glyph().attributes('style')).toContain('color: #ff0000')

    // A character typed while the text is visible must still be there once it is hidden again.
    await type(w, '!')
    await eye().trigger('click')
    expect(w.find('input').attributes('type')).toBe('password')
    expect(shown(w)).toBe('secret1!')
  })

  it('asks the browser for a new password, never to fill a stored one', () => {
    expect(mount(xPassword).find('input').attributes('autocomplete')).toBe('new-password')
  })

  it('reads its value once: a later bound value is not shown', async () => {
    const w = mount(xPassword, { props: { dataModel: '1234' } })
    await w.setProps({ dataModel: '9999' })
    expect(shown(w)).toBe('1234')
    // A new box without a bound value starts empty and shows nothing of the one mounted before.
    expect(mount(xPassword).find('input').element.value).toBe('')
  })
})
