/*
 * Opens the mine tab as a test member and compares its badges, shipment card and links with the
 * screens behind them. openMine signs in, switches to the tab and returns it with the shipment
 * record the service sent, so the card is checked against live data. watchLoads records the tab's
 * own requests and has to be attached before openMine to catch the first round; back pops one page
 * and waits for the stack to settle.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// The mine tab, as test member e2e-mine (361): orders in every kind but "待发货" and one shipment.
const MINE = 'pages/mine/mine'
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const pages = (page: Page) => page.evaluate(() => window.__tolvane!.pages())
/**
 * Serves both as the filter for recording and as the expected order, so the sequence here matters.
 */
const LOADS = ['GetQualificationList', 'GetOrderStatusCount', 'GetLatestOrderExpress']

/** The mine tab's own loads, in the order they leave the browser. */
function watchLoads(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    // The name must be followed by a question mark, so a call without a query is not recorded. A
    // URL that does not match gives undefined and is skipped.
    const name = /\/api\/open\/(\w+)\?/.exec(r.url())?.[1]
    if (name && LOADS.includes(name)) sent.push(name)
  })
  return sent
}

async function openMine(page: Page) {
  await signInAs(page, 'e2e-mine')
  await page.goto('/')
  await expect(shown(page, 'pages/index/index')).toBeVisible()
  // Listens before the tap. This is the last of the three loads, so its answer is a good sign that
  // the tab has asked for everything.
  const loaded = page.waitForResponse((r) => r.url().includes('/api/open/GetLatestOrderExpress'))
  await page.locator('.shell-tab-bar .van-tabbar-item', { hasText: '我的' }).click()
  const latest = (await (await loaded).json()).data
  const mine = shown(page, MINE)
  await expect(mine.locator('.loading-view')).toHaveCount(0)
  // Indicators may sit outside the tab's own element, so the whole page is checked as well before
  // a test starts tapping.
  await expect(page.locator('.loading-view')).toHaveCount(0)
  return { mine, latest }
}

async function back(page: Page, to: string) {
  await page.evaluate(() => window.__tolvane!.route({ type: 'navigateBack' }))
  await expect.poll(() => pages(page)).toEqual([to])
}

test('each badge equals its order-list tab, none at 0; the header and the verified mark', async ({ page }) => {
  const { mine } = await openMine(page)
  await expect(mine.locator('.mine-page-name')).toHaveText('测试药房mine')
  await expect(mine.locator('.mine-page-salesman')).toHaveText('业务员：周明')
  await expect(mine.locator('.van-cell', { hasText: '资质认证' })).toContainText('已认证')

  // The kind on the grid item is the same number that later appears as type in the order list's
  // address.
  const grid = (kind: number) => mine.locator(`.mine-page-grid-item[data-kind="${kind}"]`)
  await expect(grid(1).locator('.van-badge')).toHaveText('2')
  await expect(grid(2).locator('.van-badge')).toHaveCount(0)
  await expect(grid(3).locator('.van-badge')).toHaveText('1')
  await expect(grid(4).locator('.van-badge')).toHaveText('3')

  // Pairs of kind and expected orders, equal to the badges above. Kind 2 has none, so its badge is
  // absent and its list must show the empty view.
  for (const [kind, count] of [[1, 2], [2, 0], [3, 1], [4, 3]]) {
    await grid(kind).click()
    const list = shown(page, 'pages/mall/order/list')
    await expect(page).toHaveURL(new RegExp(`type=${kind}`))
    // Cards are counted after loading ends; otherwise the count of 0 for kind 2 would pass on a
    // list that had not been filled yet.
    await expect(list.locator('.loading-view')).toHaveCount(0)
    await expect(page.locator('.loading-view')).toHaveCount(0)
    if (count === 0) await expect(list.locator('.empty-view')).toBeVisible()
    else await expect(list.locator('.load-more')).toHaveText('没有更多了')
    await expect(list.locator('.order-list-card')).toHaveCount(count)
    await back(page, MINE)
  }
  await mine.getByText('查看全部订单').click()
  await expect(page).toHaveURL(/order\/list\?type=0/)
})

test('the shipment card shows the number before its colon and opens its order', async ({ page }) => {
  const { mine, latest } = await openMine(page)
  const card = mine.locator('.mine-page-express')
  expect(latest.expressNo).toContain(':')
  // The number carries a suffix after a colon, which the card drops: AB12:0001 would be shown as
  // AB12. The check above makes sure the record really has a colon, or this would test nothing.
  await expect(card.locator('.mine-page-express-no')).toHaveText(`快递单号 ${String(latest.expressNo).split(':')[0]}`)
  await expect(card.locator('.mine-page-express-time')).toHaveText(latest.datetime)
  await expect(card.locator('.mine-page-express-status')).toHaveText(latest.detailText)
  await expect(card.locator('.mine-page-express-status')).toHaveCSS('color', 'rgb(25, 190, 107)')
  await card.click()
  await expect.poll(() => pages(page)).toEqual([MINE, 'pages/mall/order/info'])
  await expect(page).toHaveURL(new RegExp(`order/info\\?id=${latest.orderId}$`))
})

test('each cell opens its page; coming back sends the three loads again, in order', async ({ page }) => {
  const sent = watchLoads(page)
  const { mine } = await openMine(page)
  expect(sent).toEqual(LOADS)
  const cells: [string, string][] = [
    ['我的钱包', 'pages/mall/wallet/wallet'],
    ['我的优惠券', 'pages/mall/coupon/coupon'],
    ['产品浏览历史记录', 'pages/mall/history/history'],
    ['资质认证', 'pages/mall/setting/qualification'],
    ['联系客服', 'pages/mall/kefu/kefu'],
    ['意见反馈', 'pages/mall/setting/feedback'],
    ['设置', 'pages/mall/setting/setting'],
  ]
  for (const [title, path] of cells) {
    // the qualification screen asks the qualifications too: its own loads are not the tab's
    const ownLoads = path.endsWith('qualification') ? page.waitForResponse((r) => r.url().includes('/api/open/GetServiceAccounts')) : undefined
    await mine.locator('.van-cell', { hasText: title }).click()
    await expect.poll(() => pages(page)).toEqual([MINE, path])
    await ownLoads
    // Empties the array in place, because the listener keeps writing to this same one.
    sent.length = 0
    await back(page, MINE)
    await expect.poll(() => sent).toEqual(LOADS)
    // Lets this round finish before the next cell is tapped, so late requests do not fall into the
    // next count.
    await expect(page.locator('.loading-view')).toHaveCount(0)
  }
  // the bar's settings icon opens the settings too
  await page.locator('.mine-page-setting').click()
  await expect.poll(() => pages(page)).toEqual([MINE, 'pages/mall/setting/setting'])
})
