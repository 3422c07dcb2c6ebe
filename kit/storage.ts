// Synchronous typed key-value storage: each key holds one JSON value and reads back with its type.
import { definePort } from './port'

export class StorageFullError extends Error {
  constructor(readonly key: string, cause: unknown) {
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

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

function wrap(backend: Backend): StoragePort {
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

/** localStorage, or memory when the browser forbids it (private modes, disabled storage). */
export function browserStorage(): StoragePort {
  try {
    const ls = globalThis.localStorage
    const probe = '__kit_probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return wrap(ls)
  } catch {
    return memoryStorage()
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
