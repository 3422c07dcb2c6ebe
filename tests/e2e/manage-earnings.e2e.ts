// The manager's road from the earnings tab: totals and cinema cards, the empty state, a cinema's manage page
// held behind the signing check, its links once everything is signed, and a list that fails.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

/**
 * The session of each test comes from its `open`, and its `base` is what the hooks and the request
 * log are called with.
 */
const suite = browserSuite('manage-earnings')
const TAB = '/pages/tabbar/mange'
const MANAGE = '/pages/prosperous/manageconfig'
const AGREEMENTS = '/pages/manage/platformagreement'
const SHOTS = '/tmp/shots-manage-a'
mkdirSync(SHOTS, { recursive: true })

const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const dialog = (p: Page, text: string) => p.locator('.van-dialog:visible', { hasText: text })
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const cards = (p: Page) => shown(p).locator('[data-test=cinema-card]')
/** The query of the page on top, read from the address the app mirrors it in. */
const topQuery = async (p: Page) => Object.fromEntries(new URLSearchParams(new URL(p.url()).hash.split('?')[1] ?? ''))
/**
 * The head and the cinema list both call this one path, so its count tells how much of the tab was
 * loaded: 1 signed out, 2 signed in.
 */
const listRequests = async () => (await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/merchantapi/list')

/** Opens the app at home, signs `userId` in (or nobody), then switches to the earnings tab as a tap on it does. */
async function earnings(userId: number | null): Promise<Session> {
  // This helper does not clear the request log, so a test that counts from a clean start has to
  // clear it first.
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page), { timeout: 5000 }).toBe('/pages/tabbar/index')
  // With null the step is left out and the app stays signed out. Otherwise the session must be
  // stored before the switch, because the tab loads for whoever is signed in when it shows.
  if (userId !== null) {
    const output = await hook(suite.base, '/__test/session', { userId })
    await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  }
  await inApp(s.page, `fw.to(${JSON.stringify(TAB)})`)
  await expect.poll(() => topRoute(s.page), { timeout: 5000 }).toBe(TAB)
  return s
}

/**
 * `index` counts the cards from 0: card 0 is cinema 301 and card 1 is 302. It returns once the
 * manage page is on top, which can be before its content is there, so callers wait for what they
 * need.
 */
async function openCinema(p: Page, index: number): Promise<void> {
  await cards(p).nth(index).tap()
  await expect.poll(() => topRoute(p), { timeout: 5000 }).toBe(MANAGE)
}

describe('the earnings tab', () => {
  it('signed out: the sign-in prompt, no list, the head asked once', async () => {
    await hook(suite.base, '/__test/requests/clear', {})
    const s = await earnings(null)
    const p = s.page
    await dialog(p, '请先登录').waitFor()
    expect(await shown(p).getByText('总收益').count()).toBe(1)
    // Longer than the 3 s after which the invitation for an account without cinemas appears, so
    // its absence below means something.
    await p.waitForTimeout(3300)
    expect(await cards(p).count()).toBe(0)
    expect(await shown(p).getByText('暂无可管理的影院哦~').count()).toBe(0)
    // Signed out, the second call on this path, the one for the list, is not sent.
    expect(await listRequests()).toHaveLength(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('signed in as the manager: his totals and one card per cinema with its figures', async () => {
    const s = await earnings(10001)
    const p = s.page
    await expect.poll(() => cards(p).count()).toBe(3)
    const head = shown(p).locator('.tol-style')
    await expect.poll(() => head.locator('[data-test=total-reward]').textContent()).toBe('173777.25')
    expect(await head.textContent()).toContain('总认领影院数：3')
    expect(await head.textContent()).toContain('已达预期影院数：1')
    const first = cards(p).first()
    expect(await first.locator('.tol-list__name').textContent()).toBe('Morvane影院（徐汇滨江店）')
    expect(await first.locator('.tol-list__address').textContent()).toContain('上海市徐汇区龙腾大道 2555 号')
    // Share, earnings and a count, each read together with its unit, in the order they stand on
    // the card.
    expect(await first.locator('.tol-list__value').allTextContents()).toEqual(['16.67%', '128600.50元', '18个'])
    const red = await first
      .locator('.tol-list__value')
      .nth(1)
      .evaluate((e) => getComputedStyle(e).color)
    expect(red).toBe('rgb(255, 0, 0)')
    expect(await first.textContent()).not.toContain('A级')
    // logos loaded from the demo server
    await expect.poll(() => first.locator('.x-image__picture').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await p.waitForTimeout(400)
    await p.screenshot({ path: `${SHOTS}/earnings.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('an account without cinemas gets the invitation only after 3 s, and it leads to the cinemas tab', async () => {
    const s = await earnings(10003)
    const p = s.page
    const empty = shown(p).locator('[data-test=manage-empty]')
    // Both calls have been sent by now, which is the nearest point to the start of the 3 s that
    // the test can see.
    await expect.poll(async () => (await listRequests()).length).toBe(2)
    const answered = Date.now()
    // Half of the delay: by then an invitation shown straight after the answer would already be
    // there.
    await p.waitForTimeout(1500)
    expect(await empty.count()).toBe(0)
    await empty.waitFor({ timeout: 5000 })
    // The clock starts when the poll notices the second request, which may be a little late, so
    // the measured time can fall short of 3000 ms. The limit of 2500 leaves room for that.
    expect(Date.now() - answered).toBeGreaterThanOrEqual(2500)
    expect(await empty.textContent()).toContain('暂无可管理的影院哦~')
    expect(await shown(p).locator('[data-test=total-reward]').textContent()).toBe('0.00')
    await p.screenshot({ path: `${SHOTS}/earnings-empty.png` })
    expect(await critical(p)).toEqual([])
    await empty.getByRole('button', { name: '我要去投资影院' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/two')
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a list that fails (%s) gives a message and the no-data block, with no app error', async (fault) => {
    // Without `once` the fault stays on, so it hits the head's call as well as the list's; both
    // use this path.
    await hook(suite.base, '/__test/switch', { [fault]: 'MerchantApi/List' })
    const s = await earnings(10001)
    const p = s.page
    await toast(p, '网络异常').waitFor()
    await shown(p).locator('.x-nodata').waitFor()
    expect(await cards(p).count()).toBe(0)
    // Unknown totals read `--`, which keeps a failure apart from the 0.00 of an account that has
    // no cinemas.
    expect(await shown(p).locator('[data-test=total-reward]').textContent()).toBe('--')
    // Outlasts the 3 s delay: a failed list must not turn into the invitation later on.
    await p.waitForTimeout(3300)
    expect(await shown(p).getByText('暂无可管理的影院哦~').count()).toBe(0)
    // Both runs would write the same file, so only one of them takes the picture.
    if (fault === 'http500') await p.screenshot({ path: `${SHOTS}/earnings-failed.png` })
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('the manage page of a cinema', () => {
  it('with agreements unsigned: the modal, whose confirm opens the agreement list of that cinema', async () => {
    const s = await earnings(10001)
    const p = s.page
    await expect.poll(() => cards(p).count()).toBe(3)
    await openCinema(p, 0)
    // The card hands over the id alone; the name found in the links' queries is added by the
    // manage page.
    expect(await topQuery(p)).toEqual({ id: '301' })
    await dialog(p, '您还有协议未签署完成，请先完成签署').waitFor()
    // While agreements are open the links are not drawn at all, so the modal cannot be bypassed by
    // tapping behind it.
    expect(await shown(p).locator('[data-test=nav-link]').count()).toBe(0)
    await p.screenshot({ path: `${SHOTS}/manage-unsigned.png` })
    await p.locator('.van-dialog__confirm:visible').tap()
    await expect.poll(() => topRoute(p)).toBe(AGREEMENTS)
    expect((await topQuery(p)).id).toBe('301')
    const seen = (await requests(suite.base)).map((r) => r.path)
    // `indexOf` finds the first call of each path, so this fixes the order: the navigation is
    // asked for before the signing check.
    expect(seen.indexOf('Api/ManageNavConfig/Nav')).toBeLessThan(seen.indexOf('Api/AgreementTemplateView/IsOverSignature'))
    expect(appErrors(s.errors)).toEqual([])
  })

  it('cancel goes back to the earnings tab', async () => {
    const s = await earnings(10001)
    const p = s.page
    await expect.poll(() => cards(p).count()).toBe(3)
    await openCinema(p, 2)
    await dialog(p, '您还有协议未签署完成').waitFor()
    await p.locator('.van-dialog__cancel:visible').tap()
    await expect.poll(() => topRoute(p)).toBe(TAB)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('with everything signed: the groups, and a link opens with the cinema and its name', async () => {
    // Signs for this member and cinema 301 alone, which is the card at index 0 opened below. It
    // has to be done before the manage page makes its check.
    await hook(suite.base, '/__test/agreements/sign-all', { userId: 10001, merchantId: 301 })
    const s = await earnings(10001)
    const p = s.page
    await expect.poll(() => cards(p).count()).toBe(3)
    await openCinema(p, 0)
    const groups = shown(p).locator('[data-test=nav-group]')
    await expect.poll(() => groups.count()).toBe(3)
    expect(await shown(p).locator('.manage-config__title').textContent()).toBe('Morvane影院（徐汇滨江店）')
    expect(await groups.locator('.manage-config__caption').allTextContents()).toEqual(['经营数据', '人员与权益', '门店服务'])
    // Read after the groups are up, which is when the signing check has let the page through.
    expect(await dialog(p, '协议').count()).toBe(0)
    await p.waitForTimeout(400)
    await p.screenshot({ path: `${SHOTS}/manage-signed.png` })
    expect(await critical(p)).toEqual([])
    await shown(p).getByRole('button', { name: '影院订单' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/manage/storeorder')
    // The link's own `merchantId` comes first, and the page adds `id` and `name`; pages opened
    // from here read the cinema under either key.
    expect(await topQuery(p)).toEqual({ merchantId: '301', id: '301', name: 'Morvane影院（徐汇滨江店）' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('locks portrait when the live camera page closes, and the listener goes with the page', async () => {
    // Cinema 302 is the second card, hence the index 1 below; unsigned, the modal would stand in
    // the way.
    await hook(suite.base, '/__test/agreements/sign-all', { userId: 10001, merchantId: 302 })
    const s = await earnings(10001)
    const p = s.page
    await expect.poll(() => cards(p).count(), { timeout: 5000 }).toBe(3)
    await openCinema(p, 1)
    // The frame is on top before its page's chunk is in and mounted, and the page listens from its mounting.
    await expect.poll(() => inApp(p, `return bus.count('monitorview_init_change')`), { timeout: 5000 }).toBe(1)
    // a browser tab may not lock; the event must still pass quietly
    await inApp(p, `bus.emit('monitorview_init_change')`)
    await shown(p).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(p), { timeout: 5000 }).toBe(TAB)
    // Polled because the page may be unmounted a moment after the route has changed. A count that
    // stayed at 1 would mean a listener piling up with each visit.
    await expect.poll(() => inApp(p, `return bus.count('monitorview_init_change')`), { timeout: 5000 }).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})
