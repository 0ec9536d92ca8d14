// Page life-cycle hooks, registered in a page's setup (or in a component inside
// a page), and the page-level controls: pull-down and scroll position.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue'
import type { BackPressEvent, HookName, PageHooks, PageInstance, Query } from './page'
import { topPage } from './navigation'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('tolvane-page')
/** where a page's own navigation bar goes: above its scroll area */
export const PAGE_HEADER_KEY: InjectionKey<Ref<HTMLElement | null>> = Symbol('tolvane-page-header')
/** where a page's loading view goes: over its scroll area, never over a bar */
export const PAGE_COVER_KEY: InjectionKey<Ref<HTMLElement | null>> = Symbol('tolvane-page-cover')

function register<K extends HookName>(name: K, fn: PageHooks[K][number]): void {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.warn(`[shell] on${name[0].toUpperCase()}${name.slice(1)} outside a page is ignored`)
    return
  }
  const remove = page.add(name, fn)
  // a component that leaves before its page takes its handlers along
  if (getCurrentInstance()) onUnmounted(remove)
}

/** the page opened; `query` holds its query values as texts */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
/** the page's first render is done */
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** return true to stop the back */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)

/** the page this component belongs to, if any */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/** ends the pull-down indicator of the top page */
export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.state.refreshing = false
}

/** starts a pull-down on the top page as if the user pulled; false where pull-down is off */
export function startPullDownRefresh(): boolean {
  const page = topPage()
  if (!page || !page.entry.style.enablePullDownRefresh || page.state.refreshing) return false
  page.state.refreshing = true
  page.fire('pullDownRefresh')
  return true
}

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const page = topPage()
  const el = page?.scroller
  if (!page || !el) return
  const top = Math.max(0, scrollTop)
  if (duration > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' })
  else el.scrollTop = top
  page.scrollTop = top
}
