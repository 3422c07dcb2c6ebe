/*
 * Drives the home tab's state object without mounting a page: a test starts it, scrolls, picks a
 * class or emits a city, then reads its state, the recorded requests and the route stack. Every
 * request is reduced by keyOf to a short key, and the answer comes from `answers`, then from
 * STARTS, then from an empty success, so a test overrides only the path it cares about. The clock
 * is fake, so taps that navigate need it moved forward. afterEach stops the home object, which
 * otherwise would keep listening for city changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import { bus } from '@kit/events'
import { setGeo } from '@kit/location'
import type { RawAnswer } from '@kit/request'
import { frameworkAggregate as fw } from '@core/aggregate'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../tests/unit/fakes'
import { BAD_LINK, loginTab, pageTab, productRoute, useHome, type Home } from './homeState'

/**
 * One name serves twice: as the storage key of the chosen city and as the bus event that announces
 * a new one.
 */
const CITY_KEY = 'user_recent_city'
/**
 * A refusal is a proper answer with status 0, while the HTTP 500 below counts as a network
 * failure. The difference decides which blocks are read again on the next show.
 */
const refused: RawAnswer = { statusCode: 200, headers: {}, data: { status: 0, message: '服务繁忙' } }
const http500: RawAnswer = { statusCode: 500, headers: {}, data: '' }

const product = (id: number) => ({ id, url: '', rows: [`/p/${id}.png`, `商品${id}`, '¥1.00'] })
const productPage = (page: number, pageCount: number, ids: number[]) => ok({ name: '商品列表', result: { rows: ids.map(product), pageIndex: page, pageCount } })

/** The demo answers of the start sequence; a test swaps the answer of one path. */
const STARTS: Record<string, () => RawAnswer> = {
  'Api/Product/Class': () => ok([{ id: 'c1', name: '套餐' }]),
  'Api/LightApp/GetList:gridlist': () => ok([{ _id: 'g1', name: '影院', image: '/g.png', url: '/pages/tabbar/two' }]),
  'Api/LightApp/GetList:homeswiper': () => ok([{ _id: 's1', image: '/s.png' }]),
  'api/auto/table:TopLine': () => ok({ result: { rows: [{ id: 1, url: '/pages/tabbar/two', rows: ['2026-12-01', '头条一'] }], pageIndex: 1, pageCount: 1 } }),
  'api/auto/table:ProductViewTable': () => productPage(1, 3, [1, 2]),
}
/**
 * Several blocks share one path and differ only by a type, found in the body as tableName or type,
 * or for the headlines in the query. `api/auto/table?type=TopLine&pageIndex=1&pageSize=200` thus
 * becomes `api/auto/table:TopLine`, and a request without a type is known by its path alone.
 */
const keyOf = (r: RecordedRequest): string => {
  const d = (r.data ?? {}) as Record<string, unknown>
  const path = r.path.split('?')[0]!
  const type = String(d.tableName ?? d.type ?? (r.path.includes('TopLine') ? 'TopLine' : ''))
  return type ? `${path}:${type}` : path
}

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let answers: Record<string, (r: RecordedRequest) => RawAnswer | Promise<RawAnswer>>
let home: Home | null

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  answers = {}
  // The lookup runs per request, so replacing or deleting an entry of `answers` in mid-test takes
  // effect at once.
  sent = recordRequests((r) => (answers[keyOf(r)] ?? STARTS[keyOf(r)] ?? (() => ok(null)))(r))
  home = null
})
afterEach(() => {
  // Optional, because the tap tests never create a home object.
  home?.stop()
  rt.stop()
  setGeo(null)
  vi.useRealTimers()
})

/**
 * Listens before init, so a city announced during the start is not missed, and stores the object
 * in `home` for afterEach to stop.
 */
async function started(): Promise<Home> {
  home = useHome()
  home.listen()
  await home.init()
  await flushPromises()
  return home
}

const productQueries = () => sent.filter((r) => keyOf(r) === 'api/auto/table:ProductViewTable').map((r) => r.data as Record<string, unknown>)

describe('start sequence', () => {
  // The product request leads the list because it is started without being waited for by the rest;
  // the other four keep their fixed order.
  it('asks for the first product page alongside, then classes, grid, banners and headlines one after the other', async () => {
    const h = await started()
    expect(sent.map(keyOf)).toEqual([
      'api/auto/table:ProductViewTable',
      'Api/Product/Class',
      'Api/LightApp/GetList:gridlist',
      'Api/LightApp/GetList:homeswiper',
      'api/auto/table:TopLine',
    ])
    expect(sent[4]!.path).toBe('api/auto/table?type=TopLine&pageIndex=1&pageSize=200')
    // The first request carries no pageCount, since none is known before an answer; later pages
    // send it.
    expect(productQueries()[0]).toEqual({
      pageIndex: 1,
      pageSize: 15,
      priceStyleId: 'e0000000-1478-49bd-bfc7-e73a5d699000',
      classId: '',
      type: 'ProductViewTable',
    })
    expect(h.state).toMatchObject({
      navsArray: [{ id: 'c1', name: '套餐' }],
      viewModel: [{ name: '影院', url: '/pages/tabbar/two' }],
      swiperlist: [{ image: '/s.png' }],
      newsModel: [{ url: '/pages/tabbar/two', rows: ['2026-12-01', '头条一'] }],
      navActiveIndex: -1,
    })
    // The fixture's ids are numbers, and the rows hold them as text.
    expect(h.products.state.rows.map((r) => r.id)).toEqual(['1', '2'])
  })

  // Each failure empties its own block only; the city is still settled and stored.
  it.each<[string, string, RawAnswer | (() => never)]>([
    ['classes refused', 'Api/Product/Class', refused],
    ['grid answers 500', 'Api/LightApp/GetList:gridlist', http500],
    ['banners answer 500', 'Api/LightApp/GetList:homeswiper', http500],
    ['headlines refused', 'api/auto/table:TopLine', refused],
    ['headlines answer 500', 'api/auto/table:TopLine', http500],
    ['headlines without a result', 'api/auto/table:TopLine', ok({ rows: 'nope' })],
    ['classes not a list', 'Api/Product/Class', ok({ id: 1 })],
  ])('%s: the rest loads', async (_, key, answer) => {
    answers[key] = () => answer as RawAnswer
    const h = await started()
    // Translates the failing path into the one state block that must stay empty; the headline path
    // is not in the map and falls through to newsModel.
    const block =
      { 'Api/Product/Class': 'navsArray', 'Api/LightApp/GetList:gridlist': 'viewModel', 'Api/LightApp/GetList:homeswiper': 'swiperlist' }[key] ?? 'newsModel'
    // The block's name is passed as the message, so a failure in this loop says which block was
    // wrong.
    for (const name of ['navsArray', 'viewModel', 'swiperlist', 'newsModel'] as const) expect(h.state[name].length, name).toBe(name === block ? 0 : 1)
    // Still five requests: a failed block neither stops the ones after it nor is retried during
    // the start.
    expect(sent).toHaveLength(5)
    expect(fw.localGet(CITY_KEY)).toMatchObject({ city: '上海市', regionId: 310100 })
    expect(h.products.state.rows).toHaveLength(2)
  })

  it('reads again on the next show only the blocks that failed on the network, until they come', async () => {
    answers['Api/LightApp/GetList:gridlist'] = () => http500
    // A page of HTML instead of an answer counts as a network failure too, although its status is
    // 200.
    answers['api/auto/table:TopLine'] = () => ({ statusCode: 200, headers: {}, data: '<html>维护中</html>' })
    answers['Api/Product/Class'] = () => refused
    const h = await started()
    expect(h.state.viewModel).toEqual([])
    // Emptied in place, because the recorder goes on filling this same array; assigning a new one
    // would leave later requests unseen.
    sent.length = 0
    answers['api/auto/table:TopLine'] = () => STARTS['api/auto/table:TopLine']!()
    // Called twice at once to show that overlapping shows share one round: two requests follow,
    // not four.
    await Promise.all([h.readFailedAgain(), h.readFailedAgain()])
    // A refusal is an answer: it is not asked again; the grid fails once more, the headlines come.
    expect(sent.map(keyOf)).toEqual(['Api/LightApp/GetList:gridlist', 'api/auto/table:TopLine'])
    expect([h.state.viewModel.length, h.state.newsModel.length]).toEqual([0, 1])
    sent.length = 0
    // With the override gone, the grid gets its normal answer from STARTS again.
    delete answers['Api/LightApp/GetList:gridlist']
    await h.readFailedAgain()
    expect(h.state.viewModel.map((l) => l.name)).toEqual(['影院'])
    // Nothing is left to repeat, so this call adds no request and the list below still holds one
    // entry.
    await h.readFailedAgain()
    expect(sent.map(keyOf)).toEqual(['Api/LightApp/GetList:gridlist'])
  })
})

describe('city', () => {
  it('shows and stores the default city on a first start, without asking the device', async () => {
    // Answers with another city than the default, so using the device's position would show up in
    // the state as well as in the spy.
    const position = vi.fn(() => Promise.resolve({ latitude: 1, longitude: 2, address: { city: '杭州市' } }))
    setGeo({ position })
    const h = await started()
    expect(h.state.addressText.city).toBe('上海市')
    expect(fw.localGet(CITY_KEY)).toMatchObject({ city: '上海市' })
    expect(position).not.toHaveBeenCalled()
  })

  it('keeps a stored county-only record unchanged, and follows every chosen city', async () => {
    // A record with an empty city but a county is still a valid choice and must not be replaced by
    // the default.
    fw.localSet(CITY_KEY, { city: '', county: '浦东新区', regionId: 310115 })
    const h = await started()
    expect(h.state.addressText).toMatchObject({ county: '浦东新区' })
    expect(fw.localGet(CITY_KEY)).toEqual({ city: '', county: '浦东新区', regionId: 310115 })
    bus.emit(CITY_KEY, { city: '杭州市', county: '', regionId: 330100 })
    expect(h.state.addressText).toMatchObject({ city: '杭州市', regionId: 330100 })
    // A payload that is no city record is ignored, and the last good city stays.
    bus.emit(CITY_KEY, 'not a city')
    expect(h.state.addressText.city).toBe('杭州市')
    h.stop()
    expect(bus.count(CITY_KEY)).toBe(0)
  })
})

describe('product paging', () => {
  it('appends pages 2 and 3 on reach-bottom, sends the last page count, and asks nothing past the end', async () => {
    // Ids are built from the page number, page 2 giving 20 and 21, so the final list shows both
    // the order and that no page was read twice.
    answers['api/auto/table:ProductViewTable'] = (r) => {
      const page = (r.data as { pageIndex: number }).pageIndex
      return productPage(page, 3, [page * 10, page * 10 + 1])
    }
    const h = await started()
    // Pages 2 and 3 are asked for; the third scroll finds page 3 of 3 already loaded and returns
    // `end` without a request.
    for (const outcome of ['asked', 'asked', 'end']) expect(await h.bottomScroll()).toBe(outcome)
    expect(productQueries().map((q) => [q.pageIndex, q.pageCount])).toEqual([
      [1, undefined],
      [2, 3],
      [3, 3],
    ])
    expect(h.products.state.rows.map((r) => r.id)).toEqual(['10', '11', '20', '21', '30', '31'])
  })

  it('asks a failed page again on the next reach-bottom instead of skipping it', async () => {
    let fail = true
    answers['api/auto/table:ProductViewTable'] = (r) => {
      const page = (r.data as { pageIndex: number }).pageIndex
      // The comma expression clears the flag and returns the error, so only the first request for
      // page 2 fails.
      if (page === 2 && fail) return ((fail = false), http500)
      return productPage(page, 3, [page])
    }
    const h = await started()
    await h.bottomScroll()
    expect(h.products.state.rows.map((r) => r.id)).toEqual(['1'])
    await h.bottomScroll()
    // Page 2 appears twice: the failed request did not move the page index on, so the next scroll
    // asks for the same page.
    expect(productQueries().map((q) => q.pageIndex)).toEqual([1, 2, 2])
    expect(h.products.state.rows.map((r) => r.id)).toEqual(['1', '2'])
    expect(prompts.notices.map(([, t]) => t)).toContain('网络异常,请稍后重试')
  })

  it('drops a late answer of the class left behind, and ignores reach-bottom while a page is on its way', async () => {
    const held: Array<(a: RawAnswer) => void> = []
    answers['api/auto/table:ProductViewTable'] = (r) => {
      const q = r.data as { classId: string; pageIndex: number }
      // Requests without a class stay open until the test resolves them, while the chosen class is
      // answered at once. This lets the older answer arrive last.
      if (q.classId === '') return new Promise<RawAnswer>((resolve) => held.push(resolve))
      return productPage(1, 1, [77])
    }
    const h = useHome()
    home = h
    // Not awaited yet, since the product page it started is still held; the test awaits it after
    // releasing the answer.
    const start = h.init()
    await flushPromises()
    expect(await h.bottomScroll()).toBe('busy')
    await h.navsTab({ id: 'c1', name: '套餐' }, 0)
    // The late rows 1 and 2 belong to the class left behind. Row 77 must remain, or the list would
    // not match the active tab.
    held[0]!(productPage(1, 3, [1, 2]))
    await start
    await flushPromises()
    expect(h.state.navActiveIndex).toBe(0)
    expect(h.products.state.rows.map((r) => r.id)).toEqual(['77'])
    expect(productQueries().map((q) => [q.classId, q.pageIndex])).toEqual([
      ['', 1],
      ['c1', 1],
    ])
  })
})

describe('taps', () => {
  // An empty link does nothing and gives no notice, whereas an address that is neither a page
  // route nor a web address gives the notice. Both leave the starting tab on top.
  it.each<[string, string[], string | null]>([
    ['', ['/pages/tabbar/index'], null],
    ['/pages/tabbar/two', ['/pages/tabbar/two'], null],
    ['javascript:alert(1)', ['/pages/tabbar/index'], BAD_LINK],
    ['//evil.example/x', ['/pages/tabbar/index'], BAD_LINK],
  ])('a link %j opens %j', async (url, stack, notice) => {
    pageTab(url)
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes(rt).slice(-1)).toEqual(stack)
    expect(prompts.notices.map(([, t]) => t)).toEqual(notice ? [expect.stringContaining(notice)] : [])
  })

  // A web address leaves the route stack untouched and opens in a new window, with `noopener` so
  // that window gets no handle on this one.
  it('opens an http(s) headline in the browser, not as a page', async () => {
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    pageTab('https://www.tavrino.cn/news')
    await vi.advanceTimersByTimeAsync(500)
    expect(open).toHaveBeenCalledWith('https://www.tavrino.cn/news', '_blank', 'noopener')
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    open.mockRestore()
  })

  it('asks a signed-out user to log in from the grid and opens nothing; a signed-in one with an empty link stays', async () => {
    loginTab('/pages/tabbar/two')
    await vi.advanceTimersByTimeAsync(500)
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([['未登录', '请先登录']])
    // Signs the user in by writing the stored user and token, which the next loginTab call then
    // finds.
    fw.userStorage({ user: { id: 10001, userName: '13800000001' }, token: { token: 't', userId: 10001 } } as never)
    loginTab('')
    await vi.advanceTimersByTimeAsync(500)
    // The login route is filtered out because answering the earlier prompt may have opened it;
    // apart from that the stack must be unchanged by the empty link.
    expect(stackRoutes(rt).filter((r) => r !== '/views/user/login')).toEqual(['/pages/tabbar/index'])
    loginTab('/pages/tabbar/two')
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes(rt).slice(-1)).toEqual(['/pages/tabbar/two'])
  })

  // `&`, `=` and `#` inside an id have to be encoded, or they would end the id early or start a
  // fragment: `a&b=c#d` becomes `a%26b%3Dc%23d`.
  it('encodes the product id into the product route', () => {
    expect(productRoute('5001')).toBe('/views/product/show?id=5001')
    expect(productRoute('a&b=c#d')).toBe('/views/product/show?id=a%26b%3Dc%23d')
  })
})
