// Type of a merge of module records where a later module's member replaces an earlier one of the same name.
type Merge<A, B> = { [K in keyof A | keyof B]: K extends keyof B ? B[K] : K extends keyof A ? A[K] : never }

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type MergeAll<T extends readonly unknown[], Acc = {}> = T extends readonly [infer H, ...infer R] ? MergeAll<R, Merge<Acc, H>> : Acc

export type ModuleMap = Record<string, Record<string, unknown>>

/** A later layer's members replace an earlier one's of the same name. */
export type Override<A, B> = Omit<A, keyof B> & B

/** A member of a module that loads on first use: it answers with a promise whatever the function returns. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Lazy<F> = F extends (...args: any) => any ? (...args: Parameters<F>) => Promise<Awaited<ReturnType<F>>> : never

/** The modules of the groups in merge order: group by group, each in ascending path order (as .js names). */
function inMergeOrder(groups: readonly ModuleMap[]): Record<string, unknown>[] {
  return groups.flatMap((group) =>
    Object.keys(group)
      .sort((a, b) => {
        const ka = a.replace(/\.ts$/, '.js')
        const kb = b.replace(/\.ts$/, '.js')
        return ka < kb ? -1 : ka > kb ? 1 : 0
      })
      .map((k) => group[k]!),
  )
}

/** Merges module namespaces in ascending path order (as .js names); later exports replace earlier ones. */
export function mergeModules(...groups: ModuleMap[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const m of inMergeOrder(groups)) Object.assign(out, m)
  return out
}

const MISSING = Symbol('missing')

/**
 * The merge of `groups()` (as `mergeModules`, read-only), looked up member by member on first use: start-up reads
 * a few members, and copying every export of every module first held up the first frame.
 */
export function mergedRecord<T extends object>(groups: () => ModuleMap[]): T {
  let latestFirst: Record<string, unknown>[] | null = null
  let whole: Record<string, unknown> | null = null
  const found = new Map<string, unknown>()
  const modules = (): Record<string, unknown>[] => (latestFirst ??= inMergeOrder(groups()).reverse())
  const member = (key: PropertyKey): unknown => {
    if (typeof key !== 'string') return MISSING
    if (found.has(key)) return found.get(key)
    const owner = modules().find((m) => Object.prototype.hasOwnProperty.call(m, key))
    const value = owner ? owner[key] : MISSING
    found.set(key, value)
    return value
  }
  const all = (): Record<string, unknown> => (whole ??= mergeModules(...groups()))
  return new Proxy({} as T, {
    get: (_t, key) => {
      const v = member(key)
      return v === MISSING ? undefined : v
    },
    has: (_t, key) => member(key) !== MISSING,
    ownKeys: () => Reflect.ownKeys(all()),
    getOwnPropertyDescriptor: (_t, key) => {
      const v = member(key)
      return v === MISSING ? undefined : { value: v, writable: false, enumerable: true, configurable: true }
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  })
}

/** A record built on first use, so modules can refer to it while they are still being loaded. */
export function lazyRecord<T extends object>(build: () => T): T {
  let built: T | null = null
  const get = (): T => (built ??= Object.freeze(build()))
  return new Proxy({} as T, {
    get: (_t, key) => Reflect.get(get(), key),
    has: (_t, key) => Reflect.has(get(), key),
    ownKeys: () => Reflect.ownKeys(get()),
    getOwnPropertyDescriptor: (_t, key) => {
      const d = Reflect.getOwnPropertyDescriptor(get(), key)
      return d ? { ...d, configurable: true } : undefined
    },
    set: () => false,
  })
}

export interface LazyModules {
  /** Stand-in namespaces, one per module, to merge in place of the real ones. */
  modules: ModuleMap
  /** Starts loading the modules; never rejects (a member call that follows tries again). */
  prefetch(): Promise<void>
}

/**
 * Stand-ins for modules that load together on first use: each member loads them, then calls the module's own
 * function; once they are loaded a member calls straight through. A failed load is not remembered, so the next
 * call tries again.
 */
export function lazyModules(members: Record<string, readonly string[]>, load: () => Promise<ModuleMap>): LazyModules {
  let loaded: ModuleMap | null = null
  let loading: Promise<ModuleMap> | null = null
  const loadOnce = (): Promise<ModuleMap> =>
    (loading ??= load().then(
      (modules) => (loaded = modules),
      (err: unknown) => {
        loading = null
        throw err
      },
    ))
  const target = (modules: ModuleMap, path: string, name: string): ((...args: unknown[]) => unknown) => {
    const fn = modules[path]?.[name]
    if (typeof fn !== 'function') throw new TypeError(`${name} is not a function of ${path}`)
    return fn as (...args: unknown[]) => unknown
  }
  const modules: ModuleMap = {}
  for (const [path, names] of Object.entries(members)) {
    const ns: Record<string, unknown> = {}
    for (const name of names) {
      const call = (...args: unknown[]): unknown => (loaded ? target(loaded, path, name)(...args) : loadOnce().then((m) => target(m, path, name)(...args)))
      ns[name] = Object.defineProperty(call, 'name', { value: name })
    }
    modules[path] = ns
  }
  return {
    modules,
    prefetch: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  }
}
