/*
 * Checks the home tab: load order, popup adverts, the upgrade offer and typed bar codes. Tests
 * rewrite chosen answers through page routes and record calls with callOrder, and both must be in
 * place before the page is opened. Popup adverts are GetAdvs calls of type 4, which
 * answerPopupAdverts, popupCall and the recorded "GetAdvs:4" all rely on. Where a test expects
 * nothing to appear, it first gives the page time to act, because such a check would otherwise
 * pass too early.
 */
import type { Page, Route } from '@playwright/test'
import { barCodeOf } from '../server/demo/home'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// The home tab of e2e-home (25 unread notices). GetAdvs and
// GetAppVersion name no user: each test answers them in its own page.

const MEMBER = 'e2e-home'
const HOME = 'pages/index/index'
const home = (page: Page) => page.locator(`.shell-page[data-page="${HOME}"]`)
const tabBar = (page: Page) => page.locator('.shell-tab-bar')
const advertPopup = (page: Page) => page.locator('.index-page-adv-box')
const pullDown = (page: Page) => page.evaluate(() => window.__tolvane!.pullDown())
const pages = (page: Page) => page.evaluate(() => window.__tolvane!.pages())

const apiName = (url: string) => new URL(url).pathname.replace('/api/open/', '')
/**
 * Compares the whole path without the query, so an endpoint whose name merely starts the same does
 * not match.
 */
const isCall = (url: string, endpoint: string) => new URL(url).pathname === `/api/open/${endpoint}`

/** Each call of the page as "Endpoint" or "GetAdvs:type", in the order they leave the browser. */
function callOrder(page: Page): string[] {
  // The array is returned while still empty and goes on filling, so a test can read it at any
  // later point.
  const calls: string[] = []
  page.on('request', (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/open/')) return
    const name = apiName(r.url())
    // The type is added because the carousel, menu, brands and popup share one endpoint and could
    // not be told apart by name.
    calls.push(name === 'GetAdvs' ? `GetAdvs:${new URL(r.url()).searchParams.get('type')}` : name)
  })
  return calls
}

/** Answers this page's popup-advert calls with `advert()` (none when it gives null); the rest pass. */
async function answerPopupAdverts(page: Page, advert: () => object | null) {
  await page.route('**/api/open/GetAdvs?*', async (route: Route) => {
    if (new URL(route.request().url()).searchParams.get('type') !== '4') return route.continue()
    // The real call is still made, and its status and headers are kept while the body is replaced.
    const response = await route.fetch()
    // advert() is asked anew for each answer, so a test can change what it returns between two
    // calls.
    const current = advert()
    await route.fulfill({ response, json: { code: 0, msg: '', data: current ? [current] : [] } })
  })
}

/**
 * The 480 × 640 size matters: the popup test derives the shown width and height from this ratio.
 */
const popupAdvert = (md5: string) => ({
  img: '/res/adv/popup-1.png', title: '满减活动', route: { url: 'pages/list/list', type: 'switchTab' }, md5, imgWidth: 480, imgHeight: 640,
})

/** Waits until the page has handled the answer of the call `response` stands for. */
async function handled(page: Page, response: Promise<import('@playwright/test').Response>) {
  // finished() waits for the body. The two animation frames that follow let the page process the
  // answer and draw, so that a "still hidden" check afterwards means something.
  await (await response).finished()
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

const popupCall = (page: Page) =>
  page.waitForResponse((r) => isCall(r.url(), 'GetAdvs') && new URL(r.url()).searchParams.get('type') === '4')

test('the load asks the carousel, the menu and the kinds in turn, then the brands; the badge stops at 9', async ({ page }) => {
  const order = callOrder(page)
  await answerPopupAdverts(page, () => null)
  await signInAs(page, MEMBER)
  // Type 3 is the last of the compared calls, so once it has been answered the recorded order can
  // be examined.
  const brands = page.waitForResponse((r) => isCall(r.url(), 'GetAdvs') && new URL(r.url()).searchParams.get('type') === '3')
  await page.goto('/')
  await brands
  await expect(home(page).locator('.index-page-brand')).toContainText('品牌街')
  await expect(home(page).locator('.index-page-kind')).toHaveCount(4)
  await expect(home(page).locator('.index-page-menu-item')).toHaveCount(8)

  // indexOf gives the first occurrence, or -1 if there is none. The chain of comparisons starts at
  // 0 or more, so a missing call fails it too.
  const carousel = order.indexOf('GetAdvs:1')
  const menu = order.indexOf('GetAdvs:5')
  const brand = order.indexOf('GetAdvs:3')
  expect(carousel).toBeGreaterThanOrEqual(0)
  expect(menu).toBeGreaterThan(carousel)
  expect(brand).toBeGreaterThan(menu)
  // the load's own kinds call comes between the menu and the brands; the show sends one more
  expect(order.slice(menu, brand)).toContain('GetRecKindPros')
  // Counts over the whole record, as the second call may fall outside the slice above.
  expect(order.filter((c) => c === 'GetRecKindPros').length).toBeGreaterThanOrEqual(2)

  // The member's 25 unread notices show as "9+".
  await expect(page.locator('.index-page-notice .van-badge')).toHaveText('9+')
  await expect(home(page).locator('.loading-view')).toHaveCount(0)
})

test('a popup advert shows once per md5, hides the tab bar, and a new one shows after a pull-down', async ({ page }) => {
  // The route handler reads this variable at answer time, so assigning it later changes the next
  // advert.
  let md5 = 'e2e-popup-a'
  await answerPopupAdverts(page, () => popupAdvert(md5))
  await signInAs(page, MEMBER, {})
  await page.goto('/')

  await expect(advertPopup(page)).toBeVisible()
  await expect(tabBar(page)).toBeHidden()
  // sized for the 320 × 568 window: 0.8 of its height, then narrowed to 0.8 of its width
  await expect.poll(async () => (await page.locator('.index-page-adv-pic').boundingBox())?.width).toBeCloseTo(256, 0)
  // A height of 0.8 × 568 = 454.4 would give a width of 340.8, more than 0.8 × 320 = 256. The
  // width therefore decides, and the height is 256 × 640 / 480 = 341.3.
  expect((await page.locator('.index-page-adv-pic').boundingBox())!.height).toBeCloseTo(341.3, 0)
  await page.locator('.index-page-adv-close').click()
  await expect(advertPopup(page)).toBeHidden()
  await expect(tabBar(page)).toBeVisible()
  // The md5 of the advert shown is kept in localStorage, so it is still there after the reload
  // below.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tolvane-store')!).$popupAdv.data.md5)).toBe('e2e-popup-a')

  // the same advert again: nothing shows
  let answered = popupCall(page)
  expect(await pullDown(page)).toBe(true)
  // Without this wait the hidden check would pass before the page had seen the advert.
  await handled(page, answered)
  await expect(advertPopup(page)).toBeHidden()
  await expect(tabBar(page)).toBeVisible()

  // a reload keeps what was shown
  answered = popupCall(page)
  await page.reload()
  await handled(page, answered)
  await expect(advertPopup(page)).toBeHidden()

  // Changed before the pull-down, because the answer is built when the call comes in.
  md5 = 'e2e-popup-b'
  answered = popupCall(page)
  // Tried again until it returns true, since a pull-down right after the reload may not be
  // accepted yet.
  await expect.poll(() => pullDown(page)).toBe(true)
  await answered
  await expect(advertPopup(page)).toBeVisible()
  await expect(tabBar(page)).toBeHidden()

  // a tap follows its route (here to another tab, which keeps its bar) and leaves the advert open
  await page.locator('.index-page-adv-pic').click()
  await expect(page.locator('.shell-page[data-page="pages/list/list"]')).toBeVisible()
  await expect(tabBar(page)).toBeVisible()
  // Going back to the home tab shows the advert still open, and with it the bar hidden again.
  await tabBar(page).getByText('首页').click()
  await expect(advertPopup(page)).toBeVisible()
  await expect(tabBar(page)).toBeHidden()
})

test('while an upgrade is offered the tab bar hides and no popup advert is asked until a pull-down', async ({ page }) => {
  const order = callOrder(page)
  const platforms: (string | null)[] = []
  await page.route('**/api/open/GetAppVersion?*', async (route) => {
    // The os parameter is noted on each call, so the later comparison also proves that the version
    // was asked just once.
    platforms.push(new URL(route.request().url()).searchParams.get('os'))
    const response = await route.fetch()
    await route.fulfill({
      response,
      json: { code: 0, msg: '', data: { version: '1.2.5', note: '修复若干问题', force: 0, url: 'https://apps.apple.com/cn/app/tolvane/id6450000001' } },
    })
  })
  await answerPopupAdverts(page, () => null)
  await signInAs(page, MEMBER)
  await page.goto('/')

  const dialog = page.locator('.qo-upgrade-box')
  await expect(dialog).toBeVisible()
  // 1.2.4 is the version the app reports for itself; 1.2.5 comes from the answer above.
  await expect(dialog).toContainText('1.2.4 >> 1.2.5')
  await expect(dialog).toContainText('修复若干问题')
  await expect(tabBar(page)).toBeHidden()
  // the browser stands in for an iPhone
  expect(platforms).toEqual(['ios'])

  await dialog.getByRole('button', { name: '以后再说' }).click()
  await expect(dialog).toBeHidden()
  await expect(tabBar(page)).toBeVisible()
  // Closing the offer could itself set off the popup call, so two frames pass before its absence
  // is checked.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  expect(order).not.toContain('GetAdvs:4')

  // The same record that lacked the call must now contain it, which ties the call to the
  // pull-down.
  const popup = popupCall(page)
  expect(await pullDown(page)).toBe(true)
  await popup
  expect(order).toContain('GetAdvs:4')
})

test.describe('on Android in a browser', () => {
  // The app picks its platform from the user agent here, as the "android" check below shows.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36' })

  test('an accepted package that cannot open keeps the offer up and the tab bar hidden', async ({ page }) => {
    // the browser refuses the new window
    await page.addInitScript(() => {
      // Null is what window.open returns when a browser blocks the new window.
      window.open = () => null
    })
    const platforms: (string | null)[] = []
    await page.route('**/api/open/GetAppVersion?*', async (route) => {
      const url = new URL(route.request().url())
      platforms.push(url.searchParams.get('os'))
      const response = await route.fetch()
      // The package address is built on the origin of the call, so it points at the local service
      // whatever port it has.
      await route.fulfill({
        response,
        json: { code: 0, msg: '', data: { version: '1.2.5', note: '修复若干问题', force: 0, url: `${url.origin}/res/app/tolvane-1.2.5.apk` } },
      })
    })
    await answerPopupAdverts(page, () => null)
    await signInAs(page, MEMBER)
    await page.goto('/')
    const dialog = page.locator('.qo-upgrade-box')
    await expect(dialog).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
    expect(platforms).toEqual(['android'])

    await dialog.getByRole('button', { name: '立即升级' }).click()
    // Exact matching keeps a longer text that contains these words from counting.
    await expect(page.getByText('升级失败', { exact: true })).toBeVisible()
    await expect(dialog).toBeVisible()
    await expect(tabBar(page)).toBeHidden()

    // Declining is what brings the tab bar back; the failed attempt before it left the offer in
    // force.
    await dialog.getByRole('button', { name: '以后再说' }).click()
    await expect(tabBar(page)).toBeVisible()
  })
})

test('a typed known code opens its product; an unknown one says so and the home stays', async ({ page }) => {
  await signInAs(page, MEMBER)
  await page.goto('/')
  await expect(home(page).locator('.index-page-kind').first()).toBeVisible()

  const scanner = page.locator('.scanner-view')
  await page.locator('.index-page-nav .van-icon-scan').click()
  await expect(scanner).toBeVisible()
  // Waits for the request, as it is the code sent that is checked here, not the answer.
  const lookup = page.waitForRequest((r) => isCall(r.url(), 'SearchProByCode'))
  await scanner.getByLabel('输入条码').fill('6900000000000')
  await scanner.getByRole('button', { name: '确定' }).click()
  expect(new URL((await lookup).url()).searchParams.get('code')).toBe('6900000000000')
  await expect(page.getByText('产品不存在或已下架')).toBeVisible()
  await expect(scanner).toBeHidden()
  // Read once the message is up, so the lookup has already been dealt with and no product page was
  // added.
  expect(await pages(page)).toEqual([HOME])

  await page.locator('.index-page-nav .van-icon-scan').click()
  // barCodeOf maps product 1035 to its code, and the address below must lead back to the same
  // 1035.
  await scanner.getByLabel('输入条码').fill(barCodeOf(1035))
  await scanner.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => pages(page)).toEqual([HOME, 'pages/mall/pro/pro'])
  await expect(page).toHaveURL(/#\/pages\/mall\/pro\/pro\?especid=1035$/)

  // cancel closes the scanner and asks nothing
  await page.goBack()
  // Tapping the icon needs the home tab in front again, hence the step back before it.
  await page.locator('.index-page-nav .van-icon-scan').click()
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toBeHidden()
})
