/*
 * Walks the staff home of a manager account: its card, its ten links and signing out. Both tests
 * call noNewerVersion before openHome, because the version check goes out as the home loads and
 * has to be answered inside the page. openHome then signs in and waits for the manager's name, so
 * the links are tapped on a home that already has its user.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// The staff home of the office's manager test account (authLevel 1). GetAppVersion
// names no user: each test answers it in its own page, with no newer version.
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const HOME = 'pages/oa/index/index'

/** Answers this page's version checks with "no newer version"; returns how many were asked. */
async function noNewerVersion(page: Page) {
  // Returned at once and filled as checks come in, so a caller reads its length later.
  const asked: string[] = []
  await page.route('**/api/open/GetAppVersion?*', async (route) => {
    asked.push(route.request().url())
    // Answered here, so the request never reaches the service, whose version data therefore cannot
    // bring up an upgrade box over the links.
    await route.fulfill({ json: { code: 1, msg: '已经是最新版本' } })
  })
  return asked
}

async function openHome(page: Page) {
  await signInAs(page, 'e2e-office-home')
  await page.goto('/')
  const home = shown(page, HOME)
  await expect(home.locator('.oa-home-name')).toHaveText('测试经理')
  return home
}

test('a manager sees its card and role; every entry and cell opens its screen and back returns home; one version check', async ({ page }) => {
  const versionChecks = await noNewerVersion(page)
  const home = await openHome(page)
  // The check may leave after the name is drawn, so its arrival is polled for.
  await expect.poll(() => versionChecks.length).toBe(1)
  await expect(home.locator('.oa-home-mobile')).toHaveText('13600136401')
  await expect(home.locator('.oa-home-role')).toHaveText('部门负责人')
  await expect(home.locator('.oa-home-foot')).toContainText('服务顾问：')

  const targets: [text: string, path: string][] = [
    ['我的客户', 'pages/oa/member/index'],
    ['市场问题', 'pages/oa/solutions/index'],
    ['业绩查询', 'pages/oa/commission/index'],
    ['客户拜访', 'pages/oa/member/trace'],
    ['订单查询', 'pages/oa/order/order'],
    ['工作计划', 'pages/oa/work-plan/index'],
    ['出差报告', 'pages/oa/trip-report/index'],
    ['热销排行', 'pages/oa/pro-rank/index'],
    ['常见问题', 'pages/oa/questions/index'],
    ['意见反馈', 'pages/oa/advise/index'],
  ]
  for (const [text, path] of targets) {
    // Exact matching keeps a label from also hitting a longer text that contains it.
    await home.getByText(text, { exact: true }).click()
    const screen = shown(page, path)
    await expect(screen).toBeVisible()
    // Two entries on each round show that the previous screen was really closed; a leftover would
    // make it three.
    expect(await page.evaluate(() => window.__tolvane!.pages())).toEqual([HOME, path])
    await screen.locator('.app-nav-bar').getByText('返回').click()
    await expect(home).toBeVisible()
  }
  expect(await page.evaluate(() => window.__tolvane!.pages())).toEqual([HOME])
  // the returns to the home checked nothing again; the last check's loading toast is gone
  expect(versionChecks).toHaveLength(1)
  await expect(page.locator('.qo-upgrade-box')).toBeHidden()
})

test('cancel keeps the user signed in; three quick taps on "确定" sign out to the sign-in screen', async ({ page }) => {
  await noNewerVersion(page)
  const home = await openHome(page)
  const dialog = page.locator('.confirm-dialog')

  await home.getByText('退出', { exact: true }).click()
  await expect(dialog).toContainText('确定退出该帐号?')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(home).toBeVisible()

  await home.getByText('退出', { exact: true }).click()
  const confirm = dialog.getByRole('button', { name: '确定' })
  // Playwright waits for the button to be clickable before each tap, so the dialog has to stay up
  // for the second and third. Repeated taps must still end in one sign-in screen, as the stack
  // below shows.
  for (let i = 0; i < 3; i++) await confirm.click()
  await expect(shown(page, 'pages/login/login')).toBeVisible()
  expect(await page.evaluate(() => window.__tolvane!.pages())).toEqual(['pages/login/login'])
  // A missing store becomes null and fails the match, so signing out has to leave a store behind
  // with the login status at 0.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tolvane-store') ?? 'null'))
  expect(stored).toMatchObject({ $userInfo: {}, $loginStatus: 0 })
})
