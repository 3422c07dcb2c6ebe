// The cinema management topics: six fixed cards (sample content).
import { analysisPictures } from '@core/settings'

export interface TopicFigure {
  num: string
  name: string
}

export interface TopicCard {
  title: string
  /** Red tag after the headline when not empty. */
  time: string
  img: string
  /** Category tag under the headline when not empty. */
  lable: string
  arry: TopicFigure[]
}

const CAPTIONS = ['热度值', '阅读数', '讨论数', '原创人数']
const figures = (...nums: string[]): TopicFigure[] => nums.map((num, i) => ({ num, name: CAPTIONS[i]! }))
const NEWS = '影院周末客流创新高，暑期档票房同比增长三成'

const ROWS: [title: string, time: string, lable: string, nums: string[]][] = [
  ['Tavrino 影城管理中心', '新', '', ['746.39万', '78158.70万', '79776', '2419']],
  ['上海影院经营协会', '新', '社会', ['411.67万', '1.70亿', '2.20万', '6832']],
  [NEWS, '', '社会', ['301.40万', '1.60亿', '5861', '1725']],
  ['华东院线联盟', '', '', ['746.39万', '78158.70万', '79776', '2419']],
  ['城市文化消费研究院', '新', '社会', ['411.67万', '1.70亿', '2.20万', '6832']],
  [NEWS, '', '社会', ['301.40万', '1.60亿', '5861', '1725']],
]

export const TOPIC_CARDS: readonly TopicCard[] = ROWS.map(([title, time, lable, nums], i) => ({
  title,
  time,
  lable,
  img: analysisPictures.topicCards[i]!,
  arry: figures(...nums),
}))

/** Every card opens the store management widget page, whatever the card. */
export const TOPIC_TARGET = '/pages/mageshop/magelist'
