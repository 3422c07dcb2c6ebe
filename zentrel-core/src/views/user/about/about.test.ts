/*
 * Mounts the about page against faked requests and checks what it reads, shows and opens. Requests
 * are answered from a table keyed by the type parameter, and a test replaces an entry before
 * opening the page. Mounting alone does not run the page hooks, so the helper calls load and then
 * show by hand before the reads are flushed. The two tables at the end call the title and record
 * helpers directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  wire,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../../tests/unit/fakes'
import aboutPage from '../about.vue'
import { recordOf, titleOf } from './about'

const headline = (i: number, url = '/views/product/show?id=5001') => ({ id: i, url, rows: ['2026-12-28', `头条 ${i}`, `第二行 ${i}`] })
/**
 * The refusal arrives with HTTP status 200; only status 0 in the body marks it as failed.
 */
const refused: RawAnswer = { statusCode: 200, headers: {}, data: { status: 0, message: '配置不存在' } }

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let answers: Record<string, () => RawAnswer>

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  answers = {
    VdieoConfig: () => ok({ vdieo: '/wwwroot/uploads/gallery/trailer.webm' }),
    WebSiteConfig: () => ok({ name: 'Tavrino', description: '<img src=x onerror=alert(1)>影城简介' }),
    // Nine rows are sent although the page asks for six, so the page has to cut the list itself.
    TopLine: () => ok({ result: { rows: [...Array.from({ length: 8 }, (_, i) => headline(i + 1)), headline(9, '')], pageIndex: 1, pageCount: 2 } }),
  }
  // The table is consulted when a request is made, so an entry replaced before opened() takes
  // effect. A type without an entry gets an empty success.
  sent = recordRequests((r) => answers[String(r.data?.type)]?.() ?? ok(null))
})
afterEach(() => {
  rt.stop()
  // Pages are attached to the body and not unmounted, so leftovers would otherwise reach the next
  // test.
  document.body.innerHTML = ''
})

type Hooks = { onLoad(this: unknown, q: Record<string, string>): void; onShow(this: unknown): void; onHide(this: unknown): void }
const hooks = (w: VueWrapper) => w.vm.$options as unknown as Hooks

async function opened(query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(aboutPage, { attachTo: document.body })
  hooks(w).onLoad.call(w.vm, query)
  hooks(w).onShow.call(w.vm)
  await flushPromises()
  return w
}

describe('reading', () => {
  it('reads the video, the site and one page of six headlines, in that order, and shows them', async () => {
    const w = await opened()
    expect(sent.map(wire)).toEqual([
      'GET api/AutoConfig/Get?type=VdieoConfig',
      'GET api/AutoConfig/Get?type=WebSiteConfig',
      'GET api/auto/table?type=TopLine&pageIndex=1&pageSize=6',
    ])
    // Each item joins the second and third cells without a separator; the date in the first cell
    // is not part of the text.
    expect(w.findAll('.user-about-news__item').map((b) => b.text())).toEqual(Array.from({ length: 6 }, (_, i) => `头条 ${i + 1}第二行 ${i + 1}`))
    expect(w.find('video#myVideo').attributes('src')).toBe('/wwwroot/uploads/gallery/trailer.webm#t=1')
    // the description is text: markup in it is shown, never run
    expect(w.find('.user-about-company__text').text()).toBe('<img src=x onerror=alert(1)>影城简介')
    expect(w.find('.user-about-company img[src=x]').exists()).toBe(false)
  })

  it.each<[string, string]>([
    ['video', 'VdieoConfig'],
    ['site', 'WebSiteConfig'],
    ['headlines', 'TopLine'],
  ])('a refused %s read empties only its block and the reads after it still run', async (_label, type) => {
    // Must be replaced before opened(), which already runs the reads.
    answers[type] = () => refused
    const w = await opened()
    expect(sent.length).toBe(3)
    expect(prompts.notices.map((n) => n[1])).toEqual(['配置不存在'])
    // The order is video, description, headlines; a refused TopLine gives true, true, 0.
    expect([w.find('video').exists(), w.find('.user-about-company__text').text() !== '', w.findAll('.user-about-news__item').length]).toEqual([
      type !== 'VdieoConfig',
      type !== 'WebSiteConfig',
      type === 'TopLine' ? 0 : 6,
    ])
  })

  it('a malformed headline answer leaves the panel empty', async () => {
    answers.TopLine = () => ok({ result: { rows: 'nope' } })
    const w = await opened()
    expect(w.find('.user-about-news').exists()).toBe(false)
  })
})

describe('showing and hiding', () => {
  it('the player exists only while the page is shown, and is made anew when shown again', async () => {
    const w = await opened()
    const first = w.find('video').element
    hooks(w).onHide.call(w.vm)
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)
    hooks(w).onShow.call(w.vm)
    await flushPromises()
    expect(w.find('video').element).not.toBe(first)
    // Still the three requests of the first opening: showing the page again does not read again.
    expect(sent.length).toBe(3)
  })

  it('a headline tap moves the highlight and opens its page; one without a link opens nothing', async () => {
    answers.TopLine = () => ok({ result: { rows: [headline(1), headline(2, '')] } })
    const w = await opened()
    const items = () => w.findAll('.user-about-news__item')
    expect(items().map((b) => b.classes().includes('user-about-news__item--on'))).toEqual([true, false])
    await items()[1]!.trigger('click')
    expect(items().map((b) => b.classes().includes('user-about-news__item--on'))).toEqual([false, true])
    // The highlight has moved even though this row has no address to open.
    expect(prompts.notices).toContainEqual(['error', '链接地址不能为空'])
    await items()[0]!.trigger('click')
    // This file uses real timers, so the test really waits before reading the route.
    await new Promise((r) => setTimeout(r, 350))
    // The route is compared without the ?id=5001 of the headline's address.
    expect(rt.current()?.route).toBe('/views/product/show')
  })
})

it.each<[Record<string, unknown> | undefined, string]>([
  [undefined, '关于我们'],
  [{ title: '' }, '关于我们'],
  [{ title: '  ' }, '关于我们'],
  [{ title: '品牌故事' }, '品牌故事'],
  [{ title: ['a'] }, '关于我们'],
])('the head of query %j reads %s', (query, title) => {
  expect(titleOf(query)).toBe(title)
})

// A bare status holds envelope keys only and is no record; one key outside the envelope, such as
// vdieo, makes it one whatever the status says.
it.each<[unknown, boolean]>([
  [{ vdieo: '/a.mp4' }, true],
  [{ status: 1 }, false],
  [{ status: 2, vdieo: '/a.mp4' }, true],
  [null, false],
  [['a'], false],
])('%j is a setting record: %s', (answer, isRecord) => {
  expect(recordOf(answer) !== null).toBe(isRecord)
})
