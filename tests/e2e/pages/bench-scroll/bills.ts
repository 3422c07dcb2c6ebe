// A local source of bill rows for the scroll list page: 15 plausible rows a page, the same for the same page.
export interface Bill {
  id: number
  title: string
  cinema: string
  time: string
  amount: number
  kind: '消费' | '充值' | '退款'
}

export const PAGE_SIZE = 15

const CINEMAS = ['万达影城(CBD店)', '星美国际影城', '大地影院(五道口)', '金逸影城(西单)', 'CGV影城(颐堤港)']
const TITLES: Record<Bill['kind'], string[]> = {
  消费: ['影票消费', '卖品消费', '会员卡续费'],
  充值: ['余额充值', '储值卡充值'],
  退款: ['影票退款'],
}
const KINDS: Bill['kind'][] = ['消费', '消费', '消费', '充值', '退款']

export function billPage(page: number): Bill[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = (page - 1) * PAGE_SIZE + i + 1
    const kind = KINDS[id % KINDS.length]!
    const titles = TITLES[kind]
    const day = String(28 - (id % 28)).padStart(2, '0')
    const minute = String((id * 7) % 60).padStart(2, '0')
    return {
      id,
      kind,
      title: titles[id % titles.length]!,
      cinema: CINEMAS[id % CINEMAS.length]!,
      time: `2026-12-${day} ${String(9 + (id % 13)).padStart(2, '0')}:${minute}`,
      amount: kind === '消费' ? -(3500 + ((id * 137) % 9000)) : 5000 + ((id * 211) % 20000),
    }
  })
}

/** Cents as yuan with the sign: -35.00 / +50.00. */
export const yuan = (cents: number): string => `${cents < 0 ? '-' : '+'}${(Math.abs(cents) / 100).toFixed(2)}`
