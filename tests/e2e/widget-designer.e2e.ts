/*
 * Tests the editable canvas inside a preview frame, with a harness page playing the designer
 * around it. The mouse acts on the preview, the preview posts messages to the harness, and the
 * harness collects them in an array that the tests read and empty between steps. In the other
 * direction the harness sends element lists, which the preview draws. Positions in messages are in
 * design units while the mouse moves in screen pixels, so horizontal distances are multiplied by
 * RATIO. The second test shows that a list is taken from the designer's origin and from no other
 * frame tried here.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Frame, FrameLocator, Page } from 'playwright-core'
import { appErrors, browserSuite, openTestPage } from './helpers'

const suite = browserSuite('widget-designer')

// The preview fills the 390 px page, so the canvas is stretched by 390 / 336.
const RATIO = 390 / 336
/**
 * No real server stands behind this host; the test answers its requests itself through a route.
 */
const IMPOSTER = 'http://designer-imposter.test'

interface Heard {
  type: string
  /**
   * Null when the message carries no element, as when a selection is dropped. Otherwise index
   * points into the full element list in data.
   */
  data: { index: number; data: Record<string, unknown>[] } | null
}

const heard = (p: Page) => p.evaluate(() => (globalThis as unknown as { __designer: { heard: Heard[] } }).__designer.heard)
/**
 * Empties the array in place, so the harness goes on filling the same one. void keeps the
 * evaluation from returning a value.
 */
const clear = (p: Page) => p.evaluate(() => void ((globalThis as unknown as { __designer: { heard: Heard[] } }).__designer.heard.length = 0))
const preview = (p: Page): FrameLocator => p.frameLocator('#preview')
const boxes = (p: Page) => preview(p).locator('.zrl-container-diy .diy-box')
const ready = (p: Page) => preview(p).locator('.zrl-container-diy .diy-box[data-ready]')

async function centre(p: Page, index: number): Promise<{ x: number; y: number }> {
  // Playwright measures from the top page's viewport even for elements inside a frame, so the
  // result can go straight to the mouse.
  const b = await boxes(p).nth(index).boundingBox()
  if (!b) throw new Error(`element ${index} is not drawn`)
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

async function dragBy(p: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await p.mouse.move(from.x, from.y)
  await p.mouse.down()
  // Moves in two legs of five steps each, so the page sees a real drag with moves in between and
  // not one jump to the end point.
  await p.mouse.move(from.x + dx / 2, from.y + dy / 2, { steps: 5 })
  await p.mouse.move(from.x + dx, from.y + dy, { steps: 5 })
  await p.mouse.up()
}

async function openHarness() {
  const s = await openTestPage(suite, 'designer-harness')
  // Waits for the ready mark on all five elements, not just for their boxes, so that no test
  // starts to drag too early.
  await expect.poll(() => ready(s.page).count(), { timeout: 10000 }).toBe(5)
  return s
}

let axeSource: string | null = null
/** axe-core inside the preview's frame (the helper runs it in the top page only). */
async function axeIn(frame: Frame): Promise<{ id: string; impact: string | null }[]> {
  // The file is read once and kept for later calls.
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
  await frame.addScriptTag({ content: axeSource })
  return frame.evaluate(
    `(async () => (await globalThis.axe.run(document, { resultTypes: ['violations'] })).violations.map((v) => ({ id: v.id, impact: v.impact ?? null })))()`,
  )
}

const appFrame = (p: Page): Frame => {
  // The gallery path can stand in the frame's address as it is or percent-encoded inside a
  // parameter, so both forms are tried.
  const f = p.frames().find((fr) => fr.url().includes('/gallery/designer') || fr.url().includes(encodeURIComponent('/gallery/designer')))
  if (!f) throw new Error('the preview frame is missing')
  return f
}

describe('designer preview of the free-layout canvas', () => {
  it('posts the selection, a drag and a resize in design units, and a delete, to the designer only', async () => {
    const s = await openHarness()
    const p = s.page
    await p.screenshot({ path: 'test-results/widget-designer-start.png' })

    // a drag of the text element by 50 units to the right and 40 px down
    await dragBy(p, await centre(p, 0), 50 * RATIO, 40)
    // Pressing the mouse selects the element and the whole drag gives one message, although the
    // pointer moved ten times.
    await expect.poll(() => heard(p).then((h) => h.map((m) => m.type))).toEqual(['containerSelectComponent', 'containerDragResize'])
    const [select, drag] = await heard(p)
    expect(select!.data!.index).toBe(0)
    expect(select!.data!.data).toHaveLength(5)
    // The selection is sent before the move, so it still carries the old place.
    expect(select!.data!.data[0]).toMatchObject({ x: 16, y: 12, w: 200, h: 30 })
    expect(drag!.data!.index).toBe(0)
    // x grows from 16 to 66: the pointer moved 50 × 390 / 336 ≈ 58 px, which is 50 units again
    // once scaled back. Vertical distances are not scaled, so 12 + 40 = 52.
    expect(drag!.data!.data[0]).toMatchObject({ x: 66, y: 52, w: 200, h: 30 })
    // the others are where they were
    expect(drag!.data!.data[2]).toMatchObject({ x: 180, y: 60, w: 120, h: 90 })

    // the rectangle: a tap selects it (the text is left first), its corner handle resizes it
    await clear(p)
    const rect = await centre(p, 2)
    await p.mouse.click(rect.x, rect.y)
    await expect
      .poll(() => heard(p).then((h) => h.map((m) => [m.type, m.data?.index ?? null])))
      .toEqual([
        ['containerSelectComponent', null],
        ['containerSelectComponent', 2],
      ])
    const corner = await boxes(p).nth(2).locator('.h-b.h-r').boundingBox()
    expect(corner).not.toBeNull()
    // Cleared once the rectangle is selected. It stays selected, so dragging its handle must yield
    // the resize message alone.
    await clear(p)
    await dragBy(p, { x: corner!.x + corner!.width / 2, y: corner!.y + corner!.height / 2 }, -20 * RATIO, 30)
    await expect.poll(() => heard(p).then((h) => h.map((m) => m.type))).toEqual(['containerDragResize'])
    const [resize] = await heard(p)
    expect(resize!.data!.index).toBe(2)
    // Only the size changes: 120 - 20 = 100 wide and 90 + 30 = 120 high, while the top left corner
    // stays put.
    expect(resize!.data!.data[2]).toMatchObject({ x: 180, y: 60, w: 100, h: 120 })
    // The message holds the whole current list, so the text keeps the place it got from the first
    // drag.
    expect(resize!.data!.data[0]).toMatchObject({ x: 66, y: 52 })
    await p.screenshot({ path: 'test-results/widget-designer-moved.png' })

    // the circle's context menu, and "删除"
    await clear(p)
    const circle = await centre(p, 3)
    await p.mouse.click(circle.x, circle.y, { button: 'right' })
    const menu = preview(p).getByRole('menu')
    await expect.poll(() => menu.count()).toBe(1)
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['删除'])
    await p.screenshot({ path: 'test-results/widget-designer-menu.png' })
    await menu.getByRole('menuitem', { name: '删除' }).click()
    // Only the last message is compared, because selecting the circle may send others before it.
    await expect.poll(() => heard(p).then((h) => h.map((m) => m.type).at(-1))).toBe('containerDelete')
    const del = (await heard(p)).at(-1)!
    expect(del.data!.index).toBe(3)
    // The list still has all five elements; the index alone says which one is to go.
    expect(del.data!.data).toHaveLength(5)
    expect(del.data!.data[3]).toMatchObject({ type: '10', x: 40, y: 180 })
    // the preview removes nothing itself; the tap closed the menu
    expect(await boxes(p).count()).toBe(5)
    await expect.poll(() => menu.count()).toBe(0)

    // the designer sends the list back without the circle
    const rest = del.data!.data.filter((_, i) => i !== 3)
    // Plays the designer's part: it hands back the remaining four, and only then does the preview
    // drop the circle.
    await p.evaluate((list) => (globalThis as unknown as { __designer: { sendList(l: unknown[]): void } }).__designer.sendList(list), rest)
    await expect.poll(() => boxes(p).count()).toBe(4)

    const violations = await axeIn(appFrame(p))
    expect(violations.filter((v) => v.impact === 'critical')).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('ignores a list posted to the preview from another origin', async () => {
    const s = await openHarness()
    const p = s.page
    await p.route(`${IMPOSTER}/**`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>imposter</title><p>x</p>' }))
    // Appended after the preview, so the preview stays at index 0 of the parent's frames, which
    // the post below relies on.
    await p.evaluate((src) => {
      const f = document.createElement('iframe')
      f.id = 'imposter'
      f.title = 'imposter'
      f.src = src
      document.body.append(f)
    }, `${IMPOSTER}/`)
    await expect.poll(() => p.frames().some((f) => f.url().startsWith(IMPOSTER))).toBe(true)
    const imposter = p.frames().find((f) => f.url().startsWith(IMPOSTER))!
    await imposter.waitForLoadState()
    // Makes sure the page really runs under the foreign origin; posting from a blank frame would
    // not test the origin check.
    expect(await imposter.evaluate(() => location.origin)).toBe(IMPOSTER)
    // the preview is the harness's first frame: the imposter posts the same record the designer would
    await imposter.evaluate(() => window.parent.frames[0]!.postMessage({ type: 'containerList', data: [] }, '*'))
    // Nothing is expected to change, so there is nothing to poll for; the pause gives a wrongly
    // accepted list time to take effect.
    await p.waitForTimeout(300)
    expect(await boxes(p).count()).toBe(5)

    // the same record from the designer's origin is taken: the check is the origin, not the record
    await p.evaluate(() => (globalThis as unknown as { __designer: { sendList(l: unknown[]): void } }).__designer.sendList([]))
    await expect.poll(() => boxes(p).count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })
})
