// Compiled-in configuration: every value comes from a VITE_* setting read at build time.
// It sits below the services so that every layer can read it without reaching up into app/. The settings start-up
// reads are in settings.start.ts (re-exported here); the rest loads with the pages that read them.
import { BaseConfig, withSlash } from './settings.start'

export * from './settings.start'

/** Background pictures of the list's report head, on the image host: the tall box (figure layouts 1 and 3), the short one. */
export const reportBackgrounds: Readonly<{ tall: string; short: string }> = Object.freeze({
  tall: import.meta.env.VITE_REPORT_BG_TALL || '/wwwroot/uploads/report/report-tall.png',
  short: import.meta.env.VITE_REPORT_BG_SHORT || '/wwwroot/uploads/report/report-short.png',
})

/** The background picture of the user list's own head, on the image host (under its dark blue). */
export const userListHeadBackground: string = import.meta.env.VITE_USERLIST_HEAD_BG || '/wwwroot/uploads/report/report-short.png'

/** The picture of the list layouts that show fixed sample content, on the image host. */
export const listSamplePicture: string = import.meta.env.VITE_LIST_SAMPLE_IMAGE || 'wwwroot/uploads/gallery/poster-3.png'

/** The member centre's fixed pictures (image host paths) and the credit footer's two lines. */
export const memberCentre: Readonly<{ strip: string; badge: string; logo: string; credit: string; address: string }> = Object.freeze({
  strip: import.meta.env.VITE_USER_HEAD_STRIP || '/wwwroot/uploads/member/strip.png',
  badge: import.meta.env.VITE_USER_HEAD_BADGE || '/wwwroot/uploads/member/badge.png',
  logo: import.meta.env.VITE_COPYRIGHT_LOGO || '/wwwroot/uploads/site/logo.png',
  credit: import.meta.env.VITE_COPYRIGHT_TEXT || 'Tavrino 影城会员服务',
  address: import.meta.env.VITE_COPYRIGHT_ADDRESS || 'www.tavrino.cn 提供技术支持',
})

/** The play-button picture over the video cards that open a video's page, on the image host. */
export const videoPlayPicture: string = import.meta.env.VITE_VIDEO_PLAY_IMAGE || '/wwwroot/uploads/gallery/play.png'

/** The video feed's marks (image host paths): play, back, and the set and unset favourite and thumbs-up, share. */
export const videoFeedPictures: Readonly<Record<'play' | 'back' | 'favOn' | 'favOff' | 'thumbOn' | 'thumbOff' | 'share', string>> = Object.freeze({
  play: import.meta.env.VITE_VIDEO_FEED_PLAY_IMAGE || '/wwwroot/uploads/gallery/play.png',
  back: import.meta.env.VITE_VIDEO_FEED_BACK_IMAGE || '/wwwroot/uploads/vedio/back.svg',
  favOn: import.meta.env.VITE_VIDEO_FEED_FAV_ON_IMAGE || '/wwwroot/uploads/vedio/fav-on.svg',
  favOff: import.meta.env.VITE_VIDEO_FEED_FAV_OFF_IMAGE || '/wwwroot/uploads/vedio/fav-off.svg',
  thumbOn: import.meta.env.VITE_VIDEO_FEED_THUMB_ON_IMAGE || '/wwwroot/uploads/vedio/thumb-on.svg',
  thumbOff: import.meta.env.VITE_VIDEO_FEED_THUMB_OFF_IMAGE || '/wwwroot/uploads/vedio/thumb-off.svg',
  share: import.meta.env.VITE_VIDEO_FEED_SHARE_IMAGE || '/wwwroot/uploads/vedio/share.svg',
})

/** The earnings tab's fixed pictures (image host paths): the head's background and the picture of the empty list. */
export const manageTab: Readonly<{ headBackground: string; emptyPicture: string }> = Object.freeze({
  headBackground: import.meta.env.VITE_MANAGE_HEAD_BG || '/wwwroot/uploads/report/report-tall.png',
  emptyPicture: import.meta.env.VITE_MANAGE_EMPTY_IMAGE || '/wwwroot/uploads/gallery/poster-1.png',
})

/** The store data pages' fixed pictures (image host paths): the earnings and balance heads, the empty store orders. */
export const storeDataPictures: Readonly<{ earningsHead: string; balanceHead: string; ordersEmpty: string }> = Object.freeze({
  earningsHead: import.meta.env.VITE_EARNINGS_HEAD_BG || '/wwwroot/uploads/report/report-tall.png',
  balanceHead: import.meta.env.VITE_BALANCE_HEAD_BG || '/wwwroot/uploads/report/report-tall.png',
  ordersEmpty: import.meta.env.VITE_STORE_ORDERS_EMPTY_IMAGE || '/wwwroot/uploads/cinema/empty.png',
})

/** The investment drawing page's head picture (an image host path). */
export const drawingHeadPicture: string = import.meta.env.VITE_DRAWING_HEAD_IMAGE || '/wwwroot/uploads/gallery/shading.png'

/** The placeholder agreement's download address, on an outside host; nothing is done with what it fetches. */
export const agreementDownloadUrl: string = import.meta.env.VITE_AGREEMENT_DOWNLOAD_URL || 'https://download.example.com/file/test'

/** The cinemas tab's fixed pictures (image host paths): the head's background, the empty list's picture and the four card icons. */
export const cinemasTab: Readonly<{ headBackground: string; emptyPicture: string; cardIcons: readonly string[] }> = Object.freeze({
  headBackground: import.meta.env.VITE_CINEMAS_HEAD_BG || '/wwwroot/uploads/cinema/head.png',
  emptyPicture: import.meta.env.VITE_CINEMAS_EMPTY_IMAGE || '/wwwroot/uploads/cinema/empty.png',
  cardIcons: Object.freeze(
    (import.meta.env.VITE_CINEMAS_CARD_ICONS || 'stat-shares,stat-left,stat-share,stat-total')
      .split(',')
      .map((name) => (name.includes('/') ? name.trim() : `/wwwroot/uploads/cinema/${name.trim()}.png`)),
  ),
})

/** The firm named in the agreement texts: its registered name, its catering company, its office address and the court of its disputes. */
export const agreementFirm: Readonly<{ firmName: string; cateringName: string; address: string; court: string }> = Object.freeze({
  firmName: import.meta.env.VITE_AGREEMENT_FIRM_NAME || 'Morvane影业（上海）有限公司',
  cateringName: import.meta.env.VITE_AGREEMENT_CATERING_NAME || '上海Morvane餐饮管理有限公司',
  address: import.meta.env.VITE_AGREEMENT_FIRM_ADDRESS || '上海市徐汇区漕溪北路 88 号 16 楼',
  court: import.meta.env.VITE_AGREEMENT_COURT || '上海市徐汇区人民法院',
})

/** The pictures of the agreement list's rows, in row order (image host paths, comma-separated). */
export const agreementRowPictures: readonly string[] = Object.freeze(
  (
    import.meta.env.VITE_AGREEMENT_ROW_IMAGES ||
    '/wwwroot/uploads/gallery/nav-1.png,/wwwroot/uploads/gallery/nav-2.png,/wwwroot/uploads/gallery/nav-3.png,/wwwroot/uploads/gallery/nav-4.png,/wwwroot/uploads/gallery/nav-5.png'
  )
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== ''),
)

/** Tile address of the maps ({z}/{x}/{y} template); empty draws maps without tiles, their markers still shown. */
export const mapTiles: string = import.meta.env.VITE_MAP_TILES ?? ''

/** The face identity page: the check service's address, its authorisation scheme word, the page's picture (image host path). */
export const faceCheck: Readonly<{ host: string; scheme: string; picture: string }> = Object.freeze({
  host: withSlash(import.meta.env.VITE_FACE_HOST || '/Api/FaceCloud/'),
  scheme: import.meta.env.VITE_FACE_AUTH_SCHEME || 'APPCODE',
  picture: import.meta.env.VITE_FACE_PICTURE || '/wwwroot/uploads/avatar/default.png',
})

/** The picture stretched over the recharge page's head, on the image host. */
export const rechargeHeadPicture: string = import.meta.env.VITE_RECHARGE_HEAD_IMAGE || '/wwwroot/uploads/wallet/recharge-head.png'

/** The about page's fixed pictures on the image host: the upper block's ground, the company emblem and its underline. */
export const aboutPictures: Readonly<{ ground: string; emblem: string; underline: string }> = Object.freeze({
  ground: import.meta.env.VITE_ABOUT_GROUND_IMAGE || '/wwwroot/uploads/about/ground.png',
  emblem: import.meta.env.VITE_ABOUT_EMBLEM_IMAGE || '/wwwroot/uploads/about/emblem.png',
  underline: import.meta.env.VITE_ABOUT_UNDERLINE_IMAGE || '/wwwroot/uploads/about/underline.png',
})

/** The offline top-up's channel icons in channel order: bank, Alipay, WeChat, USDT, token (image host paths). */
export const offlineChannelIcons: readonly string[] = Object.freeze(
  (
    import.meta.env.VITE_OFFLINE_CHANNEL_ICONS ||
    '/wwwroot/uploads/offline/bank.png,/wwwroot/uploads/offline/alipay.png,/wwwroot/uploads/offline/wechat.png,/wwwroot/uploads/offline/usdt.png,/wwwroot/uploads/offline/was.png'
  )
    .split(',')
    .map((p) => p.trim()),
)

/** The cart tab's empty-cart picture, on the image host. */
export const cartEmptyPicture: string = import.meta.env.VITE_CART_EMPTY_IMAGE || '/wwwroot/uploads/cart/empty.png'

/** The fixed monitor page's live stream: a full address (a camera's "/rtp/<device>_<channel>.live.ts"), or an image-host path. */
export const monitorStream: string = import.meta.env.VITE_MONITOR_STREAM || '/wwwroot/uploads/monitor/34020000001320000001_34020000001310000001.live.m2ts'

/** The fixed store showcase pages' pictures and sample clip (image host paths). */
export const showcasePictures: Readonly<{ inviteBackground: string; inviteAvatar: string; bonusHead: string; monitorVideo: string; replayIcon: string }> =
  Object.freeze({
    inviteBackground: import.meta.env.VITE_INVITE_BG || '/wwwroot/uploads/gallery/poster-2.png',
    inviteAvatar: import.meta.env.VITE_INVITE_AVATAR || '/wwwroot/uploads/avatar/default.png',
    bonusHead: import.meta.env.VITE_BONUS_HEAD_BG || '/wwwroot/uploads/report/report-short.png',
    monitorVideo: import.meta.env.VITE_MONITOR_SAMPLE_VIDEO || '/wwwroot/uploads/monitor/lobby.mp4',
    replayIcon: import.meta.env.VITE_MONITOR_REPLAY_ICON || '/wwwroot/uploads/gallery/play.png',
  })

/** The product page's fixed pictures and sample texts: the claimed-coupon stamp and the group-buy sample rows. */
export const productSections: Readonly<{ couponStamp: string; groupPicture: string; groupText: string }> = Object.freeze({
  couponStamp: import.meta.env.VITE_COUPON_STAMP_IMAGE || '/wwwroot/uploads/product/claimed.png',
  groupPicture: import.meta.env.VITE_GROUP_SAMPLE_IMAGE || '/wwwroot/uploads/gallery/logo.png',
  groupText: import.meta.env.VITE_GROUP_SAMPLE_TEXT || '影迷小周发起的拼单',
})

/** The shareholder report's fixed pictures: the top block per report type (day, month, year), its small badge and the data block's background (bundled static/holderdaily pictures, or image host paths). */
export const billReportPictures: Readonly<{ day: string; month: string; year: string; badge: string; data: string }> = Object.freeze({
  day: import.meta.env.VITE_BILL_DAY_IMAGE || 'static/holderdaily/day.svg',
  month: import.meta.env.VITE_BILL_MONTH_IMAGE || 'static/holderdaily/month.svg',
  year: import.meta.env.VITE_BILL_YEAR_IMAGE || 'static/holderdaily/year.svg',
  badge: import.meta.env.VITE_BILL_BADGE_IMAGE || 'static/holderdaily/badge.svg',
  data: import.meta.env.VITE_BILL_DATA_IMAGE || 'static/holderdaily/data.svg',
})

const pictureList = (value: string | undefined, fallback: string): readonly string[] =>
  Object.freeze(
    (value || fallback)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )

/** The people, card and resume pages' fixed pictures (image host paths). */
export const peoplePictures = Object.freeze({
  staffEmpty: import.meta.env.VITE_STAFF_EMPTY_IMAGE || '/wwwroot/uploads/cinema/empty.png',
  detailHead: import.meta.env.VITE_PEOPLE_DETAIL_HEAD || '/wwwroot/uploads/cinema/head.png',
  /** The detail card's two label icons: identity checked, years on the post. */
  detailIcons: pictureList(import.meta.env.VITE_PEOPLE_DETAIL_ICONS, '/wwwroot/uploads/member/badge.png,/wwwroot/uploads/gallery/notice.png'),
  resumeBanner: import.meta.env.VITE_RESUME_BANNER || '/wwwroot/uploads/about/ground.png',
  /** The icons of the first, second and third education entries. */
  educationIcons: pictureList(
    import.meta.env.VITE_RESUME_EDUCATION_ICONS,
    '/wwwroot/uploads/message/event.png,/wwwroot/uploads/message/order.png,/wwwroot/uploads/message/system.png',
  ),
  giftHead: import.meta.env.VITE_GIFT_CARD_HEAD || '/wwwroot/uploads/cinema/head.png',
  giftCard: import.meta.env.VITE_GIFT_CARD_GROUND || '/wwwroot/uploads/bank/card-blue.png',
  holderHead: import.meta.env.VITE_HOLDER_CARD_HEAD || '/wwwroot/uploads/wallet/recharge-head.png',
  holderCard: import.meta.env.VITE_HOLDER_CARD_GROUND || '/wwwroot/uploads/bank/card-red.png',
  /** The small pictures either side of the rights heading. */
  rightsMark: import.meta.env.VITE_CARD_RIGHTS_MARK || '/wwwroot/uploads/member/badge.png',
  /** The shareholder card's four rights icons, in rights order. */
  rightsIcons: pictureList(
    import.meta.env.VITE_CARD_RIGHTS_ICONS,
    '/wwwroot/uploads/gallery/nav-1.png,/wwwroot/uploads/gallery/nav-5.png,/wwwroot/uploads/gallery/nav-7.png,/wwwroot/uploads/gallery/nav-4.png',
  ),
  usableStamp: import.meta.env.VITE_CARD_USABLE_STAMP || '/wwwroot/uploads/product/claimed.png',
  checkInBadge: import.meta.env.VITE_CARD_CHECKIN_BADGE || '/wwwroot/uploads/site/logo.png',
})

/** Fixed pictures of the update dialog, the download page and the news page (image host paths). */
export const contentPictures: Readonly<
  Record<
    'updateHead' | 'updateClose' | 'downTop' | 'downAndroid' | 'downIos' | 'downWeChatHint' | 'newsTop' | 'newsBottom' | 'newsFrame' | 'newsBanner',
    string
  >
> = Object.freeze({
  updateHead: import.meta.env.VITE_UPDATE_HEAD_IMAGE || '/wwwroot/uploads/content/update-head.svg',
  updateClose: import.meta.env.VITE_UPDATE_CLOSE_IMAGE || '/wwwroot/uploads/content/update-close.svg',
  downTop: import.meta.env.VITE_DOWN_TOP_IMAGE || '/wwwroot/uploads/content/down-top.svg',
  downAndroid: import.meta.env.VITE_DOWN_ANDROID_ICON || '/wwwroot/uploads/content/down-android.svg',
  downIos: import.meta.env.VITE_DOWN_IOS_ICON || '/wwwroot/uploads/content/down-ios.svg',
  downWeChatHint: import.meta.env.VITE_DOWN_WECHAT_HINT || '/wwwroot/uploads/content/down-wechat.svg',
  newsTop: import.meta.env.VITE_NEWS_TOP_IMAGE || '/wwwroot/uploads/content/news-top.svg',
  newsBottom: import.meta.env.VITE_NEWS_BOTTOM_IMAGE || '/wwwroot/uploads/content/news-bottom.svg',
  newsFrame: import.meta.env.VITE_NEWS_FRAME_IMAGE || '/wwwroot/uploads/content/news-frame.svg',
  newsBanner: import.meta.env.VITE_NEWS_BANNER_IMAGE || '/wwwroot/uploads/content/news-banner.svg',
})

/** The online document viewer's address; the circle's documents open at its "xdoc?_xdoc=" page. */
export const docViewerHost: string = withSlash(import.meta.env.VITE_DOC_VIEWER || BaseConfig.host + 'Api/DocView/')

/** The circle page's fixed pictures (image host paths): the back picture and the six kind icons in bar order. */
export const circlePictures: Readonly<{ back: string; kinds: readonly string[] }> = Object.freeze({
  back: import.meta.env.VITE_CIRCLE_BACK_IMAGE || '/wwwroot/uploads/quan/back.svg',
  kinds: Object.freeze(
    String(import.meta.env.VITE_CIRCLE_KIND_ICONS || 'text,link,image,video,file,ask')
      .split(',')
      .map((name: string) => (name.includes('/') ? name.trim() : `/wwwroot/uploads/quan/kind-${name.trim()}.svg`)),
  ),
})

/** The picture over the task hall's header, on the image host. */
export const taskHeadPicture: string = import.meta.env.VITE_TASK_HEAD_IMAGE || '/wwwroot/uploads/task/head.svg'

/** The sign-in page's pictures: the header ground and the double badge (bundled static/sigin pictures, or image host paths), the lit and unlit day, the red packet, the coin and the success sheet's ground (image host paths). */
export const signInPictures: Readonly<Record<'background' | 'double' | 'dayOn' | 'dayOff' | 'redPacket' | 'usable' | 'sheet', string>> = Object.freeze({
  background: import.meta.env.VITE_SIGNIN_BG_IMAGE || 'static/sigin/sign-bc.svg',
  double: import.meta.env.VITE_SIGNIN_DOUBLE_IMAGE || 'static/sigin/double.svg',
  dayOn: import.meta.env.VITE_SIGNIN_DAY_ON_IMAGE || '/wwwroot/uploads/sigin/day-on.svg',
  dayOff: import.meta.env.VITE_SIGNIN_DAY_OFF_IMAGE || '/wwwroot/uploads/sigin/day-off.svg',
  redPacket: import.meta.env.VITE_SIGNIN_RED_PACKET_IMAGE || 'wwwroot/uploads/sigin/red-packet.svg',
  usable: import.meta.env.VITE_SIGNIN_USABLE_IMAGE || 'wwwroot/uploads/sigin/usable.svg',
  sheet: import.meta.env.VITE_SIGNIN_SHEET_IMAGE || '/wwwroot/uploads/sigin/sheet.svg',
})

const analysisPicture = (value: string | undefined, name: string): string => value || `/wwwroot/uploads/analysis/${name}.svg`

/** A comma-separated list of exactly `names.length` paths, else the default pictures of those names. */
function analysisList(value: string | undefined, names: string[]): readonly string[] {
  const given = String(value || '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return Object.freeze(given.length === names.length ? given : names.map((n) => analysisPicture('', n)))
}

/** Fixed pictures of the survey, report and overview pages (image host paths): badges, headers, marks and card pictures. */
export const analysisPictures = Object.freeze({
  surveyBadge: analysisPicture(import.meta.env.VITE_SURVEY_BADGE_IMAGE, 'badge'),
  /** Liquidity mark lit and unlit, risk mark lit and unlit. */
  riskMarks: analysisList(import.meta.env.VITE_RISK_MARK_IMAGES, ['mark-on', 'mark-off', 'risk-on', 'risk-off']),
  dailyHead: analysisPicture(import.meta.env.VITE_DAILY_HEAD_IMAGE, 'daily-head'),
  monthlyHead: analysisPicture(import.meta.env.VITE_MONTHLY_HEAD_IMAGE, 'monthly-head'),
  monthlyIcon: analysisPicture(import.meta.env.VITE_MONTHLY_ICON_IMAGE, 'monthly-icon'),
  boy: analysisPicture(import.meta.env.VITE_ANALYST_BOY_IMAGE, 'boy'),
  girl: analysisPicture(import.meta.env.VITE_ANALYST_GIRL_IMAGE, 'girl'),
  arrow: analysisPicture(import.meta.env.VITE_LONGTERM_ARROW_IMAGE, 'arrow-up'),
  assetCard: analysisPicture(import.meta.env.VITE_ASSET_CARD_IMAGE, 'asset-card'),
  nearbyHelp: analysisPicture(import.meta.env.VITE_NEARBY_HELP_IMAGE, 'nearby-help'),
  topicsHead: analysisPicture(import.meta.env.VITE_TOPICS_HEAD_IMAGE, 'topics-head'),
  topicCards: analysisList(import.meta.env.VITE_TOPIC_CARD_IMAGES, ['topic-1', 'topic-2', 'topic-3', 'topic-4', 'topic-5', 'topic-6']),
})
