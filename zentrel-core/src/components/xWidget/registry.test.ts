/*
 * Drives the registry with loaders whose promises the tests settle by hand, to check what a kind
 * draws before, during and after its code arrives. The registry keeps its maps at module level, so
 * each test must hand the kind back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { setWidgetComponent, setWidgetLoader, widgetComponent, widgetKindsReady } from './registry'

const Nav = defineComponent({ name: 'NavStandIn', render: () => h('i') })

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
const nameOf = (c: Component | null): string | undefined => (c as { name?: string } | null)?.name

afterEach(() => {
  // Passing null also deletes the kind from the loaded, wrapper and pending maps, so the next test
  // starts without `Nav` cached.
  setWidgetLoader('zrl-nav', null)
  setWidgetComponent('zrl-nav', null)
})

describe('kinds whose code is on its way', () => {
  it('are waited for once; after that the kind is its own component, drawn without an async wrapper', async () => {
    const code = deferred<{ default: Component }>()
    let calls = 0
    setWidgetLoader('zrl-nav', () => (calls++, code.promise))
    // Drawn before its code arrived: a wrapper that shows it once it has.
    expect(nameOf(widgetComponent('zrl-nav'))).toBe('AsyncComponentWrapper')
    // The repeated kind shares one pending promise, hence a single loader call; the unknown name
    // and null are skipped.
    const ready = widgetKindsReady(['zrl-nav', 'zrl-nav', 'no-such-kind', null])
    expect(ready).toBeInstanceOf(Promise)
    code.resolve({ default: Nav })
    await ready
    expect(calls).toBe(1)
    expect(widgetComponent('zrl-nav')).toBe(Nav)
    expect(widgetKindsReady(['zrl-nav'])).toBeNull()
  })

  it.each([
    ['names outside the table', ['zrl-unknown', 'x', 7, null]],
    ['a kind the caller has put a component in place of', ['zrl-nav']],
  ])('nothing to wait for: %s', (_, names) => {
    // This loader never settles, so null can only come from the override being checked before any
    // fetch.
    setWidgetLoader('zrl-nav', () => new Promise(() => undefined))
    setWidgetComponent('zrl-nav', Nav)
    expect(widgetKindsReady(names)).toBeNull()
  })

  it('a failed fetch settles the wait and is tried again on the next one', async () => {
    const first = deferred<{ default: Component }>()
    // Each fetch takes the next entry: the first rejects, the second succeeds. Asking for the
    // component in between only builds a wrapper and uses up no entry.
    const loads = [first.promise, Promise.resolve({ default: Nav })]
    setWidgetLoader('zrl-nav', () => loads.shift()!)
    const ready = widgetKindsReady(['zrl-nav'])
    first.reject(new Error('offline'))
    await expect(ready).resolves.toBeUndefined()
    expect(nameOf(widgetComponent('zrl-nav'))).toBe('AsyncComponentWrapper')
    await widgetKindsReady(['zrl-nav'])
    expect(widgetComponent('zrl-nav')).toBe(Nav)
  })
})
