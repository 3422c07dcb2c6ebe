// @vitest-environment node
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { CIRCLE_MESSAGES as M } from './api/circle.js'
import { agreementPdf } from './fixtures/agreements.js'
import { chinaDay, circleDocuments, SIGN_IN_PRICE_STYLE, startingSignIns, weekStart } from './fixtures/circle.js'
import { FIXTURE_FILES_DIR } from './files.js'
import { callApi, directSignIn, useServer, type Envelope } from './test-helpers.js'

/**
 * Covers the circle pages, the document viewer, the task hall and the daily sign-in. Most tests go
 * through HTTP against a fresh demo server and compare failures with the shared `CIRCLE_MESSAGES`.
 * The stored PDFs and the starting sign-in days are checked directly on the fixtures, the latter
 * with fixed times so that the weekday of the test run does not matter.
 */
const start = useServer()

describe('circle view', () => {
  it('answers the circle without its id, every kind tagged with a class of its own', async () => {
    const demo = await start()
    const answer = (await callApi(demo, 'GET', '/api/quan/view?id=1')) as Envelope<Record<string, unknown>>
    expect(answer.status).toBe(1)
    const view = answer.result!
    expect(view.name).toBe('影迷交流圈')
    expect(view).not.toHaveProperty('id')
    // Each row points to a class by `classId`, so the ids the view lists are gathered first and
    // the rows of the six kinds are held against them.
    const classIds = (view.quanClass as { id: number }[]).map((c) => c.id)
    for (const kind of ['quanTexts', 'quanLinks', 'quanImages', 'quanVideos', 'quanFiles', 'quanAsks']) {
      const rows = view[kind] as { classId: number }[]
      // An empty list would pass the `every` check below, so each kind must have at least one row.
      expect(rows.length, kind).toBeGreaterThan(0)
      expect(
        rows.every((r) => classIds.includes(r.classId)),
        kind,
      ).toBe(true)
    }
  })

  it.each([['999'], ['abc'], ['']])('refuses an unknown circle id %j', async (id) => {
    const demo = await start()
    // An unknown number, a word and an empty id all end in the same refusal.
    expect(await callApi(demo, 'GET', `/api/quan/view?id=${id}`)).toEqual({ status: 0, message: M.noCircle })
  })

  it('serves every file and picture the circles name', async () => {
    const demo = await start()
    // The paths come from the stored circles rather than from an answer, so circles that no other
    // test opens are covered too. A circle may lack a kind, hence the empty fallbacks.
    const paths = demo.state.circles.flatMap((c) => [
      ...(c.quanImages ?? []).map((r) => r.imageUrl),
      ...(c.quanVideos ?? []).map((r) => r.url),
      ...(c.quanFiles ?? []).map((r) => r.fileAdress),
    ])
    // Plain `fetch` sends no signature, which shows that these files can be read without one.
    const statuses = await Promise.all(paths.map(async (p) => (await fetch(demo.url + p)).status))
    expect(statuses.every((s) => s === 200)).toBe(true)
  })

  it('keeps each stored PDF in step with the lines it is drawn from', () => {
    for (const doc of circleDocuments) {
      // The comparison is byte for byte. A change to a document's lines or to what `agreementPdf`
      // writes therefore needs the stored file written anew, or this test fails.
      const stored = readFileSync(path.join(FIXTURE_FILES_DIR, doc.path))
      expect(stored.equals(agreementPdf(doc.lines)), doc.path).toBe(true)
    }
  })
})

describe('document viewer stand-in', () => {
  // The address travels as a query value, so it is encoded to keep its own colons, slashes and
  // marks from being read as part of the outer URL.
  const viewer = (demo: { url: string }, address: string) => fetch(`${demo.url}/Api/DocView/xdoc?_xdoc=${encodeURIComponent(address)}`)

  it('shows a document of ours without a signature, its text escaped and framed by no script', async () => {
    const demo = await start()
    const res = await viewer(demo, `${demo.url}${circleDocuments[0]!.path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    const html = await res.text()
    expect(html).toContain('影城观影须知（2026版）')
    expect(html).toContain('退票请在开场前 2 小时办理。')
  })

  it.each([
    ['an unknown path', '/wwwroot/uploads/quan/none.pdf'],
    ['not an address', 'ticket-rules.pdf'],
    ['a script address', 'javascript:alert(1)//wwwroot/uploads/quan/ticket-rules.pdf'],
  ])('says it cannot show %s', async (_, address) => {
    const demo = await start()
    // Only the first case is a path, and it gets the server's own origin in front. The other two
    // must reach the viewer exactly as written.
    const res = await viewer(demo, address.startsWith('/') ? demo.url + address : address)
    expect(res.status).toBe(404)
    const html = await res.text()
    expect(html).toContain('无法预览该文件')
    // The error page must not repeat the address it was given.
    expect(html).not.toContain('javascript:')
  })
})

describe('task hall', () => {
  it('answers groups and setting to a signed-in user only', async () => {
    const demo = await start()
    const who = directSignIn(demo, 10001)
    const groups = (await callApi(demo, 'GET', '/Api/TaskJob/List2', { login: who })) as Envelope<{ groupName: string; items: unknown[] }[]>
    // The last group has an empty name, and it is still listed.
    expect(groups.result!.map((g) => g.groupName)).toEqual(['每日任务', '新手任务', ''])
    const setting = (await callApi(demo, 'GET', '/Api/TaskJob/Setting', { login: who })) as Envelope<{ title: string; reports: unknown[] }>
    expect(setting.result).toMatchObject({ title: '任务大厅', backgroundColor: '#15539B' })
    expect(setting.result!.reports).toHaveLength(3)
    for (const target of ['/Api/TaskJob/List2', '/Api/TaskJob/Setting']) expect(await callApi(demo, 'GET', target)).toEqual({ status: 0, message: M.signIn })
  })
})

describe('daily sign-in', () => {
  // `Date.UTC` counts months from 0, so 11 is December. At most the two days before today are
  // given, cut off at Monday: Wednesday gets Monday and Tuesday, Monday gets none, and Sunday 3
  // January gets the 1st and 2nd although the week began on 28 December.
  it.each([
    // 2026-12-28 is a Monday (China time): nothing earlier in the week
    ['Monday', Date.UTC(2026, 11, 28, 2), []],
    ['Wednesday', Date.UTC(2026, 11, 30, 2), ['2026-12-28', '2026-12-29']],
    // 23:30 UTC on Tuesday is already Wednesday in China
    ['Tuesday night UTC', Date.UTC(2026, 11, 29, 23, 30), ['2026-12-28', '2026-12-29']],
    ['Sunday', Date.UTC(2027, 0, 3, 2), ['2027-01-01', '2027-01-02']],
  ])('starts member 10001 with the days before today that lie in this week: %s', (_, now, days) => {
    expect(startingSignIns(now)[10001]).toEqual(days)
    // On a Monday the week starts today, so the two days may be equal.
    expect(weekStart(now) <= chinaDay(now)).toBe(true)
  })

  it('signs in once a day: the count and the flag follow, a second sign-in is refused', async () => {
    const demo = await start()
    const who = directSignIn(demo, 10002)
    // A function, so that each use asks the server again and sees the effect of the sign-in
    // between them.
    const status = () => callApi(demo, 'GET', '/Api/SignIn/SignInStatus', { login: who })
    expect((await status()).result).toEqual({ weekSignDay: 0, isSignIn: false })
    const first = await callApi(demo, 'POST', '/Api/SignIn/SignIn', { login: who, body: {} })
    expect(first).toMatchObject({ status: 1, result: { weekSignDay: 1, isSignIn: true } })
    expect(await callApi(demo, 'POST', '/Api/SignIn/SignIn', { login: who, body: {} })).toEqual({ status: 0, message: M.signedToday })
    // The refused second sign-in has not raised the count.
    expect((await status()).result).toEqual({ weekSignDay: 1, isSignIn: true })
    // another member's days are their own
    const other = directSignIn(demo, 10001)
    const theirs = (await callApi(demo, 'GET', '/Api/SignIn/SignInStatus', { login: other })) as Envelope<{ weekSignDay: number; isSignIn: boolean }>
    // Only the flag is compared. The day count of member 10001 depends on the weekday, from none
    // on a Monday to two on a Wednesday.
    expect(theirs.result!.isSignIn).toBe(false)
  })

  it('refuses a caller who is not signed in', async () => {
    const demo = await start()
    expect(await callApi(demo, 'GET', '/Api/SignIn/SignInStatus')).toEqual({ status: 0, message: M.signIn })
    expect(await callApi(demo, 'POST', '/Api/SignIn/SignIn', { body: {} })).toEqual({ status: 0, message: M.signIn })
  })

  it('lists the featured goods for its price style only, other product lists as the shop answers them', async () => {
    const demo = await start()
    const featured = (await callApi(demo, 'GET', `/api/Product/List?priceStyleId=${SIGN_IN_PRICE_STYLE}`)) as Envelope<{
      styleType: number
      result: { id: number; use: string; money: number; thumbnailUrl: string }[]
    }>
    expect(featured.result!.styleType).toBe(1)
    expect(featured.result!.result.map((r) => r.id)).toEqual([1, 2, 4, 9001])
    expect(featured.result!.result.at(-1)).toMatchObject({ use: '观影红包', money: 5 })
    expect(featured.result!.result[0]!.thumbnailUrl).not.toBe('')
    const plain = (await callApi(demo, 'GET', '/api/Product/List?keyword=IMAX')) as Envelope<{ styleType?: number; result: { name: string }[] }>
    // Only the featured list carries `styleType`; its absence shows that the ordinary product list
    // answered.
    expect(plain.result!.styleType).toBeUndefined()
    expect(plain.result!.result.map((r) => r.name)).toEqual(['IMAX观影券'])
  })
})
