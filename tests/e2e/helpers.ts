// Shared steps of the browser tests: a fresh phone page with error watching, and the demo server's test hooks.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { launch, phone, shoot, watchErrors } from './browser'

export interface Session {
  context: BrowserContext
  page: Page
  errors: string[]
}

export async function open(browser: Browser, url: string): Promise<Session> {
  const context = await phone(browser)
  const page = await context.newPage()
  const errors = watchErrors(page)
  await page.goto(url)
  return { context, page, errors }
}

/** The demo server of this worker: files that run side by side never share one. */
export function workerBase(): string {
  const urls = inject('baseUrls')
  const id = Number(process.env.VITEST_POOL_ID) || 1
  return urls[(id - 1) % urls.length]
}

export interface BrowserSuite {
  /** The address of the test build on the demo server. */
  readonly base: string
  readonly browser: Browser
  /** A fresh phone page, at `url` (the start page unless given; null opens none), closed after the test. */
  open(url?: string | null): Promise<Session>
  /** Closes a session made by hand (e.g. with routes of its own) after the test, as `open` does. */
  track<S extends Session>(session: S): S
}

/**
 * What every browser test file sets up: one browser for the file, the demo server's state reset before each test
 * (unless `reset` is false), and each test's pages closed after it, with a screenshot when it failed.
 */
export function browserSuite(name: string, options: { reset?: boolean } = {}): BrowserSuite {
  const base = workerBase()
  let browser: Browser | null = null
  let sessions: Session[] = []
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async (t) => {
    if (options.reset !== false) await hook(base, '/__test/reset', {})
    t.onTestFinished(async (r) => {
      const done = sessions
      sessions = []
      for (const [i, s] of done.entries()) {
        if (r.task.result?.state === 'fail') await shoot(s.page, `${name}-${r.task.name.replace(/\W+/g, '_')}${i ? '-' + i : ''}`)
        await s.context.close()
      }
    })
  })
  const suite: BrowserSuite = {
    base,
    get browser() {
      if (!browser) throw new Error('the browser starts in beforeAll')
      return browser
    },
    async open(url = base) {
      const s = url === null ? await blank(suite.browser) : await open(suite.browser, url)
      sessions.push(s)
      return s
    },
    track(session) {
      sessions.push(session)
      return session
    },
  }
  return suite
}

async function blank(browser: Browser): Promise<Session> {
  const context = await phone(browser)
  const page = await context.newPage()
  return { context, page, errors: watchErrors(page) }
}

/** The framework's widget page host. */
export const WIDGET_HOST = '/zentrel-core/src/pages/index'

/** The page on top of the stack. */
export const shown = (p: Page) => p.locator('.kit-page:visible')

/** Opens the widget page host on a server page path as a deep link, and waits until it is on top. */
export async function openWidgetPage(suite: BrowserSuite, path: string): Promise<Session> {
  const s = await suite.open(`${suite.base}/#${WIDGET_HOST}?path=${encodeURIComponent(path)}`)
  await expect.poll(() => topRoute(s.page)).toBe(WIDGET_HOST)
  return s
}

export async function hook(base: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await res.json()) as { result?: unknown }).result
}

export interface SeenRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
}

export async function requests(base: string): Promise<SeenRequest[]> {
  const seen = ((await hook(base, '/__test/requests')) as SeenRequest[]) ?? []
  return seen.map((r) => ({ ...r, path: r.path.replace(/^\//, '') }))
}

/** Console errors other than the browser's own line for a failed resource (an HTTP error the test asked for). */
export const appErrors = (errors: string[]): string[] => errors.filter((e) => !e.startsWith('Failed to load resource'))

export const topRoute = (p: Page): Promise<string | null> => p.locator('.kit-page:visible').first().getAttribute('data-route')

/**
 * Waits until a sliding element (a popup, a sheet) stands still: no animation running and the same box over two
 * frames. "No animation" alone passes too early on a busy machine, before the slide has started.
 */
export const standsStill = (l: Locator): Promise<void> =>
  expect
    .poll(() =>
      l.evaluate(
        (e) =>
          new Promise<boolean>((done) => {
            const a = e.getBoundingClientRect()
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const b = e.getBoundingClientRect()
                done(e.getAnimations().length === 0 && a.top === b.top && a.left === b.left && a.height === b.height)
              }),
            )
          }),
      ),
    )
    .toBe(true)

/** Runs code in the page against the test handle of the app. */
export function inApp<T>(page: Page, fn: string): Promise<T> {
  // Signing a member in through the handle digests their token: the digest's code comes just after the first paint.
  return page.evaluate(`(async () => { const { runtime, fw, api, bus, digestReady } = globalThis.__tavrino; await digestReady?.(); ${fn} })()`) as Promise<T>
}

export interface AxeViolation {
  id: string
  impact: string | null
  help: string
  /** CSS selectors of the offending elements. */
  targets: string[]
}

let axeSource: string | null = null

/** Runs axe-core on the page as it is now and returns its violations (each test asserts there is no critical one). */
export async function axe(page: Page): Promise<AxeViolation[]> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
  if (!(await page.evaluate('typeof globalThis.axe === "object"'))) await page.addScriptTag({ content: axeSource })
  return page.evaluate(`(async () => {
    const r = await globalThis.axe.run(document, { resultTypes: ['violations'] })
    return r.violations.map((v) => ({ id: v.id, impact: v.impact ?? null, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }))
  })()`) as Promise<AxeViolation[]>
}

/** Opens one of our test pages (tests/e2e/pages/<name>), served by the demo server on the app's origin. */
export async function openTestPage(suite: BrowserSuite, name: string): Promise<Session> {
  const s = await suite.open(`${suite.base}/__pages/${name}/index.html`)
  await s.page.locator('#app > *').first().waitFor()
  return s
}
