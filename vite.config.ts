import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { manifestPlugin } from './build/manifest.ts'
import { firstPaintPlugin, inlineStartIcon } from './build/firstPaint.ts'

const r = (p: string): string => fileURLToPath(new URL(p, import.meta.url))
// The app's version is kept once, in package.json.
const appVersion = (JSON.parse(readFileSync(r('./package.json'), 'utf8')) as { version: string }).version

// The demo server's address for the dev proxy; `npm start` sets it.
const demo = process.env.TAVRINO_DEMO_SERVER
const apiPaths = '^/(api|Api|API|ClientHub|wwwroot|upload)(/|$)'

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  plugins: [
    vue(),
    manifestPlugin(),
    firstPaintPlugin(),
    // Brotli and gzip copies at their best settings beside each text file, for a server that sends them as they are.
    compression({ include: /\.(html|css|js|mjs|json|svg|webmanifest|ttf|otf)$/, threshold: 1024 }),
  ],
  resolve: {
    alias: {
      '@kit': r('./kit'),
      '@app': r('./app'),
      '@core': r('./zentrel-core/src'),
    },
  },
  build: {
    target: 'es2020',
    // Every browser the app supports knows module preloads: the polyfill would only weigh on the start-up script.
    modulePreload: { polyfill: false },
    // Tab-bar images load after the first paint instead of weighing on the start-up script; all but the start
    // tab's selected icon, which the first paint draws: small, it comes inside the script, else it is preloaded.
    assetsInlineLimit: (file: string, content: Buffer) => inlineStartIcon(file, content, r('.')) ?? (file.endsWith('.png') ? false : undefined),
  },
  server: {
    host: '127.0.0.1',
    proxy: demo ? { [apiPaths]: { target: demo, ws: true, changeOrigin: true } } : undefined,
  },
})
