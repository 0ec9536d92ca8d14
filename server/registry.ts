import type { FastifyBaseLogger } from 'fastify'
import type { DemoState } from './demo/state'

// Endpoint handlers, registered by route family (server/routes/<family>.ts).

export interface Envelope {
  code: number
  msg: string
  data?: unknown
}

/** The call's decoded query values by key (texts; handlers parse numbers). */
export type Params = Readonly<Record<string, string>>

export interface HandlerContext {
  /** this service instance's demo data; read it afresh per call (a test reset replaces it) */
  state: DemoState
  /** the query keys in received order */
  keys: readonly string[]
  method: 'GET' | 'POST'
  /** scheme and host the call came to ("http://127.0.0.1:8080"), for absolute file addresses */
  origin: string
  /** the request's Cookie header, parsed */
  cookies: Readonly<Record<string, string>>
  /** sent only when the handler's answer is a success (code 0) */
  setCookie(name: string, value: string): void
  testMode: boolean
  /** values a browser test needs to read back (captcha text, SMS code); exposed only in test mode */
  testValues: Map<string, unknown>
  log: FastifyBaseLogger
  /** the file part of a multipart upload (UploadImg) */
  upload?: UploadedFile
}

export interface UploadedFile {
  /** the part's name */
  field: string
  /** what the sender claims; never trusted for the type */
  filename: string
  bytes: Buffer
  /** the file was longer than the service reads */
  truncated: boolean
}

export type Handler = (params: Params, ctx: HandlerContext) => Envelope | Promise<Envelope>

export interface Api {
  handle(endpoint: string, handler: Handler): void
}

/** A route family module: `export function register(api: Api)`. */
export type RouteFamily = (api: Api) => void

export function collectHandlers(families: readonly RouteFamily[]): ReadonlyMap<string, Handler> {
  const handlers = new Map<string, Handler>()
  const api: Api = {
    handle(endpoint, handler) {
      if (handlers.has(endpoint)) throw new Error(`endpoint ${endpoint} registered twice`)
      handlers.set(endpoint, handler)
    },
  }
  for (const register of families) register(api)
  return handlers
}

export const ok = (data?: unknown, msg = ''): Envelope => (data === undefined ? { code: 0, msg } : { code: 0, msg, data })

export const fail = (msg: string): Envelope => ({ code: 1, msg })

/** The keys under which endpoints name the signed-in user. */
export type UserKey = 'member' | 'account' | 'accountId' | 'salesman' | 'memberId' | 'id'

/** The user id a call names, or 0 (signed out) when the key is absent or not a whole number. */
export function readUserId(params: Params, key: UserKey): number {
  const text = params[key]
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : 0
}
