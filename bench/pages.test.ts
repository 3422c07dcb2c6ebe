// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch } from '../tests/e2e/browser'
import { cycleStep, CYCLE_WARMUP, pageScripts } from './pages'

describe('the push/back cycle', () => {
  it('reaches the cinemas by a tab switch and every product and page within its warm-up, in each stretch of that length', () => {
    for (const start of [0, CYCLE_WARMUP, 7]) {
      const seen = new Set<string>()
      for (let i = start; i < start + CYCLE_WARMUP; i++) {
        const s = cycleStep(i)
        expect(s.kind).toBe(s.page.name === 'cinemas' ? 'switchTab' : 'push')
        seen.add(s.url)
      }
      expect([...seen].sort()).toStrictEqual([
        '/pages/tabbar/two',
        ...[1, 2, 3, 4, 5].map((id) => `/views/product/show?id=${id}`),
        '/zentrel-core/src/views/order/buy',
      ])
    }
  })
})

// The start script draws after a lazy chunk arrives, and only for the user whose storage was put back; that chunk asks
// for one more while the network is still busy, and pushes the drawn text down; a script asked for long after the
// page went quiet is not its load.
const FILES: Record<string, string> = {
  '/': `<!doctype html><body><script type="module" src="/main.js"></script></body>`,
  '/main.js': `setTimeout(() => import('/lazy.js'), 150); fetch('/data.json')`,
  '/lazy.js': `if (localStorage.getItem('seen') === '1') document.body.innerHTML = '<p class="ready" style="height: 100px; background: #eee">影院</p>';
    setTimeout(() => document.body.insertAdjacentHTML('afterbegin', '<div style="height: 300px"></div>'), 200); setTimeout(() => import('/more.js'), 300); setTimeout(() => import('/late.js'), 3000)`,
  '/more.js': `export const more = ${JSON.stringify('x'.repeat(2000))}`,
  '/late.js': `export const late = 1`,
  '/data.json': JSON.stringify({ rows: 'y'.repeat(5000) }),
}

describe('the JS a page loads', () => {
  let browser: Browser
  let server: Server
  let origin: string
  beforeAll(async () => {
    browser = await launch()
    server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname
      const body = FILES[path]
      const type = path === '/' ? 'text/html' : path.endsWith('.json') ? 'application/json' : 'text/javascript'
      res.writeHead(body === undefined ? 404 : 200, { 'Content-Type': `${type}; charset=utf-8` }).end(body ?? '')
    })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    await browser?.close()
    await new Promise((r) => server?.close(r))
  })

  it('counts every script until the page has drawn and the network is quiet, gzipped, and nothing else; names what shifted', async () => {
    const r = await pageScripts(browser, `${origin}/`, (page) => page.waitForSelector('.ready', { timeout: 5000 }), { seen: '1' })
    const want = ['/main.js', '/lazy.js', '/more.js']
    expect(r.scripts.map((s) => s.url)).toStrictEqual(want)
    expect(r.gzip).toBe(want.reduce((sum, f) => sum + gzipSync(FILES[f]!, { level: 9 }).length, 0))
    expect(r.shifts.total).toBeGreaterThan(0.01)
    expect(r.shifts.biggest).toHaveLength(1)
    // Which element chromium names for the shift is its own choice; the text or its page.
    expect(r.shifts.biggest[0]).toMatch(/^0\.\d{3} (p\.ready|body)$/)
  }, 20_000)
})
