// Pages of our own for the browser tests: controls that no app page draws yet are mounted here from the
// real components. Built once with the app, served by the demo server under /__pages/ on the same origin,
// so their requests are signed and answered like the app's.
import { readdirSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../../..', import.meta.url))
const here = fileURLToPath(new URL('.', import.meta.url))
export const TEST_PAGES_BASE = '/__pages/'

/** The one document every test page is drawn in; a folder with a `main.ts` is a page. */
const shell = (name: string): string => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${name}</title>
    <style>
      :root { --rpx: calc(min(100vw, 500px) / 750); }
      body { margin: 0; background: #f8f8f8; font-family: system-ui, 'Noto Sans CJK SC', sans-serif; }
    </style>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`

export async function buildTestPages(outDir: string): Promise<void> {
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const names = readdirSync(here, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(`${here}${d.name}/main.ts`))
    .map((d) => d.name)
  // A page's index.html exists only in the build: it is the shell, unless the folder brings its own.
  const virtual = new Map(names.filter((n) => !existsSync(`${here}${n}/index.html`)).map((n) => [`${here}${n}/index.html`, shell(n)]))
  const input = Object.fromEntries(names.map((n) => [n, `${here}${n}/index.html`]))
  await build({
    configFile: false,
    root: here,
    envDir: root,
    base: TEST_PAGES_BASE,
    logLevel: 'warn',
    resolve: { alias: { '@kit': root + 'kit', '@app': root + 'app', '@core': root + 'zentrel-core/src' } },
    define: { __APP_VERSION__: JSON.stringify('test'), 'import.meta.env.VITE_TEST_HOOKS': '"true"' },
    plugins: [
      vue(),
      {
        name: 'test-page-shell',
        enforce: 'pre',
        resolveId: (id) => (virtual.has(id) ? id : null),
        load: (id) => virtual.get(id) ?? null,
      },
    ],
    build: { outDir, emptyOutDir: true, target: 'es2020', rollupOptions: { input } },
  })
}
