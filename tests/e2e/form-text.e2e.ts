import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appErrors, axe, browserSuite, hook, openTestPage, requests } from './helpers'

const suite = browserSuite('form-text')

const section = (p: Page) => p.locator('#text')
const value = (p: Page, id: string) => section(p).getByTestId(`${id}-value`).textContent()
const box = (p: Page, name: string) => section(p).getByRole('textbox', { name, exact: true })
const toast = (p: Page, text: string) => p.locator('.van-toast:visible', { hasText: text })
const NOT_FOUND = '该用户不存在，请重新输入'

async function sends(base: string): Promise<unknown[]> {
  const seen = (await requests(base)) as Array<{ method: string; path: string; body?: unknown }>
  return seen.filter((r) => r.method === 'POST' && r.path.toLowerCase() === 'api/sms/sendverifiycode').map((r) => r.body)
}

describe('text form controls', () => {
  it('text, password and phone fields as a user types into them', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    await section(p).scrollIntoViewIfNeeded()

    // text: the given value, the clear icon after the first keystroke, clearing empties the value
    const name = box(p, '姓名')
    expect(await name.inputValue()).toBe('张伟')
    expect(await section(p).getByRole('button', { name: '清除' }).count()).toBe(0)
    await name.click()
    await p.keyboard.press('End')
    await p.keyboard.type('伟')
    await expect.poll(() => value(p, 'input')).toBe('"张伟伟"')
    await section(p).locator('.x-input').screenshot({ path: 'test-results/form-text-input.png' })
    await section(p).getByRole('button', { name: '清除' }).click()
    await expect.poll(() => value(p, 'input')).toBe('""')
    expect(await name.inputValue()).toBe('')
    const width = (await name.boundingBox())?.width ?? 0
    expect(Math.round(width)).toBe(390 - 145)

    // password: masked, the eye shows the same text and hides it again
    const pwd = section(p).getByLabel('登录密码', { exact: true })
    await pwd.click()
    await p.keyboard.type('Seat7Row12')
    await expect.poll(() => value(p, 'password')).toBe('"Seat7Row12"')
    expect(await pwd.getAttribute('type')).toBe('password')
    expect(await pwd.getAttribute('autocomplete')).toBe('new-password')
    await section(p).getByRole('button', { name: '显示密码' }).first().click()
    expect(await pwd.getAttribute('type')).toBe('text')
    expect(await pwd.inputValue()).toBe('Seat7Row12')
    await section(p).getByRole('button', { name: '隐藏密码' }).click()
    expect(await pwd.getAttribute('type')).toBe('password')
    expect(await pwd.inputValue()).toBe('Seat7Row12')

    // six-digit password: letters dropped at once, six at most
    const pay = section(p).getByLabel('支付密码', { exact: true })
    await pay.click()
    await p.keyboard.type('1a2b34567')
    expect(await pay.inputValue()).toBe('123456')
    await expect.poll(() => value(p, 'paypassword')).toBe('"123456"')

    // phone: grouped as typed, the form gets the digits; deleting over a separator works
    const phone = box(p, '手机号')
    await phone.click()
    await p.keyboard.type('138')
    await expect.poll(() => phone.inputValue()).toBe('138  ')
    await p.keyboard.type('1')
    await expect.poll(() => phone.inputValue()).toBe('138 1 ')
    await p.keyboard.press('Backspace')
    await expect.poll(() => phone.inputValue()).toBe('138 1')
    await p.keyboard.press('Backspace')
    await expect.poll(() => phone.inputValue()).toBe('138')
    await expect.poll(() => value(p, 'phone')).toBe('"138"')
    await p.keyboard.type('12345678')
    await expect.poll(() => phone.inputValue()).toBe('138 1234 5678')
    await expect.poll(() => value(p, 'phone')).toBe('"13812345678"')
    await p.keyboard.type('9')
    expect(await phone.inputValue()).toBe('138 1234 5678')

    // textarea: any length, line breaks kept
    await box(p, '备注').click()
    await p.keyboard.type('靠窗的座位')
    await p.keyboard.press('Enter')
    await p.keyboard.type('第二行')
    await expect.poll(() => value(p, 'textarea')).toBe(JSON.stringify('靠窗的座位\n第二行'))

    expect((await axe(p)).filter((v) => v.impact === 'critical')).toEqual([])
    await p.setViewportSize({ width: 390, height: 844 })
    await section(p).screenshot({ path: 'test-results/form-text.png' })
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the code button checks the number, sends it, and counts down', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    const button = section(p).locator('.x-verifiy__button')
    await section(p).getByRole('button', { name: '获取验证码' }).scrollIntoViewIfNeeded()

    // a bad number: a toast, no request, the button stays
    await box(p, '手机号').click()
    await p.keyboard.type('1281234567')
    await expect.poll(() => value(p, 'phone')).toBe('"1281234567"')
    await section(p).getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toast(p, '手机号不正确').count()).toBe(1)
    expect(await sends(suite.base)).toEqual([])
    expect(await button.textContent()).toBe('获取验证码')

    // fixed, then sent: the form's number in the body, 60 seconds counting
    await box(p, '手机号').fill('')
    await box(p, '手机号').click()
    await p.keyboard.type('13812345678')
    await expect.poll(() => value(p, 'phone')).toBe('"13812345678"')
    await section(p).getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => button.textContent()).toBe('60重新获取')
    await expect.poll(() => sends(suite.base)).toEqual([{ mobile: '13812345678' }])
    await expect.poll(() => button.textContent(), { timeout: 3000 }).toBe('59重新获取')

    // the code itself, and its confirm key does not send a second time while counting
    await box(p, '验证码').click()
    await p.keyboard.type('123456')
    await expect.poll(() => value(p, 'verify')).toBe('"123456"')
    await p.keyboard.press('Enter')
    await p.waitForTimeout(300)
    expect(await sends(suite.base)).toHaveLength(1)
    expect(appErrors(s.errors)).toEqual([])
  })

  it('a send the server fails leaves the button usable at once', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    await hook(suite.base, '/__test/switch', { http500: 'Sms/SendVerifiyCode', once: true })
    await box(p, '手机号').click()
    await p.keyboard.type('13812345678')
    await expect.poll(() => value(p, 'phone')).toBe('"13812345678"')
    await section(p).getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toast(p, '网络异常,请稍后重试').count()).toBe(1)
    expect(await section(p).locator('.x-verifiy__button').textContent()).toBe('获取验证码')
    expect(appErrors(s.errors)).toEqual([])
  })

  it('the member lookup shows a found name and marks an unknown one invalid', async () => {
    const s = await openTestPage(suite, 'form-controls')
    const p = s.page
    const user = box(p, '推荐人')
    await user.scrollIntoViewIfNeeded()
    // the form starts with a value the input does not show
    expect(await user.inputValue()).toBe('')
    expect(await value(p, 'username')).toBe('"13800000001"')

    await user.click()
    await p.keyboard.type('13800000002')
    await expect.poll(() => value(p, 'username')).toBe('"13800000002"')
    await user.blur()
    await expect.poll(() => section(p).locator('.x-username__name').textContent()).toBe('李娜')
    expect(await section(p).getByTestId('username-invalid').textContent()).toBe('""')
    expect(
      await section(p)
        .locator('.x-username__name')
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(255, 0, 0)')
    await section(p).locator('.x-username').screenshot({ path: 'test-results/form-text-username.png' })
    const asked = (await requests(suite.base)).filter((r) => r.path === 'api/user/GetNameFromUserName').map((r) => r.query.username)
    expect(asked).toEqual(['13800000002'])

    await user.fill('')
    await user.click()
    await p.keyboard.type('13899999999')
    await user.blur()
    await expect.poll(() => toast(p, NOT_FOUND).count()).toBe(1)
    expect(await section(p).locator('.x-username__name').textContent()).toBe('')
    expect(await section(p).getByTestId('username-invalid').textContent()).toBe(JSON.stringify(NOT_FOUND))
    // the value is still what was typed: the form engine refuses it through the invalid message
    expect(await value(p, 'username')).toBe('"13899999999"')
    expect(appErrors(s.errors)).toEqual([])
  })
})
