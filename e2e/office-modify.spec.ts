/*
 * Drives the office re-pricing screen from the customer orders list and by direct route, and
 * follows the result through to the member's own order detail. Request recorders attach before
 * sign-in, so a test can prove that a refused price sent nothing and that an accepted one sent a
 * single request. The first test changes order 5016 on the server and expects its starting prices,
 * so it needs that order as the demo data first holds it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// Re-pricing by the office's re-pricing test account (404) of its customer's orders (e2e-om-01).
const ORDER = { repricable: 5016, allClosed: 5017 }
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const route = (page: Page, value: unknown) => page.evaluate((v) => window.__tolvane!.route(v), value)

/** This page's own calls of an endpoint, with when each went out. */
function calls(page: Page, endpoint: string) {
  // The array is returned while still empty and the listener keeps filling it, so a later length
  // check sees calls made up to that moment.
  const asked: { query: URLSearchParams; method: string; at: number }[] = []
  page.on('request', (r) => {
    // The question mark ends the endpoint name, so an endpoint whose name merely starts the same
    // is not counted.
    if (r.url().includes(`/api/open/${endpoint}?`)) asked.push({ query: new URL(r.url()).searchParams, method: r.method(), at: Date.now() })
  })
  return asked
}

async function signedIn(page: Page, loginId: string) {
  await signInAs(page, loginId)
  await page.goto('/')
}

test('re-pricing: under a minimum a message and no request; within, one send, then the new prices; the member sees the new total', async ({ page, browser }) => {
  const modifyCalls = calls(page, 'ModifyOrderInfo')
  const reads = calls(page, 'GetOrderInfoForAccount')
  await signedIn(page, 'e2e-office-modify')
  await shown(page, 'pages/oa/index/index').getByText('订单查询', { exact: true }).click()
  const list = shown(page, 'pages/oa/order/order')
  await list.locator('.order-list-card', { hasText: String(ORDER.repricable) }).getByRole('button', { name: '订单改价' }).click()

  const screen = shown(page, 'pages/oa/order/modify')
  await expect(screen.locator('.oa-modify-total')).toHaveText('￥78.20')
  await expect(screen.locator('.oa-modify-sum')).toContainText('共3件')
  await expect(screen.locator('.oa-modify-price')).toHaveText(['￥12.50', '￥18.60', '￥3.20'])
  const inputs = screen.locator('.oa-modify-input')
  await expect(inputs).toHaveCount(3)

  await inputs.nth(0).fill('9')
  await screen.getByRole('button', { name: '确认改价' }).click()
  const toast = page.locator('.van-toast')
  // The first price, 9, is under the product's minimum of 10.00, so the screen answers by itself.
  await expect(toast).toHaveText('产品[阿莫西林胶囊]价格不能低于10.00')
  // the message stays 2000 ms, as long as the button ignores taps
  await expect(toast).toBeHidden()
  // Checked after the toast has gone, which gives a wrongly sent request time to show up.
  expect(modifyCalls).toHaveLength(0)

  await inputs.nth(0).fill('11')
  await inputs.nth(1).fill('16.50')
  await screen.getByRole('button', { name: '确认改价' }).click()
  await expect(toast).toContainText('改价成功')
  expect(modifyCalls).toHaveLength(1)
  expect(modifyCalls[0].method).toBe('POST')
  // The third price was not edited and is left out. Prices travel as the typed text, so 16.50
  // keeps its zero.
  expect(JSON.parse(modifyCalls[0].query.get('details')!)).toEqual([
    { proID: 91001, proSpecID: 1001, realPrice: '11' },
    { proID: 91002, proSpecID: 1002, realPrice: '16.50' },
  ])
  await expect(screen.locator('.oa-modify-price')).toHaveText(['￥11.00', '￥16.50', '￥3.20'])
  // With quantities 2, 2 and 5 the total was 25.00 + 37.20 + 16.00 = 78.20, and is now 22.00 +
  // 33.00 + 16.00 = 71.00.
  await expect(screen.locator('.oa-modify-total')).toHaveText('￥71.00')
  expect(reads).toHaveLength(2)
  // The second read follows the success message by about 2 s; 1900 leaves room for timer jitter.
  expect(reads[1].at - modifyCalls[0].at).toBeGreaterThanOrEqual(1900)
  await expect(inputs.nth(1)).toHaveValue('16.5')

  // A context of its own keeps the member's session apart from the office account's.
  const member = await (await browser.newContext()).newPage()
  await signedIn(member, 'e2e-om-01')
  await expect(shown(member, 'pages/index/index')).toBeVisible()
  await route(member, { url: 'pages/mall/order/info', params: { id: ORDER.repricable } })
  const detail = shown(member, 'pages/mall/order/info')
  await expect(detail.locator('.order-info-total')).toHaveText('￥71.00')
  await expect(detail.locator('.order-info-line .price-red')).toHaveText(['￥22.00', '￥33.00', '￥16.00'])
  await member.context().close()
})

test('an order whose lines are all closed offers "无可改价产品" and no input', async ({ page }) => {
  await signedIn(page, 'e2e-office-modify')
  await expect(shown(page, 'pages/oa/index/index')).toBeVisible()
  await route(page, { url: 'pages/oa/order/modify', params: { id: ORDER.allClosed } })
  const screen = shown(page, 'pages/oa/order/modify')
  await expect(screen.locator('.oa-modify-none')).toHaveText('无可改价产品')
  await expect(screen.getByRole('button', { name: '确认改价' })).toHaveCount(0)
  // Passes with no inputs at all; any that are rendered must be disabled.
  for (const input of await screen.locator('.oa-modify-input').all()) await expect(input).toBeDisabled()
})
