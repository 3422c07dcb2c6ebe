// Shapes shared by the API catalogue's domains.
import type { ApiAnswer, ApiEnvelope, PagedResult, ServerValue } from '@core/services/core/http/core.http'
import type { KeyValueItem, EnumDefinition } from '@core/services/core/data/enum/core.data.enum'
import type { RelationClass } from '@core/services/core/data/relation/core.data.relation'
import type { LightAppRecord } from '@core/services/core/data/lightapp/core.data.lightapp.get'

export type { ApiAnswer, ApiEnvelope, PagedResult, ServerValue, KeyValueItem, EnumDefinition, RelationClass, LightAppRecord }

/** An id as the server sends it or a caller passes it on: a number, or its text from a link. */
export type Id = number | string

/** A record the server describes and the app passes on or shows field by field. */
export type ServerRecord = Record<string, unknown>

export interface IdName {
  id: Id
  name: string
}
