// Fixed sample content of the layouts that show no server cells.
import { listSamplePicture } from '@core/settings'

/** The sample picture on the image host (a setting). */
export const samplePicture: string = listSamplePicture

export const sampleProduct = {
  title: '影院会员观影套餐 双人爆米花可乐组合 周末通用',
  price: '¥39.90',
  tag: '包邮',
  count: '已售 1268 份',
  shop: '塔维诺影城旗舰店',
}

export const sampleCourse = {
  title: '电影放映员岗位培训',
  lessons: '共 12 课时',
  teacher: '讲师：陈思远',
  dates: '课程时间：2026-03-02 至 2026-03-30',
  tags: ['放映', '设备', '安全', '服务'],
}

export const sampleFilm = {
  title: '星河彼岸：一部关于远行与归来的温情科幻电影',
  genres: ['科幻', '剧情'],
  rating: '8.6分',
}
