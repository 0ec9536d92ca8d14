/*
 * Drives the account-security page and the phone form opened from it in a real browser, against
 * the demo service. Each test signs in through signInAs, reaches the page through openSecurity,
 * and then checks three places: the screen, the app's page stack and the record kept in
 * localStorage. Captcha answers come from the service's test control, looked up by the browser's
 * own cookie. The second test cancels its account for good, so each test has a member of its own.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { readStore, signInAs, testControl } from './session'

// Account security: the phone change (e2e-phone, 364) and the cancellation (e2e-cancel, 365,
// whose home tab counts 3 new notices).
const SECURITY = 'pages/mall/setting/accountSecurity'
const CHANGE = 'pages/mall/setting/changePhone'
const control = testControl()
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
/**
 * The app's own stack of open pages, bottom first, which shows whether a page was opened on top or
 * replaced the others.
 */
const pages = (page: Page) => page.evaluate(() => window.__tolvane!.pages())
const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Gives null when nothing has been persisted.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tolvane-store') ?? 'null'))
const storeKey = async (page: Page, key: string) => (await readStore(page, [key]))[key]

/** Opens the account security over the home tab, once the home has shown and counted its notices. */
async function openSecurity(page: Page) {
  // The wait is set up before the navigation; set up later, it could miss an answer that came
  // quickly.
  const counted = page.waitForResponse((r) => r.url().includes('/api/open/GetNewNoticeCount?'))
  await page.goto('/')
  await counted
  // Routing inside the running app keeps the home page beneath, as the stack checks in the tests
  // expect.
  await page.evaluate((p) => window.__tolvane!.route(p), SECURITY)
  await expect(shown(page, SECURITY)).toBeVisible()
  return shown(page, SECURITY)
}

/** The text of the captcha the browser's cookie store holds. */
async function captchaText(page: Page): Promise<string> {
  // The cookie's value names the entry in the service's values, so this only works once a captcha
  // has been loaded, and it gives the text of the latest one.
  const cookie = (await page.context().cookies()).find((c) => c.name === 'vc')
  return String((await control.values())[`captcha:${cookie!.value}`])
}

test('the phone change: the captcha row follows the number; a wrong captcha is refused; the right one changes it', async ({ page }) => {
  const record = await signInAs(page, 'e2e-phone')
  const captchas: string[] = []
  page.on('response', (r) => {
    if (r.url().includes('/api/open/GetCodeImage')) captchas.push(r.url())
  })
  const security = await openSecurity(page)
  const loginCell = security.locator('.van-cell', { hasText: '登录帐号' })
  await expect(loginCell).toContainText('e********')
  await expect(loginCell).toHaveAttribute('aria-disabled', 'true')
  await expect(security.locator('.account-security-page-phone')).toContainText('138****8364')
  await expect(security.locator('.van-cell', { hasText: '会员名称' })).toContainText(String((record.basicInfo as { name: string }).name))

  await security.getByText('更换手机').click()
  const form = shown(page, CHANGE)
  const phone = form.getByPlaceholder('请输入手机号码')
  const code = form.getByPlaceholder('请填写验证码')
  // Always 11 digits, because the random part is padded: 42 gives 13900000042.
  const mobile = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

  await phone.fill(mobile)
  await expect(code).toBeVisible()
  await expect.poll(() => captchas.length).toBe(1)
  await code.fill('AB')
  // A twelfth digit makes the number invalid and hides the row. Back at 11 digits the row must
  // return empty, without the earlier AB, and with a second captcha.
  await phone.fill(`${mobile}0`)
  await expect(code).toBeHidden()
  await phone.fill(mobile)
  await expect(code).toBeVisible()
  await expect(code).toHaveValue('')
  await expect.poll(() => captchas.length).toBe(2)
  await expect(form.locator('.change-phone-page-captcha img')).toHaveAttribute('src', /^data:image\/svg\+xml/)

  // Read only after the second captcha has arrived, since that one replaced the first.
  const right = await captchaText(page)
  // The guess is swapped when it happens to be the right text, so it is wrong in every run.
  await code.fill(right === 'ABCD' ? 'ABCE' : 'ABCD')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toastText(page, '验证码错误')).toBeVisible()
  expect(await pages(page)).toEqual(['pages/index/index', SECURITY, CHANGE])

  // The same text is entered again: a refused guess must not use up the captcha.
  await code.fill(right)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toastText(page, '更换成功')).toBeVisible()
  // The form closes by itself after the success toast, so the stack is polled for up to 5 seconds.
  await expect.poll(() => pages(page), { timeout: 5000 }).toEqual(['pages/index/index', SECURITY])
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
  await expect(security.locator('.account-security-page-phone')).toContainText(masked)
  expect((await stored(page)).$userInfo.basicInfo.mobile).toBe(mobile)

  await page.reload()
  const again = await openSecurity(page)
  await expect(again.locator('.account-security-page-phone')).toContainText(masked)
})

test('the cancellation: CancelMember with an empty body; only the user and flag reset; that account can no longer sign in', async ({ page }) => {
  await signInAs(page, 'e2e-cancel')
  const security = await openSecurity(page)
  await expect.poll(() => storeKey(page, '$msgCount')).toBe(3)
  // Taken before the cancellation, to compare with what is left after it.
  const popupAdv = (await stored(page)).$popupAdv

  await security.getByText('注销帐号').click()
  const dialog = page.locator('.confirm-dialog', { hasText: '您正在进行帐号注销' })
  await expect(dialog).toContainText('注销须知')
  await dialog.getByRole('button', { name: '我再想想' }).click()
  await expect(dialog).toBeHidden()

  await security.getByText('注销帐号').click()
  const sent = page.waitForRequest((r) => r.url().includes('/api/open/CancelMember?'))
  await dialog.getByRole('button', { name: '了解并注销' }).click()
  const request = await sent
  expect(request.method()).toBe('POST')
  // postDataJSON gives null for a request without a body, so no body and an empty object both
  // pass.
  expect(request.postDataJSON() ?? {}).toEqual({})
  expect(new URL(request.url()).searchParams.get('id')).toBe('365')

  await expect(shown(page, 'pages/login/login')).toBeVisible()
  await expect.poll(() => pages(page)).toEqual(['pages/login/login'])
  // The comparison is exact: the user is emptied, the flag drops to 0, the advert entry stays as
  // it was, and no other key may appear.
  expect(await stored(page)).toEqual({ $userInfo: {}, $loginStatus: 0, $popupAdv: popupAdv })
  // The persisted record just compared has no such key, so the count is read through readStore.
  expect(await storeKey(page, '$msgCount')).toBe(3)

  const login = shown(page, 'pages/login/login')
  // The login page loads a captcha of its own; reading the cookie before its image shows could
  // give an older text.
  await expect(login.locator('.login-page-captcha img')).toHaveAttribute('src', /^data:image/)
  await login.getByPlaceholder('请输入登录帐号').fill('e2e-cancel')
  await login.getByPlaceholder('请输入登录密码').fill('123456')
  await login.getByPlaceholder('请输入验证码').fill(await captchaText(page))
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toastText(page, '帐号或密码错误')).toBeVisible()
  expect(await pages(page)).toEqual(['pages/login/login'])
})
