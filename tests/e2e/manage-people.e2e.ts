// The people, card and picture pages of a managed cinema, as the manage links open them: staff lists with
// masked phones and their detail, the manager resumes, gift and shareholder cards paged with a card's QR,
// and the store pictures previewed; failed answers leave the page standing.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

/**
 * Hands each test its session through `open`; `base` is the address used for the hooks and for
 * reading the request log.
 */
const suite = browserSuite('manage-people')
const SHOTS = '/tmp/shots-z'
mkdirSync(SHOTS, { recursive: true })
const DETAIL = '/pages/mageshop/store1/clerkdetail'
const CHECK_IN = '/pages/manage/verification'

const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const body = (p: Page) => shown(p).locator('.kit-page__body')
/**
 * Ignores case in the path and reaches back to the last clearing, which `signedIn` does just
 * before it opens the page. Pages opened later in the same test add to the same list.
 */
const sent = async (path: string) => (await requests(suite.base)).filter((r) => r.path.toLowerCase() === path.toLowerCase())
/**
 * Returns the whole computed colour, not a number. Its alpha part tells how far the head has
 * filled in, and at full opacity the browser drops it and writes `rgb(...)`.
 */
const headOpacity = (p: Page) =>
  shown(p)
    .locator('.fade-head')
    .evaluate((e) => getComputedStyle(e).backgroundColor)
/**
 * `top` is a position counted from the top, not a distance to add to the present one.
 */
const scrollBy = (p: Page, top: number) =>
  body(p).evaluate((e, y) => {
    e.scrollTo(0, y)
    // The browser sends its own scroll event with the next frame and only if the position changed.
    // Sending one by hand makes the page read the position in any case.
    e.dispatchEvent(new Event('scroll'))
  }, top)

/** Member 10001, the manager of 301–303, signed in and the page opened as a manage link opens it. */
async function signedIn(url: string): Promise<Session> {
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  // Cleared between the app's start and the page's opening, so that the exact lists of requests
  // hold nothing from before.
  await hook(suite.base, '/__test/requests/clear', {})
  await inApp(s.page, `fw.to(${JSON.stringify(url)})`)
  // The expected route is the url without its query, so `url` must begin with the full path of the
  // page.
  await expect.poll(() => topRoute(s.page)).toBe(url.split('?')[0])
  return s
}

/**
 * One tuple per row: the name, the first line below it, and the badge's text with its colour. It
 * reads what is there at once without waiting, so callers first poll the number of rows.
 */
const rowTexts = (p: Page) =>
  shown(p)
    .locator('[data-test=people-row]')
    .evaluateAll((rows) =>
      rows.map((r) => {
        // Rows of shareholders have no badge; null then stands in the tuple in place of text and
        // colour.
        const badge = r.querySelector<HTMLElement>('[data-test=people-badge]')
        return [
          r.querySelector('.people-list__name')!.textContent,
          r.querySelectorAll('.people-list__line')[0]!.textContent,
          badge ? [badge.textContent, getComputedStyle(badge).backgroundColor] : null,
        ]
      }),
    )

describe('people of a cinema', () => {
  it('the staff page masks 11-digit numbers only, badges each role, and opens a person', async () => {
    const s = await signedIn('/pages/manage/employee?id=301&name=Morvane')
    const p = s.page
    await expect.poll(() => shown(p).locator('[data-test=people-row]').count()).toBe(4)
    // Eleven plain digits lose their middle four. The number with +86 is 14 characters long and
    // the landline holds a dash, so both stay as sent. The badges share one text but differ in
    // colour from person to person.
    expect(await rowTexts(p)).toEqual([
      ['林晓雨', '联系电话：139****5678', ['员工', 'rgb(255, 153, 0)']],
      ['王浩然', '联系电话：158****1234', ['员工', 'rgb(5, 192, 86)']],
      ['陈思琪', '联系电话：+8613700001111', ['员工', 'rgb(230, 67, 64)']],
      ['赵一鸣', '联系电话：021-64881234', ['员工', 'rgb(5, 192, 86)']],
    ])
    // The staff page asks for people type 1. The `name` in the link is not sent on, as the exact
    // comparison shows.
    expect((await sent('Api/MerchantPeople/QueryPageList')).map((r) => r.query)).toEqual([{ merchantId: '301', peopleType: '1', pageIndex: '1' }])
    // Checked with rows on screen, so the message for an empty list does not stand beside people.
    expect(await shown(p).getByText('暂无店员哦~').count()).toBe(0)
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/employee.png` })
    expect(await critical(p)).toEqual([])

    await shown(p).locator('[data-test=people-row]').first().tap()
    await expect.poll(() => topRoute(p)).toBe(DETAIL)
    await expect.poll(() => shown(p).locator('.clerk-detail__name').textContent()).toBe('林晓雨')
    expect(await shown(p).locator('[data-test=detail-mobile]').textContent()).toBe('139****5678')
    expect(await shown(p).locator('.clerk-detail__labels').textContent()).toBe('身份验证在岗3年')
    // The detail page reads the person afresh by id instead of taking over what the list had.
    expect((await sent('Api/MerchantPeople/QuerySingle')).map((r) => r.query)).toEqual([{ id: '3102' }])
    // At the top of the page the head's colour is there with an opacity of 0.
    expect(await headOpacity(p)).toBe('rgba(21, 83, 155, 0)')
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/clerkdetail.png` })
    expect(await critical(p)).toEqual([])
    await shown(p).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/manage/employee')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the clerk page masks the same way; the shareholder page draws round photos without badges', async () => {
    const s = await signedIn('/pages/mageshop/store1/clerk?id=301')
    const p = s.page
    await expect.poll(() => shown(p).locator('[data-test=people-row]').count()).toBe(4)
    // Index 1 of the tuple is the phone line, the one thing compared with the staff page here.
    expect((await rowTexts(p)).map((r) => r[1])).toEqual([
      '联系电话：139****5678',
      '联系电话：158****1234',
      '联系电话：+8613700001111',
      '联系电话：021-64881234',
    ])

    // Opened from inside the running app, so the session stays and the request log goes on
    // growing.
    await inApp(p, `fw.to('/pages/mageshop/store1/shareholder?id=301')`)
    await expect.poll(() => topRoute(p)).toBe('/pages/mageshop/store1/shareholder')
    await expect.poll(() => shown(p).locator('[data-test=people-row]').count()).toBe(2)
    // The second number has just ten digits, so the rule for eleven leaves it whole.
    expect(await rowTexts(p)).toEqual([
      ['钱立德', '联系电话：136****6688', null],
      ['孙佩华', '联系电话：1360571668', null],
    ])
    expect(
      await shown(p)
        .locator('.people-list__photo img')
        .first()
        .evaluate((e) => getComputedStyle(e).borderRadius),
    ).toBe('50%')
    // The clerk page's read comes earlier in the log, so the last entry is the shareholders'.
    // Their people type is 3, and `toMatchObject` leaves the other parameters open.
    expect((await sent('Api/MerchantPeople/QueryPageList')).at(-1)?.query).toMatchObject({ merchantId: '301', peopleType: '3' })
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/shareholder.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a cinema without staff: the staff page says so, the clerk page stays empty; a failed list says nothing', async () => {
    // Cinema 302 has no people of this type, which makes its empty answer a good one, unlike the
    // failures below.
    const s = await signedIn('/pages/manage/employee?id=302')
    const p = s.page
    await shown(p).getByText('暂无店员哦~').waitFor()
    await p.screenshot({ path: `${SHOTS}/employee-empty.png` })
    await inApp(p, `fw.to('/pages/mageshop/store1/clerk?id=302')`)
    await expect.poll(() => topRoute(p)).toBe('/pages/mageshop/store1/clerk')
    // One read from the staff page and one from the clerk page. Waiting for the second matters
    // because the clerk page shows nothing that could be waited for.
    await expect.poll(async () => (await sent('Api/MerchantPeople/QueryPageList')).length).toBe(2)
    await p.waitForTimeout(300)
    expect(await shown(p).locator('[data-test=people-row]').count()).toBe(0)
    expect(await shown(p).getByText('暂无店员哦~').count()).toBe(0)

    // Both kinds of failure, an error status and an answer that is not JSON, must end the same
    // way: a message and no claim that there is nobody.
    for (const fault of ['http500', 'nonJson']) {
      // The last fault's toast fades out first, so the one looked for is this fault's.
      await expect.poll(() => p.locator('.van-toast:visible').count()).toBe(0)
      // `once` uses the fault up with the next matching call, so the following round starts from a
      // working server.
      await hook(suite.base, '/__test/switch', { [fault]: 'MerchantPeople/QueryPageList', once: true })
      await inApp(p, `fw.to('/pages/manage/employee?id=301')`)
      await toast(p, '网络异常').waitFor()
      expect(await shown(p).locator('[data-test=people-row]').count()).toBe(0)
      // The message for an empty list needs a good answer without rows; after a failure the page
      // does not know whether there are people.
      expect(await shown(p).getByText('暂无店员哦~').count()).toBe(0)
    }
    // a refusal (another cinema's people) is the server's message, not "nobody"
    await inApp(p, `fw.to('/pages/manage/employee?id=1001')`)
    // Here the toast carries the server's own words, where a failed call gives the general network
    // message.
    await toast(p, '您不是该影院的管理者').waitFor()
    expect(await shown(p).getByText('暂无店员哦~').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('manager resumes', () => {
  it('the manager page: found by the cinema, days, years, icons for three entries, the first marker filled, the head filling in', async () => {
    const s = await signedIn('/pages/manage/director?id=301&name=Morvane')
    const p = s.page
    const page = shown(p)
    await expect.poll(() => page.locator('[data-test=resume-name]').textContent()).toBe('周明轩')
    expect(await page.locator('[data-test=resume-days]').textContent()).toBe('管理此店的第 11 天，很高兴认识您！')
    // This page knows the cinema but not the person, so it looks for people type 2 of that cinema.
    // The record page below asks by the person's id instead.
    expect((await sent('Api/MerchantPeople/QuerySingle')).map((r) => r.query)).toEqual([{ merchant: '301', peopleType: '2' }])
    expect(await page.locator('[data-test=resume-education-aside]').textContent()).toBe('硕士')
    const education = page.locator('[data-test=education-entry]')
    expect(await education.count()).toBe(4)
    // Years alone in half-width brackets. An entry without a degree goes straight from the school
    // to the years, with no gap left for it.
    expect(await education.locator('.resume__entry').allTextContents()).toEqual([
      '上海戏剧学院 本科(2005-2009)',
      '复旦大学 硕士(2010-2013)',
      '中欧国际工商学院(2015-2019)',
      '中国电影发行放映协会(2019-2020)',
    ])
    // Four entries give 1, 1, 1, 0: the fourth entry is still listed but gets no icon.
    expect(await education.evaluateAll((li) => li.map((e) => e.querySelectorAll('[data-test=education-icon]').length))).toEqual([1, 1, 1, 0])
    const markers = page.locator('[data-test=work-marker]')
    // Only the newest job, the first in the list, has its marker filled.
    expect(await markers.evaluateAll((m) => m.map((e) => e.classList.contains('resume__marker--filled')))).toEqual([true, false, false])
    expect(await page.locator('[data-test=work-entry] .resume__entry').first().textContent()).toContain('2019-2026')
    // The second heading is the one for the work history, and its text runs together with the
    // years in all.
    expect(await page.locator('.resume__heading').nth(1).textContent()).toBe('工作经历阐述9年')

    expect(await headOpacity(p)).toBe('rgba(52, 127, 255, 0)')
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/director.png` })
    expect(await critical(p)).toEqual([])
    // the page is only a little taller than the phone
    await scrollBy(p, 20)
    // The head fills over 100 px, so 20 px give 20 / 100 = 0.2.
    await expect.poll(() => headOpacity(p)).toBe('rgba(52, 127, 255, 0.2)')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the record page: found by the person, dates as sent in full-width brackets, always 硕士', async () => {
    const s = await signedIn('/pages/prosperous/record?id=3201')
    const p = s.page
    const page = shown(p)
    await expect.poll(() => page.locator('[data-test=resume-name]').textContent()).toBe('李婉清')
    expect((await sent('Api/MerchantPeople/QuerySingle')).map((r) => r.query)).toEqual([{ id: '3201' }])
    expect(await page.locator('[data-test=resume-days]').textContent()).toBe('管理此店的第 200 天，很高兴认识您！')
    // The one entry below is a 本科, so this text is not worked out from the entries.
    expect(await page.locator('[data-test=resume-education-aside]').textContent()).toBe('硕士')
    // Full dates in full-width brackets, where the manager page cuts the same kind of entry down
    // to years.
    expect(await page.locator('[data-test=education-entry] .resume__entry').allTextContents()).toEqual(['华东师范大学 本科（2008-09-01-2012-07-01）'])
    expect(await page.locator('[data-test=work-entry] .resume__entry').first().textContent()).toContain('2020-05-01-2026-10-01')
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/record.png` })
    expect(await critical(p)).toEqual([])

    // a failed read leaves the fixed parts with empty values
    await hook(suite.base, '/__test/switch', { http500: 'MerchantPeople/QuerySingle', once: true })
    await inApp(p, `fw.to('/pages/manage/director?id=302')`)
    await expect.poll(() => topRoute(p)).toBe('/pages/manage/director')
    await toast(p, '网络异常').waitFor()
    // Read once the toast is up, which is when the call has failed; the name element is still
    // drawn but empty.
    expect(await shown(p).locator('[data-test=resume-name]').textContent()).toBe('')
    expect(await shown(p).locator('[data-test=education-entry]').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})

/**
 * Each tuple holds the name, the price, whether there is a stamp, the used mark or null, and the
 * price's line decoration. Together the last three tell the card's state.
 */
const cardRows = (p: Page) =>
  shown(p)
    .locator('[data-test=card]')
    .evaluateAll((cards) =>
      cards.map((c) => [
        c.querySelector('.card-screen__name strong')!.textContent,
        c.querySelector('[data-test=card-price]')!.textContent,
        !!c.querySelector('[data-test=card-stamp]'),
        c.querySelector('[data-test=card-used]')?.textContent ?? null,
        getComputedStyle(c.querySelector('[data-test=card-price]')!).textDecorationLine,
      ]),
    )

/**
 * Reduces the requests to what matters for paging. `pageSize` is listed although the pages do not
 * send it, so that a size added later would show up in place of `undefined`.
 */
const cardPages = async () => (await sent('Api/CardOrder/Page')).map((r) => [r.query.merchantid, r.query.CardType, r.query.pageIndex, r.query.pageSize])

describe('cards and check-in', () => {
  // The test walks through two pages, a failure and two check-in pages with fixed waits between,
  // hence its own limit of 90 s.
  it('gift cards page by page to the end; a used card and a card of no state open nothing; a usable one opens its QR', { timeout: 90_000 }, async () => {
    const s = await signedIn('/pages/profit/giftcard?id=301&name=Morvane')
    const p = s.page
    const cards = shown(p).locator('[data-test=card]')
    await expect.poll(() => cards.count()).toBe(4)
    // Three states: a usable card has the stamp, a used one has the mark and a struck price, and a
    // card of neither state has none of these.
    expect(await cardRows(p)).toEqual([
      ['观影礼品卡 · 300元', '￥300.00', true, null, 'none'],
      ['观影礼品卡 · 100元', '￥100.00', false, '已使用', 'line-through'],
      ['爆米花套餐卡', '￥68.00', false, null, 'none'],
      ['观影礼品卡 · 500元', '￥500.00', true, null, 'none'],
    ])
    // The block of rights belongs to the shareholder cards; both pages show cards in the same way
    // otherwise.
    expect(await shown(p).locator('[data-test=card-right]').count()).toBe(0)
    expect(await headOpacity(p)).toBe('rgba(82, 57, 134, 0)')
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/giftcard.png` })
    expect(await critical(p)).toEqual([])

    // page 2 fails once: kept cards, and the next reach asks for page 2 again
    await hook(suite.base, '/__test/switch', { http500: 'CardOrder/Page', once: true })
    await body(p).evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await toast(p, '网络异常').waitFor()
    // A failed page 2 must leave the four cards of page 1 standing.
    expect(await cards.count()).toBe(4)
    await body(p).evaluate((e) => e.scrollTo(0, 0))
    // the reach of the bottom is told once per arrival there
    await p.waitForTimeout(200)
    await body(p).evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // The two cards of page 2 join the four of page 1, and with them the list is at its end.
    await expect.poll(() => cards.count()).toBe(6)
    await shown(p).getByText('没有更多了').waitFor()
    await body(p).evaluate((e) => e.scrollTo(0, 0))
    // the reach of the bottom is told once per arrival there
    await p.waitForTimeout(200)
    await body(p).evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // Gives a surplus request time to reach the log, since the end of the list should send none.
    await p.waitForTimeout(400)
    // Three calls for four events: page 1, the failed page 2 and its repeat. The last reach, after
    // the end, adds nothing, and the size is left to the server.
    expect(await cardPages()).toEqual([
      ['301', '2', '1', undefined],
      ['301', '2', '2', undefined],
      ['301', '2', '2', undefined],
    ])
    // 50 / 100 gives half opacity; the 300 px further down lie past the 100 and stay at full.
    await scrollBy(p, 50)
    await expect.poll(() => headOpacity(p)).toBe('rgba(82, 57, 134, 0.5)')
    await scrollBy(p, 300)
    await expect.poll(() => headOpacity(p)).toBe('rgb(82, 57, 134)')
    await p.screenshot({ path: `${SHOTS}/giftcard-scrolled.png` })

    // they are marked disabled for assistive technology, yet a finger can still tap them
    await cards.nth(1).tap({ force: true })
    await cards.nth(2).tap({ force: true })
    // Nothing should happen after the two taps, so there is nothing to poll for; the wait leaves
    // time for a wrong navigation to show.
    await p.waitForTimeout(500)
    expect(await topRoute(p)).toBe('/pages/profit/giftcard')

    await cards.nth(0).tap()
    await expect.poll(() => topRoute(p)).toBe(CHECK_IN)
    // The app keeps its route and query in the hash, so the id of the tapped card is looked for
    // there and not in the search part.
    expect(new URL(p.url()).hash).toContain('id=5001')
    // A picture from the store sits inside the element marked `card-qr`. One drawn in the browser
    // is itself an `img` with that mark, which is why the selector further down is the other way
    // round.
    const qr = shown(p).locator('[data-test=card-qr] img.x-image__picture')
    // Gives false until the picture has finished loading and its natural width after that, so one
    // poll waits for the load and checks the 300 px.
    await expect.poll(() => qr.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(300)
    // a store path, on the picture host
    expect(await qr.evaluate((e: HTMLImageElement) => new URL(e.src).pathname)).toBe('/wwwroot/uploads/qrcode/card/TV3012005001.png')
    expect(await shown(p).locator('[data-test=card-serial]').textContent()).toBe('TV3012005001')
    await shown(p).getByText('到店核销时请向店员出示').waitFor()
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/verification.png` })
    expect(await critical(p)).toEqual([])

    // back on the list nothing reloads; the card without a store picture gets one drawn from its serial
    await shown(p).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/profit/giftcard')
    // Still the three calls from before: the list is kept while another page lies on top of it.
    expect((await cardPages()).length).toBe(3)
    // Index 5 is the sixth card, which came with page 2, so this also shows that the later page
    // survived the return.
    await shown(p).locator('[data-test=card]').nth(5).tap()
    await expect.poll(() => topRoute(p)).toBe(CHECK_IN)
    const drawn = shown(p).locator('img[data-test=card-qr]')
    // A data URL means that the picture was made in the browser and not fetched.
    await expect.poll(() => drawn.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect(await shown(p).locator('[data-test=card-serial]').textContent()).toBe('TV3012005006')
    await p.screenshot({ path: `${SHOTS}/verification-drawn.png` })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('shareholder cards under the four rights: one page, so a reach sends nothing more', async () => {
    const s = await signedIn('/pages/profit/shareholdercard?id=301')
    const p = s.page
    await expect.poll(() => shown(p).locator('[data-test=card]').count()).toBe(3)
    expect(await shown(p).locator('[data-test=card-right] strong').allTextContents()).toEqual(['专享权益', '影院股权', 'APP管理', '免费迁店'])
    expect(await shown(p).locator('[data-test=card-right] span').first().textContent()).toBe('享受全国影院8折股东折扣')
    // This is how the browser reports a fully transparent background, here on black, where the
    // gift cards page has its own colour.
    expect(await headOpacity(p)).toBe('rgba(0, 0, 0, 0)')
    await p.waitForTimeout(300)
    await p.screenshot({ path: `${SHOTS}/shareholdercard.png` })
    expect(await critical(p)).toEqual([])
    await body(p).evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await p.waitForTimeout(400)
    // The first answer already told that there is one page, so the reach sends nothing. These
    // cards are type 1, the gift cards type 2.
    expect(await cardPages()).toEqual([['301', '1', '1', undefined]])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a QR the server refuses, or a broken answer, leaves the badge and note without a picture', async () => {
    // The list does not open a used card, so its check-in page is reached by link to see what the
    // server's refusal does.
    const s = await signedIn('/pages/manage/verification?id=5002')
    const p = s.page
    await toast(p, '该卡已使用').waitFor()
    expect(await shown(p).locator('[data-test=card-qr]').count()).toBe(0)
    expect(await shown(p).locator('[data-test=card-serial]').textContent()).toBe('')
    // Card 5001 gives a good QR otherwise, so what goes wrong below comes from the broken answer
    // and not from the card.
    await hook(suite.base, '/__test/switch', { nonJson: 'CardOrder/Qrcode', once: true })
    await inApp(p, `fw.to('/pages/manage/verification?id=5001')`)
    await toast(p, '网络异常').waitFor()
    expect(await shown(p).locator('[data-test=card-qr]').count()).toBe(0)
    // The note does not depend on the answer, so it stays when there is no code to show.
    await shown(p).getByText('到店核销时请向店员出示').waitFor()
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('store pictures', () => {
  it('shows the cinema own pictures lazily and previews all of them from the one tapped', async () => {
    const s = await signedIn('/pages/manage/makemeans?id=301&name=Morvane')
    const p = s.page
    const pictures = shown(p).locator('[data-test=store-picture] img')
    await expect.poll(() => pictures.count()).toBe(5)
    expect(await pictures.first().getAttribute('loading')).toBe('lazy')
    // Compared in order, because the preview counts the pictures in the order they stand on the
    // page.
    expect(await pictures.evaluateAll((i) => i.map((e) => new URL((e as HTMLImageElement).src).pathname))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `/wwwroot/uploads/gallery/poster-${n}.png`),
    )
    // The home tab below reads its own tables after its first paint; only the pictures' reads count here.
    const reads = (await sent('Api/LightApp/GetList')).map((r) => r.query).filter((q) => q.tableName === 'userswiper')
    // One read, limited to this cinema; the `name` in the link is not passed on.
    expect(reads).toEqual([{ tableName: 'userswiper', merchantId: '301' }])
    expect(await pictures.first().evaluate((e) => Math.round(e.getBoundingClientRect().width))).toBe(187) // 360 of 750 units at 390 px
    await p.waitForTimeout(500)
    await p.screenshot({ path: `${SHOTS}/makemeans.png` })
    expect(await critical(p)).toEqual([])

    await shown(p).getByRole('button', { name: '查看第3张图片' }).tap()
    const preview = p.locator('.van-image-preview:visible')
    await preview.waitFor()
    // The button's label counts from 1 like the preview, so the third picture opens as 3 of 5. The
    // preview holds the full set and not just the tapped picture.
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('3 / 5')
    await p.waitForTimeout(400)
    await p.screenshot({ path: `${SHOTS}/makemeans-preview.png` })
    // Index 2 is the third slide, the one in view; a tap on it closes the preview.
    await preview.locator('.van-swipe-item').nth(2).tap()
    await expect.poll(() => p.locator('.van-image-preview:visible').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('without a cinema every picture shows; a broken answer gives an empty page', async () => {
    const s = await signedIn('/pages/manage/makemeans')
    const p = s.page
    // No id in the link means no limit to one cinema: six pictures, one more than the five of
    // cinema 301.
    await expect.poll(() => shown(p).locator('[data-test=store-picture]').count()).toBe(6)
    // Set after the first page has its pictures, so the fault meets the read of the page opened
    // next.
    await hook(suite.base, '/__test/switch', { nonJson: 'LightApp/GetList', once: true })
    await inApp(p, `fw.to('/pages/manage/makemeans?id=301')`)
    await toast(p, '网络异常').waitFor()
    // Cinema 301 has five pictures when the answer is good, so zero here is the effect of the
    // broken one.
    expect(await shown(p).locator('[data-test=store-picture]').count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})
