/*
 * Runs the widget page inside a PageHost and checks when it loads and which events reach it.
 * Requests are recorded and answered with a one-widget page, so the Api/Page/Info queries show
 * each load and its parameters. Events go in through the runtime or a page's own bus, after
 * flushPromises has let pending loads settle. The runtime and the request list are shared
 * variables, rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@kit/PageHost.vue'
import { createRuntime, installPageHooks, type Runtime } from '@kit/runtime'
import { installRuntime } from '@kit/nav'
import { bus } from '@kit/events'
import { routes } from '@app/pages'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest } from '../../../tests/unit/fakes'
import { HEAD_CHANGE_TAB, PAGE_REACH_BOTTOM, PAGE_SCROLL } from '@core/components/xWidget/pageEvents'
import IndexPage from './index.vue'

const HOST = '/zentrel-core/src/pages/index'
let rt: Runtime
let sent: RecordedRequest[]

function start() {
  rt = createRuntime({ routes, loaders: { [HOST]: async () => IndexPage }, home: '/pages/tabbar/index', onRefuse: () => undefined })
  installRuntime(rt)
  mount(PageHost, {
    props: {
      runtime: rt,
      tabBar: { color: '', selectedColor: '', borderColor: '', height: '50px', list: [] },
      bar: { backgroundColor: '#000', textColor: '#fff', defaultTitle: '' },
    },
    global: { plugins: [{ install: installPageHooks }] },
  })
  rt.start()
}

/**
 * Looks up the top page at the moment of the call, so a test that needs a lower page's bus must
 * take it before pushing the next page.
 */
const topBus = () => rt.context(rt.current()!.id)!.bus
const pageQueries = () => sent.filter((r) => r.path === 'Api/Page/Info').map((r) => r.data)

// Storage and recorders come before start(), because mounting the host can already send requests.
beforeEach(() => {
  freshStorage()
  recordPrompts()
  sent = recordRequests(() => ok({ name: '活动页', widgets: [{ name: 'zrl-nav', styleId: 1 }] }))
  start()
})

afterEach(() => {
  rt.stop()
  installRuntime(null)
})

describe('widget page host', () => {
  it('loads the page of its query on every show, sending only path and tabId', async () => {
    rt.navigate('push', `${HOST}?path=%2Fgallery&tabId=2&from=share`)
    await flushPromises()
    // The encoded %2Fgallery arrives as /gallery, tabId stays the string '2', and from=share is
    // dropped.
    expect(pageQueries()).toEqual([{ path: '/gallery', tabId: '2' }])
    rt.navigate('push', HOST + '?path=/other')
    await flushPromises()
    rt.back()
    await flushPromises()
    // Going back shows the first page again, which sends a third query with its own path and
    // tabId.
    expect(pageQueries()).toEqual([{ path: '/gallery', tabId: '2' }, { path: '/other' }, { path: '/gallery', tabId: '2' }])
  })

  it('tells its widgets of the bottom and the scroll on its own bus, not on the app bus or another page', async () => {
    rt.navigate('push', HOST + '?path=/a')
    await flushPromises()
    const below = topBus()
    rt.navigate('push', HOST + '?path=/b')
    await flushPromises()
    const heard: Array<[string, unknown]> = []
    const app: unknown[] = []
    const onApp = (a: unknown) => app.push(a)
    for (const name of [PAGE_REACH_BOTTOM, PAGE_SCROLL]) {
      topBus().on(name, (arg) => heard.push([name, arg]))
      below.on(name, () => heard.push(['below', name]))
      bus.on(name, onApp)
    }
    const id = rt.current()!.id
    rt.emit(id, 'reachBottom', undefined)
    rt.emit(id, 'reachBottom', undefined)
    // A scrollTop of 0 must arrive as 0; a truthiness check on the way would lose it.
    rt.emit(id, 'pageScroll', { scrollTop: 0 })
    rt.emit(id, 'pageScroll', { scrollTop: 128 })
    // The app bus is a module-level object that outlives the test, and removing a listener takes
    // the same function that was added.
    for (const name of [PAGE_REACH_BOTTOM, PAGE_SCROLL]) bus.off(name, onApp)
    expect(heard).toEqual([
      [PAGE_REACH_BOTTOM, undefined],
      [PAGE_REACH_BOTTOM, undefined],
      [PAGE_SCROLL, 0],
      [PAGE_SCROLL, 128],
    ])
    expect(app).toEqual([])
  })

  it('a tab change from its head reloads only its own renderer, which stops hearing once the page unloads', async () => {
    rt.navigate('push', HOST + '?path=/a')
    await flushPromises()
    rt.navigate('push', HOST + '?path=/b')
    await flushPromises()
    const top = topBus()
    top.emit(HEAD_CHANGE_TAB, 5)
    await flushPromises()
    // The new tab joins the page's own path as the number 5, and the covered page /a sends no
    // further query.
    expect(pageQueries()).toEqual([{ path: '/a' }, { path: '/b' }, { path: '/b', tabId: 5 }])
    rt.back()
    await flushPromises()
    // The saved bus is needed here, since after back() topBus() would give the bus of /a.
    expect(top.count(HEAD_CHANGE_TAB)).toBe(0)
  })
})
