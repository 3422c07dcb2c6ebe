// Types of the aggregate generator's functions, for its tests.
export interface Member {
  name: string
  /**
   * True only for function declarations; a const holding an arrow function is false, and splitApi
   * reports it in a lazy module.
   */
  fn: boolean
}
export interface ModuleExports {
  path: string
  names: string[]
}
export interface ApiModule extends ModuleExports {
  members: Member[]
}
export interface Override {
  /**
   * Path of the module expected to win, which must equal the last exporter in merge order.
   */
  winner: string
  reason: string
}
export const listsFile: string
export function moduleOrder(a: string, b: string): number
export function isModule(name: string): boolean
export function exportedMembers(source: string): Member[]
export function exportedNames(source: string): string[]
export function collisions(modules: ModuleExports[]): Map<string, string[]>
export function overrideErrors(object: string, found: Map<string, string[]>, listed?: Record<string, Override>): string[]
export function splitApi<M extends ApiModule>(modules: M[], eagerListed?: Record<string, string>): { eager: M[]; lazy: M[]; errors: string[] }
/**
 * Only returns the texts and errors; writing is left to the caller, so tests can pass their own
 * sources and lists.
 */
export function build(
  readSource?: (path: string) => string,
  lists?: { overrides?: Record<string, Record<string, Override>>; eagerApi?: Record<string, string> },
): { files: Record<string, string>; errors: string[] }
