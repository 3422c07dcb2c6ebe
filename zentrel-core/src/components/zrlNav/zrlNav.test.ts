/*
 * Draws navigation records in their four styles and checks the layout settings, the separators and
 * row ends, the picture addresses and what a tap does. The layout tests need no runtime and read
 * classes and inline styles straight after mounting. The tap tests install a runtime, record the
 * notices and replace the global open, so each tap can be seen to navigate, open a link outside,
 * show a message or do nothing. They run on fake timers, which a test must run out before it looks
 * at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { frameworkAggregate as fw } from '@core/aggregate'
import { installTestRuntime, recordPrompts, stackRoutes, type RecordedPrompts } from '../../../../tests/unit/fakes'
import type { Runtime } from '@kit/runtime'
import type { PageWidget } from '../xWidget/types'
import ZrlNav from './zrlNav.vue'

/**
 * The extra fields are spread last, so they replace the image or url of every item made by the
 * call.
 */
const items = (n: number, extra: Partial<{ image: string; url: string }> = {}) =>
  Array.from({ length: n }, (_, i) => ({ name: `入口${i + 1}`, image: `/wwwroot/uploads/gallery/nav-${i + 1}.png`, url: '/pages/tabbar/two', ...extra }))

const nav = (styleId: unknown, config: Record<string, unknown> = {}, value: unknown = items(4)): PageWidget =>
  ({ name: 'zrl-nav', styleId, config, value }) as PageWidget

const render = (w: PageWidget) => mount(ZrlNav, { props: { widget: w } })

describe('zrlNav style choice', () => {
  // Here an unknown styleId draws no items at all, and the text '1' counts as unknown. There is no
  // default style to fall back on, unlike in the head and image widgets.
  it.each([
    [1, 'zrl-nav-text'],
    [2, 'zrl-nav-cell'],
    [3, 'zrl-nav-grid'],
    [4, 'zrl-nav-four'],
    ['1', null],
    [5, null],
    [0, null],
    [undefined, null],
    [null, null],
  ])('styleId %j draws %s', (styleId, root) => {
    const w = render(nav(styleId, { isImage: true }))
    if (root === null) expect(w.find('button').exists()).toBe(false)
    else {
      expect(w.classes()).toContain(root)
      expect(w.findAll('button')).toHaveLength(4)
    }
  })

  it('a value that is no list, or entries that are no records, draw no items and no error', () => {
    // Entries that are null, numbers, texts or arrays are dropped one by one, so a list made up of
    // them draws like an empty one.
    for (const value of [null, 'x', { 0: {} }, [null, 3, 'a', []]]) expect(render(nav(3, {}, value)).findAll('button')).toHaveLength(0)
  })
})

describe('zrlNav layouts', () => {
  // A count of 4 gives each cell 100 ÷ 4 = 25% of the row. The margin becomes padding of the cell,
  // while colour and corners belong to the box inside it, so the gaps between boxes show the
  // background of the whole bar.
  it('style 1 gives each item its share of the row, the margin, the box colour and corners, the name look', () => {
    const w = render(
      nav(1, { navBg: '#fafafa', count: 4, margin: 5, textBg: '#fff1f0', radius: 15, isImage: true, imgSize: 18, textSize: 14, textColor: '#303133' }),
    )
    expect(w.attributes('style')).toContain('background: #fafafa')
    const cell = w.find('.zrl-nav-text__cell')
    expect(cell.attributes('style')).toContain('width: 25%')
    expect(cell.attributes('style')).toContain('padding: 5px')
    const box = w.find('.zrl-nav-text__item')
    expect(box.attributes('style')).toContain('border-radius: 15px')
    expect(box.attributes('style')).toContain('background: #fff1f0')
    expect(w.find('img').attributes('style')).toContain('width: 18px')
    expect(w.find('.zrl-nav-text__name').attributes('style')).toContain('font-size: 14px')
    expect(w.find('.zrl-nav-text__name').text()).toBe('入口1')
  })

  it.each([1, 2])('style %i with isImage off draws names only', (styleId) => {
    const w = render(nav(styleId, { isImage: false }))
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['入口1', '入口2', '入口3', '入口4'])
  })

  // A separator follows position p when (p + 1) is a multiple of 4: p = 3 and p = 7 qualify, but p
  // = 9 gives 10, which leaves a remainder of 2.
  it('style 2 with count 4 and ten items: separators after the fourth and the eighth, none after the tenth', () => {
    const w = render(nav(2, { count: 4, isBorder: true }, items(10)))
    // Turns the children into one text, "i" for an item and "|" for a separator, so their order is
    // checked and not just their number.
    const seq = w.findAll('.zrl-nav-cell > *').map((e) => (e.classes('zrl-nav-cell__gap') ? '|' : 'i'))
    expect(seq.join('')).toBe('iiii|iiii|ii')
    expect(w.findAll('.zrl-nav-cell__item--rule')).toHaveLength(10)
    expect(w.findAll('.zrl-nav-cell__item .icon-jiantou')).toHaveLength(10)
  })

  // None of these is a whole number of at least 1, so the count falls back to a value that puts no
  // separator among the six items.
  it.each([undefined, 0, 2.5, 'x'])('style 2 with count %j is one group', (count) => {
    expect(render(nav(2, { count }, items(6))).findAll('.zrl-nav-cell__gap')).toHaveLength(0)
  })

  // Gives the positions, from 0, of the cells marked as the end of a row. Style 4 uses the same
  // cell class, so both grids can be read with it.
  const rowEnds = (w: ReturnType<typeof render>) => w.findAll('.zrl-nav-grid__cell').flatMap((c, p) => (c.classes('zrl-nav-grid__cell--row-end') ? [p] : []))

  it('style 3 with count 4 and isBorder: every fourth cell has no right rule; liPadding above and below', () => {
    const w = render(nav(3, { count: 4, isBorder: true, liPadding: 20 }, items(8)))
    expect(rowEnds(w)).toEqual([3, 7])
    expect(w.findAll('.zrl-nav-grid__cell--rule')).toHaveLength(8)
    const style = w.find('.zrl-nav-grid__cell').attributes('style')
    expect(style).toContain('width: 25%')
    expect(style).toContain('padding-top: calc(20 * var(--rpx))')
  })

  // The row length is fixed at 3 and the 5 is ignored: positions 2 and 5 end a row, and the
  // seventh item, at position 6, starts a third row without ending it. The colour goes on the box,
  // so the cells carry no inline style.
  it('style 4 with seven items is three to a row whatever count says; the third and sixth have no right rule', () => {
    const w = render(nav(4, { count: 5, isBorder: true, boxbgcolor: '#ffffff' }, items(7)))
    expect(rowEnds(w)).toEqual([2, 5])
    expect(w.findAll('.zrl-nav-four__cell')).toHaveLength(7)
    expect(w.find('.zrl-nav-four__cell').attributes('style')).toBeUndefined()
    expect(w.find('.zrl-nav-four__box').attributes('style')).toContain('background: #ffffff')
  })

  it('without isBorder the grid draws no rules', () => {
    expect(render(nav(3, { count: 4 }, items(8))).findAll('.zrl-nav-grid__cell--rule, .zrl-nav-grid__cell--row-end')).toHaveLength(0)
  })

  it('a full picture address is kept, a relative path gets the image host', () => {
    const value = [
      { name: '全', image: 'https://cdn.example.com/a.png', url: '' },
      { name: '相对', image: 'wwwroot/uploads/gallery/nav-1.png', url: '' },
    ]
    const srcs = render(nav(2, { isImage: true }, value))
      .findAll('img')
      .map((i) => i.attributes('src'))
    expect(srcs).toEqual(['https://cdn.example.com/a.png', fw.urlImage('wwwroot/uploads/gallery/nav-1.png')])
    // These two checks do not rely on urlImage. If it handed the path back unchanged, the
    // comparison above would still hold, but the leading slash and the added host would be missing
    // here.
    expect(srcs[1]).toMatch(/\/wwwroot\/uploads\/gallery\/nav-1\.png$/)
    expect(srcs[1]).not.toBe('wwwroot/uploads/gallery/nav-1.png')
  })
})

describe('zrlNav taps', () => {
  let rt: Runtime
  let prompts: RecordedPrompts
  let open: ReturnType<typeof vi.fn>
  beforeEach(() => {
    // Comes before the runtime is installed, so that timers started from then on are the fake ones
    // the tests can run out.
    vi.useFakeTimers()
    rt = installTestRuntime()
    prompts = recordPrompts()
    open = vi.fn()
    vi.stubGlobal('open', open)
  })
  afterEach(() => {
    // Both the clock and the global open are put back, since neither replacement ends by itself
    // with the test.
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // Draws a single item and taps it, then runs out all timers with the promises between them.
  // Without that, a check that nothing happened could pass before a delayed navigation had begun.
  const tap = async (url: string) => {
    const w = render(nav(3, {}, [{ name: '入口', image: '', url }]))
    await w.find('button').trigger('click')
    await vi.runAllTimersAsync()
  }

  it.each([1, 2, 3, 4])('style %i opens the item page route', async (styleId) => {
    const w = render(nav(styleId, {}, [{ name: '入口', image: '', url: '/views/auto/list?type=CouponTable' }]))
    await w.find('button').trigger('click')
    await vi.runAllTimersAsync()
    // The last entry of the stack is the page now on top. The pattern ends at the path, so the
    // query with its type must not be part of the route.
    expect(stackRoutes(rt).at(-1)).toMatch(/\/views\/auto\/list$/)
    expect(prompts.notices).toEqual([])
  })

  it('an http(s) link opens with the system, the page stays', async () => {
    const before = stackRoutes(rt)
    await tap('https://www.example.com/event')
    expect(open).toHaveBeenCalledWith('https://www.example.com/event', '_blank', 'noopener')
    expect(stackRoutes(rt)).toEqual(before)
  })

  // The third address names no scheme; a browser would complete it with that of the current page
  // and leave the app. It starts with a slash like a page route, so a test for a leading slash
  // alone would let it through.
  it.each(['javascript:alert(1)', 'data:text/html,x', '//evil.example.com/x'])('%s is refused with a message, no navigation', async (url) => {
    const before = stackRoutes(rt)
    await tap(url)
    expect(prompts.notices).toEqual([['error', '链接地址不正确']])
    expect(stackRoutes(rt)).toEqual(before)
    expect(open).not.toHaveBeenCalled()
  })

  // An empty url counts as an item without a link, not as a wrong one: the tap stays silent, where
  // a refused address gives a notice.
  it('an item without url does nothing', async () => {
    const before = stackRoutes(rt)
    await tap('')
    expect(stackRoutes(rt)).toEqual(before)
    expect(prompts.notices).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })
})
