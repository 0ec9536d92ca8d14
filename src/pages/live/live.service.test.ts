// @vitest-environment node
// The chat's send against the local service's own signature check.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createService } from '../../../server/app'
import { createHttpClient, type HttpClient } from '@/api/http'

let service: FastifyInstance
let client: HttpClient
let base: string

// Port 0 lets the system pick a free port, so the address is known only after `listen` resolves;
// the base URL and the client have to be built after it.
beforeAll(async () => {
  service = await createService({ testMode: true, distDir: '/nonexistent' })
  await service.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(service.server.address() as { port: number }).port}`
  client = createHttpClient({ baseUrl: base, adapter: 'http', exposesCookies: true, notify: () => {} })
})
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => service.close())

it('SendLiveChat signs liveId and member and carries content after them, outside the signature', async () => {
  // The `&` and `=` in the content would split a form-encoded body if they went out unescaped.
  const outcome = await client.send('SendLiveChat', { liveId: 8, member: 101, content: '你好 A&B=1' }, { toast: false, catch: true })
  expect(outcome).toMatchObject({ status: 'success', value: { code: 0, data: { memberName: '康宁大药房', memberSn: 'M101', content: '你好 A&B=1' } } })
  const log = (await (await fetch(`${base}/__test/log`)).json()) as { method: string; keys: string[]; body: Record<string, unknown> }[]
  // The key list has to match in length and order, which pins `content` after the signed fields
  // and `sign` last.
  expect(log.at(-1)).toMatchObject({
    method: 'POST',
    keys: ['mchid', 'token', 'ts', 'liveId', 'member', 'content', 'sign'],
    body: { content: '你好 A&B=1' },
  })
})
