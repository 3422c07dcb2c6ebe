// Runs API wrappers with every outward port recording, and matches what they sent against the demo
// server's route table the way the server matches a request.
import { vi } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setAddress } from '@kit/address'
import { setClipboard } from '@kit/clipboard'
import { setDownloads } from '@kit/download'
import { setMedia } from '@kit/media'
import { queryString } from '@kit/request'
import { setShareSheet } from '@kit/sharesheet'
import { setUploads } from '@kit/upload'
import type { RouteTable } from '../../server/routes'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, type RecordedRequest } from '../unit/fakes'
import type { RawAnswer } from '@kit/request'

export interface Wrapper {
  /** Module path under the catalogue folder and export name, e.g. "shop/order/shop.order.api.ts orderBuyInfo". */
  label: string
  name: string
  fn: (...args: unknown[]) => unknown
}

export interface SentRequest {
  method: string
  /** The url as the app built it, host included. */
  url: string
  /** GET: the query it carries; otherwise the body. */
  data?: Record<string, unknown> | null | undefined
}

export interface Run {
  sent: SentRequest[]
  /** What the wrapper threw or rejected with. */
  error?: unknown
  /** Network calls that went round the request and upload ports. */
  stray: string[]
}

/** Every exported function of the given modules (keys as import.meta.glob gives them), in path order. */
export function wrappersOf(modules: Record<string, Record<string, unknown>>, root: string): Wrapper[] {
  return Object.keys(modules)
    .sort()
    .flatMap((file) =>
      Object.entries(modules[file]!)
        .filter((e): e is [string, Wrapper['fn']] => typeof e[1] === 'function')
        .map(([name, fn]) => ({ label: `${file.slice(root.length)} ${name}`, name, fn })),
    )
}

export const SIGNED_IN = { user: { id: 10001, userName: '13800000001', nickName: '影迷小周' }, token: { token: 'a1b2c3d4e5f6a7b8c9d0', userId: 10001 } }

/** Longer than any deferral of a wrapper (500 ms posts, a second's follow-up, hidden prompts). */
const SETTLE_MS = 10_000

/**
 * Calls the wrapper once, signed in or out, with every request answered by a plain success envelope and the
 * device ports (downloads, share sheet, clipboard, album, page address) answering without a network.
 */
export interface RunOptions {
  /** The answer to each request; a plain success envelope unless given. */
  answer?: (r: RecordedRequest) => RawAnswer
  /** Runs before the call (flags, page address); what it returns runs after. */
  setup?: () => () => void
}

export async function runWrapper(fn: Wrapper['fn'], args: unknown[], signedIn: boolean, options: RunOptions = {}): Promise<Run> {
  freshStorage()
  recordPrompts()
  installTestRuntime()
  if (signedIn) fw.userStorage(structuredClone(SIGNED_IN))
  const recorded = recordRequests(options.answer ?? (() => ok(null)))
  const teardown = options.setup?.()
  const run: Run = { sent: [], stray: [] }
  setUploads({
    upload: (o) => {
      run.sent.push({ method: 'POST', url: o.url, data: o.formData })
      return Promise.resolve({ statusCode: 200, data: JSON.stringify({ status: 1, result: { path: '/upload/2026/05/a.png' } }) })
    },
  })
  setDownloads({
    download: () => ({ done: Promise.resolve({ statusCode: 404, tempFilePath: '' }), onProgressUpdate: () => undefined, abort: () => undefined }),
    saveFile: () => Promise.reject(new Error('not a downloaded file')),
  })
  setShareSheet({ canShare: () => true, shareImages: () => Promise.resolve(), shareLink: () => Promise.resolve() })
  setClipboard({ writeText: () => Promise.resolve(), copyCommand: () => true })
  setMedia({
    preview: () => undefined,
    imageInfo: (src) => Promise.resolve({ width: 1, height: 1, path: src }),
    saveImageToAlbum: (p) => Promise.resolve(p),
    chooseImage: () => Promise.resolve([]),
    chooseVideo: () => Promise.resolve(null),
  })
  setAddress({ assign: () => true })
  vi.stubGlobal('fetch', (input: unknown) => {
    run.stray.push(`fetch ${String(input instanceof Request ? input.url : input)}`)
    return Promise.reject(new TypeError('no network in the contract test'))
  })
  // Opening an outside address is no request of the app's.
  vi.stubGlobal('open', () => null)
  vi.useFakeTimers()
  try {
    const settled = Promise.resolve()
      .then(() => fn(...args))
      .then(
        () => undefined,
        (err: unknown) => (run.error = err ?? new Error('rejected without a reason')),
      )
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await settled
  } finally {
    teardown?.()
    vi.useRealTimers()
    vi.unstubAllGlobals()
    for (const reset of [setUploads, setDownloads, setShareSheet, setClipboard, setMedia, setAddress]) reset(null)
  }
  run.sent.unshift(...recorded.map((r) => ({ method: r.method, url: r.url, data: r.data })))
  return run
}

const BASE = 'http://demo.test/'

/** The path the server sees for a request, or null when it goes to another origin than the API host. */
export function serverPath(url: string, host: string = fw.host): string | null {
  const api = new URL(host, BASE)
  const target = new URL(url, api)
  return target.origin === api.origin ? target.pathname : null
}

/** The query the server reads: the one written into the url and, for a GET, the data as the transport adds it. */
export function serverQuery(r: SentRequest, host: string = fw.host): Record<string, string> {
  const target = new URL(r.url, new URL(host, BASE))
  const q = new URLSearchParams(target.search)
  if (r.method === 'GET') for (const [k, v] of new URLSearchParams(queryString(r.data))) q.append(k, v)
  return Object.fromEntries(q)
}

/** "METHOD url" of each request the route table has no route for, with why. */
export function unmatched(routes: RouteTable, sent: SentRequest[], host: string = fw.host): string[] {
  return sent.flatMap((r) => {
    const path = serverPath(r.url, host)
    if (path === null) return [`${r.method} ${r.url}: not the API host`]
    const found = routes.match(r.method, path)
    if (found.kind === 'found') return []
    return [`${r.method} ${r.url}: ${found.kind === 'wrong-method' ? `served only as ${found.allowed.join(', ')}` : 'no route'}`]
  })
}
