// The popup that fetches Vant's code on its first opening: what it draws, and a fetch that fails.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { PromptPort } from './prompts'

/**
 * How many loads of the popup chunk are still to fail. The mocked module counts it down, so 1
 * means the first fetch throws and the second succeeds.
 */
let failures = 0
// Stands in for Vant's popup: draws its slot while shown, and says when the overlay is tapped.
const fakePopup = () => ({
  default: defineComponent({
    props: { show: Boolean },
    emits: ['update:show'],
    // `class` and `round` are not declared as props, so they arrive in `attrs`; drawing them
    // proves that the lazy wrapper passes them on.
    setup(props, { slots, emit, attrs }) {
      return () =>
        props.show
          ? h('div', { class: ['fake-popup', attrs.class], 'data-round': attrs.round, onClick: () => emit('update:show', false) }, slots.default?.())
          : null
    },
  }),
})

/**
 * The texts given to the prompt port, in order.
 */
const notices: string[] = []

/**
 * Mounts a caller that binds `show` both ways. The order matters: the module registry is reset
 * first, so that a popup fetched by an earlier test is forgotten, and the mock is registered
 * before the component is imported, because `doMock` is not hoisted.
 */
async function host() {
  vi.resetModules()
  vi.doMock('./popup.vant', () => {
    if (failures > 0) {
      failures--
      throw new Error('chunk failed')
    }
    return fakePopup()
  })
  // The fresh modules have a prompt port of their own.
  ;(await import('./prompts')).setPrompts({ notice: (text: string) => void notices.push(text) } as unknown as PromptPort)
  const LazyPopup = (await import('./LazyPopup.vue')).default
  const show = ref(false)
  const w = mount(
    defineComponent({
      // Reading `show.value` inside the render function is what makes a later change of the ref
      // redraw the popup.
      setup: () => () =>
        h(LazyPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), class: 'mine', round: true }, { default: () => h('p', '内容') }),
    }),
  )
  return { w, show }
}

afterEach(() => {
  notices.length = 0
  failures = 0
})

describe('lazy popup', () => {
  it('draws nothing until opened, then its content with the attributes; closing from the popup goes back to the caller', async () => {
    const { w, show } = await host()
    expect(w.html()).not.toContain('内容')
    show.value = true
    await vi.waitFor(() => expect(w.find('.fake-popup.mine').exists()).toBe(true))
    expect(w.find('.fake-popup').attributes('data-round')).toBe('true')
    expect(w.find('.fake-popup').text()).toBe('内容')
    await w.find('.fake-popup').trigger('click')
    expect(show.value).toBe(false)
    // The ref changes at once, but the page is redrawn only in a later microtask.
    await flushPromises()
    expect(w.find('.fake-popup').exists()).toBe(false)
  })

  it('a failed fetch says so and stays closed; the next opening fetches again', async () => {
    failures = 1
    const { w, show } = await host()
    show.value = true
    await vi.waitFor(() => expect(notices).toEqual(['网络异常,请稍后重试']))
    // The component itself must put `show` back to false; otherwise setting it to true below would
    // be no change and start no second fetch.
    expect(show.value).toBe(false)
    show.value = true
    await vi.waitFor(() => expect(w.find('.fake-popup').exists()).toBe(true))
  })
})
