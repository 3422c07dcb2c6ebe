/*
 * Fetches form descriptions and default values by type. The auto form and the defaults come back
 * as the client gives them, while the JSON form goes through asRecord first, so its callers must
 * be ready for null.
 */
import { frameworkAggregate as fw } from '@core/aggregate'
import { asRecord } from '@core/services/core/http/core.http.check'
import type { ApiAnswer, ServerRecord } from '../../types'
import type { JsonForm } from '../types'

export function uiAutoForm(type: unknown): Promise<ApiAnswer<ServerRecord>> {
  return fw.httpGet('api/Ui/AutoForm', { type })
}

/** The form engine turns its `jsonFields` into columns. */
export async function uiJsonForm(type: unknown): Promise<JsonForm | null> {
  return asRecord<JsonForm>(await fw.httpGet('api/Ui/JsonForm', { type }))
}

export function uiDefaultValue(type: unknown): Promise<ApiAnswer> {
  return fw.httpGet('api/Ui/DefaultValue', { type })
}
