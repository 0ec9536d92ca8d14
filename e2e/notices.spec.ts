/*
 * Follows the notice list through paging, marking as read and the links at the foot of its cards.
 * watchNotices turns each relevant request into a short text, so a test can compare the full
 * sequence of list and mark calls in one step. openNotices signs in and opens the list by route,
 * ending with the first ten cards shown; the badge test instead enters through the home icon, with
 * a member whose notices are still unread.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// The notice list, as test member e2e-notices (362): 25 notices, page 1 leading everywhere.
const NOTICE = 'pages/mall/notice/notice'
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const pages = (page: Page) => page.evaluate(() => window.__tolvane!.pages())
const cards = (page: Page) => shown(page, NOTICE).locator('.notice-page-card')

// Times are drawn in the browser's zone, so without a fixed one the expected 10:00 would depend on
// the machine.
test.use({ timezoneId: 'Asia/Shanghai' })

/** GetNotice (by page) and SetNoticeRead, in the order they leave the browser. */
function watchNotices(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/open/GetNotice') sent.push(`GetNotice ${url.searchParams.get('page')}`)
    if (url.pathname === '/api/open/SetNoticeRead') {
      // Compares the body with the query as JSON text, so key order and types count: a body of
      // {"a":1} differs from the query a=1, whose value is the string "1". On a mismatch the raw
      // body is recorded and shows up in the failed comparison.
      const same = JSON.stringify(r.postDataJSON()) === JSON.stringify(Object.fromEntries(url.searchParams))
      sent.push(`${r.method()} SetNoticeRead ${same ? 'body as query' : r.postData()}`)
    }
  })
  return sent
}

async function openNotices(page: Page) {
  await signInAs(page, 'e2e-notices')
  await page.goto('/')
  await expect(page.locator('.shell-tab-bar')).toBeVisible()
  // Needs the app to be running, which the visible tab bar above confirms.
  await page.evaluate((path) => window.__tolvane!.route(path), NOTICE)
  await expect(cards(page)).toHaveCount(10)
  await expect(page.locator('.loading-view')).toHaveCount(0)
}

/**
 * The height is read at each call, so after ten more cards arrive the next call goes to the new
 * bottom.
 */
const toBottom = (page: Page) => shown(page, NOTICE).locator('.shell-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
const READ = 'POST SetNoticeRead body as query'

test('page 1, then one SetNoticeRead; two reach-bottoms load 10 and 5 and no more; a pull-down marks again', async ({ page }) => {
  const sent = watchNotices(page)
  await openNotices(page)
  // The mark follows the first page. It may leave after the cards appear, hence the poll.
  await expect.poll(() => sent).toEqual(['GetNotice 1', READ])

  // time, title, a picture only with one, the text, and a foot only with a route
  const first = cards(page).first()
  await expect(shown(page, NOTICE).locator('.notice-page-time').first()).toHaveText('2026-03-18 10:00')
  await expect(first.locator('.notice-page-title')).toHaveText('购物车有待结算商品（1）')
  await expect(first.locator('.notice-page-img img')).toHaveAttribute('src', /\/res\/pro\/1\.png$/)
  await expect(first.locator('.route-foot')).toHaveText('前往查看')
  const plain = cards(page).filter({ hasText: '资质即将到期（5）' })
  await expect(plain.locator('.notice-page-img')).toHaveCount(0)
  await expect(plain.locator('.route-foot')).toHaveCount(0)

  await toBottom(page)
  // Each count is awaited before the next scroll: 10, then 20, then 25 with the short last page.
  await expect(cards(page)).toHaveCount(20)
  await toBottom(page)
  await expect(cards(page)).toHaveCount(25)
  await expect(shown(page, NOTICE).locator('.load-more')).toHaveText('没有更多了')
  await toBottom(page)
  // Still a single mark after three pages: loading more does not mark again, and the third scroll
  // asked for no page 4.
  expect(sent).toEqual(['GetNotice 1', READ, 'GetNotice 2', 'GetNotice 3'])

  // a pull-down starts from the top of the list, as a finger can only pull there
  await shown(page, NOTICE).locator('.shell-page-scroll').evaluate((el) => el.scrollTo(0, 0))
  expect(await page.evaluate(() => window.__tolvane!.pullDown())).toBe(true)
  // The earlier entries stay in the record, so the pull-down must add exactly one list call for
  // page 1 and one mark.
  await expect.poll(() => sent).toEqual(['GetNotice 1', READ, 'GetNotice 2', 'GetNotice 3', 'GetNotice 1', READ])
  await expect(cards(page)).toHaveCount(10)
})

test('a foot follows its route: one outside the app does nothing, params open the page, a tab route switches', async ({ page }) => {
  await openNotices(page)
  const foot = (title: string) => cards(page).filter({ hasText: title }).locator('.route-foot')

  await foot('旧版活动（3）').click()
  await expect(shown(page, NOTICE)).toBeVisible()
  // The stack is unchanged, so a route the app does not know neither opens nor closes a page.
  expect(await pages(page)).toEqual(['pages/index/index', NOTICE])

  await foot('直播预告（2）').click()
  await expect.poll(() => pages(page)).toEqual(['pages/index/index', NOTICE, 'pages/live/play'])
  await expect(page).toHaveURL(/live\/play\?id=7$/)
  await page.evaluate(() => window.__tolvane!.route({ type: 'navigateBack' }))
  await expect(cards(page)).toHaveCount(10)

  await foot('购物车有待结算商品（1）').click()
  // A tab route clears the stack: the home and the notices are gone and the cart stands alone,
  // unlike the live page above, which was put on top.
  await expect.poll(() => pages(page)).toEqual(['pages/cart/cart'])
  await expect(shown(page, 'pages/cart/cart')).toBeVisible()
})

test('opened from the home tab\'s message icon, the notices are read: back on the home its badge is gone', async ({ page }) => {
  // a member of its own: the other tests here read e2e-notices' notices
  await signInAs(page, 'e2e-notice-badge')
  await page.goto('/')
  const icon = shown(page, 'pages/index/index').locator('.index-page-notice')
  // Ten or more unread notices are shown as 9+, so the member needs at least that many before the
  // test.
  await expect(icon.locator('.van-badge')).toHaveText('9+')
  const read = page.waitForResponse((r) => r.url().includes('/api/open/SetNoticeRead?'))
  await icon.click()
  await expect(cards(page)).toHaveCount(10)
  // Going back before the mark is answered could bring home a count that still includes these
  // notices.
  await read
  await shown(page, NOTICE).getByText('返回').click()
  await expect.poll(() => pages(page)).toEqual(['pages/index/index'])
  await expect(icon.locator('.van-badge')).toHaveCount(0)
})
