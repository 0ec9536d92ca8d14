// Test support for the service's own tests: a signed call as the app sends it.
import type { FastifyInstance } from 'fastify'
import { LOCAL_MCHID, LOCAL_TOKEN } from '../src/app/defaults'
import { getSign, wireQuery, type Params } from '../src/api/sign'
import type { Envelope } from './registry'

/** A GET of `endpoint` with the base parameters, then `params` in order, fully signed. */
export function signedGet(service: FastifyInstance) {
  return async <T = unknown>(endpoint: string, params: Params): Promise<Envelope & { data?: T }> => {
    const query = getSign({ mchid: LOCAL_MCHID, token: LOCAL_TOKEN, ts: String(Math.round(Date.now() / 1000)), ...params })
    return (await service.inject(`/api/open/${endpoint}?${wireQuery(query)}`)).json()
  }
}
