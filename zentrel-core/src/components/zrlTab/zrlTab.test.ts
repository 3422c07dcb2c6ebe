/*
 * Mounts the tab strip with well-formed and broken records and reads the result through the tab
 * roles. Selection lives inside the component, so taps are checked by the aria-selected values and
 * not by an event. In designer mode a fake bridge collects what the strip posts, and it is removed
 * after each test there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setBridge } from '@kit/webview'
import { designerOrigin } from '@core/settings'
import type { PageWidget } from '../xWidget/types'
import ZrlTab from './zrlTab.vue'

const draw = (value: unknown) => mount(ZrlTab, { props: { widget: { name: 'zrl-tab', value } as PageWidget } })
/**
 * Gives the state of all tabs in order, so a comparison also shows that no second tab is marked.
 */
const current = (w: ReturnType<typeof draw>) => w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))

describe('tab strip', () => {
  it('starts on the first of three tabs; a tap on the third marks it and nothing else happens', async () => {
    const w = draw({ tabs: [{ name: '正在热映' }, { name: '即将上映' }, { name: '经典重映' }] })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['正在热映', '即将上映', '经典重映'])
    expect(current(w)).toEqual(['true', 'false', 'false'])
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    expect(current(w)).toEqual(['false', 'false', 'true'])
    expect(w.findAll('.zrl-tab__pill--current').map((t) => t.text())).toEqual(['经典重映'])
    expect(w.emitted()).not.toHaveProperty('change')
  })

  it.each([[undefined], [[]], [{ tabs: 'x' }], [{ tabs: [null, 7, { name: 3 }, { title: 'x' }] }]])('draws what it can of %j', (value) => {
    const w = draw(value)
    expect(w.find('.zrl-tab__area').exists()).toBe(true)
    // Only the last record has a real list. Its null and 7 are dropped, the numeric name 3 becomes
    // '3', and the entry without a name stays as a tab with empty text.
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(Array.isArray((value as { tabs?: unknown })?.tabs) ? ['3', ''] : [])
  })
})

describe('tab strip in the designer', () => {
  afterEach(() => setBridge(null))

  it('shows "添加模块" only with the designer flag; its tap posts the picker request with both positions to the designer', async () => {
    const posted: { message: unknown; origin: string }[] = []
    // The comma expression records the message and then returns true as the result of the post;
    // listen hands back an unsubscribe function that does nothing.
    setBridge({ post: (message, origin) => (posted.push({ message, origin }), true), listen: () => () => undefined })
    const tabs = { tabs: [{ name: '正在热映' }, { name: '即将上映' }] }
    expect(draw(tabs).find('.zrl-tab__add').exists()).toBe(false)
    const w = mount(ZrlTab, { props: { widget: { name: 'zrl-tab', value: tabs } as PageWidget, isDiy: true, currentIndex: 4 } })
    // Selecting the second tab first is what makes tabIndex 1 below; currentIndex 4 comes straight
    // from the prop.
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await w.get('.zrl-tab__add').trigger('click')
    expect(w.get('.zrl-tab__add').text()).toBe('添加模块')
    // The list has a single entry, so the earlier tap on the tab posted nothing.
    expect(posted).toEqual([{ message: { type: 'showDialogWidget', data: { widgetName: 'zrl-tab', currentIndex: 4, tabIndex: 1 } }, origin: designerOrigin }])
  })
})
