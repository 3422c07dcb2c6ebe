// Builds the app and the bare page, serves both on 127.0.0.1, measures them in headless chromium, prints and saves the figures.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { createDemoServer, type DemoServer } from '../server/app'
import { launch } from '../tests/e2e/browser'
import { buildForTests } from '../tests/e2e/setup'
import { coldLoad, pushBack, WARMUP_PAIRS, type ColdLoad, type PushBack, type Target } from './measure'
import { signing, type SigningResult } from './signing'
import { KB, kb, mb, median, ms, pct, quantile, ratio, within } from './util'

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url))
const OUT = here('./.out')
const APP_DIR = here('./.out/app')
const BARE_DIR = here('./.out/bare')

const COLD_LOADS = 5
const PAIRS = 50
const BUDGET = { jsGzip: 120 * KB, pushShow: 50, heapGrowth: 10, signRatio: 3 }
const HOME = '/pages/tabbar/index'
const MESSAGE = '/zentrel-core/src/views/message'
// A hard stop for the whole run, so a wedged browser cannot hold CI.
const RUN_LIMIT_MS = 120_000

interface TargetResult {
  loads: ColdLoad[]
  pairs: PushBack
}

async function buildBoth(): Promise<number> {
  const t0 = performance.now()
  mkdirSync(OUT, { recursive: true })
  await build({
    root: here('./bare'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir: BARE_DIR, emptyOutDir: true },
  })
  buildForTests(APP_DIR)
  return performance.now() - t0
}

async function measure(browser: Browser, target: Target): Promise<TargetResult> {
  // One load that is thrown away: the first navigation of a browser pays for its own start-up.
  await coldLoad(browser, target)
  const loads: ColdLoad[] = []
  for (let i = 0; i < COLD_LOADS; i++) loads.push(await coldLoad(browser, target))
  const pairs = await pushBack(browser, target, PAIRS)
  return { loads, pairs }
}

function summarise(r: TargetResult) {
  const last = r.loads[r.loads.length - 1]!
  const jsSets = new Set(r.loads.map((l) => l.js.map((f) => new URL(f.url).pathname).sort().join(' ')))
  const gzip = last.js.reduce((s, f) => s + f.gzip, 0)
  const raw = last.js.reduce((s, f) => s + f.bytes, 0)
  const paints = r.loads.map((l) => l.paint)
  const growth = ((r.pairs.heapAfter - r.pairs.heapBefore) / r.pairs.heapBefore) * 100
  return {
    js: { gzip, raw, files: last.js.map((f) => ({ ...f, url: new URL(f.url).pathname })), later: last.jsLater.map((u) => new URL(u).pathname), sameEveryLoad: jsSets.size === 1 },
    paint: { median: median(paints), all: paints },
    pushShow: { median: median(r.pairs.times), p90: quantile(r.pairs.times, 0.9), min: Math.min(...r.pairs.times), max: Math.max(...r.pairs.times), all: r.pairs.times },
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

function table(app: Summary, bare: Summary): { text: string; budgets: Record<string, boolean> } {
  const budgets: Record<string, boolean> = {
    jsGzip: app.js.gzip <= BUDGET.jsGzip,
    pushShow: app.pushShow.median <= BUDGET.pushShow,
    heapGrowth: app.heap.growthPct <= BUDGET.heapGrowth,
  }
  const rows: string[][] = [
    ['figure', 'app', 'bare', 'app/bare', 'budget (app)'],
    [
      `a. JS before tab bar paint, gzip -9`,
      `${kb(app.js.gzip)} (${app.js.files.length} files)`,
      `${kb(bare.js.gzip)} (${bare.js.files.length} files)`,
      ratio(app.js.gzip, bare.js.gzip),
      `<= ${kb(BUDGET.jsGzip)}  ${verdict(budgets.jsGzip)}`,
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
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)))
  const line = (r: string[]): string => r.map((cell, c) => cell.padEnd(widths[c]!)).join('  ').trimEnd()
  const text = [line(rows[0]!), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n')
  return { text, budgets }
}

function notes(app: Summary, bare: Summary): string[] {
  const out: string[] = []
  for (const [name, s] of [['app', app], ['bare', bare]] as const) {
    if (!s.js.sameEveryLoad) out.push(`${name}: the JS loaded before the first paint differed between cold loads; figure a is from the last one`)
    if (!s.fineTimer) out.push(`${name}: page not cross-origin isolated, so performance.now() is coarsened to 100 µs`)
    if (!s.homeShow) out.push(`${name}: the home tab has no page component yet, so it never reports show; each back was awaited on the pushed page's unload (plus popstate) instead`)
    if (s.stackAfter !== 1) out.push(`${name}: ${s.stackAfter} pages on the stack after the pairs (expected 1)`)
    const dn = s.dom.after.nodes - s.dom.before.nodes
    const dl = s.dom.after.jsEventListeners - s.dom.before.jsEventListeners
    if (dn > 0 || dl > 0) out.push(`${name}: DOM nodes ${s.dom.before.nodes} -> ${s.dom.after.nodes}, JS listeners ${s.dom.before.jsEventListeners} -> ${s.dom.after.jsEventListeners}`)
    out.push(`${name}: heap ${mb(s.heap.before)} -> ${mb(s.heap.mid)} after ${PAIRS >> 1} pairs (${pct(((s.heap.mid - s.heap.before) / s.heap.before) * 100)}) -> ${mb(s.heap.after)} after ${PAIRS} (${pct(s.heap.secondHalfPct)} in the second half)`)
    for (const e of s.errors) out.push(`${name}: page error: ${e}`)
  }
  if (app.js.later.length) out.push(`app: ${app.js.later.length} JS file(s) arrived after the first paint and are not in figure a: ${app.js.later.join(', ')}`)
  return out
}

async function main(): Promise<void> {
  const started = performance.now()
  const buildMs = await buildBoth()
  const servers: DemoServer[] = []
  let browser: Browser | null = null
  let app: TargetResult
  let bare: TargetResult
  let sign: SigningResult
  try {
    const appServer = await createDemoServer({ staticDir: APP_DIR, testHooks: true }).listen(0, '127.0.0.1')
    servers.push(appServer)
    const bareServer = await createDemoServer({ staticDir: BARE_DIR }).listen(0, '127.0.0.1')
    servers.push(bareServer)
    const pushUrl = `${MESSAGE}?type=1&message=${encodeURIComponent('操作成功')}`
    browser = await within('launching chromium', launch())
    app = await measure(browser, { name: 'app', url: appServer.url + '/', global: '__tavrino.runtime', home: HOME, pushRoute: MESSAGE, pushUrl, waitPop: true })
    sign = await signing(browser, appServer.url + '/')
    bare = await measure(browser, { name: 'bare', url: bareServer.url + '/', global: '__bare', home: HOME, pushRoute: MESSAGE, pushUrl, waitPop: false })
  } finally {
    await browser?.close().catch(() => undefined)
    await Promise.all(servers.map((s) => s.close().catch(() => undefined)))
  }
  const a = summarise(app)
  const b = summarise(bare)
  const { text, budgets } = table(a, b)
  const extra = notes(a, b)
  const totalMs = performance.now() - started
  console.log(`\nTavrino bench, chromium headless, 390x844 phone; build ${(buildMs / 1000).toFixed(1)} s, total ${(totalMs / 1000).toFixed(1)} s\n`)
  console.log(text)
  const signRatio = sign.headerUs / sign.md5Us
  budgets.signRatio = signRatio <= BUDGET.signRatio
  console.log(`\nsigning: one header set ${sign.headerUs.toFixed(2)} µs, one bare md5 of the same sign text ${sign.md5Us.toFixed(2)} µs, ratio ${signRatio.toFixed(2)}x (<= ${BUDGET.signRatio}x  ${verdict(budgets.signRatio)})`)
  console.log(`client: httpGet ${sign.clientMs.toFixed(2)} ms per request, bare fetch ${sign.fetchMs.toFixed(2)} ms, ratio ${(sign.clientMs / sign.fetchMs).toFixed(2)}x (demo server on 127.0.0.1, median of 50)`)
  console.log(`\nbudgets: ${Object.values(budgets).every(Boolean) ? 'all PASS' : 'FAIL: ' + Object.entries(budgets).filter(([, ok]) => !ok).map(([k]) => k).join(', ')}`)
  if (a.js.files.length) console.log(`\napp JS before first paint (gzip -9): ${a.js.files.map((f) => `${f.url} ${kb(f.gzip)}`).join(', ')}`)
  for (const n of extra) console.log(`note: ${n}`)
  const resultsFile = here('./.out/results.json')
  writeFileSync(
    resultsFile,
    JSON.stringify({ date: new Date().toISOString(), buildMs, totalMs, budgets: { limits: BUDGET, pass: budgets }, app: a, bare: b, signing: sign, notes: extra }, null, 2) + '\n',
  )
  console.log(`\nwritten: ${resultsFile}`)
}

const watchdog = setTimeout(() => {
  console.error(`bench: still running after ${RUN_LIMIT_MS / 1000} s, giving up`)
  process.exit(1)
}, RUN_LIMIT_MS)
watchdog.unref()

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
