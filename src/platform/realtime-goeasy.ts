// The realtime client over the GoEasy service. The vendor library is large and
// only the live screen needs it, so it is fetched on the first call. Its calls
// report through callbacks (and some throw): each becomes one promise here.
import type { GoEasyCallbacks, GoEasyFailure, GoEasyInstance, GoEasyStatic } from 'goeasy'
import { asList, asRecord, isRecord } from '@/domain/read'
import type { RealtimeClient, RealtimeMessage, RealtimeOptions, RealtimeStatus, RealtimeUser } from './realtime'

/** the service's limits on the user of a connection */
export const MAX_USER_ID_LENGTH = 60
export const MAX_USER_DATA_LENGTH = 300

export type GoEasyLoader = () => Promise<GoEasyStatic>

/** a build without the service's host and appkey: every call but disconnect fails */
export class RealtimeUnavailableError extends Error {
  constructor(what: string) {
    super(`realtime ${what}: no realtime service set up (host and appkey)`)
    this.name = 'RealtimeUnavailableError'
  }
}

const loadGoEasy: GoEasyLoader = () => import('goeasy').then((module) => module.default)

// the vendor's seven states: a session that is going away or failed counts as
// disconnected (a new connect is needed), one that is coming back as connecting
const STATUS = new Map<string, RealtimeStatus>([
  ['disconnected', 'disconnected'],
  ['disconnecting', 'disconnected'],
  ['connect_failed', 'disconnected'],
  ['connecting', 'connecting'],
  ['reconnecting', 'connecting'],
  ['connected', 'connected'],
  ['reconnected', 'connected'],
])

function failure(what: string, reason: unknown): Error {
  if (reason instanceof RealtimeUnavailableError) return reason
  if (reason instanceof Error) return new Error(`realtime ${what} failed: ${reason.message}`)
  const { code, content } = asRecord(reason) as GoEasyFailure
  const detail = typeof content === 'string' ? content : JSON.stringify(content ?? null)
  return new Error(`realtime ${what} failed${typeof code === 'number' ? ` (${code})` : ''}: ${detail}`)
}

/**
 * The user data of a connection within the service's limit: without the avatar
 * when it is too long, and the nickname cut when even that is too long.
 */
export function connectionData(user: RealtimeUser): Record<string, string> {
  const fits = (data: object) => JSON.stringify(data).length <= MAX_USER_DATA_LENGTH
  const full = { avatar: user.avatar, nickname: user.nickname }
  if (fits(full)) return full
  const chars = [...user.nickname]
  let kept = chars.length
  while (kept > 0 && !fits({ nickname: chars.slice(0, kept).join('') })) kept--
  return { nickname: chars.slice(0, kept).join('') }
}

function readMessage(value: unknown, channel: string): RealtimeMessage | null {
  if (!isRecord(value) || typeof value.content !== 'string') return null
  return { channel, content: value.content, timestamp: typeof value.time === 'number' ? value.time : 0 }
}

type Issue = (sdk: GoEasyInstance, done: Required<GoEasyCallbacks>) => void | Promise<void>

const nothing = () => {}

export class GoEasyRealtimeClient implements RealtimeClient {
  private sdk: GoEasyInstance | null = null
  private loading: Promise<GoEasyInstance> | null = null
  // vendor calls are made one after another in the order asked, so a subscribe
  // asked right after a connect reaches the library after it
  private turn: Promise<unknown> = Promise.resolve()
  private used = false
  /** connects asked and not yet handed to the library */
  private connectsWaiting = 0
  // outcomes of the last connect and disconnect asked, failures included
  private lastConnect: Promise<unknown> = Promise.resolve()
  private lastDisconnect: Promise<unknown> = Promise.resolve()

  constructor(
    readonly options: Readonly<RealtimeOptions>,
    private readonly load: GoEasyLoader = loadGoEasy,
  ) {}

  private get configured(): boolean {
    return this.options.host.trim() !== '' && this.options.appkey.trim() !== ''
  }

  get status(): RealtimeStatus {
    // a connect still waiting for the library or for a disconnect is under way
    return this.connectsWaiting > 0 ? 'connecting' : this.vendorStatus()
  }

  connect(user: RealtimeUser): Promise<void> {
    if (!this.configured) return Promise.reject(new RealtimeUnavailableError('connect'))
    if (user.id.length > MAX_USER_ID_LENGTH) {
      return Promise.reject(new Error(`realtime connect: user id longer than ${MAX_USER_ID_LENGTH} characters`))
    }
    // a connect asked while a disconnect is out would be refused: it waits for it
    const before = this.lastDisconnect
    let handed = false
    const handedOver = () => {
      if (!handed) this.connectsWaiting--
      handed = true
    }
    this.connectsWaiting++
    const outcome = this.call('connect', async (sdk, done) => {
      await before
      handedOver()
      sdk.connect({ id: user.id, data: connectionData(user), ...done })
    }).then(nothing)
    outcome.catch(handedOver)
    this.lastConnect = outcome.catch(() => {})
    return outcome
  }

  subscribe(args: { channel: string; onMessage: (message: RealtimeMessage) => void }): Promise<void> {
    return this.call('subscribe', (sdk, done) =>
      sdk.pubsub.subscribe({
        channel: args.channel,
        onMessage: (raw) => {
          const message = readMessage(raw, args.channel)
          if (!message) return
          try {
            args.onMessage(message)
          } catch (err) {
            console.error('[realtime] message handler failed', err)
          }
        },
        ...done,
      }),
    ).then(nothing)
  }

  async history(args: { channel: string; limit: number }): Promise<RealtimeMessage[]> {
    const result = await this.call('history', (sdk, done) => sdk.pubsub.history({ channel: args.channel, limit: args.limit, ...done }))
    const messages: RealtimeMessage[] = []
    for (const item of asList(asRecord(asRecord(result).content).messages)) {
      const message = readMessage(item, args.channel)
      if (message) messages.push(message)
    }
    // oldest first, whatever order the service answers in
    return messages.sort((a, b) => a.timestamp - b.timestamp)
  }

  publish(args: { channel: string; message: string }): Promise<void> {
    return this.call('publish', (sdk, done) => sdk.pubsub.publish({ channel: args.channel, message: args.message, ...done })).then(nothing)
  }

  disconnect(): Promise<void> {
    // nothing was ever asked of the library: nothing to end, and no reason to fetch it
    if (!this.used) return Promise.resolve()
    // the library refuses to end a connection still being made: let it finish first
    const before = this.lastConnect
    const outcome = this.call('disconnect', async (sdk, done) => {
      await before
      if (this.vendorStatus() === 'disconnected') done.onSuccess(undefined)
      else sdk.disconnect(done)
    }).then(nothing)
    this.lastDisconnect = outcome.catch(() => {})
    return outcome
  }

  private vendorStatus(): RealtimeStatus {
    if (!this.sdk) return 'disconnected'
    try {
      return STATUS.get(String(this.sdk.getConnectionStatus())) ?? 'disconnected'
    } catch {
      return 'disconnected'
    }
  }

  /** getInstance once; a library that failed to load is fetched again on the next call */
  private instance(): Promise<GoEasyInstance> {
    if (!this.loading) {
      const loading = this.load().then((GoEasy) => {
        this.sdk = GoEasy.getInstance({
          host: this.options.host,
          appkey: this.options.appkey,
          modules: [...this.options.modules],
          allowNotification: this.options.notifications,
        })
        return this.sdk
      })
      loading.catch(() => {
        if (this.loading === loading) this.loading = null
      })
      this.loading = loading
    }
    return this.loading
  }

  /** one vendor call: its callbacks, a throw or a library that cannot load settle the promise */
  private call(what: string, issue: Issue): Promise<unknown> {
    if (!this.configured) return Promise.reject(new RealtimeUnavailableError(what))
    this.used = true
    return new Promise((resolve, reject) => {
      const done = { onSuccess: (result: unknown) => resolve(result), onFailed: (error: GoEasyFailure) => reject(failure(what, error)) }
      this.turn = this.turn
        .then(() => this.instance())
        .then((sdk) => issue(sdk, done))
        .catch((err: unknown) => reject(failure(what, err)))
    })
  }
}
