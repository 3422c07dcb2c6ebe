/*
 * Checks the number box as a parent sees it: taps on plus and minus, typing followed by blur, and
 * the label row. A two-way bound wrapper feeds every emitted input value back as the value prop,
 * so a test can read the parent's value from the props and the displayed text from the input
 * element. The tests tell taps from typing by the clickChange event, which typing does not emit.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import xNumber from './xNumber.vue'

type Box = VueWrapper<InstanceType<typeof xNumber>>

/** A box bound two-way, as a parent with `:value` and `@input` holds it. */
function bound(props: Record<string, unknown>): Box {
  // The handler uses w, which is assigned only when mount returns, so this works as long as the
  // box emits no input while mounting.
  const w: Box = mount(xNumber, {
    props: { ...props, onInput: (v: number | null) => void w.setProps({ value: v }) },
  })
  return w
}
const input = (w: Box) => w.find('input')
const minus = (w: Box) => w.find('.x-number__minus')
const plus = (w: Box) => w.find('.x-number__plus')
/**
 * Minus comes first and plus second, the order of the boolean pairs in the tests.
 */
const dim = (w: Box) => [minus(w), plus(w)].map((b) => b.classes().includes('x-number__btn--dim'))
/**
 * Leaves the input focused, so a test can look at the state during typing before it triggers blur
 * itself.
 */
async function type(w: Box, text: string): Promise<void> {
  await input(w).trigger('focus')
  await input(w).setValue(text)
}

describe('xNumber taps', () => {
  it('three taps on plus from 0.1 by 0.01 read 0.13, each tap emitting the value, clickChange and change', async () => {
    const w = bound({ value: 0.1, step: 0.01, min: 0 })
    // Each click is awaited so that the new value has come back through the prop before the next
    // step starts from it.
    for (let i = 0; i < 3; i++) await plus(w).trigger('click')
    expect((input(w).element as HTMLInputElement).value).toBe('0.13')
    expect(w.emitted('clickChange')).toEqual([[0.11], [0.12], [0.13]])
    for (const e of ['input', 'update:value', 'change']) expect(w.emitted(e)).toEqual([[0.11], [0.12], [0.13]])
  })

  it.each<[string, Record<string, unknown>, boolean[]]>([
    ['at min', { value: 1, min: 1, max: 5 }, [true, false]],
    ['below min', { value: 0, min: 1, max: 5 }, [true, false]],
    ['at max', { value: 5, min: 1, max: 5 }, [false, true]],
    ['between', { value: 3, min: 1, max: 5 }, [false, false]],
    ['disabled', { value: 3, min: 1, max: 5, disabled: true }, [true, true]],
  ])('%s: minus and plus dimmed %j; a tap on a dimmed one does nothing', async (_n, props, dims) => {
    const w = bound(props)
    expect(dim(w)).toEqual(dims)
    // Only the dimmed buttons are tapped, so the "between" row taps nothing and just shows that
    // mounting emits no input. A value below min is not corrected at mount either.
    for (const [i, b] of [minus(w), plus(w)].entries()) if (dims[i]) await b.trigger('click')
    expect(w.emitted('clickChange')).toBeUndefined()
    expect(w.emitted('input')).toBeUndefined()
  })

  it('a tap that reaches a bound dims that button', async () => {
    const w = bound({ value: 4, min: 1, max: 5 })
    await plus(w).trigger('click')
    expect(dim(w)).toEqual([false, true])
    expect(w.props('value')).toBe(5)
  })
})

describe('xNumber typing', () => {
  it('disabled: the input takes no typing', () => {
    expect(input(bound({ value: 2, disabled: true })).attributes('disabled')).toBeDefined()
  })

  // A value out of range, or with more decimals than the step, is held back while typing. "9" in a
  // box of 1 to 5 emits nothing at first and becomes 5 on blur.
  it.each<[string, string, Record<string, unknown>, (number | null)[], number | null, string]>([
    // typed, box, values emitted while typing, value after blur, text after blur
    ['a number in range', '3', { value: 1, min: 1, max: 5 }, [3], 3, '3'],
    ['above max: clamped on blur', '9', { value: 2, min: 1, max: 5 }, [], 5, '5'],
    ['below min: clamped on blur', '0', { value: 2, min: 1, max: 5 }, [], 1, '1'],
    ['empty: back to the last good value', '', { value: 2, min: 1, max: 5 }, [], 2, '2'],
    ['no number: back to the last good value', 'abc', { value: 0.5, step: 0.01 }, [], 0.5, '0.5'],
    ['more decimals than the step: rounded on blur', '0.126', { value: 0, step: 0.01 }, [], 0.13, '0.13'],
    ['a decimal on a whole-number box: rounded on blur', '2.5', { value: 1, min: 1, max: 5 }, [], 3, '3'],
  ])('%s', async (_n, text, props, whileTyping, after, shown) => {
    const w = bound(props)
    await type(w, text)
    // Read before blur, because the correction made on blur reaches the parent through the same
    // input event.
    expect((w.emitted('input') ?? []).map((e) => e[0])).toEqual(whileTyping)
    await input(w).trigger('blur')
    expect(w.props('value')).toBe(after)
    expect((input(w).element as HTMLInputElement).value).toBe(shown)
    expect(w.emitted('blur')).toEqual([[{ type: 'blur', detail: { value: after } }]])
    expect(w.emitted('clickChange')).toBeUndefined()
  })

  // "1." already parses as 1, so the parent sends 1 back. Writing that echo into the input would
  // remove the point and make it impossible to go on to "1.5".
  it('keeps "1." as typed while the parent echoes 1, and shows a new value from the parent', async () => {
    const w = bound({ value: 2, min: 0 })
    await type(w, '1.')
    expect(w.props('value')).toBe(1)
    expect((input(w).element as HTMLInputElement).value).toBe('1.')
    await input(w).trigger('blur')
    await w.setProps({ value: 4 })
    expect((input(w).element as HTMLInputElement).value).toBe('4')
  })
})

describe('xNumber row', () => {
  it.each([
    ['a label', '购买数量', 1],
    ['no label', '', 0],
  ])('with %s %j draws %i label elements and names the input', (_n, label, count) => {
    // With an empty label no label element is drawn, and the input falls back to a default
    // accessible name.
    const w = bound({ value: 1, label })
    expect(w.findAll('.x-form-row__label')).toHaveLength(count)
    expect(input(w).attributes('aria-label')).toBe(label || '数量')
  })
})
