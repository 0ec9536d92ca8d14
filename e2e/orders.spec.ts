/*
 * Covers the member's side of an order: list tabs, cancelling, invoices, shipments, and paying
 * with or without an amount due. Helpers sign in, route to a screen and return once its data is
 * visible. Two sources count requests: a listener on the page for what this page sent, and the
 * server's log, filtered by order id, for what arrived. Cancelling and paying change the order on
 * the server, so such a test finds its starting state once per fresh set of demo data.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs, testControl } from './session'

// The order-list test member's demo orders (server/demo/orders.ts), each used by one test only.
const ME = '305'
/**
 * Sharing an entry between tests would break them: a cancelled or paid order no longer shows the
 * buttons another test looks for.
 */
const ORDER = {
  providerPay: { id: 16, no: 'TV20260318000016' },
  declinedPay: { id: 17 },
  settleAtZero: { id: 18, no: 'TV20260318000018' },
  cancel: { id: 20, no: 'TV20260317000020' },
  invoiced: { id: 21, no: 'TV20260317000021' },
  twoShipments: { id: 24, no: 'TV20260315000024' },
  invoicedReceived: { id: 26 },
}

const control = testControl()
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const route = (page: Page, value: { url: string; params?: Record<string, unknown> }) =>
  page.evaluate((v) => window.__tolvane!.route(v), value)
/**
 * The log is read afresh at each call and holds calls from other tests too, so the pick function
 * has to narrow it to one order.
 */
const callsOf = async (endpoint: string, pick: (q: Record<string, string>) => boolean) =>
  (await control.log()).filter((c) => c.endpoint === endpoint && pick(c.query))

async function signedIn(page: Page) {
  await signInAs(page, 'e2e-orders')
  await page.goto('/')
  await expect(shown(page, 'pages/index/index')).toBeVisible()
}

async function openList(page: Page, type: number) {
  await signedIn(page)
  await route(page, { url: 'pages/mall/order/list', params: { type } })
  const screen = shown(page, 'pages/mall/order/list')
  // Needs at least one order on the tab; an empty tab would time out here.
  await expect(screen.locator('.order-list-card').first()).toBeVisible()
  return screen
}

async function openDetail(page: Page, id: number) {
  await signedIn(page)
  await route(page, { url: 'pages/mall/order/info', params: { id } })
  const screen = shown(page, 'pages/mall/order/info')
  // The number appears with the loaded order, so callers can check status and buttons without
  // meeting a blank screen.
  await expect(screen.locator('.order-info-no')).toContainText('TV')
  return screen
}

/**
 * Matches by order number, because positions shift when another test cancels or pays an order of
 * the same member.
 */
const card = (screen: ReturnType<Page['locator']>, orderNo: string) => screen.locator('.order-list-card', { hasText: orderNo })

/** This page's own GetOrderList calls, as query records (other tests share the member). */
function listCalls(page: Page) {
  const asked: URL[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/open/GetOrderList?')) asked.push(new URL(r.url()))
  })
  return asked
}

test('the list opened with type 1 shows the unpaid tab, asks kind 1, and opens a detail without reloading on return', async ({ page }) => {
  const asked = listCalls(page)
  const screen = await openList(page, 1)
  await expect(screen.getByRole('tab', { selected: true })).toHaveText('待付款')
  // Opening with type 1 must go straight to kind 1; a first load of the default tab followed by a
  // switch would make two calls.
  expect(asked).toHaveLength(1)
  expect([...asked[0].searchParams.keys()].slice(3, 7)).toEqual(['kind', 'member', 'page', 'limit'])
  expect(Object.fromEntries(asked[0].searchParams)).toMatchObject({ kind: '1', member: ME, page: '1', limit: '10' })
  await expect(screen.locator('.order-list-date').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  // allTextContents does not wait, and a loop over nothing would pass. The card awaited in
  // openList makes sure there is something to check.
  for (const status of await screen.locator('.order-status').allTextContents()) expect(status).toBe('待付款')

  await screen.locator('.order-list-card').first().locator('.order-list-count').click()
  await expect(shown(page, 'pages/mall/order/info')).toBeVisible()
  await shown(page, 'pages/mall/order/info').getByText('返回').click()
  await expect(screen).toBeVisible()
  // Still the one request from the opening, so coming back kept the list as it was.
  expect(asked).toHaveLength(1)

  // another tab: the list reloads for its kind
  await screen.getByRole('tab', { name: '已收货' }).click()
  await expect(screen.locator('.order-status').first()).toHaveText('已收货')
  // Kinds in the order they were asked: 1 from the opening, then 4 for the received tab.
  expect(asked.map((u) => u.searchParams.get('kind'))).toEqual(['1', '4'])
})

test('two quick taps on "确定" cancel an unpaid order with one CancelOrder', async ({ page }) => {
  const screen = await openList(page, 1)
  const row = card(screen, ORDER.cancel.no)
  await row.getByRole('button', { name: '取消' }).click()
  // The text filter picks this dialog among any others on the page.
  const dialog = page.getByRole('dialog').filter({ hasText: '确定取消该订单?' })
  await expect(dialog).toContainText('确定取消该订单?')
  const confirm = dialog.getByRole('button', { name: '确定' })
  await confirm.click()
  // busy from the first tap until the dialog closes, and still taking taps
  await expect(confirm).toHaveAttribute('aria-busy', 'true')
  // Playwright clicks an enabled button only, so this second tap really reaches the handler, which
  // has to ignore it itself.
  await confirm.click()
  await expect(page.getByText('订单已取消')).toBeVisible()
  await expect(page.locator('.confirm-dialog')).toBeHidden()
  // the tab reloads from page 1 and the order has left it
  await expect(row).toHaveCount(0)
  // A list emptied for its reload would also lack the cancelled row, so a card must be back before
  // the log is read.
  await expect(screen.locator('.order-list-card').first()).toBeVisible()
  // Counted on the server by order id, so a second request from the quick taps would show up as
  // length 2.
  expect(await callsOf('CancelOrder', (q) => q.id === String(ORDER.cancel.id))).toHaveLength(1)
  // the button's tap did not open the detail
  expect(await page.evaluate(() => window.__tolvane!.pages())).not.toContain('pages/mall/order/info')
})

test('"查看发票" on the list downloads the invoice and shows it in the page', async ({ page }) => {
  const screen = await openList(page, 0)
  await card(screen, ORDER.invoiced.no).getByRole('button', { name: '查看发票' }).click()
  const frame = page.locator('.order-list-invoice iframe')
  await expect(frame).toHaveAttribute('src', /^blob:/)
  // A blob address can be read only from within the browser that made it, so the fetch runs in the
  // page and not in the test process.
  const text = await frame.evaluate(async (el: HTMLIFrameElement) => (await fetch(el.src)).text())
  expect(text.startsWith('%PDF-')).toBe(true)
  // The order number is searched in the raw text of the file, which ties the shown PDF to the
  // tapped row.
  expect(text).toContain(ORDER.invoiced.no)
  // opened from the list, the viewer comes without its menu
  await expect(page.locator('.order-list-invoice').getByRole('link', { name: '在新页面中打开' })).toHaveCount(0)
  expect(await page.evaluate(() => window.__tolvane!.pages())).not.toContain('pages/mall/order/info')
  await page.locator('.order-list-invoice .van-popup__close-icon').click()
  // Closing must remove the frame itself, not just hide the pop-up around it.
  await expect(frame).toHaveCount(0)
})

test('the invoice screen shows the downloaded file with a link of its own; a non-web address shows nothing', async ({ page, baseURL }) => {
  await signedIn(page)
  // The screen takes the invoice address as a parameter; it is built on baseURL so that it is
  // absolute and comes from the server under test.
  await route(page, { url: 'pages/mall/order/invoice', params: { invoice: `${baseURL}/res/invoice/${ORDER.invoicedReceived.id}.pdf`, id: ORDER.invoicedReceived.id } })
  const screen = shown(page, 'pages/mall/order/invoice')
  await expect(screen.locator('iframe')).toHaveAttribute('src', /^blob:/)
  // The link leads to the downloaded copy, a blob address like the frame's, not to the address
  // passed in.
  await expect(screen.getByRole('link', { name: '在新页面中打开' })).toHaveAttribute('href', /^blob:/)
  expect(await page.evaluate(() => window.__tolvane!.pullDown())).toBe(true)
  await expect(screen.locator('.van-pull-refresh__head')).not.toContainText('加载中')

  await screen.getByText('返回').click()
  await route(page, { url: 'pages/mall/order/invoice', params: { invoice: 'javascript:alert(1)', id: 1 } })
  // The checks below are for absence and would pass on a screen that never opened, so it has to be
  // visible first.
  await expect(screen).toBeVisible()
  await expect(screen.locator('.loading-view')).toHaveCount(0)
  // Neither a frame nor a progress bar: an address of this scheme does not start a download.
  await expect(screen.locator('iframe, .van-progress')).toHaveCount(0)
})

test('the detail shows the receiver masked and each shipment with its number or "没有信息"', async ({ page }) => {
  const screen = await openDetail(page, ORDER.twoShipments.id)
  await expect(screen.locator('.order-info-no')).toHaveText(`订单编号 ${ORDER.twoShipments.no}`)
  await expect(screen.locator('.order-status')).toHaveText('已发货')
  await expect(screen.locator('.order-info-name')).toHaveText('测**')
  // The mask keeps the first three and last four digits; of the name, the first character stays.
  await expect(screen.locator('.order-info-mobile')).toHaveText('139****9315')
  await expect(screen.locator('.order-info-express')).toHaveText(['顺丰快递 SF1402876693327', '邮政快递 9893017265410'])
  // A single match is required, so of the two shipments exactly one has no tracking steps.
  await expect(screen.locator('.order-info-nosteps')).toHaveText('没有信息')
  await expect(screen.locator('.order-info-bar')).toHaveCount(0)
})

test('an order with nothing due is settled with ConfirmOrder and shown paid after the reload', async ({ page }) => {
  const screen = await openDetail(page, ORDER.settleAtZero.id)
  await expect(screen.locator('.order-status')).toHaveText('待付款')
  const pay = screen.getByRole('button', { name: '确认支付' })
  await pay.click()
  // The second tap comes straight after the first, without waiting for an answer; the log below
  // must still hold one ConfirmOrder.
  await pay.click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // The status comes from the reloaded order, so it shows that the server settled it and not just
  // that a message appeared.
  await expect(screen.locator('.order-status')).toHaveText('待发货')
  await expect(screen.locator('.order-info-bar')).toHaveCount(0)
  const settled = await callsOf('ConfirmOrder', (q) => q.orderid === String(ORDER.settleAtZero.id))
  expect(settled).toHaveLength(1)
  expect(settled[0].query).toMatchObject({ orderno: ORDER.settleAtZero.no, totalfee: '0' })
})

test('"立即支付" pays the order with the simulated provider; the reloaded order is paid', async ({ page }) => {
  const screen = await openDetail(page, ORDER.providerPay.id)
  await expect(screen.locator('.order-status')).toHaveText('待付款')
  await screen.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.sim-pay-sheet')
  await expect(sheet).toContainText(ORDER.providerPay.no)
  // The sheet shows the amount with two decimals, while the request further down carries it as
  // plain 31.
  await expect(sheet).toContainText('￥31.00')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(screen.locator('.order-status')).toHaveText('待发货')
  await expect(screen.locator('.order-info-bar')).toHaveCount(0)
  await expect(screen.getByText('微信')).toBeVisible()

  const asked = await callsOf('GetAppPayInfo', (q) => q.orderid === String(ORDER.providerPay.id))
  expect(asked).toHaveLength(1)
  // The log keeps the keys in the order received. After the three skipped ones come the endpoint's
  // own, and their order counts.
  expect(asked[0].keys.slice(3, 7)).toEqual(['orderid', 'orderno', 'totalfee', 'payType'])
  expect(asked[0].query).toMatchObject({ orderno: ORDER.providerPay.no, totalfee: '31', payType: '1' })
})

test('a declined payment shows "支付失败" and leaves the order payable', async ({ page }) => {
  const screen = await openDetail(page, ORDER.declinedPay.id)
  await screen.getByRole('button', { name: '立即支付' }).click()
  // Cancelling on the provider's sheet stands for the declined payment.
  await page.locator('.sim-pay-sheet').getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('支付失败')).toBeVisible()
  // The order must stay unpaid and keep its button, so the member can try again.
  await expect(screen.locator('.order-status')).toHaveText('待付款')
  await expect(screen.getByRole('button', { name: '立即支付' })).toBeVisible()
})
