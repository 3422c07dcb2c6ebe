// The circle page's data rules: the fixed kind bar and the rows a kind and class show.
import { circlePictures } from '@core/settings'

export type KindField = 'quanTexts' | 'quanLinks' | 'quanImages' | 'quanVideos' | 'quanFiles' | 'quanAsks'

export interface KindEntry {
  caption: string
  field: KindField
  icon: string
}

const CAPTIONS: readonly [string, KindField][] = [
  ['文本', 'quanTexts'],
  ['链接', 'quanLinks'],
  ['图片', 'quanImages'],
  ['视频', 'quanVideos'],
  ['文件', 'quanFiles'],
  ['问答', 'quanAsks'],
]

export const KINDS: readonly KindEntry[] = CAPTIONS.map(([caption, field], i) => ({ caption, field, icon: circlePictures.kinds[i] ?? '' }))

export type Row = Record<string, unknown>

export interface CircleClass {
  id?: unknown
  name?: unknown
}

export interface CircleView {
  name?: unknown
  quanClass?: unknown
  [field: string]: unknown
}

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The answer as the page keeps it: a record, or null for a failed or malformed one. */
export const viewOf = (answer: unknown): CircleView | null => (isRecord(answer) ? answer : null)

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The classes of the left column; rows that are not records are left out. */
export const classesOf = (view: CircleView | null): CircleClass[] => (Array.isArray(view?.quanClass) ? view.quanClass.filter(isRecord) : [])

/** All rows of a kind; a kind missing from the answer has none. */
export function kindRows(view: CircleView | null, field: KindField): Row[] {
  if (!view || !Object.hasOwn(view, field)) return []
  const rows = view[field]
  return Array.isArray(rows) ? rows.filter(isRecord) : []
}

/** The rows of one class (its id compared strictly, as the server typed it), or all rows without a class id. */
export function classRows(rows: Row[], cls?: CircleClass | null): Row[] {
  const id = cls?.id
  if (id === undefined || id === null || id === '' || id === 0) return rows.slice()
  return rows.filter((r) => r.classId === id)
}
