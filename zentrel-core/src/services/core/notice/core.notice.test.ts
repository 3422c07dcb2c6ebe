/*
 * Checks the aggregate's prompt functions by reading and clicking what Vant renders, so texts,
 * buttons and visibility are tested rather than recorded calls. Vant is loaded once, installed as
 * the prompts implementation for all tests here and taken out at the end. Lookups in the DOM come
 * after flushPromises, because rendering happens later than the call that asks for it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { loadVantUi, prompts, setPrompts, vantPrompts } from '@kit/prompts'
import { flushPromises } from '@vue/test-utils'

// These run against the real Vant prompts in the DOM.
const dialog = (): HTMLElement | null => document.querySelector('.van-dialog:not([style*="display: none"])')
/**
 * Gives an empty list when no dialog is visible, so a missing dialog shows up as a failed
 * comparison.
 */
const buttons = (): string[] => [...(dialog()?.querySelectorAll('.van-dialog__footer button') ?? [])].map((b) => b.textContent?.trim() ?? '')
const tap = async (cls: 'confirm' | 'cancel'): Promise<void> => {
  // A missing button makes this a silent no-op; the test then fails at the promise that was
  // waiting for the tap.
  dialog()?.querySelector<HTMLElement>(`.van-dialog__${cls}`)?.click()
  await flushPromises()
}
/**
 * Closed toasts can remain in the document with display none, so they are filtered out by their
 * inline style.
 */
const toasts = (): string[] =>
  [...document.querySelectorAll('.van-toast')].filter((t) => (t as HTMLElement).style.display !== 'none').map((t) => t.textContent?.trim() ?? '')

// Vant arrives before the first prompt, as it does in the app once the page has been idle.
beforeAll(async () => {
  await loadVantUi()
  setPrompts(vantPrompts())
})
afterAll(() => {
  setPrompts(null)
})

describe('modal', () => {
  it('answers true on confirm and false on cancel', async () => {
    // Kept as a promise and not awaited yet: it settles only after a tap, so awaiting it here
    // would hang the test.
    const yes = fw.showModal('退出登录', '您确定要确认退出登录?')
    await flushPromises()
    expect(dialog()?.textContent).toContain('您确定要确认退出登录?')
    expect(buttons()).toEqual(['取消', '确定'])
    await tap('confirm')
    await expect(yes).resolves.toBe(true)

    const no = fw.showModal('', '您是否确定要清空缓存?')
    await flushPromises()
    expect(dialog()?.querySelector('.van-dialog__header')).toBeNull()
    await tap('cancel')
    await expect(no).resolves.toBe(false)
  })

  it('shows one button when asked, and resolves true when it is tapped', async () => {
    const answer = fw.showModal('提示', 'H5暂不支持分享功能', false)
    await flushPromises()
    expect(buttons()).toEqual(['确定'])
    await tap('confirm')
    await expect(answer).resolves.toBe(true)
  })

  it('answers two modals asked at once, one after the other', async () => {
    const first = fw.showModal('一', '第一个')
    const second = fw.showModal('二', '第二个')
    await flushPromises()
    expect(dialog()?.textContent).toContain('第一个')
    await tap('cancel')
    // The second dialog appears only once the first has been answered, and that change may take
    // longer than one promise flush, hence the polling.
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('第二个'))
    await tap('confirm')
    await expect(first).resolves.toBe(false)
    await expect(second).resolves.toBe(true)
  })
})

describe('notices', () => {
  it.each([
    ['toast', '复制成功~'],
    ['toastSuccess', '登录成功'],
    ['toastWarn', '用户取消或者订单过期'],
    ['error', '类型不能为空'],
    ['success', '签到成功'],
  ] as const)('%s shows its text and returns at once', async (fn, text) => {
    expect(fw[fn](text)).toBeUndefined()
    await flushPromises()
    expect(toasts()).toContain(text)
  })

  it('showToast with a text alone shows no icon', async () => {
    fw.showToast('手机号不正确')
    await flushPromises()
    // Toasts from earlier tests may still be in the document, so the newest text toast is the one
    // examined.
    const el = [...document.querySelectorAll('.van-toast--text')].at(-1)
    expect(el?.textContent).toContain('手机号不正确')
    expect(el?.querySelector('.van-toast__icon')).toBeNull()
  })

  it('keeps one loading prompt that hides with its last holder', async () => {
    const a = prompts().loading('加载中..')
    const b = prompts().loading('加载中..')
    await flushPromises()
    expect(document.querySelectorAll('.kit-loading')).toHaveLength(1)
    expect(toasts()).toContain('加载中..')
    a()
    // Releasing twice must count once. With two holders, counting both calls would give 2 - 2 = 0
    // and hide the prompt while b still needs it.
    a()
    expect(prompts().loadingText()).toBe('加载中..')
    b()
    expect(prompts().loadingText()).toBeNull()
  })

  it('progressOpen stays until progressClose', async () => {
    fw.progressOpen('正在授权登录中,请稍后...')
    await flushPromises()
    // Reads the text from the prompts implementation, which turns null as soon as the last hold is
    // released.
    expect(prompts().loadingText()).toBe('正在授权登录中,请稍后...')
    fw.progressClose()
    expect(prompts().loadingText()).toBeNull()
  })
})

describe('title and status bar', () => {
  it('nativeStatusBar applies light in the app', () => {
    fw.nativeStatusBar()
    expect(document.documentElement.dataset.statusBar).toBe('light')
  })
})
