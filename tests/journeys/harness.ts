// Runs a user's journey through the app from a cold start (fresh demo server, empty browser storage), clean or
// under seeded faults, and counts what a user must never meet: uncaught errors, unhandled rejections, a loading
// prompt left up after the network went quiet, a blank page, an order or a debit made twice.
import type { Browser, Locator, Page } from 'playwright-core'
import { createDemoServer, type DemoServer } from '../../server/app'
import { phone, shoot } from '../e2e/browser'

/** The faults of a fault run: 10% HTTP 500, 5% malformed bodies, every request delayed up to 3 s. */
export const FAULTS = { http500: 0.1, malformed: 0.05, maxDelayMs: 3000 } as const

export interface RunCounts {
  journey: string
  /** null: the clean run. */
  seed: number | null
  completed: boolean
  /** The step that could not be done after its retries, with the last error. */
  failedStep: string | null
  error: string | null
  uncaught: string[]
  rejections: string[]
  /** Steps after which a loading prompt was still up 5 s after the last request. */
  stuckLoading: string[]
  /** Steps after which the page on top showed nothing. */
  blankPages: string[]
  doubleOrders: number
  doubleDebits: number
  /** Step attempts that failed and were tried again (a fault shown with a toast, then a retry). */
  retries: number
  /** Why each retried attempt failed, for reading a run back. */
  attempts: { step: string; error: string }[]
  requests: number
  http500: number
  malformed: number
  ms: number
}

export interface Journey {
  name: string
  /** What the journey makes on the server when all goes well: more than this is a double. */
  makes: { orders: number; debits: number }
  run(j: JourneyRun): Promise<void>
}

export interface StepOptions {
  /** Tries under faults (1 in a clean run, where any failure is a fault of the app). */
  attempts?: number
}

export interface JourneyRun {
  readonly page: Page
  /** The app's address on this run's own demo server. */
  readonly base: string
  readonly server: DemoServer
  readonly faulty: boolean
  /** The run's fault seed (null: the clean run). */
  readonly seed: number | null
  /** A step the user takes; under faults it is tried again (after the app's toast) until it succeeds. Write it so a second try picks up where the first stopped. */
  step(name: string, fn: () => Promise<void>, options?: StepOptions): Promise<void>
  /** Waits for a condition the user sees, longer under faults. */
  until(check: () => Promise<boolean>, what: string, timeoutMs?: number): Promise<void>
  /** The page on top of the app's stack. */
  top(): Locator
  /** The route of the page on top. */
  route(): Promise<string | null>
  /** Calls a demo server test hook (never spoiled by the faults). */
  hook(path: string, body?: unknown): Promise<unknown>
}

const LOADING = '.kit-loading:visible, .van-toast--loading:visible'
const QUIET_MS = 5000

interface Audit {
  shopOrders: number
  debits: number
  doubleDebits: number[]
}

async function hookOn(base: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const json = (await res.json()) as { result?: unknown; message?: string }
  if (!res.ok) throw new Error(`${path}: ${res.status} ${json.message ?? ''}`)
  return json.result
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Reports window errors and unhandled rejections to the runner, before any app code runs. */
const WATCH = `(() => {
  const report = (kind, reason) => {
    const text = reason && (reason.stack || reason.message) ? String(reason.stack || reason.message) : String(reason)
    globalThis.__journeyReport?.(kind, text.slice(0, 600))
  }
  addEventListener('error', (e) => report('uncaught', e.error ?? e.message))
  addEventListener('unhandledrejection', (e) => report('rejection', e.reason))
})()`

export interface RunOptions {
  browser: Browser
  /** The built app (with test hooks) to serve. */
  staticDir: string
  /** null: the clean run. */
  seed: number | null
  /** Screenshot name prefix for a failed run. */
  shots?: string
}

export async function runJourney(journey: Journey, o: RunOptions): Promise<RunCounts> {
  const server = await createDemoServer({ staticDir: o.staticDir, testHooks: true }).listen(0, '127.0.0.1')
  const base = server.url
  const faulty = o.seed !== null
  const counts: RunCounts = {
    journey: journey.name,
    seed: o.seed,
    completed: false,
    failedStep: null,
    error: null,
    uncaught: [],
    rejections: [],
    stuckLoading: [],
    blankPages: [],
    doubleOrders: 0,
    doubleDebits: 0,
    retries: 0,
    attempts: [],
    requests: 0,
    http500: 0,
    malformed: 0,
    ms: 0,
  }
  const t0 = Date.now()
  const context = await phone(o.browser)
  const page = await context.newPage()
  // A clean run is watched the same way, with a plan that spoils nothing.
  await hookOn(base, '/__test/chaos', faulty ? { seed: o.seed, ...FAULTS } : { seed: 0, http500: 0, malformed: 0, maxDelayMs: 0 })
  const before = (await hookOn(base, '/__test/audit')) as Audit
  await context.exposeFunction('__journeyReport', (kind: string, text: string) => {
    if (kind === 'rejection') counts.rejections.push(text)
    else counts.uncaught.push(text)
  })
  await context.addInitScript(WATCH)
  // One request can take 3 s under faults; a step waits on a few of them.
  page.setDefaultTimeout(faulty ? 20_000 : 8_000)

  const top = () => page.locator('.kit-page:visible').first()
  const route = () =>
    top()
      .getAttribute('data-route', { timeout: 2000 })
      .catch(() => null)
  const quiet = async (): Promise<void> => {
    const limit = Date.now() + 60_000
    while (Date.now() < limit) {
      const c = (await hookOn(base, '/__test/chaos')) as { inFlight: number; idleMs: number }
      if (c.inFlight === 0 && c.idleMs >= QUIET_MS) return
      await sleep(c.inFlight === 0 ? Math.max(100, QUIET_MS - c.idleMs) : 250)
    }
  }
  const blank = (): Promise<boolean> =>
    top()
      .evaluate((el) => {
        const seen = (e: Element) => {
          const r = e.getBoundingClientRect()
          return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden'
        }
        if ((el as HTMLElement).innerText.trim() !== '') return false
        return ![...el.querySelectorAll('img, canvas, svg, video, iframe')].some(seen)
      })
      .catch(() => true)

  /** After every step: a loading prompt must be gone once the network is quiet, and the page must show something. */
  const look = async (name: string) => {
    if (await page.locator(LOADING).count()) {
      await quiet()
      if (await page.locator(LOADING).count()) counts.stuckLoading.push(name)
    }
    if (await blank()) {
      await quiet()
      if (await blank()) counts.blankPages.push(`${name} (${(await route()) ?? 'no page'})`)
    }
  }

  const j: JourneyRun = {
    page,
    base,
    server,
    faulty,
    seed: o.seed,
    top,
    route,
    hook: (path, body) => hookOn(base, path, body),
    async until(check, what, timeoutMs = faulty ? 30_000 : 8_000) {
      const limit = Date.now() + timeoutMs
      for (;;) {
        if (await check().catch(() => false)) return
        if (Date.now() > limit) throw new Error(`timed out waiting for ${what}`)
        await sleep(150)
      }
    },
    async step(name, fn, options = {}) {
      const attempts = faulty ? (options.attempts ?? 8) : 1
      for (let i = 1; ; i++) {
        try {
          await fn()
          await look(name)
          return
        } catch (err) {
          await look(name)
          if (i >= attempts) {
            counts.failedStep = name
            throw err
          }
          counts.retries++
          counts.attempts.push({ step: name, error: err instanceof Error ? err.message.split('\n')[0]!.slice(0, 300) : String(err) })
          // The user reads the toast, then tries again.
          await page
            .locator('.van-toast:visible')
            .waitFor({ state: 'hidden', timeout: 4000 })
            .catch(() => undefined)
        }
      }
    },
  }

  try {
    await page.goto(base + '/')
    await journey.run(j)
    counts.completed = true
  } catch (err) {
    counts.error = err instanceof Error ? err.message.split('\n').slice(0, 3).join(' | ') : String(err)
    if (o.shots) await shoot(page, `${o.shots}-${journey.name}-${o.seed ?? 'clean'}`)
  } finally {
    const chaos = (await hookOn(base, '/__test/chaos').catch(() => null)) as { requests: number; http500: number; malformed: number } | null
    if (chaos) Object.assign(counts, { requests: chaos.requests, http500: chaos.http500, malformed: chaos.malformed })
    const after = (await hookOn(base, '/__test/audit').catch(() => null)) as Audit | null
    if (after) {
      counts.doubleOrders = Math.max(0, after.shopOrders - before.shopOrders - journey.makes.orders)
      counts.doubleDebits = Math.max(after.doubleDebits.length, after.debits - before.debits - journey.makes.debits)
    }
    await context.close().catch(() => undefined)
    await server.close().catch(() => undefined)
    counts.ms = Date.now() - t0
  }
  return counts
}

/** What must be 0 in every run. */
export const faultsSeen = (c: RunCounts) => ({
  uncaught: c.uncaught.length,
  rejections: c.rejections.length,
  stuckLoading: c.stuckLoading.length,
  blankPages: c.blankPages.length,
  doubleOrders: c.doubleOrders,
  doubleDebits: c.doubleDebits,
})
