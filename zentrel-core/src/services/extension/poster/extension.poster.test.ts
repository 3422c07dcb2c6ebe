/*
 * Tests how a poster picture is handed on: choosing the client, exporting a canvas as PNG, the
 * browser download, the album save and the share menu. The browser parts run on a stubbed Image
 * and a hand-made document, the album and share parts on fake ports. Variables such as loads,
 * exported and album select the step that fails, and each test checks the result together with
 * what was clicked or shared. The globals and ports are reset after each test in the blocks that
 * replace them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDownloads, type DownloadPort } from '@kit/download'
import { browserMedia, setMedia } from '@kit/media'
import { setShareSheet } from '@kit/sharesheet'
import { posterClient, posterDownload, posterPng, posterSaveAlbum, posterShareMenu } from './extension.poster'

describe('the client a poster is passed on from', () => {
  // The order of the checks decides when several flags are set, so app wins over ios. The WeChat
  // flag is not consulted, which leaves a page with that flag alone at 'other'.
  it.each<[string, Record<string, true>, string]>([
    ['the app, even on iOS', { app: true, ios: true }, 'app'],
    ['the mini program', { weixin: true }, 'weixin'],
    ['a browser', { h5: true, android: true }, 'h5'],
    ['inside the WeChat browser only', { WeChat: true }, 'other'],
    ['no flags', {}, 'other'],
  ])('%s', (_case, pf, client) => {
    expect(posterClient(pf)).toBe(client)
  })
})

/** A canvas whose export behaves as given: a blob, nothing, or the browser's refusal of a tainted canvas. */
function fakeCanvas(exported: 'png' | 'nothing' | 'empty' | 'tainted') {
  // Width and height are plain writable fields, because posterCanvas sets them to the picture's
  // size and gives up when either is zero.
  return {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: vi.fn() }),
    toBlob(cb: (b: Blob | null) => void) {
      // Thrown from the toBlob call itself, not passed to the callback, so posterPng needs its try
      // to turn it into null.
      if (exported === 'tainted') throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
      // The 'empty' case gives a real Blob of size 0; posterPng must refuse it by size, since a
      // check for null alone would let it through.
      cb(exported === 'png' ? new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) : exported === 'empty' ? new Blob([]) : null)
    },
  } as unknown as HTMLCanvasElement
}

describe('exporting the poster', () => {
  it.each<['png' | 'nothing' | 'empty' | 'tainted', boolean]>([
    ['png', true],
    ['nothing', false],
    ['empty', false],
    ['tainted', false],
  ])('an export that gives %s yields a file: %s', async (exported, file) => {
    expect((await posterPng(fakeCanvas(exported))) !== null).toBe(file)
  })
})

describe('the browser save', () => {
  let loads: 'load' | 'error'
  let exported: 'png' | 'tainted'
  let clicked: { href: string; download: string }[]
  let doc: Document

  beforeEach(() => {
    loads = 'load'
    exported = 'png'
    clicked = []
    // A picture that loads (or not) at once, 600 by 900.
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Both sizes must be above zero, or posterCanvas would resolve to null even though the
         * picture loaded.
         */
        naturalWidth = 600
        naturalHeight = 900
        crossOrigin = ''
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        set src(_v: string) {
          // The handler runs a microtask after src is assigned, as an answer arriving later would,
          // and reads loads at that moment.
          queueMicrotask(() => (loads === 'load' ? this.onload?.() : this.onerror?.()))
        }
      },
    )
    doc = {
      createElement: (tag: string) => {
        if (tag === 'canvas') return fakeCanvas(exported)
        // The click records href and download as they are at that instant, so a link clicked
        // before downloadBlob filled it in would show empty values.
        const a = { href: '', download: '', rel: '', style: {}, click: () => clicked.push({ href: a.href, download: a.download }), remove: () => undefined }
        return a
      },
      body: { appendChild: () => undefined },
    } as unknown as Document
  })
  afterEach(() => vi.unstubAllGlobals())

  it('downloads the PNG as "pic" only once the file exists', async () => {
    expect(await posterDownload('/wwwroot/uploads/poster/product-1.png', 'pic', doc)).toBe('saved')
    expect(clicked).toHaveLength(1)
    expect(clicked[0]).toMatchObject({ download: 'pic', href: expect.stringMatching(/^blob:/) })
  })

  // The split between the last two results depends on src: with an address but no canvas the user
  // can still long-press the picture, while an empty address leaves nothing to show.
  it.each<[string, 'load' | 'error', 'png' | 'tainted', string, string]>([
    ['a tainted canvas opens the picture for a long press', 'load', 'tainted', '/p.png', 'longPress'],
    ['a picture that does not load does too', 'error', 'png', '/p.png', 'longPress'],
    ['no poster at all is a plain failure', 'load', 'png', '', 'failed'],
  ])('%s, with no download', async (_case, load, exp, src, result) => {
    loads = load
    exported = exp
    expect(await posterDownload(src, 'pic', doc)).toBe(result)
    expect(clicked).toEqual([])
  })
})

describe('the album save and the share menu', () => {
  let album: 'ok' | 'refuse'
  let sheet: string[][]
  beforeEach(() => {
    album = 'ok'
    sheet = []
    const port: DownloadPort = {
      download: (url) => ({
        done: Promise.resolve(url.includes('missing') ? { statusCode: 404, tempFilePath: '' } : { statusCode: 200, tempFilePath: `tmp:${url}` }),
        onProgressUpdate: () => undefined,
        abort: () => undefined,
      }),
      saveFile: (p) => Promise.resolve(p.replace('tmp:', 'saved:')),
    }
    setDownloads(port)
    setMedia({
      ...browserMedia,
      saveImageToAlbum: (p) => (album === 'ok' ? Promise.resolve(p.replace('saved:', 'album:')) : Promise.reject(new Error('no album'))),
    })
    setShareSheet({ canShare: () => true, shareImages: async (paths) => void sheet.push(paths), shareLink: async () => undefined })
  })
  afterEach(() => {
    setDownloads(null)
    setMedia(null)
    setShareSheet(null)
  })

  // The save is all or nothing: one missing poster out of two makes the whole result false. An
  // empty address is turned into null and refused before any download begins.
  it.each<[string, string[], 'ok' | 'refuse', boolean]>([
    ['one poster saved', ['https://img.example/p.png'], 'ok', true],
    ['the album refuses', ['https://img.example/p.png'], 'refuse', false],
    ['one of two cannot be downloaded', ['https://img.example/p.png', 'https://img.example/missing.png'], 'ok', false],
    ['a poster on the app’s own host', ['/wwwroot/p.png'], 'ok', true],
    ['a script address', ['javascript:alert(1)'], 'ok', false],
    ['no poster', [''], 'ok', false],
  ])('%s: saved %s', async (_case, urls, answer, saved) => {
    album = answer
    expect(await posterSaveAlbum(urls)).toBe(saved)
  })

  it('the share menu gets the downloaded file, never the address', async () => {
    expect(await posterShareMenu('https://img.example/p.png')).toBe(true)
    expect(sheet).toEqual([['saved:https://img.example/p.png']])
    expect(await posterShareMenu('https://img.example/missing.png')).toBe(false)
    // Still one entry: the failed download returned false without opening the share sheet.
    expect(sheet).toHaveLength(1)
  })
})
