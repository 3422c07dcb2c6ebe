// Shapes shared by the API catalogue's domains.
import type { ApiEnvelope, PagedResult } from '@core/services/core/http/core.http'
import type { KeyValueItem, EnumDefinition } from '@core/services/core/data/enum/core.data.enum'
import type { RelationClass } from '@core/services/core/data/relation/core.data.relation'
import type { LightAppRecord } from '@core/services/core/data/lightapp/core.data.lightapp.get'

export type { ApiEnvelope, PagedResult, KeyValueItem, EnumDefinition, RelationClass, LightAppRecord }

/** An id as the server sends it or a caller passes it on: a number, or its text from a link. */
export type Id = number | string

/** A value parsed from an answer's JSON. */
export type ServerValue = string | number | boolean | Record<string, unknown> | unknown[]

/**
 * What the HTTP client yields for one request: the payload, the whole envelope when the server sent none
 * (so `status` 1 means done), or null after a failure the client has already shown.
 */
export type ApiAnswer<T = ServerValue> = T | ApiEnvelope<T> | null

/** A record the server describes and the app passes on or shows field by field. */
export type ServerRecord = Record<string, unknown>

export interface IdName {
  id: Id
  name: string
}
