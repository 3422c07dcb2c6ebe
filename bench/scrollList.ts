// Paging cost of the scroll list: the time from handing page 1 of a bill list to its rows painted, beside the time
// from handing page 20 (rows 286–300, joined to the 285 already drawn) to those painted. Appending must cost about
// what the first page costs: rows already drawn are not drawn again.
import type { Browser } from 'playwright-core'
import { phone, watchErrors } from '../tests/e2e/browser'
import { buildTestPages, TEST_PAGES_BASE } from '../tests/e2e/pages/build'
import { median, WAIT_MS, within } from './util'

export const LIST_PAGES = 20
export const LIST_RUNS = 7
const PAGE = 'bench-scroll/index.html?manual=1'

export interface ScrollListRun {
  /** ms from handing each page to the paint of the frame holding its last row, pages 1..20. */
  pages: number[]
}

export interface ScrollListResult {
  runs: ScrollListRun[]
  errors: string[]
}

export interface ScrollListFigures {
  first: number
  last: number
  ratio: number
  /** Median over the runs of the middle pages' median (2..19). */
  middle: number
  firstAll: number[]
  lastAll: number[]
}

/** The bill page is one of the browser tests' pages; built beside the app, served on its origin. */
export function buildScrollListPage(appDir: string): Promise<void> {
  return buildTestPages(appDir + TEST_PAGES_BASE)
}

const handle = '(globalThis.__scrollPage)'

export async function scrollList(browser: Browser, appUrl: string, runs = LIST_RUNS): Promise<ScrollListResult> {
  const context = await phone(browser)
  const errors: string[] = []
  const url = `${appUrl}${TEST_PAGES_BASE}${PAGE}`
  try {
    const out: ScrollListRun[] = []
    // One load thrown away: the first pays for the HTTP cache and the browser's own start.
    for (let i = 0; i <= runs; i++) {
      const page = await context.newPage()
      errors.push(...watchErrors(page))
      try {
        await within(`scroll list: loading ${url}`, page.goto(url, { timeout: WAIT_MS }))
        await within('scroll list: the page handle', page.waitForFunction(`!!${handle}`, undefined, { timeout: WAIT_MS }))
        // A warm-up cycle through all pages, so both measured ends run compiled code; then back to an empty list.
        const cycle = `(async () => { const h = ${handle}; const t = []; h.reset(); await new Promise((r) => setTimeout(r, 200));
          for (let p = 1; p <= ${LIST_PAGES}; p++) { t.push(await h.measure(p)); await new Promise((r) => setTimeout(r, 30)) } return t })()`
        await within(`scroll list load ${i + 1}: warm-up pages`, page.evaluate(cycle) as Promise<number[]>, WAIT_MS * 2)
        const pages = (await within(`scroll list load ${i + 1}: measured pages`, page.evaluate(cycle) as Promise<number[]>, WAIT_MS * 2)) as number[]
        const drawn = await page.locator('.bill-row').count()
        if (drawn !== LIST_PAGES * 15) throw new Error(`scroll list load ${i + 1}: ${drawn} rows drawn, ${LIST_PAGES * 15} expected`)
        if (i > 0) out.push({ pages })
      } finally {
        await page.close().catch(() => undefined)
      }
    }
    return { runs: out, errors: [...new Set(errors)] }
  } finally {
    await context.close().catch(() => undefined)
  }
}

export function scrollListFigures(r: ScrollListResult): ScrollListFigures {
  const firstAll = r.runs.map((x) => x.pages[0]!)
  const lastAll = r.runs.map((x) => x.pages[LIST_PAGES - 1]!)
  const first = median(firstAll)
  const last = median(lastAll)
  return { first, last, ratio: last / first, middle: median(r.runs.map((x) => median(x.pages.slice(1, -1)))), firstAll, lastAll }
}
