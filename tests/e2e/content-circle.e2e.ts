// The circle pages, the task hall and the daily sign-in, reached as their links reach them: kinds and classes,
// a picture previewed, a file opened, a document in the viewer frame, task rules, a sign-in that counts once.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

/**
 * Both the pages and the test hooks in this file go through this one suite. Its base address is
 * passed to hook and requests, so a fault switched on or a request counted belongs to the same
 * server the page talks to.
 */
const suite = browserSuite('content-circle')
/**
 * Route prefix of the framework pages. Links leave it out, as signedIn shows: it is given
 * /views/task/index and then expects the top route to be this prefix followed by that link.
 */
const Z = '/zentrel-core/src'
const CIRCLE = `${Z}/views/quan/index`
const VIEWER = `${Z}/views/quan/pdfview`
const VIDEO = `${Z}/views/quan/video`
const TASKS = `${Z}/views/task/index`
const SIGNIN = `${Z}/views/task/signin`
const SHOTS = '/tmp/shots-circle'
// Runs once when the module loads, before any screenshot is written. With recursive set, a
// directory left by an earlier run is not an error.
mkdirSync(SHOTS, { recursive: true })

/**
 * Keeps only violations of critical impact. Returning the list instead of a count means a failed
 * toEqual([]) prints the violations themselves.
 */
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
/**
 * Takes the texts as they are at that moment, without waiting and without trimming. Callers
 * therefore first poll for something that proves the page is drawn; on a page still loading this
 * simply gives an empty list.
 */
const texts = (p: Page, sel: string) => shown(p).locator(sel).allTextContents()
/**
 * Reads the server's request record afresh on each call. The whole path must match, but letter
 * case is ignored. Only GET counts unless a method is given, so the sign-in itself has to be asked
 * for with POST.
 */
const seen = async (path: string, method = 'GET') =>
  (await requests(suite.base)).filter((r) => r.method === method && r.path.toLowerCase() === path.toLowerCase())

/** A deep link, as a link of the server's data opens the page. */
async function deepLink(route: string): Promise<Session> {
  // The route goes behind the hash, query included, while the top route is compared without its
  // query. For CIRCLE with ?id=1 the wait is for /zentrel-core/src/views/quan/index alone.
  const s = await suite.open(`${suite.base}/#${route}`)
  await expect.poll(() => topRoute(s.page)).toBe(route.split('?')[0])
  return s
}

/** Member 10001 signed in on the home tab, then a framework page opened from there as its links name it. */
async function signedIn(link: '/views/task/index' | '/views/task/signin'): Promise<Session> {
  // The session is created on the server first and its answer is stored in the app only after the
  // home tab is up, because fw must exist in the page by then. JSON.stringify turns the answer
  // into a literal that can stand inside the script text.
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  // The task hall is entered by tapping its entry on the home tab, the sign-in page by a call to
  // the framework's navigation. The exact match keeps longer texts that contain the same words
  // from being tapped.
  if (link === '/views/task/index') await shown(s.page).getByText('任务大厅', { exact: true }).tap()
  else await inApp(s.page, `fw.to(${JSON.stringify(link)})`)
  await expect.poll(() => topRoute(s.page)).toBe(Z + link)
  return s
}

describe('circle page', () => {
  it('shows the texts under "全部", filters by class, previews the class pictures and opens a file', async () => {
    const s = await deepLink(`${CIRCLE}?id=1`)
    const p = s.page
    // This poll carries the wait for the page's data. The lists below are read once each and would
    // be compared too early without it.
    await expect.poll(() => shown(p).locator('.quan-head__name').textContent()).toBe('影迷交流圈')
    expect(await texts(p, '.quan-kinds__entry')).toEqual(['文本', '链接', '图片', '视频', '文件', '问答'])
    // Class entries need only contain their names, so they may hold further text, but their number
    // and order are still fixed by the array. The kinds above must match exactly.
    expect(await texts(p, '.quan-classes__entry')).toEqual(['全部', '新片速递', '观影攻略', '会员福利'].map((t) => expect.stringContaining(t)))
    expect(await texts(p, '.quan-card__title')).toEqual(['本周新片', '选座小技巧', '会员日'])
    await p.screenshot({ path: `${SHOTS}/circle-texts.png` })
    expect(await critical(p)).toEqual([])

    // a class, then another kind: back on "全部"
    await shown(p).getByRole('button', { name: '会员福利' }).tap()
    expect(await texts(p, '.quan-card__title')).toEqual(['会员日'])
    await shown(p).getByRole('tab', { name: '图片' }).tap()
    // Five pictures are all classes together. Had the class chosen under the texts been kept, the
    // count would be a filtered one; the pressed state on the next line confirms the reset from
    // the control's side.
    expect(await shown(p).locator('.quan-picture').count()).toBe(5)
    expect(await shown(p).getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true')

    // only the chosen class in the preview, from the tapped one; the icon on the card previews too
    await shown(p).getByRole('button', { name: '新片速递' }).tap()
    expect(await shown(p).locator('.quan-picture').count()).toBe(3)
    const picture = await shown(p).locator('.quan-picture').first().boundingBox()
    // boundingBox gives null for an element that is not drawn. The guard passes that null on to
    // the assertion, which then fails plainly instead of throwing on a missing width. Rounding
    // absorbs fractions of a pixel from the layout.
    expect(picture && Math.round(picture.width)).toBe(122)
    await p.screenshot({ path: `${SHOTS}/circle-pictures.png` })
    // Taps the third icon on the second picture. Index 1 counts from zero and the preview counts
    // from one, so "2 / 3" is expected; the 3 is the size of the chosen class, not the five
    // pictures of all classes.
    await shown(p).locator('.quan-picture').nth(1).locator('.quan-picture__icons > *').nth(2).tap()
    const preview = p.locator('.van-image-preview:visible')
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('2 / 3')
    // The src property is already resolved to an absolute address. Taking only its pathname keeps
    // the host and port of the test server out of the comparison, while the order of the pictures
    // stays checked.
    expect(await preview.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual([
      '/wwwroot/uploads/gallery/poster-1.png',
      '/wwwroot/uploads/gallery/poster-2.png',
      '/wwwroot/uploads/gallery/poster-3.png',
    ])
    await expect.poll(() => p.evaluate(() => document.getAnimations().length)).toBe(0)
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/circle-preview.png` })
    await preview.tap()
    await expect.poll(() => p.locator('.van-image-preview:visible').count()).toBe(0)

    // a file: downloaded into the saved files and handed to the opener
    await p.evaluate(() => {
      const opened: string[] = []
      Object.assign(window, { __opened: opened })
      window.open = (u?: string | URL) => {
        opened.push(String(u))
        return null
      }
    })
    // Request events are not replayed, so the listener is attached before the tap. The comparison
    // with a one-element list below then proves that the file was fetched exactly once, and that
    // the second file was left alone.
    const fetched: string[] = []
    p.on('request', (r) => {
      if (r.url().endsWith('.pdf')) fetched.push(new URL(r.url()).pathname)
    })
    await shown(p).getByRole('tab', { name: '文件' }).tap()
    expect(await texts(p, '.quan-file__name')).toEqual(['影城观影须知（2026版）.pdf', '会员积分指南.pdf'])
    await shown(p).locator('.quan-file').first().tap()
    // A blob: address shows that the opener received the downloaded content and not the server's
    // path. The array has one element, so a second opening seen by then would fail as well.
    await expect.poll(() => p.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([expect.stringMatching(/^blob:/)])
    expect(fetched).toEqual(['/wwwroot/uploads/quan/ticket-rules.pdf'])
    await p.screenshot({ path: `${SHOTS}/circle-files.png` })

    // questions open and close; videos play inline
    await shown(p).getByRole('tab', { name: '问答' }).tap()
    const ask = shown(p).locator('.quan-ask').first()
    await ask.locator('summary').tap()
    await expect.poll(() => ask.locator('.quan-ask__answer').isVisible()).toBe(true)
    await shown(p).getByRole('tab', { name: '视频' }).tap()
    const video = shown(p).locator('.quan-video__player')
    // Resolving against the base accepts a relative as well as an absolute src. A missing
    // attribute resolves to the base address itself, whose path differs from the expected one, so
    // the test fails on the comparison.
    expect(new URL((await video.getAttribute('src')) ?? '', suite.base).pathname).toBe('/wwwroot/uploads/gallery/trailer.webm')
    await p.screenshot({ path: `${SHOTS}/circle-videos.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  // The fault name becomes the key of the switch, so one body covers both an HTTP error and an
  // answer that is not JSON. For the first row the hook receives http500 set to quan/view.
  it.each(['http500', 'nonJson'])('a %s answer leaves the head without a name and no rows', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'quan/view', once: true })
    const s = await deepLink(`${CIRCLE}?id=1`)
    // The checks for missing rows would also pass before the answer has come. Waiting for the
    // recorded request and then a short while longer makes them speak about the page after the
    // fault.
    await expect.poll(async () => (await seen('api/quan/view')).length).toBe(1)
    await s.page.waitForTimeout(300)
    expect(await shown(s.page).locator('.quan-head__name').textContent()).toBe('')
    expect(await shown(s.page).locator('.quan-card').count()).toBe(0)
    // All six kinds remain although the answer failed, so the tabs must not depend on it.
    expect(await texts(s.page, '.quan-kinds__entry')).toHaveLength(6)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('document viewer and video page', () => {
  it('frames the viewer on the full, encoded file address under its own head', async () => {
    const s = await deepLink(`${VIEWER}?fileAdress=${encodeURIComponent('/wwwroot/uploads/quan/ticket-rules.pdf')}`)
    const p = s.page
    const frame = shown(p).locator('iframe.pdfview-frame')
    const src = (await frame.getAttribute('src')) ?? ''
    // The stored path is first made absolute with the base address and then encoded as a single
    // query value, so the colon and slashes of the inner address appear as %3A and %2F and cannot
    // be read as parts of the outer one.
    expect(src).toBe(`/Api/DocView/xdoc?_xdoc=${encodeURIComponent(`${suite.base}/wwwroot/uploads/quan/ticket-rules.pdf`)}`)
    // Locators of the page do not look into a frame, hence the frame locator. Finding the heading
    // inside proves that the viewer's address was answered with the document, beyond the attribute
    // being right.
    const inside = p.frameLocator('iframe.pdfview-frame')
    await expect.poll(() => inside.locator('h1').textContent()).toBe('影城观影须知（2026版）')
    // placed under the head once its timer ran, filling the rest of the window
    const head = await shown(p).locator('.pdfview-head').boundingBox()
    // The frame's top edge has to reach the head's lower edge. With zero digits toBeCloseTo
    // accepts a difference below half a pixel, and the poll covers the time until the frame has
    // moved.
    await expect.poll(async () => (await frame.boundingBox())?.y).toBeCloseTo(head!.height, 0)
    // The two heights are added before rounding, so two fractional parts cannot each round up and
    // make the sum one pixel too large.
    expect(Math.round((await frame.boundingBox())!.height + head!.height)).toBe(844)
    expect(await shown(p).locator('.pdfview-head__title').textContent()).toBe('文件预览')
    await p.screenshot({ path: `${SHOTS}/viewer.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  // The two addresses fail for different reasons: the first has a store-like path on a foreign
  // host, the second lies on our own host but not under /wwwroot. A check of only the host or only
  // the path would let one of them through.
  it.each([
    ['another host', 'https://evil.example/wwwroot/a.pdf'],
    ['a path outside the store', '/api/User/Info'],
  ])('frames nothing for %s', async (_, address) => {
    const s = await deepLink(`${VIEWER}?fileAdress=${encodeURIComponent(address)}`)
    await expect.poll(() => shown(s.page).locator('.pdfview-refused').textContent()).toBe('无法预览该文件')
    expect(await s.page.locator('iframe').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('plays a video of our store and refuses one elsewhere', async () => {
    const s = await deepLink(`${VIDEO}?view=${encodeURIComponent('/wwwroot/uploads/gallery/trailer.webm')}`)
    const video = shown(s.page).locator('video')
    expect(await video.getAttribute('src')).toBe(`${suite.base}/wwwroot/uploads/gallery/trailer.webm`)
    // A readyState above 0 means the browser has at least read the video's metadata, so the
    // address leads to a playable file and is not merely a well-formed attribute.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(0)
    await s.page.screenshot({ path: `${SHOTS}/video.png` })
    expect(await critical(s.page)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
    const other = await deepLink(`${VIDEO}?view=${encodeURIComponent('https://evil.example/wwwroot/a.webm')}`)
    await expect.poll(() => shown(other.page).locator('.quan-video-page__refused').textContent()).toBe('无法播放该视频')
    expect(await other.page.locator('video').count()).toBe(0)
  })
})

describe('task hall', () => {
  it('shows the setting header, groups with badges and chips, the rule popup, and reloads on return', async () => {
    const s = await signedIn('/views/task/index')
    const p = s.page
    const page = shown(p)
    await expect.poll(() => page.locator('.task-head__title').textContent()).toBe('任务大厅')
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(1)
    expect(await texts(p, '.task-reports__key')).toEqual(['今日积分', '累计观影金', '已完成任务'])
    expect(await texts(p, '.task-group__name')).toEqual(['每日任务', '新手任务'])
    const rows = page.locator('.task-row')
    expect(await rows.count()).toBe(4)
    // Gives the chips of a single row, trimmed. A row without chips gives an empty array, which is
    // what the fourth row is expected to have.
    const chips = async (i: number) => (await rows.nth(i).locator('.task-row__chip').allTextContents()).map((t) => t.trim())
    expect([await chips(0), await chips(1), await chips(2), await chips(3)]).toEqual([['观影金'], ['积分'], ['观影金', '新人礼包'], []])
    // Text and colour are paired inside the page, as computed styles exist only there. Computed
    // colours come back in rgb() form however the stylesheet writes them, so the expected values
    // use that form.
    const badges = await page.locator('.task-row__badge').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).backgroundColor]))
    expect(badges).toEqual([
      ['每日', 'rgb(255, 215, 0)'],
      ['每日', 'rgb(255, 215, 0)'],
      ['新手', 'rgb(66, 161, 255)'],
      ['推广', 'rgb(66, 161, 255)'],
    ])
    const strip = await page.locator('.task-strip').evaluate((e) => getComputedStyle(e).backgroundColor)
    expect(strip).toBe('rgb(21, 83, 155)')
    await p.screenshot({ path: `${SHOTS}/tasks.png` })
    expect(await critical(p)).toEqual([])

    // the rule popup: numbered lines, only its button closes it
    await page.getByRole('button', { name: '每日签到的规则' }).tap()
    const tip = p.locator('.x-tip:visible')
    await expect.poll(() => tip.locator('.x-tip__line').allTextContents()).toEqual(['1、每天可签到一次', '2、连续签到 7 天奖励翻倍'])
    expect(await tip.locator('.x-tip__title').textContent()).toBe('操作提示')
    expect(await critical(p)).toEqual([])
    // Only animations within the popup count here, so movement elsewhere on the page cannot hold
    // up the screenshot.
    await expect.poll(() => tip.evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0)
    await p.screenshot({ path: `${SHOTS}/tasks-tip.png` })
    await tip.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => p.locator('.x-tip:visible').count()).toBe(0)
    // a task without a link and a report without a page do nothing
    await rows.nth(1).getByRole('button', { name: '去完成' }).tap()
    await page.locator('.task-reports__cell').first().tap()
    // Nothing happening cannot be polled for. The fixed wait gives a wrong navigation time to take
    // place before the route is read once.
    await p.waitForTimeout(400)
    expect(await topRoute(p)).toBe(TASKS)

    // a task's page and back: both asked again
    await rows.nth(0).getByRole('button', { name: '去完成' }).tap()
    await expect.poll(() => topRoute(p)).toBe(SIGNIN)
    await p.goBack()
    await expect.poll(() => topRoute(p)).toBe(TASKS)
    // Two of each: one from the first opening, one from the return. Both counts are read in the
    // same poll, so the check passes only once the list and the setting have both been asked
    // again.
    await expect.poll(async () => [(await seen('Api/TaskJob/List2')).length, (await seen('Api/TaskJob/Setting')).length]).toEqual([2, 2])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('asks a signed-out user to log in and requests nothing', async () => {
    const s = await deepLink(TASKS)
    await expect.poll(() => s.page.locator('.van-dialog:visible').textContent()).toContain('请先登录')
    expect(await seen('Api/TaskJob/List2')).toEqual([])
    expect(await shown(s.page).locator('.task-head').count()).toBe(0)
  })

  it.each(['http500', 'nonJson'])('a %s setting leaves the page empty, a failed list only the list', async (fault) => {
    // Set before signedIn, because that call opens the task hall and thereby triggers the first
    // request for the setting.
    await hook(suite.base, '/__test/switch', { [fault]: 'TaskJob/Setting', once: true })
    const s = await signedIn('/views/task/index')
    await expect.poll(async () => (await seen('Api/TaskJob/Setting')).length).toBe(1)
    await s.page.waitForTimeout(300)
    expect(await shown(s.page).locator('.task-head').count()).toBe(0)
    // a page above and back: this time the list fails, the header shows alone
    await hook(suite.base, '/__test/switch', { [fault]: 'TaskJob/List2', once: true })
    await inApp(s.page, `fw.to('/views/task/signin')`)
    await expect.poll(() => topRoute(s.page)).toBe(SIGNIN)
    await s.page.goBack()
    await expect.poll(() => topRoute(s.page)).toBe(TASKS)
    await expect.poll(() => shown(s.page).locator('.task-head__title').textContent()).toBe('任务大厅')
    expect(await shown(s.page).locator('.task-row').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('daily sign-in', () => {
  const lit = (p: Page) => shown(p).locator('.sign-strip__day--lit').count()

  it('lights the next day once for a sign-in tapped twice, and sends nothing for a later tap', async () => {
    const s = await signedIn('/views/task/signin')
    const p = s.page
    const button = shown(p).locator('.sign-title__button')
    await expect.poll(() => button.textContent()).toBe('立即签到')
    // Read after the button has its label, so the status has arrived. The number serves twice
    // below: if 2 days are lit, the new count must be 3, and index 2 is the third day, the one
    // just lit.
    const before = await lit(p)
    expect(await shown(p).locator('.sign-strip__double').count()).toBe(1)
    expect(await shown(p).locator('.sign-strip__day').nth(6).locator('.sign-strip__double').count()).toBe(1)
    expect(await texts(p, '.signin-goods__title')).toEqual(['商品优选'])
    expect(await shown(p).locator('.sign-goods').count()).toBe(4)
    expect(await shown(p).locator('.sign-goods').last().textContent()).toContain('5元')
    await p.screenshot({ path: `${SHOTS}/signin.png` })
    expect(await critical(p)).toEqual([])

    // Holds the answer back for 600 ms so that the second tap falls while the first request is
    // still open. Without the delay the sign-in could be finished before the second tap.
    await hook(suite.base, '/__test/switch', { delayMs: 600, delayPath: 'SignIn/SignIn', once: true })
    await button.tap()
    // The forced tap skips Playwright's checks that the target is enabled and uncovered. It thus
    // goes out even while the page blocks the button, where a plain tap would wait.
    await button.tap({ force: true })
    await expect.poll(() => p.locator('.van-toast:visible', { hasText: '签到成功' }).count()).toBe(1)
    await expect.poll(() => button.textContent()).toBe('已签到')
    expect(await lit(p)).toBe(before + 1)
    const label = shown(p).locator('.sign-strip__label').nth(before)
    expect(await label.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(246, 46, 46)')
    await button.tap()
    await p.waitForTimeout(400)
    // Three taps, one POST: the second came during the request, the third after it. The status was
    // read twice, on opening and again after the sign-in, and returning from the product below
    // makes it three.
    expect(await seen('Api/SignIn/SignIn', 'POST')).toHaveLength(1)
    expect(await seen('Api/SignIn/SignInStatus')).toHaveLength(2)
    await p.screenshot({ path: `${SHOTS}/signin-done.png` })

    // a goods row opens its product; coming back reloads without the skeleton
    await shown(p).locator('.sign-goods').first().tap()
    await expect.poll(() => topRoute(p)).toBe('/views/product/show')
    // Routes live behind the hash, so the product's id is looked for there and not in
    // location.search.
    expect(await p.evaluate(() => location.hash)).toContain('id=1')
    await p.goBack()
    await expect.poll(() => topRoute(p)).toBe(SIGNIN)
    await expect.poll(async () => (await seen('Api/SignIn/SignInStatus')).length).toBe(3)
    expect(await shown(p).locator('.x-skeleton').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a %s status leaves the header out, the goods still shown', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'SignIn/SignInStatus', once: true })
    const s = await signedIn('/views/task/signin')
    // The goods are polled first to show that the page has drawn in spite of the fault. The
    // missing header is then checked on a page that has content.
    await expect.poll(() => shown(s.page).locator('.sign-goods').count()).toBe(4)
    expect(await shown(s.page).locator('.sign-title').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('asks a signed-out user to log in and keeps the skeleton', async () => {
    const s = await deepLink(SIGNIN)
    await expect.poll(() => s.page.locator('.van-dialog:visible').textContent()).toContain('请先登录')
    expect(await seen('Api/SignIn/SignInStatus')).toEqual([])
    // The skeleton stays because no status was requested that could replace it; the line above
    // checks that.
    expect(await shown(s.page).locator('.x-skeleton').count()).toBe(1)
  })
})
