/*
 * Runs the device-facing helpers of the framework aggregate (copying, downloading, the icon font,
 * image information) against fake ports instead of a real device. Each test starts with fresh
 * storage and a new prompt recorder, and the describe blocks install ports whose answers depend on
 * variables such as clip, answer and albumRefuses. A test changes those variables, calls the
 * helper through fw, then checks both the result and what the fakes recorded. The closing hook
 * hands null to setFlags and the port setters, so a fake does not carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setFlags } from '@core/platform'
import { setClipboard, type ClipboardPort } from '@kit/clipboard'
import { setDownloads, type DownloadAnswer, type DownloadProgress } from '@kit/download'
import { setFonts } from '@kit/font'
import { setMedia, type MediaPort } from '@kit/media'
import { freshStorage, recordPrompts, type RecordedPrompts } from '../../../../tests/unit/fakes'

let prompts: RecordedPrompts
/**
 * Reads prompts at call time, because beforeEach replaces the recorder; the toast text is the
 * second item of each notice.
 */
const toasts = (): string[] => prompts.notices.map(([, t]) => t)

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
})
afterEach(() => {
  setFlags(null)
  setClipboard(null)
  setDownloads(null)
  setFonts(null)
  setMedia(null)
})

describe('copy', () => {
  let written: string[]
  // The port reads this object on each call, so a test can change refuse or command after the port
  // is installed.
  let clip: { refuse: boolean; command: ReturnType<ClipboardPort['copyCommand']> }
  const commandCalls: string[] = []
  beforeEach(() => {
    written = []
    // Emptied in place because the array is a const shared by the whole block; otherwise the calls
    // of one case would show up in the next.
    commandCalls.length = 0
    clip = { refuse: false, command: true }
    setClipboard({
      writeText: async (t) => {
        if (clip.refuse) throw new DOMException('Write permission denied.', 'NotAllowedError')
        written.push(t)
      },
      // The comma expression logs the text first and then gives clip.command, so the attempt is
      // recorded even when the answer is false or 'unsupported'.
      copyCommand: (t) => (commandCalls.push(t), clip.command),
    })
  })

  // Zero must be copied as '0', although strIsEmpty(0) is true, so the empty check in copy cannot
  // apply strIsEmpty to the raw value.
  it.each<[unknown, string]>([
    ['B3-07 排', 'B3-07 排'],
    [2026, '2026'],
    [0, '0'],
    [{ code: 'TAV01' }, '{"code":"TAV01"}'],
  ])('copies %j as %j and says so', async (content, text) => {
    await fw.copy({ content, other: 'ignored' } as { content: unknown })
    expect(written).toEqual([text])
    expect(toasts()).toEqual(['复制成功~'])
  })

  it.each([[{ content: '' }], [{}], [null]])('refuses empty content %j and leaves the clipboard alone', async (arg) => {
    await fw.copy(arg)
    expect(toasts()).toEqual(['复制的内容不能为空 !'])
    expect(written).toEqual([])
    expect(commandCalls).toEqual([])
  })

  it('reports a refusing clipboard as failure, with no success toast and no copy command', async () => {
    clip.refuse = true
    await fw.copy({ content: 'TAV01' })
    expect(toasts()).toEqual(['复制失败~'])
    expect(commandCalls).toEqual([])
  })

  it.each<[ReturnType<ClipboardPort['copyCommand']>, string]>([
    [true, '复制成功~'],
    [false, '复制失败，请检查h5中调用该方法的方式，是不是用户点击的方式调用的，如果不是请改为用户点击的方式触发该方法，因为h5中安全性，不能js直接调用！'],
    ['unsupported', '浏览器不支持'],
  ])('on the web client falls back to the copy command (%j): one notice, "%s"', async (command, text) => {
    // With the h5 flag set, the refused write leads on to the copy command. The single expected
    // toast shows that the refusal is not announced separately before the fallback answers.
    setFlags({ h5: true })
    clip.refuse = true
    clip.command = command
    await fw.copy({ content: 'TAV01' })
    expect(commandCalls).toEqual(['TAV01'])
    expect(toasts()).toEqual([text])
  })
})

describe('download and downloadFile', () => {
  let album: string[]
  let albumRefuses: boolean
  let started: string[]
  let answer: () => Promise<DownloadAnswer>
  beforeEach(() => {
    album = []
    albumRefuses = false
    started = []
    answer = () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:tmp-1' })
    setDownloads({
      download(url) {
        started.push(url)
        const listeners: Array<(p: DownloadProgress) => void> = []
        // The progress event waits for a microtask, so a listener registered synchronously on the
        // returned task is already in the array when 5 of 10 bytes are reported as 50.
        const done = Promise.resolve().then(() => {
          listeners.forEach((fn) => fn({ progress: 50, totalBytesWritten: 5, totalBytesExpectedToWrite: 10 }))
          // Called only now, so the answer a test assigned after beforeEach is the one used.
          return answer()
        })
        return { done, onProgressUpdate: (fn) => void listeners.push(fn), abort: () => undefined }
      },
      // Only blob: paths can be saved. A row can therefore let the download succeed with 200 and
      // still fail the save by answering with the path 'other'.
      saveFile: (p) => (p.startsWith('blob:') ? Promise.resolve(p + '-saved') : Promise.reject(new Error('unknown file'))),
    })
    setMedia({
      saveImageToAlbum: (p: string) => (albumRefuses ? Promise.reject(new Error('no album')) : (album.push(p), Promise.resolve('album:' + p))),
    } as MediaPort)
  })

  it('download saves to the album and reports progress on the way', async () => {
    const progress: number[] = []
    const r = await fw.download('https://img.example.com/poster.jpg', (p) => progress.push(p.progress))
    expect(r.isDown).toBe(true)
    expect(r.downData).not.toBeNull()
    expect(album).toEqual(['blob:tmp-1'])
    expect(progress).toEqual([50])
  })

  // The first two rows fail before there is a file to save; the third downloads properly and fails
  // only at the album, which is why it alone sets refuse.
  it.each([
    ['a status other than 200', () => Promise.resolve({ statusCode: 404, tempFilePath: '' }), false],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a refused album save', () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:tmp-1' }), true],
  ])('download settles with isDown false on %s', async (_n, a, refuse) => {
    answer = a
    albumRefuses = refuse
    const r = await fw.download('https://img.example.com/poster.jpg')
    expect(r.isDown).toBe(false)
  })

  it('download of an empty address starts nothing', async () => {
    await expect(fw.download('')).resolves.toEqual({ isDown: false, downData: null })
    // The result alone would not tell a skipped download from a failed one; the empty list proves
    // the port was not called.
    expect(started).toEqual([])
  })

  it.each([
    ['the saved path on 200', () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:tmp-1' }), 'blob:tmp-1-saved'],
    ['the empty text on 500', () => Promise.resolve({ statusCode: 500, tempFilePath: '' }), ''],
    ['the empty text when the save fails', () => Promise.resolve({ statusCode: 200, tempFilePath: 'other' }), ''],
    ['the empty text on a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), ''],
  ])('downloadFile yields %s', async (_n, a, out) => {
    answer = a
    await expect(fw.downloadFile('https://img.example.com/poster.jpg')).resolves.toBe(out)
    // Unlike download, downloadFile only keeps the file and must leave the photo album untouched,
    // on success as well.
    expect(album).toEqual([])
  })
})

describe('iconLoad', () => {
  let registered: Array<[string, string]>
  beforeEach(() => {
    registered = []
    setFonts({ register: async (family, url) => void registered.push([family, url]) })
  })

  it('registers "texticons" in the app, once however often start-up calls it, and nowhere else', () => {
    // The browser call comes first on purpose: iconLoad returns before it marks the port as
    // registered, so the later app call with the same port still registers the font.
    setFlags({ h5: true })
    fw.iconLoad()
    expect(registered).toEqual([])
    setFlags(null)
    fw.iconLoad()
    fw.iconLoad()
    expect(registered).toEqual([['texticons', '/static/iconfont/icon.ttf']])
  })

  // The two rows take different paths through iconLoad: a rejected promise ends in its catch
  // handler, while an exception thrown directly by register needs the surrounding try.
  it.each([
    ['a font that fails to load', () => Promise.reject(new Error('404'))],
    [
      'a page without font loading',
      () => {
        throw new ReferenceError('FontFace is not defined')
      },
    ],
  ])('ignores %s', async (_n, fails) => {
    // A new port object for each case matters, because iconLoad remembers ports it has seen and
    // would not call register again on a known one.
    const register = vi.fn(fails)
    setFonts({ register })
    expect(() => fw.iconLoad()).not.toThrow()
    await Promise.resolve()
    expect(register).toHaveBeenCalledOnce()
  })
})

describe('imageInfo', () => {
  it.each([
    ['the information of a readable image', 'https://img.example.com/a.jpg', { width: 750, height: 1334, path: 'https://img.example.com/a.jpg' }],
    ['null for an unreadable one', 'https://img.example.com/broken.jpg', null],
    ['null for no address', '', null],
  ])('yields %s', async (_n, src, out) => {
    setMedia({
      // The fake would answer an empty address with an object, so the null expected for '' shows
      // that imageInfo returns before it asks the port.
      imageInfo: (s: string) => (s.includes('broken') ? Promise.reject(new Error('x')) : Promise.resolve({ width: 750, height: 1334, path: s })),
    } as MediaPort)
    await expect(fw.imageInfo(src)).resolves.toEqual(out)
  })
})
