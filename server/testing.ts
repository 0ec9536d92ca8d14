// Test support for the service's own tests: a signed call as the app sends it.
import type { FastifyInstance } from 'fastify'
import { LOCAL_MCHID, LOCAL_TOKEN } from '../src/app/defaults'
import { getSign, wireQuery, type Params } from '../src/api/sign'
import { expect } from 'vitest'
import type { DemoState } from './demo/state'
import { collectHandlers, type Envelope, type HandlerContext, type RouteFamily } from './registry'

/** A GET of `endpoint` with the base parameters, then `params` in order, fully signed. */
export function signedGet(service: FastifyInstance) {
  return async <T = unknown>(endpoint: string, params: Params): Promise<Envelope & { data?: T }> => {
    const query = getSign({ mchid: LOCAL_MCHID, token: LOCAL_TOKEN, ts: String(Math.round(Date.now() / 1000)), ...params })
    return (await service.inject(`/api/open/${endpoint}?${wireQuery(query)}`)).json()
  }
}

/**
 * One route family's handlers, called directly with a state the test holds
 * (`call` gives the envelope, `dataOf` checks code 0 and gives `data`).
 */
export function routeCaller(register: RouteFamily, state: () => DemoState) {
  const handlers = collectHandlers([register])
  async function call(endpoint: string, params: Record<string, string>): Promise<Envelope> {
    const ctx = { state: state(), keys: Object.keys(params), method: 'GET', origin: 'http://127.0.0.1:9000', cookies: {}, testMode: true } as unknown as HandlerContext
    return handlers.get(endpoint)!(params, ctx)
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async function dataOf(endpoint: string, params: Record<string, string>): Promise<any> {
    const envelope = await call(endpoint, params)
    expect(envelope).toMatchObject({ code: 0 })
    return envelope.data
  }
  return { call, dataOf }
}
