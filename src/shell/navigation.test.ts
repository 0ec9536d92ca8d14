/*
 * Drives the page stack through its public calls on a mounted shell and checks the outcome from
 * outside: the paths on the stack, the query of the top page, the rendered elements and the order
 * of entries in hookLog. Most cases start with openStack, which brings the stack to a known state
 * and empties the log, so that only the step under test is seen. Stack changes and the hooks of
 * mounted pages run inside the call itself and can be checked at once; load, show and ready of a
 * new page wait for its component, so those checks come after an awaited settle.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pages } from '@/app/pages'
import {
  navigateBack,
  navigateTo,
  pressBack,
  reLaunch,
  redirectTo,
  registerPages,
  route,
  shell,
  switchTab,
  topPage,
} from './navigation'
import { pageScrollTo, startPullDownRefresh, stopPullDownRefresh } from './hooks'
import { hideTabBar, removeTabBarBadge, setTabBarBadge, showTabBar } from './tabbar'
import { hashOf } from './query'
import PlaceholderPage from './PlaceholderPage.vue'
import { backAnswers, hookLog, mountShell, resetShell, settle, settleKitTimers, stackPaths } from './testing'

let wrapper: VueWrapper
let warn: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The spy keeps expected warnings out of the output and lets the cases tell a refused route,
  // which warns, from an empty one, which stays silent.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  wrapper = mountShell()
})

afterEach(() => resetShell(wrapper))
afterAll(settleKitTimers)

/** opens the given pages in turn: the first by reLaunch, the rest on top */
async function openStack(...paths: string[]) {
  // reLaunch also drops the tab pages made earlier, so a case does not depend on what was open
  // before. A tab path belongs first only: later in the list it would replace the stack instead of
  // adding to it.
  reLaunch(paths[0])
  for (const p of paths.slice(1)) navigateTo(p)
  await settle()
  // Emptied only after settle, since the late load, show and ready entries of these pages would
  // otherwise mix with those of the case.
  hookLog.length = 0
}

const topQuery = () => ({ ...topPage()!.query })

describe('route', () => {
  // Each row gives a name, the route value, the expected stack and the expected top query. Numbers
  // come out as texts because toQuery passes them through String; redirectTo leaves one page as it
  // replaces the only one open.
  it.each([
    ['navigateTo (no type)', { url: 'pages/mall/pro/list', params: { kind: 2 } }, ['login/login', 'mall/pro/list'], { kind: '2' }],
    ['navigateTo', { url: 'pages/mall/pro/list', params: { kind: 2 }, type: 'navigateTo' }, ['login/login', 'mall/pro/list'], { kind: '2' }],
    ['redirectTo', { url: 'pages/mall/pro/list', params: { kind: 2 }, type: 'redirectTo' }, ['mall/pro/list'], { kind: '2' }],
    ['switchTab, which drops query values', { url: 'pages/cart/cart', params: { a: 1 }, type: 'switchTab' }, ['cart/cart'], {}],
    ['reLaunch', { url: 'pages/live/play', params: { id: 9 }, type: 'reLaunch' }, ['live/play'], { id: '9' }],
    ['a path as text', 'pages/mall/pro/pro?especid=12', ['login/login', 'mall/pro/pro'], { especid: '12' }],
  ])('%s', async (_name, value, stack, query) => {
    await openStack('pages/login/login')
    expect(route(value)).toBe(true)
    await settle()
    expect(stackPaths()).toEqual(stack)
    expect(topQuery()).toEqual(query)
  })

  it('navigateBack closes the top page; url is not needed', async () => {
    await openStack('pages/login/login', 'pages/mall/pro/pro', 'pages/mall/order/list')
    // route handles navigateBack before it looks at url, so a record with nothing but a type is
    // enough.
    expect(route({ type: 'navigateBack' })).toBe(true)
    expect(stackPaths()).toEqual(['login/login', 'mall/pro/pro'])
  })

  // isEmpty ends these before any check that warns. Were the blanks not counted as empty, they
  // would reach resolve, which logs them, and the last check would fail.
  it.each([
    ['an empty text', ''],
    ['a text of blanks', '   '],
    ['an empty record', {}],
    ['null', null],
    ['no value', undefined],
  ])('%s does nothing, silently', async (_name, value) => {
    await openStack('pages/login/login')
    expect(route(value)).toBe(false)
    expect(stackPaths()).toEqual(['login/login'])
    expect(warn).not.toHaveBeenCalled()
  })

  // The rows stop at different checks: 42 is no record, the odd types miss ROUTE_TYPES, a missing
  // or non-text url fails the typeof test, and the rest fail on the table or the tab flag. Lookup
  // is by exact path: ".." is not worked out, and only one leading slash is cut, so
  // "//pages/mall/pro/pro" finds no entry.
  it.each([
    ['an unknown type', { url: 'pages/mall/pro/list', type: 'navigate' }],
    ['a type of another kind', { url: 'pages/mall/pro/list', type: 1 }],
    ['a page outside the table', { url: 'pages/admin/secret' }],
    ['a web address', { url: 'https://evil.example/pages/mall/pro/pro' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a path that climbs', { url: 'pages/mall/pro/../../login/login' }],
    ['two leading slashes', { url: '//pages/mall/pro/pro' }],
    ['a url that is not text', { url: { path: 'pages/mall/pro/pro' } }],
    ['a record without url', { params: { a: 1 } }],
    ['switchTab to a page that is not a tab', { url: 'pages/mall/pro/pro', type: 'switchTab' }],
    ['a route that is neither text nor record', 42],
  ])('%s does nothing and is logged', async (_name, value) => {
    await openStack('pages/login/login')
    const before = location.href
    expect(route(value)).toBe(false)
    // Gives a late hook or address change time to appear, so the checks below do not pass merely
    // by running too early.
    await settle()
    expect(stackPaths()).toEqual(['login/login'])
    expect(hookLog).toEqual([])
    expect(warn).toHaveBeenCalled()
    expect(location.href).toBe(before)
  })

  it('takes a url with or without the leading "/", and an empty type as absent', async () => {
    await openStack('pages/login/login')
    route({ url: '/pages/mall/pro/pro', params: { especid: 1 } })
    route({ url: 'pages/mall/pro/pro', params: { especid: 2 }, type: '' })
    // Opening the same path twice makes two separate instances; only tab pages are reused.
    expect(stackPaths()).toEqual(['login/login', 'mall/pro/pro', 'mall/pro/pro'])
  })

  it('parses a query in the url and lets params win, keeping values as texts', async () => {
    await openStack('pages/login/login')
    route({
      url: '/pages/mall/pro/brand?brand=%E5%93%81%E7%89%8C&kind=1&bad=%E0%A4%A',
      params: { kind: 3, name: 'x&y=z', gone: null, obj: { a: 1 } },
    })
    // kind is 3 because params are spread over the parsed query. The cut-off escape in bad makes
    // decodeURIComponent throw, so its text stays as it came; gone is null and left out. The "&"
    // in name does no harm because params never pass through parseQuery.
    expect(topQuery()).toEqual({ brand: '品牌', kind: '3', bad: '%E0%A4%A', name: 'x&y=z', obj: '{"a":1}' })
  })

  it('writes query values into the address encoded', () => {
    // An unencoded "&" or "=" inside a value would be read back as a further pair.
    expect(hashOf('pages/mall/pro/brand', { brand: 'a&b=c #?', id: '1' })).toBe(
      '#/pages/mall/pro/brand?brand=a%26b%3Dc%20%23%3F&id=1',
    )
    expect(hashOf('pages/index/index', {})).toBe('#/pages/index/index')
  })
})

describe('the stack', () => {
  it('navigateTo hides the page below; navigateBack unloads the top and shows it again', async () => {
    await openStack('pages/login/login')
    navigateTo('pages/mall/pro/pro', { especid: 12 })
    await settle()
    // hide comes first because the covered page is already mounted, while the new page must mount
    // before it can load. Its show then follows load, as didMount holds it back until then.
    expect(hookLog).toEqual(['login/login hide', 'mall/pro/pro load {"especid":"12"}', 'mall/pro/pro show', 'mall/pro/pro ready'])
    hookLog.length = 0
    navigateBack()
    // Both pages are mounted, so the hooks run within the call and no settle is needed.
    // login/login is shown again without a second load.
    expect(hookLog).toEqual(['mall/pro/pro unload', 'login/login show'])
  })

  it('navigateBack past the bottom stops at the bottom page, and does nothing there', async () => {
    await openStack('pages/login/login', 'pages/mall/pro/pro', 'pages/mall/order/list')
    // Five is cut to min(5, 3 - 1) = 2 pages. The next call gets min(1, 0) = 0 and returns false.
    expect(navigateBack(5)).toBe(true)
    expect(stackPaths()).toEqual(['login/login'])
    expect(navigateBack()).toBe(false)
    expect(stackPaths()).toEqual(['login/login'])
  })

  it('redirectTo replaces the top page only', async () => {
    await openStack('pages/login/login', 'pages/mall/pro/pro')
    redirectTo('pages/mall/order/list')
    await settle()
    expect(stackPaths()).toEqual(['login/login', 'mall/order/list'])
    // The replaced page unloads without a hide entry, since unload already marks it as not
    // visible.
    expect(hookLog.slice(0, 2)).toEqual(['mall/pro/pro unload', 'mall/order/list load {}'])
  })

  it('switchTab closes every other page and creates each tab once', async () => {
    await openStack('pages/index/index', 'pages/mall/pro/pro', 'pages/mall/order/list')
    switchTab('/pages/cart/cart')
    await settle()
    expect(stackPaths()).toEqual(['cart/cart'])
    // Closed pages unload from the top down. index/index has no entry: it is a tab, so it is kept,
    // and it was already hidden under the other pages.
    expect(hookLog).toEqual(['mall/order/list unload', 'mall/pro/pro unload', 'cart/cart load {}', 'cart/cart show', 'cart/cart ready'])
    hookLog.length = 0
    switchTab('pages/index/index')
    await settle()
    // No load here, because tabInstance finds the page made earlier.
    expect(hookLog).toEqual(['cart/cart hide', 'index/index show'])
    expect(shell.tabs.map((p) => p.path)).toEqual(['pages/index/index', 'pages/cart/cart'])
  })

  it('a tab page opened by navigateTo or redirectTo opens as its tab, with no query values', async () => {
    await openStack('pages/login/login')
    navigateTo('pages/mine/mine', { a: 1 })
    // login/login is gone as well: opening a tab leaves that tab alone on the stack.
    expect(stackPaths()).toEqual(['mine/mine'])
    expect(topQuery()).toEqual({})
  })

  it('reLaunch closes every page, the tab pages too', async () => {
    await openStack('pages/index/index', 'pages/mall/pro/pro')
    switchTab('pages/cart/cart')
    switchTab('pages/index/index')
    await settle()
    hookLog.length = 0
    reLaunch('/pages/welcome/index')
    await settle()
    expect(stackPaths()).toEqual(['welcome/index'])
    expect(shell.tabs).toHaveLength(0)
    // Sorted so that the check holds whichever tab unloads first; mall/pro/pro had already
    // unloaded at the first switchTab.
    expect(hookLog.slice(0, 2).sort()).toEqual(['cart/cart unload', 'index/index unload'])
    expect(wrapper.findAll('.shell-page')).toHaveLength(1)
  })

  it('a covered page keeps its state and its scroll position', async () => {
    await openStack('pages/login/login')
    const page = wrapper.get('[data-page="pages/login/login"]')
    await page.get('.taps').trigger('click')
    await page.get('.taps').trigger('click')
    const scroller = page.get('.shell-page-scroll').element as HTMLElement
    scroller.scrollTop = 120
    await page.get('.shell-page-scroll').trigger('scroll')

    navigateTo('pages/mall/pro/pro')
    await settle()
    expect(page.isVisible()).toBe(false)
    scroller.scrollTop = 0 // what a browser reads from a hidden container
    navigateBack()
    await settle()

    expect(page.isVisible()).toBe(true)
    expect(page.get('.taps').text()).toBe('2')
    // The element was set to 0 while hidden, so 120 can only come from the position recorded by
    // the scroll event.
    expect(scroller.scrollTop).toBe(120)
    expect(hookLog.filter((l) => l.startsWith('login/login load'))).toEqual([])
  })
})

describe('back', () => {
  it('a page stops the back by answering true', async () => {
    await openStack('pages/login/login', 'pages/mall/pro/pro')
    // Only an answer of exactly true stops the back; with false the same press goes through.
    backAnswers.set('pages/mall/pro/pro', true)
    expect(pressBack()).toBe(false)
    expect(stackPaths()).toEqual(['login/login', 'mall/pro/pro'])
    backAnswers.set('pages/mall/pro/pro', false)
    expect(pressBack()).toBe(true)
    expect(stackPaths()).toEqual(['login/login'])
  })

  it('with one page left, back opens the entry screen afresh', async () => {
    await openStack('pages/oa/order/list')
    pressBack()
    expect(stackPaths()).toEqual(['welcome/index'])
  })

  it('the nav bar placeholder goes back with "返回"', async () => {
    // Must come before openStack, since a page instance keeps the table entry it was created with.
    registerRealPlaceholder()
    await openStack('pages/login/login', 'pages/mall/pro/pro')
    const bar = wrapper.get('[data-page="pages/mall/pro/pro"] .shell-page-head')
    expect(bar.text()).toContain('返回')
    expect(wrapper.get('[data-page="pages/mall/pro/pro"]').text()).toContain('即将开放')
    await bar.get('.van-nav-bar__left').trigger('click')
    expect(stackPaths()).toEqual(['login/login'])
  })
})

function registerRealPlaceholder() {
  // Path, tab flag and style stay as they are; only the component that gets loaded changes.
  registerPages(pages.map((p) => ({ ...p, load: () => Promise.resolve(PlaceholderPage) })))
}

describe('pull-down and reach-bottom', () => {
  it('runs only where the table turns pull-down on, and stays until the page stops it', async () => {
    await openStack('pages/index/index')
    expect(startPullDownRefresh()).toBe(true)
    await settle()
    expect(hookLog).toEqual(['index/index pullDown'])
    // A function, so that each check looks up the head as rendered at that moment.
    const head = () => wrapper.get('[data-page="pages/index/index"] .van-pull-refresh__head')
    expect(head().find('.van-loading').exists()).toBe(true)
    stopPullDownRefresh()
    await settle()
    expect(head().find('.van-loading').exists()).toBe(false)

    hookLog.length = 0
    navigateTo('pages/mall/pro/pro')
    await settle()
    hookLog.length = 0
    expect(startPullDownRefresh()).toBe(false)
    expect(hookLog).toEqual([])
    expect(wrapper.find('[data-page="pages/mall/pro/pro"] .van-pull-refresh').exists()).toBe(false)
  })

  it('a page covered while refreshing does not keep its indicator', async () => {
    await openStack('pages/index/index')
    startPullDownRefresh()
    navigateTo('pages/mall/pro/pro')
    // hide clears the flag within navigateTo, so no settle is needed. The page is tabs[0] because
    // reLaunch emptied the list first.
    expect(shell.tabs[0].state.refreshing).toBe(false)
  })

  it('fires reach-bottom once per arrival within 50 px of the end', async () => {
    await openStack('pages/login/login')
    const el = wrapper.get('[data-page="pages/login/login"] .shell-page-scroll').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    // With 1000 high and 400 visible, 500 leaves 100 px and does not fire; 560 leaves 40 and
    // fires; 600 leaves 0 but is the same arrival. Going to 100 leaves 500 and arms it again, so
    // 590, with 10 left, fires a second time.
    await scrollTo(500)
    await scrollTo(560)
    await scrollTo(600)
    expect(hookLog).toEqual(['login/login reachBottom'])
    await scrollTo(100)
    await scrollTo(590)
    expect(hookLog).toEqual(['login/login reachBottom', 'login/login reachBottom'])
  })

  it('pageScrollTo moves the top page', async () => {
    await openStack('pages/login/login')
    pageScrollTo({ scrollTop: 300, duration: 0 })
    expect(topPage()!.scroller!.scrollTop).toBe(300)
  })
})

describe('tab bar', () => {
  it('shows on tab pages only, with badges and hide/show', async () => {
    await openStack('pages/login/login')
    expect(wrapper.find('.shell-tab-bar').exists()).toBe(false)
    switchTab('pages/index/index')
    await settle()
    const bar = () => wrapper.get('.shell-tab-bar')
    expect(bar().findAll('.van-tabbar-item').map((i) => i.text())).toEqual(['首页', '专卖', '快速下单', '购物车', '我的'])

    // Indexes start at 0, so 3 is the fourth tab, 购物车. Valid ones run from 0 to 4, which is why 7
    // below only warns.
    setTabBarBadge(3, 5)
    await settle()
    expect(bar().findAll('.van-tabbar-item')[3].find('.van-badge').text()).toBe('5')
    setTabBarBadge(7, '1')
    expect(warn).toHaveBeenCalled()
    removeTabBarBadge(3)
    await settle()
    expect(bar().find('.van-badge').exists()).toBe(false)

    hideTabBar()
    await settle()
    // The bar stays in the document while hidden, so get still finds it.
    expect(bar().isVisible()).toBe(false)
    showTabBar()
    await settle()
    expect(bar().isVisible()).toBe(true)

    await bar().findAll('.van-tabbar-item')[3].trigger('click')
    expect(stackPaths()).toEqual(['cart/cart'])
  })
})
