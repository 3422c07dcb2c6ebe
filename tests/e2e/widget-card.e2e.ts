/*
 * Checks the product card widget in all its gallery looks: what each draws, how style 5 loads
 * further pages, how the countdown runs and what remains when the card list fails. Where the
 * posted bodies matter, a listener is attached to the page before it navigates to the gallery, and
 * the recorded array is compared once the looks are drawn. The failure cases instead replace the
 * answer of the card list, also before navigation. Records are found by their exact title and
 * scrolled into view before anything is counted.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { appErrors, axe, browserSuite, openWidgetPage, shown, topRoute } from './helpers'

const suite = browserSuite('widget-card')
/**
 * Serves twice: as the ending of the request path when bodies are recorded, and as the pattern of
 * the route that fakes failing answers.
 */
const CARD_LIST = 'Api/Product/CardList'

/** The wrapper of the gallery record with this title. */
const record = (p: Page, title: string) =>
  shown(p)
    .locator('.x-widget')
    .filter({ has: p.locator('.x-border__title', { hasText: new RegExp(`^${title}$`) }) })
/**
 * The title is matched from start to end, so n = 1 cannot also hit a title such as 样式10.
 */
const look = (p: Page, n: number) => record(p, `商品卡片 · 样式${n}`)

/** The bodies the page posts to the product card list, in order. */
function cardBodies(p: Page): Record<string, unknown>[] {
  // The array is returned empty and filled by the listener as requests go out, so callers see
  // later posts too. Call this before navigating; requests sent earlier are lost.
  const bodies: Record<string, unknown>[] = []
  p.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(CARD_LIST)) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

describe('product card widget', () => {
  it('draws each look of the gallery from the card list, with the texts, counts and links of its records', async () => {
    const s = await suite.open(null)
    const bodies = cardBodies(s.page)
    await s.page.goto(`${suite.base}/#/zentrel-core/src/pages/index?path=${encodeURIComponent('/gallery')}`)
    await expect.poll(() => topRoute(s.page)).toBe('/zentrel-core/src/pages/index')

    // style 1: the title lines, then the carousel of the six snacks between its arrows
    const one = look(s.page, 1)
    await one.scrollIntoViewIfNeeded()
    await expect.poll(() => one.locator('.swiper-slide').count(), { timeout: 8000 }).toBe(6)
    expect(await one.locator('.zrl-product-card-style1__title').textContent()).toBe('影院卖品')
    expect(await one.locator('.zrl-product-card-style1__intro').textContent()).toBe('看电影，配一桶爆米花')
    expect(await one.locator('.zrl-product-card__price').first().textContent()).toBe('￥29.90')
    expect(await one.locator('.zrl-product-card__button').first().textContent()).toBe('抢购')
    const [left, right] = [one.getByRole('button', { name: '上一个' }), one.getByRole('button', { name: '下一个' })]
    // The carousel starts on its first slide, so there is nothing to go back to. One step to the
    // right must enable the button again.
    expect(await left.isDisabled()).toBe(true)
    await right.click()
    await expect.poll(() => one.locator('.swiper-slide-active .zrl-product-card__name').textContent()).toBe('双人爆米花畅饮套餐')
    expect(await left.isDisabled()).toBe(false)
    // Lets the slide movement finish so that the screenshot shows a settled carousel.
    await s.page.waitForTimeout(400)
    await one.screenshot({ path: 'test-results/widget-card-style1.png' })

    // Each row holds the style number, the selector of its repeated element and how many of them
    // the look draws.
    const counts: [number, string, number][] = [
      [2, '.swiper-slide', 5],
      [3, '.zrl-product-card-style3__cell', 6],
      [4, '.zrl-product-card-style4__thumb', 5],
      [5, '.zrl-product-card-style5__cell', 6],
      [6, '.zrl-product-card-style6__row', 4],
      [7, '.zrl-product-card-style7__thumb', 5],
    ]
    for (const [n, selector, count] of counts) {
      const w = look(s.page, n)
      await w.scrollIntoViewIfNeeded()
      await expect.poll(() => w.locator(selector).count(), { timeout: 8000, message: `style ${n}` }).toBe(count)
      await s.page.waitForTimeout(300)
      await w.screenshot({ path: `test-results/widget-card-style${n}.png` })
    }
    // style 3 lists the tickets with their prices; style 5 its twenty chips; style 6 mirrors every second row
    expect(await look(s.page, 3).locator('.zrl-product-card-style3__prices').first().textContent()).toContain('￥59.90')
    expect(await look(s.page, 5).locator('.zrl-product-card-style5__chip').allTextContents()).toEqual(Array(20).fill('搜索全部'))
    const mirrored = await look(s.page, 6)
      .locator('.zrl-product-card-style6__row')
      .evaluateAll((rows) => rows.map((r) => getComputedStyle(r).flexDirection))
    expect(mirrored).toEqual(['row', 'row-reverse', 'row', 'row-reverse'])
    // style 4: a thumbnail tap brings its card; the others stay shaded
    const four = look(s.page, 4)
    await four.locator('.zrl-product-card-style4__thumb').nth(2).click()
    // nth counts from 0, so the third thumbnail was tapped. Of the five thumbnails the chosen one
    // loses its shade, which leaves the four counted next.
    await expect.poll(() => four.locator('.swiper-slide-active .zrl-product-card__name').textContent()).toBe('《熊猫小队 亲子场》观影券')
    expect(await four.locator('.zrl-product-card-style4__shade').count()).toBe(4)

    // a digit text and an unknown number draw an empty box
    for (const title of ['商品卡片 · 文字样式号', '商品卡片 · 未知样式号']) {
      await expect.poll(() => record(s.page, title).locator('.zrl-product-card-empty').count(), { message: title }).toBe(1)
    }
    // every record posted once, its value merged into page 1
    expect(bodies.filter((b) => b.pageSize === 8)).toEqual([{ pageIndex: 1, pageSize: 8, classId: 1 }])
    // A higher page index here would mean that style 5 had paged on without its area being
    // scrolled to the end. An empty array would pass this line, but the one above has already
    // found an entry.
    expect(bodies.every((b) => b.pageIndex === 1)).toBe(true)

    expect((await axe(s.page)).filter((v) => v.impact === 'critical')).toEqual([])
    expect(appErrors(s.errors)).toEqual([])

    // a card tap opens the product's page
    await look(s.page, 6).locator('.zrl-product-card-style6__row').first().click()
    // Comes last because the tap leaves the gallery that the checks above read.
    await expect.poll(() => topRoute(s.page)).toBe('/views/product/show')
  })

  it('style 5 pages on as its product area is scrolled to the end, then asks no more', async () => {
    const s = await suite.open(null)
    const bodies = cardBodies(s.page)
    await s.page.goto(`${suite.base}/#/zentrel-core/src/pages/index?path=${encodeURIComponent('/gallery')}`)
    const five = look(s.page, 5)
    await five.scrollIntoViewIfNeeded()
    const area = five.locator('.zrl-product-card-style5__area')
    const cells = five.locator('.zrl-product-card-style5__cell')
    await expect.poll(() => cells.count(), { timeout: 8000 }).toBe(6)
    // The height is read anew on each call, since the area grows with every batch of cells.
    const toEnd = () => area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Pages hold 6 products: 6 are there at the start, then 12 and 18, and the fourth page brings
    // the last 2 of 20. Each count is awaited before the next scroll, so one scroll stands for one
    // page.
    for (const count of [12, 18, 20]) {
      await toEnd()
      await expect.poll(() => cells.count(), { message: `${count} cells` }).toBe(count)
    }
    await toEnd()
    // Gives an unwanted fifth request the time to appear before the bodies are compared.
    await s.page.waitForTimeout(500)
    // Page size 6 without a classId picks out the posts of style 5. The first body has no
    // pageCount; the later ones carry the 4 that is known once the first page has been answered.
    const grid = bodies.filter((b) => b.pageSize === 6 && !('classId' in b))
    expect(grid).toEqual([
      { pageIndex: 1, pageSize: 6 },
      { pageIndex: 2, pageSize: 6, pageCount: 4 },
      { pageIndex: 3, pageSize: 6, pageCount: 4 },
      { pageIndex: 4, pageSize: 6, pageCount: 4 },
    ])
    expect(await cells.last().textContent()).toContain('学生观影季卡')
    await five.screenshot({ path: 'test-results/widget-card-style5-end.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the flash-sale countdown ticks every second, in whole days past 24', async () => {
    const s = await openWidgetPage(suite, '/gallery')
    const three = look(s.page, 3)
    await three.scrollIntoViewIfNeeded()
    const figures = three.locator('.zrl-product-card-style3__figure')
    await expect.poll(() => figures.count(), { timeout: 8000 }).toBe(4)
    const read = () => figures.allTextContents()
    // the record's downTime, read as local time by the page
    const days = await s.page.evaluate(() => Math.floor((new Date(2027, 1, 10, 10, 0, 0).getTime() - Date.now()) / 86400000))
    const first = await read()
    expect(Number(first[0])).toBe(days)
    // The three figures after the days always show two digits, with a leading zero where needed.
    expect(first.slice(1).every((f) => /^\d\d$/.test(f))).toBe(true)
    // The limit of 2.5 seconds leaves room for a late tick but fails a countdown that moves more
    // slowly than that.
    await expect.poll(read, { timeout: 2500 }).not.toEqual(first)
    expect(await three.locator('.zrl-product-card-style3__caption').textContent()).toBe('距结束还剩')
    await three.screenshot({ path: 'test-results/widget-card-style3.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  // The answers fail at different depths: by status, by JSON that breaks off, and by valid JSON
  // whose result is a string and whose pageCount is no number.
  it.each([
    ['a server error', { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }],
    ['a malformed answer', { status: 200, contentType: 'application/json', body: '{"status":1,"result":' }],
    ['a result that is no list', { status: 200, contentType: 'application/json', body: '{"status":1,"result":{"result":"爆米花","pageCount":"x"}}' }],
  ])('with %s the looks keep their empty boxes and the page reports no error', async (_, answer) => {
    const s = await suite.open(null)
    await s.page.route(`**/${CARD_LIST}`, (route) => route.fulfill(answer))
    await s.page.goto(`${suite.base}/#/zentrel-core/src/pages/index?path=${encodeURIComponent('/gallery')}`)
    const one = look(s.page, 1)
    await one.scrollIntoViewIfNeeded()
    // The title line appears even though the card list fails, so it shows that the widget is drawn
    // before the absence of cards is checked.
    await expect.poll(() => one.locator('.zrl-product-card-style1__title').textContent(), { timeout: 8000 }).toBe('影院卖品')
    await s.page.waitForTimeout(500)
    expect(await shown(s.page).locator('.zrl-product-card__card, .zrl-product-card-style5__cell, .zrl-product-card-style6__row').count()).toBe(0)
    // The chips do not depend on the card list either, so all twenty must still be there.
    expect(await look(s.page, 5).locator('.zrl-product-card-style5__chip').count()).toBe(20)
    expect(appErrors(s.errors)).toEqual([])
  })
})
