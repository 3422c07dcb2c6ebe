// The image control, the empty state and the skeleton in chromium. No page of the app draws them yet, so the
// test builds a small page of its own from the real components and serves it on the demo server's origin;
// the pictures come from the demo server itself.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Page, Route } from 'playwright-core'
import { appErrors, browserSuite } from './helpers'

/**
 * Resolving '../..' as a URL leaves a trailing slash, which the aliases below rely on when they
 * append 'kit' or 'app' directly.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Used both as the build's base and as the route pattern. It must start and end with a slash,
 * because openControls cuts exactly this many characters off a request path to get a file name
 * relative to the build.
 */
const PREFIX = '/__controls/'
const GOOD = '/wwwroot/uploads/avatar/10001.png'
/**
 * The query leaves the file the same but makes a different URL, so a route can hold this picture
 * while the plain one loads at once.
 */
const SLOW = GOOD + '?slow'
const NEVER = GOOD + '?never'
const MISSING = '/wwwroot/uploads/none/missing.png'

// One page with every case: at the top a picture in normal mode, a missing one and an empty src, then the empty
// state and the skeleton; far below the window two scroll-mode pictures, one the test holds back, one never answered.
const ENTRY = `
import '@app/aggregate'
import { createApp, h } from 'vue'
import XImage from '@core/components/xImage/xImage.vue'
import XNodata from '@core/components/xNodata/xNodata.vue'
import XSkeleton from '@core/components/xSkeleton/xSkeleton.vue'
const img = (id, props) => h('div', { id }, [h(XImage, props)])
const box = (id, child) => h('section', { id, style: { padding: '8px 12px', background: '#fff', marginBottom: '8px' } }, [child])
createApp({
  render: () => h('main', [
    h('div', { style: { display: 'flex', gap: '12px', background: '#fff', padding: '12px', marginBottom: '8px' } }, [
      img('good', { src: ${JSON.stringify(GOOD)}, width: '120px', height: '120px', radius: '12px' }),
      img('missing', { src: ${JSON.stringify(MISSING)}, width: '200rpx', height: '120px', mode: 'aspectFit' }),
      img('empty', { src: '', width: '120px', height: '120px' }),
    ]),
    box('nodata', h(XNodata, { height: 160 })),
    // rows are as wide as the window, as in a list page
    h('section', { id: 'skeleton' }, [h(XSkeleton)]),
    h('div', { style: { height: '1200px' } }),
    img('slow', { src: ${JSON.stringify(SLOW)}, isScroll: true, width: '750rpx', height: '300rpx' }),
    h('div', { style: { height: '600px' } }),
    img('below', { src: ${JSON.stringify(NEVER)}, isScroll: true, width: '750rpx', height: '300rpx' }),
  ]),
}).mount('#app')
`
/**
 * One rpx is a 750th of the window width, capped at 500px: on a 390px window it is 0.52px, so
 * 200rpx comes to 104px. The __ASSETS__ mark is filled in after the build, once the hashed file
 * names are known.
 */
const HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>controls</title>
<style>:root { --rpx: calc(min(100vw, 500px) / 750) } body { margin: 0; background: #f8f8f8 }</style>
__ASSETS__</head><body><div id="app"></div></body></html>`

let outDir = ''
let html = ''

// Builds the page once for all tests of the file; the long timeout covers a complete Vite build.
beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'tavrino-controls-'))
  // The leading null character is Rollup's convention for a virtual module: other plugins leave
  // such an id alone, and it cannot clash with a real path.
  const id = '\0controls-entry'
  // With configFile off no project config is read, so the aliases, the define and the Vue plugin
  // have to be given here. The small plugin maps the name controls-entry to the virtual id and
  // returns ENTRY as its source, so no entry file exists on disk.
  await build({
    configFile: false,
    root,
    base: PREFIX,
    logLevel: 'warn',
    resolve: { alias: { '@kit': root + 'kit', '@app': root + 'app', '@core': root + 'zentrel-core/src' } },
    define: { 'import.meta.env.VITE_TEST_HOOKS': '"false"' },
    plugins: [vue(), { name: 'controls-entry', resolveId: (s) => (s === 'controls-entry' ? id : null), load: (s) => (s === id ? ENTRY : null) }],
    build: { outDir, emptyOutDir: true, manifest: true, rollupOptions: { input: 'controls-entry' } },
  })
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[]; isEntry?: boolean }
  >
  // Output names carry hashes, so the entry script and its styles are looked up in the manifest by
  // the isEntry flag instead of by name.
  const entry = Object.values(manifest).find((m) => m.isEntry)
  if (!entry) throw new Error('the controls page was not built')
  const tags = [...(entry.css ?? []).map((c) => `<link rel="stylesheet" href="${PREFIX}${c}">`), `<script type="module" src="${PREFIX}${entry.file}"></script>`]
  html = HTML.replace('__ASSETS__', tags.join(''))
}, 120000)

afterAll(() => {
  // outDir is still empty if setup failed before the directory was made; then there is nothing to
  // remove.
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

const suite = browserSuite('controls')

/** Serves the built page; holds back the slow picture until `release`, and never answers the other. */
async function openControls(): Promise<{ page: Page; errors: string[]; release: () => Promise<void> }> {
  // Opened without an address, because the routes below must be in place before the page makes its
  // first request.
  const s = await suite.open(null)
  let held: Route | null = null
  let release: () => void = () => undefined
  // The promise executor runs synchronously, so release already holds the real resolver when this
  // statement ends. Until it is called, the handler of the slow picture stays parked on arrived.
  const arrived = new Promise<void>((resolve) => (release = resolve))
  await s.page.route(`${suite.base}${PREFIX}**`, async (route) => {
    const rel = new URL(route.request().url()).pathname.slice(PREFIX.length)
    // The join also resolves any '..' in the path, so the check on outDir below compares the real
    // target. A name outside the build or not on disk gets a 404 here and does not fall through to
    // the demo server.
    const file = path.join(outDir, rel)
    if (rel === '' || rel === 'index.html') return route.fulfill({ contentType: 'text/html', body: html })
    if (!file.startsWith(outDir + path.sep) || !existsSync(file)) return route.fulfill({ status: 404, body: '' })
    // The type matters for scripts: a browser refuses to run a module script that is not served
    // with a JavaScript type.
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'application/octet-stream'
    return route.fulfill({ contentType: type, body: readFileSync(file) })
  })
  await s.page.route(`${suite.base}${SLOW}`, async (route) => {
    // Recorded before the wait, so that release can tell the request has come in.
    held = route
    await arrived
    await route.continue()
  })
  // A handler that neither fulfills, continues nor aborts leaves the request pending, so this
  // picture never completes and never fails.
  await s.page.route(`${suite.base}${NEVER}`, () => undefined)
  // The held pictures keep the load event back.
  await s.page.goto(`${suite.base}${PREFIX}index.html`, { waitUntil: 'domcontentloaded' })
  return {
    page: s.page,
    errors: s.errors,
    release: async () => {
      // Waits until the browser has really asked for the picture. The release() after it is the
      // outer resolver, not this method, so there is no recursion.
      await expect.poll(() => held !== null).toBe(true)
      release()
    },
  }
}

/**
 * The id sits on the wrapper that ENTRY puts around each control, so both locators find the parts
 * of one case only.
 */
const placeholderIn = (page: Page, id: string) => page.locator(`#${id} .x-image__placeholder`)
const pictureIn = (page: Page, id: string) => page.locator(`#${id} .x-image__picture`)

/** Whether a picture element finished loading with real pixels. */
const loaded = (page: Page, id: string): Promise<boolean> => pictureIn(page, id).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

describe('image control', () => {
  it('normal mode: the picture with no placeholder', async () => {
    const { page, errors } = await openControls()
    await expect.poll(() => loaded(page, 'good')).toBe(true)
    expect(await placeholderIn(page, 'good').count()).toBe(0)
    // Measures the control's own box and not the picture, to show that the given width and height
    // reach the layout.
    const box = await page.locator('#good .x-image').boundingBox()
    expect([box?.width, box?.height]).toEqual([120, 120])
    expect(await pictureIn(page, 'good').evaluate((img) => getComputedStyle(img).borderTopLeftRadius)).toBe('12px')
    expect(appErrors(errors)).toEqual([])
  })

  it('scroll mode off screen: the placeholder first, gone once the picture has loaded', async () => {
    const { page, errors, release } = await openControls()
    // A fixed wait, since a state that should last cannot be polled for: a poll would pass on the
    // first look, before a wrong uncovering had time to happen.
    await page.waitForTimeout(500)
    expect(await placeholderIn(page, 'slow').count()).toBe(1)
    expect(await loaded(page, 'slow')).toBe(false)
    // The page is not scrolled at any point here, so the load alone has to remove the placeholder.
    await release()
    await expect.poll(() => loaded(page, 'slow')).toBe(true)
    await expect.poll(() => placeholderIn(page, 'slow').count()).toBe(0)
    expect(appErrors(errors)).toEqual([])
  })

  it('a missing picture keeps the placeholder; an empty src draws only the placeholder', async () => {
    const { page, errors } = await openControls()
    // A failed picture also becomes complete, only with a natural width of 0. Polling complete
    // without the width therefore waits for the failure itself, and the pause after it leaves time
    // for a wrong reaction to show.
    await expect.poll(() => pictureIn(page, 'missing').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    await page.waitForTimeout(400)
    expect(await placeholderIn(page, 'missing').isVisible()).toBe(true)
    // The picture element is still in the document after the failure, so visibility is tested and
    // not the count.
    expect(await pictureIn(page, 'missing').isVisible()).toBe(false)
    // 200rpx on a 390px window
    expect((await page.locator('#missing .x-image').boundingBox())?.width).toBeCloseTo(104, 0)
    // With an empty src there is no picture element at all. The placeholder is itself an image, so
    // it is checked for real pixels.
    expect(await pictureIn(page, 'empty').count()).toBe(0)
    expect(await placeholderIn(page, 'empty').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // the browser's own line for the 404 is all the console says
    expect(appErrors(errors)).toEqual([])
  })

  it('scroll mode below the window: covered until the page scrolls it on screen, then uncovered 200 ms later', async () => {
    // This case uses the picture that is never answered, so no load event can remove its
    // placeholder; only coming on screen can.
    const { page, errors } = await openControls()
    await page.waitForTimeout(500)
    expect(await placeholderIn(page, 'below').count()).toBe(1)
    await page.locator('#below').scrollIntoViewIfNeeded()
    // Looks at 100 ms, inside the 200 ms delay, to show that the placeholder is not dropped at
    // once; the poll below then allows up to 2 s for it to go.
    await page.waitForTimeout(100)
    expect(await placeholderIn(page, 'below').count()).toBe(1)
    await expect.poll(() => placeholderIn(page, 'below').count(), { timeout: 2000 }).toBe(0)
    expect(appErrors(errors)).toEqual([])
  })
})

describe('empty state and skeleton', () => {
  it('the empty state is a labelled block of the given height with the big grey icon; the skeleton comes after 300 ms', async () => {
    const { page, errors } = await openControls()
    const nodata = page.locator('#nodata .x-nodata')
    expect(await nodata.getAttribute('aria-label')).toBe('暂无数据')
    expect((await nodata.boundingBox())?.height).toBe(160)
    // The rows are drawn only after a delay, so the count is polled. Measuring earlier would find
    // no rows.
    await expect.poll(() => page.locator('#skeleton .x-skeleton__row').count()).toBe(7)
    const square = await page
      .locator('#skeleton .x-skeleton__img')
      .first()
      .evaluate((e) => {
        const s = getComputedStyle(e)
        return [s.width, s.backgroundColor, s.borderTopLeftRadius]
      })
    // The radius is 20rpx, which is 10.4px on a 390px window.
    expect(square).toEqual(['60px', 'rgba(244, 81, 108, 0.3)', `${(20 * 390) / 750}px`])
    // rows read as list rows: the bars share the column, title wider than intro wider than price
    const widths = await page
      .locator('#skeleton .x-skeleton__row')
      .first()
      .locator('.x-skeleton__bar')
      .evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().width))
    // A floor on the first width keeps the ratios below meaningful, since they are all divided by
    // it. Bars of 300, 180 and 120px, for example, would give 1, 0.6 and 0.4.
    expect(widths[0]).toBeGreaterThan(200)
    expect(widths.map((w) => Math.round((w / widths[0]) * 10) / 10)).toEqual([1, 0.6, 0.4])
    // 30rpx from either side of the window
    const title = await page.locator('#skeleton .x-skeleton__bar--title').first().boundingBox()
    const img = await page.locator('#skeleton .x-skeleton__img').first().boundingBox()
    // 30rpx is 15.6px here, and zero digits of precision accept a difference below half a pixel.
    expect(img?.x).toBeCloseTo(15.6, 0)
    // The gap on the right is the window width less the bar's left edge and its width. A missing
    // box would give 390 and fail the check.
    expect(390 - (title?.x ?? 0) - (title?.width ?? 0)).toBeCloseTo(15.6, 0)
    await page.screenshot({ path: 'test-results/controls.png' })
    expect(appErrors(errors)).toEqual([])
  })

  it('no critical accessibility fault on the page of controls', async () => {
    const { page } = await openControls()
    // Waits for the rows so that the accessibility run covers the skeleton as well as the rest of
    // the page.
    await expect.poll(() => page.locator('#skeleton .x-skeleton__row').count()).toBe(7)
    // An ES module has no require of its own, so one is created to find the axe script in the
    // installed packages. Once added to the page it defines the global axe used below.
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') })
    const critical = await page.evaluate(async () => {
      const r = await (globalThis as unknown as { axe: { run: () => Promise<{ violations: Array<{ id: string; impact: string }> }> } }).axe.run()
      // Only the rule ids leave the page, which keeps the result serializable and a failure
      // message short.
      return r.violations.filter((v) => v.impact === 'critical').map((v) => v.id)
    })
    expect(critical).toEqual([])
  })
})

// The widget gallery draws the image control once the image widget is registered; until then these wait.
const registry = readFileSync(path.join(root, 'zentrel-core/src/components/xWidget/registry.ts'), 'utf8')
/**
 * The registry is searched as text and not imported. A null entry for the image widget means it is
 * not built, and then the whole group below is skipped.
 */
const imageWidgetBuilt = !/'zrl-image':\s*null/.test(registry)
const GALLERY = '#/zentrel-core/src/pages/index?path=/gallery'

describe.skipIf(!imageWidgetBuilt)('image controls of the widget gallery', () => {
  it('every picture that loads uncovers its box, once scrolled through', async () => {
    const s = await suite.open(`${suite.base}/${GALLERY}`)
    await expect.poll(() => s.page.locator('.x-image').count(), { timeout: 8000 }).toBeGreaterThan(0)
    // Ten wheel steps of 600px cover 6000px. The pause after each one lets the boxes that came on
    // screen react before they are scrolled past.
    for (let y = 0; y < 6000; y += 600) {
      await s.page.mouse.wheel(0, 600)
      await s.page.waitForTimeout(100)
    }
    await s.page.waitForTimeout(500)
    const boxes = await s.page.locator('.x-image').evaluateAll((els) =>
      els.map((e) => {
        const img = e.querySelector<HTMLImageElement>('.x-image__picture')
        return { loaded: !!img && img.complete && img.naturalWidth > 0, covered: !!e.querySelector('.x-image__placeholder') }
      }),
    )
    // Without at least one loaded picture the next check would pass on an empty list. Boxes whose
    // picture has not loaded may stay covered.
    expect(boxes.some((b) => b.loaded)).toBe(true)
    expect(boxes.filter((b) => b.loaded && b.covered)).toEqual([])
    expect(appErrors(s.errors)).toEqual([])
  })

  it('with the gallery pictures failing, each box keeps its placeholder and nothing is reported', async () => {
    // Opened without an address so that the abort route is set before the gallery asks for its
    // first picture.
    const s = await suite.open(null)
    await s.page.route('**/wwwroot/uploads/gallery/**', (route) => route.abort())
    await s.page.goto(`${suite.base}/${GALLERY}`)
    // At least one gallery picture must exist first, because every() on an empty list is true and
    // the later polls would pass with nothing to look at.
    await expect.poll(() => s.page.locator('.x-image__picture[src*="/uploads/gallery/"]').count(), { timeout: 8000 }).toBeGreaterThan(0)
    // Each aborted picture goes through the test's route handler, which is slow under load: wait until every
    // gallery picture has ended (an aborted one is complete with no width), then see that the placeholders stay.
    const galleryPictures = () =>
      s.page.locator('.x-image').evaluateAll((els) =>
        els.flatMap((e) => {
          const img = e.querySelector<HTMLImageElement>('.x-image__picture')
          // An empty array makes flatMap drop the box, so boxes without a picture, or with one
          // from elsewhere, are not counted.
          if (!img?.getAttribute('src')?.includes('/uploads/gallery/')) return []
          return [{ ended: img.complete, covered: !!e.querySelector('.x-image__placeholder') }]
        }),
      )
    await expect.poll(async () => (await galleryPictures()).every((p) => p.ended), { timeout: 10000 }).toBe(true)
    await expect.poll(async () => (await galleryPictures()).filter((p) => !p.covered).length).toBe(0)
    // Checks a second time after a pause: the poll above proves only that all boxes were covered
    // at one moment, this that they stayed so.
    await s.page.waitForTimeout(500)
    expect((await galleryPictures()).filter((p) => !p.covered).length).toBe(0)
    await s.page.screenshot({ path: 'test-results/controls-gallery-failing.png' })
    expect(appErrors(s.errors)).toEqual([])
  })
})
