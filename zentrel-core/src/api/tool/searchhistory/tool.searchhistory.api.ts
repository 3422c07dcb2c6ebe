import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { ApiEnvelope } from '@core/services/core/http/core.http'
import type { LightAppRecord } from '@core/services/core/data/lightapp/core.data.lightapp.get'

const TABLE = 'SearchHistory'

export interface SearchHistoryRow extends LightAppRecord {
  type?: unknown
  userId?: unknown
  name?: unknown
}

type Filter = Record<string, unknown> | null | undefined

const noType = (type: unknown): boolean => {
  if (type !== undefined && type !== null && type !== '') return false
  fw.error('搜索type类型不能为空')
  return true
}

export function searchhistoryAdd(type: unknown, name: unknown): Promise<true | undefined> {
  return fw.lightAppAdd(TABLE, { type, userId: fw.userId(), name })
}

export async function searchhistoryList(type: unknown, filter?: Filter): Promise<SearchHistoryRow[] | undefined> {
  if (noType(type)) return undefined
  return fw.lightAppList(TABLE, { type, userId: fw.userId(), ...filter })
}

/** All of the user's words of one page; the row delete takes a single id, so this goes through the filtered delete. */
export function searchhistoryClear(type: unknown): Promise<ApiEnvelope | undefined> {
  return api.DeleteMany(type)
}

export async function DeleteMany(type: unknown, filter?: Filter): Promise<ApiEnvelope | undefined> {
  if (noType(type)) return undefined
  // A filter may narrow the rows, never move the delete to another table.
  const { tableName: _ignored, ...fields } = filter ?? {}
  return api.lightDel(TABLE, { type, userId: fw.userId(), ...fields })
}

/** Deletes the rows that match; the envelope comes back only for status 1 without a result. */
export async function lightDel(tableName: string, query?: Filter): Promise<ApiEnvelope | undefined> {
  fw.checkTable(tableName)
  const answer = (await fw.httpGet('Api/LightApp/deleteMany', { tableName, ...query })) as ApiEnvelope | null
  return answer && typeof answer === 'object' && answer.status === 1 ? answer : undefined
}
