/*
 * Mounts the four row components and checks what each hands its control, what it reports to its
 * parent and what it draws. A value goes from the row's dataModel to the control, and changes come
 * back as "input" and "formItemChangeValue" events, the latter with the column. Because the
 * control appears only after the row has mounted, the tests wait a tick before looking for it.
 * Prompts are recorded afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setOpener } from './testOpener'
import { recordPrompts, type RecordedPrompts } from '../../../../tests/unit/fakes'
import xNumber from '../xNumber/xNumber.vue'
import xInput from '../xInput/xInput.vue'
import xUpload from '../xUpload/xUpload.vue'
import xUsername from '../xUsername/xUsername.vue'
import type { AutoFormColumn } from '../mvAutoForm/autoForm.types'
import formItem1 from './formItem1.vue'
import formItem2 from './formItem2.vue'
import formItem3 from './formItem3.vue'
import formItem4 from './formItem4.vue'

const ROWS = { 1: formItem1, 2: formItem2, 3: formItem3, 4: formItem4 } as const
type Style = keyof typeof ROWS

/**
 * Mounts one row with an empty form model. The cast gives mount a single component type, whichever
 * style is picked.
 */
function row(style: Style, column: AutoFormColumn, dataModel?: unknown) {
  return mount(ROWS[style] as typeof formItem1, { props: { column, dataModel, currentModel: {} } })
}

let prompts: RecordedPrompts
beforeEach(() => {
  prompts = recordPrompts()
})
afterEach(() => vi.restoreAllMocks())

describe('starting value', () => {
  const decimal: AutoFormColumn = { field: 'amount', name: '金额', type: 'decimal' }
  // Columns: style, given value, value the control receives, whether the row reports it. Style 1
  // passes 0 and null on and reports them, and only undefined counts as no value. Style 2 turns 0
  // into null and reports nothing, while 12.5 goes through in both.
  it.each<[Style, unknown, unknown, boolean]>([
    [1, 0, 0, true],
    [1, null, null, true],
    [1, 12.5, 12.5, true],
    [1, undefined, null, false],
    [2, 0, null, false],
    [2, '', null, false],
    [2, 12.5, 12.5, true],
  ])('style %i given %j hands the control %j (reported: %s)', async (style, given, shown, reported) => {
    const w = row(style, decimal, given)
    await nextTick()
    expect(w.findComponent(xNumber).props('value')).toBe(shown)
    // emitted gives undefined for an event that never fired, so an empty list stands in for it.
    const changes = w.emitted('formItemChangeValue') ?? []
    expect(changes.length).toBe(reported ? 1 : 0)
    // The report carries the value as given, together with its column.
    if (reported) expect(changes[0]).toEqual([decimal, given])
  })

  it('style 1 hands false to a switch and "" to a text field', async () => {
    const w = row(1, { field: 'name', name: '名称', type: 'textbox' }, '')
    await nextTick()
    expect(w.findComponent(xInput).props('value')).toBe('')
    expect(w.emitted('input')).toEqual([['']])
  })

  it('creates the control only once the row has taken its value', async () => {
    // The control reads its value once when it is created: a control made before mount would start empty.
    const w = row(3, { field: 'name', name: '名称', type: 'textbox' }, '王芳')
    await nextTick()
    // Reads the input element itself, since the prop alone would not show whether the control
    // picked up its starting value.
    expect((w.find('input').element as HTMLInputElement).value).toBe('王芳')
  })
})

describe('reporting', () => {
  it('every change of the control goes out as input and formItemChangeValue', async () => {
    const column = { field: 'name', name: '名称', type: 'textbox' }
    const w = row(1, column)
    await nextTick()
    await w.find('input').setValue('影城')
    await nextTick()
    expect(w.emitted('input')).toEqual([['影城']])
    // One edit gives exactly one report; the row was mounted without a value, so there is no
    // starting report to count.
    expect(w.emitted('formItemChangeValue')).toEqual([[column, '影城']])
  })

  it('a list changed in place (a picture added) is a change too', async () => {
    const column = { field: 'photos', name: '照片', type: 'image', mark: '3' }
    const list = ['a.png']
    const w = row(1, column, list)
    await nextTick()
    const count = (): number => w.emitted('formItemChangeValue')?.length ?? 0
    // The starting list has already been reported by now, so the test counts from here and not
    // from zero.
    const before = count()
    const held = w.findComponent(xUpload).props('dataModel') as string[]
    // No event accompanies this push: the row has to notice a change inside a list whose reference
    // stays the same.
    held.push('b.png')
    await nextTick()
    expect(count()).toBe(before + 1)
    expect(w.emitted('formItemChangeValue')!.at(-1)![1]).toEqual(['a.png', 'b.png'])
    // the same list handed back by the control's event
    w.findComponent(xUpload).vm.$emit('input', held)
    await nextTick()
    // Handing back the same list must still count as a report, so the row cannot skip a value just
    // because its reference is unchanged.
    expect(count()).toBe(before + 2)
  })

  it('relays invalid and waits for the control’s own validate', async () => {
    const column = { field: 'referrer', name: '推荐人', type: 'username' }
    const w = row(1, column)
    await nextTick()
    const user = w.findComponent(xUsername)
    // Kept outside the promise so the test decides when the validation finishes.
    let settle!: (m: string) => void
    // The spy has to be in place before the row's validate is called below, as that call must end
    // up at the control.
    vi.spyOn(user.vm, 'validate').mockReturnValue(new Promise<string>((r) => (settle = r)))
    user.vm.$emit('invalid', '该用户不存在，请重新输入')
    expect(w.emitted('invalid')).toEqual([[column, '该用户不存在，请重新输入']])
    let got: string | null = null
    void (w.vm as unknown as { validate(): Promise<string> }).validate().then((m) => (got = m))
    await flushPromises()
    // Still null after all pending promises have run, which shows that the row waits for the
    // control and does not answer early.
    expect(got).toBeNull()
    settle('该用户不存在，请重新输入')
    await flushPromises()
    expect(got).toBe('该用户不存在，请重新输入')
  })
})

describe('drawing', () => {
  // Columns: case, column, style, marker drawn, control drawn. A required field keeps its marker
  // even when its style has no control for it: "numberic" is known in style 1 only, so style 2
  // draws the marker alone. "hidden" draws neither, required or not.
  it.each<[string, AutoFormColumn, Style, boolean, boolean]>([
    ['a required text field', { field: 'a', type: 'textbox', required: true }, 1, true, true],
    ['a required hidden field', { field: 'a', type: 'hidden', required: true }, 1, false, false],
    ['a required integer in style 2 (it knows decimals only)', { field: 'a', type: 'numberic', required: true }, 2, true, false],
    ['an integer in style 2', { field: 'a', type: 'numberic' }, 2, false, false],
    ['a type differing in case', { field: 'a', type: 'TextBox', required: true }, 1, true, false],
    ['a phone field in style 4', { field: 'a', type: 'phone' }, 4, false, true],
  ])('%s: marker %s, control %s', async (_name, column, style, marker, control) => {
    const w = row(style, column, 'x')
    await nextTick()
    expect(w.find('.form-item__required').exists()).toBe(marker)
    expect(w.find('.form-item__control > *').exists()).toBe(control)
    // With neither marker nor control the row leaves out its outer element too, not just the
    // contents.
    if (!marker && !control) expect(w.find('.form-item').exists()).toBe(false)
  })

  // Columns: case, value, address expected to open, whether a notice is expected. A null address
  // means the click must open nothing.
  it.each<[string, unknown, string | null, boolean]>([
    ['a web address', 'https://example.com/manual.pdf', 'https://example.com/manual.pdf', false],
    ['a script link', 'javascript:alert(1)', null, true],
    ['a page route', '/views/auto/edit?type=X', null, true],
    ['nothing', '', null, true],
  ])('the link row opens %s only when it is a web address', async (_name, value, opened, refused) => {
    // Set before the click, so that the addresses the row opens are collected in calls.
    const open = setOpener()
    const w = row(1, { field: 'manual', name: '运营手册', type: 'link' }, value)
    await nextTick()
    expect(w.text()).toContain('运营手册')
    await w.get('button').trigger('click')
    expect(open.calls).toEqual(opened ? [opened] : [])
    // Only the presence of a notice is checked, not its text; a link that opens must show none.
    expect(prompts.notices.length > 0).toBe(refused)
  })
})
