// The cinemas tab end to end: the report head with the city, the cinema cards paged on, a status tab, a cinema's
// invest page, and the claim signed out, unverified and verified, through to a balance payment; failed lists.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loadPayPassword } from '../../server/fixtures/shop'
import { loadDemoSettings } from '../../server/settings'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, standsStill, topRoute, type Session } from './helpers'

const suite = browserSuite('cinemas')
const TAB = '/pages/tabbar/two'
const INVEST = '/pages/prosperous/investconfig'
const LOGIN = '/views/user/login'
const Z = '/zentrel-core/src'
const SHOTS = '/tmp/shots-cinemas'
mkdirSync(SHOTS, { recursive: true })

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const dialog = (p: Page, text: string) => p.locator('.van-dialog:visible', { hasText: text })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const cards = (p: Page) => shown(p).locator('.two-list__card')
const settled = (p: Page, sel: string) => standsStill(p.locator(sel))
/**
 * In the order the server logged them: the tests read the page numbers as a sequence and take
 * at(-1) as the latest request.
 */
const pagesSent = async () => (await requests(suite.base)).filter((r) => r.path === 'api/InvestMerchant/page')

/**
 * Opens the tab by its hash without a session, so these tests run signed out.
 */
async function openTab(): Promise<Session> {
  const s = await suite.open(`${suite.base}/#${TAB}`)
  await expect.poll(() => topRoute(s.page)).toBe(TAB)
  return s
}

/** A demo member signed in before the invest page of cinema `id` opens as a deep link. */
async function signedInOn(userId: number, id: number): Promise<Session> {
  const output = await hook(suite.base, '/__test/session', { userId })
  const s = await suite.open()
  // fw is used inside the app right after this, so the home page has to be up first.
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  // The inner template builds the link with the cinema's id, and JSON.stringify quotes it for the
  // script text.
  await inApp(s.page, `fw.to(${JSON.stringify(`${INVEST}?id=${id}`)})`)
  await expect.poll(() => topRoute(s.page)).toBe(INVEST)
  // Waits for the navigation cards as well, so a test can tap the claim button on a page that has
  // loaded.
  await shown(s.page).locator('.invest-config__card').first().waitFor()
  return s
}

describe('the cinemas tab', () => {
  it('shows the report and the city, pages on, filters by status and opens a cinema', async () => {
    const s = await openTab()
    const p = s.page
    const page = shown(p)
    // Polled, as the report arrives after the page is on top; the two checks after it can then
    // read once.
    await expect.poll(() => page.locator('.two-style__figure').textContent()).toBe('923')
    expect(await page.locator('.two-style__city-name').textContent()).toBe('上海市')
    // The two figures sit in separate elements, so any run of white space between them is
    // accepted.
    expect(await page.locator('.two-style__line').innerText()).toMatch(/本期规划影院：36\s+全国已开影院: 128/)
    await expect.poll(() => cards(p).count()).toBe(10)
    const first = cards(p).first()
    expect(await first.locator('.two-list__name').textContent()).toBe('Tavrino 影城（人民广场店）')
    // The share already sold: 100 in total less 25 left is 75, or 75%.
    expect(await first.locator('.two-list__percent').textContent()).toBe('75%')
    // The figures agree with each other: 100 shares at 50000 each make 5000000. The line break is
    // the one innerText reports between a figure and its label.
    expect(await first.locator('.two-list__stat').allInnerTexts()).toEqual(['100份\n总份数', '25份\n剩余', '50000元\n每份金额', '5000000元\n投资总额'])
    // sold out shows a full bar; three shares with one left is two thirds
    expect(await cards(p).nth(1).locator('.two-list__percent').textContent()).toBe('100%')
    // 2 / 3 is 66.666…, rounded to two decimals, while whole values such as 75% show none.
    expect(await cards(p).nth(2).locator('.two-list__percent').textContent()).toBe('66.67%')
    // Runs in the page because computed colours exist only there. The first four cards are enough
    // to meet both grades.
    const grades = await cards(p).evaluateAll((els) =>
      els.slice(0, 4).map((e) => {
        const mark = e.querySelector<HTMLElement>('.two-list__grade')!
        return [mark.textContent, getComputedStyle(mark).backgroundColor]
      }),
    )
    expect(grades).toEqual([
      ['旗舰店', 'rgb(255, 139, 35)'],
      ['旗舰店', 'rgb(255, 139, 35)'],
      ['标准店', 'rgb(52, 127, 255)'],
      ['标准店', 'rgb(52, 127, 255)'],
    ])
    const sent = await pagesSent()
    // One request so far, so page 2 must not be fetched ahead of scrolling. The region header
    // belongs to the city named in the head, 上海市.
    expect(sent.map((r) => [r.query.pageIndex, r.query.pageSize, r.headers['accept-regionid']])).toEqual([['1', '10', '310100']])
    await p.waitForTimeout(700)
    await p.screenshot({ path: `${SHOTS}/tab.png` })
    expect(await critical(p)).toEqual([])

    // scrolling to the end brings page 2
    await page.locator('.kit-page__body').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // Page 2 is added below page 1, 10 + 10, so index 10 is its first card.
    await expect.poll(() => cards(p).count()).toBe(20)
    expect(await cards(p).nth(10).locator('.two-list__name').textContent()).toBe('Tavrino 影城（前滩店）')
    expect((await pagesSent()).map((r) => r.query.pageIndex)).toEqual(['1', '2'])
    await p.screenshot({ path: `${SHOTS}/tab-page2.png` })

    // a status tab lists its cinemas from page 1
    await page.getByRole('tab', { name: '已收购' }).tap()
    // The three cards replace the twenty; a tab must not add to the list of the tab before.
    await expect.poll(() => cards(p).count()).toBe(3)
    expect(await page.getByRole('tab', { name: '已收购' }).getAttribute('aria-selected')).toBe('true')
    expect(await cards(p).locator('.two-list__percent').allTextContents()).toEqual(['100%', '100%', '100%'])
    // Only the named keys are compared, so others in the query, such as the page size, may be
    // there too.
    expect((await pagesSent()).at(-1)?.query).toMatchObject({ pageIndex: '1', status: '1' })
    await page.locator('.kit-page__body').evaluate((e) => e.scrollTo(0, 0))
    // The loading message would otherwise lie over the cards in the screenshot and could catch the
    // tap that follows.
    await expect.poll(() => p.locator('.van-toast--loading:visible').count()).toBe(0)
    await p.screenshot({ path: `${SHOTS}/tab-status.png` })

    // a cinema opens its invest page with its navigation
    await cards(p).first().tap()
    await expect.poll(() => topRoute(p)).toBe(INVEST)
    const invest = shown(p)
    await invest.locator('.invest-config__card').first().waitFor()
    expect(await invest.locator('.invest-config__title').textContent()).toBe('Tavrino 影城（陆家嘴店）')
    expect(await invest.locator('.invest-config__group').allTextContents()).toEqual(['影院概况', '投资方案', '经营团队', '方案详情', '常见问题'])
    // A group without links still gets its card.
    expect(await invest.locator('.invest-config__card').last().locator('.invest-config__link').count()).toBe(0)
    // An image that failed to load has a natural width of 0, so this tells loaded icons from
    // broken ones.
    const icons = await invest.locator('.invest-config__icon').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0))
    // The count matters as well: every() is true for an empty list, so without it a page with no
    // icons would pass.
    expect(icons.length).toBe(20)
    expect(icons.every(Boolean)).toBe(true)
    await p.screenshot({ path: `${SHOTS}/invest.png` })
    expect(await critical(p)).toEqual([])

    // a link opens its page with the title as name
    await invest.locator('.invest-config__link', { hasText: '店长履历' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/prosperous/record')
    // The hash holds the Chinese name percent-encoded, so it is decoded before comparing.
    expect(await p.evaluate(() => decodeURIComponent(location.hash))).toContain('id=3002&name=Tavrino 影城（陆家嘴店）')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('follows a city chosen on the location page: its label at once, its cinemas from page 1', async () => {
    const s = await openTab()
    const p = s.page
    await expect.poll(() => cards(p).count()).toBe(10)
    // Sets the city directly instead of going through the picker. With a county given, the label
    // shows 朝阳区 rather than 北京市, and the list request carries the county's region, 110105.
    await inApp(p, `fw.setRecentCity({ city: '北京市', county: '朝阳区', regionId: 110105 })`)
    await expect.poll(() => shown(p).locator('.two-style__city-name').textContent()).toBe('朝阳区')
    await expect.poll(() => cards(p).locator('.two-list__name').allTextContents()).toEqual(['Tavrino 影城（三里屯店）'])
    expect((await pagesSent()).at(-1)?.headers['accept-regionid']).toBe('110105')
    // the label opens the city page
    await shown(p)
      .getByRole('button', { name: /切换城市/ })
      .tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/common/location`)
    expect(appErrors(s.errors)).toEqual([])
  })

  // The switch fires once, so the first request for the list fails and the second is answered.
  it.each(['http500', 'nonJson'])('a failed list (%s) shows the empty block and a message, and the next reach asks again', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'investmerchant/page', once: true })
    const s = await openTab()
    const p = s.page
    await shown(p).locator('.two-list__empty', { hasText: '暂无可管理的影院哦~' }).waitFor()
    await toast(p, '网络异常,请稍后重试').waitFor()
    expect(await cards(p).count()).toBe(0)
    // Polled because the picture loads after its element appears; a width above 0 means it really
    // arrived.
    await expect
      .poll(() =>
        shown(p)
          .locator('.two-list__empty-picture')
          .evaluate((e) => (e as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    await p.screenshot({ path: `${SHOTS}/tab-failed-${fault}.png` })
    expect(await critical(p)).toEqual([])
    // the empty list cannot scroll: the page's own reach-bottom event asks page 1 again
    await inApp(p, `runtime.emit(runtime.current().id, 'reachBottom', undefined)`)
    await expect.poll(() => cards(p).count()).toBe(10)
    // A failed page must not move the counter on: the second request asks for page 1 again, not
    // page 2.
    expect((await pagesSent()).map((r) => r.query.pageIndex)).toEqual(['1', '1'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a failed navigation shows the empty state; the claim still works', async () => {
    await hook(suite.base, '/__test/switch', { http500: 'investnavconfig/nav', once: true })
    const s = await suite.open(`${suite.base}/#${INVEST}?id=3001`)
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(INVEST)
    await shown(p).locator('.x-nodata').waitFor()
    await toast(p, '网络异常,请稍后重试').waitFor()
    // Nobody is signed in here, so the sign-in prompt is the right answer and proves the button
    // works without the navigation.
    await shown(p).getByRole('button', { name: '我要认领' }).tap()
    await dialog(p, '请先登录').waitFor()
    await p.screenshot({ path: `${SHOTS}/invest-failed.png` })
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('claiming shares', () => {
  it('signed out: the sign-in prompt, the login page, and back on the cinema', async () => {
    const s = await suite.open(`${suite.base}/#${INVEST}?id=3001`)
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(INVEST)
    await shown(p).locator('.invest-config__card').first().waitFor()
    await shown(p).getByRole('button', { name: '我要认领' }).tap()
    await dialog(p, '请先登录').waitFor()
    // The identity check belongs after signing in; a signed-out tap stops at the prompt without
    // asking the server.
    expect((await requests(suite.base)).filter((r) => r.path === 'Api/Identity/GetIdentityStatus')).toEqual([])
    await p.locator('.van-dialog__confirm:visible').tap()
    await expect.poll(() => topRoute(p)).toBe(LOGIN)
    const form = shown(p).locator('.user-login')
    await form.locator('input[name=username]').fill('13800000001')
    await form.locator('input[name=password]').fill(loadDemoSettings().userPassword)
    // A tap toggles the box, so it is tapped only when not yet ticked.
    if (!(await form.locator('input[type=checkbox]').isChecked())) await form.locator('.user-login__tick').tap()
    // The button's label has a no-break space between its two characters.
    await form.getByRole('button', { name: '登\u00a0录' }).tap()
    await expect.poll(() => topRoute(p)).toBe(INVEST)
    // The title shows that the cinema's id survived the trip to the login page, not just the
    // route.
    expect(await shown(p).locator('.invest-config__title').textContent()).toBe('Tavrino 影城（人民广场店）')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('an unverified member is sent to the identity form', async () => {
    // Member 10002 has no verified identity while 10001 has, so the two cannot be swapped between
    // these tests.
    const s = await signedInOn(10002, 3001)
    const p = s.page
    await shown(p).getByRole('button', { name: '我要认领' }).tap()
    await dialog(p, '您未实名认证').waitFor()
    expect(await dialog(p, '您未实名认证').innerText()).toContain('提示')
    await p.screenshot({ path: `${SHOTS}/claim-unverified.png` })
    expect(await critical(p)).toEqual([])
    await p.locator('.van-dialog__confirm:visible', { hasText: '去认证' }).tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/auto/edit`)
    // The same edit page serves other forms; the type in the hash picks the identity one.
    expect(await p.evaluate(() => location.hash)).toContain('type=IdentityAppForm')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a verified member applies on the purchase panel and pays the deposit from the balance', async () => {
    const s = await signedInOn(10001, 3001)
    const p = s.page
    // Reads the accounts through the app's own API and picks the 余额 row. A null answer becomes an
    // empty list and gives undefined, so the comparison fails instead of the lookup throwing.
    const balance = async () =>
      ((await inApp<Array<{ moneyTypeName: string; amount: number }>>(p, 'return api.accounts()')) ?? []).find((a) => a.moneyTypeName === '余额')?.amount
    // Has to be read before the claim, as the payment changes it.
    const before = await balance()
    await shown(p).getByRole('button', { name: '我要认领' }).tap()
    await expect.poll(() => topRoute(p)).toBe(`${Z}/views/auto/buy`)
    const panel = shown(p)
    await panel.locator('.mv-auto-form').waitFor()
    expect(await panel.locator('.mv-auto-form__title').textContent()).toContain('Tavrino 影城（人民广场店）')
    await panel.locator('.form-item[data-field="name"] input').fill('张伟')
    await panel.locator('.form-item[data-field="mobile"] input').fill('13800000001')
    await panel.locator('.form-item[data-field="amount"] input').fill('100')
    await p.screenshot({ path: `${SHOTS}/claim-form.png` })
    await panel.getByRole('button', { name: '提交申请' }).tap()
    const pay = p.locator('.x-pay:visible')
    await pay.waitFor()
    await settled(p, '.x-pay:visible')
    await p.screenshot({ path: `${SHOTS}/claim-pay.png` })
    expect(await critical(p)).toEqual([])
    // The radio chooses the method and the button of the same wording pays, so the role is what
    // tells them apart.
    await pay.getByRole('radio', { name: /余额支付/ }).tap()
    await pay.getByRole('button', { name: '余额支付' }).tap()
    const keypad = p.locator('.x-safe-password:visible')
    await keypad.waitFor()
    // The keypad has to be at rest before its keys are tapped, one digit after the other.
    await settled(p, '.x-safe-password:visible')
    for (const digit of loadPayPassword()) await keypad.locator('.x-safe-password__key', { hasText: digit }).first().tap()
    await toast(p, '支付成功').waitFor()
    const paid = (await requests(suite.base)).filter((r) => r.path.endsWith('api/pay/pay'))
    expect(paid).toHaveLength(1)
    expect(before).toBe(200)
    // 200 before, less the 100 paid, leaves 100. Polled, as each try asks the server again.
    await expect.poll(balance).toBe(100)
    expect(appErrors(s.errors)).toEqual([])
  })
})
