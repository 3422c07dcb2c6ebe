// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { PROFILE_MESSAGES as M } from './api/profile.js'
import type { DemoServer } from './app.js'
import { callApi, directSignIn, signedFetch, useServer, type Login } from './test-helpers.js'

/**
 * Checks how a member changes the avatar and which settings the profile pages read. The avatar
 * tests upload a real PNG first, then send its path to the update route and read the profile back,
 * so an update depends on an earlier upload by the same member. The settings tests read AutoConfig
 * and follow the answers further, opening plans in the purchase view and fetching the images and
 * the video they name.
 */
const start = useServer()
/**
 * Resolved against this module's own location, so the tests find the picture whatever directory
 * they are run from.
 */
const LOGO = readFileSync(new URL('../static/logo.png', import.meta.url))

/**
 * Sends the picture as multipart form data through signedFetch and returns the stored path, which
 * begins with a slash. The status is not checked: an answer without a result throws when its path
 * is read.
 */
async function upload(demo: DemoServer, who: Login): Promise<string> {
  const form = new FormData()
  form.append('data', new Blob([LOGO], { type: 'image/png' }), 'me.png')
  const res = await signedFetch(`${demo.url}/Api/StorageFile/upload`, { method: 'POST', body: form, sign: { login: who } })
  return ((await res.json()) as { result: { path: string } }).result.path
}

describe('the avatar update', () => {
  it('takes the relative path of an own upload, and the profile and member head then show it', async () => {
    const demo = await start()
    const who = directSignIn(demo, 10001)
    const stored = await upload(demo, who)
    // The route wants the path without its leading slash, so slice(1) turns /a/b.png into a/b.png.
    // The profile read below shows the slash again.
    expect(await callApi(demo, 'POST', '/Api/UserDetail/UpdateUserAvator', { body: { avator: stored.slice(1) }, login: who })).toEqual({
      status: 1,
      result: true,
    })
    const info = await callApi(demo, 'GET', '/api/user/GetInfo', { login: who })
    expect(info.result).toMatchObject({ detail: { avator: stored } })
    // the stored file is served where the app will look for it
    const res = await fetch(demo.url + stored)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  // The bodies are functions because the stored path is known only after the upload inside the
  // test. The absolute path row sends the caller's own upload, so the leading slash alone causes
  // the refusal. A number counts as no path at all, hence noAvator and not badAvator.
  it.each<[string, (stored: string) => unknown, string]>([
    ['no path', () => ({}), M.noAvator],
    ['an absolute path', (stored) => ({ avator: stored }), M.badAvator],
    ['a file nobody uploaded', () => ({ avator: 'wwwroot/uploads/avatar/10002.png' }), M.badAvator],
    ['a path that climbs out', () => ({ avator: '../../etc/passwd' }), M.badAvator],
    ['a number', () => ({ avator: 5 }), M.noAvator],
  ])('refuses %s and keeps the old picture', async (_label, body, message) => {
    const demo = await start()
    const who = directSignIn(demo, 10001)
    const stored = await upload(demo, who)
    expect(await callApi(demo, 'POST', '/Api/UserDetail/UpdateUserAvator', { body: body(stored), login: who })).toMatchObject({ status: 0, message })
    // Reading the profile again proves that the refused call changed nothing: the picture is still
    // the one the member started with, not the new upload.
    expect((await callApi(demo, 'GET', '/api/user/GetInfo', { login: who })).result).toMatchObject({ detail: { avator: '/wwwroot/uploads/avatar/10001.png' } })
  })

  it('refuses another member’s upload and a signed-out caller', async () => {
    const demo = await start()
    // The path is a real upload and has the accepted form, so what fails is that it belongs to
    // member 10002.
    const other = await upload(demo, directSignIn(demo, 10002))
    const who = directSignIn(demo, 10001)
    expect(await callApi(demo, 'POST', '/Api/UserDetail/UpdateUserAvator', { body: { avator: other.slice(1) }, login: who })).toMatchObject({
      message: M.badAvator,
    })
    expect(await callApi(demo, 'POST', '/Api/UserDetail/UpdateUserAvator', { body: { avator: other.slice(1) } })).toMatchObject({ status: 0 })
  })
})

describe('the profile settings', () => {
  it('lists the partner plans, and every buyable open plan opens in the purchase panel under its own name', async () => {
    const demo = await start()
    const who = directSignIn(demo, 10001)
    const plans = (await callApi(demo, 'GET', '/api/AutoConfig/Get?type=PartnerJoinConfig')).result as Array<Record<string, unknown>>
    expect(plans.map((p) => [p.id, p.isOpen, p.isBuy])).toEqual([
      [1, true, true],
      [2, true, true],
      [3, true, false],
      [4, false, false],
    ])
    // Plans 1 and 2 pass this filter; plan 3 is open but cannot be bought, and plan 4 is neither.
    // The exact list above keeps the loop from running over nothing.
    for (const plan of plans.filter((p) => p.isOpen && p.isBuy)) {
      const view = await callApi(demo, 'GET', `/api/AutoPay/GetView?type=ParentJoinBuy&id=${String(plan.id)}`, { login: who })
      expect(view.result).toMatchObject({ name: plan.name })
    }
    // Closed plans are included, so the image of plan 4 must be served too.
    for (const plan of plans) expect((await fetch(demo.url + String(plan.image))).status).toBe(200)
  })

  it('gives the company video that is served, the site with its description, and other settings as before', async () => {
    const demo = await start()
    const video = (await callApi(demo, 'GET', '/api/AutoConfig/Get?type=VdieoConfig')).result as { vdieo: string }
    const res = await fetch(demo.url + video.vdieo)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/webm'])
    // Both spellings of the first letter must find the same setting.
    for (const type of ['WebSiteConfig', 'webSiteConfig'])
      expect((await callApi(demo, 'GET', `/api/AutoConfig/Get?type=${type}`)).result).toMatchObject({
        logo: expect.any(String),
        description: expect.stringContaining('Tavrino'),
      })
    // toEqual holds this setting to exactly one field, while the checks around it allow more.
    expect((await callApi(demo, 'GET', '/api/AutoConfig/Get?type=orderconfig')).result).toEqual({ isReceipt: true })
    expect((await callApi(demo, 'GET', '/api/AutoConfig/Get?type=RechargeConfig')).result).toMatchObject({ minAmount: 10 })
    expect(await callApi(demo, 'GET', '/api/AutoConfig/Get?type=Nothing')).toMatchObject({ status: 0 })
  })
})
