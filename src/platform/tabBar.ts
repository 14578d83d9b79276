// Badges and red dots on the tab bar items.
import { reactive } from 'vue'

/**
 * Keyed by tab index. Badge and dot each replace the whole entry: showing a dot on a tab with text
 * '3' drops the text.
 */
export const tabBadges = reactive<Record<number, { text?: string; dot?: boolean }>>({})

export function setTabBarBadge(index: number, text: string) {
  tabBadges[index] = { text }
}
export function removeTabBarBadge(index: number) {
  delete tabBadges[index]
}
export function showTabBarRedDot(index: number) {
  tabBadges[index] = { dot: true }
}
export function hideTabBarRedDot(index: number) {
  delete tabBadges[index]
}
