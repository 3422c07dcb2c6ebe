/*
 * Checks that the home tab draws and the cinemas tab opens, with no sign-in; each step waits for
 * the route before its content.
 */
import type { Journey } from './harness'

const journey: Journey = {
  name: 'smoke',
  makes: { orders: 0, debits: 0 },
  async run(j) {
    await j.step('home shows products', async () => {
      await j.until(async () => (await j.route()) === '/pages/tabbar/index', 'home')
      // An empty state or any image passes too; first() keeps several matches from failing the
      // wait.
      await j.top().locator('.home-products, .x-nodata, img').first().waitFor()
    })
    await j.step('cinemas tab', async () => {
      // nth counts from zero, so this is the second tab.
      await j.page.locator('.kit-tabbar__item').nth(1).tap()
      await j.until(async () => (await j.route()) === '/pages/tabbar/two', 'cinemas tab')
      await j.top().locator('.two-list__card').first().waitFor()
    })
  },
}
export default journey
