/*
 * Takes a member from cart lines through the confirmation screen to a simulated payment, then
 * reads the service's log to prove what was sent. openConfirmation seeds the lines and opens the
 * screen, chooseDelivery fills in what submitting requires, and generateOrders finds a test's own
 * calls by one of its cart line ids. The member's wallet and the log are shared between the tests,
 * so their order matters and each checkout needs line ids of its own.
 */
import type { Page } from '@playwright/test'
import { signInAs, testControl } from './session'
import { test, expect } from './fixtures'

// The road of one order from the confirmation to the order list, for the test
// member e2e-confirm (304). Each test checks out its own pair of cart lines.
const MEMBER = '304'
const CONFIRMATION = 'pages/mall/order/confirmation'
const ORDER_LIST = 'pages/mall/order/list'

const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)

/** Signs in, puts the lines in $buyList as the cart would, and opens the confirmation. */
async function openConfirmation(page: Page, buyList: { id: number; numbers: number }[]) {
  await signInAs(page, 'e2e-confirm')
  await page.goto('/')
  await expect(shown(page, 'pages/index/index')).toBeVisible()
  await page.evaluate((list) => {
    // Vue leaves the app instance on its mount element as `__vue_app__`, which gives the test the
    // store setter the screens use. The callback runs in the browser and sees no variables of the
    // test, so the lines are passed in as an argument.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, (k: string, v: unknown) => void> } } }).__vue_app__
    // The store must be filled before the route call: with an empty $buyList the screen goes
    // straight back.
    app.config.globalProperties.setStore('$buyList', list)
    window.__tolvane!.route('/pages/mall/order/confirmation')
  }, buyList)
  const screen = shown(page, CONFIRMATION)
  // Both lines come from different shops, so each checkout shows two store blocks, and
  // chooseDelivery counts on exactly two.
  await expect(screen.locator('.confirm-page-store')).toHaveCount(2)
  return screen
}

async function chooseDelivery(page: Page, screen: ReturnType<Page['locator']>, name: string) {
  const stores = screen.locator('.confirm-page-store')
  for (let i = 0; i < 2; i++) {
    await stores.nth(i).getByText('配送方式', { exact: true }).click()
    await page.locator('.van-action-sheet:visible').getByText(name).click()
    // Seeing the name in the cell confirms this shop's choice before the next shop's sheet is
    // opened.
    await expect(stores.nth(i).locator('.van-cell').first()).toContainText(name)
  }
}

/**
 * `list` is JSON text, so the line is found by substring. The closing comma keeps 304001 from
 * matching a longer id such as 3040010, and it relies on `id` being followed by another key.
 */
const generateOrders = async (lineId: number) =>
  (await testControl().log()).filter((c) => c.endpoint === 'GenerateOrder' && c.query.member === MEMBER && c.query.list.includes(`"id":${lineId},`))

async function expectOrderList(page: Page) {
  await expect(shown(page, ORDER_LIST)).toBeVisible()
  const pages = await page.evaluate(() => window.__tolvane!.pages())
  // The confirmation must have left the page stack, not just be covered by the list, or going back
  // would return to an order already placed.
  expect(pages).not.toContain(CONFIRMATION)
  expect(pages.at(-1)).toBe(ORDER_LIST)
}

// serial: the wallet is spent in this order
test.describe.configure({ mode: 'serial' })

test('an empty $buyList goes back at once without asking the service', async ({ page }) => {
  await signInAs(page, 'e2e-confirm')
  await page.goto('/')
  await expect(shown(page, 'pages/index/index')).toBeVisible()
  // The log can already hold such calls for this member, so the count is compared before and after
  // instead of with zero.
  const before = (await testControl().log()).filter((c) => c.endpoint === 'GetConfirmList' && c.query.member === MEMBER).length
  await page.evaluate(() => window.__tolvane!.route('/pages/mall/order/confirmation'))
  await expect.poll(() => page.evaluate(() => window.__tolvane!.pages())).toEqual(['pages/index/index'])
  const after = (await testControl().log()).filter((c) => c.endpoint === 'GetConfirmList' && c.query.member === MEMBER).length
  expect(after).toBe(before)
})

// Needs a wallet that still covers both lines in full, so it has to come before the checkouts that
// spend more. In serial mode a failure here also skips the tests after it.
test('the wallet covers all: 购买成功 without a payment, then the order list', async ({ page }) => {
  const screen = await openConfirmation(page, [{ id: 304009, numbers: 1 }, { id: 304010, numbers: 1 }])
  await expect(screen.locator('.confirm-page-summary')).toContainText('还需支付:0.00')
  await expect(screen.locator('.confirm-page-pay')).toBeHidden()
  await chooseDelivery(page, screen, '京东快递')
  // Listening starts before the tap and is awaited after it; otherwise a quick answer could pass
  // unnoticed.
  const answer = page.waitForResponse((r) => r.url().includes('/api/open/GenerateOrder'))
  await screen.getByRole('button', { name: '提交订单' }).click()
  const { data: order } = (await (await answer).json()) as { data: { id: number; flag: number } }
  expect(order.flag).toBe(1)
  await expect(page.locator('.van-toast')).toContainText('购买成功')
  await expectOrderList(page)
  expect((await generateOrders(304009))[0].query).toMatchObject({ payType: '1', needPay: '0.00' })
  // The order's id from the answer ties the log to this order: no payment details may have been
  // asked for it.
  expect((await testControl().log()).filter((c) => c.endpoint === 'GetAppPayInfo' && c.query.orderid === String(order.id))).toHaveLength(0)
})

test('check out with delivery and a coupon, approve the payment, land on the order list', async ({ page }) => {
  const screen = await openConfirmation(page, [{ id: 304001, numbers: 2 }, { id: 304002, numbers: 2 }])
  // The count of 件 is by cart line, not by quantity: two lines of 2 pieces each read as 2, not 4.
  await expect(screen.locator('.confirm-page-bar')).toContainText('共2个订单,共2件')

  await screen.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请选择配送方式')
  // The missing delivery has to be caught on the screen itself, before any order reaches the
  // service.
  expect(await generateOrders(304001)).toHaveLength(0)

  await chooseDelivery(page, screen, '顺丰快递')
  const summary = screen.locator('.confirm-page-summary')
  await expect(summary).toContainText('优惠-0.00')
  await screen.locator('.confirm-page-store').first().getByText('优惠券', { exact: true }).click()
  const sheet = page.locator('.van-action-sheet:visible')
  const choosable = sheet.locator('.van-action-sheet__item:not(.van-action-sheet__item--disabled)')
  await expect(choosable.first()).toBeVisible()
  // The name is read from the sheet, so the test does not depend on which coupon is offered first.
  const couponName = (await choosable.first().innerText()).trim()
  await sheet.locator('.van-action-sheet__item', { hasText: couponName }).click()
  await expect(sheet).toBeHidden()
  await expect(screen.locator('.confirm-page-store').first()).toContainText(couponName)
  await expect(summary).not.toContainText('优惠-0.00')

  // the chosen coupon cannot be chosen again, in its own shop's sheet either
  await screen.locator('.confirm-page-store').first().getByText('优惠券', { exact: true }).click()
  // With an array, other disabled entries may stand beside the expected one; a plain string would
  // fail as soon as the locator matched several.
  await expect(sheet.locator('.van-action-sheet__item--disabled')).toContainText([couponName])
  // `force` skips Playwright's wait for an enabled element, so the tap is really sent; the sheet
  // staying open shows that it chose nothing.
  await sheet.locator('.van-action-sheet__item').filter({ hasText: couponName }).click({ force: true })
  await expect(sheet).toBeVisible()
  // A corner of the overlay is clicked because its centre could lie under the sheet.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(sheet).toBeHidden()

  await screen.locator('.confirm-page-store').first().locator('input').fill('请工作日送达')

  // the inventory of the first shop; coming back reloads the shops and keeps the choices
  const loads = async () => (await testControl().log()).filter((c) => c.endpoint === 'GetConfirmList' && c.query.member === MEMBER && c.query.list.includes('304001')).length
  const loadsBefore = await loads()
  await screen.locator('.confirm-page-inventory').first().click()
  const inventory = shown(page, 'pages/mall/order/inventory')
  await expect(inventory.locator('.inventory-page-head')).toHaveText('共1件商品')
  await expect(inventory.locator('.inventory-page-item')).toContainText(['钙维生素D软胶囊'])
  await expect(inventory).toContainText('数量:2')
  await inventory.getByText('返回').click()
  // Returning adds two GetConfirmList calls that carry this line, hence the baseline plus 2. The
  // poll allows for a reload that is still on its way.
  await expect.poll(loads).toBe(loadsBefore + 2)
  await expect(screen.locator('.confirm-page-store').first()).toContainText(couponName)
  await expect(screen.locator('.confirm-page-store').first().locator('input')).toHaveValue('请工作日送达')
  await expect(screen.locator('.confirm-page-store').nth(1)).toContainText('顺丰快递')

  // Read before submitting, as the screen is gone afterwards. The same amount must appear in the
  // payment sheet and as `needPay` in the order.
  const due = (await screen.locator('.confirm-page-bar-due b').innerText()).trim()
  await screen.getByRole('button', { name: '提交订单' }).click()

  const pay = page.locator('.sim-pay-sheet')
  await expect(pay).toContainText('微信支付')
  await expect(pay).toContainText(`￥${due}`)
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  await expectOrderList(page)

  const [sent] = await generateOrders(304001)
  // Comparing arrays checks the order of the parameters as well as their presence, with `sign`
  // last.
  expect(sent.keys).toEqual(['mchid', 'token', 'ts', 'member', 'list', 'payType', 'needPay', 'walletPay', 'discount', 'invoice', 'sign'])
  expect(sent.query).toMatchObject({ payType: '1', needPay: due, invoice: '1' })
  const stores = JSON.parse(sent.query.list) as Record<string, unknown>[]
  // JSON.parse keeps the order of such keys, so this also fixes the order of the fields inside
  // each shop's entry.
  expect(stores.map((s) => Object.keys(s))).toEqual(Array(2).fill(['id', 'subtotal', 'walletPay', 'discount', 'needPay', 'coupon', 'remark', 'express', 'list']))
  // Both shops chose 顺丰快递, sent as 3, while the remark was typed only for the first and stays
  // empty for the second.
  expect(stores.map((s) => [s.express, s.remark, s.list])).toEqual([
    [3, '请工作日送达', [{ id: 304001, numbers: 2 }]],
    [3, '', [{ id: 304002, numbers: 2 }]],
  ])
  expect(stores[0].coupon).not.toBe(0)
})

test('a declined payment shows 支付失败, then the order list', async ({ page }) => {
  const screen = await openConfirmation(page, [{ id: 304003, numbers: 2 }, { id: 304004, numbers: 2 }])
  await chooseDelivery(page, screen, '商业配送')
  await screen.locator('.confirm-page-pay-option').filter({ hasText: '支付宝' }).click()
  await screen.getByRole('button', { name: '提交订单' }).click()

  const pay = page.locator('.sim-pay-sheet')
  await expect(pay).toContainText('支付宝')
  await pay.getByRole('button', { name: '取消支付' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付失败')
  await expectOrderList(page)
  // Choosing 支付宝 sends `payType` 2; the tests that leave the choice alone send 1. The order stands
  // although the payment was declined.
  expect((await generateOrders(304003))[0].query.payType).toBe('2')
})

test('a refused GetAppPayInfo leaves the order on the screen; the next tap pays that order, placing no other', async ({ page }) => {
  const screen = await openConfirmation(page, [{ id: 304007, numbers: 2 }, { id: 304008, numbers: 2 }])
  await chooseDelivery(page, screen, '顺丰快递')
  // GetAppPayInfo names no member: the amount due picks this test's call
  const due = (await screen.locator('.confirm-page-bar-due b').innerText()).trim()
  // The single scripted refusal has to be used up by the first tap, since the second asks for the
  // same amount and must get through.
  await testControl().script('GetAppPayInfo', [{ code: 1, msg: '支付通道繁忙', match: { totalfee: due } }])
  const submit = screen.getByRole('button', { name: '提交订单' })
  const answer = page.waitForResponse((r) => r.url().includes('/api/open/GenerateOrder'))
  await submit.click()
  const { data: order } = (await (await answer).json()) as { data: { id: number } }
  await expect(page.locator('.van-toast')).toContainText('支付通道繁忙')
  await expect(shown(page, CONFIRMATION)).toBeVisible()
  await expect(submit).toBeEnabled()

  await submit.click()
  await page.locator('.sim-pay-sheet').getByRole('button', { name: '确认支付' }).click()
  await expectOrderList(page)
  // Two taps give one GenerateOrder but two GetAppPayInfo calls for the same order id: the refused
  // one and the one that was paid.
  expect(await generateOrders(304007)).toHaveLength(1)
  const payInfo = (await testControl().log()).filter((c) => c.endpoint === 'GetAppPayInfo' && c.query.orderid === String(order.id))
  expect(payInfo).toHaveLength(2)
})

test('a double tap on 提交订单 places one order', async ({ page }) => {
  const screen = await openConfirmation(page, [{ id: 304005, numbers: 2 }, { id: 304006, numbers: 2 }])
  await chooseDelivery(page, screen, '邮政快递')
  // a slow answer keeps the first request open while the second tap comes
  await testControl().script('GenerateOrder', [{ delay: 1500, passthrough: true, match: { member: MEMBER } }])
  const submit = screen.locator('.confirm-page-bar .van-button')
  // The double click and the click after it make three taps, which together may leave only one
  // GenerateOrder in the log.
  await submit.dblclick()
  await submit.click()
  await expect(page.locator('.sim-pay-sheet')).toBeVisible()
  await page.locator('.sim-pay-sheet').getByRole('button', { name: '取消支付' }).click()
  await expectOrderList(page)
  expect(await generateOrders(304005)).toHaveLength(1)
})
