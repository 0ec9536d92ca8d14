/*
 * Checks the two qualification screens, the read-only list and the update form, by routing
 * straight to them from the home page. The first test holds back one response to prove the order
 * of requests, and swaps the browser's link click for a recorder so that a phone call can be seen.
 * The second watches for upload requests while it fills the form and switches between kinds. Both
 * put their request listeners in place before opening a screen, since the first calls go out as it
 * loads.
 */
import type { Page } from '@playwright/test'
import { box, paint } from '../server/png'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// The qualification screens, as test member e2e-quals (342).
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)

/**
 * Waits for the home page before routing, because `window.__tolvane` has to exist in the loaded
 * page when evaluate runs.
 */
async function open(page: Page, path: string) {
  await signInAs(page, 'e2e-quals')
  await page.goto('/')
  await expect(shown(page, 'pages/index/index')).toBeVisible()
  await page.evaluate((p) => window.__tolvane!.route(p), path)
  return shown(page, path)
}

test('the groups load first, then the contacts; a picture opens full-screen and a number is dialled', async ({ page }) => {
  // where a browser places a call: a tel: link
  await page.addInitScript(() => {
    // The window property and the replaced click share this one array, so numbers pushed later can
    // be read back through evaluate.
    const dialled: string[] = []
    ;(window as unknown as { __dialled: string[] }).__dialled = dialled
    // Stands in for the real click, which would try to follow the tel: link; the href is noted and
    // nothing opens.
    HTMLAnchorElement.prototype.click = function () {
      dialled.push(this.href)
    }
  })
  const asked: string[] = []
  page.on('request', (r) => {
    // Group 1 is the endpoint name, so `asked` holds plain names in the order the requests were
    // sent. Other requests give undefined and are skipped.
    const name = /\/api\/open\/(GetQualificationList|GetServiceAccounts)\?/.exec(r.url())?.[1]
    if (name) asked.push(name)
  })
  // A Promise runs its executor at once, so `release` is set before anything can call it; the `!`
  // tells TypeScript so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/open/GetQualificationList?*', async (route) => {
    await held
    await route.continue()
  })

  const screen = await open(page, 'pages/mall/setting/qualification')
  await expect(screen.locator('.loading-view')).toBeVisible()
  // While the first answer is held, the contacts must not have been asked. After release the list
  // has to grow to exactly the two names in this order.
  await expect.poll(() => asked).toEqual(['GetQualificationList'])
  release()
  await expect.poll(() => asked).toEqual(['GetQualificationList', 'GetServiceAccounts'])
  await expect(screen.locator('.loading-view')).toHaveCount(0)

  // the first panel is open, with each kind's labels
  const first = screen.locator('.qualification-page-group').first()
  const licence = first.locator('.qualification-page-item').first()
  await expect(licence).toContainText('营业执照')
  await expect(licence).toContainText('法人:李娜')
  await expect(first.locator('.qualification-page-item', { hasText: '第二类医疗器械经营备案凭证' })).toContainText('备案日期:')
  await expect(first.locator('.qualification-page-item', { hasText: '食品经营许可证' })).toContainText('有效日期:长期')

  await licence.getByText('查看证件图片').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('img')).toHaveAttribute('src', /\/res\/cert\/3\.png$/)
  await expect(preview.locator('img')).toHaveJSProperty('complete', true)
  // `complete` is also true for an image that failed to load, so a width above 0 is what proves
  // the picture was decoded.
  expect(await preview.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await preview.locator('img').tap()
  await expect(preview).toBeHidden()

  // one panel at a time; the unknown kind reads as such
  await screen.getByText('其他资质').click()
  await expect(screen.locator('.qualification-page-group', { hasText: '其他资质' }).locator('.qualification-page-item')).toContainText('资质--')
  // The licence sits in the first panel, so its disappearance shows that opening another panel
  // closed that one.
  await expect(licence).toBeHidden()

  await screen.locator('.qualification-page-contact', { hasText: '林晓' }).locator('.qualification-page-contact-mobile').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:13600136210'])
})

test('the update screen keeps each kind\'s values and lists a picked picture without sending it', async ({ page }) => {
  const uploads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/open/UploadImg')) uploads.push(r.url())
  })
  const screen = await open(page, 'pages/mall/setting/update-qualification')
  await expect(screen.locator('.update-qualification-page-kind')).toHaveText(['营业执照', '采购员身份证', '药品经营许可证', '第二类医疗器械经营备案凭证', '采购授权委托书'])
  await expect(screen.locator('.update-qualification-page-kind--current')).toHaveText('营业执照')

  await screen.getByPlaceholder('统一社会信用代码').fill('91330106MA2B0X1K7Q')
  // The picture is painted in memory and handced to the file input as a buffer, so the test needs
  // no file on disk.
  await screen.locator('.van-uploader__input').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: paint(8, [{ region: box(0, 0, 100, 100), colour: [0, 0, 0, 1] }]) })
  await expect(screen.locator('.van-uploader__preview')).toHaveCount(1)
  // Vant draws this mask over a picture that is uploading or has failed, so none may appear for
  // one that is merely listed.
  await expect(screen.locator('.van-uploader__mask')).toHaveCount(0)

  await screen.getByText('第二类医疗器械经营备案凭证').click()
  await expect(screen.getByText('备案日期')).toBeVisible()
  // The new kind starts empty, with no number and no picture; going back below must bring both of
  // the first kind's values back.
  await expect(screen.getByPlaceholder('证件号')).toHaveValue('')
  await expect(screen.locator('.van-uploader__preview')).toHaveCount(0)

  await screen.getByText('营业执照').click()
  await expect(screen.getByPlaceholder('统一社会信用代码')).toHaveValue('91330106MA2B0X1K7Q')
  await expect(screen.locator('.van-uploader__preview')).toHaveCount(1)
  expect(uploads).toEqual([])
})
