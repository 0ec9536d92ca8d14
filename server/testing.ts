// Test support for the service's own tests: a signed call as the app sends it.
import type { FastifyInstance } from 'fastify'
import { LOCAL_MCHID, LOCAL_TOKEN } from '../src/app/defaults'
import { getSign, wireQuery, type Params } from '../src/api/sign'
import { expect } from 'vitest'
import type { DemoState } from './demo/state'
import { collectHandlers, type Envelope, type HandlerContext, type RouteFamily } from './registry'

export interface SignedOptions {
  method?: 'GET' | 'POST'
  /** sent beside the signed values, outside the signature */
  unsigned?: Params
  /** keys whose values the caller encoded already */
  preEncoded?: readonly string[]
  /** a POST's body; the whole query unless told */
  body?: object
}

/**
 * A call of `endpoint` with the base parameters, then `params` in order, fully signed
 * (`service` may be a getter for a service made afresh per test).
 */
export function signedCall(service: FastifyInstance | (() => FastifyInstance), keys: { mchid: string; token: string } = { mchid: LOCAL_MCHID, token: LOCAL_TOKEN }) {
  return async <T = unknown>(endpoint: string, params: Params, { method = 'GET', unsigned = {}, preEncoded = [], body }: SignedOptions = {}): Promise<Envelope & { data?: T }> => {
    const signed = { ...keys, ts: String(Math.round(Date.now() / 1000)), ...params }
    const query = { ...signed, ...unsigned, sign: getSign(signed, false) }
    const url = `/api/open/${endpoint}?${wireQuery(query, preEncoded)}`
    const app = typeof service === 'function' ? service() : service
    return (await app.inject(method === 'GET' ? { method, url } : { method, url, payload: body ?? query })).json()
  }
}

/** Where direct handler calls say they came to (absolute file addresses start with it). */
export const ORIGIN = 'http://127.0.0.1:9000'

/** How a direct handler call arrives: GET with no cookies unless told. */
export interface CallOptions {
  method?: 'GET' | 'POST'
  cookies?: Record<string, string>
}

/**
 * One or more route families' handlers, called directly with a state the test holds
 * (`call` gives the envelope, `dataOf` checks code 0 and gives `data`,
 * `callNow` is for handlers that answer at once).
 */
export function routeCaller(register: RouteFamily | readonly RouteFamily[], state: () => DemoState) {
  const handlers = collectHandlers(typeof register === 'function' ? [register] : register)
  function invoke(endpoint: string, params: Record<string, string>, { method = 'GET', cookies = {} }: CallOptions = {}) {
    const ctx = {
      state: state(), keys: Object.keys(params), method, origin: ORIGIN, cookies, testMode: true, testValues: new Map(), setCookie: () => {},
    } as unknown as HandlerContext
    return handlers.get(endpoint)!(params, ctx)
  }
  async function call(endpoint: string, params: Record<string, string>, options?: CallOptions): Promise<Envelope> {
    return invoke(endpoint, params, options)
  }
  function callNow(endpoint: string, params: Record<string, string>, options?: CallOptions): Envelope {
    const answer = invoke(endpoint, params, options)
    if (answer instanceof Promise) throw new Error(`${endpoint} does not answer at once`)
    return answer
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async function dataOf(endpoint: string, params: Record<string, string> = {}, options?: CallOptions): Promise<any> {
    const envelope = await call(endpoint, params, options)
    expect(envelope).toMatchObject({ code: 0 })
    return envelope.data
  }
  return { call, callNow, dataOf }
}
