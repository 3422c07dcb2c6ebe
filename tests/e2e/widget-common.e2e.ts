/*
 * Checks the common widget of the gallery in its different looks: the notice line, the empty
 * lines, the rich text and the empty box for a look it does not know. The first test reads all of
 * them from one loaded page and compares the notice request with the server's log; the second
 * follows a tap on a notice to the page it opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, requests, topRoute, openWidgetPage } from './helpers'

const suite = browserSuite('widget-common')
const { base } = suite

const gallery = () => openWidgetPage(suite, '/gallery')
/**
 * Visible gallery records whose title starts with 公告 · , whatever follows; used to bring the first
 * one into view for a screenshot.
 */
const commons = (p: Page) => p.locator('.kit-page:visible .x-widget').filter({ has: p.locator('.x-border__title', { hasText: /^公告 · / }) })

describe('the common widget on the gallery', () => {
  it('draws the notice line with its notices, the empty lines, the rich text and an empty box for unknown looks', async () => {
    const s = await gallery()
    const notice = s.page.locator('.kit-page:visible .zrl-notice').first()
    await notice.scrollIntoViewIfNeeded()
    await expect.poll(() => notice.locator('.zrl-notice__text').count()).toBe(5)
    expect(await notice.locator('.zrl-notice__tag').textContent()).toBe('公告')
    expect(await notice.locator('.zrl-notice__text').first().textContent()).toContain('春节期间')
    expect(await notice.locator('.icon-jiantou').count()).toBe(1)
    const asked = (await requests(base)).filter((r) => r.path === 'Api/Notice/WidgetList')
    // One entry means one request. The count of 5 is sent as a string in the query and matches the
    // five notices drawn above.
    expect(asked.map((r) => r.query)).toEqual([{ count: '5' }])

    expect(await s.page.locator('.kit-page:visible .zrl-common-line').count()).toBe(3)
    const html = s.page.locator('.kit-page:visible .zrl-common-html .x-html').first()
    expect(await html.locator('p').count()).toBe(3)
    expect(await html.textContent()).toContain('每周二会员日')
    // The doubled backslash stands for a literal backslash followed by n: an escape left over in
    // the text must not show up as characters.
    expect(await html.textContent()).not.toContain('\\n')
    expect(await html.textContent()).not.toContain('会员日海报')
    // the picture never overflows the block
    const [pic, box] = await Promise.all([html.locator('img').boundingBox(), html.boundingBox()])
    // Half a pixel of tolerance absorbs fractional layout widths.
    expect(pic!.width).toBeLessThanOrEqual(box!.width + 0.5)
    // the text "1" and 99 draw an empty box
    expect(await s.page.locator('.kit-page:visible .zrl-common--empty').count()).toBe(2)

    expect((await axe(s.page)).filter((v) => v.impact === 'critical')).toEqual([])
    const first = commons(s.page).first()
    await first.scrollIntoViewIfNeeded()
    await s.page.screenshot({ path: 'test-results/widget-common-notice.png' })
    await html.scrollIntoViewIfNeeded()
    await s.page.screenshot({ path: 'test-results/widget-common-html.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a tap on a notice opens its page', async () => {
    const s = await gallery()
    const text = s.page.locator('.kit-page:visible .zrl-notice__text').first()
    // first() narrows the locator to at most one element, so polling for 1 simply waits until a
    // notice exists.
    await expect.poll(() => text.count()).toBe(1)
    await text.scrollIntoViewIfNeeded()
    await text.click()
    await expect.poll(() => topRoute(s.page)).toBe('/zentrel-core/src/views/auto/show')
    expect(appErrors(s.errors)).toEqual([])
  })
})
