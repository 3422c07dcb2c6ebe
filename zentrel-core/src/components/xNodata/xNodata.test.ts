/*
 * Checks the empty-state block: its height, its icon and the optional picture above it. Every test
 * gets a window of 800 with a status bar of 20, so the default height is 800 - 300 - 20 = 480.
 * System info is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import xNodata from './xNodata.vue'
import xImage from '../xImage/xImage.vue'
import xIcon from '../xIcon/xIcon.vue'

beforeEach(() => setSystemInfoSource(() => ({ ...browserSystemInfo(), windowHeight: 800, statusBarHeight: 20, windowWidth: 390 })))
afterEach(() => setSystemInfoSource(null))

describe('empty state', () => {
  // Zero is treated like a missing height, so it gives 480px and not a collapsed block.
  it.each([
    ['no height: the window less 300 and the status bar', undefined, '480px'],
    ['height 600', 600, '600px'],
    ['height 0 counts as none', 0, '480px'],
  ])('%s', (_, height, css) => {
    const w = mount(xNodata, { props: { height } })
    expect((w.element as HTMLElement).style.height).toBe(css)
  })

  it('keeps the height it had at mount', async () => {
    const w = mount(xNodata, { props: { height: 600 } })
    // A later height is ignored: the block was sized to 600 once, at mount.
    await w.setProps({ height: 200 })
    expect((w.element as HTMLElement).style.height).toBe('600px')
  })

  it('a window too small for the page chrome gives an empty block, not a negative height', () => {
    // Replaces the source from the setup and must come before mounting, when the height is worked
    // out. Here 250 - 300 - 20 is -70, which is raised to 0.
    setSystemInfoSource(() => ({ ...browserSystemInfo(), windowHeight: 250, statusBarHeight: 20 }))
    expect((mount(xNodata).element as HTMLElement).style.height).toBe('0px')
  })

  it('draws the grey empty icon, no text, and is announced as "暂无数据"', () => {
    const w = mount(xNodata)
    expect(w.findComponent(xImage).exists()).toBe(false)
    expect(w.findComponent(xIcon).props()).toMatchObject({ name: 'icon-nodata', size: 30, color: '#C0C4CC' })
    expect(w.text()).toBe('')
    expect([w.attributes('role'), w.attributes('aria-label')]).toEqual(['img', '暂无数据'])
  })

  it('with src: the picture in a 533 by 409 rpx box before the icon', () => {
    const w = mount(xNodata, { props: { src: '/wwwroot/uploads/empty.png' } })
    expect(w.findComponent(xImage).props()).toMatchObject({ src: '/wwwroot/uploads/empty.png', width: '533rpx', height: '409rpx' })
    // Class names of the direct children in DOM order show that the picture comes first.
    const order = [...w.element.children].map((c) => c.className)
    expect(order).toEqual(['x-image', 'x-nodata__icon'])
  })
})
