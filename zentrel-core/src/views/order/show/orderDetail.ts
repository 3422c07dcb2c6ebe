// The order detail as the page draws it: server fields turned into texts once, with a safe phone link.
import { textOf } from './orderMethods'

export interface DetailLine {
  thumbnailUrl: string
  name: string
  propertyValueDesc: string
  buyCount: string
  displayPrice: string
}
export interface DetailMethod {
  name: string
  type: string
  method: string
}
export interface DetailView {
  id: string
  address: { name: string; mobile: string; addressDescription: string } | null
  storeName: string
  /** "tel:" and the store's number; empty when it has none that a phone could dial. */
  telHref: string
  statusName: string
  lines: DetailLine[]
  priceLines: { key: string; value: string }[]
  totalCount: string
  totalAmount: string
  paymentAmount: string
  info: { key: string; value: string; copy: boolean }[]
  methods: DetailMethod[]
}

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** Digits with the usual separators only: a number from data must not become another kind of link. */
export function telHref(tel: unknown): string {
  const text = textOf(tel).trim()
  return /^\+?[0-9][0-9\- ]{2,30}$/.test(text) ? 'tel:' + text.replace(/ /g, '') : ''
}

export function detailOf(d: unknown): DetailView | null {
  if (!isRecord(d)) return null
  const a = isRecord(d.address) ? d.address : null
  const store = isRecord(d.store) ? d.store : null
  return {
    id: textOf(d.id),
    address: a ? { name: textOf(a.name), mobile: textOf(a.mobile), addressDescription: textOf(a.addressDescription) } : null,
    storeName: store ? textOf(store.name) : '',
    telHref: store ? telHref(store.tel) : '',
    statusName: textOf(d.statusName),
    lines: listOf(d.productSkuItems).map((l) => ({
      thumbnailUrl: textOf(l.thumbnailUrl),
      name: textOf(l.name),
      propertyValueDesc: textOf(l.propertyValueDesc),
      buyCount: textOf(l.buyCount),
      displayPrice: textOf(l.displayPrice),
    })),
    priceLines: listOf(d.productKey).map((k) => ({ key: textOf(k.key), value: textOf(k.value) })),
    totalCount: textOf(d.totalCount),
    totalAmount: textOf(d.totalAmount),
    paymentAmount: textOf(d.paymentAmount),
    info: listOf(d.keyValue).map((k) => ({ key: textOf(k.key), value: textOf(k.value), copy: k.name === '复制' })),
    methods: listOf(d.methods).map((m) => ({ name: textOf(m.name), type: textOf(m.type), method: textOf(m.method) })),
  }
}
