/*
 * Checks the pure helpers behind the about and news pages first, then the mounted pages
 * themselves. The page tests share a fake server that looks up configurations by type, and the
 * news list, in `answers`; a test replaces an entry before mounting, because the pages load their
 * data from there. `aboutPage` sets the platform flags before the mount and waits for timers and
 * promises, after which rows, prompts and the page stack can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Runtime } from '@kit/runtime'
import { setFlags } from '@core/platform'
import type { PlatformFlags } from '@core/framework/framework.pf'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes, type RecordedPrompts } from '../../../../tests/unit/fakes'
import about from './about.vue'
import news from './news.vue'
import { newerAvailable } from './about/about'
import { barOpacity, newsLink, newsRows } from './news/timeline'

describe('version order of the about page and the start-up check', () => {
  // The columns are the title, installed version, latest version and whether an update is offered.
  // Parts compare as numbers, so in 1.0.10 against 1.0.7 the 10 beats the 7, though as text it
  // would sort first. A missing part counts as 0, which makes 1.0 equal to 1.0.0.
  it.each<[string, unknown, unknown, boolean]>([
    ['1.0.10 is newer than 1.0.7', '1.0.7', '1.0.10', true],
    ['1.10.0 is newer than 1.2.0', '1.2.0', '1.10.0', true],
    ['an older configured version', '1.0.10', '1.0.9', false],
    ['equal', '1.0.7', '1.0.7', false],
    ['equal with a missing part', '1.0', '1.0.0', false],
    ['empty latest', '1.0.7', '', false],
    ['absent latest', '1.0.7', undefined, false],
    ['no installed version (outside the app)', null, '1.0.10', false],
    // parts that are not whole numbers count by their leading digits, else as 0
    ['a non-numeric part', '1.0.x', '1.0.1', true],
    ['a suffixed part', '1.0.7-beta', '1.0.7', false],
  ])('%s', (_, installed, latest, out) => {
    expect(newerAvailable(installed, latest)).toBe(out)
  })
})

describe('news timeline', () => {
  // The opacity is clamped at both ends: -20 gives 0 and 400 gives 1, while in between 150 / 300
  // gives 0.5.
  it.each([
    [0, 0],
    [-20, 0],
    [150, 0.5],
    [300, 1],
    [400, 1],
  ])('scrolled by %i the bar is at opacity %d', (top, opacity) => {
    expect(barOpacity(top)).toBe(opacity)
  })

  it('shows the title only above 0.5', () => {
    // 150 px gives exactly 0.5, which is not above the limit; 151 px gives about 0.503 and is the
    // first whole pixel that passes.
    expect(barOpacity(150) > 0.5).toBe(false)
    expect(barOpacity(151) > 0.5).toBe(true)
  })

  // The second row has neither `id` nor `createTime`, so both fallbacks are used. The null and the
  // bare string are dropped instead of becoming empty rows.
  it('takes createTime, else CreateTime, as text, and encodes the id into the link', () => {
    expect(newsRows([{ id: 'a', title: 'A', createTime: '2026-01-01' }, { _id: 'b', title: 'B', CreateTime: '2026-02-02' }, null, 'x'])).toEqual([
      { id: 'a', title: 'A', time: '2026-01-01' },
      { id: 'b', title: 'B', time: '2026-02-02' },
    ])
    expect(newsRows(null)).toEqual([])
    // With "&" and "=" encoded, the id cannot add a second `method` to the link.
    expect(newsLink('1&method=contract')).toBe('/views/auto/html?method=importantnews&id=1%26method%3Dcontract')
  })
})

let rt: Runtime
let prompts: RecordedPrompts
let answers: Record<string, unknown>
beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  // Keyed by the configuration type a request names. The android version is above the installed
  // 1.0.7 and the ios one equals it, so a badge on Android shows that the right field was read.
  answers = {
    WebSiteConfig: { logo: '/wwwroot/logo.png', webSiteName: 'Tavrino 影城', tel: '400-820-8820', domainName: 'www.tavrino.cn', webSiteRecordNo: '沪ICP备1号' },
    AppUpdateConfig: { android: '1.0.10', ios: '1.0.7', iosUrl: 'https://apps.apple.com/cn/app/id1' },
  }
  recordRequests((r) => {
    // A request without a type gives an empty text here, and an unknown type is answered with
    // null.
    const type = String(r.data?.type ?? '')
    if (r.path === 'api/AutoConfig/Get') return ok(answers[type] ?? null)
    if (r.path === 'Api/LightApp/GetList') return ok(answers.news ?? [])
    return ok(null)
  })
})
afterEach(() => {
  rt.stop()
  setFlags(null)
  vi.useRealTimers()
})

async function aboutPage(flags: PlatformFlags): Promise<VueWrapper> {
  // Set before mounting, so the page sees the platform from its first set-up on.
  setFlags(flags)
  const w = mount(about)
  await vi.runAllTimersAsync()
  await flushPromises()
  return w
}
const lines = (w: VueWrapper) => w.findAll('.views-company-about__line').map((l) => l.text())
const rows = (w: VueWrapper) => w.findAll('.views-company-about__row-name').map((l) => l.text())

describe('about page', () => {
  // The false answer declines the upgrade, so the test ends at the prompt and does not follow the
  // update link.
  it('in the app: installed 1.0.7 and 1.0.10 configured shows the badge, and a tap opens the upgrade prompt', async () => {
    const w = await aboutPage({ app: true, android: true })
    expect(lines(w)).toEqual(['v 1.0.7', '客服热线 : 400-820-8820'])
    expect(rows(w)).toEqual(['版本更新', '联系我们', '服务协议', '隐私协议', '免责协议'])
    expect(w.find('.views-company-about__new').text()).toBe('NEW')
    expect(w.find('.views-company-about__hint').text()).toBe('有新版本可用')
    prompts.answers.push(false)
    await w.find('.views-company-about__row').trigger('click')
    await flushPromises()
    expect(prompts.modals).toEqual([expect.objectContaining({ title: '提示', content: '发现新版本v1.0.10', confirmText: '前往更新', cancelText: '取消' })])
  })

  it('with the latest version installed: no badge, and a tap says so', async () => {
    // Replaces the whole configuration before the mount. The installed and latest versions are now
    // equal, so the tap gives a notice and no prompt.
    answers.AppUpdateConfig = { android: '1.0.7' }
    const w = await aboutPage({ app: true, android: true })
    expect(w.find('.views-company-about__new').exists()).toBe(false)
    await w.find('.views-company-about__row').trigger('click')
    expect(prompts.notices).toEqual([['text', '当前已是最新版本']])
    expect(prompts.modals).toEqual([])
  })

  it('outside the app: no version row and no version line; links and footer still show', async () => {
    // The android flag is set here too: it is the missing app flag that removes the version row
    // and the version line.
    const w = await aboutPage({ h5: true, android: true })
    expect(rows(w)).toEqual(['联系我们', '服务协议', '隐私协议', '免责协议'])
    expect(lines(w)).toEqual(['客服热线 : 400-820-8820'])
    expect(w.find('.views-company-about__footer').text()).toBe('沪ICP备1号Tavrino 影城www.tavrino.cn 版权所有')
  })

  // The empty fields are tested together, and the name is still set: without a domain the site
  // name goes as well, leaving the record number alone.
  it('an empty phone drops the hot line, an empty domain the rights line but not the record number', async () => {
    answers.WebSiteConfig = { webSiteName: 'Tavrino 影城', tel: '', domainName: '', webSiteRecordNo: '沪ICP备1号' }
    const w = await aboutPage({ h5: true })
    expect(lines(w)).toEqual([])
    expect(w.find('.views-company-about__footer').text()).toBe('沪ICP备1号')
  })

  it('a link row opens its page', async () => {
    const w = await aboutPage({ app: true, android: true })
    // Row 0 is the version row inside the app, so index 3 is the third link, the one with id 1.
    // Outside the app the same index would hit another link.
    await w.findAll('.views-company-about__row')[3]!.trigger('click')
    await vi.runAllTimersAsync()
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/auto/html')
    expect(rt.state.value.stack.at(-1)?.query).toEqual({ method: 'contract', id: '1' })
  })
})

describe('news page', () => {
  it('draws a dot per item and a line to the next, none after the last; no items leave the timeline out', async () => {
    // One item has `createTime` and the other `CreateTime`, so both spellings must reach the
    // screen. Two items need two dots but a single line between them.
    answers.news = [
      { _id: '1', title: '一', createTime: 't1' },
      { _id: '2', title: '二', CreateTime: 't2' },
    ]
    const w = mount(news)
    await flushPromises()
    expect(w.findAll('.views-company-news__time').map((t) => t.text())).toEqual(['t1', 't2'])
    expect(w.findAll('.views-company-news__dot')).toHaveLength(2)
    expect(w.findAll('.views-company-news__line')).toHaveLength(1)
    answers.news = []
    // A second mount is needed to load the now empty list; the checks below read this wrapper and
    // not the first one. The page title stays even without a timeline.
    const empty = mount(news)
    await flushPromises()
    expect(empty.find('.views-company-news__timeline').exists()).toBe(false)
    expect(empty.find('.views-company-news__title').text()).toBe('实事要闻')
  })
})
