/*
 * Checks the page table as built at import, with nothing mocked: its size and unique names, the
 * window settings derived per path, and the tab order. The last test then runs each page's loader,
 * so it also proves that each path resolves to a component.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PATH, pageName, pages, tabBar } from './pages'

describe('the page table', () => {
  it('holds 54 distinct pages, the entry screen first, with distinct names', () => {
    expect(pages).toHaveLength(54)
    expect(pages[0].path).toBe(ENTRY_PATH)
    expect(new Set(pages.map((p) => p.path)).size).toBe(54)
    expect(new Set(pages.map((p) => p.name)).size).toBe(54)
    expect(pageName('pages/oa/trip-report/index')).toBe('OaTripReportIndex')
  })

  it('gives the window settings to the right pages', () => {
    // Filtering keeps table order, so the lists expected below must follow the order of the paths
    // in the table, not just hold the same ones.
    const where = (pick: (p: (typeof pages)[number]) => boolean) => pages.filter(pick).map((p) => p.path)
    expect(where((p) => p.style.navigationStyle === 'default')).toEqual([ENTRY_PATH])
    expect(pages[0].style.navigationBarTitleText).toBe('Tolvane')
    expect(where((p) => p.style.quit)).toEqual([
      ENTRY_PATH, 'pages/index/index', 'pages/list/list', 'pages/quickly/quickly', 'pages/cart/cart', 'pages/mine/mine',
    ])
    expect(where((p) => p.style.enablePullDownRefresh)).toHaveLength(25)
    expect(where((p) => p.style.disableBounce)).toEqual(['pages/list/list'])
    expect(where((p) => p.style.renderNative)).toEqual(['pages/live/play'])
  })

  it('has five tabs in order, the cart with the catalogue pictures', () => {
    expect(tabBar.list.map((p) => [p.tab!.index, p.path, p.tab!.text])).toEqual([
      [0, 'pages/index/index', '首页'],
      [1, 'pages/list/list', '专卖'],
      [2, 'pages/quickly/quickly', '快速下单'],
      [3, 'pages/cart/cart', '购物车'],
      [4, 'pages/mine/mine', '我的'],
    ])
    expect(tabBar.list[3].tab!.iconPath).toBe(tabBar.list[1].tab!.iconPath)
  })

  it('every page file carries its table name (many files are index.vue)', async () => {
    for (const page of pages) {
      const component = (await page.load()) as { name?: string }
      // The array holds the two allowed names, so the check reads backwards: the loaded component
      // must carry the page's own name or, where the page has no file yet, the placeholder's.
      expect([page.name, 'PlaceholderPage']).toContain(component.name)
    }
    // every page file is compiled on first load: the time grows with each page built
  }, 60_000)
})
