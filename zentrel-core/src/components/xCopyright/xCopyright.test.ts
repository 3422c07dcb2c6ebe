import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { frameworkAggregate as fw } from '@core/aggregate'
import { memberCentre } from '@core/settings'
import XCopyright from './xCopyright.vue'

describe('xCopyright', () => {
  it('draws the logo from the image host beside the credit line, then the address line', () => {
    const w = mount(XCopyright)
    const [first, second] = w.findAll('.x-copyright__line')
    expect(first!.find('img').attributes('src')).toBe(fw.urlImage(memberCentre.logo))
    // The empty alt marks the logo as decoration, so screen readers skip it.
    expect(first!.find('img').attributes('alt')).toBe('')
    expect(first!.text()).toBe(memberCentre.credit)
    expect(second!.text()).toBe(memberCentre.address)
  })
})
