/*
 * Checks which requests the app sends as it starts, and how its hub connection follows sign-in and
 * logout. The start-up tests read the server's request log through startUp, which drops the home
 * tab's reads so that exact sequences can be compared. Delays and faults are switched on before
 * the app is opened, because the first requests leave without any user action. The hub test
 * watches both ends: the server's list of connections and the events collected inside the page.
 */
import { describe, expect, it } from 'vitest'
import { browserSuite, appErrors, hook, inApp, requests, topRoute } from './helpers'

const REGIONS = ['api/Region/GetRegionData?level=2', 'api/Region/GetRegionData?level=3', 'api/Region/GetRegionData?level=4']
/**
 * The order counts: the lists are compared as sequences, regions by level first, then the enums,
 * then the update setting.
 */
const START_UP = [...REGIONS, 'api/type/AllEnums', 'api/AutoConfig/Get']

const suite = browserSuite('startup')
const { base } = suite
// The home tab's own reads go alongside the start-up data; these tests look at the start-up data alone.
const HOME_READS = new Set(['api/auto/table', 'Api/Product/Class', 'Api/LightApp/GetList'])
const startUp = async () => (await requests(base)).filter((r) => !HOME_READS.has(r.path))

describe('start-up data', () => {
  it('a fresh start loads the regions, the enums and the update setting, all accepted by the server', async () => {
    const s = await suite.open()
    await expect.poll(() => inApp<boolean>(s.page, 'return !!fw.localGet("zrlcore___init_all_enums_keyvalues")'), { timeout: 5000 }).toBe(true)
    // The enums are cached before the update setting is asked for, so the fifth request needs a
    // wait of its own. Accepting more than five lets the comparison below report any extra
    // request.
    await expect.poll(async () => (await startUp()).length).toBeGreaterThanOrEqual(5)
    const seen = await startUp()
    // The log keeps path and query apart; putting the level back tells the three region requests
    // from one another.
    const paths = seen.map((r) => r.path + (r.query.level ? `?level=${r.query.level}` : ''))
    expect(paths).toEqual(START_UP)
    expect(seen.every((r) => r.headers['client-url'] && r.headers['token'])).toBe(true)
    expect(await inApp(s.page, 'return fw.localGet("region_address_list").province.length > 0')).toBe(true)
    expect(await inApp(s.page, 'return fw.enumText("Sex", 1)')).toBe('男')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a second start reads the caches and asks for no regions or enums', async () => {
    const s = await suite.open()
    await expect.poll(() => inApp<boolean>(s.page, 'return !!fw.localGet("zrlcore___init_all_enums_keyvalues")'), { timeout: 5000 }).toBe(true)
    // Without clearing, the region and enum requests of the first start would be counted against
    // the second.
    await hook(base, '/__test/requests/clear', {})
    await s.page.reload()
    await expect.poll(async () => (await startUp()).map((r) => r.path)).toEqual(['api/AutoConfig/Get'])
    await s.page.waitForTimeout(300)
    // The poll stops at its first match, so a second look after a pause catches a request that
    // comes late.
    expect((await startUp()).map((r) => r.path)).toEqual(['api/AutoConfig/Get'])
  })

  it('shows "加载中.." for a GET the server holds back over 600 ms, and hides it on the answer', async () => {
    // An answer held for 1500 ms passes the 600 ms threshold and leaves about 900 ms in which the
    // loading sign can be seen.
    await hook(base, '/__test/switch', { delayMs: 1500, delayPath: 'AutoConfig/Get' })
    const s = await suite.open()
    const loading = s.page.locator('.kit-loading', { hasText: '加载中..' })
    await expect.poll(() => loading.isVisible(), { timeout: 4000 }).toBe(true)
    await expect.poll(() => loading.isVisible(), { timeout: 4000 }).toBe(false)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('an HTTP 500 at start-up leaves the app usable with no prompt up', async () => {
    // The fault covers every region level, yet only one region request is expected, since the
    // first failure ends the sequence.
    await hook(base, '/__test/switch', { http500: 'GetRegionData' })
    const s = await suite.open()
    await expect.poll(async () => (await startUp()).length).toBeGreaterThanOrEqual(1)
    await s.page.waitForTimeout(1200)
    // the sequence ended at the failed region request: no enums, no version check
    expect((await startUp()).map((r) => r.path)).toEqual(['api/Region/GetRegionData'])
    expect(await s.page.locator('.kit-loading:visible').count()).toBe(0)
    await s.page.locator('.kit-tabbar__item', { hasText: '影院' }).tap()
    await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/two')
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('hub', () => {
  it('connects after sign-in, passes a pushed NotificationPush to the bus, and after logout no event arrives', async () => {
    const s = await suite.open()
    await inApp(
      s.page,
      `
      globalThis.__seen = []
      bus.on('NotificationPush', (a) => globalThis.__seen.push(a))
      await fw.userLogin({ username: '13800000001', password: 'Tavrino2026' }, false)
      await fw.hubConnect()`,
    )
    expect(await inApp(s.page, 'return fw.userId()')).toBe(10001)
    await expect.poll(async () => ((await hook(base, '/__test/hub/connections')) as Array<{ userId: number }>).map((c) => c.userId)).toEqual([10001])
    await hook(base, '/__test/hub/push', { userId: 10001, target: 'NotificationPush', argument: { title: '新订单' } })
    await expect.poll(() => inApp(s.page, 'return globalThis.__seen')).toEqual([{ title: '新订单' }])

    // Not awaited here, because logout waits for the confirm button pressed on the next line;
    // awaiting it first would hang.
    const done = inApp(s.page, 'await fw.userLogout()')
    await s.page.locator('.van-dialog__confirm').tap()
    await done
    // The connection must be gone at the server before the second push, or that event could still
    // be delivered.
    await expect.poll(async () => ((await hook(base, '/__test/hub/connections')) as unknown[]).length).toBe(0)
    await hook(base, '/__test/hub/push', { userId: 10001, target: 'NotificationPush', argument: { title: '迟到的' } })
    await s.page.waitForTimeout(300)
    expect(await inApp(s.page, 'return globalThis.__seen')).toEqual([{ title: '新订单' }])
    expect(await inApp(s.page, 'return fw.userIsLogin()')).toBe(false)
    expect(appErrors(s.errors)).toEqual([])
  })
})
