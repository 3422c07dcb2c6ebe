/*
 * Mounts the submit button on a fake clock and checks which taps it accepts, how it looks while
 * waiting and how its props become styles. Tests put the button into the shared `w`, which the
 * helpers read at call time, so it must be mounted before they are used. `afterEach` unmounts it
 * before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import xButtom from './xButtom.vue'

let w: VueWrapper<InstanceType<typeof xButtom>>
const btn = () => w.find('button')
const style = () => (btn().element as HTMLElement).style
/**
 * `emitted` has no entry for an event that was never sent, which counts as 0.
 */
const submits = () => (w.emitted('submitChang') ?? []).length

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

describe('xButtom', () => {
  // A refused tap does not extend the wait: after 0, the tap at 1999 is dropped and 2001 is
  // accepted. With `timeSet` 300, the taps at 0 and 300 pass.
  it.each<[string, Record<string, unknown>, number[], number]>([
    // props, tap times in ms, accepted taps
    ['two taps 500 ms apart', {}, [0, 500], 1],
    ['a tap 2000 ms after the first', {}, [0, 2000], 2],
    ['taps at 0, 1999 and 2001', {}, [0, 1999, 2001], 2],
    ['timeSet 300: taps at 0, 200, 300, 400', { timeSet: 300 }, [0, 200, 300, 400], 2],
  ])('%s give %s accepted taps', async (_n, props, times, accepted) => {
    w = mount(xButtom, { props })
    let now = 0
    for (const t of times) {
      // The times are absolute, so the clock moves by the difference.
      vi.advanceTimersByTime(t - now)
      now = t
      await btn().trigger('click')
    }
    expect(submits()).toBe(accepted)
  })

  it('is drawn at opacity 0.9 while it waits, and as before once it takes taps again', async () => {
    w = mount(xButtom)
    expect(style().opacity).toBe('')
    await btn().trigger('click')
    expect(style().opacity).toBe('0.9')
    vi.advanceTimersByTime(2000)
    await w.vm.$nextTick()
    expect(style().opacity).toBe('')
  })

  it('draws its text, size, colour and corners from the props, in the page unit', () => {
    w = mount(xButtom, { props: { butText: '保存', size: 32, sizeColor: '#ff0000', borderRadius: 50, width: 600, height: 88 } })
    expect(btn().text()).toBe('保存')
    expect(style().fontSize).toBe('calc(32 * var(--rpx))')
    expect(style().color).toBe('#ff0000')
    // happy-dom drops a calc() radius from the style attribute; the browser test sees it drawn
    expect(w.vm.buttonStyle.borderRadius).toBe('calc(50 * var(--rpx))')
    expect(style().width).toBe('calc(600 * var(--rpx))')
    expect(mount(xButtom).find('button').text()).toBe('提交')
  })

  it('leaves no timer behind when it goes away while waiting', async () => {
    w = mount(xButtom)
    await btn().trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
