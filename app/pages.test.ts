/*
 * Pins the hand-written page tables to literal counts, orders and flags, so that a row lost,
 * doubled or moved by an edit shows up here. The tables are built once when `./pages` is imported
 * and the tests only read them, so the cases do not depend on one another. The last part ties the
 * configured version to package.json and fixes how a version name turns into a number.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { appConfig, findRoute, pageTable, routes } from './pages'
import { versionCodeOf } from '@core/version'
import { manifestJson } from '../build/manifest'

describe('page table and route table', () => {
  it('has 107 routes, the 62 own pages first, in the order of the page table', () => {
    expect(routes).toHaveLength(107)
    // The length alone would not notice a doubled path. In the lookup map and in the loaders, both
    // keyed by path, the later entry would quietly replace the earlier one.
    expect(new Set(routes.map((r) => r.path)).size).toBe(107)
    expect(pageTable.pages).toHaveLength(62)
    expect(routes.slice(0, 62).map((r) => r.path)).toEqual(pageTable.pages.map((p) => '/' + p.path))
    // The download page is the one route after the own pages that lies outside the framework
    // folder.
    expect(routes.slice(62).every((r) => r.path.startsWith('/zentrel-core/src/') || r.path === '/pages/common/down')).toBe(true)
    expect(appConfig.pages).toEqual(routes.map((r) => r.path.slice(1)))
  })

  it('puts the download page between the search page and the bank card list', () => {
    // If the page were missing, indexOf would give -1 and slice(-2, 1) an empty array, so the
    // comparison still fails.
    const i = appConfig.pages.indexOf('pages/common/down')
    expect(appConfig.pages.slice(i - 1, i + 2)).toEqual(['zentrel-core/src/views/common/search', 'pages/common/down', 'zentrel-core/src/views/bank/list'])
  })

  it('counts the flags as the app declares them', () => {
    // Route order, not bar order: own pages come first, so the member page stands before the cart.
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual([
      '/pages/tabbar/index',
      '/pages/tabbar/two',
      '/pages/tabbar/mange',
      '/views/user/index',
      '/zentrel-core/src/views/order/cart',
    ])
    expect(routes.filter((r) => r.native)).toHaveLength(31)
    expect(routes.filter((r) => r.style.noBounce)).toHaveLength(64)
    // No title at all is a different state from an empty title, which is counted separately below.
    expect(routes.filter((r) => r.style.title === undefined).map((r) => r.path)).toEqual([
      '/pages/project/quickrecovery',
      '/views/user/login',
      '/zentrel-core/src/pages/index',
      '/zentrel-core/src/views/pellora/material/index',
      '/zentrel-core/src/views/common/search',
      '/zentrel-core/src/views/auto/list',
    ])
    expect(routes.filter((r) => r.style.title === '')).toHaveLength(7)
  })

  it('has the tab bar of the app, the third tab showing the "four" images', () => {
    expect(pageTable.tabBar.list.map((t) => [t.text, t.iconPath])).toEqual([
      ['首页', 'static/tabbar/one.png'],
      ['影院', 'static/tabbar/two.png'],
      ['收益', 'static/tabbar/four.png'],
      ['购物车', 'static/tabbar/three.png'],
      ['我的', 'static/tabbar/five.png'],
    ])
    expect(pageTable.tabBar).toMatchObject({ color: '#999999', selectedColor: '#15539B', borderColor: 'rgba(0,0,0,0.4)', height: '50px' })
    expect(pageTable.globalStyle).toEqual({
      navigationBarTitleText: 'Tavrino',
      navigationBarTextStyle: 'white',
      navigationBarBackgroundColor: '#15539B',
      backgroundColor: '#F8F8F8',
    })
  })

  // The bridge tests lean on '/pages/web' being absent: they read its pushes from the list of
  // refused addresses.
  it.each([['/pages/web'], ['/pages/admin'], ['/pages/index'], ['/views/auto/table']])('has no route %s', (path) => {
    expect(findRoute(path)).toBeUndefined()
  })

  it('keeps the window options of the special routes', () => {
    expect(findRoute('/zentrel-core/src/views/order/list')?.style.searchInput).toMatchObject({ placeholder: '搜索订单', disabled: true })
    expect(findRoute('/zentrel-core/src/views/pellora/material/index')?.style).toMatchObject({ pullDownRefresh: true, buttons: [{ text: ' 素材拓客 ' }] })
    // This row has no flags; these options reach it through the extras alone.
    expect(findRoute('/zentrel-core/src/views/update/index')?.style).toMatchObject({ transparent: true, noBackSwipe: true })
    expect(findRoute('/views/product/show')?.style.noScrollIndicator).toBe(true)
  })

  it('writes a web app manifest from the app configuration', () => {
    const m = JSON.parse(manifestJson())
    expect(m).toMatchObject({ name: 'Tavrino', start_url: '/#/pages/tabbar/index', theme_color: '#15539B', background_color: '#F8F8F8', display: 'standalone' })
    expect(m.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512'])
  })
})

describe('the app version', () => {
  it('is the one of package.json, with its code', () => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds package.json.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
    expect(appConfig.versionName).toBe(version)
    expect(appConfig.versionCode).toBe(versionCodeOf(version))
  })

  // The parts are weighed, not joined: 1.0.10 gives 100 + 0 + 10 = 110 and not 1010, and a part
  // that is no number, as in 1.x, counts as 0.
  it.each<[string, number]>([
    ['1.0.7', 107],
    ['1.0.10', 110],
    ['2.3.4', 234],
    ['1.x', 100],
  ])('the code of %s is %i', (name, code) => {
    expect(versionCodeOf(name)).toBe(code)
  })
})
