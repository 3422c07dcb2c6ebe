// Page components by route: one lazily loaded chunk per page file; route strings are file paths.
import type { Component } from 'vue'
import { routes } from './pages'

const files = import.meta.glob<{ default: Component }>([
  '/pages/**/*.vue',
  '/views/**/*.vue',
  '/zentrel-core/src/pages/**/*.vue',
  '/zentrel-core/src/views/**/*.vue',
])

export const pageLoaders: Record<string, () => Promise<Component>> = Object.fromEntries(
  routes.filter((r) => files[r.path + '.vue']).map((r) => [r.path, () => files[r.path + '.vue']().then((m) => m.default)]),
)
