// @vitest-environment node
// Local storage put into the Lighthouse chromium for one origin: all of it replaced, values kept byte for byte,
// other origins left alone.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../server/app'
import { launchForLighthouse, type LighthouseBrowser } from './lighthouse'
import { evaluateInOrigin, setOriginStorage } from './originStorage'

const DUMP = 'JSON.stringify(Object.fromEntries(Object.entries(localStorage)))'

describe('origin storage', () => {
  let browser: LighthouseBrowser
  const servers: DemoServer[] = []
  const root = mkdtempSync(join(tmpdir(), 'bench-storage-'))
  beforeAll(async () => {
    browser = await launchForLighthouse()
    for (let i = 0; i < 2; i++) servers.push(await createDemoServer({ staticDir: root }).listen(0, '127.0.0.1'))
  })
  afterAll(async () => {
    await browser?.close()
    await Promise.all(servers.map((s) => s.close()))
    rmSync(root, { recursive: true, force: true })
  })

  it('replaces what one origin keeps and leaves the other as it was', async () => {
    const [a, b] = servers.map((s) => s.url) as [string, string]
    await setOriginStorage(browser.port, a, { stale: 'left by an earlier run' })
    await setOriginStorage(browser.port, b, { other: '1' })
    // Sealed values and JSON as the app writes them, and text that would end a script or a string if pasted raw.
    const items = {
      zrlcore___user_service_token: 'sealed:AbC+/=\n',
      'zrlcore___order-buy-product-info': JSON.stringify({ products: [{ productSkuId: 1, count: 1 }], way: 0, requestId: 'r1' }),
      '"quoted"`key`': "</script><img onerror=alert(1)>'${x}'\u2028影院",
    }
    await setOriginStorage(browser.port, a, items)
    expect(JSON.parse((await evaluateInOrigin(browser.port, a, DUMP)) as string)).toStrictEqual(items)
    expect(JSON.parse((await evaluateInOrigin(browser.port, b, DUMP)) as string)).toStrictEqual({ other: '1' })
    await setOriginStorage(browser.port, a, {})
    expect(await evaluateInOrigin(browser.port, a, 'localStorage.length')).toBe(0)
  }, 30_000)

  it('reports an error thrown in the page', async () => {
    await expect(evaluateInOrigin(browser.port, servers[0]!.url, 'null.x')).rejects.toThrow(/TypeError/)
  }, 15_000)
})
