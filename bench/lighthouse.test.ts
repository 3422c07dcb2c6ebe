// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashRoute } from './lighthouse'

describe('the route an address ends on', () => {
  // The last two rows differ in where the broken escape `%E5` stands: in the query it is cut off
  // before decoding, in the route it makes decoding throw, so the route is kept as written.
  it.each([
    ['http://127.0.0.1:5000/', ''],
    ['http://127.0.0.1:5000/#/pages/tabbar/index', '/pages/tabbar/index'],
    ['http://127.0.0.1:5000/#/views/product/show?id=1&from=%2Fx', '/views/product/show'],
    ['http://127.0.0.1:5000/#%2Fzentrel-core%2Fsrc%2Fviews%2Forder%2Fbuy', '/zentrel-core/src/views/order/buy'],
    ['http://127.0.0.1:5000/?x=1#/zentrel-core/src/views/user/login?back=%E5', '/zentrel-core/src/views/user/login'],
    ['http://127.0.0.1:5000/#/bad%E5route', '/bad%E5route'],
  ])('%s is on "%s"', (url, route) => {
    expect(hashRoute(url)).toBe(route)
  })
})
