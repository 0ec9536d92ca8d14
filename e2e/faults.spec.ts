/*
 * Builds its tests from two tables: each entry of `roads` is crossed with each key of `FAULTS`,
 * and the tests in `extras` join the describe block of their road. `recovers` runs one row: it
 * scripts the fault, signs in, lets `reach` send the call, waits for the answer, then runs `after`
 * and the shared checks. The query values in `match` tie together the scripted answer, the awaited
 * response and the clean-up, so they have to name the same call. Listeners, init scripts and the
 * page clock go in before the page first loads.
 */
import type { Locator, Page, Response, Route } from '@playwright/test'
import { faultMember, type FAULT_ROADS } from '../server/demo/accounts'
import type { ScriptedAnswer } from '../server/testControl'
import { test, expect } from './fixtures'
import { signInAs, testControl } from './session'

// The member's road under a failing service: each endpoint of the road answers
// once with each fault, and whatever the screen then shows, it throws nothing,
// leaves no loading view up, lets the member go back and switch tabs, and
// places at most one order with at most one payment sheet. Each road has its
// own test member (server/demo/accounts.ts); its rows run one after the other,
// the roads side by side.

type Road = (typeof FAULT_ROADS)[number]
type Fault = 'HTTP 500' | 'not JSON' | 'a refusal' | 'data null' | 'fields missing'

const REFUSED = '服务繁忙，测试拒绝'
const NETWORK = '网络异常，请稍后重试'
const HOME = 'pages/index/index'
const SIGN_IN = 'pages/login/login'
const CONFIRMATION = 'pages/mall/order/confirmation'
const ORDER_LIST = 'pages/mall/order/list'
const ORDER_INFO = 'pages/mall/order/info'
const TAB_PATHS: Record<string, string> = {
  首页: HOME,
  快速下单: 'pages/quickly/quickly',
  购物车: 'pages/cart/cart',
  我的: 'pages/mine/mine',
}

/**
 * The key order gives each row its `n`, from 0 for 'HTTP 500' to 4 for 'fields missing', and the
 * ids in the rows are built on it. Only the last entry uses the `missing` record.
 */
const FAULTS: Record<Fault, (missing: unknown) => ScriptedAnswer> = {
  'HTTP 500': () => ({ status: 500 }),
  'not JSON': () => ({ malformed: true }),
  'a refusal': () => ({ code: 1, msg: REFUSED }),
  'data null': () => ({ code: 0, data: null }),
  'fields missing': (missing) => ({ code: 0, data: missing }),
}
/**
 * Together with NO_RECORD this splits the five faults: here the call itself failed, there it
 * reports code 0 but carries no usable record.
 */
const FAILED: readonly Fault[] = ['HTTP 500', 'not JSON', 'a refusal']
const NO_RECORD: readonly Fault[] = ['data null', 'fields missing']

const control = testControl()
const screen = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const pages = (page: Page) => page.evaluate(() => window.__tolvane!.pages())
const route = (page: Page, url: string, params?: Record<string, unknown>) =>
  page.evaluate((v) => window.__tolvane!.route(v), { url, params })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The number is turned into a string because `answerTo` compares it strictly with a query value,
 * and those are strings.
 */
const mine = (road: Road) => ({ member: String(faultMember(road)) })

/** What one row watches: page errors and the orders it sent. */
function watch(page: Page) {
  // Both arrays are returned empty and keep filling while the page lives. A request counts as soon
  // as it is issued, so an order call that is cut or never answered is counted too.
  const errors: string[] = []
  const generated: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/open/GenerateOrder') generated.push(r.url())
  })
  return { errors, generated }
}

async function countPaymentSheets(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the first `goto`. A reload starts the count at 0 again.
  await page.addInitScript(() => {
    const w = window as unknown as { __sheets: number }
    w.__sheets = 0
    // each sheet once, however often its element is inserted or moved
    const seen = new WeakSet<Element>()
    // Counting insertions also catches a sheet that came and went between two checks, which a look
    // at the visible elements would miss.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes)) {
          // Added nodes include text nodes, which have neither `matches` nor `querySelectorAll`.
          if (!(n instanceof Element)) continue
          // The sheet may be the inserted node itself or lie deeper in an inserted subtree;
          // `querySelectorAll` finds descendants only, so the node is tested separately.
          for (const sheet of [...(n.matches('.sim-pay-sheet') ? [n] : []), ...Array.from(n.querySelectorAll('.sim-pay-sheet'))]) {
            if (seen.has(sheet)) continue
            seen.add(sheet)
            w.__sheets++
          }
        }
    }).observe(document, { childList: true, subtree: true })
  })
}
/**
 * Needs `countPaymentSheets` before the page loaded; otherwise the counter does not exist and the
 * result is undefined.
 */
const sheetsShown = (page: Page) => page.evaluate(() => (window as unknown as { __sheets: number }).__sheets)

/** The answer to the call that takes the scripted fault: the first one whose query holds `match`. */
function answerTo(page: Page, endpoint: string, match: Record<string, string>): Promise<Response> {
  // Call this before the action that sends the request and await it afterwards. Further query
  // values are ignored: `{ id: '970000' }` matches whatever else the call carries.
  return page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname === `/api/open/${endpoint}` && Object.entries(match).every(([k, v]) => url.searchParams.get(k) === v)
  })
}

/**
 * The sign-in comes before the load so that the app starts with the session. The wait for the home
 * screen gives later steps a known bottom of the page stack.
 */
async function signedIn(page: Page, road: Road) {
  await signInAs(page, `e2e-f-${road}`)
  await page.goto('/')
  await expect(screen(page, HOME)).toBeVisible()
}

async function openTab(page: Page, text: keyof typeof TAB_PATHS) {
  await page.locator('.shell-tab-bar').getByText(text, { exact: true }).click()
  await expect(screen(page, TAB_PATHS[text])).toBeVisible()
}

/** Puts cart lines in $buyList as the cart would and opens the confirmation. */
async function openConfirmation(page: Page, lines: { id: number; numbers: number }[]) {
  // Vue leaves the app instance on its mount element, and the store setter is reached through its
  // global properties. The lines are stored before the route so that they are there when the
  // confirmation opens.
  await page.evaluate((list) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, (k: string, v: unknown) => void> } } }).__vue_app__
    app.config.globalProperties.setStore('$buyList', list)
  }, lines)
  await route(page, CONFIRMATION)
  return screen(page, CONFIRMATION)
}

/** The member's two cart lines of this road (server/demo/cart.ts). */
const lineIds = (road: Road) => [faultMember(road) * 1000 + 1, faultMember(road) * 1000 + 2]

async function readyToSubmit(page: Page, road: Road): Promise<Locator> {
  // For a member number of 7 the lines would be 7001 and 7002. They are expected to form two
  // stores, and the loop below chooses a delivery method for each.
  const confirm = await openConfirmation(page, lineIds(road).map((id) => ({ id, numbers: 10 })))
  const stores = confirm.locator('.confirm-page-store')
  await expect(stores).toHaveCount(2)
  for (let i = 0; i < 2; i++) {
    await stores.nth(i).getByText('配送方式', { exact: true }).click()
    // The action sheet is looked up on the page, not inside the store, and `:visible` passes over
    // one that is hidden but still in the DOM. The next check waits until the choice has reached
    // this store's cell before the loop moves on.
    await page.locator('.van-action-sheet:visible').getByText('顺丰快递').click()
    await expect(stores.nth(i).locator('.van-cell').first()).toContainText('顺丰快递')
  }
  return confirm
}

/**
 * 'pages/list/list' has no entry in TAB_PATHS but counts as a tab screen too, so going back stops
 * there.
 */
const isTab = (path: string) => Object.values(TAB_PATHS).includes(path) || path === 'pages/list/list'

/** Back from every secondary screen, then another tab: neither is held by a loading view. */
async function leaveFreely(page: Page) {
  let stack = await pages(page)
  // A row that ends on the sign-in screen has nothing to go back from and no tab to change to.
  if (stack.at(-1) === SIGN_IN) return
  while (!isTab(stack.at(-1)!)) {
    // The short timeout makes a loading view that covers the button fail the row quickly instead
    // of using up the whole test time.
    await screen(page, stack.at(-1)!).locator('.app-nav-bar').getByText('返回').click({ timeout: 3000 })
    // Each tap has to remove exactly one page: from [HOME, ORDER_LIST, ORDER_INFO] the stack must
    // become [HOME, ORDER_LIST], then [HOME]. A jump over two pages fails.
    const below = stack.slice(0, -1)
    await expect.poll(() => pages(page)).toEqual(below)
    stack = below
  }
  // The target has to differ from the tab on show, or the tap would prove nothing: from the home
  // screen it is 我的, from elsewhere 首页.
  const other = stack.at(-1) === HOME ? '我的' : '首页'
  await page.locator('.shell-tab-bar').getByText(other, { exact: true }).click({ timeout: 3000 })
  await expect(screen(page, TAB_PATHS[other])).toBeVisible()
}

interface RoadRow {
  page: Page
  fault: Fault
  /** the query values that name this row's call */
  match: Record<string, string>
  /** the number of the row in its road, for ids of its own */
  n: number
}

interface RoadSpec {
  road: Road | 'login'
  endpoint: string
  /** the record with fields missing that this endpoint may answer */
  missing: (row: RoadRow) => unknown
  /**
   * Computed first, from page, fault and `n` alone; the result then becomes part of the row that
   * `missing`, `reach` and `after` receive. That is why the type here leaves `match` out.
   */
  match: (row: Omit<RoadRow, 'match'>) => Record<string, string>
  /** opens the screen and sends the call that takes the fault */
  reach: (row: RoadRow) => Promise<void>
  /** what the screen shows once the answer is in, beyond the rules every row keeps */
  after?: (row: RoadRow) => Promise<void>
  /** rows that fail today, with the reason */
  fixme?: Partial<Record<Fault, string>>
  /** the loading view stays up meanwhile: the order detail goes back after 2 s */
  goesBack?: (fault: Fault) => boolean
  /** the row moves the page's clock on */
  clock?: true
}

const roads: RoadSpec[] = [
  {
    road: 'login',
    endpoint: 'login',
    // No member is signed in yet, so the login name identifies the call. Row 0 uses
    // `e2e-f-login-0`, and each further row has a name of its own.
    match: ({ n }) => ({ loginId: `e2e-f-login-${n}` }),
    missing: () => ({ type: 1, loginId: 'e2e-f-login' }),
    async reach({ page, match }) {
      await page.goto('/')
      const s = screen(page, SIGN_IN)
      await s.getByPlaceholder('请输入登录帐号').fill(match.loginId)
      await s.getByPlaceholder('请输入登录密码').fill('secret1')
      await s.getByPlaceholder('请输入验证码').fill('abcd')
      await s.getByText('我已阅读并同意').click()
      await s.getByRole('button', { name: '登录' }).click()
    },
    async after({ page, fault }) {
      if (NO_RECORD.includes(fault)) await expect(toast(page, '登录失败，请稍后重试')).toBeVisible()
      if (fault === 'a refusal') await expect(toast(page, REFUSED)).toBeVisible()
      await expect(screen(page, SIGN_IN).getByRole('button', { name: '登录' })).toBeEnabled()
      expect(await pages(page)).toEqual([SIGN_IN])
      // Either nothing was stored, or what was stored does not say signed in. The null test comes
      // first so that JSON.parse gets a string.
      const stored = await page.evaluate(() => localStorage.getItem('tolvane-store'))
      expect(stored === null || JSON.parse(stored).$loginStatus !== 1).toBe(true)
    },
  },
  {
    road: 'quick',
    endpoint: 'GetCommonPros',
    match: () => mine('quick'),
    // One product without any field and one with a name only: both must still become cards, so the
    // count is 2 and the name is looked for on the second.
    missing: () => ({ totalCount: 2, list: [{}, { eProName: '缺字段的商品' }] }),
    reach: ({ page }) => openTab(page, '快速下单'),
    async after({ page, fault }) {
      const tab = screen(page, TAB_PATHS['快速下单'])
      if (fault === 'fields missing') {
        await expect(tab.locator('.product-card')).toHaveCount(2)
        await expect(tab.locator('.product-card').nth(1)).toContainText('缺字段的商品')
      } else {
        await expect(tab.locator('.empty-view')).toContainText('暂无商品,快去选购吧!')
      }
    },
  },
  {
    road: 'add',
    endpoint: 'AddToCart',
    match: () => mine('add'),
    missing: () => ({}),
    async reach({ page }) {
      await openTab(page, '快速下单')
      const tab = screen(page, TAB_PATHS['快速下单'])
      // The listener is set before the tap and awaited after it, so the pop-up is used only once
      // the stock answer is in.
      const stock = page.waitForResponse((r) => r.url().includes('/api/open/GetProStock?'))
      await tab.locator('.product-card-add').first().click()
      await stock
      const popup = page.locator('.zr-popup:visible')
      await popup.getByText('店铺全选').click()
      await popup.getByRole('button', { name: '加入购物车' }).click()
    },
    async after({ page, fault }) {
      const popup = page.locator('.zr-popup')
      if (fault === 'a refusal') await expect(toast(page, REFUSED)).toBeVisible()
      if (fault === 'HTTP 500' || fault === 'not JSON') await expect(toast(page, NETWORK)).toBeVisible()
      if (FAILED.includes(fault)) {
        // the pop-up stays for another try; its close gives the tab bar back
        await expect(popup).toBeVisible()
        await popup.locator('.van-popup__close-icon').click()
      }
      // Both ways end here: after a code 0 the pop-up has to close by itself, after a failed call
      // the tap above has closed it.
      await expect(popup).toBeHidden()
      await expect(page.locator('.shell-tab-bar')).toBeVisible()
    },
  },
  {
    road: 'cart',
    endpoint: 'GetCartList',
    match: () => mine('cart'),
    // a group without `list`, a line without `eSpecID`
    missing: () => [{ id: 1, name: '缺字段的店铺' }, { id: 2, name: '第二个店铺', list: [{ id: 7, eProName: '缺字段的商品' }] }],
    reach: ({ page }) => openTab(page, '购物车'),
    async after({ page, fault }) {
      // The pattern asks for the second shop after the first, so a list that breaks off at the
      // group without `list` fails.
      if (fault === 'fields missing') await expect(screen(page, TAB_PATHS['购物车'])).toContainText(/缺字段的店铺.*第二个店铺/)
    },
  },
  {
    road: 'count',
    endpoint: 'ChangeCartCount',
    match: () => mine('count'),
    missing: () => ({ id: lineIds('count')[0] }),
    async reach({ page }) {
      await openTab(page, '购物车')
      // The tap goes to the first of the road's two lines, the same id the 'fields missing' answer
      // carries.
      const line = screen(page, TAB_PATHS['购物车']).locator(`[data-line="${lineIds('count')[0]}"]`)
      await line.locator('.count-box-plus').click()
    },
    async after({ page }) {
      await expect(page.getByText('加载中...')).toBeHidden()
    },
  },
  {
    road: 'confirm',
    endpoint: 'GetConfirmList',
    match: () => mine('confirm'),
    // The first group has no `list`; the second has neither id nor name, and its single line is
    // empty.
    missing: () => ({ walletBalance: 5, list: [{ id: 1, name: '缺字段的店铺' }, { list: [{}] }] }),
    // `void` drops the locator that `openConfirmation` returns, since `reach` promises no value.
    reach: async ({ page }) => void (await openConfirmation(page, [{ id: 1, numbers: 1 }])),
  },
  {
    road: 'order',
    endpoint: 'GenerateOrder',
    match: () => mine('order'),
    missing: ({ n }) => ({ id: 990000 + n, flag: 0 }),
    async reach({ page }) {
      const confirm = await readyToSubmit(page, 'order')
      await confirm.getByRole('button', { name: '提交订单' }).click()
    },
    async after({ page, fault }) {
      // A refusal is a definite answer: no order was made, so the member stays on the confirmation
      // and may try again. The early return skips the checks for an unknown result.
      if (fault === 'a refusal') {
        await expect(toast(page, REFUSED)).toBeVisible()
        await expect(screen(page, CONFIRMATION)).toBeVisible()
        return
      }
      // the order may exist: the order list tells, and nothing is sent again
      const text = NO_RECORD.includes(fault) ? '下单结果未知，请在订单列表中查看订单' : '网络异常，请在订单列表中查看订单'
      await expect(toast(page, text)).toBeVisible()
      // The confirmation must be gone from the stack, not merely covered; otherwise going back
      // from the list would lead to a form that can be submitted again.
      await expect.poll(() => pages(page)).toEqual([HOME, ORDER_LIST])
    },
  },
  {
    road: 'pay',
    endpoint: 'GetAppPayInfo',
    // The order number ends in `n`, so each row's payment call differs from those of the other
    // rows.
    match: ({ n }) => ({ orderno: `TVF${faultMember('pay')}${n}` }),
    missing: () => ({ appid: 'wxlocaldemo' }),
    async reach({ page, match, n }) {
      const placed = { id: 980000 + n, orderNo: match.orderno, needPay: 10, payType: 1, flag: 0 }
      // The order itself has to succeed for the payment call to be sent. This answer is matched by
      // member, because the order number first appears in it and cannot be in the request.
      await control.script('GenerateOrder', [{ code: 0, msg: '', data: placed, match: mine('pay') }])
      const confirm = await readyToSubmit(page, 'pay')
      await confirm.getByRole('button', { name: '提交订单' }).click()
    },
    async after({ page, fault }) {
      if (NO_RECORD.includes(fault)) {
        // nothing the provider could take: the payment has failed, and the order list shows the order
        await expect(toast(page, '支付失败')).toBeVisible()
        await expect.poll(() => pages(page)).toEqual([HOME, ORDER_LIST])
      } else {
        if (fault === 'a refusal') await expect(toast(page, REFUSED)).toBeVisible()
        // After a failed call the button has to work again; `recovers` then taps it and checks
        // that no second order goes out.
        await expect(screen(page, CONFIRMATION).getByRole('button', { name: '提交订单' })).toBeEnabled()
      }
      expect(await sheetsShown(page)).toBe(0)
    },
  },
  {
    road: 'list',
    endpoint: 'GetOrderList',
    match: () => mine('list'),
    // The first order has nothing but an id, and the second has text where a list of contents
    // belongs; both still have to become cards.
    missing: () => ({ totalPage: 1, totalCount: 2, list: [{ id: 1 }, { id: 2, orderNo: '缺字段的订单', contents: 'x' }] }),
    reach: async ({ page }) => void (await route(page, ORDER_LIST)),
    async after({ page, fault }) {
      const list = screen(page, ORDER_LIST)
      if (fault === 'fields missing') {
        await expect(list.locator('.order-list-card')).toHaveCount(2)
        await expect(list.locator('.order-list-card').nth(1)).toContainText('缺字段的订单')
      } else {
        await expect(list.locator('.empty-view')).toContainText('暂无订单,快去选购吧!')
      }
    },
  },
  {
    road: 'info',
    endpoint: 'GetOrderInfo',
    // Row 4 asks for '970004'. The value is a string for the query comparison, and `missing` turns
    // it back into a number for the record.
    match: ({ n }) => ({ id: String(970000 + n) }),
    missing: ({ match }) => ({ id: Number(match.id) }),
    // For the other four faults `recovers` leaves out its check that no loading view is visible.
    goesBack: (fault) => fault !== 'fields missing',
    clock: true,
    async reach({ page, match }) {
      // The list is opened first so that the detail has a known page beneath it; its empty view
      // shows that it has finished loading.
      await route(page, ORDER_LIST)
      await expect(screen(page, ORDER_LIST).locator('.empty-view')).toBeVisible()
      await route(page, ORDER_INFO, { id: match.id })
    },
    async after({ page, fault }) {
      if (fault === 'fields missing') {
        await expect(screen(page, ORDER_INFO).locator('.order-info-no')).toBeVisible()
        return
      }
      if (fault === 'a refusal') await expect(toast(page, REFUSED)).toBeVisible()
      await expect(screen(page, ORDER_INFO).locator('.loading-view')).toBeVisible()
      // Moves the page's timers just past the 2 s wait without spending that time. The further 5 s
      // below would bring out a second step back, which would leave only the home screen.
      await page.clock.runFor(2100)
      await expect.poll(() => pages(page)).toEqual([HOME, ORDER_LIST])
      // once: the list stays
      await page.clock.runFor(5000)
      expect(await pages(page)).toEqual([HOME, ORDER_LIST])
    },
  },
  {
    road: 'cancel',
    endpoint: 'CancelOrder',
    match: ({ n }) => ({ id: String(960000 + n) }),
    missing: () => ({}),
    async reach({ page, match }) {
      // A made-up unpaid order, so that a card with a cancel button exists whatever the member
      // really has. Its id is the one `match` expects in the CancelOrder call.
      const row = {
        id: Number(match.id), orderNo: `TVC${match.id}`, date: '2026-03-18', flag: 0, flagText: '待付款',
        contents: [{ img: '', proName: '测试商品' }], paidMoney: 12.5, extendInfo: { invoiceFile: '' },
      }
      await control.script('GetOrderList', [{ code: 0, data: { totalPage: 1, totalCount: 1, list: [row] }, match: mine('cancel') }])
      await route(page, ORDER_LIST)
      const card = screen(page, ORDER_LIST).locator('.order-list-card', { hasText: row.orderNo })
      await card.getByRole('button', { name: '取消' }).click()
      await page.getByRole('dialog').filter({ hasText: '确定取消该订单?' }).getByRole('button', { name: '确定' }).click()
    },
    async after({ page, fault }) {
      if (fault === 'a refusal') await expect(toast(page, REFUSED)).toBeVisible()
      await expect(page.getByRole('dialog').filter({ hasText: '确定取消该订单?' })).toBeHidden()
      // a code 0 reloads the list after 2 s; it settles behind no loading view
      await expect(screen(page, ORDER_LIST).locator('.loading-view')).toHaveCount(0, { timeout: 8000 })
    },
  },
]

/** Slow and late answers, and screen faults met on the road; each runs with its road's rows. */
const extras: Partial<Record<RoadSpec['road'], () => void>> = {
  login() {
    test('the account and password fields take at most 50 characters: the query stays short', async ({ page }) => {
      await page.goto('/')
      const s = screen(page, SIGN_IN)
      for (const field of ['请输入登录帐号', '请输入登录密码']) {
        // Typed key by key, 60 characters must end as 50. Each 账 takes nine characters in a
        // percent-encoded query (%E8%B4%A6), so 50 of them already make 450.
        await s.getByPlaceholder(field).pressSequentially('账'.repeat(60))
        await expect(s.getByPlaceholder(field)).toHaveValue('账'.repeat(50))
      }
    })
  },

  cart() {
    test('a slow cart load leaves the tab bar free; its answer, late, is taken quietly', async ({ page }) => {
      const seen = watch(page)
      // The call goes through to its usual answer but 1.5 s late, which leaves time to see the
      // loading view and to change tabs.
      await control.script('GetCartList', [{ delay: 1500, passthrough: true, match: mine('cart') }])
      await signedIn(page, 'cart')
      const answered = answerTo(page, 'GetCartList', mine('cart'))
      await page.locator('.shell-tab-bar').getByText('购物车', { exact: true }).click()
      await expect(screen(page, TAB_PATHS['购物车']).locator('.loading-view')).toBeVisible()
      // The 1 s limit is shorter than the 1.5 s delay, so a tab bar that is freed only by the
      // answer is likely to fail here.
      await page.locator('.shell-tab-bar').getByText('首页', { exact: true }).click({ timeout: 1000 })
      await expect(screen(page, HOME)).toBeVisible()
      await answered
      // The cart is opened again after the late answer has arrived behind the home screen; neither
      // a leftover loading view nor a page error may result.
      await openTab(page, '购物车')
      await expect(page.locator('.loading-view:visible')).toHaveCount(0)
      expect(seen.errors).toEqual([])
    })
  },

  order() {
    // No answer at all: the order may exist, so it is not sent again and the order list tells.
    async function unanswered(page: Page, cut: 'aborted' | 'timed out') {
      const seen = watch(page)
      let held: Route | undefined
      // 'aborted' cuts the connection at once. 'timed out' only keeps the route, neither continued
      // nor aborted, so the request stays pending.
      await page.route('**/api/open/GenerateOrder?**', (r) => (cut === 'aborted' ? r.abort() : void (held = r)))
      if (cut === 'timed out') await page.clock.install()
      await signedIn(page, 'order')
      const confirm = await readyToSubmit(page, 'order')
      await confirm.getByRole('button', { name: '提交订单' }).click()
      if (cut === 'timed out') {
        // The clock may move only after the request is out; moved earlier, it would pass before
        // the timeout of that request had begun.
        await expect.poll(() => seen.generated.length).toBe(1)
        await page.clock.runFor(60_000)
      }
      await expect(toast(page, '网络异常，请在订单列表中查看订单')).toBeVisible()
      if (cut === 'timed out') await page.clock.runFor(1_000)
      await expect.poll(() => pages(page)).toEqual([HOME, ORDER_LIST])
      expect(seen.generated).toHaveLength(1)
      // Ends the kept request. The page may have given it up already, in which case the abort
      // fails, and that failure does not matter.
      await held?.abort().catch(() => {})
      await leaveFreely(page)
      expect(seen.errors).toEqual([])
    }

    test('a GenerateOrder whose connection is cut: "网络异常，请在订单列表中查看订单", the order list', ({ page }) => unanswered(page, 'aborted'))
    test('a GenerateOrder without an answer in 60 s: the same, on the page\'s clock', ({ page }) => unanswered(page, 'timed out'))

    test('the order remark takes 200 characters, shows its count, and goes out whole', async ({ page }) => {
      const sent: URL[] = []
      page.on('request', (r) => {
        if (r.url().includes('/api/open/GenerateOrder?')) sent.push(new URL(r.url()))
      })
      // The refusal keeps the order from being placed; the test needs only the request that was
      // sent.
      await control.script('GenerateOrder', [{ code: 1, msg: REFUSED, match: mine('order') }])
      try {
        await signedIn(page, 'order')
        const confirm = await readyToSubmit(page, 'order')
        const first = confirm.locator('.confirm-page-store').first()
        // `fill` sets all 250 characters in one step, as a paste would, so the limit has to hold
        // for that as well as for single keys.
        await first.getByPlaceholder('请输入留言内容').fill('备'.repeat(250))
        await expect(first.getByPlaceholder('请输入留言内容')).toHaveValue('备'.repeat(200))
        await expect(first.locator('.van-field__word-limit')).toHaveText('200/200')
        await confirm.getByRole('button', { name: '提交订单' }).click()
        await expect(toast(page, REFUSED)).toBeVisible()
        // The `list` query value is a JSON array with one entry per store, and the remark was
        // typed into the first store.
        const [store] = JSON.parse(sent[0].searchParams.get('list')!) as { remark: string }[]
        expect(store.remark).toBe('备'.repeat(200))
      } finally {
        // Runs even when a check fails, so that an unused answer does not meet the next test of
        // the same member.
        await control.unscript(mine('order'))
      }
    })
  },

  list() {
    test('a slow order list leaves 返回 free; its answer after leaving is dropped', async ({ page }) => {
      const seen = watch(page)
      await control.script('GetOrderList', [{ delay: 1500, passthrough: true, match: mine('list') }])
      await signedIn(page, 'list')
      const answered = answerTo(page, 'GetOrderList', mine('list'))
      await route(page, ORDER_LIST)
      const list = screen(page, ORDER_LIST)
      await expect(list.locator('.loading-view')).toBeVisible()
      await list.locator('.app-nav-bar').getByText('返回').click({ timeout: 1000 })
      await expect.poll(() => pages(page)).toEqual([HOME])
      // Waits for the late answer before the last checks; an error thrown while the page handles
      // it would otherwise come too late to be seen.
      await answered
      await leaveFreely(page)
      expect(seen.errors).toEqual([])
    })
  },

  info() {
    // Opens a detail whose refusal takes 1 s and goes back before it arrives. It returns once the
    // answer is in, so each caller only has to move the clock and look at the list. The ids lie
    // outside the rows' 970000 to 970004.
    const leftEarly = async (page: Page, id: string) => {
      await page.clock.install()
      await control.script('GetOrderInfo', [{ delay: 1000, code: 1, msg: REFUSED, match: { id } }])
      await signedIn(page, 'info')
      await route(page, ORDER_LIST)
      await expect(screen(page, ORDER_LIST).locator('.empty-view')).toBeVisible()
      const answered = answerTo(page, 'GetOrderInfo', { id })
      await route(page, ORDER_INFO, { id })
      await screen(page, ORDER_INFO).locator('.app-nav-bar').getByText('返回').click({ timeout: 1000 })
      await expect.poll(() => pages(page)).toEqual([HOME, ORDER_LIST])
      await answered
    }

    test('a detail left before its failed answer does not go back a second time', async ({ page }) => {
      await leftEarly(page, '970101')
      // Well past the 2 s after which a failed detail goes back; a timer still running would take
      // the list off the stack too.
      await page.clock.runFor(5000)
      expect(await pages(page)).toEqual([HOME, ORDER_LIST])
    })

    test('a detail left before its failed answer shows no message over the list', async ({ page }) => {
      await leftEarly(page, '970102')
      // A count of 0 would pass at once, so the clock moves first to give a message the time to
      // appear.
      await page.clock.runFor(500)
      await expect(toast(page, REFUSED)).toHaveCount(0)
    })

    test('three fast taps on 立即支付 and one more 2.5 s later, while GetAppPayInfo takes 3 s: one request, one sheet', async ({ page }) => {
      const id = '970301'
      const orderNo = 'TVP970301'
      const order = {
        id: Number(id), orderNo, flag: 0, flagText: '待付款', totalPrice: 31, needPay: 31, payType: 1, discount: 0,
        contents: [{ img: '', proName: '测试商品', proSpecName: '10片', unit: '盒', subTotal: 31, realNum: 1 }],
        extendInfo: { recInfo: { name: '测试员', mobile: '13900139000', addr: '故障路 9 号' } }, expressList: [],
      }
      // A full set of payment fields, unlike the lone `appid` of the 'fields missing' row, so that
      // the sheet does open.
      const payInfo = { appid: 'wxlocaldemo', noncestr: 'n', partnerid: 'local-demo', prepayid: `wx${orderNo}`, timestamp: '1', sign: 's' }
      const asked: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/api/open/GetAppPayInfo?')) asked.push(r.url())
      })
      await countPaymentSheets(page)
      await page.clock.install()
      await control.script('GetOrderInfo', [{ code: 0, data: order, match: { id } }])
      await control.script('GetAppPayInfo', [{ delay: 3000, code: 0, data: payInfo, match: { orderno: orderNo } }])
      try {
        await signedIn(page, 'info')
        await route(page, ORDER_INFO, { id })
        const pay = screen(page, ORDER_INFO).getByRole('button', { name: '立即支付' })
        for (let i = 0; i < 3; i++) await pay.click()
        // The answer is held back 3 s by the service while the page's own clock jumps 2.5 s. The
        // fourth tap thus meets a request still under way, after any shorter timer on the button
        // has run out.
        await page.clock.runFor(2500)
        await pay.click()
        const sheet = page.locator('.sim-pay-sheet')
        await expect(sheet).toBeVisible()
        expect(asked).toHaveLength(1)
        expect(await sheetsShown(page)).toBe(1)
        await sheet.getByRole('button', { name: '取消支付' }).click()
        await expect(toast(page, '支付失败')).toBeVisible()
        await expect(screen(page, ORDER_INFO)).toBeVisible()
        // Counted again after the cancelling, which must neither ask for payment details again nor
        // open another sheet.
        expect([asked.length, await sheetsShown(page)]).toEqual([1, 1])
      } finally {
        await control.unscript({ orderno: orderNo })
      }
    })

    test('the detail draws the shipment steps with their dots, and the discount as "-" and the amount', async ({ page }) => {
      const id = '970201'
      const order = {
        id: Number(id), orderNo: 'TVS970201', flag: 9, flagText: '已收货', totalPrice: 105, discount: 5, wechatPay: 100,
        contents: [{ img: '', proName: '测试商品', proSpecName: '10片', unit: '盒', subTotal: 105, realNum: 3 }],
        extendInfo: { recInfo: { name: '测试员', mobile: '13900139000', addr: '故障路 9 号' } },
        expressList: [{ express: '顺丰快递', expressNo: 'SF100:0001', steps: [{ remark: '已签收', datetime: '2026-03-18 10:00' }, { remark: '运输中', datetime: '2026-03-17 09:00' }] }],
      }
      await control.script('GetOrderInfo', [{ code: 0, data: order, match: { id } }])
      await signedIn(page, 'info')
      await route(page, ORDER_INFO, { id })
      const info = screen(page, ORDER_INFO)
      // The scripted discount of 5 has to appear with a minus sign and two decimals.
      await expect(info.locator('.order-info-money')).toContainText('优惠-5.00')
      const box = (await info.locator('.order-info-steps').boundingBox())!
      const dots = info.locator('.van-step__circle-container')
      await expect(dots).toHaveCount(2)
      for (const dot of await dots.all()) {
        const b = (await dot.boundingBox())!
        // A dot that starts left of the steps box would stick out of it, and one without width
        // would not be drawn at all.
        expect(b.x).toBeGreaterThanOrEqual(box.x)
        expect(b.width).toBeGreaterThan(0)
      }
    })
  },
}

async function recovers(spec: RoadSpec, row: RoadRow) {
  const { page, fault, match } = row
  const seen = watch(page)
  await countPaymentSheets(page)
  // The clock has to be in place before the page loads, so that the app's timers are created on
  // it.
  if (spec.clock) await page.clock.install()
  await control.script(spec.endpoint, [{ ...FAULTS[fault](spec.missing(row)), match }])
  // The login row loads the page itself in `reach`, since it has to start signed out.
  if (spec.road !== 'login') await signedIn(page, spec.road)
  const answered = answerTo(page, spec.endpoint, match)
  await spec.reach(row)
  await answered

  await spec.after?.(row)
  if (!spec.goesBack?.(fault)) await expect(page.locator('.loading-view:visible')).toHaveCount(0)

  if (spec.road === 'order' || spec.road === 'pay') {
    // a second tap on a confirmation still shown must not place a second order
    if ((await pages(page)).at(-1) === CONFIRMATION) {
      // The second tap is given a refusal in advance, so that even an order call that should not
      // happen places nothing.
      await control.script('GenerateOrder', [{ code: 1, msg: REFUSED, match: mine(spec.road) }])
      const submit = screen(page, CONFIRMATION).getByRole('button', { name: '提交订单' })
      await submit.click()
      await expect(submit).toBeEnabled()
    }
    // An order that was refused may rightly be sent again, so two calls are allowed: the row's own
    // and the second tap. In the other cases an order exists or may exist, and the limit is one.
    const placedMaybe = spec.road === 'pay' || fault !== 'a refusal'
    expect(seen.generated.length).toBeLessThanOrEqual(placedMaybe ? 1 : 2)
    expect(await sheetsShown(page)).toBeLessThanOrEqual(1)
  }
  await leaveFreely(page)
  // Checked last, so that errors thrown while leaving the screens count too.
  expect(seen.errors).toEqual([])
}

for (const spec of roads) {
  test.describe(`${spec.endpoint} answering with a fault`, () => {
    // one member per road: its scripted answers must not meet another row's
    test.describe.configure({ mode: 'default' })

    // `n` is the position of the fault in FAULTS; a fault added in the middle shifts the ids of
    // the rows after it.
    Object.keys(FAULTS).forEach((key, n) => {
      const fault = key as Fault
      test(`${fault}: the screen recovers`, async ({ page }) => {
        const reason = spec.fixme?.[fault]
        test.fixme(reason !== undefined, reason)
        const match = spec.match({ page, fault, n })
        const row: RoadRow = { page, fault, match, n }
        // a row that ended early leaves none of its answers to the next one
        const cleanUp = () => Promise.all([control.unscript(match), spec.road === 'login' ? null : control.unscript(mine(spec.road))])
        // Puts the scripted answer into the report, for example {"code":0,"data":null} for 'data
        // null'.
        test.info().annotations.push({ type: 'answer', description: JSON.stringify(FAULTS[fault](spec.missing(row))) })
        try {
          await recovers(spec, row)
        } finally {
          await cleanUp()
        }
      })
    })

    // Called inside the describe block, so the extra tests take their turn with the rows that
    // share their member.
    extras[spec.road]?.()
  })
}
