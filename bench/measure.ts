// The in-browser measurements: cold loads up to the tab bar's first paint, and warm push/back pairs.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Page, Response } from 'playwright-core'
import { phone, watchErrors } from '../tests/e2e/browser'
import { WAIT_MS, within } from './util'

/** One page under test: where it is served and how to reach its runtime. */
export interface Target {
  name: 'app' | 'bare'
  url: string
  /** Dotted path from globalThis to the runtime (navigate/back/load/observe/state). */
  global: string
  home: string
  pushRoute: string
  pushUrl: string
  /** The app mirrors the stack in the history, so back() ends with a popstate that must land first. */
  waitPop: boolean
}

/** A script or style sheet that arrived before the first paint. */
export interface StartFile {
  url: string
  kind: 'js' | 'css'
  bytes: number
  gzip: number
}

export interface ColdLoad {
  paint: number
  /** JS and CSS before the first paint: a style sheet in the head holds the paint as a script does. */
  start: StartFile[]
  /** JS and CSS that arrived after the first paint; not counted. */
  later: string[]
  errors: string[]
}

interface TimedResource {
  name: string
  responseEnd: number
}

type BenchWindow = { __benchPaint: number | null }

export async function withContext<T>(browser: Browser, run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await phone(browser)
  try {
    return await run(context)
  } finally {
    await context.close().catch(() => undefined)
  }
}

const START_FILE = /\.(m?js|css)$/
const kindOf = (url: string): 'js' | 'css' => (new URL(url).pathname.endsWith('.css') ? 'css' : 'js')
const isStartFile = (r: Response): boolean =>
  /javascript|ecmascript|text\/css/i.test(r.headers()['content-type'] ?? '') || START_FILE.test(new URL(r.url()).pathname)

/** A fresh context (empty HTTP cache) loads the page until the tab bar's first paint. */
export function coldLoad(browser: Browser, target: Target): Promise<ColdLoad> {
  return withContext(browser, async (context) => {
    // Registered before any page script, so the first tab-bar paint cannot be missed.
    await context.addInitScript(() => {
      const w = globalThis as unknown as BenchWindow
      w.__benchPaint = null
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as Array<{ identifier: string; renderTime: number; loadTime: number }>) {
          if (e.identifier !== 'tabbar') continue
          const t = e.renderTime || e.loadTime
          if (w.__benchPaint === null || t < w.__benchPaint) w.__benchPaint = t
        }
      }).observe({ type: 'element', buffered: true })
    })
    const page = await context.newPage()
    const errors = watchErrors(page)
    const responses = new Map<string, Response>()
    page.on('response', (r) => {
      if (!responses.has(r.url())) responses.set(r.url(), r)
    })
    await within(`loading ${target.url}`, page.goto(target.url, { waitUntil: 'commit', timeout: WAIT_MS }))
    await within(
      `${target.name}: element timing of the tab bar`,
      page.waitForFunction(() => (globalThis as unknown as BenchWindow).__benchPaint !== null, undefined, { timeout: WAIT_MS }),
    )
    // Every label is reported; the earliest is the first paint.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    const paint = await page.evaluate(() => (globalThis as unknown as BenchWindow).__benchPaint!)
    const timed = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, responseEnd: (e as PerformanceResourceTiming).responseEnd })),
    )
    const files = await filesBefore(target, timed, paint, responses)
    const counted = new Set(files.map((f) => f.url))
    const later = [...responses.values()].filter((r) => isStartFile(r) && !counted.has(r.url())).map((r) => r.url())
    return { paint, start: files, later, errors }
  })
}

/** The resource timeline decides what came before the paint; Playwright holds the bodies. */
async function filesBefore(target: Target, timed: TimedResource[], paint: number, responses: Map<string, Response>): Promise<StartFile[]> {
  // By name only: the browser's own requests (favicon) are in the timeline but never reach Playwright.
  const early = timed.filter((t) => t.responseEnd > 0 && t.responseEnd <= paint && START_FILE.test(new URL(t.name).pathname))
  const files: StartFile[] = []
  for (const t of early) {
    const response = await waitForResponse(responses, t.name, `${target.name}: response event for ${t.name}`)
    const body = await within(`${target.name}: body of ${t.name}`, response.body())
    files.push({ url: t.name, kind: kindOf(t.name), bytes: body.length, gzip: gzipSync(body, { level: 9 }).length })
  }
  return files
}

async function waitForResponse(responses: Map<string, Response>, url: string, label: string): Promise<Response> {
  const deadline = Date.now() + WAIT_MS
  for (;;) {
    const r = responses.get(url)
    if (r) return r
    if (Date.now() > deadline) throw new Error(`timed out after ${WAIT_MS / 1000} s: ${label}`)
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

export interface PushBack {
  /** ms from the push call to the pushed page's show, one per pair. */
  times: number[]
  /** False when the home route had no page component, so back ended on the pushed page's unload. */
  homeShow: boolean
  heapBefore: number
  heapMid: number
  heapAfter: number
  domBefore: DomCounters
  domAfter: DomCounters
  stackAfter: number
  isolated: boolean
  errors: string[]
}

export interface DomCounters {
  documents: number
  nodes: number
  jsEventListeners: number
}

export async function heap(cdp: CDPSession, label: string): Promise<number> {
  // Two passes: the first can leave objects that only die once their finalizers ran.
  await within(`${label}: garbage collection`, cdp.send('HeapProfiler.collectGarbage'))
  await within(`${label}: garbage collection`, cdp.send('HeapProfiler.collectGarbage'))
  const { usedSize } = await within(`${label}: heap usage`, cdp.send('Runtime.getHeapUsage'))
  return usedSize
}

export async function dom(cdp: CDPSession, label: string): Promise<DomCounters> {
  const c = await within(`${label}: DOM counters`, cdp.send('Memory.getDOMCounters'))
  return { documents: c.documents, nodes: c.nodes, jsEventListeners: c.jsEventListeners }
}

export interface PairArgs {
  g: string
  url: string
  route: string
  home: string
  waitPop: boolean
  limit: number
  /** How the page is reached from the home tab; a tab is left by switching back. */
  kind?: 'push' | 'switchTab'
  /** An element the page draws from its data; the pair leaves only once it is shown. */
  ready?: string | null
}

export const WARMUP_PAIRS = 20
export const START_SETTLE_MS = 4500

const PAIR_SRC = readFileSync(new URL('./pair.js', import.meta.url), 'utf8')
  .replace(/^\/\/.*\n/gm, '')
  .replace(/^export default /m, '')
  .trim()

/** The runtime as a page expression; page code goes as text, since the TypeScript loader would add helpers the page lacks. */
export const runtimeOf = (target: Pick<Target, 'global'>): string => target.global.split('.').reduce((expr, key) => `${expr}?.${key}`, 'globalThis')

/**
 * Puts the pair function into the page once, so a pair's evaluation is a short call: each evaluation is a script
 * of its own in the page, and a long one per pair would weigh in the heap figures as if the app kept it.
 */
export async function installPair(page: Page): Promise<void> {
  await page.evaluate(`globalThis.__benchPair = (${PAIR_SRC})`)
}

export async function pair(page: Page, target: { name: string }, args: PairArgs): Promise<{ ms: number; homeShow: boolean }> {
  try {
    return (await page.evaluate(`(globalThis.__benchPair ?? (${PAIR_SRC}))(${JSON.stringify(args)})`)) as { ms: number; homeShow: boolean }
  } catch (err) {
    throw new Error(`${target.name}: ${err instanceof Error ? err.message : String(err)}`, { cause: err })
  }
}

/** A fresh page: warm the pushed page's chunk, then time push/back pairs and weigh the heap around them. */
export function pushBack(browser: Browser, target: Target, pairs: number): Promise<PushBack> {
  return withContext(browser, async (context) => {
    await isolate(context, target.url)
    const page = await context.newPage()
    const errors = watchErrors(page)
    await within(`loading ${target.url}`, page.goto(target.url, { timeout: WAIT_MS }))
    await within(`${target.name}: runtime on ${target.home}`, waitForHome(page, target))
    // The start page ends its own start first (carousels and caches it brings in late), so the heap weighs only what the pairs leave.
    await page.waitForTimeout(START_SETTLE_MS)
    const isolated = await page.evaluate(() => crossOriginIsolated)
    const args: PairArgs = { g: target.global, url: target.pushUrl, route: target.pushRoute, home: target.home, waitPop: target.waitPop, limit: WAIT_MS }
    await within(`${target.name}: loading the chunk of ${target.pushRoute}`, page.evaluate(`${runtimeOf(target)}.load(${JSON.stringify(target.pushRoute)})`))
    // Warm-up pairs first: the engine's compiled code and the browser's timing buffers grow in them, not in a leak.
    for (let i = 0; i < WARMUP_PAIRS; i++) await within(`${target.name}: warm-up push/back ${i + 1}`, pair(page, target, args), WAIT_MS + 1000)
    const cdp = await context.newCDPSession(page)
    const heapBefore = await heap(cdp, `${target.name} before`)
    const domBefore = await dom(cdp, `${target.name} before`)
    const times: number[] = []
    let homeShow = true
    let heapMid = NaN
    for (let i = 0; i < pairs; i++) {
      const r = await within(`${target.name}: push/back pair ${i + 1}`, pair(page, target, args), WAIT_MS + 1000)
      times.push(r.ms)
      homeShow &&= r.homeShow
      if (i + 1 === pairs >> 1) heapMid = await heap(cdp, `${target.name} midway`)
    }
    const heapAfter = await heap(cdp, `${target.name} after`)
    const domAfter = await dom(cdp, `${target.name} after`)
    const stackAfter = (await page.evaluate(`${runtimeOf(target)}.state.value.stack.length`)) as number
    await cdp.detach().catch(() => undefined)
    return { times, homeShow, heapBefore, heapMid, heapAfter, domBefore, domAfter, stackAfter, isolated, errors }
  })
}

/**
 * Serves the document with COOP/COEP so performance.now() has 5 µs steps instead of 100 µs;
 * the bare page's push is far below 100 µs. Only the document is touched, both targets alike.
 */
async function isolate(context: BrowserContext, url: string): Promise<void> {
  const doc = new URL(url).href
  await context.route(
    (u) => u.href === doc,
    async (route) => {
      const response = await route.fetch()
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
      })
    },
  )
}

async function waitForHome(page: Page, target: Target): Promise<void> {
  const home = JSON.stringify(target.home)
  await page.waitForFunction(
    `(() => { const s = ${runtimeOf(target)}?.state.value.stack; return s?.length === 1 && s[0].route === ${home} && document.querySelector('[elementtiming="tabbar"]') !== null })()`,
    undefined,
    { timeout: WAIT_MS },
  )
}
