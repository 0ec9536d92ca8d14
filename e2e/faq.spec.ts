/*
 * Drives the question, article and feedback pages in a browser and checks both what they show and
 * which requests they send. Screens are opened mostly through the `__tolvane` hook on window and
 * found by their `data-page` attribute. `callsTo` records requests only from the moment it is
 * called, so it has to come before the step whose calls are counted. In the feedback test the
 * title and the uploaded picture's address pass from the member's half to the staff's half, where
 * they identify the same record.
 */
import { devices, type Browser, type Page } from '@playwright/test'
import { box, paint } from '../server/png'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// The FAQ and the members' feedback as the office reads them, as the plain
// staff user e2e-board-staff; the feedback is sent by the member e2e-board-member.
const FAQ = 'pages/oa/questions/index'
const ARTICLE = 'pages/oa/questions/info'
const ADVISE = 'pages/oa/advise/index'
const FEEDBACK = 'pages/mall/setting/feedback'
/**
 * The picture is drawn in memory and handed to the file input as name, type and bytes, so no file
 * on disk is needed.
 */
const PICTURE = { name: 'shelf.png', mimeType: 'image/png', buffer: paint(24, [{ region: box(10, 10, 80, 80, 8), colour: [52, 120, 246, 1] }]) }

/**
 * Matches each open copy of a page, so a path that is on the stack twice needs `.last()` or
 * another filter before a strict assertion.
 */
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const route = (page: Page, url: string) => page.evaluate((u) => window.__tolvane!.route(u), url)

/** This page's own calls of an endpoint. */
function callsTo(page: Page, endpoint: string) {
  // The caller gets this array while it is still empty and the listener goes on filling it; read
  // it only after the screen shows that the call is done.
  const asked: URL[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/api/open/${endpoint}?`)) asked.push(new URL(r.url()))
  })
  return asked
}

async function asStaff(page: Page) {
  await signInAs(page, 'e2e-board-staff')
  await page.goto('/')
  await expect(page.locator('.shell-page[data-page="pages/oa/index/index"]')).toBeAttached()
}

test('an article with hostile markup runs none of it, and its wide picture fits the screen', async ({ page }) => {
  await asStaff(page)
  const asked = callsTo(page, 'GetQuestion')
  await route(page, FAQ)
  const list = shown(page, FAQ)
  await list.getByText('市场问题怎么上传现场照片？').click()

  const article = shown(page, ARTICLE)
  await expect(article.locator('.faq-info-page-title')).toHaveText('市场问题怎么上传现场照片？')
  // Comparing the whole list proves two things at once: the id is 2, and the article was asked for
  // once.
  expect(asked.map((u) => u.searchParams.get('id'))).toEqual(['2'])
  const picture = article.locator('.rich-text img[alt="示例照片"]')
  // A browser sets `complete` for a picture that failed to load as well, which is why the drawn
  // width is measured too.
  await expect(picture).toHaveJSProperty('complete', true)
  const width = await picture.evaluate((img) => img.getBoundingClientRect().width)
  expect(width).toBeGreaterThan(100)
  expect(width).toBeLessThanOrEqual(page.viewportSize()!.width)
  // The click gives a handler on this text its chance to run before the flag is read below.
  await article.getByText('查看操作说明').click()
  await expect(article.locator('.rich-text script, .rich-text iframe, .rich-text [onclick], .rich-text [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __faqRan?: string }).__faqRan)).toBeUndefined()
})

test('an article opened without an id shows "页面不存在" and asks nothing', async ({ page }) => {
  await asStaff(page)
  const asked = callsTo(page, 'GetQuestion')
  await route(page, ARTICLE)
  const article = shown(page, ARTICLE)
  await expect(article.getByText('页面不存在')).toBeVisible()
  await expect(article.locator('.empty-view img')).toHaveAttribute('src', /\/res\/empty\/none\.png$/)
  await route(page, `${ARTICLE}?id=0`)
  // The second opening puts another article page above the first, hence `.last()`; the empty list
  // checked afterwards covers both openings.
  await expect(shown(page, ARTICLE).last().getByText('页面不存在')).toBeVisible()
  expect(asked).toEqual([])
})

async function memberPage(browser: Browser) {
  // A context of its own keeps the member's session apart from the staff user's `page`. The caller
  // has to close it.
  const context = await browser.newContext({ ...devices['iPhone SE'], locale: 'zh-CN', baseURL: process.env.E2E_BASE_URL })
  return context.newPage()
}

test("a member's feedback with a picture reaches the office's list, whose pull-down empties and fills it again", async ({ page, browser }) => {
  // At 1773800123456 ms the suffix is 123456. It repeats only every 1000 seconds, so the title
  // picks out this run's record among older ones.
  const title = `货架照片${Date.now() % 1000000}`
  const member = await memberPage(browser)
  await signInAs(member, 'e2e-board-member')
  await member.goto('/')
  await expect(shown(member, 'pages/index/index')).toBeAttached()
  await route(member, FEEDBACK)
  const form = shown(member, FEEDBACK)
  await form.getByPlaceholder('请输入主题').fill(title)
  await form.getByPlaceholder('请补充详细问题和意见').fill('陈列位置不够显眼')
  // The wait starts before the file is set, because a quick answer could otherwise arrive before
  // anyone listens.
  const uploaded = member.waitForResponse('**/api/open/UploadImg')
  await form.locator('.van-uploader__input').setInputFiles(PICTURE)
  const { data } = (await (await uploaded).json()) as { data: { data: string } }
  await expect(form.locator('.van-uploader__preview-image img')).toHaveAttribute('src', data.data)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(member.getByText('提交成功，感谢您的反馈')).toBeVisible()
  await member.context().close()

  await asStaff(page)
  await route(page, ADVISE)
  const list = shown(page, ADVISE)
  const entry = list.locator('.advise-page-entry', { hasText: title })
  await expect(entry).toContainText('看板药房')
  await expect(entry.locator('.advise-page-status')).toHaveText('待处理')
  await expect(entry).toContainText('业务员：周明')
  await expect(entry).toContainText('说明：陈列位置不够显眼')
  // The anchors make the minutes the end: "2026-03-18 10:00" passes, the same time with seconds
  // does not.
  await expect(entry.locator('.advise-page-chip')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  await expect(entry).not.toContainText('备注：')

  // the seeded record with nothing but its sender shows its date, name and status only
  const bare = list.locator('.advise-page-entry').filter({ hasNotText: '业务员：' })
  await expect(bare).toHaveCount(1)
  await expect(bare.locator('.advise-page-status')).toHaveText('待处理')
  await expect(list.locator('.advise-page-entry', { hasText: '页面卡顿' }).locator('.advise-page-status')).toHaveText('--')

  await entry.getByText('点击查看').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('img')).toHaveAttribute('src', data.data)
  await expect(preview.locator('img')).toHaveJSProperty('complete', true)
  await preview.locator('img').tap()
  await expect(preview).toBeHidden()

  // The Promise runs its callback at once, so `release` is set before it is called; the `!` tells
  // the compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Registered after the first load, so just the reload is held. Without the hold the answer could
  // come before the loading view and the emptied list are seen.
  await page.route('**/api/open/GetAdviseList?*', async (r) => {
    await held
    await r.continue()
  })
  expect(await page.evaluate(() => window.__tolvane!.pullDown())).toBe(true)
  await expect(page.locator('.loading-view')).toBeVisible()
  await expect(list.locator('.advise-page-entry')).toHaveCount(0)
  release()
  await expect(entry).toBeVisible()
  await expect(page.locator('.loading-view')).toHaveCount(0)
})
