/*
 * Checks a loading skeleton that waits 300 ms before drawing. Fake timers stand in for the clock,
 * so the cases step across the delay by hand and then await a tick for Vue to patch the DOM. The
 * last group mounts with different size props and reads the inline styles of the first row, where
 * the bar widths follow from the image side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import xSkeleton from './xSkeleton.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const rows = (el: Element) => el.querySelectorAll('.x-skeleton__row')
const styleOf = (el: Element, sel: string): CSSStyleDeclaration => (el.querySelector(sel) as HTMLElement).style

describe('loading skeleton', () => {
  it('draws nothing for 300 ms, then seven rows hidden from screen readers, under a busy wrapper', async () => {
    const w = mount(xSkeleton)
    // One millisecond short of the delay, so a threshold of 299 or less fails here and one above
    // 300 fails after the next step.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(rows(w.element)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(rows(w.element)).toHaveLength(7)
    expect([...rows(w.element)].every((r) => r.getAttribute('aria-hidden') === 'true')).toBe(true)
    expect(w.attributes('aria-busy')).toBe('true')
  })

  it('removed within 300 ms it never shows and leaves no timer', async () => {
    const w = mount(xSkeleton, { attachTo: document.body })
    vi.advanceTimersByTime(200)
    w.unmount()
    // Counted before time moves on: a timer that outlived the unmount would already have fired by
    // the later check and gone unnoticed.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(document.querySelectorAll('.x-skeleton__row')).toHaveLength(0)
  })

  it.each([
    ['without props: a 60px square, 40rpx bars', {}, { side: '60px', column: 'calc(670 * var(--rpx) - 60px)', bar: 'calc(40 * var(--rpx))', text: '' }],
    [
      'an rpx square and a column height shared by the three bars',
      { imgSize: '160rpx', imgRadius: '8px', height: '150rpx' },
      {
        side: 'calc(160 * var(--rpx))',
        radius: '8px',
        column: 'calc(670 * var(--rpx) - calc(160 * var(--rpx)))',
        bar: 'calc((calc(150 * var(--rpx)) - 20 * var(--rpx)) / 3)',
        text: 'calc(150 * var(--rpx))',
      },
    ],
    ['a bare height is px', { height: 90 }, { bar: 'calc((90px - 20 * var(--rpx)) / 3)', text: '90px' }],
  ])('%s', async (_, props, want: Record<string, string>) => {
    const w = mount(xSkeleton, { props })
    vi.advanceTimersByTime(300)
    await nextTick()
    const row = rows(w.element)[0]
    const got: Record<string, string> = {
      side: styleOf(row, '.x-skeleton__img').width,
      radius: styleOf(row, '.x-skeleton__img').borderRadius,
      column: styleOf(row, '.x-skeleton__bar--title').width,
      bar: styleOf(row, '.x-skeleton__bar--price').height,
      text: styleOf(row, '.x-skeleton__text').height,
    }
    // Compares just the keys a case lists, so the first case can leave out the radius and still
    // pass.
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, got[k]]))).toEqual(want)
    // Built from the measured title width; without props that gives calc(calc(670 * var(--rpx) -
    // 60px) * 0.6).
    expect(styleOf(row, '.x-skeleton__bar--intro').width).toBe(`calc(${got.column} * 0.6)`)
    expect(styleOf(row, '.x-skeleton__bar--price').width).toBe(`calc(${got.column} * 0.4)`)
  })
})
