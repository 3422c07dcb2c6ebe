// The dividend records page: fixed sample content.

export const BONUS_TOTALS = ['128600.50', '36120.00'] as const

export interface BonusRecord {
  store: string
  /**
   * A text, so that '3612.00' keeps its two decimals.
   */
  amount: string
  ratio: string
  date: string
}

const STORES = ['Morvane影院（徐汇滨江店）', 'Morvane影院（静安大悦城店）', 'Morvane影院（杭州湖滨店）', 'Morvane影院（浦东世纪汇店）']

/**
 * Stores are dealt out by position: row 4 gets STORES[4 % 4], the first store again. Each date
 * therefore holds four rows in STORES order, and inserting a row shifts the store of all rows
 * after it.
 */
export const BONUS_RECORDS: readonly BonusRecord[] = [
  { amount: '12860.05', ratio: '16.67%', date: '2026-03-01' },
  { amount: '3612.00', ratio: '8.33%', date: '2026-03-01' },
  { amount: '905.68', ratio: '25.00%', date: '2026-03-01' },
  { amount: '2450.30', ratio: '10.00%', date: '2026-03-01' },
  { amount: '11935.40', ratio: '16.67%', date: '2026-02-01' },
  { amount: '3420.80', ratio: '8.33%', date: '2026-02-01' },
  { amount: '866.25', ratio: '25.00%', date: '2026-02-01' },
  { amount: '2208.90', ratio: '10.00%', date: '2026-02-01' },
].map((r, i) => ({ ...r, store: STORES[i % STORES.length]! }))
