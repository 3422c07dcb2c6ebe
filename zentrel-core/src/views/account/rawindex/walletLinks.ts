// The wallet's six links, compiled in, and the rule that the server's switches apply to them.

export interface WalletLink {
  isPre: boolean
  url: string
  name: string
}

export interface WalletLinkRow {
  icon: Record<string, never>
  /** A glyph name of the app's icon font. */
  image: string
  isEnable: boolean
  /** The AdminCenterConfig switch that governs the row. */
  type: string
  show: boolean
  link: WalletLink
}

const row = (name: string, image: string, type: string, url: string): WalletLinkRow => ({
  icon: {},
  image,
  isEnable: true,
  type,
  show: true,
  link: { isPre: true, url, name },
})

export const WalletLinkTable = {
  serve: {
    length: 4,
    size: 36,
    list: [
      row('银行卡', 'icon-kw4q2y', 'isShowBankCard', '/views/bank/list'),
      row('账单明细', 'icon-uaakjz', 'isShowBill', '/views/auto/list?type=bill'),
      row('提现明细', 'icon-yu08ki', 'isShowWithdraw', '/views/auto/list?type=withdraw'),
    ],
  },
  recharge: [
    row('转账', 'icon-yunuqk', 'isAllowUserTransfer', '/views/auto/edit?type=TransferAdd'),
    row('充值', 'icon-kwuqay', 'isAllowUserRecharge', '/views/pay/offline'),
    row('会员储值', 'icon-credit', 'isAllowStoredRecharge', '/views/auto/list?type=StoredRecharge'),
  ],
} as const satisfies { serve: { length: number; size: number; list: WalletLinkRow[] }; recharge: WalletLinkRow[] }

/** A switch is on only when the server says so plainly; a missing or odd value keeps the row away. */
function switchOn(config: Record<string, unknown>, name: string): boolean {
  const value = Object.hasOwn(config, name) ? config[name] : undefined
  return value === true || value === 1 || value === 'true' || value === '1'
}

const offered = (config: Record<string, unknown>) => (r: WalletLinkRow) => r.show && r.isEnable && switchOn(config, r.type)

/**
 * The rows the wallet offers. Without a readable configuration nothing is offered: a switch that
 * cannot be read is not taken as on.
 */
export function links(config: unknown): { serve: WalletLinkRow[]; recharge: WalletLinkRow[] } {
  if (typeof config !== 'object' || config === null || Array.isArray(config)) return { serve: [], recharge: [] }
  const record = config as Record<string, unknown>
  return { serve: WalletLinkTable.serve.list.filter(offered(record)), recharge: WalletLinkTable.recharge.filter(offered(record)) }
}
