// The page table: every screen of the app, its window settings and the five tabs.
// A page's component is the file at its path under src/pages; a page that has no
// file yet opens the shared placeholder, so adding a screen means adding its file.
import type { Component } from 'vue'

export interface TabItem {
  index: number
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface PageStyle {
  /** 'default': the shell draws its navigation bar; 'custom': the page draws its own */
  navigationStyle: 'default' | 'custom'
  navigationBarTitleText: string
  enablePullDownRefresh: boolean
  /** the back key on this page leaves the app */
  quit: boolean
  /** no overscroll bounce past the ends */
  disableBounce: boolean
  /** rendered natively on the phone, not in the web view */
  renderNative: boolean
}

export interface PageEntry {
  path: string
  /** component name, unique over the table (many files are index.vue) */
  name: string
  style: PageStyle
  tab?: TabItem
  load: () => Promise<Component>
}

export const ENTRY_PATH = 'pages/welcome/index'

const PATHS = [
  'pages/welcome/index',
  'pages/login/login',
  'pages/index/index',
  'pages/list/list',
  'pages/quickly/quickly',
  'pages/cart/cart',
  'pages/mine/mine',
  'pages/live/play',
  'pages/mall/pro/pro',
  'pages/mall/kefu/kefu',
  'pages/mall/setting/setting',
  'pages/mall/history/history',
  'pages/mall/order/list',
  'pages/mall/order/info',
  'pages/mall/setting/about',
  'pages/mall/setting/userProtocol',
  'pages/mall/setting/privacyPolicy',
  'pages/mall/setting/accountSecurity',
  'pages/mall/coupon/coupon',
  'pages/mall/order/confirmation',
  'pages/mall/order/inventory',
  'pages/mall/pro/act',
  'pages/mall/setting/changePwd',
  'pages/mall/pro/list',
  'pages/mall/notice/notice',
  'pages/mall/pro/brand',
  'pages/mall/pro/search',
  'pages/mall/pro/rank',
  'pages/mall/wallet/wallet',
  'pages/mall/wallet/history',
  'pages/mall/wallet/withdrawal',
  'pages/mall/setting/qualification',
  'pages/mall/order/invoice',
  'pages/mall/setting/changePhone',
  'pages/mall/setting/feedback',
  'pages/mall/setting/update-qualification',
  'pages/oa/index/index',
  'pages/oa/member/index',
  'pages/oa/solutions/index',
  'pages/oa/member/trace',
  'pages/oa/order/list',
  'pages/oa/order/info',
  'pages/oa/order/order',
  'pages/oa/order/modify',
  'pages/oa/member/visit',
  'pages/oa/trip-report/index',
  'pages/oa/work-plan/index',
  'pages/oa/questions/index',
  'pages/oa/questions/info',
  'pages/oa/advise/index',
  'pages/oa/pro-rank/index',
  'pages/oa/commission/index',
  'pages/oa/commission/history',
  'pages/oa/commission/detail',
] as const

export type PagePath = (typeof PATHS)[number]

const PULL_DOWN = new Set<string>([
  'pages/index/index',
  'pages/quickly/quickly',
  'pages/mall/history/history',
  'pages/mall/pro/list',
  'pages/mall/notice/notice',
  'pages/mall/pro/brand',
  'pages/mall/pro/search',
  'pages/mall/pro/rank',
  'pages/mall/wallet/wallet',
  'pages/mall/wallet/history',
  'pages/mall/wallet/withdrawal',
  'pages/mall/setting/qualification',
  'pages/mall/order/invoice',
  'pages/mall/setting/changePhone',
  'pages/mall/setting/feedback',
  'pages/oa/member/index',
  'pages/oa/solutions/index',
  'pages/oa/order/list',
  'pages/oa/trip-report/index',
  'pages/oa/work-plan/index',
  'pages/oa/questions/index',
  'pages/oa/advise/index',
  'pages/oa/commission/index',
  'pages/oa/commission/history',
  'pages/oa/commission/detail',
])

const icon = (name: string) => `static/menu/${name}.svg`

const TABS: Record<string, Omit<TabItem, 'index'>> = {
  'pages/index/index': { text: '首页', iconPath: icon('bizcircle_gray'), selectedIconPath: icon('bizcircle_active') },
  'pages/list/list': { text: '专卖', iconPath: icon('topic_gray'), selectedIconPath: icon('topic_active') },
  'pages/quickly/quickly': { text: '快速下单', iconPath: icon('square_gray'), selectedIconPath: icon('square_active') },
  // the cart tab shares the catalogue tab's pictures
  'pages/cart/cart': { text: '购物车', iconPath: icon('topic_gray'), selectedIconPath: icon('topic_active') },
  'pages/mine/mine': { text: '我的', iconPath: icon('user_gray'), selectedIconPath: icon('user_active') },
}

// every launch opens the entry screen first: it ships with the start-up script
const entryFile = import.meta.glob<{ default: Component }>('/src/pages/welcome/index.vue', { eager: true })
const files = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/welcome/index.vue'])
const placeholder = () => import('../shell/PlaceholderPage.vue').then((m) => m.default)

/** 'pages/oa/trip-report/index' -> 'OaTripReportIndex' */
export function pageName(path: string): string {
  return path
    .replace(/^pages\//, '')
    .split(/[/\-_]/)
    .filter(Boolean)
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('')
}

function loaderFor(path: string): () => Promise<Component> {
  const eager = entryFile[`/src/${path}.vue`]
  if (eager) return () => Promise.resolve(eager.default)
  const file = files[`/src/${path}.vue`]
  return file ? () => file().then((m) => m.default) : placeholder
}

const tabPaths = Object.keys(TABS)

export const pages: PageEntry[] = PATHS.map((path) => {
  const tab = TABS[path]
  return {
    path,
    name: pageName(path),
    style: {
      navigationStyle: path === ENTRY_PATH ? 'default' : 'custom',
      navigationBarTitleText: path === ENTRY_PATH ? 'Tolvane' : '',
      enablePullDownRefresh: PULL_DOWN.has(path),
      quit: path === ENTRY_PATH || tab !== undefined,
      disableBounce: path === 'pages/list/list',
      renderNative: path === 'pages/live/play',
    },
    tab: tab && { index: tabPaths.indexOf(path), ...tab },
    load: loaderFor(path),
  }
})

export const tabBar = {
  color: '#909399',
  selectedColor: '#2979ff',
  backgroundColor: '#ffffff',
  borderStyle: 'black' as const,
  height: 50,
  list: pages.filter((p) => p.tab).sort((a, b) => a.tab!.index - b.tab!.index),
}
