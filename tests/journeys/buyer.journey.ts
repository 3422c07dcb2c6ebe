// A buyer from a cold start: a product from the home tab, signed in when the cart asks, a variant into the cart,
// the cart settled, the order submitted and paid from the balance, then the order list and the receipt confirmed
// once the store has shipped it. Under faults this is the check that a retried submit or payment (a 500 that came
// after the server did the work) makes neither a second order nor a second debit.
import type { Locator } from 'playwright-core'
import { loadPayPassword } from '../../server/fixtures/shop'
import type { Journey, JourneyRun } from './harness'
import { acceptLoginPrompt, LOGIN, openTab, signedInId, signInHere } from './steps'

const HOME = '/pages/tabbar/index'
const PRODUCT = '/views/product/show'
const Z = '/zentrel-core/src'
const CART = `${Z}/views/order/cart`
const BUY = `${Z}/views/order/buy`
const SHOW = `${Z}/views/order/show`
const LIST = `${Z}/views/order/list`
const ACCOUNT = '13800000001'
const ITEM = 'IMAX观影券'
const VARIANT = '3D 单人券'

/** A toast that tells the user something went wrong (the loading prompt is a toast too, and is left out). */
const FAILURE = /失败|异常|错误|不正确|不存在|稍后|维护|请选择/

async function failureToast(j: JourneyRun): Promise<string | null> {
  const texts = await j.page.locator('.van-toast:visible:not(.kit-loading)').allTextContents()
  return texts.map((t) => t.trim()).find((t) => FAILURE.test(t)) ?? null
}

/** Waits until `done`, or ends the attempt when the app tells of a failure (the user then tries again). */
async function until(j: JourneyRun, done: () => Promise<boolean>, what: string, also?: () => Promise<string | null>): Promise<void> {
  let failed: string | null = null
  await j.until(async () => {
    if (await done()) return true
    failed = (await failureToast(j)) ?? (also ? await also() : null)
    return failed !== null
  }, what)
  if (failed !== null && !(await done().catch(() => false))) throw new Error(`${what}: ${failed}`)
}

const seen = (l: Locator) => l.first().isVisible()

/**
 * The next answer on `path` is lost after the server did the work, as a 500 of a failing proxy: the seeded faults
 * hit the submit and the payment only now and then, and this journey is the check that a retry of either is safe.
 */
async function loseNextAnswer(j: JourneyRun, path: RegExp): Promise<void> {
  await j.page.route(
    path,
    async (route) => {
      await route.fetch().catch(() => undefined)
      await route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: '<html><body><h1>500 - Internal Server Error</h1></body></html>' })
    },
    { times: 1 },
  )
}

/** The pay-password keypad that is up, with its six digits typed. */
async function typePayPassword(j: JourneyRun): Promise<void> {
  const keypad = j.page.locator('.x-safe-password:visible')
  await keypad.waitFor()
  // The keypad slides up; a tap during the slide can miss its key.
  await j.until(() => keypad.evaluate((e) => e.getAnimations().length === 0), 'the keypad settled')
  for (const digit of loadPayPassword()) await keypad.locator('.x-safe-password__key', { hasText: digit }).first().tap()
}

/**
 * What an attempt that ended early (a toast of another read) may leave up: a keypad whose check is still on its
 * way closes by itself; one left with missing digits is closed as the user would.
 */
async function keypadDown(j: JourneyRun): Promise<void> {
  const keypad = j.page.locator('.x-safe-password:visible')
  if (!(await seen(keypad))) return
  const closed = await keypad
    .waitFor({ state: 'hidden', timeout: 5000 })
    .then(() => true)
    .catch(() => false)
  if (!closed) await keypad.getByRole('button', { name: '关闭' }).tap()
  await keypad.waitFor({ state: 'hidden' })
}

/** Answers the dialog that shows `text` with its confirm button, once it has settled. */
async function confirmDialog(j: JourneyRun, text: string): Promise<void> {
  const dialog = j.page.locator('.van-dialog:visible', { hasText: text })
  await dialog.waitFor()
  await j.until(() => dialog.evaluate((e) => e.getAnimations().length === 0), 'the dialog settled')
  await dialog.locator('.van-dialog__confirm').tap()
}

/** Back to the page below with the title bar's back button. */
async function back(j: JourneyRun): Promise<void> {
  // A popup left up (the pay methods) is closed first, as a tap beside it does.
  const overlay = j.page.locator('.van-overlay:visible')
  if (await seen(overlay)) {
    await overlay.last().tap({ position: { x: 20, y: 20 } })
    await overlay.last().waitFor({ state: 'hidden' })
  }
  await j.page.locator('.kit-title:visible .kit-title__back').first().tap()
}

/** Back to the home tab from a page over it or another tab. */
async function home(j: JourneyRun): Promise<void> {
  for (let route = await j.route(); route !== HOME && route !== CART; route = await j.route()) {
    await back(j)
    await j.until(async () => (await j.route()) !== route, 'the page below')
  }
  await openTab(j, '首页', HOME)
}

/**
 * The order list with rows read just now: "全部" reads them again; a list without its tabs (their read failed)
 * is opened anew from the home tab's "我的订单".
 */
async function freshOrders(j: JourneyRun): Promise<void> {
  const all = j.top().getByRole('tab', { name: '全部' })
  if ((await j.route()) === LIST && (await seen(all))) await all.tap()
  else {
    await home(j)
    // A grid whose read failed is read again when the tab shows again.
    const link = j.top().locator('.home-grid__link', { hasText: '我的订单' })
    if (!(await seen(link))) {
      await openTab(j, '购物车', CART)
      await openTab(j, '首页', HOME)
    }
    await until(j, () => seen(link), 'the icon grid')
    await link.tap()
    await j.until(async () => (await j.route()) === LIST, 'the order list')
  }
  await until(j, () => seen(j.top().locator('.order-row')), 'the orders')
}

const journey: Journey = {
  name: 'buyer',
  makes: { orders: 1, debits: 1 },
  async run(j) {
    const page = j.page
    const top = () => j.top()
    const card = () => top().locator('.home-products__card', { hasText: ITEM })
    const sku = page.locator('.sku-popup:visible')
    const pay = page.locator('.x-pay:visible')
    let serial = ''
    if (j.faulty) {
      await loseNextAnswer(j, /\/api\/orderbuy\/buy(\?|$)/i)
      // Runs of even seeds also lose the payment's answer, so both a lost debit and a plain one are met under faults.
      if ((j.seed ?? 0) % 2 === 0) await loseNextAnswer(j, /\/api\/pay\/pay(\?|$)/i)
    }

    await j.step('the home tab shows the product grid', async () => {
      await j.until(async () => (await j.route()) === HOME, 'the home tab')
      // A failed product read leaves the empty block; the class tab "全部" reads the products again.
      if (await seen(top().locator('.home .x-nodata'))) await top().locator('.home-tabs__tab', { hasText: '全部' }).tap()
      await until(j, () => seen(card()), 'the product grid')
    })

    await j.step('the product page', async () => {
      const failed = top().locator('.product-show__failed')
      // The failed page has only its back button: back to the grid, and the card again.
      if ((await j.route()) === PRODUCT && (await seen(failed))) {
        await top().locator('.product-show__back').tap()
        await j.until(async () => (await j.route()) === HOME, 'back on the home tab')
      }
      if ((await j.route()) !== PRODUCT) await card().first().tap()
      await j.until(async () => (await j.route()) === PRODUCT, 'the product page')
      await until(
        j,
        () => seen(top().locator('.product-bottom')),
        'the product loaded',
        async () => ((await seen(failed)) ? ((await failed.textContent()) ?? 'failed').trim() : null),
      )
      await j.until(async () => (await top().locator('.product-headline__name').textContent()) === ITEM, 'the product name')
    })

    await j.step('signed in when the cart asks', async () => {
      if ((await j.route()) === PRODUCT && (await signedInId(j)) === 0) {
        await top().getByRole('button', { name: '加入购物车' }).tap()
        await acceptLoginPrompt(j)
      }
      if ((await j.route()) === LOGIN || (await signedInId(j)) === 0) await signInHere(j, ACCOUNT)
      await j.until(async () => (await j.route()) === PRODUCT, 'back on the product page')
      await top().locator('.product-bottom').waitFor()
    })

    await j.step('the variant into the cart', async () => {
      if (!(await seen(sku))) await top().getByRole('button', { name: '加入购物车' }).tap()
      await sku.waitFor()
      await sku.getByRole('radio', { name: '3D', exact: true }).tap()
      await sku.getByRole('radio', { name: '单人', exact: true }).tap()
      await j.until(async () => (await sku.locator('.sku-popup__stock').textContent()) === '库存：20', 'the stock of the variant')
      await sku.getByRole('button', { name: '确定' }).tap()
      await until(j, () => seen(page.locator('.van-toast:visible', { hasText: '加入购物车成功' })), 'added to the cart')
      await sku.waitFor({ state: 'hidden' })
    })

    const line = () => top().locator('.cart-line', { hasText: ITEM })
    await j.step('the cart tab holds the variant', async () => {
      if ((await j.route()) === PRODUCT) await top().locator('.product-bottom').getByRole('button', { name: '首页' }).tap()
      // A failed cart read is read again on the tab's next show.
      if ((await j.route()) === CART && !(await seen(line()))) await openTab(j, '首页', HOME)
      await openTab(j, '购物车', CART)
      await until(j, () => seen(line()), 'the cart line')
      await j.until(async () => ((await line().first().textContent()) ?? '').includes(VARIANT), 'the variant in the cart')
    })

    await j.step('the ticked line settled', async () => {
      if ((await j.route()) === CART) {
        const box = top().getByRole('checkbox', { name: ITEM, exact: true })
        if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap()
        await j.until(async () => (await top().locator('.cart-footer__amount').textContent()) !== '￥0.00', 'the total of the ticked line')
        await top().getByRole('button', { name: '提交' }).tap()
      }
      await j.until(async () => (await j.route()) === BUY, 'the order confirmation')
      const failed = top().locator('.order-buy__failed')
      if (await seen(failed)) await failed.getByRole('button', { name: '重新加载' }).tap()
      await until(j, () => seen(top().locator('.order-bottom')), 'the order loaded')
      // The outlet to collect from is read on its own, and read again from its block when that failed.
      const outlet = top().locator('.order-outlet__retry')
      if (await seen(outlet)) await outlet.tap()
      await until(j, async () => !(await seen(outlet)) && (await seen(top().locator('.order-outlet .order-address__name'))), 'the outlet')
      await j.until(async () => ((await top().locator('.store-item__title').first().textContent()) ?? '').includes(ITEM), 'the order line')
    })

    await j.step('the order submitted once', async () => {
      if (!(await seen(pay))) await top().getByRole('button', { name: '提交订单' }).tap()
      await until(j, () => seen(pay), 'the pay methods')
      await pay.getByRole('radio', { name: /余额支付/ }).waitFor()
    })

    // The payment's answer may be lost after the server debited: then the server says the order is paid.
    const paidAlready = () => seen(page.locator('.van-toast:visible', { hasText: '订单已支付' }))
    await j.step('paid from the balance', async () => {
      await keypadDown(j)
      if ((await j.route()) !== SHOW && !(await seen(page.locator('.van-toast:visible', { hasText: '支付成功' })))) {
        if (!(await seen(pay))) throw new Error('the pay methods are gone')
        await j.until(async () => (await failureToast(j)) === null, 'the toasts read')
        await pay.getByRole('radio', { name: /余额支付/ }).tap()
        await pay.getByRole('button', { name: '余额支付' }).tap()
        await typePayPassword(j)
        await until(j, async () => (await seen(page.locator('.van-toast:visible', { hasText: '支付成功' }))) || (await paidAlready()), 'paid')
        if (await paidAlready()) return
      }
      await j.until(async () => (await j.route()) === SHOW, 'the paid order')
    })

    const rows = () => top().locator('.order-row')
    await j.step('the order list shows the paid order', async () => {
      await freshOrders(j)
      const first = rows().first()
      await j.until(async () => ((await first.locator('.order-row__status').textContent()) ?? '').includes('待发货'), 'the newest order paid')
      expect(((await first.textContent()) ?? '').includes(ITEM), 'the newest order holds the product')
      serial = ((await first.locator('.order-row__serial').textContent()) ?? '').replace(/\D/g, '')
    })

    // The store ships it: not the buyer's part.
    const order = j.server.state.shopOrders.find((o) => o.orderNo === serial)
    if (!order) throw new Error(`no order numbered ${serial}`)
    await j.hook('/__test/order/ship', { orderId: order.id })

    await j.step('receipt confirmed', async () => {
      const done = top().locator('.order-show__status', { hasText: '已完成' })
      await keypadDown(j)
      // An attempt that ended early may have left the question or the answer of the confirmation up.
      const asked = page.locator('.van-dialog:visible', { hasText: '是否确认收货?' })
      if (await seen(asked)) await asked.locator('.van-dialog__cancel').tap()
      if (await seen(page.locator('.van-dialog:visible', { hasText: '确认成功' }))) await confirmDialog(j, '确认成功')
      else if ((await j.route()) !== SHOW || !(await seen(done))) {
        // The list still shows the order as it was before the store shipped it, so it is read again.
        await freshOrders(j)
        const row = rows().filter({ hasText: serial }).first()
        const state = row.locator('.order-row__status')
        await j.until(async () => /待收货|已完成/.test((await state.textContent({ timeout: 500 })) ?? ''), 'the shipped order')
        if (((await state.textContent()) ?? '').includes('已完成')) {
          // Confirmed already, though its answer was lost: the order itself says so.
          await row.locator('.order-row__line').first().tap()
        } else {
          // A toast of the list's own read is read first, so that what follows the password is the confirmation's.
          await j.until(async () => (await failureToast(j)) === null, 'the toasts read')
          await row.getByRole('button', { name: '确认收货' }).tap()
          await confirmDialog(j, '是否确认收货?')
          await typePayPassword(j)
          await until(j, () => seen(page.locator('.van-dialog:visible', { hasText: '确认成功' })), 'the receipt confirmed')
          await confirmDialog(j, '确认成功')
        }
      }
      await j.until(async () => (await j.route()) === SHOW, 'the order page')
      await until(j, () => seen(done), 'the order done')
    })
  },
}

function expect(ok: boolean, what: string): void {
  if (!ok) throw new Error(`expected ${what}`)
}

export default journey
