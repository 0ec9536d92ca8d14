// The app shell: what pages and start-up use.
import { ENTRY_PATH } from '@/app/pages'
import { installHistory } from './history'
import { reLaunch, shell } from './navigation'
import { TEST_HOOK, installTestHook } from './install-test-hook'

export {
  registerPages,
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  pressBack,
  route,
  getCurrentPages,
  findPage,
} from './navigation'
export type { RouteObject, RouteType, RouteValue } from './navigation'
export type { Query, BackPressEvent } from './page'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
  usePage,
} from './hooks'
export { setTabBarBadge, removeTabBarBadge, hideTabBar, showTabBar } from './tabbar'
export { toast, showLoading, hideLoading, showModal, previewImage, getSystemInfo } from './ui'
export type { ToastOptions, ModalOptions, SystemInfo } from './ui'
export { getApp } from './app'

/** Opens the entry screen, whatever the address says, and ties in the browser history. */
export function startShell(): void {
  // Pages already open are kept. This must come before the history is installed, which writes the
  // top page's hash into the current entry; with an empty stack it would write a bare `#/`.
  if (shell.stack.length === 0) reLaunch(ENTRY_PATH)
  // From here on the browser's back button reaches the page stack, and stack changes reach the
  // address bar.
  installHistory(window)
  // Comes last, when a page is open and the history follows it.
  if (TEST_HOOK) installTestHook()
}
