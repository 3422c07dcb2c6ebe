/*
 * Answers the circle detail page, the daily sign-in with its goods, the task lists and a small
 * HTML preview of known documents. Of the handlers here, only signing in changes the shared state,
 * by adding a day to the user's list, and the status answer is counted from that same list.
 * Registration also wraps the product list route, so the shop's handler must already be
 * registered.
 */
import { fail, ok } from '../envelope.js'
import { chinaDay, circleDocuments, SIGN_IN_PRICE_STYLE, weekStart } from '../fixtures/circle.js'
import { queryValue } from '../query.js'
import { RawResponse, type ApiRequest, type Handler, type HandlerResult, type RouteTable } from '../routes.js'
import { idOf, yuan } from './pay.js'
import { productPicture } from './shop-cart.js'

export const CIRCLE_MESSAGES = {
  signIn: '请先登录',
  noCircle: '圈子不存在',
  signedToday: '今天已经签到过了，明天再来吧',
} as const
const M = CIRCLE_MESSAGES

function view(req: ApiRequest): HandlerResult {
  const id = idOf(queryValue(req.query, 'id'))
  const found = req.state.circles.find((c) => c.id === id)
  if (!found) return fail(M.noCircle)
  // The id is left out, and the rest is cloned so that the answer shares no objects with the
  // state.
  const { id: _id, ...answer } = found
  return ok(structuredClone(answer))
}

/** This week's sign-in days of the user, and whether today is one of them. */
function signInStatus(req: ApiRequest, now = Date.now()): { weekSignDay: number; isSignIn: boolean } {
  const days = req.user ? (req.state.signInDays[req.user.id] ?? []) : []
  const monday = weekStart(now)
  // The comparison needs stored days and the week's start in one form that sorts by date. With one
  // day before the week's start and two since, today among them, this gives 2 and true.
  return { weekSignDay: days.filter((d) => d >= monday).length, isSignIn: days.includes(chinaDay(now)) }
}

function signIn(req: ApiRequest): HandlerResult {
  const { user, state } = req
  if (!user) return fail(M.signIn)
  const today = chinaDay(Date.now())
  // Assigning with `??=` keeps a new list in the state; with a plain `?? []` a user's first day
  // would be lost.
  const days = (state.signInDays[user.id] ??= [])
  // One sign-in a day, however often the button is tapped.
  if (days.includes(today)) return fail(M.signedToday)
  days.push(today)
  // The status is read after the push, so weekSignDay already counts today.
  return ok({ ...signInStatus(req), treasure: 5 })
}

/** The featured goods of the sign-in page, as a paged answer of style 1. */
function signInGoods(req: ApiRequest): HandlerResult {
  const rows = req.state.signInGoods.flatMap((g) => {
    // A row without productId is passed on as a copy. A row whose product is gone is dropped, and
    // totalCount counts what is left.
    if (!('productId' in g)) return [{ ...g }]
    const p = req.state.shopProducts.find((s) => s.id === g.productId)
    return p ? [{ id: p.id, name: p.name, price: yuan(p.price), thumbnailUrl: productPicture(p), use: '', money: 0 }] : []
  })
  return ok({ styleType: 1, pageIndex: 1, pageCount: 1, totalCount: rows.length, result: rows })
}

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** The stand-in online document viewer: shows a document of ours that the address names, by its path. */
function documentViewer(req: ApiRequest): HandlerResult {
  const address = queryValue(req.query, '_xdoc') ?? ''
  let url: URL | null = null
  try {
    // The constructor throws on an empty or relative address, so a request without _xdoc ends on
    // the 404 page.
    url = new URL(address)
  } catch {
    url = null
  }
  const web = url !== null && (url.protocol === 'http:' || url.protocol === 'https:')
  const doc = web && url ? circleDocuments.find((d) => d.path === url.pathname) : undefined
  const body = doc
    ? `<h1>${escapeHtml(doc.title)}</h1>${doc.text.map((t) => `<p>${escapeHtml(t)}</p>`).join('')}<a href="${escapeHtml(url!.href)}" download>下载原文件</a>`
    : '<h1>无法预览该文件</h1><p>文件不存在或格式不受支持。</p>'
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>文件预览</title><style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333;background:#f5f6f8}h1{font-size:18px;color:#15539b}p{margin:8px 0;padding:10px;background:#fff;border-radius:6px}a{color:#15539b}</style></head><body>${body}</body></html>`
  return new RawResponse(doc ? 200 : 404, html, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  })
}

export function registerCircle(routes: RouteTable): void {
  routes.get('api/quan/view', view)

  routes.get('Api/TaskJob/List2', (req) => (req.user ? ok(structuredClone(req.state.taskGroups)) : fail(M.signIn)))
  routes.get('Api/TaskJob/Setting', (req) => (req.user ? ok(structuredClone(req.state.taskSetting)) : fail(M.signIn)))

  routes.get('Api/SignIn/SignInStatus', (req) => (req.user ? ok(signInStatus(req)) : fail(M.signIn)))
  routes.post('Api/SignIn/SignIn', signIn)

  // The sign-in page's price style gets its featured goods; every other list keeps the shop's answer.
  const found = routes.match('GET', 'api/product/List')
  // Looked up once, at registration: if no shop list exists by then, the route below answers other
  // styles with an empty page.
  const shopList: Handler | null = found.kind === 'found' ? found.handler : null
  routes.get('api/product/List', (req) => {
    if (queryValue(req.query, 'priceStyleId') === SIGN_IN_PRICE_STYLE) return signInGoods(req)
    return shopList ? shopList(req) : ok({ pageIndex: 1, pageCount: 0, result: [] })
  })

  // Framed by the app's web view, which cannot sign its requests.
  routes.add('GET', 'Api/DocView/xdoc', documentViewer, { unsigned: true })
}
