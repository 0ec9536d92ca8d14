// Tab bar state: per-tab badge texts and whether the bar is hidden.
import { reactive } from 'vue'

const TAB_COUNT = 5

export const tabBarState = reactive({
  hidden: false,
  badges: Array<string>(TAB_COUNT).fill(''),
})

function validIndex(index: number): boolean {
  if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) return true
  console.warn('[shell] no tab at index', index)
  return false
}

export function setTabBarBadge(index: number, text: string | number): void {
  if (validIndex(index)) tabBarState.badges[index] = String(text)
}

export function removeTabBarBadge(index: number): void {
  if (validIndex(index)) tabBarState.badges[index] = ''
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

/** a relaunch starts the tabs afresh: no badge or hidden bar left from before */
export function resetTabBar(): void {
  tabBarState.hidden = false
  tabBarState.badges.fill('')
}
