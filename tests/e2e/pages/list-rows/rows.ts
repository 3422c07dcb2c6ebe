// Plain rows as the server sends them, a few per layout.
import type { AutoTableRow } from '@core/components/xTable/autoTable.types'

/**
 * Root-relative, so the picture is asked from the origin that serves the page.
 */
const AVATAR = '/wwwroot/uploads/avatar/10001.png'
/**
 * PICTURE(3) gives /wwwroot/uploads/gallery/poster-3.png; the rows below use 3 to 6.
 */
const PICTURE = (n: number) => `/wwwroot/uploads/gallery/poster-${n}.png`
/**
 * Each row below that calls this passes its own id, 1 to 19 across the layouts, so the address a
 * tap opens tells which row was tapped.
 */
const SHOW = (id: number) => `/views/auto/show?type=Notice&id=${id}`
/**
 * The row of styles 4, 8 and 9: a nested result list in place of the cell array the other styles
 * get.
 */
const SAMPLE = { result: { result: [1, 2] } }

/**
 * Cells are read by position, so an absent value is held open by '' or null and a row may simply
 * end early: the style 11 rows have five, three and two cells. A cell can also be an object, such
 * as a coloured text in style 1 or the named figures in style 12. The markup in style 2 would set
 * window.__pwned if its script or onerror ran, so a test can tell from that global whether it did.
 * Style 10 rows have no url and the last row of style 12 an empty one.
 */
export const layoutRows: Array<{ style: number; rows: Array<Record<string, unknown>> }> = [
  {
    style: 1,
    rows: [
      {
        url: SHOW(1),
        rows: [
          { name: 'icon-add', backGround: '#15539B' },
          '储值卡',
          '金卡',
          { text: '+200.00', color: '#19be6b' },
          '首充赠送 20 元，可叠加会员日折扣',
          '有效期至 2027-01-01',
        ],
      },
      { url: SHOW(2), rows: [AVATAR, '观影积分', '', '-30', '兑换中杯爆米花', '', '', '2026-03-01 19:20'] },
      { url: SHOW(3), rows: ['', '退票手续费', null, { text: '', color: '#000' }] },
    ],
  },
  {
    style: 2,
    rows: [
      {
        url: SHOW(4),
        rows: [
          AVATAR,
          '李明',
          '黄金会员',
          '2026-02-01 加入',
          '余额',
          '<b>¥1,280.50</b><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">',
        ],
      },
      { url: SHOW(5), rows: ['', '周婷', '普通会员', '2026-02-12 加入', '余额', '¥36.00'] },
    ],
  },
  {
    style: 3,
    rows: [
      { url: SHOW(6), rows: ['年度合伙人计划', '2026-03-01', '每份 1000 元，按季度分红', '分红', '限量', '去查看', '已有 32 人参与'] },
      { url: SHOW(7), rows: ['影城装修众筹', '2026-02-20', '', '众筹', '', '已结束', '目标 50 万元'] },
    ],
  },
  { style: 4, rows: [SAMPLE] },
  {
    style: 5,
    rows: [
      { url: SHOW(8), rows: [PICTURE(3), '双人观影套餐', '不显示', '¥79.90'] },
      { url: SHOW(9), rows: [PICTURE(4), '爆米花可乐组合（大份）', '不显示', '¥32.00'] },
      { url: SHOW(10), rows: [PICTURE(5), '电影周边钥匙扣', '不显示', '¥15.00'] },
    ],
  },
  {
    style: 6,
    rows: [
      { url: SHOW(11), rows: [PICTURE(6), '春节档票房创新高', '多部影片同日上映，全国影院排片量同比增长三成。', '2026-02-18 09:30', '来源：影讯快报'] },
      { url: SHOW(12), rows: [PICTURE(3), '会员日全场 8 折', '每周二会员购票享 8 折优惠。', '2026-02-10'] },
    ],
  },
  {
    style: 7,
    rows: [
      { url: SHOW(13), rows: ['如何退改电影票？'] },
      { url: SHOW(14), rows: ['储值卡余额可以用于购买卖品吗？会员积分与储值卡余额能否同时使用并享受折扣？'] },
      { url: SHOW(15), rows: ['发票开具说明'] },
    ],
  },
  { style: 8, rows: [SAMPLE] },
  { style: 9, rows: [SAMPLE] },
  {
    style: 10,
    rows: [
      { rows: [{ value: PICTURE(4) }, '1号厅', 'IMAX', '320座', '万达广场店', '3楼东侧', '激光', '杜比全景声', '', '¥88', '起'] },
      { rows: [null, '5号厅', '普通', '120座', '万达广场店', '4楼', '2D', '', '', '¥39.9', '起'] },
    ],
  },
  {
    style: 11,
    rows: [
      { url: SHOW(16), rows: [PICTURE(5), '影院联名保温杯 500ml 不锈钢', '¥59.00', '¥99.00', '¥49.00'] },
      { url: SHOW(17), rows: [PICTURE(6), '电影海报明信片套装', '¥19.90'] },
      { url: SHOW(18), rows: [PICTURE(3), '观影兑换券'] },
    ],
  },
  {
    style: 12,
    rows: [
      { url: SHOW(19), rows: [AVATAR, '王芳', '店长', '2026-01-05', { 本月业绩: 128, 会员数: 36, 好评: '98%' }] },
      { url: '', rows: ['', '赵磊', null, null, { 本月业绩: 12, 会员数: 3 }] },
    ],
  },
]

/** Fresh rows each load: a delete takes a row out of this list. */
export function defaultRows(): AutoTableRow[] {
  // The first row fills every field used here, and the second leaves out image, tabEnum, configs
  // and actions to show a sparse row. Among the actions, type 1 holds a view path and type 2 an
  // api path; the last one starts with //, which a browser resolves to another host.
  return [
    {
      title: '会员卡充值 · 万达广场店',
      time: '2026-03-02 14:30',
      image: AVATAR,
      tabEnum: { color: '#15539B', value: '已到账' },
      texts: ['塔维诺影城', '微信支付', '线上'],
      numbers: [
        { name: '充值金额', value: '200.00' },
        { name: '赠送', value: '20.00' },
      ],
      configs: ['可开票', '不可退'],
      actions: [
        { name: '查看详情', type: 1, url: '/views/auto/show?type=Bill&id=7' },
        { name: '删除记录', type: 2, url: 'api/AfterSale/Cancel?id=7' },
        { name: '删除(外链)', type: 2, url: '//evil.example/api/x' },
      ],
    },
    { title: '提现申请', time: '2026-02-28 10:05', texts: ['招商银行', '尾号 6688'], numbers: [{ name: '提现金额', value: '500.00' }] },
  ]
}
