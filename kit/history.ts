// The browser history as the page runtime sees it: one entry per page of the stack, keyed by page id.
export interface HistoryPort {
  hash(): string
  push(hash: string, key: number): void
  replace(hash: string, key: number): void
  go(delta: number): void
  /** Calls back on the browser's back and forward moves; returns the unsubscribe. */
  listen(fn: (hash: string, key: number | null) => void): () => void
}

const keyOf = (state: unknown): number | null => {
  const k = (state as { tavrino?: unknown } | null)?.tavrino
  return typeof k === 'number' ? k : null
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    hash: () => win.location.hash,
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
