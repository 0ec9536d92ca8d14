/*
 * Drives the commission and ranking screens in a browser and checks both what they draw and which
 * service calls they send. A test signs in, waits for the staff home, then opens a screen by its
 * path through `window.__tolvane` and finds it again by the same path. callsTo hands back a live
 * array that its listener goes on filling, so it has to be set up before the action whose calls
 * are counted.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// Commission and ranking as the manager e2e-board-manager (601) and its plain
// staff user e2e-board-staff (602). Each month's period reads
// "yyyy-mm-01 ~ yyyy-mm-dd"; the current month has 13 orders, two months back none.
const COMMISSION = 'pages/oa/commission/index'
const HISTORY = 'pages/oa/commission/history'
const DETAIL = 'pages/oa/commission/detail'

const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const route = (page: Page, url: string) => page.evaluate((u) => window.__tolvane!.route(u), url)

/** This page's own calls of an endpoint. */
function callsTo(page: Page, endpoint: string) {
  const asked: string[] = []
  page.on('request', (r) => {
    // The `?` right after the name keeps GetCommission from also counting GetCommissionList.
    if (r.url().includes(`/api/open/${endpoint}?`)) asked.push(r.url())
  })
  return asked
}

async function signedIn(page: Page, loginId: string) {
  await signInAs(page, loginId)
  await page.goto('/')
  await expect(shown(page, 'pages/oa/index/index')).toBeVisible()
}

test('a manager: one read on opening, the summary with its share, a period sent unchanged to its detail, a second read on return without the loading view', async ({ page }) => {
  await signedIn(page, 'e2e-board-manager')
  const reads = callsTo(page, 'GetCommission')
  await route(page, COMMISSION)
  const commission = shown(page, COMMISSION)
  await expect(commission.locator('.commission-page-time')).toHaveText(/^提成时间 \d{4}-\d\d-01 ~ \d{4}-\d\d-\d\d$/)
  await expect(commission.locator('.commission-page-money')).toHaveText(/^￥\d+(\.\d+)?$/)
  await expect(page.locator('.loading-view')).toHaveCount(0)
  // A plain expect on an array does not retry, so it stands after the checks that wait for the
  // drawn screen.
  expect(reads).toHaveLength(1)
  // The bare period is the yardstick for the history row, the detail's `time` parameter and the
  // screen after the return.
  const period = (await commission.locator('.commission-page-time').innerText()).replace('提成时间 ', '')

  await commission.getByRole('button', { name: '提成记录' }).click()
  const rows = shown(page, HISTORY).locator('.period-row')
  await expect(rows).toHaveCount(6)
  await expect(rows.first().locator('.period-row-time')).toHaveText(period)
  await expect(rows.first()).toContainText('订单数:13')
  await expect(rows.first().locator('.period-row-share')).toHaveText(/^\(含\)管理 ￥\d+\.\d\d$/)

  const lists = callsTo(page, 'GetCommissionList')
  await rows.first().click()
  const detail = shown(page, DETAIL)
  const entries = detail.locator('.order-entry')
  await expect(entries).toHaveCount(10)
  expect(new URL(lists[0]).searchParams.get('time')).toBe(period)
  // searchParams.get decodes `%20` and `+` alike, so only the raw text shows the encoding:
  // "2026-03-01 ~ 2026-03-10" must travel as "2026-03-01%20~%202026-03-10".
  expect(lists[0]).toContain(`&time=${encodeURIComponent(period)}&page=1&`)
  await expect(entries.first()).toContainText('提成(含管理)')
  await expect(entries.first()).toContainText(/订单时间 \d{4}-\d\d-\d\d \d\d:\d\d/)
  await entries.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  // The first page held 10 of the 13 orders; scrolling to the end brings the other 3 with page 2.
  await expect(entries).toHaveCount(13)
  expect(new URL(lists[1]).searchParams.get('page')).toBe('2')

  // back on the commission screen: read again, the loading view stays away
  await detail.getByText('返回').click()
  await expect(shown(page, HISTORY)).toBeVisible()
  // The executor runs at once and assigns release, which the compiler cannot see, hence the `!`.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/open/GetCommission?*', async (r) => {
    await held
    await r.continue()
  })
  await shown(page, HISTORY).getByText('返回').click()
  await expect(commission).toBeVisible()
  // The request is counted when it is issued, so this reaches 2 while the answer is still held
  // back. The loading view is therefore checked during the pending read, not after it.
  await expect.poll(() => reads.length).toBe(2)
  await expect(page.locator('.loading-view')).toHaveCount(0)
  release()
  await expect(commission.locator('.commission-page-time')).toHaveText(`提成时间 ${period}`)
})

test('a plain staff user sees no management share; a period without orders shows the empty state', async ({ page }) => {
  await signedIn(page, 'e2e-board-staff')
  await route(page, HISTORY)
  const rows = shown(page, HISTORY).locator('.period-row')
  await expect(rows).toHaveCount(6)
  // A count of zero would also pass on a list not yet drawn, so the six rows are awaited first.
  await expect(rows.locator('.period-row-share')).toHaveCount(0)

  await rows.nth(1).click()
  const detail = shown(page, DETAIL)
  await expect(detail.locator('.order-entry').first()).toContainText('提成+￥')
  await expect(detail.locator('.order-entry', { hasText: '(含管理)' })).toHaveCount(0)

  await detail.getByText('返回').click()
  // Rows run backwards from the current month: index 1 still has orders, index 2 is the month
  // without any.
  await rows.nth(2).click()
  const empty = shown(page, DETAIL).locator('.empty-view')
  await expect(empty).toContainText('无历史记录')
  await expect(empty.locator('img')).toHaveAttribute('src', /\/res\/empty\/order\.png$/)
})

test('the ranking: badges red, blue, green, then grey', async ({ page }) => {
  await signedIn(page, 'e2e-board-staff')
  await route(page, 'pages/oa/pro-rank/index')
  const badges = shown(page, 'pages/oa/pro-rank/index').locator('.rank-page-badge')
  await expect(badges).toHaveCount(6)
  const colours = await badges.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))
  // Computed colours come back in rgb() form; three coloured badges and three grey ones make up
  // the six.
  expect(colours).toEqual(['rgb(245, 108, 108)', 'rgb(60, 156, 255)', 'rgb(90, 199, 37)', ...Array(3).fill('rgb(144, 147, 153)')])
  await expect(badges.first()).toHaveText('1')
})
