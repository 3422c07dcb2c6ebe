/*
 * Checks the app-update dialog from package address to installation, with the download and the
 * installer replaced by fakes. The first tables test the address, size and completeness helpers
 * alone. The dialog tests then open the page over the home tab, click its button and drive the
 * transfer by hand: progress first, then an end or a failure. `settings` is read when the request
 * arrives, so a test changes it before calling `dialog()`. Outcomes are read from the DOM, the
 * recorded notices and modals, and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setDownloads, type DownloadAnswer, type DownloadPort, type DownloadProgress } from '@kit/download'
import { browserInstaller, setInstaller } from '@kit/installer'
import type { Runtime } from '@kit/runtime'
import { setFlags } from '@core/platform'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, stackRoutes, type RecordedPrompts } from '../../../../tests/unit/fakes'
import update from './index.vue'
import { megabytes, packageAddress, packageComplete, progressView } from './index/package'

describe('package address, sizes and completeness', () => {
  it.each<[string, unknown, string | null]>([
    ['/', '/Api/AppUpdate/Package', 'http://localhost/Api/AppUpdate/Package'],
    ['https://api.example.cn/', '/wwwroot/download/app.apk', 'https://api.example.cn/wwwroot/download/app.apk'],
    ['https://api.example.cn/', 'wwwroot/download/app.apk?v=2', 'https://api.example.cn/wwwroot/download/app.apk?v=2'],
    // a setting never sends the download to another host or into a script
    ['https://api.example.cn/', 'https://evil.example/app.apk', null],
    ['https://api.example.cn/', '//evil.example/app.apk', null],
    ['/', 'javascript:alert(1)', null],
    ['/', 'data:text/html,x', null],
    ['/', '\\\\evil\\app.apk', null],
    ['/', '', null],
    ['/', undefined, null],
    ['/', 42, null],
  ])('host %s + %j → %s', (host, path, out) => {
    expect(packageAddress(host, path, 'http://localhost/')).toBe(out)
  })

  // One megabyte is 1,048,576 bytes, so 5,242,880 reads 5.00. A progress of 140 is capped at 100,
  // and a total that is NaN reads 0.00; 1536 bytes are about 0.0015 MB and round to 0.00 as well.
  it.each<[DownloadProgress, { percent: number; downloadedSize: string; packageFileSize: string }]>([
    [
      { progress: 50, totalBytesWritten: 5_242_880, totalBytesExpectedToWrite: 10_485_760 },
      { percent: 50, downloadedSize: '5.00', packageFileSize: '10.00' },
    ],
    [
      { progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 },
      { percent: 0, downloadedSize: '0.00', packageFileSize: '0.00' },
    ],
    [
      { progress: 140, totalBytesWritten: 1536, totalBytesExpectedToWrite: Number.NaN },
      { percent: 100, downloadedSize: '0.00', packageFileSize: '0.00' },
    ],
  ])('progress %j reads %j', (p, view) => {
    expect(progressView(p)).toEqual(view)
    expect(megabytes(5_242_880)).toBe('5.00')
  })

  // `progress` stays 0 even for the whole package, which shows that completeness is judged by the
  // byte counts and not by the percentage.
  const last = (written: number, expected: number): DownloadProgress => ({ progress: 0, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
  // Status 200 with a file is not enough: the last report must show bytes, and all of them when
  // the total is known. 60 of 100 is cut off, while 100 of an unknown total (0) passes.
  it.each<[string, DownloadAnswer, DownloadProgress | null, boolean]>([
    ['whole', { statusCode: 200, tempFilePath: 'blob:1' }, last(100, 100), true],
    ['size unknown but bytes came', { statusCode: 200, tempFilePath: 'blob:1' }, last(100, 0), true],
    ['cut off', { statusCode: 200, tempFilePath: 'blob:1' }, last(60, 100), false],
    ['no progress at all', { statusCode: 200, tempFilePath: 'blob:1' }, null, false],
    ['another status', { statusCode: 404, tempFilePath: '' }, last(100, 100), false],
    ['no file', { statusCode: 200, tempFilePath: '' }, last(100, 100), false],
  ])('%s: installable %s', (_, answer, p, out) => {
    expect(packageComplete(answer, p)).toBe(out)
  })
})

/** A download whose progress and end the test drives. */
function fakeDownloads() {
  const urls: string[] = []
  // These three start as no-ops and are rebound by each download, so the test drives the most
  // recent one.
  let report: (p: DownloadProgress) => void = () => undefined
  let finish: (a: DownloadAnswer) => void = () => undefined
  let fail: (e: Error) => void = () => undefined
  const aborted: string[] = []
  const port: DownloadPort = {
    download(url) {
      urls.push(url)
      // The executor runs at once, so `finish` and `fail` already belong to this transfer when
      // `download` returns.
      const done = new Promise<DownloadAnswer>((res, rej) => {
        finish = res
        fail = rej
      })
      return {
        done,
        onProgressUpdate: (fn) => void (report = fn),
        // Rejects `done` as well, so whoever awaits the transfer sees an abort as a failure and is
        // not left hanging.
        abort: () => {
          aborted.push(url)
          fail(new Error('aborted'))
        },
      }
    },
    saveFile: (p) => Promise.resolve(p),
  }
  setDownloads(port)
  // The wrappers look up `report`, `finish` and `fail` at call time; returning the variables
  // themselves would hand out the initial no-ops, because no download has started yet.
  return { urls, aborted, progress: (p: DownloadProgress) => report(p), finish: (a: DownloadAnswer) => finish(a), fail: (e: Error) => fail(e) }
}

let rt: Runtime
let prompts: RecordedPrompts
let settings: Record<string, unknown> | null
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  rt = installTestRuntime()
  settings = { android: '1.0.10', androidUrl: '/Api/AppUpdate/Package', iosUrl: 'https://apps.apple.com/cn/app/id1', switch: false }
  // Every path gets the same answer; null stands for a server without settings.
  recordRequests(() => ok(settings))
  setFlags({ app: true, android: true })
})
afterEach(() => {
  rt.stop()
  // Flags, downloads and installer are set outside the runtime, so they are reset separately to
  // keep one test's fakes out of the next.
  setFlags(null)
  setDownloads(null)
  setInstaller(null)
})

/** The dialog opened over the home tab, as the start-up check opens it. */
async function dialog(): Promise<VueWrapper> {
  // The route is pushed so that closing has a page to go back to. The component is mounted by hand
  // next to it, and its `onShow` is called directly because mounting does not run that hook.
  rt.navigate('push', '/zentrel-core/src/views/update/index')
  const w = mount(update)
  ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
  await flushPromises()
  return w
}
/**
 * Searched anew on each call, since the control may come and go between renders.
 */
const closeButton = (w: VueWrapper) => w.find('.views-update__close')

describe('the update dialog', () => {
  it('downloads from the host with its progress, installs a whole package and closes', async () => {
    const dl = fakeDownloads()
    const installed: [string, { force: boolean }][] = []
    setInstaller({ install: (path, o) => (installed.push([path, o]), Promise.resolve()) })
    const w = await dialog()
    await w.find('.views-update__button').trigger('click')
    expect(dl.urls).toEqual([new URL('/Api/AppUpdate/Package', location.href).href])
    dl.progress({ progress: 50, totalBytesWritten: 5_242_880, totalBytesExpectedToWrite: 10_485_760 })
    await flushPromises()
    expect(w.find('.views-update__percent').text()).toBe('50%')
    expect(w.find('.views-update__size').text()).toBe('安装包下载中，请稍后(5.00/10.00M)')
    expect(w.find('.views-update__button').exists()).toBe(false)
    // The full byte count has to be reported before the end: with 5 of 10 MB as the last report
    // the package would count as cut off and not be installed.
    dl.progress({ progress: 100, totalBytesWritten: 10_485_760, totalBytesExpectedToWrite: 10_485_760 })
    dl.finish({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    expect(installed).toEqual([['blob:pkg', { force: false }]])
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })

  // Three different ends: 6 of 10 bytes with status 200, a 404 without a file, and a rejected
  // promise. Each must leave the dialog open and ready for another try.
  it.each<[string, (dl: ReturnType<typeof fakeDownloads>) => void]>([
    [
      'a cut-off transfer',
      (dl) => (dl.progress({ progress: 60, totalBytesWritten: 6, totalBytesExpectedToWrite: 10 }), dl.finish({ statusCode: 200, tempFilePath: 'blob:x' })),
    ],
    ['another status', (dl) => dl.finish({ statusCode: 404, tempFilePath: '' })],
    ['a failed transport', (dl) => dl.fail(new Error('offline'))],
  ])('after %s installs nothing, says nothing and shows its button again', async (_, end) => {
    const dl = fakeDownloads()
    const install = vi.fn(() => Promise.resolve())
    setInstaller({ install })
    const w = await dialog()
    await w.find('.views-update__button').trigger('click')
    end(dl)
    await flushPromises()
    expect(install).not.toHaveBeenCalled()
    expect(prompts.notices).toEqual([])
    expect(w.find('.views-update__button').exists()).toBe(true)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/update/index')
  })

  it('in a browser the installer refuses: the dialog stays and says so, never taking it as installed', async () => {
    const dl = fakeDownloads()
    setInstaller(browserInstaller)
    const w = await dialog()
    await w.find('.views-update__button').trigger('click')
    // Reports a whole package, so the dialog gets as far as the installer and the notice comes
    // from its refusal.
    dl.progress({ progress: 100, totalBytesWritten: 10, totalBytesExpectedToWrite: 10 })
    dl.finish({ statusCode: 200, tempFilePath: 'blob:x' })
    await flushPromises()
    expect(prompts.notices).toEqual([['text', '安装失败']])
    expect(w.find('.views-update__button').exists()).toBe(true)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/update/index')
  })

  it('closing while downloading asks first: "否" keeps it running, "是" aborts it and the dialog stays', async () => {
    const dl = fakeDownloads()
    const w = await dialog()
    await w.find('.views-update__button').trigger('click')
    // Answers are used in order, one per modal: the first close is answered with no, the second
    // with yes.
    prompts.answers.push(false, true)
    await closeButton(w).trigger('click')
    await flushPromises()
    expect(prompts.modals.at(-1)).toMatchObject({ title: '是否取消下载？', showCancel: true, cancelText: '否', confirmText: '是' })
    expect(dl.aborted).toEqual([])
    expect(w.find('.views-update__progress').exists()).toBe(true)
    await closeButton(w).trigger('click')
    await flushPromises()
    // The abort rejects the transfer, and the dialog returns to its button instead of leaving the
    // page.
    expect(dl.aborted).toHaveLength(1)
    expect(w.find('.views-update__button').exists()).toBe(true)
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/update/index')
    // idle, the close goes back without asking
    await closeButton(w).trigger('click')
    // Still the two modals from the running download, so this close raised none.
    expect(prompts.modals).toHaveLength(2)
    expect(stackRoutes(rt)).toEqual(['/pages/tabbar/index'])
  })

  it('forced: no close control, idle or downloading; leaving the page aborts the download', async () => {
    // Set before `dialog()`, because the dialog loads its settings while opening.
    settings = { ...settings, switch: true }
    const dl = fakeDownloads()
    const w = await dialog()
    expect(closeButton(w).exists()).toBe(false)
    await w.find('.views-update__button').trigger('click')
    expect(closeButton(w).exists()).toBe(false)
    ;(w.vm.$options as { onUnload: (this: unknown) => void }).onUnload.call(w.vm)
    // `onUnload` is a page hook too, so the test calls it by hand; the transfer must not outlive
    // its page.
    expect(dl.aborted).toHaveLength(1)
  })

  // Both cases end without a usable package address: one names a foreign host, the other has no
  // settings to read an address from. The click must stop before the download port is called.
  it.each<[string, Record<string, unknown> | null]>([
    ['an outside address', { androidUrl: 'https://evil.example/app.apk' }],
    ['no settings', null],
  ])('with %s downloads nothing and says the address is unusable', async (_, s) => {
    settings = s
    const dl = fakeDownloads()
    const w = await dialog()
    await w.find('.views-update__button').trigger('click')
    expect(dl.urls).toEqual([])
    expect(prompts.notices).toEqual([['text', '下载地址无效']])
  })
})
