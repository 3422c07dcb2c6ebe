// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fail } from './envelope.js'
import { HOSTILE_HTML, SCHEME_TYPES, SPARSE_CINEMA, type ProductMatrixRecord, type SchemeRecord } from './fixtures/schemes.js'
import { callApi, useServer, type Envelope } from './test-helpers.js'

/**
 * Checks the scheme and product matrix records that a demo server answers by cinema id, and the
 * refusal for ids that match nothing. Each test gets its server from `start` and queries it
 * through callApi, whose answer is cast to a typed Envelope. The cast checks nothing at run time,
 * so only the assertions prove a field's shape. Picture paths are then looked up on disk, which
 * ties the records to the files in the fixtures folder.
 */
const start = useServer()
const FILES = join(import.meta.dirname, 'fixtures', 'files')
/**
 * join treats a leading slash as a plain separator, so an image path that starts with one still
 * lands under FILES and not at the disk root.
 */
const fileOf = (path: string) => existsSync(join(FILES, path))

describe('scheme records by type', () => {
  it.each(SCHEME_TYPES)("Api/%s/QueryById answers the cinema's record, unsigned-in, with its pictures on this server", async (type) => {
    const demo = await start()
    const answer = (await callApi(demo, 'GET', `/Api/${type}/QueryById?id=3001`)) as Envelope<SchemeRecord>
    const r = answer.result!
    expect(answer.status).toBe(1)
    expect(r.id).toBe(3001)
    expect(r.name).not.toBe('')
    expect(r.bgColor).toMatch(/^#[0-9a-f]{6}$/)
    expect([r.schemeOne, r.schemeTwo, r.schemeThree, r.schemeFour, r.schemeFive].every((t) => t !== '')).toBe(true)
    // the first card carries the hostile bit the app must drop
    expect(r.schemeOneIntro).toContain(HOSTILE_HTML)
    expect(fileOf(r.image)).toBe(true)
  })

  it('the sparse cinema leaves cards two and four out, card three without body and card five without name', async () => {
    const demo = await start()
    const r = ((await callApi(demo, 'GET', `/Api/MyInvest/QueryById?id=${SPARSE_CINEMA}`)) as Envelope<SchemeRecord>).result!
    // Fields that must be filled are reduced to booleans, while the left-out ones are compared
    // with the empty string itself, so null or a missing field would fail.
    expect([r.schemeOne !== '', r.schemeTwo, r.schemeThree !== '', r.schemeFour, r.schemeFive]).toEqual([true, '', true, '', ''])
    expect([r.schemeTwoIntro, r.schemeThreeIntro, r.schemeFourIntro, r.schemeFiveIntro !== '']).toEqual(['', '', '', true])
  })

  it.each([
    ['LongProfit', ''],
    ['LongProfit', 'id='],
    ['LongProfit', 'id=99999'],
    ['Risk', 'id=abc'],
    ['Risk', 'id=3001%20or%201'],
    ['ProductMatrix', 'id=__proto__'],
    ['ProductMatrix', 'id=-3001'],
  ])('%s with %j is no record', async (type, query) => {
    // The encoded id decodes to "3001 or 1", which a lenient parse such as parseInt would read as
    // the real cinema 3001. `__proto__` would find an inherited value in a lookup on a plain
    // object.
    const demo = await start()
    expect(await callApi(demo, 'GET', `/Api/${type}/QueryById?${query}`)).toStrictEqual(fail('方案不存在'))
  })

  it('records are copies: a change to one answer never reaches the next', async () => {
    const demo = await start()
    const first = (await callApi(demo, 'GET', '/Api/Risk/QueryById?id=3001')) as Envelope<SchemeRecord>
    first.result!.name = 'changed'
    const again = (await callApi(demo, 'GET', '/Api/Risk/QueryById?id=3001')) as Envelope<SchemeRecord>
    expect(again.result!.name).toBe('风险管理')
  })
})

describe('Api/ProductMatrix/QueryById', () => {
  it('answers four groups, prices as the chain sends them (numbers, texts, zero) and pictures on this server', async () => {
    const demo = await start()
    const m = ((await callApi(demo, 'GET', '/Api/ProductMatrix/QueryById?id=3001')) as Envelope<ProductMatrixRecord>).result!
    expect([m.drainageProducts.length, m.popularProducts.length, m.highProfitProducts.length, m.deepServiceProducts.length]).toEqual([3, 6, 2, 2])
    // toEqual does not convert types, so '6.00' has to stay text and the zero price has to arrive
    // as the number 0.
    expect(m.drainageProducts.map((p) => p.price)).toEqual([9.9, '6.00', 0])
    // The matrix record goes in with its products because it carries an image of its own.
    const all = [m, ...m.drainageProducts, ...m.popularProducts, ...m.highProfitProducts, ...m.deepServiceProducts]
    expect(all.every((p) => fileOf(p.image))).toBe(true)
  })

  it('the sparse cinema has two best sellers and no deep-service products', async () => {
    const demo = await start()
    const m = ((await callApi(demo, 'GET', `/Api/ProductMatrix/QueryById?id=${SPARSE_CINEMA}`)) as Envelope<ProductMatrixRecord>).result!
    expect([m.popularProducts.length, m.deepServiceProducts.length]).toEqual([2, 0])
  })
})
