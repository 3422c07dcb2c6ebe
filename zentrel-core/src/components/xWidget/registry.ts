// Widget kind → component, looked up once per kind. A kind's component loads with the first page that
// uses it; a kind not built yet draws the shared empty container.
import { defineAsyncComponent, type Component } from 'vue'
import WidgetEmpty from './widgetEmpty.vue'

type Loader = () => Promise<Component | { default: Component }>

/** Every kind the server may name; null while its component is not built. */
const KINDS = {
  'zrl-article': null,
  'zrl-common': () => import('../zrlCommon/zrlCommon.vue'),
  'zrl-container-diy': null,
  'zrl-container': null,
  'zrl-form': () => import('../zrlForm/zrlForm.vue'),
  'zrl-head': () => import('../zrlHead/zrlHead.vue'),
  'zrl-image': () => import('../zrlImage/zrlImage.vue'),
  'zrl-nav': () => import('../zrlNav/zrlNav.vue'),
  'zrl-product-card': null,
  'zrl-product': null,
  'zrl-promote': () => import('../zrlPromote/zrlPromote.vue'),
  'zrl-report': null,
  'zrl-tab': null,
  'zrl-video': null,
  'zrl-views': () => import('../zrlViews/zrlViews.vue'),
  'zrl-order-nav': null,
  'zrl-task-job': () => import('../zrlTaskJob/zrlTaskJob.vue'),
  'zrl-user-head': null,
} satisfies Record<string, Loader | null>

export type WidgetKind = keyof typeof KINDS

export const WIDGET_KINDS = Object.keys(KINDS) as WidgetKind[]

const loaders: Readonly<Record<WidgetKind, Loader | null>> = KINDS
const cache = new Map<WidgetKind, Component>()

export const isWidgetKind = (name: unknown): name is WidgetKind => typeof name === 'string' && Object.hasOwn(KINDS, name)

/** Puts a component of the caller's in a kind's place (tests); null gives the kind its own component again. */
export function setWidgetComponent(kind: WidgetKind, comp: Component | null): void {
  if (comp) cache.set(kind, comp)
  else cache.delete(kind)
}

let preloaded = false

/**
 * Starts fetching the code of every built kind, once: the renderer calls it while the page answer is on its way,
 * so the widgets draw when it arrives instead of each fetching its code after it. A failed fetch is tried again
 * when the kind is drawn.
 */
export function preloadWidgetKinds(): void {
  if (preloaded) return
  preloaded = true
  for (const kind of WIDGET_KINDS) loaders[kind]?.().catch(() => undefined)
}

/** The component of a kind, or null for a name outside the table. */
export function widgetComponent(name: unknown): Component | null {
  if (!isWidgetKind(name)) return null
  let comp = cache.get(name)
  if (!comp) {
    const load = loaders[name]
    comp = load ? defineAsyncComponent(load) : WidgetEmpty
    cache.set(name, comp)
  }
  return comp
}
