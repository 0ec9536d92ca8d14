/*
 * Runs one member's cart through a browser and checks it from both sides: what the page shows, and
 * what the service's call log says it was sent. The first test goes from a count change to the
 * confirmation page, each step starting from the cart the step before left behind. The second adds
 * two products for both shops on another tab and looks for them in the cart. Both change the same
 * cart on the service, so they must run one after the other and in this order.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs, testControl } from './session'

// e2e-cart (member 303) starts with two stores: in the first 阿莫西林 ×7 (ticked,
// 87.50) and 板蓝根 ×2 (out of stock); in the second 维生素C ×5 (ticked, 16.00)
// and 布洛芬 ×2 (37.20). Each full 100.00 of a store's ticked lines takes 5.00 off.
const MEMBER = '303'
const FIRST_STORE = '测试药房3（一店）'

const control = testControl()
/**
 * The log also holds other members' calls, so it is filtered by endpoint and member. Endpoints
 * name the member parameter differently, hence the two keys.
 */
const mine = async (endpoint: string) =>
  (await control.log()).filter((c) => c.endpoint === endpoint && (c.query.member ?? c.query.memberId) === MEMBER)

const cartPage = (page: Page) => page.locator('.shell-page[data-page="pages/cart/cart"]')

/**
 * Waiting for the first store's name makes sure the cart's lines have been drawn before a test
 * touches them.
 */
async function openCart(page: Page) {
  await signInAs(page, 'e2e-cart')
  await page.goto('/')
  await page.locator('.shell-tab-bar').getByText('购物车').click()
  await expect(cartPage(page).getByText(FIRST_STORE)).toBeVisible()
}

// One member, one cart: the steps build on each other.
test.describe.configure({ mode: 'serial' })

test('change a count, see its discount, remove a line and check out into the confirmation', async ({ page }) => {
  await openCart(page)
  const cart = cartPage(page)
  const bar = cart.locator('.cart-page-bar')
  const firstStore = cart.locator('.cart-page-store', { hasText: FIRST_STORE })
  const badge = page.locator('.shell-tab-bar .van-badge')

  await test.step('the load', async () => {
    // The ticked lines add up: 87.50 + 16.00 = 103.50. The first store's own 87.50 is below
    // 100.00, so nothing comes off yet.
    await expect(bar).toContainText('合计：￥103.50')
    await expect(bar).toContainText('优惠：￥0.00')
    await expect(bar.getByRole('button', { name: '去结算(2)' })).toBeEnabled()
    // The badge counts lines, not pieces: four lines, the unavailable one among them, while the
    // button beside it counts the two ticked.
    await expect(badge).toHaveText('4')
    await expect(cart.locator('[data-line="532"]')).toContainText('暂缺')
    // an unavailable line's number box still answers at its limits (stock 0 is its maximum)
    await cart.locator('[data-line="532"] .count-box-plus').click()
    await expect(page.getByText('已达最大订购数量')).toBeVisible()
    await expect(page.getByText('已达最大订购数量')).toBeHidden()
  })

  await test.step('one step up reaches the discount', async () => {
    // hold the answer in this page only, to see the change while it travels
    let release!: () => void
    // The executor runs at once, so release is set before the route handler can wait on the
    // promise.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/open/ChangeCartCount?*', async (route) => {
      await held
      await route.continue()
    })
    await cart.locator('[data-line="531"] .count-box-plus').click()
    await expect(page.getByText('加载中...')).toBeVisible()
    // The new count shows while the answer is still held back, so the page doesn't wait for the
    // service to draw it.
    await expect(cart.locator('[data-line="531"] .count-box-count')).toHaveText('8')
    // taps wait while the indicator shows
    await cart.locator('.app-nav-bar').getByText('管理').click({ force: true })
    release()
    await expect(page.getByText('加载中...')).toBeHidden()
    // Still 管理 and not 完成: the tap made during the wait was dropped and did not open edit mode.
    await expect(cart.locator('.app-nav-bar')).toContainText('管理')
    // One piece costs 87.50 / 7 = 12.50, so eight make 100.00 and reach the discount of 5.00.
    await expect(cart.locator('[data-line="531"] .cart-page-line-foot')).toContainText('小计￥100.00')
    await expect(firstStore.locator('.cart-page-store-sum')).toContainText('优惠￥5.00')
    // The total is shown before the discount: 100.00 + 16.00 = 116.00, with the 5.00 listed beside
    // it.
    await expect(bar).toContainText('合计：￥116.00')
    await expect(bar).toContainText('优惠：￥5.00')
    // The call carries the new count itself, not the step of one, and is sent once.
    expect((await mine('ChangeCartCount')).map((c) => [c.query.id, c.query.count])).toEqual([['531', '8']])
    // The latest price request must list only the ticked lines, with the first already at its new
    // count.
    const asked = (await mine('GetConfirmList')).at(-1)
    expect(JSON.parse(asked!.query.list)).toEqual([{ id: 531, numbers: 8 }, { id: 533, numbers: 5 }])
  })

  await test.step('edit mode removes one line', async () => {
    await cart.locator('.app-nav-bar').getByText('管理').click()
    await cart.locator('[data-line="532"] .cart-page-line-close').click()
    await expect(page.getByText('您确定要删除商品吗？')).toBeVisible()
    await page.getByRole('button', { name: '删除' }).click()
    // The line has to be gone from the page before the badge and the log are checked.
    await expect(cart.locator('[data-line="532"]')).toHaveCount(0)
    await expect(page.getByText('您确定要删除商品吗？')).toBeHidden()
    await expect(badge).toHaveText('3')
    // The ids travel as the text of a JSON array, even for a single line.
    expect((await mine('RemoveFromCart')).map((c) => c.query.ids)).toEqual(['[532]'])
    await cart.locator('.app-nav-bar').getByText('完成').click()
  })

  await test.step('select all and check out', async () => {
    // entering edit mode with select-all unticked dropped the ticks
    await expect(bar.getByRole('button', { name: '去结算(0)' })).toBeDisabled()
    await bar.getByText('全选').click()
    // All three remaining lines: 100.00 + 16.00 + 37.20 = 153.20.
    await expect(bar).toContainText('合计：￥153.20')
    await bar.getByRole('button', { name: '去结算(3)' }).click()
    await expect(page.locator('.shell-page[data-page="pages/mall/order/confirmation"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/mall\/order\/confirmation$/)

    const checks = await mine('CheckConfirmList')
    expect(checks).toHaveLength(1)
    // Compares the parameter names in their order as well, so moving one in the request fails
    // here.
    expect(checks[0].keys).toEqual(['mchid', 'token', 'ts', 'memberId', 'total', 'list', 'sign'])
    // The total is sent as a plain number, without the trailing zero the page shows.
    expect(checks[0].query.total).toBe('153.2')
    const sentList = [{ id: 531, numbers: 8 }, { id: 533, numbers: 5 }, { id: 534, numbers: 2 }]
    expect(JSON.parse(checks[0].query.list)).toEqual(sentList)
    // Reads the store through the Vue app mounted on the root element, since the list handed to
    // the confirmation page isn't on screen here.
    const buyList = await page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
      const pinia = app.config.globalProperties.$pinia as { state: { value: Record<string, { $buyList: unknown }> } }
      return pinia.state.value.tolvane.$buyList
    })
    expect(buyList).toEqual(sentList)
  })
})

test('products added for both shops on the quick-order tab show in both store groups', async ({ page }) => {
  await signInAs(page, 'e2e-cart')
  await page.goto('/')
  await page.locator('.shell-tab-bar').getByText('快速下单').click()
  const quick = page.locator('.shell-page[data-page="pages/quickly/quickly"]')
  const popup = quick.locator('.zr-popup-box')
  // The first count is for the first store and the second for the other; the check in the cart
  // picks them by the same index.
  const added = [
    { name: '头孢克肟胶囊', counts: ['2', '3'] },
    { name: '对乙酰氨基酚片', counts: ['4', '5'] },
  ]
  for (const { name, counts } of added) {
    await quick.locator('.product-card', { hasText: name }).locator('.van-icon-add').click()
    await expect(popup).toBeVisible()
    await popup.getByText('店铺全选').click()
    // fill replaces whatever number the box held, so the default count doesn't matter.
    for (const [i, count] of counts.entries()) await popup.locator('.count-box-input').nth(i).fill(count)
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(popup).toBeHidden()
  }

  await page.locator('.shell-tab-bar').getByText('购物车').click()
  const cart = cartPage(page)
  for (const [storeIndex, store] of [FIRST_STORE, '测试药房3（二店）'].entries()) {
    const group = cart.locator('.cart-page-store', { hasText: store })
    for (const { name, counts } of added) {
      const line = group.locator('.cart-page-line', { hasText: name })
      await expect(line.locator('.count-box-count')).toHaveText(counts[storeIndex])
    }
  }
  // the badge counts the lines of all groups
  await expect(page.locator('.shell-tab-bar .van-badge')).toHaveText(String(await cart.locator('.cart-page-line').count()))
})
