/*
 * Mounts the ZrlViews component with small widget records and checks that its markup does not
 * depend on them and that clicks have no effect outside it. The first test compares rendered HTML
 * and counts parts; the second records routes, requests and notices around a click on each
 * element.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestRuntime, recordPrompts, recordRequests, stackRoutes } from '../../../../tests/unit/fakes'
import type { PageWidget } from '../xWidget/types'
import ZrlViews from './zrlViews.vue'

const draw = (styleId?: number) => mount(ZrlViews, { props: { widget: { name: 'zrl-views', styleId, config: { x: 1 }, value: [1] } as PageWidget } })

describe('zrlViews', () => {
  it('draws the same sample centre whatever the record says', () => {
    // the picture box has an id of its own per instance
    const [one, two, none] = [draw(1), draw(2), draw()].map((w) => w.html().replace(/img_\w+/g, 'img'))
    expect(two).toBe(one)
    expect(none).toBe(one)
    const w = draw(1)
    expect(w.findAll('.zrl-views__head .icon-fw-tuoli')).toHaveLength(2)
    expect(w.findAll('.zrl-views__counter')).toHaveLength(3)
    expect(w.findAll('.zrl-views__row').map((r) => r.findAll('.zrl-views__cell').length)).toEqual([5, 3])
    expect(w.find('.zrl-views__link .icon-jiantou').exists()).toBe(true)
    // Vue puts an undeclared prop on the root element as an attribute, so this shows that widget
    // did not fall through.
    expect(w.attributes('widget')).toBeUndefined()
  })

  it('taps do nothing: no page, no request, no message', async () => {
    const rt = installTestRuntime()
    const prompts = recordPrompts()
    const sent = recordRequests()
    const before = stackRoutes(rt)
    const w = draw()
    await flushPromises()
    for (const el of w.findAll('*')) await el.trigger('click')
    // Framework navigation waits 100 ms before it changes the page, so the routes are compared
    // after 400 ms of real time.
    await new Promise((r) => setTimeout(r, 400))
    expect(stackRoutes(rt)).toEqual(before)
    expect(sent).toEqual([])
    expect(prompts.notices).toEqual([])
  })
})
