// The earnings tab's reading of "Api/MerchantApi/List": what the head and the cards show, whatever the answer holds.

export interface ManagedMerchant {
  id: string | number
  logo: string
  name: string
  address: string
  shareRadio: string
  rewardAmount: string
  employeeNumber: string
}

export interface ManagedMerchantList {
  totalReward: string
  totalMerchants: string
  reversionMerchant: string
  items: ManagedMerchant[]
}

export type FigureField = 'shareRadio' | 'rewardAmount' | 'employeeNumber'

export interface CardFigure {
  label: string
  field: FigureField
  unit: string
  /** Empty keeps the text colour. */
  color: string
}

/** The three figures under every card, in this order. */
export const CARD_FIGURES: readonly CardFigure[] = [
  { label: '收益比', field: 'shareRadio', unit: '', color: '' },
  { label: '已收益', field: 'rewardAmount', unit: '元', color: '#ff0000' },
  { label: '员工数', field: 'employeeNumber', unit: '个', color: '' },
]

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A server value as it is sent: text and numbers as they come, anything else (objects, null) as nothing. */
export function shownValue(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function merchantOf(row: unknown): ManagedMerchant | null {
  if (!isRecord(row)) return null
  const id = row.id
  // Without a usable id a card could not open its cinema.
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))) return null
  return {
    id,
    logo: shownValue(row.logo),
    name: shownValue(row.name),
    address: shownValue(row.address),
    shareRadio: shownValue(row.shareRadio),
    rewardAmount: shownValue(row.rewardAmount),
    employeeNumber: shownValue(row.employeeNumber),
  }
}

/** The answer as the tab shows it; null when it is no record at all (a failure the client reported, or junk). */
export function managedListOf(answer: unknown): ManagedMerchantList | null {
  if (!isRecord(answer)) return null
  const rows = Array.isArray(answer.items) ? answer.items : []
  return {
    totalReward: shownValue(answer.totalReward),
    totalMerchants: shownValue(answer.totalMerchants),
    reversionMerchant: shownValue(answer.reversionMerchant),
    items: rows.map(merchantOf).filter((m): m is ManagedMerchant => m !== null),
  }
}

export type ListView = 'cards' | 'empty' | 'nothing' | 'failed'

/** Cards whenever there are rows; the empty block only once its delay has passed; a failed load says so. */
export function listView(list: ManagedMerchantList | null, loaded: boolean, isShow: boolean): ListView {
  if (list && list.items.length > 0) return 'cards'
  if (!loaded) return 'nothing'
  if (!list) return 'failed'
  return isShow ? 'empty' : 'nothing'
}

export const MANAGE_PAGE = '/pages/prosperous/manageconfig'

export const managePageUrl = (id: string | number): string => `${MANAGE_PAGE}?id=${encodeURIComponent(String(id))}`
