// The product matrix: the record as the page draws it, and its four product groups.

export interface MatrixProduct {
  image: string
  name: string
  intro: string
  /** As the server sends it, never reformatted. */
  price: string
}

export interface ProductMatrix {
  name: string
  intro: string
  image: string
  bgColor: string
  drainageProducts: MatrixProduct[]
  popularProducts: MatrixProduct[]
  highProfitProducts: MatrixProduct[]
  deepServiceProducts: MatrixProduct[]
}

export type GroupField = 'drainageProducts' | 'popularProducts' | 'highProfitProducts' | 'deepServiceProducts'

export interface MatrixGroup {
  field: GroupField
  title: string
  /** Rows one under another, or tiles side by side. */
  look: 'rows' | 'tiles'
  /** How many products of the list are shown. */
  limit: number
}

export const GROUPS: readonly MatrixGroup[] = [
  { field: 'drainageProducts', title: '引流产品', look: 'rows', limit: Infinity },
  { field: 'popularProducts', title: '爆款产品', look: 'tiles', limit: 4 },
  { field: 'highProfitProducts', title: '高利润产品', look: 'rows', limit: Infinity },
  { field: 'deepServiceProducts', title: '深度服务产品', look: 'rows', limit: Infinity },
]

const plain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const own = (r: Record<string, unknown>, k: string): unknown => (Object.hasOwn(r, k) ? r[k] : undefined)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function productsOf(v: unknown): MatrixProduct[] {
  if (!Array.isArray(v)) return []
  return v.filter(plain).map((p) => ({ image: text(own(p, 'image')), name: text(own(p, 'name')), intro: text(own(p, 'intro')), price: text(own(p, 'price')) }))
}

/** The record, or null for an answer that is none (a refusal, an envelope without result, anything not a record). */
export function matrixOf(answer: unknown): ProductMatrix | null {
  if (!plain(answer) || Object.hasOwn(answer, 'status')) return null
  return {
    name: text(own(answer, 'name')),
    intro: text(own(answer, 'intro')),
    image: text(own(answer, 'image')),
    bgColor: text(own(answer, 'bgColor')),
    drainageProducts: productsOf(own(answer, 'drainageProducts')),
    popularProducts: productsOf(own(answer, 'popularProducts')),
    highProfitProducts: productsOf(own(answer, 'highProfitProducts')),
    deepServiceProducts: productsOf(own(answer, 'deepServiceProducts')),
  }
}

/** The products a group shows, in the list's order. */
export const groupProducts = (m: ProductMatrix | null, g: MatrixGroup): MatrixProduct[] => (m ? m[g.field].slice(0, g.limit) : [])
