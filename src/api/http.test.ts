import { describe, expect, it, vi } from 'vitest'
import { createHttpClient, fetchTransport, type Custom, type TransportRequest, type TransportResponse } from './http'
import { endpoints, type EndpointName, type EndpointSpec } from './endpoints'

type Answer = { status?: number; body?: unknown; raw?: string; headers?: Record<string, string>; setCookies?: string[]; fail?: 'network' | 'timeout' }

function fakeClient(answer: Answer, exposesCookies = false) {
  const seen: TransportRequest[] = []
  const transport = async (request: TransportRequest): Promise<TransportResponse> => {
    seen.push(request)
    if (answer.fail) throw new DOMException(answer.fail, answer.fail === 'timeout' ? 'AbortError' : 'NetworkError')
    const text = answer.raw ?? (answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body))
    return { status: answer.status ?? 200, headers: answer.headers ?? {}, setCookies: answer.setCookies ?? [], text }
  }
  const notify = vi.fn()
  const client = createHttpClient({ transport, notify, exposesCookies, baseUrl: 'http://svc' })
  return { client, notify, seen }
}

describe('response handling', () => {
  const refusal = { code: 1, msg: '库存不足' }
  it.each<[string, Answer, Custom, string, boolean]>([
    ['code 0', { body: { code: 0, msg: 'ok', data: 5 } }, {}, 'success', false],
    ['code "0" is a refusal', { body: { code: '0', msg: '库存不足' } }, {}, 'ended', true],
    ['missing code is a refusal', { body: { msg: '库存不足' } }, {}, 'ended', true],
    ['empty body is a refusal without a message', { body: '' }, {}, 'ended', false],
    ['toast absent shows the message', { body: refusal }, {}, 'ended', true],
    ['toast true shows the message', { body: refusal }, { toast: true }, 'ended', true],
    ['toast false hides it', { body: refusal }, { toast: false }, 'ended', false],
    ['catch runs the failure branch', { body: refusal }, { catch: true }, 'failure', true],
    ['catch without toast', { body: refusal }, { catch: true, toast: false }, 'failure', false],
    ['transport failure fails silently', { fail: 'network' }, {}, 'failure', false],
    ['time-out fails silently', { fail: 'timeout' }, { catch: false }, 'failure', false],
    ['HTTP 500 fails silently', { status: 500, body: refusal }, {}, 'failure', false],
    ['a malformed body fails', { raw: '{"code":0,' }, {}, 'failure', false],
  ])('%s', async (_name, answer, custom, status, toasted) => {
    const { client, notify } = fakeClient(answer)
    const outcome = await client.send('GetProStock', { especid: 1 }, custom)
    expect(outcome.status).toBe(status)
    expect(notify).toHaveBeenCalledTimes(toasted ? 1 : 0)
    if (toasted) expect(notify).toHaveBeenCalledWith('库存不足')
  })

  it('hands the envelope to the failure branch of a refusal with catch', async () => {
    const { client } = fakeClient({ body: { code: 2, msg: 'no' } })
    const outcome = await client.send('GetProStock', {}, { catch: true })
    expect(outcome).toMatchObject({ status: 'failure', reason: { code: 2, msg: 'no' } })
  })

  it('yields the whole response with cookie, cookies only where the platform exposes them', async () => {
    const answer = { body: { code: 0, data: 'img' }, setCookies: ['vc=abc; Path=/; HttpOnly', 'other=1'], headers: { 'content-type': 'application/json' } }
    const exposed = fakeClient(answer, true)
    const whole = await exposed.client.send('GetCodeImage', {}, { cookie: true })
    expect(whole).toEqual({
      status: 'success',
      value: { statusCode: 200, data: { code: 0, data: 'img' }, cookies: ['vc=abc; Path=/; HttpOnly', 'other=1'], header: { 'content-type': 'application/json' } },
    })
    const browser = fakeClient(answer, false)
    const inBrowser = await browser.client.send('GetCodeImage', {}, { cookie: true })
    expect(inBrowser.status === 'success' && (inBrowser.value as { cookies: string[] }).cookies).toEqual([])
  })
})

describe('transport', () => {
  it('GET carries the signed set in the query, no body', async () => {
    const { client, seen } = fakeClient({ body: { code: 0 } })
    await client.send('GetProStock', { especid: 12 })
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url).toMatch(/^http:\/\/svc\/api\/open\/GetProStock\?mchid=[^&]+&token=[^&]+&ts=\d+&especid=12&sign=[0-9a-f]{32}$/)
    expect(seen[0].body).toBeUndefined()
  })

  it('POST sends the set again as body, or an empty record for the empty-body endpoints', async () => {
    const { client, seen } = fakeClient({ body: { code: 0 } })
    await client.send('SaveWorkPlan', { account: 3, data: '{"id":0}' })
    await client.send('AddToCart', { member: 3, especid: 1, stores: '[]' })
    expect(JSON.parse(seen[0].body!)).toMatchObject({ account: '3', data: '{"id":0}' })
    expect(Object.keys(JSON.parse(seen[0].body!)).at(-1)).toBe('sign')
    expect(seen[0].headers['content-type']).toBe('application/json')
    expect(JSON.parse(seen[1].body!)).toEqual({})
  })

  it('sends the cookie header only for its endpoints and only where the platform allows it', async () => {
    const native = fakeClient({ body: { code: 0 } }, true)
    await native.client.send('login', { loginId: 'a' }, {}, { cookie: 'vc=abc' })
    await native.client.send('GetProStock', { especid: 1 }, {}, { cookie: 'vc=abc' })
    expect(native.seen[0].headers.cookie).toBe('vc=abc')
    expect(native.seen[1].headers.cookie).toBeUndefined()
    const browser = fakeClient({ body: { code: 0 } }, false)
    await browser.client.send('login', { loginId: 'a' }, {}, { cookie: 'vc=abc' })
    expect(browser.seen[0].headers.cookie).toBeUndefined()
  })

  it('settles as a failure, sending nothing, when a value cannot be encoded', async () => {
    const { client, seen, notify } = fakeClient({ body: { code: 0 } })
    const outcome = await client.send('AddAdvise', { member: 1, title: 't', content: 'half an emoji \uD83D', attach: '' })
    expect(outcome.status).toBe('failure')
    expect(seen).toHaveLength(0)
    expect(notify).not.toHaveBeenCalled()
  })

  it('does not compile, nor send, a literal name the table does not hold', async () => {
    const { client, seen } = fakeClient({ body: { code: 0 } })
    // @ts-expect-error not in the endpoint table
    const outcome = await client.send('GetNothing', {})
    expect(outcome.status).toBe('failure')
    expect(seen).toHaveLength(0)
  })

  it.each([
    ['an inherited key', 'toString'],
    ['the upload, which goes through the file transfer', 'UploadImg'],
  ])('settles as a failure, sending nothing, for %s', async (_case, name) => {
    const { client, seen, notify } = fakeClient({ body: { code: 0 } })
    const outcome = await client.send(name as EndpointName, { member: 1 })
    expect(outcome.status).toBe('failure')
    expect(seen).toHaveLength(0)
    expect(notify).not.toHaveBeenCalled()
  })

  it('fails a call without an answer after 60 s, silently, on the page\'s own clock', async () => {
    vi.useFakeTimers()
    try {
      let aborted = false
      const transport = (request: TransportRequest) =>
        new Promise<TransportResponse>((_resolve, reject) => {
          request.signal.addEventListener('abort', () => {
            aborted = true
            reject(new DOMException('aborted', 'AbortError'))
          })
        })
      const notify = vi.fn()
      const client = createHttpClient({ transport, notify, baseUrl: 'http://svc' })
      let outcome: unknown
      void client.send('GenerateOrder', { member: 1 }, { toast: true, catch: true }).then((o) => (outcome = o))
      await vi.advanceTimersByTimeAsync(59_999)
      expect(outcome).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(aborted).toBe(true)
      expect(outcome).toMatchObject({ status: 'failure', reason: { code: 'ECONNABORTED' } })
      expect(outcome).not.toHaveProperty('envelope')
      expect(notify).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a POST body that repeats the signed set', () => {
  const rows = (Object.entries(endpoints) as [EndpointName, EndpointSpec][]).filter(([, spec]) => spec.method === 'POST' && spec.body === 'params')

  function wireQuery(url: string): [string, string][] {
    return url.slice(url.indexOf('?') + 1).split('&').map((pair) => {
      const at = pair.indexOf('=')
      return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))]
    })
  }

  it.each(rows)('%s carries the query\'s keys and values', async (name, spec) => {
    const { client, seen } = fakeClient({ body: { code: 0 } })
    const own = { member: 7, absent: undefined, nothing: null, list: [{ id: 1, numbers: 2 }], text: 'A&B +=%', price: 10.5 }
    for (const key of spec.unsigned ?? []) Object.assign(own, { [key]: undefined })
    await client.send(name, own)
    const query = wireQuery(seen[0].url!)
    expect(query.map(([key]) => key)).toContain('absent')
    expect(Object.entries(JSON.parse(seen[0].body!))).toEqual(query)
  })
})

describe('the fetch transport', () => {
  // a browser's fetch (happy-dom's too) keeps Set-Cookie from the page; Node's hands it over (protocol.test.ts)
  it('hands over the status, the headers and the body text, with the browser cookie store on and the call\'s signal', async () => {
    const headers = new Headers([['content-type', 'application/json'], ['set-cookie', 'vc=1; Path=/'], ['set-cookie', 'b=2']])
    const fetch = vi.fn(async () => new Response('{"code":0}', { status: 201, headers }))
    vi.stubGlobal('fetch', fetch)
    try {
      const signal = new AbortController().signal
      const answer = await fetchTransport({ method: 'POST', url: 'http://svc/x', headers: { 'content-type': 'application/json' }, body: '{}', signal })
      expect(answer).toEqual({ status: 201, headers: { 'content-type': 'application/json' }, setCookies: [], text: '{"code":0}' })
      expect(fetch.mock.calls[0]).toMatchObject(['http://svc/x', { method: 'POST', body: '{}', credentials: 'include', signal }])
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
