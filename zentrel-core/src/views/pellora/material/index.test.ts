/*
 * Drives the material page as a user would, from its load and show hooks through class taps,
 * scrolling and sharing, against a small paging server kept in this suite. Requests go through the
 * recorded port, so each test compares both the page questions sent and the titles on screen.
 * Timers are fake: the helpers advance them far enough for loading to finish, and the sharing
 * tests step through the delay themselves. The clipboard, downloads, media, share sheet and
 * platform flags are global settings, put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setClipboard } from '@kit/clipboard'
import { setDownloads } from '@kit/download'
import { browserMedia, setMedia } from '@kit/media'
import type { Runtime } from '@kit/runtime'
import { setShareSheet } from '@kit/sharesheet'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setFlags } from '@core/platform'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../../tests/unit/fakes'
import XScroll from '@core/components/xScroll/xScroll.vue'
import page from './index.vue'

// Fourteen posts, six a page; class 2 holds the even ids. The server is the recorded request port.
const POSTS = Array.from({ length: 14 }, (_, i) => ({
  id: i + 1,
  name: `素材${i + 1}`,
  images: i === 0 ? ['/wwwroot/uploads/a.png', '/wwwroot/uploads/b.png'] : [],
  user: { avator: '/wwwroot/uploads/avatar/10001.png' },
  createTime: '2026-02-10 10:00',
}))
/**
 * Pages the server refuses, keyed as class:page. Without a class the first part is empty, so ':2'
 * is page 2 of the full list and '2:1' is page 1 of class 2.
 */
let failPages: Set<string>
let sent: RecordedRequest[]
let prompts: RecordedPrompts
let copied: string[]
let rt: Runtime

const q = (r: RecordedRequest) => r.data as Record<string, unknown>
/**
 * The page questions alone, leaving out the class request and others. Each is copied, so an exact
 * comparison also shows that no stray classId or name was sent.
 */
const pageAsks = () => sent.filter((r) => r.path === 'api/Material/page').map((r) => ({ ...q(r) }))

/**
 * Plays the server: the class list, then post pages with the class and keyword filters applied
 * before slicing. Other paths get an empty success, so unrelated requests cannot fail a test.
 */
function answer(r: RecordedRequest) {
  if (r.path === 'api/relation/GetFatherClass')
    return ok([
      { id: 1, name: '电影海报' },
      { id: 2, name: '影院实景' },
    ])
  if (r.path !== 'api/Material/page') return ok(null)
  const d = q(r)
  const key = `${d.classId ?? ''}:${d.pageIndex}`
  if (failPages.has(key)) return { statusCode: 500, headers: {}, data: '' }
  // Any class id selects the even posts. Class 2 has 7 rows on 2 pages; the keyword 素材1 matches
  // posts 1 and 10 to 14, which fit on one page.
  const rows = POSTS.filter((p) => (d.classId === undefined || p.id % 2 === 0) && (d.name === undefined || p.name.includes(String(d.name))))
  const n = Number(d.pageIndex)
  return ok({ result: rows.slice((n - 1) * 6, n * 6), pageIndex: n, pageCount: Math.ceil(rows.length / 6) })
}

/**
 * Alternates promise flushing with fake time, as a finished request may start a timer and a timer
 * another request. Four rounds add up to 240 ms, well short of the 500 ms share delay.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(60)
  }
}

/**
 * Mounting does not run the page hooks here, so they are called by hand in page order: onLoad with
 * the query, then onShow.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(page, { attachTo: document.body })
  const o = w.vm.$options as { onLoad: (this: unknown, q: unknown) => void; onShow: (this: unknown) => void }
  o.onLoad.call(w.vm, query)
  o.onShow.call(w.vm)
  await settle()
  return w
}
/**
 * Stands for coming back to the page, for example from the search: onShow runs again on the same
 * instance without a new onLoad.
 */
const show = async (w: VueWrapper) => {
  ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
  await settle()
}
const names = (w: VueWrapper) => w.findAll('.post__title').map((e) => e.text())
/**
 * Emits the scroll component's own event, since the test DOM has no layout in which a real scroll
 * could reach the end.
 */
const bottom = async (w: VueWrapper) => {
  w.getComponent(XScroll).vm.$emit('scrollBottom')
  await settle()
}

beforeEach(() => {
  // Fake timers come first, so that timers set up by the steps below and by the page are under the
  // test's control.
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  failPages = new Set()
  copied = []
  setClipboard({ writeText: async (t) => void copied.push(t), copyCommand: () => 'unsupported' })
  sent = recordRequests(answer)
  // The app is the default platform because the share button is shown there; tests about other
  // platforms set their own flags before mounting.
  setFlags({ app: true, android: true })
})
afterEach(() => {
  rt.stop()
  setFlags(null)
  setClipboard(null)
  setShareSheet(null)
  setDownloads(null)
  setMedia(null)
  // open() attaches pages to the body and the tests do not unmount them, so leftover markup is
  // cleared here.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the material list', () => {
  it('asks for six posts of page 1 and the classes, and offers "全部" first', async () => {
    const w = await open()
    expect(pageAsks()).toEqual([{ pageSize: 6, pageIndex: 1 }])
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '电影海报', '影院实景'])
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('全部')
    expect(names(w)).toHaveLength(6)
    // Pictures only where a post has them.
    expect(w.findAll('.post')[0].findAll('.post__pic')).toHaveLength(2)
    // The pictures' container is missing too, not just empty, for a post without pictures.
    expect(w.findAll('.post')[1].find('.post__pics').exists()).toBe(false)
  })

  it('pages on to the end and then tells the list there is no more, asking nothing further', async () => {
    const w = await open()
    await bottom(w)
    await bottom(w)
    expect(names(w)).toHaveLength(14)
    expect(pageAsks().map((a) => a.pageIndex)).toEqual([1, 2, 3])
    // Fourteen posts at six a page end on page 3 with two posts. After that a refresh event must
    // send nothing and only set the status to noMore.
    w.getComponent(XScroll).vm.$emit('refresh', { type: 'refresh' })
    await settle()
    expect(pageAsks()).toHaveLength(3)
    expect((w.getComponent(XScroll).vm as unknown as { moreStatus: string }).moreStatus).toBe('noMore')
  })

  it('a keyword handed back on page 3 shows page 1 of its results; a show without one does not reload', async () => {
    const w = await open()
    await bottom(w)
    await bottom(w)
    fw.setSearchData('素材1')
    await show(w)
    // The keyword restarts the paging at 1 although page 3 was showing; continuing at page 4 would
    // miss the results.
    expect(pageAsks().at(-1)).toEqual({ pageSize: 6, pageIndex: 1, name: '素材1' })
    expect(names(w)).toEqual(['素材1', '素材10', '素材11', '素材12', '素材13', '素材14'])
    const asked = pageAsks().length
    // The keyword was used up by the previous show, so this one keeps the list as it is.
    await show(w)
    expect(pageAsks()).toHaveLength(asked)
  })

  it('a class tap empties the list, clears the keyword and loads its page 1', async () => {
    const w = await open()
    fw.setSearchData('素材1')
    await show(w)
    // Failing the class's first page shows that the old posts are removed by the tap itself, not
    // by the arrival of new ones.
    failPages.add('2:1')
    await w.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(pageAsks().at(-1)).toEqual({ pageSize: 6, pageIndex: 1, classId: '2' })
    // Its page failed: the list stays empty, and the next reach asks the same page again.
    expect(names(w)).toEqual([])
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('影院实景')
    failPages.clear()
    await bottom(w)
    // A failed page does not advance the index: the next reach asks for page 1 of the class again,
    // not page 2.
    expect(pageAsks().at(-1)).toEqual({ pageSize: 6, pageIndex: 1, classId: '2' })
    expect(names(w)).toEqual(['素材2', '素材4', '素材6', '素材8', '素材10', '素材12'])
    // The keyword went with the tap: a show without one reloads nothing.
    const asked = pageAsks().length
    await show(w)
    expect(pageAsks()).toHaveLength(asked)
  })

  it('a failed later page keeps the posts and is asked again', async () => {
    const w = await open()
    failPages.add(':2')
    await bottom(w)
    expect(names(w)).toHaveLength(6)
    failPages.clear()
    await bottom(w)
    // Page 2 appears twice, once refused and once answered, and its rows are added to the first
    // six without duplicates.
    expect(pageAsks().map((a) => a.pageIndex)).toEqual([1, 2, 2])
    expect(names(w)).toHaveLength(12)
  })

  it('a failed first page still draws the page with an empty list; failed classes leave only "全部"', async () => {
    // Refuses both loads by a status 0 inside an HTTP 200 answer, a different kind of failure from
    // the 500 used through failPages.
    sent = recordRequests((r) =>
      r.path === 'api/Material/page' || r.path === 'api/relation/GetFatherClass'
        ? { statusCode: 200, headers: {}, data: { status: 0, message: '服务繁忙' } }
        : ok(null),
    )
    const w = await open()
    expect(w.find('.material').exists()).toBe(true)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部'])
    expect(names(w)).toEqual([])
  })

  it.each<[string, Record<string, true>, boolean]>([
    ['the app', { app: true }, true],
    ['a browser', { h5: true }, false],
    ['the mini program', { weixin: true }, false],
    ['the WeChat browser', { WeChat: true }, false],
  ])('on %s the share button is shown: %s', async (_n, pf, shown) => {
    setFlags(pf)
    const w = await open()
    expect(w.findAll('.post__share').length > 0).toBe(shown)
  })

  it('a share copies the text, and 500 ms later hands the pictures on as full addresses, once for two quick taps', async () => {
    const downloaded: string[] = []
    setDownloads({
      // `done` never settles, so the first picture share is still running when the timer of the
      // second tap fires.
      download: (url) => (downloaded.push(url), { done: new Promise(() => undefined), onProgressUpdate: () => undefined, abort: () => undefined }),
      saveFile: (p) => Promise.resolve(p),
    })
    setMedia({ ...browserMedia, saveImageToAlbum: (p) => Promise.resolve(p) })
    setShareSheet({ canShare: () => true, shareImages: async () => undefined, shareLink: async () => undefined })
    const w = await open()
    // The button and the post body both start a share. Two taps copy the text twice, but the
    // second timer finds a share running and stops.
    await w.find('.post__share').trigger('click')
    await w.find('.post__body').trigger('click')
    await flushPromises()
    expect(copied).toEqual(['素材1', '素材1'])
    // At about 400 ms no download may have begun; the next 200 ms pass the 500 ms mark.
    await vi.advanceTimersByTimeAsync(400)
    expect(downloaded).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(downloaded).toHaveLength(1)
    expect(downloaded[0]).toMatch(/^https?:\/\/.+\/wwwroot\/uploads\/a\.png$/)
  })

  it('on a browser the pictures step shows the notice that sharing is not supported', async () => {
    setFlags({ h5: true })
    const w = await open()
    await w.find('.post__body').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(copied).toEqual(['素材1'])
    // The text is still copied on a browser; only the picture step is replaced by the notice.
    expect(prompts.modals.map((m) => m.content)).toEqual(['H5暂不支持分享功能'])
  })
})
