// The rich-text field in chromium: two fields on the controls page, driven through the keyboard and the toolbar.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appErrors, axe, browserSuite, openTestPage } from './helpers'

/**
 * Types into two rich-text fields on one page and compares the HTML each one emits with what its
 * input shows. field picks an editor by position, and input, tool and on look inside that editor,
 * so a change in one can be checked against the stillness of the other. The formatting test builds
 * on one word, each step starting from the HTML the step before left behind. The picture test goes
 * through the link popup, which belongs to the page and not to a field.
 */
const suite = browserSuite('form-editor')
const PICTURE = '/wwwroot/uploads/avatar/10001.png'

/**
 * Counted from 0, while the printed values are counted from 1: field 0 goes with editor-1-value
 * and field 1 with editor-2-value.
 */
const field = (p: Page, n: number) => p.locator('#editor .x-editor').nth(n)
const input = (f: Locator) => f.locator('.x-editor__input')
/**
 * An exact name is needed because a plain one also matches buttons that merely contain it.
 */
const tool = (f: Locator, name: string) => f.getByRole('button', { name, exact: true })
const value = async (p: Page, n: number): Promise<unknown> => JSON.parse((await p.getByTestId(`editor-${n}-value`).textContent()) ?? 'null')
/**
 * Gives the labels of the tools that are lit, in toolbar order, and an empty list when none is.
 */
const on = (f: Locator) => f.locator('.x-editor__tool--on').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
const popup = (p: Page) => p.locator('.x-editor__popup:visible')

/**
 * fill replaces what the input held, so this can be called again after a refused link. It does not
 * wait for the popup to close; the caller checks whether the link was taken.
 */
async function confirmLink(p: Page, link: string): Promise<void> {
  await popup(p).getByPlaceholder('请输入图片链接').fill(link)
  await popup(p).getByRole('button', { name: '确定' }).tap()
}

describe('rich-text field', () => {
  it('shows its given value, keeps two fields apart and formats from the toolbar', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    const intro = field(p, 0)
    const remark = field(p, 1)
    await expect.poll(() => input(intro).textContent()).toBe('欢迎光临')
    // Two editors sharing an id would make a lookup by id find the first one for both.
    expect(await input(remark).getAttribute('id')).not.toBe(await input(intro).getAttribute('id'))
    // loading the given value emits nothing
    expect(await value(p, 1)).toBe('<p>欢迎光临</p>')
    expect(await value(p, 2)).toBe('')

    await input(remark).tap()
    await p.keyboard.type('hello')
    await expect.poll(() => value(p, 2)).toBe('<p>hello</p>')
    expect(await value(p, 1)).toBe('<p>欢迎光临</p>')
    expect(await input(intro).textContent()).toBe('欢迎光临')

    // select the word, bold on and off
    for (let i = 0; i < 5; i++) await p.keyboard.press('Shift+ArrowLeft')
    // Acts on the five letters selected just above. The tap must not lose that selection, because
    // the second tap on the same button has to take the bold off the same word.
    await tool(remark, '加粗').tap()
    await expect.poll(() => value(p, 2)).toBe('<p><strong>hello</strong></p>')
    expect(await on(remark)).toEqual(['加粗'])
    expect(await on(intro)).toEqual([])
    await tool(remark, '加粗').tap()
    await expect.poll(() => value(p, 2)).toBe('<p>hello</p>')
    expect(await on(remark)).toEqual([])

    await tool(remark, '标题2').tap()
    // A heading at the end of the text is followed by an empty paragraph, and so is the list
    // below; that paragraph is part of the emitted value.
    await expect.poll(() => value(p, 2)).toBe('<h2>hello</h2><p></p>')
    expect(await input(remark).locator('h2').textContent()).toBe('hello')
    // The heading is switched off first, so the list wraps a plain paragraph, as the expected HTML
    // shows.
    await tool(remark, '标题2').tap()
    await tool(remark, '有序列表').tap()
    await expect.poll(() => value(p, 2)).toBe('<ol><li><p>hello</p></li></ol><p></p>')
    await tool(remark, '居中').tap()
    await expect.poll(() => value(p, 2)).toBe('<ol><li><p style="text-align: center;">hello</p></li></ol><p></p>')
    expect(await value(p, 1)).toBe('<p>欢迎光临</p>')

    expect((await axe(p)).filter((v) => v.impact === 'critical')).toEqual([])
    await p.locator('#editor').scrollIntoViewIfNeeded()
    await p.screenshot({ path: 'test-results/form-editor.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('inserts a picture by an http(s) link only, and 清空 empties the field', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    const intro = field(p, 0)
    await expect.poll(() => input(intro).textContent()).toBe('欢迎光临')
    await input(intro).tap()
    // Puts the caret behind the given text, so the picture does not land in the middle of it.
    await p.keyboard.press('End')

    await tool(intro, '插入图片').tap()
    await expect.poll(() => popup(p).count()).toBe(1)
    // the mask does not close it
    await p.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })
    expect(await popup(p).count()).toBe(1)
    await p.waitForTimeout(400) // the popup's fade-in
    await p.screenshot({ path: 'test-results/form-editor-popup.png' })
    // The first link has a proper scheme but ends in .gif; the second ends in .png but has the
    // wrong scheme. Neither a good scheme nor a good ending is enough alone.
    for (const bad of [suite.base + '/wwwroot/uploads/a.gif', 'javascript:alert(1)//a.png']) {
      await confirmLink(p, bad)
      await expect.poll(() => p.locator('.van-toast:visible').textContent()).toContain('请输入正确的图片链接')
      // A refused link leaves the popup open and the text untouched, so the next link can be tried
      // in the same popup.
      expect(await popup(p).count()).toBe(1)
      expect(await value(p, 1)).toBe('<p>欢迎光临</p>')
    }
    await confirmLink(p, suite.base + PICTURE)
    await expect.poll(() => popup(p).count()).toBe(0)
    await expect.poll(() => value(p, 1)).toContain(`<img src="${suite.base + PICTURE}">`)
    const img = input(intro).locator('img')
    // complete is also true for a picture that failed to load; a natural width above 0 shows that
    // it was really decoded.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    await p.screenshot({ path: 'test-results/form-editor-picture.png' })
    // the popup opens again with an empty link
    await tool(intro, '插入图片').tap()
    expect(await popup(p).getByPlaceholder('请输入图片链接').inputValue()).toBe('')
    await popup(p).getByRole('button', { name: '取消' }).tap()
    await expect.poll(() => popup(p).count()).toBe(0)

    await tool(intro, '清空').tap()
    // A cleared field emits an empty string, not the HTML of an empty paragraph.
    await expect.poll(() => value(p, 1)).toBe('')
    expect(await input(intro).locator('img').count()).toBe(0)
    // The placeholder is an attribute on a node inside the input, so it is looked up by that
    // attribute and not by text.
    expect(await input(intro).locator('[data-placeholder="请输入..."]').count()).toBe(1)
    expect(appErrors(s.errors)).toEqual([])
  })
})
