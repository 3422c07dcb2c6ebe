// Badges on the tab bar's items, by position: a text shown over the item's icon until it is removed.
import { reactive } from 'vue'

const badges = reactive(new Map<number, string>())

export function setTabBarBadge(index: number, text: string): void {
  if (!Number.isInteger(index) || index < 0) return
  // An empty text would draw an empty red dot: it removes the badge instead.
  if (text === '') badges.delete(index)
  else badges.set(index, text)
}

export function removeTabBarBadge(index: number): void {
  badges.delete(index)
}

export function tabBarBadge(index: number): string | undefined {
  return badges.get(index)
}
