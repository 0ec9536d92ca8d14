import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { testControl } from './session'

// The road of one order, as a member walks it: sign-in, the quick-order tab,
// the cart, the confirmation, the payment and the order list. Test member
// e2e-road (306), with two shops and no wallet balance.
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const tabBar = (page: Page) => page.locator('.shell-tab-bar')

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('from sign-in to the order list, the order just placed first under today', async ({ page }) => {
  // sign in with the captcha the browser holds
  const captcha = page.waitForResponse((r) => r.url().includes('/api/open/GetCodeImage'))
  await page.goto('/')
  await captcha
  const signIn = shown(page, 'pages/login/login')
  const cookie = (await page.context().cookies()).find((c) => c.name === 'vc')
  const code = String((await testControl().values())[`captcha:${cookie!.value}`])
  await signIn.getByPlaceholder('请输入登录帐号').fill('e2e-road')
  await signIn.getByPlaceholder('请输入登录密码').fill('123456')
  await signIn.getByPlaceholder('请输入验证码').fill(code)
  await signIn.getByText('我已阅读并同意').click()
  await signIn.getByRole('button', { name: '登录' }).click()
  await expect(shown(page, 'pages/index/index')).toBeVisible()
  // a fresh sign-in meets the popup advert once; it covers the tab bar until closed
  await expect(page.locator('.index-page-adv-box')).toBeVisible()
  await page.locator('.index-page-adv-close').click()

  // one product for both shops: 4 boxes and 3 boxes of 16.80
  await tabBar(page).getByText('快速下单').click()
  const quick = shown(page, 'pages/quickly/quickly')
  await quick.locator('.product-card', { hasText: '头孢克肟胶囊' }).locator('.van-icon-add').click()
  const popup = quick.locator('.zr-popup-box')
  await expect(popup).toBeVisible()
  await popup.getByText('店铺全选').click()
  await popup.locator('.count-box-input').nth(0).fill('4')
  await popup.locator('.count-box-input').nth(0).blur()
  await popup.locator('.count-box-input').nth(1).fill('3')
  await popup.locator('.count-box-input').nth(1).blur()
  await expect(popup.locator('.count-box-input').nth(0)).toHaveValue('4')
  await expect(popup.locator('.count-box-input').nth(1)).toHaveValue('3')
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect(popup).toBeHidden()
  await expect(tabBar(page).locator('.van-badge')).toHaveText('2')

  // the cart: the service sends both new lines ticked; neither shop reaches an activity discount
  await tabBar(page).getByText('购物车').click()
  const cart = shown(page, 'pages/cart/cart')
  await expect(cart.locator('[data-line]')).toHaveCount(2)
  const ticks = cart.locator('.cart-page-store-head .van-checkbox, .cart-page-line-tick .van-checkbox, .cart-page-bar .van-checkbox')
  await expect(ticks).toHaveCount(5)
  for (const tick of await ticks.all()) await expect(tick).toHaveAttribute('aria-checked', 'true')
  await expect(cart.locator('.cart-page-store-sum')).toHaveText([/小计￥67\.20\s*优惠￥0\.00/, /小计￥50\.40\s*优惠￥0\.00/])
  const bar = cart.locator('.cart-page-bar')
  await expect(bar).toContainText('合计：￥117.60')
  await expect(bar).toContainText('优惠：￥0.00')
  await cart.getByRole('button', { name: '去结算(2)' }).click()

  // the confirmation: delivery for both shops, a coupon for the first
  const confirm = shown(page, 'pages/mall/order/confirmation')
  const stores = confirm.locator('.confirm-page-store')
  await expect(stores).toHaveCount(2)
  for (let i = 0; i < 2; i++) {
    await stores.nth(i).getByText('配送方式', { exact: true }).click()
    await page.locator('.van-action-sheet:visible').getByText('顺丰快递').click()
    await expect(stores.nth(i)).toContainText('顺丰快递')
  }
  await stores.first().getByText('优惠券', { exact: true }).click()
  const sheet = page.locator('.van-action-sheet:visible')
  // both shops reach 50.00 and list the one coupon, which only one of them may use
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['满50减5元'])
  await sheet.getByText('满50减5元').click()
  await expect(sheet).toBeHidden()
  // 117.60 less the coupon's 5.00; no wallet balance
  const summary = confirm.locator('.confirm-page-summary')
  await expect(summary).toContainText('小计117.60')
  await expect(summary).toContainText('优惠-5.00')
  await expect(summary).toContainText('钱包支付-0.00')
  await expect(summary).toContainText('还需支付:112.60')

  const placed = page.waitForResponse((r) => r.url().includes('/api/open/GenerateOrder'))
  await confirm.getByRole('button', { name: '提交订单' }).click()
  expect(((await (await placed).json()) as { code: number }).code).toBe(0)
  const pay = page.locator('.sim-pay-sheet')
  await expect(pay).toContainText('微信支付')
  await expect(pay.locator('.sim-pay-amount')).toHaveText('￥112.60')
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')

  // the order list replaces the confirmation; today's group comes first with both orders
  const list = shown(page, 'pages/mall/order/list')
  await expect(list).toBeVisible()
  await expect.poll(() => page.evaluate(() => window.__tolvane!.pages().at(-1))).toBe('pages/mall/order/list')
  const firstGroup = list.locator('.order-list-group').first()
  await expect(firstGroup.locator('.order-list-date')).toHaveText(today())
  // at least the two just placed (a rerun on the same service adds more of today's)
  await expect.poll(() => firstGroup.locator('.order-list-card').count()).toBeGreaterThanOrEqual(2)
  await expect(firstGroup.locator('.order-list-card').first()).toContainText('头孢克肟胶囊')
  await expect(firstGroup.locator('.order-list-card').first()).toContainText('待发货')
})
