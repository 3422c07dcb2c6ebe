import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browserSuite, appErrors, inApp, topRoute } from './helpers'

const suite = browserSuite('history', { reset: false })
const HOME = '/pages/tabbar/index'

const hashOf = (p: Page): Promise<string> => p.evaluate(() => location.hash)

/** The page shown, the address and, after a reload, the page shown again all name `route`. */
async function expectTop(p: Page, route: string, hash: string): Promise<void> {
  await expect.poll(() => topRoute(p)).toBe(route)
  await expect.poll(() => hashOf(p)).toBe(hash)
  // Every move of the history has been answered by now; the address must not drift afterwards.
  await p.waitForTimeout(400)
  expect(await hashOf(p)).toBe(hash)
  await p.reload()
  await expect.poll(() => topRoute(p)).toBe(route)
  expect(await hashOf(p)).toBe(hash)
}

describe('history mirror', () => {
  it('push, back and push in one task: the address and a reload name the last page, and back leads home', async () => {
    const s = await suite.open()
    await expect.poll(() => topRoute(s.page)).toBe(HOME)
    await inApp(
      s.page,
      `
      runtime.navigate('push', '/pages/prosperous/list?id=7')
      runtime.back()
      runtime.navigate('push', '/pages/prosperous/details?id=9')`,
    )
    await expectTop(s.page, '/pages/prosperous/details', '#/pages/prosperous/details?id=9')
    await s.page.goBack()
    await expect.poll(() => topRoute(s.page)).toBe(HOME)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('back(2) and a tab switch in one task: the address and a reload name the tab', async () => {
    const s = await suite.open()
    await expect.poll(() => topRoute(s.page)).toBe(HOME)
    await inApp(s.page, `runtime.navigate('push', '/pages/prosperous/list?id=7'); runtime.navigate('push', '/pages/prosperous/details')`)
    await expect.poll(() => hashOf(s.page)).toBe('#/pages/prosperous/details')
    await inApp(s.page, `runtime.back(2); runtime.navigate('switchTab', '/pages/tabbar/two')`)
    await expectTop(s.page, '/pages/tabbar/two', '#/pages/tabbar/two')
    expect(await s.page.locator('.kit-tabbar__item[aria-selected="true"]').innerText()).toBe('影院')
    expect(appErrors(s.errors)).toEqual([])
  })
})
