/*
 * Drives the basic section of the form-controls test page as a user would, by taps and typing, and
 * compares what the controls show with the values the page prints beside them. Each test opens a
 * fresh page, so values and counters start from their initial state, and ends by checking that no
 * app errors were collected. Sizes are computed from rpx for a 390px window.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, openTestPage } from './helpers'

const suite = browserSuite('form-basic')

const section = (p: Page) => p.locator('#basic')
/**
 * The page prints each control's current value in an element whose test id ends in -value, so this
 * reads what the control emitted and not what it draws.
 */
const value = (p: Page, id: string) => section(p).getByTestId(`${id}-value`).textContent()
const color = (p: Page, sel: string) =>
  section(p)
    .locator(sel)
    .evaluate((e) => getComputedStyle(e).color)
/**
 * Written in the form getComputedStyle returns, since colors are compared as plain strings.
 */
const DIM = 'rgb(192, 192, 192)'

describe('basic form controls', () => {
  it('switch, number boxes and submit button work by taps and typing', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    p.setDefaultTimeout(5000)
    await section(p).scrollIntoViewIfNeeded()

    // switch: off at first, nothing emitted; each tap shows the new value
    expect(await value(p, 'switch')).toBe('false')
    const sw = section(p).getByRole('switch', { name: '是否默认' })
    await sw.click()
    await expect.poll(() => value(p, 'switch')).toBe('true')
    expect(await sw.getAttribute('aria-checked')).toBe('true')
    await sw.click()
    await expect.poll(() => value(p, 'switch')).toBe('false')

    // decimal box: three taps of 0.01 from 0.1 read 0.13 exactly
    const price = section(p).locator('#basic-price')
    // The result is compared as text, so a floating-point tail in either the box or the emitted
    // value would fail.
    for (let i = 0; i < 3; i++) await price.getByRole('button', { name: '增加' }).click()
    expect(await price.getByRole('textbox', { name: '单价' }).inputValue()).toBe('0.13')
    expect(await value(p, 'number-price')).toBe('0.13')
    expect(await color(p, '#basic-price .x-number__minus')).not.toBe(DIM)
    // typed below min: clamped to 0 on blur, and minus dims there
    await price.getByRole('textbox').fill('-2')
    // The typed text is judged on blur, so the value is read only after leaving the box.
    await price.getByRole('textbox').blur()
    await expect.poll(() => value(p, 'number-price')).toBe('0')
    expect(await color(p, '#basic-price .x-number__minus')).toBe(DIM)
    // an unreadable text goes back to the last good value
    await price.getByRole('textbox').fill('abc')
    await price.getByRole('textbox').blur()
    expect(await price.getByRole('textbox').inputValue()).toBe('0')

    // whole-number box 1..5: minus dimmed at 1, plus dimmed at 5, a tap on it changes nothing
    const count = section(p).locator('#basic-count')
    expect(await color(p, '#basic-count .x-number__minus')).toBe(DIM)
    // Four taps lead from 1 to the maximum of 5.
    for (let i = 0; i < 4; i++) await count.getByRole('button', { name: '增加' }).click()
    expect(await value(p, 'number-count')).toBe('5')
    // a dimmed button says so to assistive tech; tapped anyway, it does nothing
    await count.getByRole('button', { name: '增加' }).click({ force: true })
    expect(await value(p, 'number-count')).toBe('5')
    expect(await color(p, '#basic-count .x-number__plus')).toBe(DIM)
    expect(await color(p, '#basic-count .x-number__minus')).not.toBe(DIM)

    // submit button: two quick taps count once, a tap after 2 s counts again
    const submit = section(p).getByRole('button', { name: '提交' })
    await submit.click()
    await submit.click()
    expect(await value(p, 'buttom')).toBe('1')
    // While the button ignores taps its opacity is 0.9. The wait of 2100 ms goes just past the 2 s
    // lock, after which it is 1 again.
    expect(await submit.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.9')
    await p.waitForTimeout(2100)
    expect(await submit.evaluate((e) => getComputedStyle(e).opacity)).toBe('1')
    await submit.click()
    expect(await value(p, 'buttom')).toBe('2')
    const box = await submit.boundingBox()
    // At 390px, 658rpx is 342.16px and 100rpx is 52px, so the rounded size is 342 by 52. A missing
    // box gives null and fails.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([Math.round((658 * 390) / 750), Math.round((100 * 390) / 750)])
    expect(await submit.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(21, 83, 155)')

    expect((await axe(p)).filter((v) => v.impact === 'critical')).toEqual([])
    await section(p).screenshot({ path: 'test-results/form-basic.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the tip opens with numbered lines, stays on a mask tap and closes with "关闭"', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    await section(p).getByRole('button', { name: '查看规则' }).click()
    const tip = p.getByRole('dialog', { name: '活动规则' })
    await tip.waitFor()
    expect(await tip.locator('.x-tip__line').allTextContents()).toEqual(['1、每位会员每日限领一次', '2、优惠券领取后7日内有效', '3、最终解释权归影院所有'])
    // 550rpx is 286px on this window.
    expect(Math.round((await tip.locator('.x-tip__card').boundingBox())?.width ?? 0)).toBe(Math.round((550 * 390) / 750))
    expect((await axe(p)).filter((v) => v.impact === 'critical')).toEqual([])
    await p.screenshot({ path: 'test-results/form-basic-tip.png' })
    // The tap goes near the corner of the mask, away from the card. The pause after it gives a
    // wrongly closing dialog time to disappear before visibility is read.
    await p.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await p.waitForTimeout(400)
    expect(await tip.isVisible()).toBe(true)
    await tip.getByRole('button', { name: '关闭' }).click()
    await tip.waitFor({ state: 'hidden' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the result panel shows its title and message, the hint icon in grey and only "返回首页" on the first page', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    const msg = section(p).locator('.x-msg')
    await msg.scrollIntoViewIfNeeded()
    await msg.locator('.x-msg__panel').waitFor()
    expect(await msg.locator('.x-msg__title').textContent()).toBe('资料已提交')
    expect(await msg.locator('.x-msg__message').textContent()).toBe('审核结果将以短信通知')
    expect(await msg.locator('.x-msg__panel').getAttribute('class')).toContain('x-msg-hint')
    // The icon may be drawn by either of two elements, so the first match of both selectors is
    // taken.
    const icon = msg.locator('.x-msg__glyph, .x-msg__icon i').first()
    expect(await icon.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(144, 147, 153)')
    // the glyph is drawn by the icon font, not as a missing-glyph box: it has a visible width
    expect((await icon.boundingBox())?.width ?? 0).toBeGreaterThan(50)
    // Comparing the whole list also proves that no second button, such as one for going back, is
    // shown.
    expect(await msg.getByRole('button').allTextContents()).toEqual(['返回首页'])
    await msg.screenshot({ path: 'test-results/form-basic-msg.png' })
    expect(appErrors(s.errors)).toEqual([])
  })
})
