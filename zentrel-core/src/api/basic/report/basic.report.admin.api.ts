import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { LightAppRecord } from '@core/services/core/data/lightapp/core.data.lightapp.get'
import type { ApiAnswer } from '../../types'

const TABLE = 'AdminReport'

/** The user's admin reports; an empty list is seeded (with nothing) and listed once more. */
export async function reportAdmin(): Promise<LightAppRecord[] | undefined> {
  const rows = await fw.lightAppList(TABLE, { userId: fw.userId() })
  if (!rows || rows.length > 0) return rows
  await api.reportAdminInit()
  return fw.lightAppList(TABLE, { userId: fw.userId() })
}

/** The caller's fields go over the user's id, so a given userId is the one stored. */
export function reportAdminAdd(fields: Record<string, unknown> = {}): Promise<true | undefined> {
  return fw.lightAppAdd(TABLE, { userId: fw.userId(), ...fields })
}

export function reportAdminDelete(id: unknown): Promise<ApiAnswer> {
  return fw.lightAppDelete(TABLE, id)
}

// This list has no seed rows.
export async function reportAdminInit(): Promise<void> {}
