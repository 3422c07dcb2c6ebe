/*
 * Turns two hand-written lists of compact rows into route records when the module is imported.
 * Each row passes once through the same builder, which reads its flag letters, looks its path up
 * in a few sets and lays the extras for that path on top. The page table, the lookup by path and
 * the page list of the app configuration are all derived from the resulting array, so the order of
 * the rows carries through. Paths start with a slash in the routes, but not in the page table, the
 * tab bar or the app configuration.
 */
import type { KitRoute, TabBarConfig, WindowOptions } from '@kit/types'
// relative: the build's manifest step reads this table outside Vite's aliases
import { appVersionName, networkTimeout, versionCodeOf } from '../zentrel-core/src/version.ts'

// The app's page tables: the page table (own pages, window defaults, tab bar) that navigation reads,
// and the route table of all 107 pages that the page runtime hosts.

export interface RouteRecord extends KitRoute {
  /** One of the app's own pages (not a framework page). */
  own: boolean
}

/**
 * The page table holds this very object, the app configuration a spread copy. `as const` makes the
 * values read-only for the type checker only; nothing is frozen at run time.
 */
export const globalStyle = {
  navigationBarTitleText: 'Tavrino',
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#15539B',
  backgroundColor: '#F8F8F8',
} as const

/**
 * Not derived from the `t` flags: a tab page needs both an entry here and a `t` in its row, and
 * the two are kept in step by hand. The list is in the order of the bar, so the cart is fourth
 * here although its route comes after that of the fifth tab.
 */
export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#15539B',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { text: '首页', pagePath: 'pages/tabbar/index', iconPath: 'static/tabbar/one.png', selectedIconPath: 'static/tabbar/one-1.png' },
    { text: '影院', pagePath: 'pages/tabbar/two', iconPath: 'static/tabbar/two.png', selectedIconPath: 'static/tabbar/two-1.png' },
    { text: '收益', pagePath: 'pages/tabbar/mange', iconPath: 'static/tabbar/four.png', selectedIconPath: 'static/tabbar/four-1.png' },
    { text: '购物车', pagePath: 'zentrel-core/src/views/order/cart', iconPath: 'static/tabbar/three.png', selectedIconPath: 'static/tabbar/three-1.png' },
    { text: '我的', pagePath: 'views/user/index', iconPath: 'static/tabbar/five.png', selectedIconPath: 'static/tabbar/five-1.png' },
  ],
}

// Compact notation: path, title (null = no title), flags: t tab, n native, o own title bar.
type Row = readonly [path: string, title: string | null, flags?: string]

/**
 * A new row also needs its file in the list of pageFiles.ts, because the loader throws for a route
 * without one; only the start page is loaded past that list. The order of the letters within the
 * flags does not matter.
 */
const OWN: readonly Row[] = [
  ['/pages/tabbar/index', '首页', 'to'],
  ['/pages/tabbar/two', '影院', 'to'],
  ['/pages/tabbar/three', '数管影院', 'no'],
  ['/pages/tabbar/mange', '收益', 'to'],
  ['/pages/prosperous/list', '数投影院'],
  ['/pages/prosperous/reconnaissance', '实地勘察', 'o'],
  ['/pages/prosperous/details', '勘察详情'],
  ['/pages/prosperous/record', '店长履历', 'o'],
  ['/pages/prosperous/investconfig', '投影院管理', 'o'],
  ['/pages/prosperous/manageconfig', '管影院管理', 'o'],
  ['/pages/mageshop/index', '资产总览', 'no'],
  ['/pages/mageshop/magelist', '管理界面'],
  ['/pages/mageshop/circum/periph', '周边1公里'],
  ['/pages/mageshop/store1/clerk', '影院店员'],
  ['/pages/mageshop/store1/shareholder', '影院股东'],
  ['/pages/mageshop/store1/clerkdetail', '员工详情', 'o'],
  ['/pages/mageshop/store1/survey', '影院概况'],
  ['/pages/mageshop/store2/monitor', '实时监看'],
  ['/pages/mageshop/store2/book', '投资协议书', 'o'],
  ['/pages/mageshop/store2/longTerm', '长期收益'],
  ['/pages/mageshop/store2/analyst', '投资分析'],
  ['/pages/mageshop/nearby', '周边信息', 'n'],
  ['/pages/mageshop/storesInfo', '影院信息'],
  ['/pages/mageshop/monitorview', '监控', 'o'],
  ['/pages/manage/director', '店长履历', 'o'],
  ['/pages/manage/monitorview', '影院实况', 'no'],
  ['/pages/manage/agreement', '签名', 'o'],
  ['/pages/manage/employee', '影院员工'],
  ['/pages/manage/earnings', '实时收益'],
  ['/pages/manage/newearnings', '实时收益', 'o'],
  ['/pages/manage/cashaccount', '现金账户', 'o'],
  ['/pages/manage/holderdaily', '股东日报', 'o'],
  ['/pages/manage/investagreement', '投资协议'],
  ['/pages/manage/platformagreement', '平台协议'],
  ['/pages/manage/storeorder', '影院订单'],
  ['/pages/manage/verification', '到店核销', 'o'],
  ['/pages/manage/makemeans', '出品'],
  ['/pages/profit/bonus', '分红记录'],
  ['/pages/profit/giftcard', '礼品卡', 'o'],
  ['/pages/profit/shareholdercard', '股东卡', 'o'],
  ['/pages/photo/drawing', 'Orsel广场店'],
  ['/pages/monthly/report', '股东月报', 'o'],
  ['/pages/daily/index', '股东日报', 'o'],
  ['/pages/authentication/index', '人脸识别'],
  ['/pages/real/earnings', '实时收益'],
  ['/pages/real/risk', '风险管理'],
  ['/pages/real/invite', '邀请好友'],
  ['/pages/project/extensionscheme', '拓客方案', 'o'],
  ['/pages/project/retentionscheme', '留存方案', 'o'],
  ['/pages/project/repurchasescheme', '复购方案', 'o'],
  ['/pages/project/risk', '风险管理', 'o'],
  ['/pages/project/investment', '投资分析', 'o'],
  ['/pages/project/longprofit', '长期收益', 'o'],
  ['/pages/project/quickrecovery', null, 'o'],
  ['/pages/project/productmatrix', '产品矩阵', 'o'],
  ['/pages/project/financeproject', '金融方案', 'o'],
  ['/pages/project/myinvest', '我要投资', 'o'],
  ['/pages/project/profitcount', '利润计算', 'o'],
  ['/views/product/show', '商品详情', 'o'],
  ['/views/user/login', null, 'o'],
  ['/views/user/reg', '注册', 'no'],
  ['/views/user/index', '会员中心', 'to'],
]

/**
 * Rows, sets and extras are matched by the whole path, so all of them have to build it from this
 * same prefix.
 */
const Z = '/zentrel-core/src'

/**
 * These rows get own = false whatever their path says: '/pages/common/down' is a route, but stays
 * out of the page table and follows the framework default for bouncing. The `user/respect` route
 * is the one whose file is named otherwise, which pageFiles.ts resolves.
 */
const FRAMEWORK: readonly Row[] = [
  [`${Z}/pages/index`, null, 'o'],
  [`${Z}/views/user/respect`, '关于我们', 'o'],
  [`${Z}/views/user/address`, '地址列表'],
  [`${Z}/views/user/delete`, '注销账号', 'n'],
  [`${Z}/views/user/recharge`, '充值', 'no'],
  [`${Z}/views/user/avator`, '修改用户头像', 'no'],
  [`${Z}/views/company/about`, '关于', 'n'],
  [`${Z}/views/company/news`, '实事要闻', 'no'],
  [`${Z}/views/company/contact`, '联系我们', 'n'],
  [`${Z}/views/account/rawindex`, '我的钱包', 'n'],
  [`${Z}/views/pay/offline`, '线下转账充值', 'n'],
  [`${Z}/views/customer/index`, '客服中心', 'n'],
  [`${Z}/views/refer/join`, '一键加盟'],
  [`${Z}/views/pellora/vedio/index`, '视频', 'no'],
  [`${Z}/views/pellora/image/view`, '我的海报'],
  [`${Z}/views/pellora/image/index`, '分享', 'n'],
  [`${Z}/views/pellora/image/invitation`, '邀请好友'],
  [`${Z}/views/pellora/material/index`, null, 'n'],
  [`${Z}/views/common/location`, '城市定位'],
  [`${Z}/views/common/search`, null, 'no'],
  ['/pages/common/down', '下载页', 'o'],
  [`${Z}/views/bank/list`, '银行卡', 'n'],
  [`${Z}/views/message`, '操作', 'n'],
  [`${Z}/views/update/index`, '应用内更新'],
  [`${Z}/views/order/show`, '订单详情', 'n'],
  [`${Z}/views/order/list`, '订单', 'n'],
  [`${Z}/views/order/cart`, '购物车', 't'],
  [`${Z}/views/order/buy`, '确认订单', 'n'],
  [`${Z}/views/product/share`, '分享', 'o'],
  [`${Z}/views/auto/edit`, '', 'n'],
  [`${Z}/views/auto/nav`, ''],
  [`${Z}/views/auto/html`, '', 'o'],
  [`${Z}/views/auto/show`, '', 'o'],
  [`${Z}/views/auto/preview`, '', 'n'],
  [`${Z}/views/auto/buy`, '', 'n'],
  [`${Z}/views/auto/list`, null, 'no'],
  [`${Z}/views/auto/card`, '卡片'],
  [`${Z}/views/auto/userlist`, '会员数据', 'o'],
  [`${Z}/views/im/preview`, '', 'n'],
  [`${Z}/views/im/message`, '消息', 'n'],
  [`${Z}/views/task/index`, '任务大厅', 'no'],
  [`${Z}/views/task/signin`, '签到', 'n'],
  [`${Z}/views/quan/index`, '圈子', 'o'],
  [`${Z}/views/quan/pdfview`, 'pdf', 'o'],
  [`${Z}/views/quan/video`, '视频', 'o'],
]

/**
 * This set and the next hold exceptions to opposite defaults: an own page gets noBounce unless it
 * is listed here, a framework page only if it is listed in the next one. That makes 62 - 2 + 4 =
 * 64 pages with noBounce. A path put in the set of the other kind has no effect.
 */
const BOUNCE_KEPT = new Set(['/views/user/login', '/views/user/reg'])
const FRAMEWORK_NO_BOUNCE = new Set([`${Z}/pages/index`, `${Z}/views/pellora/image/invitation`, `${Z}/views/order/cart`, `${Z}/views/auto/list`])
/**
 * Consulted for own and framework pages alike. A page that is not listed gets no pullDownRefresh
 * key from this set, rather than the value true.
 */
const PULL_DOWN_OFF = new Set([`${Z}/pages/index`, `${Z}/views/auto/list`, `${Z}/views/im/preview`, `${Z}/views/im/message`, `${Z}/views/common/search`])

/**
 * Values here replace those from the flags: the update page has no flags, so its customNav starts
 * as false and ends as true. A key that matches no route is ignored without an error.
 */
const EXTRA: Record<string, Partial<WindowOptions>> = {
  '/views/product/show': { noScrollIndicator: true },
  [`${Z}/views/pellora/material/index`]: {
    pullDownRefresh: true,
    buttons: [{ text: ' 素材拓客 ', fontSize: '15', color: '#fff', float: 'left' }],
    searchInput: { placeholder: '请输入要搜索的关键字', disabled: true, align: 'center', backgroundColor: '#FFFFFF', borderRadius: '10upx' },
  },
  [`${Z}/views/order/list`]: {
    searchInput: { placeholder: '搜索订单', disabled: true, align: 'left', color: '#FFFFFF', borderRadius: '15px' },
  },
  [`${Z}/views/product/share`]: { animation: { type: 'fade-in' }, noBackSwipe: true },
  [`${Z}/views/update/index`]: {
    customNav: true,
    transparent: true,
    noScrollIndicator: true,
    noBackSwipe: true,
    animation: { type: 'fade-in', duration: 200 },
  },
}

/**
 * Example: the row '/pages/tabbar/index' with flags 'to' and own = true gives tab true, native
 * false, customNav true and noBounce true. The cart row with 't' and own = false gives tab true
 * and customNav false, and noBounce is true only because the framework set names it.
 */
function toRecord(row: Row, own: boolean): RouteRecord {
  // The default keeps the `includes` calls below working for rows without flags.
  const [path, title, flags = ''] = row
  const style: WindowOptions = {
    customNav: flags.includes('o'),
    noBounce: own ? !BOUNCE_KEPT.has(path) : FRAMEWORK_NO_BOUNCE.has(path),
  }
  // null leaves the key out, while an empty text is kept as a title, so a reader can tell the two
  // apart.
  if (title !== null) style.title = title
  if (PULL_DOWN_OFF.has(path)) style.pullDownRefresh = false
  // Last, so that the extras win over flags and sets. For a path without extras the source is
  // undefined, which Object.assign skips. The copy is shallow: nested objects such as searchInput
  // stay shared with EXTRA.
  Object.assign(style, EXTRA[path])
  return { path, tab: flags.includes('t'), native: flags.includes('n'), own, style }
}

/** All 107 routes, in the order of the app configuration. */
export const routes: readonly RouteRecord[] = [...OWN.map((r) => toRecord(r, true)), ...FRAMEWORK.map((r) => toRecord(r, false))]

/** The page table that navigation reads: the own pages, the window defaults and the tab bar. */
export const pageTable = {
  pages: routes.filter((r) => r.own).map((r) => ({ path: r.path.slice(1), style: r.style })),
  globalStyle,
  tabBar,
} as const

/**
 * With a path listed twice the later record would win silently; the unit test on unique paths
 * guards against that.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Compares the whole string, so the path needs its leading slash and must not carry a query;
 * anything else gives undefined.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

/**
 * The glob in pageLoaders.ts spells the same page as a literal, because Vite resolves it at build
 * time. Change both together, or the start page goes through the page file table.
 */
export const entryPagePath = 'pages/tabbar/index'

/** The app configuration handed to the page runtime and the manifest. */
export const appConfig = {
  appname: 'Tavrino',
  versionName: appVersionName,
  versionCode: versionCodeOf(appVersionName),
  pages: routes.map((r) => r.path.slice(1)),
  window: { ...globalStyle },
  tabBar,
  entryPagePath,
  networkTimeout,
  statusBar: { background: '#15539B', style: 'light' },
  safeAreaBackground: '#FFFFFF',
} as const
