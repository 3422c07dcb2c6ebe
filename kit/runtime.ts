// The page runtime: applies stack operations, delivers page hooks, mirrors the top page in location.hash.
import { ref, shallowRef, type App, type Component, type ComponentPublicInstance, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import mitt, { type Emitter } from 'mitt'
import { applyOp, emptyStack, top, type HookEvent, type PageEntry, type Query, type Refusal, type StackOp, type StackState } from './stack'
import { formatUrl, parseHash, parseUrl } from './url'
import type { KitRoute } from './types'
import { bus } from './events'
import { historyQueue, type HistoryMark, type HistoryPort } from './history'

export interface PageScrollEvent {
  scrollTop: number
}

type PageEvents = {
  load: Query
  show: undefined
  hide: undefined
  unload: undefined
  reachBottom: undefined
  pageScroll: PageScrollEvent
  searchInputClicked: undefined
}

export type PageEventName = keyof PageEvents

/**
 * Named events that belong to one page (a head's tab change, the page's reach of the bottom, its scroll):
 * the components of that page talk over it, and no other page hears them. Unload clears every handler.
 */
export interface PageBus {
  /** Adds a handler; the function returned removes it. */
  on(name: string, fn: (arg: unknown) => void): () => void
  off(name: string, fn: (arg: unknown) => void): void
  emit(name: string, arg?: unknown): void
  /** Number of handlers of an event; lets tests see that a component left none behind. */
  count(name: string): number
}

/** A bus of its own; the runtime makes one per page, and a component outside any page gets a detached one. */
export function createPageBus(): PageBus & { clear(): void } {
  const emitter = mitt<Record<string, unknown>>()
  return {
    on(name, fn) {
      emitter.on(name, fn)
      return () => emitter.off(name, fn)
    },
    off: (name, fn) => emitter.off(name, fn),
    emit: (name, arg) => emitter.emit(name, arg),
    count: (name) => emitter.all.get(name)?.length ?? 0,
    clear: () => emitter.all.clear(),
  }
}

/** What a page and the components inside it know of the page they are on. */
export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly title: Ref<string>
  /** Text of the title bar's search input, where the page has one. */
  readonly searchText: Ref<string>
  on<K extends PageEventName>(event: K, fn: (arg: PageEvents[K]) => void): () => void
  /** Timers and bus handlers tied to the page: all cleared when it unloads. */
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  onBus(name: string, fn: (arg: unknown) => void): void
  /** The page's own named events (see PageBus). */
  readonly bus: PageBus
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('pageContext')

const HOOK_OPTION: Record<PageEventName, string> = {
  load: 'onLoad',
  show: 'onShow',
  hide: 'onHide',
  unload: 'onUnload',
  reachBottom: 'onReachBottom',
  pageScroll: 'onPageScroll',
  searchInputClicked: 'onNavigationBarSearchInputClicked',
}

interface Slot {
  entry: PageEntry
  ctx: PageContext
  emitter: Emitter<PageEvents>
  bus: ReturnType<typeof createPageBus>
  instance: ComponentPublicInstance | null
  queue: Array<[PageEventName, unknown]>
  cleanups: Array<() => void>
  scrollTop: number
}

export interface RuntimeOptions {
  routes: readonly KitRoute[]
  /** Page components by route, loaded lazily. */
  loaders: Readonly<Record<string, () => Promise<Component>>>
  /** The entry page (a tab page). */
  home: string
  history?: HistoryPort | null
  onRefuse?: (url: string, reason: Refusal) => void
  onHookError?: (err: unknown, route: string, hook: string) => void
}

export type Navigation = 'push' | 'redirect' | 'relaunch' | 'switchTab'

export interface Runtime {
  readonly state: ShallowRef<StackState>
  readonly routes: ReadonlyMap<string, KitRoute>
  /** Navigates; false when the target was refused. */
  navigate(kind: Navigation, url: string): boolean
  back(delta?: number): boolean
  current(): PageEntry | undefined
  context(id: number): PageContext | undefined
  /** The host hands over the mounted page instance (or null when it goes). */
  attach(id: number, instance: ComponentPublicInstance | null): void
  emit<K extends PageEventName>(id: number, event: K, arg: PageEvents[K]): void
  hasPage(route: string): boolean
  load(route: string): Promise<Component> | undefined
  scrollTop(id: number, value?: number): number
  /** Calls back after each hook that reached a mounted page (tests and the benchmark time pages by it). */
  observe(fn: (entry: PageEntry, event: PageEventName) => void): () => void
  /** Opens the page named by the location (or the home tab) and starts following the history. */
  start(): void
  stop(): void
}

export function createRuntime(opts: RuntimeOptions): Runtime {
  const routes = new Map(opts.routes.map((r) => [r.path, r]))
  const state = shallowRef<StackState>(emptyStack)
  const slots = new Map<number, Slot>()
  const hashOf = (entry: PageEntry): string => '#' + formatUrl(entry.route, entry.query)
  const markOf = (entry: PageEntry): HistoryMark => ({ hash: hashOf(entry), key: entry.id })
  const topMark = (): HistoryMark | undefined => {
    const now = top(state.value)
    return now && markOf(now)
  }
  const history = opts.history ? historyQueue(opts.history, topMark) : null
  const refuse = opts.onRefuse ?? ((url, reason) => console.warn(`[kit] navigation refused (${reason}): ${url}`))
  const hookError = opts.onHookError ?? ((err, route, hook) => console.error(`[kit] ${hook} of ${route} failed`, err))
  const info = (route: string): { tab: boolean } | undefined => routes.get(route)
  const loaded = new Map<string, Promise<Component>>()
  const observers = new Set<(entry: PageEntry, event: PageEventName) => void>()
  let unlisten: (() => void) | null = null

  function makeSlot(entry: PageEntry): Slot {
    const emitter = mitt<PageEvents>()
    const pageBus = createPageBus()
    const cleanups: Array<() => void> = []
    const title = ref(routes.get(entry.route)?.style.title ?? '')
    const ctx: PageContext = {
      id: entry.id,
      route: entry.route,
      query: entry.query,
      title,
      searchText: ref(''),
      on(event, fn) {
        emitter.on(event, fn)
        return () => emitter.off(event, fn)
      },
      setTimeout(fn, ms) {
        const t = window.setTimeout(fn, ms)
        cleanups.push(() => window.clearTimeout(t))
        return t
      },
      setInterval(fn, ms) {
        const t = window.setInterval(fn, ms)
        cleanups.push(() => window.clearInterval(t))
        return t
      },
      onBus(name, fn) {
        bus.on(name, fn)
        cleanups.push(() => bus.off(name, fn))
      },
      bus: pageBus,
    }
    return { entry, ctx, emitter, bus: pageBus, instance: null, queue: [], cleanups, scrollTop: 0 }
  }

  function callHook(slot: Slot, event: PageEventName, arg: unknown): void {
    const inst = slot.instance
    if (inst) {
      const option = (inst.$options as Record<string, unknown>)[HOOK_OPTION[event]]
      const fns = Array.isArray(option) ? option : option ? [option] : []
      for (const fn of fns) {
        try {
          if (typeof fn === 'function') (fn as (a: unknown) => void).call(inst, arg)
        } catch (err) {
          hookError(err, slot.entry.route, HOOK_OPTION[event])
        }
      }
    }
    try {
      slot.emitter.emit(event, arg as never)
    } catch (err) {
      hookError(err, slot.entry.route, HOOK_OPTION[event])
    }
    if (inst) for (const fn of observers) fn(slot.entry, event)
  }

  function deliver(id: number, event: PageEventName, arg?: unknown): void {
    const slot = slots.get(id)
    if (!slot) return
    if (event === 'unload') {
      if (slot.instance) callHook(slot, 'unload', undefined)
      for (const c of slot.cleanups) c()
      slot.emitter.all.clear()
      slot.bus.clear()
      slots.delete(id)
      return
    }
    if (slot.instance) return callHook(slot, event, arg)
    // A page without a file never mounts; for one still loading only its load and latest show/hide matter.
    if (!(slot.entry.route in opts.loaders)) return
    if (event === 'show' || event === 'hide') slot.queue = slot.queue.filter(([e]) => e !== 'show' && e !== 'hide')
    slot.queue.push([event, arg])
  }

  /**
   * Applies an operation and queues its history writes before any hook runs, so a page that navigates
   * from its hook writes after it. `sync` says how the history follows: a new entry, the same entry
   * rewritten, back by the pages that went, back to the first entry and rewritten, or not at all (the
   * browser moved already).
   */
  function run(op: StackOp, url: string, sync: 'push' | 'replace' | 'back' | 'rewind' | 'none'): boolean {
    const before = state.value
    const res = applyOp(before, op, info)
    if (res.refused) {
      refuse(url, res.refused)
      return false
    }
    for (const e of res.events) if (e.hook === 'load') slots.set(e.id, makeSlot(entryOf(res.state, e)))
    state.value = res.state
    const now = top(res.state)
    if (history && now && sync !== 'none') {
      const gone = before.stack.length - res.state.stack.length
      if (sync === 'back') {
        if (gone > 0) history.go(-gone)
      } else if (sync === 'rewind') {
        if (before.stack.length > 1) history.go(-(before.stack.length - 1))
        history.replace(markOf(now))
      } else history[sync](markOf(now))
    }
    for (const e of res.events) deliver(e.id, e.hook, e.hook === 'load' ? e.query : undefined)
    return true
  }

  function entryOf(s: StackState, e: HookEvent): PageEntry {
    const found = s.stack.find((p) => p.id === e.id) ?? Object.values(s.tabs).find((p) => p.id === e.id)
    if (!found) throw new Error(`page ${e.id} is not on the stack`)
    return found
  }

  // A tab switch or relaunch leaves one page: the history steps back to our first entry and rewrites it.
  const SYNC = { push: 'push', redirect: 'replace', relaunch: 'rewind', switchTab: 'rewind' } as const

  function opFor(kind: Navigation, url: string): StackOp {
    const { route, query } = parseUrl(url)
    return kind === 'switchTab' ? { type: 'switchTab', route } : { type: kind, route, query }
  }

  function navigate(kind: Navigation, url: string): boolean {
    return run(opFor(kind, url), url, SYNC[kind])
  }

  function back(delta = 1): boolean {
    return run({ type: 'back', delta }, `back(${delta})`, 'back')
  }

  function openHome(): void {
    run({ type: 'switchTab', route: opts.home }, opts.home, 'replace')
  }

  /** Opens a location that came from outside (start-up, a typed hash, a foreign history entry). */
  function openLocation(hash: string, atStart: boolean): void {
    const target = parseHash(hash)
    const route = target && routes.get(target.route)
    if (!target || !route) return openHome()
    if (route.tab) {
      run({ type: 'switchTab', route: target.route }, hash, 'replace')
      return
    }
    // A deep link opens above the home tab, so back leads there; a page typed later fills the entry the browser made.
    if (atStart) openHome()
    run({ type: 'push', route: target.route, query: target.query }, hash, atStart ? 'push' : 'replace')
  }

  function onPop(hash: string, key: number | null): void {
    if (history?.ownPop()) return
    const stack = state.value.stack
    const at = key === null ? -1 : stack.findIndex((e) => e.id === key)
    if (at >= 0) {
      if (at < stack.length - 1) run({ type: 'back', delta: stack.length - 1 - at }, 'history back', 'none')
      return
    }
    openLocation(hash, false)
  }

  return {
    state,
    routes,
    navigate,
    back,
    current: () => top(state.value),
    context: (id) => slots.get(id)?.ctx,
    attach(id, instance) {
      const slot = slots.get(id)
      if (!slot) return
      slot.instance = instance
      if (!instance) return
      const queued = slot.queue.splice(0)
      for (const [event, arg] of queued) callHook(slot, event, arg)
    },
    emit(id, event, arg) {
      const slot = slots.get(id)
      if (slot?.instance) callHook(slot, event, arg)
    },
    hasPage: (route) => route in opts.loaders,
    load(route) {
      const loader = opts.loaders[route]
      if (!loader) return undefined
      let p = loaded.get(route)
      if (!p) {
        p = loader()
        // A failed chunk can be fetched again later.
        p.catch(() => loaded.delete(route))
        loaded.set(route, p)
      }
      return p
    },
    scrollTop(id, value) {
      const slot = slots.get(id)
      if (!slot) return 0
      if (value !== undefined) slot.scrollTop = value
      return slot.scrollTop
    },
    observe(fn) {
      observers.add(fn)
      return () => observers.delete(fn)
    },
    start() {
      unlisten = opts.history?.listen(onPop) ?? null
      openLocation(opts.history?.hash() ?? '', true)
    },
    /** Unloads every page, so none leaves a timer or handler behind, and stops following the history. */
    stop() {
      unlisten?.()
      unlisten = null
      history?.clear()
      for (const id of [...slots.keys()].reverse()) deliver(id, 'unload')
      state.value = emptyStack
    },
  }
}

/** Lets mixins and pages declare the same page hook: all of them run, mixins first. */
export function installPageHooks(app: App): void {
  for (const name of Object.values(HOOK_OPTION)) {
    app.config.optionMergeStrategies[name] = (parent: unknown, child: unknown) => {
      const list = [parent, child].flatMap((v) => (Array.isArray(v) ? v : v ? [v] : []))
      return list.length ? list : undefined
    }
  }
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Query): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPageScroll?(e: PageScrollEvent): void
    onNavigationBarSearchInputClicked?(): void
  }
}
