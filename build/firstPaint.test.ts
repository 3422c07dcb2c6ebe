// The hints the built page gets for its first paint, over a hand-made bundle.
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { deepLinkPreload, firstPaintFiles, inlineStartIcon, START_ICON_INLINE_BYTES, startModules, startTab } from './firstPaint'
import { startFiles } from '../bench/startFiles'

/**
 * Fills only the bundle fields these tests rely on. A chunk with a facade holds at least that
 * module, so `modules` defaults to it; passing `modules` alone makes a chunk with no facade.
 */
const chunk = (fileName: string, o: { entry?: boolean; facade?: string; modules?: string[]; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: o.entry ?? false,
  facadeModuleId: o.facade ?? null,
  moduleIds: o.modules ?? (o.facade ? [o.facade] : []),
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set<string>() },
})
/**
 * The original name is what ties a hashed file back to its source.
 */
const asset = (fileName: string, original: string) => ({ type: 'asset' as const, fileName, originalFileNames: [original] })

/**
 * Keyed by file name like a real output bundle; the cast covers the fields left out.
 */
const bundle = (...files: Array<ReturnType<typeof chunk> | ReturnType<typeof asset>>): Rolldown.OutputBundle =>
  Object.fromEntries(files.map((f) => [f.fileName, f])) as unknown as Rolldown.OutputBundle

const PAGE = '/work/app/pages/tabbar/index.vue'
const ICON = 'static/tabbar/one-1.png'

describe('first-paint hints', () => {
  it('names the start tab of the page table: the home page and its selected icon', () => {
    expect(startTab()).toMatchObject({ pagePath: 'pages/tabbar/index', selectedIconPath: ICON })
  })

  // True inlines, false forbids it, and undefined leaves the file undecided because it is not the
  // start icon. The limit is inclusive: exactly `START_ICON_INLINE_BYTES` still inlines, one byte
  // more does not. The match is on the path from the root, not on how the path ends.
  it.each<[string, string, number, boolean | undefined]>([
    ['the start icon, small', '/work/app/' + ICON, 970, true],
    ['the start icon at the limit', '/work/app/' + ICON, START_ICON_INLINE_BYTES, true],
    ['the start icon, too big to ride in the script', '/work/app/' + ICON, START_ICON_INLINE_BYTES + 1, false],
    ['its unselected twin', '/work/app/static/tabbar/one.png', 970, undefined],
    ['the same name under another folder', '/work/app/zentrel-core/' + ICON, 970, undefined],
  ])('inline rule for %s', (_name, file, bytes, inline) => {
    // Only the length of the content is given, so the rule can be tried at exact sizes without
    // real images.
    expect(inlineStartIcon(file, { length: bytes }, '/work/app')).toBe(inline)
  })

  it('finds the hashed icon, the start page chunk with the chunks only it needs, and its styles', () => {
    // The start page chunk imports `vue-b` and `list-d`. The entry already loads `vue-b`, so only
    // `list-d` joins the page chunk in `modules`, and the styles of both follow in the same order.
    const files = firstPaintFiles(
      bundle(
        chunk('assets/index-a.js', { entry: true, imports: ['assets/vue-b.js'] }),
        chunk('assets/vue-b.js'),
        chunk('assets/index-c.js', { facade: PAGE, imports: ['assets/vue-b.js', 'assets/list-d.js'], css: ['assets/index-c.css'] }),
        chunk('assets/list-d.js', { imports: ['assets/vue-b.js'], css: ['assets/list-d.css'] }),
        // The same path under the framework's pages: not the start page.
        chunk('assets/index-e.js', { facade: '/work/app/zentrel-core/src/pages/tabbar/index.vue' }),
        asset('assets/one-x.png', 'static/tabbar/one.png'),
        asset('assets/one-1-y.png', ICON),
      ),
      PAGE,
      ICON,
    )
    expect(files).toEqual({
      icon: 'assets/one-1-y.png',
      modules: ['assets/index-c.js', 'assets/list-d.js'],
      styles: ['assets/index-c.css', 'assets/list-d.css'],
    })
  })

  it('finds the start page inside a chunk it shares with the modules it needs', () => {
    // This chunk has no facade, so the page can only be found through its module ids; the imported
    // entry chunk is again left out.
    const files = firstPaintFiles(
      bundle(
        chunk('assets/index-a.js', { entry: true }),
        chunk('assets/start-b.js', { modules: ['/work/app/mixins/page.ts', PAGE], imports: ['assets/index-a.js'], css: ['assets/start-b.css'] }),
      ),
      PAGE,
      null,
    )
    expect(files).toEqual({ icon: null, modules: ['assets/start-b.js'], styles: ['assets/start-b.css'] })
  })

  it('gives the icon alone while the start page is not built, and nothing for an icon that is not in the bundle', () => {
    // No chunk holds the page here, yet the icon is still found on its own.
    const b = bundle(chunk('assets/index-a.js', { entry: true }), asset('assets/one-1-y.png', ICON))
    expect(firstPaintFiles(b, PAGE, ICON)).toEqual({ icon: 'assets/one-1-y.png', modules: [], styles: [] })
    expect(firstPaintFiles(b, PAGE, 'static/tabbar/none.png').icon).toBeNull()
  })
})

describe('start files of a built page', () => {
  it('lists scripts, style sheets and module preloads, not images or the manifest', () => {
    const html = `<head>
      <link rel="manifest" href="/manifest.webmanifest" />
      <script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/index-c.js">
      <link rel="stylesheet" crossorigin href="/assets/index-a.css">
      <link rel="preload" as="image" href="/assets/one-1-y.png" fetchpriority="high">
    </head>`
    // Paths come back in page order without the leading slash.
    expect(startFiles(html)).toEqual(['assets/index-a.js', 'assets/index-c.js', 'assets/index-a.css'])
  })
})

describe('start page chunk', () => {
  // main imports the app shell and, lazily, the pages; the home page shares a mixin with another page and the
  // shell with main; its carousel is lazy and must stay out; a cycle must not loop.
  const graph: Record<string, string[]> = {
    main: ['shell', 'vue'],
    shell: ['vue', 'port'],
    home: ['mixin', 'shell', 'homeState', 'home.css'],
    homeState: ['list', 'home'],
    list: ['port'],
    mixin: ['vue'],
    other: ['mixin'],
    carousel: ['swiper'],
  }
  // Leaves such as `vue` and ids missing from the graph import nothing, so the walk ends there.
  const imports = (id: string): string[] => graph[id] ?? []

  it('puts what the entry reaches in the main group and what only the start page adds in its own', () => {
    // From `home` the walk also meets `shell`, `vue` and `port`, but `main` already reaches those,
    // so they stay out of `page`. `homeState` leads back to `home`, which is the cycle.
    const { entry, page } = startModules(['main'], 'home', imports)
    expect([...entry].sort()).toEqual(['main', 'port', 'shell', 'vue'])
    expect([...page].sort()).toEqual(['home', 'home.css', 'homeState', 'list', 'mixin'])
  })

  it('has only the page itself when it is not in the graph, and keeps out what any entry reaches', () => {
    expect([...startModules(['main'], 'gone', imports).page]).toEqual(['gone'])
    // With `other` as a second entry, `mixin` is reached from an entry and leaves the page's set.
    expect([...startModules(['main', 'other'], 'home', imports).page].sort()).toEqual(['home', 'home.css', 'homeState', 'list'])
  })
})

describe('page file table preload of a deep link', () => {
  // Runs the generated script against a fake location and document and returns the links it
  // appended. They are read after the run, so properties set after `appendChild` count too.
  const linksFor = (hash: string): Array<{ rel: string; href: string }> => {
    const links: Array<{ rel: string; href: string }> = []
    const doc = { createElement: () => ({ rel: '', href: '', crossOrigin: null }), head: { appendChild: (l: { rel: string; href: string }) => links.push(l) } }
    // The parameter names shadow the globals, so the script needs no browser.
    new Function('location', 'document', deepLinkPreload('/assets/pageFiles-x.js', 'pages/tabbar/index'))({ hash }, doc)
    return links.map(({ rel, href }) => ({ rel, href }))
  }

  it.each(['', '#', '#/', '#/pages/tabbar/index', '#/pages/tabbar/index?city=1'])('asks for nothing on the start page (%s)', (hash) => {
    expect(linksFor(hash)).toEqual([])
  })

  // `indexes` begins with the start page's path, so a plain prefix test would wrongly skip it.
  it.each(['#/views/product/show?id=1', '#/pages/tabbar/two', '#/pages/tabbar/indexes'])('preloads the table for %s', (hash) => {
    expect(linksFor(hash)).toEqual([{ rel: 'modulepreload', href: '/assets/pageFiles-x.js' }])
  })
})
