import { isPlainObject } from '../query.js'

/** A saved model: the fields a form posted, as plain data. */
export type Model = Record<string, unknown>

/** The model text as plain data: JSON.parse makes "__proto__" an own key, and nothing is merged anywhere. */
export function parseModel(raw: unknown): Model | null {
  if (typeof raw !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isPlainObject(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** A model's own value, never one found on a prototype. */
export const own = (model: Model, key: string): unknown => (Object.hasOwn(model, key) ? (Reflect.get(model, key) as unknown) : undefined)
