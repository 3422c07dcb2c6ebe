// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routes as appRoutes } from '../app/pages.js'
import { MANAGE_MESSAGES as M } from './api/manage.js'
import type { DemoServer } from './app.js'
import { signAll } from './fixtures/agreements.js'
import { manageNavGroups } from './fixtures/manage.js'
import { callApi, directSignIn, useServer, type Envelope, type Login } from './test-helpers.js'

/**
 * Checks the two calls behind cinema management: the list of a manager's cinemas with its totals,
 * and the links that open for one cinema. Both are asked as different users, signed in directly on
 * the running server. The links call refuses in several ways before it answers, and its answer
 * depends on the agreements held in demo.state, which one test changes midway. The last test needs
 * no server and checks the link fixture against the app's own routes.
 */
const start = useServer()
const MANAGER = 10001
const NO_CINEMAS = 10003

/**
 * totalReward is text with two decimals, as in '0.00', while the two counts are numbers.
 */
interface ListAnswer {
  totalReward: string
  totalMerchants: number
  reversionMerchant: number
  items: Record<string, unknown>[]
}

const list = (demo: DemoServer, who?: Login) => callApi(demo, 'GET', '/Api/MerchantApi/List', { login: who }) as Promise<Envelope<ListAnswer>>
const nav = (demo: DemoServer, id: string, who?: Login) => callApi(demo, 'GET', `/Api/ManageNavConfig/Nav?id=${id}`, { login: who })

describe('the managed cinemas list', () => {
  it('gives the manager his three cinemas with totals worked out from them', async () => {
    const demo = await start()
    const answer = await list(demo, directSignIn(demo, MANAGER))
    expect(answer.status).toBe(1)
    const r = answer.result!
    // 128600.50 + 36120.00 + 9056.75, summed in cents
    expect(r).toMatchObject({ totalReward: '173777.25', totalMerchants: 3, reversionMerchant: 1 })
    // The order of the rows matters too, since toEqual compares the arrays position by position.
    expect(r.items.map((c) => c.id)).toEqual([301, 302, 303])
    expect(r.items[0]).toEqual({
      id: 301,
      gradeName: 'A级',
      logo: '/wwwroot/uploads/gallery/logo.png',
      name: 'Morvane影院（徐汇滨江店）',
      address: '上海市徐汇区龙腾大道 2555 号',
      shareRadio: '16.67%',
      rewardAmount: '128600.50',
      employeeNumber: 18,
    })
  })

  // The sign-in is passed as a function because it needs the running server, which exists only
  // once the test has started.
  it.each<[string, (demo: DemoServer) => Login | undefined]>([
    ['an account without cinemas', (demo) => directSignIn(demo, NO_CINEMAS)],
    ['nobody signed in', () => undefined],
  ])('answers %s with zeros and no rows, not a refusal', async (_, who) => {
    const demo = await start()
    const answer = await list(demo, who(demo))
    expect(answer).toEqual({ status: 1, result: { totalReward: '0.00', totalMerchants: 0, reversionMerchant: 0, items: [] } })
  })
})

describe('the management links of a cinema', () => {
  // Each row passes the checks before the one it names. Cinema 302 opens for its manager, so
  // without a user only the missing sign-in can refuse it. Cinema 301 gives notManager to a
  // stranger but unsigned to its own manager, so ownership is checked before agreements.
  it.each<[string, string, number | null, string]>([
    ['nobody signed in', '302', null, M.signIn],
    ['an id that is no number', 'abc', MANAGER, M.badId],
    ['a zero id', '0', MANAGER, M.badId],
    ['a cinema nobody has', '999', MANAGER, M.notManager],
    ['a cinema of another manager', '301', NO_CINEMAS, M.notManager],
    ['a cinema with no agreement signed', '301', MANAGER, M.unsigned],
    ['a cinema with half its agreements signed', '303', MANAGER, M.unsigned],
  ])('refuses %s', async (_, id, userId, message) => {
    const demo = await start()
    const answer = await nav(demo, id, userId === null ? undefined : directSignIn(demo, userId))
    expect(answer).toMatchObject({ status: 0, message })
    // A refusal may leave result out or send null; both count as no links.
    expect(answer.result ?? null).toBeNull()
  })

  it('opens once every agreement is signed, titled with the cinema', async () => {
    const demo = await start()
    const who = directSignIn(demo, MANAGER)
    const signed = await nav(demo, '302', who)
    expect(signed).toMatchObject({ status: 1, result: { title: 'Morvane影院（静安大悦城店）', navs: manageNavGroups(302) } })

    // Cinema 301 must be refused first, or the success after signAll would not show that signing
    // made the difference. signAll writes to the state of the running server, so the same sign-in
    // sees the change at once.
    expect((await nav(demo, '301', who)).status).toBe(0)
    signAll(demo.state, MANAGER, 301)
    expect(await nav(demo, '301', who)).toMatchObject({ status: 1, result: { title: 'Morvane影院（徐汇滨江店）' } })
  })

  it('links only to routes of the app, each carrying its cinema and a query to append to', () => {
    const known = new Set(appRoutes.map((r) => r.path))
    for (const { navs } of manageNavGroups(303)) {
      for (const link of navs) {
        // The part before the question mark must be a known route path, and the part after it must
        // already hold id=303, so that a further parameter can be added with an ampersand.
        const [path, query] = link.url.split('?')
        // The second argument of expect is the failure message, which names the offending link in
        // this nested loop.
        expect(known, link.url).toContain(path)
        expect(new URLSearchParams(query).get('id')).toBe('303')
        expect(link.icon.name).toMatch(/^\/wwwroot\/uploads\/.+\.png$/)
      }
    }
  })
})
