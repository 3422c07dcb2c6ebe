/*
 * Checks the conversion of date texts to times of day, then the range field with its start and end
 * pickers. range mounts the field; openSide, turn and press work a picker, and pick joins them
 * into one full choice. Results are read from the two shown times and from the change events. The
 * picker is searched in the whole document, so the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import xTimeHorizon from './xTimeHorizon.vue'
import { toTimeOfDay } from './timeOfDay'

let wrapper: VueWrapper | null = null

/**
 * Keeps the latest mount only: a second call in one test replaces the wrapper that the cleanup
 * unmounts.
 */
function range(props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(xTimeHorizon, { props, attachTo: document.body })
  return wrapper
}

const sides = (w: VueWrapper) => w.findAll('.x-time-horizon__time')
const shown = (w: VueWrapper): string[] => sides(w).map((s) => s.text())
/**
 * Takes the first argument of each change event, the pair of times, in the order emitted.
 */
const changes = (w: VueWrapper): unknown[] => (w.emitted('change') ?? []).map((e) => e[0])
const wheels = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.x-time-horizon__popup .van-picker-column')]
/** The hour and minute the open picker stands at. */
const wheel = (): string[] => wheels().map((col) => col.querySelector('.van-picker-column__item--selected')?.textContent ?? '?')
/**
 * Side 0 is the start and side 1 the end.
 */
async function openSide(w: VueWrapper, i: number): Promise<void> {
  await sides(w)[i].trigger('click')
  await flushPromises()
}
async function turn(col: number, entry: string): Promise<void> {
  const li = [...wheels()[col].querySelectorAll<HTMLElement>('li')].find((e) => e.textContent === entry)
  // Names the missing entry, where a click on undefined would give a less telling error.
  if (!li) throw new Error(`no entry ${entry}`)
  li.click()
  await flushPromises()
}
async function press(text: '确认' | '取消'): Promise<void> {
  ;[...document.querySelectorAll<HTMLElement>('.x-time-horizon__popup .van-picker__toolbar button')].find((b) => b.textContent === text)?.click()
  await flushPromises()
}
/**
 * Nothing is taken over until the confirming press, so both wheels are turned first.
 */
async function pick(w: VueWrapper, side: number, hour: string, minute: string): Promise<void> {
  await openSide(w, side)
  await turn(0, hour)
  await turn(1, minute)
  await press('确认')
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Also clears what an earlier mount in the same test left in the document, as in the label test.
  document.body.innerHTML = ''
})

describe('time of day from a given text', () => {
  // A date alone gives 00:00 because its dashes become slashes, which reads as local midnight; the
  // dashed form would be read as UTC. Texts without a dash are returned untouched, so 9:5 gets no
  // zeros.
  it.each([
    ['2024-02-10 08:30:00', '08:30'],
    ['2024-2-5 7:05', '07:05'],
    ['2024-02-10', '00:00'],
    ['08:30', '08:30'],
    ['-08:30', '-08:30'], // its "-" is the first character: not a date
    ['9:5', '9:5'],
    ['not-a-date', 'not-a-date'],
    ['', ''],
  ])('%j → %j', (text, time) => {
    expect(toTimeOfDay(text)).toBe(time)
  })
})

describe('time range', () => {
  it.each([
    ['date-and-time texts give their times of day', ['2024-02-10 08:30:00', '2024-02-10 22:15:00'], ['08:30', '22:15']],
    ['time texts stay unchanged', ['09:00', '18:30'], ['09:00', '18:30']],
    ['a missing side takes its default', ['2024-02-10 08:30:00', ''], ['08:30', '22:00']],
  ])('%s and are emitted right after start', async (_, dataModel, pair) => {
    const w = range({ dataModel })
    await flushPromises()
    expect(shown(w)).toEqual(pair)
    // One event follows the start without any user action, carrying the converted pair, so the
    // parent holds the same times as the field shows.
    expect(changes(w)).toEqual([pair])
    expect(sides(w)[0].classes()).not.toContain('x-form-row__placeholder')
  })

  it.each([
    ['none', undefined],
    ['an empty list', []],
    ['empty texts', ['', '']],
    ['not a list of texts', [1, null]],
  ])('without a value (%s): grey "选择" on both sides, nothing emitted', async (_, dataModel) => {
    const w = range({ dataModel })
    await flushPromises()
    expect(shown(w)).toEqual(['选择', '选择'])
    expect(sides(w).every((s) => s.classes().includes('x-form-row__placeholder'))).toBe(true)
    // The defaults must not be reported as a value before the user has picked something.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('empty: the pickers start at 00:00 and 22:00; the first pick fills the other side with its default', async () => {
    const w = range()
    await openSide(w, 0)
    expect(wheel()).toEqual(['00', '00'])
    await press('取消')
    expect(w.emitted('change')).toBeUndefined()
    await openSide(w, 1)
    expect(wheel()).toEqual(['22', '00'])
    await press('取消')
    await pick(w, 1, '21', '30')
    // Only the end was picked; the start takes its default 00:00, so the event carries a complete
    // pair.
    expect(changes(w)).toEqual([['00:00', '21:30']])
    expect(shown(w)).toEqual(['00:00', '21:30'])
  })

  it('each picker opens at its side; an end before the start is taken as picked', async () => {
    const w = range({ dataModel: ['10:00', '12:45'] })
    await flushPromises()
    await openSide(w, 1)
    expect(wheel()).toEqual(['12', '45'])
    // a cancelled turn is forgotten
    await turn(0, '03')
    await press('取消')
    await openSide(w, 1)
    expect(wheel()).toEqual(['12', '45'])
    await press('取消')
    // The one event is that of the start; opening, turning and cancelling add none.
    expect(w.emitted('change')).toHaveLength(1)
    // 09:05 lies before the start of 10:00 and is still kept: the pair is neither swapped nor
    // corrected.
    await pick(w, 1, '09', '05')
    await pick(w, 0, '11', '30')
    expect(changes(w)).toEqual([
      ['10:00', '12:45'],
      ['10:00', '09:05'],
      ['11:30', '09:05'],
    ])
    expect(shown(w)).toEqual(['11:30', '09:05'])
  })

  it('label "开始时间" by default, "至" between the times, named buttons', async () => {
    const w = range({ dataModel: ['08:00', '20:00'] })
    await flushPromises()
    expect(w.get('.x-form-row__label').text()).toBe('开始时间')
    expect(w.get('.x-time-horizon__to').text()).toBe('至')
    expect(sides(w).map((s) => s.attributes('aria-label'))).toEqual(['开始时间 起 08:00', '开始时间 止 20:00'])
    range({ label: '营业时间' })
    // Asks wrapper, which now holds the second mount, while w still refers to the first.
    expect(wrapper?.get('.x-form-row__label').text()).toBe('营业时间')
  })
})
