// The settings start-up reads: the services' and the start page's. Compiled in from VITE_* settings at build time;
// the pages' own settings are in settings.ts, which loads with the pages, so they do not weigh on the start-up script.

export interface BaseConfigRecord {
  host: string
  tipDown: boolean
  imgHost: string
  filter: number
  publish: string
  projectId: string
  core: boolean
  isTenant: boolean
  iconId: string
  privateKey: string
  version: string
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>

export const flag = (v: string | undefined, fallback: boolean): boolean => (v === undefined || v === '' ? fallback : v.trim().toLowerCase() === 'true')

export const withSlash = (v: string): string => (v === '' || v.endsWith('/') ? v : v + '/')

export function readConfig(env: Env): BaseConfigRecord {
  const filter = Number(env.VITE_FILTER ?? 1)
  return {
    host: withSlash(env.VITE_HOST ?? '/'),
    tipDown: flag(env.VITE_TIP_DOWN, false),
    imgHost: withSlash(env.VITE_IMG_HOST ?? ''),
    filter: Number.isFinite(filter) ? filter : 0,
    publish: env.VITE_PUBLISH ?? 'false',
    projectId: env.VITE_PROJECT_ID ?? '',
    core: flag(env.VITE_CORE, true),
    isTenant: flag(env.VITE_IS_TENANT, false),
    iconId: env.VITE_ICON_ID ?? '',
    privateKey: env.VITE_PRIVATE_KEY ?? '',
    version: env.VITE_VERSION ?? '0.10',
  }
}

// Only the keys it reads: handed the whole env, the build would inline every setting into the start-up script.
export const BaseConfig: Readonly<BaseConfigRecord> = Object.freeze(
  readConfig({
    VITE_HOST: import.meta.env.VITE_HOST,
    VITE_TIP_DOWN: import.meta.env.VITE_TIP_DOWN,
    VITE_IMG_HOST: import.meta.env.VITE_IMG_HOST,
    VITE_FILTER: import.meta.env.VITE_FILTER,
    VITE_PUBLISH: import.meta.env.VITE_PUBLISH,
    VITE_PROJECT_ID: import.meta.env.VITE_PROJECT_ID,
    VITE_CORE: import.meta.env.VITE_CORE,
    VITE_IS_TENANT: import.meta.env.VITE_IS_TENANT,
    VITE_ICON_ID: import.meta.env.VITE_ICON_ID,
    VITE_PRIVATE_KEY: import.meta.env.VITE_PRIVATE_KEY,
    VITE_VERSION: import.meta.env.VITE_VERSION,
  }),
)

/** Sends the signing key as a header too; off unless a deployment asks for it. */
export const sendSignHeader: boolean = flag(import.meta.env.VITE_SEND_SIGN_HEADER, false)

/** The page-designer service's API address (nothing in the app calls it). */
export const designerHost: string = withSlash(import.meta.env.VITE_DESIGNER_HOST || '/designer/api/')

/** The origin a setting names; the page's own origin when it is unset, "*" or not an http(s) address. */
export function originOf(setting: string | undefined, own: string): string {
  const value = setting?.trim()
  if (!value || value === '*') return own
  try {
    const u = new URL(value)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : own
  } catch {
    return own
  }
}

/** The web designer's origin, the only one the designer preview posts to and hears from. */
export const designerOrigin: string = originOf(import.meta.env.VITE_DESIGNER_ORIGIN, globalThis.location?.origin ?? '')

/** Password of the automatic login with a handed-over token (a setting, not a secret of the user). */
export const autoLoginPassword: string = import.meta.env.VITE_AUTO_LOGIN_PASSWORD || 'tquvemrz'

/** Origins of embedded web apps whose session hand-over is accepted; comma-separated. */
export const trustedWebOrigins: readonly string[] = (import.meta.env.VITE_WEB_ORIGINS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

// The bundled placeholder, keyed by the path the setting names it with: the build gives it another address.
const bundledPlaceholders = import.meta.glob<string>('/static/images/placeholder.*', { eager: true, query: '?url', import: 'default' })

/** A setting's picture: one of our bundled placeholders by its path, anything else as the address it is. */
export function placeholderAddress(value: string | undefined): string {
  const v = (value ?? '').trim() || 'static/images/placeholder.svg'
  return bundledPlaceholders['/' + v.replace(/^\/+/, '')] ?? v
}

/** The picture an image control shows while its picture is not shown, or in place of one that failed. */
export const imgPlaceholder: string = placeholderAddress(import.meta.env.VITE_IMG_PLACEHOLDER)

/** The home tab's fixed pictures: the head, the search bar, the city pin, the headline icon and label (our bundled static/home pictures, or image host paths). */
export const homePictures: Readonly<{ head: string; search: string; pin: string; newsIcon: string; newsLabel: string }> = Object.freeze({
  head: import.meta.env.VITE_HOME_HEAD_IMAGE || 'static/home/head.svg',
  search: import.meta.env.VITE_HOME_SEARCH_IMAGE || 'static/home/search.svg',
  pin: import.meta.env.VITE_HOME_PIN_IMAGE || 'static/home/pin.svg',
  newsIcon: import.meta.env.VITE_HOME_NEWS_ICON || 'static/home/news-icon.svg',
  newsLabel: import.meta.env.VITE_HOME_NEWS_LABEL || 'static/home/news-label.svg',
})

/** The city a first start shows until the user picks one: its name and region code. */
export const defaultRecentCity: Readonly<{ city: string; county: string; regionId: number }> = Object.freeze({
  city: import.meta.env.VITE_DEFAULT_CITY || '上海市',
  county: '',
  regionId: Number(import.meta.env.VITE_DEFAULT_REGION_ID) || 310100,
})

/** A point in the default city, used when the device gives no position ("latitude,longitude"). */
export const defaultPosition: Readonly<{ latitude: number; longitude: number }> = Object.freeze(positionOf(import.meta.env.VITE_DEFAULT_POSITION))

export function positionOf(value: string | undefined): { latitude: number; longitude: number } {
  const [lat, lng] = (value ?? '').split(',').map((v) => Number(v.trim()))
  const ok = Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && (value ?? '').includes(',')
  return ok ? { latitude: lat, longitude: lng } : { latitude: 31.2304, longitude: 121.4737 }
}

/** Exposes the kit on window for the e2e tests and the benchmark. */
export const testHooks: boolean = flag(import.meta.env.VITE_TEST_HOOKS, false)

export { appVersionName, networkTimeout, versionCodeOf } from './version'
