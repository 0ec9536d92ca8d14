// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createService } from '../app'
import { createDemoState } from '../data'
import { CHANNEL_KEEP, LiveChannels } from '../demo/live'
import { ORIGIN, routeCaller } from '../testing'
import { register } from './live'

/**
 * callNow runs a registered handler directly on demo state and returns its answer without a
 * promise, so the tests up to the channel ones need no running service.
 */
const { callNow: call } = routeCaller(register, createDemoState)

describe('GetLiveInfo and GetLiveHistory', () => {
  it('a record carries whole addresses; an unknown id is refused', () => {
    expect(call('GetLiveInfo', { id: '8' })).toMatchObject({ code: 0, data: { id: 8, sn: 'live-8', flag: 2, pullUrl: [`${ORIGIN}/res/live/live.m3u8`] } })
    expect(call('GetLiveInfo', { id: '7' })).toMatchObject({ data: { flag: 1, sn: '' } })
    // Two ids that name no broadcast and one that is not a number all get a failure, never an
    // empty record.
    for (const id of ['0', '999', 'x']) expect(call('GetLiveInfo', { id })).toMatchObject({ code: 1 })
  })

  it('pages the finished broadcasts newest first, each one readable by GetLiveInfo', () => {
    // Fifteen finished broadcasts at ten a page give 10 rows and then 5.
    const [page1, page2] = ['1', '2'].map((page) => call('GetLiveHistory', { page, limit: '10' }).data as { totalPage: number; totalCount: number; list: { id: number; timestamp: number; cover: string }[] })
    expect(page1).toMatchObject({ totalPage: 2, totalCount: 15 })
    expect(page1.list).toHaveLength(10)
    expect(page2.list).toHaveLength(5)
    const rows = [...page1.list, ...page2.list]
    // Both pages are joined first, so the order is checked across the page break too. Only
    // timestamps are compared, so rows with equal times may stand either way round.
    expect(rows.map((r) => r.timestamp)).toEqual([...rows.map((r) => r.timestamp)].sort((a, b) => b - a))
    for (const row of rows) {
      expect(row.cover.startsWith(`${ORIGIN}/res/live/`)).toBe(true)
      // Each listed id must open as a record of its own with a flag of 3 or more; the two
      // broadcasts read in the test above have flags 2 and 1.
      expect((call('GetLiveInfo', { id: String(row.id) }).data as { flag: number }).flag).toBeGreaterThanOrEqual(3)
    }
    expect(call('GetLiveHistory', { page: '0', limit: '10' })).toMatchObject({ code: 1 })
  })
})

describe('SendLiveChat', () => {
  it('answers with the member’s name, chat id and the trimmed text', () => {
    // The caller sends only a member id; the name and chat id in the answer are looked up on the
    // server.
    expect(call('SendLiveChat', { liveId: '8', member: '101', content: '  你好 ' })).toEqual({
      code: 0, msg: '', data: { memberName: '康宁大药房', memberSn: 'M101', content: '你好' },
    })
  })

  // Each row has one value wrong or absent, so its refusal can be put down to that value. The
  // blank text is not empty as sent, only once trimmed.
  it.each([
    ['an unknown broadcast', { liveId: '999', member: '101', content: 'a' }],
    ['nobody signed in', { liveId: '8', member: '0', content: 'a' }],
    ['a staff account', { liveId: '8', member: '201', content: 'a' }],
    ['a blank text', { liveId: '8', member: '101', content: '   ' }],
    ['no text', { liveId: '8', member: '101' }],
  ])('refuses %s', (_case, params) => {
    expect(call('SendLiveChat', params)).toMatchObject({ code: 1 })
  })
})

describe('the chat channels', () => {
  it(`keep the last ${CHANNEL_KEEP} messages of a channel and refuse empty or overlong ones`, () => {
    const channels = new LiveChannels(() => 1)
    for (let i = 1; i <= 35; i++) channels.publish('c', `m${i}`)
    // Of 35 messages the first five have dropped out, leaving m6 to m35, oldest first. Asking for
    // 100 gives no more than the channel holds.
    expect(channels.history('c', 100).map((m) => m.content)).toEqual(Array.from({ length: 30 }, (_, i) => `m${i + 6}`))
    expect(channels.history('c', 10)).toHaveLength(10)
    // publish reports a refusal by returning something truthy and does not throw, so a caller has
    // to look at the result. A channel without a name is refused the same way.
    expect(channels.publish('c', '')).toBeTruthy()
    expect(channels.publish('c', 'x'.repeat(2501))).toBeTruthy()
    expect(channels.publish('', 'x')).toBeTruthy()
  })

  describe('over the service', () => {
    let service: FastifyInstance
    let base: string
    beforeAll(async () => {
      service = await createService({ testMode: true, distDir: '/nonexistent' })
      // Port 0 lets the system pick a free port, which the next line reads back. The service has
      // to listen for real, because WebSocket and fetch do not go through inject.
      await service.listen({ port: 0, host: '127.0.0.1' })
      base = `http://127.0.0.1:${(service.server.address() as { port: number }).port}`
    })
    afterAll(() => service.close())

    it('answers nothing but a connect until the client has named itself', async () => {
      const socket = new WebSocket(`${base.replace('http', 'ws')}/__realtime`)
      const answers: unknown[] = []
      // The listener is attached before the socket opens, so no answer can be missed.
      socket.on('message', (data) => answers.push(JSON.parse(String(data))))
      await new Promise((resolve) => socket.once('open', resolve))
      const ask = (frame: object) => socket.send(JSON.stringify(frame))
      // The four frames go out without waiting for answers. Refs 1 and 4 ask for the same
      // channel's history on either side of the connect, and the empty user id in ref 2 does not
      // count as naming oneself.
      ask({ ref: 1, op: 'history', channel: 'live-8', limit: 10 })
      ask({ ref: 2, op: 'connect', user: { id: '' } })
      ask({ ref: 3, op: 'connect', user: { id: 'M101' } })
      ask({ ref: 4, op: 'history', channel: 'live-8', limit: 1 })
      await expect.poll(() => answers.length).toBe(4)
      // Refused frames are answered too, each with its own ref. Exactly one message must come back
      // for ref 4, so live-8 has to hold some before this client has sent any.
      expect(answers).toMatchObject([{ ref: 1, ok: false }, { ref: 2, ok: false }, { ref: 3, ok: true }, { ref: 4, ok: true, messages: [{ channel: 'live-8' }] }])
      socket.close()
    })

    it('test hooks put a peer’s message on a channel and read what it holds', async () => {
      const post = (body: object) => fetch(`${base}/__test/live/publish`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      expect((await post({ channel: 'hooked', content: 'hi' })).status).toBe(200)
      // A post without content is refused, and the single message expected below shows that it
      // left nothing on the channel.
      expect((await post({ channel: 'hooked' })).status).toBe(400)
      const held = await (await fetch(`${base}/__test/live/channel?name=hooked`)).json()
      // Publishing through the hook subscribes nobody, so the channel holds a message while its
      // subscriber count stays 0.
      expect(held).toMatchObject({ subscribers: 0, messages: [{ content: 'hi' }] })
    })

    it('serves the demo videos with ranges', async () => {
      const answer = await fetch(`${base}/res/live/recording.mp4`, { headers: { range: 'bytes=0-9' } })
      // A byte range includes both ends, so 0-9 is ten bytes. Status 206 shows that the range was
      // honoured; 200 would mean the whole file.
      expect(answer.status).toBe(206)
      expect((await answer.arrayBuffer()).byteLength).toBe(10)
    })
  })
})
