// Steps more than one journey takes, written so a second try picks up where a faulty first one stopped.
import { loadDemoSettings } from '../../server/settings'
import type { Locator } from 'playwright-core'
import type { JourneyRun } from './harness'

export const LOGIN = '/views/user/login'
export const PASSWORD = loadDemoSettings().userPassword
export const SMS_CODE = loadDemoSettings().smsCode

/** Taps a tab of the tab bar by its text and waits until its page is on top. */
export async function openTab(j: JourneyRun, text: string, route: string): Promise<void> {
  if ((await j.route()) !== route) await j.page.locator('.kit-tabbar__item', { hasText: text }).tap()
  await j.until(async () => (await j.route()) === route, `the ${text} tab`)
}

/**
 * Taps `target` and waits until `done` holds. On a busy machine a tap can take effect while Playwright still waits
 * to see it land (the next page already covers the button); it then counts as done, not as a failed tap.
 */
export async function tapFor(j: JourneyRun, target: Locator, done: () => Promise<boolean>, what: string): Promise<void> {
  await target.tap().catch(async (err: unknown) => {
    if (!(await done())) throw err
  })
  await j.until(done, what)
}

/** Waits until the page on top is `route`. */
export async function routeBecomes(j: JourneyRun, route: string): Promise<void> {
  await j.until(async () => (await j.route()) === route, route)
}

/** Taps the back button the page on top shows (title bar or its own head) and waits until another page is on top. */
export async function tapBack(j: JourneyRun): Promise<void> {
  const from = await j.route()
  await j.top().getByRole('button', { name: '返回' }).first().tap()
  await j.until(async () => (await j.route()) !== from, `back from ${from}`)
}

/** From the home tab, a tab that needs a user asks for one: done once the login page is up (or someone is signed in). */
export async function tabAsksSignIn(j: JourneyRun, text: string, route: string): Promise<void> {
  if ((await j.route()) === LOGIN || (await signedInId(j)) !== 0) return
  await j.until(async () => (await j.route()) === '/pages/tabbar/index', 'the home tab')
  await openTab(j, text, route)
  await acceptLoginPrompt(j)
}

/** Answers the app's "请先登录" prompt with the login button, when it is up. */
export async function acceptLoginPrompt(j: JourneyRun): Promise<void> {
  const prompt = j.page.locator('.van-dialog:visible', { hasText: '请先登录' })
  await prompt.waitFor()
  await prompt.locator('.van-dialog__confirm').tap()
  await j.until(async () => (await j.route()) === LOGIN, 'the login page')
}

/**
 * On the login page: types the account and password as a user would, ticks the agreement and signs in.
 * Done when the login page has gone (the app returns to the page that asked) and a user is signed in.
 */
export async function signInHere(j: JourneyRun, account: string, password = PASSWORD): Promise<void> {
  if ((await j.route()) === LOGIN) {
    const form = j.top().locator('.user-login')
    await form.locator('input[name=username]').fill(account)
    await form.locator('input[name=password]').fill(password)
    // Three refusals (a fault can look like one) bring the code row.
    const code = form.locator('input[name=verifyCode]')
    if (await code.isVisible()) await code.fill(SMS_CODE)
    if (!(await form.locator('input[type=checkbox]').isChecked())) await form.locator('.user-login__tick').tap()
    await form.getByRole('button', { name: '登\u00a0录' }).tap()
  }
  await j.until(async () => (await j.route()) !== LOGIN && (await signedInId(j)) !== 0, 'signed in and back from the login page')
}

/** The signed-in user's id as the app holds it (0 signed out). */
export function signedInId(j: JourneyRun): Promise<number> {
  return j.page.evaluate('Number(globalThis.__tavrino?.fw.userId() ?? 0)') as Promise<number>
}

/**
 * Opens a page as a link does (a shared link, the address bar), over the home tab: going home first closes what
 * a failed try left open, so the page loads afresh. Done when it is on top.
 */
export async function openByLink(j: JourneyRun, route: string): Promise<void> {
  await j.page.goto(`${j.base}/#/pages/tabbar/index`)
  await j.until(async () => (await j.route()) === '/pages/tabbar/index', 'the home tab')
  await j.page.goto(`${j.base}/#${route}`)
  await j.until(async () => (await j.route()) === route, route)
}
