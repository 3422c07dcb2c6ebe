// The customer-service centre's fixed entries: one grid page of eleven, of which eight are shown.

export interface CustomerGridItem {
  name: string
  icon: string
  url: string
  isPreload?: boolean
  isShow: boolean
}

export const CUSTOMER_GRID: readonly (readonly CustomerGridItem[])[] = [
  [
    { name: '实名认证', icon: 'icon-anapi0', url: '/views/auto/edit?type=IdentityAppForm', isPreload: true, isShow: true },
    { name: '意见反馈', icon: 'icon-warm', url: '/views/auto/edit?type=FeedBackAutoForm', isPreload: true, isShow: true },
    { name: '常见问题', icon: 'icon-zdlfvf', url: '/views/auto/list?type=faqs', isShow: true },
    { name: '教程中心', icon: 'icon-fenleyeezz', url: '/admin/tutorial/list', isShow: false },
    { name: '改登录密码', icon: 'icon-password', url: '/views/auto/edit?type=ChangeLoginPasswordAutoForm', isPreload: true, isShow: true },
    { name: '改支付密码', icon: 'icon-sh6sr9', url: '/views/auto/edit?type=ChangePayPasswordAutoForm', isPreload: true, isShow: true },
    { name: '教程', icon: 'icon-anapi0', url: '/admin/tutorial/list', isShow: false },
    { name: '手机换绑', icon: 'icon-9nhlc4', url: '/views/auto/edit', isPreload: true, isShow: false },
    { name: '绑定银行卡', icon: 'icon-kw4q2y', url: '/views/bank/list', isShow: true },
    { name: '通知公告', icon: 'icon-fw-message', url: '/views/auto/list?type=Notice', isShow: true },
    { name: '提现', icon: 'icon-0upksf', url: '/views/auto/edit?type=WithdrawAutoForm', isPreload: true, isShow: true },
  ],
]

/** The entries of one grid page that are drawn, in order. */
export function filterInit(page: readonly CustomerGridItem[]): CustomerGridItem[] {
  return page.filter((item) => item.isShow === true)
}

export interface FaqRow {
  id: string
  name: string
}

/** The questions in the server's order, their names as text. */
export function faqRows(list: unknown): FaqRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ id: String(r.id ?? r._id ?? ''), name: typeof r.name === 'string' ? r.name : '' }))
}

/** A question's answer on the content page, which reads it through its document sources. */
export function faqLink(id: string): string {
  return '/views/auto/html?method=Faqs&id=' + encodeURIComponent(id)
}

export const CONSULT_LINK = '/views/im/chat?type=3'
