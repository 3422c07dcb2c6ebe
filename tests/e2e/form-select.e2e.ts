// The select and checkbox fields on the form controls page: first values, picks on the wheel by dragging and by
// tapping, the county select reloaded by the chain event, ticking boxes, and what a failed or broken list does.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, openTestPage, requests, standsStill } from './helpers'

const suite = browserSuite('form-select')
const { base } = suite

const section = (p: Page) => p.locator('#select')
/**
 * Parsing keeps types apart, which matters here: bank keys are text, county codes are numbers, and
 * a select without a value holds the number 0.
 */
const value = async (p: Page, id: string): Promise<unknown> => JSON.parse((await p.getByTestId(id).textContent()) ?? 'undefined')
const row = (p: Page, label: string) =>
  section(p)
    .locator('.x-form-row')
    .filter({ has: p.locator('.x-form-row__label', { hasText: label }) })
const chosen = (p: Page, label: string) => row(p, label).locator('.x-select__text')
const wheel = (p: Page) => p.locator('.x-select__popup:visible')
const items = (p: Page) => wheel(p).locator('.van-picker-column__item')
const selected = (p: Page) => wheel(p).locator('.van-picker-column__item--selected')
const button = (p: Page, text: '确认' | '取消') => wheel(p).locator('.van-picker__toolbar button', { hasText: text })
const boxes = (p: Page) => section(p).getByRole('checkbox')
/**
 * Reads the state from `aria-checked`, so it sees what assistive technology is told. The names
 * come in the order of the boxes, not of the ticking.
 */
const ticked = async (p: Page) => {
  const out: string[] = []
  for (const b of await boxes(p).all()) if ((await b.getAttribute('aria-checked')) === 'true') out.push((await b.textContent())?.trim() ?? '')
  return out
}
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')

/**
 * Needs a field whose options can be loaded, since it waits for the wheel to appear. It returns
 * when the wheel is at rest, so positions measured afterwards, as in `drag`, hold.
 */
async function openField(p: Page, label: string): Promise<void> {
  await row(p, label).getByRole('button').tap()
  await wheel(p).waitFor()
  await standsStill(wheel(p))
}

/** Drags the wheel's column by `rows` option heights with a finger (touch events), upwards for positive rows. */
async function drag(p: Page, rows: number): Promise<void> {
  const box = await wheel(p).locator('.van-picker-column').boundingBox()
  // The option height is measured, with 44 px used if the first option has no box.
  const h = (await items(p).first().boundingBox())?.height ?? 44
  if (!box) throw new Error('no wheel column')
  const x = box.x + box.width / 2
  const y0 = box.y + box.height / 2
  const cdp = await p.context().newCDPSession(p)
  const touch = (type: string, y?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] } as never)
  await touch('touchStart', y0)
  for (let i = 1; i <= 8; i++) {
    // Subtracting moves the finger up, which brings later options to the middle. For 2 rows of 44
    // px that is 88 px in all, 11 px a step.
    await touch('touchMove', y0 - (rows * h * i) / 8)
    await p.waitForTimeout(40)
  }
  // a pause before lifting: a slow drag, no momentum
  await p.waitForTimeout(400)
  await touch('touchEnd')
  await cdp.detach()
}

describe('select and checkbox fields', () => {
  it('start: the first option taken and emitted, a given key kept, the county loaded from the chain, the boxes ticked', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    await section(p).scrollIntoViewIfNeeded()
    // The page starts this field at 0; the first option's key replaces it when the list arrives,
    // without any tap.
    await expect.poll(() => value(p, 'select-value')).toBe('ICBC')
    expect(await chosen(p, '开户银行').textContent()).toBe('中国工商银行')
    // CMB is the last of the five banks, so this also shows that a given key is not replaced by
    // the first option.
    expect(await value(p, 'select-given-value')).toBe('CMB')
    expect(await chosen(p, '结算银行').textContent()).toBe('招商银行')
    expect(await chosen(p, '结算银行').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(21, 83, 155)')
    // The county has no given key either: it takes the first option of the list that the chain
    // event made it load.
    await expect.poll(() => value(p, 'county-value')).toBe(110101)
    expect(await chosen(p, '所在区县').textContent()).toBe('东城区')
    // a comma text becomes the list at once and ticks its boxes
    expect(await value(p, 'checkbox-value')).toEqual(['ICBC', 'CMB'])
    expect(await boxes(p).allTextContents()).toEqual(['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行'])
    expect(await ticked(p)).toEqual(['中国工商银行', '招商银行'])
    // the chain came before the timer: the county list was asked for once, with the city
    const seen = await requests(base)
    expect(seen.filter((r) => r.path === 'api/Region/GetCountyByCity').map((r) => r.query)).toEqual([{ id: '110100' }])
    // Three requests fit the two bank selects and the group of boxes: the bank list is asked for
    // by every one of them.
    expect(seen.filter((r) => r.path === 'api/Type/GetKeyValue').map((r) => r.query)).toEqual(Array(3).fill({ type: 'BankType' }))
    // the row: 50 px high, the 90 px label column, the arrow at the right
    const box = await row(p, '开户银行').boundingBox()
    expect(box?.height).toBe(50)
    expect((await row(p, '开户银行').locator('.x-form-row__label').boundingBox())?.width).toBe(90)
    expect(await row(p, '开户银行').locator('.icon-jiantou').count()).toBe(1)
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('picks on the wheel: a drag lands on another bank, a tap on a row picks it; cancel changes nothing', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    await section(p).scrollIntoViewIfNeeded()
    await expect.poll(() => value(p, 'select-value')).toBe('ICBC')
    await openField(p, '开户银行')
    expect(await items(p).allTextContents()).toEqual(['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行'])
    expect(await selected(p).textContent()).toBe('中国工商银行')
    // Two rows up from index 0, 中国工商银行, lands on index 2, 中国农业银行.
    await drag(p, 2)
    await expect.poll(() => selected(p).textContent()).toBe('中国农业银行')
    await p.setViewportSize({ width: 390, height: 844 })
    await p.screenshot({ path: 'test-results/form-select.png' })
    expect(await critical(p)).toEqual([])
    await button(p, '确认').tap()
    // The key goes into the value, while the field shows the name belonging to it.
    await expect.poll(() => value(p, 'select-value')).toBe('ABC')
    expect(await chosen(p, '开户银行').textContent()).toBe('中国农业银行')
    await expect.poll(() => wheel(p).count()).toBe(0)

    // the wheel of the given key starts at it
    await openField(p, '结算银行')
    expect(await selected(p).textContent()).toBe('招商银行')
    await items(p)
      .filter({ hasText: /^中国银行$/ })
      .tap()
    // Waiting until the wheel stands on 中国银行 makes the cancel meaningful: there is a changed
    // selection to throw away.
    await expect.poll(() => selected(p).textContent()).toBe('中国银行')
    await button(p, '取消').tap()
    await expect.poll(() => wheel(p).count()).toBe(0)
    expect(await value(p, 'select-given-value')).toBe('CMB')
    await openField(p, '结算银行')
    await items(p)
      .filter({ hasText: /^中国建设银行$/ })
      .tap()
    // 确认 takes the option the wheel stands on, so the turn to the tapped entry has to be over
    // before it is pressed.
    await expect.poll(() => selected(p).textContent()).toBe('中国建设银行')
    await button(p, '确认').tap()
    await expect.poll(() => value(p, 'select-given-value')).toBe('CCB')
    expect(await chosen(p, '结算银行').textContent()).toBe('中国建设银行')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the chain event replaces the county options; the kept county goes on showing until one is picked', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    // The first county must have settled before the city changes; otherwise the order of the two
    // requests below would not be certain.
    await expect.poll(() => value(p, 'county-value')).toBe(110101)
    await section(p).getByRole('button', { name: '广州市' }).tap()
    await expect
      .poll(async () => (await requests(base)).filter((r) => r.path === 'api/Region/GetCountyByCity').map((r) => r.query.id))
      .toEqual(['110100', '440100'])
    await openField(p, '所在区县')
    await expect.poll(() => items(p).allTextContents()).toEqual(['天河区', '越秀区'])
    // 110101 is not among the new options, yet neither the value nor the shown name is cleared or
    // replaced by 天河区.
    expect(await value(p, 'county-value')).toBe(110101)
    expect(await chosen(p, '所在区县').textContent()).toBe('东城区')
    await items(p).filter({ hasText: '越秀区' }).tap()
    await expect.poll(() => selected(p).textContent()).toBe('越秀区')
    await button(p, '确认').tap()
    await expect.poll(() => value(p, 'county-value')).toBe(440104)
    expect(await chosen(p, '所在区县').textContent()).toBe('越秀区')
    // an event sent by the engine for another field is not for this select
    await p.evaluate(`globalThis.__tavrino.pageBus.emit('form_chain_init', { url: 'api/Region/GetCountyByCity', params: { id: 110100 }, field: 'area' })`)
    // A request that does not happen cannot be polled for, so the test waits a fixed time and then
    // finds the same two requests as before: the start and 广州市.
    await p.waitForTimeout(300)
    expect((await requests(base)).filter((r) => r.path === 'api/Region/GetCountyByCity')).toHaveLength(2)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('ticking and unticking boxes stores the bank keys', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    // Five boxes mean that the bank list has arrived; a tap before that would find nothing to
    // tick.
    await expect.poll(() => boxes(p).count()).toBe(5)
    await boxes(p)
      .filter({ hasText: /^中国银行$/ })
      .tap()
    // The newly ticked key stands last here, although the box of 中国银行 comes before that of 招商银行.
    await expect.poll(() => value(p, 'checkbox-value')).toEqual(['ICBC', 'CMB', 'BOC'])
    await boxes(p).filter({ hasText: '中国工商银行' }).tap()
    // the group reports the ticked keys in the boxes' order
    await expect.poll(() => value(p, 'checkbox-value')).toEqual(['BOC', 'CMB'])
    expect(await ticked(p)).toEqual(['中国银行', '招商银行'])
    await section(p).locator('.x-checkbox').screenshot({ path: 'test-results/form-select-checkbox.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a 500 on the bank list: a toast, values kept, no boxes; the field loads and opens on the next tap', async () => {
    await hook(base, '/__test/switch', { http500: 'Type/GetKeyValue' })
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    // Several requests for the bank list fail on this page, but one toast is visible.
    await expect.poll(() => toast(p, '网络异常,请稍后重试').count(), { timeout: 4000 }).toBe(1)
    // 0 is the page's starting value: without options there is no first one to take, while the
    // given key below is kept as it is.
    expect(await value(p, 'select-value')).toBe(0)
    expect(await value(p, 'select-given-value')).toBe('CMB')
    expect(await chosen(p, '开户银行').textContent()).toBe('')
    expect(await boxes(p).count()).toBe(0)
    // the county list is another address and still loads
    await expect.poll(() => value(p, 'county-value')).toBe(110101)
    // The fault is lifted before the tap, because the tap itself makes the field ask for its list
    // again.
    await hook(base, '/__test/switch', { http500: false })
    await openField(p, '开户银行')
    expect(await items(p).count()).toBe(5)
    // The late list has the same effect as one loaded at the start: the first option is taken
    // before anything is confirmed.
    expect(await value(p, 'select-value')).toBe('ICBC')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a bank list answer that is no JSON breaks nothing', async () => {
    await hook(base, '/__test/switch', { nonJson: 'Type/GetKeyValue' })
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    // The loaded county shows that the page is running; the pause after it leaves time for the
    // bank answers to do harm, if they could.
    await expect.poll(() => value(p, 'county-value')).toBe(110101)
    await p.waitForTimeout(500)
    expect(await value(p, 'select-value')).toBe(0)
    expect(await boxes(p).count()).toBe(0)
    // Tapped directly and not through `openField`, which would wait for a wheel that does not open
    // here.
    await row(p, '开户银行').getByRole('button').tap()
    await p.waitForTimeout(300)
    expect(await wheel(p).count()).toBe(0)
    expect(await p.locator('.van-toast:visible').allTextContents()).toEqual(['网络异常,请稍后重试'])
    expect(appErrors(s.errors)).toEqual([])
  })

  // Each case gives its name, the `result` sent and the names that may appear. In the second list
  // null, the bare text and the entry without a key are dropped, which leaves 中国银行 alone.
  it.each<[string, unknown, string[]]>([
    ['a record instead of a list', { key: 'ICBC', value: '中国工商银行' }, []],
    ['a list with entries that are no options', [null, 'CCB', { value: '无键银行' }, { key: 'BOC', value: '中国银行' }], ['中国银行']],
  ])('a bank list answer of %s shows only real options', async (_n, result, options) => {
    const s = await suite.open(null)
    const p = s.page
    // The route must be in place before `goto`, so that the first request is already answered by
    // it. The answer is valid JSON with HTTP status 200; just the shape of `result` is wrong.
    await p.route('**/api/Type/GetKeyValue*', (route) => route.fulfill({ json: { status: 1, result } }))
    await p.goto(`${base}/__pages/form-controls/index.html`)
    await expect.poll(() => value(p, 'county-value')).toBe(110101)
    await expect.poll(() => boxes(p).allTextContents()).toEqual(options)
    // BOC is the first option left after the dropping, so the select takes it; with no option left
    // it stays at 0.
    expect(await value(p, 'select-value')).toBe(options.length ? 'BOC' : 0)
    // The given keys are kept even though neither has a box in these lists.
    expect(await value(p, 'checkbox-value')).toEqual(['ICBC', 'CMB'])
    await row(p, '开户银行').getByRole('button').tap()
    if (options.length) await expect.poll(() => items(p).allTextContents()).toEqual(options)
    else {
      // With no options the tap opens no wheel, and since that cannot be awaited, a fixed pause
      // comes before the count.
      await p.waitForTimeout(300)
      expect(await wheel(p).count()).toBe(0)
    }
    expect(appErrors(s.errors)).toEqual([])
  })
})
