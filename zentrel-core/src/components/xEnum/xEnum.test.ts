/*
 * Checks that the badge shows its value as plain text and takes its background from the colour,
 * with no style attribute when the colour is empty or missing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import xEnum from './xEnum.vue'

describe('xEnum', () => {
  it.each<[string | undefined, string | undefined]>([
    ['#15539B', 'background-color: #15539B;'],
    ['', undefined],
    [undefined, undefined],
  ])('colour %j gives the badge style %j', (color, style) => {
    const badge = mount(xEnum, { props: { value: '已付款', color } }).find('.x-enum__badge')
    expect(badge.text()).toBe('已付款')
    expect(badge.attributes('style')).toBe(style)
  })

  it('a colour text cannot add other styles or markup', () => {
    const w = mount(xEnum, { props: { value: '<b>x</b>', color: 'red; position: fixed; inset: 0' } })
    // The style attribute may be absent altogether, and the fallback gives toContain a text to
    // search.
    expect(w.find('.x-enum__badge').attributes('style') ?? '').not.toContain('position')
    expect(w.find('b').exists()).toBe(false)
  })
})
