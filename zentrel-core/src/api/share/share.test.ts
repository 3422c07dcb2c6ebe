/*
 * Runs the share functions against in-memory ports for downloads, the album, the share sheet and
 * the clipboard. beforeEach installs the fakes and resets their switches; the fakes read a switch
 * when they are called, so a test can turn a refusal on between two calls. The outcome is read
 * from three places: steps for device calls, shared for what the sheet accepted, and prompts for
 * the notices. afterEach hands null to each port setter so that these fakes do not stay installed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { setClipboard } from '@kit/clipboard'
import { setDownloads, type DownloadPort } from '@kit/download'
import { setMedia, type MediaPort } from '@kit/media'
import { setShareSheet, type LinkShare } from '@kit/sharesheet'
import { freshStorage, recordPrompts, type RecordedPrompts } from '../../../../tests/unit/fakes'

let prompts: RecordedPrompts
/** Every device step in the order it happened. */
let steps: string[]
/**
 * A picture share is kept as its list of paths and a link share as the object given to the sheet.
 * A refused share throws before the push, so it leaves no entry.
 */
let shared: Array<string[] | LinkShare>
let sheetRefuses: boolean
let clipboardRefuses: boolean
let albumRefuses: boolean
/**
 * Chosen per address, so one list can mix downloads that work with one that fails.
 */
let statusFor: (url: string) => number

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  steps = []
  shared = []
  sheetRefuses = clipboardRefuses = albumRefuses = false
  statusFor = () => 200
  const downloads: DownloadPort = {
    download(url) {
      steps.push('download ' + url)
      const status = statusFor(url)
      // A bad status still resolves, with an empty temporary path; the failure is told by the
      // answer and not by a rejection.
      return {
        done: Promise.resolve({ statusCode: status, tempFilePath: status === 200 ? 'tmp:' + url : '' }),
        onProgressUpdate: () => undefined,
        abort: () => undefined,
      }
    },
    // The prefix changes from tmp: to saved:, so an expected path tells whether the file went
    // through saveFile.
    saveFile: (p) => Promise.resolve(p.replace('tmp:', 'saved:')),
  }
  setDownloads(downloads)
  setMedia({
    // The attempt is logged before the refusal, so a refused save still shows up in steps.
    saveImageToAlbum: (p: string) => {
      steps.push('album ' + p)
      return albumRefuses ? Promise.reject(new Error('no album')) : Promise.resolve(p)
    },
  } as MediaPort)
  setShareSheet({
    canShare: () => true,
    shareImages: async (paths) => {
      if (sheetRefuses) throw new Error('AbortError')
      shared.push(paths)
    },
    shareLink: async (link) => {
      if (sheetRefuses) throw new Error('AbortError')
      shared.push(link)
    },
  })
  setClipboard({
    // Logged before it may throw, which lets the refused copy be checked with the same expected
    // step as the one that works.
    writeText: async (text) => {
      steps.push('copy ' + text)
      if (clipboardRefuses) throw new Error('denied')
    },
    copyCommand: () => 'unsupported',
  })
})
afterEach(() => {
  setDownloads(null)
  setMedia(null)
  setShareSheet(null)
  setClipboard(null)
})

const A = 'https://img.example.com/poster-a.jpg'
const B = 'http://img.example.com/poster-b.png'
const options = { shareModel: { href: 'https://tavrino.example.com/film?id=3', title: '周末观影', summary: '全场半价', imageUrl: A } }

describe('share targets', () => {
  it('lists the six targets in order', () => {
    expect(Object.keys(api.shareScene2)).toEqual(['weixin', 'weixinFriend', 'qq', 'weibo', 'save', 'more'])
    expect(api.shareScene2.weibo).toEqual({ name: '微博', provider: 'sinaweibo', scene: 'sinaweibo', icon: 'icon-weibo', image: '/static/share/weibo.png' })
    expect(api.shareScene2.weixinFriend.scene).toBe('WXSenceTimeline')
  })
})

describe('sharing a card, a text or a picture', () => {
  it('share hands over title, summary and link, and reports nothing either way', async () => {
    await api.share(api.shareScene2.weixin, options)
    expect(shared).toEqual([{ title: '周末观影', text: '全场半价', url: 'https://tavrino.example.com/film?id=3' }])
    // The same sheet failure that makes shareText show a toast has to stay quiet here.
    sheetRefuses = true
    await expect(api.share(api.shareScene2.qq, options)).resolves.toBeUndefined()
    expect(prompts.notices).toEqual([])
  })

  it('a link that is not http(s) is left out of the card', async () => {
    await api.shareText(api.shareScene2.more, { shareModel: { title: '周末观影', href: 'javascript:alert(1)' } })
    // The model has no summary, hence the undefined text. toEqual treats an undefined member like
    // a missing one, so this checks that no link value is handed over.
    expect(shared).toEqual([{ title: '周末观影', text: undefined }])
  })

  it.each([
    ['shareText', () => api.shareText(api.shareScene2.weixin, options)],
    ['shareImage', () => api.shareImage(api.shareScene2.weixin, options)],
  ])('%s shows the failure as a toast and nothing on success', async (_n, run) => {
    // Notices gather over both runs: the check in between proves that success is silent, so the
    // single entry at the end belongs to the refused run.
    await run()
    expect(prompts.notices).toEqual([])
    sheetRefuses = true
    await run()
    expect(prompts.notices).toEqual([['text', '分享失败']])
  })

  it('shareImage shares the picture', async () => {
    await api.shareImage(api.shareScene2.weixin, options)
    expect(shared).toEqual([[A]])
  })
})

describe('copying and saving', () => {
  it.each([[false], [true]])('shareCopy shows the notice after the clipboard call (refused: %s)', async (refuses) => {
    clipboardRefuses = refuses
    await api.shareCopy('TAV-2026-0501')
    expect(steps).toEqual(['copy TAV-2026-0501'])
    expect(prompts.notices).toEqual([['text', '已复制到剪贴板']])
  })

  it('shareDown saves the picture and says so', async () => {
    await api.shareDown(A)
    // The album gets the tmp: path itself, without a saveFile step in between.
    expect(steps).toEqual(['download ' + A, 'album tmp:' + A])
    expect(prompts.notices).toEqual([['text', '保存图片成功']])
  })

  // The 404 stops before the album is tried, so only the download is logged; the refusing album
  // adds its own attempt.
  it.each<[string, () => void, string[]]>([
    ['an address answering 404', () => (statusFor = () => 404), ['download ' + A]],
    ['an album that refuses', () => (albumRefuses = true), ['download ' + A, 'album tmp:' + A]],
  ])('shareDown of %s shows nothing', async (_n, arrange, done) => {
    arrange()
    await api.shareDown(A)
    expect(prompts.notices).toEqual([])
    expect(steps).toEqual(done)
  })
})

describe('the system share sheet', () => {
  it('a single address shares one picture', async () => {
    await api.shareSystem(A)
    expect(shared).toEqual([['saved:' + A]])
  })

  it('downloads one at a time in list order, then shares them all', async () => {
    await api.shareSystem([B, A])
    expect(steps).toEqual(['download ' + B, 'download ' + A])
    // The sheet receives the saved: paths in list order, not the temporary ones.
    expect(shared).toEqual([['saved:' + B, 'saved:' + A]])
  })

  // The first picture is fine in both cases and the second is not, so an empty shared list shows
  // that the good one is not sent alone.
  it.each<[string, string[], () => void]>([
    ['a relative address', [A, '/upload/local.png'], () => undefined],
    ['a failed download', [A, B], () => (statusFor = (u) => (u === B ? 500 : 200))],
  ])('with %s opens no sheet', async (_n, urls, arrange) => {
    arrange()
    await api.shareSystem(urls)
    expect(shared).toEqual([])
    expect(prompts.notices).toEqual([])
  })
})
