// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoServer } from './app.js'
import { fail, ok } from './envelope.js'
import { galleryPages, type PageFixture, type PageInfo, type PageWidget } from './fixtures/gallery.js'
import { callApi, directSignIn, hookSignIn, postJson, signedFetch, useServer, type Envelope } from './test-helpers.js'

const start = useServer()

/**
 * Sends no login, so page info is tested as public. The query is passed on raw, which lets a case
 * choose its own letter case and percent-encoding.
 */
const pageInfo = async (demo: DemoServer, query: string) => (await callApi(demo, 'GET', `/Api/Page/Info?${query}`)) as Envelope<PageInfo>
/**
 * A page without a widget list gives undefined, not an empty array, and the empty-page cases
 * depend on that difference. Entries are read without a null check, so pages with null widgets
 * must not be passed in.
 */
const kinds = (page: PageInfo | undefined) => page?.widgets?.map((w) => w.name)
/**
 * A widget without a border gives undefined in its place, so positions still match the widget
 * list.
 */
const titles = (page: PageInfo | undefined) => page?.widgets?.map((w) => w.border?.title.title)

/**
 * The three lists share the head as first widget, so the tab bar is there whichever tab is chosen;
 * what follows it tells the tabs apart.
 */
const TAB_DEFAULT = ['zrl-head', 'zrl-image']
const TAB_1 = ['zrl-head', 'zrl-nav', 'zrl-product-card']
const TAB_2 = ['zrl-head', 'zrl-article', 'zrl-video']

describe('Api/Page/Info by path and tab', () => {
  // Columns are query, page name and widget kinds. The fourth row mixes the case of path and
  // parameter name and sends the tab as a 2 between encoded blanks, which must still select tab 2.
  // The frames row leaves out the leading slash of the path.
  it.each<[query: string, name: string, widgetKinds: string[] | undefined]>([
    ['path=/gallery/tabs', '影讯', TAB_DEFAULT],
    ['path=/gallery/tabs&tabId=1', '影讯 · 推荐', TAB_1],
    ['path=/gallery/tabs&tabId=2', '影讯 · 热映', TAB_2],
    ['path=/GALLERY/Tabs&TabID=%202%20', '影讯 · 热映', TAB_2],
    // A tab the page has no list for, and names that only a prototype holds: the default list.
    ['path=/gallery/tabs&tabId=9', '影讯', TAB_DEFAULT],
    ['path=/gallery/tabs&tabId=', '影讯', TAB_DEFAULT],
    ['path=/gallery/tabs&tabId=__proto__', '影讯', TAB_DEFAULT],
    ['path=/gallery/tabs&tabId=constructor', '影讯', TAB_DEFAULT],
    ['path=gallery/frames&tabId=1', '边框示例', ['zrl-nav', 'zrl-unknown', 'zrl-image', 'zrl-image', 'zrl-nav']],
    ['path=/gallery/empty', '空白页', undefined],
    ['path=/gallery/empty&tabId=2', '空白页', undefined],
  ])('%s gives %s', async (query, name, widgetKinds) => {
    const answer = await pageInfo(await start(), query)
    expect(answer.status).toBe(1)
    expect(answer.result?.name).toBe(name)
    expect(kinds(answer.result)).toEqual(widgetKinds)
    // The server picks the tab and answers one page, so the map of alternative lists must not be
    // sent along.
    expect(answer.result).not.toHaveProperty('tabs')
  })

  it('gives each tab its own records, and the empty page exactly its name', async () => {
    const demo = await start()
    const [none, one, two] = await Promise.all(['', '&tabId=1', '&tabId=2'].map((t) => pageInfo(demo, `path=/gallery/tabs${t}`)))
    // A Set compares arrays by identity, so the title lists are turned into text first. Three
    // distinct texts mean no two tabs share the same records.
    expect(new Set([titles(none.result), titles(one.result), titles(two.result)].map((t) => JSON.stringify(t))).size).toBe(3)
    // An exact match: the answer has no widgets key at all, not even an empty list.
    expect(await pageInfo(demo, 'path=/gallery/empty')).toStrictEqual(ok({ name: '空白页' }))
    expect(await pageInfo(demo, 'path=/gallery/none')).toStrictEqual(fail('页面不存在'))
  })

  it('names in the head only the tabs the page has lists for', () => {
    const head = galleryPages['/gallery/tabs']!.widgets![0]!
    // The head holds tab ids as numbers while the keys of an object are text, so they are
    // converted before comparing.
    const ids = (head.value as { tabs: { id: number }[] }).tabs.map((t) => String(t.id))
    for (const id of Object.keys(galleryPages['/gallery/tabs']!.tabs!)) expect(ids).toContain(id)
  })

  it('serves a 40-widget page of several kinds, each with its own title', async () => {
    const { result } = await pageInfo(await start(), 'path=/bench/40')
    expect(result?.widgets).toHaveLength(40)
    expect(new Set(kinds(result)).size).toBeGreaterThanOrEqual(5)
    // Forty different titles rule out a repeated record, and also missing titles, which would all
    // collapse into one undefined.
    expect(new Set(titles(result)).size).toBe(40)
  })

  it('keeps a careless page as sent, for the app to cope with', async () => {
    const demo = await start()
    const odd = await pageInfo(demo, 'path=/gallery/malformed')
    // The null entry and the bare string must come through unfiltered, because tests of the app's
    // own handling need them to arrive.
    expect(odd.result?.widgets).toContain(null)
    expect(odd.result?.widgets?.some((w) => typeof w === 'string')).toBe(true)
    expect(Array.isArray((await pageInfo(demo, 'path=/gallery/not-a-list')).result?.widgets)).toBe(false)
  })
})

// ---- the records themselves ----

const FRAME_CLASSES = new Set([
  'border-solid',
  'border-bottom',
  'border-header',
  'border-header-title',
  'border-header-icon',
  'border-protlet',
  'border-protlet-head',
  'border-protlet-icon',
  'border-bg',
  'border-bg-head',
  'border-bg-icon',
  'border-bg-body',
])
/**
 * The order here is irrelevant, as both sides are sorted before they are compared.
 */
const PARTS = ['margin', 'body', 'head', 'icon', 'title', 'more']
/**
 * Accepts an in-app route with an optional query, such as /pages/index?id=1. A full web address
 * fails, and so does a path outside pages and views.
 */
const PAGE_ROUTE = /^\/(pages|views)\/[\w/]+(\?[\w=&%-]*)?$/

/**
 * The two careless pages are left out because the code below calls map on widgets and reads
 * properties of each entry, which would throw on them.
 */
const wellFormed = Object.entries(galleryPages).filter(([path]) => !/malformed|not-a-list/.test(path))
/**
 * The page itself comes first, with its default list, followed by one page per tab.
 */
const pagesOf = (page: PageFixture): PageInfo[] => [page, ...Object.values(page.tabs ?? {})]
/**
 * Pairs each widget with a label for failure messages. The index restarts in every tab list, so
 * one label can stand for several widgets: /gallery/tabs #0 is the head of the default list and of
 * each tab.
 */
const records: [string, PageWidget][] = wellFormed.flatMap(([path, page]) =>
  pagesOf(page).flatMap((p) => (p.widgets ?? []).map((w, i) => [`${path} #${i}`, w] as [string, PageWidget])),
)

describe('gallery records', () => {
  it('carry the six frame parts, frame classes only, whenever they have css', () => {
    const framed = records.filter(([, w]) => w.css)
    // A floor on the count, so the loop below cannot pass by having nothing to check.
    expect(framed.length).toBeGreaterThan(100)
    for (const [at, w] of framed) {
      expect(Object.keys(w.css!).sort(), at).toEqual([...PARTS].sort())
      for (const part of Object.values(w.css!)) {
        expect(typeof part.name === 'string' && typeof part.css === 'string', at).toBe(true)
        // An empty class name splits into one empty string. Dropping it allows a part to have no
        // class.
        for (const c of part.name.split(' ').filter(Boolean)) expect(FRAME_CLASSES.has(c), `${at}: ${c}`).toBe(true)
      }
    }
    // Every frame class of the app is shown somewhere, the wrapper's included.
    const used = new Set(framed.flatMap(([, w]) => Object.values(w.css!).flatMap((p) => p.name.split(' '))))
    // The check in the other direction: with the loop above, the set and the records must match
    // exactly. Comparing with an empty list makes a failure print the unused names.
    expect([...FRAME_CLASSES].filter((c) => !used.has(c))).toEqual([])
  })

  it('have a header with an icon of the table, a title and a link to a page route or none', () => {
    for (const [at, w] of records.filter(([, w]) => w.border)) {
      const b = w.border!
      expect(b.key, at).toMatch(/^border-[a-z]+$/)
      expect(b.icon.name, at).toMatch(/^icon-[a-z0-9-]+$/)
      expect(b.icon.size, at).toBeGreaterThan(0)
      // Six hex digits in either case; the three-digit short form is refused.
      expect(b.icon.color, at).toMatch(/^#[0-9a-f]{6}$/i)
      expect(b.title.title, at).not.toBe('')
      // An empty url stands for a header without a link, so it is let through before the route
      // pattern is tried.
      expect(b.more.url === '' || PAGE_ROUTE.test(b.more.url), `${at}: ${b.more.url}`).toBe(true)
    }
  })

  it('give the frame page each case the renderer must draw', () => {
    const w = galleryPages['/gallery/frames']!.widgets!
    expect(w.find((r) => r.border?.key === 'border-none')?.border?.title.title).not.toBe('')
    expect(w.map((r) => r.name)).toContain('zrl-unknown')
    expect(w.filter((r) => r.name === 'zrl-image')).toHaveLength(2)
    // A widget with neither css nor border makes the renderer cope with both being absent at once.
    expect(w.some((r) => !r.css && !r.border)).toBe(true)
    expect(w.filter((r) => r.border?.more.url !== '' && r.border?.key !== 'border-none').length).toBeGreaterThan(0)
    // Text with no address: the header shows the words but has nowhere to lead.
    expect(w.some((r) => r.border?.more.url === '' && r.border.more.text !== '')).toBe(true)
  })
})

// ---- what the records point at ----

const PICTURE = /\/wwwroot\/[\w./-]+?\.(png|jpe?g|gif|webp|webm)/g

describe('files and data the gallery names', () => {
  it('serves every picture and clip', async () => {
    const demo = await start()
    // The site settings too: the head shows the site's logo, the member head a default avatar.
    const { WebSiteConfig, UserConfig } = demo.state.configs
    // Turning everything into one text finds paths at any depth, including those inside longer
    // strings, without knowing the shape of each record.
    const text = JSON.stringify([galleryPages, demo.state.widgetFeeds, WebSiteConfig, UserConfig])
    // match gives null when nothing is found, and a Set made from null is empty, so that case
    // fails on the count below and not with a type error.
    const paths = [...new Set(text.match(PICTURE))]
    expect(paths.length).toBeGreaterThan(20)
    // Plain fetch, not signedFetch: pictures must answer a bare request, like the one an image
    // element makes.
    const answers = await Promise.all(paths.map(async (p) => [p, await fetch(demo.url + p)] as const))
    for (const [p, res] of answers) {
      expect(res.status, p).toBe(200)
      expect(res.headers.get('content-type'), p).toMatch(p.endsWith('.webm') ? /^video\/webm/ : /^image\//)
      expect((await res.arrayBuffer()).byteLength, p).toBeGreaterThan(100)
    }
  })

  it('answers every data source a record names, in the shape its widget reads', async () => {
    const demo = await start()
    const login = directSignIn(demo, 10001)
    // A record can yield several sources. apiUrl is posted with the widget's value as the body,
    // url is read with the value as its query, and a zrl-common widget adds its dataType address.
    // The records hold addresses without a leading slash, so it is added here.
    const sources = records.flatMap(([at, w]) => {
      const out: [string, string, string, unknown][] = []
      if (w.apiUrl) out.push([at, 'POST', `/${w.apiUrl}`, w.value])
      if (w.url) out.push([at, 'GET', `/${w.url}?${new URLSearchParams(w.value as Record<string, string>)}`, undefined])
      const dataType = (w.value as { dataType?: string } | undefined)?.dataType
      if (w.name === 'zrl-common' && dataType) out.push([at, 'GET', `/${dataType}?count=5`, undefined])
      return out
    })
    // Guards against the loop passing because the records stopped naming sources.
    expect(sources.length).toBeGreaterThan(30)
    for (const [at, method, target, body] of sources) {
      const answer = await callApi(demo, method, target, { body, login })
      expect(answer.status, `${at} ${target}`).toBe(1)
      // Article, video and product widgets read `result`; the others show what came.
      if (method === 'POST') expect(Array.isArray((answer.result as { result?: unknown }).result), at).toBe(true)
    }
  })

  // Class 2 has six products, so a page size of 4 gives two pages with 4 and 2 rows. Numbers sent
  // as text work the same. Without a class all 15 come, and an unusable size or index falls back
  // to a first page that holds them all.
  it.each<[body: Record<string, unknown>, rows: number, pageIndex: number, pageCount: number]>([
    [{ classId: 2, pageSize: 6 }, 6, 1, 1],
    [{ classId: 2, pageSize: 4 }, 4, 1, 2],
    [{ classId: 2, pageSize: 4, pageIndex: 2 }, 2, 2, 2],
    [{ classId: '2', pageSize: '4', pageIndex: '2', pageCount: 2 }, 2, 2, 2],
    [{ pageSize: 20 }, 15, 1, 1],
    [{ pageSize: 'x', pageIndex: -1 }, 15, 1, 1],
  ])('pages the widget products for %j', async (body, rows, pageIndex, pageCount) => {
    const answer = await callApi(await start(), 'POST', '/Api/Product/WidgetList', { body })
    expect(answer.result).toMatchObject({ pageIndex, pageCount })
    expect((answer.result as { result: unknown[] }).result).toHaveLength(rows)
  })

  it('has a free card whose price is the number 0', async () => {
    const answer = await callApi(await start(), 'POST', '/Api/Product/WidgetList', { body: { classId: 3 } })
    // toContain compares strictly, so a price of "0" or null would not pass for the free card.
    expect((answer.result as { result: { price: unknown }[] }).result.map((r) => r.price)).toContain(0)
  })

  it('gives the member-centre data to the signed-in only, with order counts of their own', async () => {
    const demo = await start({ testHooks: true })
    for (const [method, target] of [
      ['GET', '/Api/UserCenter/Config'],
      ['GET', '/api/user/GetInfo'],
      ['POST', '/Api/UserCenter/DiyStatus'],
    ] as const) {
      expect(await callApi(demo, method, target, { body: method === 'POST' ? {} : undefined })).toStrictEqual(fail('请先登录'))
    }
    const { login } = await hookSignIn(demo, 10001)
    const info = await callApi(demo, 'GET', '/api/user/GetInfo', { login })
    expect(info.result).toMatchObject({ user: { userName: '13800000001', name: '张伟' }, detail: { serial: 'TV10001' } })
    const nav = (await callApi(demo, 'POST', '/Api/UserCenter/DiyStatus', { body: { type: 'ShopOrder' }, login })).result as {
      name: string
      sortOrder: number
    }[]
    // Counted from the state at run time, so the expected number follows the fixtures. Status 4 is
    // the one the 已完成 entry counts, and that entry carries its count in sortOrder.
    const done = demo.state.shopOrders.filter((o) => o.userId === 10001 && o.status === 4).length
    expect(nav.find((n) => n.name === '已完成')?.sortOrder).toBe(done)
    expect(nav.every((n) => Number.isInteger(n.sortOrder))).toBe(true)
  })

  it.each([
    ['WebSiteConfig', { webSiteName: expect.any(String), logo: expect.stringMatching(/^\/wwwroot\//) }],
    ['BankCardPayConfig', { isShare: expect.any(Boolean) }],
  ])('api/AutoConfig/Get gives %s', async (type, shape) => {
    expect((await callApi(await start(), 'GET', `/api/AutoConfig/Get?type=${type}`)).result).toMatchObject(shape)
  })
})

describe('faults on the page info', () => {
  // The bodies the widget tests post to /__test/switch.
  it.each([
    [{ http500: 'Page/Info', once: true }, 500, /^text\/html/],
    [{ nonJson: 'Page/Info', once: true }, 200, /^text\/html/],
    [{ emptyBody: 'Page/Info', once: true }, 200, /^application\/json/],
  ])('%j breaks the next page info only', async (body, status, type) => {
    const demo = await start({ testHooks: true })
    expect((await postJson(`${demo.url}/__test/switch`, body)).status).toBe(200)
    // Sent between arming the fault and the page request: it must succeed and must not use up the
    // single fault.
    expect((await callApi(demo, 'GET', '/Api/Health/Ping')).status).toBe(1)
    // The raw response is needed, because the body is not the JSON envelope that callApi returns.
    const res = await signedFetch(`${demo.url}/Api/Page/Info?path=/gallery`)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toMatch(type)
    const text = await res.text()
    // Holds for all three faults: HTML does not parse, and neither does an empty body, even though
    // that one is labelled as JSON.
    expect(() => JSON.parse(text)).toThrow()
    // The same request now works, which shows that once was spent by the failure before it.
    expect((await pageInfo(demo, 'path=/gallery')).result?.name).toBe('组件库')
  })
})
