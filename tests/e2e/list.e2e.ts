// The server-described list page end to end: paging to the end, drop-down filters and a keyword hand-back,
// row actions (a delete and a refused delete), a failed page asked again, and one list per row layout.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('list')
const LIST = '/zentrel-core/src/views/auto/list'

const rows = (p: Page) => shown(p).locator('.x-scroll__item')
const defaultRows = (p: Page) => shown(p).locator('.table-list')
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
// The home tab underneath reads its own tables (products, headlines) after its first paint: those are not the list's.
const HOME_TABLES = new Set(['ProductViewTable', 'TopLine'])
const tableQueries = async () =>
  (await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/auto/table' && !HOME_TABLES.has(r.query.type ?? '')).map((r) => r.query)

async function signedIn(): Promise<Session> {
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  return s
}
async function openList(p: Page, query: string): Promise<void> {
  await inApp(p, `fw.to(${JSON.stringify(`/views/auto/list?${query}`)})`)
  await expect.poll(() => shown(p).getAttribute('data-route')).toBe(LIST)
}
/** Scrolls the list up a little, then to its bottom, as a finger would: the bottom is reached anew each time. */
async function toBottom(p: Page): Promise<void> {
  const list = shown(p).locator('.x-scroll')
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  await p.waitForTimeout(50)
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}
async function scrollUntil(p: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await toBottom(p)
        return rows(p).count()
      },
      { timeout: 10_000 },
    )
    .toBe(count)
}

describe('list page', () => {
  it('pages the bills to the third page and the end mark, with the type and paging sent each time', async () => {
    const s = await signedIn()
    const p = s.page
    await hook(suite.base, '/__test/requests/clear', {})
    await openList(p, 'type=bill&clientType=app')
    await expect.poll(() => rows(p).count()).toBe(15)
    await expect.poll(() => shown(p).locator('.native-head__title').textContent()).toBe('我的账单')
    expect(await critical(p)).toEqual([])
    await p.screenshot({ path: 'test-results/list-bill.png' })
    await scrollUntil(p, 45)
    await toBottom(p)
    await shown(p).getByText('没有更多了').waitFor()
    const queries = await tableQueries()
    expect(queries.map((q) => q.pageIndex)).toEqual(['1', '2', '3'])
    expect(queries.every((q) => q.type === 'bill' && q.pageSize === '15' && !('clientType' in q))).toBe(true)
    await p.screenshot({ path: 'test-results/list-bill-end.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('combines two drop-down filters, then a keyword handed back from the search drops them', async () => {
    const s = await signedIn()
    const p = s.page
    await openList(p, 'type=bill')
    await expect.poll(() => rows(p).count()).toBe(15)
    const choose = async (group: string, entry: string) => {
      await shown(p).locator('.native-head__cell', { hasText: group }).tap()
      await p.locator('.native-head__entry:visible', { hasText: entry }).tap()
    }
    await choose('收支', '收入')
    await expect.poll(async () => (await tableQueries()).at(-1)).toMatchObject({ billType: '1', pageIndex: '1' })
    await choose('时间', '2026年11月')
    await expect.poll(async () => (await tableQueries()).at(-1)).toMatchObject({ billType: '1', month: '2026-11', pageIndex: '1' })
    await expect.poll(() => rows(p).count()).toBe(5)
    expect(await shown(p).locator('.native-head__cell').allTextContents()).toEqual(['收入', '2026年11月'])
    expect(await defaultRows(p).locator('.x-enum, .table-list__badge').allTextContents()).toEqual(Array(5).fill('收入'))
    await expect.poll(() => p.locator('.native-head__entry:visible').count()).toBe(0)
    await p.screenshot({ path: 'test-results/list-bill-filters.png' })

    // Away to another page; the search page hands a keyword back through storage, then the list shows again.
    await inApp(p, `fw.to('/views/auto/edit?type=FeedBackAutoForm')`)
    await expect.poll(() => topRoute(p)).not.toBe(LIST)
    await inApp(p, `fw.setSearchData('爆米花&可乐#大杯 9%'); runtime.back()`)
    await expect.poll(() => topRoute(p)).toBe(LIST)
    await expect.poll(() => defaultRows(p).locator('.table-list__title').allTextContents()).toEqual(['卖品 爆米花&可乐#大杯 9%优惠'])
    const last = (await tableQueries()).at(-1)!
    expect(last).toEqual({ type: 'bill', keyword: '爆米花&可乐#大杯 9%', pageIndex: '1', pageSize: '15' })
    await expect.poll(() => shown(p).locator('.native-head__search').textContent()).toContain('爆米花&可乐#大杯 9%')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('takes a withdrawal back after its confirm, and keeps one the server refuses', async () => {
    const s = await signedIn()
    const p = s.page
    await openList(p, 'type=withdraw')
    await expect.poll(() => rows(p).count()).toBe(4)
    const takeBack = async (title: string) => {
      await defaultRows(p).filter({ hasText: title }).getByRole('button', { name: '操作' }).tap()
      await p.locator('.table-popup:visible').getByRole('menuitem', { name: '撤回申请' }).tap()
      await p.locator('.van-dialog:visible', { hasText: '此操作将删除数据,是否继续?' }).waitFor()
      await p.locator('.van-dialog__confirm:visible').tap()
    }
    await takeBack('提现 ¥200.00')
    await toast(p, '删除成功').waitFor()
    await expect.poll(() => rows(p).count()).toBe(3)
    expect(await defaultRows(p).locator('.table-list__title').allTextContents()).not.toContain('提现 ¥200.00')

    await takeBack('提现 ¥1500.00')
    await toast(p, '该提现已到账,不能撤回').waitFor()
    expect(await rows(p).count()).toBe(3)
    await p.screenshot({ path: 'test-results/list-withdraw-refused.png' })
    const deletes = (await requests(suite.base)).filter((r) => r.method === 'DELETE').map((r) => r.query.id)
    expect(deletes).toEqual(['1', '2'])
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a server failure on page 2 keeps the rows with a message, and the next scroll asks page 2 again', async () => {
    const s = await signedIn()
    const p = s.page
    await openList(p, 'type=bill')
    await expect.poll(() => rows(p).count()).toBe(15)
    await hook(suite.base, '/__test/switch', { http500: 'auto/table', once: true })
    await toBottom(p)
    await toast(p, '网络异常,请稍后重试').waitFor()
    expect(await rows(p).count()).toBe(15)
    await p.waitForTimeout(2500)
    await scrollUntil(p, 30)
    expect((await tableQueries()).map((q) => q.pageIndex).slice(0, 3)).toEqual(['1', '2', '2'])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('asks a visitor to sign in, and a list without a type says so', async () => {
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    await openList(p, 'type=bill')
    await p.locator('.van-dialog:visible', { hasText: '请先登录' }).waitFor()
    await p.locator('.van-dialog__cancel:visible').tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    await openList(p, 'id=3')
    await toast(p, '类型传入不正确,请重新传入').waitFor()
    expect(await shown(p).locator('.x-table').count()).toBe(0)
    expect((await tableQueries()).length).toBe(0)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('opens one list per row layout and draws its first row', async () => {
    const FIRST: Record<number, string | null> = {
      1: '会员消息 1',
      2: '影迷 林晓',
      3: '滨江店 1 号厅 设备巡检',
      4: null,
      5: '爆米花 1 号',
      6: '《长安三万里》定档首映礼',
      7: '如何退改电影票?',
      8: null,
      9: null,
      10: '长安三万里',
      11: '双人观影套餐 · 第 1 期',
      12: '林晓',
    }
    const s = await signedIn()
    const p = s.page
    for (let style = 1; style <= 13; style++) {
      if (style > 1) {
        await inApp(p, 'runtime.back()')
        await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
      }
      await openList(p, `type=LayoutStyle${style}Table`)
      await expect.poll(() => shown(p).locator('.native-head__title').textContent()).not.toBe('')
      await rows(p).first().waitFor({ state: 'attached' })
      const first = rows(p).first()
      const text = FIRST[style]
      if (style === 13) await expect.poll(() => first.textContent()).toBe('')
      else if (text) await expect.poll(() => first.textContent(), { timeout: 5000 }).toContain(text)
      else await expect.poll(async () => ((await first.locator(':scope > *').first().boundingBox())?.height ?? 0) > 40, { timeout: 5000 }).toBe(true)
      await p.waitForTimeout(300)
      await p.screenshot({ path: `test-results/list-layout-${style}.png` })
      if (style === 2) expect(await p.evaluate('globalThis.__hacked')).toBeUndefined()
      expect(await critical(p), `layout ${style}`).toEqual([])
    }
    expect(appErrors(s.errors)).toEqual([])
  }, 120_000)
})
