// The page stack as a pure function: (state, operation) → (state, hook events).
// Tab pages stay alive once opened; the stack's first entry is the tab page it stands on (or a relaunched page).

export type Query = Record<string, string>

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly tab: boolean
}

export interface StackState {
  /** Visible order: stack[0] is the bottom page, the last entry is shown. */
  readonly stack: readonly PageEntry[]
  /** Tab pages that are alive, by route; the one at stack[0] is among them. */
  readonly tabs: Readonly<Record<string, PageEntry>>
  readonly nextId: number
}

export type StackOp =
  | { type: 'push'; route: string; query?: Query }
  | { type: 'redirect'; route: string; query?: Query }
  | { type: 'relaunch'; route: string; query?: Query }
  | { type: 'switchTab'; route: string }
  | { type: 'back'; delta?: number }

export type HookName = 'load' | 'show' | 'hide' | 'unload'

export interface HookEvent {
  readonly id: number
  readonly hook: HookName
  readonly query?: Query
}

export type Refusal = 'unknown-route' | 'tab-by-push' | 'not-a-tab' | 'first-page'

export interface StackResult {
  readonly state: StackState
  readonly events: readonly HookEvent[]
  /** Set when the operation was refused; state is then unchanged and events empty. */
  readonly refused?: Refusal
}

export interface RouteInfo {
  /** Tells whether a route exists and whether it is a tab page; undefined for unknown routes. */
  (route: string): { tab: boolean } | undefined
}

export const emptyStack: StackState = { stack: [], tabs: {}, nextId: 1 }

export function top(state: StackState): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every entry that is mounted: the stack plus alive tab pages that are covered by a switch. */
export function liveEntries(state: StackState): PageEntry[] {
  const inStack = new Set(state.stack.map((e) => e.id))
  return [...Object.values(state.tabs).filter((e) => !inStack.has(e.id)), ...state.stack]
}

const refuse = (state: StackState, refused: Refusal): StackResult => ({ state, events: [], refused })

export function applyOp(state: StackState, op: StackOp, info: RouteInfo): StackResult {
  const current = top(state)
  const events: HookEvent[] = []
  const open = (route: string, query: Query, tab: boolean, id: number): PageEntry => {
    const entry = { id, route, query, tab }
    events.push({ id, hook: 'load', query }, { id, hook: 'show' })
    return entry
  }

  switch (op.type) {
    case 'push': {
      const r = info(op.route)
      if (!r) return refuse(state, 'unknown-route')
      if (r.tab) return refuse(state, 'tab-by-push')
      if (current) events.push({ id: current.id, hook: 'hide' })
      const entry = open(op.route, op.query ?? {}, false, state.nextId)
      return { state: { ...state, stack: [...state.stack, entry], nextId: state.nextId + 1 }, events }
    }
    case 'redirect': {
      const r = info(op.route)
      if (!r) return refuse(state, 'unknown-route')
      if (r.tab) return refuse(state, 'tab-by-push')
      let tabs = state.tabs
      if (current) {
        events.push({ id: current.id, hook: 'unload' })
        if (current.tab) tabs = withoutTab(tabs, current.route)
      }
      const entry = open(op.route, op.query ?? {}, false, state.nextId)
      return { state: { stack: [...state.stack.slice(0, -1), entry], tabs, nextId: state.nextId + 1 }, events }
    }
    case 'relaunch': {
      const r = info(op.route)
      if (!r) return refuse(state, 'unknown-route')
      for (const e of [...state.stack].reverse()) events.push({ id: e.id, hook: 'unload' })
      const inStack = new Set(state.stack.map((e) => e.id))
      for (const e of Object.values(state.tabs)) if (!inStack.has(e.id)) events.push({ id: e.id, hook: 'unload' })
      const entry = open(op.route, op.query ?? {}, r.tab, state.nextId)
      return { state: { stack: [entry], tabs: r.tab ? { [op.route]: entry } : {}, nextId: state.nextId + 1 }, events }
    }
    case 'switchTab': {
      const r = info(op.route)
      if (!r) return refuse(state, 'unknown-route')
      if (!r.tab) return refuse(state, 'not-a-tab')
      const alive = state.tabs[op.route]
      if (alive && state.stack.length === 1 && current?.id === alive.id) return { state, events: [] }
      // Pages pushed above the tab go; the tab that was shown stays alive, hidden.
      const pushed = state.stack.filter((e) => !e.tab)
      for (const e of [...pushed].reverse()) events.push({ id: e.id, hook: 'unload' })
      if (current?.tab) events.push({ id: current.id, hook: 'hide' })
      if (alive) {
        events.push({ id: alive.id, hook: 'show' })
        return { state: { ...state, stack: [alive] }, events }
      }
      const entry = open(op.route, {}, true, state.nextId)
      return { state: { stack: [entry], tabs: { ...state.tabs, [op.route]: entry }, nextId: state.nextId + 1 }, events }
    }
    case 'back': {
      if (state.stack.length <= 1) return refuse(state, 'first-page')
      const delta = Math.max(1, Math.floor(op.delta ?? 1))
      const keep = Math.max(1, state.stack.length - delta)
      const gone = state.stack.slice(keep)
      let tabs = state.tabs
      for (const e of [...gone].reverse()) {
        events.push({ id: e.id, hook: 'unload' })
        if (e.tab) tabs = withoutTab(tabs, e.route)
      }
      const shown = state.stack[keep - 1]
      events.push({ id: shown.id, hook: 'show' })
      return { state: { ...state, stack: state.stack.slice(0, keep), tabs }, events }
    }
  }
}

function withoutTab(tabs: StackState['tabs'], route: string): StackState['tabs'] {
  const next = { ...tabs }
  delete next[route]
  return next
}
