/*
 * Runs the client from `createHttpClient` over a stub axios adapter, so the real URL building,
 * JSON transform and response interceptor work without a network. `fakeClient` hands back the
 * client, a `notify` spy and the configs that reached the adapter; the tests judge the settled
 * outcome, the messages shown and what would have travelled. Cases go from how an answer maps to
 * an outcome, through the request as sent, to the agreement of POST body and query.
 */
import { describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { createHttpClient, type Custom } from './http'
import { endpoints, type EndpointName, type EndpointSpec } from './endpoints'

/**
 * `fail` wins over the other fields, and `raw` wins over `body`; an omitted status counts as 200.
 */
type Answer = { status?: number; body?: unknown; raw?: string; headers?: Record<string, unknown>; fail?: 'network' | 'timeout' }

function fakeClient(answer: Answer, exposesCookies = false) {
  const seen: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (cfg) => {
    // Recorded before any failure is thrown, so an empty `seen` proves the call was stopped before
    // the transport.
    seen.push(cfg)
    if (answer.fail) {
      throw new AxiosError(answer.fail, answer.fail === 'timeout' ? 'ECONNABORTED' : 'ERR_NETWORK', cfg)
    }
    const status = answer.status ?? 200
    let data: unknown = answer.body
    // Compared with undefined so that an empty text still counts as raw. The transforms are called
    // with `cfg` as `this` because axios reads `responseType` and `transitional` from there; with
    // silent parsing off, cut-off JSON throws here and rejects the call.
    if (answer.raw !== undefined) {
      // what the XHR adapter does: hand the text to the JSON transform
      data = cfg.transformResponse
        ? (Array.isArray(cfg.transformResponse) ? cfg.transformResponse : [cfg.transformResponse]).reduce(
            (acc: unknown, fn) => fn.call(cfg, acc, new AxiosHeaders(), status),
            answer.raw,
          )
        : answer.raw
    }
    const response = { data, status, statusText: '', headers: (answer.headers ?? {}) as AxiosResponse['headers'], config: cfg }
    // A custom adapter has to reject bad statuses itself. The client installs no handler for
    // rejections, so the body of a 500 never reaches the code that shows `msg`.
    if (status >= 300) throw new AxiosError('status', 'ERR_BAD_RESPONSE', cfg, null, response)
    return response
  }
  const notify = vi.fn()
  const client = createHttpClient({ adapter, notify, exposesCookies, baseUrl: 'http://svc' })
  return { client, notify, seen }
}

describe('response handling', () => {
  const refusal = { code: 1, msg: '库存不足' }
  // Columns: name, answer, options, expected outcome, whether a message is shown. The code is
  // compared strictly with the number 0, so "0" and a missing code are both refusals; a body of ''
  // is treated as an empty envelope, which has no `msg` to show.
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
    // `send` resolves for refusals and faults too, so the outcome is read from its status and no
    // rejection is expected.
    const outcome = await client.send('GetProStock', { especid: 1 }, custom)
    expect(outcome.status).toBe(status)
    expect(notify).toHaveBeenCalledTimes(toasted ? 1 : 0)
    if (toasted) expect(notify).toHaveBeenCalledWith('库存不足')
  })

  // With `catch` the reason is the envelope itself, not an Error, so a caller can read `code` and
  // `msg` from it.
  it('hands the envelope to the failure branch of a refusal with catch', async () => {
    const { client } = fakeClient({ body: { code: 2, msg: 'no' } })
    const outcome = await client.send('GetProStock', {}, { catch: true })
    expect(outcome).toMatchObject({ status: 'failure', reason: { code: 2, msg: 'no' } })
  })

  it('yields the whole response with cookie, cookies only where the platform exposes them', async () => {
    // `set-cookie` must come out under `cookies` and be left out of `header`, while the other
    // header stays.
    const headers = { 'set-cookie': ['vc=abc; Path=/; HttpOnly', 'other=1'], 'content-type': 'application/json' }
    const exposed = fakeClient({ body: { code: 0, data: 'img' }, headers }, true)
    const whole = await exposed.client.send('GetCodeImage', {}, { cookie: true })
    expect(whole).toEqual({
      status: 'success',
      value: { statusCode: 200, data: { code: 0, data: 'img' }, cookies: ['vc=abc; Path=/; HttpOnly', 'other=1'], header: { 'content-type': 'application/json' } },
    })
    const browser = fakeClient({ body: { code: 0, data: 'img' }, headers }, false)
    const inBrowser = await browser.client.send('GetCodeImage', {}, { cookie: true })
    // On anything but a success the expression is false, which is not equal to [], so a failed
    // call cannot pass here.
    expect(inBrowser.status === 'success' && (inBrowser.value as { cookies: string[] }).cookies).toEqual([])
  })
})

describe('transport', () => {
  it('GET carries the signed set in the query, no body', async () => {
    const { client, seen } = fakeClient({ body: { code: 0 } })
    await client.send('GetProStock', { especid: 12 })
    expect(seen[0].method).toBe('get')
    // The query is already part of the URL, in the order base parameters, own parameters, `sign`;
    // this is why `params` must stay undefined below, or axios would append a second query.
    expect(seen[0].url).toMatch(/^\/api\/open\/GetProStock\?mchid=[^&]+&token=[^&]+&ts=\d+&especid=12&sign=[0-9a-f]{32}$/)
    expect(seen[0].data).toBeUndefined()
    expect(seen[0].params).toBeUndefined()
  })

  it('POST sends the set again as body, or an empty record for the empty-body endpoints', async () => {
    const { client, seen } = fakeClient({ body: { code: 0 } })
    await client.send('SaveWorkPlan', { account: 3, data: '{"id":0}' })
    await client.send('AddToCart', { member: 3, especid: 1, stores: '[]' })
    // The adapter sees the body after axios has serialized it, hence the parse. Values are texts
    // as in the query: account 3 arrives as "3".
    expect(JSON.parse(seen[0].data)).toMatchObject({ account: '3', data: '{"id":0}' })
    expect(Object.keys(JSON.parse(seen[0].data)).at(-1)).toBe('sign')
    expect(JSON.parse(seen[1].data)).toEqual({})
  })

  // Three things must hold together: the endpoint's spec asks for the header, the platform exposes
  // cookies, and a cookie was passed. Each call here that lacks one of the first two must go out
  // without it.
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

  // The type checker proves the first half: the directive below turns into an error itself once
  // the name is accepted. The run proves the second half.
  it('does not compile, nor send, a literal name the table does not hold', async () => {
    const { client, seen } = fakeClient({ body: { code: 0 } })
    // @ts-expect-error not in the endpoint table
    const outcome = await client.send('GetNothing', {})
    expect(outcome.status).toBe('failure')
    expect(seen).toHaveLength(0)
  })

  // `toString` exists on every plain object through its prototype, so a bare property lookup would
  // find something; the cast lets such names past the type check.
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
    // Must come before `send`, which starts its timer with `setTimeout`; a timer started on the
    // real clock would not move with the steps below.
    vi.useFakeTimers()
    try {
      let aborted = false
      // This transport never answers; only the abort signal ends it.
      const adapter: AxiosAdapter = (cfg) =>
        new Promise((_resolve, reject) => {
          cfg.signal?.addEventListener?.('abort', () => {
            aborted = true
            // The transport reports ERR_CANCELED, yet the outcome must carry ECONNABORTED: `send`
            // sees its own signal aborted and puts a `TimeoutError` in place of the error.
            reject(new AxiosError('canceled', 'ERR_CANCELED', cfg))
          })
        })
      const notify = vi.fn()
      const client = createHttpClient({ adapter, notify, baseUrl: 'http://svc' })
      let outcome: unknown
      // Not awaited, because the promise settles only once the clock is advanced further down;
      // awaiting it here would hang.
      void client.send('GenerateOrder', { member: 1 }, { toast: true, catch: true }).then((o) => (outcome = o))
      await vi.advanceTimersByTimeAsync(59_999)
      expect(outcome).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(aborted).toBe(true)
      expect(outcome).toMatchObject({ status: 'failure', reason: { code: 'ECONNABORTED' } })
      // `isTransportFailure` tells a fault from a refusal by the missing envelope.
      expect(outcome).not.toHaveProperty('envelope')
      expect(notify).not.toHaveBeenCalled()
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on a frozen clock.
      vi.useRealTimers()
    }
  })
})

describe('a POST body that repeats the signed set', () => {
  // Taken from the endpoint table, so a POST endpoint added with a `params` body is covered
  // without touching this test.
  const rows = (Object.entries(endpoints) as [EndpointName, EndpointSpec][]).filter(([, spec]) => spec.method === 'POST' && spec.body === 'params')

  // Splits at the first "=" and decodes values only, as keys are written unencoded:
  // `text=A%26B%20%2B%3D%25` gives ["text", "A&B +=%"].
  function wireQuery(url: string): [string, string][] {
    return url.slice(url.indexOf('?') + 1).split('&').map((pair) => {
      const at = pair.indexOf('=')
      return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))]
    })
  }

  it.each(rows)('%s carries the query\'s keys and values', async (name, spec) => {
    const { client, seen } = fakeClient({ body: { code: 0 } })
    // One value for each way of writing text: undefined and null become "", the list compact JSON,
    // 10.5 "10.5".
    const own = { member: 7, absent: undefined, nothing: null, list: [{ id: 1, numbers: 2 }], text: 'A&B +=%', price: 10.5 }
    for (const key of spec.unsigned ?? []) Object.assign(own, { [key]: undefined })
    await client.send(name, own)
    const query = wireQuery(seen[0].url!)
    // Without this check the comparison below would still pass if both sides dropped the undefined
    // key.
    expect(query.map(([key]) => key)).toContain('absent')
    // Compares pairs as lists, so the order of keys has to match as well.
    expect(Object.entries(JSON.parse(seen[0].data))).toEqual(query)
  })
})
