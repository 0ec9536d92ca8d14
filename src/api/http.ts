import axios, { type AxiosRequestConfig, type AxiosInstance, type AxiosResponse } from 'axios'
import type { App } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { config } from '@/app/config'
import { endpointSpec, type EndpointName, type EndpointSpec } from './endpoints'
import { getSign, valueText, wireQuery, type Params } from './sign'

/** Per-request options read by the response handling. */
export interface Custom {
  /** false: a refusal shows no message */
  toast?: boolean
  /** true: a refusal runs the caller's failure branch with the envelope */
  catch?: boolean
  /** true: a success yields the whole response */
  cookie?: boolean
}

export interface Envelope<T = unknown> {
  code?: unknown
  msg?: string
  data?: T
}

export interface WholeResponse<T = unknown> {
  statusCode: number
  data: Envelope<T>
  /** cookie texts the answer set; the first is the verification cookie */
  cookies: string[]
  header: Record<string, string>
}

/**
 * How a call ended. `ended` is a refusal without `catch`: the caller's branches
 * both stay silent, but the promise still settles so loading views can close.
 */
export type Outcome<T> =
  | { status: 'success'; value: T }
  | { status: 'failure'; reason: unknown; envelope?: Envelope }
  | { status: 'ended'; envelope: Envelope }

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'

declare module 'axios' {
  interface AxiosRequestConfig {
    custom?: Custom
  }
}

/** A call that got no answer in time: a transport failure like any other. */
export class TimeoutError extends Error {
  readonly code = 'ECONNABORTED'
  constructor(endpoint: string, ms: number) {
    super(`${endpoint}: no answer in ${ms} ms`)
  }
}

class Ended {
  constructor(readonly envelope: Envelope) {}
}

class Refused {
  constructor(readonly envelope: Envelope) {}
}

function isEnvelopeRecord(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

export interface HttpOptions {
  baseUrl?: string
  /** a stand-in transport (tests, a native shell) */
  adapter?: AxiosRequestConfig['adapter']
  /** ms before a call without an answer fails; the setting by default */
  timeout?: number
  /**
   * Whether the platform hands response cookies to the app and lets it send a
   * `cookie` header. A browser does neither: its cookie store carries them.
   */
  exposesCookies?: boolean
  notify?: (message: string) => void
}

export interface HttpClient {
  readonly axios: AxiosInstance
  readonly exposesCookies: boolean
  send(endpoint: EndpointName, params: Params, custom?: Custom, extra?: { cookie?: string }): Promise<Outcome<unknown>>
}

function splitCookies(raw: unknown): string[] {
  if (Array.isArray(raw)) return raw.map(String)
  if (typeof raw === 'string' && raw) return [raw]
  return []
}

export function createHttpClient(options: HttpOptions = {}): HttpClient {
  const exposesCookies = options.exposesCookies ?? false
  const timeout = options.timeout ?? config.networkTimeout
  const notify = options.notify ?? ((message: string) => void showToast({ message, type: 'text' }))
  const instance = axios.create({
    baseURL: options.baseUrl ?? config.baseUrl,
    responseType: 'json',
    // a malformed body must fail the call, not arrive as a string
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
    withCredentials: true,
    adapter: options.adapter,
    custom: {},
  })

  const onAnswer = (response: AxiosResponse) => {
    const custom = response.config.custom ?? {}
    const body: unknown = response.data
    const envelope: Envelope = isEnvelopeRecord(body) ? body : {}
    if (envelope.code !== 0) {
      if (custom.toast !== false && envelope.msg) notify(String(envelope.msg))
      return Promise.reject(custom.catch === true ? new Refused(envelope) : new Ended(envelope))
    }
    if (custom.cookie) {
      const whole: WholeResponse = {
        statusCode: response.status,
        data: envelope,
        cookies: exposesCookies ? splitCookies(response.headers['set-cookie']) : [],
        header: Object.fromEntries(
          Object.entries(response.headers ?? {})
            .filter(([key]) => key !== 'set-cookie')
            .map(([key, value]) => [key, String(value)]),
        ),
      }
      return whole as unknown as AxiosResponse
    }
    return envelope as unknown as AxiosResponse
  }
  instance.interceptors.response.use(onAnswer)

  async function send(endpoint: EndpointName, params: Params, custom: Custom = {}, extra: { cookie?: string } = {}): Promise<Outcome<unknown>> {
    const spec = endpointSpec(endpoint)
    // an undeclared name would travel with a guessed method; uploads go through the file transfer
    if (!spec) return { status: 'failure', reason: new Error(`undeclared endpoint: ${endpoint}`) }
    if (spec.body === 'multipart') return { status: 'failure', reason: new Error(`${endpoint} is an upload`) }
    const headers: Record<string, string> = {}
    if (spec.cookieHeader && exposesCookies && extra.cookie) headers.cookie = extra.cookie
    // the time-out is a timer of the page, not the transport's own, so that the
    // page's clock (fake timers in tests) moves it like every other delay
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeout)
    try {
      // inside the try: a value that cannot be encoded (a lone surrogate) fails
      // the call like a transport fault instead of rejecting past the caller
      const query = buildSignedParams(spec, params)
      const url = `/api/open/${endpoint}?${wireQuery(query, spec.preEncoded)}`
      const value = await instance.request({
        method: spec.method,
        url,
        data: bodyOf(spec, query),
        headers,
        custom,
        signal: abort.signal,
      })
      return { status: 'success', value }
    } catch (error) {
      if (error instanceof Ended) return { status: 'ended', envelope: error.envelope }
      if (error instanceof Refused) return { status: 'failure', reason: error.envelope, envelope: error.envelope }
      return { status: 'failure', reason: abort.signal.aborted ? new TimeoutError(endpoint, timeout) : error }
    } finally {
      clearTimeout(timer)
    }
  }

  return { axios: instance, exposesCookies, send }
}

/**
 * The POST body: the query's keys with the values as the query writes them, so
 * an absent value is "" in both (JSON would drop an undefined key).
 */
function bodyOf(spec: EndpointSpec, query: Params): Record<string, string> | undefined {
  if (spec.body === 'empty') return {}
  if (spec.body !== 'params') return undefined
  return Object.fromEntries(Object.keys(query).map((key) => [key, valueText(query[key])]))
}

/** Base parameters fetched afresh, the signed keys, then the unsigned ones, then `sign`. */
export function buildSignedParams(spec: EndpointSpec, own: Params): Params {
  const unsignedKeys = spec.unsigned ?? []
  const signed: Params = { mchid: getMchid(), token: getToken(), ts: getTimestamp() }
  for (const key of Object.keys(own)) {
    if (!unsignedKeys.includes(key)) signed[key] = own[key]
  }
  if (unsignedKeys.length === 0) return getSign(signed)
  const sign = getSign(signed, false)
  const all: Params = { ...signed }
  for (const key of unsignedKeys) all[key] = valueText(own[key])
  all.sign = sign
  return all
}

export function getBaseUrl(): string {
  return config.baseUrl
}
export function getMchid(): string {
  return config.mchid
}
export function getToken(): string {
  return config.token
}
/** Unix seconds, rounded to the nearest second. */
export function getTimestamp(): string {
  return String(Math.round(Date.now() / 1000))
}

let client: HttpClient | null = null

/** The one HTTP client of the app, with the response handling installed. */
export function http(): HttpClient {
  if (!client) client = createHttpClient()
  return client
}

/** Configures the one HTTP client and installs the response handling, before the first request. */
export function setupHttp(_app: App, options?: HttpOptions): void {
  client = createHttpClient(options)
}
