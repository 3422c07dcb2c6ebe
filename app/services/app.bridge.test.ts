/*
 * Runs the app service against a real page runtime and a fake bridge, and watches what is posted,
 * what is heard and where the page stack ends up. The runtime has the real routes but no page
 * loaders, and reports each address it refuses to a list the tests read. Every posted message is
 * stored with the stack as it was at that moment, which is how the tests tell whether a post came
 * before or after a move. Runtime, bridge and flags are set from outside the service, so they are
 * renewed or reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appServiceAggregate as app } from '@app/aggregate'
import { setFlags } from '@core/platform'
import { installRuntime } from '@kit/nav'
import { createRuntime, type Runtime } from '@kit/runtime'
import { setBridge } from '@kit/webview'
import { routes } from '@app/pages'
import { freshStorage, recordPrompts, stackRoutes, type RecordedPrompts } from '../../tests/unit/fakes'
import { isTrustedOrigin, originOf, parentOrigin } from './bridge/origins'

let posted: Array<{ message: unknown; origin: string; stack: string[] }>
/**
 * Stands in for the other window: set only when something starts to listen, so a test has to call
 * onMessage before it delivers.
 */
let deliver: (data: unknown, origin: string) => void
let refused: string[]
let rt: Runtime
let prompts: RecordedPrompts

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  posted = []
  refused = []
  // A push to an address without a route lands in `refused` in full, query included, instead of
  // changing the stack.
  rt = createRuntime({ routes, loaders: {}, home: '/pages/tabbar/index', onRefuse: (url) => void refused.push(url) })
  installRuntime(rt)
  rt.start()
  setBridge({
    // the stack at posting time shows whether the message left before or after the move
    post: (message, origin) => (posted.push({ message, origin, stack: stackRoutes(rt) }), true),
    listen: (fn) => {
      deliver = fn
      // After the listener is removed, a late delivery does nothing instead of reaching the old
      // handler.
      return () => (deliver = () => undefined)
    },
  })
})
// The bridge and the flags outlive a single test; left in place, the build flags set in one case
// would decide the next.
afterEach(() => {
  rt.stop()
  setBridge(null)
  setFlags(null)
})

describe('bridge origins', () => {
  // 'javascript:alert(1)' parses as an address but has only the opaque origin "null", so a check
  // for parse errors alone would not bring the fallback. A usable address is cut down to scheme,
  // host and port, and the blanks around it are dropped.
  it.each([
    [undefined, 'https://app.tavrino.example'],
    ['', 'https://app.tavrino.example'],
    ['*', 'https://app.tavrino.example'],
    ['javascript:alert(1)', 'https://app.tavrino.example'],
    ['not an address', 'https://app.tavrino.example'],
    ['https://host.example.com/some/page?x=1', 'https://host.example.com'],
    [' http://127.0.0.1:5173 ', 'http://127.0.0.1:5173'],
  ])('the parent setting %j gives %s', (setting, origin) => {
    expect(originOf(setting, 'https://app.tavrino.example')).toBe(origin)
  })

  it("posts to the page's own origin by default", () => {
    expect(parentOrigin).toBe(window.location.origin)
  })

  // Scheme, host and port all have to agree, so another port or plain http does not match. "null"
  // is the text browsers send for an opaque origin.
  it.each([
    ['https://host.example.com', true],
    ['https://host.example.com:8443', false],
    ['http://host.example.com', false],
    ['https://evil.example.com', false],
    ['null', false],
    ['', false],
  ])('%j is trusted: %s', (origin, trusted) => {
    // The listed address ends in a slash, which an origin never does, so list entries are
    // normalised before they are compared; the unreadable entry matches nothing.
    expect(isTrustedOrigin(origin, ['https://host.example.com/', 'garbage'])).toBe(trusted)
  })

  it('trusts no one when the setting is empty', () => {
    // Without a list the configured one applies. Even the page's own origin is not let in by
    // itself, although it is the default target for posting.
    expect(isTrustedOrigin(window.location.origin)).toBe(false)
  })
})

describe('postMessage and onMessage', () => {
  it('posts the typed envelope to the configured origin, with data only when given', () => {
    app.postMessage('forward')
    app.postMessage('order', { id: 7 })
    expect(posted.map((p) => [p.message, p.origin])).toEqual([
      [{ data: { type: 'forward' } }, parentOrigin],
      [{ data: { type: 'order', data: { id: 7 } } }, parentOrigin],
    ])
    // With '*' as target the browser would hand the message to whatever page happens to be the
    // parent.
    expect(posted.every((p) => p.origin !== '*')).toBe(true)
  })

  it('hears trusted senders only, and only well-formed messages', () => {
    const heard: unknown[] = []
    const stop = app.onMessage((e, origin) => heard.push([e, origin]), ['https://host.example.com'])
    // Of the five deliveries the second fails on its origin, the third has no `type` and the
    // fourth is bare text without the envelope; the first and the last get through, without their
    // outer `data`.
    deliver({ data: { type: 'back' } }, 'https://host.example.com')
    deliver({ data: { type: 'back' } }, 'https://evil.example.com')
    deliver({ data: { kind: 'back' } }, 'https://host.example.com')
    deliver('back', 'https://host.example.com')
    deliver({ data: { type: 'user', data: { id: 1 } } }, 'https://host.example.com')
    expect(heard).toEqual([
      [{ type: 'back' }, 'https://host.example.com'],
      [{ type: 'user', data: { id: 1 } }, 'https://host.example.com'],
    ])
    stop()
  })
})

describe('to and back of the embedded app', () => {
  it('to pushes the page as given, then posts "forward" in the same turn', () => {
    app.to('/views/user/login')
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index', '/views/user/login'])
    // The stored stack already holds the login page, so the push came first. Nothing is awaited
    // before the check, so both steps have to be synchronous.
    expect(posted).toEqual([{ message: { data: { type: 'forward' } }, origin: parentOrigin, stack: ['/pages/tabbar/index', '/views/user/login'] }])
  })

  it('to posts "forward" also when the push is refused', () => {
    app.to('/views/no/such/page')
    expect(refused).toEqual(['/views/no/such/page'])
    expect(posted.map((p) => p.message)).toEqual([{ data: { type: 'forward' } }])
  })

  it('back posts "back" before the page is left, also on the first page', () => {
    app.to('/views/user/login')
    // Drops the "forward" of the push. The fake bridge reads the variable at each post, so it
    // fills the new array.
    posted = []
    app.back()
    // The login page is still on the stored stack, so the message left before the page did.
    expect(posted[0]).toMatchObject({ message: { data: { type: 'back' } }, stack: ['/pages/tabbar/index', '/views/user/login'] })
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
    // Only the first page is left now; the second "back" is posted all the same.
    app.back()
    expect(posted.map((p) => p.message)).toEqual([{ data: { type: 'back' } }, { data: { type: 'back' } }])
  })
})

describe('apps', () => {
  // `/pages/web` has no route, so the refused list shows the exact address that was pushed. Both
  // parts are encoded, and `data=` stays in place when there is no record.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['without a record, data is the empty text', undefined, '/pages/web?url=https%3A%2F%2Fh5.example.com%2F&data='],
    [
      'a record travels as encoded JSON',
      { cinemaId: 12, name: '万达影城' },
      '/pages/web?url=https%3A%2F%2Fh5.example.com%2F&data=' + encodeURIComponent('{"cinemaId":12,"name":"万达影城"}'),
    ],
  ])('%s', (_n, data, target) => {
    app.apps('https://h5.example.com/', data)
    expect(refused).toEqual([target])
  })

  it("keeps a query of the web app's own inside url", () => {
    // Unencoded, the `&b=2` would end the url value and become a parameter of the page that
    // receives it.
    app.apps('https://h5.example.com/x?a=1&b=2')
    expect(refused[0]).toBe('/pages/web?url=' + encodeURIComponent('https://h5.example.com/x?a=1&b=2') + '&data=')
  })

  // The pushes are counted through the refusals, so 0 means that no push was tried.
  it.each<[string, Record<string, true>, number]>([
    ['the app', { app: true, android: true }, 1],
    ['a browser', { h5: true }, 1],
    ['the WeChat browser', { WeChat: true }, 0],
  ])('pushes in %s build', (_n, flags, pushes) => {
    setFlags(flags)
    app.apps('https://h5.example.com/')
    expect(refused).toHaveLength(pushes)
  })

  it('refuses an address that is not http(s)', () => {
    app.apps('javascript:alert(1)')
    // An empty list shows that the address is checked before the push, not turned down by the
    // runtime.
    expect(refused).toEqual([])
    expect(prompts.notices).toEqual([['error', '链接地址不正确']])
  })
})
