/*
 * Drives the feedback screen in a browser and checks what reaches the local service. openFeedback
 * signs in, routes from the home screen and returns a locator that fill and the tests work on. The
 * tests then read the service's log through adviseOf, and in the first one also the upload form as
 * the page built it. The log outlives a single screen, so a count of one holds just as long as no
 * other feedback by this member uses the same title.
 */
import type { Page } from '@playwright/test'
import { box, paint } from '../server/png'
import { test, expect } from './fixtures'
import { signInAs, testControl } from './session'

// Feedback with a picture, as test member e2e-feedback (341). Both tests send
// feedback of their own subject, so each finds its own AddAdvise in the log.
const ME = '341'
const PICTURE = { name: 'receipt.png', mimeType: 'image/png', buffer: paint(24, [{ region: box(10, 10, 80, 80, 8), colour: [25, 169, 116, 1] }]) }

const control = testControl()
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
/**
 * Fetches the log anew on each call, so it can be polled until a request has arrived.
 */
const adviseOf = async (title: string) => (await control.log()).filter((c) => c.endpoint === 'AddAdvise' && c.query.member === ME && c.query.title === title)

async function openFeedback(page: Page) {
  await signInAs(page, 'e2e-feedback')
  await page.goto('/')
  // The home screen has to be up before the next line, which calls into window.__tolvane and would
  // throw if the app had not set it yet.
  await expect(shown(page, 'pages/index/index')).toBeVisible()
  await page.evaluate(() => window.__tolvane!.route('pages/mall/setting/feedback'))
  const screen = shown(page, 'pages/mall/setting/feedback')
  await expect(screen.getByPlaceholder('请输入主题')).toBeVisible()
  return screen
}

async function fill(screen: ReturnType<Page['locator']>, title: string) {
  await screen.getByPlaceholder('请输入主题').fill(title)
  // The line break typed here does not survive the blur: the first test expects both halves joined
  // as one line.
  await screen.getByPlaceholder('请补充详细问题和意见').fill('上周的订单\n三天才到货')
  await screen.getByPlaceholder('请补充详细问题和意见').blur()
}

test('a picture goes up with "advise", shows from the served address, and AddAdvise carries its reference', async ({ page }) => {
  // the parts of every form the page posts, in order, as it hands them over
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the wrapper is in place before the app
    // can send a form.
    const sent: [string, string][][] = []
    ;(window as unknown as { __forms: typeof sent }).__forms = sent
    const original = window.fetch
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) {
        const parts: [string, string][] = []
        // A file is noted by its type alone, which keeps the list plain data that evaluate can
        // hand back.
        init.body.forEach((v, k) => parts.push([k, typeof v === 'string' ? v : `file:${v.type}`]))
        sent.push(parts)
      }
      return original(input, init)
    }
  })
  const screen = await openFeedback(page)
  // Leaving the field drops the space and the hyphen, so "配送 太-慢" becomes "配送太慢".
  await screen.getByPlaceholder('请输入主题').fill('配送 太-慢')
  await screen.getByPlaceholder('请输入主题').blur()
  await expect(screen.getByPlaceholder('请输入主题')).toHaveValue('配送太慢')
  await fill(screen, '配送太慢')
  await expect(screen.getByPlaceholder('请补充详细问题和意见')).toHaveValue('上周的订单三天才到货')

  // The wait is set up before the file is chosen, or a quick answer could be missed.
  const answered = page.waitForResponse('**/api/open/UploadImg')
  await screen.locator('.van-uploader__input').setInputFiles(PICTURE)
  const result = (await (await answered).json()) as { code: number; data: { file: string; data: string } }
  expect(result.code).toBe(0)
  const [form] = await page.evaluate(() => (window as unknown as { __forms: [string, string][][] }).__forms)
  // Compares the names as a list, so their order counts too, with the file last.
  expect(form.map(([k]) => k)).toEqual(['mchid', 'token', 'ts', 'account', 'module', 'sign', 'file'])
  expect(Object.fromEntries(form)).toMatchObject({ account: ME, module: 'advise', file: 'file:image/png' })

  // the thumbnail is the served picture, and the add cell is gone
  await expect(screen.locator('.van-uploader__preview-image img')).toHaveAttribute('src', result.data.data)
  await expect(screen.locator('.van-uploader__upload')).toBeHidden()

  const submit = screen.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // The clock starts once the message is seen, a little after the page began its own wait. The
  // lower bound of 1000 ms leaves room for that.
  const at = Date.now()
  await expect(submit).toBeDisabled()
  await expect.poll(() => adviseOf('配送太慢')).toHaveLength(1)
  expect((await adviseOf('配送太慢'))[0].query).toMatchObject({ content: '上周的订单三天才到货', attach: result.data.file })

  // back after 1.5 s
  await expect(screen).toHaveCount(0)
  expect(Date.now() - at).toBeGreaterThan(1000)
  // Counted again after the screen has closed, so a second send during the wait would show.
  expect(await adviseOf('配送太慢')).toHaveLength(1)
})

test('feedback sent while the picture still shows "上传中" goes with an empty attach', async ({ page }) => {
  let release!: () => void
  // The promise body runs at once, so release is set before the route handler can need it.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/open/UploadImg', async (route) => {
    await held
    await route.continue()
  })
  const screen = await openFeedback(page)
  await fill(screen, '发票抬头')
  await screen.locator('.van-uploader__input').setInputFiles(PICTURE)
  await expect(screen.locator('.van-uploader__mask-message')).toHaveText('上传中')

  await screen.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => adviseOf('发票抬头')).toHaveLength(1)
  expect((await adviseOf('发票抬头'))[0].query.attach).toBe('')
  // Lets the held upload go on, so that its handler does not stay waiting when the test ends.
  release()
})
