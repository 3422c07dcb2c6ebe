/*
 * Drives the city picker and the member centre in a real page and checks both what is drawn and
 * what the app stores or sends. A chosen place is followed from the tap into the stored
 * user_recent_city and on to the accept-regionid header of the next request. The member centre is
 * opened once signed out, where a prompt covers it, and once with a session stored beforehand.
 * Faults and sessions are set on the server before the page that needs them opens.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('city-member')
const HOME = '/pages/tabbar/index'
const LOCATION = '/zentrel-core/src/views/common/location'
const MEMBER = '/views/user/index'

const texts = async (l: Locator) => (await l.allInnerTexts()).map((t) => t.trim())
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const picker = (p: Page) => shown(p).locator('.location')
/**
 * One entry per request to the path, oldest first, so at(-1) is the region sent with the latest
 * one.
 */
const regionHeaders = async (path: string) =>
  (await requests(suite.base)).filter((r) => r.path.toLowerCase() === path.toLowerCase()).map((r) => r.headers['accept-regionid'])

async function openPicker(): Promise<Session> {
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe(HOME)
  await inApp(s.page, 'fw.to("/views/common/location")')
  await expect.poll(() => topRoute(s.page)).toBe(LOCATION)
  // Waits for the first city, so it suits only tests where the index loads; the one with a failing
  // index opens the picker by itself.
  await picker(s.page).locator('.location__city').first().waitFor()
  return s
}

describe('the city picker', () => {
  it('jumps to a letter, picks a city, and every request afterwards carries its region', async () => {
    const s = await openPicker()
    const p = s.page
    await expect.poll(() => texts(picker(p).locator('.location__hot .location__chip'))).toEqual(['北京市', '上海市', '广州市', '深圳市'])
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/city-picker.png' })

    const letterN = picker(p).locator('.van-index-anchor', { hasText: 'N' })
    const before = (await letterN.boundingBox())!.y
    await picker(p).locator('.van-index-bar__index', { hasText: 'N' }).tap()
    // The heading must move up by at least 200 pixels and end above 400. Starting at 1500 the
    // limit is 400, starting at 500 it is 300. A heading without a box counts as 9999, which keeps
    // the poll going.
    await expect.poll(async () => (await letterN.boundingBox())?.y ?? 9999).toBeLessThan(Math.min(before - 200, 400))
    await p.screenshot({ path: 'test-results/city-picker-n.png' })
    await picker(p).getByRole('button', { name: '南京市' }).tap()

    await expect.poll(() => topRoute(p)).toBe(HOME)
    // A city picked without a county carries its own id in both fields.
    expect(await inApp(p, 'return fw.localGet("user_recent_city")')).toEqual({ city: '南京市', county: '', regionId: 320100, switchoverId: 320100 })
    // A request made only to see which region header now goes out.
    await inApp(p, 'return api.addressCityIndex()')
    expect((await regionHeaders('api/Region/CityIndex')).at(-1)).toBe('320100')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('unfolds the counties of the chosen city and keeps that city after a county is picked', async () => {
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(HOME)
    // As an older version stored it: a bare name, resolved by name on the picker.
    await inApp(p, 'fw.localSet("user_recent_city", "杭州")')
    await inApp(p, 'fw.to("/views/common/location")')
    await expect.poll(() => topRoute(p)).toBe(LOCATION)
    // The full name 杭州市 in the head shows that the stored 杭州 was matched to a city of the index.
    await expect.poll(() => picker(p).locator('.location__now').innerText()).toContain('杭州市')
    const head = picker(p).locator('.location__head')
    await head.tap()
    await picker(p).locator('.location__counties').getByRole('button', { name: '西湖区' }).waitFor()
    await p.screenshot({ path: 'test-results/city-picker-counties.png' })
    await picker(p).locator('.location__counties').getByRole('button', { name: '西湖区' }).tap()
    await expect.poll(() => topRoute(p)).toBe(HOME)
    // With a county the two ids part: regionId is the county's, 330106, and switchoverId stays
    // with the city, 330100.
    expect(await inApp(p, 'return fw.localGet("user_recent_city")')).toEqual({ city: '杭州市', county: '西湖区', regionId: 330106, switchoverId: 330100 })
    await inApp(p, 'return api.addressCityIndex()')
    // The header follows the county, not the city it lies in.
    expect((await regionHeaders('api/Region/CityIndex')).at(-1)).toBe('330106')

    // Opened again, the counties listed are still those of 杭州市.
    await inApp(p, 'fw.to("/views/common/location")')
    await expect.poll(() => topRoute(p)).toBe(LOCATION)
    await expect.poll(() => picker(p).locator('.location__now').innerText()).toContain('杭州市 西湖区')
    await picker(p).locator('.location__head').tap()
    // 上城区, which was not picked, is listed too: the counties hang on the city's id, although
    // regionId now names a county.
    await expect.poll(() => texts(picker(p).locator('.location__counties .location__chip'))).toEqual(['西湖区', '上城区'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('without a city index still shows its head line, and a message', async () => {
    // Set without once and before the app opens, so each read of the index during this test fails.
    await hook(suite.base, '/__test/switch', { http500: 'Region/CityIndex' })
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(HOME)
    await inApp(p, 'fw.to("/views/common/location")')
    await expect.poll(() => topRoute(p)).toBe(LOCATION)
    await picker(p).locator('.location__head').waitFor()
    await expect.poll(() => picker(p).locator('.location__city').count()).toBe(0)
    // Only the two fixed entries are left; the letters come with the cities.
    await expect.poll(() => texts(picker(p).locator('.van-index-bar__index'))).toEqual(['置顶', '热门'])
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('the member centre', () => {
  it('draws the server page behind the login prompt for a signed-out user', async () => {
    const s = await suite.open(`${suite.base}/#${MEMBER}`)
    const p = s.page
    await p.locator('.van-dialog:visible', { hasText: '请先登录' }).waitFor()
    // The page is drawn beneath the prompt, not held back until it is answered.
    await shown(p).getByText('积分商城').waitFor()
    await p.screenshot({ path: 'test-results/member-signed-out.png' })
    await p.locator('.van-dialog__cancel:visible').tap()
    // Declining to sign in leads home, so a signed-out user does not stay on the member page.
    await expect.poll(() => topRoute(p)).toBe(HOME)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('shows the signed-in member their head, orders, shortcuts and the credit footer', async () => {
    const output = await hook(suite.base, '/__test/session', { userId: 10001 })
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(HOME)
    await inApp(p, `fw.userStorage(${JSON.stringify(output)})`)
    // The listener has to be in place before the page opens, or its event would pass unheard.
    await inApp(p, 'window.__heard = 0; bus.on("views_user_index", () => window.__heard++)')
    await inApp(p, 'fw.to("/views/user/index")')
    await expect.poll(() => topRoute(p)).toBe(MEMBER)
    const page = shown(p)
    await expect.poll(() => page.locator('.x-copyright').innerText()).toContain('Tavrino 影城会员服务')
    await expect.poll(() => page.innerText()).toContain('张伟')
    await expect.poll(() => page.innerText()).toContain('我的订单')
    await expect.poll(() => page.innerText()).toContain('积分商城')
    // A kind the tab does not draw keeps its header bar only.
    await expect.poll(() => page.innerText()).toContain('我的账户')
    // Exactly one event for one opening; a second would mean that listeners run twice.
    await expect.poll(() => inApp(p, 'return window.__heard')).toBe(1)
    // The counterpart of the signed-out test: with a stored session no prompt may appear.
    expect(await p.locator('.van-dialog:visible').count()).toBe(0)
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/member-signed-in.png', fullPage: true })
    expect(appErrors(s.errors)).toEqual([])
  })
})
