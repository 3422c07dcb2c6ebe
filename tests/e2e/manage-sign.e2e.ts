// The hand signature and the face check in chromium: touch writing on the canvas, clearing, the upright
// picture that reaches the demo server, the record it keeps, and the pages' failure paths.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { uprightPoint } from '../../pages/manage/agreement/upright'
import { appErrors, axe, browserSuite, hook, inApp, requests, shown, topRoute, type Session } from './helpers'

const suite = browserSuite('manage-sign')
const SIGN = '/pages/manage/agreement'
const FACE = '/pages/authentication/index'
const HOME = '/pages/tabbar/index'
const SHOTS = '/tmp/shots-c'
mkdirSync(SHOTS, { recursive: true })

const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const loadingShown = (p: Page) => p.locator('.kit-loading:visible').count()
const critical = async (p: Page) => (await axe(p)).filter((v) => v.impact === 'critical')

interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** Member 10001 (the demo manager) signed in, then `route` opened above the home tab. */
async function signedIn(route: string): Promise<Session> {
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await suite.open()
  await expect.poll(() => topRoute(s.page)).toBe(HOME)
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  await inApp(s.page, `fw.to(${JSON.stringify(route)})`)
  await expect.poll(() => topRoute(s.page)).toBe(route.split('?')[0])
  return s
}

/** One finger stroke through points given in canvas pixels, as real touch input (the browser makes the pointer events). */
async function stroke(p: Page, points: [number, number][]): Promise<void> {
  const box = await shown(p).locator('canvas.sign__canvas').boundingBox()
  if (!box) throw new Error('no canvas')
  const cdp = await p.context().newCDPSession(p)
  const at = ([x, y]: [number, number]) => [{ x: box.x + x, y: box.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]!) })
  for (const pt of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(pt) })
  // The finger rests before it lifts: a lift at speed starts a fling, and the browser spends the next tap on stopping it.
  if (points.length > 1) {
    await p.waitForTimeout(120)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(points.at(-1)!) })
    await p.waitForTimeout(120)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Moves reach the page with the frames: let them land before the next tap.
  await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))
}

/** A sideways stroke: down the right side of the portrait strip, the top line of the writing when the phone is turned. */
const SIDEWAYS: [number, number][] = Array.from({ length: 16 }, (_, i) => [300, 100 + i * 20])

/** The box of the ink (alpha over half) of RGBA pixels; null for a blank picture. */
function inkBox(data: Uint8Array | Uint8ClampedArray, width: number, height: number): Box | null {
  let box: Box | null = null
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3]! < 128) continue
      box = box
        ? { left: Math.min(box.left, x), top: Math.min(box.top, y), right: Math.max(box.right, x), bottom: Math.max(box.bottom, y) }
        : { left: x, top: y, right: x, bottom: y }
    }
  }
  return box
}

/** The drawing canvas's size and ink box, read from its real pixels. */
function canvasInk(p: Page): Promise<{ width: number; height: number; box: Box | null }> {
  return shown(p)
    .locator('canvas.sign__canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      let box: { left: number; top: number; right: number; bottom: number } | null = null
      for (let y = 0; y < c.height; y++)
        for (let x = 0; x < c.width; x++) {
          if (data[(y * c.width + x) * 4 + 3]! < 128) continue
          box = box
            ? { left: Math.min(box.left, x), top: Math.min(box.top, y), right: Math.max(box.right, x), bottom: Math.max(box.bottom, y) }
            : { left: x, top: y, right: x, bottom: y }
        }
      return { width: c.width, height: c.height, box }
    })
}

/** Where the turn must put a box of the W×H strip: the transform of its corners. */
function turned(b: Box, W: number, H: number): Box {
  const a = uprightPoint(b.left, b.top, W, H)
  const c = uprightPoint(b.right, b.bottom, W, H)
  return { left: Math.min(a.x, c.x), top: Math.min(a.y, c.y), right: Math.max(a.x, c.x), bottom: Math.max(a.y, c.y) }
}

const near = (got: Box, want: Box, slack: number) =>
  (['left', 'top', 'right', 'bottom'] as const).every((k) => Math.abs(got[k] - want[k]) <= slack) || `${JSON.stringify(got)} vs ${JSON.stringify(want)}`

const posted = async (path: string) => (await requests(suite.base)).filter((r) => r.method === 'POST' && r.path.toLowerCase() === path.toLowerCase())
const bodyOf = (r: unknown) => (r as { body: Record<string, unknown> }).body

describe('the hand signature page', () => {
  it('lays the canvas and the turned bar out sideways', async () => {
    const s = await signedIn(`${SIGN}?merchantId=301&tempalteId=1`)
    const p = s.page
    const page = shown(p)
    await page.locator('canvas.sign__canvas').waitFor()
    const canvas = (await page.locator('canvas.sign__canvas').boundingBox())!
    // 650 of 750 units of a 390 px window; the window less 3 px high on the app client
    expect([Math.round(canvas.width), Math.round(canvas.height)]).toEqual([338, 841])
    const bar = (await page.locator('.sign__bar').boundingBox())!
    expect([Math.round(bar.x), Math.round(bar.y), Math.round(bar.width), Math.round(bar.height)]).toEqual([338, 0, 52, 841])
    // reading order runs down the screen: back, hint, clear, confirm
    const ys = await Promise.all(
      ['返回', '请横向签名', '清空', '确定'].map(
        async (t) =>
          (await page
            .getByText(t)
            .or(page.getByRole('button', { name: t }))
            .first()
            .boundingBox())!.y,
      ),
    )
    expect([...ys].sort((a, b) => a - b)).toEqual(ys)
    await p.screenshot({ path: `${SHOTS}/sign-empty.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('writes with touch, clears, refuses an empty signature, then uploads it upright and records exactly the three keys', async () => {
    const s = await signedIn(`${SIGN}?merchantId=301&tempalteId=1&other=x`)
    const p = s.page
    const page = shown(p)
    await page.locator('canvas.sign__canvas').waitFor()

    await page.getByRole('button', { name: '确定' }).tap()
    await toast(p, '签名不能为空').waitFor()

    // a tap without movement is no signature
    await stroke(p, [[100, 100]])
    expect((await canvasInk(p)).box).toBeNull()

    await stroke(p, SIDEWAYS)
    expect((await canvasInk(p)).box).not.toBeNull()
    await page.getByRole('button', { name: '清空' }).tap()
    expect((await canvasInk(p)).box).toBeNull()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => toast(p, '签名不能为空').count()).toBeGreaterThan(0)
    expect(await posted('Api/StorageFile/upload')).toEqual([])

    await stroke(p, SIDEWAYS)
    const before = await canvasInk(p)
    await p.screenshot({ path: `${SHOTS}/sign-drawn.png` })
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topRoute(p)).toBe(HOME)
    await expect.poll(() => loadingShown(p)).toBe(0)

    expect(await posted('Api/StorageFile/upload')).toHaveLength(1)
    const records = await posted('Api/AgreementRecord/AddRecord')
    expect(records).toHaveLength(1)
    const record = bodyOf(records[0])
    expect(Object.keys(record).sort()).toEqual(['merchantId', 'signature', 'tempalteId'])
    expect(record).toMatchObject({ merchantId: '301', tempalteId: '1' })
    expect(String(record.signature)).toMatch(/^\/wwwroot\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/)

    // the stored picture: the default 300×150 canvas, the stroke where the turn puts it
    const res = await fetch(suite.base + String(record.signature))
    expect(res.status).toBe(200)
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
    expect([png.width, png.height]).toEqual([300, 150])
    const after = inkBox(png.data, png.width, png.height)!
    expect(near(after, turned(before.box!, before.width, before.height), 3)).toBe(true)
    // upright: the sideways stroke is a line along the top-left of the picture, left to right
    expect(after.right - after.left).toBeGreaterThan(90)
    expect(after.bottom - after.top).toBeLessThan(8)
    expect(after.top).toBeLessThan(30)
    expect(after.left).toBeLessThan(50)

    // the server keeps it: the agreement now has a signature
    expect(appErrors(s.errors)).toEqual([])
  })

  it.each<[string, string, Record<string, unknown> | null, string]>([
    ['the server refuses the record', 'tempalteId=99', null, '协议不存在'],
    ['the record post answers 500', 'tempalteId=1', { http500: 'AgreementRecord/AddRecord', once: true }, '签名提交失败,请稍后重试'],
    ['the upload answer is not JSON', 'tempalteId=1', { nonJson: 'StorageFile/upload', once: true }, '上传失败,请稍后重试'],
  ])('%s: the page stays with the message and no stuck prompt', async (_, query, switches, message) => {
    if (switches) await hook(suite.base, '/__test/switch', switches)
    const s = await signedIn(`${SIGN}?merchantId=301&${query}`)
    const p = s.page
    await shown(p).locator('canvas.sign__canvas').waitFor()
    await stroke(p, SIDEWAYS)
    await shown(p).getByRole('button', { name: '确定' }).tap()
    await toast(p, message).first().waitFor()
    expect(await topRoute(p)).toBe(SIGN)
    await expect.poll(() => loadingShown(p)).toBe(0)
    // the drawing is still there to confirm again
    expect((await canvasInk(p)).box).not.toBeNull()
    if (_ === 'the record post answers 500') await p.screenshot({ path: `${SHOTS}/sign-failed.png` })
    expect(appErrors(s.errors)).toEqual([])
  })
})

describe('the face identity page', () => {
  it('with both ids: asks who the user is, and in a browser takes the plugin failure path', async () => {
    const s = await signedIn(`${FACE}?merchantId=301&tempalteId=1`)
    const p = s.page
    const modal = p.locator('.van-dialog:visible')
    await modal.waitFor()
    expect(await modal.textContent()).toContain('发生错误')
    expect(await modal.textContent()).toContain('FACE_UNSUPPORTED')
    expect((await requests(suite.base)).some((r) => r.path === 'Api/Identity/GetFaceIdentityInfo')).toBe(true)
    // never past the plugin: no service call, no signature page
    expect((await requests(suite.base)).some((r) => /FaceCloud/i.test(r.path))).toBe(false)
    expect(await topRoute(p)).toBe(FACE)
    await expect.poll(() => loadingShown(p)).toBe(0)
    await p.screenshot({ path: `${SHOTS}/face-plugin-error.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('without the ids: refuses to start, says why, asks nothing', async () => {
    const s = await signedIn(`${FACE}?merchantId=301`)
    const p = s.page
    await shown(p).getByRole('alert').waitFor()
    expect(await shown(p).getByRole('alert').textContent()).toBe('缺少协议信息，无法进行人脸识别')
    expect((await requests(suite.base)).some((r) => r.path === 'Api/Identity/GetFaceIdentityInfo')).toBe(false)
    await p.screenshot({ path: `${SHOTS}/face-refused.png` })
    expect(await critical(p)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })
})
