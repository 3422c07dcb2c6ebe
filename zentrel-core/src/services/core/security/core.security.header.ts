import { BaseConfig, sendSignHeader } from '@core/settings.start'
import { frameworkAggregate as fw } from '@core/aggregate'
import { upperCalls } from '@core/host'

export interface HeaderSign {
  apiUrl: string
  timestamp: number
  sign: string
  token: string
  userToken?: string
  expireTime?: unknown
  userId?: unknown
}

export type ApiHeaders = Record<string, string>

/** The path as it is signed: query cut (unless it starts the path), lower case, the first "//" made "/". */
export function normalisePath(path: string): string {
  const q = path.indexOf('?')
  const cut = q > 0 ? path.slice(0, q) : path
  return cut.toLowerCase().replace('//', '/')
}

export function headerSign(path: string): HeaderSign {
  if (!path) fw.error('Api接口地址不能为空')
  const apiUrl = path ? normalisePath(path) : ''
  const timestamp = fw.timestamp()
  const sign = `${apiUrl}-${BaseConfig.projectId}-${fw.tenant()}-${BaseConfig.privateKey}-${timestamp}`
  const token = fw.md5(sign.toLowerCase())
  const out: HeaderSign = { apiUrl, timestamp, sign, token }
  const ut = fw.userToken()
  if (ut) {
    out.userToken = fw.md5((token.substring(2, 12) + String(ut.token)).toLowerCase())
    out.expireTime = ut.expireTime
    out.userId = ut.userId
  }
  return out
}

// A header value the browser would refuse (text beyond Latin-1, line breaks) fails every request it rides on.
const SENDABLE = /^[\t\x20-\x7e\xa0-\xff]*$/
const reported = new Set<string>()

/** Reports a dropped header once per name: the log request itself carries the same headers. */
function reportDropped(name: string, value: string): void {
  if (reported.has(name)) return
  reported.add(name)
  console.warn(`[header] ${name} dropped: not a sendable value`)
  void fw.log('header dropped', name, value).catch(() => undefined)
}

/** Headers without a value are left out rather than sent as "undefined"; unsendable ones are dropped. */
function put(headers: ApiHeaders, name: string, value: unknown): boolean {
  if (value === undefined || value === null) return true
  const text = String(value)
  if (!SENDABLE.test(text)) {
    reportDropped(name, text)
    return false
  }
  headers[name] = text
  return true
}

/** The region of the chosen city; a stored city whose region is not a number is removed and reported. */
function regionOf(): unknown {
  const city = fw.localGet('user_recent_city') as { regionId?: unknown } | string | undefined
  if (city === undefined) return 0
  if (typeof city !== 'object' || !city) return undefined
  const id = city.regionId
  if (id === undefined || id === null || (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\d+$/.test(id))) return id
  fw.localRemove('user_recent_city')
  reportDropped('Accept-RegionId', String(id))
  return undefined
}

export function header(path: string, site = false): ApiHeaders {
  const filter = fw.filter()
  const client = fw.client()
  const s = fw.headerSign(path)
  const regionId = regionOf()
  const h: ApiHeaders = {}
  put(h, 'Timestamp', s.timestamp)
  put(h, 'Token', s.token)
  put(h, 'Tenant', fw.tenant())
  put(h, 'Filter', filter)
  put(h, 'Accept-ExpireTime', s.expireTime)
  put(h, 'Accept-RegionId', regionId)
  put(h, 'Accept-IsMobile', 'true')
  put(h, 'User-Token', s.userToken)
  put(h, 'User-Identity', s.userId)
  put(h, 'Accept-Project', BaseConfig.projectId)
  put(h, 'Client-Url', s.apiUrl)
  put(h, 'Client-Type', client)
  // The sign text holds the signing key: only deployments that ask for it send it.
  if (sendSignHeader) put(h, 'Accept-Sign', s.sign)
  if (filter === 1002) {
    const company = upperCalls().company?.()?.company
    if (company) {
      put(h, 'Accept-UserType-Identity', company.id)
      put(h, 'Accept-UserType-Token', fw.md5(`${company.id}-${s.timestamp}-${BaseConfig.projectId}-${company.userId}`.toLowerCase()))
    }
  }
  if (site === true) {
    put(h, 'Accept-Site-Token', fw.md5(`${path}-${fw.timestamp()}-${BaseConfig.projectId}`.toLowerCase()))
    put(h, 'Accept-Site-Identity', BaseConfig.projectId)
  }
  return h
}
