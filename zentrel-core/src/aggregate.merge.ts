// Type of a merge of module records where a later module's member replaces an earlier one of the same name.
type Merge<A, B> = { [K in keyof A | keyof B]: K extends keyof B ? B[K] : K extends keyof A ? A[K] : never }

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type MergeAll<T extends readonly unknown[], Acc = {}> = T extends readonly [infer H, ...infer R] ? MergeAll<R, Merge<Acc, H>> : Acc

export type ModuleMap = Record<string, Record<string, unknown>>

/** Merges module namespaces in ascending path order (as .js names); later exports replace earlier ones. */
export function mergeModules(...groups: ModuleMap[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const group of groups) {
    const keys = Object.keys(group).sort((a, b) => {
      const ka = a.replace(/\.ts$/, '.js')
      const kb = b.replace(/\.ts$/, '.js')
      return ka < kb ? -1 : ka > kb ? 1 : 0
    })
    for (const k of keys) Object.assign(out, group[k])
  }
  return out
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
