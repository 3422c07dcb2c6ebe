/*
 * Draws image records through the widget that picks a style by styleId, then checks cell sizes,
 * missing pictures, taps and the carousel. Most sizes are read from inline styles, so the expected
 * numbers follow directly from the config given in the test. The carousel tests also provide a
 * page context, because the colour of the current slide is announced on the page bus. Taps run
 * against a test runtime, whose current route shows whether a page was opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageBus, pageContextKey, type PageContext } from '@kit/runtime'
import { installTestRuntime } from '../../../../tests/unit/fakes'
import type { PageWidget } from '../xWidget/types'
import ZrlImage from './zrlImage.vue'
import StyleSwiper from './styleSwiper.vue'
import { gridCellWidth } from './imageItems'

const MESSAGE = '/views/message?type=1'
/**
 * Names, files and colours are numbered from 1 while the index starts at 0, so the picture at
 * index 2 is 图3 with the colour #000003. That makes a swapped or skipped picture visible in an
 * assertion. The colours keep six digits up to nine pictures.
 */
const pictures = (n: number, url = MESSAGE) =>
  Array.from({ length: n }, (_, i) => ({ image: `/uploads/p${i + 1}.png`, url, name: `图${i + 1}`, color: `#00000${i + 1}` }))

/**
 * Fields given by the test are spread over the widget name, so a record can leave out its styleId,
 * value or config.
 */
const draw = (widget: Partial<PageWidget>) => mount(ZrlImage, { props: { widget: { name: 'zrl-image', ...widget } as PageWidget } })
/**
 * Asks for nothing but findAll, so it takes a whole mounted widget as well as a single column
 * found inside it. The heights come back as text, in document order.
 */
const heights = (w: Pick<ReturnType<typeof draw>, 'findAll'>, selector: string) => w.findAll(selector).map((c) => (c.element as HTMLElement).style.height)

describe('image widget: which style draws a record', () => {
  // Any styleId without a style of its own, the text '1' included, draws the side layout in its
  // form for 6. A record is thus never left blank for an unknown number.
  it.each([
    [1, '.zrl-image-grid'],
    [5, '.zrl-image-cross'],
    [7, '.zrl-image-stack'],
    [6, '.zrl-image-side--6'],
    [8, '.zrl-image-side--8'],
    [2, '.zrl-image-side--6'],
    [99, '.zrl-image-side--6'],
    ['1', '.zrl-image-side--6'],
    [undefined, '.zrl-image-side--6'],
  ])('styleId %j → %s', (styleId, selector) => {
    const w = draw({ styleId: styleId as number, value: pictures(4), config: { height: 300 } })
    expect(w.find(selector).exists()).toBe(true)
    // Counts the roots of the four layouts together, so a second style drawn beside the right one
    // would fail here.
    expect(w.findAll('.zrl-image-grid, .zrl-image-cross, .zrl-image-stack, .zrl-image-side')).toHaveLength(1)
  })
})

describe('large picture with small ones: the small cells', () => {
  // height 300, margin 10: two cells of (300 − 20) ÷ 2, or for 8 three of (300 − 40) ÷ 3
  it.each([
    [6, 2, 140],
    [8, 3, 260 / 3],
    [99, 2, 140],
    ['1', 2, 140],
  ])('styleId %j: %i cells of %f px', async (styleId, cells, px) => {
    const w = draw({ styleId: styleId as number, value: pictures(4), config: { height: 300, margin: 10 } })
    // Gives a height that is set on mounting one tick to reach the DOM before it is read.
    await nextTick()
    const got = heights(w, '.zrl-image-side__column > .zrl-image__cell').map((h) => parseFloat(h))
    expect(got).toHaveLength(cells)
    // 260 ÷ 3 has no exact decimal form and passes through style text and parseFloat, so the
    // heights are compared to three places.
    got.forEach((h) => expect(h).toBeCloseTo(px, 3))
  })

  // With the new settings the small cells would be (500 − 20) ÷ 2 = 240 px, yet they stay at (300
  // − 20) ÷ 2 = 140 px. Only the outer box follows the change to 500. Turning the cell height into
  // a live computed value would break this.
  it('keeps the height found when shown, though the settings change later', async () => {
    const w = draw({ styleId: 6, value: pictures(3), config: { height: 300, margin: 10 } })
    await w.setProps({ widget: { name: 'zrl-image', styleId: 6, value: pictures(3), config: { height: 500, margin: 10 } } })
    expect(heights(w, '.zrl-image-side__column > .zrl-image__cell')).toEqual(['140px', '140px'])
    expect((w.find('.zrl-image-side').element as HTMLElement).style.height).toBe('500px')
  })

  // Look 8 has one large cell and three small ones. Of two pictures the first is the large one and
  // the second fills the first small cell; the other two cells remain as empty places, so the
  // column keeps its shape.
  it('leaves the cell of a missing item empty, mirrors with direction, and takes the width share', () => {
    const w = draw({ styleId: 8, value: pictures(2), config: { height: 300, width: 60, direction: true } })
    expect(w.find('.zrl-image-side--mirror').exists()).toBe(true)
    expect((w.find('.zrl-image-side__large').element as HTMLElement).style.width).toBe('60%')
    const small = w.findAll('.zrl-image-side__column > .zrl-image__cell')
    expect(small.map((c) => c.find('.x-image').exists())).toEqual([true, false, false])
  })
})

// A count of 0 is raised to 1 and 9 is lowered to 5. NaN has to be replaced before that, because
// Math.min and Math.max would pass it on and the width would read "NaN%".
describe('grid', () => {
  it.each([
    [1, '100%'],
    [3, `${100 / 3}%`],
    [5, '20%'],
    [0, '100%'],
    [9, '20%'],
    [NaN, '100%'],
  ])('count %s → cells of %s', (count, width) => expect(gridCellWidth(count)).toBe(width))

  it('draws one cell per picture with its spacing, height and caption layer', () => {
    const w = draw({ styleId: 1, value: pictures(7), config: { count: 3, margin: 4, height: 160, maskSwitch: true, titleSize: 13, titleColor: '#fff' } })
    const cells = w.findAll('.zrl-image-grid__cell')
    expect(cells).toHaveLength(7)
    // The seventh picture stands alone in the third row and still takes a third of the width:
    // cells do not stretch to fill a row.
    expect((cells[6]!.element as HTMLElement).style.width).toBe(`${100 / 3}%`)
    expect((cells[0]!.element as HTMLElement).style.padding).toBe('4px')
    expect(w.findAll('.zrl-image-grid__mask').map((m) => m.text())).toEqual(pictures(7).map((p) => p.name))
    expect((w.find('.x-image').element as HTMLElement).style.height).toBe('160px')
  })

  it('without the caption switch shows no names; the border only when asked', () => {
    const w = draw({ styleId: 1, value: pictures(2), config: { count: 2, showBorder: true } })
    expect(w.find('.zrl-image-grid__mask').exists()).toBe(false)
    expect(w.findAll('.zrl-image__frame--border')).toHaveLength(2)
  })
})

describe('cross of four', () => {
  // The left column takes the first two pictures, tall then short, and the right one the next two,
  // short then tall. The third picture therefore gets 100px at the top right. The missing fourth
  // leaves no cell at all, unlike in the side layout.
  it('alternates tall and short cells across, and leaves out a missing item', () => {
    const w = draw({ styleId: 5, value: pictures(3), config: { margin: 5, icHeight1: 180, icHeight2: 100 } })
    const [left, right] = w.findAll('.zrl-image-cross__column')
    expect(heights(left!, '.zrl-image__cell')).toEqual(['180px', '100px'])
    expect(heights(right!, '.zrl-image__cell')).toEqual(['100px'])
    expect(right!.find('button').attributes('aria-label')).toBe('图3')
    expect(w.find('.zrl-image-cross__column--up').exists()).toBe(false)
  })

  it('runs both columns from the bottom up with exchange', () => {
    const w = draw({ styleId: 5, value: pictures(4), config: { exchange: true } })
    expect(w.findAll('.zrl-image-cross__column--up')).toHaveLength(2)
  })
})

describe('large picture over two small ones', () => {
  // The setting named width is used as a share of the height in this layout: 60 makes the first
  // cell 60% of the 300px box.
  it('gives the first cell its share of the height and reverses with direction', () => {
    const w = draw({ styleId: 7, value: pictures(3), config: { height: 300, width: 60, direction: true } })
    expect((w.find('.zrl-image-stack').element as HTMLElement).style.height).toBe('300px')
    expect((w.find('.zrl-image-stack > .zrl-image__cell').element as HTMLElement).style.height).toBe('60%')
    expect(w.findAll('.zrl-image-stack__half')).toHaveLength(2)
    expect(w.find('.zrl-image-stack--mirror').exists()).toBe(true)
  })
})

describe('taps', () => {
  // Three pictures give two buttons, since the first has no url. Tapping its cell must leave the
  // start route alone, and the first button found then belongs to the second picture.
  it.each([1, 5, 6, 7])('style %i opens the picture’s page; a picture without url is no button', async (styleId) => {
    const rt = installTestRuntime()
    const value = [{ image: '/a.png', url: '', name: '无链接' }, ...pictures(2)]
    const w = draw({ styleId, value, config: { count: 2, height: 300 } })
    expect(w.findAll('button')).toHaveLength(2)
    await w.findAll('.zrl-image__cell, .zrl-image-grid__cell')[0]!.trigger('click')
    expect(rt.current()?.route).toBe('/pages/tabbar/index')
    await w.find('button').trigger('click')
    // The short address in the record ends at a longer registered route, and the type in its query
    // is not part of the route compared here.
    await vi.waitFor(() => expect(rt.current()?.route).toBe('/zentrel-core/src/views/message'))
  })

  // The url is not empty, so the picture is still drawn as a button; the refusal happens at the
  // tap.
  it('a script address is never opened', async () => {
    const rt = installTestRuntime()
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    const w = draw({ styleId: 1, value: [{ image: '/a.png', url: 'javascript:alert(1)', name: 'x' }] })
    await w.find('button').trigger('click')
    // Lets a delayed opening come through first, as the checks that follow would otherwise pass
    // too early.
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(rt.current()?.route).toBe('/pages/tabbar/index')
    open.mockRestore()
  })
})

describe('carousel', () => {
  // Gives a new bus and the provide entry that carries it, so the test listens on the same bus the
  // carousel speaks to.
  const onPage = () => {
    const bus = createPageBus()
    const ctx = { id: 1, bus } as unknown as PageContext
    return { bus, provide: { [pageContextKey as symbol]: ctx } }
  }
  const widget: PageWidget = {
    name: 'zrl-image',
    styleId: 10,
    value: pictures(3),
    config: { bgcolor: '#123456', padtop: 8, padbot: 6, radius: 8, height: 150, margin: 20, dots: true, color: '#ddd', activeColor: '#e54d42' },
  }

  // The style is mounted directly so that its swiperChange can be called by hand, without real
  // sliding. Index 0 is current from the start and the second call with 1 changes nothing, so five
  // calls give three colours: those of the slides 1, 2 and 0.
  it('announces the colour of each slide that becomes current on the page bus, never the first at start', () => {
    const { bus, provide } = onPage()
    const heard: unknown[] = []
    bus.on('swiper_change_bgcolor', (c) => heard.push(c))
    const w = mount(StyleSwiper, { props: { widget }, global: { provide } })
    expect(heard).toEqual([])
    const vm = w.vm as unknown as { currentIndex: number; swiperChange(i: number): void }
    vm.swiperChange(0)
    vm.swiperChange(1)
    vm.swiperChange(1)
    vm.swiperChange(2)
    vm.swiperChange(0)
    expect(heard).toEqual(['#000002', '#000003', '#000001'])
    expect(vm.currentIndex).toBe(0)
    w.unmount()
    // The one handler left is the test's own, registered above; the carousel must not leave any
    // behind.
    expect(bus.count('swiper_change_bgcolor')).toBe(1)
  })

  it('draws its box from the settings, with the previous and next slides peeking in', async () => {
    const { provide } = onPage()
    const w = mount(ZrlImage, { props: { widget }, global: { provide } })
    // The carousel need not be there right after mounting through the widget, so the test waits
    // for it.
    await vi.waitFor(() => expect(w.find('.zrl-image-swiper').exists()).toBe(true))
    await flushPromises()
    const box = w.find('.zrl-image-swiper').element as HTMLElement
    expect([box.style.background, box.style.paddingTop, box.style.paddingBottom, box.style.borderRadius]).toEqual(['#123456', '8px', '6px', '8px'])
    expect((w.find('.zrl-image-swiper__track').element as HTMLElement).style.height).toBe('150px')
    const slides = w.findAll('.zrl-image-swiper__slide')
    // three pictures are drawn twice so the endless carousel has slides on both sides; the dots count three
    expect(slides).toHaveLength(6)
    expect(w.findAll('.zrl-image-swiper__dot').map((d) => (d.element as HTMLElement).style.background)).toEqual(['#e54d42', '#ddd', '#ddd'])
    // The margin of 20 is taken off on both sides, which gives the 40px by which a slide is
    // narrower than its box.
    expect((slides[0]!.element as HTMLElement).style.width).toBe('calc(100% - 40px)')
    // One slide, the current one, is drawn at full size; the copies made for looping are inset
    // like the rest.
    expect(w.findAll('.zrl-image-swiper__picture--inset')).toHaveLength(slides.length - 1)
  })

  // Vertical sliding moves the 40px from the width to the height of the slide.
  it('slides vertically with the given easing, and a single picture does not loop', async () => {
    const { provide } = onPage()
    const vertical = { ...widget, config: { ...widget.config, vertical: true, easing: 'linear', dots: false } }
    const w = mount(StyleSwiper, { props: { widget: vertical }, global: { provide } })
    await flushPromises()
    expect(w.find('.swiper-vertical').exists()).toBe(true)
    expect((w.find('.zrl-image-swiper__slide').element as HTMLElement).style.height).toBe('calc(100% - 40px)')
    expect((w.find('.zrl-image-swiper__track').element as HTMLElement).style.getPropertyValue('--zrl-swiper-easing')).toBe('linear')
    expect(w.find('.zrl-image-swiper__dots').exists()).toBe(false)
    // One picture must give one slide: the doubling used for looping has to be dropped when the
    // list shrinks after mounting.
    await w.setProps({ widget: { ...vertical, value: pictures(1) } })
    await flushPromises()
    expect(w.findAll('.zrl-image-swiper__slide')).toHaveLength(1)
  })
})
