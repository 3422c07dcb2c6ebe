import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, shoot } from './browser'
import { appErrors, hook, inApp, open, topRoute, type Session } from './helpers'

const base = inject('baseUrl')

let browser: Browser
let s: Session | null = null
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser.close()
})
beforeEach(async (t) => {
  await hook(base, '/__test/reset', {})
  t.onTestFinished(async (r) => {
    if (s && r.task.result?.state === 'fail') await shoot(s.page, 'storage-' + r.task.name.replace(/\W+/g, '_'))
    await s?.context.close()
    s = null
  })
})

describe('a full localStorage', () => {
  it('keeps the signed-in user of the stored session and reports a refused write', async () => {
    s = await open(browser, base)
    await expect.poll(() => topRoute(s!.page)).toBe('/pages/tabbar/index')
    await inApp(s.page, `await fw.userLogin({ username: '13800000001', password: 'Tavrino2026' }, false)`)
    expect(await inApp(s.page, 'return fw.userId()')).toBe(10001)

    // From the next load on, the disk is full: every write is refused, reads still work.
    await s.context.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    await s.page.reload()
    await expect.poll(() => topRoute(s!.page)).toBe('/pages/tabbar/index')
    expect(await inApp(s.page, 'return [fw.userIsLogin(), fw.userId()]')).toEqual([true, 10001])

    await inApp(s.page, `fw.localSet('search_history', ['影院'])`)
    await expect.poll(() => s!.page.locator('.van-toast:visible').innerText()).toBe('本地存储空间已满,保存失败')
    expect(await inApp(s.page, 'return fw.localGet("search_history")')).toBeUndefined()
    expect(appErrors(s.errors)).toEqual([])
  })
})
