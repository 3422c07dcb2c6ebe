// A new member: registers with the SMS code, signs out and in again with the new password, changes the avatar,
// adds an address, files an offline top-up with a transfer voucher, reads the wallet and logs out.
import { fileURLToPath } from 'node:url'
import type { Journey, JourneyRun } from './harness'
import { LOGIN, SMS_CODE, openByLink, openTab, signInHere, signedInId, tapFor } from './steps'

const Z = '/zentrel-core/src'
const HOME = '/pages/tabbar/index'
const ME = '/views/user/index'
const REG = '/views/user/reg'
const AVATOR = `${Z}/views/user/avator`
const ADDRESS = `${Z}/views/user/address`
const WALLET = `${Z}/views/account/rawindex`
const OFFLINE = `${Z}/views/pay/offline`
const MESSAGE = `${Z}/views/message`

// Every run has a demo server of its own, so one number never meets an earlier registration.
const MOBILE = '13700000417'
const PASSWORD = 'Kino2026'
const STREET = '淮海中路 999 号 12 楼'
const TOP_UP = '100'
const PICTURE = fileURLToPath(new URL('../../server/fixtures/files/wwwroot/uploads/about/emblem.png', import.meta.url))
const VOUCHER = {
  name: 'voucher.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
}
/** The wallet's reads go two after one another, each up to 3 s late under faults; a toast can be hidden by the next prompt. */
const WALLET_READ_MS = 12_000
/** A picture the member uploaded, as the server names it (a default picture has another path). */
const UPLOADED = /\/wwwroot\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/

/** A toast that tells of a failure: the step ends there and is tried again. */
const FAILED = /失败|异常|错误|重试|不存在/

async function failureShown(j: JourneyRun): Promise<string | null> {
  for (const text of await j.page.locator('.van-toast:visible').allInnerTexts()) if (FAILED.test(text)) return text.trim()
  return null
}

/** Waits for what the user expects, or ends the step at a failure toast. */
async function awaitOrToast(j: JourneyRun, done: () => Promise<boolean>, what: string, timeoutMs?: number): Promise<void> {
  let toast: string | null = null
  await j.until(async () => (await done()) || (toast = await failureShown(j)) !== null, what, timeoutMs)
  if (toast !== null) throw new Error(`${what}: ${toast}`)
}

const dialog = (j: JourneyRun, text: string) => j.page.locator('.van-dialog:visible', { hasText: text })

/** Back to the tab pages with the phone's back button, as a user leaves the pages opened over them. */
async function backToTabs(j: JourneyRun): Promise<void> {
  const bar = j.page.locator('.kit-tabbar:visible')
  for (let i = 0; i < 6 && !(await bar.isVisible()); i++) {
    await j.page.goBack()
    await j.page.waitForTimeout(300)
  }
  await bar.waitFor()
}

/** The member centre tab with its head drawn; a page that failed to load is loaded again by its button, a head by showing the tab anew. */
async function memberHead(j: JourneyRun) {
  await backToTabs(j)
  const head = j.top().locator('.zrl-user-head1')
  if ((await j.route()) === ME && !(await head.isVisible())) {
    const reload = j.top().getByRole('button', { name: '重新加载' })
    if (await reload.isVisible()) await reload.tap()
    else await openTab(j, '首页', HOME)
  }
  await openTab(j, '我的', ME)
  await awaitOrToast(j, () => head.isVisible(), 'the member centre head')
  return head
}

/** From wherever the app stands to the login page, through the member tab's "请先登录". */
async function toLoginPage(j: JourneyRun): Promise<void> {
  if ((await j.route()) === LOGIN) return
  const prompt = dialog(j, '请先登录')
  if (!(await prompt.isVisible())) {
    if ((await j.route()) === ME) await openTab(j, '首页', HOME)
    await openTab(j, '我的', ME)
  }
  await prompt.locator('.van-dialog__confirm').tap()
  await j.until(async () => (await j.route()) === LOGIN, 'the login page')
}

/** Logs out from the member centre's head, after its question; done on the home tab with nobody signed in. */
async function logOut(j: JourneyRun): Promise<void> {
  if ((await signedInId(j)) !== 0) {
    const question = dialog(j, '您确定要确认退出登录?')
    if (!(await question.isVisible())) {
      const head = await memberHead(j)
      await head.getByRole('button', { name: '退出登录' }).tap()
    }
    await question.locator('.van-dialog__confirm').tap()
  }
  await j.until(async () => (await j.route()) === HOME && (await signedInId(j)) === 0, 'signed out on the home tab')
}

/**
 * The wallet opened afresh from the home tab's shortcut: its account card is read once per opening, so a card
 * that failed to load is read again only by leaving and coming back. A home tab whose shortcuts failed to load
 * leaves the link the member was sent.
 */
async function openWallet(j: JourneyRun): Promise<void> {
  await backToTabs(j)
  await openTab(j, '首页', HOME)
  const shortcut = j.top().getByText('我的钱包', { exact: true })
  await shortcut.waitFor({ timeout: 5000 }).catch(() => undefined)
  if (await shortcut.isVisible()) {
    await shortcut.tap()
    await j.until(async () => (await j.route()) === WALLET, 'the wallet')
  } else await openByLink(j, WALLET)
}

/** Whether the avatar page shows a picture this member uploaded (a new member has none: a placeholder). */
const showsUpload = async (j: JourneyRun): Promise<boolean> =>
  (
    await j
      .top()
      .locator('.user-avator__screen img.x-image__picture')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
  ).some((src) => UPLOADED.test(src))

const journey: Journey = {
  name: 'member',
  makes: { orders: 0, debits: 0 },
  async run(j) {
    await j.step('register with the SMS code', async () => {
      if ((await signedInId(j)) === 0) {
        if ((await j.route()) !== REG) {
          await toLoginPage(j)
          await j.top().getByRole('button', { name: '免费注册' }).tap()
          await j.until(async () => (await j.route()) === REG, 'the registration page')
        }
        const form = j.top().locator('.reg-one')
        await form.locator('form').waitFor()
        await form.getByPlaceholder('请输入手机号', { exact: true }).fill(MOBILE)
        const codeButton = form.locator('.reg-one__code-button')
        if ((await codeButton.innerText()).includes('获取验证码')) await codeButton.tap()
        // The demo server sends the same code every time.
        await form.getByPlaceholder('请输入验证码', { exact: true }).fill(SMS_CODE)
        await form.getByPlaceholder('请输入密码', { exact: true }).fill(PASSWORD)
        const tick = form.getByRole('checkbox')
        if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.tap()
        await form.getByRole('button', { name: '免费注册' }).tap()
        const noReferrer = dialog(j, '确认不填写推荐人？')
        const taken = j.page.locator('.van-toast:visible', { hasText: '该账号已注册' })
        let answered = false
        await awaitOrToast(
          j,
          async () => {
            // Asked only when the settings show the referrer row.
            if (!answered && (await noReferrer.isVisible())) {
              await noReferrer.locator('.van-dialog__confirm').tap()
              answered = true
            }
            return (await signedInId(j)) !== 0 || (await taken.isVisible())
          },
          'registered',
        )
        if ((await signedInId(j)) === 0) {
          // An earlier try registered the number and its answer was lost: the member signs in instead.
          await form.getByRole('button', { name: '账号登录' }).tap()
          await j.until(async () => (await j.route()) === LOGIN, 'the login page')
          await signInHere(j, MOBILE, PASSWORD)
        }
      }
      await j.until(async () => (await j.route()) === HOME, 'the home tab after registering')
    })

    await j.step('log out of the new account', () => logOut(j))

    await j.step('sign in with the new password', async () => {
      if ((await signedInId(j)) === 0) {
        await toLoginPage(j)
        await signInHere(j, MOBILE, PASSWORD)
      }
      // Back on the tab that asked, which names the member.
      const head = await memberHead(j)
      await j.until(async () => (await head.locator('.zrl-user-head1__names').innerText()).includes(MOBILE), 'the member centre naming the new member')
    })

    await j.step('pick a new avatar', async () => {
      if ((await j.route()) !== AVATOR) await openByLink(j, AVATOR)
      await j.top().locator('.user-avator__screen').waitFor()
      if (await showsUpload(j)) return
      const sheet = j.page.locator('.avator-sheet:visible')
      if (!(await sheet.isVisible())) await j.top().getByRole('button', { name: '更多操作' }).tap()
      const [chooser] = await Promise.all([j.page.waitForEvent('filechooser'), sheet.getByRole('menuitem', { name: '从手机相册选择' }).tap()])
      await chooser.setFiles(PICTURE)
      await awaitOrToast(j, () => showsUpload(j), 'the new avatar shown')
      await sheet.waitFor({ state: 'hidden' })
    })

    await j.step('add an address', async () => {
      const cards = j.top().locator('.add-list__card')
      const mine = cards.filter({ hasText: STREET })
      // A save whose answer was lost may have kept the address: the book is read again before adding.
      await openByLink(j, ADDRESS)
      const add = j.top().getByRole('button', { name: '添加地址' })
      await j.until(async () => (await mine.count()) > 0 || (await add.isVisible()), 'the address book')
      if ((await mine.count()) === 0) {
        const form = j.top().locator('.address-edit')
        await tapFor(j, add, () => form.isVisible(), 'the address form')
        const name = form.getByPlaceholder('请输入姓名')
        if ((await name.inputValue()) === '') await name.fill('陈晓')
        const phone = form.getByPlaceholder('请输入电话')
        if ((await phone.inputValue()) === '') await phone.fill(MOBILE)
        await form.locator('.x-region__value').tap()
        const picker = j.page.locator('.x-region-picker:visible')
        // The regions may still be on their way: the wheel fills, then the member confirms.
        await awaitOrToast(j, async () => (await picker.locator('.van-picker-column__item').count()) > 0, 'the regions listed')
        await j.until(async () => (await picker.evaluate((e) => e.getAnimations().length)) === 0, 'the region picker at rest')
        await picker.locator('.x-region-picker__confirm').tap()
        await awaitOrToast(j, async () => ((await form.locator('.x-region__value').textContent()) ?? '').includes('-'), 'a region chosen')
        await form.getByPlaceholder('请输入详细地址').fill(STREET)
        await form.getByRole('button', { name: '保存地址' }).tap()
        await awaitOrToast(j, async () => (await mine.count()) > 0, 'the new address on the list')
      }
      await j.until(async () => ((await j.page.locator('.kit-title:visible').first().textContent()) ?? '').includes('地址列表'), 'the list titled')
    })

    await j.step('file an offline top-up with a voucher', async () => {
      if ((await j.route()) === MESSAGE) return
      if ((await j.route()) === OFFLINE && (await j.top().locator('.x-nodata').isVisible())) {
        // Its settings failed to load: back to the wallet, and the link again.
        await j.page.goBack()
        await j.until(async () => (await j.route()) !== OFFLINE, 'off the empty top-up page')
      }
      if ((await j.route()) !== OFFLINE) {
        // The links follow the wallet's switches: a failed read of them is read again on the next opening.
        await openWallet(j)
        const link = j.top().getByRole('button', { name: /^充值/ })
        await awaitOrToast(j, () => link.isVisible(), 'the top-up link', WALLET_READ_MS)
        await link.tap()
        await j.until(async () => (await j.route()) === OFFLINE, 'the top-up page')
      }
      const page = j.top()
      await page.locator('.pay-offline__grid').waitFor()
      const bank = page.getByRole('tab', { name: '银行卡', exact: true })
      if ((await bank.getAttribute('aria-selected')) !== 'true') await bank.tap()
      await page.getByRole('textbox', { name: '充值金额' }).fill(TOP_UP)
      const voucher = page.getByRole('button', { name: '查看图片1' })
      if (!(await voucher.isVisible())) {
        const [chooser] = await Promise.all([j.page.waitForEvent('filechooser'), page.getByRole('button', { name: '上传图片' }).click()])
        await chooser.setFiles([VOUCHER])
        await awaitOrToast(j, () => voucher.isVisible(), 'the voucher uploaded')
      }
      await page.getByRole('button', { name: '提交', exact: true }).tap()
      await awaitOrToast(j, async () => (await j.route()) === MESSAGE, 'the application sent')
      await j.until(async () => ((await j.top().textContent()) ?? '').includes('充值申请已提交，请等待'), 'the application acknowledged')
    })

    let walletTries = 0
    await j.step('the wallet after the top-up', async () => {
      if ((await j.route()) === MESSAGE) {
        await j.top().getByRole('button', { name: '返回上一页' }).tap()
        await j.until(async () => (await j.route()) !== MESSAGE, 'off the message page')
      }
      if ((await j.route()) === OFFLINE) {
        await j.page.goBack()
        await j.until(async () => (await j.route()) !== OFFLINE, 'off the top-up page')
      }
      const page = j.top()
      const amount = page.locator('.wallet-card__amount')
      // The wallet under the top-up pages reads its links again on showing, its card only when opened: a second
      // try opens it afresh.
      if (walletTries++ > 0 || (await j.route()) !== WALLET) await openWallet(j)
      // A transfer is credited once the finance desk has checked it: the balance is still nothing.
      await awaitOrToast(j, () => amount.isVisible(), 'the account card', WALLET_READ_MS)
      await j.until(async () => /^0(\.0+)?$/.test(((await amount.textContent()) ?? '').trim()), 'an untouched balance')
      await awaitOrToast(j, async () => (await page.locator('.user-wallet__name').allTextContents()).includes('充值'), 'the wallet links', WALLET_READ_MS)
    })

    await j.step('log out', () => logOut(j))
  },
}
export default journey
