// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok } from './envelope.js'
import { callApi, hookSignIn, useServer } from './test-helpers.js'

/**
 * Only the admin tests further down pass testHooks, because only they sign anyone in; the other
 * endpoints here answer without a login.
 */
const start = useServer()

interface Option {
  label: string
  value: number
}

/**
 * The result is JSON inside JSON: callApi has already read the envelope, and the text in result
 * has to be parsed a second time. Each call starts a demo of its own, so the levels compared below
 * come from separate servers with the same seed. The checks in here fail the calling test.
 */
async function regionLevel(level: number): Promise<unknown> {
  const demo = await start()
  const answer = await callApi(demo, 'GET', `/api/Region/GetRegionData?level=${level}`)
  expect(answer.status).toBe(1)
  // The app parses each level itself, so the result must be text.
  expect(typeof answer.result).toBe('string')
  return JSON.parse(answer.result as string)
}

describe('api/Region/GetRegionData', () => {
  it('gives provinces, cities per province and areas per city, all in the same order', async () => {
    // Each level adds one layer of arrays: cities[i] belongs to provinces[i], and areas[i][j] to
    // cities[i][j]. The position is the only link between them, so a level sorted differently
    // would put cities under the wrong province.
    const provinces = (await regionLevel(2)) as Option[]
    const cities = (await regionLevel(3)) as Option[][]
    const areas = (await regionLevel(4)) as Option[][][]

    expect(provinces.slice(0, 3)).toStrictEqual([
      { label: '北京市', value: 110000 },
      { label: '上海市', value: 310000 },
      { label: '广东省', value: 440000 },
    ])
    // A province without cities would still need an empty list at its place, otherwise all later
    // positions shift by one.
    expect(cities).toHaveLength(provinces.length)
    expect(areas).toHaveLength(provinces.length)
    // Looks the province up by its code, so this part keeps working when provinces are added
    // before it.
    const guangdong = provinces.findIndex((p) => p.value === 440000)
    expect(cities[guangdong]).toStrictEqual([
      { label: '广州市', value: 440100 },
      { label: '深圳市', value: 440300 },
    ])
    // Index 1 is 深圳市, the second city just above. 440305 comes before 440304, so the areas keep
    // the order of the data and are not sorted by code.
    expect(areas[guangdong]![1]).toStrictEqual([
      { label: '南山区', value: 440305 },
      { label: '福田区', value: 440304 },
    ])
    // Codes nest: a city's code starts with its province's two digits, an area's with its city's four.
    provinces.forEach((p, i) =>
      cities[i]!.forEach((c, j) => {
        // For example, area 440305 shares 4403 with city 440300, which shares 44 with province
        // 440000. A city with no list of areas makes the inner loop throw, so a gap fails the test
        // as well.
        expect(String(c.value).slice(0, 2)).toBe(String(p.value).slice(0, 2))
        for (const a of areas[i]![j]!) expect(String(a.value).slice(0, 4)).toBe(String(c.value).slice(0, 4))
      }),
    )
  })

  // Only levels 2 to 4 exist. The numbers just outside that range and an empty or missing level
  // all get the same refusal, with no default level.
  it.each(['level=1', 'level=5', 'level=', ''])('refuses ?%s', async (query) => {
    const demo = await start()
    expect(await callApi(demo, 'GET', `/api/Region/GetRegionData?${query}`)).toStrictEqual(fail('层级不正确'))
  })
})

describe('city index and counties', () => {
  it('lists hot cities first, then every city once under its sorted initial', async () => {
    const demo = await start()
    const { result } = await callApi(demo, 'GET', '/api/Region/CityIndex')
    const groups = result as { name: string; list: { key: number; value: string }[] }[]
    // The hot cities form an ordinary group with a special name, always compared at index 0.
    // Entries here are key and value, unlike the label and value of GetRegionData.
    expect(groups[0]).toStrictEqual({
      name: 'HotCity',
      list: [
        { key: 110100, value: '北京市' },
        { key: 310100, value: '上海市' },
        { key: 440100, value: '广州市' },
        { key: 440300, value: '深圳市' },
      ],
    })
    // The first group is left out because its cities appear again under their letters: 上海市 is both
    // a hot city and in S. Letters without any city get no group, so the expected list has gaps.
    const letters = groups.slice(1).map((g) => g.name)
    expect(letters).toEqual(['B', 'C', 'G', 'H', 'N', 'S', 'T', 'W', 'X', 'Z'])
    expect(groups.find((g) => g.name === 'S')!.list.map((c) => c.value)).toEqual(['上海市', '深圳市', '苏州市'])
    const all = groups.slice(1).flatMap((g) => g.list.map((c) => c.key))
    // A Set drops duplicates, so equal sizes mean that no city is listed under two letters or
    // twice under one.
    expect(new Set(all).size).toBe(all.length)
  })

  // 440000 is a province's code, not a city's, and is refused like an empty id instead of
  // returning all areas below it.
  it.each<[string, unknown]>([
    [
      '440300',
      ok([
        { key: 440305, value: '南山区' },
        { key: 440304, value: '福田区' },
      ]),
    ],
    [
      '110100',
      ok([
        { key: 110101, value: '东城区' },
        { key: 110105, value: '朝阳区' },
      ]),
    ],
    ['440000', fail('城市不存在')],
    ['', fail('城市不存在')],
  ])('GetCountyByCity?id=%s', async (id, want) => {
    const demo = await start()
    expect(await callApi(demo, 'GET', `/api/Region/GetCountyByCity?id=${id}`)).toStrictEqual(want)
  })

  // The name works with or without the ending 市, and the answer gives the full name either way. An
  // empty name must find nothing, although it is a prefix of every city's name.
  it.each<[string, unknown]>([
    ['杭州市', ok({ name: '杭州市', regionId: 330100 })],
    ['杭州', ok({ name: '杭州市', regionId: 330100 })],
    ['重庆市', ok({ name: '重庆市', regionId: 500100 })],
    ['东京', fail('城市不存在')],
    ['', fail('城市不存在')],
  ])('GetRegionIdByName?name=%s', async (name, want) => {
    const demo = await start()
    // The Chinese name has to be percent-encoded before it goes into the URL.
    expect(await callApi(demo, 'GET', `/api/region/GetRegionIdByName?name=${encodeURIComponent(name)}`)).toStrictEqual(want)
  })
})

describe('enums', () => {
  it('lists every enum with its key/value pairs', async () => {
    const demo = await start()
    const { result } = await callApi(demo, 'GET', '/api/type/AllEnums')
    const enums = result as { name: string; keyValue: { key: number; value: string }[] }[]
    // The names are compared as a complete, ordered list, so adding an enum on the server means
    // adding it here too. Their contents are only checked for not being empty.
    expect(enums.map((e) => e.name)).toEqual(['TaskJobExecuteType', 'OrderStatus', 'PayType', 'Sex', 'MerchantStatus', 'BankType'])
    for (const e of enums) expect(e.keyValue.length).toBeGreaterThan(0)
  })

  // Keys count from 1, so 待付款 is 1 and 已取消 is 5, the same numbers the orders carry as their
  // status. The entry 全部 with key 0 from userCenter/status is a filter and does not belong to the
  // enum.
  const ORDER_STATUS = ['待付款', '待发货', '待收货', '已完成', '已取消'].map((value, i) => ({ key: i + 1, value }))
  // The type name is matched without regard to case, as the second row shows, and an empty or
  // missing type is refused like an unknown one.
  it.each<[string, unknown]>([
    ['OrderStatus', ok(ORDER_STATUS)],
    ['orderstatus', ok(ORDER_STATUS)],
    [
      'Sex',
      ok([
        { key: 1, value: '男' },
        { key: 2, value: '女' },
      ]),
    ],
    ['Nope', fail('类型不存在')],
    ['', fail('类型不存在')],
  ])('GetKeyValue?type=%s', async (type, want) => {
    const demo = await start()
    expect(await callApi(demo, 'GET', `/api/Type/GetKeyValue?type=${type}`)).toStrictEqual(want)
  })
})

describe('api/AutoConfig', () => {
  // Most rows pin only a few fields through objectContaining, so a config may gain settings
  // without breaking them. MoneyTypeConfig is compared in full, including 佣金 with its status of 0,
  // which is therefore not filtered out.
  it.each<[string, unknown]>([
    ['AppUpdateConfig', expect.objectContaining({ ios: '1.0.7', android: '1.0.7', androidUrl: '/Api/AppUpdate/Package', title: '发现新版本' })],
    ['appupdateconfig', expect.objectContaining({ ios: '1.0.7' })],
    ['WebSiteConfig', expect.objectContaining({ name: 'Tavrino', phone: '400-820-8820' })],
    [
      'MoneyTypeConfig',
      [
        { id: 1, name: '余额', status: 1 },
        { id: 2, name: '积分', status: 1 },
        { id: 3, name: '佣金', status: 0 },
      ],
    ],
    ['RechargeConfig', expect.objectContaining({ minAmount: 10 })],
    ['UserConfig', expect.objectContaining({ allowRegister: true })],
    ['UserGradeConfig', expect.arrayContaining([expect.objectContaining({ id: 2, name: '金卡会员' })])],
  ])('Get?type=%s', async (type, result) => {
    const demo = await start()
    expect(await callApi(demo, 'GET', `/api/AutoConfig/Get?type=${type}`)).toStrictEqual({ status: 1, result })
  })

  it.each(['Get', 'GetKeyValues'])('%s refuses an unknown or missing type', async (op) => {
    const demo = await start()
    // PayConfig stands for any name that is not served. Both operations have to treat it just like
    // an empty type and no type at all.
    for (const query of ['?type=PayConfig', '?type=', '']) {
      expect(await callApi(demo, 'GET', `/api/AutoConfig/${op}${query}`)).toStrictEqual(fail('配置不存在'))
    }
  })

  it('serves version changes made through the state, until a reset', async () => {
    const demo = await start()
    // The config has to be read from the state on every request; a copy made at startup would
    // still answer 1.0.7 here. The ios version next to it must not change, and reset() brings the
    // seeded value back.
    demo.state.configs.AppUpdateConfig.android = '1.0.8'
    expect(await callApi(demo, 'GET', '/api/AutoConfig/Get?type=AppUpdateConfig')).toMatchObject({ result: { android: '1.0.8', ios: '1.0.7' } })
    demo.reset()
    expect(await callApi(demo, 'GET', '/api/AutoConfig/Get?type=AppUpdateConfig')).toMatchObject({ result: { android: '1.0.7' } })
  })

  // A config that is a list turns each entry's id and name into key and value, while a config that
  // is one object gives a pair for each of its fields, with the field name as the key.
  // arrayContaining leaves the order of those pairs open and allows more of them.
  it.each<[string, unknown]>([
    [
      'MoneyTypeConfig',
      [
        { key: 1, value: '余额' },
        { key: 2, value: '积分' },
        { key: 3, value: '佣金' },
      ],
    ],
    [
      'WebSiteConfig',
      expect.arrayContaining([
        { key: 'phone', value: '400-820-8820' },
        { key: 'name', value: 'Tavrino' },
      ]),
    ],
  ])('GetKeyValues?type=%s', async (type, result) => {
    const demo = await start()
    expect(await callApi(demo, 'GET', `/api/AutoConfig/GetKeyValues?type=${type}`)).toStrictEqual({ status: 1, result })
  })
})

describe('site and pages', () => {
  it('gives the default site from the site settings', async () => {
    const demo = await start()
    // Only the name is replaced; the spread keeps the logo, which the answer needs too. The strict
    // comparison also shows that other settings, such as the phone number, are not sent with the
    // site.
    demo.state.configs.WebSiteConfig = { ...(demo.state.configs.WebSiteConfig as object), name: 'Tavrino 影城' }
    expect(await callApi(demo, 'GET', '/api/Tenant/GetDefault')).toStrictEqual(
      ok({ site: { id: 1, name: 'Tavrino 影城', logo: '/wwwroot/uploads/site/logo.png' } }),
    )
  })

  // The path is accepted with or without its leading slash, and tabId makes no difference to the
  // answer. A path without a page fails instead of falling back to the home page.
  it.each<[string, unknown]>([
    ['path=/pages/tabbar/index&tabId=7', ok({ name: '首页', widgets: [] })],
    ['path=/pages/tabbar/index', ok({ name: '首页', widgets: [] })],
    ['path=pages/tabbar/user', ok({ name: '我的', widgets: [] })],
    ['path=/pages/nope', fail('页面不存在')],
    ['path=', fail('页面不存在')],
    ['', fail('页面不存在')],
  ])('Api/Page/Info?%s', async (query, want) => {
    const demo = await start()
    expect(await callApi(demo, 'GET', `/Api/Page/Info?${query}`)).toStrictEqual(want)
  })
})

describe('admin commands', () => {
  it.each(['UpdateDataBase', 'Init', 'ClearCache'])('%s answers an admin session, refuses a plain user and the signed-out', async (command) => {
    const demo = await start({ testHooks: true })
    // Both sessions belong to user 10001, and only the third argument makes the first one an admin
    // session. The right is therefore tied to the session and not to the user, and the later plain
    // sign-in must not take it away from the earlier one.
    const admin = (await hookSignIn(demo, 10001, true)).login
    const plain = (await hookSignIn(demo, 10001)).login
    expect(await callApi(demo, 'GET', `/Api/Admin/${command}`, { login: admin })).toStrictEqual(ok())
    expect(await callApi(demo, 'GET', `/Api/Admin/${command}`, { login: plain })).toStrictEqual(fail('仅管理员可以操作'))
    expect(await callApi(demo, 'GET', `/Api/Admin/${command}`)).toStrictEqual(fail('请先登录'))
  })

  it('an employee login turns a plain session into an admin one', async () => {
    const demo = await start({ testHooks: true })
    const { login, output } = await hookSignIn(demo, 10001)
    expect(await callApi(demo, 'GET', '/Api/Admin/Init', { login })).toStrictEqual(fail('仅管理员可以操作'))
    // Hands the user data from the sign-in back together with the same login. That login is
    // refused before this call and accepted after it, so the existing session is upgraded and no
    // new one has to be used.
    expect((await callApi(demo, 'POST', '/Api/Employee/UserTypeLogin', { login, body: { userOutput: output, filterType: 1 } })).status).toBe(1)
    expect(await callApi(demo, 'GET', '/Api/Admin/Init', { login })).toStrictEqual(ok())
  })
})
