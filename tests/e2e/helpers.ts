// Shared steps of the browser tests: a fresh phone page with error watching, and the demo server's test hooks.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { phone, watchErrors } from './browser'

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

/** Runs code in the page against the test handle of the app. */
export function inApp<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(`(async () => { const { runtime, fw, api, bus } = globalThis.__tavrino; ${fn} })()`) as Promise<T>
}
