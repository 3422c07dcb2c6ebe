/*
 * Pins how a labelled switch takes its state: from dataModel at mount, and from taps after that.
 * State is read through aria-checked and compared with the emitted change events, so what is shown
 * and what is reported are checked together. The last case swaps the system info source to fix the
 * window width.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { browserSystemInfo, setSystemInfoSource } from '@kit/system'
import xSwitch from './xSwitch.vue'

const render = (props: Record<string, unknown>) => mount(xSwitch, { props: { label: '是否默认', ...props } })
const sw = (w: ReturnType<typeof render>) => w.find('[role="switch"]')
const isOn = (w: ReturnType<typeof render>) => sw(w).attributes('aria-checked') === 'true'

// The source is set outside the component and outlives a mount, so the 390 px window must not
// carry over into another case.
afterEach(() => setSystemInfoSource(null))

describe('xSwitch', () => {
  it.each<[string, unknown, boolean, unknown[][]]>([
    ['true', true, true, [[true]]],
    ['a true-like number, handed back as given', 1, true, [[1]]],
    ['false', false, false, []],
    ['0', 0, false, []],
    ['absent', undefined, false, []],
  ])('dataModel %s at mount: shown %s, change emitted %j', async (_n, dataModel, on, emitted) => {
    const w = render(dataModel === undefined ? {} : { dataModel })
    await flushPromises()
    expect(isOn(w)).toBe(on)
    // The number 1 must come back as 1, not as true; a switch that starts off has emitted nothing.
    expect(w.emitted('change') ?? []).toEqual(emitted)
  })

  it('taps set the state and emit it; a later dataModel from the caller does not move the switch', async () => {
    const w = render({ dataModel: false })
    await sw(w).trigger('click')
    expect(isOn(w)).toBe(true)
    await sw(w).trigger('click')
    expect(isOn(w)).toBe(false)
    await w.setProps({ dataModel: true })
    expect(isOn(w)).toBe(false)
    // Two taps, two events: the setProps in between adds no third.
    expect(w.emitted('change')).toEqual([[true], [false]])
  })

  it('draws the label and names the switch with it, in a box of the window width less 225 px', () => {
    // Fixes the width for the box check: 390 - 225 = 165 px.
    setSystemInfoSource(() => ({ ...browserSystemInfo(), windowWidth: 390 }))
    const w = render({})
    expect(w.find('.x-form-row__label').text()).toBe('是否默认')
    expect(sw(w).attributes('aria-label')).toBe('是否默认')
    expect((w.find('.x-switch__box').element as HTMLElement).style.width).toBe('165px')
  })
})
