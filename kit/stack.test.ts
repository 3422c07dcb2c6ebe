/*
 * Replays short lists of operations through `applyOp` and compares the visible stack, the tabs
 * still alive and the hook events of the last step. `run` hands each operation the state returned
 * by the one before, so ids in the expected values rise from 1 with each entry opened. The
 * separate tests look at what that compact view drops: the query on the load event, the list of
 * mounted entries, and whether a refusal returns the very same state object.
 */
import { describe, expect, it } from 'vitest'
import { applyOp, emptyStack, liveEntries, type StackOp, type StackState } from './stack'

/**
 * push and redirect refuse a route from this set, and switchTab refuses one that is only in PAGES.
 * '/nowhere' is in neither, which makes it unknown.
 */
const TABS = new Set(['/t/home', '/t/two'])
const PAGES = new Set(['/p/a', '/p/b', '/p/c'])
/**
 * A page gives `{ tab: false }`, which is truthy, so it passes the `!r` check in `applyOp`; only
 * undefined becomes 'unknown-route'.
 */
const info = (r: string): { tab: boolean } | undefined => (TABS.has(r) ? { tab: true } : PAGES.has(r) ? { tab: false } : undefined)

/** Runs operations from an empty stack; a compact view: routes on the stack, alive tabs, events as "id:hook". */
function run(ops: StackOp[]): { stack: string[]; tabs: string[]; events: string[]; refused?: string } {
  // `applyOp` builds new arrays and objects and leaves its input alone, so each run can start from
  // this shared constant.
  let state: StackState = emptyStack
  let last: ReturnType<typeof applyOp> | null = null
  for (const op of ops) {
    // Overwritten on each turn, so only the final step is reported: [home, push('/p/a')] yields
    // 1:hide, 2:load, 2:show, without the 1:load and 1:show of the first step.
    last = applyOp(state, op, info)
    state = last.state
  }
  return {
    stack: state.stack.map((e) => `${e.id}${e.route}`),
    tabs: Object.values(state.tabs).map((e) => `${e.id}${e.route}`),
    events: (last?.events ?? []).map((e) => `${e.id}:${e.hook}`),
    ...(last?.refused ? { refused: last.refused } : {}),
  }
}

const home: StackOp = { type: 'switchTab', route: '/t/home' }
/**
 * Without a query the field stays undefined, and `applyOp` opens the entry with `{}`.
 */
const push = (route: string, query?: Record<string, string>): StackOp => ({ type: 'push', route, query })

describe('page stack', () => {
  // Ids are not reused. In the first relaunch case home is 1, '/t/two' 2 and '/p/a' 3; the unloads
  // run 3, 2 down the stack, then 1, which lives only in `tabs`, and '/t/home' comes back as 4.
  // For a delta of 9 on two entries, keep is max(1, 2 - 9) = 1, so the bottom page remains.
  it.each<[string, StackOp[], ReturnType<typeof run>]>([
    ['first tab opens', [home], { stack: ['1/t/home'], tabs: ['1/t/home'], events: ['1:load', '1:show'] }],
    ['push hides the page below', [home, push('/p/a')], { stack: ['1/t/home', '2/p/a'], tabs: ['1/t/home'], events: ['1:hide', '2:load', '2:show'] }],
    [
      'same route twice gets two entries',
      [home, push('/p/a'), push('/p/a')],
      { stack: ['1/t/home', '2/p/a', '3/p/a'], tabs: ['1/t/home'], events: ['2:hide', '3:load', '3:show'] },
    ],
    ['push of a tab page is refused', [home, push('/t/two')], { stack: ['1/t/home'], tabs: ['1/t/home'], events: [], refused: 'tab-by-push' }],
    ['push of an unknown route is refused', [home, push('/nowhere')], { stack: ['1/t/home'], tabs: ['1/t/home'], events: [], refused: 'unknown-route' }],
    [
      'back unloads the top and shows the one below',
      [home, push('/p/a'), { type: 'back' }],
      { stack: ['1/t/home'], tabs: ['1/t/home'], events: ['2:unload', '1:show'] },
    ],
    [
      'back(n) unloads from the top down',
      [home, push('/p/a'), push('/p/b'), { type: 'back', delta: 2 }],
      { stack: ['1/t/home'], tabs: ['1/t/home'], events: ['3:unload', '2:unload', '1:show'] },
    ],
    [
      'back past the first page stops at the first page',
      [home, push('/p/a'), { type: 'back', delta: 9 }],
      { stack: ['1/t/home'], tabs: ['1/t/home'], events: ['2:unload', '1:show'] },
    ],
    ['back on the first page is refused', [home, { type: 'back' }], { stack: ['1/t/home'], tabs: ['1/t/home'], events: [], refused: 'first-page' }],
    [
      'redirect replaces the top',
      [home, push('/p/a'), { type: 'redirect', route: '/p/b' }],
      { stack: ['1/t/home', '3/p/b'], tabs: ['1/t/home'], events: ['2:unload', '3:load', '3:show'] },
    ],
    [
      'redirect to a tab is refused',
      [home, push('/p/a'), { type: 'redirect', route: '/t/two' }],
      { stack: ['1/t/home', '2/p/a'], tabs: ['1/t/home'], events: [], refused: 'tab-by-push' },
    ],
    [
      'switching tab keeps the old tab alive',
      [home, { type: 'switchTab', route: '/t/two' }],
      { stack: ['2/t/two'], tabs: ['1/t/home', '2/t/two'], events: ['1:hide', '2:load', '2:show'] },
    ],
    [
      'switching back shows the alive tab without a new load',
      [home, { type: 'switchTab', route: '/t/two' }, home],
      { stack: ['1/t/home'], tabs: ['1/t/home', '2/t/two'], events: ['2:hide', '1:show'] },
    ],
    [
      'switching tab unloads pushed pages',
      [home, push('/p/a'), push('/p/b'), { type: 'switchTab', route: '/t/two' }],
      { stack: ['4/t/two'], tabs: ['1/t/home', '4/t/two'], events: ['3:unload', '2:unload', '4:load', '4:show'] },
    ],
    ['switching to the shown tab does nothing', [home, home], { stack: ['1/t/home'], tabs: ['1/t/home'], events: [] }],
    [
      'switching to a non-tab is refused',
      [home, { type: 'switchTab', route: '/p/a' }],
      { stack: ['1/t/home'], tabs: ['1/t/home'], events: [], refused: 'not-a-tab' },
    ],
    [
      'relaunch unloads every page, covered tabs included',
      [home, { type: 'switchTab', route: '/t/two' }, push('/p/a'), { type: 'relaunch', route: '/t/home' }],
      { stack: ['4/t/home'], tabs: ['4/t/home'], events: ['3:unload', '2:unload', '1:unload', '4:load', '4:show'] },
    ],
    [
      'relaunch to a page leaves no tab alive',
      [home, { type: 'relaunch', route: '/p/c' }],
      { stack: ['2/p/c'], tabs: [], events: ['1:unload', '2:load', '2:show'] },
    ],
  ])('%s', (_name, ops, expected) => {
    // Array order counts here, so a load reported before the hide of the page below fails the
    // case.
    expect(run(ops)).toEqual(expected)
  })

  it('hands the query to load', () => {
    // Calls `applyOp` directly, because `run` reduces events to "id:hook" and loses the query.
    const s = applyOp(applyOp(emptyStack, home, info).state, push('/p/a', { id: '7' }), info)
    expect(s.events.find((e) => e.hook === 'load')?.query).toEqual({ id: '7' })
  })

  it('keeps covered tab pages among the mounted entries', () => {
    let s = applyOp(emptyStack, home, info).state
    s = applyOp(s, { type: 'switchTab', route: '/t/two' }, info).state
    s = applyOp(s, push('/p/a'), info).state
    // The stack holds entries 2 and 3, so '/t/home' comes from `tabs` and is listed first;
    // '/t/two' is in both places but appears once.
    expect(liveEntries(s).map((e) => e.route)).toEqual(['/t/home', '/t/two', '/p/a'])
  })

  it('leaves the state untouched when refused', () => {
    const s = applyOp(emptyStack, home, info).state
    // `toBe` compares identity: a copy with equal contents would fail.
    expect(applyOp(s, push('/nowhere'), info).state).toBe(s)
  })
})
