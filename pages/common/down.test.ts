/*
 * Exercises the download page at two levels: the address and colour helpers as plain functions,
 * then the mounted component. The component tests share `answers`, from which the fake server
 * picks a reply by the request's `type` at the moment of the request. A test therefore edits that
 * object first and calls `page` afterwards, which sets the platform, mounts, starts the load and
 * waits for the replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setFlags } from '@core/platform'
import type { PlatformFlags } from '@core/framework/framework.pf'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts } from '../../tests/unit/fakes'
import down from './down.vue'
import { backgroundOf, downTarget } from './down/links'

describe('download links', () => {
  const base = 'https://m.tavrino.cn/#/pages/common/down'
  // A root-relative package path keeps only the scheme and host of `base`, so the `#/pages/...`
  // part drops out of the first result. The number 7, the empty string and the missing model end
  // at the type and blank check; the script and data addresses get as far as `safeExternalUrl`.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['and', { androidUrl: '/Api/AppUpdate/Package' }, 'https://m.tavrino.cn/Api/AppUpdate/Package'],
    ['and', { androidUrl: 'https://cdn.tavrino.cn/app.apk' }, 'https://cdn.tavrino.cn/app.apk'],
    ['ios', { iosUrl: 'https://apps.apple.com/cn/app/id1' }, 'https://apps.apple.com/cn/app/id1'],
    ['ios', { iosUrl: 'javascript:alert(1)' }, null],
    ['and', { androidUrl: 'data:application/octet-stream,x' }, null],
    ['and', { androidUrl: '' }, null],
    ['ios', { iosUrl: 7 }, null],
    ['and', null, null],
  ])('%s with %j opens %s', (kind, model, out) => {
    expect(downTarget(kind, model, base)).toBe(out)
  })

  // The pattern admits no semicolon, colon or slash, so `red;background:url(//x)` falls back whole
  // instead of being cut at `red`. The empty string fails the minimum length of one.
  it.each([
    ['#0a7', '#0a7'],
    ['rgb(21, 83, 155)', 'rgb(21, 83, 155)'],
    ['', '#15539b'],
    ['red;background:url(//x)', '#15539b'],
    [undefined, '#15539b'],
  ])('background %j is %s', (color, out) => {
    expect(backgroundOf(color)).toBe(out)
  })
})

let prompts: RecordedPrompts
let answers: Record<string, unknown>
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  answers = {
    AppUpdateConfig: { androidSwitch: true, iosSwitch: true, iosUrl: 'https://apps.apple.com/cn/app/id1', androidUrl: '/Api/AppUpdate/Package', image: '' },
    WebSiteConfig: { webSiteName: 'Tavrino 影城', description: '连锁影城', logo: '/wwwroot/logo.png' },
  }
  // A falsy entry is answered with HTTP 200 but `status: 0`, so a test that sets one to null gets
  // a refusal in the body, not a transport error.
  recordRequests((r) => {
    const found = answers[String(r.data?.type)]
    return found ? ok(found) : { statusCode: 200, headers: {}, data: { status: 0, message: '配置不存在' } }
  })
})
afterEach(() => {
  setFlags(null)
  vi.restoreAllMocks()
})

/**
 * Flags come before the mount, so that the component finds them from its first render. `onLoad` is
 * a page hook that plain Vue doesn't run on mount, hence the direct call with the instance as
 * `this`.
 */
async function page(flags: PlatformFlags = { h5: true, android: true }): Promise<VueWrapper> {
  setFlags(flags)
  const w = mount(down)
  ;(w.vm.$options as { onLoad: (this: unknown) => void }).onLoad.call(w.vm)
  await flushPromises()
  return w
}
const buttons = (w: VueWrapper) => w.findAll('.pages-down__button').map((b) => b.text())

describe('download page', () => {
  it.each<[Record<string, unknown>, string[]]>([
    [{ androidSwitch: true, iosSwitch: true }, ['Andriod下载', 'ios下载']],
    [{ androidSwitch: true, iosSwitch: false }, ['Andriod下载']],
    [{ androidSwitch: false, iosSwitch: false }, []],
    [{ androidSwitch: 'true' }, []],
  ])('switches %j show %j, and the site name always', async (fields, shown) => {
    answers.AppUpdateConfig = fields
    const w = await page()
    expect(buttons(w)).toEqual(shown)
    expect(w.find('.pages-down__name').text()).toBe('Tavrino 影城')
  })

  it('without its own picture shows the default top picture, else the settings one', async () => {
    expect((await page()).find('.pages-down__top-picture').attributes('src')).toContain('/wwwroot/uploads/content/down-top.svg')
    answers.AppUpdateConfig = { image: '/wwwroot/uploads/site/top.png' }
    expect((await page()).find('.pages-down__top-picture').attributes('src')).toContain('/wwwroot/uploads/site/top.png')
  })

  it('opens the store in a new window; a script address opens nothing and says so', async () => {
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    const w = await page()
    await w.findAll('.pages-down__button')[1]!.trigger('click')
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id1', '_blank', 'noopener')
    answers.AppUpdateConfig = { iosSwitch: true, iosUrl: 'javascript:alert(1)' }
    const bad = await page()
    await bad.find('.pages-down__button').trigger('click')
    // Still one call, the one for the store address: the second click added none.
    expect(open).toHaveBeenCalledTimes(1)
    expect(prompts.notices.at(-1)?.[1]).toBe('链接地址不正确')
  })

  it('inside WeChat covers itself with the hint layer', async () => {
    const w = await page({ WeChat: true, android: true })
    expect(w.find('.pages-down__wechat').exists()).toBe(true)
  })

  it.each([
    ['the update settings', 'AppUpdateConfig'],
    ['the site settings', 'WebSiteConfig'],
  ])('stays empty without %s', async (_, type) => {
    answers[type] = null
    const w = await page()
    expect(w.find('.pages-down').exists()).toBe(false)
  })
})
