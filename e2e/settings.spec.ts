/*
 * Checks the settings screen and its neighbours from the outside: what is on screen, what the app
 * keeps in its store and in localStorage, and which calls leave the page. Each test begins with
 * `open`, which seeds a signed-in member, lets the home tab finish its own calls and then routes
 * to the wanted page. Listeners and stubs are placed around that step on purpose: those set before
 * it also see the start of the app, those set after it see only what the test's own taps cause.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { readStore, signInAs } from './session'

// The member settings with sign-out, the cache and the version check (as e2e-logout, 363,
// whose home tab counts 3 new notices), the about text and customer service.
const SETTING = 'pages/mall/setting/setting'
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const pages = (page: Page) => page.evaluate(() => window.__tolvane!.pages())
const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Gives null when the key is absent, because the fallback is the text 'null', which parses to
 * null.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tolvane-store') ?? 'null'))
const storeKeys = (page: Page) => readStore(page, ['$userInfo', '$loginStatus', '$msgCount', '$listParmas', '$cartCount', '$buyList', '$popupAdv'])

/** Signs in, waits for the home tab's own checks, then opens `path`. */
async function open(page: Page, path: string, member = 'e2e-logout') {
  await signInAs(page, member)
  // Both waits are armed before the page loads and awaited together after it, so the order of the
  // two answers does not matter. Leaving one out would let the notice count, or the start-up
  // version check, land in the middle of a test.
  const homeChecked = page.waitForResponse((r) => r.url().includes('/api/open/GetAppVersion?'))
  const counted = page.waitForResponse((r) => r.url().includes('/api/open/GetNewNoticeCount?'))
  await page.goto('/')
  await Promise.all([homeChecked, counted])
  await page.evaluate((p) => window.__tolvane!.route(p), path)
  await expect(shown(page, path)).toBeVisible()
  return shown(page, path)
}

test.describe('sign-out', () => {
  test('three taps on "确定" within 800 ms sign out once; every key is reset and back does not return', async ({ page }) => {
    // Collected from before the app starts. The seeded sign-in skips the sign-in screen, so a
    // single captcha request at the end means that screen was opened by one sign-out.
    const captchas: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/open/GetCodeImage')) captchas.push(r.url())
    })
    const setting = await open(page, SETTING)
    expect((await storeKeys(page)).$msgCount).toBe(3)

    await setting.getByText('退出登录').click()
    const dialog = page.locator('.confirm-dialog', { hasText: '确定退出该帐号?' })
    await expect(dialog).toBeVisible()
    const confirm = dialog.getByRole('button', { name: '确定' })
    // Each click waits for the button to be there and clickable, so the dialog has to stay up
    // after the first tap for the other two to land.
    await confirm.click()
    await confirm.click()
    await confirm.click()
    await expect(shown(page, 'pages/login/login')).toBeVisible()
    await expect.poll(() => pages(page)).toEqual(['pages/login/login'])
    expect(await storeKeys(page)).toEqual({
      $userInfo: {}, $loginStatus: 0, $msgCount: 0, $listParmas: {}, $cartCount: 0, $buyList: [], $popupAdv: {},
    })
    // The persisted form holds three of the seven keys. Checking it as well shows that a reload
    // would not bring the member back.
    expect(await stored(page)).toEqual({ $userInfo: {}, $loginStatus: 0, $popupAdv: {} })
    // one sign-out: the sign-in screen opened once
    expect(captchas).toHaveLength(1)

    // the sign-in screen is the only page: back leaves the app, no member screen comes back
    await page.goBack()
    // A new Playwright page starts on about:blank, so that is the history entry just before the
    // app's first one.
    await expect(page).toHaveURL('about:blank')
  })

  test('"确定" then cancel signs nothing out', async ({ page }) => {
    // Installed before the app loads so that its timers run on the controlled clock.
    // `runFor(2000)` then fires whatever is due in the next two seconds, and a sign-out still
    // pending after the cancel would show up in the page stack.
    await page.clock.install()
    const setting = await open(page, SETTING)
    await setting.getByText('退出登录').click()
    const dialog = page.locator('.confirm-dialog', { hasText: '确定退出该帐号?' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await page.clock.runFor(2000)
    expect(await pages(page)).toEqual(['pages/index/index', SETTING])
    expect((await stored(page)).$loginStatus).toBe(1)
  })
})

test('the cache: its size, then "立即清除" empties the caches but keeps the sign-in', async ({ page }) => {
  const setting = await open(page, SETTING)
  const cell = setting.locator('.setting-page-clear-cache .van-cell__value')
  // Accepts up to two decimals and one of three units, such as 0B, 12.5KB or 1.25M.
  await expect(cell).toHaveText(/^\d+(\.\d{1,2})?(B|KB|M)$/)
  // Puts one entry in Cache Storage and one empty database in IndexedDB, so that clearing has
  // something to remove in both. The database is closed straight away because an open connection
  // blocks its deletion.
  await page.evaluate(async () => {
    await (await caches.open('pictures')).put('/x', new Response('x'.repeat(4096)))
    await new Promise((resolve) => (indexedDB.open('scratch').onsuccess = (e) => resolve((e.target as IDBOpenDBRequest).result.close())))
  })

  await setting.getByText('清除缓存').click()
  const dialog = page.locator('.confirm-dialog', { hasText: '确定清除缓存吗?' })
  await dialog.getByRole('button', { name: '立即清除' }).click()
  await expect(dialog).toBeHidden()
  await expect(toastText(page, '清除成功!')).toBeVisible()
  await expect(cell).toHaveText('0B')
  // Asks the browser itself, since the 0B in the cell is only what the screen claims. Both lists
  // of names must be empty.
  expect(await page.evaluate(async () => [await caches.keys(), (await indexedDB.databases()).map((d) => d.name)])).toEqual([[], []])
  expect((await stored(page)).$loginStatus).toBe(1)
})

test.describe('"当前版本号"', () => {
  test('answered code 1 by the service: "已经是最新版本" and no dialog', async ({ page }) => {
    const setting = await open(page, SETTING)
    await expect(setting.locator('.setting-page-version .van-cell__value')).toHaveText('V1.2.4')
    await setting.getByText('当前版本号').click()
    await expect(toastText(page, '已经是最新版本')).toBeVisible()
    await expect(page.locator('.qo-upgrade-box')).toBeHidden()
  })

  test('answered code 0: the upgrade dialog makes its own check and offers the version', async ({ page }) => {
    const setting = await open(page, SETTING)
    // The stub goes in after `open`, so the home tab's own version check is not in the list. The
    // two entries expected below are the tap's check and the dialog's, each sending the installed
    // 1.2.4.
    const asked: string[] = []
    await page.route('**/api/open/GetAppVersion?*', async (route) => {
      asked.push(new URL(route.request().url()).searchParams.get('version') ?? '')
      await route.fulfill({ json: { code: 0, msg: '', data: { version: '1.2.5', note: '修复若干问题', force: 0, url: 'https://apps.apple.com/cn/app/tolvane/id6450000001' } } })
    })
    await setting.getByText('当前版本号').click()
    const dialog = page.locator('.qo-upgrade-box')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('1.2.4 >> 1.2.5')
    expect(asked).toEqual(['1.2.4', '1.2.4'])
    await expect(toastText(page, '已经是最新版本')).toHaveCount(0)
  })
})

test('about: the service text shows without its hostile parts, and nothing of them runs', async ({ page }) => {
  const about = await open(page, 'pages/mall/setting/about')
  await expect(about.locator('.rich-text')).toContainText('成立于2012年')
  await expect(about.locator('.rich-text p').first()).toHaveCSS('margin-bottom', '20px')
  await expect(about.locator('.rich-text p').first()).toHaveCSS('font-size', '13px')
  // `count()` reads once without waiting. It is meaningful here because the text awaited above
  // shows the content has been rendered.
  expect(await about.locator('.rich-text script, .rich-text [onerror]').count()).toBe(0)
  // The pattern matches any value, so the negated check passes only when the link has no `href` at
  // all.
  await expect(about.getByText('联系我们')).not.toHaveAttribute('href', /.*/)
  expect(await page.evaluate(() => (window as unknown as { __aboutHacked?: boolean }).__aboutHacked)).toBeUndefined()
})

test('customer service: the hotline formatted, and a tap dials its digits at once', async ({ page }) => {
  await page.addInitScript(() => {
    const dialled: string[] = []
    ;(window as unknown as { __dialled: string[] }).__dialled = dialled
    // Replaces the programmatic `click()` of anchors, so the dial link is recorded instead of
    // handed to the browser. It must be in place before the app's scripts run. The recorded
    // address has lost the dashes: 400-800-1234 becomes tel:4008001234.
    HTMLAnchorElement.prototype.click = function () {
      dialled.push(this.href)
    }
  })
  const kefu = await open(page, 'pages/mall/kefu/kefu')
  await expect(kefu.locator('.kefu-page-line')).toHaveText(['公司：Tolvane 医药科技有限公司', '电话：400-800-1234', '邮箱：service@tolvane.example', '销售客服一部'])
  await kefu.getByText('400-800-1234').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:4008001234'])
})
