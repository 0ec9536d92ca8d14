/*
 * Checks the product lists: search with its delay, the sales ranking and a brand's products. The
 * search test takes over the page's clock, so the delay can be tested to the millisecond without
 * real waiting. The other two compare the rows on screen with the answer the page itself received,
 * so they follow the demo data when it changes. Waiters are created before the action that
 * triggers the call; otherwise a quick answer could be missed.
 */
import type { Page, Request } from '@playwright/test'
import { barCodeOf } from '../server/demo/home'
import { TOP_SALE } from '../server/demo/pro-lists'
import { test, expect } from './fixtures'
import { signInAs } from './session'

const MEMBER = 'e2e-pro-lists'

/**
 * Covered screens stay in the document, so the visible filter is what picks the one on top.
 */
const screen = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`).locator('visible=true')
const isCall = (url: string, endpoint: string) => new URL(url).pathname === `/api/open/${endpoint}`
const param = (r: Request, key: string) => new URL(r.url()).searchParams.get(key)
/** a value as it went on the wire, before any decoding */
const rawParam = (r: Request, key: string) => new URL(r.url()).search.match(new RegExp(`[?&]${key}=([^&]*)`))?.[1]

test.beforeEach(async ({ page }) => {
  await signInAs(page, MEMBER)
})

async function openHome(page: Page) {
  await page.goto('/')
  await expect(page.locator('.shell-tab-bar')).toBeVisible()
}

test('search waits 1.5 s after the last edit or search key, sends the keyword encoded once, finds by initials', async ({ page }) => {
  // Must come before the page loads, or the app's timers would run on the real clock.
  await page.clock.install()
  await openHome(page)
  const SEARCH = 'pages/mall/pro/search'
  const first = page.waitForRequest((r) => isCall(r.url(), 'SearchProList'))
  await page.locator('.search-entry').first().click()
  // the first page for the empty keyword at once
  expect(rawParam(await first, 'keyword')).toBe('')
  await expect(screen(page, SEARCH).locator('.product-card').first()).toBeVisible()

  // Recording starts after the first page has loaded, so the calls made on opening stay out of the
  // counts below.
  const sent: Request[] = []
  page.on('request', (r) => {
    if (isCall(r.url(), 'SearchProList') || isCall(r.url(), 'GetStoreList')) sent.push(r)
  })
  // The clock can be paused only at a time still ahead of it, hence the margin of 2 s.
  await page.clock.pauseAt(Date.now() + 2000)
  const box = screen(page, SEARCH).locator('.search-page-box input')
  // Each edit restarts the wait. These two take 2000 ms together, more than 1500, and still
  // nothing may be sent.
  for (const text of ['感', '感冒']) {
    await box.fill(text)
    await page.clock.runFor(1000)
  }
  await box.fill('感冒 灵')
  await page.clock.runFor(1499)
  expect(sent).toEqual([])
  const found = page.waitForResponse((r) => isCall(r.url(), 'SearchProList'))
  // The 1500th millisecond since the last edit sends the search; the waiter above must already be
  // listening.
  await page.clock.runFor(1)
  const search = (await found).request()
  // The space goes out as %20. Encoding twice would turn each percent sign into %25.
  expect(rawParam(search, 'keyword')).toBe('%E6%84%9F%E5%86%92%20%E7%81%B5')
  expect(param(search, 'page')).toBe('1')
  await expect(screen(page, SEARCH).locator('.product-card-name')).toHaveText(['感冒灵颗粒'])
  // the shops again, then the one search
  expect(sent.map((r) => new URL(r.url()).pathname.split('/').pop())).toEqual(['GetStoreList', 'SearchProList'])

  // the search key waits as well
  await box.fill('gml')
  await page.clock.runFor(1000)
  await box.press('Enter')
  // By now 2499 ms have passed since the edit but 1499 since Enter, so the key restarts the wait
  // instead of searching at once.
  await page.clock.runFor(1499)
  expect(sent).toHaveLength(2)
  const byInitials = page.waitForResponse((r) => isCall(r.url(), 'SearchProList'))
  await page.clock.runFor(1)
  expect(param((await byInitials).request(), 'keyword')).toBe('gml')
  await expect(screen(page, SEARCH).locator('.product-card-name')).toHaveText(['感冒灵颗粒'])
  // Two calls from the first search and two from this one: the shops are asked again each time.
  expect(sent).toHaveLength(4)
  // From here the pop-up and the scanner run on moving time again.
  await page.clock.resume()

  // its stock of 1500 in the pop-up
  await screen(page, SEARCH).locator('.product-card-add').click()
  const popup = screen(page, SEARCH).locator('.zr-popup')
  await expect(popup.locator('.zr-popup-box-tip')).toHaveText('起购，库存：＞1000')
  await popup.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()

  // a typed code opens its product
  await screen(page, SEARCH).getByRole('button', { name: '扫码' }).click()
  const scanner = page.locator('.scanner-view')
  // The code comes from the same function the demo server's module exports, so it need not be
  // copied here.
  await scanner.getByLabel('输入条码').fill(barCodeOf(1052))
  await scanner.getByRole('button', { name: '确定' }).click()
  await expect(screen(page, 'pages/mall/pro/pro').locator('.van-nav-bar__title')).toHaveText('电子血压计')
})

test('the ranking numbers its rows 1, 2, 3 on in the answer’s order', async ({ page }) => {
  await openHome(page)
  const answer = page.waitForResponse((r) => isCall(r.url(), 'GetTopSaleProList'))
  await page.evaluate(() => window.__tolvane!.route({ url: 'pages/mall/pro/rank', params: { name: '本月销售排行' } }))
  const rows = ((await (await answer).json()) as { data: { eProName: string }[] }).data
  // Guards the comparisons below, which would hold trivially for an empty answer.
  expect(rows).toHaveLength(TOP_SALE.length)
  const rank = screen(page, 'pages/mall/pro/rank')
  await expect(rank.locator('.van-nav-bar__title')).toHaveText('本月销售排行')
  await expect(rank.locator('.product-card-rank')).toHaveText(rows.map((_r, i) => String(i + 1)))
  await expect(rank.locator('.product-card-name')).toHaveText(rows.map((r) => r.eProName))
  // no pages: no footer
  await expect(rank.locator('.load-more')).toHaveCount(0)
})

test('a brand advert of the home tab opens that brand’s products', async ({ page }) => {
  await openHome(page)
  const asked = page.waitForResponse((r) => isCall(r.url(), 'GetBrandProList'))
  // The advert is found by its image's alternative text, the same name that must reach the request
  // and the title.
  await page.locator('.index-page-brand img[alt="云栖"]').click()
  const response = await asked
  expect(param(response.request(), 'brand')).toBe('云栖')
  const rows = ((await response.json()) as { data: { list: { eProName: string; proEnterprise: string }[] } }).data.list
  expect(rows.length).toBeGreaterThan(0)
  const brand = screen(page, 'pages/mall/pro/brand')
  await expect(brand.locator('.van-nav-bar__title')).toHaveText('云栖')
  await expect(brand.locator('.product-card-name')).toHaveText(rows.map((r) => r.eProName))
  await expect(brand.locator('.load-more')).toBeVisible()
})
