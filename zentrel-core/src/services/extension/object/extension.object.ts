import { frameworkAggregate as fw } from '@core/aggregate'

type Rec = Record<string, unknown>

function hump(record: Rec): Rec {
  const out: Rec = {}
  for (const key of Object.keys(record)) out[fw.strFirstLower(key)] = record[key]
  return out
}

/** Keys with their first letter lower-cased, one level deep; arrays convert each element. */
export function objectToHump(value: unknown): Rec | Array<Rec | undefined> | undefined {
  if (value === undefined || value === null) return undefined
  if (Array.isArray(value)) return value.map((v) => (v && typeof v === 'object' ? hump(v as Rec) : undefined))
  return typeof value === 'object' ? hump(value as Rec) : undefined
}
