/*
 * Checks the live screen: waiting for a start, playback, past broadcasts and chat. openLive brings
 * a signed-in member to a broadcast, and the page locators and video readers work on that screen.
 * Chat is watched from two sides: lines on the page, and the service's channel, which channel
 * reads and publishAsPeer writes from the test process. Channels can be shared between tests, so
 * most checks compare with a count taken beforehand. Messages are sent after a subscriber is known
 * to be there.
 */
import { devices, type Browser, type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs, testControl } from './session'

// The live screen on the local service and its realtime channel. Broadcasts
// (server/demo/live.ts): 7 not started (channel "R7"), 8 live on HLS, 9 a
// recording, 10 a recording in another state, 12 live on FLV. Test members
// e2e-live-a and e2e-live-b.
const control = testControl()
const screen = (page: Page) => page.locator('.shell-page[data-page="pages/live/play"]')
const video = (page: Page) => screen(page).locator('video#playLive')
const chatLines = (page: Page) => screen(page).locator('.live-chat-line')
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)

async function openLive(page: Page, id: number, member = 'e2e-live-a') {
  // The returned id and name are needed later, to aim a scripted refusal and to predict the
  // sender's label.
  const me = (await signInAs(page, member)) as { id: number; basicInfo: { name: string } }
  await page.goto('/')
  await expect(page.locator('.shell-page[data-page="pages/index/index"]')).toBeVisible()
  await page.evaluate((v) => window.__tolvane!.route(v), { url: 'pages/live/play', params: { id } })
  await expect(screen(page)).toBeVisible()
  return me
}

/** the video plays: its time moves on */
async function expectPlaying(page: Page) {
  // A moving time proves playback better than the paused flag, which can be false while the video
  // is still loading. From a start of 2.0 s the time has to pass 2.3 s.
  const start = await currentTime(page)
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(start + 0.3)
}

/**
 * Asks the service straight from the test process, so page routes do not touch the call.
 */
const channel = async (name: string) =>
  (await (await fetch(`${process.env.E2E_BASE_URL}/__test/live/channel?name=${name}`)).json()) as { subscribers: number; messages: { content: string }[] }
/**
 * Puts the content on the channel as given, without SendLiveChat, so a test can also send
 * something that is not a chat record.
 */
const publishAsPeer = (name: string, content: string) =>
  fetch(`${process.env.E2E_BASE_URL}/__test/live/publish`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ channel: name, content }) })

test('a broadcast that has not started is re-read every 30 s; when it goes live the stream starts and the re-reading stops', async ({ page }) => {
  // Installed before the page is opened, so the timers the page sets are under the test's control.
  await page.clock.install()
  let live = false
  const reads: string[] = []
  await page.route('**/api/open/GetLiveInfo?*', async (route) => {
    reads.push(new URL(route.request().url()).searchParams.get('id')!)
    const answer = await route.fetch()
    const envelope = await answer.json()
    // Only the state and the stream address are replaced; the other fields stay as the service
    // gave them.
    if (live) envelope.data = { ...envelope.data, flag: 2, pullUrl: [`${process.env.E2E_BASE_URL}/res/live/live.m3u8`] }
    await route.fulfill({ response: answer, json: envelope })
  })
  await openLive(page, 7)
  await expect(screen(page).getByText('直播还未开始')).toBeVisible()
  await expect(screen(page).locator('.live-chat-bar')).toHaveCount(0)
  // Exactly one read so far, which makes the next jump of 30 s account for the second.
  expect(reads).toEqual(['7'])

  await page.clock.fastForward(30_000)
  await expect.poll(() => reads.length).toBe(2)
  await expect(screen(page).getByText('直播还未开始')).toBeVisible()

  // Set before the jump, because the read it triggers must already find the broadcast live.
  live = true
  await page.clock.fastForward(30_000)
  await expect(page.locator('.van-toast').getByText('loading...')).toBeVisible()
  await expect(screen(page).locator('.live-chat-bar')).toBeVisible()
  await expectPlaying(page)
  await expect(page.locator('.van-toast').getByText('loading...')).toBeHidden()
  // Jumps over three more periods. A timer still running would fire at least once and add a fourth
  // read.
  await page.clock.fastForward(90_000)
  expect(reads).toEqual(['7', '7', '7'])
})

test('a recording plays; taps pause and play it, the play icon only while paused; another state plays without the tap layer', async ({ page }) => {
  await openLive(page, 9)
  await expectPlaying(page)
  await expect(screen(page).locator('.live-chat-bar')).toHaveCount(0)
  const layer = screen(page).locator('.live-page-hover')
  await expect(layer.locator('.van-icon-play')).toHaveCount(0)

  await layer.click()
  await expect(layer.locator('.van-icon-play')).toBeVisible()
  // The icon alone could be wrong, so the video element is asked as well.
  expect(await paused(page)).toBe(true)
  await layer.click()
  await expect(layer.locator('.van-icon-play')).toHaveCount(0)
  await expectPlaying(page)

  // the same recording under flag 4, chosen from the past broadcasts
  await screen(page).locator('.live-page-history-button').click()
  // Leaves the paused-and-played recording for one without the tap layer, so the layer's absence
  // below is a change on the same screen.
  await screen(page).locator('.live-history-row', { hasText: '门店服务规范' }).click()
  await expect(layer).toHaveCount(0)
  await expectPlaying(page)
})

test('past broadcasts page on reaching the end; the one shown does nothing, another is played in place', async ({ page }) => {
  const pages: string[] = []
  const reads: string[] = []
  // Listening starts before the screen opens, so its first GetLiveInfo call is part of the record.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/GetLiveHistory')) pages.push(url.searchParams.get('page')!)
    if (url.pathname.endsWith('/GetLiveInfo')) reads.push(url.searchParams.get('id')!)
  })
  await openLive(page, 9)
  await expectPlaying(page)
  const popup = screen(page).locator('.live-history')
  const rows = popup.locator('.live-history-row')
  await screen(page).locator('.live-page-history-button').click()
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('.live-history-row-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

  // Reaching the end of the list loads page 2, which adds 5 rows to the first 10.
  await popup.locator('.live-history-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(15)
  expect(pages).toEqual(['1', '2'])

  // This row is broadcast 9, already on screen: the popup stays open and nothing is read again.
  await rows.filter({ hasText: '感冒药怎么选' }).click()
  await expect(popup).toBeVisible()
  expect(reads).toEqual(['9'])

  // Broadcast 11 has no video to play, yet it is read and replaces the one on screen.
  await rows.filter({ hasText: '回放整理中' }).click()
  await expect(popup).toBeHidden()
  await expect(screen(page).getByText('暂无直播视频')).toBeVisible()
  expect(reads).toEqual(['9', '11'])

  // opened again: from page 1
  await screen(page).locator('.live-page-history-button').click()
  // Ten rows instead of 15 show that the list was started afresh and not continued.
  await expect(rows).toHaveCount(10)
  expect(pages).toEqual(['1', '2', '1'])
})

async function secondPage(browser: Browser) {
  // A context of its own has separate storage, so the second sign-in does not replace the first.
  // The caller has to close it.
  const context = await browser.newContext({ ...devices['iPhone SE'], locale: 'zh-CN', baseURL: process.env.E2E_BASE_URL })
  return context.newPage()
}

test('two members side by side: a sent line reaches both under the service’s name; a refused one keeps its text', async ({ page, browser }) => {
  const other = await secondPage(browser)
  const sender = await openLive(page, 8, 'e2e-live-a')
  const refused = await openLive(other, 8, 'e2e-live-b')
  // Both pages must be subscribed before a line is sent, or one could miss it. The check allows
  // more than two, as other pages may be on the channel.
  await expect.poll(async () => (await channel('live-8')).subscribers, { timeout: 15_000 }).toBeGreaterThanOrEqual(2)
  // the recent lines came with the connect
  await expect(chatLines(page).first()).toBeVisible()
  // Counted after the recent lines have come in, so they do not distort the comparison below.
  const before = await chatLines(page).count()

  const input = screen(page).getByPlaceholder('说点什么')
  // The spaces around the text are removed: "  你好 " arrives as "你好".
  await input.fill('  你好 ')
  await screen(page).getByRole('button', { name: '发送' }).click()
  for (const p of [page, other]) await expect(chatLines(p).last()).toHaveText(`${sender.basicInfo.name}:你好`)
  await expect(input).toHaveValue('')
  // One line more, not two: the sender's own line is not shown a second time when the channel
  // delivers it.
  expect(await chatLines(page).count()).toBe(before + 1)

  // The match limits the scripted refusal to the second member, so the first is not affected.
  await control.script('SendLiveChat', [{ code: 1, msg: '发言太频繁', match: { member: String(refused.id) } }])
  const held = (await channel('live-8')).messages.length
  const otherInput = screen(other).getByPlaceholder('说点什么')
  await otherInput.fill('再来一条')
  await screen(other).getByRole('button', { name: '发送' }).click()
  await expect(other.locator('.van-toast').getByText('发言太频繁')).toBeVisible()
  await expect(otherInput).toHaveValue('再来一条')
  // The same number as before the attempt shows that the refused line never reached the channel.
  expect((await channel('live-8')).messages.length).toBe(held)
  await other.context().close()
})

test('a peer’s prop shows in words; a message that is not a record shows nothing; an FLV stream plays', async ({ page }) => {
  await openLive(page, 12)
  await expect.poll(async () => (await channel('live-12')).subscribers, { timeout: 15_000 }).toBeGreaterThanOrEqual(1)
  // Type 0 carries text and type 1 a prop, where content 1 reads as the big rocket.
  const line = (type: number, content: unknown) => JSON.stringify({ senderNickname: '厂家小李', senderUserId: 'P1', type, content })
  await publishAsPeer('live-12', line(1, 1))
  await expect(chatLines(page).last()).toHaveText('厂家小李:送出了一枚大火箭')
  const count = await chatLines(page).count()
  // Sent before the valid line on purpose: once that one shows, this one would have shown too, and
  // the count may grow by one only.
  await publishAsPeer('live-12', 'not a record')
  await publishAsPeer('live-12', line(0, '<b>欢迎</b>'))
  // The tags appear as plain characters, so the content is set as text and not as HTML.
  await expect(chatLines(page).last()).toHaveText('厂家小李:<b>欢迎</b>')
  expect(await chatLines(page).count()).toBe(count + 1)
  await expectPlaying(page)
})

test('a chat line past 200 characters is refused before it is sent and kept; one of 200 emoji goes out', async ({ page }) => {
  const sent: { status: number; code: unknown; length: number }[] = []
  await page.route('**/api/open/SendLiveChat?*', async (route) => {
    // The service still judges the line, and its verdict is noted, while the page is given a
    // made-up refusal.
    const answer = await route.fetch()
    sent.push({ status: answer.status(), code: ((await answer.json()) as { code?: unknown }).code, length: route.request().url().length })
    // the channel is shared with other tests: what the service took is not published
    await route.fulfill({ json: { code: 1, msg: '已收到' } })
  })
  await openLive(page, 12)
  const input = screen(page).getByPlaceholder('说点什么')
  const sendButton = screen(page).getByRole('button', { name: '发送' })

  // One character over the limit of 200.
  const long = '字'.repeat(201)
  await input.fill(long)
  await sendButton.click()
  await expect(page.locator('.van-toast').getByText('发送内容不能超过200个字')).toBeVisible()
  await expect(input).toHaveValue(long)
  // Stays empty because the page refuses the text by itself, before a call is made.
  expect(sent).toEqual([])

  // An emoji takes two UTF-16 units, so this string has a length of 400 yet must pass as 200
  // characters.
  await input.fill('😀'.repeat(200))
  await sendButton.click()
  await expect(page.locator('.van-toast').getByText('已收到')).toBeVisible()
  expect(sent).toEqual([{ status: 200, code: 0, length: expect.any(Number) }])
  // Percent-encoded once, an emoji takes 12 characters, so 200 of them take 2400 and leave room
  // below 8192 for the rest of the address.
  expect(sent[0].length).toBeLessThan(8192)
})
