/*
 * Tests the scheme rules without a page: which cards a route shows, how a server answer becomes a
 * record, and what the head draws. One sparse record serves both card rules, and it is built
 * through schemeRecordOf, so the card cases also depend on missing fields being read as empty
 * texts. Everything is a plain call with no shared changing state.
 */
import { describe, expect, it } from 'vitest'
import { coverOpacity, safeColor, schemeCards, schemeRecordOf, schemeTitle, SCHEMES, type SchemeRecord } from './schemeRules'

/** Cards one and three named; three has no body; five has a body but no name. */
const SPARSE = schemeRecordOf({
  name: '方案',
  schemeOne: '一',
  schemeOneIntro: '<p>1</p>',
  schemeThree: '三',
  schemeFiveIntro: '<p>5</p>',
  schemeTwo: '   ',
})!

describe('which cards each scheme page shows', () => {
  // The default record stands in only for undefined; an explicit null reaches schemeCards and
  // yields no cards.
  const shown = (route: keyof typeof SCHEMES, r: SchemeRecord | null = SPARSE) => schemeCards(r, SCHEMES[route].rule).map((c) => c.n)
  it.each<[keyof typeof SCHEMES, string, number, number[]]>([
    ['/pages/project/quickrecovery', 'QuickRecovery', 85, [1, 3]],
    ['/pages/project/repurchasescheme', 'RepurchaseScheme', 70, [1, 3]],
    ['/pages/project/investment', 'Investment', 65, [1, 3]],
    ['/pages/project/risk', 'Risk', 70, [1, 3]],
    ['/pages/project/retentionscheme', 'RetentionScheme', 70, [1, 3]],
    ['/pages/project/financeproject', 'FinanceProject', 70, [1, 3]],
    ['/pages/project/extensionscheme', 'ExtensionScheme', 70, [1, 3]],
    ['/pages/project/myinvest', 'MyInvest', 70, [1, 5]],
    ['/pages/project/longprofit', 'LongProfit', 82, [1, 3]],
  ])('%s reads %s, margin %i, cards %j', (route, type, margin, cards) => {
    expect(SCHEMES[route]).toMatchObject({ type, margin })
    // Card two's name is three blanks, which trim to nothing, so it is never listed.
    expect(shown(route)).toEqual(cards)
    expect(shown(route, null)).toEqual([])
  })

  it('a card keeps its own title and body: empty body under a name, empty title over a body', () => {
    expect(schemeCards(SPARSE, 'name')).toEqual([
      { n: 1, title: '一', intro: '<p>1</p>' },
      { n: 3, title: '三', intro: '' },
    ])
    // Index 1 holds card 5: `n` is the place in the record and does not shift when cards before it
    // are filtered out.
    expect(schemeCards(SPARSE, 'intro')[1]).toEqual({ n: 5, title: '', intro: '<p>5</p>' })
  })
})

describe('reading the answer', () => {
  it.each<[string, unknown]>([
    ['null (a refusal)', null],
    ['the envelope of an empty result', { status: 1 }],
    ['a list', [{ name: 'x' }]],
    ['a text', '<p>x</p>'],
  ])('%s is no record', (_, answer) => {
    // An own `status` key is enough to mark an object as an envelope, whatever its value.
    expect(schemeRecordOf(answer)).toBeNull()
  })

  it('odd field values become texts, numbers kept, others empty; inherited names are not read', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, where an object literal would set the
    // prototype. The answer has no own schemeTwo, so that field reads as empty, while the number
    // 12 becomes '12'.
    const r = schemeRecordOf(JSON.parse('{"name": 12, "image": {"a": 1}, "schemeOne": null, "__proto__": {"schemeTwo": "x"}}'))!
    expect([r.name, r.image, r.schemeOne, r.schemeTwo]).toEqual(['12', '', '', ''])
  })
})

describe('the head', () => {
  it.each<[string, { name: string } | null, string]>([
    ['Tavrino 影城（人民广场店）', { name: '快速回本方案' }, 'Tavrino 影城（人民广场店） 快速回本方案'],
    ['', { name: '快速回本方案' }, '快速回本方案'],
    ['Tavrino 影城（人民广场店）', null, 'Tavrino 影城（人民广场店）'],
  ])('%j with %j reads %j', (name, record, title) => {
    expect(schemeTitle(name, record)).toBe(title)
  })

  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [640, 1],
    [-30, 0],
    [Number.NaN, 0],
  ])('scrolled %f px the cover is %f opaque', (offset, opacity) => {
    // NaN needs its own check, because Math.min and Math.max would pass it on into the style.
    expect(coverOpacity(offset)).toBe(opacity)
  })

  it.each([
    ['#1f5fd1', '#1f5fd1'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['white', 'white'],
    ['red; background: url(//evil)', ''],
    ['url(javascript:x)', ''],
  ])('record colour %j is drawn as %j', (value, drawn) => {
    // The pattern must match the whole value, so a colour followed by a semicolon and more text is
    // dropped altogether, not cut short.
    expect(safeColor(value)).toBe(drawn)
  })
})
