// Builds the app and the bare pages, serves them on 127.0.0.1, measures them in headless chromium and with Lighthouse,
// prints and saves the figures, and fails when a budget is missed.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { createDemoServer, type DemoServer } from '../server/app'
import { launch } from '../tests/e2e/browser'
import { buildForTests } from '../tests/e2e/setup'
import { launchForLighthouse, lighthouseAll, type LighthouseBrowser, type LighthouseResult, type LighthouseTarget } from './lighthouse'
import { BUDGET_PAGES, budgetPageScripts, buyerStorage, cycleHeap, pageScripts, pageUrl, type CycleHeap, type PageScripts } from './pages'
import { coldLoad, pushBack, WARMUP_PAIRS, type ColdLoad, type PushBack, type Target } from './measure'
import { signing, type SigningResult } from './signing'
import { vantAtStart } from './startFiles'
import { KB, kb, mb, median, ms, pct, quantile, ratio, WAIT_MS, within } from './util'
import { INFO_PATH, signedHeaders, widgetFigures, widgetPage, type WidgetFigures, type WidgetResult } from './widgets'
import { buildScrollListPage, LIST_PAGES, LIST_RUNS, scrollList, scrollListFigures, type ScrollListResult } from './scrollList'
import { loadSettings } from '../server/settings'

/**
 * Resolves against the bench folder, whatever the working directory is.
 */
const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url))
const OUT = here('./.out')
const APP_DIR = here('./.out/app')
const BARE_DIR = here('./.out/bare')
const BARE_VUE_DIR = here('./.out/bare-vue')
const BARE_WIDGETS_DIR = here('./.out/bare-widgets')

const COLD_LOADS = 5
const PAIRS = 50
const LIGHTHOUSE_RUNS = 3
/**
 * Limits in mixed units: `startGzip` is in bytes, `pushShow` in milliseconds, `heapGrowth` and
 * `cycleHeap` in percent, and the ratios are multiples of a reference. The two scores are minimums
 * and the rest are maximums; a figure that sits exactly on its limit passes. The whole object is
 * also written to the results file.
 */
const BUDGET = {
  startGzip: 120 * KB,
  pushShow: 50,
  heapGrowth: 10,
  signRatio: 3,
  lhScore: 97,
  lhLcpRatio: 1.5,
  widgetRatio: 3,
  listRatio: 2,
  /** Lighthouse score of every budget page but home, whose own is lhScore. */
  pageScore: 90,
  pageCls: 0.1,
  cycleHeap: 10,
}
const HOME = '/pages/tabbar/index'
const MESSAGE = '/zentrel-core/src/views/message'
// The widget page host, the fixture page it opens, and the renderer's outer wrapper (one per widget).
const WIDGET_HOST = '/zentrel-core/src/pages/index'
/**
 * Serves both as the `path` query value the host page is opened with and as the key of the page in
 * the demo server's state, so the two must stay the same.
 */
const WIDGET_PAGE = '/bench/40'
/**
 * Has to equal the fixture's widget count: widgetSkip throws on any other number, and the
 * measurements are told to expect this many elements.
 */
const WIDGET_COUNT = 40
const WIDGET_WRAPPER = '.x-widget'
const WIDGET_RUNS = 9
// A hard stop for the whole run, so a wedged browser cannot hold CI.
const RUN_LIMIT_MS = 480_000

interface TargetResult {
  loads: ColdLoad[]
  pairs: PushBack
}

/**
 * Runs the builds one after the other and returns the time they took in milliseconds. Each page
 * has an output folder of its own, because every bare build empties its folder first.
 */
async function buildBoth(): Promise<number> {
  const t0 = performance.now()
  mkdirSync(OUT, { recursive: true })
  await build({
    root: here('./bare'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir: BARE_DIR, emptyOutDir: true },
  })
  // Lighthouse's floor is a Vue page as Vite builds it by default.
  await build({
    root: here('./bare-vue'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: BARE_VUE_DIR, emptyOutDir: true },
  })
  await build({
    root: here('./bare-widgets'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: BARE_WIDGETS_DIR, emptyOutDir: true },
  })
  // The app is built before the scroll list page, which is then built into the same folder and so
  // is served by the app's server.
  buildForTests(APP_DIR)
  await buildScrollListPage(APP_DIR)
  return performance.now() - t0
}

/**
 * Measures one target, app or bare, by the same steps, which is what makes the two columns of the
 * table comparable.
 */
async function measure(browser: Browser, target: Target): Promise<TargetResult> {
  // One load that is thrown away: the first navigation of a browser pays for its own start-up.
  await coldLoad(browser, target)
  const loads: ColdLoad[] = []
  // Loads are awaited one at a time, so they do not compete for the machine and blur each other's
  // paint times.
  for (let i = 0; i < COLD_LOADS; i++) loads.push(await coldLoad(browser, target))
  const pairs = await pushBack(browser, target, PAIRS)
  return { loads, pairs }
}

/**
 * Reduces the raw loads and pairs of one target to the figures that the table, the notes and the
 * results file share. File sizes come from the last cold load alone, while the paint median covers
 * all of them.
 */
function summarise(r: TargetResult) {
  const last = r.loads[r.loads.length - 1]!
  // One string per load: the pathnames of its start files, sorted and joined. Sorting makes
  // arrival order irrelevant, so two loads of the same files collapse into one set entry, and a
  // set size of 1 means that no load differed.
  const fileSets = new Set(
    r.loads.map((l) =>
      l.start
        .map((f) => new URL(f.url).pathname)
        .sort()
        .join(' '),
    ),
  )
  const gzip = last.start.reduce((s, f) => s + f.gzip, 0)
  const raw = last.start.reduce((s, f) => s + f.bytes, 0)
  // A part of `gzip` above, not an addition to it; the table shows it in brackets beside the
  // total.
  const css = last.start.filter((f) => f.kind === 'css').reduce((s, f) => s + f.gzip, 0)
  const paints = r.loads.map((l) => l.paint)
  // Percent relative to the heap before the pairs: 10 MB growing to 11 MB gives 10, and a heap
  // that shrank gives a negative number, which passes the budget.
  const growth = ((r.pairs.heapAfter - r.pairs.heapBefore) / r.pairs.heapBefore) * 100
  return {
    start: {
      gzip,
      raw,
      cssGzip: css,
      files: last.start.map((f) => ({ ...f, url: new URL(f.url).pathname })),
      later: last.later.map((u) => new URL(u).pathname),
      sameEveryLoad: fileSets.size === 1,
    },
    paint: { median: median(paints), all: paints },
    pushShow: {
      median: median(r.pairs.times),
      p90: quantile(r.pairs.times, 0.9),
      min: Math.min(...r.pairs.times),
      max: Math.max(...r.pairs.times),
      all: r.pairs.times,
    },
    heap: {
      before: r.pairs.heapBefore,
      mid: r.pairs.heapMid,
      after: r.pairs.heapAfter,
      growthPct: growth,
      // Growth over the second half alone; warm-up (compiled code, browser timing buffers) lands mostly in the first.
      secondHalfPct: ((r.pairs.heapAfter - r.pairs.heapMid) / r.pairs.heapMid) * 100,
    },
    dom: { before: r.pairs.domBefore, after: r.pairs.domAfter },
    stackAfter: r.pairs.stackAfter,
    homeShow: r.pairs.homeShow,
    fineTimer: r.pairs.isolated,
    errors: [...new Set([...r.loads.flatMap((l) => l.errors), ...r.pairs.errors])],
  }
}

type Summary = ReturnType<typeof summarise>

const verdict = (ok: boolean): string => (ok ? 'PASS' : 'FAIL')

/**
 * Puts app and bare side by side, but judges the app's own figures against fixed limits. The bare
 * column and the ratios are there to read the figures by and decide nothing here.
 */
function table(app: Summary, bare: Summary): { text: string; budgets: Record<string, boolean> } {
  // main merges further verdicts into this record and fails the run on any false value, so a key
  // added here becomes a gate at once.
  const budgets: Record<string, boolean> = {
    startGzip: app.start.gzip <= BUDGET.startGzip,
    pushShow: app.pushShow.median <= BUDGET.pushShow,
    heapGrowth: app.heap.growthPct <= BUDGET.heapGrowth,
  }
  const rows: string[][] = [
    ['figure', 'app', 'bare', 'app/bare', 'budget (app)'],
    [
      `a. JS + CSS before tab bar paint, gzip -9`,
      `${kb(app.start.gzip)} (${app.start.files.length} files, CSS ${kb(app.start.cssGzip)})`,
      `${kb(bare.start.gzip)} (${bare.start.files.length} files)`,
      ratio(app.start.gzip, bare.start.gzip),
      `<= ${kb(BUDGET.startGzip)}  ${verdict(budgets.startGzip)}`,
    ],
    [`b. tab bar first paint, median of ${COLD_LOADS}`, ms(app.paint.median), ms(bare.paint.median), ratio(app.paint.median, bare.paint.median), '-'],
    [
      `c. push -> show, median of ${PAIRS}`,
      `${ms(app.pushShow.median)} (p90 ${ms(app.pushShow.p90)})`,
      `${ms(bare.pushShow.median)} (p90 ${ms(bare.pushShow.p90)})`,
      ratio(app.pushShow.median, bare.pushShow.median),
      `<= ${BUDGET.pushShow} ms  ${verdict(budgets.pushShow)}`,
    ],
    [
      `d. JS heap over ${PAIRS} pairs (after ${WARMUP_PAIRS} warm-up)`,
      `${mb(app.heap.before)} -> ${mb(app.heap.after)} (${pct(app.heap.growthPct)})`,
      `${mb(bare.heap.before)} -> ${mb(bare.heap.after)} (${pct(bare.heap.growthPct)})`,
      ratio(app.heap.after, bare.heap.after),
      `<= +${BUDGET.heapGrowth}%  ${verdict(budgets.heapGrowth)}`,
    ],
  ]
  return { text: grid(rows), budgets }
}

/**
 * Lays rows out as padded columns with a dashed rule under the first row. Every row needs a cell
 * for each column of the header, or the width lookup throws. For `a, bb` over `ccc, d` the widths
 * are 3 and 2, so the rule reads `---  --`.
 */
function grid(rows: string[][]): string {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)))
  const line = (r: string[]): string =>
    r
      .map((cell, c) => cell.padEnd(widths[c]!))
      .join('  ')
      .trimEnd()
  return [line(rows[0]!), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n')
}

/**
 * Both records are keyed by page name, with the bare Vue page under `BARE`. pageTable looks names
 * up without a check, so each budget page needs an entry in both.
 */
interface PageBench {
  lighthouse: Record<string, LighthouseResult>
  scripts: Record<string, PageScripts>
  cycle: CycleHeap | { failed: string }
  /** Page errors while the buyer was signed in and handed a product to the order page. */
  buyerErrors: string[]
}

/**
 * Key of the bare Vue page among the Lighthouse targets, their results and the script figures. A
 * budget page of the same name would overwrite it.
 */
const BARE = 'bare'

/** The heap line under the page table, and its notes; a cycle that could not run fails its budget with the reason. */
function cycleLines(c: CycleHeap | { failed: string }, budgets: Record<string, boolean>, notes: string[]): string {
  const what = 'JS heap, push/back pairs from the home tab cycling over cinemas (tab switch), product 1-5 and order'
  // Besides returning the line, this function writes its verdict into `budgets` and its remarks
  // into `notes`, both owned by the caller. A failed cycle has no figures, so it returns before
  // anything reads them.
  if ('failed' in c) {
    budgets.cycleHeap = false
    return `${what}: could not run (${c.failed})  FAIL`
  }
  budgets.cycleHeap = c.growthPct <= BUDGET.cycleHeap
  // `>> 1` halves the pair count, so 50 pairs are reported as 25 and 50. The second-half
  // percentage is measured from the middle heap, not from the start: 10 to 12 to 12.6 MB is +26%
  // overall but +5% in the second half.
  notes.push(
    `cycle heap: ${mb(c.heapBefore)} -> ${mb(c.heapMid)} after ${c.pairs >> 1} pairs -> ${mb(c.heapAfter)} after ${c.pairs} (${pct(((c.heapAfter - c.heapMid) / c.heapMid) * 100)} in the second half)`,
  )
  if (c.stackAfter !== 1) notes.push(`cycle heap: ${c.stackAfter} pages on the stack after the pairs (expected 1)`)
  // Differences between the end and the start of the pairs. Growth in either one is worth a note;
  // a fall in both is passed over, and neither touches a budget.
  const dn = c.domAfter.nodes - c.domBefore.nodes
  const dl = c.domAfter.jsEventListeners - c.domBefore.jsEventListeners
  if (dn > 0 || dl > 0)
    notes.push(
      `cycle heap: DOM nodes ${c.domBefore.nodes} -> ${c.domAfter.nodes}, JS listeners ${c.domBefore.jsEventListeners} -> ${c.domAfter.jsEventListeners}`,
    )
  for (const e of new Set(c.errors)) notes.push(`cycle heap: page error: ${e}`)
  return (
    `${what}, ${c.pairs} after ${c.warm} warm-up pairs: ` +
    `${mb(c.heapBefore)} -> ${mb(c.heapAfter)} (${pct(c.growthPct)}; <= +${BUDGET.cycleHeap}%  ${verdict(budgets.cycleHeap)})`
  )
}

/** One row a page: Lighthouse's medians, the JS it loads, and its budgets; the bare Vue page below; then the heap line. */
function pageTable(p: PageBench): { text: string; budgets: Record<string, boolean>; notes: string[] } {
  // A record of its own, which main merges into the overall one. Per-page keys carry the page name
  // after a dot, so they do not collide with home's plain `lhScore` and `lhLcp`.
  const budgets: Record<string, boolean> = {}
  const bare = p.lighthouse[BARE]!
  const cls = (v: number): string => v.toFixed(3)
  const notes: string[] = []
  const rows: string[][] = [['page', 'score', 'LCP', 'TBT', 'CLS', 'JS gzip -9', 'budget']]
  for (const page of BUDGET_PAGES) {
    const lh = p.lighthouse[page.name]!
    const checks: string[] = []
    if (page.name === 'home') {
      // Home's LCP is judged as a multiple of the bare page's from the same rounds, so the limit
      // moves with the speed of the machine: 1800 ms against 1200 ms is 1.5x and just passes.
      const lcpRatio = lh.lcp / bare.lcp
      budgets.lhScore = lh.score >= BUDGET.lhScore
      budgets.lhLcp = lcpRatio <= BUDGET.lhLcpRatio
      checks.push(
        `score >= ${BUDGET.lhScore} ${verdict(budgets.lhScore)}`,
        `LCP ${lcpRatio.toFixed(2)}x bare <= ${BUDGET.lhLcpRatio}x ${verdict(budgets.lhLcp)}`,
      )
    } else {
      // Stores the verdict under the page's own key and keeps it for the cell text in one step, so
      // the table and the exit code cannot disagree.
      const ok = (budgets[`lhScore.${page.name}`] = lh.score >= BUDGET.pageScore)
      checks.push(`score >= ${BUDGET.pageScore} ${verdict(ok)}`)
    }
    // Layout shift has one limit for all budget pages, home included.
    const clsOk = (budgets[`lhCls.${page.name}`] = lh.cls <= BUDGET.pageCls)
    checks.push(`CLS <= ${BUDGET.pageCls} ${verdict(clsOk)}`)
    const js = p.scripts[page.name]!
    // Lighthouse cannot tell a blank page from a fast one: the cold load of the same build says whether it drew.
    if (js.failed) {
      // This key exists for pages that failed to draw and for no others; a page that drew adds no
      // `drawn` entry to the budgets.
      budgets[`drawn.${page.name}`] = false
      checks.push('drawn on a cold deep link FAIL')
      notes.push(`${page.name}: not drawn on a cold deep link, so its Lighthouse figures are of an empty page: ${js.failed}`)
    }
    const jsCell = js.failed ? 'not drawn' : `${kb(js.gzip)} (${js.scripts.length} files)`
    rows.push([`${page.name} ${page.link}`, String(lh.score), ms(lh.lcp), ms(lh.tbt), cls(lh.cls), jsCell, checks.join(', ')])
  }
  const bareJs = p.scripts[BARE]!
  rows.push([`bare Vue page`, String(bare.score), ms(bare.lcp), ms(bare.tbt), cls(bare.cls), `${kb(bareJs.gzip)} (${bareJs.scripts.length} files)`, '-'])
  // Has to run before the return, because it also adds the cycle's verdict and notes to the two
  // collections that are returned.
  const heapLine = cycleLines(p.cycle, budgets, notes)
  for (const [name, lh] of Object.entries(p.lighthouse))
    notes.push(
      `lighthouse ${name}: score of each run ${lh.runs.map((r) => r.score).join(' ')}; LCP ${lh.runs.map((r) => r.lcp.toFixed(0)).join(' ')} ms; FCP ${ms(lh.fcp)}; bytes transferred ${kb(lh.bytes)}`,
    )
  for (const e of new Set(p.buyerErrors)) notes.push(`signing the buyer in: page error: ${e}`)
  for (const [name, js] of Object.entries(p.scripts)) {
    // The threshold decides whether a note is worth printing. The budget for layout shift uses
    // Lighthouse's throttled figure instead, so shifts found here fail nothing.
    if (js.shifts.total > 0.01)
      notes.push(`${name}: layout shifts without throttling add up to ${js.shifts.total.toFixed(3)}; biggest ${js.shifts.biggest.join(', ')}`)
    for (const e of new Set(js.errors)) notes.push(`JS of ${name}: page error: ${e}`)
  }
  return {
    text: `${grid(rows)}
${heapLine}`,
    budgets,
    notes,
  }
}

/**
 * The same fixture page measured three ways, each with its raw loads; widgetFigures reduces them
 * to medians later.
 */
interface WidgetBench {
  app: WidgetResult
  /** The same page pushed from the home tab once start-up is over: the renderer without start-up's work beside it. */
  pushed: WidgetResult
  bare: WidgetResult
}

/** Why this tree cannot measure the widget page yet (no host page file, no fixture page), or null when it can. */
function widgetSkip(server: DemoServer): string | null {
  // `WIDGET_HOST` starts with a slash, so this looks for `../zentrel-core/src/pages/index.vue`
  // seen from the bench folder.
  if (!existsSync(here(`..${WIDGET_HOST}.vue`))) return `there is no page file for ${WIDGET_HOST}`
  const page = server.state.pages[WIDGET_PAGE]
  if (!page) return `the demo server has no page ${WIDGET_PAGE}`
  // A page whose `widgets` is not an array counts as 0 and so ends in the throw below, not in a
  // skip.
  const n = Array.isArray(page.widgets) ? page.widgets.length : 0
  // A fixture of another size is a fault of the fixture, not a reason to skip.
  if (n !== WIDGET_COUNT) throw new Error(`${WIDGET_PAGE} on the demo server has ${n} widgets, the bench expects ${WIDGET_COUNT}`)
  return null
}

/**
 * Takes the three measurements in turn with the same widget count and number of runs. The first
 * opens the page by its address, the second from a running home tab, and the third draws the same
 * description in plain Vue.
 */
async function measureWidgets(browser: Browser, appUrl: string, bareUrl: string): Promise<WidgetBench> {
  const settings = loadSettings()
  const app = await widgetPage(
    browser,
    { name: 'widget page', url: `${appUrl}/#${WIDGET_HOST}?path=${WIDGET_PAGE}`, selector: WIDGET_WRAPPER },
    WIDGET_COUNT,
    WIDGET_PAGE,
    WIDGET_RUNS,
  )
  // `open` is source text that calls the runtime's push. The path is percent-encoded for its place
  // in the query, giving `?path=%2Fbench%2F40`, and JSON.stringify then quotes the whole address
  // as a string literal within that source.
  const pushed = await widgetPage(
    browser,
    {
      name: 'widget page pushed',
      url: `${appUrl}/`,
      selector: WIDGET_WRAPPER,
      open: `globalThis.__tavrino.runtime.navigate('push', ${JSON.stringify(`${WIDGET_HOST}?path=${encodeURIComponent(WIDGET_PAGE)}`)})`,
    },
    WIDGET_COUNT,
    WIDGET_PAGE,
    WIDGET_RUNS,
  )
  // The bare page fetches the description without the app's client, so the signed headers the
  // server asks for have to be supplied from outside, using the server's own settings.
  const bare = await widgetPage(
    browser,
    {
      name: 'bare widgets',
      url: `${bareUrl}/?path=${encodeURIComponent(WIDGET_PAGE)}`,
      selector: '.bare-widget',
      // Signed per load: the demo server refuses a timestamp older than five minutes.
      headers: () => signedHeaders(INFO_PATH, settings),
    },
    WIDGET_COUNT,
    WIDGET_PAGE,
    WIDGET_RUNS,
  )
  return { app, pushed, bare }
}

function widgetTable(app: WidgetFigures, pushed: WidgetFigures, bare: WidgetFigures, start: Summary): { text: string; budgets: Record<string, boolean> } {
  // Compares medians of the time until the last widget is drawn: 90 ms against 30 ms gives 3 and
  // passes. A bare figure of zero gives Infinity or NaN, which counts as a failure and not as a
  // pass.
  const r = app.drawn / bare.drawn
  const budgets: Record<string, boolean> = { widgetRatio: Number.isFinite(r) && r <= BUDGET.widgetRatio }
  const rows: string[][] = [
    [`median of ${WIDGET_RUNS} warm loads`, 'widget page', 'bare Vue', 'page/bare', 'budget (page)'],
    ['answer -> last widget drawn, painted', ms(app.drawn), ms(bare.drawn), `${r.toFixed(2)}x`, `<= ${BUDGET.widgetRatio}x  ${verdict(budgets.widgetRatio)}`],
    [`answer -> ${WIDGET_COUNT}th wrapper painted`, ms(app.boxes), ms(bare.boxes), ratio(app.boxes, bare.boxes), '-'],
    [`answer -> ${WIDGET_COUNT}th wrapper in the DOM`, ms(app.dom), ms(bare.dom), ratio(app.dom, bare.dom), '-'],
    ['first load (cold cache), last widget drawn', ms(app.first), ms(bare.first), ratio(app.first, bare.first), '-'],
    ['pushed from the idle home tab, last widget drawn', ms(pushed.drawn), ms(bare.drawn), ratio(pushed.drawn, bare.drawn), '-'],
    [
      'home route JS + CSS before paint, gzip -9',
      kb(start.start.gzip),
      '',
      '',
      `<= ${kb(BUDGET.startGzip)}  ${verdict(start.start.gzip <= BUDGET.startGzip)} (figure a)`,
    ],
  ]
  // The start-size row repeats a verdict that table() has already recorded, so the widget ratio is
  // the one budget returned from here.
  return { text: grid(rows), budgets }
}

/**
 * Collects what a reader needs in order to doubt or explain the widget figures. Nothing here
 * changes a verdict; even a wrong element count ends up as a note.
 */
function widgetNotes(w: WidgetBench, app: WidgetFigures, pushed: WidgetFigures, bare: WidgetFigures): string[] {
  const out: string[] = []
  for (const [name, f, r] of [
    ['widget page', app, w.app],
    ['widget page pushed', pushed, w.pushed],
    ['bare widgets', bare, w.bare],
  ] as const) {
    out.push(`${name}: answer -> last widget drawn, each warm load ${f.all.map((v) => v.toFixed(1)).join(' ')} ms`)
    // More than one answer in a load makes the starting point of the timing ambiguous, so the note
    // says which answer was used.
    if (f.answersPerLoad.some((n) => n !== 1)) out.push(`${name}: ${f.answersPerLoad.join(' or ')} answers of ${INFO_PATH} per load; timed from the first`)
    if (f.found !== WIDGET_COUNT) out.push(`${name}: ${f.found} elements match the widget wrapper, ${WIDGET_COUNT} expected`)
    if (!f.allQuiet) out.push(`${name}: nodes were still coming and going in the widgets at the end of the bench's wait; "drawn" is the last change seen`)
    // Looks at the first load because its cache is cold; the set drops repeats of the same script.
    const lazy = [...new Set(r.first.scripts)]
    if (lazy.length) out.push(`${name}: scripts fetched after the answer on the first load: ${lazy.join(', ')}`)
    for (const e of r.errors) out.push(`${name}: page error: ${e}`)
  }
  return out
}

/**
 * Remarks on the app and bare summaries, printed after the verdicts and saved with the results.
 * They qualify figures a to d without affecting the exit code.
 */
function notes(app: Summary, bare: Summary): string[] {
  const out: string[] = []
  for (const [name, s] of [
    ['app', app],
    ['bare', bare],
  ] as const) {
    if (!s.start.sameEveryLoad) out.push(`${name}: the JS and CSS loaded before the first paint differed between cold loads; figure a is from the last one`)
    if (!s.fineTimer) out.push(`${name}: page not cross-origin isolated, so performance.now() is coarsened to 100 µs`)
    if (!s.homeShow)
      out.push(
        `${name}: the home tab has no page component yet, so it never reports show; each back was awaited on the pushed page's unload (plus popstate) instead`,
      )
    if (s.stackAfter !== 1) out.push(`${name}: ${s.stackAfter} pages on the stack after the pairs (expected 1)`)
    // Compares counts from before and after the pairs; a positive difference hints at pages that
    // were left behind after going back.
    const dn = s.dom.after.nodes - s.dom.before.nodes
    const dl = s.dom.after.jsEventListeners - s.dom.before.jsEventListeners
    if (dn > 0 || dl > 0)
      out.push(
        `${name}: DOM nodes ${s.dom.before.nodes} -> ${s.dom.after.nodes}, JS listeners ${s.dom.before.jsEventListeners} -> ${s.dom.after.jsEventListeners}`,
      )
    out.push(
      `${name}: heap ${mb(s.heap.before)} -> ${mb(s.heap.mid)} after ${PAIRS >> 1} pairs (${pct(((s.heap.mid - s.heap.before) / s.heap.before) * 100)}) -> ${mb(s.heap.after)} after ${PAIRS} (${pct(s.heap.secondHalfPct)} in the second half)`,
    )
    for (const e of s.errors) out.push(`${name}: page error: ${e}`)
  }
  // These files are outside the start budget, so code moved from before the paint to just after it
  // lowers figure a yet still shows up here.
  if (app.start.later.length)
    out.push(`app: ${app.start.later.length} JS/CSS file(s) arrived after the first paint and are not in figure a: ${app.start.later.join(', ')}`)
  return out
}

/**
 * Builds, measures, then reports. Measuring happens inside the `try`, where servers and browsers
 * are open; all the reporting waits until they are closed, and is skipped when a measurement
 * throws. Verdicts gather in one `budgets` record and remarks in `extra`.
 */
async function main(): Promise<void> {
  const started = performance.now()
  const buildMs = await buildBoth()
  const servers: DemoServer[] = []
  // Both browsers start as null so that the `finally` block can tell which of them were launched
  // when something fails halfway.
  let browser: Browser | null = null
  let lhBrowser: LighthouseBrowser | null = null
  let app: TargetResult
  let bare: TargetResult
  let sign: SigningResult
  let pages: PageBench
  let widgets: WidgetBench | null = null
  let widgetSkipped: string | null
  let list: ScrollListResult
  try {
    const appServer = await createDemoServer({ staticDir: APP_DIR, testHooks: true }).listen(0, '127.0.0.1')
    // Each server is listed as soon as it listens, so a failure in a later step still gets it
    // closed.
    servers.push(appServer)
    const bareServer = await createDemoServer({ staticDir: BARE_DIR }).listen(0, '127.0.0.1')
    servers.push(bareServer)
    const bareVueServer = await createDemoServer({ staticDir: BARE_VUE_DIR }).listen(0, '127.0.0.1')
    servers.push(bareVueServer)
    const pushUrl = `${MESSAGE}?type=1&message=${encodeURIComponent('操作成功')}`
    browser = await within('launching chromium', launch())
    // App and bare get the same home route and push address; what differs is the global that holds
    // the page stack and `waitPop`. The bare page's back() changes its stack directly, without the
    // browser's history, so there is no popstate to wait for.
    app = await measure(browser, { name: 'app', url: appServer.url + '/', global: '__tavrino.runtime', home: HOME, pushRoute: MESSAGE, pushUrl, waitPop: true })
    sign = await signing(browser, appServer.url + '/')
    bare = await measure(browser, { name: 'bare', url: bareServer.url + '/', global: '__bare', home: HOME, pushRoute: MESSAGE, pushUrl, waitPop: false })
    // Asked here because it reads the state of the running app server. A null answer means the
    // page can be measured; a string is the reason that gets printed and saved.
    widgetSkipped = widgetSkip(appServer)
    if (widgetSkipped === null) {
      const bareWidgetsServer = await createDemoServer({ staticDir: BARE_WIDGETS_DIR }).listen(0, '127.0.0.1')
      servers.push(bareWidgetsServer)
      widgets = await measureWidgets(browser, appServer.url, bareWidgetsServer.url)
    }
    list = await scrollList(browser, appServer.url)
    // Storage of a signed-in buyer, captured once and reused by the script loads, the heap cycle
    // and the Lighthouse targets, so the order page finds the same buyer in each.
    const { items: buyer, errors: buyerErrors } = await buyerStorage(browser, appServer.url)
    const scripts: Record<string, PageScripts> = {}
    for (const p of BUDGET_PAGES) scripts[p.name] = await budgetPageScripts(browser, appServer.url, p, buyer)
    scripts[BARE] = await pageScripts(browser, bareVueServer.url + '/', (page) => page.waitForSelector('.bare__tabbar', { timeout: WAIT_MS }), null)
    // A failure here becomes a value instead of ending the run: the other figures are still
    // measured, and cycleLines turns the reason into a failed budget.
    const cycle = await cycleHeap(browser, appServer.url, buyer, PAIRS).catch((err: unknown) => ({
      failed: err instanceof Error ? err.message : String(err),
    }))
    // The first browser is closed before Lighthouse launches its own, so the two do not share the
    // machine. Setting the variable to null keeps the `finally` block from closing it a second
    // time.
    await browser.close()
    browser = null
    lhBrowser = await launchForLighthouse()
    // The pages a visitor opens start from empty storage, the order page from the buyer's: the same each run.
    const targets: LighthouseTarget[] = [
      ...BUDGET_PAGES.map((p) => ({ name: p.name, url: pageUrl(appServer.url, p), route: p.route, storage: p.buyer ? buyer : {} })),
      { name: BARE, url: bareVueServer.url + '/' },
    ]
    // lighthouseAll returns its results under the target names, the same names `scripts` is keyed
    // by, which is what lets pageTable match the two.
    pages = { lighthouse: await lighthouseAll(lhBrowser, targets, LIGHTHOUSE_RUNS), scripts, cycle, buyerErrors }
  } finally {
    // Each close swallows its own failure, so one that hangs on to an error neither stops the rest
    // of the clean-up nor hides the error that led here. Servers go last, after the browsers that
    // use them.
    await browser?.close().catch(() => undefined)
    await lhBrowser?.close().catch(() => undefined)
    await Promise.all(servers.map((s) => s.close().catch(() => undefined)))
  }
  const a = summarise(app)
  const b = summarise(bare)
  const { text, budgets } = table(a, b)
  const extra = notes(a, b)
  const totalMs = performance.now() - started
  console.log(`\nTavrino bench, chromium headless, 390x844 phone; build ${(buildMs / 1000).toFixed(1)} s, total ${(totalMs / 1000).toFixed(1)} s\n`)
  console.log(text)
  // Both times are in microseconds, so the quotient is a plain multiple: 6 µs for a header set
  // against 2 µs for one md5 gives 3, which still passes.
  const signRatio = sign.headerUs / sign.md5Us
  budgets.signRatio = signRatio <= BUDGET.signRatio
  console.log(
    `\nsigning: one header set ${sign.headerUs.toFixed(2)} µs, one bare md5 of the same sign text ${sign.md5Us.toFixed(2)} µs, ratio ${signRatio.toFixed(2)}x (<= ${BUDGET.signRatio}x  ${verdict(budgets.signRatio)})`,
  )
  // Printed for information; no budget reads these two times.
  console.log(
    `client: httpGet ${sign.clientMs.toFixed(2)} ms per request, bare fetch ${sign.fetchMs.toFixed(2)} ms, ratio ${(sign.clientMs / sign.fetchMs).toFixed(2)}x (demo server on 127.0.0.1, median of 50)`,
  )
  const pageFigures = pageTable(pages)
  // Verdicts have to be merged before `failed` is worked out below, or they would be printed
  // without counting.
  Object.assign(budgets, pageFigures.budgets)
  extra.push(...pageFigures.notes)
  console.log(
    `\nPage budgets: Lighthouse 12 (mobile, simulated throttling), median of ${LIGHTHOUSE_RUNS} runs, pages in turn each round beside the bare Vite + Vue page;`,
  )
  console.log('JS: every script a cold context fetches until the page has drawn and the network is quiet (the order page for a signed-in buyer)\n')
  console.log(pageFigures.text)
  let widgetFigs: { app: WidgetFigures; pushed: WidgetFigures; bare: WidgetFigures } | null = null
  // When the widget page was skipped no `widgetRatio` key is added, so the skip is reported but
  // does not fail the run.
  if (widgets) {
    widgetFigs = { app: widgetFigures(widgets.app), pushed: widgetFigures(widgets.pushed), bare: widgetFigures(widgets.bare) }
    const w = widgetTable(widgetFigs.app, widgetFigs.pushed, widgetFigs.bare, a)
    Object.assign(budgets, w.budgets)
    console.log(`\nWidget page ${WIDGET_PAGE} (${WIDGET_COUNT} widgets) beside a bare Vue page drawing ${WIDGET_COUNT} boxes from the same answer`)
    console.log(
      `times from the last byte of the ${INFO_PATH} answer; "drawn" is the paint after the last node put into the wrappers (widget code arrives lazily)\n`,
    )
    console.log(w.text)
    extra.push(...widgetNotes(widgets, widgetFigs.app, widgetFigs.pushed, widgetFigs.bare))
  } else {
    console.log(`\nWidget page ${WIDGET_PAGE}: SKIPPED, ${widgetSkipped}; its ratio budget (<= ${BUDGET.widgetRatio}x) was not checked`)
  }
  // The last page's time over the first page's: a list whose cost per page does not grow with its
  // length stays near 1. A ratio that is not finite fails.
  const lf = scrollListFigures(list)
  budgets.listRatio = Number.isFinite(lf.ratio) && lf.ratio <= BUDGET.listRatio
  console.log(`\nScroll list, caller-driven, ${LIST_PAGES} pages of 15 bill rows; median of ${LIST_RUNS} loads, each after a warm-up pass`)
  // The row numbers in this text are written out for 20 pages of 15 rows: 19 × 15 + 1 = 286 and 20
  // × 15 = 300. They and `pages 2-19` do not follow `LIST_PAGES`.
  console.log(
    `page handed -> the frame holding its last row painted: page 1 ${ms(lf.first)}, page ${LIST_PAGES} (rows 286-300) ${ms(lf.last)}, pages 2-19 ${ms(lf.middle)}`,
  )
  console.log(`page ${LIST_PAGES} / page 1: ${lf.ratio.toFixed(2)}x (<= ${BUDGET.listRatio}x  ${verdict(budgets.listRatio)})`)
  extra.push(
    `scroll list: page 1 each load ${lf.firstAll.map((v) => v.toFixed(1)).join(' ')} ms; page ${LIST_PAGES} ${lf.lastAll.map((v) => v.toFixed(1)).join(' ')} ms`,
  )
  for (const e of list.errors) extra.push(`scroll list: page error: ${e}`)
  // Reads the built app folder, not a running page, and any hit at all fails the budget.
  const vant = vantAtStart(APP_DIR)
  budgets.vantOffStart = vant.length === 0
  console.log(`Vant in the start files: ${vant.length ? vant.join(', ') + '  FAIL' : 'none  PASS'}`)
  const failed = Object.entries(budgets)
    .filter(([, ok]) => !ok)
    .map(([k]) => k)
  console.log(`\nbudgets: ${failed.length === 0 ? 'all PASS' : 'FAIL: ' + failed.join(', ')}`)
  // Sets the exit code without exiting, so the notes are still printed and the results file is
  // still written for a failed run.
  if (failed.length) process.exitCode = 1
  if (a.start.files.length) console.log(`\napp JS and CSS before first paint (gzip -9): ${a.start.files.map((f) => `${f.url} ${kb(f.gzip)}`).join(', ')}`)
  for (const n of extra) console.log(`note: ${n}`)
  const resultsFile = here('./.out/results.json')
  // Written whether or not the budgets passed. The folder exists because buildBoth created it, and
  // each run replaces the previous file.
  writeFileSync(
    resultsFile,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        buildMs,
        totalMs,
        budgets: { limits: BUDGET, pass: budgets },
        app: a,
        bare: b,
        signing: sign,
        lighthouse: pages.lighthouse,
        pageScripts: pages.scripts,
        cycleHeap: pages.cycle,
        widgetPage: widgets ? { figures: widgetFigs, ...widgets } : { skipped: widgetSkipped },
        scrollList: { figures: lf, ...list },
        notes: extra,
      },
      null,
      2,
    ) + '\n',
  )
  console.log(`\nwritten: ${resultsFile}`)
}

/**
 * process.exit ends the run on the spot, without main's `finally` block, so nothing is closed in
 * order and no results are written.
 */
const watchdog = setTimeout(() => {
  console.error(`bench: still running after ${RUN_LIMIT_MS / 1000} s, giving up`)
  process.exit(1)
}, RUN_LIMIT_MS)
// Without unref the pending timer would itself hold the process open until the limit.
watchdog.unref()

// A rejected main still goes through the clean-up below, and the exit there passes no code of its
// own, so the 1 set here, or by a missed budget, is what the caller sees.
main()
  .catch((err: unknown) => {
    console.error('bench failed:', err instanceof Error ? err.message : err)
    process.exitCode = 1
  })
  .finally(() => {
    clearTimeout(watchdog)
    // Only fires if some stray handle would keep the process alive after the report.
    setTimeout(() => process.exit(), 2000).unref()
  })
