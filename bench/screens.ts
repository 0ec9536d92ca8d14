import { accounts } from '../server/demo/accounts'

/** A first screen the bench measures: how a launch reaches it and when it shows. */
export interface FirstScreen {
  name: string
  /** script run in the page before the app, as text (Playwright and Lighthouse both take it) */
  init?: string
  /** shown when this matches: the screen's own content, not the shell's frame around it */
  ready: string
}

const page = (path: string) => `.shell-page[data-page="${path}"]`

/** Signs a demo account in the way a reload finds it: the store's persisted record. */
function signedIn(loginId: string): string {
  const account = accounts().find((a) => a.loginId === loginId)
  if (!account) throw new Error(`no demo account ${loginId}`)
  const stored = JSON.stringify({ $userInfo: account.record, $loginStatus: 1 })
  // about:blank has no storage: only the app's own page gets the record
  return `try { localStorage.setItem('tolvane-store', ${JSON.stringify(stored)}); } catch {}\n`
}

/** Taps a tab as soon as the tab bar shows, as a member opening it first would. */
function tapTab(text: string): string {
  return `new MutationObserver((_, observer) => {
  const tab = [...document.querySelectorAll('.shell-tab-bar .van-tabbar-item')].find((el) => el.textContent.trim() === ${JSON.stringify(text)});
  if (tab) { observer.disconnect(); tab.click(); }
}).observe(document, { childList: true, subtree: true });`
}

export const SIGN_IN: FirstScreen = {
  name: 'sign-in screen, new user',
  ready: `${page('pages/login/login')} .login-page-welcome`,
}

const MEMBER = 'yaodian01'

/**
 * A signed-in member's first screen: the home tab, where a member lands, or
 * the quick-order tab reached by its tab (BENCH_MEMBER_SCREEN=home|quick).
 */
export const MEMBER_SCREENS: Record<string, FirstScreen> = {
  quick: {
    name: 'quick-order tab, signed-in member',
    init: signedIn(MEMBER) + tapTab('快速下单'),
    ready: `${page('pages/quickly/quickly')} .product-card`,
  },
  home: {
    name: 'home tab, signed-in member',
    init: signedIn(MEMBER),
    // the adverts at its top: drawn once the service's answer is in
    ready: `${page('pages/index/index')} :is(.index-page-banner, .index-page-menu)`,
  },
}

export function memberScreen(choice = process.env.BENCH_MEMBER_SCREEN || 'home'): FirstScreen {
  const screen = MEMBER_SCREENS[choice]
  if (!screen) throw new Error(`BENCH_MEMBER_SCREEN: one of ${Object.keys(MEMBER_SCREENS).join(', ')}`)
  return screen
}
