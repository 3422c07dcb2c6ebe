/*
 * Sends the user to the home tab through fw.to.
 */
import { frameworkAggregate as fw } from '@core/aggregate'

export function toHome(): void {
  fw.to('/pages/tabbar/index')
}
