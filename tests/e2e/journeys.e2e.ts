// The users' main journeys from a cold start, once clean and then under seeded faults (CHAOS_RUNS runs each;
// `npm test` does one, `npm run chaos` twenty). Each run has a demo server of its own and writes its counts
// to JOURNEY_RESULTS for the chaos summary.
import { mkdirSync, writeFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch } from './browser'
import { E2E_DIST } from './setup'
import { faultsSeen, runJourney, type Journey, type RunCounts } from '../journeys/harness'

// JOURNEYS=buyer,member runs only those.
const only = process.env.JOURNEYS?.split(',').filter(Boolean)
const journeys = Object.values(import.meta.glob<{ default: Journey }>('../journeys/*.journey.ts', { eager: true }))
  .map((m) => m.default)
  .filter((j) => !only || only.includes(j.name))
const RUNS = Math.max(0, Number(process.env.CHAOS_RUNS ?? 1))
const CLEAN = process.env.CHAOS_SKIP_CLEAN !== '1'
const OUT = process.env.JOURNEY_RESULTS ?? 'test-results/journeys'
mkdirSync(OUT, { recursive: true })

/** A fixed seed per journey and run, so a failing run can be run again as it was. */
export function seedOf(name: string, run: number): number {
  let h = 2166136261
  for (const c of name) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return ((h >>> 0) % 100_000) * 100 + run
}

let browser: Browser | null = null
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function once(journey: Journey, seed: number | null): Promise<RunCounts> {
  if (!browser) throw new Error('the browser starts in beforeAll')
  const counts = await runJourney(journey, { browser, staticDir: E2E_DIST, seed, shots: 'journey' })
  writeFileSync(`${OUT}/${journey.name}-${seed ?? 'clean'}.json`, JSON.stringify(counts, null, 1))
  return counts
}

function expectSound(c: RunCounts): void {
  // The messages first, so a failure says what the user met.
  expect({ error: c.error, failedStep: c.failedStep, uncaught: c.uncaught, rejections: c.rejections, stuck: c.stuckLoading, blank: c.blankPages }).toEqual({
    error: null,
    failedStep: null,
    uncaught: [],
    rejections: [],
    stuck: [],
    blank: [],
  })
  expect(faultsSeen(c)).toEqual({ uncaught: 0, rejections: 0, stuckLoading: 0, blankPages: 0, doubleOrders: 0, doubleDebits: 0 })
  expect(c.completed).toBe(true)
}

describe.concurrent('journeys', () => {
  it('are the five users of the app', () => {
    const all = Object.values(import.meta.glob<{ default: Journey }>('../journeys/*.journey.ts', { eager: true })).map((m) => m.default.name)
    expect(all.sort()).toEqual(['buyer', 'investor', 'manager', 'member', 'messaging'])
  })
  for (const journey of journeys) {
    if (CLEAN) it(`${journey.name} from a cold start`, { timeout: 180_000 }, async () => expectSound(await once(journey, null)))
    // CHAOS_SEEDS=9783616,… runs those seeds again instead.
    const seeds = process.env.CHAOS_SEEDS ? process.env.CHAOS_SEEDS.split(',').map(Number) : Array.from({ length: RUNS }, (_, i) => seedOf(journey.name, i + 1))
    for (const seed of seeds) {
      it(`${journey.name} under faults, seed ${seed}`, { timeout: 600_000 }, async () => expectSound(await once(journey, seed)))
    }
  }
})
