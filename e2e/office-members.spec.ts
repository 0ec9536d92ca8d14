/*
 * Covers the customer list of one office account, with its search, and the visits and orders
 * opened from a customer's card. openCustomers goes in through the home and returns the list
 * screen once the total of 12 is shown, which also means the first list request has been answered.
 * listCalls has to be attached before it, so that entry 0 is that first load and later entries
 * line up with each search or refresh.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs, testControl } from './session'

// The customers and visits of the office's customers test account (402).
const ME = '402'
const control = testControl()
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const pagesOpen = (page: Page) => page.evaluate(() => window.__tolvane!.pages())

/** This page's own GetMemberList calls, as they went on the wire. */
function listCalls(page: Page) {
  const asked: string[] = []
  page.on('request', (r) => {
    // Full addresses are kept, still encoded, because the search test checks how the text was
    // written on the wire.
    if (r.url().includes('/api/open/GetMemberList?')) asked.push(r.url())
  })
  return asked
}

async function openCustomers(page: Page) {
  await signInAs(page, 'e2e-office-members')
  await page.goto('/')
  await shown(page, 'pages/oa/index/index').getByText('我的客户', { exact: true }).click()
  const screen = shown(page, 'pages/oa/member/index')
  await expect(screen.locator('.oa-member-count')).toHaveText('共12个客户')
  return screen
}

/**
 * Finds a card by text anywhere in it, so the name used must not appear in another customer's
 * card.
 */
const card = (screen: ReturnType<Page['locator']>, name: string) => screen.locator('.oa-member-item', { hasText: name })

test('the cards show order counts and last orders; a search sends the trimmed text encoded and counts 0 until it is answered', async ({ page }) => {
  const asked = listCalls(page)
  const screen = await openCustomers(page)
  await expect(card(screen, '王记大药房').locator('.oa-member-orders')).toHaveText(/共\s*3\s*个订单\s*最后下单:今天/)
  await expect(card(screen, '王记大药房').locator('.oa-member-order-count')).toHaveClass(/price-red/)
  await expect(card(screen, '春晖药店').locator('.oa-member-orders')).toHaveText(/最后下单距今:12天/)
  await expect(card(screen, '百草堂药房').locator('.oa-member-orders')).toHaveText('暂无订单')
  await expect(card(screen, '王记大药房').locator('.oa-member-avatar--on')).toBeVisible()
  await expect(card(screen, '春晖药店').locator('.oa-member-avatar--off')).toBeVisible()
  // An empty search is still sent as an empty keyword, placed directly before sign.
  expect(new URL(asked[0]).search).toContain('&keyword=&sign=')

  // the other tests of this file list the same customers: the delay is for this search alone
  await control.script('GetMemberList', [{ match: { salesman: ME, keyword: '王' }, passthrough: true, delay: 1500 }])
  // Spaces on both sides, to show that they are gone from the request.
  await screen.getByPlaceholder('搜索客户名称/电话/地址').fill(' 王 ')
  await screen.getByRole('button', { name: '搜索' }).click()
  // These two lines depend on their order: 0 while the request is waiting, then 2 once it is
  // answered.
  await expect(screen.locator('.oa-member-count')).toHaveText('共0个客户')
  await expect(screen.locator('.oa-member-count')).toHaveText('共2个客户')
  await expect(screen.locator('.oa-member-name')).toHaveText(['王记大药房', '安康大药房'])
  expect(asked).toHaveLength(2)
  const search = new URL(asked[1]).search
  // The three encoded bytes are 王 in UTF-8, with no encoded space on either side. A search starts
  // again at page 1, and the signature comes last as 32 hex digits.
  expect(search).toMatch(/&page=1&limit=10&keyword=%E7%8E%8B&sign=[0-9a-f]{32}$/)

  // the confirm key searches too; a pull-down keeps the search text
  await screen.getByPlaceholder('搜索客户名称/电话/地址').fill('天一')
  await screen.getByPlaceholder('搜索客户名称/电话/地址').press('Enter')
  await expect(screen.locator('.oa-member-name')).toHaveText(['天一药店'])
  await page.evaluate(() => window.__tolvane!.pullDown())
  // The four calls are the first load, the button search, the Enter search and this pull-down, so
  // index 3 below is the refresh.
  await expect.poll(() => asked.length).toBe(4)
  expect(asked[3]).toContain(`keyword=${encodeURIComponent('天一')}`)
  await expect(screen.locator('.oa-member-name')).toHaveText(['天一药店'])
})

test('a customer’s visits: title, dated cards, a route foot only where the route is not empty, and it opens its page', async ({ page }) => {
  const screen = await openCustomers(page)
  await card(screen, '王记大药房').getByRole('button', { name: '客户拜访' }).click()
  const visits = shown(page, 'pages/oa/member/visit')
  await expect(visits.locator('.app-nav-bar')).toContainText('王记大药房客户拜访')
  await expect(visits.locator('.oa-visit-card')).toHaveCount(10)
  await expect(visits.locator('.oa-visit-date').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(visits.locator('.oa-visit-head').first()).toHaveText('王记大药房拜访')
  await expect(visits.locator('.oa-visit-body').first()).toContainText('联系：店长13500130411')
  // routes: an object, "", a path, null, an object with params, then empty records
  await expect(visits.locator('.route-foot')).toHaveCount(3)
  // Counted from 0, so this is the second card, whose route is the empty string.
  await expect(visits.locator('.oa-visit-card').nth(1).locator('.route-foot')).toHaveCount(0)

  await visits.locator('.oa-visit-card').nth(2).locator('.route-foot').click()
  // The customer list is now open twice, below the visits and above them. Without last() the
  // locator would match both and the check would fail.
  await expect(shown(page, 'pages/oa/member/index').last()).toBeVisible()
  expect(await pagesOpen(page)).toEqual(['pages/oa/index/index', 'pages/oa/member/index', 'pages/oa/member/visit', 'pages/oa/member/index'])
  // Uses the browser's own back, which must close just the top list and uncover the visits.
  await page.goBack()
  await expect(visits).toBeVisible()

  // no footer: the rest comes by reaching the bottom
  await expect(visits.locator('.load-more')).toHaveCount(0)
  // Brings the last of the ten cards into view, and the wheel then covers whatever distance is
  // left to the bottom. The second page adds 3 cards, 13 in all.
  await visits.locator('.oa-visit-card').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(visits.locator('.oa-visit-card')).toHaveCount(13)
})

test('the order button opens the customer’s orders with its id and name', async ({ page }) => {
  const screen = await openCustomers(page)
  await card(screen, '春晖药店').getByRole('button', { name: '客户订单' }).click()
  await expect(shown(page, 'pages/oa/order/list')).toBeVisible()
  // Stops at name= because the customer's name follows in the address; the id is the part checked
  // by value.
  await expect(page).toHaveURL(/#\/pages\/oa\/order\/list\?id=412&name=/)
})
