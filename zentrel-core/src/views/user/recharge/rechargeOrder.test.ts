/*
 * Checks the recharge choice as pure logic, without a page or a server. Each case replays a list
 * of events from the initial state, then compares both the resulting order or refusal and what the
 * screen would show. Many cases concern order of arrival, such as a purchase view that comes in
 * after the user has moved on.
 */
import { describe, expect, it } from 'vitest'
import { initialRecharge, NOTHING_CHOSEN, rechargeOrder, rechargeStep, ZERO_ID, type RechargeEvent } from './rechargeOrder'

const VIEW_A = { id: 'a', price: 50 }
const VIEW_B = { id: 'b', price: 100 }
const typed = (t: string) => ({ order: { id: ZERO_ID, price: t, type: 'StoredRechargeBuy', totalPrice: t } })
const refuse = { refuse: NOTHING_CHOSEN }

/**
 * The fold starts from a new state each time, so cases cannot affect one another.
 */
const run = (events: RechargeEvent[]) => events.reduce(rechargeStep, initialRecharge())

describe('what 立即充值 buys', () => {
  // Columns are the case name, the events, the expected choice and the expected screen. In 'the
  // later tile', the second tile sets the index to 1, so the view for index 0 is ignored and
  // VIEW_B for index 1 becomes the order. With spaces only, trimming leaves nothing to buy, yet
  // the field keeps its two spaces.
  it.each<[string, RechargeEvent[], unknown, { index: number | null; field: string }]>([
    ['the first tile before its view arrived', [{ tile: 0 }], refuse, { index: 0, field: '' }],
    ['the first tile with its view', [{ tile: 0 }, { view: VIEW_A, index: 0 }], { order: VIEW_A }, { index: 0, field: '' }],
    ['a failed view read', [{ tile: 0 }, { view: null, index: 0 }], refuse, { index: 0, field: '' }],
    ['a late view of a tile no longer highlighted', [{ tile: 0 }, { tile: 1 }, { view: VIEW_A, index: 0 }], refuse, { index: 1, field: '' }],
    ['the later tile', [{ tile: 0 }, { tile: 1 }, { view: VIEW_A, index: 0 }, { view: VIEW_B, index: 1 }], { order: VIEW_B }, { index: 1, field: '' }],
    ['focus drops the tile and buys nothing', [{ tile: 0 }, { view: VIEW_A, index: 0 }, { focus: true }], refuse, { index: null, field: '' }],
    [
      'a typed 100',
      [{ tile: 0 }, { view: VIEW_A, index: 0 }, { focus: true }, { typed: '1' }, { typed: '10' }, { typed: '100' }],
      typed('100'),
      { index: null, field: '100' },
    ],
    [
      'a typed amount emptied digit by digit',
      [{ tile: 0 }, { view: VIEW_A, index: 0 }, { typed: '10' }, { typed: '1' }, { typed: '' }],
      refuse,
      { index: null, field: '' },
    ],
    ['spaces only', [{ typed: '  ' }], refuse, { index: null, field: '  ' }],
    ['a tile after typing clears the field', [{ typed: '88' }, { tile: 2 }, { view: VIEW_B, index: 2 }], { order: VIEW_B }, { index: 2, field: '' }],
    ['typing again after a tile', [{ typed: '88' }, { tile: 2 }, { view: VIEW_B, index: 2 }, { typed: '9' }], typed('9'), { index: null, field: '9' }],
    ['a view arriving after typing is dropped', [{ tile: 0 }, { typed: '20' }, { view: VIEW_A, index: 0 }], typed('20'), { index: null, field: '20' }],
    ['nothing at all (no options)', [], refuse, { index: null, field: '' }],
  ])('%s', (_case, events, want, screen) => {
    const state = run(events)
    expect(rechargeOrder(state)).toEqual(want)
    // The stored view is left out of this comparison; it shows up through the order checked just
    // above.
    expect({ index: state.currentIndex, field: state.customAmount }).toEqual(screen)
  })
})
