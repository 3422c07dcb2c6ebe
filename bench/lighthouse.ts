// Lighthouse (mobile, default simulated throttling) on the app's pages and on the bare Vue page.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { findChromium } from '../tests/e2e/browser'
import { setOriginStorage } from './originStorage'
import { median, within } from './util'

export interface LighthouseFigures {
  /** 0–100. */
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** Transfer size of every response of the load. */
  bytes: number
}

export interface LighthouseResult extends LighthouseFigures {
  runs: LighthouseFigures[]
}

export interface LighthouseBrowser {
  port: number
  close(): Promise<void>
}

const START_MS = 15_000

/** Chromium of its own with a debugging port: Lighthouse drives it over CDP, as its CLI does. */
export async function launchForLighthouse(): Promise<LighthouseBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'tavrino-lh-'))
  const args = [
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ]
  const child = spawn(findChromium(), args, { stdio: 'ignore' })
  const exited = new Promise<never>((_, reject) => child.once('exit', (code) => reject(new Error(`chromium exited with ${code} before it listened`))))
  exited.catch(() => undefined)
  try {
    const port = await within('chromium debugging port', Promise.race([activePort(profile), exited]), START_MS)
    return { port, close: () => stop(child, profile) }
  } catch (err) {
    await stop(child, profile)
    throw err
  }
}

async function activePort(profile: string): Promise<number> {
  for (;;) {
    try {
      const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0])
      if (port > 0) return port
    } catch {
      // not written yet
    }
    await new Promise((r) => setTimeout(r, 50))
  }
}

async function stop(child: ChildProcess, profile: string): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    const gone = new Promise((r) => child.once('exit', r))
    child.kill('SIGTERM')
    await Promise.race([gone, new Promise((r) => setTimeout(r, 3000))])
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL')
      await Promise.race([gone, new Promise((r) => setTimeout(r, 2000))])
    }
  }
  // Its helper processes may still write to the profile for a while after the browser has gone: the folder is
  // only a temporary one, so a removal that fails is tried once more later and never fails the run.
  const remove = (): boolean => {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 })
      return true
    } catch {
      return false
    }
  }
  if (!remove()) setTimeout(remove, 5000).unref()
}

/** One Lighthouse run of the performance category, reduced to the figures the budget reads. */
export async function lighthouseOnce(browser: LighthouseBrowser, url: string): Promise<LighthouseFigures> {
  return (await lighthouseRun(browser, url)).figures
}

/** The figures, and the address the page showed at the end (a page that sent the user elsewhere is not the page). */
async function lighthouseRun(browser: LighthouseBrowser, url: string): Promise<{ figures: LighthouseFigures; finalUrl: string }> {
  const result = await lighthouse(url, { port: browser.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error(`lighthouse gave no result for ${url}`)
  const { lhr } = result
  if (lhr.runtimeError) throw new Error(`lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const audit = (id: string): number => {
    const v = lhr.audits[id]?.numericValue
    if (typeof v !== 'number') throw new Error(`lighthouse on ${url}: no figure for ${id}`)
    return v
  }
  const score = lhr.categories.performance?.score
  if (typeof score !== 'number') throw new Error(`lighthouse on ${url}: no performance score`)
  const figures = {
    score: Math.round(score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
  }
  return { figures, finalUrl: lhr.finalDisplayedUrl }
}

export interface LighthouseTarget {
  name: string
  url: string
  /** The origin's local storage at the start of each run; left as the last run left it when absent. */
  storage?: Record<string, string>
  /** The hash route the page must show at the end of the run (a page that sent the user elsewhere is not the page). */
  route?: string
}

/**
 * Runs every target once per round, `runs` rounds, and keeps each figure's median, so one noisy run decides nothing
 * and a slow spell of the machine falls on all targets alike.
 */
export async function lighthouseAll(browser: LighthouseBrowser, targets: readonly LighthouseTarget[], runs: number): Promise<Record<string, LighthouseResult>> {
  const all = new Map<string, LighthouseFigures[]>(targets.map((t) => [t.name, []]))
  for (let i = 0; i < runs; i++) {
    for (const t of targets) {
      const label = `lighthouse on ${t.name}, run ${i + 1}`
      if (t.storage) await within(`${label}: local storage`, setOriginStorage(browser.port, new URL(t.url).origin, t.storage), 30_000)
      const { figures, finalUrl } = await within(label, lighthouseRun(browser, t.url), 60_000)
      if (t.route !== undefined && hashRoute(finalUrl) !== t.route) throw new Error(`${label}: the page ended on ${finalUrl}, not on ${t.route}`)
      all.get(t.name)!.push(figures)
    }
  }
  return Object.fromEntries([...all].map(([name, r]) => [name, medianOf(r)]))
}

/** The route in an address's hash, without its query. */
export function hashRoute(url: string): string {
  const hash = new URL(url).hash.replace(/^#/, '')
  let route = hash.split('?')[0]!
  try {
    route = decodeURIComponent(route)
  } catch {
    // a malformed escape stays as it was written
  }
  return route
}

export function medianOf(runs: LighthouseFigures[]): LighthouseResult {
  const mid = (pick: (f: LighthouseFigures) => number): number => median(runs.map(pick))
  return {
    score: mid((f) => f.score),
    fcp: mid((f) => f.fcp),
    lcp: mid((f) => f.lcp),
    tbt: mid((f) => f.tbt),
    cls: mid((f) => f.cls),
    bytes: mid((f) => f.bytes),
    runs,
  }
}
