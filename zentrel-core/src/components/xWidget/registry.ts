// Widget kind → component, looked up once per kind. A kind's component loads with the first page that
// uses it; a kind not built yet draws the shared empty container.
import { defineAsyncComponent, type Component } from 'vue'
import WidgetEmpty from './widgetEmpty.vue'

type Loader = () => Promise<Component | { default: Component }>

/** Every kind the server may name; null while its component is not built. */
const KINDS = {
  'zrl-article': () => import('../zrlArticle/zrlArticle.vue'),
  'zrl-common': () => import('../zrlCommon/zrlCommon.vue'),
  'zrl-container-diy': () => import('../zrlContainerDiy/zrlContainerDiy.vue'),
  'zrl-container': () => import('../zrlContainer/zrlContainer.vue'),
  'zrl-form': () => import('../zrlForm/zrlForm.vue'),
  'zrl-head': () => import('../zrlHead/zrlHead.vue'),
  'zrl-image': () => import('../zrlImage/zrlImage.vue'),
  'zrl-nav': () => import('../zrlNav/zrlNav.vue'),
  'zrl-product-card': () => import('../zrlProductCard/zrlProductCard.vue'),
  'zrl-product': () => import('../zrlProduct/zrlProduct.vue'),
  'zrl-promote': () => import('../zrlPromote/zrlPromote.vue'),
  'zrl-report': () => import('../zrlReport/zrlReport.vue'),
  'zrl-tab': () => import('../zrlTab/zrlTab.vue'),
  'zrl-video': () => import('../zrlVideo/zrlVideo.vue'),
  'zrl-views': () => import('../zrlViews/zrlViews.vue'),
  'zrl-order-nav': () => import('../zrlOrderNav/zrlOrderNav.vue'),
  'zrl-task-job': () => import('../zrlTaskJob/zrlTaskJob.vue'),
  'zrl-user-head': () => import('../zrlUserHead/zrlUserHead.vue'),
} satisfies Record<string, Loader | null>

export type WidgetKind = keyof typeof KINDS

export const WIDGET_KINDS = Object.keys(KINDS) as WidgetKind[]

const loaders: Record<WidgetKind, Loader | null> = { ...KINDS }
/** Components put in a kind's place by the caller (tests). */
const overrides = new Map<WidgetKind, Component>()
/** Kinds whose code has arrived: drawn directly, in the same pass as the page's wrappers. */
const loaded = new Map<WidgetKind, Component>()
/** Kinds drawn before their code arrived: an async wrapper each, which also retries a failed fetch. */
const wrappers = new Map<WidgetKind, Component>()
const pending = new Map<WidgetKind, Promise<void>>()

export const isWidgetKind = (name: unknown): name is WidgetKind => typeof name === 'string' && Object.hasOwn(KINDS, name)

/** Puts a component of the caller's in a kind's place (tests); null gives the kind its own component again. */
export function setWidgetComponent(kind: WidgetKind, comp: Component | null): void {
  if (comp) overrides.set(kind, comp)
  else overrides.delete(kind)
}

/** Puts a loader of the caller's in place of a kind's code (tests); null gives the kind its own code again. */
export function setWidgetLoader(kind: WidgetKind, load: Loader | null): void {
  loaders[kind] = load ?? KINDS[kind]
  for (const m of [loaded, wrappers, pending]) m.delete(kind)
}

/** Fetches a kind's code once; a failure is forgotten so that drawing the kind tries again. */
function fetchKind(kind: WidgetKind): Promise<void> | null {
  const load = loaders[kind]
  if (!load || loaded.has(kind)) return null
  let p = pending.get(kind)
  if (!p) {
    p = load().then(
      (m) => {
        loaded.set(kind, 'default' in m ? (m.default as Component) : m)
        pending.delete(kind)
      },
      () => void pending.delete(kind),
    )
    pending.set(kind, p)
  }
  return p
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
  for (const kind of WIDGET_KINDS) void fetchKind(kind)
}

/**
 * Settles once the code of every kind the records name has arrived or failed, or at once (null) when nothing is
 * on its way: the renderer shows the page then, so the bodies draw with their wrappers in one pass instead of
 * one pass (and one frame's style and layout) per kind.
 */
export function widgetKindsReady(names: readonly unknown[]): Promise<void> | null {
  const waits = new Set<Promise<void>>()
  for (const name of names) {
    if (!isWidgetKind(name) || overrides.has(name)) continue
    const p = fetchKind(name)
    if (p) waits.add(p)
  }
  return waits.size ? Promise.all(waits).then(() => undefined) : null
}

/** The component of a kind, or null for a name outside the table. */
export function widgetComponent(name: unknown): Component | null {
  if (!isWidgetKind(name)) return null
  const comp = overrides.get(name) ?? loaded.get(name) ?? wrappers.get(name)
  if (comp) return comp
  const load = loaders[name]
  const made = load ? defineAsyncComponent(load) : WidgetEmpty
  wrappers.set(name, made)
  return made
}
