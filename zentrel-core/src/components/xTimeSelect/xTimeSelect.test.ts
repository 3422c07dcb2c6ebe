/*
 * Mounts the date field into the live document and works it as a user would: open the popup, turn
 * columns, press a toolbar button, then read the emitted values and the row's text. The popup lies
 * outside the wrapper's own tree, so its columns and buttons are looked up through document, while
 * the row is read through the wrapper. The mounted field is kept in one shared variable, which
 * teardown unmounts. The clock stands at a fixed moment, so an empty field has a predictable
 * wheel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import xTimeSelect from './xTimeSelect.vue'
import xIcon from '../xIcon/xIcon.vue'

// The picker is Vant's, drawn into the body; a tap on a wheel entry turns that column as a user's would.
let wrapper: VueWrapper | null = null

function field(props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(xTimeSelect, { props, attachTo: document.body })
  return wrapper
}

/**
 * Queried anew on each call, because turning a month or year changes the day column. Column
 * indexes run year, month, day, hour, minute, second from 0.
 */
const wheels = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.x-time-select__popup .van-picker-column')]
const entries = (col: number): string[] => [...wheels()[col].querySelectorAll('li')].map((li) => li.textContent ?? '')
/** The entry each column of the picker stands at. */
const onWheel = (): string[] => wheels().map((col) => col.querySelector('.van-picker-column__item--selected')?.textContent ?? '?')
/**
 * An entry the column lacks throws, so a test can't go on after a tap that hit nothing. The second
 * flush lets updates queued during the first one settle before the wheel is read.
 */
async function turn(col: number, entry: string): Promise<void> {
  const li = [...wheels()[col].querySelectorAll<HTMLElement>('li')].find((e) => e.textContent === entry)
  if (!li) throw new Error(`no entry ${entry} in column ${col}`)
  li.click()
  await flushPromises()
  await flushPromises()
}
async function open(w: VueWrapper): Promise<void> {
  await w.get('.x-time-select__row').trigger('click')
  await flushPromises()
}
const button = (text: string): HTMLElement =>
  [...document.querySelectorAll<HTMLElement>('.x-time-select__popup .van-picker__toolbar button')].find((b) => b.textContent === text) as HTMLElement
async function press(text: '确认' | '取消'): Promise<void> {
  button(text).click()
  await flushPromises()
}
const shownText = (w: VueWrapper): string => w.get('.x-time-select__text').text()
/**
 * Payloads of the input events, oldest first, and an empty list when none was emitted, so
 * comparing the whole list also checks how often the field emitted.
 */
const inputs = (w: VueWrapper): unknown[] => (w.emitted('input') ?? []).map((e) => e[0])

beforeEach(() => {
  // Only Date is faked; timers stay real, so waits on them still end by themselves.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 6, 4, 9, 5, 7))
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so the component takes down its own nodes first;
  // a popup left behind would be found by the next test's document queries.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('date field: start', () => {
  it.each([
    ['date and time', true, ['2026', '07', '04', '09', '05', '07']],
    ['date only', false, ['2026', '07', '04']],
  ])('empty, %s: a grey "选择" and a wheel at the current moment, nothing emitted', async (_, dateFool, now) => {
    const w = field({ dateFool, label: '开业时间' })
    await flushPromises()
    expect(shownText(w)).toBe('选择')
    expect(w.get('.x-time-select__text').classes()).toContain('x-form-row__placeholder')
    expect(w.text()).not.toContain('2018')
    await open(w)
    expect(wheels()).toHaveLength(now.length)
    expect(onWheel()).toEqual(now)
    expect(w.emitted('input')).toBeUndefined()
  })

  it.each([
    ['date-only cuts a time part', false, '2024-02-10 08:00:00', '2024-02-10', ['2024', '02', '10']],
    ['date and time keeps it', true, '2024-02-10 08:00:00', '2024-02-10 08:00:00', ['2024', '02', '10', '08', '00', '00']],
    ['date and time given a date alone: three columns', true, '2024-02-10', '2024-02-10', ['2024', '02', '10']],
    ['a year outside 2000-2050 is shown, its wheel starts at 2000', true, '1999-05-06', '1999-05-06', ['2000', '05', '06']],
    ['a day the month lacks starts at the first day', true, '2023-02-30', '2023-02-30', ['2023', '02', '01']],
  ])('%s', async (_, dateFool, widget, text, wheel) => {
    // Text and wheel are separate expectations: 1999-05-06 stays as the row's text while the year
    // column, which has no 1999, stands at 2000. For 2023-02-30 the day column has no 30 and
    // starts at 01 rather than at the nearest day, 28.
    const w = field({ dateFool, widget })
    await flushPromises()
    expect(shownText(w)).toBe(text)
    expect(w.get('.x-time-select__text').classes()).not.toContain('x-form-row__placeholder')
    await open(w)
    expect(onWheel()).toEqual(wheel)
    expect(entries(0)[0]).toBe('2000')
    expect(entries(0)).toHaveLength(51)
    expect(w.emitted('input')).toBeUndefined()
  })

  it('a bad month: the picker says so and still offers the days of its first month', async () => {
    const w = field({ widget: '2024-13-05' })
    await flushPromises()
    expect(shownText(w)).toBe('2024-13-05')
    await open(w)
    expect(document.querySelector('.x-time-select__popup .van-picker__title')?.textContent).toBe('月份格式不正确，请重新输入！')
    expect(entries(2)).toHaveLength(31)
    expect(onWheel()).toEqual(['2024', '01', '05'])
    // Confirm takes what the columns stand at, not the text given, so month 13 comes out as 01.
    await press('确认')
    expect(inputs(w)).toEqual(['2024-01-05'])
  })

  it('reads its value once: a later value from outside is not shown', async () => {
    const w = field({ widget: '2024-02-10' })
    await flushPromises()
    await w.setProps({ widget: '2025-03-01' })
    expect(shownText(w)).toBe('2024-02-10')
  })
})

describe('date field: picking', () => {
  it('confirm shows and emits the wheel as text; six columns give date and time', async () => {
    // dateFool is left out and the time part still survives: the prop's default behaves like true.
    const w = field({ widget: '2024-02-10 08:00:00' })
    await flushPromises()
    await open(w)
    await turn(3, '09')
    await turn(5, '30')
    expect(w.emitted('input')).toBeUndefined()
    await press('确认')
    expect(inputs(w)).toEqual(['2024-02-10 09:00:30'])
    expect(shownText(w)).toBe('2024-02-10 09:00:30')
  })

  it('cancel emits nothing and the wheel goes back to the last confirmed value', async () => {
    const w = field({ widget: '2024-03-31' })
    await flushPromises()
    await open(w)
    // April cuts the day column to 30 entries, so cancel has to bring back the month, the 31st and
    // the 31-entry column together.
    await turn(1, '04')
    await press('取消')
    expect(w.emitted('input')).toBeUndefined()
    expect(shownText(w)).toBe('2024-03-31')
    await flushPromises()
    expect(onWheel()).toEqual(['2024', '03', '31'])
    expect(entries(2)).toHaveLength(31)
  })

  it('turning month and year rebuilds the day column and keeps the day within the month', async () => {
    const w = field({ widget: '2023-01-31 10:00:00' })
    await flushPromises()
    await open(w)
    // Each row is column, entry to tap, expected number of days, expected day. The steps build on
    // one another, so their order matters.
    const steps: [number, string, number, string][] = [
      [1, '02', 28, '28'], // 31 January → February of a common year
      [0, '2024', 29, '28'], // a leap year offers the 29th, the day stays
      [2, '29', 29, '29'],
      [0, '2100', 29, '29'], // beyond the wheel's years: not offered
      [0, '2023', 28, '28'],
      [1, '03', 31, '28'], // a longer month keeps the day
      [2, '31', 31, '31'],
      [1, '04', 30, '30'],
    ]
    // The filter runs once, before the first turn, against the columns of January 2023. That month
    // has 31 days, so the later day taps pass and only 2100 is dropped.
    for (const [col, entry, days, day] of steps.filter(([c, e]) => entries(c).includes(e))) {
      await turn(col, entry)
      expect([col, entry, entries(2).length, onWheel()[2]]).toEqual([col, entry, days, day])
    }
    await press('确认')
    expect(inputs(w)).toEqual(['2023-04-30 10:00:00'])
  })

  it('February 2023 with the 31st on the wheel confirms as the 28th', async () => {
    const w = field({ widget: '2023-03-31' })
    await flushPromises()
    await open(w)
    await turn(1, '02')
    await press('确认')
    expect(inputs(w)).toEqual(['2023-02-28'])
  })
})

describe('date field: row', () => {
  it('label, size and colour as styles; the arrow icon; an accessible button', async () => {
    const w = field({ widget: '2024-02-10', label: '生日', size: '28rpx', color: '#ff0000' })
    await flushPromises()
    const label = w.get('.x-form-row__label')
    expect(label.text()).toBe('生日')
    for (const el of [label, w.get('.x-time-select__text')]) {
      const style = (el.element as HTMLElement).style
      expect(style.fontSize).toBe('calc(28 * var(--rpx))')
      expect(style.color).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/)
    }
    expect(w.findComponent(xIcon).props()).toMatchObject({ name: 'icon-jiantou', size: 14, color: '#999999' })
    const row = w.get('.x-time-select__row')
    expect([row.attributes('role'), row.attributes('aria-label')]).toEqual(['button', '生日 2024-02-10'])
    // Enter on the row has to open the popup just as a tap does; the value has no time part, hence
    // three columns.
    await row.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(wheels()).toHaveLength(3)
  })

  it('defaults: label "时间", 32rpx; the placeholder keeps its grey over a given colour', async () => {
    const w = field({ color: '#ff0000' })
    await flushPromises()
    expect(w.get('.x-form-row__label').text()).toBe('时间')
    const text = w.get('.x-time-select__text').element as HTMLElement
    // An empty inline colour leaves the placeholder class in charge; an inline #ff0000 would
    // override its grey.
    expect([text.style.fontSize, text.style.color]).toEqual(['calc(32 * var(--rpx))', ''])
  })
})
