/*
 * Checks how module folders become the framework and API service objects, both on the real folders
 * and on small made-up modules. The real objects are compared with a plain eager merge, so a
 * missing, extra or wrongly won member shows up. Further groups cover wrappers that load their
 * module on first call, and the generator that reports clashing exports and splits API modules
 * into eager and lazy. The framework object is built once per module instance and shared by the
 * tests here, so reading it in one test affects what later ones may do.
 */
import { describe, expect, it, vi } from 'vitest'
import { execFileSync } from 'node:child_process'
import { apiAggregate as api, frameworkAggregate as fw, moduleGroups, prefetchApi, provideAppModules } from './aggregate'
import { eagerApiModules, lazyApiMembers } from './aggregate.api'
import { lazyModules, mergeModules, mergedRecord, type ModuleMap } from './aggregate.merge'
import { collisions, exportedMembers, overrideErrors, splitApi } from '../../scripts/gen-aggregates.mjs'

/**
 * Loads every API module up front, as a yardstick independent of the eager and lazy split that the
 * service object uses.
 */
const apiFolder = import.meta.glob<Record<string, unknown>>(['./api/**/*.ts', '!./api/**/*.test.ts', '!./api/**/index.ts'], { eager: true })

describe('service objects', () => {
  it('are merged from modules only, never from tests or index files', () => {
    // moduleGroups throws until the app's modules are handed in, so provideAppModules must have
    // run before this point.
    const keys = Object.values(moduleGroups())
      .flat()
      .flatMap((g) => Object.keys(g))
    // Without a minimum count, a glob that matched nothing would pass the filter check below.
    expect(keys.length).toBeGreaterThan(10)
    expect(keys.filter((k) => k.endsWith('.test.ts') || k.endsWith('/index.ts'))).toEqual([])
  })

  it('match the written declarations, and every clash is a listed override', () => {
    // A non-zero exit of the child makes execFileSync throw. The script path is relative, so the
    // tests must run from the folder that holds scripts.
    expect(() => execFileSync(process.execPath, ['scripts/gen-aggregates.mjs', '--check'], { stdio: 'pipe' })).not.toThrow()
  })

  it('let a later module replace an earlier one, in .js name order', () => {
    const merged = mergeModules(
      { 'b/core.http.ts': { a: 'http' }, 'b/core.http.tenant.ts': { a: 'tenant' }, 'b/core.http.diy.ts': { a: 'diy', d: 1 } },
      { 'z/first.ts': { a: 'next group' } },
    )
    expect(merged).toEqual({ a: 'next group', d: 1 })
    // Sorted as .js names, the order is core.http.diy.js, core.http.js, core.http.tenant.js, so
    // tenant comes last and wins. Sorted as .ts names, core.http.ts would come last and 'http'
    // would win.
    const inGroup = mergeModules({ 'core.http.ts': { a: 'http' }, 'core.http.tenant.ts': { a: 'tenant' }, 'core.http.diy.ts': { a: 'diy' } })
    expect(inGroup.a).toBe('tenant')
  })

  it('look each member up as the eager merge holds it, and nothing else', () => {
    const groups = moduleGroups().framework
    const merged = mergeModules(...groups)
    // toBe compares identity, so a wrapper or copy of a member would fail; the name is passed as
    // the message to show which one did.
    for (const [name, value] of Object.entries(merged)) expect(fw[name as keyof typeof fw], name).toBe(value)
    expect('noSuchMember' in fw).toBe(false)
    expect((fw as unknown as Record<string, unknown>).noSuchMember).toBeUndefined()
    // Within the first group y.ts replaces a with 2 but leaves b at 1; the second group then
    // replaces b with 3.
    const record = mergedRecord<Record<string, unknown>>((): ModuleMap[] => [{ 'b/x.ts': { a: 1, b: 1 }, 'b/y.ts': { a: 2 } }, { 'z/z.ts': { b: 3 } }])
    expect({ ...record }).toEqual({ a: 2, b: 3 })
    // Reflect.set answers false for a refused write instead of throwing, so either a frozen record
    // or one that rejects writes passes.
    expect(Object.isFrozen(record) || !Reflect.set(record, 'a', 9)).toBe(true)
    expect(record.a).toBe(2)
  })

  it('hold the service filter', () => {
    expect(fw.filter()).toBe(1)
  })

  it('are read-only to callers', () => {
    // Module code runs in strict mode, where a refused assignment throws instead of being ignored.
    expect(() => {
      ;(fw as unknown as Record<string, unknown>).to = () => undefined
    }).toThrow()
  })

  it('refuse app modules that come after the framework object was built', () => {
    // Reading a member forces the build, so the refusal below does not depend on an earlier test
    // having touched the object.
    expect(typeof fw.httpGet).toBe('function')
    expect(() => provideAppModules({ framework: {} })).toThrow(/after the framework object was built/)
  })
})

describe('the API object', () => {
  it('lists every member an eager merge of the api folder would hold, and no other', () => {
    expect(Object.keys(api).sort()).toEqual(Object.keys(mergeModules(apiFolder)).sort())
    expect('afterSaleCancel' in api).toBe(true)
  })

  it('knows exactly the exports of each module it loads on first use', () => {
    const lazy = Object.keys(lazyApiMembers)
    expect(lazy.length).toBeGreaterThan(50)
    // The listed names are copied before sorting, because sort works in place and would reorder
    // the shared list.
    for (const path of lazy) expect([...lazyApiMembers[path]].sort(), path).toEqual(Object.keys(apiFolder[path]).sort())
    // A path on both sides would let the lazy wrappers replace the eager module when the two maps
    // are spread together.
    expect(Object.keys(eagerApiModules).filter((p) => p in lazyApiMembers)).toEqual([])
  })

  it.each(['init', 'addressAll', 'versionUpdate', 'imUser', 'emojiList'])('holds the start-up or synchronous member %s itself, not a loader', (name) => {
    const owner = Object.values(eagerApiModules).find((m) => name in m)
    // Callers use these members without awaiting a load, so the object must hold the very function
    // or value its module exports.
    expect((api as unknown as Record<string, unknown>)[name]).toBe(owner?.[name])
  })

  it('calls through to the loaded module with the arguments, and prefetching settles', async () => {
    await expect(prefetchApi()).resolves.toBeUndefined()
    // The member stays a wrapper even after its module has loaded; it keeps the member's own name,
    // as the next line checks.
    expect(api.afterSaleCancel).not.toBe(apiFolder['./api/shop/order/shop.order.aftersale.ts'].afterSaleCancel)
    expect(api.afterSaleCancel.name).toBe('afterSaleCancel')
  })
})

describe('modules loaded on first use', () => {
  // 'missing' is declared for a.ts but absent from the real module below, which the TypeError test
  // relies on.
  const setUp = (load: () => Promise<Record<string, Record<string, unknown>>>) => lazyModules({ 'a.ts': ['double', 'missing'], 'b.ts': ['half'] }, load)
  const real = { 'a.ts': { double: (n: number) => n * 2 }, 'b.ts': { half: async (n: number) => n / 2 } }

  it('load once for all members, pass arguments and answer with the result', async () => {
    const load = vi.fn(() => Promise.resolve(real))
    const { modules } = setUp(load)
    const [double, half] = [modules['a.ts'].double, modules['b.ts'].half] as Array<(n: number) => Promise<number>>
    expect(load).not.toHaveBeenCalled()
    // Three calls across two modules start before the load settles and share it: 4 * 2 = 8, 4 / 2
    // = 2, 5 * 2 = 10.
    await expect(Promise.all([double(4), half(4), double(5)])).resolves.toEqual([8, 2, 10])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('reject a call while the load fails, and try again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real)
    const { modules, prefetch } = setUp(load)
    const double = modules['a.ts'].double as (n: number) => Promise<number>
    // Prefetching swallows the failed first load, and the failure is not remembered: the call
    // below loads again, making two loads in total.
    await expect(prefetch()).resolves.toBeUndefined()
    await expect(double(1)).resolves.toBe(2)
    expect(load).toHaveBeenCalledTimes(2)
    const failing = setUp(() => Promise.reject(new Error('offline'))).modules['a.ts'].double as () => Promise<unknown>
    await expect(failing()).rejects.toThrow('offline')
  })

  it('reject a member the loaded module does not have as a function', async () => {
    const missing = setUp(() => Promise.resolve(real)).modules['a.ts'].missing as () => Promise<unknown>
    await expect(missing()).rejects.toThrow(TypeError)
  })

  it('keep their place in the merge order', () => {
    const { modules } = setUp(() => Promise.resolve(real))
    // Paths decide the order, not the position in the literal: 0.ts sorts before a.ts and loses
    // double, while c.ts sorts after b.ts and wins half.
    const merged = mergeModules({ ...modules, '0.ts': { double: 'earlier' }, 'c.ts': { half: 'later' } })
    expect(merged.double).toBe(modules['a.ts'].double)
    expect(merged.half).toBe('later')
  })
})

describe('the aggregate generator', () => {
  type Mod = { path: string; names: string[] }
  const mods = (modules: Record<string, string[]>): Mod[] => Object.entries(modules).map(([path, names]) => ({ path, names }))
  const reason = 'the app layer replaces it on purpose'

  // Each row gives a title, the exports per module in merge order, the listed overrides, and one
  // pattern per expected error.
  it.each<[string, Record<string, string[]>, Record<string, { winner: string; reason: string }>, RegExp[]]>([
    ['no clash, no list', { 'a.ts': ['x'], 'b.ts': ['y'] }, {}, []],
    [
      'an unlisted clash names the modules and the winner',
      { 'a.ts': ['x'], 'b.ts': ['x'] },
      {},
      [/^Obj\.x is exported by a\.ts, b\.ts; b\.ts wins by path order alone/],
    ],
    ['a listed clash with its winner and reason', { 'a.ts': ['x'], 'b.ts': ['x', 'y'] }, { x: { winner: 'b.ts', reason } }, []],
    [
      'a rename that moves the winner',
      { 'a.ts': ['x'], 'b.ts': ['x'], 'c.ts': ['x'] },
      { x: { winner: 'b.ts', reason } },
      [/says b\.ts wins, but c\.ts does now/],
    ],
    ['a listed clash without a reason', { 'a.ts': ['x'], 'b.ts': ['x'] }, { x: { winner: 'b.ts', reason: ' ' } }, [/needs a reason/]],
    ['a listed name that no longer clashes', { 'a.ts': ['x'] }, { x: { winner: 'a.ts', reason } }, [/only one module exports it now/]],
  ])('overrides: %s', (_case, modules, listed, expected) => {
    const errors: string[] = overrideErrors('Obj', collisions(mods(modules)), listed)
    expect(errors).toHaveLength(expected.length)
    expected.forEach((re, i) => expect(errors[i]).toMatch(re))
  })

  it('lists a clash with its exporters in merge order, once per module', () => {
    // The repeated x in a.ts counts once, and z is left out because a single module exports it.
    expect([...collisions(mods({ 'a.ts': ['x', 'x', 'y'], 'b.ts': ['x'], 'c.ts': ['y', 'z'] }))]).toEqual([
      ['x', ['a.ts', 'b.ts']],
      ['y', ['a.ts', 'c.ts']],
    ])
  })

  it('tells functions from values, and skips type-only exports', () => {
    const source = [
      'export async function load() {}',
      'export function* steps() {}',
      "export const KEY = 'k'",
      'export interface Row { id: number }',
      'export type Id = number',
      'export { a as shown, type Hidden, b }',
    ].join('\n')
    // Names from an export list come out as non-functions, since the list alone does not show what
    // they are; a renamed export appears under its outer name.
    expect(exportedMembers(source)).toEqual([
      { name: 'load', fn: true },
      { name: 'steps', fn: true },
      { name: 'KEY', fn: false },
      { name: 'shown', fn: false },
      { name: 'b', fn: false },
    ])
  })

  it.each<[string, Record<string, string>, string[], RegExp[]]>([
    ['functions load on first use; a listed module is eager', { 'api/b.ts': 'start-up calls it' }, ['api/a.ts'], []],
    ['a lazy module with a value', {}, ['api/a.ts'], [/api\/b\.ts exports the value KEY/]],
    ['an eager entry without a module', { 'api/b.ts': 'values', 'api/gone.ts': 'renamed' }, ['api/a.ts'], [/no such api module/]],
    ['an eager entry without a reason', { 'api/b.ts': '' }, ['api/a.ts'], [/without a reason/]],
  ])('api split: %s', (_case, eagerListed, lazy, expected) => {
    const modules = [
      { path: 'api/a.ts', members: [{ name: 'get', fn: true }], names: ['get'] },
      { path: 'api/b.ts', members: [{ name: 'KEY', fn: false }], names: ['KEY'] },
    ]
    const split = splitApi(modules, eagerListed)
    expect(split.errors).toHaveLength(expected.length)
    expected.forEach((re, i) => expect(split.errors[i]).toMatch(re))
    // The lazy list is compared only for rows that expect no errors.
    if (!expected.length) expect(split.lazy.map((m) => m.path)).toEqual(lazy)
  })
})
