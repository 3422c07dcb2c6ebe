// The pages with budgets of their own: a signed-in buyer's stored state for the order page, the JS each page loads
// from a cold context, and the heap over push/back pairs that cycle over them.
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page, Request, Response } from 'playwright-core'
import { watchErrors } from '../tests/e2e/browser'
import { dom, heap, installPair, pair, runtimeOf, START_SETTLE_MS, withContext, type DomCounters, type PairArgs } from './measure'
import { WAIT_MS, within } from './util'

export const HOME = '/pages/tabbar/index'
const CINEMAS = '/pages/tabbar/two'
const PRODUCT = '/views/product/show'
const ORDER = '/zentrel-core/src/views/order/buy'
const RUNTIME = '__tavrino.runtime'

export interface BudgetPage {
  name: 'home' | 'cinemas' | 'product' | 'order'
  route: string
  /** Route and query, as a deep link's hash and as the runtime's url. */
  link: string
  /** An element the page draws from its data. */
  ready: string
  /** Opened by a signed-in buyer who chose a product: the order page reads the request stored for it. */
  buyer: boolean
}

export const BUDGET_PAGES: readonly BudgetPage[] = [
  { name: 'home', route: HOME, link: HOME, ready: '.home-head', buyer: false },
  { name: 'cinemas', route: CINEMAS, link: CINEMAS, ready: '.tab-two', buyer: false },
  { name: 'product', route: PRODUCT, link: `${PRODUCT}?id=1`, ready: '.product-bottom', buyer: false },
  { name: 'order', route: ORDER, link: ORDER, ready: '.order-bottom', buyer: true },
]

/** The app's address opening `page`: the start page itself, else a deep link. */
export const pageUrl = (appUrl: string, page: Pick<BudgetPage, 'link'>): string => (page.link === HOME ? `${appUrl}/` : `${appUrl}/#${page.link}`)

/** The local storage items of one origin, as the page wrote them. */
export type StoredItems = Record<string, string>

/**
 * Signs a buyer in and hands a product to the order page by the app's own code, then keeps the origin's local
 * storage: the sealed session and the order request, to be put back before each load of a page that needs them.
 */
export async function buyerStorage(browser: Browser, appUrl: string): Promise<{ items: StoredItems; errors: string[] }> {
  const res = await fetch(`${appUrl}/__test/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"userId":10001}' })
  const session = ((await res.json()) as { result?: unknown }).result
  if (!session || typeof session !== 'object') throw new Error('the demo server signed no buyer in: are its test hooks on?')
  return withContext(browser, async (context) => {
    const page = await context.newPage()
    const errors = watchErrors(page)
    await within(`loading ${appUrl}`, page.goto(`${appUrl}/`, { timeout: WAIT_MS }))
    await within('the home tab for the buyer', waitForTop(page, HOME))
    // The buyer chooses a product once the app is up, as a user does; a page opened during start-up is the cold loads' part.
    await page.waitForTimeout(START_SETTLE_MS)
    await page.evaluate(`(async () => {
      const { fw, api, digestReady } = globalThis.__tavrino
      await digestReady()
      fw.userStorage(${JSON.stringify(session)})
      api.orderBuyInput([{ productSkuId: 1, count: 1, productId: 1, storeId: 1001 }], false, 0)
    })()`)
    const order = BUDGET_PAGES.find((p) => p.name === 'order')!
    await within('the order page for the buyer', waitForDrawn(page, order))
    const items = (await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))) as StoredItems
    return { items, errors }
  })
}

/** Puts stored items back before any page script runs, so the page starts as it would for the user who left them. */
export async function seedStorage(context: BrowserContext, items: StoredItems): Promise<void> {
  await context.addInitScript((stored: StoredItems) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
  }, items)
}

function waitForTop(page: Page, route: string): Promise<unknown> {
  return page.waitForFunction(`${runtimeOf({ global: RUNTIME })}?.state.value.stack.at(-1)?.route === ${JSON.stringify(route)}`, undefined, {
    timeout: WAIT_MS,
  })
}

/** The page is on top and its element is shown inside it. */
function waitForDrawn(page: Page, p: Pick<BudgetPage, 'route' | 'ready'>): Promise<unknown> {
  return page.waitForFunction(
    ([route, ready]) =>
      [...document.querySelectorAll('.kit-page')].some(
        (e) => e.getAttribute('data-route') === route && e.checkVisibility() && [...e.querySelectorAll(ready)].some((r) => r.checkVisibility()),
      ),
    [p.route, p.ready] as const,
    { timeout: WAIT_MS },
  )
}

export interface LoadedScript {
  url: string
  bytes: number
  gzip: number
}

export interface PageScripts {
  scripts: LoadedScript[]
  gzip: number
  /** Layout shifts of the same load without throttling: their sum, and the elements that moved in the biggest. */
  shifts: { total: number; biggest: string[] }
  errors: string[]
  /** Why the page was never drawn; its figures are then empty. */
  failed?: string
}

type ShiftWindow = { __benchShifts: { value: number; nodes: string[] }[] }

/**
 * Collects layout shifts from before the first paint on, naming each moved element by tag and classes. Every shift
 * counts: driven by the bench, chromium marks shifts as after input though there was none. Page code goes as text:
 * the TypeScript loader would wrap named functions in a helper the page lacks.
 */
const WATCH_SHIFTS = `(() => {
  const w = globalThis
  w.__benchShifts = []
  const name = (n) => {
    const e = n instanceof Element ? n : n?.parentElement
    if (!e) return '(gone)'
    return e.tagName.toLowerCase() + [...e.classList].slice(0, 2).map((c) => '.' + c).join('')
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__benchShifts.push({ value: e.value, nodes: (e.sources ?? []).map((s) => name(s.node)) })
  }).observe({ type: 'layout-shift', buffered: true })
})()`

const QUIET_MS = 1000
const isScript = (r: Response): boolean =>
  r.request().resourceType() === 'script' || /javascript|ecmascript/i.test(r.headers()['content-type'] ?? '') || /\.m?js$/.test(new URL(r.url()).pathname)

/** Sums the scripts a cold context fetches until the page is drawn and the network has been quiet for a second. */
export function pageScripts(browser: Browser, url: string, shown: (page: Page) => Promise<unknown>, items: StoredItems | null): Promise<PageScripts> {
  return withContext(browser, async (context) => {
    if (items) await seedStorage(context, items)
    await context.addInitScript({ content: WATCH_SHIFTS })
    const page = await context.newPage()
    const errors = watchErrors(page)
    const quiet = network(page)
    const responses = new Map<string, Response>()
    page.on('response', (r) => {
      if (!responses.has(r.url()) && isScript(r)) responses.set(r.url(), r)
    })
    await within(`loading ${url}`, page.goto(url, { timeout: WAIT_MS }))
    await within(`${url}: drawn`, shown(page))
    await within(`${url}: network quiet`, quiet(QUIET_MS))
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(undefined), { timeout: 2000 })))
    const scripts: LoadedScript[] = []
    for (const r of responses.values()) {
      const body = await within(`body of ${r.url()}`, r.body())
      scripts.push({ url: new URL(r.url()).pathname, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length })
    }
    const seen = await page.evaluate(() => (globalThis as unknown as ShiftWindow).__benchShifts)
    const biggest = [...seen]
      .sort((a, b) => b.value - a.value)
      .slice(0, 3)
      .map((e) => `${e.value.toFixed(3)} ${[...new Set(e.nodes)].join(' ') || '(no element)'}`)
    return { scripts, gzip: scripts.reduce((s, f) => s + f.gzip, 0), shifts: { total: seen.reduce((s, e) => s + e.value, 0), biggest }, errors }
  })
}

/** Resolves once no request of the page has been open for `ms`. */
function network(page: Page): (ms: number) => Promise<void> {
  const open = new Set<Request>()
  let last = Date.now()
  const done = (r: Request): void => {
    open.delete(r)
    last = Date.now()
  }
  page.on('request', (r) => {
    open.add(r)
    last = Date.now()
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async (ms) => {
    while (open.size > 0 || Date.now() - last < ms) await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * One page's JS from a cold context, opened as its deep link (the order page by the signed-in buyer). A page that is
 * never drawn is a finding of the run, not the end of it.
 */
export function budgetPageScripts(browser: Browser, appUrl: string, p: BudgetPage, buyer: StoredItems): Promise<PageScripts> {
  const scripts = pageScripts(
    browser,
    pageUrl(appUrl, p),
    async (page) => {
      await waitForTop(page, p.route)
      await waitForDrawn(page, p)
    },
    p.buyer ? buyer : null,
  )
  return scripts.catch((err: unknown) => ({
    scripts: [],
    gzip: NaN,
    shifts: { total: 0, biggest: [] },
    errors: [],
    failed: err instanceof Error ? err.message : String(err),
  }))
}

/** The pair after `i` others: a tab switch to the cinemas, a product (1–5 in turn), the order page. */
export function cycleStep(i: number): { page: BudgetPage; kind: 'push' | 'switchTab'; url: string } {
  const away = BUDGET_PAGES.filter((p) => p.route !== HOME)
  const page = away[i % away.length]!
  if (page.route === CINEMAS) return { page, kind: 'switchTab', url: page.link }
  if (page.route === PRODUCT) return { page, kind: 'push', url: `${PRODUCT}?id=${(Math.floor(i / away.length) % 5) + 1}` }
  return { page, kind: 'push', url: page.link }
}

// Two passes over every product and page: the engine's optimised code for them comes in the second.
export const CYCLE_WARMUP = 30

export interface CycleHeap {
  pairs: number
  warm: number
  heapBefore: number
  heapMid: number
  heapAfter: number
  growthPct: number
  domBefore: DomCounters
  domAfter: DomCounters
  stackAfter: number
  errors: string[]
}

/**
 * The signed-in buyer on the home tab: warm-up pairs over the cycle, then `pairs` more with the heap weighed after
 * garbage collection before and after them.
 */
export function cycleHeap(browser: Browser, appUrl: string, buyer: StoredItems, pairs: number, warm = CYCLE_WARMUP): Promise<CycleHeap> {
  return withContext(browser, async (context) => {
    await seedStorage(context, buyer)
    const page = await context.newPage()
    const errors = watchErrors(page)
    await within(`loading ${appUrl}`, page.goto(`${appUrl}/`, { timeout: WAIT_MS }))
    await within('the home tab', waitForTop(page, HOME))
    await page.waitForTimeout(START_SETTLE_MS)
    await installPair(page)
    const one = (i: number, label: string) => {
      const s = cycleStep(i)
      const args: PairArgs = { g: RUNTIME, url: s.url, route: s.page.route, home: HOME, waitPop: true, limit: WAIT_MS, kind: s.kind, ready: s.page.ready }
      return within(`cycle: ${label} ${i + 1} (${s.url})`, pair(page, { name: 'cycle' }, args), WAIT_MS + 1000)
    }
    for (let i = 0; i < warm; i++) await one(i, 'warm-up pair')
    const cdp = await context.newCDPSession(page)
    const heapBefore = await heap(cdp, 'cycle before')
    const domBefore = await dom(cdp, 'cycle before')
    let heapMid = NaN
    for (let i = 0; i < pairs; i++) {
      await one(warm + i, 'pair')
      if (i + 1 === pairs >> 1) heapMid = await heap(cdp, 'cycle midway')
    }
    const heapAfter = await heap(cdp, 'cycle after')
    const domAfter = await dom(cdp, 'cycle after')
    const stackAfter = (await page.evaluate(`${runtimeOf({ global: RUNTIME })}.state.value.stack.length`)) as number
    await cdp.detach().catch(() => undefined)
    return { pairs, warm, heapBefore, heapMid, heapAfter, growthPct: ((heapAfter - heapBefore) / heapBefore) * 100, domBefore, domAfter, stackAfter, errors }
  })
}
