// Events that belong to one widget page go over that page's own bus (its context), never the app bus,
// so stacked widget pages never hear each other. Use from `setup()` (options components too):
//
//   setup() { return { pageEvents: usePageEvents() } },
//   mounted() { this.pageEvents.on(PAGE_REACH_BOTTOM, () => this.next()) },
//
// Handlers added through it go when the component unmounts; a component outside any page (a unit test)
// gets a detached bus that reaches nobody.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { createPageBus, pageContextKey } from '@kit/runtime'

/** The host page reached the bottom; no payload. */
export const PAGE_REACH_BOTTOM = 'x_widget_onReachBottom'
/** The host page scrolled; payload: the offset in px. */
export const PAGE_SCROLL = 'pages_index_onPageScroll'
/** The head chose a tab; payload: the tab id. The renderer reloads the page for it. */
export const HEAD_CHANGE_TAB = 'zrl-head-change-tab'
/** The image carousel showed another slide; payload: its colour. The head of the same page takes it. */
export const SWIPER_BG_COLOR = 'swiper_change_bgcolor'

export interface PageEvents {
  on(name: string, fn: (arg: unknown) => void): void
  emit(name: string, arg?: unknown): void
}

export function usePageEvents(): PageEvents {
  const inside = getCurrentInstance() !== null
  const bus = (inside ? inject(pageContextKey, null)?.bus : null) ?? createPageBus()
  const offs: Array<() => void> = []
  if (inside) onUnmounted(() => offs.splice(0).forEach((off) => off()))
  return {
    on: (name, fn) => void offs.push(bus.on(name, fn)),
    emit: (name, arg) => bus.emit(name, arg),
  }
}
