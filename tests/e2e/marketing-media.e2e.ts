// Material list, video feed and media picker, as a user meets them at 390×844.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, openTestPage, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('marketing-media')
const MATERIAL = '/zentrel-core/src/views/pellora/material/index'
const FEED = '/zentrel-core/src/views/pellora/vedio/index'
const SHOTS = '/tmp/shots-s8-media'
mkdirSync(SHOTS, { recursive: true })
/**
 * A relative path is resolved against the working directory, so the tests have to be started from
 * the directory that holds `server/`.
 */
const VIDEO_FILE = path.resolve('server/fixtures/files/wwwroot/uploads/gallery/trailer.webm')

const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')

/** Opens a page by route, signed in as `userId` unless null. */
async function openAt(route: string, userId: number | null = null): Promise<Session> {
  // The order carries the sign-in: the session is fetched from the server, the home page must be
  // up before `inApp` is used, and the session is stored before `fw.to`, so the target page
  // already finds the user when it opens. With null both session steps are skipped and the page
  // opens signed out.
  const output = userId === null ? null : await hook(suite.base, '/__test/session', { userId })
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  if (output) await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  await inApp(s.page, `fw.to(${JSON.stringify(route)})`)
  await expect.poll(() => topRoute(s.page)).toBe(route)
  return s
}

const posts = (p: Page) => shown(p).locator('[data-test="material-post"]')
/**
 * The logged path is lower-cased first, so the literal must stay in lower case or nothing would
 * match. The tests read the newest request with `at(-1)`, which relies on the log keeping arrival
 * order.
 */
const materialAsks = async () => (await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/material/page')
/** The count the server keeps, read the way the feed reads it. */
const feedCount = (p: Page, id: number) =>
  inApp<number | undefined>(p, `return (await fw.httpGet('Api/PelloraVideo/GetVedios', {}, false))?.result?.find((v) => v.id === ${id})?.thumbsUpCount`)

/** A finger swipe up over two thirds of the screen, as the phone sends it. */
async function swipeUp(p: Page): Promise<void> {
  // Playwright's `touchscreen` offers only a tap, so the drag is sent as raw touch events over a
  // DevTools session, which exists in Chromium only.
  const cdp = await p.context().newCDPSession(p)
  const at = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(700) })
  // Fifteen moves from 660 down to 100 in steps of 40, about one per frame: with the start at 700
  // the finger travels 600 of the 844 pixels. The pauses give the page time to handle each move as
  // part of a drag.
  for (let y = 660; y >= 100; y -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await p.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
/**
 * Locators are strict, so `paused` and the other single-element reads fail if a second video is on
 * the shown page.
 */
const front = (p: Page) => shown(p).locator('video')
const paused = (p: Page) => front(p).evaluate((v: HTMLVideoElement) => v.paused)

describe('material list', () => {
  it('shares a post: its text on the clipboard at once, the pictures step half a second later; the page holds no critical axe fault', async () => {
    const s = await openAt(MATERIAL)
    const p = s.page
    // Without the grant the test's own `readText` below could be refused. Permissions go by
    // origin, so any path in the base address is cut off.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(suite.base).origin })
    await expect.poll(() => posts(p).count()).toBe(6)
    await expect.poll(() => shown(p).locator('.kit-title').textContent()).toContain('素材拓客')
    expect(await shown(p).getByRole('tab').allTextContents()).toEqual(['全部', '电影海报', '影院实景', '活动素材'])
    await p.waitForTimeout(400)
    await p.screenshot({ path: `${SHOTS}/material.png` })
    expect(await critical(p)).toEqual([])

    const first = posts(p).first()
    const text = (await first.locator('.post__body').textContent())!.trim()
    // The clock starts before the click, so the measured time also holds the click and the
    // clipboard poll. Slowness can only add to it, so the lower bound of 500 ms is the one that
    // can be checked reliably.
    const t0 = Date.now()
    await first.getByRole('button', { name: '分享' }).click()
    await expect.poll(() => p.evaluate(() => navigator.clipboard.readText())).toBe(text)
    // This browser has no share sheet for pictures: the pictures step ends in the notice.
    const notice = p.getByText('H5暂不支持分享功能')
    await notice.waitFor()
    expect(Date.now() - t0).toBeGreaterThanOrEqual(500)
    await p.screenshot({ path: `${SHOTS}/material-share.png` })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the keyword chosen on the search page filters the list from page 1; a class tap clears it', async () => {
    const s = await openAt(MATERIAL)
    const p = s.page
    await expect.poll(() => posts(p).count()).toBe(6)
    await shown(p).locator('.kit-title__search').click()
    await expect.poll(() => topRoute(p)).toBe('/zentrel-core/src/views/common/search')
    await shown(p).getByRole('searchbox', { name: '搜索' }).fill('会员')
    await shown(p).getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => topRoute(p)).toBe(MATERIAL)
    // Polled, because the route is back before the list's new request need be in the log. Query
    // values arrive as strings, hence '1'.
    await expect.poll(async () => (await materialAsks()).at(-1)?.query).toMatchObject({ name: '会员', pageIndex: '1' })
    await expect.poll(async () => (await posts(p).locator('.post__body').allTextContents()).every((t) => t.includes('会员'))).toBe(true)
    // `every` is true for an empty list, so the check above could pass with no posts at all; this
    // line rules that out, and the next one shows that the filter left some of the six out.
    expect(await posts(p).count()).toBeGreaterThan(0)
    expect(await posts(p).count()).toBeLessThan(6)

    await shown(p).getByRole('tab', { name: '影院实景' }).click()
    await expect.poll(async () => (await materialAsks()).at(-1)?.query).toEqual(expect.objectContaining({ classId: '2', pageIndex: '1' }))
    expect((await materialAsks()).at(-1)?.query.name).toBeUndefined()
    await expect.poll(() => shown(p).getByRole('tab', { selected: true }).textContent()).toContain('影院实景')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('loads the next page of six at the bottom of the list', async () => {
    const s = await openAt(MATERIAL)
    const p = s.page
    await expect.poll(() => posts(p).count()).toBe(6)
    await shown(p)
      .locator('.x-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => posts(p).count()).toBe(12)
    expect((await materialAsks()).map((r) => r.query.pageIndex)).toEqual(['1', '2'])
  })

  it.each(['http500', 'nonJson'])('a %s answer for the posts leaves the empty list, never a blank page or an unhandled fault', async (fault) => {
    // Armed before the page opens, since the list asks on opening. The computed key turns the case
    // name into the switch: 'http500' gives `{ http500: 'Material/page', once: true }`.
    await hook(suite.base, '/__test/switch', { [fault]: 'Material/page', once: true })
    const s = await openAt(MATERIAL)
    const p = s.page
    await shown(p).getByRole('tab', { name: '全部' }).waitFor()
    expect(await posts(p).count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('video feed', () => {
  it('plays the video in front, pauses on a tap, and a swipe brings the next one to play; no critical axe fault', async () => {
    const s = await openAt(FEED)
    const p = s.page
    await front(p).waitFor()
    expect(await front(p).getAttribute('id')).toBe('video_0')
    await expect.poll(() => paused(p), { timeout: 8000 }).toBe(false)
    expect(await shown(p).locator('.feed__name').textContent()).toBe('@Orsel广场店 IMAX 厅巡礼')
    await p.screenshot({ path: `${SHOTS}/feed.png` })
    expect(await critical(p)).toEqual([])

    await shown(p).getByRole('button', { name: '暂停' }).click()
    // Read once, not polled: the pause has to be in effect as soon as the click returns.
    expect(await paused(p)).toBe(true)
    await shown(p).getByRole('button', { name: '播放' }).waitFor()
    await p.screenshot({ path: `${SHOTS}/feed-paused.png` })
    await shown(p).getByRole('button', { name: '播放' }).click()
    await expect.poll(() => paused(p)).toBe(false)

    // A swipe up: only the new front video has an element, and it plays.
    await swipeUp(p)
    await expect.poll(() => front(p).getAttribute('id')).toBe('video_1')
    expect(await shown(p).locator('video').count()).toBe(1)
    await expect.poll(() => paused(p), { timeout: 8000 }).toBe(false)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a thumbs-up signed out asks to log in and sends nothing; signed in it changes the count on the server', async () => {
    const out = await openAt(FEED)
    const before = await feedCount(out.page, 1)
    // Also fails when the video is missing and the count undefined, which is what lets `before!`
    // be used further down.
    expect(before).toBeGreaterThan(0)
    await front(out.page).waitFor()
    // Role names match by substring unless `exact` is set, and '取消点赞' contains '点赞', so a loose
    // match could take the button in its other state.
    await shown(out.page).getByRole('button', { name: '点赞', exact: true }).click()
    await out.page.getByText('请先登录').waitFor()
    expect((await requests(suite.base)).some((r) => /thumbsup\/add/i.test(r.path))).toBe(false)
    expect(await feedCount(out.page, 1)).toBe(before)

    const s = await openAt(FEED, 10001)
    const p = s.page
    await front(p).waitFor()
    const count = shown(p).locator('[data-test="thumbs-count"]')
    // Waits until the page shows the server's figure before the tap, so the later `before + 1` can
    // be put down to the tap.
    await expect.poll(() => count.textContent()).toBe(String(before))
    await shown(p).getByRole('button', { name: '点赞', exact: true }).click()
    await expect.poll(() => feedCount(p, 1)).toBe(before! + 1)
    await expect.poll(() => count.textContent()).toBe(String(before! + 1))
    await shown(p).getByRole('button', { name: '取消点赞' }).waitFor()
    await shown(p).getByRole('button', { name: '收藏', exact: true }).click()
    await shown(p).getByRole('button', { name: '取消收藏' }).waitFor()
    await p.screenshot({ path: `${SHOTS}/feed-marked.png` })
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('video feed failures', () => {
  it.each(['http500', 'nonJson'])('a %s answer for the list leaves an empty feed with its back button, and no unhandled fault', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'PelloraVideo/GetVedios', once: true })
    const s = await openAt(FEED)
    const p = s.page
    await shown(p).getByRole('button', { name: '返回' }).waitFor()
    // An absence cannot be awaited: a count of 0 would pass at once even if a video came later.
    // The pause gives it time to appear.
    await p.waitForTimeout(600)
    expect(await shown(p).locator('video').count()).toBe(0)
    await shown(p).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('media picker', () => {
  it('picks a video through the file dialog, uploads it and hands back its stored path and kind', async () => {
    const output = await hook(suite.base, '/__test/session', { userId: 10001 })
    const s = await openTestPage(suite, 'media-picker')
    const p = s.page
    await inApp(p, `fw.userStorage(${JSON.stringify(output)})`)
    // The listener is set up before the click and awaited after it. Awaiting it here would hang,
    // since nothing has opened the dialog yet.
    const chooser = p.waitForEvent('filechooser')
    await p.getByRole('button', { name: '选择视频' }).click()
    const dialog = await chooser
    expect(dialog.isMultiple()).toBe(false)
    await dialog.setFiles(VIDEO_FILE)
    await expect.poll(() => p.locator('[data-test="result"]').textContent()).not.toBe('waiting')
    const got = JSON.parse((await p.locator('[data-test="result"]').textContent())!) as { content: string; type: string }
    expect(got.type).toBe('video')
    // The leading slash matters: the fetch below joins the path straight onto `suite.base`.
    expect(got.content).toMatch(/^\/.+/)
    expect((await requests(suite.base)).some((r) => r.method === 'POST' && /storagefile\/upload/i.test(r.path))).toBe(true)
    // The stored file is there to be played.
    expect((await fetch(suite.base + got.content)).status).toBe(200)

    // A cancelled dialog hands back null.
    const again = p.waitForEvent('filechooser')
    await p.getByRole('button', { name: '选择图片' }).click()
    // An empty file list stands for the cancelled dialog. The previous result is still in the
    // element, hence the poll for the new one.
    await (await again).setFiles([])
    await expect.poll(() => p.locator('[data-test="result"]').textContent()).toBe('null')
    expect(appErrors(s.errors)).toEqual([])
  })
})
