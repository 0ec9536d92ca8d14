/*
 * Checks where the app lands for each kind of stored session, and how its page stack follows the
 * address, the browser's back button and the `window.__tolvane` hooks. seed has to run before
 * page.goto, because it only registers a script for the documents loaded later. Most tests then go
 * through expectLanding, which ties together the drawn page, the address and the number of visible
 * pages.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { SEEN_POPUP } from './session'

// The store's persisted form: localStorage['tolvane-store'] = {"$userInfo": {...}, "$loginStatus": 1, "$popupAdv": {...}};
// members have seen the demo popup advert, so it covers no tab bar here
async function seed(page: Page, value: unknown) {
  // seeded once per test: a reload must find what the app itself kept
  await page.addInitScript((text) => {
    // Init scripts run on each document load, before the app's own code. sessionStorage survives a
    // reload in the same tab, so the flag stops a second seeding there.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('tolvane-store', text)
    }
  }, JSON.stringify(value))
}

const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)

async function expectLanding(page: Page, path: string) {
  await expect(shown(page, path)).toBeVisible()
  // The `$` anchor also rules out a query string left behind the path.
  await expect(page).toHaveURL(new RegExp(`#/${path}$`))
  await expect(page.locator('.shell-page:visible')).toHaveCount(1)
}

/**
 * Type 1 opens the member home as a number or as text, while a missing type lands with staff. The
 * garbage case is stored as valid JSON holding a string, so it parses but has no fields to read.
 */
const cases = [
  { name: 'nothing stored', store: undefined, landing: 'pages/login/login', tabBar: false },
  { name: 'a member', store: { $userInfo: { id: 1, type: 1 }, $loginStatus: 1, $popupAdv: SEEN_POPUP }, landing: 'pages/index/index', tabBar: true },
  { name: 'a member whose type is text', store: { $userInfo: { id: 1, type: '1' }, $loginStatus: 1, $popupAdv: SEEN_POPUP }, landing: 'pages/index/index', tabBar: true },
  { name: 'staff', store: { $userInfo: { id: 2, type: 2 }, $loginStatus: 1 }, landing: 'pages/oa/index/index', tabBar: false },
  { name: 'a user without type', store: { $userInfo: { id: 3 }, $loginStatus: 1 }, landing: 'pages/oa/index/index', tabBar: false },
  { name: 'garbage stored', store: 'signed in', landing: 'pages/login/login', tabBar: false },
]

for (const c of cases) {
  test(`${c.name}: the entry screen opens ${c.landing}, also after a reload`, async ({ page }) => {
    // JSON.stringify(undefined) gives no text to store, so "nothing stored" must skip the seeding.
    if (c.store !== undefined) await seed(page, c.store)
    await page.goto('/')
    await expectLanding(page, c.landing)
    // With `visible: false` this passes for a hidden bar and for one that is not in the page at
    // all.
    await expect(page.locator('.shell-tab-bar')).toBeVisible({ visible: c.tabBar })
    await page.reload()
    await expectLanding(page, c.landing)
  })
}

test('a reload starts at the entry screen whatever the address says', async ({ page }) => {
  // The popup advert is not marked as seen here, which does no harm because the tab bar is never
  // touched.
  await seed(page, { $userInfo: { id: 1, type: 1 }, $loginStatus: 1 })
  await page.goto('/#/pages/mall/setting/setting?x=1')
  await expectLanding(page, 'pages/index/index')
})

test('the member home shows the five tabs and switches between them', async ({ page }) => {
  await seed(page, { $userInfo: { id: 1, type: 1 }, $loginStatus: 1, $popupAdv: SEEN_POPUP })
  await page.goto('/')
  const bar = page.locator('.shell-tab-bar')
  await expect(bar.locator('.van-tabbar-item')).toHaveText(['首页', '专卖', '快速下单', '购物车', '我的'])
  await bar.getByText('购物车').click()
  await expectLanding(page, 'pages/cart/cart')
  await expect(bar.locator('.van-tabbar-item--active')).toHaveText('购物车')
})

test('the browser back button closes the top page, then leaves the app', async ({ page }) => {
  await page.goto('/')
  await expectLanding(page, 'pages/login/login')
  await page.evaluate(() => window.__tolvane!.route({ url: '/pages/mall/pro/pro', params: { especid: 12 } }))
  await expect(shown(page, 'pages/mall/pro/pro')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/mall\/pro\/pro\?especid=12$/)

  await page.goBack()
  await expectLanding(page, 'pages/login/login')
  expect(await page.evaluate(() => window.__tolvane!.pages())).toEqual(['pages/login/login'])

  // The tab starts at about:blank, so two steps back reach it only if the login page and the
  // opened page each added one history entry.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('"返回" on a secondary screen closes it', async ({ page }) => {
  await page.goto('/')
  await expectLanding(page, 'pages/login/login')
  await page.evaluate(() => window.__tolvane!.route('pages/mall/setting/userProtocol'))
  const screen = shown(page, 'pages/mall/setting/userProtocol')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('用户协议')
  await screen.getByText('返回').click()
  await expectLanding(page, 'pages/login/login')
})

test('a route outside the page table opens nothing', async ({ page }) => {
  await page.goto('/')
  await expectLanding(page, 'pages/login/login')
  // The first address is no page of the app. The second names a page that opens elsewhere in these
  // tests, but asks for it with the type `open`; both must answer false and leave the stack alone.
  const opened = await page.evaluate(() => [
    window.__tolvane!.route({ url: 'https://example.com/' }),
    window.__tolvane!.route({ url: 'pages/mall/pro/pro', type: 'open' }),
  ])
  expect(opened).toEqual([false, false])
  await expectLanding(page, 'pages/login/login')
})

test('the pull-down test hook runs only where pull-down is on', async ({ page }) => {
  await seed(page, { $userInfo: { id: 1, type: 1 }, $loginStatus: 1 })
  await page.goto('/')
  await expectLanding(page, 'pages/index/index')
  // the page's own code loads apart from the shell: its pull-down hook is there once it is drawn
  await expect(shown(page, 'pages/index/index').locator('.van-pull-refresh__track > :not(.van-pull-refresh__head)').first()).toBeAttached()
  expect(await page.evaluate(() => window.__tolvane!.pullDown())).toBe(true)
  // the indicator ends with the reload
  await expect(shown(page, 'pages/index/index').locator('.van-pull-refresh .van-loading')).toHaveCount(0)
  await page.evaluate(() => window.__tolvane!.route('pages/mall/setting/setting'))
  await expect(shown(page, 'pages/mall/setting/setting')).toBeVisible()
  // The home with its pull-down still lies beneath, so false shows that the hook looks at the top
  // page only.
  expect(await page.evaluate(() => window.__tolvane!.pullDown())).toBe(false)
})
