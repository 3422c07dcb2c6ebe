// The whole form-controls page as a long form: every family drawn, nothing broken between them, and a look
// at the page from top to bottom. Each family's own test drives its controls.
import { describe, expect, it } from 'vitest'
import { appErrors, axe, browserSuite, openTestPage } from './helpers'

const suite = browserSuite('form-controls')
const FAMILIES = ['basic', 'date', 'editor', 'region', 'select', 'text', 'upload']

describe('form controls page', () => {
  it('draws every family in one page without a console error or a critical accessibility fault', async () => {
    const s = await openTestPage(suite, 'form-controls')
    for (const id of FAMILIES) await expect.poll(() => s.page.locator(`#${id} h2`).first().isVisible()).toBe(true)
    // every field row that is drawn has a label a user can read
    const rows = await s.page.locator('.x-form-row__label').allInnerTexts()
    expect(rows.length).toBeGreaterThan(15)
    expect(rows.filter((t) => t.trim() === '')).toEqual([])
    // the editor, the select and the region picker load their data; let them settle
    await s.page.waitForLoadState('networkidle')
    expect((await axe(s.page)).filter((v) => v.impact === 'critical')).toEqual([])
    await s.page.screenshot({ path: 'test-results/form-controls-page.png', fullPage: true })
    expect(appErrors(s.errors)).toEqual([])
  })
})
