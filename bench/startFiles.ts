// What the built page loads before its first paint, read from its HTML: the entry script, style sheets and preloads.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const LINKED = /<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^"?#]+\.(?:m?js|css))"/g
// Vant's class names, its icon font, or any inlined font: none of them belongs to the first paint.
const VANT = /\.van-[a-z]|vant-icon|@font-face/

export function startFiles(html: string): string[] {
  return [...new Set([...html.matchAll(LINKED)].map((m) => m[1]!))]
}

/** The start files of a build in `dir` that carry Vant's styles, script or font. */
export function vantAtStart(dir: string): string[] {
  return startFiles(readFileSync(join(dir, 'index.html'), 'utf8')).filter((f) => VANT.test(readFileSync(join(dir, f), 'utf8')))
}
