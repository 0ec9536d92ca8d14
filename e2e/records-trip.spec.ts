/*
 * Drives the trip-report screen in a real browser against the running service, once through the
 * add form and once through the finished cards. Both tests start from `open`, which signs in,
 * routes to the screen and hands back its locator once the list has loaded. The first test steps
 * in on the upload call and reads the save request's URL, so it checks what was sent as well as
 * what is shown. The second only reads cards and opens a photo preview, finding its cards by text
 * the service must already hold.
 */
import type { Page } from '@playwright/test'
import { box, paint } from '../server/png'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// Trip reports as the trip-report test manager: photos, and reports the
// service no longer lets change.
const PAGE = 'pages/oa/trip-report/index'
const shown = (page: Page) => page.locator(`.shell-page[data-page="${PAGE}"]`)
const photo = (name: string, colour: [number, number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: paint(24, [{ region: box(10, 10, 80, 80, 8), colour }]),
})

async function open(page: Page) {
  await signInAs(page, 'e2e-rec-trip-m')
  await page.goto('/')
  await expect(page.locator('.shell-page').first()).toBeVisible()
  // The wait is armed before routing, since an answer that came back before anyone listened would
  // be missed and the test would hang until its timeout.
  const first = page.waitForResponse((r) => r.url().includes('/api/open/GetTripReports?'))
  await page.evaluate((path) => window.__tolvane!.route(path), PAGE)
  await first
  const screen = shown(page)
  await expect(screen.locator('.loading-view')).toHaveCount(0)
  return screen
}

test('of two photos whose second upload is refused, the report sends only the first\'s stored reference', async ({ page }) => {
  let uploads = 0
  // The counter goes up before it is compared, so upload 1 reaches the service and gets a real
  // stored reference, while upload 2 and later get code 1 without leaving the browser.
  await page.route('**/api/open/UploadImg', (route) =>
    ++uploads === 1 ? route.continue() : route.fulfill({ json: { code: 1, msg: '图片保存失败' } }),
  )
  const screen = await open(page)
  await screen.locator('.record-list-tool-add').click()
  const form = page.locator('.record-form')
  const first = page.waitForResponse((r) => r.url().includes('/api/open/UploadImg'))
  await form.locator('.van-uploader__input').setInputFiles([photo('a.png', [25, 169, 116, 1]), photo('b.png', [250, 53, 52, 1])])
  const stored = ((await (await first).json()) as { data: { file: string; data: string } }).data
  await expect(form.locator('.van-uploader__mask-message')).toHaveText('上传失败')
  await expect(form.locator('.van-uploader__preview-image img').first()).toHaveAttribute('src', stored.data)

  await form.getByPlaceholder('请输入出差内容').fill('两张照片的出差')
  await form.getByPlaceholder('请填写出行交通方式').fill('高铁')
  // A cost of -1 is refused with a message and the form stays open, so the same fields can be
  // corrected to 268 and saved.
  await form.getByPlaceholder('请填写出差总费用').fill('-1')
  await form.getByRole('button', { name: '保存出差报告' }).click()
  await expect(page.getByText('请输入正确的出差费用')).toBeVisible()
  await form.getByPlaceholder('请填写出差总费用').fill('268')

  const saved = page.waitForResponse((r) => r.url().includes('/api/open/SaveTripReport?'))
  await form.getByRole('button', { name: '保存出差报告' }).click()
  // The report travels as JSON in the `data` query parameter. The cost stays the string '268', and
  // `attach` holds one reference although two photos were picked.
  const data = JSON.parse(new URL((await saved).url()).searchParams.get('data')!)
  expect(data).toEqual({ id: 0, contents: '两张照片的出差', vehicles: '高铁', expenses: '268', remark: '', attach: [stored.file] })
  // closing emptied the form: its photos went with it
  await expect(form).toBeHidden()
  await screen.locator('.record-list-tool-add').click()
  await expect(form.getByPlaceholder('请输入出差内容')).toHaveValue('')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(0)
})

test('an approved report has no pen or bin, and its photos still open', async ({ page }) => {
  const screen = await open(page)
  const approved = screen.locator('.record-card', { hasText: '已审核的温州出差' })
  const open_ = screen.locator('.record-card', { hasText: '参加区域订货会' })
  // Waiting for this pen proves the cards are drawn. Without it, the zero counts below would also
  // pass on an empty list.
  await expect(open_.locator('.record-card-edit')).toBeVisible()
  await expect(approved.locator('.record-card-edit')).toHaveCount(0)
  await expect(approved.locator('.record-card-delete')).toHaveCount(0)
  // the open report has no photos and a remark, the approved one photos and no remark
  await expect(open_).not.toContainText('附件：')
  await expect(open_).toContainText('备注：会务费另报')
  await expect(approved).not.toContainText('备注：')
  // a writer's superior shows beside it, an account without one shows alone
  await expect(screen.locator('.record-card', { hasText: '下属的金华出差' }).locator('.record-card-title')).toHaveText('记录业务员2(上级:记录经理2)')
  await expect(open_.locator('.record-card-title')).toHaveText('记录经理2')

  await approved.getByText('点击查看').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__image img')).toHaveCount(2)
  await expect(preview.locator('.van-image-preview__image img').first()).toHaveAttribute('src', /\/res\/upload\/tripreport\//)
})
