/*
 * Checks the result block by mounting it with different props and reading title, colour class,
 * icon, height and buttons from the DOM. Each test runs on fake timers, a fresh test runtime, a
 * window height of 844 and the app flag. The block draws nothing until 20 ms have passed, so the
 * other tests mount through a helper that moves the clock and waits for the re-render. The button
 * tests build a page stack on the runtime first, then compare the stack after a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import { setFlags } from '@core/platform'
import type { Runtime } from '@kit/runtime'
import { installTestRuntime, stackRoutes } from '../../../../tests/unit/fakes'
import { iconChar } from '../xIcon/icons'
import xMsg from './xMsg.vue'

let rt: Runtime
beforeEach(() => {
  // The clock has to be faked before anything is mounted, because the draw timer is moved by hand
  // in these tests.
  vi.useFakeTimers()
  rt = installTestRuntime()
  setSystemInfoSource(() => ({ ...browserSystemInfo(), windowHeight: 844 }))
  setFlags({ app: true })
})
afterEach(() => {
  // The runtime, system info and flags are set outside the component, so each is put back or the
  // next test would inherit it.
  rt.stop()
  setSystemInfoSource(null)
  setFlags(null)
  vi.useRealTimers()
})

async function render(props: Record<string, unknown>) {
  const w = mount(xMsg, { props })
  // Advancing the clock fires the 20 ms draw timer; the awaited tick then lets Vue write the
  // result to the DOM. Without both, the queries would find no panel.
  vi.advanceTimersByTime(20)
  await w.vm.$nextTick()
  return w
}

describe('xMsg look', () => {
  // A missing type counts as 1, and a given title replaces the default one. The text "1" is not
  // the number 1, so it gets the failure look, as 0 and 3 do.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    // props → title, colour class, icon
    ['type 1', { type: 1 }, '操作成功', 'x-msg-success', 'icon-method'],
    ['no type', {}, '操作成功', 'x-msg-success', 'icon-method'],
    ['type 2 with a title', { type: 2, title: '申请已提交' }, '申请已提交', 'x-msg-hint', 'icon-warning'],
    ['type "1" as text', { type: '1' }, '操作失败', 'x-msg-defeated', 'icon-ws900y'],
    ['type 3', { type: 3 }, '操作失败', 'x-msg-defeated', 'icon-ws900y'],
    ['type 0 with a title', { type: 0, title: '余额不足' }, '余额不足', 'x-msg-defeated', 'icon-ws900y'],
  ])('%s', async (_n, props, title, colorClass, icon) => {
    const w = await render(props)
    expect(w.find('.x-msg__title').text()).toBe(title)
    expect(w.find('.x-msg__panel').classes()).toContain(colorClass)
    // The app draws the icon font's character for the table row of that class.
    expect(w.find('.x-msg__glyph').text()).toBe(iconChar(icon))
  })

  it('a web client draws the icon through its style class, in the type colour', async () => {
    // Set before mounting, since the flags decide whether the glyph or the style class is drawn.
    setFlags({ h5: true })
    const w = await render({ type: 2 })
    expect(w.find('.x-msg__glyph').exists()).toBe(false)
    const i = w.find('.x-msg__icon i')
    expect(i.classes()).toEqual(expect.arrayContaining(['icon', 'icon-warning']))
    expect((i.element as HTMLElement).style.color).toBe('#909399')
  })

  it('is drawn 20 ms after mount, at the window height, with the message only when one is given', async () => {
    const w = mount(xMsg, { props: { type: 1 } })
    vi.advanceTimersByTime(19)
    await w.vm.$nextTick()
    expect(w.find('.x-msg__panel').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('.x-msg__panel').exists()).toBe(true)
    expect((w.element as HTMLElement).style.height).toBe('844px')
    expect(w.find('.x-msg__message').exists()).toBe(false)
    // Unlike type and title, the message follows its prop after mount.
    await w.setProps({ message: '订单号 A1001' })
    expect(w.find('.x-msg__message').text()).toBe('订单号 A1001')
  })

  it('keeps the look of mount when type and title change later', async () => {
    const w = await render({ type: 1 })
    await w.setProps({ type: 3, title: '新标题' })
    expect(w.find('.x-msg__title').text()).toBe('操作成功')
    expect(w.find('.x-msg__panel').classes()).toContain('x-msg-success')
  })

  it('leaves no timer behind when unmounted before it is drawn', () => {
    const w = mount(xMsg)
    w.unmount()
    // The count covers every pending fake timer, so one left by the test runtime would fail here
    // too.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('xMsg buttons', () => {
  it('on the first page shows only "返回首页"', async () => {
    const w = await render({})
    expect(w.findAll('button').map((b) => b.text())).toEqual(['返回首页'])
  })

  it('with a page below shows "返回上一页", which goes back one page', async () => {
    rt.navigate('push', '/pages/tabbar/three')
    rt.navigate('push', '/zentrel-core/src/views/message')
    // Taken before the tap, so the check is that exactly the top page goes, whatever lies below
    // it.
    const before = stackRoutes(rt)
    const w = await render({})
    expect(w.findAll('button').map((b) => b.text())).toEqual(['返回上一页', '返回首页'])
    await w.find('.x-msg__back').trigger('click')
    expect(stackRoutes(rt)).toEqual(before.slice(0, -1))
  })

  it('"返回首页" opens the home tab', async () => {
    rt.navigate('push', '/zentrel-core/src/views/message')
    const w = await render({})
    await w.find('.x-msg__home').trigger('click')
    vi.advanceTimersByTime(100)
    expect(stackRoutes(rt).at(-1)).toBe('/pages/tabbar/index')
  })
})
