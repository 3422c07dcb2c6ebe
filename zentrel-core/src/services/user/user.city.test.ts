/*
 * Checks how the chosen city is read, stored and first settled. Reading has to cope with whatever
 * shape lies in storage; storing also announces the city on the bus and feeds the region header.
 * Settling takes a stored city first, then the device if it may be asked, then a fallback. The
 * device is replaced through setGeo, so each test decides how and when it answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setGeo, type GeoFix } from '@kit/location'
import { frameworkAggregate as fw } from '@core/aggregate'
import { bus } from '@kit/events'
import { freshStorage } from '../../../../tests/unit/fakes'
import { settleRecentCity } from './user.city'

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
    // Written straight to storage, past setRecentCity, so the odd shapes really reach the reader.
    // A blank name reads as nothing, while an unusable region is dropped and the city kept.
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
    // The region id is stored as a number but sent as header text.
    expect(fw.header('api/x')['Accept-RegionId']).toBe('110100')
  })
})

describe('settling the city a head starts from', () => {
  const fallback = { city: '上海市', county: '', regionId: 310100 }
  // Installs a fake position source and returns its live counter, which goes up on each request
  // before the fix is produced.
  const device = (fix: () => Promise<GeoFix>): { asked: number } => {
    const seen = { asked: 0 }
    setGeo({ position: () => (seen.asked++, fix()) })
    return seen
  }
  // The position source is not part of storage, so freshStorage does not reset it.
  afterEach(() => setGeo(null))

  it.each<[string, unknown, () => Promise<GeoFix>, boolean, unknown]>([
    ['a stored city, device not asked', { city: '杭州市', regionId: 330100 }, () => Promise.reject(new Error('x')), true, { city: '杭州市', regionId: 330100 }],
    ['a stored county alone', { city: '', county: '徐汇区' }, () => Promise.reject(new Error('x')), true, { city: '', county: '徐汇区' }],
    ['nothing stored, device refuses', undefined, () => Promise.reject(new Error('denied')), true, fallback],
    ['nothing stored, fix without address', undefined, () => Promise.resolve({ latitude: 1, longitude: 2 }), true, fallback],
    [
      'nothing stored, geocoded city',
      undefined,
      () => Promise.resolve({ latitude: 1, longitude: 2, address: { city: '南京市' } }),
      true,
      { ...fallback, city: '南京市' },
    ],
    [
      'both empty counts as nothing',
      { city: '', county: '' },
      () => Promise.resolve({ latitude: 1, longitude: 2, address: { city: '南京市' } }),
      true,
      { ...fallback, city: '南京市' },
    ],
    ['the home tab never asks the device', undefined, () => Promise.resolve({ latitude: 1, longitude: 2, address: { city: '南京市' } }), false, fallback],
  ])('%s', async (_n, stored, fix, ask, expected) => {
    // Undefined stands for nothing stored, so the key is left unset rather than written.
    if (stored !== undefined) fw.localSet('user_recent_city', stored)
    const seen = device(fix)
    await expect(settleRecentCity(ask)).resolves.toEqual(expected)
    // The settled city must also be written back, fallback included, so later reads give the same
    // one.
    expect(fw.localGet('user_recent_city')).toEqual(expected)
    // The row with both names empty is exempt: it counts as nothing stored, and there the device
    // has to be asked.
    if (stored !== undefined && (stored as { city?: string }).city) expect(seen.asked).toBe(0)
    if (!ask) expect(seen.asked).toBe(0)
  })

  it('keeps a city chosen while the device was answering', async () => {
    // Holds the device's answer open, so a city can be chosen between the request and the fix. The
    // later fix must not overwrite that choice, neither in the result nor by falling back.
    let answer!: (f: GeoFix) => void
    device(() => new Promise((r) => (answer = r)))
    const settling = settleRecentCity(true)
    fw.setRecentCity({ city: '成都市', county: '', regionId: 510100 })
    answer({ latitude: 1, longitude: 2, address: { city: '南京市' } })
    await expect(settling).resolves.toEqual({ city: '成都市', county: '', regionId: 510100 })
  })
})
