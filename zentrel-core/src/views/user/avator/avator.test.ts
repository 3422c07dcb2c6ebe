/*
 * Checks the avatar page from loading through replacing to saving the picture, with requests,
 * uploads, downloads, the picker and the album all faked. The fakes call variables that each test
 * may reassign, before opening the page or before the tap that uses them. Actions go through the
 * sheet: openSheet() first, then tap() with the entry's exact text. Fake timers separate what
 * happens at once from what the page delays, such as the announcement on the shared bus and the
 * closing of the loading prompt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@kit/events'
import { setDownloads, type DownloadAnswer } from '@kit/download'
import { browserMedia, setMedia, type PickedImage } from '@kit/media'
import type { RawAnswer } from '@kit/request'
import { createPageBus, pageContextKey, type Runtime } from '@kit/runtime'
import { setUploads, type UploadAnswer, type UploadOptions } from '@kit/upload'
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
import avatorPage from '../avator.vue'

/**
 * Differs from the stored /stored/me.png, so the address shown tells whether the profile or the
 * storage supplied it.
 */
const OLD = '/wwwroot/uploads/avatar/10001.png'
const NEW = '/wwwroot/uploads/20261228/new.png'

let rt: Runtime
let prompts: RecordedPrompts
let sent: RecordedRequest[]
let uploads: UploadOptions[]
let answer: (r: RecordedRequest) => RawAnswer
let uploadAnswer: () => UploadAnswer
let pick: () => Promise<PickedImage[]>
let saveToAlbum: () => Promise<string>
let download: () => Promise<DownloadAnswer>
let announced: unknown[]
/**
 * One named function, because the bus needs the same reference to remove the listener afterwards.
 */
const onAvator = (d: unknown) => void announced.push(d)

const picture = (): PickedImage => ({ path: 'blob:picked', file: new Blob(['png'], { type: 'image/png' }), size: 3, name: 'me.png' })
const signIn = () => fw.userStorage({ user: { id: 10001, name: '张伟' }, detail: { avator: '/stored/me.png' }, token: { token: 't', userId: 10001 } } as never)

beforeEach(() => {
  vi.useFakeTimers()
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  // Has to follow freshStorage(), or the stored user would be cleared again.
  signIn()
  answer = (r) => (r.path === 'api/user/GetInfo' ? ok({ detail: { avator: OLD } }) : ok(true))
  sent = recordRequests((r) => answer(r))
  uploads = []
  // An upload answers with JSON as text, unlike an ordinary request, whose data is already an
  // object.
  uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, result: { path: NEW } }) })
  // The options are recorded before the answer is made, so refused uploads count as well.
  setUploads({ upload: async (o) => (uploads.push(o), uploadAnswer()) })
  pick = async () => [picture()]
  // The album refuses by default; a test for a successful save replaces this.
  saveToAlbum = () => Promise.reject(new Error('no album'))
  download = async () => ({ statusCode: 200, tempFilePath: 'blob:downloaded' })
  setMedia({ ...browserMedia, chooseImage: () => pick(), saveImageToAlbum: () => saveToAlbum() })
  setDownloads({ download: () => ({ done: download(), onProgressUpdate: () => undefined, abort: () => undefined }), saveFile: async (p) => p })
  announced = []
  bus.on('user_info_avator', onAvator)
  setFlags({ app: true, android: true })
})
afterEach(() => {
  // This bus is shared beyond the page, so a listener left behind would go on collecting in later
  // tests.
  bus.off('user_info_avator', onAvator)
  rt.stop()
  setFlags(null)
  setMedia(null)
  setUploads(null)
  setDownloads(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function opened(): Promise<VueWrapper> {
  // The page is mounted without a page host, so the test provides the page bus that carries the
  // menu tap to the sheet.
  const w = mount(avatorPage, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: { bus: createPageBus() } } } })
  await flushPromises()
  return w
}
const shownPicture = (w: VueWrapper) => w.find('.user-avator__screen img').attributes('src')
/**
 * With no sheet in the document the display comparison is undefined against 'none', which is true;
 * the second check makes a missing sheet count as closed.
 */
const sheetOpen = () => document.querySelector<HTMLElement>('.avator-sheet')?.style.display !== 'none' && !!document.querySelector('.avator-sheet')
const entry = (text: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('.avator-sheet__item')).find((b) => b.textContent === text)!
async function openSheet(w: VueWrapper): Promise<void> {
  await w.find('[aria-label=更多操作]').trigger('click')
  await flushPromises()
}
/**
 * Advancing by 0 ms runs only timers that are already due, with promises flushed on both sides.
 * The 300 ms and 1500 ms delays stay pending, so tests can look at the state before them.
 */
async function tap(text: string): Promise<void> {
  entry(text).click()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
const storedAvator = () => fw.userDetail()?.avator

describe('loading', () => {
  it('with nobody signed in only asks to log in', async () => {
    // Clears the user that beforeEach signed in.
    freshStorage()
    const w = await opened()
    expect(prompts.modals.map((m) => [m.title, m.content])).toEqual([['未登录', '请先登录']])
    expect([sent.length, w.find('.user-avator').exists()]).toEqual([0, false])
  })

  it.each<[string, () => RawAnswer, string]>([
    ['the profile’s own picture', () => ok({ detail: { avator: OLD } }), OLD],
    ['the stored picture for a profile without one', () => ok({ detail: { avator: '' } }), '/stored/me.png'],
    ['the stored picture when the profile fails', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '请先登录' } }), '/stored/me.png'],
  ])('shows %s, full width and 60% of the screen high', async (_label, profile, src) => {
    answer = (r) => (r.path === 'api/user/GetInfo' ? profile() : ok(true))
    const w = await opened()
    expect(shownPicture(w)).toBe(src)
    const img = w.find('.user-avator__screen img').element as HTMLImageElement
    // The screen height may be 0 in a test environment, and then the window height counts. A
    // height of 768 gives 460.8, rounded to 461px.
    expect([img.style.width, img.style.height]).toEqual([`${innerWidth}px`, `${Math.round((screen.height || innerHeight) * 0.6)}px`])
    // in the app the content starts below the status bar and the 45 px title bar
    expect(w.find('.user-avator__screen').attributes('style')).toContain('margin-top: 45px')
  })
})

describe('replacing the picture', () => {
  it('uploads the picked file, sends the relative path and stores the full address', async () => {
    const w = await opened()
    await openSheet(w)
    expect(sheetOpen()).toBe(true)
    await tap('从手机相册选择')
    expect(uploads.map((u) => [u.name, u.fileType, u.url])).toEqual([['data', 'image', '/Api/StorageFile/upload']])
    // The leading slash is cut off for the server, so wwwroot/uploads/20261228/new.png is sent.
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.data])).toEqual([['Api/UserDetail/UpdateUserAvator', { avator: NEW.slice(1) }]])
    expect(storedAvator()).toBe(fw.imgHost + NEW.slice(1))
    expect(prompts.notices).toContainEqual(['success', '修改头像成功'])
    expect(shownPicture(w)).toBe(fw.imgHost + NEW.slice(1))
    expect([prompts.loadingHolders, sheetOpen()]).toEqual([0, false])
    // The new picture is already shown and stored here, but other listeners hear of it only after
    // the delay.
    expect(announced).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(announced).toEqual([{ avator: fw.imgHost + NEW.slice(1) }])
  })

  // The number is how many uploads are expected: a cancelled picker stops before uploading, while
  // a refused update has already uploaded its file and must still change nothing.
  it.each<[string, () => void, number, string[]]>([
    ['a cancelled picker', () => (pick = async () => []), 0, []],
    ['a refused upload', () => (uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ status: 0, message: '文件过大' }) })), 1, ['文件过大']],
    ['an upload without a path', () => (uploadAnswer = () => ({ statusCode: 200, data: '{"status":1,"result":{}}' })), 1, ['上传失败,请稍后重试']],
    [
      'a refused update',
      () =>
        (answer = (r) => (r.method === 'POST' ? { statusCode: 200, headers: {}, data: { status: 0, message: '头像无效' } } : ok({ detail: { avator: OLD } }))),
      1,
      ['头像无效'],
    ],
  ])('%s keeps the old picture and the stored record, and closes the prompt', async (_label, arrange, uploaded, messages) => {
    arrange()
    const w = await opened()
    await openSheet(w)
    await tap('拍照')
    expect(uploads.length).toBe(uploaded)
    expect(prompts.notices.map((n) => n[1])).toEqual(messages)
    // The stored address stays /stored/me.png although OLD is on screen, so loading the profile
    // does not write it to storage.
    expect([shownPicture(w), storedAvator(), prompts.loadingHolders]).toEqual([OLD, '/stored/me.png', 0])
  })
})

describe('saving the picture', () => {
  it('in a web client only says to press and hold', async () => {
    setFlags({ h5: true, android: true })
    const w = await opened()
    await openSheet(w)
    await tap('保存到手机')
    expect(prompts.notices).toEqual([['text', '长按图片保存']])
    expect(prompts.loadingHolders).toBe(0)
  })

  // The refusing album needs no setup, since rejecting is the default.
  it.each<[string, () => void, boolean, string[]]>([
    ['a saved picture closes the sheet', () => (saveToAlbum = async () => 'album/1.png'), false, ['头像已保存']],
    ['an album that refuses keeps the sheet and says to press and hold', () => undefined, true, ['长按图片保存']],
  ])('%s; the prompt closes 1500 ms later', async (_label, arrange, open, messages) => {
    arrange()
    const w = await opened()
    await openSheet(w)
    await tap('保存到手机')
    // The save has already succeeded or failed by now, yet the prompt is still held.
    expect(prompts.loadingHolders).toBe(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect([prompts.loadingHolders, sheetOpen()]).toEqual([0, open])
    expect(prompts.notices.map((n) => n[1])).toEqual(messages)
  })

  it('a failed download closes the prompt at once and keeps the sheet', async () => {
    download = async () => ({ statusCode: 404, tempFilePath: '' })
    const w = await opened()
    await openSheet(w)
    await tap('保存到手机')
    // No time has been advanced beyond tap(), so the prompt did not wait for the 1500 ms. The
    // failure adds no notice either.
    expect([prompts.loadingHolders, sheetOpen(), prompts.notices]).toEqual([0, true, []])
  })
})
