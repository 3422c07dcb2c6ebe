/*
 * Tests navigation through the framework object against a test runtime whose page stack can be
 * read back. Each case starts with fresh storage, recorded prompts and a stack holding only the
 * home tab, then calls a navigation function and advances fake timers, since pages open from a
 * timer and not within the call. The expected stacks tell the ways of opening apart: a push adds
 * an entry, a redirect replaces the top one, and a tab switch leaves only the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { freshStorage, installTestRuntime, recordPrompts, stackRoutes, type RecordedPrompts } from '../../tests/unit/fakes'
import type { Runtime } from '@kit/runtime'
import { parseUrl } from '@kit/url'

let rt: Runtime
let prompts: RecordedPrompts

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('to', () => {
  // The target is settled before the tab check: the cart gets its prefix first and only then
  // matches a tab path, so it is switched to. A path the route table already knows, such as one
  // carrying the prefix, is not prefixed again.
  it.each([
    ['an own page, unchanged', '/views/user/login', ['/pages/tabbar/index', '/views/user/login']],
    ['a framework page, with its prefix and query', '/views/order/show?id=12', ['/pages/tabbar/index', '/zentrel-core/src/views/order/show']],
    ['the cart, which becomes the fourth tab', '/views/order/cart', ['/zentrel-core/src/views/order/cart']],
    ['a tab page, by switching', '/pages/tabbar/two', ['/pages/tabbar/two']],
    ['a page of the tab folder that is no tab, by pushing', '/pages/tabbar/three', ['/pages/tabbar/index', '/pages/tabbar/three']],
    ['a framework page routed without the prefix, as written', '/pages/common/down', ['/pages/tabbar/index', '/pages/common/down']],
    [
      'a framework page named with its prefix already, once',
      '/zentrel-core/src/views/order/show?id=3',
      ['/pages/tabbar/index', '/zentrel-core/src/views/order/show'],
    ],
  ])('opens %s', (_n, url, stack) => {
    fw.to(url)
    // Even with no wait the page opens from setTimeout, so the stack has not moved when the call
    // returns.
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    vi.advanceTimersByTime(0)
    expect(stackRoutes(rt)).toEqual(stack)
  })

  it('keeps the query of a framework page', () => {
    fw.to('/views/order/show?id=12')
    vi.advanceTimersByTime(0)
    expect(rt.current()?.query).toEqual({ id: '12' })
  })

  it('waits the delay only when preloading, and remembers the page only on a native page', () => {
    // The 300 is ignored because preload is off, so the page opens at 0 ms. This push also puts a
    // native page on top, which the second half needs.
    fw.to('/views/order/buy', 300)
    vi.advanceTimersByTime(0)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/buy')

    // now on a native page: the preload is remembered and the push waits 300 ms
    fw.to('/views/order/show?id=1', 300, true)
    // Remembered during the call, 300 ms before the push, with prefix and query included.
    expect(fw.localGet('app_preload_page')).toBe('/zentrel-core/src/views/order/show?id=1')
    vi.advanceTimersByTime(299)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/buy')
    vi.advanceTimersByTime(1)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/show')
  })

  it('waits without preloading from a web-view page', () => {
    // On the start page preloadPage returns without storing anything, but the wait is taken from
    // the delay all the same.
    fw.to('/views/order/buy', 300, true)
    expect(fw.localGet('app_preload_page')).toBeUndefined()
    vi.advanceTimersByTime(299)
    expect(stackRoutes(rt)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/order/buy')
  })

  it('refuses an empty url with an error and opens nothing', () => {
    fw.to('')
    vi.runAllTimers()
    expect(prompts.notices).toEqual([['error', '链接地址不能为空']])
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })

  it('toHome switches to the home tab', () => {
    fw.to('/pages/tabbar/mange')
    vi.runAllTimers()
    fw.toHome()
    vi.runAllTimers()
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    // Switching home does not discard the other tab; the runtime keeps a record for each tab
    // visited here.
    expect(Object.keys(rt.state.value.tabs)).toEqual(['/pages/tabbar/index', '/pages/tabbar/mange'])
  })
})

describe('redirectTo', () => {
  it.each([
    ['a tab, by switching after 100 ms', '/pages/tabbar/mange', ['/pages/tabbar/mange']],
    ['an own page, by replacing', '/views/user/login', ['/pages/tabbar/index', '/views/user/login']],
  ])('opens %s', (_n, url, stack) => {
    // Opens a page for the redirect to replace: the login page must end up in its place and not
    // above it.
    fw.to('/views/user/reg')
    vi.runAllTimers()
    fw.redirectTo(url)
    // Both kinds of redirect wait 100 ms, so the old page is still on top at 99 ms.
    vi.advanceTimersByTime(99)
    expect(stackRoutes(rt).at(-1)).toBe('/views/user/reg')
    vi.advanceTimersByTime(1)
    expect(stackRoutes(rt)).toEqual(stack)
  })

  it('refuses an empty url', () => {
    fw.redirectTo('')
    vi.runAllTimers()
    expect(prompts.notices).toEqual([['error', '链接地址不能为空']])
  })
})

describe('routerUsable and the small route helpers', () => {
  it.each([
    ['/views/user/login', '/views/user/login'],
    ['/views/message', '/zentrel-core/src/views/message'],
    ['/views/order/show?id=1', '/zentrel-core/src/views/order/show?id=1'],
  ])('routerUsable(%s)', (url, out) => {
    expect(fw.routerUsable(url)).toBe(out)
  })

  // Falsy ids are passed over, not returned: { id: 0, Id: 4 } gives 4. When no spelling holds a
  // usable value the result is 0.
  it.each<[Record<string, unknown> | undefined, unknown]>([
    [{ Id: 7 }, 7],
    [{ id: 0, Id: 4 }, 4],
    [{ id: '', ID: 'x' }, 'x'],
    [{}, 0],
    [undefined, 0],
  ])('getId(%j)', (record, id) => {
    expect(fw.getId(record)).toBe(id)
  })

  // Each first element is the argument list, spread into the call. No argument reads as success,
  // and an object's status picks type and text: status 2 gives type '3'. The last rows need the
  // text encoded, as a raw 'a&b=c' would read back as message 'a' plus a stray b.
  it.each<[Parameters<typeof fw.toMessage>, Record<string, string>]>([
    [[], { type: '1', message: '操作成功' }],
    [[{ status: 2 }], { type: '3', message: '操作失败' }],
    [[{ status: 1 }], { type: '1', message: '操作成功' }],
    [['充值申请已提交，请等待'], { type: '1', message: '充值申请已提交，请等待' }],
    [['失败了', 3], { type: '3', message: '失败了' }],
    // the result page reads back exactly the text that was sent
    [['保存成功&下一步'], { type: '1', message: '保存成功&下一步' }],
    [['a&b=c'], { type: '1', message: 'a&b=c' }],
    [['100% 完成 #1 ?'], { type: '1', message: '100% 完成 #1 ?' }],
  ])('toMessage(%j) opens the result page', (args, query) => {
    fw.toMessage(...args)
    vi.runAllTimers()
    expect(rt.current()?.route).toBe('/zentrel-core/src/views/message')
    expect(rt.current()?.query).toEqual(query)
  })

  // The management path travels as the path parameter of a wrapping page, with its own query
  // beside it, so an & or = inside the path must survive a round trip through the parser.
  it.each<[string, string, Record<string, string>]>([
    // [management path, wrapping page, query it reads]
    ['/admin/user/List?id=3', '/views/auto/table', { path: '/admin/user/List', id: '3' }],
    ['/admin/影院/edit?id=3&type=A', '/pages/admin', { path: '/admin/影院/edit', id: '3', type: 'A' }],
    ['/admin/a&b=c/edit', '/pages/admin', { path: '/admin/a&b=c/edit' }],
  ])('the management path %s reaches %s whole', (url, page, query) => {
    const target = fw.managementTarget(url)
    // The added '?' makes the whole page path match, not just its beginning.
    expect(target.startsWith(page + '?')).toBe(true)
    expect(parseUrl(target).query).toEqual(query)
  })

  // None of these counts as a page link. The third ends in a real tab path, but its leading //
  // makes it an address on another host.
  it.each(['javascript:alert(1)', 'data:text/html,x', '//evil.example/pages/tabbar/index', 'https://www.example.com/'])(
    'to(%s) is refused through error',
    (url) => {
      fw.to(url)
      vi.runAllTimers()
      expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
      expect(prompts.notices).toEqual([['error', '链接地址不正确']])
    },
  )

  it('route() is the page on top, with its route as the runtime reports it', () => {
    fw.to('/views/order/show?id=5')
    vi.runAllTimers()
    // The route has no leading slash here, unlike the entries of stackRoutes, and the id stays
    // text.
    expect(fw.route()).toMatchObject({ route: 'zentrel-core/src/views/order/show', options: { id: '5' } })
  })

  it('systemInfo is read once and then comes from the store', () => {
    const first = fw.systemInfo()
    expect(fw.localGet('screen_system_info')).toEqual(first)
    // Altering the stored copy shows where the value comes from: systemPlatform goes through
    // systemInfo, which returns the stored object and does not ask the system again.
    fw.localSet('screen_system_info', { ...first, platform: 'ios' })
    expect(fw.systemPlatform()).toBe('ios')
  })
})
