// What the user-centre head reads: the member-centre switches, the user, the balances, and where a tap goes.
import type { CSSProperties } from 'vue'
import { frameworkAggregate as fw } from '@core/aggregate'
import type { UserAccount } from '@core/api/asset/types'
import type { PageWidget } from '../xWidget/types'
import { textOf, widgetConfig } from '../xWidget/widgetRecord'

export const PAGES = {
  message: '/views/im/message',
  setting: '/views/auto/nav?type=UserSettingNav',
  profile: '/views/auto/nav?type=UserInfoNav',
} as const

export interface UserCenterConfig {
  showMessage?: boolean
  showSetting?: boolean
  showLogOut?: boolean
  navText?: string
  navUrl?: string
  showCopyright?: boolean
}

export interface UserInfo {
  user: { userName: string; name: string }
  detail: { avator: string; serial: string }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const own = (r: Record<string, unknown>, key: string): unknown => (Object.hasOwn(r, key) ? r[key] : undefined)

/** The switches from an answer; anything but a record (a refused or empty answer) is every switch off. */
export function centerConfig(answer: unknown): UserCenterConfig {
  if (!isRecord(answer) || Object.hasOwn(answer, 'status')) return {}
  const on = (key: string) => own(answer, key) === true
  return {
    showMessage: on('showMessage'),
    showSetting: on('showSetting'),
    showLogOut: on('showLogOut'),
    navText: textOf(own(answer, 'navText')),
    navUrl: textOf(own(answer, 'navUrl')).trim(),
    showCopyright: on('showCopyright'),
  }
}

/** The user from an answer, or null when it names none (the bare envelope counts as none). */
export function userInfoOf(answer: unknown): UserInfo | null {
  if (!isRecord(answer)) return null
  const user = own(answer, 'user')
  const detail = own(answer, 'detail')
  if (!isRecord(user) && !isRecord(detail)) return null
  const u = isRecord(user) ? user : {}
  const d = isRecord(detail) ? detail : {}
  return {
    user: { userName: textOf(own(u, 'userName')), name: textOf(own(u, 'name')) },
    detail: { avator: textOf(own(d, 'avator')), serial: textOf(own(d, 'serial')) },
  }
}

/** The first `count` balances in the server's order; entries that are no records are left out. */
export function firstAccounts(list: readonly unknown[], count: number): UserAccount[] {
  return list.filter(isRecord).slice(0, count) as unknown as UserAccount[]
}

const encoded = (v: unknown) => encodeURIComponent(textOf(v))

export const billUrl = (a: UserAccount): string => `/views/auto/list?type=BillMoneyTypeTable&MoneyTypeId=${encoded(a.moneyTypeId)}`

export const cashAccountUrl = (a: UserAccount): string =>
  `/pages/manage/cashaccount?type=BillMoneyTypeTable&MoneyTypeId=${encoded(a.moneyTypeId)}&name=${encoded(a.moneyTypeName)}`

/** Opens a page only when there is a link: a configured button without one does nothing. */
export function navigaTo(url: unknown): void {
  const link = textOf(url).trim()
  if (link) fw.to(link)
}

export interface HeadLook {
  /** A number of px from the record, as a CSS length. */
  px(key: string): string | undefined
  colour(key: string): string | undefined
  flag(key: string): boolean
  /** The text as the record has it, blanks kept (the report layouts are compared exactly). */
  raw(key: string): string
  /** Font size and colour from two keys. */
  font(size: string, colour: string, bold?: boolean): CSSProperties
  /** A number of px, for sizes that are props (icons). */
  size(key: string): number | undefined
}

export function headLook(widget: PageWidget): HeadLook {
  const c = widgetConfig(widget)
  const config = isRecord(widget.config) ? widget.config : {}
  const px = (key: string) => {
    const n = c.num(key)
    return n === undefined ? undefined : `${n}px`
  }
  return {
    px,
    colour: c.str,
    flag: c.flag,
    raw: (key) => textOf(own(config, key)),
    font: (size, colour, bold) => ({ fontSize: px(size), color: c.str(colour), ...(bold ? { fontWeight: 'bold' } : {}) }),
    size: c.num,
  }
}

/** A background picture as the record gives it: a full address, put in a CSS url() safely. */
export function pictureBackground(address: string | undefined): string | undefined {
  if (!address || (!/^https?:\/\//i.test(address) && !address.startsWith('/'))) return undefined
  return `url(${JSON.stringify(address)})`
}

/** A picture path on the image host. */
export const hostImage = (path: string): string => fw.urlImage(path) ?? ''
