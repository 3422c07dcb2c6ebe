// Page components by file: one lazily loaded chunk per page file. This table, with each chunk's list of what it
// needs, is a chunk of its own: in the start-up script it would weigh on the first paint, which draws only the
// start page.
import type { Component } from 'vue'

export type PageFile = () => Promise<{ default: Component }>

// The route files by name, not a folder pattern: a pattern would make every part of a page a chunk (and a style
// sheet) of its own, each one more request before the page can draw. A unit test keeps this list to the page table.
const files = import.meta.glob<{ default: Component }>([
  '/pages/tabbar/index.vue',
  '/pages/tabbar/two.vue',
  '/pages/tabbar/three.vue',
  '/pages/tabbar/mange.vue',
  '/pages/prosperous/list.vue',
  '/pages/prosperous/reconnaissance.vue',
  '/pages/prosperous/details.vue',
  '/pages/prosperous/record.vue',
  '/pages/prosperous/investconfig.vue',
  '/pages/prosperous/manageconfig.vue',
  '/pages/mageshop/index.vue',
  '/pages/mageshop/magelist.vue',
  '/pages/mageshop/circum/periph.vue',
  '/pages/mageshop/store1/clerk.vue',
  '/pages/mageshop/store1/shareholder.vue',
  '/pages/mageshop/store1/clerkdetail.vue',
  '/pages/mageshop/store1/survey.vue',
  '/pages/mageshop/store2/monitor.vue',
  '/pages/mageshop/store2/book.vue',
  '/pages/mageshop/store2/longTerm.vue',
  '/pages/mageshop/store2/analyst.vue',
  '/pages/mageshop/nearby.vue',
  '/pages/mageshop/storesInfo.vue',
  '/pages/mageshop/monitorview.vue',
  '/pages/manage/director.vue',
  '/pages/manage/monitorview.vue',
  '/pages/manage/agreement.vue',
  '/pages/manage/employee.vue',
  '/pages/manage/earnings.vue',
  '/pages/manage/newearnings.vue',
  '/pages/manage/cashaccount.vue',
  '/pages/manage/holderdaily.vue',
  '/pages/manage/investagreement.vue',
  '/pages/manage/platformagreement.vue',
  '/pages/manage/storeorder.vue',
  '/pages/manage/verification.vue',
  '/pages/manage/makemeans.vue',
  '/pages/profit/bonus.vue',
  '/pages/profit/giftcard.vue',
  '/pages/profit/shareholdercard.vue',
  '/pages/photo/drawing.vue',
  '/pages/monthly/report.vue',
  '/pages/daily/index.vue',
  '/pages/authentication/index.vue',
  '/pages/real/earnings.vue',
  '/pages/real/risk.vue',
  '/pages/real/invite.vue',
  '/pages/project/extensionscheme.vue',
  '/pages/project/retentionscheme.vue',
  '/pages/project/repurchasescheme.vue',
  '/pages/project/risk.vue',
  '/pages/project/investment.vue',
  '/pages/project/longprofit.vue',
  '/pages/project/quickrecovery.vue',
  '/pages/project/productmatrix.vue',
  '/pages/project/financeproject.vue',
  '/pages/project/myinvest.vue',
  '/pages/project/profitcount.vue',
  '/views/product/show.vue',
  '/views/user/login.vue',
  '/views/user/reg.vue',
  '/views/user/index.vue',
  '/zentrel-core/src/pages/index.vue',
  '/zentrel-core/src/views/user/about.vue',
  '/zentrel-core/src/views/user/address.vue',
  '/zentrel-core/src/views/user/delete.vue',
  '/zentrel-core/src/views/user/recharge.vue',
  '/zentrel-core/src/views/user/avator.vue',
  '/zentrel-core/src/views/company/about.vue',
  '/zentrel-core/src/views/company/news.vue',
  '/zentrel-core/src/views/company/contact.vue',
  '/zentrel-core/src/views/account/rawindex.vue',
  '/zentrel-core/src/views/pay/offline.vue',
  '/zentrel-core/src/views/customer/index.vue',
  '/zentrel-core/src/views/refer/join.vue',
  '/zentrel-core/src/views/pellora/vedio/index.vue',
  '/zentrel-core/src/views/pellora/image/view.vue',
  '/zentrel-core/src/views/pellora/image/index.vue',
  '/zentrel-core/src/views/pellora/image/invitation.vue',
  '/zentrel-core/src/views/pellora/material/index.vue',
  '/zentrel-core/src/views/common/location.vue',
  '/zentrel-core/src/views/common/search.vue',
  '/pages/common/down.vue',
  '/zentrel-core/src/views/bank/list.vue',
  '/zentrel-core/src/views/message.vue',
  '/zentrel-core/src/views/update/index.vue',
  '/zentrel-core/src/views/order/show.vue',
  '/zentrel-core/src/views/order/list.vue',
  '/zentrel-core/src/views/order/cart.vue',
  '/zentrel-core/src/views/order/buy.vue',
  '/zentrel-core/src/views/product/share.vue',
  '/zentrel-core/src/views/auto/edit.vue',
  '/zentrel-core/src/views/auto/nav.vue',
  '/zentrel-core/src/views/auto/html.vue',
  '/zentrel-core/src/views/auto/show.vue',
  '/zentrel-core/src/views/auto/preview.vue',
  '/zentrel-core/src/views/auto/buy.vue',
  '/zentrel-core/src/views/auto/list.vue',
  '/zentrel-core/src/views/auto/card.vue',
  '/zentrel-core/src/views/auto/userlist.vue',
  '/zentrel-core/src/views/im/preview.vue',
  '/zentrel-core/src/views/im/message.vue',
  '/zentrel-core/src/views/task/index.vue',
  '/zentrel-core/src/views/task/signin.vue',
  '/zentrel-core/src/views/quan/index.vue',
  '/zentrel-core/src/views/quan/pdfview.vue',
  '/zentrel-core/src/views/quan/video.vue',
])

// Route strings are file paths, save where the server's links name a page otherwise than its file: the about
// page's route is the one its links carry, its file says what it is.
const FILE_NAMES: Readonly<Record<string, string>> = { '/zentrel-core/src/views/user/respect': '/zentrel-core/src/views/user/about' }

/** The file path of a route's page. */
export const pageFilePath = (route: string): string => (Object.hasOwn(FILE_NAMES, route) ? FILE_NAMES[route]! : route) + '.vue'

/** The file of a route, if there is one. */
export function pageFile(route: string): PageFile | undefined {
  const path = pageFilePath(route)
  return Object.hasOwn(files, path) ? files[path] : undefined
}

/** Every file the table names. */
export const listedPageFiles = (): string[] => Object.keys(files)
