import { fail, ok } from '../envelope.js'
import type { KeyValue } from '../fixtures/catalog.js'
import type { AreaNode } from '../fixtures/regions.js'
import { isPlainObject, queryValue } from '../query.js'
import type { RouteTable } from '../routes.js'

const label = ({ label, value }: AreaNode) => ({ label, value })

/** Looks a name up the way the real server does: regardless of case. */
function byName<T>(table: Record<string, T>, name: string | undefined): T | undefined {
  if (!name) return undefined
  const key = Object.keys(table).find((k) => k.toLowerCase() === name.trim().toLowerCase())
  return key === undefined ? undefined : table[key]
}

/** A setting as key/value pairs: an object's fields, or a list's rows by id and name. */
function keyValues(config: unknown): KeyValue[] {
  if (Array.isArray(config)) {
    return config.filter(isPlainObject).map((row) => ({ key: row.id as number, value: String(row.name) }))
  }
  if (!isPlainObject(config)) return []
  return Object.entries(config).map(([key, value]) => ({ key, value: typeof value === 'string' ? value : JSON.stringify(value) }))
}

export function registerStartup(routes: RouteTable): void {
  // Each level is a JSON text the app parses itself: provinces, then cities per province, then areas per city.
  routes.get('api/Region/GetRegionData', ({ query, state }) => {
    const level = queryValue(query, 'level')
    const provinces = state.regions
    if (level === '2') return ok(JSON.stringify(provinces.map(label)))
    if (level === '3') return ok(JSON.stringify(provinces.map((p) => p.cities.map(label))))
    if (level === '4') return ok(JSON.stringify(provinces.map((p) => p.cities.map((c) => c.areas.map(label)))))
    return fail('层级不正确')
  })

  routes.get('api/Region/CityIndex', ({ state }) => {
    const cities = state.regions.flatMap((p) => p.cities)
    const entry = (c: AreaNode) => ({ key: c.value, value: c.label })
    const initials = [...new Set(cities.map((c) => c.initial))].sort()
    return ok([
      { name: 'HotCity', list: cities.filter((c) => c.hot).map(entry) },
      ...initials.map((name) => ({ name, list: cities.filter((c) => c.initial === name).map(entry) })),
    ])
  })

  // A city known by name only (an older stored record, a geocoded name): "杭州" finds "杭州市".
  routes.get('api/region/GetRegionIdByName', ({ query, state }) => {
    const name = queryValue(query, 'name')?.trim() ?? ''
    const bare = (n: string) => n.replace(/市$/, '')
    const city = name ? state.regions.flatMap((p) => p.cities).find((c) => c.label === name || bare(c.label) === bare(name)) : undefined
    return city ? ok({ name: city.label, regionId: city.value }) : fail('城市不存在')
  })

  routes.get('api/Region/GetCountyByCity', ({ query, state }) => {
    const id = queryValue(query, 'id')
    // A chained select asks once before its parent has a value: nothing to list yet.
    if (id === undefined) return ok([])
    const city = state.regions.flatMap((p) => p.cities).find((c) => String(c.value) === id)
    return city ? ok(city.areas.map((a) => ({ key: a.value, value: a.label }))) : fail('城市不存在')
  })

  routes.get('api/type/AllEnums', ({ state }) => ok(structuredClone(state.enums)))

  routes.get('api/Type/GetKeyValue', ({ query, state }) => {
    const type = queryValue(query, 'type')?.trim().toLowerCase()
    const found = type ? state.enums.find((e) => e.name.toLowerCase() === type) : undefined
    return found ? ok(structuredClone(found.keyValue)) : fail('类型不存在')
  })

  routes.get('api/AutoConfig/Get', ({ query, state }) => {
    const config = byName(state.configs, queryValue(query, 'type'))
    return config === undefined ? fail('配置不存在') : ok(structuredClone(config))
  })

  routes.get('api/AutoConfig/GetKeyValues', ({ query, state }) => {
    const config = byName(state.configs, queryValue(query, 'type'))
    return config === undefined ? fail('配置不存在') : ok(keyValues(config))
  })

  routes.get('api/Tenant/GetDefault', ({ state }) => {
    const site = isPlainObject(state.configs.WebSiteConfig) ? state.configs.WebSiteConfig : {}
    return ok({ site: { id: 1, name: site.name, logo: site.logo } })
  })

  // A page answers per head tab when it has lists for that tab; no tab, or one it lacks, gives its default.
  routes.get('Api/Page/Info', ({ query, state }) => {
    const raw = queryValue(query, 'path')?.trim() ?? ''
    const path = raw === '' || raw.startsWith('/') ? raw : `/${raw}`
    const page = byName(state.pages, path)
    if (!page) return fail('页面不存在')
    const { tabs, ...own } = page
    const tabId = queryValue(query, 'tabId')?.trim() ?? ''
    const forTab = tabs && tabId !== '' && Object.hasOwn(tabs, tabId) ? tabs[tabId] : undefined
    return ok(structuredClone(forTab ?? own))
  })

  // Only a session the server took as an employee's (admin) login may run the admin commands.
  for (const command of ['UpdateDataBase', 'Init', 'ClearCache']) {
    routes.get(`Api/Admin/${command}`, ({ user, session }) => (!user ? fail('请先登录') : session?.admin === true ? ok() : fail('仅管理员可以操作')))
  }
}
