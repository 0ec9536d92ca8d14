// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOCAL_MCHID, LOCAL_TOKEN } from '../src/app/defaults'
import { getSign, wireQuery } from '../src/api/sign'
import { createService } from './app'
import type { LogFormat } from './logging'
import { fail, type Api } from './registry'

/**
 * One handler throws and the other returns an ordinary refusal, so the log can be compared for
 * both outcomes.
 */
function probes(api: Api) {
  api.handle('Boom', () => {
    throw new Error('broke')
  })
  api.handle('Fine', () => fail('nothing here'))
}

/**
 * The password is put in the query on purpose, so there is something to leak if the log ever wrote
 * the full URL.
 */
const signed = (endpoint: string) =>
  `/api/open/${endpoint}?${wireQuery(getSign({ mchid: LOCAL_MCHID, token: LOCAL_TOKEN, ts: String(Math.round(Date.now() / 1000)), loginPwd: 'hunter2' }))}`

/** What the service writes for three requests: a call, a failing call and an unknown path. */
async function logOf(format: LogFormat): Promise<string[]> {
  const lines: string[] = []
  const app = await createService({ distDir: '/nonexistent', routes: [probes], logger: { format, stream: { write: (l) => lines.push(l) } } })
  await app.inject(signed('Fine'))
  await app.inject(signed('Boom'))
  await app.inject('/nowhere?loginPwd=hunter2')
  await app.close()
  // Writes are joined before splitting, so the result does not depend on how the logger divides
  // its output; the filter drops the empty piece after the last newline.
  return lines.join('').split('\n').filter(Boolean)
}

describe('request log', () => {
  it('prints one short line per request, and the failure, never the query', async () => {
    const lines = await logOf('line')
    // Three requests and one failure: only Boom adds a second line.
    expect(lines).toHaveLength(4)
    expect(lines[0]).toMatch(/^GET \/api\/open\/Fine 200 \d+\.\d ms$/)
    // The failure is logged while the request is still being handled, so it comes before that
    // request's own line.
    expect(lines[1]).toBe('ERROR handler failed (Boom): broke')
    expect(lines[2]).toMatch(/^GET \/api\/open\/Boom 200 \d+\.\d ms$/)
    expect(lines[3]).toMatch(/^GET \/nowhere 404 \d+\.\d ms$/)
  })

  it('writes the same requests as JSON records by the setting', async () => {
    const records = (await logOf('json')).map((l) => JSON.parse(l) as Record<string, unknown>)
    // The JSON format passes on every record, the failure among them, so the request records are
    // picked out by message.
    const done = records.filter((r) => r.msg === 'request done')
    expect(done.map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', '/api/open/Fine', 200],
      ['GET', '/api/open/Boom', 200],
      ['GET', '/nowhere', 404],
    ])
    expect(done.every((r) => typeof r.ms === 'number')).toBe(true)
    expect(records.some((r) => r.msg === 'handler failed')).toBe(true)
    // Searches all records, not just the request ones, so the failure record must not carry the
    // query either.
    expect(JSON.stringify(records)).not.toContain('hunter2')
  })
})
