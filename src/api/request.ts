import type { EndpointName } from './endpoints'
import { http, type Custom, type Envelope, type Outcome, type WholeResponse } from './http'
import type { Params } from './sign'

/**
 * Signs and sends one call; resolves with its envelope on success. `cookie`
 * is the held verification cookie, for the endpoints that check a code.
 */
export function request<T = unknown>(endpoint: EndpointName, params: Params = {}, custom: Custom = {}, cookie?: string): Promise<Outcome<Envelope<T>>> {
  return http().send(endpoint, params, { ...custom, cookie: false }, { cookie }) as Promise<Outcome<Envelope<T>>>
}

/**
 * The same, yielding the whole response (status, envelope, cookies, headers);
 * `cookie` hands a held verification cookie to the endpoints that send it.
 */
export function requestWhole<T = unknown>(endpoint: EndpointName, params: Params = {}, custom: Custom = {}, cookie?: string): Promise<Outcome<WholeResponse<T>>> {
  return http().send(endpoint, params, { ...custom, cookie: true }, { cookie }) as Promise<Outcome<WholeResponse<T>>>
}

/** The payload of a successful call, or undefined. */
export function dataOf<T>(outcome: Outcome<Envelope<T>>): T | undefined {
  return outcome.status === 'success' && outcome.value.code === 0 ? outcome.value.data : undefined
}

export function isTransportFailure(outcome: Outcome<unknown>): boolean {
  return outcome.status === 'failure' && outcome.envelope === undefined
}
