// Shell pieces that the first screen may not need, loaded with the first page
// that shows them; start-up warms the ones of the screen it is about to open.
import type { Component } from 'vue'
import type { PageEntry } from '@/app/pages'

export const loadTabBar = (): Promise<Component> => import('./TabBar.vue').then((m) => m.default)

export const loadPullRefresh = (): Promise<Component> =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(([m]) => m.PullRefresh)

/** Starts fetching a page and the shell pieces it shows. Only a head start: a failure shows when the page opens. */
export function preloadPage(entry: PageEntry | undefined): void {
  if (!entry) return
  const ignore = () => {}
  entry.load().catch(ignore)
  if (entry.tab) loadTabBar().catch(ignore)
  if (entry.style.enablePullDownRefresh) loadPullRefresh().catch(ignore)
}
