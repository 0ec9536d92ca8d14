/*
 * Tests the product detail: the order of its load calls, how it renders a description with active
 * content, a stock that runs out, stacked detail screens and adding to the cart. Before each test
 * the member signs in and the home tab opens; openProduct then routes to a product and returns
 * when its stock has arrived. Recorders attached after that opening see only later calls, which is
 * how a test tells one screen's requests from another's.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs, testControl } from './session'

const MEMBER = 'e2e-product'
const MEMBER_ID = '307'
const PAGE = 'pages/mall/pro/pro'

const screens = (page: Page) => page.locator(`.shell-page[data-page="${PAGE}"]`)
/**
 * Resolved anew at each use: with two detail screens stacked it means the top one, and after going
 * back the one below.
 */
const shown = (page: Page) => screens(page).locator('visible=true')
/**
 * Finds a row of the specification table by its label, so added or reordered rows do not matter.
 */
const specCell = (page: Page, label: string) =>
  shown(page).locator('.pro-page-spec .zr-table-row').filter({ hasText: label }).locator('.zr-table-value')

/** Every API call the page sends, in order. */
function apiCalls(page: Page): Request[] {
  const calls: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/open/')) calls.push(r)
  })
  return calls
}
const endpointOf = (r: Request) => new URL(r.url()).pathname.split('/').pop()!
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

async function openProduct(page: Page, especid: number) {
  // Listens before routing and matches the id, so another product's stock answer cannot end the
  // wait early.
  const stock = page.waitForResponse((r) => r.url().includes('/api/open/GetProStock?') && query(r.request()).especid === String(especid))
  await page.evaluate((id) => window.__tolvane!.route({ url: 'pages/mall/pro/pro', params: { especid: id } }), especid)
  await stock
}

test.beforeEach(async ({ page }) => {
  await signInAs(page, MEMBER)
  await page.goto('/')
  await expect(page.locator('.shell-tab-bar')).toBeVisible()
})

test('the load asks shops, the detail, one POST visit with the query’s id, and the fresh stock', async ({ page }) => {
  const calls = apiCalls(page)
  await openProduct(page, 1007)
  await expect(shown(page).locator('.van-nav-bar__title')).toHaveText('头孢克肟胶囊')
  await expect.poll(() => calls.filter((c) => endpointOf(c) === 'AddVisitRecord').length).toBe(1)

  // the home tab underneath may still be finishing its own load
  const homeCalls = ['GetCartCount', 'GetAdvs', 'GetRecKindPros', 'GetNewNoticeCount', 'GetAppVersion']
  const order = calls.map(endpointOf).filter((e) => !homeCalls.includes(e))
  // Calls of the home tab are filtered out first, since they can fall between these four. The
  // order is part of the check: the visit goes out before the stock is asked.
  expect(order.slice(-4)).toEqual(['GetStoreList', 'GetProInfo', 'AddVisitRecord', 'GetProStock'])
  const visit = calls.find((c) => endpointOf(c) === 'AddVisitRecord')!
  expect(visit.method()).toBe('POST')
  // The key order is checked too, with sign last.
  expect(Object.keys(query(visit))).toEqual(['mchid', 'token', 'ts', 'member', 'id', 'sign'])
  expect(query(visit)).toMatchObject({ member: MEMBER_ID, id: '1007' })
  // the body repeats the signed set, key for key
  const body = Object.entries(visit.postDataJSON() as Record<string, unknown>).map(([k, v]) => [k, String(v)])
  expect(body).toEqual(Object.entries(query(visit)))
  // Takes in the member's visits from other tests as well; each one must have arrived as a POST.
  const served = (await testControl().log()).filter((c) => c.endpoint === 'AddVisitRecord' && c.query.member === MEMBER_ID)
  expect(served.every((c) => c.method === 'POST')).toBe(true)

  // the blocks this product has
  await expect(specCell(page, '当前库存')).toHaveText('>1000')
  await expect(specCell(page, '生产日期')).toHaveText('--')
  await expect(shown(page).locator('.pro-page-gifts')).toContainText('买10盒再得1盒')
  await expect(shown(page).locator('.pro-page-mark')).toHaveCount(2)
  await expect(shown(page).locator('.pro-page-rec-item').first()).toBeVisible()
})

test('a hostile description shows its text and runs nothing', async ({ page }) => {
  // Collects messages instead of failing at once, so the test can tap everything first and then
  // expect an empty list.
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // Once a listener is attached, an unanswered dialog would block the page. The handler does not
    // await, hence the void.
    void d.dismiss()
  })
  await openProduct(page, 1002)
  const details = shown(page).locator('.pro-page-details')
  await expect(details).toContainText('【用法用量】口服，一次1粒，一日2次。')
  // Taps on the text would trigger handlers left on these elements, which a check of the markup
  // alone could miss.
  await details.getByText('【用法用量】').click()
  await details.getByText('点此领取优惠').click()

  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
  expect(dialogs).toEqual([])
  await expect(details.locator('script, style, iframe, svg, form, input, [onerror], [onclick], [onload]')).toHaveCount(0)
  await expect(details.getByText('点此领取优惠')).not.toHaveAttribute('href')
  await expect(details.getByText('查看说明书')).not.toHaveAttribute('href')
  const outside = details.getByText('生产企业官网')
  await expect(outside).toHaveAttribute('target', '_blank')
  // The outside link stays usable, but the page it opens gets neither a handle to this one nor its
  // address.
  await expect(outside).toHaveAttribute('rel', 'noopener noreferrer')
  // its style sheet did not hide the bottom bar
  await expect(shown(page).locator('.pro-page-bar')).toBeVisible()
})

test('a stock of 0 at the tap says "已售罄", opens nothing and turns the detail sold out', async ({ page }) => {
  let stockReads = 0
  await page.route(/\/api\/open\/GetProStock\?/, (route) => {
    stockReads += 1
    // The first read is the screen's own load and gets the server's real stock; from the second on
    // the answer is 0, as if the last item had just been sold.
    if (stockReads === 1) return route.continue()
    return route.fulfill({ json: { code: 0, msg: '', data: 0 } })
  })
  await openProduct(page, 1017)
  await expect(specCell(page, '当前库存')).toHaveText('999')
  await expect(shown(page).locator('.pro-page-album-out')).toHaveCount(0)

  await shown(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('已售罄')).toBeVisible()
  await expect(page.locator('.zr-popup-box')).toBeHidden()
  await expect(shown(page).locator('.pro-page-album-out')).toHaveText('暂缺')
  // The answer at the tap also updates the screen already open: this cell goes from 999 to no
  // stock without a reload.
  await expect(specCell(page, '当前库存')).toHaveText('无货')
  await expect(shown(page).locator('.pro-page-arrival')).toHaveText('预计到货时间：待定')
  // One read for the load and one for the tap, so the tap asks again instead of relying on the
  // number shown.
  expect(stockReads).toBe(2)
})

test('a related product opens a second screen; back shows the first unchanged', async ({ page }) => {
  await openProduct(page, 1007)
  const first = shown(page)
  await expect(first.locator('.van-nav-bar__title')).toHaveText('头孢克肟胶囊')
  const item = first.locator('.pro-page-rec-item').first()
  // Read before the tap, because afterwards the same locator would look inside the second screen.
  const name = (await item.locator('.pro-page-rec-name').textContent())!.trim()

  // Starts after the first product has loaded, so its own GetProInfo and GetStoreList are not in
  // the counts.
  const calls = apiCalls(page)
  const asked = () => calls.filter((c) => endpointOf(c) === 'GetProInfo').map((c) => query(c).especid)
  await item.click()
  await expect(screens(page)).toHaveCount(2)
  await expect(shown(page).locator('.van-nav-bar__title')).toHaveText(name)
  // Lets the second screen get as far as its visit record before going back, so its calls are in
  // the list.
  await expect.poll(() => calls.filter((c) => endpointOf(c) === 'AddVisitRecord').length).toBe(1)

  await shown(page).getByText('返回').click()
  await expect(screens(page)).toHaveCount(1)
  await expect(shown(page).locator('.van-nav-bar__title')).toHaveText('头孢克肟胶囊')
  await expect(specCell(page, '当前库存')).toHaveText('>1000')
  // only the second screen loaded anything
  expect(asked()).toHaveLength(1)
  expect(asked()[0]).not.toBe('1007')
  expect(calls.filter((c) => endpointOf(c) === 'GetStoreList')).toHaveLength(1)
})

test('an add updates the bubble at once and the cart tab’s badge', async ({ page }) => {
  await openProduct(page, 1013)
  const bubble = shown(page).locator('.pro-page-bar-badge .van-badge')
  // Waits for a loaded number, so the later change comes from the add and not from the first count
  // arriving.
  await expect(bubble).toHaveText(/^\d+$/)

  await shown(page).getByRole('button', { name: '加入购物车' }).click()
  const popup = page.locator('.zr-popup-box').locator('visible=true')
  await expect(popup).toBeVisible()
  await popup.getByText('测试药房7（一店）').click()
  // Created before the tap, so it catches the count asked after the add and not an earlier one.
  const counted = page.waitForResponse((r) => r.url().includes('/api/open/GetCartCount?'))
  await popup.getByRole('button', { name: '加入购物车' }).click()
  const lines = String(((await (await counted).json()) as { data: number }).data)
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // Compared with the server's answer rather than a fixed number, since the cart may already hold
  // lines from earlier runs.
  await expect(bubble).toHaveText(lines)

  await shown(page).getByText('购物车', { exact: true }).click()
  await expect(page.locator('.shell-page[data-page="pages/cart/cart"]')).toBeVisible()
  // Index 3 is the fourth tab, the cart; its badge must agree with the bubble.
  await expect(page.locator('.shell-tab-bar .van-tabbar-item').nth(3).locator('.van-badge')).toHaveText(lines)
})
