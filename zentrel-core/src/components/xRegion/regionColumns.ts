// The picker's three columns over the region tree, as pure functions. A row's value is its position in the tree,
// so the selection always names tree positions, even when names repeat or broken entries are left out.
import type { RegionTree } from '@core/api/basic/address/basic.address.api'

export interface RegionRow {
  text: string
  /** Position of the entry in its tree list. */
  value: number
}

export type RegionColumns = [RegionRow[], RegionRow[], RegionRow[]]
/** Tree positions of province, city and area; -1 where a column is empty. */
export type RegionSelection = [number, number, number]

export interface RegionPayload {
  /** Province, city and area names joined by "-". */
  label: string
  /** The selection: three positions. */
  value: number[]
  /** The area's `value`: the region code the field stores. */
  cityCode: unknown
}

export interface RegionState {
  columns: RegionColumns
  selection: RegionSelection
}

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)

const at = (list: unknown, i: number): unknown => (Array.isArray(list) && i >= 0 ? (list[i] as unknown) : undefined)

/** The rows of one tree list: entries that are records with a text or number label; anything else is left out. */
export function rowsOf(list: unknown): RegionRow[] {
  if (!Array.isArray(list)) return []
  const rows: RegionRow[] = []
  list.forEach((o: unknown, i) => {
    if (!isRecord(o)) return
    const l = o.label
    if (typeof l === 'string' || (typeof l === 'number' && Number.isFinite(l))) rows.push({ text: String(l), value: i })
  })
  return rows
}

const provinces = (tree: RegionTree | null): RegionRow[] => rowsOf(tree?.province)
const cities = (tree: RegionTree | null, p: number): RegionRow[] => rowsOf(at(tree?.city, p))
const areas = (tree: RegionTree | null, p: number, c: number): RegionRow[] => rowsOf(at(at(tree?.area, p), c))

/** The row at `want` counted within the column, bounded to its last row; -1 for an empty column. */
function bounded(rows: RegionRow[], want: unknown): number {
  if (rows.length === 0) return -1
  const n = typeof want === 'number' && Number.isInteger(want) && want > 0 ? want : 0
  return rows[Math.min(n, rows.length - 1)].value
}

/** Columns and selection for a start position, each part bounded to its column. */
export function startAt(tree: RegionTree | null, position: unknown): RegionState {
  const want = Array.isArray(position) ? position : []
  const pRows = provinces(tree)
  const p = bounded(pRows, want[0])
  const cRows = cities(tree, p)
  const c = bounded(cRows, want[1])
  const aRows = areas(tree, p, c)
  return { columns: [pRows, cRows, aRows], selection: [p, c, bounded(aRows, want[2])] }
}

/** After a turn of the columns: a new province resets city and area to their first rows, a new city the area. */
export function turn(tree: RegionTree | null, state: RegionState, next: readonly number[]): RegionState {
  const [p0, c0] = state.selection
  const [p, c, a] = next
  if (p !== p0) {
    const cRows = cities(tree, p)
    const city = cRows[0]?.value ?? -1
    const aRows = areas(tree, p, city)
    return { columns: [state.columns[0], cRows, aRows], selection: [p, city, aRows[0]?.value ?? -1] }
  }
  if (c !== c0) {
    const aRows = areas(tree, p, c)
    return { columns: [state.columns[0], state.columns[1], aRows], selection: [p, c, aRows[0]?.value ?? -1] }
  }
  return { columns: state.columns, selection: [p, c, a] }
}

/** A code taken as a number; a text that is not a number (or anything else) gives NaN, which equals nothing. */
export function codeNumber(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return NaN
}

/** Every area whose value equals one of the codes as numbers, in tree order, with the columns that show it. */
export function matches(tree: RegionTree | null, codes: readonly unknown[]): RegionState[] {
  const wanted = codes.map(codeNumber).filter((n) => !Number.isNaN(n))
  if (wanted.length === 0) return []
  const found: RegionState[] = []
  const pRows = provinces(tree)
  for (const p of pRows) {
    const cRows = cities(tree, p.value)
    for (const c of cRows) {
      const aRows = areas(tree, p.value, c.value)
      for (const a of aRows) {
        const area = at(at(at(tree?.area, p.value), c.value), a.value) as Record<string, unknown>
        if (wanted.includes(codeNumber(area.value))) found.push({ columns: [pRows, cRows, aRows], selection: [p.value, c.value, a.value] })
      }
    }
  }
  return found
}

/** What the picker's events carry; null while no area is selected (no tree, or a column without rows). */
export function payloadOf(tree: RegionTree | null, state: RegionState): RegionPayload | null {
  const names = state.columns.map((rows, i) => rows.find((r) => r.value === state.selection[i])?.text)
  if (names.some((n) => n === undefined)) return null
  const [p, c, a] = state.selection
  const area = at(at(at(tree?.area, p), c), a) as Record<string, unknown>
  return { label: names.join('-'), value: [...state.selection], cityCode: area.value }
}
