/*
 * Mounts the image control under a fake clock and a fake layout, and asks after each step whether
 * the placeholder still covers the picture. The box's place is the shared variable boxTop, read by
 * the mocked measurement and by the reporting observer, so a test must set it before the scroll or
 * report that makes the control look. An on-screen finding takes effect after 200 ms, which
 * after() lets pass before Vue redraws. The later groups check the picture's address, the box's
 * size and the plain style helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import { imgPlaceholder, placeholderAddress } from '@core/settings'
import { frameworkAggregate as fw } from '@core/aggregate'
import xImage from './xImage.vue'
import { cssLength, fitOf } from './xImage.style'

const WINDOW = 800
/**
 * Distance of the box from the window's top in px. With a window of 800, values up to 799 are on
 * screen and 800 is just below it.
 */
let boxTop = 0
const mounted: VueWrapper[] = []

function make(props: Record<string, unknown>): VueWrapper {
  const w = mount(xImage, { props, attachTo: document.body })
  mounted.push(w)
  return w
}
const picture = (w: VueWrapper) => w.find('img.x-image__picture')
const placeholder = (w: VueWrapper) => w.find('img.x-image__placeholder')
/**
 * The placeholder is taken out of the document when it is not needed, so its mere presence is the
 * answer.
 */
const covered = (w: VueWrapper): boolean => placeholder(w).exists()
/** An observer that reports each box once after observing it, as a browser does once the box is laid out. */
function reportingObserver(): { disconnect: ReturnType<typeof vi.fn> } {
  // One spy serves all observers built from this stub, so a test can ask whether the control let
  // go of its observer without reaching the instance.
  const disconnect = vi.fn()
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private cb: (entries: unknown[]) => void) {}
      /**
       * The report comes in a microtask, after observe() has returned, and boxTop is read at that
       * moment, not when observing starts.
       */
      observe = () => queueMicrotask(() => this.cb([{ boundingClientRect: { top: boxTop }, rootBounds: { height: WINDOW } }]))
      disconnect = disconnect
    },
  )
  return { disconnect }
}
/**
 * Advancing the clock runs due timers at once, but Vue changes the document only on its next tick;
 * without the await the old state would be read.
 */
async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  boxTop = 0
  // The window height comes from this source, so the on-screen limit is the same 800 whatever size
  // the test DOM has.
  setSystemInfoSource(() => ({ ...browserSystemInfo(), windowHeight: WINDOW, statusBarHeight: 20, windowWidth: 390 }))
  // Where the box sits on screen is all the on-screen check reads.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ top: boxTop }) as DOMRect)
})
afterEach(() => {
  // Views go first, while the fake clock and the stubs are still in place, so that their clean-up
  // meets the same timers and observer they started with.
  mounted.splice(0).forEach((w) => w.unmount())
  setSystemInfoSource(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('placeholder over the picture', () => {
  // In the third row the box stays at 2000, below the window of 800, so neither waiting nor
  // scrolling uncovers it. In the last row it is at 0 and on screen, yet after the error the
  // placeholder stays.
  it.each([
    // mode, box top, steps, whether the placeholder shows after each step
    ['normal mode, good picture', false, 2000, ['load'], [false]],
    ['normal mode, failing picture: comes up and stays', false, 0, ['error', 'scroll', 'wait'], [true, true, true]],
    ['scroll mode, below the window: stays until an on-screen check finds it', true, 2000, ['wait', 'scroll', 'wait'], [true, true, true]],
    ['scroll mode, picture loads off screen: goes at once', true, 2000, ['load'], [false]],
    ['scroll mode, failing picture on screen: the check does not bring it back', true, 0, ['error', 'scroll', 'wait'], [true, true, true]],
  ] as const)('%s', async (_, isScroll, top, steps, expected) => {
    boxTop = top
    const w = make({ src: '/wwwroot/uploads/a.png', isScroll })
    await nextTick()
    // The starting state differs by mode: scroll mode begins covered, normal mode does not. The
    // list below records only what follows.
    expect(covered(w)).toBe(isScroll)
    // Raised by 100 at each scroll step, because Vue does not react to a prop set to the value it
    // already has.
    let scrollTop = 0
    const seen: boolean[] = []
    for (const step of steps) {
      if (step === 'load' || step === 'error') await picture(w).trigger(step)
      else if (step === 'scroll') await w.setProps({ scrollTop: (scrollTop += 100) })
      else await after(1000)
      seen.push(covered(w))
    }
    expect(seen).toEqual(expected)
  })

  // Walks both limits: a top of 800 is still off screen and 799 is on, and after the scroll the
  // placeholder lasts through 199 ms and goes with the one after.
  it('scroll mode: a scroll that brings the box above the window bottom uncovers it 200 ms later', async () => {
    boxTop = WINDOW
    const w = make({ src: '/wwwroot/uploads/a.png', isScroll: true })
    await after(1000)
    expect(covered(w)).toBe(true) // top exactly at the window's bottom is not on screen
    boxTop = WINDOW - 1
    await w.setProps({ scrollTop: 300 })
    await after(199)
    expect(covered(w)).toBe(true)
    await after(1)
    expect(covered(w)).toBe(false)
  })

  it.each([
    ['the observer reports it', true],
    ['without an observer, the box is measured once drawn', false],
  ])('scroll mode: a box on screen at mount is uncovered 200 ms after it is drawn (%s)', async (_, observer) => {
    if (observer) reportingObserver()
    else vi.stubGlobal('IntersectionObserver', undefined)
    // The mocked measurement is also a call counter: none is expected when the observer reports,
    // one when there is no observer.
    const measure = vi.mocked(HTMLElement.prototype.getBoundingClientRect)
    const w = make({ src: '/wwwroot/uploads/a.png', isScroll: true })
    await nextTick()
    // The observer's report carries the box's place: nothing makes the browser lay the page out on mount.
    expect(measure).toHaveBeenCalledTimes(observer ? 0 : 1)
    await after(199)
    expect(covered(w)).toBe(true)
    await after(1)
    expect(covered(w)).toBe(false)
  })

  it('scroll mode: a box that the observer reports below the window stays covered', async () => {
    reportingObserver()
    boxTop = WINDOW + 1
    const w = make({ src: '/wwwroot/uploads/a.png', isScroll: true })
    await after(1000)
    expect(covered(w)).toBe(true)
  })

  // This observer says nothing until the test calls the saved callback, standing for a page that
  // scrolls without the scrollTop prop changing. The call carries no entries, so the new place,
  // 300, can only come from the measurement.
  it('scroll mode: the page scrolling the box into view, seen by the observer, uncovers it', async () => {
    let seen: (() => void) | undefined
    const disconnect = vi.fn()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: () => void) {
          seen = cb
        }
        observe = vi.fn()
        disconnect = disconnect
      },
    )
    boxTop = 2000
    const w = make({ src: '/wwwroot/uploads/a.png', isScroll: true })
    await after(1000)
    expect(covered(w)).toBe(true)
    boxTop = 300
    seen?.()
    await after(200)
    expect(covered(w)).toBe(false)
    expect(disconnect).toHaveBeenCalled()
  })

  it('a picture that fails and then gets a good new src shows once the new one loads', async () => {
    const w = make({ src: '/wwwroot/uploads/bad.png' })
    await picture(w).trigger('error')
    expect(covered(w)).toBe(true)
    // the broken picture is hidden under the placeholder, the new one is not
    expect(picture(w).classes()).toContain('x-image__picture--failed')
    // A new src clears the failed mark at once, but the placeholder stays until the new picture
    // reports its load.
    await w.setProps({ src: '/wwwroot/uploads/good.png' })
    expect(covered(w)).toBe(true)
    expect(picture(w).classes()).not.toContain('x-image__picture--failed')
    await picture(w).trigger('load')
    expect(covered(w)).toBe(false)
  })

  it('unmounting while the 200 ms wait runs leaves no timer and no observer', async () => {
    const { disconnect } = reportingObserver()
    const w = make({ src: '/wwwroot/uploads/a.png', isScroll: true })
    await nextTick()
    // Two ticks let the observer's report arrive and start the wait, so that exactly one timer is
    // pending before the unmount.
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // Taken off the list because the view is already unmounted and afterEach would do it again.
    mounted.splice(mounted.indexOf(w), 1)
    expect(vi.getTimerCount()).toBe(0)
    expect(disconnect).toHaveBeenCalled()
  })
})

describe('picture address and box', () => {
  // In the second row the doubled slash before "wwwroot" is reduced to one while the one after
  // "https:" is kept.
  it.each([
    ['a relative path is completed with the image host', 'wwwroot/uploads/a.png', fw.urlImage('wwwroot/uploads/a.png')],
    ['a full address goes through the same completion', 'https://img.example.com//wwwroot/a.png', 'https://img.example.com/wwwroot/a.png'],
  ])('%s', (_, src, expected) => {
    const w = make({ src })
    expect(picture(w).attributes('src')).toBe(expected)
    expect(covered(w)).toBe(false)
  })

  // Normal mode usually starts uncovered; without an address the placeholder is drawn all the
  // same, in place of the picture.
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
  ])('src %s: only the placeholder picture, no picture element with an empty address', (_, src) => {
    const w = make({ src })
    expect(picture(w).exists()).toBe(false)
    expect(placeholder(w).attributes('src')).toBe(imgPlaceholder)
  })

  it('the box gets an "img_" id of its own and the given size; the pictures are decorative unless described', () => {
    const [a, b] = [make({ src: 'a.png' }), make({ src: 'b.png', alt: '影院外景' })]
    expect(a.attributes('id')).toMatch(/^img_\w+$/)
    expect(a.attributes('id')).not.toBe(b.attributes('id'))
    expect(a.attributes('style')).toContain('width: 60px')
    expect(picture(a).attributes('alt')).toBe('')
    expect(picture(b).attributes('alt')).toBe('影院外景')
  })

  it('changing width to "80rpx" changes the box and both pictures', async () => {
    // Scroll mode keeps the placeholder in the document, so both pictures can be compared. Only
    // the width changes; the height stays at its default of 60px.
    const w = make({ src: 'a.png', isScroll: true, radius: '10px' })
    await w.setProps({ width: '80rpx' })
    const width = 'calc(80 * var(--rpx))'
    expect((w.element as HTMLElement).style.width).toBe(width)
    for (const img of [picture(w), placeholder(w)]) {
      const style = (img.element as HTMLElement).style
      expect([style.width, style.height, style.borderRadius, style.objectFit]).toEqual([width, '60px', '10px', 'cover'])
    }
  })
})

describe('style values', () => {
  // "heightFix" and the empty mode have no case of their own and fall through to cover.
  it.each([
    ['aspectFill', { objectFit: 'cover' }],
    ['aspectFit', { objectFit: 'contain' }],
    ['scaleToFill', { objectFit: 'fill' }],
    ['widthFix', { width: '100%', height: 'auto' }],
    ['heightFix', { objectFit: 'cover' }],
    ['', { objectFit: 'cover' }],
  ])('mode %j fits as %j', (mode, fit) => expect(fitOf(mode)).toEqual(fit))

  // A bare 20 gets "px", while "0%" is no bare number and passes unchanged. "0rpx" becomes a plain
  // 0 instead of a calc(), and an empty text gives undefined, so no length is set.
  it.each([
    ['60px', '60px'],
    [20, '20px'],
    ['0%', '0%'],
    ['0rpx', '0'],
    ['533rpx', 'calc(533 * var(--rpx))'],
    ['', undefined],
  ])('length %j is %j', (given, css) => expect(cssLength(given)).toBe(css))

  it('the placeholder setting names our bundled picture by its path, or any other address as it is', () => {
    expect(placeholderAddress('static/images/placeholder.svg')).toBe(placeholderAddress('/static/images/placeholder.svg'))
    expect(placeholderAddress(undefined)).toBe(placeholderAddress('static/images/placeholder.svg'))
    // The bundled picture may be served as a file or inlined as a data address, so either form is
    // accepted.
    expect(placeholderAddress(undefined)).toMatch(/placeholder|^data:image\/svg/)
    expect(placeholderAddress('https://img.example.com/blank.png')).toBe('https://img.example.com/blank.png')
  })
})
