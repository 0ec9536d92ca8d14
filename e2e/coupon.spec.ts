import { test, expect } from './fixtures'
import { signInAs, testControl } from './session'

// The coupon screen of e2e-coupon (353), with the browser's clock in the test's hands.
const MEMBER = '353'
const COUPON = 'pages/mall/coupon/coupon'

test('a coupon on its last day counts down from 01:30:00 and turns 已过期 at zero, sending nothing', async ({ page }) => {
  await testControl().script('GetCoupon', [{
    match: { member: MEMBER },
    data: [
      { id: 1, money: 3, name: '今日特惠券', status: 0, expiredDays: 0, expiredTs: 90 * 60 * 1000, expired: '2026-03-10', rangeText: '全场通用' },
      { id: 2, money: 10, name: '满100减10元', status: 0, expiredDays: 30, expiredTs: 0, expired: '2026-04-09 23:59:59', rangeText: '单店订单满100元可用' },
      { id: 3, money: 20, name: '新店开业券', status: 1, expiredDays: 10, expiredTs: 0, expired: '2026-03-20', rangeText: '全场通用' },
    ],
  }])
  // the service checks each call's time against its own: the browser's clock starts at the real time
  await page.clock.install()
  await signInAs(page, 'e2e-coupon')
  await page.goto('/')
  await expect(page.locator('.shell-page[data-page="pages/index/index"]')).toBeVisible()
  await page.clock.pauseAt(Date.now() + 1000)

  // the home tab underneath may still be finishing its own load (its clock is paused too)
  const homeCalls = ['GetCartCount', 'GetStoreList', 'GetAdvs', 'GetRecKindPros', 'GetNewNoticeCount', 'GetAppVersion']
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/open/') && !homeCalls.includes(path.slice('/api/open/'.length))) asked.push(path)
  })
  await page.evaluate((url) => window.__tolvane!.route(url), COUPON)
  const cards = page.locator(`.shell-page[data-page="${COUPON}"] .coupon-page-card`)
  await expect(cards).toHaveCount(3)
  const [expiring, later, used] = [cards.nth(0), cards.nth(1), cards.nth(2)]
  await expect(expiring.locator('.coupon-page-expiry')).toHaveText('仅剩01:30:00')
  await expect(expiring.getByRole('button')).toHaveText('可使用')
  await expect(later.locator('.coupon-page-expiry')).toHaveText('2026-04-09')
  await expect(used.locator('.coupon-page-expiry')).toHaveText('已使用')
  await expect(used.getByRole('button')).toBeDisabled()

  await page.clock.runFor(1000)
  await expect(expiring.locator('.coupon-page-expiry')).toHaveText('仅剩01:29:59')
  await page.clock.fastForward('01:29:59')
  await expect(expiring.locator('.coupon-page-expiry')).toHaveText('已过期')
  await expect(expiring.getByRole('button')).toHaveText('已过期')
  await expect(expiring.getByRole('button')).toBeDisabled()
  // the other cards stay as they were
  await expect(later.getByRole('button')).toHaveText('可使用')
  expect(asked).toEqual(['/api/open/GetCoupon'])
})
