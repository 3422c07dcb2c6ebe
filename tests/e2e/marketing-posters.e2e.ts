// The poster gallery by class to its last page, the poster view making the user's poster on the demo server
// (sheet on a browser, share and count in the app), and the invitation carousel saving the poster in front.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('marketing-posters')
const Z = '/zentrel-core/src'
const GALLERY = `${Z}/views/pellora/image/index`
const VIEW = `${Z}/views/pellora/image/view`
const SHOTS = '/tmp/shots-s8'

const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const sheet = (p: Page) => p.locator('.poster-sheet:visible')

/** The share sheet of a phone browser that takes files; each share is noted on the window. */
const SHARE_SHEET = `
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true })
  Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (d) => { (globalThis.__shared ??= []).push(d.files.length) } })
`

/**
 * Opens the app, then moves to a route given without the `Z` prefix. `share` installs the stub,
 * `flags` sets app flags, and `userId` has three cases: left out signs in 10001, a number signs in
 * that user, null stays signed out.
 */
async function openRoute(route: string, o: { userId?: number | null; flags?: Record<string, true>; share?: boolean } = {}): Promise<Session> {
  const s = await suite.open(null)
  // An init script only reaches documents loaded after it is added, so the page is opened with
  // null and `goto` comes afterwards; the other way round the first document would have no share
  // stub.
  if (o.share) await s.context.addInitScript(SHARE_SHEET)
  await s.page.goto(suite.base)
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  // The test is for undefined alone; `o.userId ?? 10001` would turn null into a signed-in user.
  const userId = o.userId === undefined ? 10001 : o.userId
  if (userId !== null) {
    const output = await hook(suite.base, '/__test/session', { userId })
    await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  }
  if (o.flags) await inApp(s.page, `globalThis.__tavrino.setFlags(${JSON.stringify(o.flags)})`)
  await inApp(s.page, `fw.to(${JSON.stringify(route)})`)
  // The current route carries no query string, so it is cut off for the comparison:
  // '/views/pellora/image/view?id=9' is awaited as '/zentrel-core/src/views/pellora/image/view'.
  await expect.poll(() => topRoute(s.page)).toBe(`${Z}${route.split('?')[0]}`)
  return s
}

const seen = async (path: string) => (await requests(suite.base)).filter((r) => r.path.toLowerCase() === path.toLowerCase())
const cards = (p: Page) => shown(p).locator('.poster-gallery__name')
const toBottom = (p: Page) =>
  shown(p)
    .locator('.kit-page__body')
    .evaluate((e) => e.scrollTo(0, e.scrollHeight))
const tab = (p: Page, name: string) => shown(p).getByRole('tab', { name, exact: true })

describe('poster gallery', () => {
  it('pages a class by six to "已加载全部数据", hides the end line on another class, and leaves out unnamed posters', async () => {
    const s = await openRoute('/views/pellora/image/index')
    const p = s.page
    // Six posters came; the one without a name takes no card.
    await expect.poll(() => cards(p).count()).toBe(5)
    expect((await shown(p).getByRole('tab').allTextContents()).map((t) => t.trim())).toEqual(['所有的', '观影邀请', '会员福利', '节日活动', '门店开业'])
    let pages = await seen('Api/QrCode/QueryPageList')
    expect(pages.map((r) => r.query)).toEqual([{ pageIndex: '1', pageSize: '6' }])
    await p.screenshot({ path: `${SHOTS}/gallery.png` })
    expect(await critical(p)).toEqual([])

    await tab(p, '会员福利').click()
    // Waiting for the new class's first card keeps the scroll below from acting on the old list.
    await expect.poll(() => cards(p).first().textContent()).toBe('新会员注册有礼')
    await toBottom(p)
    await expect.poll(() => cards(p).count()).toBe(7)
    // Raises the bottom event on the current page directly instead of scrolling, so the page
    // surely gets one more of them once both pages of the class are in.
    await inApp(p, `runtime.emit(runtime.current().id, 'reachBottom', undefined)`)
    await shown(p).getByText('已加载全部数据').waitFor()
    pages = await seen('Api/QrCode/QueryPageList')
    // The bottom reached at the end asks for nothing more.
    expect(pages.map((r) => [r.query.classId, r.query.pageIndex])).toEqual([
      [undefined, '1'],
      ['2', '1'],
      ['2', '2'],
    ])
    await p.screenshot({ path: `${SHOTS}/gallery-end.png` })

    await tab(p, '观影邀请').click()
    // Eight named posters and one without a name: page 1 shows the five named ones of its six.
    await expect.poll(() => cards(p).first().textContent()).toBe('邀请好友观影')
    expect(await cards(p).count()).toBe(5)
    // Checked after the new class's cards are in; the line left over from the previous class would
    // be found here if the class change did not reset it.
    expect(await shown(p).getByText('已加载全部数据').count()).toBe(0)

    await tab(p, '所有的').click()
    // The query is the same as that of the very first request, so only the number tells that a new
    // one was sent: first all, then class 2 pages 1 and 2, then the invitation class, then all
    // again, which makes five.
    await expect.poll(async () => (await seen('Api/QrCode/QueryPageList')).length).toBe(5)
    expect((await seen('Api/QrCode/QueryPageList')).at(-1)!.query).toEqual({ pageIndex: '1', pageSize: '6' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('asks a signed-out user to log in and opens the login page, never the poster', async () => {
    const s = await openRoute('/views/pellora/image/index', { userId: null })
    const p = s.page
    await expect.poll(() => cards(p).count()).toBe(5)
    await cards(p).first().click()
    const dialog = p.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent()).toContain('未登录，请先登录')
    await dialog
      .getByRole('button', { name: '确认' })
      .or(dialog.getByRole('button', { name: '确定' }))
      .click()
    await expect.poll(() => topRoute(p)).toBe('/views/user/login')
    // The log covers the whole test, so a lookup made before or beside the login prompt would show
    // as well.
    expect(await seen('Api/QrCode/QueryById')).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a %s page answer shows the empty state, and the page stays usable', async (fault) => {
    // `once` spends the fault on the request made at opening, so the tab tapped later gets a
    // normal answer and shows that the page has recovered.
    await hook(suite.base, '/__test/switch', { [fault]: 'QrCode/QueryPageList', once: true })
    const s = await openRoute('/views/pellora/image/index')
    const p = s.page
    await shown(p).locator('.x-nodata').waitFor()
    await tab(p, '门店开业').click()
    await expect.poll(() => cards(p).count()).toBe(3)
    await toBottom(p)
    await shown(p).getByText('已加载全部数据').waitFor()
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('poster view', () => {
  it("a browser makes the user's poster on a tap and shows it to long-press; leaving closes the sheet", async () => {
    const s = await openRoute('/views/pellora/image/index', { flags: { h5: true } })
    const p = s.page
    await expect.poll(() => cards(p).count()).toBe(5)
    // The second card is the poster with id 2; the id returns in the `Create` request and in the
    // file name '10001-2.png', user first and poster second.
    await cards(p).nth(1).click()
    await expect.poll(() => topRoute(p)).toBe(VIEW)
    const view = shown(p)
    await expect.poll(() => view.locator('.poster-view__name').textContent()).toBe('好友同行半价')
    expect(await view.getByText('点击图片分享或保存').count()).toBe(1)
    expect(await view.getByRole('button', { name: '分享海报' }).count()).toBe(0)
    await view.getByRole('button', { name: '生成我的海报' }).click()
    const img = sheet(p).locator('img')
    // The expression gives false until the image has finished loading and its height after that. A
    // broken image is complete with height 0, so only a loaded picture of 530 pixels passes.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalHeight)).toBe(530)
    expect(await img.getAttribute('src')).toMatch(/^https?:\/\/.+\/wwwroot\/uploads\/qrcode\/user\/10001-2\.png$/)
    expect(await sheet(p).getByText('长按分享或保存').count()).toBe(1)
    expect((await seen('Api/UserQrCode/Create')).map((r) => r.query.id)).toEqual(['2'])
    await p.screenshot({ path: `${SHOTS}/view-sheet.png` })
    expect(await critical(p)).toEqual([])
    await inApp(p, `runtime.back(1)`)
    await expect.poll(() => topRoute(p)).toBe(GALLERY)
    await expect.poll(() => sheet(p).count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the app shares from its button only: a poster and a count for each share', async () => {
    const s = await openRoute('/views/pellora/image/view?id=9', { share: true })
    const p = s.page
    const view = shown(p)
    await expect.poll(() => view.locator('.poster-view__name').textContent()).toBe('新会员注册有礼')
    expect(await view.getByText('先点击底部按钮生成您的专属海报，再分享给微信好友').count()).toBe(1)
    await p.screenshot({ path: `${SHOTS}/view-app.png` })
    await view.getByRole('button', { name: '生成我的海报' }).click()
    // Gives a wrongly sent request time to reach the log; without the pause the empty log would
    // prove nothing.
    await p.waitForTimeout(300)
    expect(await seen('Api/UserQrCode/Create')).toEqual([])
    // Each round waits for its count in the log and for the button to be enabled again, so the
    // second share starts only after the first has ended and is not lost on a busy button.
    for (let i = 1; i <= 2; i++) {
      await view.getByRole('button', { name: '分享海报' }).click()
      await expect.poll(async () => (await seen('Api/QrCode/Share')).length).toBe(i)
      await expect.poll(() => view.getByRole('button', { name: '分享海报' }).isEnabled()).toBe(true)
    }
    await toast(p, '分享成功').first().waitFor()
    expect((await seen('Api/UserQrCode/Create')).map((r) => r.query.id)).toEqual(['9', '9'])
    // The stub notes the number of files in each share, so this reads as two shares with one
    // picture each.
    expect(await inApp(p, `return globalThis.__shared`)).toEqual([1, 1])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a failed poster shares nothing and counts nothing', async () => {
    await hook(suite.base, '/__test/switch', { http500: 'UserQrCode/Create', once: true })
    const s = await openRoute('/views/pellora/image/view?id=9', { share: true })
    const p = s.page
    await expect.poll(() => shown(p).locator('.poster-view__name').textContent()).toBe('新会员注册有礼')
    await shown(p).getByRole('button', { name: '分享海报' }).click()
    // Waits until the failing request has been made. Only from then on do the two absence checks
    // below say anything about what follows a failure.
    await expect.poll(async () => (await seen('Api/UserQrCode/Create')).length).toBe(1)
    await p.waitForTimeout(300)
    expect(await seen('Api/QrCode/Share')).toEqual([])
    // The stub creates `__shared` at the first share; until then it is undefined, which `?? null`
    // turns into the value tested.
    expect(await inApp(p, `return globalThis.__shared ?? null`)).toBeNull()
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('invitation posters', () => {
  const front = (p: Page) => shown(p).locator('.swiper-slide-active img')

  // Returns a pair, so it can be spread into `touchscreen.tap(x, y)`. The element must be visible,
  // because `boundingBox` gives null otherwise.
  const centre = async (l: Locator): Promise<[number, number]> => {
    const b = (await l.boundingBox())!
    return [b.x + b.width / 2, b.y + b.height / 2]
  }

  /**
   * A drag across the carousel, `way` -1 to the left (the next poster): a finger through the browser's touch input,
   * or a mouse press on the poster's tap layer, which focuses it.
   */
  async function swipe(p: Page, way: 1 | -1, by: 'finger' | 'mouse' = 'finger'): Promise<void> {
    const box = (await shown(p).locator('.invitation__carousel').boundingBox())!
    const y = box.y + box.height / 2
    // The same fractions serve both ways. On a carousel 390 wide at x = 0, way -1 runs from 292.5
    // to 97.5, and way 1 takes 1 - f and runs from 97.5 to 292.5.
    const xs = [0.75, 0.65, 0.55, 0.45, 0.35, 0.25].map((f) => box.x + box.width * (way < 0 ? f : 1 - f))
    if (by === 'mouse') {
      await p.mouse.move(xs[0], y)
      await p.mouse.down()
      for (const x of xs.slice(1)) await p.mouse.move(x, y, { steps: 2 })
      await p.mouse.up()
    } else {
      const cdp = await p.context().newCDPSession(p)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xs[0], y }] })
      for (const x of xs.slice(1)) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
        await p.waitForTimeout(16)
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    }
    // The slide's move takes 300 ms; the next swipe starts after it.
    await p.waitForTimeout(400)
  }

  it('downloads the poster in front as a PNG and, after each swipe, the one swiped to the front', async () => {
    const s = await openRoute('/views/pellora/image/invitation')
    const p = s.page
    const page = shown(p)
    await expect.poll(() => front(p).getAttribute('src')).toMatch(/poster-1\.png$/)
    await expect.poll(() => page.getByText('分享专属海报，好友扫码注册即成为您的邀请用户').count()).toBe(1)
    expect((await page.locator('.invitation__button').allTextContents()).map((t) => t.trim())).toEqual(['微信好友', '下载海报'])
    await p.waitForTimeout(600)
    await p.screenshot({ path: `${SHOTS}/invitation.png` })
    expect(await critical(p)).toEqual([])

    // The download listener has to be in place before the click, or a quick download could be
    // missed; `Promise.all` starts it first.
    const [download] = await Promise.all([p.waitForEvent('download'), page.getByRole('button', { name: '下载海报' }).click()])
    expect(download.suggestedFilename()).toBe('invitation-101.png')
    // `path()` waits for the download to finish, so the file is complete when it is read.
    const png = PNG.sync.read(readFileSync(await download.path()))
    expect([png.width, png.height]).toEqual([300, 530])
    await toast(p, '保存图片成功').waitFor()
    await expect.poll(() => p.locator('.van-toast:visible', { hasText: '生成海报中' }).count()).toBe(0)

    expect((await seen('Api/UserQrCode/Create')).map((r) => r.query.id)).toEqual(['101'])

    // A tap on the poster does nothing in the app; a swipe starting there moves the carousel.
    await p.touchscreen.tap(...(await centre(page.locator('.swiper-slide-active .invitation__tap'))))
    // A poster made by the tap just before would show in the final list of `Create` ids, which
    // holds just the three downloads.
    await swipe(p, -1)
    // Image numbers and poster ids run separately: the picture poster-3.png belongs to id 102, and
    // poster-6.png to 104.
    await expect.poll(() => front(p).getAttribute('src')).toMatch(/poster-3\.png$/)
    await p.waitForTimeout(600)
    const [second] = await Promise.all([p.waitForEvent('download'), page.getByRole('button', { name: '下载海报' }).click()])
    expect(second.suggestedFilename()).toBe('invitation-102.png')
    // Back past the first poster to the last one, once with a mouse: the carousel is endless.
    await swipe(p, 1, 'mouse')
    await expect.poll(() => front(p).getAttribute('src')).toMatch(/poster-1\.png$/)
    await swipe(p, 1)
    await expect.poll(() => front(p).getAttribute('src')).toMatch(/poster-6\.png$/)
    await p.waitForTimeout(600)
    const [third] = await Promise.all([p.waitForEvent('download'), page.getByRole('button', { name: '下载海报' }).click()])
    expect(third.suggestedFilename()).toBe('invitation-104.png')
    expect((await seen('Api/UserQrCode/Create')).map((r) => r.query.id)).toEqual(['101', '102', '104'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('offers only 下载海报 when sharing is switched off', async () => {
    await hook(suite.base, '/__test/config', { type: 'BankCardPayConfig', fields: { isShare: true } })
    const s = await openRoute('/views/pellora/image/invitation')
    const p = s.page
    await expect.poll(() => front(p).getAttribute('src')).toMatch(/poster-1\.png$/)
    await expect.poll(async () => (await shown(p).locator('.invitation__button').allTextContents()).map((t) => t.trim())).toEqual(['下载海报'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a browser shows the note and makes the tapped poster for a long press', async () => {
    const s = await openRoute('/views/pellora/image/invitation', { flags: { h5: true } })
    const p = s.page
    const page = shown(p)
    await expect.poll(() => front(p).getAttribute('src')).toMatch(/poster-1\.png$/)
    expect(await page.getByText('注意：点击上方图片才会出现邀请二维码').count()).toBe(1)
    expect(await page.locator('.invitation__button').count()).toBe(0)
    await page.locator('.swiper-slide-active .invitation__tap').click()
    const img = sheet(p).locator('img')
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalHeight)).toBe(530)
    expect(await img.getAttribute('src')).toMatch(/qrcode\/user\/10001-101\.png$/)
    await p.screenshot({ path: `${SHOTS}/invitation-sheet.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a %s poster list leaves the carousel empty and the buttons make nothing', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'UserQrCode/Codes', once: true })
    const s = await openRoute('/views/pellora/image/invitation')
    const p = s.page
    // Waits for the list request before the tap, so the button is tried with the failed answer in
    // or on its way, not before the page has asked.
    await expect.poll(async () => (await seen('api/UserQrCode/Codes')).length).toBe(1)
    await shown(p).getByRole('button', { name: '下载海报' }).click()
    await p.waitForTimeout(300)
    expect(await shown(p).locator('.swiper-slide').count()).toBe(0)
    expect(await seen('Api/UserQrCode/Create')).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('poster drawing', () => {
  it("draws a real PNG in chromium at the background's size, with a QR code drawn here when the server has no picture of it", async () => {
    const s = await suite.open(null)
    const p = s.page
    await p.goto(suite.base)
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    // Positions and sizes are in design units. The markup in the second entry must stay text: an
    // image element made from it would be found by the search for `img[src="x"]` at the end. The
    // poster must also still come out with the 'marquee' entry in the list.
    const list = [
      { type: 'image', src: '/wwwroot/uploads/gallery/poster-3.png', x: 20, y: 20, width: 100, height: 100, round: true },
      { type: 'text', text: '<img src=x onerror=alert(1)>张晓明邀请你观影', x: 375, y: 60, size: 40, color: '#ffffff', align: 'center' },
      { type: 'qrcode', text: 'https://tavrino.example.com/reg?invite=10001', x: 225, y: 600, size: 300 },
      { type: 'marquee', text: '未知' },
    ]
    const poster = await inApp<string | null>(
      p,
      `return (await api.createQrCode(null, { qrcodeBg: '/wwwroot/uploads/gallery/poster-1.png', qrcodeList: ${JSON.stringify(list)} })).poster`,
    )
    expect(poster).toMatch(/^data:image\/png;base64,/)
    const png = PNG.sync.read(Buffer.from(poster!.split(',')[1], 'base64'))
    // The background is 300 wide: 0.4 pixel per design unit.
    expect([png.width, png.height]).toEqual([300, 420])
    // The code's place follows from the scale: x 225, y 600 and size 300 times 0.4 give (90, 240)
    // and 120. A module is 120 / 31, about 3.9 pixels, so the offsets 1, 5, 9 and 13 used below
    // fall in modules 0, 1, 2 and 3 along the diagonal. A mean above 160 counts as light, below 80
    // as dark, and a value between them fails as 'mid'.
    const grey = (x: number, y: number) => {
      // Four bytes a pixel, row after row: (91, 241) starts at (241 × 300 + 91) × 4 = 289564. The
      // mean of red, green and blue is returned and alpha left out.
      const i = (y * png.width + x) * 4
      return Math.round((png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3)
    }
    // The code's top-left finder at (90, 240), 120 pixels for 31 modules: quiet margin, dark ring, light ring, dark centre.
    expect([grey(91, 241), grey(95, 245), grey(99, 249), grey(103, 253)].map((g) => (g > 160 ? 'light' : g < 80 ? 'dark' : 'mid'))).toEqual([
      'light',
      'dark',
      'light',
      'dark',
    ])
    // One request with the code's full text: the server is asked for a picture, and the drawn code
    // checked above fills in for the missing one.
    expect((await seen('Api/QrCode/QrCodeImage')).map((r) => r.query.text)).toEqual(['https://tavrino.example.com/reg?invite=10001'])
    expect(await p.locator('img[src="x"]').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})
