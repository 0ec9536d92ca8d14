// The realtime client for the local service: its publish/subscribe channel over
// one WebSocket. Each request carries a number that its answer repeats; the
// service also pushes {event: "message"} for every channel subscribed.
import { asList, isRecord } from '@/domain/read'
import type { RealtimeClient, RealtimeMessage, RealtimeOptions, RealtimeStatus, RealtimeUser } from './realtime'

export const LOCAL_CHANNEL_PATH = '/__realtime'

/** ws(s):// address of the channel of the service at `baseUrl`. */
export function localChannelUrl(baseUrl: string): string {
  return baseUrl.replace(/^http/i, 'ws') + LOCAL_CHANNEL_PATH
}

type Answer = { ref: number; ok: true; messages?: unknown } | { ref: number; ok: false; error?: unknown }

interface Waiting {
  resolve: (answer: Answer & { ok: true }) => void
  reject: (err: Error) => void
}

/** opens the socket (the browser's WebSocket; tests hand in another with its interface) */
export type SocketFactory = (url: string) => WebSocket
type Socket = WebSocket

/**
 * The readyState of an open WebSocket, as a literal so that a socket from another factory needs no
 * global WebSocket class.
 */
const OPEN = 1

/**
 * Returns null unless channel and content are both texts; a missing or non-numeric timestamp
 * becomes 0 and the message is kept.
 */
function readMessage(value: unknown): RealtimeMessage | null {
  if (!isRecord(value) || typeof value.channel !== 'string' || typeof value.content !== 'string') return null
  return { channel: value.channel, content: value.content, timestamp: typeof value.timestamp === 'number' ? value.timestamp : 0 }
}

/**
 * One socket at a time, and no reconnecting by itself: after a drop the status is disconnected and
 * the same object can connect again.
 */
export class LocalRealtimeClient implements RealtimeClient {
  status: RealtimeStatus = 'disconnected'
  private socket: Socket | null = null
  /**
   * The current attempt's promise, which operations asked meanwhile wait on; null without a
   * connection.
   */
  private connected: Promise<void> | null = null
  /**
   * Keeps counting across reconnects, so a number is not used twice by one client.
   */
  private lastRef = 0
  /**
   * Requests sent and not yet answered. An entry leaves on its answer, on a failed send or when
   * the connection drops, so no request is left pending after a drop.
   */
  private readonly waiting = new Map<number, Waiting>()
  /**
   * Emptied on every drop: after a reconnect each channel must be subscribed again.
   */
  private readonly listeners = new Map<string, ((message: RealtimeMessage) => void)[]>()

  constructor(
    readonly options: Readonly<RealtimeOptions>,
    private readonly url: string,
    private readonly openSocket: SocketFactory = (address) => new WebSocket(address),
  ) {}

  connect(user: RealtimeUser): Promise<void> {
    if (this.status !== 'disconnected') return Promise.reject(new Error(`realtime connect: already ${this.status}`))
    // Set before the socket is opened, so a second connect in the same turn is already refused.
    this.status = 'connecting'
    let socket: Socket
    try {
      socket = this.openSocket(this.url)
    } catch (err) {
      this.status = 'disconnected'
      return Promise.reject(err instanceof Error ? err : new Error(String(err)))
    }
    this.socket = socket
    socket.onmessage = (ev) => this.receive(ev.data)
    this.connected = new Promise<void>((resolve, reject) => {
      const fail = (err: Error) => {
        reject(err)
        // An old socket may report its close after a new connect has begun. Its own promise is
        // rejected above, but the newer connection must not be torn down.
        if (this.socket !== socket) return
        // Clears this.socket first, so the close event that socket.close() causes later stops at
        // the check above.
        this.dropConnection(err)
        try {
          socket.close()
        } catch {
          // never opened
        }
      }
      socket.onclose = () => fail(new Error('realtime: connection closed'))
      socket.onerror = () => fail(new Error('realtime: connection failed'))
      socket.onopen = () => {
        // Goes straight to ask, which needs only an open socket. Through whenConnected it would
        // wait for the very promise it has to resolve.
        this.ask('connect', { user: { id: user.id, avatar: user.avatar, nickname: user.nickname } }).then(() => {
          // disconnect can run between the answer's arrival and this callback; without the check
          // the status would become connected with no socket.
          if (this.socket !== socket) return reject(new Error('realtime connect: disconnected meanwhile'))
          this.status = 'connected'
          resolve()
        }, fail)
      }
    })
    // the failure reaches the caller; the operations waiting on it see it through their own promises
    this.connected.catch(() => {})
    return this.connected
  }

  async subscribe(args: { channel: string; onMessage: (message: RealtimeMessage) => void }): Promise<void> {
    await this.whenConnected('subscribe')
    await this.ask('subscribe', { channel: args.channel })
    // The callback is stored only after the service accepted, so a refused subscribe leaves
    // nothing behind. The same callback subscribed twice runs twice per message.
    const list = this.listeners.get(args.channel) ?? []
    list.push(args.onMessage)
    this.listeners.set(args.channel, list)
  }

  async history(args: { channel: string; limit: number }): Promise<RealtimeMessage[]> {
    await this.whenConnected('history')
    const answer = await this.ask('history', { channel: args.channel, limit: args.limit })
    const messages: RealtimeMessage[] = []
    // Unreadable entries are skipped, so the result can be shorter than what the service sent.
    for (const item of asList(answer.messages)) {
      const message = readMessage(item)
      if (message) messages.push(message)
    }
    return messages
  }

  async publish(args: { channel: string; message: string }): Promise<void> {
    await this.whenConnected('publish')
    await this.ask('publish', { channel: args.channel, content: args.message })
  }

  disconnect(): Promise<void> {
    const socket = this.socket
    // Comes before the close, so pending requests fail with this reason and the later close event
    // is ignored. Without a connection it changes nothing and disconnect still resolves.
    this.dropConnection(new Error('realtime: disconnected'))
    try {
      socket?.close()
    } catch {
      // already closed
    }
    return Promise.resolve()
  }

  /** Operations asked while connecting wait for the connection; without one they fail. */
  private async whenConnected(what: string): Promise<void> {
    if (this.status === 'connected') return
    if (this.status === 'connecting' && this.connected) return this.connected
    throw new Error(`realtime ${what}: not connected`)
  }

  private ask(op: string, fields: Record<string, unknown>): Promise<Answer & { ok: true }> {
    const socket = this.socket
    if (!socket || socket.readyState !== OPEN) return Promise.reject(new Error(`realtime ${op}: not connected`))
    const ref = ++this.lastRef
    return new Promise((resolve, reject) => {
      // Registered before sending, so the answer finds its entry; a send that throws takes it out
      // again.
      this.waiting.set(ref, { resolve, reject })
      try {
        socket.send(JSON.stringify({ ref, op, ...fields }))
      } catch (err) {
        this.waiting.delete(ref)
        reject(err instanceof Error ? err : new Error(String(err)))
      }
    })
  }

  private receive(data: unknown): void {
    let frame: unknown
    try {
      frame = JSON.parse(String(data))
    } catch {
      return
    }
    if (!isRecord(frame)) return
    if (frame.event === 'message') {
      const message = readMessage(frame)
      if (!message) return
      for (const listener of [...(this.listeners.get(message.channel) ?? [])]) {
        // Each listener has its own try, so one that throws does not keep the message from the
        // rest.
        try {
          listener(message)
        } catch (err) {
          console.error('[realtime] message handler failed', err)
        }
      }
      return
    }
    // NaN is never a key here, so a frame without a numeric ref finds no waiter and is dropped, as
    // is a second answer to the same request.
    const ref = typeof frame.ref === 'number' ? frame.ref : NaN
    const waiter = this.waiting.get(ref)
    if (!waiter) return
    this.waiting.delete(ref)
    if (frame.ok === true) waiter.resolve(frame as Answer & { ok: true })
    else waiter.reject(new Error(`realtime: ${typeof frame.error === 'string' ? frame.error : 'refused'}`))
  }

  /**
   * Resets all connection state and then fails every pending request with the reason. It does not
   * close the socket: callers do that afterwards.
   */
  private dropConnection(reason: Error): void {
    this.socket = null
    this.connected = null
    this.status = 'disconnected'
    this.listeners.clear()
    const waiting = [...this.waiting.values()]
    this.waiting.clear()
    for (const w of waiting) w.reject(reason)
  }
}
