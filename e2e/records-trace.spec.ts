/*
 * Follows one visit record from the home entry through the form to the customer's own page. The
 * test fills the form in a deliberate order, since choosing a customer overwrites the contact
 * fields, and then reads the saved request to check the values behind the labels. Dates are worked
 * out from the local day in the test process, so it and the browser need to agree on the time
 * zone.
 */
import type { Page } from '@playwright/test'
import { recordManager } from '../server/demo/accounts'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// Visit records as the visit-record test manager, with its two customers.
const PAGE = 'pages/oa/member/trace'
/**
 * The id of 记录药房1-2, six above the manager's by the numbering of the demo data. The expected phone
 * and address are built from it.
 */
const CUSTOMER = recordManager('trace') + 6
const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
const pad = (n: number) => String(n).padStart(2, '0')

test('a visit to a chosen customer, on a picked day and of a picked kind, shows on that customer\'s visits', async ({ page }) => {
  await signInAs(page, 'e2e-rec-trace-m')
  await page.goto('/')
  const customers = page.waitForResponse((r) => r.url().includes('/api/open/SearchMemberList?'))
  await shown(page, 'pages/oa/index/index').getByText('客户拜访', { exact: true }).click()
  const screen = shown(page, PAGE)
  // the customer list is asked once the list is in, so the form finds it ready
  await customers
  const seeded = screen.locator('.record-card', { hasText: '经理回访，确认季度订单' })
  // The picture belongs to a seeded record, so the list's drawing of images is checked without
  // uploading one.
  await expect(seeded.locator('.trace-page-img')).toBeVisible()
  await expect(seeded.locator('.record-card-title')).toHaveText('记录药房1-1')
  await expect(seeded).toContainText('前往查看')
  await expect(screen.locator('.record-card', { hasText: '初次拜访，留了资料' })).not.toContainText('前往查看')

  await screen.locator('.record-list-tool-add').click()
  const form = page.locator('.record-form')
  // Written before a customer is chosen, so that the empty contact further down shows the choice
  // replaced it.
  await form.getByPlaceholder('联系人').fill('先写的联系人')
  await form.getByRole('button', { name: '选择客户' }).click()
  const list = page.locator('.trace-page-members')
  await expect(list.locator('.trace-page-member')).toHaveCount(2)
  // The blanks around the name are intended: the request must carry the trimmed keyword.
  await list.getByPlaceholder('按客户名称筛选').fill(' 记录药房1-2 ')
  const searched = page.waitForResponse((r) => r.url().includes('/api/open/SearchMemberList?'))
  await list.locator('.trace-page-search').click()
  // `&sign=` directly after the keyword leaves no room for an encoded trailing blank, so an
  // untrimmed value fails.
  expect(new URL((await searched).url()).search).toContain(`keyword=${encodeURIComponent('记录药房1-2')}&sign=`)
  await expect(list.locator('.trace-page-member')).toHaveCount(1)
  await list.locator('.van-cell', { hasText: '记录药房1-2' }).click()
  await expect(list).toBeHidden()
  await expect(form.getByPlaceholder('客户名称')).toHaveValue('记录药房1-2')
  await expect(form.getByPlaceholder('客户名称')).toBeDisabled()
  await expect(form.getByPlaceholder('联系人')).toHaveValue('')
  // The phone comes from the chosen customer, unlike the contact name, which is left empty and has
  // to be typed.
  await expect(form.getByPlaceholder('联系电话')).toHaveValue(`13700130${CUSTOMER}`)

  await form.getByPlaceholder('联系人').fill('赵店长')
  await form.getByPlaceholder('请输入拜访内容').fill('带去新品目录')
  await form.getByPlaceholder('拜访时间').click()
  await page.getByRole('button', { name: '确认' }).click()
  const today = new Date()
  const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
  await expect(form.getByPlaceholder('拜访时间')).toHaveValue(day)
  await form.getByPlaceholder('类型').click()
  await page.getByRole('button', { name: '下单后未付款' }).click()
  await expect(form.getByPlaceholder('类型')).toHaveValue('下单后未付款')

  const saved = page.waitForResponse((r) => r.url().includes('/api/open/SaveMemberTraces?'))
  await form.getByRole('button', { name: '保存拜访记录' }).click()
  const data = JSON.parse(new URL((await saved).url()).searchParams.get('data')!)
  // `visit` is local midnight of the picked day in milliseconds, beside the same day as text. The
  // kind goes out twice: 下单后未付款 has index 3 and is sent as kind 4.
  expect(data).toEqual({
    id: 0, memberId: CUSTOMER, name: '记录药房1-2', linkName: '赵店长', linkPhone: `13700130${CUSTOMER}`, addr: `记录路 ${CUSTOMER} 号`,
    remark: '带去新品目录', visit: new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(), visitTime: day, kind: 4, kindIndex: 3,
  })
  await expect(screen.locator('.record-card', { hasText: '带去新品目录' })).toContainText(`联系：赵店长13700130${CUSTOMER}`)

  // Opens the customer's page by id, to show that the record was stored under that customer and
  // not just added to the list on screen.
  await page.evaluate((id) => window.__tolvane!.route({ url: 'pages/oa/member/visit', params: { id, name: '记录药房1-2' } }), CUSTOMER)
  await expect(shown(page, 'pages/oa/member/visit').locator('.oa-visit-item', { hasText: '带去新品目录' })).toBeVisible()
})
