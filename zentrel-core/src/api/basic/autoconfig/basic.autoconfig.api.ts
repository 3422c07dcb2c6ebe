import { frameworkAggregate as fw } from '@core/aggregate'

interface WebSiteConfig {
  logo?: string
  webSiteName?: string
  phone?: string
}

// Read anew on every call: the setting can change on the server at any time.
async function webSite(): Promise<WebSiteConfig | undefined> {
  const record = await fw.config('webSiteConfig')
  return record && typeof record === 'object' ? (record as WebSiteConfig) : undefined
}

/** The logo's address on the API host, joined with exactly one slash. */
export async function configLogo(): Promise<string | null | undefined> {
  const logo = (await webSite())?.logo
  if (!logo) return undefined
  // A plain join would give "//wwwroot/…" on a relative host: an address of another site.
  const joined = fw.host.replace(/\/+$/, '') + '/' + String(logo).replace(/^\/+/, '')
  return joined.includes('://') ? fw.urlImage(joined) : joined
}

export async function configName(): Promise<string | undefined> {
  return (await webSite())?.webSiteName
}

export async function configPhone(): Promise<string | undefined> {
  return (await webSite())?.phone
}
