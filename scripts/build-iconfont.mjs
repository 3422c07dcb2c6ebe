// Builds the app's icon font, its table and its style sheet from the Lucide icon set (ISC licence, a dev dependency).
//   node scripts/build-iconfont.mjs           writes static/iconfont/{icon.ttf,codes.json,icon.css}
//   node scripts/build-iconfont.mjs --check   fails when the committed files differ from a fresh build
// The output is deterministic: the same inputs give the same bytes.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import fonteditor from 'fonteditor-core'

const root = fileURLToPath(new URL('..', import.meta.url))
export const OUT_DIR = path.join(root, 'static', 'iconfont')
export const FIRST_CODE_POINT = 0xea01

/** Every glyph name of the icon table, in table order (code-unit order). */
export const ICON_NAMES = `
01us3e 0buvxf 0iq4mb 0odq1r 0s8qst 0upksf 1di4qk 1j2kfl 1wx4xd 2bboay 3dwi9w 3ss37c 3ut1zl 51knz1 6vut6t 7jyckb 7n5z51 7zm0up
8viyuy 96w3g3 9lvm0r 9nhlc4 9wqnsi a6hmmh aboutus add addcart addressf alignri anapi0 arrow-bottom arrow-left arrow-right arrow-top
avatar bag bankcard bell bng9wm bold brmrlf btc bwlffh caiwujilu calendar camera cart carts cb3sgg ccluhu checkmark cicle-a cicle-d
cicle-l cicle-p cicle-up cjprua ckkj2k classify close cny collect company compass completed comppany copy coupon credit crown csxvhd
cube cuowu cut1 cz0hub debt-cloud deletes delivery diamond dianhua directory directorys dj6bzo dollar dqp2sh droparrow duiicon dyx89w
e540rz ebceko edgnly edit elipsis envelope eth etqd9m eur evaluate exchange exit eye-clo eye-open familys favorite fenleyeezz fenrun
fenxiang fillbell fillcro fillgood fillhea filllock fillmic finance fire flag fo4jnm fold folder footprint fsuwxz fund fw-49iqzy
fw-6fwub1 fw-6ngz2w fw-about fw-add fw-anli fw-aumugv fw-bdt26h fw-boss fw-bwbd fw-cidqqk fw-crm fw-cuowu fw-ditutuoke fw-dwjjxi
fw-eqzoru fw-fangwen fw-file fw-gv68ac fw-haibaodata fw-hangye fw-hi fw-huo fw-j6gr78 fw-jiaruqiye fw-kefu fw-keyword fw-leida
fw-memulv fw-message fw-mingpian fw-mpdata fw-n9ghnm fw-ness fw-ognagc fw-order fw-ouambw fw-out fw-paihangban fw-parnter fw-product
fw-school fw-send fw-shangji fw-shipindata fw-shiyangshi fw-sucaituoke fw-task fw-time fw-tongzhi fw-tuojilu fw-tuokebao fw-tuoli
fw-vdbupy fw-vl7saf fw-wechat fw-word fw-wtyq0y fw-xiansuo fw-yaoqing fw-yulan fw-yunying fw-yuyin fw-ywtfgz fw-zaobao fw-zhifubao
fw-zvlvgt gift gird globe go0rgv goforwa good gytyn7 h1 h3 h4 h8h5rn heart helpuser history hkd hneoz6 homepage hzautk identity ifudvc
increment index info-user insklu italic_bmu j0zs1r jiantou jkd7w1 jpllgr jpy jytykq kadunc kfwjdj kgdroz kms60o kw4q2y kwuqay kyn7xw
lejnna lemev8 link location lock logout lt21ku m7siot mall me method mic mine minus mm57or mobile nail news newss nodata notdata notice
notifyuser npod9r nrcnvz o0i7il od3gtu ofgwxn ogmeab order ordergoods orderlist ordershare paly papercl password pause payment
paymentux2 perse person person2 phone picture port portfol position power pwvail qebrwp qedmeo qi2edh qianbao qjvnxy qpay qrcode1
qtoyet qvvumh recharge recommend recuser red redact redpacket refresh remind remove renzheng rfnh2v ryllbk rzznsq sandgal scan seal
search security service setting sh6sr9 shanchu share shudian shuttle sift sign sqd54c srefva star store sweep sxfd5x tag thekey time
tool top tpixr2 transfer trash tree trumpet u4dnpi u4wxor uaakjz uaavmg ub6qjc unfold unlock uparrow upgrad urygwt usd usdt usfeed
usfuke verstring vgndqa vgpm23 video vlasse vlzfbk voucher vprqqs vtnwfq warm warning weibiaoti- white withdrawal wmegmp wnh9sd wnnz7m
ws900y wtxduf wx x1afir xbqmcm xcejad yeepay yu08ki yunuqk yzc7qq z0w5iv zai2sn zdlfvf zhifumima zijtxl znuill
`
  .trim()
  .split(/\s+/)

/** Lucide icon for each name whose meaning is known; every other name draws the neutral glyph. */
export const ICON_MAP = {
  '0s8qst': 'map-pin',
  '0upksf': 'link',
  '3ut1zl': 'heading-2',
  '6vut6t': 'text-align-justify',
  aboutus: 'info',
  add: 'plus',
  addcart: 'shopping-cart',
  addressf: 'map-pin',
  alignri: 'text-align-end',
  anapi0: 'id-card',
  'arrow-bottom': 'arrow-down',
  'arrow-left': 'arrow-left',
  'arrow-right': 'arrow-right',
  'arrow-top': 'arrow-up',
  avatar: 'circle-user',
  bag: 'shopping-bag',
  bankcard: 'credit-card',
  bell: 'bell',
  bold: 'bold',
  btc: 'bitcoin',
  caiwujilu: 'receipt',
  calendar: 'calendar',
  camera: 'camera',
  cart: 'shopping-cart',
  carts: 'shopping-cart',
  cb3sgg: 'heading-4',
  checkmark: 'check',
  'cicle-a': 'circle-plus',
  'cicle-d': 'circle-arrow-down',
  'cicle-l': 'circle-arrow-left',
  'cicle-p': 'circle-play',
  'cicle-up': 'circle-arrow-up',
  classify: 'layout-grid',
  close: 'x',
  cny: 'japanese-yen',
  collect: 'star',
  company: 'building-2',
  compass: 'compass',
  completed: 'circle-check',
  comppany: 'building',
  copy: 'copy',
  coupon: 'ticket',
  credit: 'badge-check',
  crown: 'crown',
  csxvhd: 'list-ordered',
  cube: 'box',
  cuowu: 'circle-x',
  cut1: 'scissors',
  'debt-cloud': 'cloud',
  deletes: 'trash-2',
  delivery: 'truck',
  diamond: 'gem',
  dianhua: 'phone',
  directory: 'list-tree',
  directorys: 'folder-tree',
  dollar: 'dollar-sign',
  droparrow: 'chevron-down',
  duiicon: 'check',
  ebceko: 'list',
  edit: 'pencil',
  elipsis: 'ellipsis',
  envelope: 'mail',
  eth: 'coins',
  eur: 'euro',
  evaluate: 'message-square-text',
  exchange: 'arrow-left-right',
  exit: 'log-out',
  'eye-clo': 'eye-off',
  'eye-open': 'eye',
  familys: 'users',
  favorite: 'heart',
  fenleyeezz: 'layout-grid',
  fenrun: 'chart-pie',
  fenxiang: 'share-2',
  fillbell: 'bell-ring',
  fillcro: 'crown',
  fillgood: 'thumbs-up',
  fillhea: 'heart',
  filllock: 'lock',
  fillmic: 'mic',
  finance: 'landmark',
  fire: 'flame',
  flag: 'flag',
  fold: 'chevron-up',
  folder: 'folder',
  footprint: 'footprints',
  fund: 'piggy-bank',
  'fw-about': 'info',
  'fw-add': 'plus',
  'fw-anli': 'briefcase',
  'fw-boss': 'user-cog',
  'fw-crm': 'contact',
  'fw-cuowu': 'circle-x',
  'fw-ditutuoke': 'map',
  'fw-fangwen': 'eye',
  'fw-file': 'file-text',
  'fw-haibaodata': 'image',
  'fw-hangye': 'factory',
  'fw-hi': 'hand',
  'fw-huo': 'flame',
  'fw-jiaruqiye': 'building-2',
  'fw-kefu': 'headphones',
  'fw-keyword': 'text-search',
  'fw-leida': 'radar',
  'fw-memulv': 'menu',
  'fw-message': 'message-circle',
  'fw-mingpian': 'id-card',
  'fw-mpdata': 'chart-column',
  'fw-ness': 'briefcase-business',
  'fw-order': 'clipboard-list',
  'fw-out': 'log-out',
  'fw-paihangban': 'trophy',
  'fw-parnter': 'handshake',
  'fw-product': 'package',
  'fw-school': 'graduation-cap',
  'fw-send': 'send',
  'fw-shangji': 'lightbulb',
  'fw-shipindata': 'video',
  'fw-shiyangshi': 'palette',
  'fw-sucaituoke': 'images',
  'fw-task': 'list-checks',
  'fw-time': 'clock',
  'fw-tongzhi': 'bell',
  'fw-tuojilu': 'history',
  'fw-tuokebao': 'user-plus',
  'fw-tuoli': 'zap',
  'fw-wechat': 'message-circle',
  ccluhu: 'download',
  'fw-word': 'type',
  'fw-wtyq0y': 'image',
  'fw-xiansuo': 'target',
  'fw-yaoqing': 'user-plus',
  'fw-yulan': 'eye',
  'fw-yunying': 'chart-line',
  'fw-yuyin': 'mic',
  'fw-zaobao': 'newspaper',
  'fw-zhifubao': 'wallet',
  gift: 'gift',
  gird: 'grid-3x3',
  globe: 'globe',
  goforwa: 'chevron-right',
  good: 'thumbs-up',
  // The editor's heading buttons, by the level each applies (h4 is its first, h1 its fifth).
  h1: 'heading-5',
  h3: 'heading-3',
  h4: 'heading-1',
  heart: 'heart',
  helpuser: 'circle-help',
  history: 'history',
  hkd: 'dollar-sign',
  homepage: 'house',
  identity: 'id-card',
  increment: 'trending-up',
  index: 'house',
  'info-user': 'contact-round',
  italic_bmu: 'italic',
  jiantou: 'chevron-right',
  jpy: 'japanese-yen',
  kw4q2y: 'credit-card',
  kwuqay: 'wallet',
  link: 'link',
  location: 'map-pin',
  lock: 'lock',
  logout: 'log-out',
  mall: 'store',
  me: 'user',
  method: 'circle-check',
  mic: 'mic',
  mine: 'user',
  minus: 'minus',
  mobile: 'smartphone',
  nail: 'pin',
  news: 'newspaper',
  newss: 'newspaper',
  nodata: 'package-open',
  notdata: 'package-open',
  notice: 'bell',
  notifyuser: 'bell-dot',
  order: 'clipboard-list',
  ordergoods: 'package',
  orderlist: 'list-ordered',
  ordershare: 'share',
  paly: 'play',
  papercl: 'paperclip',
  password: 'key-round',
  pause: 'pause',
  payment: 'banknote',
  paymentux2: 'banknote',
  perse: 'user-round',
  person: 'user',
  person2: 'users',
  phone: 'phone',
  picture: 'image',
  portfol: 'briefcase',
  position: 'locate',
  power: 'power',
  qianbao: 'wallet',
  qpay: 'wallet',
  qrcode1: 'qr-code',
  recharge: 'circle-dollar-sign',
  recommend: 'sparkles',
  recuser: 'user-plus',
  red: 'gift',
  redact: 'pencil',
  redpacket: 'gift',
  refresh: 'refresh-cw',
  remind: 'bell',
  remove: 'circle-minus',
  renzheng: 'badge-check',
  sandgal: 'hourglass',
  scan: 'scan',
  seal: 'stamp',
  search: 'search',
  security: 'shield',
  service: 'headphones',
  setting: 'settings',
  sh6sr9: 'lock-keyhole',
  shanchu: 'trash-2',
  share: 'share-2',
  shudian: 'book-open',
  shuttle: 'bus',
  sift: 'funnel',
  sign: 'signature',
  star: 'star',
  store: 'store',
  sweep: 'scan-line',
  tag: 'tag',
  thekey: 'key',
  time: 'clock',
  tool: 'wrench',
  top: 'arrow-up-to-line',
  transfer: 'arrow-right-left',
  trash: 'trash',
  tree: 'tree-pine',
  trumpet: 'megaphone',
  uaakjz: 'receipt-text',
  unfold: 'chevron-down',
  unlock: 'lock-open',
  uparrow: 'chevron-up',
  upgrad: 'circle-arrow-up',
  usd: 'dollar-sign',
  usdt: 'coins',
  usfeed: 'message-square',
  verstring: 'info',
  vgndqa: 'text-align-start',
  video: 'video',
  voucher: 'ticket-percent',
  vtnwfq: 'text-align-center',
  warm: 'info',
  warning: 'triangle-alert',
  // The back control of every head that draws its own bar.
  white: 'chevron-left',
  withdrawal: 'hand-coins',
  ws900y: 'circle-x',
  wx: 'message-circle',
  yeepay: 'credit-card',
  yu08ki: 'banknote',
  yunuqk: 'arrow-left-right',
  zdlfvf: 'circle-help',
  zhifumima: 'lock-keyhole',
}

/** Drawn for names whose picture is not known: visible, but plainly a placeholder. */
export const NEUTRAL_ICON = 'circle-small'

// Lucide draws on 0..1000 above the baseline; moving every glyph down by an eighth centres it on a line of text.
const ASCENT = 875
const DESCENT = -125
// 2024-01-01T00:00:00Z: a fixed date in the head table keeps the bytes the same from run to run.
const FONT_DATE = 1704067200000

const require = createRequire(import.meta.url)
const lucideFont = () => path.join(path.dirname(require.resolve('lucide-static/package.json')), 'font')

/** The table rows: name, style class and code point, in table order. */
export function iconCodes(names = ICON_NAMES) {
  return names.map((name, i) => ({ name, css: 'icon-' + name, codePoint: FIRST_CODE_POINT + i }))
}

/** The three outputs, built in memory. */
export function buildIconFont() {
  const codes = iconCodes()
  const dir = lucideFont()
  const lucideCodes = JSON.parse(readFileSync(path.join(dir, 'codepoints.json'), 'utf8'))

  // Lucide icon → our code points; one glyph serves every name drawn with it.
  const uses = new Map()
  for (const row of codes) {
    const icon = ICON_MAP[row.name] ?? NEUTRAL_ICON
    if (!(icon in lucideCodes)) throw new Error(`no Lucide icon "${icon}" for "${row.name}"`)
    if (!uses.has(icon)) uses.set(icon, [])
    uses.get(icon).push(row.codePoint)
  }

  const { Font } = fonteditor
  const source = Font.create(readFileSync(path.join(dir, 'lucide.ttf')), {
    type: 'ttf',
    subset: [...uses.keys()].map((icon) => lucideCodes[icon]),
    hinting: false,
  }).get()
  const byCode = new Map()
  for (const g of source.glyf) for (const u of g.unicode ?? []) byCode.set(u, g)

  const glyphs = [...uses].map(([icon, points]) => {
    const g = byCode.get(lucideCodes[icon])
    if (!g?.contours?.length) throw new Error(`Lucide icon "${icon}" has no outline`)
    return {
      name: icon,
      unicode: points,
      advanceWidth: g.advanceWidth,
      leftSideBearing: g.xMin,
      xMin: g.xMin,
      xMax: g.xMax,
      yMin: g.yMin + DESCENT,
      yMax: g.yMax + DESCENT,
      contours: g.contours.map((c) => c.map((p) => ({ x: p.x, y: p.y + DESCENT, onCurve: p.onCurve }))),
    }
  })
  const notdef = { name: '.notdef', contours: [], advanceWidth: 1000, leftSideBearing: 0, xMin: 0, xMax: 0, yMin: 0, yMax: 0 }

  const ttf = {
    ...source,
    glyf: [notdef, ...glyphs],
    head: { ...source.head, created: FONT_DATE, modified: FONT_DATE, fontRevision: 1 },
    hhea: { ...source.hhea, ascent: ASCENT, descent: DESCENT, lineGap: 0 },
    'OS/2': {
      ...source['OS/2'],
      sTypoAscender: ASCENT,
      sTypoDescender: DESCENT,
      sTypoLineGap: 0,
      usWinAscent: ASCENT,
      usWinDescent: -DESCENT,
      usFirstCharIndex: codes[0].codePoint,
      usLastCharIndex: codes[codes.length - 1].codePoint,
    },
    name: {
      fontFamily: 'icon',
      fontSubFamily: 'Regular',
      uniqueSubFamily: 'icon',
      fullName: 'icon',
      postScriptName: 'icon',
      version: 'Version 1.0',
      copyright: 'Glyphs from Lucide, Copyright (c) Lucide Icons and Contributors, ISC License',
    },
  }
  const font = Font.create()
  font.set(ttf)
  const bytes = Buffer.from(font.write({ type: 'ttf', hinting: false, toBuffer: true }))

  return {
    'icon.ttf': bytes,
    'codes.json': '[\n' + codes.map((r) => '  ' + JSON.stringify(r)).join(',\n') + '\n]\n',
    'icon.css': styleSheet(codes),
  }
}

function styleSheet(codes) {
  const head = `/* Generated by scripts/build-iconfont.mjs: do not edit. Glyphs from Lucide (ISC License). */
@font-face {
  font-family: 'icon';
  src: url('./icon.ttf') format('truetype');
  font-display: block;
}

[class^='icon-'],
[class*=' icon-'] {
  font-family: 'icon' !important;
  font-size: 16px;
  font-style: normal;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

.them-color {
  color: #15539b;
}
`
  const rules = codes.map((r) => `.${r.css}::before {\n  content: '\\${r.codePoint.toString(16)}';\n}\n`)
  return head + '\n' + rules.join('')
}

/** Names of the outputs that differ from the files on disk. */
export function staleOutputs(built = buildIconFont()) {
  return Object.entries(built)
    .filter(([file, content]) => {
      try {
        return !readFileSync(path.join(OUT_DIR, file)).equals(Buffer.from(content))
      } catch {
        return true
      }
    })
    .map(([file]) => file)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const built = buildIconFont()
  if (process.argv.includes('--check')) {
    const stale = staleOutputs(built)
    if (stale.length) {
      console.error(`static/iconfont is stale (${stale.join(', ')}): run node scripts/build-iconfont.mjs`)
      process.exit(1)
    }
    console.log('static/iconfont is up to date')
  } else {
    mkdirSync(OUT_DIR, { recursive: true })
    for (const [file, content] of Object.entries(built)) writeFileSync(path.join(OUT_DIR, file), content)
    console.log(`static/iconfont written: ${ICON_NAMES.length} icons, ${Object.keys(ICON_MAP).length} drawn from a named icon`)
  }
}
