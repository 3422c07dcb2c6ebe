// Page components by route: one lazily loaded chunk per page file; route strings are file paths.
import type { Component } from 'vue'
import { routes } from './pages'

const files = import.meta.glob<{ default: Component }>([
  '/pages/**/*.vue',
  '/views/**/*.vue',
  '/zentrel-core/src/pages/**/*.vue',
  '/zentrel-core/src/views/**/*.vue',
])

// A table route without its own file may live in the framework's tree (e.g. "/views/user/login").
const fileOf = (path: string) => files[path + '.vue'] ?? files['/zentrel-core/src' + path + '.vue']

export const pageLoaders: Record<string, () => Promise<Component>> = Object.fromEntries(
  routes.filter((r) => fileOf(r.path)).map((r) => [r.path, () => fileOf(r.path)!().then((m) => m.default)]),
)
