// The camera pages in chromium: the live monitor page of a cinema (the camera list from the demo server, the
// landscape lock, the fold-out list, a dead camera), the fixed monitor page, and the fixed store showcase pages.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('monitor')
const SHOTS = '/tmp/shots-monitor'
mkdirSync(SHOTS, { recursive: true })

const EARNINGS = '/pages/tabbar/mange'
const MANAGE = '/pages/prosperous/manageconfig'
const LIVE = '/pages/manage/monitorview'

const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const video = (p: Page) => shown(p).locator('video')
const cameras = (p: Page) => shown(p).locator('[data-test=camera]')

interface LockCall {
  o: string
  at: number
}

/** Every screen lock the page asks for, with its time; the browser refuses them as a phone browser tab does. */
async function spyOnLocks(s: Session): Promise<void> {
  // The callback is sent to the page as source text and can use no variable of this module, which
  // is why the calls are kept on `globalThis`, where `locks` picks them up.
  await s.page.addInitScript(() => {
    const calls: { o: string; at: number }[] = []
    ;(globalThis as { __locks?: unknown }).__locks = calls
    const proto = ScreenOrientation.prototype as unknown as { lock(o: string): Promise<void> }
    proto.lock = function (o: string) {
      // Noted before the refusal, so a refused lock still counts as asked for. Handling the
      // rejection is left to the page.
      calls.push({ o, at: performance.now() })
      return Promise.reject(new DOMException('refused', 'NotSupportedError'))
    }
  })
}
/**
 * `evaluate` returns a copy, so emptying the result here would change nothing. The list is emptied
 * in the page by setting `length` to 0, which keeps the same array the spy pushes to; a new array
 * on `globalThis` would stay empty for good.
 */
const locks = (p: Page) => p.evaluate(() => (globalThis as unknown as { __locks: LockCall[] }).__locks)

/** Seconds played by the page's video, read twice with a pause between: the picture moves when they grow. */
async function plays(p: Page): Promise<void> {
  // The first wait lets the video load and pass 0.3 s, the second needs it to move on from there.
  // A time above 0.3 alone could belong to a picture that has since frozen.
  await expect.poll(() => video(p).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3)
  const before = await video(p).evaluate((v: HTMLVideoElement) => v.currentTime)
  await expect.poll(() => video(p).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5_000 }).toBeGreaterThan(before)
}

/** The app at home with the manager signed in, the lock spy in place before the first script runs. */
async function signedIn(userId = 10001): Promise<Session> {
  const s = await suite.open(null)
  // Stands between opening and `goto`, because an init script affects only documents loaded later,
  // and the home tab asks for a lock of its own as soon as it shows.
  await spyOnLocks(s)
  await s.page.goto(suite.base)
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  const output = await hook(suite.base, '/__test/session', { userId })
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  return s
}

/** Opens the live monitor page straight away and returns the page's clock at the opening. */
async function openLive(p: Page, id: string): Promise<number> {
  // The clock is read in the same script as the move, so no round trip between test and browser
  // falls between the two.
  const at = await inApp<number>(p, `const at = performance.now(); fw.to(${JSON.stringify(`${LIVE}?id=${id}`)}); return at`)
  await expect.poll(() => topRoute(p)).toBe(LIVE)
  return at
}

describe('the live monitor page', () => {
  it(
    'from the manage page: cover, landscape at 1500 ms, the first camera plays, switching from the list, portrait again on leaving',
    { timeout: 60_000 },
    async () => {
      await hook(suite.base, '/__test/agreements/sign-all', { userId: 10001, merchantId: 301 })
      const s = await signedIn()
      const p = s.page
      await inApp(p, `fw.to(${JSON.stringify(EARNINGS)})`)
      await shown(p).locator('[data-test=cinema-card]').first().tap()
      await expect.poll(() => topRoute(p)).toBe(MANAGE)
      const link = shown(p).getByRole('button', { name: '影院实况' })
      await link.waitFor()
      // Cleared once the manage page has its button, so the log read later holds what the live
      // page asks and not the requests of the way there.
      await hook(suite.base, '/__test/requests/clear', {})
      // the home tab's own portrait lock is not this page's
      const opened = await p.evaluate(() => (((globalThis as unknown as { __locks: LockCall[] }).__locks.length = 0), performance.now()))
      await link.tap()
      await expect.poll(() => topRoute(p)).toBe(LIVE)

      // the black cover hides the turn, then goes
      await expect.poll(() => shown(p).locator('[data-test=cover]').isVisible(), { timeout: 1_000 }).toBe(true)
      // The whole list is compared, so a second lock or another orientation fails too; only the
      // time is left open.
      await expect.poll(() => locks(p), { timeout: 4_000 }).toEqual([{ o: 'landscape-primary', at: expect.any(Number) }])
      const [lock] = await locks(p)
      // Both times come from the page's own clock. The start was read before the tap, so the tap's
      // duration is in the difference: a tap of 200 ms and the wait of 1500 give about 1700. The
      // range from 1400 to 2400 leaves room for that.
      expect(lock!.at - opened).toBeGreaterThan(1400)
      expect(lock!.at - opened).toBeLessThan(2400)
      await expect.poll(() => shown(p).locator('[data-test=cover]').count()).toBe(0)
      const asked = (await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/merchantapi/getlives')
      expect(asked.map((r) => r.query)).toEqual([{ id: '301' }])

      // the first camera in the server's order plays
      await plays(p)
      // This camera plays from an object URL made in the page, unlike the next two, whose sources
      // are expected to end in a file name.
      expect(await video(p).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/)
      await p.screenshot({ path: `${SHOTS}/live-folded.png` })

      // the pull tab unfolds the list of all cameras
      const list = shown(p).locator('[data-test=camera-list]')
      const tab = shown(p).locator('[data-test=pull-tab]')
      await tab.tap()
      // Precision 0 accepts a difference below 0.5, so a height between 207.5 and 208.5 passes;
      // the poll sits out the unfolding.
      await expect.poll(() => list.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(208, 0)
      expect(await cameras(p).allTextContents()).toEqual(['大厅入口', '1号厅', '售票台', '停车场出入口'].map((n) => expect.stringContaining(n)))
      await p.screenshot({ path: `${SHOTS}/live-unfolded.png` })
      expect(await critical(p)).toEqual([])

      // a camera from the list: the picture switches, the list stays open
      await cameras(p).nth(1).tap()
      await expect.poll(() => video(p).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/lobby\.mp4$/)
      // Comes after the source check: before the switch the old video's running time would satisfy
      // it.
      await plays(p)
      expect(await tab.getAttribute('aria-expanded')).toBe('true')
      // an HLS camera plays by the element itself
      await cameras(p).nth(2).tap()
      await expect.poll(() => video(p).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/hall\.m3u8$/)
      await plays(p)

      // folding again
      await tab.tap()
      await expect.poll(() => list.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)

      // leaving: the page says so and the manage page turns the screen back to portrait
      await shown(p).getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => topRoute(p)).toBe(MANAGE)
      // The full history since the list was emptied: one landscape lock, then one portrait lock
      // after leaving. Anything asked twice would show.
      await expect.poll(async () => (await locks(p)).map((l) => l.o)).toEqual(['landscape-primary', 'portrait-primary'])
      expect(appErrors(s.errors)).toEqual([])
    },
  )

  it('a dead camera: the player shows its error state and a toast, and nothing reaches the console', { timeout: 40_000 }, async () => {
    const s = await signedIn()
    const p = s.page
    await openLive(p, '301')
    // A playing camera first, so the error state below is a change brought by the dead one and not
    // the state from the start.
    await plays(p)
    await shown(p).locator('[data-test=pull-tab]').tap()
    await cameras(p).filter({ hasText: '停车场出入口' }).tap()
    await expect.poll(() => shown(p).locator('.x-live').getAttribute('data-state')).toBe('error')
    expect(await shown(p).locator('.x-live__error').textContent()).toBe('视频无法播放')
    await toast(p, '该监控暂时无法播放').waitFor()
    await p.screenshot({ path: `${SHOTS}/live-dead.png` })
    // another camera plays again after the failure
    await cameras(p).first().tap()
    await plays(p)
    expect(appErrors(s.errors)).toEqual([])
  })

  // The fault is a function and not a promise: the table is built when the tests are collected,
  // and a promise made there would arm the switches before the first test ran.
  it.each<[string, string, (() => Promise<unknown>) | null]>([
    ['a cinema without cameras', '303', null],
    ['a refused request', '999', null],
    ['a server error', '301', () => hook(suite.base, '/__test/switch', { http500: 'MerchantApi/GetLives', once: true })],
    ['a malformed answer', '301', () => hook(suite.base, '/__test/switch', { nonJson: 'MerchantApi/GetLives', once: true })],
  ])('%s: nothing plays and the list holds only its title', { timeout: 30_000 }, async (_, id, fault) => {
    const s = await signedIn()
    const p = s.page
    // Called after the sign-in and right before the opening, so the one-time fault meets the
    // camera request. The null cases skip the call, and awaiting undefined does nothing.
    await fault?.()
    await openLive(p, id)
    await expect.poll(() => shown(p).locator('[data-test=cover]').count(), { timeout: 4_000 }).toBe(0)
    await shown(p).locator('[data-test=pull-tab]').tap()
    expect(await cameras(p).count()).toBe(0)
    expect(await shown(p).locator('[data-test=camera-list]').textContent()).toContain('监控列表')
    expect(await video(p).evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe('')
    // The state is 'idle' and not 'error': without a camera the player was given nothing to play,
    // which differs from the dead camera above.
    expect(await shown(p).locator('.x-live').getAttribute('data-state')).toBe('idle')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('left within 1500 ms: no landscape lock follows and no loading prompt stays', { timeout: 30_000 }, async () => {
    const s = await signedIn()
    const p = s.page
    await openLive(p, '301')
    await inApp(p, `runtime.back(1)`)
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    // Longer than the 1500 ms of the turn, so a timer left running would have asked for landscape
    // by now.
    await p.waitForTimeout(2_200)
    // the home tab below locks portrait whenever it shows; no landscape lock may follow
    expect((await locks(p)).filter((l) => l.o !== 'portrait-primary')).toEqual([])
    expect(await p.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('the fixed monitor page', () => {
  it('plays the set stream with the player controls only, no back control of its own', { timeout: 30_000 }, async () => {
    const s = await suite.open(`${suite.base}/#/pages/mageshop/monitorview`)
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe('/pages/mageshop/monitorview')
    await plays(p)
    // A bare `controls` attribute reads as an empty string and a missing one as null, so the test
    // is against null.
    expect(await video(p).getAttribute('controls')).not.toBeNull()
    expect(await video(p).evaluate((v: HTMLVideoElement) => getComputedStyle(v).objectFit)).toBe('fill')
    expect(await p.getByRole('button', { name: '返回' }).count()).toBe(0)
    expect(await p.locator('.kit-title:visible').count()).toBe(0)
    await p.screenshot({ path: `${SHOTS}/fixed-monitor.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })
})

/** A sideways swipe by touch across the element, right to left when `dx` is negative. */
async function swipe(p: Page, selector: string, dx: number): Promise<void> {
  const box = (await shown(p).locator(selector).boundingBox())!
  const cdp = await p.context().newCDPSession(p)
  const y = box.y + 80
  // The start is set back from the middle by half of `dx`, so the drag is centred: on an element
  // 390 wide at x = 0, `dx` 250 runs from 70 to 320.
  const x0 = box.x + box.width / 2 - dx / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  // Eight equal parts of `dx`, the last one landing exactly on the end point; for 250 each is
  // 31.25 pixels.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 8, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openPage(route: string): Promise<Session> {
  // Goes straight to the route in the address; no session is stored, so the pages opened this way
  // must show without a user.
  const s = await suite.open(`${suite.base}/#${route}`)
  await expect.poll(() => topRoute(s.page)).toBe(route)
  return s
}

const bar = (p: Page) => p.locator('.kit-title:visible')

describe('the fixed store showcase pages', () => {
  it('the cinema information page: six city cells three a line, four economy cells two a line', async () => {
    const s = await openPage('/pages/mageshop/storesInfo')
    const p = s.page
    expect(await bar(p).textContent()).toContain('影院信息')
    const city = shown(p).locator('[data-test=city-cell]')
    expect(await city.locator('.stores-info__label').allTextContents()).toEqual([
      '城市名称',
      '城市级别',
      '城市阶段',
      '城市面积',
      '户籍人口总数',
      '常住人口总数',
    ])
    expect(await shown(p).locator('[data-test=economy-cell] .stores-info__label').allTextContents()).toEqual([
      '城市GDP',
      '人均GDP',
      '城市GDP增速',
      '社会消费品零售总额',
    ])
    expect(await city.first().locator('.stores-info__value').textContent()).toBe('上海市')
    // three to a line: the fourth cell starts the second line under the first
    const [first, fourth] = [await city.nth(0).boundingBox(), await city.nth(3).boundingBox()]
    expect(fourth!.x).toBeCloseTo(first!.x, 0)
    // A cell that starts a line has no left border and the one after it has, so the fourth and
    // fifth cells show where the line breaks.
    expect(await city.nth(3).evaluate((el) => getComputedStyle(el).borderLeftWidth)).toBe('0px')
    expect(await city.nth(4).evaluate((el) => getComputedStyle(el).borderLeftWidth)).toBe('1px')
    await p.screenshot({ path: `${SHOTS}/stores-info.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the survey details: the seventh tab shows the seventh page; swiping back to the third marks the third tab', { timeout: 30_000 }, async () => {
    const s = await openPage('/pages/prosperous/details')
    const p = s.page
    expect(await bar(p).textContent()).toContain('勘察详情')
    expect(await shown(p).locator('.survey__head').textContent()).toContain('暂无数据')
    const tabs = shown(p).locator('[data-test=survey-tab]')
    expect(await tabs.count()).toBe(10)
    await p.screenshot({ path: `${SHOTS}/details.png` })
    // Gives the rounded left edge of page `n` in pixels. Pages count from 0, and 0 as the result
    // means the page has slid to the left edge of the window; a page still to the right gives a
    // positive number.
    const pageShown = (n: number) =>
      shown(p)
        .locator('[data-test=survey-page]')
        .nth(n)
        .evaluate((el) => Math.round(el.getBoundingClientRect().x))
    await tabs.nth(6).tap()
    await expect.poll(() => pageShown(6)).toBe(0)
    expect(await tabs.nth(6).getAttribute('aria-selected')).toBe('true')
    // From index 6 each swipe to the right goes back one page: 5, 4, 3, 2. Each is awaited before
    // the next swipe, since a swipe begun during the slide could be lost or skip a page.
    for (const step of [5, 4, 3, 2]) {
      await swipe(p, '.survey__swipe', 250)
      await expect.poll(() => pageShown(step)).toBe(0)
    }
    // the strip follows the swiper
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true')
    expect(await shown(p).locator('[data-test=survey-page]').nth(2).textContent()).toContain('影院名称：')
    await shown(p).getByRole('button', { name: '修改信息' }).tap()
    expect(await topRoute(p)).toBe('/pages/prosperous/details')
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the invitation: one picture of window height with the round picture at its top', async () => {
    const s = await openPage('/pages/real/invite')
    const p = s.page
    expect(await bar(p).textContent()).toContain('邀请好友')
    const box = await shown(p).locator('[data-test=invite]').boundingBox()
    expect(box!.width).toBe(390)
    // An image that is not loaded has a natural width of 0, so this waits for the file and not
    // just for the element.
    await expect
      .poll(() =>
        shown(p)
          .locator('.invite__avatar')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await p.screenshot({ path: `${SHOTS}/invite.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it(
    'the store monitoring: the sample clip from second 1 with controls, two rows of previews, a replay button without action',
    { timeout: 30_000 },
    async () => {
      const s = await openPage('/pages/mageshop/store2/monitor')
      const p = s.page
      expect(await bar(p).textContent()).toContain('实时监看')
      const main = shown(p).locator('video.store-monitor__main')
      // An exact 1 holds only for a clip standing still at that second; a playing one would run
      // past it.
      await expect.poll(() => main.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(1)
      // the previews show second 1 as well
      await expect
        .poll(() =>
          shown(p)
            .locator('video.store-monitor__preview')
            .first()
            .evaluate((v: HTMLVideoElement) => v.currentTime),
        )
        .toBe(1)
      expect(await main.getAttribute('controls')).not.toBeNull()
      const sections = shown(p).locator('[data-test=recordings]')
      expect(await sections.locator('h2').allTextContents()).toEqual(['今日录像（15）', '今日录像（15）'])
      expect(await sections.first().locator('video').count()).toBe(3)
      expect(await sections.first().locator('video[controls]').count()).toBe(0)
      await shown(p).getByRole('button', { name: '回放直播' }).tap()
      expect(await topRoute(p)).toBe('/pages/mageshop/store2/monitor')
      await p.waitForTimeout(300)
      await p.screenshot({ path: `${SHOTS}/store-monitor.png` })
      expect(await critical(p)).toEqual([])
      expect(appErrors(s.errors)).toEqual([])
    },
  )

  it('the dividend records: two totals and eight records', async () => {
    const s = await openPage('/pages/profit/bonus')
    const p = s.page
    expect(await bar(p).textContent()).toContain('分红记录')
    expect(await shown(p).locator('[data-test=bonus-total]').allTextContents()).toEqual(['128600.50累计分红', '36120.00累计分红'])
    const records = shown(p).locator('[data-test=bonus-record]')
    expect(await records.count()).toBe(8)
    // The parts must come in this order with anything in between, but on one line, as `.` does not
    // match a line break. The dots in the figures are escaped to stand for themselves.
    expect(await records.first().textContent()).toMatch(
      /分红影院：Morvane影院（徐汇滨江店）.*金额：12860\.05.*已转入账户.*分红比例：16\.67%.*分红时间：2026-03-01/,
    )
    await p.screenshot({ path: `${SHOTS}/bonus.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['/pages/real/earnings', '/pages/manage/earnings'])(
    '%s: the earnings figures, the drawn trend line and six order rows',
    { timeout: 30_000 },
    async (route) => {
      const s = await openPage(route)
      const p = s.page
      expect(await bar(p).textContent()).toContain('实时收益')
      expect(await shown(p).locator('[data-test=earnings-total]').textContent()).toBe('+2860.50')
      expect(await shown(p).locator('.earnings__heading').allTextContents()).toEqual(['实时收益', '收益走势', '订单流水记录'])
      expect(await shown(p).locator('[data-test=order-flow]').count()).toBe(6)
      // The headings and rows can be there before the chart; its canvas is awaited with more time,
      // and the pause after it lets the line finish drawing before the screenshot.
      await shown(p).locator('[data-test=x-chart] canvas').first().waitFor({ timeout: 10_000 })
      await p.waitForTimeout(600)
      // Splitting '/pages/real/earnings' gives an empty first part, so index 2 is 'real'; the two
      // routes thus write earnings-real.png and earnings-manage.png and do not overwrite each
      // other.
      await p.screenshot({ path: `${SHOTS}/earnings-${route.split('/')[2]}.png`, fullPage: true })
      expect(await critical(p)).toEqual([])
      expect(appErrors(s.errors)).toEqual([])
    },
  )
})
