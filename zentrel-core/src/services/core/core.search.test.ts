/*
 * Checks that fw.search opens the framework's search page on three kinds of client, handing over
 * the keyword, the current page and the target. A test runtime supplies the page stack and is
 * stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { setFlags } from '@core/platform'
import type { Runtime } from '@kit/runtime'
import { freshStorage, installTestRuntime, recordPrompts, stackRoutes } from '../../../../tests/unit/fakes'

let rt: Runtime
beforeEach(() => {
  freshStorage()
  recordPrompts()
  rt = installTestRuntime()
})
afterEach(() => {
  rt.stop()
  setFlags(null)
})

describe('search opens the search page', () => {
  it.each<[string, Parameters<typeof setFlags>[0]]>([
    ['the app', { app: true, android: true }],
    ['a browser', { h5: true, ios: true }],
    ['the WeChat browser', { WeChat: true, android: true }],
  ])('on %s, at its framework route', (_client, flags) => {
    setFlags(flags)
    // Search reads the page open at the time of the call, so one with a query has to be on the
    // stack first; it comes back as `url`.
    rt.navigate('push', '/pages/prosperous/list?id=3')
    fw.search('影院&x=1#2', '/views/auto/list?type=ProductViewTable')
    expect(stackRoutes(rt).at(-1)).toBe('/zentrel-core/src/views/common/search')
    // The &, = and # in the keyword must survive the page address. The target is cut at its '?':
    // the path becomes `to`, and `type` arrives as a key of its own.
    expect(rt.current()?.query).toEqual({ keyword: '影院&x=1#2', url: 'pages/prosperous/list?id=3', to: '/views/auto/list', type: 'ProductViewTable' })
  })
})
