// The date field and the time range on the form controls page: what an empty field shows, the day column
// following the month, the range's times converted at start, and picks made by tapping the wheels.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appErrors, axe, browserSuite, openTestPage } from './helpers'

/**
 * Works the date and time fields of the controls page through their wheels and compares three
 * things: the text in the row, the value the page prints as JSON, and the popup's columns. row and
 * value find a field and its printed value, while columns and selectedIn look into the popup that
 * is open. turnTo moves one wheel step by step and returns once the wanted entry is selected, so
 * turns can be chained. A confirm or cancel tap then ends the pick, and the printed value shows
 * whether it was taken.
 */
const suite = browserSuite('form-date')

const section = (p: Page) => p.locator('#date')
/**
 * The fallback text is not valid JSON, so a missing text makes the parse throw instead of passing
 * for a null value, which several checks here expect.
 */
const value = async (p: Page, id: string): Promise<unknown> => JSON.parse((await p.getByTestId(id).textContent()) ?? 'undefined')
const row = (p: Page, label: string) =>
  section(p)
    .locator('.x-form-row')
    .filter({ has: p.locator('.x-form-row__label', { hasText: label }) })
/**
 * Looks for the visible popup, since a closed one may stay in the document. One popup is expected
 * to be open at a time.
 */
const openPopup = (p: Page) => p.locator('.van-popup:visible')
const columns = (p: Page) => openPopup(p).locator('.van-picker-column')
const selectedIn = (col: Locator) => col.locator('.van-picker-column__item--selected')

/**
 * Turns a wheel to `entry` by tapping the entries up to two rows away, as a thumb would, until it stands there.
 * Taps go to the entry's place on the screen: a locator's tap would scroll the clipped column to reach it.
 */
async function turnTo(col: Locator, entry: string): Promise<void> {
  const items = col.locator('.van-picker-column__item')
  // Read once for the whole turn, so the column's entries must not change while it is turning.
  // Entries are matched exactly: '02' is found, '2' is not.
  const texts = await items.allTextContents()
  const target = texts.indexOf(entry)
  if (target < 0) throw new Error(`no entry ${entry} in [${texts.join(',')}]`)
  // At two rows a step, 60 rounds reach up to 120 rows; a wheel that does not respond ends in the
  // error below instead of an endless loop.
  for (let guard = 0; guard < 60; guard++) {
    const at = texts.indexOf((await selectedIn(col).textContent()) ?? '')
    if (at === target) return
    // Limits a step to two rows either way. From '01' to '31' the index goes 0, 2, 4 and so on to
    // 30, which takes 15 taps; a last step of one row is possible.
    const next = at + Math.max(-2, Math.min(2, target - at))
    // the popup slides in and the wheel glides: measure once nothing moves
    await col.page().waitForFunction(() => document.getAnimations().length === 0)
    // The box is measured against the viewport, which is also what the touchscreen tap expects, so
    // its middle can be used directly.
    const box = await items.nth(next).boundingBox()
    if (!box) throw new Error(`entry ${texts[next]} is not drawn`)
    await col.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // The next round reads the selected entry again, so the wheel must have taken this tap first;
    // otherwise the step would be counted from the old row.
    await expect.poll(() => selectedIn(col).textContent()).toBe(texts[next])
  }
  throw new Error(`the wheel did not reach ${entry}`)
}
/** The entry drawn under the wheel's middle frame, as the user reads it. */
const underFrame = (col: Locator) =>
  col.evaluate((c) => {
    // Asks the browser what is drawn at the column's centre and climbs to its list entry. Unlike
    // selectedIn, this does not rely on the selected class, so a wheel that stopped beside its
    // marked entry is noticed.
    const r = c.getBoundingClientRect()
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('li')?.textContent ?? null
  })
const button = (p: Page, text: '确认' | '取消') => openPopup(p).locator('.van-picker__toolbar button', { hasText: text })

describe('date and time fields', () => {
  it('start: placeholders and no value for empty fields, a date-only field cut to its date, the range converted', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    await section(p).scrollIntoViewIfNeeded()
    const date = row(p, '开业时间')
    // Anchored at both ends, so a date beside the placeholder would fail.
    expect(await date.locator('.x-form-row__value').textContent()).toMatch(/^\s*选择\s*$/)
    expect(await date.locator('.x-form-row__placeholder').count()).toBe(1)
    expect(await value(p, 'date-value')).toBe(null)
    // shown as its date; the value is the given one until the user picks
    expect((await row(p, '生日').locator('.x-form-row__value').textContent())?.trim()).toBe('2024-02-10')
    expect(await value(p, 'birthday-value')).toBe('2024-02-10 08:00:00')
    // the range emits its times of day right after start
    expect(await value(p, 'hours-value')).toEqual(['08:30', '22:15'])
    expect(await row(p, '营业时间').locator('.x-time-horizon__time').allTextContents()).toEqual(['08:30', '22:15'])
    const empty = row(p, '开始时间')
    expect((await empty.locator('.x-time-horizon__time').allTextContents()).map((t) => t.trim())).toEqual(['选择', '选择'])
    expect(await value(p, 'hours-empty-value')).toBe(null)
    // grey placeholder, #606266 times
    const colour = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color)
    // Computed colours come back in rgb form: #606266, expected for the filled range below, reads
    // as 96, 98, 102.
    expect(await colour(empty.locator('.x-time-horizon__time').first())).toBe('rgb(192, 196, 204)')
    expect(await colour(row(p, '营业时间').locator('.x-time-horizon__time').first())).toBe('rgb(96, 98, 102)')
    expect(await colour(date.locator('.x-form-row__value'))).toBe('rgb(192, 196, 204)')
    expect((await axe(p)).filter((v) => v.impact === 'critical')).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the day column follows the month: 31 January 2023 turned to February gives 28 days and the 28th', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    await section(p).evaluate((e) => e.scrollIntoView())
    await row(p, '开业时间').click()
    await expect.poll(() => columns(p).count()).toBe(6)
    // These locators look their column up anew at each use, so they stay valid when the day column
    // is redrawn with another length.
    const [year, month, day] = [columns(p).nth(0), columns(p).nth(1), columns(p).nth(2)]
    // an empty field starts at the current moment, not at 2018
    const now = new Date()
    expect(await selectedIn(year).textContent()).toBe(String(now.getFullYear()))
    // January comes first because today's month may lack a 31st, and turnTo throws on an entry
    // that is not there. The year is set before February, so the final month change is the one
    // that cuts the days.
    await turnTo(month, '01')
    await turnTo(day, '31')
    await turnTo(year, '2023')
    await turnTo(month, '02')
    await expect.poll(() => day.locator('.van-picker-column__item').count()).toBe(28)
    // The chosen 31 no longer exists in a month of 28 days, so the selection falls back to the
    // last day.
    expect(await selectedIn(day).textContent()).toBe('28')
    // 2024 is a leap year, so February gains a 29th; turning back to 2023 must take it away again.
    await turnTo(year, '2024')
    await expect.poll(() => day.locator('.van-picker-column__item').count()).toBe(29)
    await turnTo(year, '2023')
    await expect.poll(() => day.locator('.van-picker-column__item').count()).toBe(28)
    // The selected class can be right while the wheel still glides; the entries under the frame
    // are compared after it has come to rest.
    await p.waitForTimeout(300)
    expect(await Promise.all([year, month, day].map(underFrame))).toEqual(['2023', '02', '28'])
    await p.screenshot({ path: 'test-results/form-date.png' })
    expect((await axe(p)).filter((v) => v.impact === 'critical')).toEqual([])
    await button(p, '确认').tap()
    // The time of day is left open, because the wheels started from the current moment and those
    // columns were not turned.
    await expect.poll(() => value(p, 'date-value')).toMatch(/^2023-02-28 \d\d:\d\d:\d\d$/)
    expect((await row(p, '开业时间').locator('.x-form-row__value').textContent())?.trim()).toBe(await value(p, 'date-value'))
    expect(await row(p, '开业时间').locator('.x-form-row__placeholder').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the date-only field picks a date alone; cancel keeps the value', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    await row(p, '生日').click()
    await expect.poll(() => columns(p).count()).toBe(3)
    expect(await columns(p).evaluateAll((cols) => cols.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent))).toEqual([
      '2024',
      '02',
      '10',
    ])
    // A real change is made before cancelling; otherwise an unchanged value would prove nothing.
    await turnTo(columns(p).nth(2), '12')
    await button(p, '取消').tap()
    await expect.poll(() => openPopup(p).count()).toBe(0)
    expect(await value(p, 'birthday-value')).toBe('2024-02-10 08:00:00')
    await row(p, '生日').click()
    await turnTo(columns(p).nth(2), '12')
    await button(p, '确认').tap()
    // Confirming replaces the given value, and its 08:00:00 is dropped with it.
    await expect.poll(() => value(p, 'birthday-value')).toBe('2024-02-12')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('picking times: the empty range gets a full pair on its first pick; an end before the start is taken', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    const empty = row(p, '开始时间')
    await empty.locator('.x-time-horizon__time').first().click()
    await expect.poll(() => columns(p).count()).toBe(2)
    expect(await columns(p).evaluateAll((cols) => cols.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent))).toEqual(['00', '00'])
    await turnTo(columns(p).nth(0), '07')
    await turnTo(columns(p).nth(1), '04')
    await button(p, '确认').tap()
    // The wheels gave 07:04 for the start alone; the field fills in 22:00 for the end, so the
    // value is a pair from the first pick on.
    await expect.poll(() => value(p, 'hours-empty-value')).toEqual(['07:04', '22:00'])
    expect(await empty.locator('.x-time-horizon__time').allTextContents()).toEqual(['07:04', '22:00'])

    const hours = row(p, '营业时间')
    await hours.locator('.x-time-horizon__time').nth(1).click()
    await expect.poll(() => columns(p).count()).toBe(2)
    expect(await selectedIn(columns(p).nth(0)).textContent()).toBe('22')
    // Only the hour is turned, from 22 to 06, and the minutes stay at 15. The result, 06:15, lies
    // before the start of 08:30 and is kept in that order, neither swapped nor refused.
    await turnTo(columns(p).nth(0), '06')
    await button(p, '确认').tap()
    await expect.poll(() => value(p, 'hours-value')).toEqual(['08:30', '06:15'])
    expect(appErrors(s.errors)).toEqual([])
  })
})
