// The manager's whole road in chromium: the earnings tab, a cinema's manage page sending the manager to the
// agreement list, each agreement read and signed by hand, and the manage links open once all are signed.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute } from './helpers'

const suite = browserSuite('manage-road')
const SHOTS = '/tmp/shots-c'
mkdirSync(SHOTS, { recursive: true })

const EARNINGS = '/pages/tabbar/mange'
const MANAGE = '/pages/prosperous/manageconfig'
const LIST = '/pages/manage/platformagreement'
const TEXT = '/pages/manage/investagreement'
const SIGN = '/pages/manage/agreement'

const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')
const rows = (p: Page) => shown(p).locator('.platform-agreement__card')

/** A sideways stroke by touch; the finger rests before lifting, so the browser starts no fling that would eat the next tap. */
async function sign(p: Page, x: number): Promise<void> {
  const canvas = shown(p).locator('canvas.sign__canvas')
  await canvas.waitFor()
  const box = (await canvas.boundingBox())!
  const cdp = await p.context().newCDPSession(p)
  const at = (y: number) => [{ x: box.x + x, y: box.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) })
  for (let y = 140; y <= 420; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await p.waitForTimeout(120)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(420) })
  await p.waitForTimeout(120)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))
}

describe('the management road', () => {
  it('earnings tab → cinema → agreement list → read, sign by hand, four times → the manage links open', { timeout: 120_000 }, async () => {
    const output = await hook(suite.base, '/__test/session', { userId: 10001 })
    const s = await suite.open()
    const p = s.page
    await expect.poll(() => topRoute(p)).toBe('/pages/tabbar/index')
    await inApp(p, `fw.userStorage(${JSON.stringify(output)})`)
    await inApp(p, `fw.to(${JSON.stringify(EARNINGS)})`)
    await expect.poll(() => topRoute(p)).toBe(EARNINGS)

    // the earnings tab lists the manager's cinemas; the unsigned one sends them to its agreements
    const card = shown(p).locator('[data-test=cinema-card]', { hasText: '徐汇滨江' })
    await card.waitFor({ timeout: 10_000 })
    await p.screenshot({ path: `${SHOTS}/road-earnings.png` })
    await card.tap()
    await expect.poll(() => topRoute(p)).toBe(MANAGE)
    const modal = p.locator('.van-dialog:visible')
    await modal.waitFor()
    expect(await modal.textContent()).toContain('您还有协议未签署完成，请先完成签署')
    // no management link is drawn while the check says unsigned
    expect(await shown(p).locator('[data-test=nav-link]').count()).toBe(0)
    await p.screenshot({ path: `${SHOTS}/road-manage-unsigned.png` })
    await modal
      .getByRole('button', { name: '确认' })
      .or(modal.getByRole('button', { name: '确定' }))
      .first()
      .tap()
    await expect.poll(() => topRoute(p)).toBe(LIST)

    await expect.poll(() => rows(p).count()).toBe(4)
    expect(await rows(p).allTextContents()).toEqual(Array.from({ length: 4 }, () => expect.stringContaining('未签署')))
    await p.screenshot({ path: `${SHOTS}/road-list-unsigned.png` })
    expect(await critical(p)).toEqual([])

    for (let i = 0; i < 4; i++) {
      await rows(p).nth(i).tap()
      await expect.poll(() => topRoute(p)).toBe(TEXT)
      const button = shown(p).getByRole('button', { name: '去签名' })
      await button.waitFor()
      if (i === 0) await p.screenshot({ path: `${SHOTS}/road-text.png` })
      await button.tap()
      // the text page gave its place to the signature page
      await expect.poll(() => topRoute(p)).toBe(SIGN)
      await sign(p, 260 - i * 30)
      if (i === 0) await p.screenshot({ path: `${SHOTS}/road-sign.png` })
      await shown(p).getByRole('button', { name: '确定' }).tap()
      await expect.poll(() => topRoute(p), { timeout: 10_000 }).toBe(LIST)
      await expect.poll(() => rows(p).nth(i).textContent()).toContain('已签署')
    }
    const records = (await requests(suite.base)).filter((r) => r.method === 'POST' && r.path === 'Api/AgreementRecord/AddRecord')
    expect(records.map((r) => (r as unknown as { body: { merchantId: string; tempalteId: string } }).body.merchantId)).toEqual(['301', '301', '301', '301'])
    expect(new Set(records.map((r) => (r as unknown as { body: { tempalteId: string } }).body.tempalteId)).size).toBe(4)
    await p.screenshot({ path: `${SHOTS}/road-list-signed.png` })

    // back on the manage page its check passes on show and the links are drawn and open
    await inApp(p, 'runtime.back(1)')
    await expect.poll(() => topRoute(p)).toBe(MANAGE)
    const links = shown(p).locator('[data-test=nav-link]')
    await expect.poll(() => links.count()).toBeGreaterThan(0)
    expect(await p.locator('.van-dialog:visible').count()).toBe(0)
    await p.screenshot({ path: `${SHOTS}/road-manage-signed.png` })
    await links.filter({ hasText: '平台协议' }).tap()
    await expect.poll(() => topRoute(p)).toBe(LIST)
    await expect.poll(() => rows(p).count()).toBe(4)
    expect(await rows(p).allTextContents()).toEqual(Array.from({ length: 4 }, () => expect.stringContaining('已签署')))
    expect(appErrors(s.errors)).toEqual([])
  })
})
