// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { AGREEMENT_MESSAGES as M, storedUploadPath } from './api/agreements.js'
import type { DemoServer } from './app.js'
import { agreementPdf, recordSignature, unsignedTemplates } from './fixtures/agreements.js'
import { createState } from './fixtures/index.js'
import { callApi, directSignIn, postJson, signedFetch, useServer, type Envelope, type Login } from './test-helpers.js'

const start = useServer()
const LOGO = readFileSync(new URL('../static/logo.png', import.meta.url))

interface Row {
  id: number
  name: string
  type: number
  statusName: string
}

/**
 * Uploads the logo as this login and returns the stored path. Who uploads matters: addRecord
 * accepts a signature only when uploadOwner names the user who is signing.
 */
async function uploadPicture(demo: DemoServer, login: Login): Promise<string> {
  const form = new FormData()
  form.append('data', new Blob([LOGO], { type: 'image/png' }), 'signature.png')
  const res = await signedFetch(`${demo.url}/Api/StorageFile/upload`, { method: 'POST', body: form, sign: { login } })
  const envelope = (await res.json()) as Envelope<{ path: string }>
  return envelope.result!.path
}

/**
 * Reduces the template list to [type, statusName] pairs in the server's order. A refused call has
 * no result, so map would throw here; use callApi directly to test refusals.
 */
const statuses = async (demo: DemoServer, login: Login, merchantId: number | string) =>
  ((await callApi(demo, 'GET', `/Api/AgreementTemplate/GetTemplateList?merchantId=${merchantId}`, { login })).result as Row[]).map((r) => [
    r.type,
    r.statusName,
  ])

describe('agreement helpers', () => {
  it('counts unsigned templates per user and cinema, and refuses a template of another cinema', () => {
    const state = createState()
    // User 10001 has signed nothing at 301, everything at 302 and two of four at 303. The unknown
    // cinema 999 also counts 0, so a zero alone does not mean "all signed"; the endpoint checks
    // that the cinema exists first.
    expect([301, 302, 303, 999].map((m) => unsignedTemplates(state, 10001, m))).toEqual([4, 0, 2, 0])
    // Another user's signatures never count for the manager.
    expect(unsignedTemplates(state, 10002, 302)).toBe(4)
    // Template 99 does not belong to cinema 301, so nothing is recorded and the count below drops
    // only for the valid signature, from 4 to 3.
    expect(recordSignature(state, 10001, 301, 99, '/x.png')).toBeNull()
    // Months count from 0 in Date, so 2 is March; the single-digit parts come out padded to two
    // digits.
    expect(recordSignature(state, 10001, 301, 1, '/x.png', new Date(2026, 2, 4, 9, 5, 7))).toMatchObject({ createTime: '2026-03-04 09:05:07' })
    expect(unsignedTemplates(state, 10001, 301)).toBe(3)
  })

  it('writes a PDF whose cross-reference offsets point at its objects', () => {
    const pdf = agreementPdf(['Title (draft) \\ one', '张三 line'])
    // latin1 maps each byte to one character, so an index into this text equals a byte offset in
    // the file. The offset checks below depend on that.
    const text = pdf.toString('latin1')
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    // Parentheses delimit a PDF string and the backslash escapes, so all three must be escaped
    // inside it.
    expect(text).toContain('(Title \\(draft\\) \\\\ one) Tj')
    // The second line has Chinese characters, yet no byte above 127 may reach the file.
    expect([...text].every((c) => c.charCodeAt(0) < 128)).toBe(true)
    const xref = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Matches only the in-use entries ("n"); the free entry for object 0 ends in "f". That is why
    // the offset at index 0 must lead to "1 0 obj".
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets.map((o) => text.slice(o, o + 7))).toEqual(offsets.map((_, i) => `${i + 1} 0 obj`))
  })

  it.each([
    [
      'a stored upload as a full address',
      'http://127.0.0.1:5000/wwwroot/uploads/20260301/0123456789abcdef0123456789abcdef.png',
      '/wwwroot/uploads/20260301/0123456789abcdef0123456789abcdef.png',
    ],
    [
      'a stored upload as a path',
      '/wwwroot/uploads/20260301/0123456789abcdef0123456789abcdef.jpg',
      '/wwwroot/uploads/20260301/0123456789abcdef0123456789abcdef.jpg',
    ],
    [
      'a stored upload behind an image host folder',
      'https://img.example.cn/cdn/wwwroot/uploads/20260301/0123456789abcdef0123456789abcdef.webp',
      '/wwwroot/uploads/20260301/0123456789abcdef0123456789abcdef.webp',
    ],
    ['an upload path with more after it', '/wwwroot/uploads/20260301/0123456789abcdef0123456789abcdef.png/x', null],
    ['a climb out of the store', '/wwwroot/uploads/20260301/../../../etc/passwd', null],
    ['a fixture picture, not an upload', '/wwwroot/uploads/avatar/10001.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a number', 12, null],
  ])('takes the stored path of %s', (_, signature, want) => {
    // The address is parsed as a URL and only its path is matched, so the host and any folder
    // before /wwwroot drop out. Parsing also resolves "..": the climbing path becomes /etc/passwd
    // and no longer matches. The pattern is tied to the end, so a trailing /x fails, and "avatar"
    // is not an eight-digit folder.
    expect(storedUploadPath(signature)).toBe(want)
  })
})

describe('agreement endpoints', () => {
  it('lists the templates of a cinema with the signed-in user’s statuses', async () => {
    const demo = await start()
    const login = directSignIn(demo, 10001)
    expect(await statuses(demo, login, 303)).toEqual([
      [2, '已签署'],
      [3, '已签署'],
      [4, '未签署'],
      [5, '未签署'],
    ])
    // Same cinema, other user: the two signatures of 10001 must not show up here.
    expect(await statuses(demo, directSignIn(demo, 10002), 303)).toEqual([2, 3, 4, 5].map((t) => [t, '未签署']))
    // 999 is a well-formed id of no cinema, while abc is no id at all; both get the same answer.
    for (const bad of ['999', 'abc', '']) {
      expect(await callApi(demo, 'GET', `/Api/AgreementTemplate/GetTemplateList?merchantId=${bad}`, { login })).toMatchObject({
        status: 0,
        message: M.noMerchant,
      })
    }
    // Cinema 301 exists, so the only thing that can be refused here is the missing login.
    expect(await callApi(demo, 'GET', '/Api/AgreementTemplate/GetTemplateList?merchantId=301')).toMatchObject({ status: 0, message: M.signIn })
  })

  it('answers whether every agreement of the cinema is signed', async () => {
    const demo = await start({ testHooks: true })
    const login = directSignIn(demo, 10001)
    // This endpoint takes the cinema as "id", not "merchantId" like the others.
    const over = async (id: number) => (await callApi(demo, 'GET', `/Api/AgreementTemplateView/IsOverSignature?id=${id}`, { login })).result
    expect([await over(301), await over(302), await over(303)]).toEqual([false, true, false])
    const hook = await postJson(`${demo.url}/__test/agreements/sign-all`, { userId: 10001, merchantId: 301 })
    // The hook reports how many signatures it added: all 4 at cinema 301, where none existed. With
    // a merchantId it stays within that cinema, so 303 is still open afterwards.
    expect(((await hook.json()) as Envelope).result).toEqual({ signed: 4 })
    expect([await over(301), await over(303)]).toEqual([true, false])
    // Leaving merchantId out signs at every cinema, which closes 303 as well.
    await postJson(`${demo.url}/__test/agreements/sign-all`, { userId: 10001 })
    expect(await over(303)).toBe(true)
  })

  it('gives the agreement view of the signed-in user only, and nothing for a template of another cinema', async () => {
    const demo = await start()
    const login = directSignIn(demo, 10001)
    // The handler reads only merchantId and templateId. The name "x" sent here must not appear:
    // the expected name comes from the stored template.
    const view = await callApi(demo, 'GET', '/api/AgreementTemplateHtml/html?merchantId=302&templateId=1&name=x&type=2&userId=10001', { login })
    // The amounts are strings with two decimals. The weight agrees with them as a percentage:
    // 80000 of 960000 is 8.33.
    expect(view.result).toMatchObject({
      webSiteConfig: { tel: '400-820-8820' },
      identity: { name: '张伟', idCard: '330106198805121234' },
      user: { mobile: '13800000001' },
      merchant: { name: 'Morvane影院（静安大悦城店）', totalAmount: '960000.00' },
      totalInvestAmount: '80000.00',
      totalCount: 1,
      totalWeight: '8.33',
      agreementRecords: [{ signature: expect.stringMatching(/^\/wwwroot\//), createTime: expect.any(String) }],
      agreementTemplate: { name: '投资协议书' },
    })
    // Another user's id in the query is refused before the handler.
    expect(await callApi(demo, 'GET', '/api/AgreementTemplateHtml/html?merchantId=302&templateId=1&userId=10002', { login })).toMatchObject({ status: 0 })
    expect(await callApi(demo, 'GET', '/api/AgreementTemplateHtml/html?merchantId=302&templateId=7&userId=10001', { login })).toMatchObject({
      message: M.noTemplate,
    })
    // No verified identity: the part is missing, not someone else's.
    const other = await callApi(demo, 'GET', '/api/AgreementTemplateHtml/html?merchantId=301&templateId=2', { login: directSignIn(demo, 10002) })
    // Missing data gives null or an empty list and the call still succeeds, so the page can show
    // the agreement without it.
    expect(other.result).toMatchObject({ identity: null, user: { mobile: '13800000002' }, agreementRecords: [] })
  })

  it('serves a fresh PDF of the agreement from the upload store', async () => {
    const demo = await start()
    const login = directSignIn(demo, 10001)
    const answer = await callApi(demo, 'GET', '/api/AgreementTemplateHtml/GetPdf?merchantId=301&templateId=4&userId=10001', { login })
    // The 32 hex digits are 16 random bytes, new for each call, so the exact name cannot be
    // expected.
    expect(answer.result).toMatch(/^\/wwwroot\/uploads\/agreement\/[0-9a-f]{32}\.pdf$/)
    // A plain fetch without login or signature: the PDF is read like any stored file.
    const res = await fetch(demo.url + String(answer.result))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    const body = Buffer.from(await res.arrayBuffer()).toString('latin1')
    expect(body).toContain('Store Relocation Agreement')
    expect(await callApi(demo, 'GET', '/api/AgreementTemplateHtml/GetPdf?merchantId=301&templateId=9&userId=10001', { login })).toMatchObject({
      message: M.noTemplate,
    })
  })

  it('records a signature only for a template of that cinema and a picture this user uploaded', async () => {
    const demo = await start()
    const login = directSignIn(demo, 10001)
    const mine = await uploadPicture(demo, login)
    const theirs = await uploadPicture(demo, directSignIn(demo, 10003))
    const add = (body: unknown) => callApi(demo, 'POST', '/Api/AgreementRecord/AddRecord', { login, body })
    // Each case breaks one thing only. The first two name a valid template, so the picture is what
    // gets refused; the last three send the user's own upload, so the template lookup is what
    // fails.
    const cases: [string, unknown, string | null][] = [
      ['another user’s upload', { merchantId: 301, tempalteId: 1, signature: demo.url + theirs }, M.badSignature],
      [
        'a picture that was never uploaded',
        { merchantId: 301, tempalteId: 1, signature: '/wwwroot/uploads/20260101/0123456789abcdef0123456789abcdef.png' },
        M.badSignature,
      ],
      ['an unknown template', { merchantId: 301, tempalteId: 8, signature: demo.url + mine }, M.noTemplate],
      ['an unknown cinema', { merchantId: 999, tempalteId: 1, signature: demo.url + mine }, M.noTemplate],
      ['the correctly spelled key the app never sends', { merchantId: 301, templateId: 1, signature: demo.url + mine }, M.noTemplate],
    ]
    for (const [, body, message] of cases) expect(await add(body)).toMatchObject({ status: 0, message })
    // The refused calls above must have left no record behind.
    expect(await statuses(demo, login, 301)).toEqual([2, 3, 4, 5].map((t) => [t, '未签署']))

    // The ids are sent as text here, which idOf accepts as well as numbers.
    expect(await add({ merchantId: '301', tempalteId: '1', signature: demo.url + mine })).toMatchObject({ status: 1 })
    // Index 0 is the agreement of type 2, the one that template id 1 stands for.
    expect((await statuses(demo, login, 301))[0]).toEqual([2, '已签署'])
    const view = await callApi(demo, 'GET', '/api/AgreementTemplateHtml/html?merchantId=301&templateId=1', { login })
    // Kept as the store's path, whatever host the address named.
    expect((view.result as { agreementRecords: unknown[] }).agreementRecords).toEqual([
      { signature: mine, createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    ])
    // The same kind of body that succeeded above, now without a login, so only the sign-in check
    // can refuse it.
    expect(await callApi(demo, 'POST', '/Api/AgreementRecord/AddRecord', { body: { merchantId: 301, tempalteId: 2, signature: mine } })).toMatchObject({
      message: M.signIn,
    })
  })
})
