/*
 * Runs the app in a browser whose localStorage refuses writes, and checks that the stored session
 * still signs the user in after a reload while a failed save ends in a toast instead of an app
 * error.
 */
import { describe, expect, it } from 'vitest'
import { browserSuite, appErrors, inApp, topRoute } from './helpers'

const suite = browserSuite('storage')

describe('a full localStorage', () => {
  it('keeps the signed-in user of the stored session and reports a refused write', async () => {
    const s = await suite.open()
    await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
    await inApp(s.page, `await fw.userLogin({ username: '13800000001', password: 'Tavrino2026' }, false)`)
    expect(await inApp(s.page, 'return fw.userId()')).toBe(10001)

    // From the next load on, the disk is full: every write is refused, reads still work.
    await s.context.addInitScript(() => {
      // Patched on the prototype, so whichever storage object the app uses is affected. The login
      // above has to come first: it is the write that the reload reads back.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    await s.page.reload()
    await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
    expect(await inApp(s.page, 'return [fw.userIsLogin(), fw.userId()]')).toEqual([true, 10001])

    await inApp(s.page, `fw.localSet('search_history', ['影院'])`)
    await expect.poll(() => s.page.locator('.van-toast:visible').innerText()).toBe('本地存储空间已满,保存失败')
    expect(await inApp(s.page, 'return fw.localGet("search_history")')).toBeUndefined()
    expect(appErrors(s.errors)).toEqual([])
  })
})
