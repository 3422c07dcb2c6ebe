// The list heads as a user meets them: drop-down groups and a tab strip tapped through, the select mode, the
// keyword, and the report head in its three figure layouts. The test page feeds each head a fixture answer and
// reloads it after every choice as the table does; what the head sent is shown as JSON under it.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, type Session } from './helpers'

/**
 * Each case opens the test page in a session of its own, with the case name choosing the head and
 * its fixture. Taps on the head change what it shows and may also hand a choice to the page, which
 * appends it to a printed JSON array. Reading both sides shows what the user sees and what was
 * sent, in order. The array grows through the session, so an unchanged length after a tap proves
 * that the tap sent nothing.
 */
const suite = browserSuite('list-heads')

async function openCase(name: string): Promise<Session> {
  // The name goes into the address unescaped, so case names must be plain words such as groups or
  // report1.
  const s = await suite.open(`${suite.base}/__pages/list-heads/index.html?case=${name}`)
  await s.page.locator('.native-head').first().waitFor()
  return s
}

/**
 * JSON.parse throws on empty text, so this can be read only once the page has printed its array.
 */
const sent = async (p: Page): Promise<unknown[]> => JSON.parse(await p.locator('.list-heads__sent').innerText()) as unknown[]
/**
 * A cell is found by the text it shows now. Once 支出 is chosen, the cell that was 类型 has to be
 * looked up as 支出.
 */
const cell = (p: Page, label: string) => p.locator('.native-head__cell', { hasText: label })
const popup = (p: Page) => p.locator('.native-head__popup')
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')

describe('the plain head', () => {
  it('drop-down groups: choose in turn, see the choices in the cells and in the popup, close by tapping the open cell', async () => {
    const s = await openCase('groups')
    const p = s.page
    await expect.poll(() => p.locator('.native-head__strip').isVisible()).toBe(true)
    expect(await p.getByRole('button', { name: '返回' }).isVisible()).toBe(true)
    expect(await p.getByRole('button', { name: '添加' }).isVisible()).toBe(true)
    expect(await p.getByRole('button', { name: '搜索账单' }).isVisible()).toBe(true)
    await p.screenshot({ path: 'test-results/list-heads-groups.png' })

    await cell(p, '类型').click()
    await expect.poll(() => popup(p).isVisible()).toBe(true)
    // the entries drop down under the strip: the head stays uncovered
    const strip = await p.locator('.native-head__strip').boundingBox()
    const list = await popup(p).boundingBox()
    // The popup's top edge must meet the strip's bottom edge: a strip at y 44 that is 40 high
    // needs a popup at 84. Rounding absorbs fractions of a pixel.
    expect(Math.round(list!.y)).toBe(Math.round(strip!.y + strip!.height))
    expect(await cell(p, '类型').getAttribute('aria-expanded')).toBe('true')
    await p.waitForTimeout(400)
    await p.screenshot({ path: 'test-results/list-heads-groups-open.png' })
    await popup(p).getByRole('button', { name: '支出' }).click()
    await expect.poll(() => popup(p).isVisible()).toBe(false)
    // A chosen value takes the place of its group's label, while a group without a choice keeps
    // its label.
    await expect.poll(() => p.locator('.native-head__cell').allInnerTexts()).toEqual(['支出', '月份'])

    await cell(p, '月份').click()
    await popup(p).getByRole('button', { name: '十二月' }).click()
    await expect.poll(() => p.locator('.native-head__cell').allInnerTexts()).toEqual(['支出', '十二月'])
    // Every choice sends the whole selection so far, so the second entry repeats 支出 beside 十二月.
    // Keys keep their type, the number 2 and the text '2026-12'. The index is 1 both times
    // although the groups differ, so it is not the group's position.
    expect(await sent(p)).toEqual([
      { data: [{ name: 'billType', key: 2, value: '支出' }], index: 1 },
      {
        data: [
          { name: 'billType', key: 2, value: '支出' },
          { name: 'month', key: '2026-12', value: '十二月' },
        ],
        index: 1,
      },
    ])

    // reopening marks the chosen entry; tapping the open cell closes without a new choice
    await cell(p, '支出').click()
    await expect.poll(() => popup(p).isVisible()).toBe(true)
    const marked = popup(p).locator('[aria-current="true"]')
    expect(await marked.innerText()).toBe('支出')
    // The computed colour comes back in rgb form whatever notation the stylesheet uses, so an
    // exact comparison works.
    expect(await marked.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(94, 151, 232)')
    expect(await critical(p)).toEqual([])
    await cell(p, '支出').click()
    await expect.poll(() => popup(p).isVisible()).toBe(false)
    expect(await sent(p)).toHaveLength(2)

    // the overlay closes it too
    await cell(p, '十二月').click()
    await expect.poll(() => popup(p).isVisible()).toBe(true)
    // The point must lie below the popup's entries, or the click would choose one of them and not
    // reach the overlay.
    await p.mouse.click(195, 700)
    await expect.poll(() => popup(p).isVisible()).toBe(false)
    expect(await cell(p, '十二月').getAttribute('aria-expanded')).toBe('false')
    expect(await sent(p)).toHaveLength(2)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the tab strip: 全部 chosen at start sends nothing, a tab is sent once, 全部 afterwards sends the entry without a name', async () => {
    const s = await openCase('tabs')
    const p = s.page
    const tab = (name: string) => p.getByRole('tab', { name, exact: true })
    await expect.poll(() => p.getByRole('tab').allInnerTexts()).toEqual(['全部', '活动', '通知', '影城新闻', '会员福利', '放映调整'])
    expect(await tab('全部').getAttribute('aria-selected')).toBe('true')
    await p.screenshot({ path: 'test-results/list-heads-tabs.png' })
    // Four taps lead to two entries. 全部 is already chosen, so the first tap sends nothing; 通知 is
    // sent, its repeat is not, and the return to 全部 is sent.
    await tab('全部').click()
    await tab('通知').click()
    await tab('通知').click()
    expect(await tab('通知').evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color])).toEqual([
      'rgb(255, 255, 255)',
      'rgb(48, 49, 51)',
    ])
    await tab('全部').click()
    // The strip sends one object, where the drop-down groups send an array. 通知 is the third tab
    // but has index 1, because 全部 stands outside the numbering with -1 and the fixture's entries
    // start at 活动 with 0.
    expect(await sent(p)).toEqual([
      { data: { name: 'kind', key: 4, value: '通知' }, index: 1 },
      { data: { key: -1, value: '全部' }, index: -1 },
    ])
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each([
    ['plain', { title: '常见问题', box: false, strip: false, back: true, add: true }],
    ['select', { title: '账单', box: true, strip: false, back: false, add: false }],
  ])('%s: what the bar holds', async (name, want) => {
    const s = await openCase(name)
    const p = s.page
    const title = p.locator('.native-head__title')
    expect(await title.innerText()).toBe(want.title)
    // Counting elements, not testing visibility, means that an unwanted part must be absent from
    // the page and not merely hidden.
    expect(await p.locator('.native-head__search').count()).toBe(want.box ? 1 : 0)
    expect(await p.locator('.native-head__strip').count()).toBe(want.strip ? 1 : 0)
    expect(await p.getByRole('button', { name: '返回' }).count()).toBe(want.back ? 1 : 0)
    expect(await p.getByRole('button', { name: '添加' }).count()).toBe(want.add ? 1 : 0)
    const bar = (await p.locator('.native-head__bar').boundingBox())!
    expect(Math.round(bar.height)).toBe(44)
    if (!want.box) {
      // centred over the whole bar
      const t = (await title.boundingBox())!
      // The middles of title and bar may differ by less than 2 pixels. On a bar 390 wide the
      // middle is 195, so a title 64 wide has to start near 163. A title centred only in the space
      // between uneven buttons would miss that.
      expect(Math.abs(t.x + t.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(2)
    }
    await p.screenshot({ path: `test-results/list-heads-${name}.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the keyword of the load stands in the search box in place of the placeholder', async () => {
    const s = await openCase('keyword')
    // The search box is a button named by the text in it, so finding it by the keyword proves that
    // the keyword is what it shows.
    expect(await s.page.getByRole('button', { name: '星际穿越' }).isVisible()).toBe(true)
    expect(await s.page.getByText('搜索账单').count()).toBe(0)
  })
})

describe('the report head', () => {
  it.each([
    ['report1', 435, 'item-style1'],
    ['report2', 260, 'item-style2'],
    ['report3', 435, 'item-style3'],
    ['report4', 0, null],
  ])('%s: the box, its figures, the links and the tabs', async (name, rpx, figures) => {
    const s = await openCase(name)
    const p = s.page
    const box = (await p.locator('.native-item__box').boundingBox())!
    // Sizes are given in units of 1/750 of the screen width, here 390 pixels. 435 gives 226.2 and
    // so 226 pixels, 260 gives 135, and 0 means a box without height.
    expect(Math.round(box.height)).toBe(Math.round((rpx * 390) / 750))
    // The three layouts exclude each other: only the expected one may be present, and with null
    // none of them.
    for (const c of ['item-style1', 'item-style2', 'item-style3']) expect(await p.locator('.' + c).count()).toBe(c === figures ? 1 : 0)
    if (figures) expect(await p.locator('.' + figures).innerText()).toContain('12,860.50')
    const navs = (await p.locator('.native-item__navs').boundingBox())!
    // The same conversion turns 140 into 72.8, rounded to 73 pixels.
    expect(Math.round(navs.height)).toBe(Math.round((140 * 390) / 750))
    expect(await p.locator('.native-item__nav').allInnerTexts()).toEqual(['提现记录', '收益明细', '我的影城', '规则说明', '外部链接'])
    await p.screenshot({ path: `test-results/list-heads-${name}.png` })

    const tab = (n: string) => p.getByRole('tab', { name: n, exact: true })
    // The tap on 全部 sends nothing yet its title stands, and the second tap on 本月 is not sent
    // again, which leaves a single entry below.
    await tab('全部').click()
    expect(await p.locator('.native-item__title').innerText()).toBe('全部')
    await tab('本月').click()
    await tab('本月').click()
    expect(await p.locator('.native-item__title').innerText()).toBe('本月')
    expect(await sent(p)).toEqual([{ data: { name: 'period', key: 'month', value: '本月' }, index: 1 }])
    if (figures) expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('without links or tabs: neither strip; a refused link shows the message', async () => {
    const s = await openCase('bare')
    expect(await s.page.locator('.native-item__navs').count()).toBe(0)
    expect(await s.page.getByRole('tablist').count()).toBe(0)
    // The bare case has no links to tap, so the refused link needs a second session on a head that
    // has them.
    const r = await openCase('report1')
    await r.page.locator('.native-item__nav', { hasText: '外部链接' }).click()
    await expect.poll(() => r.page.getByText('链接地址不正确').isVisible()).toBe(true)
    expect(appErrors(r.errors)).toEqual([])
  })
})
