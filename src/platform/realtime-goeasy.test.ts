// The GoEasy client against a fake of the vendor's API: the real library never
// loads here.
import type { GoEasyCallbacks, GoEasyConnectOptions, GoEasyPubSubMessage, GoEasyStatic } from 'goeasy'
import { describe, expect, it, vi } from 'vitest'
import type { RealtimeMessage, RealtimeOptions } from './realtime'
import { GoEasyRealtimeClient, RealtimeUnavailableError } from './realtime-goeasy'

type Op = 'connect' | 'disconnect' | 'subscribe' | 'history' | 'publish'
/** how the fake ends a call: success, the failure callback, a throw, or never */
type Mode = 'succeed' | 'fail' | 'throw' | 'hang'

const OPTIONS: RealtimeOptions = { host: 'hangzhou.example', appkey: 'BC-key', modules: ['pubsub'], notifications: false }
const USER = { id: 'sn-1', avatar: 'https://a.example/1.png', nickname: '张三' }

/**
 * Builds one independent fake per test. Each vendor call goes through `run`, which logs it in
 * `calls` and ends it as `mode` says at that moment, so a test can change the mode between calls.
 * `vendor.status` is what the client reads back as its own state.
 */
function fakeGoEasy() {
  const mode: Record<Op, Mode> = { connect: 'succeed', disconnect: 'succeed', subscribe: 'succeed', history: 'succeed', publish: 'succeed' }
  const calls: Op[] = []
  // One entry per operation: a second hanging call of the same kind would replace the first.
  const hanging = new Map<Op, GoEasyCallbacks>()
  const connects: GoEasyConnectOptions[] = []
  const handlers: ((message: GoEasyPubSubMessage) => void)[] = []
  const vendor = { status: 'disconnected', historyResult: { code: 200, content: { messages: [] as unknown[] } } as unknown }

  function run(op: Op, callbacks: GoEasyCallbacks, result?: unknown, onSuccess?: () => void) {
    calls.push(op)
    // A failed connect leaves its own state behind, which the client reads as disconnected. A
    // hanging one stays at 'connecting', set before `run`.
    if (op === 'connect' && (mode[op] === 'throw' || mode[op] === 'fail')) vendor.status = 'connect_failed'
    if (mode[op] === 'throw') throw new Error(`${op} threw`)
    if (mode[op] === 'fail') return callbacks.onFailed?.({ code: 401, content: `${op} refused` })
    if (mode[op] === 'hang') return hanging.set(op, callbacks)
    // The state changes before the client hears of the success, so a test that awaited the call
    // already sees the new status.
    onSuccess?.()
    callbacks.onSuccess?.(result)
  }

  const sdk = {
    connect(options: GoEasyConnectOptions) {
      connects.push(options)
      vendor.status = 'connecting'
      run('connect', options, undefined, () => (vendor.status = 'connected'))
    },
    disconnect(options: GoEasyCallbacks) {
      run('disconnect', options, undefined, () => (vendor.status = 'disconnected'))
    },
    getConnectionStatus: () => vendor.status,
    pubsub: {
      // The handler is kept only when the subscribe succeeds, so a refused or hanging subscribe
      // receives no pushed messages.
      subscribe(options: GoEasyCallbacks & { channel: string; onMessage: (message: GoEasyPubSubMessage) => void }) {
        run('subscribe', options, undefined, () => handlers.push(options.onMessage))
      },
      history(options: GoEasyCallbacks) {
        run('history', options, vendor.historyResult)
      },
      publish(options: GoEasyCallbacks) {
        run('publish', options)
      },
    },
  }
  const getInstance = vi.fn(() => sdk)
  // Already resolved, so loading is not held up unless a test calls `holdLoad`. The loader reads
  // `gate` when it is called, so `holdLoad` has to come before the client's first call.
  let gate: Promise<unknown> = Promise.resolve()
  const load = vi.fn(async () => {
    await gate
    return { ...sdk, getInstance } as GoEasyStatic
  })
  /** holds the library back until the returned function runs */
  const holdLoad = () => {
    // A placeholder for the type checker: the promise's executor runs at once, so `release` is the
    // real resolve function by the time it is returned.
    let release = () => {}
    gate = new Promise<void>((resolve) => (release = resolve))
    return release
  }
  const client = (options: RealtimeOptions = OPTIONS) => new GoEasyRealtimeClient(options, load)
  /** ends a hanging call as it succeeds */
  const finish = (op: Op) => {
    // The hanging call returned before its own state change could run, so the state is set here,
    // again ahead of the callback.
    if (op === 'connect') vendor.status = 'connected'
    if (op === 'disconnect') vendor.status = 'disconnected'
    hanging.get(op)?.onSuccess?.(undefined)
  }
  // Reaches every subscribed handler, whatever channel the message names, and takes unknown so
  // that malformed messages can be sent too.
  const push = (message: unknown) => handlers.forEach((handler) => handler(message as GoEasyPubSubMessage))
  return { mode, calls, connects, vendor, getInstance, load, holdLoad, client, finish, push }
}

/**
 * A timer fires after the promise steps already queued and those they queue in turn, so the
 * client's chain has gone as far as it can. Needed before checking that a call was not made.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the GoEasy realtime client', () => {
  it.each([
    ['disconnected', 'disconnected'],
    ['disconnecting', 'disconnected'],
    ['connect_failed', 'disconnected'],
    ['connecting', 'connecting'],
    ['reconnecting', 'connecting'],
    ['connected', 'connected'],
    ['reconnected', 'connected'],
    ['something new', 'disconnected'],
  ])('reads the vendor state %s as %s', async (vendorState, ours) => {
    const fake = fakeGoEasy()
    const client = fake.client()
    // The status stays 'disconnected' until the library instance exists. A subscribe loads it
    // without connecting, and the vendor state can then be set by hand.
    await client.subscribe({ channel: 'c', onMessage: () => {} })
    fake.vendor.status = vendorState
    expect(client.status).toBe(ours)
  })

  it('fetches the library on the first call, configures it once, and hands the calls over in the order asked', async () => {
    const fake = fakeGoEasy()
    const loaded = fake.holdLoad()
    const client = fake.client()
    expect(client.status).toBe('disconnected')
    // Before any other call there is nothing to end, so this resolves without a load and leaves no
    // 'disconnect' in the log checked below.
    await client.disconnect()
    expect(fake.load).not.toHaveBeenCalled()

    // Neither call is awaited: both queue up behind the held library, which shows that the client
    // itself keeps their order.
    const connected = client.connect(USER)
    const subscribed = client.subscribe({ channel: 'c', onMessage: () => {} })
    // connecting while the library is still on its way
    expect(client.status).toBe('connecting')
    loaded()
    await Promise.all([connected, subscribed, client.history({ channel: 'c', limit: 10 }), client.publish({ channel: 'c', message: 'hi' })])

    expect(fake.calls).toEqual(['connect', 'subscribe', 'history', 'publish'])
    expect(client.status).toBe('connected')
    expect(fake.load).toHaveBeenCalledTimes(1)
    expect(fake.getInstance).toHaveBeenCalledTimes(1)
    expect(fake.getInstance).toHaveBeenCalledWith({ host: 'hangzhou.example', appkey: 'BC-key', modules: ['pubsub'], allowNotification: false })
    // A partial match, because the options also carry the success and failure callbacks.
    expect(fake.connects[0]).toMatchObject({ id: 'sn-1', data: { avatar: USER.avatar, nickname: '张三' } })
  })

  // Typed over `Op`, so a new operation does not compile until it has a call here.
  const OPS: Record<Op, (client: GoEasyRealtimeClient) => Promise<unknown>> = {
    connect: (client) => client.connect(USER),
    subscribe: (client) => client.subscribe({ channel: 'c', onMessage: () => {} }),
    history: (client) => client.history({ channel: 'c', limit: 10 }),
    publish: (client) => client.publish({ channel: 'c', message: 'hi' }),
    disconnect: (client) => client.disconnect(),
  }

  // Five operations times two ways of failing give ten cases. The last column is joined to the
  // common prefix below: a failing connect must read like "realtime connect failed (401): connect
  // refused".
  it.each((Object.keys(OPS) as Op[]).flatMap((op) => [[op, 'fail', /401.*refused/], [op, 'throw', /threw/]] as const))(
    '%s: a vendor that answers %s fails the call, and later calls still go through',
    async (op, mode, reason) => {
      const fake = fakeGoEasy()
      const client = fake.client()
      // the disconnect has a connection to end
      if (op === 'disconnect') await client.connect(USER)
      // Set only after the preparing connect, which has to succeed.
      fake.mode[op] = mode
      await expect(OPS[op](client)).rejects.toThrow(new RegExp(`realtime ${op} failed.*${reason.source}`))
      fake.mode[op] = 'succeed'
      // The client catches each failure at the end of its queue; without that, one rejected call
      // would block those after it.
      await expect(client.publish({ channel: 'c', message: 'next' })).resolves.toBeUndefined()
    },
  )

  // Both faults happen once, inside the same loading promise. The client drops that promise when
  // it rejects, so the second connect loads again, which makes two loads in both cases.
  it.each([
    ['the library fails to load', (fake: ReturnType<typeof fakeGoEasy>) => fake.load.mockRejectedValueOnce(new Error('chunk failed'))],
    ['getInstance throws', (fake: ReturnType<typeof fakeGoEasy>) => fake.getInstance.mockImplementationOnce(() => { throw new Error('bad options') })],
  ])('when %s the call fails and the next call tries again', async (_case, breakIt) => {
    const fake = fakeGoEasy()
    breakIt(fake)
    const client = fake.client()
    await expect(client.connect(USER)).rejects.toThrow(/realtime connect failed/)
    // The connect never reached the library, yet it must no longer count as waiting, or the status
    // would stay at 'connecting'.
    expect(client.status).toBe('disconnected')
    await client.connect(USER)
    expect(client.status).toBe('connected')
    expect(fake.load).toHaveBeenCalledTimes(2)
  })

  // The limit counts the characters of the JSON text, and exactly 300 still fits. The wrapper
  // {"nickname":""} takes 15, leaving 285 for the name. An emoji takes two, so 142 of them give 15
  // + 284 = 299 and one more would give 301. The cut falls between whole emoji, never inside one.
  it.each([
    ['an id of 60 characters', { ...USER, id: 'i'.repeat(60) }, { avatar: USER.avatar, nickname: '张三' }],
    ['user data of exactly 300 characters', { ...USER, avatar: 'a'.repeat(300 - JSON.stringify({ avatar: '', nickname: '张三' }).length) }, 'all'],
    ['a long avatar', { ...USER, avatar: 'a'.repeat(300) }, { nickname: '张三' }],
    ['a nickname too long even alone', { ...USER, nickname: '长'.repeat(400) }, { nickname: '长'.repeat(300 - '{"nickname":""}'.length) }],
    ['a nickname of emoji too long', { ...USER, nickname: '😀'.repeat(200) }, { nickname: '😀'.repeat(142) }],
  ])('connects with %s', async (_case, user, data) => {
    const fake = fakeGoEasy()
    await fake.client().connect(user)
    const sent = fake.connects[0]
    expect(sent.id).toBe(user.id)
    expect(sent.data).toEqual(data === 'all' ? { avatar: user.avatar, nickname: user.nickname } : data)
    expect(JSON.stringify(sent.data).length).toBeLessThanOrEqual(300)
  })

  // One past the limit: the check comes before the connect is counted as waiting, so the status
  // does not move to 'connecting' either.
  it('refuses an id longer than 60 characters without asking the library', async () => {
    const fake = fakeGoEasy()
    const client = fake.client()
    await expect(client.connect({ ...USER, id: 'i'.repeat(61) })).rejects.toThrow(/longer than 60/)
    expect(client.status).toBe('disconnected')
    expect(fake.load).not.toHaveBeenCalled()
  })

  it.each([
    ['no host', { ...OPTIONS, host: '' }],
    ['a blank appkey', { ...OPTIONS, appkey: '  ' }],
  ])('with %s every call but disconnect fails plainly and the library is never fetched', async (_case, options) => {
    const fake = fakeGoEasy()
    const client = fake.client(options)
    // Disconnect is left out because it resolves: the refused calls do not count as use of the
    // library, so there is still nothing to end.
    for (const op of ['connect', 'subscribe', 'history', 'publish'] as const) {
      await expect(OPS[op](client)).rejects.toBeInstanceOf(RealtimeUnavailableError)
    }
    await expect(client.disconnect()).resolves.toBeUndefined()
    expect(client.status).toBe('disconnected')
    expect(fake.load).not.toHaveBeenCalled()
  })

  it('hands over messages with their text and time, skipping ones without text and surviving a failing handler', async () => {
    const fake = fakeGoEasy()
    const client = fake.client()
    const got: RealtimeMessage[] = []
    await client.subscribe({
      channel: 'R7',
      // Records the message before throwing, so 'boom' appears in the result although its handler
      // failed.
      onMessage: (message) => {
        got.push(message)
        if (message.content === 'boom') throw new Error('handler failed')
      },
    })
    // The client reports the failing handler through console.error; this keeps the expected report
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The throwing message comes first, so the last one arriving proves that delivery goes on. The
    // object content and the null are dropped.
    for (const message of [{ channel: 'R7', content: 'boom', time: 1 }, { channel: 'R7', content: { not: 'text' }, time: 2 }, null, { channel: 'R7', content: '{"a":1}', time: 3 }]) {
      fake.push(message)
    }
    expect(got).toEqual([
      { channel: 'R7', content: 'boom', timestamp: 1 },
      { channel: 'R7', content: '{"a":1}', timestamp: 3 },
    ])
  })

  // The first row's times 3, 1, 2 must come back as 1, 2, 3. A row without text content is
  // dropped, and an answer of the wrong shape gives an empty list instead of an error.
  it.each([
    ['newest first', { code: 200, content: { messages: [{ time: 3, content: 'c' }, { time: 1, content: 'a' }, { time: 2, content: 'b' }] } }, ['a', 'b', 'c']],
    ['with rows that are not messages', { content: { messages: [null, { time: 1 }, { time: 2, content: 'b' }] } }, ['b']],
    ['without content', { code: 200, content: null }, []],
    ['with messages not a list', { content: { messages: 'x' } }, []],
    ['empty', undefined, []],
  ])('reads a history answer %s, oldest first', async (_case, answer, texts) => {
    const fake = fakeGoEasy()
    fake.vendor.historyResult = answer
    const messages = await fake.client().history({ channel: 'R7', limit: 10 })
    expect(messages.map((m) => m.content)).toEqual(texts)
    // The answers name no channel: it is filled in from the one asked for.
    expect(messages.every((m) => m.channel === 'R7')).toBe(true)
  })

  it('ends a connection still being made once it is made, and a new connect waits for the disconnect', async () => {
    const fake = fakeGoEasy()
    const client = fake.client()
    fake.mode.connect = 'hang'
    const connected = client.connect(USER)
    // Asked while the connect is unanswered. It waits for that connect's outcome, so only
    // 'connect' is in the log after settling.
    const disconnected = client.disconnect()
    await settle()
    expect(fake.calls).toEqual(['connect'])

    fake.finish('connect')
    await connected
    // The waiting disconnect reads its mode when it reaches the fake, so this is set before
    // `settle` lets it through.
    fake.mode.disconnect = 'hang'
    await settle()
    expect(fake.calls).toEqual(['connect', 'disconnect'])

    // the screen comes back while the library is still disconnecting
    fake.vendor.status = 'disconnecting'
    fake.mode.connect = 'succeed'
    const again = client.connect(USER)
    // The vendor says 'disconnecting', which alone would read as disconnected; the waiting connect
    // takes precedence.
    expect(client.status).toBe('connecting')
    await settle()
    expect(fake.calls).toEqual(['connect', 'disconnect'])
    // Ending the disconnect releases the second connect, which now succeeds, so both promises can
    // be awaited together.
    fake.finish('disconnect')
    await Promise.all([disconnected, again])
    expect(fake.calls).toEqual(['connect', 'disconnect', 'connect'])
    expect(client.status).toBe('connected')
  })

  // The library was used here, unlike with a first-call disconnect, but the failed connect left a
  // state that reads as disconnected. The client then reports success itself, and the earlier
  // failure does not carry over into the disconnect.
  it('a disconnect with no connection left ends without asking the library', async () => {
    const fake = fakeGoEasy()
    const client = fake.client()
    fake.mode.connect = 'fail'
    await expect(client.connect(USER)).rejects.toThrow()
    await expect(client.disconnect()).resolves.toBeUndefined()
    expect(fake.calls).toEqual(['connect'])
  })
})
