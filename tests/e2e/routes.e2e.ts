// Every route of the page table opened in one phone page as a signed-in member: each shows a page (its title or
// its text), loads its file, logs no error, and has no critical axe finding. One run names every broken route.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routes, type RouteRecord } from '../../app/pages'
import { appErrors, axe, browserSuite, hook, inApp, shown, topRoute } from './helpers'
import { ROUTES_LEFT_OUT } from './routesLeftOut'

const suite = browserSuite('routes')
const HOME = '/pages/tabbar/index'
const SHOTS = '/tmp/shots-routes'
const enc = encodeURIComponent

/** A plausible query for the routes that need one, with ids of the demo fixtures (cinema 301, product 1, order 2901…). */
const ROUTE_QUERIES: Readonly<Record<string, string>> = {
  '/pages/prosperous/list': 'id=301',
  '/pages/prosperous/reconnaissance': 'id=3001',
  '/pages/prosperous/details': 'id=9',
  '/pages/prosperous/record': 'id=3201',
  '/pages/prosperous/investconfig': 'id=3001',
  '/pages/prosperous/manageconfig': 'id=301',
  '/pages/mageshop/magelist': 'path=/prosperous/list&id=301',
  '/pages/mageshop/store1/clerk': 'id=301',
  '/pages/mageshop/store1/shareholder': 'id=301',
  '/pages/mageshop/store1/clerkdetail': 'id=1001',
  '/pages/mageshop/circum/periph': 'distance=1',
  '/pages/manage/director': 'id=301&name=Morvane',
  '/pages/manage/monitorview': 'id=301',
  '/pages/manage/agreement': 'merchantId=301&tempalteId=1',
  '/pages/manage/employee': 'id=301&name=Morvane',
  '/pages/manage/newearnings': 'id=301&name=Morvane',
  '/pages/manage/cashaccount': 'type=BillMoneyTypeTable&MoneyTypeId=1',
  '/pages/manage/holderdaily': `type=1&id=301&name=${enc('Morvane影院（徐汇滨江店）')}`,
  '/pages/manage/investagreement': 'merchantId=302&templateId=1',
  '/pages/manage/platformagreement': 'id=302',
  '/pages/manage/storeorder': 'merchantId=301',
  '/pages/manage/verification': 'id=5001',
  '/pages/manage/makemeans': 'id=301&name=Morvane',
  '/pages/profit/giftcard': 'id=301&name=Morvane',
  '/pages/profit/shareholdercard': 'id=301',
  '/pages/authentication/index': 'merchantId=301&tempalteId=1',
  '/pages/project/extensionscheme': 'id=3001',
  '/pages/project/retentionscheme': 'id=3001',
  '/pages/project/repurchasescheme': 'id=3001',
  '/pages/project/risk': 'id=3001',
  '/pages/project/investment': 'id=3001',
  '/pages/project/longprofit': 'id=3001',
  '/pages/project/quickrecovery': 'id=3001',
  '/pages/project/financeproject': 'id=3001',
  '/pages/project/myinvest': 'id=3001',
  '/pages/project/productmatrix': `id=301&name=${enc('Morvane影院')}`,
  '/views/product/show': 'id=1',
  '/zentrel-core/src/pages/index': 'path=/gallery',
  '/zentrel-core/src/views/auto/edit': 'type=FeedBackAutoForm',
  '/zentrel-core/src/views/auto/nav': 'type=UserSettingNav',
  '/zentrel-core/src/views/auto/html': 'method=notice&id=1',
  '/zentrel-core/src/views/auto/show': 'id=1',
  '/zentrel-core/src/views/auto/preview': 'type=CinemaPreview',
  '/zentrel-core/src/views/auto/buy': 'type=ParentJoinBuy&id=1',
  '/zentrel-core/src/views/auto/list': 'type=bill',
  '/zentrel-core/src/views/auto/card': 'type=CinemaProjectCard',
  '/zentrel-core/src/views/auto/userlist': 'type=ShareholderUser',
  '/zentrel-core/src/views/im/preview': 'id=1',
  '/zentrel-core/src/views/order/show': 'id=2901',
  '/zentrel-core/src/views/product/share': 'id=1',
  '/zentrel-core/src/views/message': `type=1&message=${enc('提交成功')}`,
  '/zentrel-core/src/views/pay/offline': 'payId=0&amount=100',
  '/zentrel-core/src/views/quan/index': 'id=1',
  '/zentrel-core/src/views/quan/pdfview': `fileAdress=${enc('/wwwroot/uploads/quan/ticket-rules.pdf')}`,
  '/zentrel-core/src/views/quan/video': `view=${enc('/wwwroot/uploads/gallery/trailer.webm')}`,
}

const leftOut = new Map(ROUTES_LEFT_OUT.map((r) => [r.route, r.reason]))

/** Requests in flight, so a route is judged once its answers are in (long media streams aside). */
function inFlight(page: Page): () => number {
  const open = new Set<unknown>()
  page.on('request', (r) => {
    if (!['media', 'websocket', 'eventsource'].includes(r.resourceType())) open.add(r)
  })
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return () => open.size
}

async function settle(page: Page, pending: () => number): Promise<void> {
  const end = Date.now() + 4000
  let quietSince = Date.now()
  while (Date.now() < end) {
    await page.waitForTimeout(60)
    if (pending() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 200) return
  }
}

interface Seen {
  built: boolean
  failed: boolean
  title: string
  text: string
  media: boolean
}

/** What the page on top shows: its file, the title bar's text, its body's visible text and pictures. */
const look = (page: Page): Promise<Seen> =>
  shown(page)
    .first()
    .evaluate((el) => {
      const body = el.querySelector('.kit-page__body') as HTMLElement | null
      const visible = (e: Element) => {
        const r = e.getBoundingClientRect()
        return r.width > 4 && r.height > 4
      }
      return {
        built: !!body && body.children.length > 0 && !body.querySelector(':scope > .kit-page__missing'),
        failed: !!body?.querySelector(':scope > .kit-page__failed'),
        title: (el.querySelector(':scope > .kit-title .kit-title__text') as HTMLElement | null)?.innerText.trim() ?? '',
        text: body?.innerText.trim() ?? '',
        media: !!body && [...body.querySelectorAll('img, canvas, video, svg, iframe')].some(visible),
      }
    })

async function open(page: Page, route: RouteRecord): Promise<boolean> {
  const url = ROUTE_QUERIES[route.path] ? `${route.path}?${ROUTE_QUERIES[route.path]}` : route.path
  if (route.tab) return inApp<boolean>(page, `return runtime.navigate('switchTab', ${JSON.stringify(url)})`)
  await inApp(page, `runtime.navigate('relaunch', ${JSON.stringify(HOME)})`)
  await expect.poll(() => topRoute(page)).toBe(HOME)
  return inApp<boolean>(page, `return runtime.navigate('push', ${JSON.stringify(url)})`)
}

/** Routes that send a signed-in user to the home tab (their own rule; account-login and account-reg open them signed out). */
const SIGNED_OUT_ONLY = new Set(['/views/user/login', '/views/user/reg'])

/** The faults of one route, empty when it opened as a page. */
async function check(page: Page, route: RouteRecord, errors: string[], pending: () => number): Promise<string[]> {
  const faults: string[] = []
  const before = errors.length
  if (!(await inApp<boolean>(page, `return runtime.hasPage(${JSON.stringify(route.path)})`))) return ['page not built']
  if (!(await open(page, route))) return ['navigation refused']
  // Whether the member is still signed in here depends on the routes before it.
  if (SIGNED_OUT_ONLY.has(route.path) && (await inApp<boolean>(page, 'return fw.userIsLogin()'))) {
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(HOME)
    return []
  }
  try {
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(route.path)
  } catch {
    return [`top page is ${await topRoute(page)}`]
  }
  // The title bar shows the title unless the page draws its own bar or the bar holds a search input.
  const title = route.style.customNav || route.style.searchInput ? '' : (route.style.title ?? '')
  let seen = await look(page)
  const end = Date.now() + 4000
  while (Date.now() < end && !(seen.failed || (seen.built && (seen.text || seen.media) && (!title || seen.title)))) {
    await page.waitForTimeout(100)
    seen = await look(page)
  }
  await settle(page, pending)
  seen = await look(page)
  if (!seen.built) faults.push('page not built')
  else if (seen.failed) faults.push('page failed to load')
  else if (!seen.text && !seen.media && !(title && seen.title === title)) faults.push('blank page')
  await page.screenshot({ path: `${SHOTS}/${route.path.slice(1).replace(/\//g, '_')}.png`, scale: 'css' })
  const critical = (await axe(page)).filter((v) => v.impact === 'critical')
  for (const v of critical) faults.push(`axe ${v.id}: ${v.targets.slice(0, 3).join(', ')}`)
  for (const e of appErrors(errors.slice(before))) faults.push(`console: ${e.slice(0, 200)}`)
  return faults
}

/** A route left out ends on the app's not-found message, back on the page it was opened from. */
async function checkLeftOut(page: Page, route: RouteRecord): Promise<string[]> {
  if (!(await open(page, route))) return []
  const toast = page.locator('.van-toast:visible', { hasText: '页面不存在' })
  try {
    await toast.waitFor({ timeout: 5000 })
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(HOME)
    return []
  } catch {
    return [`left out (${leftOut.get(route.path)}) but neither refused nor showing 页面不存在`]
  }
}

/** Answers a modal a page left up (a refused plugin, a confirmation), so it does not cover the next route. */
async function closePrompts(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const button = page.locator('.van-dialog:visible .van-dialog__cancel, .van-dialog:visible .van-dialog__confirm').first()
    if (!(await button.count())) return
    await button.click().catch(() => undefined)
    await page.waitForTimeout(150)
  }
}

describe('route sweep', () => {
  it('opens every route of the page table as a page, signed in as a member', { timeout: 240_000 }, async () => {
    const output = await hook(suite.base, '/__test/session', { userId: 10001 })
    const s = await suite.open()
    const p = s.page
    const pending = inFlight(p)
    await expect.poll(() => topRoute(p)).toBe(HOME)
    await inApp(p, `fw.userStorage(${JSON.stringify(output)})`)

    const broken: string[] = []
    for (const route of routes) {
      const faults = leftOut.has(route.path) ? await checkLeftOut(p, route) : await check(p, route, s.errors, pending)
      await closePrompts(p)
      if (faults.length) broken.push(`${route.path}: ${faults.join('; ')}`)
    }
    expect(broken, `${broken.length} of ${routes.length} routes broken:\n${broken.join('\n')}`).toEqual([])
  })
})
