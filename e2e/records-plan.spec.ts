/*
 * Exercises the work-plan screen from filtering and adding to editing and deleting. The open
 * helper signs in, routes to the list and returns once the first answer is drawn. Several tests
 * keep a live record of list requests through listCalls, because the rules at stake are about when
 * the list is asked again: after a filter at once, after a new plan with a delay, after an edit
 * not at all. listCalls has to run before open, or the first request would be missing and the
 * indexes and counts would be off by one.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { recordManager } from '../server/demo/accounts'
import { test, expect } from './fixtures'
import { signInAs, testControl } from './session'

// Work plans, and the staff record list they share with visit records and trip
// reports, as the work-plan test manager (with one subordinate) and a plain
// staff user. Each test changes only its own plan.
const PAGE = 'pages/oa/work-plan/index'
const MANAGER = String(recordManager('plan'))
/**
 * Relies on the demo accounts being numbered in a row, with the subordinate right after the
 * manager.
 */
const SUBORDINATE = String(recordManager('plan') + 1)

const control = testControl()
const shown = (page: Page) => page.locator(`.shell-page[data-page="${PAGE}"]`)
const card = (screen: Locator, text: string) => screen.locator('.record-card', { hasText: text })
const form = (page: Page) => page.locator('.record-form')

/** This page's GetWorkPlans requests, as their queries. */
function listCalls(page: Page): URLSearchParams[] {
  // The caller gets this same array and it keeps filling, so it can be polled. Entry 0 is the
  // request made on opening.
  const asked: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    if (r.url().includes('/api/open/GetWorkPlans?')) asked.push(new URL(r.url()).searchParams)
  })
  return asked
}

async function open(page: Page, loginId: string) {
  await signInAs(page, loginId)
  await page.goto('/')
  await expect(page.locator('.shell-page').first()).toBeVisible()
  // Created after the home page shows and before the route call, so it catches the list's first
  // request.
  const first = page.waitForResponse((r) => r.url().includes('/api/open/GetWorkPlans?'))
  await page.evaluate((path) => window.__tolvane!.route(path), PAGE)
  await first
  const screen = shown(page)
  await expect(screen.locator('.loading-view')).toHaveCount(0)
  return screen
}

/**
 * Columns count from 0; for the date picker used below these are year, month and day.
 */
const pickerColumn = (page: Page, n: number) => page.locator('.van-picker-column').nth(n).locator('.van-picker-column__item')
const pad = (n: number) => String(n).padStart(2, '0')

test('a manager filters by a subordinate: the list asks for that account alone', async ({ page }) => {
  const asked = listCalls(page)
  const screen = await open(page, 'e2e-rec-plan-m')
  await expect(card(screen, '下属的周计划')).toBeVisible()
  await expect(card(screen, '经理的月度计划')).toBeVisible()

  await screen.locator('.record-list-search-icon').click()
  const filter = page.locator('.account-filter')
  await filter.getByPlaceholder('业务员、手机号').fill('记录业务员3')
  await filter.locator('.account-filter-search-action').click()
  await filter.locator('.account-filter-tile', { hasText: '记录业务员3' }).click()
  // The text has a label before the name, and `\s*` allows for whatever whitespace the markup puts
  // between them.
  await expect(filter.locator('.account-filter-tile.is-selected')).toHaveText(/业务员\s*记录业务员3/)
  await filter.getByRole('button', { name: '确定' }).click()

  await expect(filter).toBeHidden()
  // Two requests: the one on opening and the one the confirm button causes.
  await expect.poll(() => asked.length).toBe(2)
  // `account` stays the manager who asks, while `filter` carries the chosen subordinate, and
  // paging starts again at 1.
  expect(Object.fromEntries(asked[1])).toMatchObject({ account: MANAGER, filter: SUBORDINATE, page: '1' })
  await expect(card(screen, '下属的周计划')).toBeVisible()
  await expect(card(screen, '经理的月度计划')).toHaveCount(0)
})

test('"长期" saves with no end; the list stays as it is for 2 s, then shows page 1 unfiltered', async ({ page }) => {
  const asked = listCalls(page)
  const screen = await open(page, 'e2e-rec-plan-m')
  // a filter first: the reload after the new plan drops it
  await screen.locator('.record-list-tool-search').click()
  await page.locator('.account-filter-self').click()
  await page.locator('.account-filter').getByRole('button', { name: '确定' }).click()
  // A filter of 0 means no filter; choosing oneself sends the manager's own id. Waiting here also
  // makes sure that the next list request can only be the third.
  await expect.poll(() => asked.map((q) => q.get('filter'))).toEqual(['0', MANAGER])
  await expect(card(screen, '下属的周计划')).toHaveCount(0)

  await screen.locator('.record-list-tool-add').click()
  await form(page).getByPlaceholder('请填写计划主题').fill('长期的新客户开发')
  await form(page).getByPlaceholder('请输入工作计划').fill('每周两家')
  // An end date is picked first so that there is something for 长期 to clear; an empty field would
  // prove nothing.
  await form(page).getByPlaceholder('结束时间').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form(page).getByPlaceholder('结束时间')).not.toHaveValue('')
  // "长期" clears the end and locks it
  await form(page).getByText('长期').click()
  await expect(form(page).getByPlaceholder('结束时间')).toHaveValue('')
  await expect(form(page).getByPlaceholder('结束时间')).toBeDisabled()
  // The first save is tried without a start time and must end in a message with the form still
  // open.
  await form(page).getByRole('button', { name: '保存工作计划' }).click()
  await expect(page.getByText('请选择设置开始时间')).toBeVisible()
  await form(page).getByPlaceholder('开始时间').click()
  await page.getByRole('button', { name: '确认' }).click()

  // Set up after the refused attempt, so the response it catches belongs to the complete form.
  const saved = page.waitForResponse((r) => r.url().includes('/api/open/SaveWorkPlan?'))
  await form(page).getByRole('button', { name: '保存工作计划' }).click()
  const data = JSON.parse(new URL((await saved).url()).searchParams.get('data')!)
  // Taken once the response has reached the test, as the starting point for measuring the delay
  // before the reload.
  const at = Date.now()
  expect(Object.keys(data)).toEqual(['id', 'theme', 'contents', 'startTime', 'endTime', 'start', 'end', 'longExpired', 'checked', 'remark'])
  // No end is sent in two ways, an empty `endTime` and a null `end`, with `longExpired` set to 1.
  expect(data).toMatchObject({ id: 0, theme: '长期的新客户开发', endTime: '', end: null, longExpired: 1 })
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(form(page)).toBeHidden()
  // Still two requests and no new card, although the save has succeeded: the list must not change
  // straight away.
  expect(asked).toHaveLength(2)
  await expect(card(screen, '长期的新客户开发')).toHaveCount(0)

  await expect.poll(() => asked.length, { timeout: 5000 }).toBe(3)
  // The bound is below 2 s because `at` is read a little after the page got the answer, so the
  // measured gap can come out shorter than the real delay.
  expect(Date.now() - at).toBeGreaterThan(1500)
  // Back to filter 0 shows that the filter chosen earlier was dropped, which is why the
  // subordinate's plan is visible again.
  expect(Object.fromEntries(asked[2])).toMatchObject({ filter: '0', page: '1' })
  await expect(card(screen, '长期的新客户开发')).toContainText('~长期')
  await expect(card(screen, '下属的周计划')).toBeVisible()
})

test('after an end date the start picker offers no later day', async ({ page }) => {
  const screen = await open(page, 'e2e-rec-plan-m')
  await screen.locator('.record-list-tool-add').click()
  await form(page).getByPlaceholder('结束时间').click()
  // Confirming without moving the columns takes the date the picker opens on, which the next check
  // expects to be today.
  await page.getByRole('button', { name: '确认' }).click()
  const today = new Date()
  await expect(form(page).getByPlaceholder('结束时间')).toHaveValue(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`)

  await form(page).getByPlaceholder('开始时间').click()
  // The last entry of a column is the latest on offer. With an end date of 2024-03-07 the columns
  // must finish at 2024, 03 and 07.
  await expect(pickerColumn(page, 0).last()).toHaveText(String(today.getFullYear()))
  await expect(pickerColumn(page, 1).last()).toHaveText(pad(today.getMonth() + 1))
  await expect(pickerColumn(page, 2).last()).toHaveText(pad(today.getDate()))
  // coming back from a picker keeps what the form held
  await page.getByRole('button', { name: '取消' }).click()
  await expect(form(page).getByPlaceholder('结束时间')).not.toHaveValue('')
  // the close icon empties it
  await form(page).locator('.van-popup__close-icon').click()
  await screen.locator('.record-list-tool-add').click()
  await expect(form(page).getByPlaceholder('结束时间')).toHaveValue('')
})

test('a saved edit replaces its card without asking for the list', async ({ page }) => {
  // Must come before the page loads, so that the page's timers run on the controlled clock and
  // fastForward can reach them.
  await page.clock.install()
  const asked = listCalls(page)
  const screen = await open(page, 'e2e-rec-plan-m')
  await card(screen, '待修改的计划').locator('.record-card-edit').click()
  await expect(form(page).getByPlaceholder('请填写计划主题')).toHaveValue('待修改的计划')
  await form(page).getByPlaceholder('请填写计划主题').fill('已修改的计划')

  const saved = page.waitForResponse((r) => r.url().includes('/api/open/SaveWorkPlan?'))
  await form(page).getByRole('button', { name: '保存工作计划' }).click()
  // The first ten keys are the form's own, as listed in the new-plan test, so slicing from 10
  // leaves what came from the row.
  const data = JSON.parse(new URL((await saved).url()).searchParams.get('data')!)
  // the row's own fields go back after the form's
  expect(Object.keys(data).slice(10)).toEqual(['timestamp', 'accountName', 'managerName', 'router'])
  await expect(card(screen, '已修改的计划')).toContainText('前往查看')
  await expect(card(screen, '待修改的计划')).toHaveCount(0)
  // past the 2 s a new plan waits for its reload; a search answered after that shows nothing else was asked
  await page.clock.fastForward(3000)
  await screen.locator('.record-list-tool-search').click()
  await page.locator('.account-filter').getByPlaceholder('业务员、手机号').fill('记录')
  const searched = page.waitForResponse((r) => r.url().includes('/api/open/SearchAccounts?'))
  await page.locator('.account-filter-search-action').click()
  await searched
  // The single request is the one made on opening.
  expect(asked).toHaveLength(1)
})

test('a refused delete shows the message and keeps the dialog usable', async ({ page }) => {
  // Two identical refusals are queued, one for each pass of the loop below.
  await control.script('DeleteWorkPlan', [
    { code: 1, msg: '计划已关联拜访，不能删除', match: { account: MANAGER } },
    { code: 1, msg: '计划已关联拜访，不能删除', match: { account: MANAGER } },
  ])
  const screen = await open(page, 'e2e-rec-plan-m')
  await card(screen, '经理的月度计划').locator('.record-card-delete').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定删除该工作计划?' })
  const confirm = dialog.getByRole('button', { name: '确定' })
  // The second pass is the real proof: the button must send another request after a refusal, so it
  // can't have stayed busy or disabled.
  for (const _ of [1, 2]) {
    const answered = page.waitForResponse((r) => r.url().includes('/api/open/DeleteWorkPlan?'))
    await confirm.click()
    await answered
    await expect(page.getByText('计划已关联拜访，不能删除')).toBeVisible()
    await expect(confirm).toHaveAttribute('aria-busy', 'false')
  }
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // The plan must survive both refused attempts, so the card may not be removed before the server
  // agrees.
  await expect(card(screen, '经理的月度计划')).toBeVisible()
})

test('a plain staff user has no filter, and its add button sits 100 px from the bottom', async ({ page }) => {
  const screen = await open(page, 'e2e-rec-plain')
  // Waiting for a card first gives the zero counts meaning; on a page not yet drawn they would
  // pass at once.
  await expect(card(screen, '个人计划')).toBeVisible()
  await expect(screen.locator('.record-list-search-icon')).toHaveCount(0)
  await expect(screen.locator('.record-list-tool-search')).toHaveCount(0)
  await expect(page.locator('.account-filter')).toHaveCount(0)
  const add = screen.locator('.record-list-tool-add')
  await expect(add).toHaveCSS('bottom', '100px')
})
