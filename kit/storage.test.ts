/*
 * Runs `browserStorage` over a map-backed store that can work, refuse writes or refuse everything
 * but removal and listing. Since a read through the port succeeds with either kind of store, the
 * table looks into the map itself to learn where a write went.
 */
import { describe, expect, it } from 'vitest'
import { browserStorage, StorageFullError, type StorageBackend } from './storage'

/** A Web Storage stand-in: "full" refuses writes as a full disk does, "forbidden" refuses even reads. */
function backend(items: Record<string, string>, mode: 'ok' | 'full' | 'forbidden'): StorageBackend & { items: Map<string, string> } {
  const map = new Map(Object.entries(items))
  // Returns `never`, so it fits into the conditional expressions below whatever type they yield.
  const refuse = (name: string): never => {
    throw new DOMException('refused', name)
  }
  return {
    items: map,
    // A missing key must read as null, as in Web Storage: `wrap` turns exactly null into
    // undefined.
    getItem: (k) => (mode === 'forbidden' ? refuse('SecurityError') : (map.get(k) ?? null)),
    setItem: (k, v) => (mode === 'ok' ? void map.set(k, v) : refuse(mode === 'full' ? 'QuotaExceededError' : 'SecurityError')),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

/**
 * Held as JSON text, the form `wrap` writes, so `get` gives back the plain string.
 */
const SESSION = { zrlcore___user_service_token: JSON.stringify('k1:sealed-token') }

describe('browser storage', () => {
  it('keeps a full store that holds a session: reads go on, a refused write throws StorageFullError', () => {
    // The probe write fails, but length is 1, so the store is kept.
    const full = backend(SESSION, 'full')
    const store = browserStorage(() => full)
    expect(store.get('zrlcore___user_service_token')).toBe('k1:sealed-token')
    expect(store.keys()).toEqual(['zrlcore___user_service_token'])
    let thrown: unknown
    try {
      store.set('zrlcore___other', 'x')
    } catch (err) {
      // Caught by hand so that both the class and its cause can be checked.
      thrown = err
    }
    expect(thrown).toBeInstanceOf(StorageFullError)
    expect(((thrown as StorageFullError).cause as DOMException).name).toBe('QuotaExceededError')
    store.remove('zrlcore___user_service_token')
    expect(full.items.size).toBe(0)
  })

  it.each([
    ['a store that works', backend(SESSION, 'ok'), 'backend'],
    ['a store that refuses reads', backend(SESSION, 'forbidden'), 'memory'],
    ['an empty store that takes nothing (no quota)', backend({}, 'full'), 'memory'],
    ['no store at all', undefined as unknown as StorageBackend, 'memory'],
  ] as const)('%s: writes go to the %s', (_n, local, where) => {
    // With no store, `getItem` on undefined throws and memory takes over.
    const store = browserStorage(() => local)
    store.set('k', { a: 1 })
    expect(store.get('k')).toEqual({ a: 1 })
    const written = (local as { items?: Map<string, string> } | undefined)?.items?.get('k')
    expect(written).toBe(where === 'backend' ? '{"a":1}' : undefined)
  })
})
