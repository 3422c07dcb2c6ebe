/*
 * Types the JavaScript layer rule for TypeScript callers; a null violation means allowed, and
 * `paths` is optional because the server layer has none.
 */
import type { ESLint } from 'eslint'

export interface Layer {
  name: string
  rank: number
  paths?: string[]
  alsoImports?: string[]
}
export const layers: Layer[]
export function layerOf(relFile: string): Layer | null
export function resolveImport(fromRel: string, specifier: string): string | null
export function violation(fromRel: string, specifier: string, opts?: { typeOnly?: boolean; names?: string[] }): string | null
declare const plugin: ESLint.Plugin
export default plugin
