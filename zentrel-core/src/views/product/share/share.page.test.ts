/*
 * Drives the share page from its query to its poster, its tiles and the outcome of each tile. The
 * server, share sheet, downloads and photo album are replaced in beforeEach by fakes that read
 * answers, sheetRefuses and albumRefuses when they are called, so a test arranges a failure by
 * changing one of these. page() puts the route on the navigation stack, mounts the page and runs
 * onLoad. Results are then read from the recorded requests, the prompts and the stack, with a fake
 * clock deciding when the page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setDownloads } from '@kit/download'
import { browserMedia, setMedia } from '@kit/media'
import { navigateTo } from '@kit/nav'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { setShareSheet } from '@kit/sharesheet'
import { setFlags } from '@core/platform'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  stackRoutes,
  wire,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../../tests/unit/fakes'
import share from '../share.vue'

const SHARE = '/zentrel-core/src/views/product/share'
type Query = Record<string, string>

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let answers: Record<string, () => RawAnswer>
let sheetRefuses: boolean
let albumRefuses: boolean

/**
 * The route is pushed first so that a successful share has a page to close. Its ?x=1 plays no part
 * in the assertions; the query under test goes straight to onLoad.
 */
async function page(query: Query): Promise<VueWrapper> {
  navigateTo(`${SHARE}?x=1`)
  const w = mount(share)
  ;(w.vm.$options as { onLoad: (this: unknown, q: Query) => void }).onLoad.call(w.vm, query)
  await flushPromises()
  return w
}

/**
 * Each recorded notice is a tuple, and its second entry is the text.
 */
const notices = () => prompts.notices.map(([, t]) => t)

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  sheetRefuses = false
  albumRefuses = false
  // The two posters arrive in different shapes: the product's path sits in the envelope's message,
  // the article's is the result itself.
  answers = {
    'api/productqrcode/get': () => ({ statusCode: 200, headers: {}, data: { status: 1, message: '/wwwroot/uploads/poster/product-1.png' } }),
    'api/Article/QrCode': () => ok('/wwwroot/uploads/poster/record.png'),
    'api/ProductDetail/share': () => ok(null),
  }
  // Keys are paths without their query, so api/ProductDetail/share?id=3 finds its entry. The
  // lookup happens per request, which lets a test replace an entry after this setup; an unlisted
  // path gets an empty success.
  sent = recordRequests((r) => (answers[r.path.split('?')[0]!] ?? (() => ok(null)))())
  setFlags({ app: true, android: true })
  setShareSheet({
    canShare: () => true,
    shareImages: () => (sheetRefuses ? Promise.reject(new Error('cancelled')) : Promise.resolve()),
    shareLink: () => Promise.resolve(),
  })
  setDownloads({
    download: (url) => ({ done: Promise.resolve({ statusCode: 200, tempFilePath: `tmp:${url}` }), onProgressUpdate: () => undefined, abort: () => undefined }),
    saveFile: (p) => Promise.resolve(p),
  })
  // Spreading browserMedia keeps its other operations and swaps only the album step.
  setMedia({ ...browserMedia, saveImageToAlbum: (p) => (albumRefuses ? Promise.reject(new Error('no album')) : Promise.resolve(p)) })
})
// These ports are set module-wide, so each is reset here to keep one test's fakes out of the next.
afterEach(() => {
  rt.stop()
  setFlags(null)
  setShareSheet(null)
  setDownloads(null)
  setMedia(null)
  vi.useRealTimers()
})

describe('the share page poster', () => {
  // In the last row the type holds dots and slashes, fails the plain-name check and yields no
  // request at all, hence no image.
  it.each<[Query, string[], string]>([
    [{ id: '1' }, ['GET api/productqrcode/get?productid=1'], 'poster/product-1.png'],
    [{ shareType: '1', type: 'Article', id: '3' }, ['GET api/Article/QrCode?id=3'], 'poster/record.png'],
    [{ shareType: '1', type: '../user/Info', id: '3' }, [], ''],
  ])('%j asks %j', async (query, requests, poster) => {
    const w = await page(query)
    expect(sent.map(wire)).toEqual(requests)
    const img = w.find('.product-share__img')
    if (poster) expect(img.attributes('src')).toContain(poster)
    else expect(img.exists()).toBe(false)
    // Loading prompts are counted while open, so 0 shows that each one was closed again, also when
    // nothing was requested.
    expect(prompts.loadingHolders).toBe(0)
  })

  it('a failed poster request closes the loading prompt and leaves the area empty', async () => {
    // Replaced before page() because the poster is requested during onLoad.
    answers['api/productqrcode/get'] = () => ({ statusCode: 500, headers: {}, data: 'oops' })
    const w = await page({ id: '1' })
    expect(w.find('.product-share__img').exists()).toBe(false)
    expect(prompts.loadingHolders).toBe(0)
  })

  // weixin and WeChat are separate flags with different results: the first offers one tile, the
  // second none. The hint appears exactly when there are no tiles.
  it.each<[Record<string, true>, string[]]>([
    [{ app: true }, ['微信', '朋友圈', '下载']],
    [{ weixin: true }, ['分享海报']],
    [{ h5: true }, ['保存']],
    [{ WeChat: true }, []],
  ])('%j offers %j', async (pf, tiles) => {
    setFlags(pf)
    const w = await page({ id: '1' })
    expect(w.findAll('.product-share__tile').map((t) => t.text())).toEqual(tiles)
    expect(w.find('.product-share__hint').exists()).toBe(tiles.length === 0)
  })
})

describe('passing the poster on in the app', () => {
  // Tiles are matched by their exact text, and a missing one makes the helper throw instead of
  // silently tapping nothing. The flush lets the share and the request after it finish.
  const tap = async (w: VueWrapper, name: string) => {
    await w
      .findAll('.product-share__tile')
      .find((t) => t.text() === name)!
      .trigger('click')
    await flushPromises()
  }

  it('a recorded share says 分享成功 and closes the page 1500 ms later', async () => {
    const w = await page({ shareType: '1', type: 'Article', id: '3' })
    await tap(w, '朋友圈')
    expect(sent.map(wire)).toContain('GET api/ProductDetail/share?id=3')
    expect(notices()).toContain('分享成功')
    expect(stackRoutes(rt).at(-1)).toBe(SHARE)
    // 1499 ms and then 1 more pin the delay to exactly 1500 ms: the page is still on the stack at
    // the first check and gone at the second.
    vi.advanceTimersByTime(1499)
    expect(stackRoutes(rt).at(-1)).toBe(SHARE)
    vi.advanceTimersByTime(1)
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })

  // The two cases fail at different steps: in the first the sheet rejects, in the second the sheet
  // succeeds but the server answers 200 with status 0.
  it.each<[string, () => void]>([
    ['a cancelled share', () => (sheetRefuses = true)],
    [
      'a share the server did not record',
      () => (answers['api/ProductDetail/share'] = () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '分享失败' } })),
    ],
  ])('%s keeps the page open, without 分享成功', async (_case, arrange) => {
    arrange()
    const w = await page({ id: '1' })
    await tap(w, '微信')
    // Longer than the 1500 ms after which a successful share closes the page, so a wrongly started
    // timer would show.
    vi.advanceTimersByTime(2000)
    expect(notices()).not.toContain('分享成功')
    expect(stackRoutes(rt).at(-1)).toBe(SHARE)
  })

  // The download succeeds in both rows, so the album step alone decides whether the notice
  // appears.
  it.each([
    [false, true],
    [true, false],
  ])('下载 with the album refusing: %s → 图片已保存到相册 shown: %s', async (refuse, shown) => {
    albumRefuses = refuse
    const w = await page({ id: '1' })
    await tap(w, '下载')
    expect(notices().includes('图片已保存到相册')).toBe(shown)
  })
})

describe('the browser save', () => {
  it('a poster the browser cannot export opens for a long press, without 保存成功', async () => {
    setFlags({ h5: true })
    // A picture that loads; the test window's canvas has no 2D context, as a failed export would.
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 600
        naturalHeight = 900
        crossOrigin = ''
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        /**
         * Loading is reported in a microtask, after the current code has finished, so a handler
         * attached just after src is set still gets called.
         */
        set src(_v: string) {
          queueMicrotask(() => this.onload?.())
        }
      },
    )
    const w = await page({ id: '1' })
    // In a browser 保存 is the only tile, so the first match is the right one.
    await w.find('.product-share__tile').trigger('click')
    await flushPromises()
    expect(w.find('.product-share__press').exists()).toBe(true)
    expect(w.find('.product-share__press').text()).toBe('长按图片保存或分享')
    expect(notices()).not.toContain('保存成功')
    // afterEach does not restore stubbed globals, so Image is put back here.
    vi.unstubAllGlobals()
  })
})
