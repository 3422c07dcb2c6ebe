/*
 * Checks the rules of the cinemas tab as plain functions, with no component mounted. Most cases
 * are tables of an input and its expected output, so a new edge case is usually one more row. The
 * server readers are fed wrong shapes on purpose: they must answer with a default, a dropped field
 * or row, or null, and not throw. The preload test works on a document of its own.
 */
import { describe, expect, it } from 'vitest'
import { bgInit, cityLabel, getPercent, investLink, pageOf, percentLabel, preloadPicture, reportOf } from './cinemas'

describe('progress of a cinema', () => {
  it.each<[left: unknown, total: unknown, percent: number]>([
    [25, 100, 75],
    [1, 3, 200 / 3],
    // sold out: everything taken
    [0, 100, 100],
    [100, 100, 0],
    ['10', '40', 75],
    [5, 0, 0],
    [5, -10, 0],
    [undefined, 100, 0],
    [5, undefined, 0],
    ['abc', 100, 0],
    [null, 100, 0],
    [5, Number.NaN, 0],
    [' ', 100, 0],
    // bad counts stay within the bar
    [150, 100, 0],
    [-20, 100, 100],
  ])('%j left of %j is %d %%', (left, total, percent) => {
    // getPercent does not round, so a third such as (3 - 1) / 3 * 100 is compared to ten decimals
    // rather than bit for bit.
    expect(getPercent(left, total)).toBeCloseTo(percent, 10)
  })

  // toFixed(2) turns 12.5 into '12.50' and 100 into '100.00'; going back through Number drops
  // those zeros.
  it.each<[number, string]>([
    [75, '75%'],
    [200 / 3, '66.67%'],
    [100, '100%'],
    [0, '0%'],
    [12.5, '12.5%'],
  ])('%d reads %s', (p, label) => expect(percentLabel(p)).toBe(label))
})

describe('grade mark and city label', () => {
  // The grade is matched exactly and untrimmed, so a leading space already gives the blue of an
  // ordinary grade.
  it.each<[unknown, string]>([
    ['旗舰店', '#FF8B23'],
    ['标准店', '#347FFF'],
    ['', '#347FFF'],
    [' 旗舰店', '#347FFF'],
    [undefined, '#347FFF'],
  ])('grade %j is %s', (grade, colour) => expect(bgInit(grade)).toBe(colour))

  it.each<[Parameters<typeof cityLabel>[0], string]>([
    [{ city: '上海市', county: '徐汇区' }, '徐汇区'],
    [{ city: '', county: '徐汇区' }, '徐汇区'],
    [{ city: '上海市', county: '' }, '上海市'],
    [{ city: '上海市', county: '  ' }, '上海市'],
    [{ city: '上海市' }, '上海市'],
    [null, ''],
  ])('%j shows %j', (city, label) => expect(cityLabel(city)).toBe(label))
})

describe('reading the server', () => {
  it('takes the rows of a page, dropping rows that cannot be opened and fields of the wrong kind', () => {
    const page = pageOf({
      result: [
        {
          id: 3001,
          name: '人民广场店',
          gradeName: '旗舰店',
          logo: '/a.png',
          address: '黄浦区',
          shareHolders: 100,
          joindCount: 25,
          preAmount: '500',
          totalAmount: { x: 1 },
        },
        { name: 'no id' },
        'junk',
        { id: '', name: 'empty id' },
        { id: 'A-7', name: 7 },
      ],
      pageIndex: 2,
      pageCount: 3,
    })
    // Two of five entries survive. The object given as totalAmount is left out instead of shown,
    // and the numeric name 7 becomes text.
    expect(page).toEqual({
      rows: [
        { id: 3001, name: '人民广场店', gradeName: '旗舰店', logo: '/a.png', address: '黄浦区', shareHolders: 100, joindCount: 25, preAmount: '500' },
        { id: 'A-7', name: '7', gradeName: '', logo: '', address: '' },
      ],
      pageIndex: 2,
      pageCount: 3,
    })
  })

  it.each([null, 'text', [], { result: 'x' }, { rows: [] }])('%j is no page', (answer) => expect(pageOf(answer)).toBeNull())

  it('a page without paging numbers leaves them to the paging rule', () => {
    // The text '2' is not converted here, unlike share counts: only a real number counts as a page
    // index.
    expect(pageOf({ result: [], pageIndex: '2' })).toEqual({ rows: [], pageIndex: undefined, pageCount: undefined })
  })

  it('keeps only the report figures', () => {
    expect(reportOf({ planningRemaindCount: 923, planningCount: '36', openedCount: null, other: 1 })).toEqual({
      planningRemaindCount: 923,
      planningCount: '36',
    })
    expect(reportOf([1])).toEqual({})
  })

  it('encodes the id of the cinema it opens', () => {
    // Unencoded, the & would end the id at 7 and start a second query parameter.
    expect(investLink('7&name=x')).toBe('/pages/prosperous/investconfig?id=7%26name%3Dx')
    expect(investLink(3001)).toBe('/pages/prosperous/investconfig?id=3001')
  })
})

describe('the head picture asked for early', () => {
  const links = (doc: Document) =>
    [...doc.head.querySelectorAll('link[rel="preload"]')].map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('fetchpriority')])

  it('adds one high-priority image preload per address, and none for an empty one', () => {
    const doc = document.implementation.createHTMLDocument('')
    // The quotes in the address would break a selector built from it; the duplicate check compares
    // href attributes instead, so the second call adds nothing.
    preloadPicture('http://img.example/head.png?v="1"', doc)
    preloadPicture('http://img.example/head.png?v="1"', doc)
    preloadPicture('', doc)
    preloadPicture(null, doc)
    preloadPicture('http://img.example/other.png', doc)
    expect(links(doc)).toEqual([
      ['image', 'http://img.example/head.png?v="1"', 'high'],
      ['image', 'http://img.example/other.png', 'high'],
    ])
  })
})
