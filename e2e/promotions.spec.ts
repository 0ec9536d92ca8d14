/*
 * Drives the promotions screen as one test member. openPromotions signs in, routes to the screen
 * and hands back the first list response, and the tests go on from there. One test checks the
 * content of the tabs against the server's data; the other puts fixed answers in front of two
 * endpoints to reach the no-stock and no-activity states. Response waits are created before the
 * click or route that causes the request, so a quick answer can't slip by.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './session'

const MEMBER = 'e2e-promo'
const ACT = 'pages/mall/pro/act'

/**
 * The visible filter leaves out a matching page that is in the DOM but hidden, so later lookups
 * act on what the member can see.
 */
const screen = (page: Page, path = ACT) => page.locator(`.shell-page[data-page="${path}"]`).locator('visible=true')
/**
 * Compares the whole path, so the query plays no part and a longer endpoint name with the same
 * beginning doesn't match.
 */
const isCall = (url: string, endpoint: string) => new URL(url).pathname === `/api/open/${endpoint}`
const answer = (data: unknown) => (route: Route) => route.fulfill({ json: { code: 0, msg: '', data } })

async function openPromotions(page: Page) {
  await signInAs(page, MEMBER)
  await page.goto('/')
  await expect(page.locator('.shell-tab-bar')).toBeVisible()
  const first = page.waitForResponse((r) => isCall(r.url(), 'GetProWithGiftList'))
  await page.evaluate((path) => window.__tolvane!.route({ url: path }), ACT)
  const response = await first
  await expect(screen(page).locator('.loading-view')).toHaveCount(0)
  return response
}

test('each tab draws its own content, and "去购买" lands on the catalogue', async ({ page }) => {
  // The request URL is checked as raw text because parameter order and the empty `kind=` matter
  // here, which parsed values would not show.
  const response = await openPromotions(page)
  // `kind` goes with no value
  expect(new URL(response.url()).search).toContain('&kind=&page=1&limit=10&')
  const act = screen(page)
  await expect(act.locator('.van-nav-bar__title')).toHaveText('活动促销')
  // Ten cards match the `limit=10` of the request, and the load-more text below shows that the
  // list has not reached its end.
  await expect(act.locator('.act-page-pro')).toHaveCount(10)
  const first = act.locator('.act-page-pro').first()
  await expect(first).toContainText('购买单品满数量再得')
  await expect(first).toContainText('买再得买10盒再得1盒')
  await expect(first.locator('.gift-product-row')).toContainText('再得头孢克肟胶囊')
  await expect(act.locator('.load-more')).toHaveText('加载更多')

  const gift = page.waitForResponse((r) => isCall(r.url(), 'GetActGiftList'))
  await act.getByRole('tab', { name: '满金额多得专区' }).click()
  await gift
  const giftCard = act.locator('.act-page-act')
  await expect(giftCard).toContainText('满金额再得')
  // Given an array, toHaveText demands the same number of elements in the same order, so an extra
  // scope line fails too.
  await expect(giftCard.locator('.act-page-act-scope .act-page-line')).toHaveText(['感冒清热、解热镇痛分类的产品', '连花清瘟胶囊、感冒灵颗粒'])
  await expect(giftCard.locator('.act-page-tier-title')).toHaveText(['金额满500元再得如下：', '金额满1000元再得如下：', '金额满3000元再得如下：'])
  await expect(giftCard.locator('.act-page-tier').first()).toContainText('再得2袋')

  const discount = page.waitForResponse((r) => isCall(r.url(), 'GetActDiscountList'))
  await act.getByRole('tab', { name: '满减专区' }).click()
  await discount
  await expect(act.locator('.act-page-act-scope .act-page-line')).toHaveText(['平台内任意产品'])
  await expect(act.locator('.act-page-discount')).toHaveText(['满100减5元。', '满500减30元。', '满1000减80元。'])

  await act.getByRole('button', { name: '去购买' }).click()
  await expect(screen(page, 'pages/list/list')).toBeVisible()
  await expect(page.locator('.shell-tab-bar')).toBeVisible()
})

test('the pop-up opens at stock 0 with "待定"; an activity without data shows "暂无活动"', async ({ page }) => {
  // neither names a user: answered for this page alone
  await page.route('**/api/open/GetProStock?*', answer(0))
  // Must be in place before the tab is opened, since that click is what asks for the discounts.
  await page.route('**/api/open/GetActDiscountList?*', answer(null))
  await openPromotions(page)
  const act = screen(page)

  await act.locator('.act-page-pro-add').first().click()
  const popup = act.locator('.zr-popup')
  await expect(popup.locator('.zr-popup-box-tip')).toHaveText('无库存，预计到货时间：待定')
  // With stock 0 a shop can still be ticked; the refusal comes as a toast when the add button is
  // pressed.
  await popup.locator('.zr-popup-box-store .van-checkbox').first().click()
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast')).toContainText('该产品暂无库存')
  await popup.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()

  const discount = page.waitForResponse((r) => isCall(r.url(), 'GetActDiscountList'))
  await act.getByRole('tab', { name: '满减专区' }).click()
  await discount
  await expect(act.getByText('暂无活动', { exact: true })).toBeVisible()
  await expect(act.locator('.act-page-act')).toHaveCount(0)
})
