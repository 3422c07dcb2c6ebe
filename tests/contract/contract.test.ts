// @vitest-environment node
// The API catalogue against the demo server: every exported wrapper is run, signed in and signed out, and
// every request it sends must find a route in the server's table, matched as the server matches one.
// A new module under the catalogue folder is picked up by the glob; only a wrapper that needs particular
// arguments, or one that sends nothing, is named below.
import { beforeAll, describe, expect, it } from 'vitest'
import { reactive, watch } from 'vue'
import { apiAggregate, frameworkAggregate as fw, prefetchApi } from '@core/aggregate'
import { setFlags } from '@core/platform'
import type { PlatformFlags } from '@core/framework/framework.pf'
import { setMiniProgram } from '@kit/miniprogram'
import { vi } from 'vitest'
import { apiRoutes } from '../../server/api/index'
import { createState } from '../../server/fixtures/index'
import type { ApiRequest } from '../../server/routes'
import { runWrapper, serverPath, serverQuery, unmatched, wrappersOf, type Run, type RunOptions, type SentRequest } from './catalogue'
import { ok, type RecordedRequest } from '../unit/fakes'

/**
 * Runs first and judges afterwards: the wrappers are listed while the module loads, `beforeAll`
 * runs them and keeps the results in `runs`, and the catalogue tests read those results instead of
 * calling again. Framework services are not in `runs`; each of their tests makes its own run with
 * the platform flags and answers given in `SERVICES`. Both kinds end in `unmatched` against the
 * same `routes`. The last group feeds the harness known misses, errors and stray calls, to show
 * that it does report them.
 */
const ROOT = '/zentrel-core/src/api/'
/**
 * Vite resolves these patterns at build time and needs literals, so they repeat the folder instead
 * of using `ROOT`. Tests and index files are left out; a re-export in an index would list one
 * function under two labels. Eager loading makes the exports available at once.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['/zentrel-core/src/api/**/*.ts', '!/zentrel-core/src/api/**/*.test.ts', '!/zentrel-core/src/api/**/index.ts'],
  {
    eager: true,
  },
)
/**
 * Built at load time because `it.each` needs the list when tests are collected, before `beforeAll`
 * runs.
 */
const wrappers = wrappersOf(modules, ROOT)

/** What a wrapper gets unless it is named in ARGS. */
const DEFAULT_ARGS = (): unknown[] => [1, 'x', {}]

/** Wrappers that read fields of their arguments or call back into them; made afresh for each run. */
const ARGS: Record<string, () => unknown[]> = {
  // A second argument would be an address of the caller's own.
  typeKeyValues: () => ['UserSex'],
  uploadCopyImage: () => [{ file: { type: 'image/png', size: 2048, name: 'a.png', miniurl: 'blob:x' }, blob: new Blob(['png']) }],
  imConversation: () => [{ targetId: 10002 }],
  imCustomerStart: () => [{ type: 3 }],
  relationSave: () => [{ name: '华东区', isEnable: true }],
  // The receipt is confirmed once the keypad hands its host an accepted password.
  orderConfirm: () => {
    // The host imitates the parts of a component the wrapper uses. It must be reactive: the
    // callback in the second argument assigns `payModel`, and only a reactive assignment wakes the
    // watcher set through `$watch`. The watcher fires asynchronously, within the time `runWrapper`
    // lets pass.
    const host = reactive({ payModel: null as unknown, $watch: (source: () => unknown, cb: (v: unknown) => void) => watch(source, cb) })
    return [7, () => (host.payModel = { status: 1 }), host]
  },
}

/** Wrappers that send no request, with why. */
const SENDS_NOTHING: Record<string, string> = {
  appActionAll: 'gives null',
  reportAdminInit: 'the report list has no seed rows',
  browserType: 'reads the platform flags',
  appUpgrade: 'asks, then opens an address',
  warehouseId: 'the warehouse system keeps its orders on the server',
  warehouse: 'the warehouse system keeps its orders on the server',
  emojiList: 'a local table',
  onlineEmoji: 'a local table',
  replaceEmoji: 'builds markup locally',
  createQrCode: 'draws on a canvas; without a picture list it asks the server nothing',
  imUser: 'reads the stored session',
  share: 'the system share sheet',
  shareText: 'the system share sheet',
  shareImage: 'the system share sheet',
  shareCopy: 'the clipboard',
  shareDown: 'downloads the given address into the album',
  shareSystem: 'downloads the given addresses for the share sheet',
  orderBuyInput: 'stores the products and opens the confirm-order page',
  orderRefund: 'opens the refund form',
  orderExpress: 'opens the express page',
  compareVersions: 'compares two version names',
  version: 'reads the installed version',
  userSettingClear: 'clears the local store',
  userSettingLogout: 'signs out locally through the session service',
}

/**
 * One table serves all tests here, since they only match against it.
 */
const routes = apiRoutes()
/** Each wrapper's run signed in, then signed out. */
const runs = new Map<string, Run[]>()

beforeAll(async () => {
  // Modules that load on first use would otherwise finish loading during a later wrapper's run.
  await prefetchApi()
  // The runs go one after another because `runWrapper` swaps shared things: the ports, the global
  // `fetch`, the timers and the stored session. Two at once would record each other's requests.
  // Its long settling time passes on fake timers, so it costs no real waiting.
  for (const w of wrappers) {
    const args = ARGS[w.name] ?? DEFAULT_ARGS
    // `args()` is called for each run, so what the signed-in call changes in its arguments does
    // not reach the signed-out one. Results are kept by label, which includes the module path, so
    // same-named exports do not overwrite each other.
    runs.set(w.label, [await runWrapper(w.fn, args(), true), await runWrapper(w.fn, args(), false)])
  }
})

describe('every catalogue wrapper', () => {
  it.each(wrappers)('$label sends only requests the demo server routes', (w) => {
    const both = runs.get(w.label)!
    // The two entries are the signed-in and the signed-out run. A wrapper has to cope with a
    // success envelope whose result is null, the default answer.
    expect(both.map((r) => r.error)).toEqual([undefined, undefined])
    expect(both.flatMap((r) => r.stray)).toEqual([])
    const sent = both.flatMap((r) => r.sent)
    expect(unmatched(routes, sent)).toEqual([])
    // The check works both ways. A wrapper in `SENDS_NOTHING` must stay silent in both runs, so an
    // entry that has gone stale fails. For the others one request over the two runs is enough,
    // which lets a wrapper send only when signed in.
    if (w.name in SENDS_NOTHING) expect(sent).toEqual([])
    else expect(sent.length, `${w.name} sends nothing: give it arguments in ARGS or say why in SENDS_NOTHING`).toBeGreaterThan(0)
  })
})

describe('the run', () => {
  it('runs every member of the app catalogue and nothing else', () => {
    // The aggregate may hold values that are not functions, so they are filtered out as
    // `wrappersOf` does. The floor of 200 below keeps two nearly empty lists from agreeing.
    const members = Object.keys(apiAggregate).filter((k) => typeof (apiAggregate as unknown as Record<string, unknown>)[k] === 'function')
    expect(members.length).toBeGreaterThan(200)
    expect([...new Set(wrappers.map((w) => w.name))].sort()).toEqual(members.sort())
  })

  // The merge keeps the later of two same-named exports: the earlier one would be run here but never by the app.
  it('finds each name in one module only', () => {
    // Labels carry the path, so a failure shows which modules share the name.
    const labels = (name: string) => wrappers.filter((w) => w.name === name).map((w) => w.label)
    expect([...new Set(wrappers.map((w) => w.name))].filter((n) => labels(n).length > 1).map(labels)).toEqual([])
  })

  // A misspelt key in `ARGS` would otherwise go unnoticed, and the wrapper would run with
  // `DEFAULT_ARGS`.
  it('names in its tables only wrappers that exist', () => {
    const names = new Set(wrappers.map((w) => w.name))
    expect([...Object.keys(ARGS), ...Object.keys(SENDS_NOTHING)].filter((n) => !names.has(n))).toEqual([])
  })

  // A generic typed path (Api/{type}/QuerySingle) always finds the pattern route; the type must be known too.
  it('asks only for types the demo server knows', async () => {
    const gets = [...runs.values()]
      .flat()
      .flatMap((r) => r.sent)
      .filter((r) => r.method === 'GET')
    // The loop below passes when there is nothing to look at, so a minimum number of recorded GETs
    // is required first.
    expect(gets.length).toBeGreaterThan(100)
    const unknownTypes: string[] = []
    for (const r of gets) {
      const path = serverPath(r.url)!
      const found = routes.match('GET', path)
      // Only the three generic query paths take part, in any letter case. A request without a
      // route is skipped here because the test of its wrapper already reports it.
      if (found.kind !== 'found' || !/\/query(single|byid|pagelist)$/i.test(path)) continue
      // The handler is called directly with a hand-built request, hence the cast. Each one gets a
      // fresh state, so no answer depends on an earlier handler call, and the empty headers make
      // the caller signed out.
      const req = { method: 'GET', path, query: serverQuery(r), body: undefined, headers: {}, state: createState() } as unknown as ApiRequest
      const answer = (await found.handler(req)) as { message?: string }
      // Only the unknown-type message counts. Any other answer, a failure included, passes,
      // because this test asks about the type and not about the record.
      if (answer.message === '类型不存在') unknownTypes.push(`${path} ${JSON.stringify(req.query)}`)
    }
    expect(unknownTypes).toEqual([])
  })
})

// Framework services that call the server by a fixed path, each on the client and with the answers that take it
// down its whole road (the WeChat ones only run on a WeChat client).
const WECHAT: PlatformFlags = { WeChat: true }
const MINI: PlatformFlags = { weixin: true, mp: true }
/**
 * Returns a `setup` for `runWrapper`, which calls it just before the service and runs the returned
 * function afterwards. That function resets only the flags and the mini program; the `location`
 * stub is undone by `runWrapper` itself when it unstubs all globals.
 */
const on =
  (pf: PlatformFlags, search = ''): RunOptions['setup'] =>
  () => {
    setFlags(pf)
    setMiniProgram({ login: () => Promise.resolve('mp-code-1') })
    vi.stubGlobal('location', { search, hash: '', href: 'http://demo.test/' + search })
    return () => {
      setFlags(null)
      setMiniProgram(null)
    }
  }
/**
 * Looks the answer up by path without its query and falls back to a null result. Keys are compared
 * exactly, letter case included, which is why the login path appears twice for `userLogin`.
 */
const answers = (table: Record<string, unknown>) => (r: RecordedRequest) => ok(table[r.path.split('?')[0]!] ?? null)
const SESSION = { user: { id: 10001, userName: '13800000001' }, token: { token: 'a1b2c3', userId: 10001 } }

/**
 * Each entry is a name, a maker of arguments and the run options. A `setup` runs after the session
 * is stored, so `userParent` can replace it with one that has a `parentId`.
 */
const SERVICES: [string, () => unknown[], RunOptions][] = [
  [
    'weixinPublicOpenId',
    () => [],
    {
      setup: on(WECHAT, '?code=wx-code'),
      answer: answers({
        'Api/AuthWeiXinPublicInfo/Auth': { isClose: true, codeUrl: 'https://open.weixin.qq.com/x' },
        'Api/AuthWeiXinPublic/GetOpenId': { openId: 'oX1' },
      }),
    },
  ],
  [
    'weixinPublicLogin',
    () => [],
    {
      setup: on(WECHAT, '?code=wx-code'),
      answer: answers({
        'Api/AuthWeiXinPublicInfo/Auth': { isClose: true },
        'Api/AuthWeiXinPublic/GetOpenId': { openId: 'oX1' },
        'api/AuthWeiXinPublic/LoginByOpenId': SESSION,
      }),
    },
  ],
  ['wxPublic', () => ['oX1'], { setup: on(WECHAT) }],
  ['authCheckMobile', () => ['oX1'], {}],
  ['weixinMpLogin', () => [{ nickName: '影迷' }, () => undefined], { setup: on(MINI), answer: answers({ 'Api/AuthWeiXinMp/GetOpenId': { openId: 'oM1' } }) }],
  ['oauthLogin', () => [{ code: 'c', openId: 'oM1' }], { setup: on(MINI) }],
  ['wexinMpBind', () => ['13800000001', '123456'], { setup: on(MINI) }],
  ['weixinMpGetPhone', () => ['data', 'iv'], { setup: on(MINI) }],
  ['userLogin', () => [{ username: '13800000001', password: 'Tavrino2026' }], { answer: answers({ 'Api/User/Login': SESSION, 'api/user/login': SESSION }) }],
  ['userRegTwo', () => [{ name: '周', mobile: '13800000009', password: 'Tavrino2026', mobileVerifiyCode: '123456' }], {}],
  ['userNeedSetPayPassword', () => [], {}],
  ['userCancel', () => [], {}],
  ['userParent', () => [], { setup: () => (fw.userStorage({ ...SESSION, user: { ...SESSION.user, parentId: 10002 } }), () => undefined) }],
  ['enumKeyValue', () => ['UserSex'], {}],
  ['config', () => ['WebSiteConfig'], {}],
  ['log', () => ['a line'], {}],
  ['relationGet', () => ['MerchantClassRelation'], {}],
  ['lightAppList', () => ['SearchHistory', { type: 'x' }], {}],
  ['lightAppPage', () => ['SearchHistory', { type: 'x' }, 1], {}],
  ['lightAppAdd', () => ['SearchHistory', { keyword: '影院' }], {}],
  ['lightAppUpdate', () => ['SearchHistory', 'a1', { keyword: '影院' }], {}],
  ['lightAppDelete', () => ['SearchHistory', 'a1'], {}],
  ['payFail', () => [5], {}],
  ['themePage', () => [{ path: '/pages/tabbar/index' }], {}],
]

describe('framework services that call the server', () => {
  it.each(SERVICES)('%s sends only requests the demo server routes', async (name, args, options) => {
    const fn = (fw as unknown as Record<string, (...a: unknown[]) => unknown>)[name]
    // Checked before the run, so a renamed member fails by name and not as an error inside the
    // harness.
    expect(typeof fn, `${name} is a member of the framework object`).toBe('function')
    // The login and the registration run signed out; the other services run with a stored session.
    // The function is called detached from the framework object.
    const run = await runWrapper(fn!, args(), name !== 'userLogin' && name !== 'userRegTwo', options)
    expect(run.error).toBeUndefined()
    expect(run.stray).toEqual([])
    // Without this, `unmatched` would return an empty list for a service that sent nothing and the
    // test would pass.
    expect(run.sent.length, `${name} sends nothing`).toBeGreaterThan(0)
    expect(unmatched(routes, run.sent)).toEqual([])
  })

  it('takes the WeChat sign-in down its whole road', async () => {
    // Reuses the entry's page address and answers, but runs signed out, where the table test runs
    // it signed in.
    const [, args, options] = SERVICES.find(([n]) => n === 'weixinPublicLogin')!
    const run = await runWrapper(fw.weixinPublicLogin, args(), false, options)
    expect(run.sent.map((r) => serverPath(r.url))).toEqual(
      expect.arrayContaining([
        '/Api/AuthWeiXinPublicInfo/Auth',
        '/Api/AuthWeiXinPublic/GetOpenId',
        '/api/AuthWeiXinPublic/LoginByOpenId',
        '/Api/AuthCheckService/CheckMobile',
      ]),
    )
  })
})

describe('matching what was sent', () => {
  const get = (url: string): SentRequest => ({ method: 'GET', url })

  it.each<[string, SentRequest, string[]]>([
    ['a typo in a path', get('/Api/Shopcard/Prodcts'), ['GET /Api/Shopcard/Prodcts: no route']],
    ['the path right, in any case, with a query', get('/api/SHOPCARD/products?id=3'), []],
    ['the wrong method', { method: 'POST', url: '/Api/ShopCard/Products' }, ['POST /Api/ShopCard/Products: served only as GET']],
    ['another origin', get('https://cdn.example.com/Api/ShopCard/Products'), ['GET https://cdn.example.com/Api/ShopCard/Products: not the API host']],
  ])('reports %s', (_n, r, want) => {
    // The host '/' resolves to the harness's base address, so relative urls count as the API host
    // and the cdn address does not. For '/api/SHOPCARD/products?id=3' the query is dropped, the
    // path matches in any case, and the list is empty.
    expect(unmatched(routes, [r], '/')).toEqual(want)
  })

  it('reports a wrapper whose path has a typo, run as every wrapper is', async () => {
    const typo = (): Promise<unknown> => fw.httpGet('Api/Shopcard/Prodcts', { id: 3 })
    const run = await runWrapper(typo, [], true)
    // The recorded request gets a success answer although no such route exists, so the typo shows
    // only in the match below.
    expect(run.error).toBeUndefined()
    expect(unmatched(routes, run.sent)).toEqual(['GET /Api/Shopcard/Prodcts: no route'])
  })

  it.each<[string, () => unknown]>([
    ['throws', () => JSON.parse('{')],
    ['rejects', () => fw.httpGet('Api/ShopCard/Products').then(() => Promise.reject(new Error('bad answer')))],
  ])('keeps what a wrapper that %s threw', async (_n, fn) => {
    // The wrapper is called inside a promise chain, so a synchronous throw and a rejection both
    // end up in `run.error` and `runWrapper` itself still resolves.
    expect((await runWrapper(fn, [], true)).error).toBeInstanceOf(Error)
  })

  it('reports a request that left round the ports', async () => {
    // The stubbed `fetch` notes the call and rejects. The rejection is caught here so that the run
    // ends normally and the note in `stray` is what gives the call away.
    const run = await runWrapper(() => fetch('/Api/ShopCard/Products').catch(() => null), [], true)
    expect(run.stray).toEqual(['fetch /Api/ShopCard/Products'])
  })
})
