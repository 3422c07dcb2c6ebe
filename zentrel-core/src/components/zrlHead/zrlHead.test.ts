/*
 * Mounts the head widget on a page bus of its own and checks what it draws and where its taps
 * lead. Storage, prompts and requests are replaced by recorders before each test, so the site
 * settings a test sees are whatever the shared `site` variable holds when the request is answered.
 * Scroll offsets, carousel colours and tab changes travel over the page bus, while the chosen city
 * comes over the app bus. Each test therefore renders, lets pending promises settle, sends an
 * event or a tap, and then reads inline styles, classes or the runtime's current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bus } from '@kit/events'
import { frameworkAggregate as fw } from '@core/aggregate'
import { createPageBus, pageContextKey, type PageContext, type Runtime } from '@kit/runtime'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests, type RecordedPrompts } from '../../../../tests/unit/fakes'
import { HEAD_CHANGE_TAB, PAGE_SCROLL } from '../xWidget/pageEvents'
import type { PageWidget } from '../xWidget/types'
import ZrlHead from './zrlHead.vue'
import { SWIPER_BG_COLOR } from '../xWidget/pageEvents'

/**
 * The first colour is one hexToRgb can fade; the second is a name for which it gives undefined.
 * The heights differ so that a blank block of 120px can be traced to the first tab.
 */
const TABS = [
  { id: 7, name: '推荐', background: '#FFF', shading: '/wwwroot/a.png', height: 120 },
  { id: 8, name: '热映', background: 'red', shading: '/wwwroot/b.png', height: 90 },
]
/**
 * The searchType carries a query of its own; the search tap below expects it split into a path and
 * a type.
 */
const VALUE = {
  tabs: TABS,
  swipers: [{ image: '/wwwroot/s1.png', url: '/pages/tabbar/two' }],
  rights: [{ image: '/wwwroot/r.png', url: '/views/user/index' }],
  searchText: '搜索影片',
  searchType: '/views/auto/list?type=ProductViewTable',
}
const SEARCH = { showSearch: true, searchHeight: 60, sIconSize: 32, sInputSize: 26 }

/**
 * The styleId is unknown and the result is cast, so a test can hand in a text, undefined or a
 * number with no look of its own.
 */
const record = (styleId: unknown, config: Record<string, unknown> = {}, value: unknown = VALUE): PageWidget =>
  ({ name: 'zrl-head', styleId, config, value }) as PageWidget

/**
 * Renewed before each test, so notices of one test are not counted in the next.
 */
let prompts: RecordedPrompts
/**
 * The request handler reads this when it answers, not when it is installed: a test may assign
 * another answer as long as it does so before rendering.
 */
let site: unknown
/**
 * Set by the tests that navigate and null in the others, which is why the clean-up stops it with
 * an optional call.
 */
let rt: Runtime | null = null

/**
 * Each call makes a new page bus and hands it back, so a test can speak as the page around the
 * widget. The provided context holds nothing but that bus; a head that began to read another
 * member of the context would find undefined here.
 */
function render(widget: PageWidget, option: Record<string, unknown> = {}) {
  const pageBus = createPageBus()
  const wrapper = mount(ZrlHead, {
    props: { widget, option },
    global: { provide: { [pageContextKey as symbol]: { bus: pageBus } as unknown as PageContext } },
  })
  return { wrapper, pageBus }
}

/**
 * Reads the inline style, not the stylesheet. The DOM writes colours its own way, so
 * "rgba(255,255,255,0)" is expected back with spaces after the commas.
 */
const css = (el: { element: Element }) => (el.element as HTMLElement).style

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  site = { webSiteName: 'Tavrino 影城', logo: '/wwwroot/logo.png' }
  // Just the WebSiteConfig request gets the site settings; any other request succeeds with null,
  // so the widget must cope with empty answers.
  recordRequests((r) => (r.path === 'api/AutoConfig/Get' && r.data?.type === 'WebSiteConfig' ? ok(site) : ok(null)))
})
// Stops the runtime a test installed and forgets it, so that it is not stopped a second time after
// a later test that has none.
afterEach(() => {
  rt?.stop()
  rt = null
})

// The number 3 shares its root class with the fallback. The text '2' also falls back, so styleId
// is compared without conversion: a record that stores its number as text gets the default look.
describe('looks by styleId', () => {
  it.each([
    [1, 'zrl-head1'],
    [2, 'zrl-head2'],
    [4, 'zrl-heady4'],
    [3, 'zrl-head4'],
    [undefined, 'zrl-head4'],
    ['2', 'zrl-head4'],
    [99, 'zrl-head4'],
  ])('styleId %j draws %s', async (styleId, root) => {
    const { wrapper } = render(record(styleId, { tabShow: true, ...SEARCH }))
    await flushPromises()
    expect(wrapper.classes()).toContain(root)
  })
})

describe('the fixed bar and the coloured area', () => {
  it('fades the bar in with the page scroll of its own page; a named colour leaves the bar bare but colours the area', async () => {
    const { wrapper, pageBus } = render(record(2, { tabShow: true, ...SEARCH }))
    await flushPromises()
    // A function rather than a value, because the colour has to be read again after each event.
    const bar = () => css(wrapper.find('.zrl-head__bar')).backgroundColor
    const alphas: string[] = []
    for (const top of [0, 25, 80]) {
      pageBus.emit(PAGE_SCROLL, top)
      await flushPromises()
      alphas.push(bar())
    }
    expect(alphas).toEqual(['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.5)', 'rgba(255, 255, 255, 1)'])
    // the app bus is another page's business; junk offsets are ignored
    bus.emit(PAGE_SCROLL, 0)
    // The bar is opaque at this point, from the offset 80. Had either event been taken as offset
    // 0, the alpha would have dropped to 0.
    pageBus.emit(PAGE_SCROLL, 'x')
    await flushPromises()
    expect(bar()).toBe('rgba(255, 255, 255, 1)')

    // the second tab's colour is the name "red"
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    // hexToRgb gives undefined for "red", so the bar has no inline colour and reads as empty text.
    // The area takes the colour text unchanged and needs no fading.
    expect(bar()).toBe('')
    expect(css(wrapper).backgroundColor).toBe('red')
  })

  // The current tab's colour is #FFF, so a white result would mean the carousel colour had not
  // won. #15539b splits into 0x15 = 21, 0x53 = 83 and 0x9b = 155, and the offset 25 gives the
  // alpha 0.5.
  it('takes the carousel colour of its page for both the area and the bar, over the tab colour', async () => {
    const { wrapper, pageBus } = render(record(3, { tabShow: true, ...SEARCH }))
    await flushPromises()
    pageBus.emit(PAGE_SCROLL, 25)
    pageBus.emit(SWIPER_BG_COLOR, '#15539b')
    await flushPromises()
    expect(css(wrapper).backgroundColor).toBe('#15539b')
    expect(css(wrapper.find('.zrl-head__bar')).backgroundColor).toBe('rgba(21, 83, 155, 0.5)')
  })

  it('stands the area behind the bar with blank blocks: rows shown, then the current tab height; no tabs, no height', async () => {
    // Lists the direct children of the root apart from the bar and the pictures. A block with a
    // class is named by its first class, one without a class by its inline height, so the result
    // shows the order of the blocks as well as their sizes.
    const heights = async (w: PageWidget) => {
      const { wrapper } = render(w)
      await flushPromises()
      const blocks = wrapper.findAll(':scope > div:not(.zrl-head__bar):not(.x-image)')
      return blocks.map((b) => b.classes()[0] ?? css(b).height)
    }
    expect(await heights(record(2, { tabShow: true, ...SEARCH }))).toEqual(['0px', 'zrl-head__row', 'zrl-head__tabs-row', '120px'])
    expect(await heights(record(3, { tabShow: true, showSearch: false }))).toEqual(['0px', 'zrl-head__tabs-row', '120px'])
    // An empty tab list leaves the last block in place at 0px instead of removing it.
    expect(await heights(record(3, { ...SEARCH }, { ...VALUE, tabs: [] }))).toEqual(['0px', 'zrl-head__row', '0px'])
  })
})

describe('tabs', () => {
  // The id 8 is sent, not the position 1, and the exact list of calls also fails on a second
  // announcement. The shading and the selected mark must follow from the tap itself, as no one on
  // the page bus answers it.
  it('a tap tells its page the tab id once and moves the current tab and shading at once', async () => {
    const { wrapper, pageBus } = render(record(2, { tabShow: true, tabActiveBorder: true, tabActiveSize: 17, tabSize: 15 }))
    const heard = vi.fn()
    pageBus.on(HEAD_CHANGE_TAB, heard)
    await flushPromises()
    // Looks the picture up again at each call, so the source after the tap is the current one.
    const shade = () => wrapper.find('.zrl-head__shade').findComponent({ name: 'XImage' }).props('src')
    expect(shade()).toBe('/wwwroot/a.png')
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => [t.text(), css(t).fontSize])).toEqual([
      ['推荐', '17px'],
      ['热映', '15px'],
    ])
    await tabs[1]!.trigger('click')
    expect(heard.mock.calls).toEqual([[8]])
    expect(shade()).toBe('/wwwroot/b.png')
    expect(tabs[1]!.attributes('aria-selected')).toBe('true')
    expect(tabs[1]!.find('.zrl-head-tabs__line').exists()).toBe(true)
  })

  // Two tabs carry the id 8, and the option is the text '8' while the ids are numbers. The later
  // tab must win, so the match has to ignore the type and must not stop at the first hit.
  it('starts on the last tab whose id is the page option tabId once the site settings arrived', async () => {
    const tabs = [...TABS, { id: 8, name: '再热映', background: '#000', shading: '', height: 50 }]
    const { wrapper } = render(record(3, { tabShow: true }, { ...VALUE, tabs }), { tabId: '8' })
    await flushPromises()
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('再热映')
  })
})

describe('city and site name', () => {
  it('shows the stored county over its city, follows the app bus event, and leaves no handler behind', async () => {
    // Stored before mounting, because the widget shows the stored place without waiting for an
    // event.
    fw.localSet('user_recent_city', { city: '上海市', county: '徐汇区', regionId: 310104 })
    // Taken before mounting: handlers registered elsewhere may already be counted, so the check
    // after unmounting compares with this number and not with zero.
    const before = bus.count('user_recent_city')
    const { wrapper } = render(record(1, { topLeft: 'location' }))
    await flushPromises()
    const place = () => wrapper.find('.zrl-head1__location').text()
    expect(place()).toBe('徐汇区')
    bus.emit('user_recent_city', { city: '杭州市', county: '' })
    await flushPromises()
    expect(place()).toBe('杭州市')
    // Neither a text nor a record without a city may replace the place shown; a county alone is
    // not enough. An empty county, as in the event before, falls back to the city.
    bus.emit('user_recent_city', 'junk')
    bus.emit('user_recent_city', { county: '无城市' })
    await flushPromises()
    expect(place()).toBe('杭州市')
    wrapper.unmount()
    expect(bus.count('user_recent_city')).toBe(before)
  })

  it('shows the default city until one is stored or announced', async () => {
    const { wrapper } = render(record(2, { topLeft: 'location', gpsSize: 28, gpsColor: '#ffffff' }))
    await flushPromises()
    expect(wrapper.find('.zrl-head__text').text()).toBe(fw.DEFAULT_CITY)
  })

  // The list holds an entry with a webSiteName, yet nothing is shown: the settings must be a
  // record themselves.
  it.each([
    ['a site name', { webSiteName: 'Tavrino 影城' }, 'Tavrino 影城'],
    ['no settings', null, ''],
    ['a list', [{ webSiteName: 'x' }], ''],
  ])('siteName with %s', async (_, answer, shown) => {
    site = answer
    const { wrapper } = render(record(2, { topLeft: 'siteName' }))
    await flushPromises()
    expect(wrapper.find('.zrl-head__text').text()).toBe(shown)
  })

  it('a failed settings request leaves the name empty, with no unhandled rejection', async () => {
    // Replaces the handler installed before each test, so the settings request is rejected here
    // instead of answered.
    recordRequests(() => Promise.reject(new Error('offline')))
    const { wrapper } = render(record(2, { topLeft: 'siteName' }))
    await flushPromises()
    expect(wrapper.find('.zrl-head__text').text()).toBe('')
  })

  // The row's whole text must equal the search hint, which rules out a city or site name beside
  // it. The logo address is set while switchLogo is off, so the address alone must not draw it.
  it.each([
    [1, '.zrl-head1__row'],
    [2, '.zrl-head__row'],
  ])('style %d: topLeft of another value shows neither city nor name; a logo needs switchLogo too', async (styleId, row) => {
    const { wrapper } = render(record(styleId, { topLeft: 'none', tablogo: '/wwwroot/logo.png', switchLogo: false, ...SEARCH }))
    await flushPromises()
    const r = wrapper.find(row)
    expect(r.text()).toBe('搜索影片')
    expect(r.findAll('.zrl-head__logo, .zrl-head1__logo')).toHaveLength(0)
  })
})

describe('taps', () => {
  it('the search box opens the search page with an empty word and the widget target', async () => {
    rt = installTestRuntime()
    const { wrapper } = render(record(2, { ...SEARCH }))
    await flushPromises()
    await wrapper.find('.zrl-head-search').trigger('click')
    // Navigation finishes some time after the tap, so the route is polled instead of read at once.
    await vi.waitFor(() => expect(rt!.current()?.route).toBe('/zentrel-core/src/views/common/search'))
    expect(rt.current()?.query).toMatchObject({ keyword: '', to: '/views/auto/list', type: 'ProductViewTable' })
  })

  it('opens page links, opens web links outside, refuses script links with a notice', async () => {
    rt = installTestRuntime()
    // Stands in for the browser's own function, so no window opens and the arguments can be
    // checked.
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    const links = [
      { image: '/wwwroot/r.png', url: 'javascript:alert(1)' },
      { image: '/wwwroot/r.png', url: 'https://www.example.com/a' },
      { image: '/wwwroot/r.png', url: '/views/user/index' },
    ]
    const { wrapper } = render(record(3, { ...SEARCH }, { ...VALUE, rights: links }))
    await flushPromises()
    const rights = wrapper.findAll('.zrl-head__right')
    await rights[0]!.trigger('click')
    // Compared with the full list, so this tap must give exactly one notice.
    expect(prompts.notices).toEqual([['error', '链接地址不正确']])
    await rights[1]!.trigger('click')
    expect(open).toHaveBeenCalledWith('https://www.example.com/a', '_blank', 'noopener')
    await rights[2]!.trigger('click')
    await vi.waitFor(() => expect(rt!.current()?.route).toBe('/views/user/index'))
    open.mockRestore()
  })
})

describe('the carousel look', () => {
  // The interval is in seconds and the carousel wants milliseconds: 5 becomes 5000, and a missing
  // interval becomes 3000. With autoplay off the result is 0 even though an interval is set.
  it.each([
    [{ autoplay: true, interval: 5 }, 5000],
    [{ autoplay: true }, 3000],
    [{ autoplay: false, interval: 5 }, 0],
  ])('%j turns slides every %d ms; a slide opens its page', async (config, ms) => {
    rt = installTestRuntime()
    const { wrapper } = render(record(1, { height: 200, ...config }))
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(ms)
    expect(css(wrapper.find('.zrl-head1__swiper')).height).toBe('200px')
    await wrapper.find('.zrl-head1__slide').trigger('click')
    await vi.waitFor(() => expect(rt!.current()?.route).toBe('/pages/tabbar/two'))
  })
})

// Styles 1 to 3 double rightSize, so 20 becomes 40 rpx units, while style 4 below uses 20 as it
// stands. Sharing one size rule between them would break one of the two tests.
describe('rights and the plain look', () => {
  it.each([
    [1, 'calc(40 * var(--rpx))'],
    [2, 'calc(40 * var(--rpx))'],
    [3, 'calc(40 * var(--rpx))'],
  ])('style %d draws rightSize 20 pictures at twice the size', async (styleId, size) => {
    const { wrapper } = render(record(styleId, { rightSize: 20, ...SEARCH }))
    await flushPromises()
    expect(wrapper.find('.zrl-head__right').findComponent({ name: 'XImage' }).props('width')).toBe(size)
  })

  // The first picture is the left one at 60, the second the right one at 20. The hint comes from
  // the config here, not from the value as in the other looks.
  it('style 4 draws its own pictures at rightSize, its own hint text, and nothing but colour without the search', async () => {
    const config = {
      headColor: '#123456',
      showSearch: true,
      leftimg: '/wwwroot/l.png',
      leftSize: 60,
      rightimg: '/wwwroot/r.png',
      rightSize: 20,
      searchText: '搜索影片',
    }
    const { wrapper } = render(record(4, config, { searchType: '/views/auto/list' }))
    await flushPromises()
    const pics = wrapper.findAllComponents({ name: 'XImage' }).map((i) => i.props('width'))
    expect(pics).toEqual(['calc(60 * var(--rpx))', 'calc(20 * var(--rpx))'])
    expect(wrapper.find('.zrl-head-search').text()).toBe('搜索影片')

    const bare = render(record(4, { ...config, showSearch: false })).wrapper
    await flushPromises()
    expect(css(bare).backgroundColor).toBe('#123456')
    // The row element stays when the search is off and merely loses its children, the two pictures
    // included.
    expect(bare.find('.zrl-head__row').element.children).toHaveLength(0)
  })
})
