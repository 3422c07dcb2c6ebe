import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browserSuite, appErrors, inApp, topRoute } from './helpers'

const suite = browserSuite('startchunks')
const HOME = '/pages/tabbar/index'
const LOGIN = '/views/user/login'

interface Loaded {
  file: string
  start: number
  end: number
}

/** The scripts the page fetched (by name, without the hash) and the time of its first contentful paint. */
async function loadTimes(page: Page): Promise<{ paint: number; scripts: Loaded[] }> {
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
  return page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))
      .filter((e) => e.path.endsWith('.js'))
      .map((e) => ({ file: e.path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, ''), start: e.start, end: e.end })),
  }))
}

const fetched = async (page: Page, file: string): Promise<Loaded | undefined> => (await loadTimes(page)).scripts.find((s) => s.file === file)

describe('what the start fetches before its first paint', () => {
  it('paints the home tab signed out from the main script and the start page alone; the cipher and the page file table come after', async () => {
    const s = await suite.open()
    await expect.poll(() => topRoute(s.page)).toBe(HOME)
    await expect.poll(() => fetched(s.page, 'pageFiles')).toBeTruthy()
    await expect.poll(() => fetched(s.page, 'crypto.cipher')).toBeTruthy()
    const { paint, scripts } = await loadTimes(s.page)
    // On a busy machine the paint may come after the launch steps (500 ms on), which want the cipher.
    const launch = scripts.find((f) => f.file === 'index')!.end + 500
    const before = Math.min(paint, launch)
    expect(scripts.filter((f) => f.start < before).map((f) => f.file)).toEqual(['index', 'rolldown-runtime', 'start'])
    expect(scripts.find((f) => f.file === 'pageFiles')!.start).toBeGreaterThan(paint)
    expect(await tablePreloads(s.page)).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('fetches the cipher before the first paint where a session is stored, and opens signed in', async () => {
    const s = await suite.open()
    await expect.poll(() => topRoute(s.page)).toBe(HOME)
    await inApp(s.page, `await fw.userLogin({ username: '13800000001', password: 'Tavrino2026' }, false)`)
    await s.page.reload()
    await expect.poll(() => topRoute(s.page)).toBe(HOME)
    const { paint, scripts } = await loadTimes(s.page)
    expect(scripts.find((f) => f.file === 'crypto.cipher')!.end).toBeLessThan(paint)
    expect(await inApp(s.page, 'return [fw.userIsLogin(), fw.userId()]')).toEqual([true, 10001])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('opens a deep link to another page through the page file table, and keeps a session signed in there at once', async () => {
    const s = await suite.open(`${suite.base}/#${LOGIN}`)
    await expect.poll(() => topRoute(s.page)).toBe(LOGIN)
    const { scripts } = await loadTimes(s.page)
    const page = scripts.find((f) => f.file === 'login')
    expect(page).toBeTruthy()
    expect(scripts.find((f) => f.file === 'pageFiles')!.end).toBeLessThanOrEqual(page!.start)
    // The page asked for the table itself, beside the main script.
    expect(await tablePreloads(s.page)).toBe(1)
    // The API modules and the cipher are on their way before the page's chunk is, not after its first request.
    for (const file of ['aggregate.api.lazy', 'crypto.cipher']) expect(scripts.find((f) => f.file === file)?.start, file).toBeLessThanOrEqual(page!.start)
    // Signed in before the cipher may have come: held, then sealed in the store, so a reload still has it.
    await inApp(s.page, `await fw.userLogin({ username: '13800000001', password: 'Tavrino2026' }, false)`)
    expect(await inApp(s.page, 'return fw.userId()')).toBe(10001)
    const plainOrHeld = () => s.page.evaluate(() => Object.values(localStorage).filter((v) => v.includes('13800000001') || v.startsWith('"k0:')).length)
    await expect.poll(plainOrHeld).toBe(0)
    expect(await fetched(s.page, 'crypto.cipher')).toBeTruthy()
    // The sign-in may have moved on from the login page meanwhile; wherever the reload opens, the session is there.
    await s.page.reload()
    await expect.poll(() => topRoute(s.page)).toBeTruthy()
    expect(await inApp(s.page, 'return fw.userId()')).toBe(10001)
    expect(appErrors(s.errors)).toEqual([])
  })
})

// The first paint waits for the main script's download, which on a slow link goes by round trips: at Lighthouse's
// mobile setting a brotli copy above about 68 KB takes one round trip more (some 150 ms on the home tab's LCP).
const MAIN_SCRIPT_BR_BUDGET = 66 * 1024

const tablePreloads = (page: Page): Promise<number> => page.locator('head link[rel="modulepreload"][href*="/pageFiles-"]').count()

describe('the main script on the wire', () => {
  // A production build of its own: the browser tests' build is made under the test runner's NODE_ENV, which
  // brings Vue's development code in.
  it(`is at most ${MAIN_SCRIPT_BR_BUDGET / 1024} KB in brotli in a production build`, { timeout: 120_000 }, () => {
    const out = mkdtempSync(join(tmpdir(), 'tavrino-size-'))
    try {
      execFileSync(
        process.execPath,
        [fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url)), 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
        {
          cwd: fileURLToPath(new URL('../..', import.meta.url)),
          env: { ...process.env, NODE_ENV: 'production', VITE_TEST_HOOKS: '' },
          stdio: 'pipe',
        },
      )
      const src = /<script type="module" crossorigin src="\/([^"]+)"/.exec(readFileSync(join(out, 'index.html'), 'utf8'))?.[1]
      expect(src).toBeTruthy()
      const size = statSync(join(out, `${src}.br`)).size
      expect(size).toBeGreaterThan(10_000)
      expect(size).toBeLessThanOrEqual(MAIN_SCRIPT_BR_BUDGET)
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  })
})
