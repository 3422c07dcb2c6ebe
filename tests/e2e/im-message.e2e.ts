/*
 * Drives the message centre and the message preview in a browser against a test server whose hooks
 * create sessions, push hub messages, inject faults and list hub connections. Centre tests that
 * need pushes start from openCentre, which returns only when the rows are drawn and user 10001 has
 * one connection. The tests then act through the page or a hook and compare what the page shows
 * with the server's request log. Faults stay switched on at the server, so a test that sets one
 * clears it with an empty switch at its end.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('im-message')
const Z = '/zentrel-core/src'
const MESSAGE = `${Z}/views/im/message`
const PREVIEW = `${Z}/views/im/preview`
const SHOTS = '/tmp/shots-msg'

const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
/**
 * The hostile texts set this marker if they ever run as script. A missing marker becomes null, so
 * null means nothing ran.
 */
const xss = (p: Page) => p.evaluate(() => (window as { __imXss?: unknown }).__imXss ?? null)
const title = (p: Page) => shown(p).locator('.kit-title__text').textContent()
const badge = (p: Page) => p.locator('.kit-tabbar__badge')

interface HubConnection {
  connectionId: string
  userId: number
}
/**
 * The hook lists the connections of every user, so the filter makes a length or an empty list
 * speak for this user alone.
 */
const connectionsOf = async (userId: number): Promise<HubConnection[]> =>
  ((await hook(suite.base, '/__test/hub/connections')) as HubConnection[]).filter((c) => c.userId === userId)
/**
 * Returns how many connections got the message: 1 while the page is connected, 0 after logout. The
 * target user is fixed to 10001, the user openCentre signs in.
 */
const push = async (target: string, argument: unknown): Promise<number> =>
  ((await hook(suite.base, '/__test/hub/push', { userId: 10001, target, argument })) as { delivered: number }).delivered

/** Home, signed in as the first demo user, then the message centre: as the only page, or pushed above home. */
async function openCentre(how: 'relaunch' | 'push'): Promise<Session> {
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  // The two ways take different path forms, but topRoute reports the same full route for both. The
  // choice matters to the badge: the tests expect one when the centre is the only page and none
  // when it lies above home.
  await inApp(s.page, how === 'push' ? `fw.to('/views/im/message', 0)` : `runtime.navigate('relaunch', '${MESSAGE}')`)
  await expect.poll(() => topRoute(s.page)).toBe(MESSAGE)
  // nth counts from zero, so 14 waits for the fifteenth row, the last of the first page.
  await shown(s.page).locator('.message-list__item').nth(14).waitFor()
  // A push sent before the hub connection exists would reach nobody, and the tests expect a
  // delivery count of exactly 1.
  await expect.poll(async () => (await connectionsOf(10001)).length).toBe(1)
  return s
}

/** Slides a row to the left with a finger until its buttons show. */
async function swipeLeft(p: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // A swipe needs single touch moves, which are sent here through a DevTools session. Such
  // sessions exist only in Chromium browsers.
  const cdp = await p.context().newCDPSession(p)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  // The finger starts 20 px inside the right edge and moves in eight steps of 25 px, 200 px in
  // all. On a row from 0 to 390 it goes from 370 to 170.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - 25 * i, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('message centre', () => {
  it('shows the groups and 15 conversations, follows the pushed unread count on title and badge, and keeps texts harmless', async () => {
    const s = await openCentre('relaunch')
    const p = s.page
    const page = shown(p)
    expect(await page.locator('.message-navs__name').allTextContents()).toEqual(['系统通知', '订单消息', '活动优惠'])
    await expect.poll(() => page.locator('.message-list__item').count()).toBe(15)
    // Emoji words are pictures from the picture host; a script in a text shows as text.
    const emoji = page.locator('.message-row__text img').first()
    // A broken image also counts as complete, but its natural width is 0, so only a picture that
    // really loaded gives 24.
    await expect.poll(() => emoji.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(24)
    // The match is against rendered text. Had the tag been parsed as markup it would be missing
    // from the text, and this wait would time out.
    await page.getByText('<script>window.__imXss=1</script>明天的排片表发我一下').waitFor()
    await page.getByText('<b>冯涛</b>').waitFor()
    expect(await xss(p)).toBeNull()
    expect(await title(p)).toBe('消息')

    // The listener has to be in place before the push, as it keeps the value on window for the
    // test to read back.
    await inApp(p, `bus.on('NotificationPush', (v) => (window.__pushed = v))`)
    expect(await push('NotificationPush', { title: '系统维护' })).toBe(1)
    await expect.poll(() => p.evaluate(() => (window as { __pushed?: unknown }).__pushed)).toEqual({ title: '系统维护' })

    // Counted before the push, so that the later check sees exactly one more list request caused
    // by the new unread count.
    const listsBefore = (await requests(suite.base)).filter((r) => r.path === 'Api/ConversationUser/Page').length
    expect(await push('ImChatUnReadCount', 5)).toBe(1)
    await expect.poll(() => title(p)).toBe('消息(5)')
    await expect.poll(() => badge(p).textContent()).toBe('5')
    await expect.poll(async () => (await requests(suite.base)).filter((r) => r.path === 'Api/ConversationUser/Page').length).toBe(listsBefore + 1)
    await p.screenshot({ path: `${SHOTS}/message-centre.png` })
    expect(await critical(p)).toEqual([])

    // Zero is not shown as a number: the title loses its brackets and the badge element goes away.
    expect(await push('ImChatUnReadCount', 0)).toBe(1)
    await expect.poll(() => title(p)).toBe('消息')
    await expect.poll(() => badge(p).count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('swipes a conversation away only once the user confirms, and the server deletes it', async () => {
    const s = await openCentre('push')
    const p = s.page
    const rows = shown(p).locator('.message-list__item')
    const target = rows.filter({ hasText: '王芳' })
    // Paths are compared exactly as logged, including case: this one starts with a small "api",
    // the list request with a capital.
    const deletes = async () => (await requests(suite.base)).filter((r) => r.path === 'api/ConversationUser/Delete')

    await swipeLeft(p, target)
    await target.locator('.message-row__delete').waitFor()
    await p.screenshot({ path: `${SHOTS}/message-swiped.png` })
    await target.locator('.message-row__delete').tap()
    await p.locator('.van-dialog:visible', { hasText: '确定删除该会话吗？' }).waitFor()
    await p.locator('.van-dialog__cancel:visible').tap()
    // There is no event to wait for when nothing should happen, so a delete sent by mistake gets
    // 300 ms to reach the log.
    await p.waitForTimeout(300)
    expect(await deletes()).toEqual([])
    await expect.poll(() => target.count()).toBe(1)

    await swipeLeft(p, target)
    await target.locator('.message-row__delete').tap()
    await p.locator('.van-dialog__confirm:visible').tap()
    await expect.poll(() => target.count()).toBe(0)
    expect((await deletes()).map((r) => r.query)).toEqual([{ id: '2' }])
    // One row is gone and yet 15 are shown again, so a further conversation has moved up into the
    // list.
    await expect.poll(() => rows.count()).toBe(15)

    // A page pushed above another sets no badge, but its title still follows the count.
    expect(await push('ImChatUnReadCount', 3)).toBe(1)
    await expect.poll(() => title(p)).toBe('消息(3)')
    // Read after the title has changed, so the count has already reached the page and the missing
    // badge is not just a late one.
    expect(await badge(p).count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a 500 on the hub status check still shows the list', async () => {
    // Set before the page opens, so that the first status check already meets the fault.
    await hook(suite.base, '/__test/switch', { http500: 'Conversation/ConnectionStatus' })
    const s = await suite.open()
    await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
    const output = await hook(suite.base, '/__test/session', { userId: 10001 })
    await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
    await inApp(s.page, `fw.to('/views/im/message', 0)`)
    await expect.poll(() => shown(s.page).locator('.message-list__item').count()).toBe(15)
    await hook(suite.base, '/__test/switch', {})
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a broken conversation answer leaves the groups and says so, without an error', async () => {
    await hook(suite.base, '/__test/switch', { nonJson: 'ConversationUser/Page' })
    const s = await suite.open()
    await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
    const output = await hook(suite.base, '/__test/session', { userId: 10001 })
    await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
    await inApp(s.page, `fw.to('/views/im/message', 0)`)
    // The toast shows that the broken answer has been handled. Without this wait the missing list
    // below could simply mean it had not arrived yet.
    await s.page.locator('.van-toast:visible', { hasText: '网络异常,请稍后重试' }).waitFor()
    expect(await shown(s.page).locator('.message-navs__item').count()).toBe(3)
    expect(await shown(s.page).locator('.message-list').count()).toBe(0)
    await hook(suite.base, '/__test/switch', {})
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a cancelled logout keeps the hub connection; a confirmed one closes it and pushes reach nobody', async () => {
    const s = await openCentre('push')
    const p = s.page
    const [first] = await connectionsOf(10001)

    // Not awaited, so that the test can go on and answer the dialog this call opens.
    void inApp(p, `fw.userLogout()`)
    await p.locator('.van-dialog__cancel:visible').tap()
    await p.waitForTimeout(500)
    // Compares whole records with their connectionId, so a connection that dropped and came back
    // would fail here too.
    expect(await connectionsOf(10001)).toEqual([first])
    expect(await push('ImChatUnReadCount', 1)).toBe(1)

    void inApp(p, `fw.userLogout()`)
    await p.locator('.van-dialog__confirm:visible').tap()
    await expect.poll(() => connectionsOf(10001)).toEqual([])
    expect(await push('ImChatUnReadCount', 2)).toBe(0)
    expect(await hook(suite.base, '/__test/hub/connections')).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('message preview', () => {
  it('pages the feed to its end, refreshes back to page 1, and keeps titles as text', async () => {
    const s = await suite.open(`${suite.base}/#${PREVIEW}?id=1`)
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe(PREVIEW)
    const cards = shown(p).locator('.style-item1')
    await expect.poll(() => cards.count()).toBe(15)
    await expect.poll(() => title(p)).toBe('系统通知')
    await shown(p).getByText('<img src=x onerror="window.__imXss=2">影城运营提醒').waitFor()
    expect(await xss(p)).toBeNull()
    await p.screenshot({ path: `${SHOTS}/preview-style1.png` })
    expect(await critical(p)).toEqual([])

    const list = shown(p).locator('.x-scroll')
    // A page holds 15 cards: 15 + 15 = 30, and the third brings the last 4, which makes 34. Each
    // count is awaited before the next scroll, because the bottom moves down as cards arrive.
    for (const n of [30, 34]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => cards.count()).toBe(n)
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shown(p).getByText('没有更多了').waitFor()
    const pages = (await requests(suite.base)).filter((r) => r.path === 'Api/MessageShow/Preview').map((r) => r.query.pageIndex)
    // The fourth scroll reached the end text without asking for a page 4.
    expect(pages).toEqual(['1', '2', '3'])

    // Pull the list down from its top.
    await list.evaluate((el) => el.scrollTo(0, 0))
    const box = (await list.boundingBox())!
    const cdp = await p.context().newCDPSession(p)
    const x = box.x + box.width / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] })
    // Ten steps of 20 px pull the list down by 200 px, starting 40 px below its top edge.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 40 + 20 * i }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect.poll(() => cards.count()).toBe(15)
    expect((await requests(suite.base)).filter((r) => r.path === 'Api/MessageShow/Preview').map((r) => r.query.pageIndex)).toEqual(['1', '2', '3', '1'])
    expect(appErrors(s.errors)).toEqual([])
  })

  // Feed ids and style numbers do not run in step: feed 2 draws style 3, feed 3 draws style 2, and
  // feed 4 has nothing to draw.
  it.each<[id: number, selector: string, shot: string]>([
    [2, '.style-item3', 'preview-style3'],
    [3, '.style-item2', 'preview-style2'],
    [4, '.x-nodata', 'preview-empty'],
  ])('feed %i draws %s', async (id, selector, shot) => {
    const s = await suite.open(`${suite.base}/#${PREVIEW}?id=${id}`)
    const p = s.page
    await shown(p).locator(selector).first().waitFor()
    await p.screenshot({ path: `${SHOTS}/${shot}.png` })
    expect(await critical(p)).toEqual([])
    if (id === 2) {
      await shown(p).locator('.style-item3').first().tap()
      await expect.poll(() => topRoute(p)).toBe(`${Z}/views/order/show`)
    }
    expect(appErrors(s.errors)).toEqual([])
  })
})
