/*
 * Checks the city picker's rules as plain functions: reading a stored choice, sorting the index
 * answer into groups, choosing a city or county, and turning the result back into its stored form.
 * The record has two ids that move differently, `regionId` for the chosen region and
 * `switchoverId` for the city whose counties are listed, and several rows exist to keep them
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { chooseCity, chooseCounty, countiesOf, emptyCity, lookupAnswer, splitGroups, storedCity, workingFrom, type WorkingCity } from './cityPicker'

/**
 * With no county chosen, both ids are the city's own.
 */
const shanghai: WorkingCity = { city: '上海市', county: '', regionId: 310100, switchoverId: 310100 }

describe('the working record', () => {
  // The columns are the stored value, the current record and the result. A bare name clears both
  // ids even though 上海市 is current, since 310100 must not stay attached to 杭州. Unusable ids become
  // '' and not undefined, so the fields are present in any case.
  it.each<[string, unknown, WorkingCity, WorkingCity]>([
    [
      'a record, as it is',
      { city: '杭州市', county: '西湖区', regionId: 330106, switchoverId: 330100 },
      emptyCity(),
      { city: '杭州市', county: '西湖区', regionId: 330106, switchoverId: 330100 },
    ],
    [
      'a record of another page without switchoverId',
      { city: '上海市', county: '', regionId: 310100 },
      emptyCity(),
      { city: '上海市', county: '', regionId: 310100, switchoverId: '' },
    ],
    ['a county without a city', { county: '徐汇区' }, emptyCity(), { city: '', county: '徐汇区', regionId: '', switchoverId: '' }],
    ['a bare name, to be looked up', '杭州', shanghai, { city: '杭州', county: '', regionId: '', switchoverId: '' }],
    ['nothing stored keeps the current one', undefined, shanghai, shanghai],
    ['a list keeps the current one', ['上海市'], shanghai, shanghai],
    ['an id that is an object is no id', { city: '上海市', regionId: { x: 1 } }, emptyCity(), { city: '上海市', county: '', regionId: '', switchoverId: '' }],
  ])('%s', (_n, stored, current, expected) => {
    expect(workingFrom(stored, current)).toEqual(expected)
  })
})

describe('the city index', () => {
  const hot = { name: 'HotCity', list: [{ key: 310100, value: '上海市' }] }
  const b = { name: 'B', list: [{ key: 110100, value: '北京市' }, { key: 'x' }, null] }
  // The hot group counts only in first place: [b, hot] gives neither hot cities nor letters. A
  // letter with an empty list, like S, stays, while null and a group without a name are dropped.
  it.each<[string, unknown, number, string[]]>([
    ['hot first, then letters in server order', [hot, { name: 'S', list: [] }, b], 1, ['S', 'B']],
    ['no hot group first lists nothing', [b, hot], 0, []],
    ['not a list lists nothing', { result: [hot] }, 0, []],
    ['broken groups are skipped', [hot, null, { list: [] }, b], 1, ['B']],
  ])('%s', (_n, answer, hotCount, letters) => {
    const groups = splitGroups(answer)
    expect(groups.hot?.list.length ?? 0).toBe(hotCount)
    expect(groups.letters.map((g) => g.name)).toEqual(letters)
  })

  // An entry needs both a usable key and a text value, so { key: 'x' }, null and the county
  // without a key fall out and their neighbours stay.
  it('keeps only whole city entries', () => {
    expect(splitGroups([hot, b]).letters[0]!.list).toEqual([{ key: 110100, value: '北京市' }])
    expect(countiesOf(null)).toEqual([])
    expect(countiesOf([{ key: 310101, value: '黄浦区' }, { value: '无号' }])).toEqual([{ key: 310101, value: '黄浦区' }])
  })
})

describe('choosing', () => {
  // Choosing a county moves `regionId` to 310115 and leaves `switchoverId` at 310100, so the
  // counties of 上海市 remain the listed ones. Choosing a city sets both to 330100.
  it('a city clears the county and lists its own counties next time', () => {
    const withCounty = chooseCounty(shanghai, { key: 310115, value: '浦东新区' })
    expect(withCounty).toEqual({ city: '上海市', county: '浦东新区', regionId: 310115, switchoverId: 310100 })
    expect(chooseCity(withCounty, { key: 330100, value: '杭州市' })).toEqual({ city: '杭州市', county: '', regionId: 330100, switchoverId: 330100 })
  })

  // An id of '' is left out of the stored record instead of being saved as an empty text; 0 would
  // be kept, as the check is against '' alone.
  it('stores the record without empty ids', () => {
    expect(storedCity(chooseCounty(shanghai, { key: 310115, value: '浦东新区' }))).toEqual({
      city: '上海市',
      county: '浦东新区',
      regionId: 310115,
      switchoverId: 310100,
    })
    expect(storedCity({ city: '杭州', county: '', regionId: '', switchoverId: '' })).toEqual({ city: '杭州', county: '' })
  })

  // A name without an id, or an id without a name, is as good as no answer.
  it.each<[unknown, unknown]>([
    [
      { name: '杭州市', regionId: 330100 },
      { name: '杭州市', regionId: 330100 },
    ],
    [{ name: '杭州市' }, null],
    [{ regionId: 330100 }, null],
    [null, null],
  ])('reads the lookup answer %j', (answer, expected) => {
    expect(lookupAnswer(answer)).toEqual(expected)
  })
})
