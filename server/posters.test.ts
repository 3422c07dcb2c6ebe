// @vitest-environment node
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { POSTER_MESSAGES as M, userPosterPath } from './api/posters.js'
import { callApi, directSignIn, useServer, type Envelope } from './test-helpers.js'

/**
 * Covers the poster templates, which are read without signing in, and the posters made from them
 * for a signed-in user. The template tests check classes, paging, lookup and a related setting.
 * The user tests follow a poster from Create, which answers a path, to the PNG fetched from that
 * path, and inspect its pixels. Shares are checked in the server's own state, because the Share
 * answer holds nothing but a status.
 */
const start = useServer()

interface Paged {
  pageIndex: number
  pageCount: number
  totalCount: number
  /**
   * The name can be null because class 1 has a template without one, and the server sends that row
   * too.
   */
  result: { id: number; classId: number; name: string | null; image: string }[]
}

describe('poster templates', () => {
  it('lists the poster classes and leaves other relation types to the data routes', async () => {
    const demo = await start()
    const classes = (await callApi(demo, 'GET', '/api/relation/GetFatherClass?type=QrCodeClassRelation')) as Envelope<{ id: number; name: string }[]>
    expect(classes.result!.map((c) => c.name)).toEqual(['观影邀请', '会员福利', '节日活动', '门店开业'])
    // Asks for a type other than the poster classes, to show that answering those classes has not
    // taken over the whole relation route.
    const other = (await callApi(demo, 'GET', '/api/relation/GetFatherClass?type=MaterialClassRelation')) as Envelope<unknown[]>
    expect(other.status).toBe(1)
    expect(other.result!.length).toBeGreaterThan(0)
  })

  it('pages each class by six, with at least two pages but the one-page class', async () => {
    const demo = await start()
    const all = (await callApi(demo, 'GET', '/Api/QrCode/QueryPageList?pageIndex=1&pageSize=6')) as Envelope<Paged>
    expect(all.result!.result).toHaveLength(6)
    // Worked out from the answered total instead of a fixed number, so adding templates does not
    // break this line. The counts per class further down are fixed.
    expect(all.result!.pageCount).toBe(Math.ceil(all.result!.totalCount / 6))
    const counts: Record<number, number> = {}
    for (const id of [1, 2, 3, 4]) {
      const first = ((await callApi(demo, 'GET', `/Api/QrCode/QueryPageList?pageIndex=1&pageSize=6&classId=${id}`)) as Envelope<Paged>).result!
      // every also passes on an empty list. The page counts compared after the loop, none of them
      // zero, guard against that.
      expect(first.result.every((r) => r.classId === id)).toBe(true)
      counts[id] = first.pageCount
    }
    expect(counts).toEqual({ 1: 2, 2: 2, 3: 2, 4: 1 })
    const last = ((await callApi(demo, 'GET', '/Api/QrCode/QueryPageList?pageIndex=2&pageSize=6&classId=2')) as Envelope<Paged>).result!
    // Six templates fill page 1 and one is left for page 2, so class 2 holds seven.
    expect(last.result).toHaveLength(1)
    // The row still without a name comes from the server; the app leaves it out.
    const classOne = ((await callApi(demo, 'GET', '/Api/QrCode/QueryPageList?pageIndex=1&pageSize=6&classId=1')) as Envelope<Paged>).result!
    expect(classOne.result.some((r) => r.name === null)).toBe(true)
  })

  it('finds one template by id, and refuses an unknown one', async () => {
    const demo = await start()
    expect(((await callApi(demo, 'GET', '/Api/QrCode/QueryById?id=1')) as Envelope<{ name: string }>).result!.name).toBe('邀请好友观影')
    // toEqual compares the whole envelope, so a refusal must not carry a result beside its
    // message.
    expect(await callApi(demo, 'GET', '/Api/QrCode/QueryById?id=999')).toEqual({ status: 0, message: M.noPoster })
  })

  it('answers the invitation hint as a setting and leaves other settings alone', async () => {
    const demo = await start()
    expect(((await callApi(demo, 'GET', '/api/AutoConfig/Get?type=QrCodeFontConfig')) as Envelope<{ content: string }>).result!.content).toContain('海报')
    const other = (await callApi(demo, 'GET', '/api/AutoConfig/Get?type=BankCardPayConfig')) as Envelope<{ isShare: boolean }>
    expect(other.result!.isShare).toBe(false)
  })
})

describe("the user's poster", () => {
  // Templates and invitation posters go through the same Create route and differ just by id; 101
  // is the first id that Codes lists in the last test.
  it.each([
    ['a template', 1],
    ['an invitation poster', 101],
  ])('draws %s with the user code below the picture and serves it as a PNG', async (_kind, id) => {
    const demo = await start()
    const login = directSignIn(demo, 10001)
    const made = (await callApi(demo, 'GET', `/Api/UserQrCode/Create?id=${id}`, { login })) as Envelope<string>
    expect(made).toEqual({ status: 1, result: userPosterPath(10001, id) })
    // The answered path starts at the server root, so the address is put in front. This fetch
    // carries no login, so the finished picture must be readable without one.
    const res = await fetch(demo.url + made.result!)
    expect(res.status).toBe(200)
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
    // The height is 420 rows of picture plus a band of 110 rows for the code.
    expect([png.width, png.height]).toEqual([300, 530])
    // The band under the picture holds dark code modules on white.
    const band = Array.from({ length: 110 * 300 }, (_, i) => png.data[(420 * 300 + i) * 4]!)
    // The band takes one byte, the red one, from the four that pngjs keeps per pixel. It starts at
    // pixel 420 * 300 = 126000, byte 504000, and covers 110 * 300 = 33000 pixels. The limits are
    // loose lower bounds, so they do not depend on the exact pattern of a code.
    expect(band.filter((v) => v < 60).length).toBeGreaterThan(500)
    expect(band.filter((v) => v === 255).length).toBeGreaterThan(10000)
  })

  it("draws each user's own code", async () => {
    const demo = await start()
    const a = (await callApi(demo, 'GET', '/Api/UserQrCode/Create?id=2', { login: directSignIn(demo, 10001) })) as Envelope<string>
    const b = (await callApi(demo, 'GET', '/Api/UserQrCode/Create?id=2', { login: directSignIn(demo, 10002) })) as Envelope<string>
    const [x, y] = await Promise.all([a, b].map(async (e) => Buffer.from(await (await fetch(demo.url + e.result!)).arrayBuffer())))
    expect(a.result).not.toBe(b.result)
    // Different paths could still hold the same picture, so the bytes are compared as well. Both
    // posters use template 2, which leaves the user as the difference.
    expect(x.equals(y!)).toBe(false)
  })

  it.each([
    ['Create', '/Api/UserQrCode/Create?id=1'],
    ['Share', '/Api/QrCode/Share?id=1'],
    ['Codes', '/api/UserQrCode/Codes'],
  ])('%s needs a signed-in user', async (_name, target) => {
    const demo = await start()
    expect(await callApi(demo, 'GET', target)).toEqual({ status: 0, message: M.signIn })
  })

  // The %j in the title prints the id as JSON, which keeps the empty one visible in the test
  // report.
  it.each([['999'], ['abc'], ['../1'], ['']])('refuses to make a poster of %j', async (id) => {
    const demo = await start()
    const login = directSignIn(demo, 10001)
    // Encoding turns ../1 into ..%2F1, so it reaches the server as one query value.
    expect(await callApi(demo, 'GET', `/Api/UserQrCode/Create?id=${encodeURIComponent(id)}`, { login })).toEqual({ status: 0, message: M.noPoster })
  })

  it('counts each share for the user and lists the invitation posters', async () => {
    const demo = await start()
    const login = directSignIn(demo, 10002)
    expect(await callApi(demo, 'GET', '/Api/QrCode/Share?id=3', { login })).toEqual({ status: 1 })
    expect(await callApi(demo, 'GET', '/Api/QrCode/Share?id=3', { login })).toEqual({ status: 1 })
    // Sharing the same poster twice must leave two records; repeats are not merged.
    expect(demo.state.posterShares.map((s) => [s.userId, s.qrCodeId])).toEqual([
      [10002, 3],
      [10002, 3],
    ])
    const codes = (await callApi(demo, 'GET', '/api/UserQrCode/Codes', { login })) as Envelope<{ id: number; image: string }[]>
    expect(codes.result!.map((c) => c.id)).toEqual([101, 102, 103, 104])
  })
})
