// What a server-offered order action does: a fixed set of operations by type, else a page route of the app.

export type MethodAction =
  | { kind: 'pay' }
  | { kind: 'cancel' }
  | { kind: 'confirm' }
  | { kind: 'express' }
  | { kind: 'adminDone' }
  | { kind: 'route'; url: string }
  | { kind: 'refused' }

const EXACT: Record<string, MethodAction['kind']> = {
  Cancel: 'cancel',
  Confirm: 'confirm',
  ExpressInfo: 'express',
  OrderAdminSucess: 'adminDone',
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** "pay" in any letter case pays; the other kinds match exactly. */
export const isPayType = (type: unknown): boolean => textOf(type).toLowerCase() === 'pay'

/**
 * The action of one method. Any other type opens its `method` followed by the order id, but only when that is
 * one of the app's own pages (`isPage` answers for the path before "?"): server data never opens outside links.
 */
export function methodAction(method: { type?: unknown; method?: unknown }, orderId: unknown, isPage: (path: string) => boolean): MethodAction {
  if (isPayType(method.type)) return { kind: 'pay' }
  const kind = Object.hasOwn(EXACT, textOf(method.type)) ? EXACT[textOf(method.type)] : undefined
  if (kind) return { kind } as MethodAction
  const route = textOf(method.method).trim()
  const path = route.split('?')[0] ?? ''
  if (!route.startsWith('/') || route.startsWith('//') || route.includes('\\') || !isPage(path)) return { kind: 'refused' }
  return { kind: 'route', url: route + encodeURIComponent(textOf(orderId)) }
}
