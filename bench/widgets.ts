// Render time of a widget page: from the page description's answer to the paint of its last widget box,
// beside a bare Vue page that fetches the same description and draws plain boxes.
import { readFileSync } from 'node:fs'
import type { Browser } from 'playwright-core'
import { md5Hex, normaliseClientUrl } from '../server/verify'
import { phone, watchErrors } from '../tests/e2e/browser'
import { median, WAIT_MS, within } from './util'

const SRC = readFileSync(new URL('./widgets.page.js', import.meta.url), 'utf8')
  .replace(/^\/\/.*\n/gm, '')
  .replace(/^export default /m, '')
  .trim()

export const INFO_PATH = '/Api/Page/Info'
/** How long the boxes' DOM must stay still to count as settled, and the most a run waits for that. */
const QUIET_MS = 250
const CAP_MS = 2500

export interface WidgetSide {
  name: string
  /** The page address, opened afresh each run in one context (so the HTTP cache is warm after the first). */
  url: string
  /** One element per widget: the renderer's outer wrapper, or the bare page's box. */
  selector: string
  /** A header set put on the page before its scripts, for a page that cannot sign its own requests. */
  headers?: () => Record<string, string>
  /** Page code that opens the widget page once the loaded page is idle (network quiet), instead of the address doing it. */
  open?: string
}

/** One load, in ms of the page's clock. */
export interface WidgetRun {
  answer: number
  boxes: number
  painted: number
  /** Paint after the last node put into or taken out of the boxes, once they were quiet (or when the cap ended the run). */
  settled: number
  quiet: boolean
  /** Description requests for the path seen in the load. */
  answers: number
  found: number
  scripts: string[]
}

export interface WidgetResult {
  /** The first load, cold HTTP cache; not in the medians. */
  first: WidgetRun
  runs: WidgetRun[]
  errors: string[]
}

type Probe = Omit<WidgetRun, 'answer' | 'boxes' | 'painted' | 'settled'> & {
  answer: number | null
  boxes: number | null
  painted: number | null
  settled: number | null
  done: boolean
}

/** The header set the demo server checks, made as its own verifier expects it; signed-out, no tenant. */
export function signedHeaders(path: string, settings: { projectId: string; privateKey: string }, now = Date.now()): Record<string, string> {
  const clientUrl = normaliseClientUrl(path)
  const timestamp = String(now)
  return {
    'Accept-Project': settings.projectId,
    Timestamp: timestamp,
    'Client-Url': clientUrl,
    Token: md5Hex(`${clientUrl}-${settings.projectId}--${settings.privateKey}-${timestamp}`.toLowerCase()),
  }
}

export async function widgetPage(browser: Browser, side: WidgetSide, count: number, path: string, runs: number): Promise<WidgetResult> {
  const context = await phone(browser)
  const errors: string[] = []
  try {
    await context.addInitScript({ content: `(${SRC})(${JSON.stringify({ selector: side.selector, count, path, quietMs: QUIET_MS, capMs: CAP_MS })})` })
    const all: WidgetRun[] = []
    for (let i = 0; i <= runs; i++) all.push(await once(context, side, count, errors, i))
    return { first: all[0]!, runs: all.slice(1), errors: [...new Set(errors)] }
  } finally {
    await context.close().catch(() => undefined)
  }
}

async function once(context: Awaited<ReturnType<typeof phone>>, side: WidgetSide, count: number, errors: string[], i: number): Promise<WidgetRun> {
  const page = await context.newPage()
  const seen = watchErrors(page)
  try {
    if (side.headers) await page.addInitScript((h) => ((globalThis as { __benchHeaders?: unknown }).__benchHeaders = h), side.headers())
    await within(`${side.name}: loading ${side.url}`, page.goto(side.url, { waitUntil: side.open ? 'networkidle' : 'commit', timeout: WAIT_MS }))
    if (side.open && (await page.evaluate(side.open)) !== true) throw new Error(`${side.name}: ${side.open} was refused`)
    const label = `${side.name} load ${i + 1}: ${count} elements matching ${side.selector} and their paint`
    try {
      await page.waitForFunction(() => (globalThis as unknown as { __benchWidgets?: Probe }).__benchWidgets?.done === true, undefined, {
        timeout: WAIT_MS,
      })
    } catch {
      const found = await page.evaluate((s) => document.querySelectorAll(s).length, side.selector).catch(() => NaN)
      const probe = await page.evaluate(() => JSON.stringify((globalThis as unknown as { __benchWidgets?: Probe }).__benchWidgets ?? null)).catch(() => '?')
      const alert = await page
        .locator('[role="alert"]')
        .first()
        .textContent({ timeout: 100 })
        .catch(() => null)
      const said = [alert && `the page says: ${alert}`, ...seen].filter(Boolean).join('; ')
      throw new Error(`timed out after ${WAIT_MS / 1000} s: ${label} (found ${found}, probe ${probe}${said ? `; ${said}` : ''})`)
    }
    const p = await page.evaluate(() => (globalThis as unknown as { __benchWidgets: Probe }).__benchWidgets)
    if (p.answer === null) throw new Error(`${side.name} load ${i + 1}: the boxes were drawn but no answer of ${INFO_PATH} for the path was seen`)
    if (p.boxes === null || p.painted === null || p.settled === null) throw new Error(`${side.name} load ${i + 1}: the probe ended without a paint`)
    return { ...p, answer: p.answer, boxes: p.boxes, painted: p.painted, settled: p.settled }
  } finally {
    errors.push(...seen)
    await page.close().catch(() => undefined)
  }
}

/** Medians of the warm loads, each from its own answer, in ms. */
export interface WidgetFigures {
  /** -> the paint after the widgets' content stopped changing: the last widget drawn; the budgeted figure. */
  drawn: number
  /** -> the paint of the frame that holds the last box. */
  boxes: number
  /** -> the last box in the DOM. */
  dom: number
  /** drawn, per warm load. */
  all: number[]
  /** drawn, on the cold first load. */
  first: number
  allQuiet: boolean
  answersPerLoad: number[]
  found: number
}

export function widgetFigures(r: WidgetResult): WidgetFigures {
  const drawn = r.runs.map((x) => x.settled - x.answer)
  return {
    drawn: median(drawn),
    boxes: median(r.runs.map((x) => x.painted - x.answer)),
    dom: median(r.runs.map((x) => x.boxes - x.answer)),
    all: drawn,
    first: r.first.settled - r.first.answer,
    allQuiet: r.runs.every((x) => x.quiet),
    answersPerLoad: [...new Set(r.runs.map((x) => x.answers))],
    found: Math.max(...r.runs.map((x) => x.found)),
  }
}
