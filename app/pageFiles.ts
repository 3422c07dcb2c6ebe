// Page components by file: one lazily loaded chunk per page file. This table, with each chunk's list of what it
// needs, is a chunk of its own: in the start-up script it would weigh on the first paint, which draws only the
// start page.
import type { Component } from 'vue'

export type PageFile = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>([
  '/pages/**/*.vue',
  '/views/**/*.vue',
  '/zentrel-core/src/pages/**/*.vue',
  '/zentrel-core/src/views/**/*.vue',
])

/** The file of a route (route strings are file paths), if there is one. */
export function pageFile(route: string): PageFile | undefined {
  return Object.hasOwn(files, route + '.vue') ? files[route + '.vue'] : undefined
}
