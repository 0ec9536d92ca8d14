// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createService } from '../../server/app'
import { createHttpClient, type HttpClient } from './http'
import type { EndpointName } from './endpoints'
import type { Params } from './sign'

// The app's request layer against the local service's independent check.
let service: FastifyInstance
/**
 * Assigned in `beforeAll`, so usable inside tests but not while the suites are being collected.
 * One service serves all tests here, along with its log and scripts.
 */
let client: HttpClient
let base: string

beforeAll(async () => {
  service = await createService({ testMode: true, distDir: '/nonexistent' })
  // Port 0 lets the system pick a free port, so the address can be read only after listening.
  await service.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(service.server.address() as { port: number }).port}`
  client = createHttpClient({ baseUrl: base, adapter: 'http', exposesCookies: true, notify: () => {} })
})
afterAll(() => service.close())

/**
 * Reads the newest log entry, so call it straight after the request of interest; the log must not
 * be empty.
 */
async function lastLogged() {
  const log = (await (await fetch(`${base}/__test/log`)).json()) as { endpoint: string; keys: string[]; query: Record<string, string> }[]
  return log.at(-1)!
}

/**
 * Await this before the call under test, or the call may arrive ahead of its script.
 */
async function script(endpoint: string, answers: object[]) {
  await fetch(`${base}/__test/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ endpoint, answers }) })
}

describe('the app and the service agree on the protocol', () => {
  it('a fully signed call passes', async () => {
    const outcome = await client.send('GetProStock', { especid: 1001 }, { toast: false })
    expect(outcome).toMatchObject({ status: 'success', value: { code: 0 } })
  })

  // Keywords are passed already encoded, as these endpoints expect from their callers; the rows
  // differ in whether the signature covers such a value.
  it.each<[string, EndpointName, Params]>([
    ['a pre-encoded keyword, signed', 'SearchProList', { member: 3, keyword: encodeURIComponent('感冒 灵'), page: 1, limit: 10 }],
    ['a pre-encoded keyword, unsigned', 'GetMemberList', { salesman: 3, page: 1, limit: 10, keyword: encodeURIComponent('张 三') }],
    ['a JSON text outside the signature', 'SaveWorkPlan', { account: 3, data: JSON.stringify({ id: 0, Title: '拜访 A&B' }) }],
    ['capitals, "+" and an empty value', 'login', { loginId: 'Ab+C', loginPwd: '', code: 'X9z' }],
  ])('%s passes the signature check', async (_name, endpoint, params) => {
    // scripted answer: only given to correctly signed calls
    await script(endpoint, [{ code: 0, data: 'ok' }])
    const outcome = await client.send(endpoint, params, { toast: false, catch: true })
    expect(outcome).toMatchObject({ status: 'success', value: { code: 0, data: 'ok' } })
  })

  it('the search keyword arrives as the plain text', async () => {
    await script('SearchProList', [{ code: 0, data: 'ok' }])
    await client.send('SearchProList', { member: 3, keyword: encodeURIComponent('感冒 灵'), page: 1, limit: 10 })
    const logged = await lastLogged()
    // Shows that the value was encoded just once on the way: a second encoding would leave
    // "%E6%84%9F…" in the log.
    expect(logged.query.keyword).toBe('感冒 灵')
    expect(logged.keys).toEqual(['mchid', 'token', 'ts', 'member', 'keyword', 'page', 'limit', 'sign'])
  })
})
