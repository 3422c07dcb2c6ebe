// Lighthouse alone, N runs on an app build and the bare Vue page, for trying start-up changes quickly:
//   node --import tsx bench/lighthouseRuns.ts [runs] [appDir]
// Without appDir it builds the app (test hooks on, as the bench does) into a folder under the system's temp dir.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { createDemoServer, type DemoServer } from '../server/app'
import { buildForTests } from '../tests/e2e/setup'
import { launchForLighthouse, lighthouseOnce, medianOf, type LighthouseFigures } from './lighthouse'
import { within } from './util'

/**
 * Resolves against this module's folder, so the script can be started from any working directory.
 */
const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url))

const line = (name: string, f: LighthouseFigures): string =>
  `${name.padEnd(6)} score ${String(f.score).padStart(3)}  FCP ${f.fcp.toFixed(0).padStart(5)}  LCP ${f.lcp.toFixed(0).padStart(5)}  TBT ${f.tbt.toFixed(0).padStart(4)}  CLS ${f.cls.toFixed(3)}  bytes ${(f.bytes / 1024).toFixed(1)} KB`

async function main(): Promise<void> {
  // A missing, non-numeric or zero count falls back to 5, since NaN and 0 are both falsy.
  const runs = Number(process.argv[2]) || 5
  const out = mkdtempSync(join(tmpdir(), 'tavrino-lh-runs-'))
  const appDir = process.argv[3] ?? join(out, 'app')
  const bareDir = join(out, 'bare-vue')
  // A folder given on the command line is served as it stands, without a build. It lies outside
  // the fresh temporary folder, so the clean-up at the end leaves it in place.
  if (!process.argv[3]) buildForTests(appDir)
  await build({ root: here('./bare-vue'), configFile: false, logLevel: 'warn', plugins: [vue()], build: { outDir: bareDir, emptyOutDir: true } })
  const servers: DemoServer[] = []
  const browser = await launchForLighthouse()
  try {
    const app = await createDemoServer({ staticDir: appDir, testHooks: true }).listen(0, '127.0.0.1')
    servers.push(app)
    const bare = await createDemoServer({ staticDir: bareDir }).listen(0, '127.0.0.1')
    servers.push(bare)
    const all = { home: [] as LighthouseFigures[], bare: [] as LighthouseFigures[] }
    for (let i = 0; i < runs; i++) {
      // Home and bare take turns within a round, so a slow spell of the machine weighs on both
      // medians and not on one side of the ratio.
      for (const [name, url] of [
        ['home', app.url + '/'],
        ['bare', bare.url + '/'],
      ] as const) {
        const f = await within(`lighthouse on ${name}`, lighthouseOnce(browser, url), 60_000)
        all[name].push(f)
        console.log(line(name, f))
      }
    }
    const h = medianOf(all.home)
    const b = medianOf(all.bare)
    console.log(`\nmedian of ${runs}`)
    console.log(line('home', h))
    console.log(line('bare', b))
    console.log(`LCP home/bare ${(h.lcp / b.lcp).toFixed(2)}x`)
  } finally {
    // The browser goes first, while its servers are still up; the folder they serve from is
    // removed last. A server that fails to close is ignored, so the removal still happens.
    await browser.close()
    await Promise.all(servers.map((s) => s.close().catch(() => undefined)))
    rmSync(out, { recursive: true, force: true })
  }
}

// Exits explicitly on both paths, so a handle left open by the builds or the browser cannot keep
// the finished script waiting.
main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
