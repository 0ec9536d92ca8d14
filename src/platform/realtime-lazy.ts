// A stand-in for the realtime client that fetches the real one on its first
// call: the app creates its client at start-up, but only the live screen talks
// to it, so neither client's code belongs in the first screen's download.
import type { RealtimeClient, RealtimeMessage, RealtimeOptions, RealtimeStatus, RealtimeUser } from './realtime'

export type RealtimeClientLoader = () => Promise<RealtimeClient>

export class LazyRealtimeClient implements RealtimeClient {
  private client: RealtimeClient | null = null
  private loading: Promise<RealtimeClient> | null = null
  private connecting = 0

  constructor(
    readonly options: Readonly<RealtimeOptions>,
    private readonly loader: RealtimeClientLoader,
  ) {}

  get status(): RealtimeStatus {
    if (this.client) return this.client.status
    // a connect waiting for the code counts as one under way
    return this.connecting > 0 ? 'connecting' : 'disconnected'
  }

  private load(): Promise<RealtimeClient> {
    if (this.client) return Promise.resolve(this.client)
    if (!this.loading) {
      this.loading = this.loader().then(
        (client) => (this.client = client),
        (err: unknown) => {
          // a failed download is tried again on the next call
          this.loading = null
          throw err
        },
      )
    }
    return this.loading
  }

  connect(user: RealtimeUser): Promise<void> {
    if (this.client) return this.client.connect(user)
    this.connecting++
    return this.load().then(
      (client) => {
        this.connecting--
        return client.connect(user)
      },
      (err: unknown) => {
        this.connecting--
        throw err
      },
    )
  }

  subscribe(args: { channel: string; onMessage: (message: RealtimeMessage) => void }): Promise<void> {
    return this.load().then((client) => client.subscribe(args))
  }

  history(args: { channel: string; limit: number }): Promise<RealtimeMessage[]> {
    return this.load().then((client) => client.history(args))
  }

  publish(args: { channel: string; message: string }): Promise<void> {
    return this.load().then((client) => client.publish(args))
  }

  disconnect(): Promise<void> {
    // never fetched: nothing is connected
    if (!this.client && !this.loading) return Promise.resolve()
    return this.load().then((client) => client.disconnect())
  }
}
