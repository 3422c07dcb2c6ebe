// The web app manifest, written from the app configuration.
import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { appConfig } from '../app/pages.ts'

/**
 * Each path serves three ends: the address in the manifest, the file read from disk and the name
 * written to the output, so it stays relative, with no leading slash.
 */
const ICONS = [
  { file: 'static/logo.png', sizes: '192x192' },
  { file: 'static/logo-512.png', sizes: '512x512' },
]

/**
 * `base` must end with a slash, because it is joined without a separator: with `/m/`, the first
 * icon becomes `/m/static/logo.png`.
 */
export function manifestJson(base = '/'): string {
  return JSON.stringify(
    {
      name: appConfig.appname,
      short_name: appConfig.appname,
      lang: 'zh-CN',
      start_url: `${base}#/${appConfig.entryPagePath}`,
      scope: base,
      display: 'standalone',
      orientation: 'portrait',
      theme_color: appConfig.window.navigationBarBackgroundColor,
      background_color: appConfig.window.backgroundColor,
      icons: ICONS.map((i) => ({ src: base + i.file, sizes: i.sizes, type: 'image/png', purpose: 'any maskable' })),
    },
    null,
    2,
  )
}

/**
 * The manifest has no file on disk: the dev server composes it per request, and a build emits it
 * as an asset.
 */
export function manifestPlugin(): Plugin {
  // Resolving `..` keeps the trailing slash, which `root + icon.file` relies on.
  const root = fileURLToPath(new URL('..', import.meta.url))
  return {
    name: 'tavrino-manifest',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== '/manifest.webmanifest') return next()
        res.setHeader('Content-Type', 'application/manifest+json')
        res.end(manifestJson())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifestJson() })
      for (const icon of ICONS) {
        // An icon that can't be read costs a warning, not the build.
        try {
          this.emitFile({ type: 'asset', fileName: icon.file, source: readFileSync(root + icon.file) })
        } catch {
          this.warn(`missing ${icon.file}`)
        }
      }
    },
  }
}
