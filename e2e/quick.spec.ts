/*
 * Covers the quick-order tab: paging, adding to the cart, switching lists, and the empty and
 * failed states. Helpers come in two sorts: sentBy collects requests for checking afterwards,
 * while commonPros and answerOf wait for one response and must be called before the action that
 * triggers it. The tests share one member and so one cart on the server, which is why the first
 * test measures the cart mark before adding instead of assuming zero. The last test scripts the
 * server's answers to reach states the member's real data doesn't give.
 */
import type { Page, Response } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs, testControl } from './session'

/** The calls this page sends to one endpoint, as query key/value pairs in order. */
function sentBy(page: Page, endpoint: string): [string, string][][] {
  const calls: [string, string][][] = []
  page.on('request', (r) => {
    // The `?` closes the endpoint name, so GetCartCount doesn't also catch GetCartCountList. Pairs
    // are kept as an array rather than an object so that key order can be checked.
    if (r.url().includes(`/api/open/${endpoint}?`)) calls.push([...new URL(r.url()).searchParams])
  })
  return calls
}
const keysOf = (call: [string, string][]) => call.map(([k]) => k)
/**
 * Gives the first value for the key, or undefined when the call doesn't carry it.
 */
const valueOf = (call: [string, string][], key: string) => call.find(([k]) => k === key)?.[1]

// One member for these tests alone; they run one after the other because one
// of them scripts GetCommonPros, which only this screen asks.
test.describe.configure({ mode: 'serial' })

const MEMBER = 'e2e-quick'
const PAGE = 'pages/quickly/quickly'

const screen = (page: Page) => page.locator(`.shell-page[data-page="${PAGE}"]`)
const cards = (page: Page) => screen(page).locator('.product-card')
/**
 * The badge is looked up by position: index 3 is the fourth item of the tab bar.
 */
const cartBadge = (page: Page) => page.locator('.shell-tab-bar .van-tabbar-item').nth(3).locator('.van-badge')

/**
 * Matches on kind and page number as well as the endpoint, so a late answer for another list or
 * page can't satisfy the wait.
 */
function commonPros(page: Page, kind: number, pageNo: number): Promise<Response> {
  return page.waitForResponse((r) => {
    if (!r.url().includes('/api/open/GetCommonPros?')) return false
    const q = new URL(r.url()).searchParams
    return q.get('kind') === String(kind) && q.get('page') === String(pageNo)
  })
}

const answerOf = (endpoint: string, page: Page) =>
  page.waitForResponse((r) => r.url().includes(`/api/open/${endpoint}?`)).then((r) => r.json() as Promise<{ code: number; data: unknown }>)

async function openTab(page: Page) {
  // Created before signing in, well ahead of the tab click, so the first request is caught however
  // early it goes out.
  const firstPage = commonPros(page, 1, 1)
  await signInAs(page, MEMBER)
  await page.goto('/')
  await page.locator('.shell-tab-bar').getByText('快速下单').click()
  await firstPage
  await expect(cards(page).first()).toBeVisible()
}

async function scrollToEnd(page: Page) {
  // The list scrolls inside its own container, so scrolling the window would not reach the end
  // that loads more.
  await screen(page).locator('.shell-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('a member pages to the end, adds a product for both shops, and sees the badge and the row mark', async ({ page }) => {
  const pageCalls = sentBy(page, 'GetCommonPros')
  const addCalls = sentBy(page, 'AddToCart')
  await openTab(page)
  const tabs = screen(page).locator('.quickly-page-tab')
  await expect(tabs).toHaveText([/^近期已采购\(\d+\)$/, /^近期未采购\(\d+\)$/])
  await expect(tabs.first()).toHaveClass(/quickly-page-tab--on/)
  // Takes the number out of the tab label, so 近期已采购(23) gives 23, and the paging checks follow the
  // data.
  const total = Number((await tabs.first().textContent())!.match(/\d+/)![0])
  expect(total).toBeGreaterThan(20)

  // each reach of the end asks the next page, until the last
  for (let pageNo = 2; pageNo <= Math.ceil(total / 10); pageNo++) {
    // With a total of 23 the loop runs for pages 2 and 3 and expects 20 and then 23 cards, the
    // last page being short.
    const next = commonPros(page, 1, pageNo)
    await scrollToEnd(page)
    await next
    await expect(cards(page)).toHaveCount(Math.min(total, pageNo * 10))
  }
  await expect(screen(page).locator('.load-more')).toHaveText('没有更多了')

  // Exactly three pages, so together with the check above this test needs a total from 21 to 30.
  // Seed data outside that range breaks it.
  expect(pageCalls.map((c) => valueOf(c, 'page'))).toEqual(['1', '2', '3'])
  expect(keysOf(pageCalls[0])).toEqual(['mchid', 'token', 'ts', 'member', 'kind', 'page', 'limit', 'sign'])
  expect(valueOf(pageCalls[0], 'member')).toBe('302')

  // 头孢克肟胶囊: plenty of stock, sold by the single box
  const card = cards(page).filter({ hasText: '头孢克肟胶囊' })
  // A product not yet in the cart has no mark, so the short timeout ends in the catch and counts
  // as 0. Otherwise the non-digits are dropped: "× 4" becomes 4. Text without digits also falls
  // back to 0.
  const markBefore = Number((await card.locator('.product-card-count').textContent({ timeout: 1000 }).catch(() => '0'))!.replace(/\D/g, '') || 0)
  await card.locator('.van-icon-add').click()
  const popup = screen(page).locator('.zr-popup-box')
  await expect(popup).toBeVisible()
  await expect(page.locator('.shell-tab-bar')).toBeHidden()
  await popup.getByText('店铺全选').click()
  // Index 1 is the second shop. The first keeps its count of 1, so the `stores` value checked
  // below holds 1 and 3.
  await popup.locator('.count-box-input').nth(1).fill('3')

  // Both waits start before the click, because the cart count may be asked as soon as the add
  // succeeds.
  const added = answerOf('AddToCart', page)
  const counted = answerOf('GetCartCount', page)
  await popup.getByRole('button', { name: '加入购物车' }).click()
  expect(await added).toMatchObject({ code: 0 })
  const lines = (await counted).data as number
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(page.locator('.shell-tab-bar')).toBeVisible()
  await expect(cartBadge(page)).toHaveText(String(lines))

  // One press must send one request covering both shops, not one for each shop.
  expect(addCalls).toHaveLength(1)
  expect(keysOf(addCalls[0])).toEqual(['mchid', 'token', 'ts', 'member', 'especid', 'stores', 'sign'])
  expect(valueOf(addCalls[0], 'stores')).toBe('[{"id":3021,"count":1},{"id":3022,"count":3}]')

  // the row marks change only when the tab shows again
  await expect(card.locator('.product-card-count')).toHaveCount(markBefore > 0 ? 1 : 0)
  await page.locator('.shell-tab-bar').getByText('我的').click()
  const marks = answerOf('GetCartCountList', page)
  await page.locator('.shell-tab-bar').getByText('快速下单').click()
  await marks
  // The mark grows by 1 + 3 = 4 boxes, while the tab bar badge still shows the number from
  // GetCartCount, which didn't change.
  await expect(card.locator('.product-card-count')).toHaveText(`× ${markBefore + 4}`)
  await expect(cartBadge(page)).toHaveText(String(lines))
})

test('switching to "近期未采购" asks kind 0 from page 1 and relabels both tabs from its answer', async ({ page }) => {
  await openTab(page)
  // Kept so that the check after the switch can tell a newly drawn list from the old one; both
  // have ten cards.
  const recent = await cards(page).first().locator('.product-card-name').textContent()
  const other = commonPros(page, 0, 1)
  await screen(page).getByText(/^近期未采购/).click()
  const answer = (await (await other).json()) as { data: { count0: number; count1: number } }
  const tabs = screen(page).locator('.quickly-page-tab')
  await expect(tabs).toHaveText([`近期已采购(${answer.data.count1})`, `近期未采购(${answer.data.count0})`])
  await expect(tabs.nth(1)).toHaveClass(/quickly-page-tab--on/)
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first().locator('.product-card-name')).not.toHaveText(recent!)
  await expect(screen(page).locator('.loading-view')).toHaveCount(0)
})

test('an empty list offers "前往"; a failed first page shows the same; a pull-down loads page 1 again', async ({ page }) => {
  const control = testControl()
  // Carries this member's id, as a string like the query value, into the `match` of the scripted
  // answers.
  const mine = { member: String((await signInAs(page, MEMBER)).id) }
  const empty = { code: 0, data: { totalPage: 0, totalCount: 0, list: [], allCount: 0, count0: 0, count1: 0 }, match: mine }
  // Scripted before the page loads, so the tab's very first request already gets the empty list.
  await control.script('GetCommonPros', [empty])
  await page.goto('/')
  await page.locator('.shell-tab-bar').getByText('快速下单').click()
  const emptyView = screen(page).locator('.empty-view')
  await expect(emptyView).toContainText('暂无商品,快去选购吧!')
  await expect(screen(page).locator('.loading-view')).toHaveCount(0)
  await expect(screen(page).locator('.load-more')).toHaveCount(0)

  // a failed page 1 (HTTP 503) on a pull-down: the empty state again, no loading view left
  await control.script('GetCommonPros', [{ status: 503, match: mine }])
  await page.evaluate(() => window.__tolvane!.pullDown())
  await expect(emptyView).toBeVisible()
  await expect(screen(page).locator('.loading-view')).toHaveCount(0)

  // The scripted failure has been used up by now, so this pull-down gets the member's real first
  // page.
  const reloaded = commonPros(page, 1, 1)
  await page.evaluate(() => window.__tolvane!.pullDown())
  await reloaded
  await expect(cards(page)).toHaveCount(10)

  await control.script('GetCommonPros', [empty])
  await page.evaluate(() => window.__tolvane!.pullDown())
  // No separate wait for the reload is needed, since click waits until the button of the empty
  // view is there.
  await emptyView.getByRole('button', { name: '前往' }).click()
  await expect(page.locator('.shell-page[data-page="pages/list/list"]')).toBeVisible()
})
