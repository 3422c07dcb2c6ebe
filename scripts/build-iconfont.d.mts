// Types of the icon font builder's exports, for its tests.
export interface IconRow {
  name: string
  css: string
  codePoint: number
}
export const OUT_DIR: string
export const FIRST_CODE_POINT: number
export const ICON_NAMES: string[]
export const ICON_MAP: Record<string, string>
export const NEUTRAL_ICON: string
export function iconCodes(names?: string[]): IconRow[]
export function buildIconFont(): { 'icon.ttf': Buffer; 'codes.json': string; 'icon.css': string }
export function staleOutputs(built?: ReturnType<typeof buildIconFont>): string[]
