/*
 * Mounts the survey details page on a fixed window and checks its two jobs: keeping tabs and
 * swiper on the same index in both directions, and sizing the swiper from the window. The window
 * source reads the shared `height` each time it is asked, so a case can change the height between
 * two mounts. onShow has to be called by hand, as mounting does not run it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import details from './details.vue'

const onShow = (w: VueWrapper) => (w.vm.$options as unknown as { onShow(): void }).onShow.call(w.vm)
const activeTab = (w: VueWrapper) => w.findAll('[data-test=survey-tab]').findIndex((t) => t.classes().includes('survey__tab--active'))

let height = 812
beforeEach(() => setSystemInfoSource(() => ({ ...browserSystemInfo(), windowWidth: 375, windowHeight: height, statusBarHeight: 20 })))
afterEach(() => setSystemInfoSource(null))

describe('the site survey details page', () => {
  it('ten tabs over ten pages of ten cards; a tapped tab moves the swiper, a swipe marks its tab', async () => {
    const w = mount(details)
    expect(w.findAll('[data-test=survey-tab]').map((t) => t.text())).toEqual(Array(10).fill('基础信息'))
    expect(w.findAll('[data-test=survey-page]')).toHaveLength(10)
    expect(w.findAll('[data-test=survey-page]')[0]!.findAll('.survey__card')).toHaveLength(10)
    const swipe = w.findComponent({ name: 'van-swipe' })
    // The real swipeTo is kept before it is replaced, so the recorder below can note the index and
    // still move the swiper.
    const swipeTo = (swipe.vm as unknown as { swipeTo(n: number): void }).swipeTo
    const moved: number[] = []
    ;(swipe.vm as unknown as { swipeTo(n: number): void }).swipeTo = (n) => (moved.push(n), swipeTo(n))

    await w.findAll('[data-test=survey-tab]')[6]!.trigger('click')
    expect(moved).toEqual([6])
    expect(activeTab(w)).toBe(6)
    // The emitted event takes the place of a finger swipe; the page must follow it without a tap.
    swipe.vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(activeTab(w)).toBe(2)
    expect(w.get('[data-test=survey-tab][aria-selected=true]').element).toBe(w.findAll('[data-test=survey-tab]')[2]!.element)
  })

  it('the swiper takes the window less 400 design units, measured again on each show', async () => {
    const w = mount(details)
    onShow(w)
    await w.vm.$nextTick()
    // 400 of 750 design units on a 375 px screen are 200 px
    expect(w.get('.survey__swipe').attributes('style')).toContain('height: 612px')
    // The next mount measures afresh: 700 less 200 px is 500 px.
    height = 700
    w.unmount()
    const again = mount(details)
    onShow(again)
    await again.vm.$nextTick()
    expect(again.get('.survey__swipe').attributes('style')).toContain('height: 500px')
    // `height` lives outside the case and no hook resets it, so it is put back for whatever runs
    // next.
    height = 812
  })
})
