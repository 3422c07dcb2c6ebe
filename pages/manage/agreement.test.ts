/*
 * Checks the signature page's layout on three platforms and its refusal of an empty signature.
 * Flags and window size are overridden before mounting, so the page measures itself against known
 * numbers, and both overrides are dropped after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import { setFlags } from '@core/platform'
import type { PlatformFlags } from '@core/framework/framework.pf'
import { recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest } from '../../tests/unit/fakes'
import agreement from './agreement.vue'

let prompts: RecordedPrompts
let sent: RecordedRequest[]
beforeEach(() => {
  prompts = recordPrompts()
  sent = recordRequests()
  // Fixes the three measures the layout test depends on and keeps the rest of the browser's
  // values.
  setSystemInfoSource(() => ({ ...browserSystemInfo(), windowWidth: 375, windowHeight: 667, statusBarHeight: 20 }))
})
afterEach(() => {
  setFlags(null)
  setSystemInfoSource(null)
})

/**
 * Runs onLoad by hand, as mounting does not, and returns without waiting; callers await a tick
 * before they read the rendered result.
 */
function open(query: Record<string, string>) {
  const w = mount(agreement)
  ;(w.vm.$options as unknown as { onLoad: (this: unknown, q: Record<string, string>) => void }).onLoad.call(w.vm, query)
  return w
}

describe('the signature page', () => {
  // One length is checked twice, as the area's height and the bar's width. In a browser it equals
  // the full window height of 667, with no gap.
  it.each<[string, PlatformFlags, number, number]>([
    ['the app client', { app: true, android: true }, 664, 20],
    ['the mini program', { weixin: true, mp: true }, 714, 60],
    ['a browser', { h5: true }, 667, 0],
  ])('on %s the drawing area and bar are %i px long with a %i px gap', async (_, flags, length, gap) => {
    setFlags(flags)
    const w = open({ merchantId: '301', tempalteId: '1' })
    await w.vm.$nextTick()
    expect(w.find('.sign__area').attributes('style')).toContain(`height: ${length}px`)
    expect(w.find('.sign__bar').attributes('style')).toContain(`width: ${length}px`)
    expect(w.find('.sign__gap').attributes('style')).toContain(`width: ${gap}px`)
  })

  it('confirming with nothing drawn says so and sends nothing', async () => {
    setFlags({ app: true })
    const w = open({ merchantId: '301', tempalteId: '1' })
    await w.vm.$nextTick()
    await w.get('.sign__ok').trigger('click')
    expect(prompts.notices).toEqual([['text', '签名不能为空']])
    expect(sent).toEqual([])
    // No loading indicator may stay held after the early exit.
    expect(prompts.loadingHolders).toBe(0)
  })
})
