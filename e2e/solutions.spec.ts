/*
 * Follows one market question through its whole life on the board: written, posted, searched for,
 * opened and answered. Calls to the service are recorded with their times, so the test can tell
 * how many went out, what they carried and how long the app waited before reading again. The steps
 * build on each other: the title found by the search is the one posted, and the id sent with the
 * solution is taken from the request that opened the question.
 */
import type { Page, Request } from '@playwright/test'
import { box, paint } from '../server/png'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// The market-question board as e2e-board-poster (603). The board is shared by
// every staff user, so the test finds its own question by a title of its own.
const BOARD = 'pages/oa/solutions/index'
const PHOTO = { name: 'counter.png', mimeType: 'image/png', buffer: paint(24, [{ region: box(10, 10, 80, 80, 8), colour: [217, 54, 62, 1] }]) }

const shown = (page: Page, path: string) => page.locator(`.shell-page[data-page="${path}"]`)
/**
 * The closing `?` keeps endpoints apart whose names begin alike: AddSolution does not match a call
 * to AddSolutionReply.
 */
const isCall = (r: Request, endpoint: string) => r.url().includes(`/api/open/${endpoint}?`)

/** This page's own calls of an endpoint, with when each went out. */
function callsTo(page: Page, endpoint: string) {
  // The caller gets this same array and it keeps growing, so a length or index read later includes
  // newer calls. It has to be created before the action it should witness, as earlier requests are
  // not recorded.
  const asked: { url: string; at: number; body: string | null }[] = []
  page.on('request', (r) => {
    if (isCall(r, endpoint)) asked.push({ url: r.url(), at: Date.now(), body: r.postData() })
  })
  return asked
}

test('a question with a photo: kept through closing, posted, found by search, answered, its solution shown 2 s later', async ({ page }) => {
  // The last six digits of the clock tell runs apart, so 1700000123456 gives 123456. The space
  // inside the title is deliberate: it has to survive trimming and be encoded as %20 in the
  // search.
  const title = `柜台 陈列${Date.now() % 1000000}`
  await signInAs(page, 'e2e-board-poster')
  await page.goto('/')
  await expect(page.locator('.shell-page[data-page="pages/oa/index/index"]')).toBeAttached()
  const lists = callsTo(page, 'GetSolutions')
  await page.evaluate((u) => window.__tolvane!.route(u), BOARD)
  const board = shown(page, BOARD)
  const rows = board.locator('.solutions-page-row')
  await expect(rows.first()).toBeVisible()
  await expect(board.locator('.solutions-page-count')).toHaveText(/共\d+个市场问题/)

  // the question form keeps what it holds when closed
  await board.locator('.solutions-page-ask').click()
  const form = page.locator('.solutions-popup--ask')
  const posts = callsTo(page, 'AddSolution')
  // Pressed on an empty form to get the title message. `posts` is already recording, so the count
  // of one further down also proves that this press sent nothing.
  await form.getByRole('button', { name: '保存市场问题' }).click()
  await expect(page.locator('.van-toast').getByText('请输入标题')).toBeVisible()
  await form.getByPlaceholder('请填写标题').fill(title)
  await form.getByPlaceholder('请输入市场问题').fill('顾客反映陈列位置太低，拿取不便')
  const uploaded = page.waitForResponse('**/api/open/UploadImg')
  await form.locator('.van-uploader__input').setInputFiles(PHOTO)
  // The answer carries two things: `data` is what the preview shows as its image source, `file` is
  // the reference that the posted question must send.
  const { data: photo } = (await (await uploaded).json()) as { data: { file: string; data: string } }
  await expect(form.locator('.van-uploader__preview-image img')).toHaveAttribute('src', photo.data)
  await form.locator('.van-popup__close-icon').click()
  await expect(form).toBeHidden()
  await board.locator('.solutions-page-ask').click()
  await expect(form.getByPlaceholder('请填写标题')).toHaveValue(title)
  await expect(form.getByPlaceholder('请输入市场问题')).toHaveValue('顾客反映陈列位置太低，拿取不便')
  await expect(form.locator('.van-uploader__preview-image img')).toHaveAttribute('src', photo.data)

  // posted once with the photo's stored reference; the list is read again 2 s later
  const posted = page.waitForResponse((r) => isCall(r.request(), 'AddSolution'))
  // The double click presses twice in quick succession, and only one AddSolution may result.
  await form.getByRole('button', { name: '保存市场问题' }).dblclick()
  await posted
  // Taken once the answer is in, because the pause is measured from there. The limit of 1700
  // leaves 300 ms below the two seconds for the delay in noticing it.
  const postedAt = Date.now()
  await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
  await expect(form).toBeHidden()
  expect(posts).toHaveLength(1)
  expect(JSON.parse(new URL(posts[0].url).searchParams.get('data')!)).toEqual({ title, questions: '顾客反映陈列位置太低，拿取不便', attach: [photo.file] })
  // The length now is also the index of the next call: with one call so far, the reread makes two
  // and is `lists[1]`.
  const before = lists.length
  await expect.poll(() => lists.length).toBe(before + 1)
  expect(lists[before].at - postedAt).toBeGreaterThan(1700)

  // the search sends the trimmed text encoded once; the count reads 0 until its answer
  let release!: () => void
  // A gate for the search answer. The Promise constructor runs its callback at once, so `release`
  // is set before anything can call it. Only calls with a keyword wait here; plain list reads pass
  // straight through.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/open/GetSolutions?*', async (r) => {
    if (new URL(r.request().url()).searchParams.get('keyword')) await held
    await r.continue()
  })
  await board.getByPlaceholder('搜索问题').fill(`  ${title} `)
  await board.getByText('搜索', { exact: true }).click()
  await expect(board.locator('.solutions-page-count')).toHaveText('共0个市场问题')
  // Compares the raw URL, since reading the parameter would decode it and hide a second encoding,
  // where %20 would turn into %2520. The surrounding spaces typed above must be gone.
  await expect.poll(() => lists.at(-1)!.url).toContain(`keyword=${encodeURIComponent(title)}&sign=`)
  // Let go only after the zero count and the request were checked, as both belong to the time
  // before the answer.
  release()
  await expect(board.locator('.solutions-page-count')).toHaveText('共1个市场问题')
  await expect(rows).toHaveCount(1)
  const row = rows.first()
  await expect(row.locator('.solutions-page-title')).toHaveText(title)
  await expect(row.locator('.solutions-page-clip')).toBeVisible()
  await expect(row.locator('.solutions-page-mark--solved')).toHaveCount(0)
  await expect(row.locator('.solutions-page-reply')).toHaveCount(0)

  // opened: its solutions asked by its id
  const replies = callsTo(page, 'GetSolutionReply')
  await row.click()
  const question = page.locator('.solutions-popup--question')
  await expect(question.locator('.solutions-page-title')).toHaveText(title)
  await expect(question.locator('.solutions-popup-photo')).toHaveAttribute('src', photo.data)
  expect(replies).toHaveLength(1)
  const id = new URL(replies[0].url).searchParams.get('id')
  expect(id).toMatch(/^\d+$/)
  await expect(question.locator('.solutions-popup-reply')).toHaveCount(0)

  // a solution: back on the question, shown when it is read again 2 s later; the row keeps its count
  await question.getByText('回复').click()
  const reply = page.locator('.solutions-popup--reply')
  await expect(question).toBeHidden()
  await reply.getByPlaceholder('请输入解决方案内容').fill('把货架下层换到中层')
  const answered = page.waitForResponse((r) => isCall(r.request(), 'AddSolutionReply'))
  await reply.getByRole('button', { name: '保存解决方案' }).click()
  const sent = new URL((await answered).url())
  const repliedAt = Date.now()
  // `sid` is the question's id as a number, although it was read from the URL as text. With no
  // photo chosen, `attach` is still sent as an empty list.
  expect(JSON.parse(sent.searchParams.get('data')!)).toEqual({ id: 0, sid: Number(id), contents: '把货架下层换到中层', attach: [] })
  await expect(reply).toBeHidden()
  await expect(question).toBeVisible()
  await expect(question.locator('.solutions-popup-reply')).toHaveText(/把货架下层换到中层/)
  // The first call opened the question and the second is the reread that brought the new solution,
  // so index 1 is the one to time.
  expect(replies).toHaveLength(2)
  expect(replies[1].at - repliedAt).toBeGreaterThan(1700)
  expect(new URL(replies[1].url).searchParams.get('id')).toBe(id)
  await expect(row.locator('.solutions-page-reply')).toHaveCount(0)

  // the solution form was emptied on closing
  await question.getByText('回复').click()
  await expect(reply.getByPlaceholder('请输入解决方案内容')).toHaveValue('')
})
