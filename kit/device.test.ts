/*
 * Exercises the browser side of the device ports with fakes in place of the network, the share
 * sheet, the host window and geolocation. Fakes mostly go in as arguments of the function that
 * builds the port; where the port reads a global itself, the test replaces that global and puts it
 * back. Much of the weight lies on refusals: what a port answers when the browser lacks a feature
 * or an address has the wrong scheme, and that nothing was fetched, shared or posted in that case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserAddress } from './address'
import { browserClipboard } from './clipboard'
import { browserDownloads, type DownloadProgress } from './download'
import { browserGeo } from './location'
import { webShareSheet } from './sharesheet'
import { browserBridge } from './webview'

// Undoes the stubbed `navigator`, which later tests would otherwise still see.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browserDownloads', () => {
  // Each string becomes one chunk of the stream, which lets a test decide how many progress steps
  // there are.
  const body = (chunks: string[]): ReadableStream<Uint8Array> =>
    new ReadableStream({
      start(c) {
        for (const s of chunks) c.enqueue(new TextEncoder().encode(s))
        c.close()
      },
    })

  it('reports progress by the announced size and keeps the file under an object URL', async () => {
    const fetchImpl = vi.fn(
      async () => new Response(body(['12345', '67890']), { status: 200, headers: { 'content-length': '10', 'content-type': 'image/png' } }),
    )
    const port = browserDownloads(fetchImpl as unknown as typeof fetch)
    const task = port.download('https://img.example.com/poster.png')
    const seen: DownloadProgress[] = []
    // The listener is added in the same turn as the download starts, before any chunk can be read.
    task.onProgressUpdate((p) => seen.push(p))
    const answer = await task.done
    expect(answer.statusCode).toBe(200)
    expect(answer.tempFilePath).toMatch(/^blob:/)
    // Five of ten bytes give 50 and ten of ten give 100; the last 100 is one report more than
    // there are chunks.
    expect(seen.map((p) => p.progress)).toEqual([50, 100, 100])
    await expect(port.saveFile(answer.tempFilePath)).resolves.toBe(answer.tempFilePath)
    // An object URL that this port did not hand out is refused, even though its form is right.
    await expect(port.saveFile('blob:somebody-else')).rejects.toThrow()
  })

  it('gives the status and no file for an answer other than 200', async () => {
    const port = browserDownloads((async () => new Response('gone', { status: 404 })) as unknown as typeof fetch)
    // An HTTP error is an answer, not a failure: the promise resolves and the caller has to look
    // at the status.
    await expect(port.download('https://img.example.com/x.png').done).resolves.toEqual({ statusCode: 404, tempFilePath: '' })
  })

  it('fetches only http(s) addresses', async () => {
    const fetchImpl = vi.fn()
    const port = browserDownloads(fetchImpl as unknown as typeof fetch)
    // The refusal comes through `done`, not as an exception from `download` itself, so callers
    // have one place to handle it.
    await expect(port.download('javascript:alert(1)').done).rejects.toThrow()
    expect(fetchImpl).not.toHaveBeenCalled()
  })
})

describe('browserClipboard', () => {
  it('rejects where the Clipboard API is missing', async () => {
    // The port looks up `navigator` when it writes, not when it is built, so the stub takes effect
    // here.
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    await expect(browserClipboard().writeText('x')).rejects.toThrow()
  })

  it('runs the copy command over a read-only text area holding the text, and removes it again', () => {
    let held: { value: string; readOnly: boolean } | null = null
    // The text area exists only while the command runs, so its state has to be noted from inside
    // the fake; after `copyCommand` returns it is already gone.
    const exec = vi.fn(() => {
      const area = document.querySelector('textarea')
      held = area && { value: area.value, readOnly: area.readOnly }
      return true
    })
    // Configurable, or the `delete` below could not take it off the shared document again.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    try {
      expect(browserClipboard(document).copyCommand('TAV01')).toBe(true)
    } finally {
      delete (document as { execCommand?: unknown }).execCommand
    }
    expect(exec).toHaveBeenCalledWith('copy')
    expect(held).toEqual({ value: 'TAV01', readOnly: true })
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('says so when the copy command is not supported', () => {
    // Inherits everything from the real document and overrides one method, leaving the shared
    // document untouched.
    const doc = Object.assign(Object.create(document) as Document, { queryCommandSupported: () => false })
    expect(browserClipboard(doc).copyCommand('TAV01')).toBe('unsupported')
  })
})

describe('webShareSheet', () => {
  // The columns are the fake navigator, then whether files and a link can be shared. A link needs
  // only `share`; files need `canShare` to agree as well.
  it.each([
    ['no Web Share API', {}, false, false],
    ['share without canShare', { share: vi.fn() }, false, true],
    ['share and canShare for files', { share: vi.fn(), canShare: () => true }, true, true],
  ])('%s: files %s, link %s', (_n, nav, files, link) => {
    const port = webShareSheet(nav)
    expect([port.canShare('files'), port.canShare('link')]).toEqual([files, link])
  })

  it('refuses to fetch a picture that is not at an http(s) or object address', async () => {
    const share = vi.fn()
    // This navigator can share files, so the address is the only thing left to refuse.
    await expect(webShareSheet({ share, canShare: () => true }).shareImages(['javascript:alert(1)'])).rejects.toThrow()
    expect(share).not.toHaveBeenCalled()
  })
})

describe('browserBridge', () => {
  // A window whose parent is another object counts as hosted; a top-level window is its own
  // parent, which is the case the plain `window` stands for below.
  const framed = (): { win: Window; post: ReturnType<typeof vi.fn> } => {
    const post = vi.fn()
    return { win: { parent: { postMessage: post } } as unknown as Window, post }
  }

  it('posts to the parent at exactly the given origin', () => {
    const { win, post } = framed()
    expect(browserBridge(win).post({ data: { type: 'back' } }, 'https://host.example.com')).toBe(true)
    expect(post).toHaveBeenCalledWith({ data: { type: 'back' } }, 'https://host.example.com')
  })

  // A wildcard or empty origin is turned down even with a host present, so a message can't go out
  // without a named receiver.
  it.each([
    ['to "*"', () => framed().win, '*'],
    ['without an origin', () => framed().win, ''],
    ['when nothing hosts the page', () => window, 'https://host.example.com'],
  ])('posts nothing %s', (_n, win, origin) => {
    expect(browserBridge(win()).post({ data: { type: 'back' } }, origin)).toBe(false)
  })

  it('hands on received messages with their origin until unsubscribed', () => {
    const heard: unknown[] = []
    const stop = browserBridge(window).listen((data, origin) => heard.push([data, origin]))
    window.dispatchEvent(new MessageEvent('message', { data: { data: { type: 'x' } }, origin: 'https://host.example.com' }))
    // The second message is sent after this call and must not show up in `heard`.
    stop()
    window.dispatchEvent(new MessageEvent('message', { data: 'late', origin: 'https://host.example.com' }))
    expect(heard).toEqual([[{ data: { type: 'x' } }, 'https://host.example.com']])
  })
})

describe('browserGeo and browserAddress', () => {
  it('turns the Geolocation API answer into a fix without address, and its error into a rejection', async () => {
    // Asking for `geocode` changes nothing here: the browser's answer has coordinates only, so the
    // fix carries no address.
    const ok = { getCurrentPosition: (s: PositionCallback) => s({ coords: { latitude: 22.54, longitude: 114.06 } } as GeolocationPosition) } as Geolocation
    await expect(browserGeo(ok).position({ geocode: true })).resolves.toEqual({ latitude: 22.54, longitude: 114.06 })
    const denied = {
      // The error callback is optional in the API, hence the `?.`; the port has to pass one, or
      // the promise would never settle.
      getCurrentPosition: (_s: PositionCallback, e?: PositionErrorCallback | null) => e?.({ message: 'User denied Geolocation' } as GeolocationPositionError),
    } as Geolocation
    await expect(browserGeo(denied).position({ geocode: false })).rejects.toThrow('User denied Geolocation')
    await expect(browserGeo(undefined).position({ geocode: false })).rejects.toThrow()
  })

  // Only refusals are tried, because an accepted address would make the test page navigate.
  it('leaves the page only for http(s) addresses', () => {
    expect(browserAddress.assign('javascript:alert(1)')).toBe(false)
    expect(browserAddress.assign('data:text/html,<b>x</b>')).toBe(false)
  })
})
