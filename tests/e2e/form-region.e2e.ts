// The region field on the form controls page: a preselected field showing its names, picks made by dragging a
// wheel and by tapping an entry, 取消 keeping what was chosen, and a field whose region tree failed to load.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, openTestPage, requests } from './helpers'

const suite = browserSuite('form-region')

const section = (p: Page) => p.locator('#region')
/**
 * Parsing keeps number and text apart: 330106 and "330106" are different results here, and the
 * tests below depend on that difference.
 */
const value = async (p: Page, id: string): Promise<unknown> => JSON.parse((await p.getByTestId(id).textContent()) ?? 'undefined')
const row = (p: Page, label: string) =>
  section(p)
    .locator('.x-form-row')
    .filter({ has: p.locator('.x-form-row__label', { hasText: label }) })
/**
 * Trims the white space that the markup may put around the text, so whole labels can be compared.
 */
const shownIn = async (r: Locator) => ((await r.locator('.x-form-row__value').textContent()) ?? '').trim()
const popup = (p: Page) => p.locator('.x-region-picker:visible')
const columns = (p: Page) => popup(p).locator('.van-picker-column')
/**
 * Gives the selected entry of each wheel from left to right, so the result reads province, city,
 * area.
 */
const selected = (p: Page) => columns(p).locator('.van-picker-column__item--selected').allTextContents()
const button = (p: Page, text: '取消' | '确定') => popup(p).getByRole('button', { name: text, exact: true })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')

/** Drags a wheel by `dy` px with a finger, in small steps, resting before lifting so no glide follows. */
async function drag(p: Page, col: Locator, dy: number): Promise<void> {
  // The drag starts in the middle of the column. The box is null when the wheel is not visible,
  // which stops the test here with a clear message.
  const box = await col.boundingBox()
  if (!box) throw new Error('the wheel is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await p.context().newCDPSession(p)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight even steps: a `dy` of 40 moves the finger 5 px at a time. A positive `dy` goes down the
  // screen.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 8 }] })
  await p.waitForTimeout(400)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('region field', () => {
  it('a field given an area code as text shows its names; a drag on the province wheel and 确定 change label and value', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    const field = row(p, '影院地区')
    await field.scrollIntoViewIfNeeded()
    // Polled because the code alone holds no names; they can be shown once the region tree has
    // arrived.
    await expect.poll(() => shownIn(field)).toBe('浙江省-杭州市-西湖区')
    // the preselection confirms the same code, now as the area's number
    expect(await value(p, 'region-value')).toBe(330106)
    const empty = row(p, '所在地区')
    expect(await shownIn(empty)).toBe('请选择地址')
    expect(await empty.locator('.x-form-row__placeholder').count()).toBe(1)
    // A field without a preselection stays null; the first entries of the tree are not taken for
    // it.
    expect(await value(p, 'region-empty-value')).toBe(null)

    await field.getByRole('button').tap()
    await expect.poll(() => selected(p)).toEqual(['浙江省', '杭州市', '西湖区'])
    // The order matters for the drag below: 广东省 stands directly before 浙江省, so one row back must
    // land on it.
    expect((await columns(p).nth(0).locator('.van-picker-column__item').allTextContents()).slice(0, 5)).toEqual([
      '北京市',
      '上海市',
      '广东省',
      '浙江省',
      '江苏省',
    ])
    await p.waitForTimeout(400)
    await p.screenshot({ path: 'test-results/form-region.png' })
    expect(await critical(p)).toEqual([])

    // one row down the wheel: the province before; its first city and area follow
    await drag(p, columns(p).nth(0), 40)
    await expect.poll(() => selected(p)).toEqual(['广东省', '广州市', '天河区'])
    // The city wheel was refilled for the new province and holds no city of 浙江省 any more.
    expect(await columns(p).nth(1).locator('.van-picker-column__item').allTextContents()).toEqual(['广州市', '深圳市'])
    // Turning the wheels leaves the stored value alone; 确定 writes it.
    expect(await value(p, 'region-value')).toBe(330106)
    await button(p, '确定').tap()
    await expect.poll(() => popup(p).count()).toBe(0)
    expect(await shownIn(field)).toBe('广东省-广州市-天河区')
    // The label joins all three names, but the value is the code of the area alone.
    expect(await value(p, 'region-value')).toBe(440106)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('an empty field: a tapped province and area, then 取消 after turning keeps label and value', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    const field = row(p, '所在地区')
    await field.scrollIntoViewIfNeeded()
    await field.getByRole('button').tap()
    // With no value to start from, the wheels stand on the first entry at each level.
    await expect.poll(() => selected(p)).toEqual(['北京市', '北京市', '东城区'])
    await columns(p).nth(0).locator('.van-picker-column__item', { hasText: '上海市' }).tap()
    // A municipality has itself as its city, so the same name stands on two wheels and twice in
    // the label.
    await expect.poll(() => selected(p)).toEqual(['上海市', '上海市', '黄浦区'])
    // A tap on the last wheel changes the area and leaves province and city as they are.
    await columns(p).nth(2).locator('.van-picker-column__item', { hasText: '浦东新区' }).tap()
    await expect.poll(() => selected(p)).toEqual(['上海市', '上海市', '浦东新区'])
    await button(p, '确定').tap()
    await expect.poll(() => shownIn(field)).toBe('上海市-上海市-浦东新区')
    expect(await value(p, 'region-empty-value')).toBe(310115)

    await field.getByRole('button').tap()
    await columns(p).nth(0).locator('.van-picker-column__item', { hasText: '江苏省' }).tap()
    await expect.poll(() => selected(p)).toEqual(['江苏省', '苏州市', '姑苏区'])
    await button(p, '取消').tap()
    await expect.poll(() => popup(p).count()).toBe(0)
    // The wheels stood on 江苏省, yet label and value are still those of the last 确定.
    expect(await shownIn(field)).toBe('上海市-上海市-浦东新区')
    expect(await value(p, 'region-empty-value')).toBe(310115)
    // the turned wheels are kept for the next opening
    await field.getByRole('button').tap()
    await expect.poll(() => selected(p)).toEqual(['江苏省', '苏州市', '姑苏区'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])(
    'region answers failing (%s): empty wheels, a toast, 确定 stays; once the server answers, opening again loads the tree',
    async (fault) => {
      // Switched on before the page opens, so the first request for the tree fails as well.
      await hook(suite.base, '/__test/switch', { [fault]: 'Region/GetRegionData' })
      const s = await openTestPage(suite, 'form-controls')
      const p = s.page
      // Drops what the page has stored locally, so that a region tree kept there cannot fill the
      // wheels.
      await p.evaluate(() => localStorage.clear())
      const field = row(p, '影院地区')
      await field.scrollIntoViewIfNeeded()
      await field.getByRole('button').tap()
      await expect.poll(() => p.locator('.van-toast:visible', { hasText: '地区数据加载失败,请稍后重试' }).count()).toBe(1)
      expect(await columns(p).locator('.van-picker-column__item').count()).toBe(0)
      await button(p, '确定').tap()
      // With empty wheels there is nothing to confirm, so 确定 leaves the popup open and 取消 is
      // needed to close it.
      expect(await popup(p).count()).toBe(1)
      expect(await shownIn(field)).toBe('请选择地址')
      // Still the given text and not the number: the preselection is confirmed once the tree is
      // there, as the last part of this test shows with 330106.
      expect(await value(p, 'region-value')).toBe('330106')
      await p.screenshot({ path: `test-results/form-region-${fault}.png` })
      expect(await critical(p)).toEqual([])
      await button(p, '取消').tap()
      await expect.poll(() => popup(p).count()).toBe(0)

      await hook(suite.base, '/__test/switch', { [fault]: false })
      // Counts the requests made so far, so that the slice below holds just those caused by the
      // second opening.
      const before = (await requests(suite.base)).filter((r) => r.path.startsWith('api/Region/GetRegionData')).length
      await field.getByRole('button').tap()
      await expect.poll(() => selected(p)).toEqual(['浙江省', '杭州市', '西湖区'])
      // Nobody pressed 确定 here: loading the tree on opening is enough to confirm the preselected
      // code, which fills the label and turns the value into a number.
      await expect.poll(() => shownIn(field)).toBe('浙江省-杭州市-西湖区')
      expect(await value(p, 'region-value')).toBe(330106)
      const region = (await requests(suite.base)).filter((r) => r.path.startsWith('api/Region/GetRegionData'))
      // The tree is fetched by three requests in this order; the levels are text because they come
      // from the query string.
      expect(region.slice(before).map((r) => r.query.level)).toEqual(['2', '3', '4'])
      expect(appErrors(s.errors)).toEqual([])
    },
  )
})
