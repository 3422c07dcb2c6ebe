// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { DemoServer } from './app.js'
import { pagesUserlist } from './fixtures/pages-userlist.js'
import { callApi, useServer } from './test-helpers.js'

/**
 * Tests paged lists of users and cards, all read through one GetView address that differs in its
 * type. getView turns a plain object into the query and returns just the result, so the tests
 * compare its config, tabs and data. The expected page numbers follow from the number of fixture
 * items, which the last test pins for the shareholders. That test also walks the fixtures directly
 * to check the pictures and links they name.
 */
const start = useServer()

/**
 * The config is an open record because its fields vary by type: style can be a number, a text or
 * missing.
 */
interface View {
  config: Record<string, unknown>
  tabs: { key: string; value: string }[]
  data: { pageIndex: number; pageCount: number; result: Record<string, unknown>[] }
}

/**
 * URLSearchParams does the escaping, so a Chinese keyword can be passed as it is.
 */
const getView = async (demo: DemoServer, type: string, query: Record<string, string>) =>
  (await callApi(demo, 'GET', `/api/${type}/GetView?${new URLSearchParams(query).toString()}`)).result as View

describe('GET api/{type}/GetView of the user lists', () => {
  // There are 23 shareholders, so pages of ten give 10, 10 and 3 items and a pageCount of 3. The
  // count is worked out from the matches and not taken from the request, which sends 0 on the
  // first page. Keyword and tab narrow the list together, from 6 matches to 2. With no match the
  // pageCount is 0 while pageIndex stays 1.
  it.each<[query: Record<string, string>, count: number, pageIndex: number, pageCount: number]>([
    // what the page sends on its first, second and third page
    [{ pageIndex: '1', pageSize: '10', pageCount: '0', keyword: '' }, 10, 1, 3],
    [{ pageIndex: '2', pageSize: '10', pageCount: '3', keyword: '' }, 10, 2, 3],
    [{ pageIndex: '3', pageSize: '10', pageCount: '3', keyword: '' }, 3, 3, 3],
    [{ pageIndex: '1', pageSize: '10', keyword: '', tab: '' }, 10, 1, 3],
    [{ pageIndex: '1', pageSize: '10', keyword: '', tab: '2' }, 8, 1, 1],
    [{ pageIndex: '1', pageSize: '10', keyword: '影城' }, 6, 1, 1],
    [{ pageIndex: '1', pageSize: '10', keyword: '影城', tab: '1' }, 2, 1, 1],
    [{ pageIndex: '1', pageSize: '10', keyword: '没有这个人' }, 0, 1, 0],
  ])('shareholders %j: %i items, page %i of %i', async (query, count, pageIndex, pageCount) => {
    const v = await getView(await start(), 'ShareholderUser', query)
    expect(v.data.result).toHaveLength(count)
    expect(v.data).toMatchObject({ pageIndex, pageCount })
    expect(v.config).toMatchObject({ name: '股东名录', style: 1, decimalPlaces: 2 })
    expect(v.tabs.map((t) => t.value)).toEqual(['投资股东', '管理股东', '推广合伙人'])
    // An empty tab means no filter, so this runs just for rows that name one. The set collapses
    // the items' tabs, which must leave the requested one alone.
    if (query.tab) expect(new Set(v.data.result.map((r) => r.tab))).toEqual(new Set(count ? [query.tab] : []))
  })

  it('sends the layouts the page must read loosely: 1, the text "2", none', async () => {
    const demo = await start()
    // No paging parameters are sent here, and the view must still answer with its config.
    const styles = await Promise.all(['ShareholderUser', 'CinemaIncomeUser', 'MemberOrderUser'].map(async (t) => (await getView(demo, t, {})).config.style))
    expect(styles).toEqual([1, '2', undefined])
  })
})

describe('GET api/{type}/GetView of the cards', () => {
  it('pages the projects by ten and gives each card layout its settings', async () => {
    const demo = await start()
    // Twelve projects make a full page of ten and a second page of two. Both requests send a
    // pageCount of 0 and still have to learn that there are two pages.
    const [one, two] = await Promise.all(['1', '2'].map((p) => getView(demo, 'CinemaProjectCard', { pageIndex: p, pageSize: '10', pageCount: '0' })))
    expect([one!.data.result.length, two!.data.result.length, two!.data.pageCount]).toEqual([10, 2, 2])
    expect(one!.data.result[0]).toMatchObject({ id: 5101, amount: 12.5, unit: '万元' })
    const styles = await Promise.all(['CinemaProjectCard', 'SchemeCard', 'SchemeTopCard', 'TicketCard'].map(async (t) => (await getView(demo, t, {})).config))
    expect(styles.map((c) => c.style)).toEqual([1, 2, '2', 4])
    expect(styles[1]).toMatchObject({ isSwiper: true, swiperHeight: 320 })
    expect(styles[2]).toMatchObject({ topImage: expect.stringMatching(/^\/wwwroot\//) })
  })
})

it('names only pictures of the demo store and links of our own pages', () => {
  const { userListViews, cardViews } = pagesUserlist
  const views = [...Object.values(userListViews), ...Object.values(cardViews)]
  // Pictures come from three places: the items, the swipers and the top image. The last two are
  // optional, so a view without them adds an empty list.
  const pictures = views.flatMap((v) => [
    ...v.items.map((i) => i.image),
    ...((v.config.swipers as { image: string }[] | undefined) ?? []).map((s) => s.image),
    ...(typeof v.config.topImage === 'string' ? [v.config.topImage] : []),
  ])
  for (const p of pictures) expect(existsSync(join(import.meta.dirname, 'fixtures/files', p)), p).toBe(true)
  const links = views.flatMap((v) => [
    ...((v.config.buttons as { url: string }[] | undefined) ?? []).map((b) => b.url),
    ...(v.config.url ? [v.config.url as string] : []),
  ])
  // A link has to start with /views/, which rules out addresses on other hosts. The second
  // argument shows the offending link when the test fails.
  for (const l of links) expect(l, l).toMatch(/^\/views\//)
  // The paging table above depends on this number: with another total its page sizes and page
  // counts no longer hold.
  expect(userListViews.ShareholderUser!.items).toHaveLength(23)
})
