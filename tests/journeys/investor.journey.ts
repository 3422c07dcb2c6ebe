// An investor from a cold start: the cinemas tab, a cinema's page, the claim (signed out first, so the login page
// comes between), the application with a deposit, the deposit paid from the balance, and the earnings tab.
import { loadPayPassword } from '../../server/fixtures/shop'
import type { Journey, JourneyRun } from './harness'
import { acceptLoginPrompt, LOGIN, openTab, signedInId, signInHere } from './steps'

const CINEMAS = '/pages/tabbar/two'
const INVEST = '/pages/prosperous/investconfig'
const BUY = '/zentrel-core/src/views/auto/buy'
const HOME = '/pages/tabbar/index'
const EARNINGS = '/pages/tabbar/mange'
const CINEMA = 'Tavrino 影城（人民广场店）'
const ACCOUNT = '13800000001'
const DEPOSIT = '100'

/** A message toast (not the loading prompt) is up. */
const toastUp = (j: JourneyRun) => j.page.locator('.van-toast--text:visible', { hasText: /\S/ }).count()
const toastSays = (j: JourneyRun, text: string) => j.page.locator('.van-toast:visible', { hasText: text }).count()
const payPopup = (j: JourneyRun) => j.page.locator('.x-pay:visible')
const keypad = (j: JourneyRun) => j.page.locator('.x-safe-password:visible')

/**
 * Waits until the page shows what the user came for or a toast tells him it failed; a failure ends the
 * attempt, so the step is tried again once the toast is read.
 */
async function shownOrToast(j: JourneyRun, shown: () => Promise<boolean>, what: string): Promise<void> {
  await j.until(async () => (await shown()) || (await toastUp(j)) > 0, what)
  if (!(await shown())) throw new Error(`${what}: a toast said the load failed`)
}

/** The title bar's back button, as the user goes back from a page that could not load. */
async function back(j: JourneyRun, from: string): Promise<void> {
  const route = await j.route()
  if (route !== from) return
  if (from === INVEST) await j.top().getByRole('button', { name: '返回' }).tap()
  else await j.page.locator('.kit-title:visible .kit-title__back').tap()
  await j.until(async () => (await j.route()) !== from, `back from ${from}`)
}

const journey: Journey = {
  name: 'investor',
  // A claim is no shop order; its deposit is one debit from the balance.
  makes: { orders: 0, debits: 1 },
  async run(j) {
    await j.step('the cinemas tab lists the cinemas', async () => {
      await openTab(j, '影院', CINEMAS)
      const list = j.top().locator('.two-list')
      const cards = list.locator('.two-list__card')
      const all = list.getByRole('tab', { name: '全部' })
      // A failed first page leaves the empty block: another status tab and back to 全部 asks again.
      if ((await all.getAttribute('aria-selected')) !== 'true') await all.tap()
      else if (!(await cards.count()) && (await list.locator('.two-list__empty').isVisible()) && !(await j.page.locator('.kit-loading:visible').count())) {
        await list.getByRole('tab', { name: '已收购' }).tap()
        await all.tap()
      }
      await shownOrToast(j, async () => (await cards.count()) > 0 && (await all.getAttribute('aria-selected')) === 'true', 'the cinema cards')
      await j.until(async () => (await cards.first().locator('.two-list__name').textContent()) === CINEMA, 'the first cinema')
    })

    await j.step('a cinema opens its page', async () => {
      const page = j.top()
      if ((await j.route()) === INVEST && (await page.locator('.x-nodata').isVisible())) await back(j, INVEST)
      if ((await j.route()) === CINEMAS) await page.locator('.two-list__card', { hasText: CINEMA }).tap()
      await j.until(async () => (await j.route()) === INVEST, 'the cinema page')
      const invest = j.top()
      await shownOrToast(j, async () => (await invest.locator('.invest-config__card').count()) > 0, 'the cinema navigation')
      await j.until(async () => (await invest.locator('.invest-config__title').textContent()) === CINEMA, 'the cinema title')
      await invest.locator('.invest-config__group', { hasText: '投资方案' }).waitFor()
    })

    await j.step('the claim, signed out, goes through the login page and back', async () => {
      if ((await j.route()) === INVEST && (await signedInId(j)) === 0) {
        if (!(await j.page.locator('.van-dialog:visible', { hasText: '请先登录' }).count())) await j.top().getByRole('button', { name: '我要认领' }).tap()
        await acceptLoginPrompt(j)
      }
      if ((await j.route()) === LOGIN) await signInHere(j, ACCOUNT)
      await j.until(async () => (await j.route()) === INVEST, 'back on the cinema page')
      if ((await signedInId(j)) !== 10001) throw new Error('not signed in as the demo investor')
      await j.top().locator('.invest-config__title', { hasText: CINEMA }).waitFor()
    })

    await j.step(
      'the claim opens the application, which asks for the deposit',
      async () => {
        if (await payPopup(j).count()) return
        // A form page that failed to load is left for the cinema page, to claim again.
        if ((await j.route()) === BUY && (await j.top().locator('.x-nodata').isVisible())) await back(j, BUY)
        if ((await j.route()) === INVEST) {
          await j.top().getByRole('button', { name: '我要认领' }).tap()
          await shownOrToast(j, async () => (await j.route()) === BUY, 'the application page')
        }
        const form = j.top().locator('.mv-auto-form')
        await shownOrToast(j, async () => (await form.count()) > 0 || (await j.top().locator('.x-nodata').count()) > 0, 'the application form')
        if (!(await form.count())) throw new Error('the application form did not load')
        await j.until(async () => ((await form.locator('.mv-auto-form__title').textContent()) ?? '').includes(CINEMA), 'the application title')
        await form.locator('.form-item[data-field="name"] input').fill('张伟')
        await form.locator('.form-item[data-field="mobile"] input').fill(ACCOUNT)
        await form.locator('.form-item[data-field="amount"] input').fill(DEPOSIT)
        // The submit button ignores taps for a moment after each one.
        await j.until(async () => !(await form.locator('.x-buttom__btn--waiting').count()), 'the submit button ready')
        await form.getByRole('button', { name: '提交申请' }).tap()
        await shownOrToast(j, async () => (await payPopup(j).count()) > 0, 'the pay popup')
        await j.until(async () => ((await payPopup(j).textContent()) ?? '').includes('选择支付方式'), 'the pay methods')
      },
      // Up to five requests stand between the cinema page and the pay popup (identity, view, form, application,
      // pay methods), and a failed one can send the user back to the cinema page: more tries than a one-request step.
      { attempts: 12 },
    )

    let paid = false
    await j.step('the deposit is paid from the balance with the pay password', async () => {
      if (paid || (await j.route()) === HOME) return
      // A payment whose answer was lost was made all the same: the server then says the order is paid.
      if (!(await payPopup(j).count())) throw new Error('the pay popup is not open')
      const popup = payPopup(j)
      await popup.getByRole('radio', { name: /余额支付/ }).tap()
      await popup.getByRole('button', { name: '余额支付' }).tap()
      await keypad(j).waitFor()
      // The keys ignore taps for a moment after a check: a digit not taken is tapped again. The sixth starts the check.
      const dots = keypad(j).locator('.x-safe-password__dot')
      const digits = [...loadPayPassword()]
      for (const [i, digit] of digits.entries()) {
        await j.until(async () => {
          if ((await dots.count()) > i) return true
          await keypad(j).locator('.x-safe-password__key', { hasText: digit }).first().tap({ timeout: 1000 })
          return i === digits.length - 1 || (await dots.count()) > i
        }, 'a key of the keypad taken')
      }
      await j.until(
        async () => (await toastSays(j, '支付成功')) > 0 || (await toastSays(j, '订单已支付')) > 0 || (await toastUp(j)) > 0,
        'the payment answered',
      )
      if ((await toastSays(j, '支付成功')) || (await toastSays(j, '订单已支付'))) paid = true
      else throw new Error('the payment failed')
    })

    await j.step('the earnings tab shows the cinemas he holds', async () => {
      // After a payment the app goes to the home tab; when it stayed on the form, the user leaves it himself.
      if ((await j.route()) === BUY) {
        if (await payPopup(j).count())
          await j.page
            .locator('.van-overlay:visible')
            .last()
            .tap({ position: { x: 20, y: 20 } })
        await back(j, BUY)
      }
      if ((await j.route()) === INVEST) await back(j, INVEST)
      await j.until(async () => [HOME, CINEMAS, EARNINGS].includes((await j.route()) ?? ''), 'a tab page')
      if ((await j.route()) === EARNINGS) {
        // A failed list is asked again when the tab shows again.
        if (await j.top().locator('.x-nodata').isVisible()) {
          await openTab(j, '影院', CINEMAS)
          await openTab(j, '收益', EARNINGS)
        }
      } else await openTab(j, '收益', EARNINGS)
      const cards = j.top().locator('[data-test=cinema-card]')
      await shownOrToast(j, async () => (await cards.count()) > 0, 'the managed cinemas')
      await j.until(async () => (await cards.count()) === 3, 'three cinema cards')
      await j.until(async () => (await cards.first().locator('.tol-list__name').textContent()) === 'Morvane影院（徐汇滨江店）', 'the first managed cinema')
    })
  },
}
export default journey
