/*
 * These tests drive the page runtime through its public calls and check hook order, page clean-up,
 * the history mirror and the per-page buses. The first group mounts the real host with lazily
 * loaded pages that write to the shared log and ticks arrays, so expected arrays state an exact
 * order. The history groups swap in a fake history that answers moves late, merged or not at all.
 * Where no page has to mount, a runtime is built without loaders and only its stack, contexts and
 * history are examined. host() empties log and stores its runtime for afterEach to stop, so a
 * runtime made directly is outside that clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { createRuntime, installPageHooks, pageContextKey, type Runtime } from './runtime'
import { POP_WAIT_MS, type HistoryPort } from './history'
import type { KitRoute, TabBarConfig } from './types'
import { bus } from './events'
import { formatUrl } from './url'
import { setPrompts } from './prompts'

const route = (path: string, tab = false, title = path): KitRoute => ({ path, tab, native: false, style: { title, customNav: false, noBounce: true } })
/**
 * '/p/gone' is in the route table but gets no loader in host(), so navigating to it is accepted
 * and the gap shows only afterwards. '/p/none', used further down, is in neither and is refused at
 * once.
 */
const ROUTES = [route('/t/home', true, '首页'), route('/t/two', true, '二'), route('/p/a', false, 'A 页'), route('/p/b'), route('/p/gone')]
const TABS: TabBarConfig = {
  color: '#999',
  selectedColor: '#15539B',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { pagePath: 't/home', text: '首页', iconPath: 'a.png', selectedIconPath: 'a1.png' },
    { pagePath: 't/two', text: '二', iconPath: 'b.png', selectedIconPath: 'b1.png' },
  ],
}

let log: string[] = []
let ticks: string[] = []
/**
 * Only page 'a' uses this mixin. Its onShow and the page's own are merged into one list by
 * installPageHooks, parent first, which is why "mixin show" comes before "a show" in the expected
 * logs.
 */
const mixin = defineComponent({
  onShow() {
    log.push('mixin show')
  },
})

/** A page that records its hooks, and a child that listens through the page context. */
function page(name: string) {
  const Child = defineComponent({
    setup() {
      const ctx = inject(pageContextKey)
      // This listener sits on the page's emitter, which callHook fires after the component's own
      // hook options. A child's line therefore follows the page's line for the same event.
      ctx?.on('show', () => log.push(`${name} child show`))
      // onBus subscribes to the app-wide bus and ties the handler to the page, so
      // bus.count('ping') rises by one for each such page mounted and falls when it unloads.
      ctx?.onBus('ping', () => log.push(`${name} bus`))
      ctx?.setInterval(() => ticks.push(name), 10)
      return () => h('i')
    },
  })
  return defineComponent({
    mixins: name === 'a' ? [mixin] : [],
    onLoad(q) {
      log.push(`${name} load ${JSON.stringify(q)}`)
    },
    onShow() {
      log.push(`${name} show`)
    },
    onHide() {
      log.push(`${name} hide`)
    },
    onUnload() {
      log.push(`${name} unload`)
    },
    render: () => h('div', { class: 'page-' + name }, [name, h(Child)]),
  })
}

type FakeHistory = HistoryPort & { entries: string[]; keys: Array<number | null>; at: number; pop(delta: number): void }

/**
 * A browser history. As in a browser, go() is answered in a later task and a push made meanwhile lands
 * first; "merge" answers the moves of one task with one popstate, "drop" never moves. pop() is the
 * back and forward buttons; a move past either end fires nothing.
 */
function fakeHistory(initial = '', mode: 'each' | 'merge' | 'drop' = 'each'): FakeHistory {
  let listener: ((hash: string, key: number | null) => void) | null = null
  // Sum of the deltas waiting for the single answer of "merge" mode; zero means no timer is
  // pending yet.
  let merged = 0
  const h: FakeHistory = {
    entries: [initial],
    keys: [null],
    at: 0,
    hash: () => h.entries[h.at],
    key: () => h.keys[h.at],
    push(hash, key) {
      // A push discards everything ahead of the current position before adding its entry. With
      // entries [x, y] and at 0, pushing z gives [x, z] and at 1. Keys are cut the same way, so
      // both arrays keep matching indexes.
      h.entries.splice(h.at + 1, Infinity, hash)
      h.keys.splice(h.at + 1, Infinity, key)
      h.at++
    },
    replace(hash, key) {
      h.entries[h.at] = hash
      h.keys[h.at] = key
    },
    go(delta) {
      if (mode === 'each') setTimeout(() => h.pop(delta), 0)
      else if (mode === 'merge') {
        // The left operand is read before the assignment runs, so pop gets the full sum and the
        // counter is reset in one expression. After go(-1) and go(-2) in one task, the one timer
        // calls pop(-3).
        if (merged === 0) setTimeout(() => h.pop(merged + (merged = 0)), 0)
        merged += delta
      }
    },
    pop(delta) {
      // The target is clamped to the list: from index 1, pop(-5) lands on 0 and fires, while from
      // index 0 it stays put and returns silently.
      const to = Math.max(0, Math.min(h.entries.length - 1, h.at + delta))
      if (to === h.at) return
      h.at = to
      // The listener runs synchronously, so a test may check the runtime's state straight after
      // calling pop(). A starting entry that was never rewritten still carries a null key.
      listener?.(h.entries[h.at], h.keys[h.at])
    },
    listen(fn) {
      listener = fn
      return () => (listener = null)
    },
  }
  return h
}

/** Lets the history answer the moves made so far. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 5))

let rt: Runtime | null = null
function host(history: HistoryPort | null = null) {
  log = []
  rt = createRuntime({
    routes: ROUTES,
    loaders: { '/t/home': async () => page('home'), '/t/two': async () => page('two'), '/p/a': async () => page('a'), '/p/b': async () => page('b') },
    home: '/t/home',
    history,
    onRefuse: (url, reason) => log.push(`refused ${url} ${reason}`),
  })
  const wrapper = mount(PageHost, {
    props: { runtime: rt, tabBar: TABS, bar: { backgroundColor: '#15539B', textColor: '#fff', defaultTitle: 'T' } },
    global: { plugins: [{ install: installPageHooks }] },
  })
  // Starting puts the first page on the stack, but its chunk arrives later, so callers await
  // flushPromises() before reading its hooks from log.
  rt.start()
  return { rt, wrapper }
}

afterEach(() => {
  // Stopping unloads the remaining pages, which clears their intervals and app bus handlers. Doing
  // it before ticks is emptied keeps an old interval from writing into the next test.
  rt?.stop()
  ticks = []
  rt = null
})

describe('page host', () => {
  it('delivers load and show once the lazy page has mounted, mixin hooks first', async () => {
    const { rt, wrapper } = host()
    await flushPromises()
    expect(log).toEqual(['home load {}', 'home show', 'home child show'])
    log = []
    rt.navigate('push', '/p/a?id=7')
    await flushPromises()
    // The home page is mounted, so its hide is logged during navigate(). The load and show of page
    // 'a' wait in its queue until attach() hands over the instance. Query values stay strings:
    // id=7 gives "7".
    expect(log).toEqual(['home hide', 'a load {"id":"7"}', 'mixin show', 'a show', 'a child show'])
    expect(wrapper.find('.page-home').exists()).toBe(true)
    expect(wrapper.find('.kit-page:not([style*="display: none"]) .kit-title__text').text()).toBe('A 页')
    expect(wrapper.find('.kit-tabbar').attributes('style')).toContain('display: none')
  })

  it('unloads a page before it goes and leaves none of its timers or bus handlers behind', async () => {
    const { rt, wrapper } = host()
    await flushPromises()
    // The home page's child already listens to 'ping', so the counts below are compared with this
    // baseline, not with zero.
    const handlers = bus.count('ping')
    rt.navigate('push', '/p/a')
    await flushPromises()
    expect(bus.count('ping')).toBe(handlers + 1)
    log = []
    rt.back()
    await flushPromises()
    // A page removed by back gets unload without a hide before it, and the page beneath is shown
    // only after that.
    expect(log).toEqual(['a unload', 'home show', 'home child show'])
    expect(bus.count('ping')).toBe(handlers)
    await nextTick()
    expect(wrapper.find('.page-a').exists()).toBe(false)
    // Emptied after the unload, so an 'a' found later could come only from an interval that
    // outlived its page. The check for 'home' proves that intervals did fire during the wait.
    ticks = []
    await new Promise((r) => setTimeout(r, 30))
    expect(ticks).not.toContain('a')
    expect(ticks).toContain('home')
  })

  it('keeps a switched-away tab mounted and shows it again without a new load', async () => {
    const { rt, wrapper } = host()
    await flushPromises()
    await wrapper.find('.kit-tabbar__item:nth-child(2)').trigger('click')
    await flushPromises()
    expect(wrapper.find('.page-home').exists()).toBe(true)
    log = []
    rt.navigate('switchTab', '/t/home')
    await flushPromises()
    expect(log).toEqual(['two hide', 'home show', 'home child show'])
  })

  it('mounts the home tab under a deep link only when back shows it, with one load and one show', async () => {
    const { rt, wrapper } = host(fakeHistory('#/p/a?id=3'))
    await flushPromises()
    expect(log).toEqual(['a load {"id":"3"}', 'mixin show', 'a show', 'a child show'])
    expect(wrapper.find('.page-home').exists()).toBe(false)
    log = []
    rt.back()
    await flushPromises()
    // The unmounted home tab held [load, show] after start; the push turned that into [load,
    // hide], and back into [load, show], because a new show or hide replaces the queued one.
    // Mounting then replays exactly one of each.
    expect(log).toEqual(['a unload', 'home load {}', 'home show', 'home child show'])
    expect(wrapper.find('.page-home').isVisible()).toBe(true)
  })

  it('says a route without a page file does not exist and goes back, and refuses unknown routes', async () => {
    const notices: string[] = []
    setPrompts({
      notice: (text, kind) => void notices.push(`${kind} ${text}`),
      modal: async () => true,
      loading: () => () => undefined,
      loadingText: () => null,
    })
    try {
      const { rt, wrapper } = host()
      await flushPromises()
      // Gives the missing page something other than the home tab to fall back to, so the check on
      // '/p/a' shows that a single step was taken.
      rt.navigate('push', '/p/a')
      await flushPromises()
      expect(rt.navigate('push', '/p/gone')).toBe(true)
      await flushPromises()
      expect(notices).toEqual(['warn 页面不存在'])
      expect(rt.current()?.route).toBe('/p/a')
      expect(wrapper.findAll('.kit-page').map((p) => p.attributes('data-route'))).not.toContain('/p/gone')
      expect(rt.navigate('push', '/p/none')).toBe(false)
      expect(log.at(-1)).toBe('refused /p/none unknown-route')
    } finally {
      // Prompts are module-wide, so the stub is removed even when an expectation fails.
      setPrompts(null)
    }
  })

  it.each<[string, (r: Runtime) => void, string[]]>([
    ['opened as the only page', (r) => r.navigate('relaunch', '/p/gone'), ['/t/home']],
    ['redirected to from a pushed page', (r) => (r.navigate('push', '/p/a'), r.navigate('redirect', '/p/gone')), ['/t/home']],
  ])('a route without a page file %s leaves for a page that is there', async (_name, ops, stack) => {
    setPrompts({ notice: () => undefined, modal: async () => true, loading: () => () => undefined, loadingText: () => null })
    try {
      const { rt } = host()
      await flushPromises()
      ops(rt)
      await flushPromises()
      expect(rt.state.value.stack.map((e) => e.route)).toEqual(stack)
    } finally {
      setPrompts(null)
    }
  })

  it('drops the hooks of a page that went before its chunk arrived', async () => {
    const { rt } = host()
    await flushPromises()
    log = []
    rt.navigate('push', '/p/a')
    // Both calls run in one task, before the loader's promise can settle. The unload finds no
    // instance, calls no hook and deletes the slot together with its queued load and show.
    rt.back()
    await flushPromises()
    expect(log.filter((l) => l.startsWith('a'))).toEqual([])
  })

  it('goes on after a page hook throws', async () => {
    const errors: unknown[] = []
    const bad = defineComponent({
      onShow() {
        throw new Error('boom')
      },
      render: () => h('b'),
    })
    const runtime = createRuntime({ routes: ROUTES, loaders: { '/t/home': async () => bad }, home: '/t/home', onHookError: (e) => errors.push(e) })
    mount(PageHost, { props: { runtime, tabBar: TABS, bar: { backgroundColor: '#000', textColor: '#fff', defaultTitle: '' } } })
    runtime.start()
    await flushPromises()
    // One error is expected because the page declares only onShow and is shown once. callHook
    // catches it, so start() completes and later navigation still works.
    expect(errors).toHaveLength(1)
    expect(runtime.navigate('push', '/p/b')).toBe(true)
  })
})

describe('history mirror', () => {
  it('writes pushes as new entries and follows the back button', async () => {
    const history = fakeHistory('')
    const { rt } = host(history)
    await flushPromises()
    expect(history.entries).toEqual(['#/t/home'])
    rt.navigate('push', '/p/a?x=1')
    expect(history.entries).toEqual(['#/t/home', '#/p/a?x=1'])
    // The first entry's key is the home page's id, found at index 0 of a two-page stack, so the
    // runtime goes back by one without asking the history to move again.
    history.pop(-1)
    expect(rt.current()?.route).toBe('/t/home')
  })

  it('steps the history back for back() without going back twice', async () => {
    const history = fakeHistory('')
    const { rt } = host(history)
    rt.navigate('push', '/p/a')
    rt.navigate('push', '/p/b')
    // This asks the history for go(-2). The popstate answering it must be recognised as the
    // runtime's own, or the stack would be stepped back a second time.
    rt.back(2)
    await settle()
    expect(history.at).toBe(0)
    expect(rt.state.value.stack.map((e) => e.route)).toEqual(['/t/home'])
  })

  it('a tab switch from a pushed page rewrites the first entry', async () => {
    const history = fakeHistory('')
    const { rt } = host(history)
    rt.navigate('push', '/p/a')
    // The runtime steps back one entry and then rewrites. As the move is answered late, a rewrite
    // made at once would hit the pushed page's entry instead of the first.
    rt.navigate('switchTab', '/t/two')
    await settle()
    expect(history.at).toBe(0)
    expect(history.entries[0]).toBe('#/t/two')
  })

  it.each([
    ['a deep link to a page, above the home tab', '#/p/a?id=3', ['/t/home', '/p/a'], ['#/t/home', '#/p/a?id=3']],
    ['a deep link to a tab', '#/t/two', ['/t/two'], ['#/t/two']],
    ['an unknown route, on the home tab', '#/p/none', ['/t/home'], ['#/t/home']],
    ['a malformed hash, on the home tab', '#/p/a?q=%E4%B8', ['/t/home'], ['#/t/home']],
  ])('starts on %s', async (_n, hash, stack, entries) => {
    const history = fakeHistory(hash)
    const { rt } = host(history)
    await flushPromises()
    expect(rt.state.value.stack.map((e) => e.route)).toEqual(stack)
    expect(history.entries).toEqual(entries)
  })
})

describe('history mirror when the browser answers moves late', () => {
  // With no loaders and no host, nothing mounts and queued hooks are dropped, so these cases
  // depend on the stack and the history alone. Callers stop the runtime themselves.
  const bare = (history: HistoryPort): Runtime =>
    createRuntime({ routes: ROUTES, loaders: {}, home: '/t/home', history, onRefuse: (url, reason) => log.push(`refused ${url} ${reason}`) })
  const routesOf = (r: Runtime): string[] => r.state.value.stack.map((e) => e.route)

  // Each sequence runs in one task, before the browser has answered any move.
  const SEQUENCES: Array<[string, (r: Runtime) => void, string[]]> = [
    ['push A; back; push B', (r) => (r.navigate('push', '/p/a'), r.back(), r.navigate('push', '/p/b')), ['/t/home', '/p/b']],
    ['back(2); switchTab', (r) => (r.navigate('push', '/p/a'), r.navigate('push', '/p/b?n=1'), r.back(2), r.navigate('switchTab', '/t/two')), ['/t/two']],
    [
      'back; push the same route again',
      (r) => (r.navigate('push', '/p/a'), r.navigate('push', '/p/b'), r.back(), r.navigate('push', '/p/a?n=2')),
      ['/t/home', '/p/a', '/p/a'],
    ],
    ['back; switchTab; push', (r) => (r.navigate('push', '/p/a'), r.back(), r.navigate('switchTab', '/t/two'), r.navigate('push', '/p/b')), ['/t/two', '/p/b']],
    ['relaunch from a deep stack', (r) => (r.navigate('push', '/p/a'), r.navigate('push', '/p/b'), r.navigate('relaunch', '/p/b?x=%E4%B8%AD')), ['/p/b']],
  ]
  const MODES = ['each', 'merge', 'drop'] as const
  // Five sequences times three modes give fifteen cases, with the same expected stack whichever
  // way the moves are answered.
  const CASES = SEQUENCES.flatMap(([name, ops, stack]) => MODES.map((mode) => [name, mode, ops, stack] as const))

  it.each(CASES)('%s (moves answered: %s): the entry shown names the top page, and so does a reload', async (_name, mode, ops, stack) => {
    // Fake timers have to be in place before the history sets its own. They also let the "drop"
    // cases run past POP_WAIT_MS without a real wait.
    vi.useFakeTimers()
    try {
      const history = fakeHistory('', mode)
      const r = bare(history)
      r.start()
      ops(r)
      await vi.advanceTimersByTimeAsync(POP_WAIT_MS + 50)
      expect(routesOf(r)).toEqual(stack)
      const shown = r.current()
      const hash = history.hash()
      // The key is compared as well as the hash, since a route can be on the stack twice and only
      // the id tells its entries apart.
      expect([hash, history.key()]).toEqual(['#' + formatUrl(shown!.route, shown!.query), shown!.id])
      // In "drop" mode the position never steps back, so entries of departed pages can remain
      // below and only the shown one is checked.
      if (mode !== 'drop') {
        // Every entry up to the shown one is a page of the stack, so the back button leads through them.
        const pages = r.state.value.stack
        expect(history.keys.slice(0, history.at + 1)).toEqual(pages.map((e) => e.id))
        history.pop(-1)
        if (pages.length > 1) expect(r.current()?.id).toBe(pages.at(-2)!.id)
      }
      r.stop()

      // A reload is played by a new runtime whose history holds just the shown hash. Only the top
      // page is compared: a relaunched '/p/b' stood alone before, but as a deep link it reopens
      // above the home tab.
      const reloaded = bare(fakeHistory(hash, mode))
      reloaded.start()
      expect(reloaded.current()?.route).toBe(shown!.route)
      expect(reloaded.current()?.query).toEqual(shown!.query)
      reloaded.stop()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a page that navigates from its show hook writes after the move that showed it', async () => {
    const history = fakeHistory('')
    const { rt } = host(history)
    await flushPromises()
    rt.navigate('push', '/p/a')
    // The listener runs inside back(), after the step back has been queued, so the push it makes
    // is written behind that step and '/p/b' takes the place of '/p/a'.
    rt.context(rt.state.value.stack[0].id)?.on('show', () => rt.navigate('push', '/p/b'))
    rt.back()
    await settle()
    expect(routesOf(rt)).toEqual(['/t/home', '/p/b'])
    expect(history.entries.slice(0, history.at + 1)).toEqual(['#/t/home', '#/p/b'])
  })
})

describe('page bus', () => {
  /** The home tab and two entries of one route, each page listening to "ping" on its own bus. */
  function threePages() {
    const r = createRuntime({ routes: ROUTES, loaders: {}, home: '/t/home' })
    r.start()
    r.navigate('push', '/p/a?n=1')
    r.navigate('push', '/p/a?n=2')
    const ids = r.state.value.stack.map((e) => e.id)
    const heard: string[] = []
    // Contexts exist as soon as a page is on the stack, mounted or not. The prefix is the stack
    // index, so "1:x" means the first '/p/a' entry heard x.
    ids.forEach((id, i) => r.context(id)!.bus.on('ping', (arg) => heard.push(`${i}:${String(arg)}`)))
    return { r, ids, heard }
  }

  it.each([
    ['the home tab', 0, ['0:x']],
    ['the first entry of a route open twice', 1, ['1:x']],
    ['the second entry of it', 2, ['2:x']],
  ])('an event on %s reaches only that page', (_n, from, want) => {
    const { r, ids, heard } = threePages()
    r.context(ids[from])!.bus.emit('ping', 'x')
    expect(heard).toEqual(want)
    r.stop()
  })

  it('keeps page events apart from the app bus, both ways', () => {
    const { r, ids, heard } = threePages()
    const app: unknown[] = []
    const onApp = (a: unknown) => app.push(a)
    bus.on('ping', onApp)
    bus.emit('ping', 'app')
    r.context(ids[1])!.bus.emit('ping', 'page')
    // This handler belongs to no page, so no unload would remove it from the shared app bus.
    bus.off('ping', onApp)
    expect([heard, app]).toEqual([['1:page'], ['app']])
    r.stop()
  })

  it('unload drops every handler of the page; the returned function drops one', () => {
    const { r, ids, heard } = threePages()
    // The bus is kept in a variable because the context can no longer be looked up once the page
    // has unloaded.
    const top = r.context(ids[2])!.bus
    const off = top.on('ping', () => heard.push('extra'))
    expect(top.count('ping')).toBe(2)
    off()
    expect(top.count('ping')).toBe(1)
    r.back()
    expect(top.count('ping')).toBe(0)
    expect(r.context(ids[2])).toBeUndefined()
    // Emitting on a cleared bus does nothing and does not throw, so a late caller still holding it
    // reaches no handler.
    top.emit('ping', 'late')
    expect(heard).toEqual([])
    r.stop()
  })
})
