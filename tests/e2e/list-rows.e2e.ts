// The list rows on a page of their own: every numbered layout with plain rows, the default row with its
// actions sheet against the demo server, and a look at each layout at phone size.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, openTestPage, requests, type Session } from './helpers'

/**
 * One test page holds a section for each layout, found by its id, and the first case checks them
 * through text, computed colours and box positions. The other cases tap rows and follow the effect
 * through the app's runtime, which tells the route on top, and through the server's log of DELETE
 * requests. The two delete cases act on the same first row and differ in whether a user was stored
 * in the page beforehand.
 */
const suite = browserSuite('list-rows')

const section = (p: Page, id: string) => p.locator(`#${id}`)
/**
 * Route and query become one string, such as /zentrel-core/src/views/auto/show?type=Bill&id=7.
 * With no current page it gives "undefined?", which matches no expected route, so a poll simply
 * goes on.
 */
const top = (p: Page) => inApp<string | undefined>(p, 'return runtime.current()?.route + "?" + new URLSearchParams(runtime.current()?.query).toString()')
/**
 * This reads the whole log, so the exact lists compared below need a log without deletes at the
 * start of each case.
 */
const deletes = async () => (await requests(suite.base)).filter((r) => r.method === 'DELETE').map((r) => r.path + '?' + new URLSearchParams(r.query).toString())

async function drawn(): Promise<Session> {
  const s = await openTestPage(suite, 'list-rows')
  // every layout is its own chunk: wait until the last section has drawn
  await section(s.page, 'style12').locator('.row-style12').first().waitFor()
  // The chunks may arrive in any order, so the last section being drawn does not prove that the
  // others are. Waiting for a quiet network covers the rest.
  await s.page.waitForLoadState('networkidle')
  return s
}

async function openSheet(p: Page) {
  // The first action button belongs to the first row, so every sheet opened here acts on the
  // record with id 7.
  await section(p, 'default').getByRole('button', { name: '操作' }).first().tap()
  // The locator is looked up anew at each use, so it finds the sheet only while it is open and can
  // serve several taps in a row.
  const sheet = p.locator('.table-popup:visible')
  await sheet.waitFor()
  return sheet
}

describe('list rows page', () => {
  it('draws each layout with its cells in place; a look at every layout', async () => {
    const s = await drawn()
    const p = s.page
    expect(await section(p, 'style1').locator('.row-style1__title').allInnerTexts()).toEqual(['储值卡 - 金卡', '观影积分', '退票手续费'])
    // Computed colours are always in rgb form, so these checks do not depend on how the stylesheet
    // writes them.
    expect(
      await section(p, 'style1')
        .locator('.row-style1__left .icon-add')
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(21, 83, 155)')
    expect(
      await section(p, 'style1')
        .locator('.row-style1__figure')
        .first()
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(25, 190, 107)')
    expect(
      await section(p, 'style1')
        .locator('.row-style1__figure')
        .nth(1)
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(244, 81, 108)')
    // rich text: markup kept, nothing that runs
    const rich = section(p, 'style2').locator('.row-style2__rich').first()
    expect(await rich.locator('b').innerText()).toBe('¥1,280.50')
    // Script elements and onerror attributes must be gone from the drawn markup, while the b
    // element above has to survive.
    expect(await rich.locator('script, [onerror]').count()).toBe(0)
    // Reading the name as a property of globalThis gives undefined when it is not set, where a
    // bare name would throw.
    expect(await p.evaluate('globalThis.__pwned')).toBeUndefined()
    expect(await section(p, 'style3').locator('.row-style3__tag').allInnerTexts()).toEqual(['分红', '限量', '众筹'])
    // half-width cards: two to a line, an odd last one alone at the left
    for (const id of ['style5', 'style11']) {
      // Each card is reduced to its rounded left and top, so boxes[1][0] is the second card's left
      // edge and boxes[2][1] the third card's top.
      const boxes = await section(p, id)
        .locator(`.row-${id}`)
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [Math.round(r.left), Math.round(r.top)]))
      expect(boxes).toHaveLength(3)
      // The first two cards share a top edge, and the second starts beyond 180 pixels, in the
      // right half. The third sits lower, with the first card's left edge.
      expect(boxes[0][1]).toBe(boxes[1][1])
      expect(boxes[1][0]).toBeGreaterThan(180)
      expect(boxes[2][1]).toBeGreaterThan(boxes[0][1])
      expect(boxes[2][0]).toBe(boxes[0][0])
    }
    // a long link text stays on one line with its arrow in view
    const long = section(p, 'style7').locator('.row-style7').nth(1)
    // Text that wrapped would make the row taller, so a height under 70 pixels stands for a single
    // line.
    expect(await long.evaluate((e) => e.getBoundingClientRect().height)).toBeLessThan(70)
    expect(await long.locator('.icon-jiantou').isVisible()).toBe(true)
    // The third card has nothing to show in its foot, but the foot element is still drawn, hence
    // the empty string.
    expect(await section(p, 'style11').locator('.row-style11__foot').allInnerTexts()).toEqual([expect.stringContaining('¥59.00'), '¥19.90', ''])
    expect(await section(p, 'style12').locator('.row-style12__label').allInnerTexts()).toEqual(['本月业绩', '会员数', '好评', '本月业绩', '会员数'])
    // The count runs over all rows of the section together, so a further row would change it too.
    for (const id of ['style4', 'style8', 'style9']) expect(await section(p, id).locator(`.row-${id} > *`).count()).toBe(2)
    // A field missing from a row would show up as the printed word undefined.
    expect(await p.locator('text=undefined').count()).toBe(0)

    expect((await axe(p)).filter((v) => v.impact === 'critical')).toEqual([])
    for (let n = 1; n <= 12; n++) await section(p, `style${n}`).screenshot({ path: `test-results/list-rows-style${n}.png` })
    await section(p, 'default').screenshot({ path: 'test-results/list-rows-default.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a tap on a reacting row opens its page; layout 10 opens nothing', async () => {
    const s = await drawn()
    const p = s.page
    await section(p, 'style6').locator('.row-style6').first().tap()
    await expect.poll(() => top(p)).toBe('/zentrel-core/src/views/auto/show?type=Notice&id=11')
    await section(p, 'style10').locator('.row-style10').first().tap()
    // Nothing happening cannot be polled for, so a short pause gives a wrong navigation time to
    // show. The route opened from layout 6 must then still be on top.
    await p.waitForTimeout(300)
    expect(await top(p)).toBe('/zentrel-core/src/views/auto/show?type=Notice&id=11')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('default row: the sheet opens a page, refuses an outside delete, and a signed-out delete keeps the row', async () => {
    const s = await drawn()
    const p = s.page
    expect(await section(p, 'default').locator('.table-list').first().locator('.table-list__rule').count()).toBe(1)
    let sheet = await openSheet(p)
    expect(await sheet.getByRole('menuitem').allInnerTexts()).toEqual(['查看详情', '删除记录', '删除(外链)', '取消'])
    await p.waitForTimeout(400)
    await p.screenshot({ path: 'test-results/list-rows-sheet.png' })
    await sheet.getByRole('menuitem', { name: '查看详情' }).tap()
    await expect.poll(() => top(p)).toBe('/zentrel-core/src/views/auto/show?type=Bill&id=7')
    // The sheet is still open after 查看详情 has opened its page, so the next entry is tapped without
    // opening it again.
    await sheet.getByRole('menuitem', { name: '删除(外链)' }).tap()
    await p.getByText('链接地址不正确').waitFor()
    // The outside address is refused before any question is asked, so no confirmation dialog may
    // appear.
    expect(await p.locator('.van-dialog:visible').count()).toBe(0)
    await sheet.getByRole('menuitem', { name: '取消' }).tap()
    await expect.poll(() => p.locator('.table-popup:visible').count()).toBe(0)

    // nobody signed in: the server refuses, its message shows, the row stays
    sheet = await openSheet(p)
    await sheet.getByRole('menuitem', { name: '删除记录' }).tap()
    const dialog = p.locator('.van-dialog:visible', { hasText: '此操作将删除数据,是否继续?' })
    await dialog.locator('.van-dialog__confirm').tap()
    // The app does send the delete when nobody is signed in; it is the answer that decides whether
    // the row stays.
    await expect.poll(deletes).toEqual(['api/AfterSale/Cancel?id=7'])
    // The pause gives a wrong success message or a removed row time to appear before their absence
    // is checked.
    await p.waitForTimeout(300)
    expect(await p.getByText('删除成功').count()).toBe(0)
    expect(await section(p, 'default').locator('.table-list__title').allInnerTexts()).toContain('会员卡充值 · 万达广场店')
    // After a refused delete the sheet stays open, whereas the successful one in the next case
    // closes it.
    expect(await p.locator('.table-popup:visible').count()).toBe(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('default row: a signed-in delete is confirmed, sent once, and takes the row out; select mode hands the row on', async () => {
    const output = await hook(suite.base, '/__test/session', { userId: 10001 })
    const s = await drawn()
    const p = s.page
    // The user is stored after the page has drawn but before the sheet opens, so the delete below
    // goes out signed in.
    await inApp(p, `fw.userStorage(${JSON.stringify(output)})`)
    // cancelling sends nothing
    const sheet = await openSheet(p)
    await sheet.getByRole('menuitem', { name: '删除记录' }).tap()
    await p.locator('.van-dialog:visible .van-dialog__cancel').tap()
    // A request sent by mistake needs a moment to reach the log, or the empty list would prove
    // nothing.
    await p.waitForTimeout(200)
    expect(await deletes()).toEqual([])
    // Cancelling closes only the dialog. The sheet stays open, so the same locator takes the
    // second attempt.
    await sheet.getByRole('menuitem', { name: '删除记录' }).tap()
    await p.locator('.van-dialog:visible .van-dialog__confirm').tap()
    await p.getByText('删除成功').waitFor()
    expect(await deletes()).toEqual(['api/AfterSale/Cancel?id=7'])
    // The first row is gone and the two others remain, both with the same title. Polling allows
    // for the row leaving after the message appears.
    await expect.poll(() => section(p, 'default').locator('.table-list__title').allInnerTexts()).toEqual(['提现申请', '提现申请'])
    await expect.poll(() => p.locator('.table-popup:visible').count()).toBe(0)
    // the select-mode row shows the choice button and no action button
    const chooser = section(p, 'default').getByRole('radio')
    expect(await chooser.count()).toBe(1)
    await chooser.tap()
    // The page prints the title of the row it was handed, which shows that the choice reached it.
    expect(await p.locator('.list-rows__chosen').innerText()).toBe('提现申请')
    expect(appErrors(s.errors)).toEqual([])
  })
})
