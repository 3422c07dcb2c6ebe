// @vitest-environment node
import { existsSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { FIXTURE_FILES_DIR } from './files.js'
import { callApi, directSignIn, useServer, type Envelope } from './test-helpers.js'

/**
 * Checks the material posts and the video feed of the demo server, both the rows they answer and
 * the files those rows point to. page and feed unwrap the answer envelope, so the tests work on
 * plain rows. The post tests only read, whereas the video tests also write thumbs-ups and
 * favourites and then read again to see the effect. Files are looked up on disk under
 * FIXTURE_FILES_DIR, not fetched from the server.
 */
const start = useServer()

/**
 * Only the fields these tests read. avator is spelled the way the answer spells it.
 */
interface Post {
  id: number
  classId: number
  name: string
  images: string[]
  user: { avator: string }
}
interface Paged<T> {
  pageIndex: number
  pageCount: number
  result: T[]
}
interface Video {
  id: number
  name: string
  remoteUrl: string
  thumbsUpCount: number
}

/**
 * The non-null assertion means a refused call without a result fails in the test that reads it.
 */
const page = async (demo: Awaited<ReturnType<typeof start>>, query: string) =>
  ((await callApi(demo, 'GET', `/api/Material/page?pageSize=6&${query}`)) as Envelope<Paged<Post>>).result!

const feed = async (demo: Awaited<ReturnType<typeof start>>) =>
  ((await callApi(demo, 'GET', '/Api/PelloraVideo/GetVedios?pageindex=')) as Envelope<Paged<Video>>).result!.result

describe('material posts', () => {
  it('pages all posts by six over at least two pages, the last one short', async () => {
    const demo = await start()
    const first = await page(demo, 'pageIndex=1')
    expect(first.result).toHaveLength(6)
    // With a single page, first and last would be the same rows and the duplicate check below
    // would fail.
    expect(first.pageCount).toBeGreaterThanOrEqual(2)
    const last = await page(demo, `pageIndex=${first.pageCount}`)
    expect(last.result.length).toBeGreaterThan(0)
    expect(last.result.length).toBeLessThanOrEqual(6)
    const ids = new Set([...first.result, ...last.result].map((p) => p.id))
    // An id found on both pages would make the set smaller than the two lengths added up: six rows
    // and two rows must give eight ids.
    expect(ids.size).toBe(first.result.length + last.result.length)
  })

  // Each row pairs a query with the same condition written as a predicate, which is then applied
  // to the rows that came back.
  it.each([
    ['a class', 'classId=2', (p: Post) => p.classId === 2],
    ['a keyword', `name=${encodeURIComponent('会员')}`, (p: Post) => p.name.includes('会员')],
    ['both', `classId=3&name=${encodeURIComponent('会员')}`, (p: Post) => p.classId === 3 && p.name.includes('会员')],
  ])('filters by %s', async (_what, query, keep) => {
    const demo = await start()
    const rows = (await page(demo, `pageIndex=1&${query}`)).result
    // every is true for an empty list, so without this check a filter that matches nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(keep)).toBe(true)
  })

  it('matches nothing for a keyword no post has or a class id that is not one', async () => {
    const demo = await start()
    expect((await page(demo, 'pageIndex=1&name=zzz')).result).toEqual([])
    // A class id that is not a number must match nothing; treating it as no filter would return
    // all posts.
    expect((await page(demo, 'pageIndex=1&classId=abc')).result).toEqual([])
  })

  it('offers posts without pictures, and every picture and avatar exists in the file store', async () => {
    const demo = await start()
    const all: Post[] = []
    // Walks the pages until the server's own pageCount is reached. The comparison is >=, so a
    // pageCount of 0 ends the loop after one request as well.
    for (let i = 1; ; i++) {
      const p = await page(demo, `pageIndex=${i}`)
      all.push(...p.result)
      if (i >= p.pageCount) break
    }
    expect(all.some((p) => p.images.length === 0)).toBe(true)
    // path.join keeps a file name with a leading slash below the store directory, where
    // path.resolve would jump to the root of the disk. The file name is the failure message.
    for (const file of all.flatMap((p) => [...p.images, p.user.avator])) expect(existsSync(path.join(FIXTURE_FILES_DIR, file)), file).toBe(true)
  })

  it('answers the material classes through the relation call', async () => {
    const demo = await start()
    const classes = (await callApi(demo, 'GET', '/api/relation/GetFatherClass?type=MaterialClassRelation')) as Envelope<{ id: number }[]>
    const posts = (await page(demo, 'pageIndex=1&pageSize=100')).result
    const ids = new Set(classes.result!.map((c) => c.id))
    // Checked in one direction only: each post needs a listed class, but a class may have no
    // posts.
    expect(posts.every((p) => ids.has(p.classId))).toBe(true)
  })
})

describe('video feed', () => {
  it('answers its own empty widget page and leaves other pages alone', async () => {
    const demo = await start()
    const own = (await callApi(demo, 'GET', '/Api/Page/Info?path=%2Fviews%2Fpellora%2Fvedio%2Findex')) as Envelope<{ widgets: unknown[] }>
    expect(own).toMatchObject({ status: 1, result: { widgets: [] } })
    // The empty page must belong to this one path; an unknown path must not succeed with it.
    expect((await callApi(demo, 'GET', '/Api/Page/Info?path=%2Fnowhere')).status).not.toBe(1)
  })

  it('lists at least four videos on one page whose files exist', async () => {
    const demo = await start()
    const videos = await feed(demo)
    expect(videos.length).toBeGreaterThanOrEqual(4)
    // The feed is read as a single page, so these are the videos of its first answer only.
    for (const v of videos) expect(existsSync(path.join(FIXTURE_FILES_DIR, v.remoteUrl)), v.remoteUrl).toBe(true)
  })

  it("counts a user's thumbs-up once, takes it back on cancel and refuses one without a user", async () => {
    const demo = await start()
    const login = directSignIn(demo, 10001)
    // Read from the feed and not written down as a number, so the fixture's count can change
    // freely.
    const before = (await feed(demo)).find((v) => v.id === 2)!.thumbsUpCount
    const add = { Key: 'PelloraVideo', entityId: 2 }
    // Without a login the add is refused and must not count either, which the sum below also
    // proves.
    expect((await callApi(demo, 'POST', '/Api/thumbsUp/Add', { body: add })).status).not.toBe(1)
    expect((await callApi(demo, 'POST', '/Api/thumbsUp/Add', { body: add, login })).status).toBe(1)
    expect((await callApi(demo, 'POST', '/Api/thumbsUp/Add', { body: add, login })).status).toBe(1)
    // Of three adds one was refused and one was a repeat by the same user. The repeat is answered
    // with status 1 but changes nothing, so the count is before + 1 and not before + 2.
    expect((await feed(demo)).find((v) => v.id === 2)!.thumbsUpCount).toBe(before + 1)
    const status = await callApi(demo, 'GET', '/Api/thumbsUp/Status?key=PelloraVideo&entityId=2', { login })
    expect(status.result).toBeTruthy()
    expect((await callApi(demo, 'POST', '/Api/thumbsUp/Cancel', { body: { key: 'PelloraVideo', entityId: 2 }, login })).status).toBe(1)
    expect((await feed(demo)).find((v) => v.id === 2)!.thumbsUpCount).toBe(before)
  })

  it('keeps favourites per user', async () => {
    const demo = await start()
    const zhang = directSignIn(demo, 10001)
    const other = directSignIn(demo, 10002)
    // Asks as the user whose status is wanted, so the userId in the query and the signed login
    // agree.
    const status = async (login: typeof zhang) =>
      (await callApi(demo, 'GET', '/Api/Favorite/Status?key=PelloraVideo&entityId=3&userId=' + login.userId, { login })).result
    expect(await status(zhang)).toBeFalsy()
    expect((await callApi(demo, 'POST', '/Api/Favorite/add', { body: { key: 'PelloraVideo', entityId: 3, userid: 10001 }, login: zhang })).status).toBe(1)
    expect(await status(zhang)).toBeTruthy()
    // The same video must not show as a favourite of the second user after the first one added it.
    expect(await status(other)).toBeFalsy()
    expect((await callApi(demo, 'POST', '/Api/Favorite/Cancel', { body: { key: 'PelloraVideo', entityId: 3, userid: 10001 }, login: zhang })).status).toBe(1)
    // Back to the starting state, so the cancel removed the entry that the add created.
    expect(await status(zhang)).toBeFalsy()
  })
})
