import { frameworkAggregate as fw } from '@core/aggregate'

type Named = { type?: unknown; Type?: unknown; key?: unknown; Key?: unknown } | null | undefined

/** The type a page or widget names: the explicit name, else type, Type, key or Key of the record. */
export function type(object?: Named, name?: string | null): string | undefined {
  if (name) return name
  if (!object) return undefined
  for (const v of [object.type, object.Type, object.key, object.Key]) if (v) return String(v)
  return undefined
}

interface WidgetLike {
  value?: { type?: unknown; table?: { type?: unknown } | null } | null
}

export function typeTable(typeName?: string | null, widget?: WidgetLike | null): string | undefined {
  let out: unknown = typeName
  if (!out && widget?.value?.type) out = widget.value.type
  else if (!out && widget?.value?.table) out = widget.value.table.type
  if (!out) {
    fw.toast('类型传入不正确,请重新传入')
    return undefined
  }
  return String(out)
}
