// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SURVEY_MESSAGES as M } from './api/survey.js'
import type { DemoServer } from './app.js'
import { callApi, useServer, type Envelope } from './test-helpers.js'

/**
 * Checks the two views of a cinema, its site survey and its surroundings, through API calls made
 * without a login. Each test starts a server, sends one or more queries through survey or periph
 * and looks at the envelope: status 1 with a result, or status 0 with a message. The two views
 * treat missing data differently: a known cinema without a survey is still a success, while one
 * without surroundings is refused.
 */
const start = useServer()

/**
 * value may be a number or a text with a unit such as '378个', so tests compare it as it stands and
 * do no arithmetic on it.
 */
type Figure = { name: string; value: string | number; radio?: string }
type View = Record<string, unknown> & { messageCode?: number; facilities?: Figure[]; residences?: Figure[]; portraits?: Figure[] }

/**
 * The query is passed on raw, which lets the cases leave the id out, misspell it or change the
 * case of its key.
 */
const survey = (demo: DemoServer, query: string) => callApi(demo, 'GET', `/api/Reconnaissance/GetReconnaissanceView?${query}`) as Promise<Envelope<View>>
const periph = (demo: DemoServer, query: string) => callApi(demo, 'GET', `/Api/Periph/GetPeriphView?${query}`) as Promise<Envelope<View>>

describe('the site survey of a cinema', () => {
  it('answers the whole survey of 3001 with the pie mix as numeric texts', async () => {
    const demo = await start()
    const answer = await survey(demo, 'merchantid=3001')
    expect(answer.status).toBe(1)
    expect(answer.result).toMatchObject({ messageCode: 1, name: 'Tavrino 影城（人民广场店）', map: { latitude: 31.2336, longitude: 121.4752 } })
    // The shares are texts, not numbers, and add up to 100: 42 + 27 + 13 + 10 + 8.
    expect((answer.result!.vicinityRadios as Figure[]).map((r) => r.value)).toEqual(['42', '27', '13', '10', '8'])
    expect((answer.result!.stores as Figure[]).length).toBeGreaterThan(4)
  })

  // A known cinema with nothing to show is told apart by messageCode 0 inside a successful answer,
  // not by a refusal.
  it.each<[string, string, Partial<View>]>([
    ['a survey without the pie mix', 'merchantid=3002', { messageCode: 1, name: 'Tavrino 影城（陆家嘴店）' }],
    ['a cinema not surveyed yet', 'merchantid=3003', { messageCode: 0 }],
    ['a known cinema without a survey record', 'merchantid=3004', { messageCode: 0 }],
    ['a managed cinema, the key spelled otherwise', 'MerchantId=301', { messageCode: 0 }],
  ])('answers %s', async (_, query, expected) => {
    const demo = await start()
    const answer = await survey(demo, query)
    expect(answer.status).toBe(1)
    expect(answer.result).toMatchObject(expected)
    // toMatchObject ignores extra fields, so the absence of the pie mix needs a check of its own.
    if (query.endsWith('3002')) expect(answer.result).not.toHaveProperty('vicinityRadios')
  })

  // '30x' must be refused as a whole, not read as 30. A well-formed id that matches no cinema gets
  // a different message.
  it.each<[string, string, string]>([
    ['no id', '', M.badId],
    ['an id that is no number', 'merchantid=30x', M.badId],
    ['an unknown cinema', 'merchantid=9999', M.unknown],
  ])('refuses %s', async (_, query, message) => {
    const demo = await start()
    expect(await survey(demo, query)).toMatchObject({ status: 0, message })
  })
})

describe('the surroundings of a cinema', () => {
  it('answers all seven lists at 1 km when no distance is asked', async () => {
    const demo = await start()
    const answer = await periph(demo, 'merchantid=301')
    expect(answer.status).toBe(1)
    const view = answer.result!
    for (const key of ['portraits', 'jobs', 'facilities', 'residences', 'regions', 'peripherys', 'traffics'])
      expect((view[key] as unknown[]).length).toBeGreaterThan(0)
    // 128 is the count at 1 km, the base for the 3 km figure in the next test.
    expect(view.facilities![0]).toEqual({ name: '餐饮', value: '128', radio: '' })
  })

  it('grows the counts with the area of the asked distance, leaving shares and titles alone', async () => {
    const demo = await start()
    const near = (await periph(demo, 'merchantid=301&distance=1')).result!
    const far = (await periph(demo, 'merchantid=301&distance=3')).result!
    // Area grows with the square of the distance, so 3 km multiplies by 9: 128 × 9 = 1152.
    expect(far.facilities![0]!.value).toBe('1152')
    // The number inside the text is scaled and its unit kept: 42 × 9 = 378.
    expect(far.residences![0]!.value).toBe('378个')
    // texts that are no counts stay as they are
    expect(far.residences![2]!.value).toBe(near.residences![2]!.value)
    expect(far.portraits).toEqual(near.portraits)
    expect(far.facilitiesTitle).toBe(near.facilitiesTitle)
  })

  it('answers the cinemas of the other routes, one with empty chart lists', async () => {
    const demo = await start()
    const [a, b] = await Promise.all([periph(demo, 'merchantid=3001'), periph(demo, 'merchantid=3002')])
    expect(a.result!.portraits![1]).toEqual({ name: '男女比例', value: 0, radio: '49:51' })
    // Empty lists are a valid answer, unlike cinema 3003 below, which has no surroundings at all.
    expect(b.result).toMatchObject({ facilities: [], regions: [] })
  })

  // Distances must be whole numbers within a limit: 1 and 3 are answered above, 50 and 1.5 are
  // not.
  it.each<[string, string, string]>([
    ['no id', 'distance=1', M.badId],
    ['an unknown cinema', 'merchantid=9999', M.unknown],
    ['a known cinema without surroundings', 'merchantid=3003', M.noPeriph],
    ['a distance that is no number', 'merchantid=301&distance=abc', M.badDistance],
    ['a distance too far', 'merchantid=301&distance=50', M.badDistance],
    ['a fractional distance', 'merchantid=301&distance=1.5', M.badDistance],
  ])('refuses %s', async (_, query, message) => {
    const demo = await start()
    expect(await periph(demo, query)).toMatchObject({ status: 0, message })
  })
})
