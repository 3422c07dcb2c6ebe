/*
 * Runs themePage against canned server answers and checks two results: the page record it returns
 * and the title it sets. The first table feeds malformed answers and expects either a cleaned page
 * or null. The later tests install a runtime with a page stack, because the title belongs to a
 * page context that is looked up by id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { freshStorage, installTestRuntime, ok, recordPrompts, recordRequests } from '../../../../tests/unit/fakes'

const W = { name: 'zrl-nav', styleId: 1 }

beforeEach(() => {
  freshStorage()
  recordPrompts()
})

describe('themePage answer shape', () => {
  // Each row holds a label, the raw answer and the expected page. A bad widgets value costs only
  // the list, while an answer that is itself an array or a text gives null.
  it.each<[string, unknown, unknown]>([
    ['a page as sent', { name: '首页', widgets: [W] }, { name: '首页', widgets: [W] }],
    ['widgets that are no list: an empty page', { name: '首页', widgets: { 0: W } }, { name: '首页', widgets: [] }],
    ['no widgets: an empty page', { name: '首页' }, { name: '首页', widgets: [] }],
    ['records that are no object are skipped', { widgets: [W, 'zrl-nav', null, 3, [W]] }, { widgets: [W] }],
    ['an answer that is no record: null', ['x'], null],
    ['a bare text: null', '页面', null],
  ])('%s', async (_n, answer, want) => {
    recordRequests(() => ok(answer))
    expect(await fw.themePage({ path: '/p' })).toEqual(want)
  })

  it('sets the title only when the answer has a name', async () => {
    const rt = installTestRuntime()
    rt.navigate('push', '/zentrel-core/src/pages/index?path=/p')
    const ctx = rt.context(rt.current()!.id)!
    ctx.title.value = '旧标题'
    recordRequests(() => ok({ widgets: [] }))
    await fw.themePage({ path: '/p' })
    expect(ctx.title.value).toBe('旧标题')
    recordRequests(() => ok({ name: '影院活动', widgets: [] }))
    await fw.themePage({ path: '/p' })
    expect(ctx.title.value).toBe('影院活动')
    rt.stop()
  })

  it("gives a late answer's title to the page that asked, not to the page shown by then", async () => {
    const rt = installTestRuntime()
    rt.navigate('push', '/zentrel-core/src/pages/index?path=/p')
    const asker = rt.context(rt.current()!.id)!
    let answer!: (v: ReturnType<typeof ok>) => void
    recordRequests(() => new Promise((r) => (answer = r)))
    // Not awaited on purpose: themePage reads the current page id before its first await, so the
    // asker is fixed before the next navigate covers it.
    const loading = fw.themePage({ path: '/p' })
    rt.navigate('push', '/zentrel-core/src/views/message?type=1')
    const shown = rt.context(rt.current()!.id)!
    const before = shown.title.value
    answer(ok({ name: '会员中心', widgets: [] }))
    await loading
    expect(shown.title.value).toBe(before)
    expect(asker.title.value).toBe('会员中心')
    rt.stop()
  })
})
