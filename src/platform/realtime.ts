// The realtime publish/subscribe client of the live chat. One client lives as
// long as the app; the live screen takes it from the application's global data.
// Which client a build gets is a setting (config.realtime): the GoEasy service,
// or, for builds against the local service, its WebSocket channel.
// The client's code is fetched on its first call (see realtime-lazy.ts).
import { config } from '@/app/config'
import { LazyRealtimeClient } from './realtime-lazy'

export type RealtimeStatus = 'disconnected' | 'connecting' | 'connected'

export interface RealtimeOptions {
  host: string
  appkey: string
  modules: 'pubsub'[]
  notifications: boolean
}

export interface RealtimeUser {
  id: string
  avatar: string
  nickname: string
}

export interface RealtimeMessage {
  channel: string
  /** the published text (the chat sends JSON text) */
  content: string
  timestamp: number
}

export interface RealtimeClient {
  readonly options: Readonly<RealtimeOptions>
  readonly status: RealtimeStatus
  connect(user: RealtimeUser): Promise<void>
  subscribe(args: { channel: string; onMessage: (message: RealtimeMessage) => void }): Promise<void>
  /** the channel's most recent messages, oldest first */
  history(args: { channel: string; limit: number }): Promise<RealtimeMessage[]>
  publish(args: { channel: string; message: string }): Promise<void>
  disconnect(): Promise<void>
}

export function createRealtimeClient(options: RealtimeOptions): RealtimeClient {
  const frozen = Object.freeze({ ...options, modules: [...options.modules] })
  // the build's own variable, read literally, keeps the local client out of other builds
  if (import.meta.env.VITE_REALTIME === 'local' && config.realtime === 'local') {
    return new LazyRealtimeClient(frozen, () =>
      import('./realtime-local').then(({ LocalRealtimeClient, localChannelUrl }) => new LocalRealtimeClient(frozen, localChannelUrl(config.baseUrl))),
    )
  }
  return new LazyRealtimeClient(frozen, () => import('./realtime-goeasy').then(({ GoEasyRealtimeClient }) => new GoEasyRealtimeClient(frozen)))
}
