// The part of the GoEasy library that the realtime client uses. The package's
// own typings import files it does not ship, so they resolve to nothing.
declare module 'goeasy' {
  /** what the library hands to onFailed */
  export interface GoEasyFailure {
    code?: number
    content?: unknown
  }

  export interface GoEasyCallbacks<T = unknown> {
    onSuccess?: (result: T) => void
    onFailed?: (error: GoEasyFailure) => void
  }

  export interface GoEasyPubSubMessage {
    channel: string
    content: string
    time: number
  }

  export interface GoEasyOptions {
    host: string
    appkey: string
    modules: string[]
    allowNotification?: boolean
  }

  export interface GoEasyConnectOptions extends GoEasyCallbacks {
    id?: string
    data?: Record<string, unknown>
  }

  export interface GoEasyPubSub {
    subscribe(options: GoEasyCallbacks & { channel: string; onMessage: (message: GoEasyPubSubMessage) => void }): void
    /** onSuccess gets {code, content: {messages: [{time, content}]}} */
    history(options: GoEasyCallbacks<{ code?: number; content?: unknown }> & { channel: string; limit: number }): void
    publish(options: GoEasyCallbacks & { channel: string; message: string }): void
  }

  /** the library is one static object: getInstance configures it and hands it back */
  export interface GoEasyInstance {
    connect(options: GoEasyConnectOptions): void
    disconnect(options: GoEasyCallbacks): void
    /** disconnected, disconnecting, connecting, connected, reconnecting, reconnected or connect_failed */
    getConnectionStatus(): string
    pubsub: GoEasyPubSub
  }

  export interface GoEasyStatic extends GoEasyInstance {
    getInstance(options: GoEasyOptions): GoEasyInstance
  }

  const GoEasy: GoEasyStatic
  export default GoEasy
}
