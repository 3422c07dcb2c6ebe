/*
 * Checks the grouping function against a table of texts, then the mounted phone field inside a
 * small parent. The parent stores the digits the field emits and hands them back as its value, so
 * typing, deleting and outside changes run through the whole loop. Timers are faked because the
 * field regroups in a zero-delay timer, which the tests run before reading the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import xPhone from './xPhone.vue'
import { formatPhone } from './phoneFormat'

describe('phone format', () => {
  // A country code gets no special treatment: '+86 138' leaves the digits 86138, cut as 861 and
  // 38. In '138123456789' the twelfth digit falls outside the slices.
  it.each([
    ['', ''],
    ['13', '13'],
    ['138', '138  '],
    ['1381', '138 1 '],
    ['13812345678', '138 1234 5678'],
    ['138-12345678', '138 1234 5678'],
    ['138 1234 5678', '138 1234 5678'],
    ['+86 138', '861 38 '],
    ['138123456789', '138 1234 5678'],
    ['a1b2', '12'],
  ])('%j shows as %j', (text, shown) => expect(formatPhone(text)).toBe(shown))
})

// The field inside a parent that binds it two-way, as a form does: the field's own echo comes back as `value`.
function bound(start: string) {
  const value = ref(start)
  const seen: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(xPhone, {
        label: '手机号',
        value: value.value,
        onChange: (d: string) => {
          seen.push(d)
          value.value = d
        },
      }),
  })
  const w = mount(Host)
  const input = w.find('input')
  const el = input.element
  return {
    w,
    value,
    seen,
    shown: () => el.value,
    /** One keystroke at the end (a digit, or Backspace), then the zero-delay regroup. */
    async key(k: string) {
      await input.setValue(k === 'Backspace' ? el.value.slice(0, -1) : el.value + k)
      await vi.runAllTimersAsync()
    },
  }
}

describe('xPhone', () => {
  let f: ReturnType<typeof bound> | null = null
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Unmounted while the fake clock is still in place, so the field's cleanup meets the same
    // timer functions it started with.
    f?.w.unmount()
    f = null
    vi.useRealTimers()
  })

  it.each([
    ['138-12345678', '138 1234 5678', ['13812345678']],
    ['13812345678', '138 1234 5678', []],
    ['', '', []],
  ])('given %j shows %j and hands the form the digits alone', async (given, shown, emitted) => {
    f = bound(given)
    await vi.runAllTimersAsync()
    expect(f.shown()).toBe(shown)
    expect(f.seen).toStrictEqual(emitted)
  })

  it('groups as the user types and emits the digits alone', async () => {
    f = bound('')
    const steps: Array<[string, string, string]> = []
    for (const k of '13812345678') {
      await f.key(k)
      steps.push([k, f.shown(), f.value.value])
    }
    expect(steps.slice(2, 4)).toStrictEqual([
      ['8', '138  ', '138'],
      ['1', '138 1 ', '1381'],
    ])
    expect(steps.at(-1)).toStrictEqual(['8', '138 1234 5678', '13812345678'])
  })

  it('deleting removes the trailing separators instead of writing them back, its own echo included', async () => {
    f = bound('')
    for (const k of '1381') await f.key(k)
    expect(f.shown()).toBe('138 1 ')
    const after: string[] = []
    for (let i = 0; i < 4; i++) {
      await f.key('Backspace')
      after.push(f.shown())
    }
    // From '138 1 ' the first Backspace takes only the space; the next leaves '138 ', shown as
    // '138'. Regrouping there would give '138' and two spaces again, and deleting would never get
    // past them.
    expect(after).toStrictEqual(['138 1', '138', '13', '1'])
    expect(f.value.value).toBe('1')
  })

  it('follows a new value from outside, and leaves no timer behind when it goes', async () => {
    f = bound('138')
    f.value.value = '13900000003'
    await f.w.vm.$nextTick()
    expect(f.shown()).toBe('139 0000 0003')
    // This edit starts a regroup timer that is not run before the unmount, so the count below
    // proves the cleanup.
    await f.w.find('input').setValue('139 0000 000')
    f.w.unmount()
    f = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
