// @vitest-environment node
// The local service's realtime client against the service's own channel.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createService } from '../../server/app'
import type { RealtimeMessage } from './realtime'
import { LocalRealtimeClient, localChannelUrl } from './realtime-local'

let service: FastifyInstance
/**
 * Assigned once the service listens; newClient reads it when called, so clients on the default
 * address are made inside tests only.
 */
let base: string

beforeAll(async () => {
  service = await createService({ testMode: true, distDir: '/nonexistent' })
  // Port 0 lets the system pick a free port, so the number can be read only after listen resolves.
  await service.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(service.server.address() as { port: number }).port}`
})
afterAll(() => service.close())

const OPTIONS = { host: 'local', appkey: 'local', modules: ['pubsub' as const], notifications: false }
const openWs = (url: string) => new WebSocket(url) as unknown as globalThis.WebSocket
const newClient = (url = localChannelUrl(base)) => new LocalRealtimeClient(OPTIONS, url, openWs)
const user = (id: string) => ({ id, avatar: '', nickname: id })

/**
 * Gathers a channel's messages and lets a test wait for a number of them. Each call of next
 * replaces wake, so only the latest caller can still be woken.
 */
function inbox(client: LocalRealtimeClient, channel: string) {
  const got: RealtimeMessage[] = []
  let wake = () => {}
  const subscribed = client.subscribe({ channel, onMessage: (m) => (got.push(m), wake()) })
  const next = (count: number) =>
    new Promise<string[]>((resolve) => {
      wake = () => got.length >= count && resolve(got.map((m) => m.content))
      // Looks at once, since the messages may have come before next was called and no later one
      // would trigger the check.
      wake()
    })
  return { subscribed, next }
}

describe('the local realtime client', () => {
  it('connects, subscribes while still connecting, and sees a peer’s messages and the channel’s recent ones', async () => {
    const channel = `t-${Date.now()}`
    const a = newClient()
    const connecting = a.connect(user('A'))
    // connect sets the status before it returns, so it can be read without waiting.
    expect(a.status).toBe('connecting')
    // This subscribe is held in whenConnected until the connect resolves.
    const box = inbox(a, channel)
    await connecting
    await box.subscribed
    expect(a.status).toBe('connected')

    const b = newClient()
    await b.connect(user('B'))
    for (const n of [1, 2, 3]) await b.publish({ channel, message: `m${n}` })
    expect(await box.next(3)).toEqual(['m1', 'm2', 'm3'])
    // Of m1, m2 and m3 a limit of 2 keeps the newest two, still oldest first.
    expect((await b.history({ channel, limit: 2 })).map((m) => m.content)).toEqual(['m2', 'm3'])

    await a.disconnect()
    expect(a.status).toBe('disconnected')
    await expect(a.publish({ channel, message: 'x' })).rejects.toThrow()
    await b.disconnect()
  })

  it('a message the channel refuses fails the publish; the connection stays', async () => {
    const c = newClient()
    await c.connect(user('C'))
    // The two lengths pin the limit: 2501 characters are refused and 2500 accepted, on the same
    // connection.
    await expect(c.publish({ channel: 'long', message: 'x'.repeat(2501) })).rejects.toThrow()
    await expect(c.publish({ channel: 'long', message: 'x'.repeat(2500) })).resolves.toBeUndefined()
    expect(c.status).toBe('connected')
    await c.disconnect()
  })

  it('without a service: the connect fails, every operation fails, and a later connect can succeed', async () => {
    const d = new LocalRealtimeClient(OPTIONS, 'ws://127.0.0.1:1/__realtime', openWs)
    await expect(d.connect(user('D'))).rejects.toThrow()
    expect(d.status).toBe('disconnected')
    await expect(d.subscribe({ channel: 'x', onMessage: () => {} })).rejects.toThrow()
    await expect(d.history({ channel: 'x', limit: 10 })).rejects.toThrow()

    const e = newClient()
    await e.connect(user('E'))
    // A second connect is rejected before a socket is opened, so the first connection survives;
    // disconnect resets the status, which lets the next connect through.
    await expect(e.connect(user('E'))).rejects.toThrow()
    await e.disconnect()
    await e.connect(user('E'))
    expect(e.status).toBe('connected')
    await e.disconnect()
  })
})
