/*
 * Tests the sharing of pictures and links, with downloads, album and share sheet replaced by
 * recording fakes. The variables below are both controls and records: a test changes `sheet`,
 * `albumRefuses` or `statusFor` before a call and reads `steps`, `shared` and `prompts` after it.
 * A path changes its prefix on the way, from tmp: to saved: to album:, so an expected path tells
 * how far a picture got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setFlags } from '@core/platform'
import { setDownloads, type DownloadPort } from '@kit/download'
import { setMedia, type MediaPort } from '@kit/media'
import { setShareSheet, type LinkShare } from '@kit/sharesheet'
import { freshStorage, recordPrompts, type RecordedPrompts } from '../../../../tests/unit/fakes'

let prompts: RecordedPrompts
/** Every device step in the order it happened. */
let steps: string[]
/**
 * Paths for pictures, an object for a link. A refusing sheet throws before it records, so only
 * completed shares are found here.
 */
let shared: Array<string[] | LinkShare>
/**
 * `files` and `link` answer canShare, while `refuse` makes the sheet fail when used, so a missing
 * sheet and a failing one can be arranged apart.
 */
let sheet: { files: boolean; link: boolean; refuse: boolean }
let albumRefuses: boolean
let statusFor: (url: string) => number

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  steps = []
  shared = []
  sheet = { files: true, link: true, refuse: false }
  albumRefuses = false
  statusFor = () => 200
  // The fakes read the variables when they are called, not when they are built, so a test may
  // reassign them after this hook and between two calls.
  const downloads: DownloadPort = {
    download(url) {
      steps.push('download ' + url)
      // each download takes a while, so overlapping work would show up in the order of steps
      const done = new Promise<{ statusCode: number; tempFilePath: string }>((r) =>
        setTimeout(() => r({ statusCode: statusFor(url), tempFilePath: 'tmp:' + url }), 5),
      )
      return { done, onProgressUpdate: () => undefined, abort: () => undefined }
    },
    saveFile: (p) => Promise.resolve(p.replace('tmp:', 'saved:')),
  }
  setDownloads(downloads)
  setMedia({
    saveImageToAlbum: (p: string) => {
      // Recorded before the refusal, so a save that the album refuses still counts as a step.
      steps.push('album ' + p)
      return albumRefuses ? Promise.reject(new Error('no album')) : Promise.resolve(p.replace('saved:', 'album:'))
    },
  } as MediaPort)
  setShareSheet({
    canShare: (kind) => sheet[kind],
    shareImages: async (paths) => {
      if (sheet.refuse) throw new Error('AbortError')
      shared.push(paths)
    },
    shareLink: async (link) => {
      if (sheet.refuse) throw new Error('AbortError')
      shared.push(link)
    },
  })
})
afterEach(() => {
  setFlags(null)
  setDownloads(null)
  setMedia(null)
  setShareSheet(null)
})

const A = 'https://img.example.com/poster-a.jpg'
const B = 'http://img.example.com/poster-b.png'

describe('the notice instead of sharing', () => {
  const calls = [
    ['shareImg', () => fw.shareImg(A)],
    ['contentShare', () => fw.contentShare({ title: '周末观影', content: '全场半价', url: 'https://tavrino.example.com/x' })],
    ['programShare', () => fw.programShare({ title: '周末观影', id: 'gh_1', path: 'pages/index' })],
  ] as const

  // No h5 flag is set, so the notice comes from canShare alone. The `true` is the modal's own
  // answer passed on, and the empty `steps` show that the check runs before any download.
  it.each(calls)('%s takes the browser branch where the share sheet is missing', async (_n, call) => {
    sheet = { files: false, link: false, refuse: false }
    await expect(call()).resolves.toBe(true)
    expect(prompts.modals).toEqual([{ title: '提示', content: 'H5暂不支持分享功能', showCancel: false }])
    expect(steps).toEqual([])
    expect(shared).toEqual([])
  })

  // The sheet accepts both kinds here, so only the flag can bring up the notice.
  it.each(calls)('%s on the web client shows the notice even with a share sheet', async (_n, call) => {
    setFlags({ h5: true })
    await expect(call()).resolves.toBe(true)
    expect(prompts.modals).toHaveLength(1)
    expect(shared).toEqual([])
  })
})

describe('shareImg and shareImageFile', () => {
  it('downloads and saves one picture at a time, in list order, then shares them', async () => {
    // Each download takes 5 ms on the fake clock. Parallel work would put both downloads ahead of
    // the first album step, and the expected order would fail.
    vi.useFakeTimers()
    const p = fw.shareImg([A, B])
    await vi.runAllTimersAsync()
    await expect(p).resolves.toBe(true)
    vi.useRealTimers()
    expect(steps).toEqual(['download ' + A, 'album saved:' + A, 'download ' + B, 'album saved:' + B])
    expect(shared).toEqual([['album:' + A, 'album:' + B]])
  })

  // A refused save leaves the album path empty, so the saved copy is shared in its place. A
  // failing sheet then gives false, not a rejection.
  it('shares the downloaded copies where the album refuses, and false when the sheet fails', async () => {
    albumRefuses = true
    await expect(fw.shareImg(A)).resolves.toBe(true)
    expect(shared).toEqual([['saved:' + A]])
    sheet.refuse = true
    await expect(fw.shareImg(A)).resolves.toBe(false)
  })

  it('is false without sharing when nothing could be downloaded', async () => {
    // Covers both ways to end up without a picture: A answers 404, and the relative address is not
    // downloaded at all.
    statusFor = () => 404
    await expect(fw.shareImg([A, '/upload/local.png'])).resolves.toBe(false)
    expect(shared).toEqual([])
  })

  it('yields the album paths, with the empty text for a relative entry, a failed download and a refused save', async () => {
    statusFor = (url) => (url === B ? 500 : 200)
    // Failures keep their place, so a caller can match results to inputs by index. The relative
    // entry leaves no step, and B, answered with 500, never gets to the album.
    await expect(fw.shareImageFile([A, '/upload/x.png', B])).resolves.toEqual(['album:' + A, '', ''])
    expect(steps).toEqual(['download ' + A, 'album saved:' + A, 'download ' + B])
    albumRefuses = true
    await expect(fw.shareImageFile(A)).resolves.toEqual([''])
  })
})

describe('downloadArray', () => {
  it.each<[Parameters<typeof fw.downloadArray>[0], string[]]>([
    [A, [A]],
    ['/upload/a.png', ['']],
    [
      [B, 'poster.png', A],
      [B, '', A],
    ],
    [[], []],
    [undefined, []],
  ])('%j', (input, list) => {
    expect(fw.downloadArray(input)).toEqual({ downloadList: list, count: list.length })
  })
})

describe('contentShare, programShare and shareWxImage', () => {
  it('contentShare shares title, summary and link and yields the completion record', async () => {
    await expect(
      fw.contentShare({ title: '周末观影', content: '全场半价', url: 'https://tavrino.example.com/act?id=3', img: A }, 'WXSceneTimeline'),
    ).resolves.toEqual({ errMsg: 'share:ok' })
    // Neither `img` nor the scene reaches the sheet; `content` travels as `text`.
    expect(shared).toEqual([{ title: '周末观影', text: '全场半价', url: 'https://tavrino.example.com/act?id=3' }])
    sheet.refuse = true
    await expect(fw.contentShare({ title: '周末观影' })).resolves.toEqual({ errMsg: 'share:fail AbortError' })
  })

  it('contentShare refuses a link that is not http(s) and shares nothing', async () => {
    const r = await fw.contentShare({ title: 'x', url: 'javascript:alert(1)' })
    expect(r).toMatchObject({ errMsg: expect.stringMatching(/^share:fail/) })
    expect(shared).toEqual([])
  })

  it('programShare shares the title with the fallback web address and yields nothing', async () => {
    await expect(fw.programShare({ title: '周末观影', image: A, id: 'gh_1', path: 'pages/index' })).resolves.toBeUndefined()
    expect(shared).toEqual([{ title: '周末观影', url: fw.PROGRAM_SHARE_FALLBACK_URL }])
    // The refusal is swallowed, so the caller gets undefined whether or not the card was shared.
    sheet.refuse = true
    await expect(fw.programShare({ title: 'x' })).resolves.toBeUndefined()
  })

  it('shareWxImage is true when shared, false when the sheet fails or takes no files, and never shows the notice', async () => {
    await expect(fw.shareWxImage(A, 'WXSceneSession')).resolves.toBe(true)
    // The address goes to the sheet as given, without a download or an album save, hence no album:
    // prefix.
    expect(shared).toEqual([[A]])
    sheet.refuse = true
    await expect(fw.shareWxImage(A)).resolves.toBe(false)
    // Without file support the answer is a plain false, where shareImg would show the notice.
    sheet = { files: false, link: false, refuse: false }
    await expect(fw.shareWxImage(A)).resolves.toBe(false)
    expect(prompts.modals).toEqual([])
  })
})
