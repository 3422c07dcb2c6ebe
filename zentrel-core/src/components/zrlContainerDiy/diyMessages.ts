// What the designer preview tells the web designer that embeds it, and the way back from screen px to the
// designer's units. The preview draws the canvas as the app does (horizontal values stretched by the screen's
// ratio, vertical ones in px), so every position it reports is divided back before it leaves.
import { toRaw } from 'vue'
import { bridge as currentBridge, type WebViewBridge } from '@kit/webview'
import { designerOrigin } from '@core/settings'
import { num, type ContainerItem } from '../zrlContainer/containerScale'

/** A box on the screen, in px of the canvas. */
export interface ScreenRect {
  left: number
  top: number
  width: number
  height: number
}

/** Where an element sits on the screen: the same placing as the app's canvas. */
export function screenRectOf(item: ContainerItem, ratio: number): ScreenRect {
  return { left: num(item.x) * ratio, top: num(item.y), width: num(item.w) * ratio, height: num(item.h) }
}

// The designer keeps whole units; a fraction from the ratio would only be noise in its form.
const whole = (n: number): number => (Number.isFinite(n) ? Math.round(n) : 0)
const safeRatio = (ratio: number): number => (Number.isFinite(ratio) && ratio > 0 ? ratio : 1)

/** A dragged box's new position in design units. */
export function unitsOfPosition(left: number, top: number, ratio: number): { x: number; y: number } {
  return { x: whole(left / safeRatio(ratio)), y: whole(top) }
}

/** A resized box's new position and size in design units. */
export function unitsOfRect(rect: ScreenRect, ratio: number): { x: number; y: number; w: number; h: number } {
  const r = safeRatio(ratio)
  return { x: whole(rect.left / r), y: whole(rect.top), w: whole(rect.width / r), h: whole(rect.height) }
}

/** On the app bus when an element becomes active (true) or inactive (false). */
export const ACTIVATED_EVENT = 'draggable_activated_deactivated'

export const SELECT = 'containerSelectComponent'
export const DRAG_RESIZE = 'containerDragResize'
export const DELETE = 'containerDelete'

export type DesignerMessage =
  | { type: typeof SELECT; data: { index: number; data: ContainerItem[] } | null }
  | { type: typeof DRAG_RESIZE; data: { data: ContainerItem[]; index: number } }
  | { type: typeof DELETE; data: { index: number; data: ContainerItem[] } }

/**
 * The element list as plain JSON: the records the preview shares with the page are reactive proxies, which a
 * message cannot carry, and nothing but data (no function, no DOM node) may leave the page.
 */
export function plainList(list: readonly ContainerItem[]): ContainerItem[] {
  try {
    const copy: unknown = JSON.parse(JSON.stringify(toRaw(list)))
    return Array.isArray(copy) ? (copy as ContainerItem[]) : []
  } catch {
    // a cycle: nothing the designer could read
    return []
  }
}

export const selectMessage = (index: number, list: readonly ContainerItem[]): DesignerMessage => ({
  type: SELECT,
  data: { index, data: plainList(list) },
})

export const deselectMessage = (): DesignerMessage => ({ type: SELECT, data: null })

export const dragResizeMessage = (list: readonly ContainerItem[], index: number): Extract<DesignerMessage, { type: typeof DRAG_RESIZE }> => ({
  type: DRAG_RESIZE,
  data: { data: plainList(list), index },
})

export const deleteMessage = (index: number, list: readonly ContainerItem[]): Extract<DesignerMessage, { type: typeof DELETE }> => ({
  type: DELETE,
  data: { index, data: plainList(list) },
})

/** Posts to the embedding window at the designer's origin alone; false when nothing embeds the preview. */
export function postToDesigner(message: DesignerMessage, port: WebViewBridge = currentBridge(), origin: string = designerOrigin): boolean {
  return port.post(message, origin)
}

/** Only the designer's own origin is heard; an opaque origin ("null") never is. */
export function isDesignerOrigin(origin: unknown, allowed: string = designerOrigin): boolean {
  return typeof origin === 'string' && origin !== '' && origin !== 'null' && origin === allowed
}

/** The message in which the designer sends an edited element list back (after a delete, say). */
export const LIST = 'containerList'

/**
 * Hands on the element lists that the designer sends back, from its origin only; anything else (another
 * sender, another type, a list that is not one) is dropped. Returns the unsubscribe.
 */
export function onDesignerList(fn: (list: ContainerItem[]) => void, port: WebViewBridge = currentBridge(), allowed: string = designerOrigin): () => void {
  return port.listen((raw, origin) => {
    if (!isDesignerOrigin(origin, allowed) || !raw || typeof raw !== 'object') return
    const { type, data } = raw as { type?: unknown; data?: unknown }
    if (type !== LIST || !Array.isArray(data)) return
    fn(data.filter((d): d is ContainerItem => !!d && typeof d === 'object' && !Array.isArray(d)))
  })
}
