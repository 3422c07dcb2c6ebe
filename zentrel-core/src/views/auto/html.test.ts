/*
 * Covers the content page from its source lookup to the drawn document, its share icon and its
 * back button. The lookup and route builder are called directly; the other tests mount the page,
 * run its load and show hooks in that order and answer its requests by path. Platform flags are
 * set per test and cleared afterwards, because they outlive the mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import type { RawAnswer } from '@kit/request'
import { setFlags } from '@core/platform'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../tests/unit/fakes'
import html, { contentSource, docPath } from './html.vue'

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let answer: (r: RecordedRequest) => RawAnswer
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  // The responder below reads this variable at each request, so a test may replace the answer
  // until the moment the page asks.
  answer = () => ok(null)
  sent = recordRequests((r) => answer(r))
})
afterEach(() => {
  rt.stop()
  setFlags(null)
  vi.useRealTimers()
})

/**
 * A refusal by the application: HTTP itself succeeds, and only status 0 in the body marks the
 * failure.
 */
const fail = (message: string): RawAnswer => ({ statusCode: 200, headers: {}, data: { status: 0, message } })
/**
 * The title sits in name and the text in intro, unlike the notice below with title and content.
 * The script and the onerror attribute are there to prove that drawing removes them.
 */
const FAQ = { _id: 'f1', name: '购票后可以退票吗？', intro: '<p>开场前 2 小时可退。</p><script>window.__xss=1</script><img src="x" onerror="window.__xss=1">' }
const DOCS: Record<string, RawAnswer> = {
  'Api/LightApp/getsingle': ok(FAQ),
  'Api/notice/QueryById': ok({ id: 1, title: '春节期间营业时间调整', content: '<p>除夕营业至 18:00。</p>', createTime: '2026-02-05T09:00:00' }),
  'api/AutoConfig/Get': ok({ isShare: false, logo: '/wwwroot/uploads/site/logo.png' }),
}

type Query = Record<string, string>
type Hooks = { onLoad: (this: unknown, q: Query) => Promise<void>; onShow: (this: unknown) => Promise<void> }
async function page(query: Query): Promise<VueWrapper> {
  const w = mount(html)
  const hooks = w.vm.$options as unknown as Hooks
  await hooks.onLoad.call(w.vm, query)
  await hooks.onShow.call(w.vm)
  await flushPromises()
  return w
}
/**
 * The page also asks for its settings, so those requests are left out when a test counts document
 * requests.
 */
const docRequests = () => sent.filter((r) => r.path !== 'api/AutoConfig/Get')

describe('document sources', () => {
  // The last two entries show that letter case does not matter.
  it.each(['contract', 'importantnews', 'faqs', 'newfaqs', 'article', 'topline', 'notice', 'newsinformation', 'Faqs', 'NEWSINFORMATION'])(
    '%s is a source',
    (m) => {
      expect(contentSource(m)).toBeTypeOf('function')
    },
  )

  // Covers names inherited from Object.prototype, names of API operations, and near misses. The
  // trailing space in 'faqs ' is not trimmed, and ['faqs'] is refused although it would turn into
  // the text 'faqs' as an object key.
  it.each(['constructor', '__proto__', 'toString', 'valueOf', 'userSettingClear', 'adminInit', 'httpGet', 'config', '', 'faqs ', undefined, ['faqs']])(
    '%j is none',
    (m) => {
      expect(contentSource(m)).toBeNull()
    },
  )

  // Without encoding, the & and = in the id would add a second method to the route. Encoded, they
  // stay inside the id value.
  it('builds its own route with every value encoded', () => {
    expect(docPath('faqs', '1&method=adminInit', '张 伟')).toBe('/views/auto/html?method=faqs&id=1%26method%3DadminInit&usercode=%E5%BC%A0%20%E4%BC%9F')
  })
})

describe('the content page', () => {
  // Runs after the outer beforeEach, so this answer replaces the empty default. A path without an
  // entry still gets an empty answer.
  beforeEach(() => {
    answer = (r) => DOCS[r.path] ?? ok(null)
  })

  it('method=Faqs reads the faqs row by id, draws it through the html control and titles the page', async () => {
    const w = await page({ method: 'Faqs', id: 'f1' })
    // The method was given as 'Faqs', but the table name goes out in lower case.
    expect(docRequests()).toMatchObject([{ path: 'Api/LightApp/getsingle', data: { tableName: 'faqs', _id: 'f1' } }])
    expect(w.find('.views-auto-html__title').text()).toBe('购票后可以退票吗？')
    expect(w.find('.views-auto-html__bar-title').text()).toBe('购票后可以退票吗？')
    // no time for this source: the line under the title stays, empty
    expect(w.find('.views-auto-html__time').text()).toBe('')
    const body = w.find('.x-html').html()
    expect(body).toContain('开场前 2 小时可退。')
    expect(body).not.toMatch(/script|onerror/)
  })

  it('shows the time of a source that has one', async () => {
    const w = await page({ method: 'notice', id: '1' })
    expect(docRequests()).toMatchObject([{ path: 'Api/notice/QueryById', data: { id: '1' } }])
    expect(w.find('.views-auto-html__time').text()).toBe('2026-02-05T09:00:00')
  })

  // A null answer marks the rows where no document request may be sent at all. The other rows do
  // ask and get something that is no document; of these, only the refusal with a message shows a
  // notice.
  it.each<[string, Query, RawAnswer | null, string[]]>([
    ['no method', { id: '1' }, null, [' 请在url中传入method']],
    ['a method that is no source', { method: 'adminInit', id: '1' }, null, []],
    ['a method of the object prototype', { method: 'constructor' }, null, []],
    ['an id without a record', { method: 'notice', id: '99' }, fail('记录不存在'), ['记录不存在']],
    ['an HTTP 500', { method: 'notice', id: '1' }, { statusCode: 500, headers: {}, data: 'down' }, []],
    ['a list for a document', { method: 'notice', id: '1' }, ok([1, 2]), []],
  ])('%s leaves the page empty', async (_, query, doc, notices) => {
    // Settings keep their normal answer, so only the document request goes wrong.
    if (doc) answer = (r) => (r.path === 'api/AutoConfig/Get' ? DOCS[r.path]! : doc)
    const w = await page(query)
    expect(w.find('.views-auto-html__doc').exists()).toBe(false)
    expect(w.find('.x-nodata').exists()).toBe(true)
    expect(prompts.notices.map(([, t]) => t)).toEqual(notices)
    if (!doc) expect(docRequests()).toEqual([])
  })

  it('stores the referral code of the query', async () => {
    await page({ method: 'notice', id: '1', usercode: 'ZW10002' })
    const { frameworkAggregate: fw } = await import('@core/aggregate')
    expect(fw.localGet('usercode')).toBe('ZW10002')
  })

  // The icon needs the app flag and is hidden when the setting's isShare is true. A setting that
  // cannot be loaded, given here as null, leaves the icon visible.
  it.each<[string, Record<string, boolean>, unknown, boolean]>([
    ['the app', { app: true }, { isShare: false }, true],
    ['the app when bank-card pay may not be shared', { app: true }, { isShare: true }, false],
    ['the app without the setting', { app: true }, null, true],
    ['a web client', { h5: true }, { isShare: false }, false],
  ])('share icon on %s: %#', async (_, pf, setting, shown) => {
    setFlags(pf)
    answer = (r) => (r.path === 'api/AutoConfig/Get' ? (setting ? ok(setting) : fail('配置不存在')) : (DOCS[r.path] ?? ok(null)))
    const w = await page({ method: 'notice', id: '1' })
    expect(w.find('[aria-label="分享"]').exists()).toBe(shown)
    // Both settings are requested in this order on every platform tried here, even where no icon
    // is drawn.
    expect(sent.filter((r) => r.path === 'api/AutoConfig/Get').map((r) => r.data?.type)).toEqual(['BankCardPayConfig', 'WebSiteConfig'])
  })

  it('on a web client the share only says it is not supported', async () => {
    // Both flags are needed: app makes the icon appear, and h5 makes its click end in the notice.
    // No loading indicator may stay open afterwards.
    setFlags({ app: true, h5: true })
    const w = await page({ method: 'notice', id: '1' })
    await w.find('[aria-label="分享"]').trigger('click')
    expect(prompts.notices).toEqual([['text', '暂不支持分享']])
    expect(prompts.loadingHolders).toBe(0)
  })

  it.each<[string, string[], string[]]>([
    ['opened first, back opens the home tab', [], ['/pages/tabbar/index']],
    [
      'over another page, back returns to it',
      ['/pages/tabbar/index', '/zentrel-core/src/views/auto/nav?type=UserSettingNav'],
      ['/pages/tabbar/index', '/zentrel-core/src/views/auto/nav'],
    ],
  ])('%s', async (_, before, after) => {
    // Every row starts from the home tab, so before[0] is already in place and only before[1] has
    // to be pushed.
    rt.navigate('relaunch', '/pages/tabbar/index')
    if (before.length) rt.navigate('push', before[1]!)
    rt.navigate('push', '/zentrel-core/src/views/auto/html?method=notice&id=1')
    // For the first row the content page is launched again as the only page, so back finds nothing
    // beneath it and has to open the home tab itself.
    if (!before.length) rt.navigate('relaunch', '/zentrel-core/src/views/auto/html?method=notice&id=1')
    const w = await page({ method: 'notice', id: '1' })
    await w.find('[aria-label="返回"]').trigger('click')
    await vi.runAllTimersAsync()
    expect(stackRoutes(rt)).toEqual(after)
  })
})
