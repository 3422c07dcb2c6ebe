import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import type { Locator, Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, inApp, openTestPage, requests, type Session } from './helpers'

const suite = browserSuite('form-upload')

const STORED = /^\/wwwroot\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/
const FAILED = '上传失败,请稍后重试'

/** A small red picture, written as a phone's camera would hand it over. */
function picture(size = 24): Buffer {
  const png = new PNG({ width: size, height: size })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([220, 40, 40, 255], i)
  return PNG.sync.write(png)
}
const smallFile = (name = 'photo.png') => ({ name, mimeType: 'image/png', buffer: picture() })

const single = (p: Page) => p.locator('#upload-single')
const multi = (p: Page) => p.locator('#upload-multi')
const value = async (p: Page, id: 'single' | 'multi'): Promise<unknown> => JSON.parse((await p.getByTestId(`upload-${id}-value`).textContent()) ?? 'null')
const addTile = (field: Locator) => field.getByRole('button', { name: '上传图片' })
const tiles = (field: Locator) => field.locator('.x-upload__tile')
const counter = (field: Locator) => field.locator('.x-upload__counter').textContent()
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const loaded = (tile: Locator) => tile.locator('img.x-image__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

/** Taps the add tile and picks the files in the file chooser it opens. */
async function pick(p: Page, field: Locator, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  const [chooser] = await Promise.all([p.waitForEvent('filechooser'), addTile(field).click()])
  await chooser.setFiles(files)
}

/** The upload field's page, with a member signed in (only a member's upload is kept). */
async function openSignedIn(): Promise<Session> {
  const output = await hook(suite.base, '/__test/session', { userId: 10001 })
  const s = await openTestPage(suite, 'form-controls')
  await inApp(s.page, `fw.userStorage(${JSON.stringify(output)})`)
  await inApp(s.page, `globalThis.__shown = []; globalThis.__tavrino.pageBus.on('uploadShowImage', (v) => globalThis.__shown.push(v))`)
  await single(s.page).scrollIntoViewIfNeeded()
  return s
}
const shown = (p: Page) => p.evaluate(() => (globalThis as unknown as { __shown: unknown[] }).__shown)

describe('image upload field', () => {
  it('uploads a picked picture, shows it, counts it, and deletes it in the preview', async () => {
    const s = await openSignedIn()
    const p = s.page

    // at first: the single field empty, the three-picture field with its one given picture
    expect(await value(p, 'single')).toBe('')
    expect(await counter(single(p))).toBe('0/1')
    expect(await value(p, 'multi')).toEqual(['/wwwroot/uploads/gallery/poster-1.png'])
    expect(await counter(multi(p))).toBe('1/3')
    await expect.poll(() => loaded(tiles(multi(p)).first())).toBe(true)

    // the single field: the stored path less its leading "/", and the tile in place of the add tile
    await pick(p, single(p), [smallFile('licence.png')])
    await expect.poll(() => value(p, 'single')).toMatch(/^wwwroot\/uploads\//)
    expect('/' + String(await value(p, 'single'))).toMatch(STORED)
    await expect.poll(() => loaded(tiles(single(p)).first())).toBe(true)
    expect(await addTile(single(p)).count()).toBe(0)
    expect(await counter(single(p))).toBe('1/1')
    const sent = (await requests(suite.base)).filter((r) => r.method === 'POST' && r.path.toLowerCase() === 'api/storagefile/upload')
    expect(sent.map((r) => r.path)).toEqual(['api/StorageFile/upload'])
    expect(sent[0].headers).toMatchObject({ 'client-url': 'api/storagefile/upload', 'user-identity': '10001' })

    // the three-picture field: two pictures picked at once both go up, and the list is full
    await multi(p).scrollIntoViewIfNeeded()
    await pick(p, multi(p), [smallFile('a.png'), smallFile('b.png')])
    await expect.poll(() => counter(multi(p))).toBe('3/3')
    const list = (await value(p, 'multi')) as string[]
    expect(list).toHaveLength(3)
    expect(list[0]).toBe('/wwwroot/uploads/gallery/poster-1.png')
    for (const path of list.slice(1)) expect(path).toMatch(STORED)
    expect(await addTile(multi(p)).count()).toBe(0)
    await expect.poll(() => loaded(tiles(multi(p)).nth(2))).toBe(true)
    await p.screenshot({ path: 'test-results/form-upload.png' })

    // the preview: announced on the page bus, the picture full width at 0.6 of the screen, delete under it
    await tiles(multi(p)).nth(1).click()
    const layer = p.getByRole('dialog', { name: '图片预览' })
    await expect.poll(() => layer.isVisible()).toBe(true)
    expect(await shown(p)).toEqual([true])
    const box = await layer.locator('.x-image').boundingBox()
    expect(box).toMatchObject({ width: 390, height: Math.round(844 * 0.6) })
    expect(await layer.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
    await expect.poll(() => layer.locator('img.x-image__picture').evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true)
    expect((await axe(p)).filter((v) => v.impact === 'critical')).toEqual([])
    await p.screenshot({ path: 'test-results/form-upload-preview.png' })
    await layer.getByRole('button', { name: '删除图片' }).click()
    await expect.poll(() => layer.count()).toBe(0)
    expect(await value(p, 'multi')).toEqual([list[0], list[2]])
    expect(await counter(multi(p))).toBe('2/3')
    expect(await addTile(multi(p)).count()).toBe(1)
    expect(await shown(p)).toEqual([true, false])
    await p.screenshot({ path: 'test-results/form-upload-add.png' })

    // a tap on the layer closes it; so does "uploadIsShowImage" from the page
    await tiles(single(p)).first().click()
    await layer.click({ position: { x: 20, y: 20 } })
    await expect.poll(() => layer.count()).toBe(0)
    expect(await value(p, 'single')).not.toBe('')
    await tiles(multi(p)).first().click()
    await inApp(p, `globalThis.__tavrino.pageBus.emit('uploadIsShowImage', true)`)
    await expect.poll(() => layer.count()).toBe(0)
    expect(await shown(p)).toEqual([true, false, true, false, true, false])

    // the single picture deleted: the value empties and the add tile comes back
    await tiles(single(p)).first().click()
    await layer.getByRole('button', { name: '删除图片' }).click()
    await expect.poll(() => value(p, 'single')).toBe('')
    expect(await addTile(single(p)).count()).toBe(1)
    expect(await counter(single(p))).toBe('0/1')

    expect((await axe(p)).filter((v) => v.impact === 'critical')).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a file over 5 MiB and a 500 on the upload each end in a toast; the value stays and the add tile works after', async () => {
    const s = await openSignedIn()
    const p = s.page

    const big = Buffer.concat([picture(), Buffer.alloc(5 * 1024 * 1024 + 16)])
    await pick(p, single(p), [{ name: 'huge.png', mimeType: 'image/png', buffer: big }])
    await expect.poll(async () => (await toast(p, '文件过大').count()) + (await toast(p, FAILED).count()), { timeout: 15000 }).toBe(1)
    expect(await value(p, 'single')).toBe('')
    await expect.poll(() => addTile(single(p)).isEnabled()).toBe(true)

    await hook(suite.base, '/__test/switch', { http500: 'StorageFile/upload', once: true })
    await pick(p, single(p), [smallFile()])
    await expect.poll(() => toast(p, FAILED).count()).toBe(1)
    expect(await value(p, 'single')).toBe('')

    // the next try goes through; while it runs the tile says so and a second tap starts nothing
    await expect.poll(() => addTile(single(p)).isEnabled()).toBe(true)
    const uploads = async () => (await requests(suite.base)).filter((r) => r.path.toLowerCase() === 'api/storagefile/upload').length
    const earlier = await uploads()
    await hook(suite.base, '/__test/switch', { delayMs: 1500, delayPath: 'StorageFile/upload', once: true })
    await pick(p, single(p), [smallFile()])
    const busy = single(p).getByRole('button', { name: '上传中…' })
    await expect.poll(() => busy.isVisible()).toBe(true)
    expect(await busy.isDisabled()).toBe(true)
    await busy.click({ force: true })
    await p.screenshot({ path: 'test-results/form-upload-busy.png' })
    await expect.poll(() => value(p, 'single'), { timeout: 5000 }).toMatch(/^wwwroot\/uploads\//)
    expect(await uploads()).toBe(earlier + 1)

    // a cancelled chooser changes nothing
    await multi(p).scrollIntoViewIfNeeded()
    const before = await value(p, 'multi')
    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), addTile(multi(p)).click()])
    await chooser.setFiles([])
    expect(await value(p, 'multi')).toEqual(before)
    expect(await addTile(multi(p)).isEnabled()).toBe(true)

    expect(appErrors(s.errors)).toEqual([])
  })
})
