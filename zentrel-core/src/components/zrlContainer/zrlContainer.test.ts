/*
 * Mounts the free-layout canvas and its single elements to check what reaches the DOM: positions
 * and sizes, the drawing chosen by type, and what a tap opens. Canvas tests set a screen width
 * first, because the canvas fixes its scale when it is mounted. Element tests mount the inner
 * component directly with a width already in px. Tests of taps replace the browser's open
 * function, so that no window opens and the address can be inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import { installTestRuntime } from '../../../../tests/unit/fakes'
import type { PageWidget } from '../xWidget/types'
import ZrlContainer from './zrlContainer.vue'
import XContainerFrom from './xContainerFrom.vue'
import type { ContainerItem } from './containerScale'

/**
 * Replaces only windowWidth and keeps the rest of the browser's values. Call it before mounting; a
 * canvas that is already mounted does not follow a later change.
 */
const screenOf = (windowWidth: number) => setSystemInfoSource(() => ({ ...browserSystemInfo(), windowWidth }))
// The source is shared by all tests in this module, so a width set in one must not carry over into
// the next.
afterEach(() => setSystemInfoSource(null))

const canvas = (value: unknown, config: Record<string, unknown> = { height: 590, bgColor: '#ffffff' }) =>
  mount(ZrlContainer, { props: { widget: { name: 'zrl-container', config, value } as PageWidget } })
/**
 * w is the box width in px after scaling, separate from item.w, which stays in design units.
 * Leaving it at 100 suits the tests that do not look at widths.
 */
const drawOne = (item: ContainerItem, w = 100) => mount(XContainerFrom, { props: { widget: item, w } })
const styleOf = (el: Element) => (el as HTMLElement).style

describe('the canvas on a 375 px screen', () => {
  it('scales horizontal values by 375 ÷ 336, keeps vertical ones and the canvas height in px, stacks by z', () => {
    screenOf(375)
    const w = canvas([
      { type: '1', x: 168, y: 40, w: 168, h: 50, z: 2, animationType: 'fadeIn', text: { title: '春节档' } },
      { type: 2, x: 0, y: 100, w: 336, h: 80, z: 1, image: { image: '/a.png', url: '' } },
    ])
    const boxes = w.findAll('.zrl-container__box')
    expect(boxes).toHaveLength(2)
    // 168 × 375 ÷ 336 = 187.5 for both left and width. zIndex is compared with a text because a
    // DOM style gives its values back as text.
    expect(styleOf(boxes[0]!.element)).toMatchObject({ left: '187.5px', width: '187.5px', top: '40px', height: '50px', zIndex: '2' })
    expect(styleOf(boxes[1]!.element)).toMatchObject({ left: '0px', width: '375px', top: '100px', height: '80px', zIndex: '1' })
    expect(boxes[0]!.classes()).toContain('style-h5_fadeIn')
    // The inner component receives the scaled width, so it need not know the ratio.
    expect(w.findAllComponents(XContainerFrom).map((c) => c.props('w'))).toEqual([187.5, 375])
    expect(styleOf(w.find('.zrl-container').element).height).toBe('590px')
  })

  // At the first ratio x = 336 lands at 375px; had the new width of 750 been picked up, it would
  // be 750px. New props are set so that the canvas really draws again before the check.
  it('keeps the ratio it found when mounted', async () => {
    screenOf(375)
    const w = canvas([{ type: '8', x: 336, w: 0, y: 0, h: 4 }])
    screenOf(750)
    await w.setProps({ widget: { name: 'zrl-container', config: { height: 100 }, value: [{ type: '8', x: 336, w: 0, y: 0, h: 4 }] } })
    expect(styleOf(w.find('.zrl-container__box').element).left).toBe('375px')
  })

  // An object with the key 0 resembles a list but is not one, so nothing is drawn. In the second
  // canvas only the last of four entries is a record.
  it('draws nothing for a value that is no list and skips entries that are no records', () => {
    screenOf(375)
    expect(canvas({ 0: { type: 1 } }).findAll('.zrl-container__box')).toHaveLength(0)
    expect(canvas([null, 'x', 3, { type: '9', rect: {} }]).findAll('.zrl-container__box')).toHaveLength(1)
  })

  // A bare quote in the path would end the quoted url() early and let the rest be read as further
  // CSS. Encoded, the quote is %22 and the bracket %29, so both stay part of the address. 'red;x'
  // is not a colour and leaves the background colour unset.
  it('puts the background picture in a url() it cannot leave, and drops a script address', () => {
    screenOf(375)
    const shaded = canvas([], { height: 10, shading: '/wwwroot/a").png' })
    expect(styleOf(shaded.find('.zrl-container').element).backgroundImage).toBe('url("/wwwroot/a%22%29.png")')
    const script = canvas([], { height: 10, shading: 'javascript:alert(1)', bgColor: 'red;x' })
    expect(styleOf(script.find('.zrl-container').element).backgroundImage).toBe('')
    expect(styleOf(script.find('.zrl-container').element).backgroundColor).toBe('')
  })

  // One box gets a click, the other is held for 600 ms of fake time between pointerdown and
  // pointerup. The route must still be the start page afterwards.
  it('a tap or a long press on an element with a gesture action changes nothing on the page', async () => {
    vi.useFakeTimers()
    try {
      const rt = installTestRuntime()
      screenOf(375)
      const w = canvas([
        { type: '9', way: 2, rect: {} },
        { type: '9', way: 3, rect: {} },
      ])
      const [tap, press] = w.findAll('.zrl-container__box')
      await tap!.trigger('click')
      await press!.trigger('pointerdown')
      vi.advanceTimersByTime(600)
      await press!.trigger('pointerup')
      expect(rt.current()?.route).toBe('/pages/tabbar/index')
      // Unmounted while the clock is still fake, before the finally block brings back the real
      // one.
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('one element by its type', () => {
  it('draws a type given as a number like its text', () => {
    const w = drawOne({ type: 1, text: { title: '阖家观影', size: '18', isBold: true } })
    expect(w.find('.x-container-from__text').text()).toBe('阖家观影')
    expect(styleOf(w.find('.x-container-from__text').element)).toMatchObject({ fontSize: '18px', fontWeight: 'bold' })
  })

  // 11 is not among the known type numbers. The record carries a text as well, to show that the
  // drawing follows the type and not whichever settings happen to be present; the frame's shadow
  // and border apply regardless.
  it('draws an unknown type as the empty box with its shadow and border', () => {
    const w = drawOne({
      type: '11',
      shadowSetting: { size: 2, direction: 2, blur: 6, color: '#999999' },
      borderSetting: { style: 'solid', color: '#dcdfe6', size: 1, radius: 4 },
      text: { title: '不该出现' },
    })
    const box = w.find('.x-container-from')
    expect(box.classes()).toContain('x-container-from--empty')
    expect(box.element.children).toHaveLength(0)
    expect(box.text()).toBe('')
    expect(styleOf(box.element).boxShadow).toBe('2px 2px 6px #999999')
    expect(styleOf(box.element).borderRadius).toBe('4px')
  })

  it.each([
    [{}, '按钮'],
    [{ text: '立即购票' }, '立即购票'],
  ])('a button %j reads %j', (button, label) => {
    expect(drawOne({ type: '4', button }).find('button').text()).toBe(label)
  })

  it('mutes a video that plays by itself and plays it inline', () => {
    const video = drawOne({ type: '3', video: { url: '/wwwroot/t.webm', autoplay: true, muted: false, controls: true } }).find('video')
    const el = video.element as HTMLVideoElement
    // Read as a property, because the muted attribute only gives a video's initial state and does
    // not tell whether it is muted now.
    expect(el.muted).toBe(true)
    expect(el.autoplay).toBe(true)
    expect(video.attributes()).toHaveProperty('playsinline')
    expect(video.attributes('src')).toBe('/wwwroot/t.webm')
  })

  it('draws no player for a script address', () => {
    expect(
      drawOne({ type: '3', video: { url: 'javascript:alert(1)' } })
        .find('video')
        .exists(),
    ).toBe(false)
  })

  // 67 is roughly 60 × 375 ÷ 336, the scaled box width. The circle must take 60px from the item's
  // own w and ignore the 67.
  it('draws a circle as wide as w in design units and a line across the box', () => {
    expect(styleOf(drawOne({ type: '10', w: 60, circle: { fillColor: '#fff7e6' } }, 67).find('.x-container-from__circle').element).width).toBe('60px')
    expect(
      drawOne({ type: 8, line: { lineType: 'dashed' } })
        .find('.x-container-from__line')
        .exists(),
    ).toBe(true)
  })

  it('draws the address row of a map of another style, which opens the place as a web map', async () => {
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    try {
      // The record's key is spelled longtitude; the mlon value asserted below comes from it, so
      // renaming the key here would lose the coordinate.
      const w = drawOne({ type: '7', map: { style: 2, latitude: 31.2363, longtitude: 121.4801, district: '上海市黄浦区', address: '南京东路 300 号' } })
      expect(w.find('.x-container-from__map-row').text()).toBe('上海市黄浦区南京东路 300 号')
      await w.find('.x-container-from__map-row').trigger('click')
      const address = new URL(String(open.mock.calls[0]![0]))
      expect([address.protocol, address.searchParams.get('mlat'), address.searchParams.get('mlon')]).toEqual(['https:', '31.2363', '121.4801'])
    } finally {
      open.mockRestore()
    }
  })
})

describe('taps of the picture and button elements', () => {
  // Each row builds its element from a url, so both kinds run through the same three steps. One
  // type is a text and the other a number, which kindOf treats alike.
  it.each([
    ['a picture', (url: string) => ({ type: '2', image: { image: '/a.png', url } })],
    ['a button', (url: string) => ({ type: 4, button: { text: '购票', url } })],
  ])('%s opens its page, an http(s) address with the system, nothing else', async (_, item) => {
    const rt = installTestRuntime()
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    try {
      await drawOne(item('/views/message?type=1')).find('button').trigger('click')
      // The navigation finishes some time after the click, so the route is polled. It is compared
      // without the query the link carried.
      await vi.waitFor(() => expect(rt.current()?.route).toBe('/zentrel-core/src/views/message'))

      await drawOne(item('https://www.tavrino.cn/a')).find('button').trigger('click')
      // With noopener the opened page gets no reference back to this window.
      expect(open).toHaveBeenCalledWith('https://www.tavrino.cn/a', '_blank', 'noopener')

      // Forgets the call just asserted but keeps the replacement in place, so the check after the
      // loop counts only the refused links.
      open.mockClear()
      // The first step has already added a page, so the depth is compared with this value and not
      // with a fixed number.
      const before = rt.state.value.stack.length
      for (const bad of ['javascript:alert(1)', 'data:text/html,x', '//evil.example/x']) {
        const w = drawOne(item(bad))
        // An element whose link is refused may be drawn without a button; the click then goes to
        // its box, so that something is tapped in either case.
        await (w.find('button').exists() ? w.find('button') : w.find('.x-container-from')).trigger('click')
      }
      // Lets pending promises run first, since an opening that happened late would otherwise slip
      // past the two checks.
      await flushPromises()
      expect(open).not.toHaveBeenCalled()
      expect(rt.state.value.stack.length).toBe(before)
    } finally {
      open.mockRestore()
    }
  })

  // Without a target there is nothing to press, so assistive technology should not be told of a
  // button.
  it('a picture without a link is no button', () => {
    expect(
      drawOne({ type: '2', image: { image: '/a.png', url: '' } })
        .find('button')
        .exists(),
    ).toBe(false)
  })
})
