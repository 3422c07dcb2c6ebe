// Row layout number → row component. Each loads on first use, so a list brings only the layout it draws.
import { defineAsyncComponent, type AsyncComponentLoader, type Component } from 'vue'

const loaders: Record<number, AsyncComponentLoader> = {
  1: () => import('./style1.vue'),
  2: () => import('./style2.vue'),
  3: () => import('./style3.vue'),
  4: () => import('./style4.vue'),
  5: () => import('./style5.vue'),
  6: () => import('./style6.vue'),
  7: () => import('./style7.vue'),
  8: () => import('./style8.vue'),
  9: () => import('./style9.vue'),
  10: () => import('./style10.vue'),
  11: () => import('./style11.vue'),
  12: () => import('./style12.vue'),
}

const made = new Map<number, Component>()

/** The layout of a list's `style`: the numbers 1 to 12 exactly (a text "1" is none); null for any other value. */
export function layoutOf(style: unknown): Component | null {
  if (typeof style !== 'number' || !Object.hasOwn(loaders, style)) return null
  const known = made.get(style)
  if (known) return known
  const c = defineAsyncComponent(loaders[style])
  made.set(style, c)
  return c
}

/** The loaders themselves, for tests that wait for a layout. */
export const layoutLoaders: Readonly<Record<number, AsyncComponentLoader>> = loaders
