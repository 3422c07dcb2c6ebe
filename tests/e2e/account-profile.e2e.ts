// The member's own screens end to end: a new avatar from a picked file seen in the member centre, the partner
// plans to their purchase panel, the about page whose video stops when a page covers it, and the address book
// adding, marking a default (a refused mark goes back), choosing for an order and deleting; failed reads.
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('account-profile')
const Z = '/zentrel-core/src'
const AVATOR = `${Z}/views/user/avator`
const JOIN = `${Z}/views/refer/join`
const ABOUT_PAGE = `${Z}/views/user/respect`
const ADDRESS = `${Z}/views/user/address`
const BUY = `${Z}/views/order/buy`
const AUTO_BUY = `${Z}/views/auto/buy`
const SHOTS = '/tmp/shots-profile'
// Runs when the module loads, before any test takes a picture; with recursive an existing folder
// is no error.
mkdirSync(SHOTS, { recursive: true })
const PICTURE = fileURLToPath(new URL('../../server/fixtures/files/wwwroot/uploads/about/emblem.png', import.meta.url))

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const dialog = (p: Page) => p.locator('.van-dialog:visible')
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const shot = (p: Page, name: string) => p.screenshot({ path: `${SHOTS}/${name}.png` })
/**
 * Waits until the first match has no running animation or transition, so that pictures and
 * accessibility checks see the final state and not a half-faded sheet. An element that animates
 * without end would run into the poll's timeout. Callers first wait for the element to be visible,
 * because before the animation starts the count is zero as well.
 */
const settled = (p: Page, sel: string) =>
  expect
    .poll(() =>
      p
        .locator(sel)
        .first()
        .evaluate((e) => e.getAnimations().length),
    )
    .toBe(0)

/** Member 10001 signed in on the home tab, then the page opened as a link opens it. */
async function signedIn(url?: string): Promise<Session> {
  // The server makes the session and its answer is handed to the app's own storage call, so no
  // login form is involved. The target page is opened only after that, and so finds the member
  // signed in. JSON.stringify turns the values into literals that can stand inside the script
  // text.
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  if (url) await inApp(s.page, `fw.to(${JSON.stringify(url)})`)
  return s
}

/**
 * Compares the path without regard to case, and looks at nothing else. The method is not checked,
 * so reads are found as well as saves; a caller that needs less filters on the query.
 */
const posted = async (path: string) => (await requests(suite.base)).filter((r) => r.path.toLowerCase() === path.toLowerCase())

describe('avatar page', () => {
  it('replaces the picture with a picked file; the member centre shows it; saving says to press and hold', async () => {
    const s = await signedIn('/views/user/avator')
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(AVATOR)
    const page = shown(p)
    const picture = page.locator('.user-avator__screen img.x-image__picture')
    await expect.poll(() => picture.getAttribute('src')).toContain('/wwwroot/uploads/avatar/10001.png')
    const box = await picture.boundingBox()
    // The picture fills the width of 390 and 60% of the height: 844 * 0.6 = 506.4, rounded to 506.
    // If there is no box, the null itself is compared and the check fails with a readable message.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([390, Math.round(844 * 0.6)])
    await p.waitForTimeout(300)
    await shot(p, 'avatar')
    expect(await critical(p)).toEqual([])

    await page.getByRole('button', { name: '更多操作' }).tap()
    const sheet = p.locator('.avator-sheet:visible')
    await sheet.waitFor()
    await settled(p, '.avator-sheet:visible')
    await shot(p, 'avatar-sheet')
    expect(await critical(p)).toEqual([])
    // The wait for the file chooser has to start before the tap. With the tap first, the event
    // could fire before anyone listens, and the wait would time out.
    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), sheet.getByRole('menuitem', { name: '从手机相册选择' }).tap()])
    await chooser.setFiles(PICTURE)
    await toast(p, '修改头像成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    const [update] = await posted('Api/UserDetail/UpdateUserAvator')
    expect(update).toBeTruthy()
    const stored = await inApp<string>(p, `return fw.userDetail().avator`)
    // The new path has a folder of eight digits and a name of 32 hex digits, so it cannot be the
    // earlier avatar/10001.png.
    expect(stored).toMatch(/^\/wwwroot\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/)
    await expect.poll(() => picture.getAttribute('src')).toBe(stored)
    // The same path is now checked in three places: the picture on screen, the app's stored
    // member, and here a fresh answer from the server, which shows that the change was not only
    // local.
    const server = await inApp<{ detail: { avator: string } }>(p, `return fw.httpGet('api/user/GetInfo', {}, false)`)
    expect(server.detail.avator).toBe(stored)

    // saving: the browser has no album, so the prompt closes and the web's way is named; the sheet stays
    await page.getByRole('button', { name: '更多操作' }).tap()
    await sheet.waitFor()
    await sheet.getByRole('menuitem', { name: '保存到手机' }).tap()
    await toast(p, '长按图片保存').waitFor()
    // Unlike a successful upload, which hides the sheet, saving leaves it open; it has to be
    // closed with its cancel item.
    expect(await sheet.isVisible()).toBe(true)
    await sheet.getByRole('menuitem', { name: '取消' }).tap()
    await sheet.waitFor({ state: 'hidden' })

    await inApp(p, `fw.to('/views/user/index')`)
    await expect.poll(() => topRoute(p)).toBe('/views/user/index')
    // Matches the exact path, so the member centre must show the new upload and not the picture
    // from sign-in.
    await expect.poll(() => shown(p).locator(`img[src="${stored}"]`).count()).toBeGreaterThan(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('sends the relative path of the upload', async () => {
    const s = await signedIn('/views/user/avator')
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(AVATOR)
    const bodies: unknown[] = []
    // The listener is set before the upload starts, so no request is missed. Only the avatar
    // update is kept; void discards the result of the expression.
    p.on('request', (r) => void (r.url().includes('UpdateUserAvator') && bodies.push(r.postDataJSON())))
    await shown(p).getByRole('button', { name: '更多操作' }).tap()
    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), p.locator('.avator-sheet:visible').getByRole('menuitem', { name: '拍照' }).tap()])
    await chooser.setFiles(PICTURE)
    await toast(p, '修改头像成功').waitFor()
    // The array allows exactly one update. Its path starts with "wwwroot" without a slash, while
    // the path kept in the app, checked in the test above, starts with "/wwwroot".
    expect(bodies).toEqual([{ avator: expect.stringMatching(/^wwwroot\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/) }])
  })

  it('with a failed profile read shows the stored picture', async () => {
    const s = await signedIn()
    // The fault applies once, so it is set after signing in. Set earlier, a read made while the
    // app starts could use it up and the avatar page would load normally.
    await hook(suite.base, '/__test/switch', { http500: 'user/GetInfo', once: true })
    await inApp(s.page, `fw.to('/views/user/avator')`)
    await expect.poll(() => topRoute(s.page)).toBe(AVATOR)
    await expect.poll(() => shown(s.page).locator('.user-avator__screen img.x-image__picture').getAttribute('src')).toContain('10001.png')
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('partner join page', () => {
  it('swipes the looping plans and opens the middle plan’s purchase panel', async () => {
    const s = await signedIn('/views/refer/join')
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(JOIN)
    const page = shown(p)
    await expect.poll(() => p.locator('.kit-title:visible').first().textContent()).toContain('一键加盟')
    const name = page.locator('.partner-join__name')
    await expect.poll(() => name.textContent()).toBe('城市合伙人 · 银牌')
    expect(await page.locator('.partner-join__right').allInnerTexts()).toHaveLength(4)
    // the neighbours peek in at both sides
    const active = await page.locator('.swiper-slide-active').boundingBox()
    // The active slide starts at 52 and is 286 wide, so it ends at 338. On a screen 390 wide that
    // leaves 52 on the right too, the same strip as on the left.
    expect(active && [Math.round(active.x), Math.round(active.width)]).toEqual([52, 286])
    await p.waitForTimeout(400)
    await shot(p, 'join')
    expect(await critical(p)).toEqual([])

    // Drags from the middle of the swiper by dx pixels. The eight steps give the swiper a run of
    // move events to follow, as a finger would, in place of a single jump. A positive dx brings
    // the plan before, a negative one the plan after.
    const swipe = async (dx: number) => {
      const b = (await page.locator('.partner-join__swiper').boundingBox())!
      await p.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
      await p.mouse.down()
      await p.mouse.move(b.x + b.width / 2 + dx, b.y + b.height / 2, { steps: 8 })
      await p.mouse.up()
    }
    // backwards from the first: the last open plan, which cannot be bought
    await swipe(160)
    await expect.poll(() => name.textContent()).toBe('城市合伙人 · 钻石（名额已满）')
    const button = page.getByRole('button', { name: '一键加盟' })
    // The button is a locator and is looked up anew at each use, so the same constant serves for
    // the closed plan here and for the open one below.
    expect(await button.isDisabled()).toBe(true)
    await p.waitForTimeout(400)
    await shot(p, 'join-closed')
    // forwards twice: past the first to the second
    await swipe(-160)
    // Waiting for the name between the two swipes makes sure that the first has taken effect
    // before the second begins.
    await expect.poll(() => name.textContent()).toBe('城市合伙人 · 银牌')
    await swipe(-160)
    await expect.poll(() => name.textContent()).toBe('城市合伙人 · 金牌')
    expect(await button.isDisabled()).toBe(false)
    await button.tap()
    await expect.poll(() => topRoute(p)).toBe(AUTO_BUY)
    // The second plan has id 2, so the address proves that the tap bought the plan in the middle
    // and not the first of the list.
    expect(await p.evaluate(() => location.hash)).toContain('type=ParentJoinBuy&id=2')
    await expect.poll(() => shown(p).locator('.auto-buy__row').first().textContent()).toContain('城市合伙人 · 金牌')
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a %s setting leaves the page blank under its title', async (fault) => {
    const s = await signedIn()
    // The computed key turns the case name into the switch, for example { http500:
    // 'AutoConfig/Get', once: true }.
    await hook(suite.base, '/__test/switch', { [fault]: 'AutoConfig/Get', once: true })
    await inApp(s.page, `fw.to('/views/refer/join')`)
    await expect.poll(() => topRoute(s.page)).toBe(JOIN)
    // A fixed wait, because there is nothing to poll for: the count of zero is also true before
    // the answer arrives, and checking at once would prove nothing.
    await s.page.waitForTimeout(500)
    expect(await shown(s.page).locator('.partner-join').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('about page', () => {
  it('shows the video, six headlines and the description; the video stops under a covering page', async () => {
    const s = await signedIn('/views/user/respect?title=' + encodeURIComponent('品牌故事'))
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(ABOUT_PAGE)
    const page = shown(p)
    expect(await page.locator('.user-about-head__title').textContent()).toBe('品牌故事')
    await expect.poll(() => page.locator('.user-about-news__item').count()).toBe(6)
    expect(await page.locator('.user-about-company__text').textContent()).toContain('Tavrino 影城创立于 2016 年')
    const video = page.locator('video#myVideo')
    // A readyState above 0 means that the browser has at least the video's metadata, so the file
    // was found and understood.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    // it asks to start at the first second (the demo server serves no byte ranges, so the seek itself is not seen here)
    expect(await video.getAttribute('src')).toBe('/wwwroot/uploads/about/company.webm#t=1')
    // The handle stays bound to this one element. A locator would search the page again, and after
    // the page is covered it would find no video to ask.
    const handle = await video.elementHandle()
    // Browsers allow a muted video to play without a user gesture, so it is muted first. The comma
    // expression returns the promise of play(), which evaluate waits for.
    await video.evaluate((v: HTMLVideoElement) => ((v.muted = true), v.play()))
    await expect.poll(() => handle!.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    await p.waitForTimeout(300)
    await shot(p, 'about')
    expect(await critical(p)).toEqual([])

    // the second headline opens the product page over it: the player goes and is paused
    await page.locator('.user-about-news__item').nth(1).tap()
    await expect.poll(() => topRoute(p)).toBe('/views/product/show')
    // Paused and no longer in the document: removing the element is checked together with stopping
    // it, since a detached player is out of reach for the page's own controls.
    expect(await handle!.evaluate((v: HTMLVideoElement) => [v.paused, v.isConnected])).toEqual([true, false])
    expect(await p.locator(`.kit-page[data-route="${ABOUT_PAGE}"] video`).count()).toBe(0)
    await inApp(p, `runtime.back(1)`)
    await expect.poll(() => topRoute(p)).toBe(ABOUT_PAGE)
    await expect.poll(() => shown(p).locator('video#myVideo').count()).toBe(1)
    // The tapped headline, index 1, is still marked after coming back, so the page kept its state
    // while it was covered, although the video element was made anew.
    expect(await shown(p).locator('.user-about-news__item').nth(1).getAttribute('class')).toContain('user-about-news__item--on')
    // shown again: nothing read again
    expect((await posted('api/auto/table')).filter((r) => r.query.type === 'TopLine' && r.query.pageSize === '6')).toHaveLength(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a failed headline read leaves only the panel empty', async () => {
    const s = await signedIn()
    // Without once the fault stays on, so a repeated read would fail too. The description and the
    // video must still appear, which means they may not depend on the headlines.
    await hook(suite.base, '/__test/switch', { http500: 'auto/table' })
    await inApp(s.page, `fw.to('/views/user/respect')`)
    await expect.poll(() => topRoute(s.page)).toBe(ABOUT_PAGE)
    const page = shown(s.page)
    expect(await page.locator('.user-about-head__title').textContent()).toBe('关于我们')
    await expect.poll(() => page.locator('.user-about-company__text').textContent()).toContain('Tavrino')
    expect(await page.locator('.user-about-news').count()).toBe(0)
    expect(await page.locator('video#myVideo').count()).toBe(1)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('address book', () => {
  it('adds an address, refuses a mark that went away, marks a default, chooses one for an order and deletes', async () => {
    const s = await signedIn()
    const p = s.page
    await inApp(p, `fw.to('/views/user/address')`)
    await expect.poll(() => topRoute(p)).toBe(ADDRESS)
    const page = shown(p)
    const cards = page.locator('.add-list__card')
    await expect.poll(() => cards.count()).toBe(2)
    await shot(p, 'address-list')
    expect(await critical(p)).toEqual([])

    // add: the form starts with the member's name and mobile, the region from the picker
    await page.getByRole('button', { name: '添加地址' }).tap()
    const form = page.locator('.address-edit')
    await form.waitFor()
    await expect.poll(() => p.locator('.kit-title:visible').first().textContent()).toContain('编辑地址')
    // The mobile is already filled in from member 10001, so the test only has to add the region
    // and the street.
    expect(await form.getByPlaceholder('请输入电话').inputValue()).toBe('13800000001')
    await form.locator('.x-region__value').tap()
    await p.locator('.x-region-picker:visible').waitFor()
    await settled(p, '.x-region-picker:visible')
    await shot(p, 'address-region')
    await p.locator('.x-region-picker__confirm:visible').tap()
    // The picker is confirmed as it opens, with nothing chosen by hand. Only the dash between the
    // parts is checked, so the test does not depend on which region comes first.
    await expect.poll(() => form.locator('.x-region__value').textContent()).toContain('-')
    await form.getByPlaceholder('请输入详细地址').fill('南京东路 300 号')
    await shot(p, 'address-form')
    expect(await critical(p)).toEqual([])
    await form.getByRole('button', { name: '保存地址' }).tap()
    await toast(p, '保存成功').waitFor()
    await expect.poll(() => cards.count()).toBe(3)
    await expect.poll(() => p.locator('.kit-title:visible').first().textContent()).toContain('地址列表')
    // Reads all the marks in one pass, in the order of the cards, so one comparison shows both
    // which card is the default and that no other is.
    const marks = () => cards.getByRole('radio', { name: '默认地址' }).evaluateAll((rs) => rs.map((r) => (r as HTMLInputElement).checked))
    expect(await marks()).toEqual([true, false, false])

    // an address deleted elsewhere: its mark is refused and goes back at once
    await inApp(p, `await api.addressDelete(1)`)
    // The page has not read the list again and still shows the deleted card. It is click and not
    // check here: check fails when the radio does not end up checked, and this mark is meant to go
    // back.
    await cards.nth(1).getByRole('radio', { name: '默认地址' }).click()
    // The marks look the same before the tap as after the refusal. Waiting for the request first
    // makes sure that the comparison below is not satisfied by the state from before.
    await expect.poll(() => posted('api/useraddress/SetSelect')).toHaveLength(1)
    await expect.poll(marks).toEqual([true, false, false])
    expect(await topRoute(p)).toBe(ADDRESS)

    // a new default on the plain list: saved, the list stays
    await cards.nth(2).getByRole('radio', { name: '默认地址' }).check()
    // The log covers the whole test, so two is the total since sign-in and not the number caused
    // by this mark.
    await expect.poll(() => posted('api/useraddress/SaveOrderAddress')).toHaveLength(2)
    await expect.poll(marks).toEqual([false, false, true])
    expect(await topRoute(p)).toBe(ADDRESS)

    // choosing for an order: the order page, then its address block, then the book in select mode
    await inApp(
      p,
      `fw.localSet('order-buy-product-info', { products: [{ productSkuId: 6, count: 1 }], way: 0, isFromCart: false, requestId: 'profile-e2e' }); fw.to('/views/order/buy')`,
    )
    await expect.poll(() => topRoute(p)).toBe(BUY)
    const order = shown(p)
    // The order gets an address block once delivery by courier is chosen, and it starts with the
    // address just marked as default.
    await order.getByRole('radio', { name: '快递' }).tap()
    await expect.poll(() => order.locator('.order-address').textContent()).toContain('南京东路 300 号')
    await order.getByRole('button', { name: '选择收货地址' }).tap()
    await expect.poll(() => topRoute(p)).toBe(ADDRESS)
    const chooser = shown(p).locator('.add-list__card')
    // Three cards were on the earlier list; this page reads the book again, and the address
    // deleted behind its back is gone.
    await expect.poll(() => chooser.count()).toBe(2)
    await shot(p, 'address-select')
    // In select mode the same radio chooses and returns to the order, while on the plain list
    // above it left the page where it was.
    await chooser.nth(1).getByRole('radio', { name: '默认地址' }).click()
    await expect.poll(() => topRoute(p)).toBe(BUY)
    await expect.poll(() => shown(p).locator('.order-address').textContent()).toContain('庆春路 88 号')

    // delete after the question, from the plain list
    await inApp(p, `fw.to('/views/user/address')`)
    await expect.poll(() => topRoute(p)).toBe(ADDRESS)
    const list = shown(p).locator('.add-list__card')
    await expect.poll(() => list.count()).toBe(2)
    // Positions change between reads: the address chosen for the order stood second in the book
    // then, and here the second card is the other one. What is left at the end is therefore the
    // chosen address.
    await list.nth(1).getByRole('button', { name: '删除' }).tap()
    await expect.poll(() => dialog(p).textContent()).toContain('确认删除此地址？')
    await dialog(p).getByRole('button', { name: '确定' }).tap()
    await toast(p, '删除成功').waitFor()
    // textContent accepts only a single match, so the list must be down to one card before its
    // text is read.
    await expect.poll(() => list.count()).toBe(1)
    expect(await list.textContent()).toContain('庆春路 88 号')
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a %s list read shows no form and no crash', async (fault) => {
    const s = await signedIn()
    await hook(suite.base, '/__test/switch', { [fault]: 'useraddress/get', once: true })
    await inApp(s.page, `fw.to('/views/user/address')`)
    await expect.poll(() => topRoute(s.page)).toBe(ADDRESS)
    // As both counts are zero before the answer too, the page is given time to handle the broken
    // reply before they are read.
    await s.page.waitForTimeout(600)
    expect([await shown(s.page).locator('.add-list__card').count(), await shown(s.page).locator('.address-edit').count()]).toEqual([0, 0])
    expect(appErrors(s.errors)).toEqual([])
  })
})
