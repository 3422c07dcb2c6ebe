// A member reads what the chain's server pushes: signs in from the "我的" tab, opens the message centre, and
// while it is open the order assistant's conversation gets a new message over the hub. The user sees the row
// come to the top with its unread count and the title count, opens the conversation to read it, and once
// back the row's count is gone. What the chain's server does (a message lands, the conversation is read) is
// done on the demo server's state and pushed through the hub: that is the server's part, not the user's.
import type { Locator } from 'playwright-core'
import type { Journey, JourneyRun } from './harness'
import { acceptLoginPrompt, LOGIN, openTab, routeBecomes, signedInId, signInHere, tabAsksSignIn, tapBack } from './steps'

const HOME = '/pages/tabbar/index'
const MINE = '/views/user/index'
const Z = '/zentrel-core/src'
const CENTRE = `${Z}/views/im/message`
const PREVIEW = `${Z}/views/im/preview`

const ACCOUNT = '13800000001'
const USER_ID = 10001
/** The order assistant's conversation: a service account whose row opens the order feed. */
const CONVERSATION_ID = 4
const PARTY = '订单助手'
const FEED_ID = 2
const NEW_TEXT = '您的卖品套餐已备好，请到 2 号取餐台领取'
const NEW_UNREAD = 3

interface Row {
  id: unknown
  userId?: unknown
  count?: unknown
  [key: string]: unknown
}

const conversations = (j: JourneyRun) => j.server.state.catalogue.conversations as Row[]
/** What the server counts unread for the user, over all conversations (the list shows the first 15). */
const unreadTotal = (j: JourneyRun) => conversations(j).reduce((n, c) => n + (c.userId === USER_ID ? Number(c.count) || 0 : 0), 0)
const centreTitle = (n: number) => (n > 0 ? `消息(${n})` : '消息')

const visible = (l: Locator) => l.isVisible().catch(() => false)
const title = (j: JourneyRun) => j.top().locator('.kit-title__text').textContent({ timeout: 2000 })
const rows = (j: JourneyRun) => j.top().locator('.message-list__item')
const partyRow = (j: JourneyRun) => rows(j).filter({ hasText: PARTY })
const countOf = (row: Locator) => row.locator('.message-row__count')

/** Waits for what the user should see; a network toast instead ends the wait at once, for the step's retry. */
async function seeOrToast(j: JourneyRun, check: () => Promise<boolean>, what: string): Promise<void> {
  let toast: string | null = null
  const failed = j.page.locator('.van-toast:visible', { hasText: '网络异常' })
  await j.until(
    async () => {
      if (await check()) return true
      if (await visible(failed)) toast = (await failed.first().textContent()) ?? ''
      return toast !== null
    },
    what,
    j.faulty ? 15_000 : 8_000,
  )
  if (toast !== null) throw new Error(`${what}: ${toast}`)
}

/** The hub carries pushes only once the app holds a connection for the signed-in user. */
async function hubConnected(j: JourneyRun): Promise<void> {
  await j.until(async () => {
    const all = (await j.hook('/__test/hub/connections')) as { userId: number }[]
    return all.some((c) => c.userId === USER_ID)
  }, 'the hub connection of the signed-in user')
}

async function push(j: JourneyRun, target: string, argument: unknown): Promise<void> {
  await hubConnected(j)
  const { delivered } = (await j.hook('/__test/hub/push', { userId: USER_ID, target, argument })) as { delivered: number }
  if (delivered < 1) throw new Error(`the ${target} push reached no connection`)
}

/**
 * Gets to the message centre with its conversations drawn, from wherever the app is. A failed load leaves the
 * list out (a toast says so); the user goes back and opens it again. So does a member centre whose head came
 * without its buttons.
 */
async function toCentre(j: JourneyRun): Promise<void> {
  for (let hop = 0; hop < 6; hop++) {
    const route = await j.route()
    if (route === CENTRE) {
      const drawn = await rows(j)
        .first()
        .waitFor({ timeout: j.faulty ? 12_000 : 8_000 })
        .then(() => true)
        .catch(() => false)
      if (drawn) return
      await tapBack(j)
      continue
    }
    if (route !== MINE) {
      if (route !== HOME && (await visible(j.top().getByRole('button', { name: '返回' })))) await tapBack(j)
      else await openTab(j, '我的', MINE)
      continue
    }
    const button = j.top().getByRole('button', { name: '消息' }).first()
    const shown = await button
      .waitFor({ timeout: j.faulty ? 12_000 : 8_000 })
      .then(() => true)
      .catch(() => false)
    if (shown) {
      await button.tap()
      await routeBecomes(j, CENTRE)
    } else {
      // The member centre reads its head again when its tab is shown again.
      await openTab(j, '首页', HOME)
      await openTab(j, '我的', MINE)
    }
  }
  throw new Error('the message centre did not draw its conversations')
}

/** The other party's message lands on the server: the conversation moves to the top with three unread. */
function messageLands(j: JourneyRun): void {
  const all = conversations(j)
  const at = all.findIndex((c) => c.id === CONVERSATION_ID)
  const row = all[at]
  if (!row) throw new Error(`conversation ${CONVERSATION_ID} is not in the fixtures`)
  Object.assign(row, { content: NEW_TEXT, count: NEW_UNREAD, time: '刚刚', lastTime: '2026-02-15 12:00' })
  if (at > 0) all.unshift(...all.splice(at, 1))
  const feed = j.server.state.catalogue.previewMessages as Row[]
  if (!feed.some((m) => m.id === 9001))
    feed.unshift({ id: 9001, feedId: FEED_ID, time: '2026-02-15 12:00', content: { content: { Id: 5002, title: NEW_TEXT, items: [], links: [] } } })
}

const journey: Journey = {
  name: 'messaging',
  makes: { orders: 0, debits: 0 },
  async run(j) {
    await j.step('the 我的 tab asks to sign in', async () => {
      await tabAsksSignIn(j, '我的', MINE)
    })

    await j.step('signs in', async () => {
      if ((await signedInId(j)) === 0 && (await j.route()) !== LOGIN) {
        // The prompt was answered or lost in an earlier try: showing the tab again asks once more.
        await openTab(j, '首页', HOME)
        await openTab(j, '我的', MINE)
        await acceptLoginPrompt(j)
      }
      await signInHere(j, ACCOUNT)
      await routeBecomes(j, MINE)
    })

    await j.step('opens the message centre', async () => {
      await toCentre(j)
      await j.until(async () => (await rows(j).count()) === 15, 'fifteen conversations')
      await j.until(async () => (await title(j)) === '消息', 'the plain title')
      await hubConnected(j)
    })

    let sent = false
    await j.step('a new message arrives through the hub', async () => {
      await toCentre(j)
      messageLands(j)
      if (!sent) {
        await push(j, 'ImChatReceiveMessage', { conversationId: CONVERSATION_ID, type: 1, content: NEW_TEXT })
        sent = true
      }
      const total = unreadTotal(j)
      // The server tells the count on every change; a try that met a fault hears it again.
      await push(j, 'ImChatUnReadCount', total)
      await j.until(async () => (await title(j)) === centreTitle(total), `the title ${centreTitle(total)}`)
      const first = rows(j).first()
      await seeOrToast(
        j,
        async () => ((await first.textContent()) ?? '').includes(NEW_TEXT) && (await countOf(first).textContent()) === String(NEW_UNREAD),
        'the new message at the top of the list with its unread count',
      )
      await j.until(async () => (await first.locator('.message-row__name').textContent()) === PARTY, `${PARTY} at the top`)
    })

    await j.step('opens the conversation and reads the message', async () => {
      if ((await j.route()) !== PREVIEW) {
        await toCentre(j)
        await partyRow(j).first().tap()
        await routeBecomes(j, PREVIEW)
      }
      const news = j.top().getByText(NEW_TEXT)
      await j.until(async () => (await visible(news)) || (await visible(j.top().locator('.x-nodata'))), 'the order feed or its empty state')
      if (!(await visible(news))) {
        // A first page that failed leaves the empty state (a toast said so): back to the list, and open it again.
        await tapBack(j)
        throw new Error('the order feed did not load')
      }
      await j.until(async () => (await title(j)) === '订单消息', 'the order feed')
    })

    await j.step('back in the message centre the conversation is read', async () => {
      // Reading the conversation clears its count on the server, which pushes the new total.
      const row = conversations(j).find((c) => c.id === CONVERSATION_ID)
      if (row) row.count = 0
      const total = unreadTotal(j)
      if ((await j.route()) === PREVIEW) {
        // Heard by the covered message centre while the user still reads.
        await push(j, 'ImChatUnReadCount', total)
        await tapBack(j)
        await toCentre(j)
      } else {
        await toCentre(j)
        await push(j, 'ImChatUnReadCount', total)
      }
      await j.until(async () => (await title(j)) === centreTitle(total), `the title ${centreTitle(total)}`)
      const read = partyRow(j).first()
      await seeOrToast(
        j,
        async () => ((await read.textContent()) ?? '').includes(NEW_TEXT) && (await countOf(read).count()) === 0,
        `${PARTY} without an unread count`,
      )
    })
  },
}
export default journey
