// Pages of our own for the browser tests: controls that no app page draws yet are mounted here from the
// real components. Built once with the app, served by the demo server under /__pages/ on the same origin,
// so their requests are signed and answered like the app's.
import { readdirSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../../..', import.meta.url))
const here = fileURLToPath(new URL('.', import.meta.url))
export const TEST_PAGES_BASE = '/__pages/'

export async function buildTestPages(outDir: string): Promise<void> {
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const input = Object.fromEntries(
    readdirSync(here, { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(`${here}${d.name}/index.html`))
      .map((d) => [d.name, `${here}${d.name}/index.html`]),
  )
  await build({
    configFile: false,
    root: here,
    envDir: root,
    base: TEST_PAGES_BASE,
    logLevel: 'warn',
    resolve: { alias: { '@kit': root + 'kit', '@app': root + 'app', '@core': root + 'zentrel-core/src' } },
    define: { __APP_VERSION__: JSON.stringify('test'), 'import.meta.env.VITE_TEST_HOOKS': '"true"' },
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020', rollupOptions: { input } },
  })
}
