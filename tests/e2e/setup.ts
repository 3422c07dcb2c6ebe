// Builds the app with its test hooks and serves it from the demo server on a free port.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { createDemoServer, type DemoServer } from '../../server/app'
import { buildTestPages, TEST_PAGES_BASE } from './pages/build'

const root = fileURLToPath(new URL('../..', import.meta.url))
// Engineers running browser tests side by side each give their own folder.
export const E2E_DIST = process.env.E2E_DIST ?? root + 'dist-e2e'

export function buildForTests(outDir = E2E_DIST): void {
  if (process.env.E2E_NO_BUILD && existsSync(outDir + '/index.html')) return
  execFileSync(process.execPath, [root + 'node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, VITE_TEST_HOOKS: 'true' },
    stdio: 'inherit',
  })
}

/** Browser test files run this many at a time, each worker against a demo server of its own. */
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS) || 3)

let demos: DemoServer[] = []

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildForTests()
  // The test pages are small and change with the tests: built every run, into the app's folder.
  await buildTestPages(E2E_DIST + TEST_PAGES_BASE)
  // A server's request log, switches and state belong to the one file its worker runs at a time.
  demos = await Promise.all(Array.from({ length: E2E_WORKERS }, () => createDemoServer({ staticDir: E2E_DIST, testHooks: true }).listen(0, '127.0.0.1')))
  project.provide(
    'baseUrls',
    demos.map((d) => d.url),
  )
  return async () => {
    await Promise.all(demos.map((d) => d.close()))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrls: string[]
  }
}
