/*
 * Checks the staff views of customer orders: the list over all customers, the list of one
 * customer, and the order detail. Each test signs in and waits for the office home, then gets to
 * its screen by taps or through the route hook of the page. Titles depend on how a screen was
 * opened, so the same detail is checked under several of them. The tests read orders without
 * changing them, but they rely on the demo data's order, count and ages.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// The orders of the office's orders test account (403) and its two customers (423, 424).
const CUSTOMER = { id: 423, name: '测试客户乙一' }
const ORDER = { unpaidRepricable: 5005, walletPaid: 5008, shipped: 5009 }
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const route = (page: Page, value: unknown) => page.evaluate((v) => window.__tolvane!.route(v), value)
const title = (screen: Locator) => screen.locator('.app-nav-bar .van-nav-bar__title')

async function signedIn(page: Page) {
  await signInAs(page, 'e2e-office-orders')
  await page.goto('/')
  // Routing starts from the office home, so it must be up before a test calls the hook; it is also
  // the bottom entry of the page stack checked later.
  await expect(shown(page, 'pages/oa/index/index')).toBeVisible()
}

/** This page's own calls of an endpoint, as query records. */
function calls(page: Page, endpoint: string) {
  // Filled by the listener after the function has returned, so attach it before the action whose
  // calls matter.
  const asked: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/api/open/${endpoint}?`)) asked.push(new URL(r.url()).searchParams)
  })
  return asked
}

test('all customers’ orders: customer, relative time, "订单改价" only where allowed, and its tap opens re-pricing alone', async ({ page }) => {
  await signedIn(page)
  await shown(page, 'pages/oa/index/index').getByText('订单查询', { exact: true }).click()
  const screen = shown(page, 'pages/oa/order/order')
  await expect(title(screen)).toHaveText('客户订单')
  const rows = screen.locator('.order-list-card')
  // Ten rows are the first page; the eleventh order arrives with the tap on the load-more footer
  // further down.
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('.oa-order-member')).toHaveText(CUSTOMER.name)
  // the demo orders were placed 1 min, 40 min, 5 h and 2 days before the service started
  await expect(screen.locator('.oa-order-time').nth(0)).toHaveText(/^(刚刚|\d分钟前)订单$/)
  await expect(screen.locator('.oa-order-time').nth(1)).toHaveText(/^\d\d分钟前订单$/)
  await expect(screen.locator('.oa-order-time').nth(2)).toHaveText(/^[56]小时前订单$/)
  await expect(screen.locator('.oa-order-time').nth(3)).toHaveText('2天前订单')
  // unpaid and allowed; unpaid but not allowed; shipped and allowed: one button
  await expect(screen.getByRole('button', { name: '订单改价' })).toHaveCount(1)

  await screen.getByRole('button', { name: '订单改价' }).click()
  await expect(shown(page, 'pages/oa/order/modify')).toBeVisible()
  // The end anchor makes the id exact, so 50050 would not pass for 5005.
  await expect(page).toHaveURL(new RegExp(`#/pages/oa/order/modify\\?id=${ORDER.unpaidRepricable}$`))
  // The exact stack proves that the button's tap did not also reach the card, which would have put
  // the detail on top.
  expect(await page.evaluate(() => window.__tolvane!.pages())).toEqual(['pages/oa/index/index', 'pages/oa/order/order', 'pages/oa/order/modify'])
  await page.goBack()

  await rows.nth(1).locator('.order-list-count').click()
  const detail = shown(page, 'pages/oa/order/info')
  await expect(title(detail)).toHaveText('客户订单')
  await page.goBack()

  // the last page: an order beyond 30 days shows its date
  await screen.locator('.load-more').click()
  // Waiting for the count first matters, because last() would otherwise pick the tenth row of the
  // old page.
  await expect(rows).toHaveCount(11)
  await expect(screen.locator('.oa-order-time').last()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}订单$/)
})

test('one customer’s orders: its title, date groups without buttons, "待付款" sends kind 1, a pull-down keeps the tab', async ({ page }) => {
  // Attached before sign-in, so asked[0] is the first list request this page makes.
  const asked = calls(page, 'GetOrderList')
  await signedIn(page)
  await route(page, { url: 'pages/oa/member/index' })
  const customers = shown(page, 'pages/oa/member/index')
  await customers.locator('.oa-member-item', { hasText: CUSTOMER.name }).getByRole('button', { name: '客户订单' }).click()
  const screen = shown(page, 'pages/oa/order/list')
  await expect(title(screen)).toHaveText(`${CUSTOMER.name}订单`)
  await expect(screen.getByRole('tab', { selected: true })).toHaveText('全部')
  await expect(screen.locator('.order-list-card').first()).toBeVisible()
  await expect(screen.locator('.order-list-date').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(screen.locator('.order-list-buttons')).toBeHidden()
  await expect(screen.locator('.van-button')).toHaveCount(0)
  // The first three keys are skipped; the endpoint's own four follow, and their order is checked
  // as well as their names.
  expect([...asked[0].keys()].slice(3, 7)).toEqual(['kind', 'member', 'page', 'limit'])
  expect(Object.fromEntries(asked[0])).toMatchObject({ kind: '0', member: String(CUSTOMER.id), page: '1', limit: '10' })

  await screen.getByRole('tab', { name: '待付款' }).click()
  // The tap returns before the request is seen, so the count is polled before asked[1] is read.
  await expect.poll(() => asked.length).toBe(2)
  expect(asked[1].get('kind')).toBe('1')
  await expect(screen.locator('.order-status').first()).toHaveText('待付款')

  await page.evaluate(() => window.__tolvane!.pullDown())
  await expect.poll(() => asked.length).toBe(3)
  // The pull-down starts again at page 1 but keeps kind 1 and the customer; a reset to the first
  // tab would send kind 0.
  expect(Object.fromEntries(asked[2])).toMatchObject({ kind: '1', member: String(CUSTOMER.id), page: '1' })
  await expect(screen.getByRole('tab', { selected: true })).toHaveText('待付款')
  await expect(screen.locator('.order-status').first()).toHaveText('待付款')

  await screen.locator('.order-list-card').first().locator('.order-list-count').click()
  await expect(title(shown(page, 'pages/oa/order/info'))).toHaveText(`${CUSTOMER.name}订单`)
})

test('the staff detail: one "微信" line with the amount of an order paid partly from the wallet, the shipment number whole, no pay bar', async ({ page }) => {
  await signedIn(page)
  await route(page, { url: 'pages/oa/order/info', params: { id: ORDER.walletPaid } })
  const detail = shown(page, 'pages/oa/order/info')
  await expect(title(detail)).toHaveText('客户订单详情')
  // The array must match line for line, so a separate wallet line would fail here even with the
  // right amounts.
  await expect(detail.locator('.order-info-money-line')).toHaveText(['微信￥95.70', '优惠-2.00'])
  await expect(detail.locator('.order-info-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // Going back before the next route keeps one detail screen in the stack. Two would both match
  // the locator, and Playwright refuses an assertion on a single element that finds two.
  await detail.getByText('返回').click()

  await route(page, { url: 'pages/oa/order/info', params: { id: ORDER.shipped, navTitle: '客户订单' } })
  const shipped = shown(page, 'pages/oa/order/info')
  // The part after the colon belongs to the shown number and must not be cut off.
  await expect(shipped.locator('.order-info-express')).toHaveText('顺丰快递 SF1402876693388:0571')
  await expect(shipped.locator('.van-step')).toHaveCount(2)
  await shipped.getByText('返回').click()

  await route(page, { url: 'pages/oa/order/info', params: { id: ORDER.unpaidRepricable, navTitle: '客户订单' } })
  const unpaid = shown(page, 'pages/oa/order/info')
  await expect(unpaid.locator('.order-status')).toHaveText('待付款')
  await expect(unpaid.locator('.order-info-bar')).toHaveCount(0)
  // The list offers re-pricing for this same order, so the check also covers that button, not just
  // the pay ones.
  await expect(unpaid.getByRole('button')).toHaveCount(0)
})
