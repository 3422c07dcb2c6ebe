// What the first paint needs beyond the main chunk: the start tab's selected icon (the largest thing the first
// paint draws, otherwise asked for only once the main script has run) and the start page's chunk, which would be
// one more round trip after the main one. The start page comes as one chunk with the modules only it needs of
// those the main chunk lacks: split by the bundler's default into a chunk per shared module, they were a request
// each, more than the browser's connections take at once, so the first paint waited for a second round.
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { appConfig, tabBar } from '../app/pages.ts'

/** Up to this size the start icon rides inside the main script: a request of its own in the first round trips costs more. */
export const START_ICON_INLINE_BYTES = 4096

type Bundle = Rolldown.OutputBundle
type Chunk = Rolldown.OutputChunk

export interface FirstPaintFiles {
  icon: string | null
  /** The start page's chunk and the chunks it imports that the entry does not. */
  modules: string[]
  styles: string[]
}

/** The start tab: the one whose page is the start page, else the first. */
export function startTab(): { pagePath: string; selectedIconPath: string } | undefined {
  return tabBar.list.find((t) => t.pagePath === appConfig.entryPagePath) ?? tabBar.list[0]
}

/** `pageModule` is the start page's file as the bundle names modules (absolute); `iconFile` is relative to the root. */
/** For Vite's inline rule: true or false for the start tab's selected icon, undefined for any other file. */
export function inlineStartIcon(file: string, content: { length: number }, root: string): boolean | undefined {
  const icon = startTab()?.selectedIconPath
  if (!icon || resolve(file) !== resolve(root, icon)) return undefined
  return content.length <= START_ICON_INLINE_BYTES
}

export interface StartModules {
  /** What the entries reach through static imports: the main chunk. */
  entry: Set<string>
  /** What the start page reaches through static imports beyond that: the start page's chunk. */
  page: Set<string>
}

/** The two groups of modules, from the module graph's static imports (`imports` of a module id). */
export function startModules(entries: readonly string[], pageModule: string, imports: (id: string) => readonly string[]): StartModules {
  const reach = (from: readonly string[], stop: Set<string>): Set<string> => {
    const seen = new Set<string>()
    const todo = [...from]
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      if (seen.has(id) || stop.has(id)) continue
      seen.add(id)
      todo.push(...imports(id))
    }
    return seen
  }
  const entry = reach(entries, new Set())
  return { entry, page: reach([pageModule], entry) }
}

export function firstPaintFiles(bundle: Bundle, pageModule: string, iconFile: string | null): FirstPaintFiles {
  const chunks = Object.values(bundle).filter((f): f is Chunk => f.type === 'chunk')
  const icon = iconFile
    ? (Object.values(bundle).find((f) => f.type === 'asset' && f.originalFileNames.some((n) => n.replace(/^\/+/, '') === iconFile))?.fileName ?? null)
    : null
  const entry = chunks.find((c) => c.isEntry)
  const page = chunks.find((c) => c.facadeModuleId === pageModule) ?? chunks.find((c) => c.moduleIds.includes(pageModule))
  if (!page) return { icon, modules: [], styles: [] }
  // The entry's own imports are preloaded by Vite already.
  const have = new Set([entry?.fileName, ...(entry?.imports ?? [])])
  const modules: string[] = []
  const styles: string[] = []
  const walk = (c: Chunk): void => {
    if (have.has(c.fileName)) return
    have.add(c.fileName)
    modules.push(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    for (const dep of c.imports) {
      const d = bundle[dep]
      if (d?.type === 'chunk') walk(d)
    }
  }
  walk(page)
  return { icon, modules, styles }
}

/**
 * A deep link draws its page only after the page file table, which the main script asks for once it has run: a
 * script in the page starts that fetch beside the main script's, for any route but the start page's (which needs
 * no table, and whose first paint should not share the bandwidth).
 */
export function deepLinkPreload(href: string, startPath: string): string {
  const start = '/' + startPath.replace(/^\/+/, '')
  return (
    `(function(r){if(!r||r==='/'||r===${JSON.stringify(start)})return;` +
    `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=${JSON.stringify(href)};document.head.appendChild(l)})(location.hash.slice(1).split('?')[0])`
  )
}

export function firstPaintPlugin(): Plugin {
  let base = '/'
  let root = ''
  const groups: StartModules = { entry: new Set(), page: new Set() }
  const startPage = (): string => `${root}/${appConfig.entryPagePath}.vue`
  return {
    name: 'tavrino-first-paint',
    apply: 'build',
    config() {
      // The main chunk is named as a group too: without it, the bundler splits the modules the start page's
      // chunk shares with it into chunks of their own.
      const group = (name: string, test: (id: string) => boolean, priority: number) => ({ name, priority, includeDependenciesRecursively: false, test })
      // The start page's styles go with the main chunk's: one style sheet less to fetch before the first paint.
      const style = /\.css$|[?&]type=style/
      const inIndex = (id: string): boolean => groups.entry.has(id) || (groups.page.has(id) && style.test(id))
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [group('index', inIndex, 2), group('start', (id) => groups.page.has(id), 1)],
              },
            },
          },
        },
      }
    },
    configResolved(config) {
      base = config.base
      root = config.root
    },
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const found = startModules(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        startPage(),
        (id) => this.getModuleInfo(id)?.importedIds ?? [],
      )
      groups.entry = found.entry
      groups.page = found.page
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const tab = startTab()
        const files = firstPaintFiles(ctx.bundle, startPage(), tab?.selectedIconPath ?? null)
        const tags: HtmlTagDescriptor[] = []
        if (files.icon) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: base + files.icon, fetchpriority: 'high' }, injectTo: 'head' })
        for (const m of files.modules) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + m }, injectTo: 'head' })
        for (const s of files.styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + s }, injectTo: 'head' })
        const table = Object.values(ctx.bundle).find((f) => f.type === 'chunk' && f.facadeModuleId === `${root}/app/pageFiles.ts`)
        if (table) tags.push({ tag: 'script', children: deepLinkPreload(base + table.fileName, appConfig.entryPagePath), injectTo: 'head' })
        return tags
      },
    },
  }
}
