/*
 * Drives a browser through sign-in, the agreement screens and the password change, comparing what
 * the screen shows with the requests that leave the page and the codes the service holds. Each
 * test starts with openSignIn, which returns once the captcha picture is drawn; captchaText then
 * finds the matching answer through the browser's cookie, and fillSignIn and loginButton submit
 * it. The answer has to be read after the picture it belongs to, since a new picture brings a new
 * code. Request recorders and held routes are attached before the action they observe, because
 * they see nothing that was sent earlier.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { testControl } from './session'

// Sign-in, the captcha and the password change against the local service.
// Sign-ins use accounts whose password no test changes; the password change
// uses this family's own test member, e2e-login.

const SIGN_IN = 'pages/login/login'
/**
 * Reads the values the service stores under captcha:<vc cookie> and sms:<sc cookie>, which lets a
 * test enter the right code without reading it from a picture or a phone.
 */
const control = testControl()
const screen = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The app's own page stack, bottom first, so toEqual([path]) also proves that nothing is left
 * underneath. It throws if the app has not yet set its hook on window.
 */
const pages = (page: Page) => page.evaluate(() => window.__tolvane!.pages())

/** The calls of one endpoint this page sends, as they leave the browser. */
function watchCalls(page: Page, endpoint: string): Request[] {
  // The array is handed back empty and keeps growing as the listener runs, so callers check it
  // after the action, not a copy taken before.
  const calls: Request[] = []
  page.on('request', (r) => {
    // The whole pathname is compared, which ignores the query string and keeps an endpoint whose
    // name merely starts the same from being counted.
    if (new URL(r.url()).pathname === `/api/open/${endpoint}`) calls.push(r)
  })
  return calls
}

async function openSignIn(page: Page) {
  // Waiting starts before the navigation, as the response could otherwise arrive before anyone
  // listens and the wait would time out.
  const captcha = page.waitForResponse((r) => r.url().includes('/api/open/GetCodeImage'))
  await page.goto('/')
  await expect(screen(page, SIGN_IN)).toBeVisible()
  await captcha
  // The response arriving does not mean the picture is drawn. Tests that compare src values later
  // need the real data URL here, not an empty one.
  await expect(screen(page, SIGN_IN).locator('.login-page-captcha img')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
}

/** The text of the captcha the browser's cookie store holds, as the service issued it. */
async function captchaText(page: Page): Promise<string> {
  const cookie = (await page.context().cookies()).find((c) => c.name === 'vc')
  expect(cookie, 'captcha cookie').toBeDefined()
  // A missing entry gives undefined, which the pattern below refuses, so a stale cookie fails here
  // and not later as a puzzling sign-in error.
  const code = (await control.values())[`captcha:${cookie!.value}`]
  expect(code).toMatch(/^[A-Z2-9]{4}$/)
  return String(code)
}

/**
 * Fills replace what a field held, but the agreement is clicked, not set to a state. Pass tick
 * once per opened form; a second click would act on a box that is already ticked.
 */
async function fillSignIn(page: Page, loginId: string, password: string, code: string, tick = true) {
  const s = screen(page, SIGN_IN)
  await s.getByPlaceholder('请输入登录帐号').fill(loginId)
  await s.getByPlaceholder('请输入登录密码').fill(password)
  await s.getByPlaceholder('请输入验证码').fill(code)
  if (tick) await s.getByText('我已阅读并同意').click()
}

const loginButton = (page: Page) => screen(page, SIGN_IN).getByRole('button', { name: '登录' })

async function expectLanding(page: Page, path: string) {
  await expect(screen(page, path)).toBeVisible()
  // The screen can be visible before the stack has settled, hence the poll. Exactly one entry
  // means sign-in was replaced and not covered by the new page.
  await expect.poll(() => pages(page)).toEqual([path])
}

test.describe('signing in', () => {
  test('a member lands on the home tab and stays signed in over a reload', async ({ page }) => {
    await openSignIn(page)
    await fillSignIn(page, 'yaodian01', '123456', await captchaText(page))
    await loginButton(page).click()
    await expectLanding(page, 'pages/index/index')
    // a fresh sign-in has seen no popup advert: it shows once, and not again after the reload
    const advert = page.locator('.index-page-adv-box')
    await expect(advert).toBeVisible()
    await page.locator('.index-page-adv-close').click()
    await expect(advert).toBeHidden()

    // The whole storage is taken as one string, so the password check below covers every key. The
    // store's own value is JSON text inside that JSON, which is why it is parsed twice.
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    expect(JSON.parse(JSON.parse(stored)['tolvane-store'])).toMatchObject({ $loginStatus: 1, $userInfo: { id: 101, type: 1, loginId: 'yaodian01' } })
    expect(stored).not.toContain('123456')

    // Set up before the reload so that the advert request of the fresh load is the one caught.
    const popupCall = page.waitForResponse((r) => r.url().includes('/api/open/GetAdvs?') && r.url().includes('type=4'))
    await page.reload()
    await expectLanding(page, 'pages/index/index')
    await (await popupCall).finished()
    // A hidden advert proves nothing until its data has arrived and the app has had time to draw
    // it. Two animation frames after the finished response give it that chance.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(advert).toBeHidden()
    await expect(page.locator('.shell-tab-bar')).toBeVisible()
  })

  test('staff land on the office home; back does not return to sign-in; a reload keeps them', async ({ page }) => {
    await openSignIn(page)
    await fillSignIn(page, 'zongjian', '123456', await captchaText(page))
    await loginButton(page).click()
    await expectLanding(page, 'pages/oa/index/index')

    await page.goBack()
    await expect(screen(page, SIGN_IN)).toHaveCount(0)
    // Wherever back led, opening the root again must go straight to the office home from the
    // stored sign-in.
    await page.goto('/')
    await expectLanding(page, 'pages/oa/index/index')
    await page.reload()
    await expectLanding(page, 'pages/oa/index/index')
  })

  test('a short or long code and an unticked box show their message and send nothing', async ({ page }) => {
    const logins = watchCalls(page, 'login')
    await openSignIn(page)
    const code = await captchaText(page)
    const s = screen(page, SIGN_IN)

    // Three of the four characters, with the box left unticked. The length message appears
    // although the agreement is missing too, so the length is checked first.
    await fillSignIn(page, 'yaodian01', '123456', code.slice(0, 3), false)
    await loginButton(page).click()
    await expect(toastText(page, '请填写4位验证码')).toBeVisible()

    await s.getByPlaceholder('请输入验证码').fill(`${code}X`)
    await loginButton(page).click()
    await expect(toastText(page, '请填写4位验证码')).toBeVisible()

    // With a code of the right length, the unticked box is the one thing left to refuse.
    await s.getByPlaceholder('请输入验证码').fill(code)
    await loginButton(page).click()
    await expect(toastText(page, '请阅读并同意用户协议和隐私政策')).toBeVisible()
    expect(logins).toHaveLength(0)
  })

  test('a wrong password keeps the fields, the picture and the cookie; the same captcha then signs in', async ({ page }) => {
    const logins = watchCalls(page, 'login')
    await openSignIn(page)
    const s = screen(page, SIGN_IN)
    // Picture and cookie are noted before the failed attempt; both must be the same afterwards, or
    // the code already typed would no longer fit.
    const picture = await s.locator('.login-page-captcha img').getAttribute('src')
    const cookieBefore = (await page.context().cookies()).find((c) => c.name === 'vc')!.value
    const code = await captchaText(page)

    await fillSignIn(page, 'yaodian02', '654321', code)
    await loginButton(page).click()
    await expect(toastText(page, '帐号或密码错误')).toBeVisible()
    expect(logins).toHaveLength(1)
    await expect(s.getByPlaceholder('请输入登录帐号')).toHaveValue('yaodian02')
    await expect(s.getByPlaceholder('请输入登录密码')).toHaveValue('654321')
    await expect(s.getByPlaceholder('请输入验证码')).toHaveValue(code)
    await expect(s.locator('.login-page-captcha img')).toHaveAttribute('src', picture!)
    expect((await page.context().cookies()).find((c) => c.name === 'vc')!.value).toBe(cookieBefore)

    // Only the password is replaced. The account, the code and the tick stay from the first
    // attempt, so success shows that a wrong password did not use up the captcha.
    await s.getByPlaceholder('请输入登录密码').fill('123456')
    await loginButton(page).click()
    await expectLanding(page, 'pages/index/index')
  })

  test('a tap on the picture or the reload icon brings a new captcha; a busy button sends once', async ({ page }) => {
    await openSignIn(page)
    const s = screen(page, SIGN_IN)
    for (const target of [s.locator('.login-page-captcha'), s.locator('.login-page-reload')]) {
      // Read anew in each round, so the second target is compared with the captcha the first one
      // brought, not with the one from opening the page.
      const before = await captchaText(page)
      const picture = await s.locator('.login-page-captcha img').getAttribute('src')
      const next = page.waitForResponse((r) => r.url().includes('/api/open/GetCodeImage'))
      await target.click()
      await next
      await expect(s.locator('.login-page-captcha img')).not.toHaveAttribute('src', picture!)
      expect(await captchaText(page)).not.toBe(before)
    }

    // A promise runs its executor at once, so release is assigned before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const logins = watchCalls(page, 'login')
    // Holds the login request until release() is called. Without it the answer could come back
    // before the second click, and the loading state would never be tested.
    await page.route('**/api/open/login?*', async (route) => {
      await held
      await route.continue()
    })
    await fillSignIn(page, 'jingli', '123456', await captchaText(page))
    await loginButton(page).click()
    await expect(loginButton(page)).toHaveClass(/van-button--loading/)
    // force skips Playwright's wait for the button to be ready, which a loading button might never
    // satisfy. The click must land while the first request is still held.
    await loginButton(page).click({ force: true })
    release()
    await expectLanding(page, 'pages/oa/index/index')
    expect(logins).toHaveLength(1)
    expect(logins[0].method()).toBe('POST')
    // The body is an empty object, so the sign-in fields are not sent in it.
    expect(logins[0].postData()).toBe('{}')
  })

  test('the agreement links open their texts without a connection, which close with 返回', async ({ page }) => {
    await openSignIn(page)
    // the screens' code is fetched while sign-in shows (two page chunks, and the
    // script and style they share); their texts are compiled in
    const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    // Collected in a Set, so a file listed twice counts once. All four must be in before the
    // connection is cut, or a link would have nothing to open.
    await expect
      .poll(async () => new Set((await fetched()).filter((n) => /\/(userProtocol|privacyPolicy|agreements)-[\w-]+\.(js|css)$/.test(n))).size)
      .toBe(4)
    await page.context().setOffline(true)
    for (const [link, path, title, line] of [
      ['《用户协议》', 'pages/mall/setting/userProtocol', '用户协议', '前言'],
      ['《隐私政策》', 'pages/mall/setting/privacyPolicy', '隐私政策', '引言'],
    ]) {
      await screen(page, SIGN_IN).getByText(link).click()
      const text = screen(page, path)
      await expect(text.locator('.van-nav-bar__title')).toHaveText(title)
      await expect(text.getByText(line, { exact: true })).toBeVisible()
      if (path.endsWith('privacyPolicy')) {
        const label = text.locator('label').first()
        // A label is inline by default; block shows that a style rule reached the text while
        // offline.
        await expect(label).toHaveCSS('display', 'block')
      }
      await text.locator('.van-nav-bar__text', { hasText: '返回' }).click()
      await expect(screen(page, SIGN_IN)).toBeVisible()
    }
  })
})

test.describe('password change', () => {
  const PWD = 'pages/mall/setting/changePwd'

  // The flow never asks for the old password, so it can run again whatever password an earlier run
  // left on the account.
  test('from 忘记密码 with the SMS code, then back on sign-in the captcha on screen still signs in', async ({ page }) => {
    // Np plus the time in base 36 gives 10 letters and digits today, inside the 6 to 16 the field
    // asks for, and a different password for each run.
    const newPassword = `Np${Date.now().toString(36)}`.slice(0, 16)
    const sends = watchCalls(page, 'SendSmsCode')
    const changes = watchCalls(page, 'changePwd')
    await openSignIn(page)
    // Code and picture are kept from before the detour, to prove at the end that they still work.
    const captcha = await captchaText(page)
    const picture = await screen(page, SIGN_IN).locator('.login-page-captcha img').getAttribute('src')

    await screen(page, SIGN_IN).getByText('忘记密码').click()
    const s = screen(page, PWD)
    await expect(s.locator('.van-nav-bar__title')).toHaveText('修改密码')
    // Matches all three labels the button can carry, so the same locator keeps finding it during
    // the countdown.
    const codeButton = s.getByRole('button', { name: /获取验证码|秒后重新获取|重新获取/ })
    await expect(codeButton).toHaveText('获取验证码')

    await codeButton.click()
    await expect(toastText(page, '请输入登录帐号')).toBeVisible()
    await s.getByPlaceholder('请输入登录帐号').fill('e2e-nobody')
    await codeButton.click()
    // the refusal's message stays up (not closing) once the loading indicator it replaced is gone
    await expect(page.locator('.van-toast:not([class*="leave"])', { hasText: '帐号不存在' })).toBeVisible()
    await expect(codeButton).not.toHaveClass(/van-button--loading/)
    await expect(codeButton).toHaveText('获取验证码')
    await expect(codeButton).toBeEnabled()

    await s.getByPlaceholder('请输入登录帐号').fill('e2e-login')
    await codeButton.click()
    await expect(toastText(page, '验证码已发送')).toBeVisible()
    await expect(codeButton).toHaveText(/^\d+秒后重新获取$/)
    await expect(codeButton).toBeDisabled()
    // Two entries for three clicks: the click with an empty account sent nothing. The account name
    // travels in the parameter called mobile.
    expect(sends.map((r) => new URL(r.url()).searchParams.get('mobile'))).toEqual(['e2e-nobody', 'e2e-login'])
    const smsCookie = (await page.context().cookies()).find((c) => c.name === 'sc')
    expect(smsCookie, 'SMS cookie').toBeDefined()
    const sms = String((await control.values())[`sms:${smsCookie!.value}`])
    expect(sms).toMatch(/^\d{6}$/)

    // Two mistakes at once, a five-digit code and a repeat with an extra x. The code is reported
    // first, and the mismatch shows once the code is corrected.
    await s.getByPlaceholder('请输入验证码').fill(sms.slice(0, 5))
    await s.getByPlaceholder('6-16位数字或字母').fill(newPassword)
    await s.getByPlaceholder('请再次输入新密码').fill(`${newPassword}x`)
    await s.getByRole('button', { name: '确认修改' }).click()
    await expect(toastText(page, '请填写6位验证码')).toBeVisible()
    await s.getByPlaceholder('请输入验证码').fill(sms)
    await s.getByRole('button', { name: '确认修改' }).click()
    await expect(toastText(page, '两次输入密码不一致')).toBeVisible()
    expect(changes).toHaveLength(0)

    // the eye shows the text without changing it
    await s.locator('.password-field-eye').first().click()
    await expect(s.getByPlaceholder('6-16位数字或字母')).toHaveAttribute('type', 'text')
    await expect(s.getByPlaceholder('6-16位数字或字母')).toHaveValue(newPassword)

    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Held like the login request above, so the second click meets a change still under way and
    // must not send another.
    await page.route('**/api/open/changePwd?*', async (route) => {
      await held
      await route.continue()
    })
    await s.getByPlaceholder('请再次输入新密码').fill(newPassword)
    const submit = s.getByRole('button', { name: '确认修改' })
    await submit.click()
    await expect(submit).toHaveClass(/van-button--loading/)
    await submit.click({ force: true })
    release()
    await expect(toastText(page, '密码修改成功')).toBeVisible()
    await expect(screen(page, SIGN_IN)).toBeVisible()
    await expect.poll(() => pages(page)).toEqual([SIGN_IN])
    expect(changes).toHaveLength(1)
    const query = new URL(changes[0].url()).searchParams
    // Spreading the keys keeps their order, so this fixes the exact sequence as well as the set of
    // parameters, with sign last.
    expect([...query.keys()]).toEqual(['mchid', 'token', 'ts', 'loginId', 'code', 'pwd', 'rePwd', 'sign'])
    expect(changes[0].postData()).toBe('{}')

    // the sign-in screen kept its captcha through the SMS cookie
    await expect(screen(page, SIGN_IN).locator('.login-page-captcha img')).toHaveAttribute('src', picture!)
    // Uses the captcha read at the start of the test with the password just set, so it fails if
    // either the change or the old captcha did not hold.
    await fillSignIn(page, 'e2e-login', newPassword, captcha)
    await loginButton(page).click()
    await expectLanding(page, 'pages/index/index')
  })
})
