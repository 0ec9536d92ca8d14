/*
 * Checks the lazy client with an in-memory client standing behind a counting loader. The first
 * case follows calls from the wrapper to the real client and reads what arrived there; the second
 * makes the first load fail and expects a later call to recover.
 */
import { describe, expect, it, vi } from 'vitest'
import { LazyRealtimeClient } from './realtime-lazy'
import { MemoryRealtimeClient } from './realtime-memory'

/**
 * Frozen, so a write to the shared options would throw. The first test also expects the client to
 * expose this very object, not a copy.
 */
const options = Object.freeze({ host: 'h', appkey: 'k', modules: ['pubsub' as const], notifications: false })
const user = { id: 'u1', avatar: '', nickname: 'n' }

describe('the realtime client fetched on first call', () => {
  it('fetches nothing until called, then once, and hands every call to the real client', async () => {
    const real = new MemoryRealtimeClient()
    real.stored.set('c', ['{"a":1}'])
    const loader = vi.fn(() => Promise.resolve(real))
    const client = new LazyRealtimeClient(options, loader)
    expect(client.options).toBe(options)
    await client.disconnect()
    expect(loader).not.toHaveBeenCalled()

    const connecting = client.connect(user)
    // Read before the await: the status must already show the connect while the real client is
    // still being fetched.
    expect(client.status).toBe('connecting')
    await connecting
    expect(client.status).toBe('connected')
    await client.subscribe({ channel: 'c', onMessage: () => {} })
    expect((await client.history({ channel: 'c', limit: 10 })).map((m) => m.content)).toEqual(['{"a":1}'])
    await client.publish({ channel: 'c', message: 'hi' })
    expect(loader).toHaveBeenCalledTimes(1)
    expect(real.connects).toEqual([user])
    expect(real.subscribed).toEqual(['c'])
    expect(real.published).toEqual([{ channel: 'c', message: 'hi' }])
  })

  it('fails the call when the code does not arrive, and fetches again on the next one', async () => {
    const real = new MemoryRealtimeClient()
    // Only the first load rejects. The second connect can succeed only if the failed load was not
    // kept, hence two loads in the end.
    const loader = vi.fn<() => Promise<MemoryRealtimeClient>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(real)
    const client = new LazyRealtimeClient(options, loader)
    await expect(client.connect(user)).rejects.toThrow('chunk failed')
    expect(client.status).toBe('disconnected')
    await client.connect(user)
    expect(client.status).toBe('connected')
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
