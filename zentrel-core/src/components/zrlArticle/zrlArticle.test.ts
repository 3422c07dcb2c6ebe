/*
 * Checks the article widget through its DOM: the single request it makes, the style box it
 * chooses, the look of its cards and what a tap does. record builds a widget record on top of
 * LOOK; draw sets the reply, mounts the widget and keeps it in w, which cards and styleOf then
 * read, so draw has to come first. Requests, notices and routes are collected in sent, prompts and
 * rt, of which the last two are renewed before each test and sent with each new answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import type { Runtime } from '@kit/runtime'
import { installTestRuntime, ok, recordPrompts, recordRequests, wire, type RecordedPrompts, type RecordedRequest } from '../../../../tests/unit/fakes'
import type { PageWidget } from '../xWidget/types'
import ZrlArticle from './zrlArticle.vue'

const SHOW = '/views/auto/show?type=ArticleShow&id=1'
/**
 * The tap tests choose by index: 0 opens its page, 1 has no link and stays silent, 2 has a link
 * that is refused. The second article also has no tags, markup in its title and a count of 0; the
 * third has no picture.
 */
const ARTICLES = [
  {
    url: SHOW,
    image: '/wwwroot/uploads/a1.png',
    title: '春节档片单公布',
    tags: ['春节档', '新片'],
    intro: '七部新片同日上映',
    time: '2026-01-18 09:30',
    readCount: 12860,
  },
  { url: '', image: '/wwwroot/uploads/a2.png', title: '<b>会员日</b>', intro: '全场 8 折', time: '2026-01-16', readCount: 0 },
  { url: 'javascript:alert(1)', image: '', title: '杜比厅重新开放', tags: ['影厅'], intro: '3 号厅', time: '2026-01-12', readCount: 7 },
]
/**
 * Every switch is on, so a test turns off just the one it is about. The keys are spelled as
 * cardLook reads them; 'backgound' and 'textBlod' have to stay like this for their values to reach
 * a card.
 */
const LOOK = {
  margin: 8,
  backgound: '#fafafa',
  radius: 6,
  theme: 'shadow',
  angleText: '热门',
  angleBg: '#e54d42',
  angleColor: '#ffffff',
  nameSize: 15,
  nameColor: '#303133',
  textBlod: true,
  tagShow: true,
  tagSize: 11,
  tagColor: '#e54d42',
  tagBg: '#fff1f0',
  introShow: true,
  isTime: true,
  timeColor: '#999999',
  isClick: true,
  clickSize: 12,
  imageWidth: 120,
  imageHeight: 80,
}

let w: VueWrapper | null = null
let sent: RecordedRequest[]
let prompts: RecordedPrompts
let rt: Runtime
/**
 * A function is installed as the handler itself, so it can throw while the request is being made;
 * a plain answer is wrapped and returned for each request.
 */
const answer = (a: RawAnswer | (() => never)) => (sent = recordRequests(typeof a === 'function' ? a : () => a))

/**
 * `config` is laid over LOOK and `more` over the whole record. A key given as undefined still
 * overrides, so { angleText: undefined } really removes '热门'. styleId is unknown, and the result
 * cast, so that values such as '1' can be tried.
 */
const record = (styleId: unknown, config: Record<string, unknown> = {}, more: Partial<PageWidget> = {}): PageWidget =>
  ({
    name: 'zrl-article',
    styleId,
    apiUrl: 'Api/Cms/ArticleWidgetList',
    value: { count: 3, tag: 'a&b' },
    config: { ...LOOK, ...config },
    ...more,
  }) as PageWidget

/** Draws the record against `reply`; null keeps the answer set up by the test. */
async function draw(widget: PageWidget, reply: RawAnswer | null = ok({ result: ARTICLES })) {
  if (reply) answer(reply)
  // Replaces w without unmounting the widget before it; a test that draws twice unmounts the first
  // itself, since afterEach reaches only the last.
  w = mount(ZrlArticle, { props: { widget } })
  await flushPromises()
  return w
}
const cards = () => w!.findAll('.zrl-card')
const styleOf = (sel: string) => (w!.find(sel).element as HTMLElement).style

beforeEach(() => {
  rt = installTestRuntime()
  prompts = recordPrompts()
  // loadCardList warns on the console about each failed request, which these tests cause on
  // purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('article widget: loading and the style drawn', () => {
  // Only the numbers 1 to 3 choose a style; the string '1' counts as unknown. The list is
  // requested all the same, even when the empty box is drawn.
  it.each([
    [1, '.zrl-article-style1', 3],
    [2, '.zrl-article-style2', 3],
    [3, '.zrl-article-style3', 3],
    [0, '.zrl-article--empty', 0],
    [4, '.zrl-article--empty', 0],
    ['1', '.zrl-article--empty', 0],
    [undefined, '.zrl-article--empty', 0],
  ])('styleId %j draws %s with %i cards, after one POST of value to apiUrl', async (styleId, box, n) => {
    await draw(record(styleId))
    expect(w!.findAll('.zrl-article')).toHaveLength(1)
    expect(w!.find(box).exists()).toBe(true)
    expect(cards()).toHaveLength(n)
    expect(sent.map(wire)).toEqual(['POST Api/Cms/ArticleWidgetList {"count":3,"tag":"a&b"}'])
    // No loading indicator may be left held once the answer has been handled.
    expect(prompts.loadingHolders).toBe(0)
  })

  // Only the refusal carries a message for the user; the other two fail without a notice. In all
  // three cases no box is drawn at all, not even the empty one.
  it.each([
    ['a server refusal', { statusCode: 200, headers: {}, data: { status: 0, message: '文章已下架' } }, [['warn', '文章已下架']]],
    ['a 500', { statusCode: 500, headers: {}, data: 'oops' }, []],
    ['a malformed body', { statusCode: 200, headers: {}, data: '<html>' }, []],
  ])('%s leaves the widget empty', async (_, a, notices) => {
    answer(a as RawAnswer)
    await draw(record(1), null)
    expect(w!.find('.zrl-article').exists()).toBe(false)
    expect(prompts.notices).toEqual(notices)
  })

  it('a failed transport leaves the widget empty, without an unhandled rejection', async () => {
    answer(() => {
      throw new Error('offline')
    })
    await draw(record(2), null)
    expect(w!.html()).not.toContain('zrl-article')
  })

  // Unlike a failed request, an answer without a usable list still draws the box of its style. A
  // bare list gives no rows because answerRows wants a `result` member on an object that is not an
  // array.
  it.each([
    ['no result member', { rows: ARTICLES }],
    ['a bare list', ARTICLES],
    ['a result that is no list', { result: 'x' }],
    ['an empty envelope', null],
  ])('an answer with %s draws an empty style box', async (_, result) => {
    await draw(record(3), ok(result))
    expect(w!.find('.zrl-article-style3').exists()).toBe(true)
    expect(cards()).toHaveLength(0)
  })

  // loadCardList returns null before posting when the address is empty or linkKind does not call
  // it a page, so nothing may be recorded.
  it.each(['https://evil.example.com/list', '//evil.example.com/list', 'javascript:x', ''])(
    'an apiUrl %j that is no path of ours is not asked',
    async (apiUrl) => {
      await draw(record(1, {}, { apiUrl }))
      expect(sent).toEqual([])
      expect(w!.find('.zrl-article').exists()).toBe(false)
    },
  )

  it('loads once: a later change of the record sends nothing', async () => {
    await draw(record(1))
    // The style follows the new record while the list stays the one loaded at mount, so the
    // changed apiUrl must not cause a second request.
    await w!.setProps({ widget: record(2, {}, { apiUrl: 'Api/Other' }) })
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(w!.find('.zrl-article-style2').exists()).toBe(true)
  })
})

describe('article cards', () => {
  it.each([1, 2, 3])('style %i shows every text from the record as text, in answer order', async (styleId) => {
    await draw(record(styleId))
    // Style 3 shows its first article in a lead with a title class of its own, so both classes are
    // searched to get all three titles.
    const titles = w!.findAll('.zrl-card__name, .zrl-article-lead__title').map((e) => e.text())
    expect(titles).toEqual(['春节档片单公布', '<b>会员日</b>', '杜比厅重新开放'])
    expect(w!.find('b').exists()).toBe(false)
    // the second article has no tags: no labels, no empty row
    expect(w!.findAll('.zrl-card__tags').length).toBe(styleId === 3 ? 1 : 2)
    expect(w!.findAll('.zrl-card__tag').map((e) => e.text())).toEqual(styleId === 3 ? ['影厅'] : ['春节档', '新片', '影厅'])
  })

  it('style 1: picture at its size, then title, tags, intro and a footer with time and reads', async () => {
    await draw(record(1, { imgMargin: 10 }))
    const first = cards()[0]!
    // Here imgMargin ends up as the padding of the card, while the picture takes its size from
    // imageWidth and imageHeight.
    expect((first.element as HTMLElement).style.padding).toBe('10px')
    expect((first.find('.x-image').element as HTMLElement).style.width).toBe('120px')
    expect((first.find('.x-image').element as HTMLElement).style.height).toBe('80px')
    expect(first.find('.zrl-card__intro').text()).toBe('七部新片同日上映')
    expect(first.find('.zrl-card__time').text()).toBe('2026-01-18 09:30')
    expect(first.find('.zrl-card__count').text()).toBe('12860')
    expect(first.find('.zrl-card__count .icon-eye-open').exists()).toBe(true)
    const name = first.find('.zrl-card__name').element as HTMLElement
    expect([name.style.fontSize, name.style.fontWeight]).toEqual(['15px', 'bold'])
    // a read count of 0 is still a count
    expect(cards()[1]!.find('.zrl-card__count').text()).toBe('0')
  })

  it.each([
    ['tagShow', '.zrl-card__tag'],
    ['introShow', '.zrl-card__intro'],
    ['isTime', '.zrl-card__time'],
    ['isClick', '.zrl-card__count'],
  ])('%s false hides %s on every card', async (key, sel) => {
    await draw(record(1, { [key]: false }))
    expect(w!.findAll(sel)).toHaveLength(0)
  })

  // In the swiper the card is as wide as the picture plus padding on both sides: 150 + 2 * 10 =
  // 170px, and 200 + 0 = 200px. Any other template gives half the row less 16px, twice the margin
  // of 8 in LOOK.
  it.each([
    ['swiper', 150, 10, true, '170px'],
    ['swiper', 200, 0, true, '200px'],
    [undefined, 150, 10, false, 'calc(50% - 16px)'],
    ['grid', 150, 10, false, 'calc(50% - 16px)'],
  ])('style 2 template %j, imageWidth %i, padding %i: scrolling row %s, card width %s', async (template, imageWidth, padding, row, width) => {
    await draw(record(2, { template, imageWidth, padding }))
    expect(w!.find('.zrl-article-style2--swiper').exists()).toBe(row)
    expect(cards().map((c) => (c.element as HTMLElement).style.width)).toEqual([width, width, width])
    // the list itself keeps the margin too
    expect(styleOf('.zrl-article-style2').margin).toBe('8px')
  })

  it('style 2 shows the read count over the picture and the time in the footer', async () => {
    await draw(record(2))
    const first = cards()[0]!
    expect(first.find('.zrl-article-tile__picture .zrl-card__count').text()).toBe('12860')
    // The footer's whole text is the time, which also proves that the count is not repeated there.
    expect(first.find('.zrl-card__foot').text()).toBe('2026-01-18 09:30')
  })

  it('style 3 with one article shows only the large picture with its title', async () => {
    // The lead takes the only article, so nothing is left for the side list and its container must
    // be missing.
    await draw(record(3, { bigImageHeight: 200 }), ok({ result: ARTICLES.slice(0, 1) }))
    expect(cards()).toHaveLength(1)
    expect(w!.find('.zrl-article-lead__title').text()).toBe('春节档片单公布')
    expect((w!.find('.zrl-article-lead .x-image').element as HTMLElement).style.height).toBe('200px')
    expect(w!.find('.zrl-article-side').exists()).toBe(false)
  })

  // cardLook turns any theme other than shadow and border into null, so 'none' and an empty text
  // both leave the card without a theme class.
  it.each([
    ['shadow', 'zrl-card--shadow'],
    ['border', 'zrl-card--border'],
    ['none', null],
    ['', null],
  ])('theme %j gives every card %s', async (theme, cls) => {
    for (const styleId of [1, 2, 3]) {
      await draw(record(styleId, { theme }))
      for (const c of cards()) {
        expect(c.classes().filter((k) => k.startsWith('zrl-card--'))).toEqual(cls ? [cls] : [])
      }
      // The next round overwrites w, so this widget has to be unmounted while it can still be
      // reached.
      w!.unmount()
    }
  })

  it.each([
    ['热门', 3],
    ['', 0],
    [undefined, 0],
  ])('angleText %j puts a corner mark on %i cards', async (angleText, n) => {
    await draw(record(1, { angleText }))
    const marks = w!.findAll('.zrl-card__angle')
    expect(marks).toHaveLength(n)
    if (n) {
      expect(marks[0]!.text()).toBe('热门')
      expect((marks[0]!.element as HTMLElement).style.background).toBe('#e54d42')
    }
  })

  // cardLook falls back to the default with `??`, which an empty string would pass through; white
  // appears here only because str does not hand back the empty text.
  it('an empty card colour gives white; the record colour and radius are bound otherwise', async () => {
    await draw(record(1, { backgound: '' }))
    expect((cards()[0]!.element as HTMLElement).style.background).toBe('#fff')
    w!.unmount()
    await draw(record(1))
    const s = (cards()[0]!.element as HTMLElement).style
    expect([s.background, s.borderRadius, s.margin]).toEqual(['#fafafa', '6px', '8px'])
  })
})

describe('article taps', () => {
  const routeAfterTap = async (styleId: number, index: number) => {
    await draw(record(styleId))
    await cards()[index]!.trigger('click')
    // The router finishes after the click has returned. The wait also gives an unwanted navigation
    // time to show, so an unchanged stack means something in the cases that expect none.
    await new Promise((r) => setTimeout(r, 150))
    return rt.state.value.stack.map((e) => e.route)
  }

  it.each([1, 2, 3])('style %i: a card opens its article page through the router', async (styleId) => {
    expect(await routeAfterTap(styleId, 0)).toEqual(['/pages/tabbar/index', '/zentrel-core/src/views/auto/show'])
    expect(rt.current()?.query).toEqual({ type: 'ArticleShow', id: '1' })
  })

  it.each([1, 2, 3])('style %i: an empty link opens nothing and says nothing', async (styleId) => {
    expect(await routeAfterTap(styleId, 1)).toEqual(['/pages/tabbar/index'])
    expect(prompts.notices).toEqual([])
    // A card without a link is not announced as one either; an empty url goes through openLink
    // without a notice, unlike in openReported.
    expect(cards()[1]!.attributes('role')).toBeUndefined()
  })

  // The third article's link is not empty, so it does reach the router, which answers with an
  // error notice and leaves the stack as it was.
  it('a link that is no page route is refused', async () => {
    expect(await routeAfterTap(1, 2)).toEqual(['/pages/tabbar/index'])
    expect(prompts.notices).toEqual([['error', '链接地址不正确']])
  })

  it('Enter on a focused card opens it, as a tap does', async () => {
    await draw(record(1))
    // The key handler is of use only if the card can take focus, hence the check of tabindex
    // together with the role.
    expect(cards()[0]!.attributes()).toMatchObject({ role: 'link', tabindex: '0' })
    await cards()[0]!.trigger('keydown', { key: 'Enter' })
    await new Promise((r) => setTimeout(r, 150))
    expect(rt.current()?.route).toBe('/zentrel-core/src/views/auto/show')
  })
})
