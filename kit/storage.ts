// Synchronous typed key-value storage: each key holds one JSON value and reads back with its type.
import { definePort } from './port'

export class StorageFullError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`storage is full, cannot write ${key}`, { cause })
    this.name = 'StorageFullError'
  }
}

export interface StoragePort {
  /** The stored value, or undefined when the key holds nothing. */
  get(key: string): unknown
  /** Throws StorageFullError when the store refuses the write. */
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export function memoryStorage(): StoragePort {
  const map = new Map<string, string>()
  return wrap({
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  })
}

/** The part of the Web Storage API this layer uses. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

function wrap(backend: StorageBackend): StoragePort {
  return {
    get(key) {
      const raw = backend.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as unknown
      } catch {
        // Written by something else than this layer: hand it back as the text it is.
        return raw
      }
    },
    set(key, value) {
      const text = JSON.stringify(value)
      if (text === undefined) return backend.removeItem(key)
      try {
        backend.setItem(key, text)
      } catch (err) {
        throw new StorageFullError(key, err)
      }
    },
    remove(key) {
      backend.removeItem(key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

const PROBE = '__kit_probe__'

/**
 * localStorage, or memory when the browser forbids it (private modes, disabled storage). A store that
 * reads but refuses writes is kept when it holds something: a full disk must not forget a stored session;
 * each refused write then throws StorageFullError. One that holds nothing and takes nothing has no quota.
 */
export function browserStorage(local: () => StorageBackend = () => globalThis.localStorage): StoragePort {
  let ls: StorageBackend
  try {
    ls = local()
    ls.getItem(PROBE)
  } catch {
    return memoryStorage()
  }
  try {
    ls.setItem(PROBE, '1')
    ls.removeItem(PROBE)
    return wrap(ls)
  } catch {
    try {
      return ls.length > 0 ? wrap(ls) : memoryStorage()
    } catch {
      return memoryStorage()
    }
  }
}

const slot = definePort<StoragePort>(() => browserStorage())

export function storage(): StoragePort {
  return slot.get()
}

/** Swaps the store (tests, or a host with its own). */
export function setStorage(port: StoragePort | null): void {
  slot.set(port)
}
