// The widget page figure alone, for working on the renderer: builds the app and the bare widget page, measures both
// as the bench does, and with --trace writes one chromium trace of a warm load. Not part of `npm run bench`.
//   npx tsx bench/widgetTrace.ts [--no-build] [--trace] [--runs N]
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { createDemoServer, type DemoServer } from '../server/app'
import { loadSettings } from '../server/settings'
import { launch, phone } from '../tests/e2e/browser'
import { median } from './util'
import { INFO_PATH, signedHeaders, widgetFigures, widgetPage } from './widgets'

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url))
/**
 * Unless --no-build is given, the build empties this directory first, so TRACE_APP_DIR must not
 * name one that holds anything else.
 */
const APP_DIR = process.env.TRACE_APP_DIR ?? '/tmp/widget-trace/app'
const BARE_DIR = '/tmp/widget-trace/bare-widgets'
const PAGE = '/bench/40'
const HOST = '/zentrel-core/src/pages/index'
const args = process.argv.slice(2)
/**
 * Without --runs, indexOf gives -1 and the first argument is read instead; a flag there, or
 * nothing at all, becomes NaN and falls back to 9. A count of 0 also ends up as 9.
 */
const runs = Number(args[args.indexOf('--runs') + 1]) || 9

/** The app as the e2e tests build it; other engineers' builds of the same tree may run beside it. */
function appBuild(plain: boolean): void {
  const vite = here('../node_modules/vite/bin/vite.js')
  const extra = plain ? ['--minify', 'false'] : []
  // Runs synchronously on the same Node binary and throws when the build exits with an error, so
  // main stops before any server or browser is started.
  execFileSync(process.execPath, [vite, 'build', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock', ...extra], {
    cwd: here('..'),
    env: { ...process.env, VITE_TEST_HOOKS: 'true' },
    stdio: 'inherit',
  })
}

async function main(): Promise<void> {
  mkdirSync('/tmp/widget-trace', { recursive: true })
  if (!args.includes('--no-build')) {
    await build({ root: here('./bare-widgets'), configFile: false, logLevel: 'warn', plugins: [vue()], build: { outDir: BARE_DIR, emptyOutDir: true } })
    // Readable names in the profile with --plain: the same build, not minified.
    appBuild(args.includes('--plain'))
  }
  // Servers are added once they listen, so the finally block can close them when a later step
  // throws. Port 0 lets the system pick a free port for each.
  const servers: DemoServer[] = []
  const browser = await launch()
  try {
    const app = await createDemoServer({ staticDir: APP_DIR, testHooks: true }).listen(0, '127.0.0.1')
    servers.push(app)
    const bare = await createDemoServer({ staticDir: BARE_DIR }).listen(0, '127.0.0.1')
    servers.push(bare)
    const url = (base: string): string => `${base}/#${HOST}?path=${PAGE}`
    // Traced before the measured rounds and awaited, so the tracing overhead doesn't fall into
    // their figures.
    if (args.includes('--trace')) await trace(browser, url(app.url))
    const settings = loadSettings()
    const bareSide = {
      name: 'bare',
      url: `${bare.url}/?path=${encodeURIComponent(PAGE)}`,
      selector: '.bare-widget',
      headers: () => signedHeaders(INFO_PATH, settings),
    }
    // --compare dirA dirB…: the builds take turns with the bare page, so a machine that gets busier hurts them alike.
    const at = args.indexOf('--compare')
    const dirs = at >= 0 ? args.slice(at + 1).filter((d) => !d.startsWith('--')) : [APP_DIR]
    const sides = await Promise.all(dirs.map((d) => createDemoServer({ staticDir: d, testHooks: true }).listen(0, '127.0.0.1')))
    servers.push(...sides)
    const rounds = at >= 0 ? 3 : 1
    // Indexed like dirs and sides: drawn[i] pools the figures of dirs[i] over the rounds, and the
    // medians are taken once over the whole pool.
    const drawn: number[][] = dirs.map(() => [])
    const bares: number[] = []
    for (let r = 0; r < rounds; r++) {
      bares.push(...widgetFigures(await widgetPage(browser, bareSide, 40, PAGE, runs)).all)
      for (const [i, side] of sides.entries()) {
        const f = widgetFigures(await widgetPage(browser, { name: dirs[i]!, url: url(side.url), selector: '.x-widget' }, 40, PAGE, runs))
        drawn[i]!.push(...f.all)
        // Only a warning: the figures of such a round are already in the pool and stay there.
        if (!f.allQuiet) console.log(`${dirs[i]}: not quiet`)
      }
    }
    const b = median(bares)
    const f = (n: number): string => n.toFixed(1)
    console.log(`bare ${f(b)} ms`)
    for (const [i, d] of dirs.entries()) {
      const m = median(drawn[i]!)
      const sorted = [...drawn[i]!].sort((x, y) => x - y)
      // The lower quartile by index, without interpolation: 9 values give floor(8 / 4) = 2, the
      // third smallest.
      const p25 = sorted[Math.floor((sorted.length - 1) / 4)]!
      console.log(`${d}: drawn ${f(m)} ms = ${(m / b).toFixed(2)}x, p25 ${f(p25)}, min ${f(sorted[0]!)} (each ${drawn[i]!.map(f).join(' ')})`)
    }
  } finally {
    // A failed browser close is swallowed so that the servers are still closed and an error from
    // the try block isn't replaced.
    await browser.close().catch(() => undefined)
    await Promise.all(servers.map((s) => s.close()))
  }
}

/** One warm load under chromium's tracing, with the main thread's timeline and JS samples. */
async function trace(browser: Awaited<ReturnType<typeof launch>>, url: string): Promise<void> {
  const context = await phone(browser)
  const page = await context.newPage()
  await page.goto(url, { waitUntil: 'networkidle' })
  // Opened in the same context as the first page, so it shares the HTTP cache which that load
  // filled; a new context would make this a cold load.
  const warm = await context.newPage()
  await browser.startTracing(warm, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'],
  })
  await warm.goto(url, { waitUntil: 'networkidle' })
  await warm.waitForTimeout(500)
  const buf = await browser.stopTracing()
  writeFileSync('/tmp/widget-trace/trace.json', buf)
  console.log('trace: /tmp/widget-trace/trace.json')
  await context.close()
  for (const line of mainThreadTasks(JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] })) console.log(line)
}

/**
 * The fields read from chromium's trace events. Times are in microseconds, and dur comes with
 * complete events (ph 'X').
 */
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { requestId?: string; url?: string } }
}

/**
 * Durations are summed as recorded, nested ones included: a Layout forced inside a FunctionCall
 * counts under both, so the parts can add up to more than their task.
 */
const PARTS = ['RunMicrotasks', 'FunctionCall', 'v8.evaluateModule', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'ParseAuthorStyleSheet']

/** The renderer's main-thread tasks from the answer on (ms after it), each with its script, style, layout and paint. */
function mainThreadTasks(t: { traceEvents: TraceEvent[] }): string[] {
  const ev = t.traceEvents
  const threads = new Map<string, string>()
  for (const e of ev) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '')
  const counts = new Map<string, number>()
  // More than one renderer can have a main thread in the trace; the one with the most events is
  // taken as the page's.
  for (const e of ev) {
    const k = `${e.pid}:${e.tid}`
    if (threads.get(k) === 'CrRendererMain') counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0]
  const urls = new Map<string, string>()
  // The finish event is matched to its address through the request id, so the addresses are
  // collected from the send events first.
  for (const e of ev) if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) urls.set(e.args.data.requestId, e.args.data.url ?? '')
  const answer = ev.find((e) => e.name === 'ResourceFinish' && /\/api\/page\/info/i.test(urls.get(e.args?.data?.requestId ?? '') ?? ''))
  if (!main || !answer) return ['trace: no main thread or no page answer found']
  const mine = ev.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X')
  const ms = (us: number): string => (us / 1000).toFixed(1)
  const out = ['main-thread tasks of 2 ms or more after the answer (ms after it, length, parts):']
  for (const task of mine) {
    // Keeps tasks that start within 600 ms after the answer and last at least 2 ms; one already
    // running when the answer arrived is left out.
    if (
      (task.name !== 'RunTask' && task.name !== 'ThreadControllerImpl::RunTask') ||
      task.ts < answer.ts ||
      task.ts > answer.ts + 600_000 ||
      (task.dur ?? 0) < 2000
    )
      continue
    const end = task.ts + (task.dur ?? 0)
    const parts = new Map<string, number>()
    // Only events lying wholly inside the task count. With the answer at 1,000,000, a task at
    // 1,010,000 lasting 8,000 prints as 10.0 +8.0, and a Layout at 1,012,000 lasting 3,000 ends
    // before 1,018,000 and adds Layout 3.0.
    for (const e of mine)
      if (e !== task && PARTS.includes(e.name) && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end) parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0))
    out.push(`  ${ms(task.ts - answer.ts)} +${ms(task.dur ?? 0)}  ${[...parts].map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`)
  }
  return out
}

// Setting exitCode instead of calling exit marks the run as failed while letting pending output
// drain.
main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
