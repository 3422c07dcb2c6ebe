/*
 * Checks that importing ./aggregate puts the app's framework modules into the shared framework
 * object, that its service modules form a separate app object, and that whenIdle chooses between
 * idle callbacks and a timer. The first cases compare references with the raw module groups, so a
 * member supplied by some other module fails them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { appModuleGroups, appServiceAggregate as app, whenIdle } from './aggregate'

describe('the app part of the service objects', () => {
  it('puts the app layer navigation, flags and page preloading into the framework object', () => {
    const layer = appModuleGroups.framework
    expect(fw.to).toBe(layer['./framework/app.to.ts'].to)
    expect(fw.pf).toBe(layer['./framework/app.pf.ts'].pf)
    expect(fw.preloadPage).toBe(layer['./framework/app.to.ts'].preloadPage)
  })

  it('keeps the framework folder redirect, and the service modules where the base module once repeated them', () => {
    expect(typeof fw.redirectTo).toBe('function')
    expect(fw.filter()).toBe(1)
    expect(Object.keys(appModuleGroups.framework['./framework/zrl.base.ts'])).not.toContain('showToast')
  })

  it('builds the app service object from the app services folder alone', () => {
    // Both sides are sorted because merge order is not the point. A name exported by two service
    // modules would stand twice on the right and once on the left, so such a clash fails here.
    expect(Object.keys(app).sort()).toEqual(
      Object.values(appModuleGroups.services)
        .flatMap((m) => Object.keys(m))
        .sort(),
    )
    expect(typeof app.webData).toBe('function')
    expect('httpGet' in app).toBe(false)
  })
})

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('waits for an idle moment where the browser has idle callbacks', () => {
    const idle = vi.fn()
    vi.stubGlobal('requestIdleCallback', idle)
    const task = vi.fn()
    whenIdle(task)
    expect(task).not.toHaveBeenCalled()
    // The stub only records its callback, so the test runs it by hand.
    idle.mock.calls[0][0]()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('falls back to a timer elsewhere', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const task = vi.fn()
    whenIdle(task, 1000)
    vi.advanceTimersByTime(999)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
