/*
 * Checks the catalogue tab through both its screen and its requests: which kind, sort and page it
 * asks for, and how the kinds and rows then look. Most waits follow one pattern: proList or
 * cartMarks is called first, then the tap is made, then the answer is awaited, because a wait
 * begun after the tap could miss a quick answer. openTab brings the tab to a settled state, and
 * listCalls, started after it, records only what the test itself causes. Two tests replace openTab
 * with steps of their own, since they arrive from the home page.
 */
import type { Page, Response } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// The catalogue tab of e2e-list. Kinds of the demo tree: 西药 (抗感染 … 皮肤用药),
// 中成药 (感冒清热, 补益安神, 跌打风湿), 医疗器械 (防护用品, …), 保健食品, 其他 (none).

const MEMBER = 'e2e-list'
const LIST = 'pages/list/list'
const screen = (page: Page) => page.locator(`.shell-page[data-page="${LIST}"]`)
const cards = (page: Page) => screen(page).locator('.product-card')
const nav = (page: Page, title: string) => screen(page).locator('.list-page-nav', { hasText: title })
const child = (page: Page, title: string) => screen(page).locator('.list-page-nav-child', { hasText: title })
/**
 * The exact match keeps a label from also matching a longer text that contains it.
 */
const tab = (page: Page, text: string) => page.locator('.shell-tab-bar').getByText(text, { exact: true })

/** The answer to GetProList for `kind` (and page, sort when given). */
function proList(page: Page, want: { kind: number; page?: number; sort?: number }): Promise<Response> {
  // Resolves with the first matching answer after the call. The values are compared as text, since
  // search parameters are strings, and a page or sort left out matches any.
  return page.waitForResponse((r) => {
    if (new URL(r.url()).pathname !== '/api/open/GetProList') return false
    const q = new URL(r.url()).searchParams
    return q.get('kind') === String(want.kind) && (want.page === undefined || q.get('page') === String(want.page)) &&
      (want.sort === undefined || q.get('sort') === String(want.sort))
  })
}

/** The GetProList calls of this page, as {kind, sort, page}. */
function listCalls(page: Page) {
  // The array is live: the listener goes on filling it after it has been returned, so tests read
  // it at their end.
  const calls: { kind: string; sort: string; page: string }[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/api/open/GetProList') return
    const q = new URL(r.url()).searchParams
    calls.push({ kind: q.get('kind')!, sort: q.get('sort')!, page: q.get('page')! })
  })
  return calls
}

const cartMarks = (page: Page) => page.waitForResponse((r) => new URL(r.url()).pathname === '/api/open/GetCartCountList')

/** Opens the tab and waits for the end of its show: the rows with their cart marks. */
async function openTab(page: Page) {
  await signInAs(page, MEMBER)
  await page.goto('/')
  // Without a kind handed over, the tab starts on kind 11, the first sub-kind of 西药.
  const first = proList(page, { kind: 11 })
  const marks = cartMarks(page)
  await tab(page, '专卖').click()
  await first
  // The response event comes with the headers; finished also waits for the body with the marks.
  await (await marks).finished()
  // Two animation frames give the page time to draw the marks before a test reads the rows.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await expect(cards(page).first()).toBeVisible()
}

/** A member's pull on the product list, by touch. */
async function pullList(page: Page) {
  const box = (await screen(page).locator('.list-page-list').boundingBox())!
  // The gesture goes through the DevTools protocol, as Playwright's touchscreen offers taps but no
  // drag.
  const client = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // Starts 20 px inside the list and moves down in twelve steps of 20 px, 240 px in all.
  const y = box.y + 20
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('"更多" on the home opens the tab on that kind, and the kind stays after leaving and coming back', async ({ page }) => {
  await signInAs(page, MEMBER)
  await page.goto('/')
  const section = page.locator('.index-page-kind', { hasText: '中成药' })
  await expect(section).toBeVisible()
  // Kind 21 is 感冒清热, the first sub-kind of 中成药, so the home link must open the kind on its first
  // child.
  const handedOver = proList(page, { kind: 21, page: 1 })
  await section.getByText('更多').click()
  await handedOver
  await expect(nav(page, '中成药')).toHaveClass(/list-page-nav--on/)
  await expect(child(page, '感冒清热')).toHaveClass(/list-page-nav-child--on/)
  await expect(screen(page).locator('.list-page-nav-child')).toHaveCount(3)

  await tab(page, '我的').click()
  // Coming back must ask for kind 21 again, from page 1, and not fall back to the tab's starting
  // kind.
  const again = proList(page, { kind: 21, page: 1 })
  await tab(page, '专卖').click()
  await again
  await expect(child(page, '感冒清热')).toHaveClass(/list-page-nav-child--on/)
})

test('"价格" three times sends sort 3, 4, 3, each from page 1', async ({ page }) => {
  await openTab(page)
  const calls = listCalls(page)
  const price = screen(page).locator('.list-page-sort-key', { hasText: '价格' })
  for (const sort of [3, 4, 3]) {
    // Each tap waits for its own sort before the next, so the answers can't overlap and the order
    // of calls is fixed.
    const answered = proList(page, { kind: 11, sort, page: 1 })
    await price.click()
    await answered
  }
  // An exact list, so a repeated request or one for a second page would fail here.
  expect(calls.map((c) => [c.sort, c.page])).toEqual([['3', '1'], ['4', '1'], ['3', '1']])
  await expect(price).toHaveClass(/list-page-sort-key--on/)
  await expect(price.locator('.van-icon-arrow-down')).toHaveClass(/list-page-sort-arrow--on/)
  // sorted by price, dearest first
  const prices = await cards(page).locator('.product-card-price').allTextContents()
  // Turns a label such as ￥12.50 into 12.5, so that the prices compare as numbers and not as text.
  const values = prices.map((p) => Number(p.replace('￥', '')))
  expect(values).toEqual([...values].sort((a, b) => b - a))
})

test('the list pages at its end; "继续加载" goes on into the next kind, and a pull goes back', async ({ page }) => {
  await openTab(page)
  const list = screen(page).locator('.list-page-list')

  // 心脑血管 holds twelve products: the end of the area asks the second page
  let answered = proList(page, { kind: 13, page: 1 })
  await child(page, '心脑血管').click()
  await answered
  // The first page holds ten of the twelve products; the second must add its two rows to them, not
  // replace them.
  await expect(cards(page)).toHaveCount(10)
  answered = proList(page, { kind: 13, page: 2 })
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await answered
  await expect(cards(page)).toHaveCount(12)
  await expect(screen(page).locator('.load-more')).toHaveText('没有更多了')

  // from the last sub-kind of 中成药 into the first of 医疗器械
  answered = proList(page, { kind: 21 })
  // Opening 中成药 selects its first sub-kind, 21, by itself; that answer is awaited before 23, the
  // last one, is tapped.
  await nav(page, '中成药').click()
  await answered
  answered = proList(page, { kind: 23 })
  await child(page, '跌打风湿').click()
  await answered
  // 31 is 防护用品, the first sub-kind of the next kind, so going on must cross from one kind into
  // another and start at page 1.
  answered = proList(page, { kind: 31, page: 1 })
  await screen(page).getByRole('button', { name: '继续加载' }).click()
  await answered
  await expect(nav(page, '医疗器械')).toHaveClass(/list-page-nav--on/)
  await expect(child(page, '防护用品')).toHaveClass(/list-page-nav-child--on/)

  // a pull on the list: back to the last sub-kind of 中成药
  await list.evaluate((el) => el.scrollTo(0, 0))
  // The pull crosses back the same way, to the last sub-kind of the kind before and not to its
  // first.
  answered = proList(page, { kind: 23, page: 1 })
  await pullList(page)
  await answered
  await expect(child(page, '跌打风湿')).toHaveClass(/list-page-nav-child--on/)
  // The pull's loading indicator must be gone once the new kind has loaded.
  await expect(screen(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
})

test('tapping the active kind folds its sub-kinds; a kind without sub-kinds does nothing', async ({ page }) => {
  await openTab(page)
  const calls = listCalls(page)
  await nav(page, '西药').click()
  await expect(screen(page).locator('.list-page-nav-child')).toHaveCount(0)
  await expect(nav(page, '西药').locator('.van-icon-arrow-down')).toBeVisible()
  // A second tap unfolds the same kind, with all six sub-kinds back.
  await nav(page, '西药').click()
  await expect(screen(page).locator('.list-page-nav-child')).toHaveCount(6)
  await nav(page, '其他').click()
  // 其他 has no sub-kinds, so tapping it must leave 西药 as the active kind.
  await expect(nav(page, '西药')).toHaveClass(/list-page-nav--on/)
  // 皮肤用药 lists nothing yet
  const empty = proList(page, { kind: 16 })
  await child(page, '皮肤用药').click()
  await empty
  await expect(screen(page).getByText('暂无相关产品')).toBeVisible()
  // Only the tap on 皮肤用药 may ask for products; folding, unfolding and the tap on 其他 must send
  // nothing.
  expect(calls.map((c) => c.kind)).toEqual(['16'])
})

test('the row marks follow the cart when the tab shows again', async ({ page }) => {
  await openTab(page)
  // 头孢克肟胶囊: plenty of stock, sold by the single box
  const card = cards(page).filter({ hasText: '头孢克肟胶囊' })
  await expect(card).toBeVisible()
  const mark = card.locator('.product-card-count')
  // A product not in the cart has no mark, which counts as 0; otherwise the digits are taken out
  // of a text such as × 4.
  const markBefore = (await mark.count()) ? Number((await mark.textContent())!.replace(/\D/g, '')) : 0
  await card.locator('.van-icon-add').click()
  const popup = screen(page).locator('.zr-popup-box')
  await expect(popup).toBeVisible()
  // The tab bar makes way for the popup and must return once the popup closes.
  await expect(page.locator('.shell-tab-bar')).toBeHidden()
  await popup.getByText('店铺全选').click()
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect(popup).toBeHidden()
  await expect(page.locator('.shell-tab-bar')).toBeVisible()

  await tab(page, '购物车').click()
  // Set up after the products were added, so the answer awaited is one that can include them.
  const marks = cartMarks(page)
  await tab(page, '专卖').click()
  await marks
  // Selecting all shops adds one box for each of the member's two, so a mark of 0 before becomes ×
  // 2.
  await expect(mark).toHaveText(`× ${markBefore + 2}`)
})

test('with no kinds the tab shows its empty text, asks no products and still reads the cart marks', async ({ page }) => {
  // Set before the navigation, so that the app never receives the real kinds.
  await page.route('**/api/open/GetProKinds?*', (route) => route.fulfill({ json: { code: 0, msg: '', data: [] } }))
  await signInAs(page, MEMBER)
  await page.goto('/')
  // The home page must have loaded its sections before the calls are recorded, so that its own
  // requests don't mix in.
  await expect(page.locator('.index-page-kind').first()).toBeVisible()
  const calls = listCalls(page)
  const cartCount = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/open/GetCartCount')
  const marks = cartMarks(page)
  await tab(page, '专卖').click()
  await expect(screen(page).getByText('暂无产品呢,赶紧联系业务员吧~')).toBeVisible()
  await cartCount
  await marks
  // Checked after the cart's answers, when a product request from opening the tab would have had
  // time to show.
  expect(calls).toEqual([])
})
