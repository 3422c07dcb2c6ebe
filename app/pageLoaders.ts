// Page components by route. The start page is loaded directly; every other page through the page file table,
// which is fetched when a first such page opens, or once the start is over.
import type { Component } from 'vue'
import { routes } from './pages'
import type { PageFile } from './pageFiles'

// The start page's file: `main.ts` and the build's first-paint step name the same page.
export const startFiles = import.meta.glob<{ default: Component }>('/pages/tabbar/index.vue')

let table: Promise<typeof import('./pageFiles')> | null = null

/** The page file table; a failed fetch is tried again on the next call. */
export function loadPageTable(): Promise<typeof import('./pageFiles')> {
  if (!table) {
    const p = import('./pageFiles')
    p.catch(() => (table = null))
    table = p
  }
  return table
}

async function loadPage(route: string): Promise<Component> {
  const file: PageFile | undefined = startFiles[route + '.vue'] ?? (await loadPageTable()).pageFile(route)
  if (!file) throw new Error(`no page file for ${route}`)
  return (await file()).default
}

export const pageLoaders: Record<string, () => Promise<Component>> = Object.fromEntries(routes.map((r) => [r.path, () => loadPage(r.path)]))
