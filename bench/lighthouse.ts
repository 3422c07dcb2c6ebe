// Lighthouse (mobile, default simulated throttling) on the app's home route and on the bare Vue page.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { findChromium } from '../tests/e2e/browser'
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
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
  }
  rmSync(profile, { recursive: true, force: true })
}

/** One Lighthouse run of the performance category, reduced to the figures the budget reads. */
export async function lighthouseOnce(browser: LighthouseBrowser, url: string): Promise<LighthouseFigures> {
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
  return {
    score: Math.round(score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
  }
}

/** Runs each target in turn, `runs` times, and keeps each figure's median, so one noisy run decides nothing. */
export async function lighthouseBoth(
  browser: LighthouseBrowser,
  urls: { app: string; bare: string },
  runs: number,
): Promise<{ app: LighthouseResult; bare: LighthouseResult }> {
  const all = { app: [] as LighthouseFigures[], bare: [] as LighthouseFigures[] }
  for (let i = 0; i < runs; i++) {
    for (const name of ['app', 'bare'] as const)
      all[name].push(await within(`lighthouse on ${name}, run ${i + 1}`, lighthouseOnce(browser, urls[name]), 60_000))
  }
  return { app: medianOf(all.app), bare: medianOf(all.bare) }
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
