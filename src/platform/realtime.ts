// The realtime publish/subscribe client of the live chat. One client lives as
// long as the app; the live screen takes it from the application's global data.
// Which client a build gets is a setting (config.realtime): builds for the
// local service talk to its WebSocket channel; others have no realtime service.
import { config } from '@/app/config'
import { LocalRealtimeClient, localChannelUrl } from './realtime-local'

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

export class RealtimeUnavailableError extends Error {
  constructor(what: string) {
    super(`realtime ${what}: not connected (no realtime service in this build)`)
    this.name = 'RealtimeUnavailableError'
  }
}

/** A browser has no realtime service of its own: every call fails plainly. */
class UnavailableClient implements RealtimeClient {
  readonly status: RealtimeStatus = 'disconnected'

  constructor(readonly options: Readonly<RealtimeOptions>) {}

  connect(): Promise<void> {
    return Promise.reject(new RealtimeUnavailableError('connect'))
  }

  subscribe(): Promise<void> {
    return Promise.reject(new RealtimeUnavailableError('subscribe'))
  }

  history(): Promise<RealtimeMessage[]> {
    return Promise.reject(new RealtimeUnavailableError('history'))
  }

  publish(): Promise<void> {
    return Promise.reject(new RealtimeUnavailableError('publish'))
  }

  disconnect(): Promise<void> {
    return Promise.resolve()
  }
}

export function createRealtimeClient(options: RealtimeOptions): RealtimeClient {
  const frozen = Object.freeze({ ...options, modules: [...options.modules] })
  // the build's own variable, read literally, lets other builds drop the simulated client
  if (import.meta.env.VITE_REALTIME === 'simulated' && config.realtime === 'simulated') {
    return new LocalRealtimeClient(frozen, localChannelUrl(config.baseUrl))
  }
  return new UnavailableClient(frozen)
}
