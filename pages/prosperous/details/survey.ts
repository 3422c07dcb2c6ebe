// The site survey details page: fixed sample content, and the swiper's height rule.

export const SURVEY_TIME = '2026-03-18 14:30:25'
export const SURVEY_ADDRESS = '上海市徐汇区龙腾大道 2555 号'
export const TAB_COUNT = 10
export const CARDS_PER_PAGE = 10

export const SURVEY_CARD = {
  title: '基本信息',
  lines: [
    { label: '影院名称：', value: 'Morvane影院（徐汇滨江店）' },
    { label: '影院地址：', value: SURVEY_ADDRESS },
  ],
} as const

/** The swiper takes the window less 400 design units (head card, tab strip and footer). */
export const swiperHeightOf = (windowHeight: number, windowWidth: number): number => windowHeight - (400 * Math.min(windowWidth, 500)) / 750
