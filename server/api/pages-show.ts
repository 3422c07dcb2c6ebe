import { fail, ok } from '../envelope.js'
import { queryValue } from '../query.js'
import type { RouteTable } from '../routes.js'

export const SHOW_MESSAGES = {
  noItem: '详情不存在',
  noType: '预览类型不存在',
} as const

// The detail page sends its whole route query; the item is found by `id`. The preview page sends `type`.
export function registerPagesShow(routes: RouteTable): void {
  routes.get('api/AutoShow/GetView', (req) => {
    const id = Number(queryValue(req.query, 'id'))
    const item = req.state.showDetails.find((d) => d.id === id)
    return item ? ok(structuredClone(item)) : fail(SHOW_MESSAGES.noItem)
  })
  routes.get('api/Auto/Preview', (req) => {
    const type = queryValue(req.query, 'type') ?? ''
    const view = Object.hasOwn(req.state.showPreviews, type) ? req.state.showPreviews[type] : undefined
    return view ? ok(structuredClone(view)) : fail(SHOW_MESSAGES.noType)
  })
}
