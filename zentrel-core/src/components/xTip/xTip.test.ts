/*
 * Opens the tip through its exposed open method and reads what is drawn through document, not
 * through the wrapper. What open is given decides the lines: a list or a text is used as it is,
 * while nothing or a record falls back to the texts prop. Each test mounts its own tip, and
 * teardown unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import xTip from './xTip.vue'

let w: VueWrapper<InstanceType<typeof xTip>>
const render = (props: Record<string, unknown> = {}) => (w = mount(xTip, { props, attachTo: document.body }))
const popup = () => document.querySelector<HTMLElement>('.x-tip')
/**
 * The popup is absent before the first open and hidden by display: none after closing, so both
 * have to count as not shown.
 */
const shown = () => !!popup() && popup()?.style.display !== 'none'
const lines = () => [...document.querySelectorAll('.x-tip__line')].map((e) => e.textContent)

afterEach(() => w.unmount())

describe('xTip', () => {
  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    // props, argument of open → lines shown
    ['a list', {}, ['每日限领一次', '完成后次日到账'], ['1、每日限领一次', '2、完成后次日到账']],
    ['one text', {}, '仅限会员参与', ['1、仅限会员参与']],
    ['one text, unnumbered', { serialFool: false }, '仅限会员参与', ['仅限会员参与']],
    ['nothing: the texts prop', { texts: ['规则一', '规则二'] }, undefined, ['1、规则一', '2、规则二']],
    ['nothing and no texts', {}, undefined, []],
    ['a list given over the texts prop', { texts: ['规则一'] }, ['另一条'], ['1、另一条']],
    ['a record: the texts prop', { texts: ['规则一'] }, { a: 1 }, ['1、规则一']],
  ])('open with %s', async (_n, props, arg, shownLines) => {
    render(props)
    expect(popup()).toBeNull()
    // The cast lets a row pass any value, including the record that open has to turn down.
    w.vm.open(arg as string[])
    await flushPromises()
    expect(shown()).toBe(true)
    expect(document.querySelector('.x-tip__title')?.textContent).toBe('温馨提示')
    expect(lines()).toEqual(shownLines)
    expect(document.querySelector('.x-tip__close')?.textContent).toBe('关闭')
  })

  it('a tap on the mask leaves it open; "关闭" closes it, and the lines stay for the next open', async () => {
    render({ title: '任务说明' })
    w.vm.open(['第一条'])
    await flushPromises()
    const mask = document.querySelector<HTMLElement>('.van-overlay')
    expect(mask).not.toBeNull()
    mask?.click()
    await flushPromises()
    expect(shown()).toBe(true)
    expect(document.querySelector('.x-tip__title')?.textContent).toBe('任务说明')
    document.querySelector<HTMLElement>('.x-tip__close')?.click()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(lines()).toEqual(['1、第一条'])
  })

  it('draws a line holding markup as text', async () => {
    render()
    w.vm.open('<img src=x onerror=alert(1)>')
    await flushPromises()
    // Were the line drawn as HTML, an img element would turn up here.
    expect(document.querySelector('.x-tip img')).toBeNull()
    expect(lines()).toEqual(['1、<img src=x onerror=alert(1)>'])
  })
})
