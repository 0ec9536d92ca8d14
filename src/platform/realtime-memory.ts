// An in-memory realtime client for unit tests: the test pushes peers' messages,
// reads what was published and decides how a connect ends. Only tests import it.
import type { RealtimeClient, RealtimeMessage, RealtimeStatus, RealtimeUser } from './realtime'

export type ConnectOutcome = 'succeed' | 'fail' | 'hang'

export class MemoryRealtimeClient implements RealtimeClient {
  readonly options = Object.freeze({ host: 'memory', appkey: 'memory', modules: ['pubsub' as const], notifications: false })
  status: RealtimeStatus = 'disconnected'
  /** how the next connects end */
  connectOutcome: ConnectOutcome = 'succeed'
  /** what history() answers per channel, oldest first; a channel missing here fails */
  readonly stored = new Map<string, string[]>()
  readonly connects: RealtimeUser[] = []
  readonly subscribed: string[] = []
  readonly published: { channel: string; message: string }[] = []
  failPublish = false
  /** lets a hanging connect succeed */
  finishConnect: () => void = () => {}
  private readonly handlers = new Map<string, ((message: RealtimeMessage) => void)[]>()

  connect(user: RealtimeUser): Promise<void> {
    this.connects.push(user)
    if (this.connectOutcome === 'hang') {
      this.status = 'connecting'
      return new Promise((resolve) => {
        this.finishConnect = () => {
          this.status = 'connected'
          resolve()
        }
      })
    }
    if (this.connectOutcome === 'fail') return Promise.reject(new Error('connect failed'))
    this.status = 'connected'
    return Promise.resolve()
  }

  subscribe(args: { channel: string; onMessage: (message: RealtimeMessage) => void }): Promise<void> {
    this.subscribed.push(args.channel)
    this.handlers.set(args.channel, [...(this.handlers.get(args.channel) ?? []), args.onMessage])
    return Promise.resolve()
  }

  history(args: { channel: string; limit: number }): Promise<RealtimeMessage[]> {
    const stored = this.stored.get(args.channel)
    if (!stored) return Promise.reject(new Error('history failed'))
    return Promise.resolve(stored.slice(-args.limit).map((content) => ({ channel: args.channel, content, timestamp: 0 })))
  }

  publish(args: { channel: string; message: string }): Promise<void> {
    if (this.failPublish) return Promise.reject(new Error('publish failed'))
    this.published.push(args)
    return Promise.resolve()
  }

  disconnect(): Promise<void> {
    this.status = 'disconnected'
    this.handlers.clear()
    return Promise.resolve()
  }

  /** a message arriving on the channel, as a peer's publish would */
  push(channel: string, content: string): void {
    for (const handler of this.handlers.get(channel) ?? []) handler({ channel, content, timestamp: Date.now() })
  }
}
