import { beforeEach, describe, expect, it } from 'vitest'
import { frameworkAggregate as fw } from '@core/aggregate'
import { bus } from '@kit/events'
import { freshStorage } from '../../../../tests/unit/fakes'

beforeEach(() => {
  freshStorage()
})

describe('the chosen city', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a record',
      { city: '上海市', county: '徐汇区', regionId: 310104, switchoverId: 310100 },
      { city: '上海市', county: '徐汇区', regionId: 310104, switchoverId: 310100 },
    ],
    ['a bare name', '杭州市', { city: '杭州市' }],
    ['an empty name', '  ', undefined],
    ['a record without city', { regionId: 310100 }, undefined],
    ['a list', ['上海市'], undefined],
    ['a number', 310100, undefined],
    ['a region that is an object', { city: '上海市', regionId: { id: 1 } }, { city: '上海市' }],
  ])('reads %s', (_n, stored, read) => {
    fw.localSet('user_recent_city', stored)
    expect(fw.recentCity()).toEqual(read)
  })

  it('reads nothing when none is stored', () => {
    expect(fw.recentCity()).toBeUndefined()
  })

  it('stores the city plain and announces it on the app bus', () => {
    const heard: unknown[] = []
    const fn = (c: unknown): void => void heard.push(c)
    bus.on('user_recent_city', fn)
    const city = { city: '北京市', county: '', regionId: 110100, switchoverId: 110100 }
    fw.setRecentCity(city)
    bus.off('user_recent_city', fn)
    expect(heard).toEqual([city])
    expect(fw.localGet('user_recent_city')).toEqual(city)
    expect(fw.header('api/x')['Accept-RegionId']).toBe('110100')
  })
})
