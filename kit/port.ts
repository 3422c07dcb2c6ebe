// One swappable platform port: the browser's implementation until a test or host puts its own in.
export interface Port<T> {
  get(): T
  /** null puts the default back; it is made again on the next get. */
  set(next: T | null): void
}

/** The default is made on first use, so a module that is imported but never called touches no browser API. */
export function definePort<T>(makeDefault: () => T): Port<T> {
  let current: T | null = null
  return {
    get: () => (current ??= makeDefault()),
    set(next) {
      current = next
    },
  }
}
