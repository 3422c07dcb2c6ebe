// `npm run chaos`: every journey twenty times under seeded faults (and once clean), side by side, then one line
// of counts per journey. Exits non-zero when a run failed or met something a user must never meet.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const runs = process.env.CHAOS_RUNS ?? '20'
const out = process.env.JOURNEY_RESULTS ?? root + 'test-results/journeys'
// The whole directory is deleted first, so the JSON files read below come from this run alone;
// anything else kept in JOURNEY_RESULTS is lost.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

/**
 * The call blocks until the tests end, so their result files are complete before they are read.
 * The variables set after the spread override inherited ones.
 */
const vitest = spawnSync(
  process.execPath,
  [root + 'node_modules/vitest/vitest.mjs', 'run', '--project', 'e2e', 'tests/e2e/journeys.e2e.ts', '--maxConcurrency', process.env.CHAOS_CONCURRENCY ?? '12'],
  { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHAOS_RUNS: runs, JOURNEY_RESULTS: out, E2E_WORKERS: '1' } },
)

const results = readdirSync(out)
  .filter((f) => f.endsWith('.json'))
  .map((f) => JSON.parse(readFileSync(`${out}/${f}`, 'utf8')))
const KEYS = ['uncaught', 'rejections', 'stuckLoading', 'blankPages', 'doubleOrders', 'doubleDebits']
/**
 * A result holds either a list of incidents or a plain number under a key; both become a number
 * here.
 */
const count = (r, k) => (Array.isArray(r[k]) ? r[k].length : r[k])
const byJourney = new Map()
for (const r of results) {
  if (!byJourney.has(r.journey)) byJourney.set(r.journey, [])
  byJourney.get(r.journey).push(r)
}
/**
 * A child killed by a signal has status null, which also counts as bad.
 */
let bad = vitest.status !== 0
console.log('\njourney    runs  done  retries  requests  500s  malformed  ' + KEYS.join('  '))
for (const [name, rs] of [...byJourney].sort()) {
  // A null seed marks the clean run, which stays out of the counts but is still listed below if it
  // stopped early.
  const faulty = rs.filter((r) => r.seed !== null)
  const sum = (f) => faulty.reduce((n, r) => n + f(r), 0)
  // Padding to the heading's width aligns the columns, which is why the zero test below trims
  // first.
  const figures = KEYS.map((k) => String(sum((r) => count(r, k))).padStart(k.length))
  const done = faulty.filter((r) => r.completed).length
  if (done < faulty.length || figures.some((f) => f.trim() !== '0')) bad = true
  console.log(
    `${name.padEnd(10)} ${String(faulty.length).padStart(4)}  ${String(done).padStart(4)}  ${String(sum((r) => r.retries)).padStart(7)}  ${String(sum((r) => r.requests)).padStart(8)}  ${String(sum((r) => r.http500)).padStart(4)}  ${String(sum((r) => r.malformed)).padStart(9)}  ${figures.join('  ')}`,
  )
  for (const r of rs.filter((r) => !r.completed)) console.log(`  seed ${r.seed ?? 'clean'}: stopped at "${r.failedStep}": ${r.error}`)
}
process.exit(bad ? 1 : 0)
