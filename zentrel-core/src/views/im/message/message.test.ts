/*
 * Exercises the message centre as a mounted page: its first load, unread counts pushed over the
 * bus, deletion, failed requests and a keyword handed over by the search page. A fake hub link
 * stands in for the live connection, and the fake server pages and deletes from the shared `rows`,
 * so a reload shows the effect of a deletion. `openPage` places the page in the runtime and
 * provides that page's context, through which the tests read its title and whether it is covered.
 * The tests start signed in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RawAnswer } from '@kit/request'
import { pageContextKey, type Runtime } from '@kit/runtime'
import { setHubFactory, type HubLink } from '@kit/hub'
import { bus } from '@kit/events'
import { removeTabBarBadge, tabBarBadge } from '@kit/tabBadge'
import { frameworkAggregate as fw } from '@core/aggregate'
import {
  freshStorage,
  installTestRuntime,
  ok,
  recordPrompts,
  recordRequests,
  type RecordedPrompts,
  type RecordedRequest,
} from '../../../../../tests/unit/fakes'
import message from '../message.vue'

const ROUTE = '/zentrel-core/src/views/im/message'
const row = (id: number, content: string, count = 0) => ({
  id,
  url: '',
  targetUser: { nickName: '用户' + id, avator: '' },
  lastTime: '02-14',
  time: '昨天',
  content,
  count,
})
const server500: RawAnswer = { statusCode: 500, headers: {}, data: '' }

let rt: Runtime
let sent: RecordedRequest[]
let prompts: RecordedPrompts
/**
 * Held as a function that the recorder calls on each status request, so a test can swap the answer
 * without replacing the recorder.
 */
let statusAnswer: () => RawAnswer
let rows: ReturnType<typeof row>[]

/**
 * A hub link that connects at once and raises no events, so unread counts reach the page only
 * through the bus.
 */
const fakeLink = (): HubLink => ({
  connectionId: 'c1',
  on: () => undefined,
  onClose: () => undefined,
  onReconnecting: () => undefined,
  onReconnected: () => undefined,
  start: async () => undefined,
  stop: async () => undefined,
})

beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  fw.userStorage({ user: { id: 10001, userName: '13800000001', name: '张伟' }, detail: { avator: '' }, token: { token: 't1', userId: 10001 } })
  rt = installTestRuntime()
  // Installed before any page opens, so that a connection made while loading uses the fake link.
  setHubFactory(fakeLink)
  statusAnswer = () => ok(true)
  // Twenty rows in all: two with special content and eighteen plain ones. That is more than one
  // page of 15, so the first load must leave five out.
  rows = [row(1, '你好[微笑]', 2), row(2, '<script>window.__x=1</script>收到'), ...Array.from({ length: 18 }, (_, i) => row(3 + i, '消息'))]
  sent = recordRequests((r) => {
    if (r.path === 'Api/Conversation/ConnectionStatus') return statusAnswer()
    if (r.path === 'Api/MessageShow/Navs') return ok([{ name: '系统通知', image: '/a.png', url: '/views/im/preview?id=1' }])
    if (r.path === 'Api/ConversationUser/Page') return ok({ result: rows.slice(0, 15), pageIndex: 1, pageCount: 2 })
    if (r.path === 'api/ConversationUser/Delete') {
      // Ids are compared as text, so a number and its digits match. Reassigning `rows` lets the
      // next page request answer without the deleted row.
      rows = rows.filter((x) => String(x.id) !== String(r.data?.id))
      return ok(null)
    }
    return ok(null)
  })
})
enableAutoUnmount(afterEach)
afterEach(() => {
  // Badges are kept outside the page and the runtime, so those a test may have set are removed
  // here; otherwise they would show up in the next one.
  for (let i = 0; i < 6; i++) removeTabBarBadge(i)
  fw.hubClose()
  setHubFactory(null)
  rt.stop()
})

/** Opens the page in the runtime (pushed above home, or as the only page) and shows it, as the host does. */
async function openPage(how: 'push' | 'relaunch' = 'push'): Promise<VueWrapper> {
  rt.navigate(how, ROUTE)
  const ctx = rt.context(rt.current()!.id)!
  // The page finds its own context by injection, which the runtime's host would normally provide.
  // It must belong to the page just opened, or titles would land elsewhere.
  const w = mount(message, { global: { provide: { [pageContextKey as symbol]: ctx } } })
  ;(w.vm.$options as { onShow: (this: unknown) => void }).onShow.call(w.vm)
  await flushPromises()
  return w
}
/**
 * Reads the title of whichever page is on top, so it suits tests that do not cover the message
 * page.
 */
const title = (): string => rt.context(rt.current()!.id)!.title.value

describe('the message centre', () => {
  it('loads groups and the first 15 conversations; texts stay text, emoji words become pictures', async () => {
    const w = await openPage()
    expect(w.findAll('.message-navs__item').map((n) => n.text())).toEqual(['系统通知'])
    expect(w.findAll('.message-list__item')).toHaveLength(15)
    const first = w.findAll('.message-row__text')
    // The bracketed word in the first row became an image, while the script tag in the second
    // stays readable text and creates no element.
    expect(first[0].find('img').attributes('src')).toMatch(/emo100\.gif$/)
    expect(first[1].text()).toBe('<script>window.__x=1</script>收到')
    expect(first[1].find('script').exists()).toBe(false)
    // Of the 15 rows shown only the first has a count; a count of 0 draws nothing, not a "0".
    expect(w.findAll('.message-row__count').map((c) => c.text())).toEqual(['2'])
    expect(sent.find((r) => r.path === 'Api/ConversationUser/Page')?.data).toEqual({ pageIndex: 1, keyword: '', pageSize: 15 })
  })

  it.each<[string, () => RawAnswer]>([
    ['a 500', () => server500],
    ['a refusal', () => ({ statusCode: 200, headers: {}, data: { status: 0, message: '连接不存在' } })],
  ])('a status check answered with %s still loads the list', async (_n, answer) => {
    statusAnswer = answer
    const w = await openPage()
    expect(w.findAll('.message-list__item')).toHaveLength(15)
  })

  // The title follows the last usable count, and 0 removes the number again. The badge is set only
  // when the page was relaunched as the only one. Its tab is the stored index, so "4" puts it on
  // tab 4, while nothing stored or "x" falls back to tab 2. The text "3" counts as a number;
  // "junk", -1 and null leave the previous 4 standing.
  it.each<[how: 'push' | 'relaunch', stored: string | null, counts: unknown[], title: string, badges: [number, string | undefined][]]>([
    ['push', null, [5], '消息(5)', [[2, undefined]]],
    ['relaunch', null, [5], '消息(5)', [[2, '5']]],
    ['relaunch', null, [5, 0], '消息', [[2, undefined]]],
    [
      'relaunch',
      '4',
      ['3'],
      '消息(3)',
      [
        [4, '3'],
        [2, undefined],
      ],
    ],
    ['relaunch', 'x', [7], '消息(7)', [[2, '7']]],
    ['relaunch', null, [4, 'junk', -1, null], '消息(4)', [[2, '4']]],
  ])('%s page, stored index %j, counts %j: title %j', async (how, stored, counts, expected, badges) => {
    if (stored !== null) fw.localSet('tabbar_message_index', stored)
    const w = await openPage(how)
    // Taken after the first load, so the difference below holds just the reloads caused by the
    // pushed counts.
    const lists = sent.filter((r) => r.path === 'Api/ConversationUser/Page').length
    for (const n of counts) bus.emit('ImChatUnReadCount', n)
    await flushPromises()
    expect(title()).toBe(expected)
    for (const [at, text] of badges) expect(tabBarBadge(at)).toBe(text)
    // Each usable count reloads the rows.
    expect(sent.filter((r) => r.path === 'Api/ConversationUser/Page').length - lists).toBe(counts.filter((c) => c !== 'junk' && c !== -1 && c !== null).length)
    w.unmount()
    // Sent after unmounting: the unchanged title shows that the page dropped its bus subscription.
    bus.emit('ImChatUnReadCount', 9)
    expect(title()).toBe(expected)
  })

  it.each<[boolean, string[]]>([
    [true, ['api/ConversationUser/Delete']],
    [false, []],
  ])('swipe delete confirmed %s', async (answer, deletes) => {
    const w = await openPage()
    // Separates the requests of the first load from those that follow the user's answer.
    const before = sent.length
    prompts.answers.push(answer)
    // The second row has id 2, which is the id expected in the delete request and the name looked
    // for at the end.
    await w.findAll('.message-row__delete')[1].trigger('click')
    await flushPromises()
    expect(prompts.modals.at(-1)).toMatchObject({ content: '确定删除该会话吗？' })
    const after = sent.slice(before)
    expect(after.filter((r) => r.path.endsWith('Delete')).map((r) => [r.path, r.data])).toEqual(deletes.map((p) => [p, { id: 2 }]))
    // A deletion reloads everything, the hub's status included; a cancelled one asks nothing.
    expect(after.some((r) => r.path === 'Api/Conversation/ConnectionStatus')).toBe(answer)
    expect(w.text().includes('用户2')).toBe(!answer)
  })

  it('a list request that fails outright leaves no rows and says so', async () => {
    // The groups are answered with text instead of a list, so both sections must cope with
    // unusable data in one load.
    sent = recordRequests((r) => (r.path === 'Api/ConversationUser/Page' ? server500 : ok(r.path === 'Api/MessageShow/Navs' ? 'not a list' : true)))
    const w = await openPage()
    expect(w.find('.message-list').exists()).toBe(false)
    expect(w.find('.message-navs').exists()).toBe(false)
    expect(prompts.notices).toContainEqual(['text', '网络异常,请稍后重试'])
  })

  it('a list that fails to follow a pushed count says so while seen and keeps its rows; a covered page stays quiet', async () => {
    const w = await openPage()
    // Kept from the start, because another page is on top later and looking up the current page
    // would then give the wrong title.
    const own = rt.context(rt.current()!.id)!
    sent = recordRequests((r) => (r.path === 'Api/ConversationUser/Page' ? server500 : ok(true)))
    // Counts just this notice, so the check on the covered page can show that the number stays at
    // 1.
    const failures = () => prompts.notices.filter((n) => n[0] === 'text' && n[1] === '网络异常,请稍后重试').length
    bus.emit('ImChatUnReadCount', 3)
    await flushPromises()
    expect([own.title.value, failures(), w.findAll('.message-list__item').length]).toEqual(['消息(3)', 1, 15])
    rt.navigate('push', '/zentrel-core/src/views/message?type=1')
    bus.emit('ImChatUnReadCount', 4)
    await flushPromises()
    expect([own.title.value, failures()]).toEqual(['消息(4)', 1])
    // Both counts caused a list request, so the covered page does try to reload and merely leaves
    // out the notice.
    expect(sent.filter((r) => r.path === 'Api/ConversationUser/Page')).toHaveLength(2)
  })

  it('takes the keyword handed back by the search page once, and the list still asks without it', async () => {
    // Stored before the page opens, as it is taken over while the page loads or shows. Taking it
    // also removes the entry, so a later visit does not find the old word.
    fw.localSet('common_search_keyword', '王芳')
    const w = await openPage()
    expect((w.vm as unknown as { keyword: string }).keyword).toBe('王芳')
    expect(rt.context(rt.current()!.id)!.searchText.value).toBe('王芳')
    expect(fw.localGet('common_search_keyword')).toBeUndefined()
    // A single request with an empty keyword: the word fills the search box but does not filter
    // the conversations.
    expect(sent.filter((r) => r.path === 'Api/ConversationUser/Page').map((r) => r.data?.keyword)).toEqual([''])
  })

  it('asks a signed-out user to sign in and still loads', async () => {
    // Undoes the sign-in made before each test. The prompt is then declined, and the conversations
    // must load all the same.
    fw.clearCache()
    prompts.answers.push(false)
    const w = await openPage()
    expect(prompts.modals[0]).toMatchObject({ title: '未登录', content: '请先登录' })
    expect(w.findAll('.message-list__item')).toHaveLength(15)
  })
})
