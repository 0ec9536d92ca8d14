/*
 * Follows money through the wallet screens: a small withdrawal, a checkout that uses up a balance,
 * and the focus of the amount field. The screens are opened through the app's own router after a
 * seeded sign-in, and amounts are compared before and after as the screen prints them. Requests
 * are recorded alongside, which shows that a double tap sends one withdrawal and that the history
 * is fetched page by page. The withdrawal test works from whatever balance it finds, while the
 * checkout test needs its member's exact starting figures.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs, testControl } from './session'

// The wallet of two test members: e2e-wallet (351, 120.50) withdraws; e2e-spend
// (352, 50.00 after 15 entries) pays part of a checkout from its wallet.
const WALLET = 'pages/mall/wallet/wallet'
const HISTORY = 'pages/mall/wallet/history'
const WITHDRAWAL = 'pages/mall/wallet/withdrawal'

const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const route = (page: Page, url: string) => page.evaluate((u) => window.__tolvane!.route(u), url)

/** This page's own calls of an endpoint. */
function callsTo(page: Page, endpoint: string) {
  // Returned while still empty and filled as requests go out, so it has to be set up before the
  // tap or scroll it should record.
  const asked: URL[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/api/open/${endpoint}?`)) asked.push(new URL(r.url()))
  })
  return asked
}

async function signedIn(page: Page, loginId: string) {
  await signInAs(page, loginId)
  await page.goto('/')
  await expect(shown(page, 'pages/index/index')).toBeVisible()
}

async function openWallet(page: Page) {
  await route(page, WALLET)
  const wallet = shown(page, WALLET)
  // Waits for a complete amount such as ￥120.50, so a caller can read the balance at once without
  // catching a half-loaded screen.
  await expect(wallet.locator('.wallet-page-balance')).toHaveText(/^￥\d+\.\d\d$/)
  return wallet
}

const rowsOf = (history: ReturnType<Page['locator']>) => history.locator('.history-page-row')

test('a withdrawal of 0.01: one request for two quick taps, back after 1.5 s, then the wallet and its history show it', async ({ page }) => {
  await signedIn(page, 'e2e-wallet')
  const wallet = await openWallet(page)
  // Drops the ￥ sign and turns the rest into a number: ￥120.50 becomes 120.5, which `toFixed(2)`
  // later prints as 120.50 again.
  const before = Number((await wallet.locator('.wallet-page-balance').innerText()).slice(1))

  const applied = callsTo(page, 'ApplyWithdrawal')
  await route(page, WITHDRAWAL)
  const screen = shown(page, WITHDRAWAL)
  const input = screen.locator('input')
  await expect(input).toHaveValue(before.toFixed(2))
  const button = screen.getByRole('button', { name: '申请提现' })
  await input.fill('0.01')
  await expect(button).toBeEnabled()

  // a slow answer keeps the request out while the second tap comes
  await testControl().script('ApplyWithdrawal', [{ delay: 500, passthrough: true, match: { member: '351' } }])
  // Armed after the delayed answer is queued and before the taps. The 500 ms hold makes sure the
  // second tap falls while the first request is still open.
  const answered = page.waitForResponse((r) => r.url().includes('/api/open/ApplyWithdrawal'))
  await button.dblclick()
  await answered
  const answeredAt = Date.now()
  await expect(page.locator('.van-toast')).toContainText('提现申请已提交')
  await expect(button).toBeDisabled()
  await expect(wallet).toBeVisible()
  // The clock starts when the test sees the answer, slightly after the app does, so the limit is
  // 100 ms short of the 1.5 s pause.
  expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1400)
  expect(applied).toHaveLength(1)
  // A partial match: the member and the amount must be right, and other parameters may be present.
  expect(Object.fromEntries(applied[0].searchParams)).toMatchObject({ member: '351', amount: '0.01' })

  // the wallet reloads on show
  await expect(wallet.locator('.wallet-page-balance')).toHaveText(`￥${(before - 0.01).toFixed(2)}`)
  await wallet.getByText('钱包明细').click()
  // Newest entries come first, so the withdrawal just made is the top row. From 120.50 it would
  // show -0.01 and a balance of 120.49.
  const first = rowsOf(shown(page, HISTORY)).first()
  await expect(first.locator('.history-page-badge')).toHaveText('提现')
  await expect(first.locator('.history-page-amount')).toHaveText('-0.01')
  await expect(first).toContainText(`钱包余额 ${(before - 0.01).toFixed(2)}`)
})

test('after a checkout paid partly from the wallet: the lower balance, a 消费 entry, and a history of 16 in pages of 15', async ({ page }) => {
  await signedIn(page, 'e2e-spend')
  const wallet = await openWallet(page)
  // The figures below hold only from this starting point. The checkout spends the whole balance
  // and adds a sixteenth entry, so the member has to be unused when the test begins.
  await expect(wallet.locator('.wallet-page-balance')).toHaveText('￥50.00')

  // the cart's hand-over, then the confirmation: 10 × 8.80, 50.00 of it from the wallet
  await page.evaluate(() => {
    // Reaches the running Vue app through its root element to set the store directly, which skips
    // the cart screen. The buy list must be set before routing, as the confirmation takes its
    // lines from it.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, (k: string, v: unknown) => void> } } }).__vue_app__
    app.config.globalProperties.setStore('$buyList', [{ id: 352001, numbers: 10 }])
    window.__tolvane!.route('/pages/mall/order/confirmation')
  })
  const confirm = shown(page, 'pages/mall/order/confirmation')
  await expect(confirm.locator('.confirm-page-store')).toHaveCount(1)
  await confirm.getByText('配送方式', { exact: true }).click()
  await page.locator('.van-action-sheet:visible').getByText('顺丰快递').click()
  // 10 × 8.80 is 88.00, and the wallet covers 50.00 of it, which leaves 38.00 to pay.
  await expect(confirm.locator('.confirm-page-bar-due b')).toHaveText('38.00')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await page.locator('.sim-pay-sheet').getByRole('button', { name: '确认支付' }).click()
  await expect(shown(page, 'pages/mall/order/list')).toBeVisible()

  // Recording starts after the checkout, so the list holds just the history's own two page
  // requests.
  const asked = callsTo(page, 'GetWalletList')
  await route(page, WALLET)
  // `last()` takes the newest page in case the wallet opened earlier is still in the document. Two
  // matches would make the checks below fail as ambiguous.
  const again = shown(page, WALLET).last()
  await expect(again.locator('.wallet-page-balance')).toHaveText('￥0.00')
  await again.getByText('钱包明细').click()
  const history = shown(page, HISTORY).last()
  const rows = rowsOf(history)
  await expect(rows).toHaveCount(15)
  await expect(rows.first().locator('.history-page-badge')).toHaveText('消费')
  await expect(rows.first().locator('.history-page-amount')).toHaveText('-50.00')
  await expect(rows.first()).toContainText('钱包余额 0.00')
  await expect(history.locator('.load-more')).toHaveText('加载更多')

  // reach the bottom of the page
  await history.locator('.shell-page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(16)
  await expect(history.locator('.load-more')).toHaveText('没有更多了')
  expect(asked.map((u) => [u.searchParams.get('page'), u.searchParams.get('limit')])).toEqual([['1', '15'], ['2', '15']])
})

test('the amount input has the focus each time the withdrawal screen opens', async ({ page }) => {
  await signedIn(page, 'e2e-wallet')
  // The second round matters because focus given only on a first opening would pass the first.
  for (let time = 0; time < 2; time += 1) {
    await route(page, WITHDRAWAL)
    const screen = shown(page, WITHDRAWAL)
    await expect(screen.locator('input')).toBeFocused()
    await screen.getByText('返回').click()
    // The closed screen must be gone before the next round, otherwise the locator could match the
    // old one.
    await expect(screen).toHaveCount(0)
  }
})
