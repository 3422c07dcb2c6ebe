import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { frameworkAggregate as fw, moduleGroups } from './aggregate'
import { mergeModules } from './aggregate.merge'

describe('service objects', () => {
  it('are merged from modules only, never from tests or index files', () => {
    const keys = Object.values(moduleGroups).flat().flatMap((g) => Object.keys(g))
    expect(keys.length).toBeGreaterThan(10)
    expect(keys.filter((k) => k.endsWith('.test.ts') || k.endsWith('/index.ts'))).toEqual([])
  })

  it('match the written type declaration', () => {
    expect(() => execFileSync(process.execPath, ['scripts/gen-aggregates.mjs', '--check'], { stdio: 'pipe' })).not.toThrow()
  })

  it('let a later module replace an earlier one, in .js name order', () => {
    const merged = mergeModules(
      { 'b/core.http.ts': { a: 'http' }, 'b/core.http.tenant.ts': { a: 'tenant' }, 'b/core.http.diy.ts': { a: 'diy', d: 1 } },
      { 'z/first.ts': { a: 'next group' } },
    )
    expect(merged).toEqual({ a: 'next group', d: 1 })
    const inGroup = mergeModules({ 'core.http.ts': { a: 'http' }, 'core.http.tenant.ts': { a: 'tenant' }, 'core.http.diy.ts': { a: 'diy' } })
    expect(inGroup.a).toBe('tenant')
  })

  it('hold the app layer navigation and flags, and the service filter', () => {
    expect(fw.to).toBe(moduleGroups.framework[1]['/app/framework/app.to.ts'].to)
    expect(fw.pf).toBe(moduleGroups.framework[1]['/app/framework/app.pf.ts'].pf)
    expect(fw.filter()).toBe(1)
  })

  it('are read-only to callers', () => {
    expect(() => {
      ;(fw as unknown as Record<string, unknown>).to = () => undefined
    }).toThrow()
  })
})
