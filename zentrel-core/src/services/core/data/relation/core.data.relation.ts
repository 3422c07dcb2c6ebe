/*
 * Fetches the classes of a relation type and can reduce them to name, id and icon for a grid.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import type { ApiAnswer } from '../../http/core.http'

export interface RelationClass {
  id: unknown
  name: string
  icon?: string
  status?: unknown
}

export interface GridItem {
  name: string
  id: unknown
  icon: string | null | undefined
}

export function relationGet(type: string): Promise<ApiAnswer<RelationClass[]>> {
  return fw.httpGet<RelationClass[]>('api/relation/GetFatherClass', { type })
}

/** Enabled classes among the first `max` rows, as grid items. */
export async function relationToGrid(type: string, max = 10): Promise<GridItem[]> {
  const rows = await fw.relationGet(type)
  // A refused request arrives as null and gives an empty grid.
  if (!Array.isArray(rows)) return []
  const out: GridItem[] = []
  rows.forEach((row, i) => {
    // `i` counts disabled rows too: with row 3 disabled and max 10, nine items remain.
    if (row && row.status === 1 && i < max) out.push({ name: row.name, id: row.id, icon: fw.urlImage(row.icon) })
  })
  return out
}
