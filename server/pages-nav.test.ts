// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fail } from './envelope.js'
import { createState } from './fixtures/index.js'
import { lightApp } from './fixtures/lightapp.js'
import { NAV_HOSTILE_HTML } from './fixtures/pages-nav.js'
import { callApi, useServer } from './test-helpers.js'

/**
 * Checks the menus and text documents that the generic pages load, mostly through real requests
 * and partly on the fixture data itself. The menu tests ask for a view by its type and hand the
 * result to a check written for that row, or expect one fixed failure for a type that does not
 * exist. The document table does the same for several endpoints by comparing chosen fields. The
 * tests that send no request read createState() to compare the pictures with the files on disk and
 * the light-app tables with their source.
 */
const start = useServer()
const FILES = join(import.meta.dirname, 'fixtures', 'files')

/**
 * The style is left unknown because it arrives as the number 2 in one menu and as the text '2' in
 * another.
 */
interface NavView {
  title: string
  style: unknown
  navs: { name: string; url?: string; image?: string; method?: string }[]
  methods?: { key: string; value: string }[]
  needLogin?: boolean
  redirect?: string
}

describe('Api/autoNav/getview', () => {
  it.each<[query: string, check: (v: NavView) => void]>([
    [
      'type=UserSettingNav',
      (v) =>
        expect([v.style, v.methods?.map((m) => m.value)]).toEqual([
          2,
          ['userSettingClear', 'userSettingLogout', 'adminClearCache', 'adminInit', 'adminUpdateDatabase'],
        ]),
    ],
    ['type=UserInfoNav&id=10001', (v) => expect([v.style, v.needLogin]).toEqual([2, true])],
    ['type=CinemaServiceNav', (v) => expect([v.style, v.navs.length]).toEqual([1, 7])],
    ['type=UserToolNav', (v) => expect(v.navs.filter((n) => n.method).length).toBeGreaterThan(3)],
    ['type=TextStyleNav', (v) => expect(v.style).toBe('2')],
    ['type=EmptyFooterNav', (v) => expect(v.methods).toEqual([])],
    ['type=MovedNav', (v) => expect(v.redirect).toBe('/views/auto/nav?type=UserSettingNav')],
  ])('%s', async (query, check) => {
    // The query goes into the address exactly as the table writes it, so a row can hold escapes or
    // leave parts out.
    const answer = await callApi(await start(), 'GET', `/Api/autoNav/getview?${query}`)
    expect(answer.status).toBe(1)
    check(answer.result as NavView)
  })

  // The names __proto__, constructor and toString can be found on ordinary objects even when
  // nobody stored them. A lookup that does not ask for own keys would answer something for them.
  it.each(['', 'type=', 'type=NoSuchNav', 'type=__proto__', 'type=constructor', 'type=..%2FUserSettingNav', 'type=toString'])(
    '%j has no menu',
    async (query) => {
      expect(await callApi(await start(), 'GET', `/Api/autoNav/getview?${query}`)).toStrictEqual(fail('菜单不存在'))
    },
  )

  it('every picture a menu names is served from the fixtures', () => {
    const pictures = Object.values(createState().navViews).flatMap((v) => v.navs.map((n) => n.image).filter(Boolean))
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(pictures.length).toBeGreaterThan(0)
    // join copes with the leading slash of a picture path and keeps the result below FILES.
    for (const p of pictures) expect(existsSync(join(FILES, p!)), p).toBe(true)
  })
})

describe('the documents the content page reads', () => {
  // Rows list just the fields that matter; others in the answer are ignored. The intro row demands
  // the markup back unchanged, so the server must not rewrite it on the way out.
  it.each<[target: string, fields: Record<string, unknown>]>([
    ['/Api/LightApp/getsingle?tableName=faqs&_id=65e1a0c2f1d4b7a903000001', { name: '购票后可以退票吗？', question: '购票后可以退票吗？' }],
    ['/Api/LightApp/getsingle?tableName=newfaqs&_id=65e1a0c2f1d4b7a906000001', { name: '如何开具电子发票？' }],
    ['/Api/LightApp/getsingle?tableName=newfaqs&_id=65e1a0c2f1d4b7a906000002', { intro: NAV_HOSTILE_HTML }],
    ['/Api/LightApp/getsingle?tableName=importantnews&_id=65e1a0c2f1d4b7a904000002', { title: '会员日购票优惠升级', CreateTime: '2026-03-01 09:30' }],
    ['/Api/contract/QuerySingle?contractType=1', { name: '隐私协议' }],
    ['/Api/article/QuerySingle?id=2', { title: '春节档观影指南' }],
    ['/Api/topline/QueryById?id=1', { title: '《流浪地球3》预售开启，会员享 9 折' }],
    ['/Api/notice/QueryById?id=2', { title: '会员积分规则调整公告' }],
    ['/Api/NewsInformation/QueryById?id=1', { title: '春节档票房创新高' }],
  ])('%s', async (target, fields) => {
    const answer = await callApi(await start(), 'GET', target)
    expect(answer.status).toBe(1)
    expect(answer.result).toMatchObject(fields)
  })

  it('keeps the light-app rows of the other pages as they were', () => {
    const tables = createState().lightAppTables
    for (const [name, rows] of Object.entries(lightApp.lightAppTables)) {
      // Rows may be added to a table, but behind the original ones. The slice cuts the table to
      // the original length, since toMatchObject compares array lengths as well.
      expect(tables[name]!.slice(0, rows.length), name).toMatchObject(rows)
    }
    // For faqs even added rows are ruled out.
    expect(tables.faqs).toHaveLength(lightApp.lightAppTables.faqs!.length)
  })
})
