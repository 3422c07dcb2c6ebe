/*
 * Mounts the icon control and reads the class names and inline style of its one glyph element,
 * then checks the helpers behind it. A size or colour prop is expected to reach the element as
 * iconStyle computes it, while the name is passed on as a class without being looked up. The
 * character lookup is tested apart from the control, against the table read from the JSON file.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import xIcon from './xIcon.vue'
import { iconSize, iconStyle } from './iconStyle'
import { ICON_CODES, iconChar } from './icons'

describe('xIcon', () => {
  it.each<[string, string | number | undefined, string]>([
    ['the default', undefined, '16px'],
    ['a number', 20, '20px'],
    ['a number text', '20', '20px'],
    ['a decimal text', '13.5', '13.5px'],
    ['a px text', '14px', '14px'],
    ['an rpx text, kept and drawn in the page unit', '32rpx', 'calc(32 * var(--rpx))'],
  ])('sizes the glyph from %s', (_n, size, fontSize) => {
    // An undefined size is left out of the props altogether, so the first row shows the control's
    // own default.
    const w = mount(xIcon, { props: { name: 'icon-search', ...(size === undefined ? {} : { size }) } })
    expect((w.find('i').element as HTMLElement).style.fontSize).toBe(fontSize)
  })

  it('keeps the size text of the rule: "px" is added only when the text holds none', () => {
    // "32rpx" stays as it is because it contains "px"; turning it into a calc() is left to
    // iconStyle.
    expect([20, '20', '32rpx', '14px'].map(iconSize)).toEqual(['20px', '20px', '32rpx', '14px'])
  })

  it.each([
    ['no colour', '', undefined],
    ['a colour', '#999', '#999'],
  ])('with %s sets the theme class and only a given colour inline', (_n, color, inline) => {
    const w = mount(xIcon, { props: { name: 'icon-close', size: 20, color } })
    const glyph = w.find('i')
    expect(glyph.classes()).toEqual(expect.arrayContaining(['icon', 'them-color', 'icon-close']))
    // Without a colour the style object has no such key and gives undefined, while the element's
    // style reads as an empty string; hence the two expectations.
    expect(iconStyle(20, color).color).toBe(inline)
    expect((glyph.element as HTMLElement).style.color).toBe(color)
  })

  it.each([
    ['a name of the table', 'icon-method', ['icon-method']],
    ['a name the table lacks', 'icon-weixin', ['icon-weixin']],
    ['a name without "icon-"', 'nodata', ['nodata']],
    ['no name', '', []],
  ])('draws one decorative glyph element for %s, whose class is the name as given', (_n, name, own) => {
    const w = mount(xIcon, { props: { name } })
    const glyphs = w.findAll('i')
    expect(glyphs).toHaveLength(1)
    expect(glyphs[0].attributes('aria-hidden')).toBe('true')
    // Taking away the control's own classes leaves just what the name added, which is nothing for
    // an empty name.
    expect(glyphs[0].classes().filter((c) => !['icon', 'them-color', 'x-icon__glyph'].includes(c))).toEqual(own)
    expect(glyphs[0].text()).toBe('')
  })

  it('follows changes of its props', async () => {
    const w = mount(xIcon, { props: { name: 'icon-eye-clo', size: 16 } })
    await w.setProps({ name: 'icon-eye-open', size: '24', color: 'red' })
    const glyph = w.find('i')
    expect(glyph.classes()).toContain('icon-eye-open')
    expect(glyph.classes()).not.toContain('icon-eye-clo')
    expect((glyph.element as HTMLElement).style.fontSize).toBe('24px')
    expect((glyph.element as HTMLElement).style.color).toBe('red')
  })
})

describe('iconChar', () => {
  // The whole class is compared, so "search" without its prefix finds no row and gives an empty
  // string.
  it.each([
    ['icon-01us3e', '\uea01'],
    ['icon-search', String.fromCodePoint(60206)],
    ['icon-znuill', '\ueb77'],
    ['search', ''],
    ['icon-weixin', ''],
    ['', ''],
  ])('gives %s the character %j', (css, char) => {
    expect(iconChar(css)).toBe(char)
  })

  it('reads the 375 rows of the table', () => {
    expect(ICON_CODES).toHaveLength(375)
  })
})
