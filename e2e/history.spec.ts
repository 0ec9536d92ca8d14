/*
 * Checks the browsing history: paging, a new visit and clearing. openHistory signs in, routes to
 * the screen and returns the first page as the service answered it, and the tests compare the
 * screen with that data instead of fixed names. Waits for a response are created before the action
 * that causes it and awaited afterwards, an order that new steps must keep.
 */
import type { Page, Response } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './session'

const PAGE = 'pages/mall/history/history'

interface VisitPage {
  totalPage: number
  list: { eSpecID: number; eProName: string; date: string }[]
}

const screen = (page: Page) => page.locator(`.shell-page[data-page="${PAGE}"]`)
const headings = (page: Page) => screen(page).locator('.history-page-date')

function historyPage(page: Page, pageNo: number): Promise<Response> {
  // Compares the page number as text, so page 1 does not match page 10. The question mark after
  // the endpoint rules out longer names.
  return page.waitForResponse((r) => r.url().includes('/api/open/GetVisitRecord?') && new URL(r.url()).searchParams.get('page') === String(pageNo))
}
/**
 * Takes the promise itself, so a caller can start waiting first, act, and unwrap the answer
 * afterwards.
 */
const dataOf = async (response: Promise<Response>) => ((await (await response).json()) as { data: VisitPage }).data

/** Signs in, opens the history and hands back its first page as answered. */
async function openHistory(page: Page, member: string): Promise<VisitPage> {
  await signInAs(page, member)
  await page.goto('/')
  await expect(page.locator('.shell-tab-bar')).toBeVisible()
  const first = historyPage(page, 1)
  await page.evaluate((path) => window.__tolvane!.route(path), PAGE)
  const data = await dataOf(first)
  // With the loading view gone, callers can count headings and cards without racing the first
  // render.
  await expect(screen(page).locator('.loading-view')).toHaveCount(0)
  return data
}

const pad = (n: number) => String(n).padStart(2, '0')
const today = () => {
  const d = new Date()
  // Months count from 0, hence the + 1; pad turns 3 into "03". The date is local to the test
  // process.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

test('a date split over two pages is one heading', async ({ page }) => {
  const first = await openHistory(page, 'e2e-history')
  expect(first.totalPage).toBe(2)
  const next = historyPage(page, 2)
  // Jumping to the bottom is what makes the screen ask for page 2.
  await screen(page).locator('.shell-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const second = await dataOf(next)
  // the demo history runs one date across the two pages
  expect(first.list.at(-1)!.date).toBe(second.list[0].date)

  const rows = [...first.list, ...second.list]
  // A Set keeps the first place of each value, so dates A, B on one page and B, C on the next give
  // A, B, C. The check wants exactly these headings in this order, and a repeated B would fail it.
  await expect(headings(page)).toHaveText([...new Set(rows.map((r) => r.date))])
  await expect(screen(page).locator('.product-card')).toHaveCount(rows.length)
  await expect(screen(page).locator('.load-more')).toHaveText('没有更多了')
})

test('a product just opened shows under today’s date after a pull-down, not before', async ({ page }) => {
  const first = await openHistory(page, 'e2e-history')
  // Takes the last row of the page that is not from today. A row from today would already stand
  // under today's heading and prove nothing.
  const older = [...first.list].reverse().find((r) => r.date !== today())!
  // The name may occur on several cards; last() settles on one, as a click needs a single match.
  const card = screen(page).locator('.product-card').filter({ hasText: older.eProName }).last()

  const visited = page.waitForResponse((r) => r.url().includes('/api/open/AddVisitRecord?'))
  await card.locator('.product-card-name').click()
  await expect(page.locator('.shell-page[data-page="pages/mall/pro/pro"]')).toBeVisible()
  await visited

  // Counting starts before going back, so a reload caused by the return itself would be seen.
  let reloads = 0
  page.on('request', (r) => {
    if (r.url().includes('/api/open/GetVisitRecord?')) reloads += 1
  })
  await page.locator('.shell-page[data-page="pages/mall/pro/pro"]').getByText('返回').click()
  await expect(screen(page)).toBeVisible()
  // The old first heading together with zero calls shows that the return kept the list as it was.
  await expect(headings(page).first()).toHaveText(first.list[0].date)
  expect(reloads).toBe(0)

  const reloaded = historyPage(page, 1)
  expect(await page.evaluate(() => window.__tolvane!.pullDown())).toBe(true)
  await reloaded
  await expect(headings(page).first()).toHaveText(today())
  await expect(screen(page).locator('.history-page-group').first().locator('.product-card-name').first()).toHaveText(older.eProName)
})

test('two taps on "立即清除" send one ClearVisitRecord, then the empty state without "清空"', async ({ page }) => {
  const clears: string[] = []
  page.on('request', (r) => {
    // Notes the method of each call, so the final comparison checks both the number of calls and
    // that it was a POST.
    if (r.url().includes('/api/open/ClearVisitRecord?')) clears.push(r.method())
  })
  await openHistory(page, 'e2e-history-clear')
  await screen(page).getByText('清空').click()
  const dialog = page.locator('.confirm-dialog')
  await expect(dialog).toContainText('确定清除浏览记录吗?')

  // The page 1 answer awaited here is the re-read after the clearing, and its list must be empty.
  const reloaded = historyPage(page, 1)
  await dialog.getByRole('button', { name: '立即清除' }).dblclick()
  expect((await dataOf(reloaded)).list).toEqual([])
  await expect(screen(page).getByText('无历史记录')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(screen(page).getByText('清空')).toHaveCount(0)
  expect(clears).toEqual(['POST'])
})
