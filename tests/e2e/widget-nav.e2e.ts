/*
 * Checks the navigation widget and then the promotion, form, task hall and views widgets, all on
 * gallery pages in a running browser. Records are found by their header title inside the visible
 * page, so every test first polls for some content before it reads counts and texts that do not
 * wait. Server behaviour is varied in two ways: the page record can be edited on its way to the
 * app, or a switch on the test server makes requests fail. Both have to be set up before the page
 * loads.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, requests, topRoute } from './helpers'

const HOST = '/zentrel-core/src/pages/index'

const suite = browserSuite('widget-nav')
const { base } = suite

/** Opens a widget page; `edit` may change the server's page record on its way to the app. */
async function openPage(path: string, edit?: (page: { widgets: unknown[] }) => void) {
  const s = await suite.open(null)
  if (edit)
    await s.page.route('**/Api/Page/Info*', async (route) => {
      // Sends the real request on to the server, so the app gets the genuine record with only the
      // edit applied.
      const res = await route.fetch()
      const body = (await res.json()) as { result: { widgets: unknown[] } }
      // The edit works on the record in place and its return value is ignored, so a callback may
      // simply be an unshift.
      edit(body.result)
      // Status and headers come from the real response; only the body is replaced.
      await route.fulfill({ response: res, json: body })
    })
  await s.page.goto(`${base}/#${HOST}?path=${encodeURIComponent(path)}`)
  // Waits for the route only, not for the widgets, so callers still have to wait for what they
  // read.
  await expect.poll(() => topRoute(s.page)).toBe(HOST)
  return s
}

/**
 * Pages that are not in front can remain in the document, and their widgets would match the same
 * titles; :visible leaves them out.
 */
const shown = (p: Page) => p.locator('.kit-page:visible')
/** The wrapper of the gallery record with this header title. */
const byTitle = (p: Page, title: string) =>
  shown(p)
    .locator('.x-widget')
    .filter({ has: p.locator('.x-border__title', { hasText: new RegExp(`^${title}$`) }) })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')

describe('navigation widget', () => {
  it('draws its four looks from the gallery, nothing for a text or unknown styleId, and passes axe', async () => {
    const s = await openPage('/gallery')
    const p = s.page
    await expect.poll(() => byTitle(p, '导航 · 样式3').locator('.zrl-nav-grid__cell').count()).toBe(8)
    expect(await byTitle(p, '导航 · 样式1').locator('.zrl-nav-text__item').allTextContents()).toEqual(['购票', '影院', '卖品', '会员卡'])
    // six cells, count 3: a separator after the third and the sixth
    const cellSeq = await byTitle(p, '导航 · 样式2')
      .locator('.zrl-nav-cell > *')
      .evaluateAll((els) => els.map((e) => (e.classList.contains('zrl-nav-cell__gap') ? '|' : 'i')).join(''))
    // Each child of the cell list becomes one character, '|' for a separator and 'i' for an item,
    // so number and position are checked together. The trailing '|' is the separator after the
    // sixth item.
    expect(cellSeq).toBe('iii|iii|')
    expect(await byTitle(p, '导航 · 样式4').locator('.zrl-nav-four__box').count()).toBe(6)
    // three to a row in style 4, four in style 3 (390 px wide page)
    const widths = async (title: string, cell: string) =>
      byTitle(p, title)
        .locator(cell)
        .evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().top)))].length)
    // Despite its name, widths counts the different top positions of the cells, which is the
    // number of rows: 8 cells at four to a row give 2, and so do 6 at three to a row.
    expect(await widths('导航 · 样式3', '.zrl-nav-grid__cell')).toBe(2)
    expect(await widths('导航 · 样式4', '.zrl-nav-four__cell')).toBe(2)
    for (const title of ['导航 · 文字样式号', '导航 · 未知样式号']) {
      expect(await byTitle(p, title).count()).toBe(1)
      // The wrapper and its header are still drawn for these records. The header's own "more"
      // button is left out of the count, so 0 means that no navigation item was drawn.
      expect(await byTitle(p, title).locator('button:not(.x-border__more)').count()).toBe(0)
    }
    // pictures load from the image host
    const img = byTitle(p, '导航 · 样式1').locator('img').first()
    // complete is also true for a picture that failed to load; only a natural width above 0 shows
    // that it arrived.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    expect(await critical(p)).toEqual([])
    for (const n of [1, 2, 3, 4]) {
      const w = byTitle(p, `导航 · 样式${n}`)
      await w.scrollIntoViewIfNeeded()
      await w.screenshot({ path: `test-results/widget-nav-style${n}.png` })
    }
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a tap on an item opens its route; a link that is neither a page route nor http(s) is refused with a message', async () => {
    const bad = { name: 'zrl-nav', styleId: 3, config: { count: 4 }, value: [{ name: '坏链接', image: '', url: 'javascript:alert(1)' }] }
    // Puts the extra record in front of the page's own widgets, which stay as the server sent them
    // and supply the working item tapped later.
    const s = await openPage('/gallery/frames', (page) => page.widgets.unshift(bad))
    const p = s.page
    const badItem = shown(p).getByRole('button', { name: '坏链接' })
    await badItem.tap()
    await expect.poll(() => p.locator('.van-toast:visible', { hasText: '链接地址不正确' }).count(), { timeout: 4000 }).toBe(1)
    // Checked after the message has appeared, when the tap has been handled: the page in front
    // must still be the same.
    expect(await topRoute(p)).toBe(HOST)
    expect(await p.evaluate(() => (globalThis as { alerted?: boolean }).alerted ?? false)).toBe(false)

    await shown(p).locator('.zrl-nav-grid__cell', { hasText: '卖品' }).first().tap()
    await expect.poll(() => topRoute(p)).toMatch(/\/views\/auto\/list$/)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('placeholder and views widgets', () => {
  it('promotion shows what it loaded, form an empty box, task hall its caption, views the sample centre', async () => {
    const s = await openPage('/gallery')
    const p = s.page
    const promote = (title: string) => byTitle(p, title).locator('.zrl-line-box')
    await expect.poll(() => promote('推广 · 样式1').count()).toBe(1)
    const text = await promote('推广 · 样式1').textContent()
    expect(JSON.parse(text ?? '')).toEqual([
      { id: 1, title: '新会员首单立减 10 元', url: '/views/user/reg' },
      { id: 2, title: '邀请好友得观影券', url: '/pages/real/invite' },
    ])
    // JSON.parse ignores white space, so the layout needs its own check: two spaces of indentation
    // per level, line breaks included.
    expect(text).toContain('\n  {\n    "id": 1,')
    for (const n of [2, 3, 4]) expect(await promote(`推广 · 样式${n}`).textContent()).toBe(text)
    // a text styleId and an unknown number: an empty box
    for (const title of ['推广 · 文字样式号', '推广 · 未知样式号']) expect(await promote(title).allTextContents()).toEqual([''])
    const asks = (await requests(base)).filter((r) => r.path === 'Api/Promote/WidgetData')
    // Styles 1 to 4 make four requests, and the text and unknown styleIds one each, although those
    // two show nothing of the result.
    expect(asks.length).toBe(6)
    expect(asks.every((r) => r.method === 'GET' && r.query.type === 'NewMember')).toBe(true)

    await expect.poll(() => byTitle(p, '表单').locator('.zrl-line-box').count()).toBe(1)
    expect(await byTitle(p, '表单').locator('.zrl-line-box').textContent()).toBe('')
    expect(await byTitle(p, '任务').locator('.zrl-line-box').textContent()).toBe('任务大厅')

    const views = byTitle(p, '个人中心').locator('.zrl-views')
    // Counts the children of each row: five in the first, three in the second.
    expect(await views.locator('.zrl-views__row').evaluateAll((rows) => rows.map((r) => r.children.length))).toEqual([5, 3])
    expect(await views.locator('.zrl-views__head .icon-fw-tuoli').count()).toBe(2)
    await views.tap()
    expect(await topRoute(p)).toBe(HOST)

    for (const [title, file] of [
      ['推广 · 样式1', 'promote'],
      ['表单', 'form'],
      ['任务', 'task-job'],
      ['个人中心', 'views'],
    ]) {
      const w = byTitle(p, title!)
      await w.scrollIntoViewIfNeeded()
      await w.screenshot({ path: `test-results/widget-${file}.png` })
    }
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a failed request leaves the promotion and form widgets without a box, and no error', async () => {
    // Set before the page opens, because the widgets send their requests as the page loads.
    await hook(base, '/__test/switch', { http500: 'WidgetData' })
    const s = await openPage('/gallery')
    const p = s.page
    // The task hall still draws its box, which shows that the page got as far as its widgets and
    // that the missing boxes below are not just an unfinished page.
    await expect.poll(() => byTitle(p, '任务').locator('.zrl-line-box').count()).toBe(1)
    await expect.poll(async () => (await requests(base)).filter((r) => r.path === 'Api/Form/WidgetData').length).toBe(1)
    // The log shows that the form's request was sent, not that the app has dealt with the answer.
    // A missing box cannot be polled for, so the pause gives one time to appear.
    await p.waitForTimeout(300)
    expect(await byTitle(p, '表单').locator('.zrl-line-box').count()).toBe(0)
    expect(await byTitle(p, '推广 · 样式1').locator('.zrl-line-box').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})
