// The nested list field on the form controls page: the staff rows drawn from the server's description, a record
// added and one edited through the nested form in the bottom popup, a cancelled edit, a row swiped open and
// deleted with the finger, the help tip, and a description that fails.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, openTestPage, requests, shown, standsStill, topRoute } from './helpers'

const suite = browserSuite('form-json')
const { base } = suite

const section = (p: Page) => p.locator('#json')
/**
 * Parses the text that the page prints for the field's value. The tests compare this stored value
 * with the drawn rows, so a change that reaches one but not the other is noticed.
 */
const value = async (p: Page): Promise<Array<Record<string, unknown>>> => JSON.parse((await p.getByTestId('json-value').textContent()) ?? 'null')
const rows = (p: Page) => section(p).locator('.x-auto-list__cell')
/**
 * Takes the first text cell of a row, which is the name. It reads what is there at that moment
 * without waiting, so callers poll it after a change.
 */
const names = (p: Page) => rows(p).locator('.x-auto-list__text:first-child').allTextContents()
/**
 * With `:visible`, a popup that is closed but still in the DOM counts as 0; the tests use that
 * count to tell that it has closed.
 */
const sheet = (p: Page) => p.locator('.x-json__popup:visible')
/**
 * Looks inside the open popup, so a row with the same label on the page behind it cannot match.
 */
const nestedRow = (p: Page, label: string) =>
  sheet(p)
    .locator('.x-form-row')
    .filter({ has: p.locator('.x-form-row__label', { hasText: label }) })
const wheel = (p: Page) => p.locator('.x-select__popup:visible')
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const still = (_p: Page, l: ReturnType<Page['locator']>) => standsStill(l)

const EDIT = '/zentrel-core/src/views/auto/edit'

/**
 * A test that needs the error list opens the page itself and passes it in. Both ways end with two
 * drawn rows, so this cannot serve a case where the rows stay away; such a test scrolls to the
 * section on its own.
 */
async function openPage(p?: Page): Promise<Page> {
  const page = p ?? (await openTestPage(suite, 'form-controls')).page
  await section(page).scrollIntoViewIfNeeded()
  await expect.poll(() => rows(page).count()).toBe(2)
  return page
}

/** Waits for the nested form in the popup to be drawn from its definition. */
async function nestedForm(p: Page): Promise<void> {
  // The popup can be visible before its fields exist, so the name input is awaited next. The check
  // for rest comes last, because the arriving fields can still change the popup's height.
  await sheet(p).waitFor()
  await nestedRow(p, '姓名').locator('input').waitFor()
  await still(p, sheet(p))
}

async function submitNested(p: Page): Promise<void> {
  await sheet(p).locator('.x-buttom__btn', { hasText: '确定' }).tap()
  // Returning after the popup has gone means that the caller's next reads and taps meet the page
  // and not the closing form.
  await expect.poll(() => sheet(p).count()).toBe(0)
}

/** Drags a finger along a row (touch events, as the swipe cell listens to), from its right part by `dx`. */
async function swipe(p: Page, index: number, dx: number): Promise<void> {
  // The box is in viewport pixels, the same measure the touch events use, so the row has to be
  // scrolled into view before this runs.
  const box = await rows(p).nth(index).boundingBox()
  if (!box) throw new Error('no row')
  const y = box.y + box.height / 2
  // The finger lands 60 px inside the right edge. With `dx` = -160 it lifts 220 px left of that
  // edge.
  const x0 = box.x + box.width - 60
  const cdp = await p.context().newCDPSession(p)
  // Called without `x` it sends an empty list of touch points, which is what the protocol wants
  // for `touchEnd`.
  const touch = (type: string, x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] } as never)
  await touch('touchStart', x0)
  // Ten even steps: for `dx` = -160 the finger moves 16 px at a time, with 20 ms between, so the
  // cell sees a run of moves and not one jump.
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', x0 + (dx * i) / 10)
    await p.waitForTimeout(20)
  }
  await touch('touchEnd')
  await cdp.detach()
}

describe('nested list field', () => {
  it('draws the given records from the description: picture, name, role badge, salary and the edit arrow', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = await openPage(s.page)
    expect(await section(p).locator('.x-json__label').textContent()).toBe('门店员工')
    expect(await names(p)).toEqual(['王丽', '赵强'])
    // The badge draws the stored role number, not its name: 售票员, picked in the next test, is
    // stored as 3 and drawn as "3".
    expect(await rows(p).locator('.x-enum__badge').allTextContents()).toEqual(['1', '2'])
    expect(await rows(p).locator('.x-auto-list__number').allTextContents()).toEqual(['月薪8000', '月薪5200.5'])
    // only the first record has a picture: a round 100rpx box (390 px window: 52 px)
    const picture = rows(p).first().locator('img.x-image__picture')
    // The pattern is tied to the end of the address, so the host and port in front may vary.
    expect(await picture.getAttribute('src')).toMatch(/\/wwwroot\/uploads\/avatar\/10001\.png$/)
    // 100rpx is 100/750 of the window width: 390 * 100 / 750 = 52 px. The computed radius stays a
    // percentage, so it is compared as text.
    expect(await picture.evaluate((e) => [Math.round(e.getBoundingClientRect().width), getComputedStyle(e).borderRadius])).toEqual([52, '50%'])
    expect(await rows(p).getByRole('button', { name: '编辑' }).count()).toBe(2)
    const seen = await requests(base)
    // Comparing the whole list also proves that the description was asked for exactly once.
    expect(seen.filter((r) => r.path === 'api/Ui/JsonForm').map((r) => r.query)).toEqual([{ type: 'StoreStaffJsonForm' }])
    await section(p).screenshot({ path: 'test-results/form-json-rows.png' })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('adds a record through the nested form: typing a name, picking a role, its submit; nothing is saved to the server', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = await openPage(s.page)
    await section(p).getByRole('button', { name: '新增' }).tap()
    await nestedForm(p)
    // a new record starts empty
    expect(await nestedRow(p, '姓名').locator('input').inputValue()).toBe('')
    await nestedRow(p, '姓名').locator('input').fill('孙悦')
    await nestedRow(p, '岗位').getByRole('button').tap()
    await wheel(p).waitFor()
    // A tap is aimed at a position, so the wheel must have stopped sliding in before an entry on
    // it is tapped.
    await still(p, wheel(p))
    await wheel(p).locator('.van-picker-column__item', { hasText: '售票员' }).tap()
    // The tap turns the wheel to the entry, and 确认 takes what the wheel stands on; the pause lets
    // the turn finish first.
    await p.waitForTimeout(400)
    await wheel(p).locator('.van-picker__toolbar button', { hasText: '确认' }).tap()
    await expect.poll(() => wheel(p).count()).toBe(0)
    await expect.poll(() => nestedRow(p, '岗位').locator('.x-select__text').textContent()).toBe('售票员')
    await p.screenshot({ path: 'test-results/form-json-add.png' })
    expect(await critical(p)).toEqual([])
    await submitNested(p)
    // A new record goes to the end of the list; the given two keep their places.
    await expect.poll(() => names(p)).toEqual(['王丽', '赵强', '孙悦'])
    const list = await value(p)
    expect(list).toHaveLength(3)
    // `toMatchObject` lets the record carry further fields, such as those left empty in the form.
    expect(list[2]).toMatchObject({ name: '孙悦', role: 3 })
    expect(await rows(p).nth(2).locator('.x-enum__badge').textContent()).toBe('3')
    const seen = await requests(base)
    // The nested form's definition comes from another endpoint than the rows' description, but is
    // asked for with the same type, and once for this one opening.
    expect(seen.filter((r) => r.path === 'api/Auto/Form').map((r) => r.query)).toEqual([{ type: 'StoreStaffJsonForm' }])
    expect(seen.filter((r) => r.path === 'api/Auto/Save')).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('edits the second record in place; a cancelled edit changes nothing; every opening starts afresh', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = await openPage(s.page)
    // This is a parsed copy, so nothing the page does later can alter it; it serves as the
    // reference for the cancelled edit and for the untouched first record.
    const before = await value(p)
    // cancelled: typed, then closed
    await rows(p).nth(0).getByRole('button', { name: '编辑' }).tap()
    await nestedForm(p)
    expect(await nestedRow(p, '姓名').locator('input').inputValue()).toBe('王丽')
    await nestedRow(p, '姓名').locator('input').fill('不要保存')
    await sheet(p).getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => sheet(p).count()).toBe(0)
    // Value and rows are both checked: a form that worked directly on the record would show 不要保存
    // here in spite of the cancel.
    expect(await value(p)).toEqual(before)
    expect(await names(p)).toEqual(['王丽', '赵强'])

    await rows(p).nth(1).getByRole('button', { name: '编辑' }).tap()
    await nestedForm(p)
    expect(await nestedRow(p, '姓名').locator('input').inputValue()).toBe('赵强')
    // The form shows the option's name for role 2, whereas the badge in the row shows the number.
    expect(await nestedRow(p, '岗位').locator('.x-select__text').textContent()).toBe('放映员')
    await nestedRow(p, '姓名').locator('input').fill('赵强强')
    await submitNested(p)
    await expect.poll(() => names(p)).toEqual(['王丽', '赵强强'])
    const list = await value(p)
    expect(list[0]).toEqual(before[0])
    // Role and salary were not touched in the form and must come through the edit unchanged, the
    // salary still as a number: the text "5200.5" would fail here.
    expect(list[1]).toMatchObject({ name: '赵强强', role: 2, salary: 5200.5 })

    // the first record again: its own values, not what was typed before the cancel
    await rows(p).nth(0).getByRole('button', { name: '编辑' }).tap()
    await nestedForm(p)
    expect(await nestedRow(p, '姓名').locator('input').inputValue()).toBe('王丽')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a row swiped left with the finger reveals "删除" on red; a tap removes it at once', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = await openPage(s.page)
    // The locator is looked up anew at each use, so it means the button of whichever row is first
    // at that moment, not of one fixed record.
    const remove = rows(p).nth(0).getByRole('button', { name: '删除' })
    // The closed button is laid out beyond the right edge of the window, so its position tells
    // whether it is revealed.
    expect(await remove.evaluate((e) => e.getBoundingClientRect().left >= window.innerWidth)).toBe(true)
    await swipe(p, 0, -160)
    // Polled because the row can go on moving after the finger lifts; the extra pixel allows for
    // fractions in the layout.
    await expect.poll(() => remove.evaluate((e) => e.getBoundingClientRect().right <= window.innerWidth + 1)).toBe(true)
    expect(await remove.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(217, 0, 27)')
    await section(p).screenshot({ path: 'test-results/form-json-swiped.png' })
    await remove.tap()
    await expect.poll(() => names(p)).toEqual(['赵强'])
    expect((await value(p)).map((r) => r.name)).toEqual(['赵强'])
    // The row is already gone at this point, and no confirming dialog was answered on the way.
    expect(await p.locator('.van-dialog:visible').count()).toBe(0)
    // the last one too: an empty list
    await swipe(p, 0, -160)
    await rows(p).nth(0).getByRole('button', { name: '删除' }).tap()
    // Deleting the last record leaves an empty list as the value, not null.
    await expect.poll(() => value(p)).toEqual([])
    expect(await rows(p).count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the help icon opens "操作提示" with the three lines', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = await openPage(s.page)
    await section(p).getByRole('button', { name: '操作提示' }).tap()
    const tip = p.getByRole('dialog', { name: '操作提示' })
    await tip.waitFor()
    await still(p, p.locator('.x-tip:visible'))
    expect(await tip.locator('.x-tip__line').allTextContents()).toEqual(['1、右侧滑动可删除数据', '2、编辑右侧箭头可编辑数据', '3、点击新增可新增数据'])
    await p.screenshot({ path: 'test-results/form-json-tip.png' })
    expect(await critical(p)).toEqual([])
    await tip.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => tip.count()).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('a description that fails (%s): no rows, "列表信息获取错误", the title line stays', async (fault) => {
    // The fault has to be on before the page opens and asks for the description. The value is the
    // part of the address that is to fail.
    await hook(base, '/__test/switch', { [fault]: 'Ui/JsonForm' })
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    // Scrolls by itself, since `openPage` would wait for two rows that do not come in this case.
    await section(p).scrollIntoViewIfNeeded()
    await expect.poll(() => p.locator('.van-toast:visible', { hasText: '列表信息获取错误' }).count()).toBe(1)
    expect(await rows(p).count()).toBe(0)
    expect(await section(p).getByRole('button', { name: '新增' }).isVisible()).toBe(true)
    // The two records stay in the value although no row can be drawn: a failed description must
    // not lose data.
    expect(await value(p)).toHaveLength(2)
    // Narrower than the `appErrors` check of the other tests: entries that do not begin with
    // "uncaught", such as a report of the failed request, are let through.
    expect(s.errors.filter((e) => e.startsWith('uncaught'))).toEqual([])
    // The switch is held by the test server and not by the page, so it is turned back here.
    await hook(base, '/__test/switch', { [fault]: false })
  })

  it("inside a real form: the record added in the popup goes out with the outer form's save, the title is the sub-form's", async () => {
    const output = await hook(base, '/__test/session', { userId: 10001 })
    const s = await suite.open()
    const p = s.page
    // The start page must be up before the next lines call into the running app to store the
    // session and move on to the form.
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    // `JSON.stringify` turns the session into a literal that can stand inside the source text run
    // in the app.
    await inApp(p, `fw.userStorage(${JSON.stringify(output)})`)
    await inApp(p, `fw.to('/views/auto/edit?type=AllFieldsDemoForm')`)
    await expect.poll(() => topRoute(p)).toBe(EDIT)
    // `section` and `rows` point at `#json` on the controls page, so this test needs its own
    // locator for the field.
    const staff = shown(p).locator('.x-json')
    await staff.scrollIntoViewIfNeeded()
    expect(await staff.locator('.x-json__label').textContent()).toBe('员工名单')
    expect(await staff.locator('.x-auto-list__cell').count()).toBe(0)
    await staff.getByRole('button', { name: '新增' }).tap()
    await nestedForm(p)
    await nestedRow(p, '姓名').locator('input').fill('陈晨')
    await nestedRow(p, '岗位').getByRole('button').tap()
    await wheel(p).waitFor()
    await still(p, wheel(p))
    // Nothing was tapped on the wheel: 确认 takes the option it rests on when opened, which reaches
    // the save below as role 1.
    await wheel(p).locator('.van-picker__toolbar button', { hasText: '确认' }).tap()
    await expect.poll(() => wheel(p).count()).toBe(0)
    await submitNested(p)
    await expect.poll(() => staff.locator('.x-auto-list__text').allTextContents()).toEqual(['陈晨'])
    await p.screenshot({ path: 'test-results/form-json-in-form.png' })
    expect(await critical(p)).toEqual([])
    // the nested definition's title came last and stays
    await expect.poll(() => shown(p).locator('.kit-title__text').innerText()).toBe('编辑员工')

    const bodies: string[] = []
    // Listening starts before the tap, so the save request cannot slip past; the poll then expects
    // exactly one.
    p.on('request', (r) => {
      if (r.url().includes('api/Auto/Save')) bodies.push(r.postData() ?? '')
    })
    await shown(p).locator('.mv-auto-form__button .x-buttom__btn').tap()
    await expect.poll(() => bodies.length).toBe(1)
    // `model` is JSON text inside the JSON body, so it is parsed a second time below to reach the
    // staff list.
    const { type, model } = JSON.parse(bodies[0]) as { type: string; model: string }
    expect(type).toBe('AllFieldsDemoForm')
    expect((JSON.parse(model) as { staff: unknown }).staff).toEqual([expect.objectContaining({ name: '陈晨', role: 1 })])
    expect(appErrors(s.errors)).toEqual([])
  })
})
