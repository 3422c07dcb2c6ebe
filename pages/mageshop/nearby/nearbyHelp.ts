// The nearby information page's fixed help lines and its mosaic of places (sample content).

export interface NearbyHelpLine {
  name: string
  intro: string
}

export const HELP_LINES: readonly NearbyHelpLine[] = [
  { name: '周边区域:', intro: '当前区域向外扩大1倍半径，如右图所示' },
  { name: '密度对比:', intro: '与周边区域的密度对比,（密度=数量/面积）' },
  { name: '到访客流:', intro: '过去7天到访人次数值' },
  { name: '居住人数:', intro: '不包含工厂、学校类型数据' },
]

export interface MosaicBlock {
  count: number
  category: string
  colour: string
}

export const MOSAIC_TOTAL = 11835

/** The five blocks by position: the column they stand in is fixed by the layout. */
export const MOSAIC: readonly MosaicBlock[] = [
  { count: 5256, category: '零售', colour: '#F58958' },
  { count: 2762, category: '餐饮', colour: '#518CDA' },
  { count: 1864, category: '教育', colour: '#30C8D6' },
  { count: 1393, category: '娱乐', colour: '#8979F5' },
  // the fifth category names the rest: hotels and services
  { count: 560, category: '酒店', colour: '#AC58F4' },
]

/** A block's share of the total, as a whole percent. */
export const shareOf = (count: number): string => `${Math.round((count / MOSAIC_TOTAL) * 100)}%`
