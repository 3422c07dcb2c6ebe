// The browser history as the page runtime sees it: one entry per page of the stack, keyed by page id.
export interface HistoryPort {
  hash(): string
  /** Key of the entry the browser stands on; null for an entry this app did not write. */
  key(): number | null
  push(hash: string, key: number): void
  replace(hash: string, key: number): void
  /** Moves through the history; the browser answers later with one popstate, or none when it cannot move. */
  go(delta: number): void
  /** Calls back on every popstate, ours and the back and forward buttons'; returns the unsubscribe. */
  listen(fn: (hash: string, key: number | null) => void): () => void
}

const keyOf = (state: unknown): number | null => {
  const k = (state as { tavrino?: unknown } | null)?.tavrino
  return typeof k === 'number' ? k : null
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    hash: () => win.location.hash,
    key: () => keyOf(win.history.state),
    push: (hash, key) => win.history.pushState({ tavrino: key }, '', hash),
    replace: (hash, key) => win.history.replaceState({ tavrino: key }, '', hash),
    go: (delta) => win.history.go(delta),
    listen(fn) {
      const onPop = (e: PopStateEvent): void => fn(win.location.hash, keyOf(e.state))
      win.addEventListener('popstate', onPop)
      return () => win.removeEventListener('popstate', onPop)
    },
  }
}

export interface HistoryMark {
  hash: string
  key: number
}

/** History writes in the order they were asked for, each go() finished before the next write. */
export interface HistoryQueue {
  push(mark: HistoryMark): void
  replace(mark: HistoryMark): void
  go(delta: number): void
  /** To be asked first on every popstate: true when it ends a go() of ours (and must not navigate). */
  ownPop(): boolean
  /** Drops what is queued, for a runtime that stops. */
  clear(): void
}

/** Long enough for a loaded phone to answer a go(); only a browser that drops the move waits this out. */
export const POP_WAIT_MS = 1000

/**
 * A go() is answered by a popstate in a later task, and a push made meanwhile lands before the move,
 * so writes wait for it. Once nothing is in flight the entry shown is checked against `expected` (the
 * top page) and rewritten if a browser moved elsewhere, dropped or merged moves.
 */
export function historyQueue(port: HistoryPort, expected: () => HistoryMark | undefined, waitMs = POP_WAIT_MS): HistoryQueue {
  type Step = { op: 'push' | 'replace'; mark: HistoryMark } | { op: 'go'; delta: number }
  const steps: Step[] = []
  let waiting: ReturnType<typeof setTimeout> | null = null

  function drain(): void {
    while (waiting === null && steps.length) {
      const step = steps.shift() as Step
      if (step.op === 'go') {
        waiting = setTimeout(arrived, waitMs)
        port.go(step.delta)
      } else port[step.op](step.mark.hash, step.mark.key)
    }
    if (waiting !== null) return
    const want = expected()
    if (want && (port.hash() !== want.hash || port.key() !== want.key)) port.replace(want.hash, want.key)
  }

  function arrived(): void {
    if (waiting !== null) clearTimeout(waiting)
    waiting = null
    drain()
  }

  const add = (step: Step): void => {
    steps.push(step)
    drain()
  }

  return {
    push: (mark) => add({ op: 'push', mark }),
    replace: (mark) => add({ op: 'replace', mark }),
    go: (delta) => add({ op: 'go', delta }),
    ownPop() {
      if (waiting === null) return false
      arrived()
      return true
    },
    clear() {
      steps.length = 0
      if (waiting !== null) clearTimeout(waiting)
      waiting = null
    },
  }
}
