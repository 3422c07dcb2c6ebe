// The cinema manager: signs in from the earnings tab, is sent from a cinema to its agreements, signs the two
// still open by hand on the signature canvas, then opens the cinema's manage pages: its earnings and its bills.
// Every step reads the page on top first and acts from there, so a try that a fault cut short is picked up.
import type { JourneyRun, Journey } from './harness'
import { openTab, routeBecomes, signInHere, tabAsksSignIn, tapBack } from './steps'

const HOME = '/pages/tabbar/index'
const TAB = '/pages/tabbar/mange'
const MANAGE = '/pages/prosperous/manageconfig'
const LIST = '/pages/manage/platformagreement'
const TEXT = '/pages/manage/investagreement'
const SIGN = '/pages/manage/agreement'
const EARNINGS = '/pages/manage/newearnings'
const CASH = '/pages/manage/cashaccount'

const ACCOUNT = '13800000001'
/** Cinema 303: the first two of its four agreements are signed, the last two are the manager's to sign. */
const CINEMA = '杭州湖滨店'
const TO_SIGN = ['委托经营协议书', '迁店协议书']
const UNSIGNED_MODAL = '您还有协议未签署完成'

const dialog = (j: JourneyRun, text: string) => j.page.locator('.van-dialog:visible', { hasText: text })
const shownToast = (j: JourneyRun) => j.page.locator('.van-toast:visible:not(.van-toast--loading)')
/** What a page says when its read failed (an error answer or a broken body). */
const networkToast = (j: JourneyRun) => j.page.locator('.van-toast:visible', { hasText: '网络异常' })
const rows = (j: JourneyRun) => j.top().locator('.platform-agreement__card')
const rowOf = (j: JourneyRun, name: string) => rows(j).filter({ hasText: name })
const links = (j: JourneyRun) => j.top().locator('[data-test=nav-link]')
const visible = (l: { isVisible(): Promise<boolean> }) => l.isVisible().catch(() => false)

/** Waits until one of the checks holds and gives its index; -1 when none did in time (a page stuck half loaded). */
async function firstOf(j: JourneyRun, checks: (() => Promise<boolean>)[], what: string): Promise<number> {
  let found = -1
  await j
    .until(async () => {
      for (let i = 0; i < checks.length; i++) if (await checks[i]!().catch(() => false)) return ((found = i), true)
      return false
    }, what)
    .catch(() => undefined)
  return found
}

/** A toast is up: the step is cut short here and tried again once the user has read it. */
async function failIfToast(j: JourneyRun, what: string): Promise<void> {
  if (await visible(shownToast(j))) throw new Error(`${what}: ${(await shownToast(j).first().textContent()) ?? ''}`)
}

/**
 * On the earnings tab: waits for the three cinema cards. A failed read leaves the no-data block (or the head
 * without its figures); the tab reads again when it is shown again, so the user goes to another tab and back.
 */
async function tabLoaded(j: JourneyRun): Promise<void> {
  const cards = j.top().locator('[data-test=cinema-card]')
  const head = j.top().locator('[data-test=total-merchants]')
  const seen = await firstOf(
    j,
    [async () => (await cards.count()) === 3 && (await head.textContent()) === '总认领影院数：3', () => j.top().locator('.x-nodata').isVisible()],
    'the cinema cards under the totals',
  )
  if (seen === 0) return
  await openTab(j, '首页', HOME)
  await openTab(j, '收益', TAB)
  throw new Error('the managed cinemas did not load')
}

/** The cinema's card on the earnings tab. */
async function openCinema(j: JourneyRun): Promise<void> {
  await tabLoaded(j)
  await j.top().locator('[data-test=cinema-card]', { hasText: CINEMA }).tap()
  await routeBecomes(j, MANAGE)
}

/**
 * Gets to the manage page of the cinema with its links drawn. A check that fails reads as "unsigned" and
 * brings the modal; a failed navigation shows the no-data block: either way the user goes back and reopens it.
 */
async function toManageLinks(j: JourneyRun): Promise<void> {
  for (let hop = 0; hop < 8; hop++) {
    const route = await j.route()
    if (route === TAB) {
      await openCinema(j)
      continue
    }
    if (route !== MANAGE) {
      await tapBack(j)
      continue
    }
    const seen = await firstOf(
      j,
      [() => links(j).first().isVisible(), () => dialog(j, UNSIGNED_MODAL).isVisible(), () => j.top().locator('.x-nodata').isVisible()],
      'the manage links, the signing modal or the no-data block',
    )
    if (seen === 0) return
    if (seen === 1) {
      // The check failed and reads as unsigned: the user declines and opens the cinema again.
      await dialog(j, UNSIGNED_MODAL).locator('.van-dialog__cancel').tap()
      await routeBecomes(j, TAB)
    } else await tapBack(j)
    throw new Error('the manage page did not open its links')
  }
  throw new Error('lost on the way to the manage page')
}

/**
 * Gets to the agreement list of the cinema, its four rows shown. From the manage page: the unsigned modal's
 * confirm, or (all signed) its "平台协议" link. A list that failed to load is left and opened again.
 */
async function toAgreementList(j: JourneyRun, fresh = false): Promise<void> {
  for (let hop = 0; hop < 8; hop++) {
    const route = await j.route()
    if (route === LIST) {
      if (fresh) {
        await tapBack(j)
        fresh = false
        continue
      }
      const seen = await firstOf(
        j,
        [async () => (await rows(j).count()) === 4, () => j.top().locator('.x-nodata').isVisible(), () => networkToast(j).isVisible()],
        'the agreement rows',
      )
      if (seen === 0) return
      // Nothing to tap: the user leaves the list and opens it again.
      await tapBack(j)
      throw new Error('the agreement list did not load')
    }
    if (route === TAB) {
      await openCinema(j)
    } else if (route === MANAGE) {
      const seen = await firstOf(j, [() => dialog(j, UNSIGNED_MODAL).isVisible(), () => links(j).first().isVisible()], 'the signing modal or the links')
      if (seen === 0) await dialog(j, UNSIGNED_MODAL).locator('.van-dialog__confirm').tap()
      else if (seen === 1) await links(j).filter({ hasText: '平台协议' }).tap()
      else {
        // A failed read left the empty block: the user goes back and opens the cinema again.
        await tapBack(j)
        throw new Error('the manage page showed neither its links nor the signing modal')
      }
      await routeBecomes(j, LIST)
    } else await tapBack(j)
  }
  throw new Error('lost on the way to the agreement list')
}

/** Whether the signature canvas holds any ink. */
const inked = (j: JourneyRun) =>
  j
    .top()
    .locator('canvas.sign__canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 127) return true
      return false
    })

/** One finger writing sideways down the strip, as real touch input; the finger rests before it lifts (no fling). */
async function writeSignature(j: JourneyRun): Promise<void> {
  const canvas = j.top().locator('canvas.sign__canvas')
  await canvas.waitFor()
  const box = (await canvas.boundingBox())!
  const cdp = await j.page.context().newCDPSession(j.page)
  const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(250, 120) })
  for (let y = 140; y <= 460; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(250 + ((y / 20) % 2) * 24, y) })
  await j.page.waitForTimeout(120)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(250, 460) })
  await j.page.waitForTimeout(120)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await j.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))
}

/**
 * Gets the agreement `name` signed and shown so on the list: its text, "去签名", a signature, "确定".
 * `accepted` holds the names whose signature the page took (it went back to the list): a list still showing
 * one of them unsigned is an old read, opened again rather than signed twice.
 */
async function signAgreement(j: JourneyRun, name: string, accepted: Set<string>): Promise<void> {
  for (let hop = 0; hop < 10; hop++) {
    const route = await j.route()
    if (route === SIGN) {
      if (!(await inked(j))) await writeSignature(j)
      // A message of an earlier page goes first, so the one that follows is the answer to this signature.
      await j.until(async () => !(await visible(shownToast(j))), 'earlier messages gone')
      await j.top().getByRole('button', { name: '确定' }).tap()
      const seen = await firstOf(j, [async () => (await j.route()) === LIST, () => shownToast(j).isVisible()], 'the signature taken or refused')
      if (seen === 0) accepted.add(name)
      else await failIfToast(j, 'the signature was not taken')
      continue
    }
    if (route === TEXT) {
      const seen = await firstOf(
        j,
        [() => j.top().getByRole('button', { name: '去签名' }).isVisible(), () => j.top().locator('.x-nodata').isVisible()],
        'the agreement text',
      )
      if (seen !== 0) {
        await tapBack(j)
        throw new Error('the agreement text did not load')
      }
      await j.top().getByRole('button', { name: '去签名' }).tap()
      await routeBecomes(j, SIGN)
      continue
    }
    await toAgreementList(j)
    const row = rowOf(j, name)
    const signed = async () => (await row.locator('.platform-agreement__status').textContent())?.trim() === '已签署'
    if (accepted.has(name)) {
      // Signed a moment ago: the list reads again on show and must say so; an old read is opened again.
      if ((await firstOf(j, [signed, () => networkToast(j).isVisible()], `${name} shown signed`)) === 0) return
      await toAgreementList(j, true)
      continue
    }
    if (await signed()) return
    await row.tap()
    await routeBecomes(j, TEXT)
  }
  throw new Error(`could not sign ${name}`)
}

/** Opens the manage link `name` and waits for its page to show its figures; a page that failed is left and reopened. */
async function openManagePage(j: JourneyRun, name: string, route: string, ready: () => Promise<boolean>): Promise<void> {
  if ((await j.route()) !== route) {
    await toManageLinks(j)
    await links(j).filter({ hasText: name }).tap()
    await routeBecomes(j, route)
  }
  const seen = await firstOf(j, [ready, () => networkToast(j).isVisible()], `${name} with its figures`)
  if (seen === 0 || (await ready().catch(() => false))) return
  await tapBack(j)
  throw new Error(`${name} did not load`)
}

const tableRows = (j: JourneyRun) => j.top().locator('[data-test=report-row]')
const money = /^-?\d+(\.\d+)?$/

const journey: Journey = {
  name: 'manager',
  makes: { orders: 0, debits: 0 },
  async run(j) {
    await j.step('the earnings tab asks to sign in', async () => {
      await tabAsksSignIn(j, '收益', TAB)
    })

    await j.step('signs in as the manager', async () => {
      await signInHere(j, ACCOUNT)
      await routeBecomes(j, TAB)
    })

    await j.step('the earnings tab lists the managed cinemas', async () => {
      await openTab(j, '收益', TAB)
      await tabLoaded(j)
      await j.top().locator('[data-test=cinema-card]', { hasText: CINEMA }).waitFor()
    })

    await j.step('the cinema sends the manager to its agreements', async () => {
      await toAgreementList(j)
      await j.until(async () => (await rowOf(j, TO_SIGN[0]!).textContent())?.includes('未签署') ?? false, 'an agreement still to sign')
    })

    const accepted = new Set<string>()
    for (const name of TO_SIGN) await j.step(`signs the ${name} by hand`, () => signAgreement(j, name, accepted))

    await j.step('the manage page opens its links once all is signed', async () => {
      await toManageLinks(j)
      await j.until(async () => (await j.top().locator('[data-test=nav-group]').count()) === 3, 'the three link groups')
      await j.top().locator('.manage-config__title', { hasText: CINEMA }).waitFor()
    })

    await j.step('real-time earnings of the cinema', () =>
      openManagePage(j, '实时收益', EARNINGS, async () => {
        // This cinema has sold nothing to share yet: its turnover and share show, its table is empty.
        const figures = await j.top().locator('[data-test=total-amount], [data-test=share-amount]').allTextContents()
        return figures.length === 2 && figures.every((f) => money.test(f.trim()))
      }),
    )

    await j.step('the cash account lists its bills', () =>
      openManagePage(j, '现金账户', CASH, async () => {
        const balance = ((await j.top().locator('[data-test=balance]').textContent()) ?? '').trim()
        return money.test(balance) && (await tableRows(j).count()) > 0
      }),
    )
  },
}
export default journey
