/*
 * Checks which page receives a title set through pageMixin: the page whose context was provided to
 * the component, or the top page when none was. Both tests push routes on a test runtime and read
 * the titles from the page contexts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { pageContextKey } from '@kit/runtime'
import { installTestRuntime } from '../../../tests/unit/fakes'
import { pageMixin } from './pageMixin'

const Titled = defineComponent({ mixins: [pageMixin], render: () => null })

describe('the page title from a page component', () => {
  it('goes to the page the component sits on, also after another page covered it', () => {
    const rt = installTestRuntime()
    rt.navigate('push', '/pages/manage/platformagreement?id=302')
    const own = rt.context(rt.current()!.id)!
    const w = mount(Titled, { global: { provide: { [pageContextKey as symbol]: own } } })
    rt.navigate('push', '/pages/manage/investagreement?type=9')
    const above = rt.context(rt.current()!.id)!
    // The covering page gets a title of its own first, so a title written to the wrong page would
    // show in the comparison.
    above.title.value = '风险提示'
    w.vm.setOwnTitle('门店管理')
    expect([own.title.value, above.title.value]).toEqual(['门店管理', '风险提示'])
    w.unmount()
    rt.stop()
  })

  it('goes to the page on top outside a page', () => {
    const rt = installTestRuntime()
    rt.navigate('push', '/pages/manage/platformagreement?id=302')
    const top = rt.context(rt.current()!.id)!
    // Nothing is provided here, so ownPage is null and setTitle gets no page id.
    mount(Titled).vm.setOwnTitle('门店管理')
    expect(top.title.value).toBe('门店管理')
    rt.stop()
  })
})
