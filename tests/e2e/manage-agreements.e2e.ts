// The agreements a cinema manager reads: the list with the signing statuses, each kind of text filled with
// the manager's data, the signature records, the way to the signature page, the PDF, and failed answers.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('manage-agreements')
const LIST = '/pages/manage/platformagreement'
const TEXT = '/pages/manage/investagreement'
const SHOTS = '/tmp/shots-manage-b'

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const title = (p: Page) => p.locator('.kit-title:visible').first().textContent()
const rows = (p: Page) => shown(p).locator('.platform-agreement__card')

/** The demo manager signed in, on the agreement list of one cinema as the manage page opens it. */
async function listOf(merchantId: number, name = '门店管理'): Promise<Session> {
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe('/pages/tabbar/index')
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  await inApp(s.page, `fw.to(${JSON.stringify(`${LIST}?id=${merchantId}&name=${encodeURIComponent(name)}`)})`)
  await expect.poll(() => topRoute(s.page)).toBe(LIST)
  return s
}

const statuses = (p: Page) =>
  rows(p).evaluateAll((cards) =>
    cards.map((c) => [c.querySelector('.platform-agreement__name')?.textContent, c.querySelector('.platform-agreement__status')?.textContent?.trim()]),
  )

describe('agreement list', () => {
  it('lists the cinema’s templates with the manager’s statuses and opens one by a push with its ids', async () => {
    const s = await listOf(303, '湖滨店')
    const p = s.page
    await expect
      .poll(() => statuses(p))
      .toEqual([
        ['投资协议书', '已签署'],
        ['合伙人协议书', '已签署'],
        ['委托经营协议书', '未签署'],
        ['迁店协议书', '未签署'],
      ])
    expect(await title(p)).toContain('湖滨店')
    const asked = (await requests(suite.base)).filter((r) => r.path === 'Api/AgreementTemplate/GetTemplateList')
    expect(asked.map((r) => r.query.merchantId)).toEqual(['303'])
    expect(
      await shown(p)
        .locator('.platform-agreement__picture')
        .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0)),
    ).toEqual([true, true, true, true])
    await p.screenshot({ path: `${SHOTS}/list.png` })
    expect(await critical(p)).toEqual([])

    await rows(p).nth(2).tap()
    await expect.poll(() => topRoute(p)).toBe(TEXT)
    const hash = new URLSearchParams(decodeURIComponent(await p.evaluate(() => location.hash)).split('?')[1])
    expect(Object.fromEntries(hash)).toEqual({ merchantId: '303', templateId: '3', name: '委托经营协议书', type: '4' })
    // Pushed: the list is still below it.
    expect(await inApp<number>(p, 'return runtime.state.value.stack.length')).toBe(3)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('reads the statuses again when it is shown again', async () => {
    const s = await listOf(301)
    const p = s.page
    await expect.poll(() => statuses(p)).toEqual(['投资协议书', '合伙人协议书', '委托经营协议书', '迁店协议书'].map((n) => [n, '未签署']))
    await rows(p).first().tap()
    await expect.poll(() => topRoute(p)).toBe(TEXT)
    await hook(suite.base, '/__test/agreements/sign-all', { userId: 10001, merchantId: 301 })
    await inApp(p, 'runtime.back()')
    await expect.poll(() => topRoute(p)).toBe(LIST)
    await expect.poll(() => statuses(p)).toEqual(['投资协议书', '合伙人协议书', '委托经营协议书', '迁店协议书'].map((n) => [n, '已签署']))
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('says so and shows no rows when the list fails (%s)', async (fault) => {
    await hook(suite.base, '/__test/switch', { [fault]: 'AgreementTemplate/GetTemplateList', once: true })
    // Opened without a name: the page table's title stays.
    const s = await listOf(303, '')
    await toast(s.page, '网络异常,请稍后重试').waitFor()
    expect(await rows(s.page).count()).toBe(0)
    expect(await title(s.page)).toBe('平台协议')
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('agreement text', () => {
  it.each([
    [1, '投资协议书', ['Morvane影院（徐汇滨江店）', '上海市徐汇区龙腾大道 2555 号', '1200000.00', '200000.00', '16.67%']],
    [2, '合伙人协议书', []],
    [3, '委托经营协议书', []],
    [4, '迁店协议书', []],
  ])('template %i shows the %s filled with the manager’s data and its records', async (index, heading, extra) => {
    // 302 is signed: every text has one record; 301 has the investment figures.
    const merchant = index === 1 ? 301 : 302
    const s = await listOf(merchant)
    const p = s.page
    await rows(p)
      .nth(index - 1)
      .tap()
    await expect.poll(() => topRoute(p)).toBe(TEXT)
    const page = shown(p)
    await expect.poll(() => page.locator('.agreement-text__title').textContent()).toBe(heading)
    const text = (await page.locator('.agreement-text').textContent()) ?? ''
    for (const part of ['乙方', '张伟', '身份证号码：330106198805121234', '联系电话：13800000001', '联系电话：400-820-8820', ...extra])
      expect(text).toContain(part)
    await expect.poll(() => title(p)).toContain(heading)
    expect(await page.locator('.invest-agreement__record').count()).toBe(merchant === 302 ? 1 : 0)
    if (merchant === 302) {
      const img = page.locator('.invest-agreement__signature')
      await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
      expect(await page.locator('.invest-agreement__time').textContent()).toMatch(/^2026-01-12 10:2\d:00$/)
      expect(Math.round((await img.boundingBox())!.width)).toBe(156)
    }
    const viewAsked = (await requests(suite.base)).filter((r) => r.path === 'api/AgreementTemplateHtml/html').at(-1)
    expect(viewAsked?.query).toMatchObject({ merchantId: String(merchant), templateId: String(index), userId: '10001' })
    if (index === 1 || index === 2) {
      await p.screenshot({ path: `${SHOTS}/text-${index}.png`, fullPage: false })
      await page.locator('.invest-agreement__footer').scrollIntoViewIfNeeded()
      await page.evaluate(() => document.querySelector('.kit-page:not([hidden]) .invest-agreement__blank')?.scrollIntoView())
      await p.screenshot({ path: `${SHOTS}/text-${index}-end.png` })
    }
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('shows the risk notice for a kind outside 2 to 5, with the fixed title first and the name after 200 ms', async () => {
    const s = await listOf(302)
    const p = s.page
    // Every title the text page's bar shows, in order.
    await p.evaluate(() => {
      const seen: string[] = []
      ;(globalThis as { seenTitles?: string[] }).seenTitles = seen
      const note = () => {
        const bar = document.querySelector('.kit-page[data-route="/pages/manage/investagreement"] .kit-title__text')
        const text = bar?.textContent ?? ''
        if (text && seen.at(-1) !== text) seen.push(text)
      }
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await inApp(p, `fw.to('${TEXT}?merchantId=302&templateId=1&name=' + encodeURIComponent('风险提示') + '&type=9')`)
    await expect.poll(() => topRoute(p)).toBe(TEXT)
    await expect.poll(() => p.evaluate(() => (globalThis as { seenTitles?: string[] }).seenTitles)).toEqual(['投资协议', '风险提示'])
    const page = shown(p)
    await expect.poll(() => page.locator('.agreement-text__title').textContent()).toBe('风险告知书')
    expect(await page.locator('.agreement-text').textContent()).not.toContain('张伟')
    await p.screenshot({ path: `${SHOTS}/notice.png` })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('“去签名” gives its place to the signature page with the two ids', async () => {
    const s = await listOf(303)
    const p = s.page
    await rows(p).nth(3).tap()
    await expect.poll(() => topRoute(p)).toBe(TEXT)
    await shown(p).getByRole('button', { name: '去签名' }).tap()
    await expect.poll(() => topRoute(p)).toBe('/pages/manage/agreement')
    const query = new URLSearchParams(decodeURIComponent(await p.evaluate(() => location.hash)).split('?')[1])
    expect(Object.fromEntries(query)).toEqual({ merchantId: '303', tempalteId: '4' })
    // Replaced: back from the signature page is the list.
    const routes = await inApp<string[]>(p, 'return runtime.state.value.stack.map((e) => e.route)')
    expect(routes.slice(-2)).toEqual([LIST, '/pages/manage/agreement'])
  })

  it('“预览/下载” downloads the PDF, says where it was saved and opens it', async () => {
    const s = await listOf(302)
    const p = s.page
    await rows(p).first().tap()
    await expect.poll(() => topRoute(p)).toBe(TEXT)
    const popup = s.context.waitForEvent('page')
    await shown(p).getByRole('button', { name: '预览/下载' }).tap()
    await toast(p, '文件已保存：').waitFor()
    const viewer = await popup
    expect(viewer.url()).toMatch(/\/wwwroot\/uploads\/agreement\/[0-9a-f]{32}\.pdf$/)
    const pdf = await (await fetch(viewer.url())).text()
    expect(pdf.startsWith('%PDF-')).toBe(true)
    const asked = (await requests(suite.base)).filter((r) => r.path === 'api/AgreementTemplateHtml/GetPdf')
    expect(asked.map((r) => r.query)).toEqual([{ merchantId: '302', templateId: '1', userId: '10001' }])
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each(['http500', 'nonJson'])('says so and shows nothing when the text fails (%s), and shows it on the next show', async (fault) => {
    const s = await listOf(302)
    const p = s.page
    await hook(suite.base, '/__test/switch', { [fault]: 'AgreementTemplateHtml/html', once: true })
    await rows(p).first().tap()
    await expect.poll(() => topRoute(p)).toBe(TEXT)
    await toast(p, '网络异常,请稍后重试').waitFor()
    expect(await shown(p).locator('.agreement-text, .invest-agreement__footer').count()).toBe(0)
    await shown(p).locator('.x-nodata').waitFor()
    await p.screenshot({ path: `${SHOTS}/text-failed-${fault}.png` })
    // Shown again (back from another page): asked again, and this time shown.
    await inApp(p, `fw.to('${LIST}?id=302')`)
    await expect.poll(() => topRoute(p)).toBe(LIST)
    await inApp(p, 'runtime.back()')
    await expect.poll(() => topRoute(p)).toBe(TEXT)
    await expect.poll(() => shown(p).locator('.agreement-text__title').textContent()).toBe('投资协议书')
    expect(appErrors(s.errors)).toEqual([])
  })
})
