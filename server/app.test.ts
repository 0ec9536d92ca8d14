// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify'
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService } from './app'
import { logSerializers } from './logging'
import { endpointNames, endpointRule } from './endpoints'
import { collectHandlers, fail, ok, type Api } from './registry'
import { routeFamilies } from './routes'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const nowSeconds = () => Math.round(Date.now() / 1000)

/** A call URL for merchant 10001 / token Tk-9; `signedTail` is the rest of the signed text, encoded and lower-cased by hand. */
function signed(endpoint: string, tail: string, signedTail: string, ts = nowSeconds()): string {
  // The signature covers the query from its `?` on, percent-encoded and lower-cased, which is why
  // the token's capital is gone here. `tail` and `signedTail` must describe the same parameters in
  // the same order; `sign` itself is not part of the signed text.
  const sign = md5(`%3fmchid%3d10001%26token%3dtk-9%26ts%3d${ts}${signedTail}`)
  return `/api/open/${endpoint}?mchid=10001&token=Tk-9&ts=${ts}${tail}&sign=${sign}`
}
/**
 * The id goes unencoded into both the URL and the signed text, so this works only for ids without
 * capitals or characters that need escaping.
 */
const stockUrl = (especid: string) => signed('GetProStock', `&especid=${especid}`, `%26especid%3d${especid}`)
const bareUrl = (endpoint: string) => signed(endpoint, '', '')
/** AddToCart of one unit of 1001 to member 101's shop 11. */
const cartParams = () => {
  const url = cartUrl()
  // URLSearchParams decodes the values, so a body built from this holds `stores` as plain JSON
  // text, along with the signing parameters.
  return Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)))
}
/**
 * Decoded, `stores` is `[{"id":11,"count":1}]`. The escapes are upper case in the URL and lower
 * case in the signed text, so `%5B` there is `%5b` here.
 */
const cartUrl = (ts = nowSeconds()) =>
  signed('AddToCart', '&member=101&especid=1001&stores=%5B%7B%22id%22%3A11%2C%22count%22%3A1%7D%5D',
    '%26member%3d101%26especid%3d1001%26stores%3d%5b%7b%22id%22%3a11%2c%22count%22%3a1%7d%5d', ts)

// Endpoints that exist only in these tests, to reach what no real endpoint does yet.
function probes(api: Api) {
  // Boom throws while the handler runs and BoomLater returns a rejected promise; the service has
  // to catch both kinds of failure.
  api.handle('Boom', () => {
    throw new Error('secret internals')
  })
  api.handle('BoomLater', async () => Promise.reject(new Error('secret internals')))
  api.handle('Crumbs', (_params, ctx) => {
    // The space and the semicolon would break a Set-Cookie header if they were written unescaped.
    ctx.setCookie('sms', 'a b;c')
    return ok(ctx.cookies.captcha ?? null)
  })
  api.handle('CrumbsRefused', (_params, ctx) => {
    // The cookie is set before the refusal, so the test can see that a refused call sends none.
    ctx.setCookie('sms', 'x')
    return fail('验证码错误')
  })
  // Answers with the length only, enough to show that a long parameter arrived whole.
  api.handle('Measure', (params) => ok(params.text?.length ?? 0))
  // Changes both the shop data and the test values, so that a reset, or a second service instance,
  // can be checked against a visible difference.
  api.handle('Bump', (_params, ctx) => {
    ctx.state.catalogue[0].stock = 0
    ctx.testValues.set('captcha', 'k3y9')
    return ok()
  })
}

const options = { testMode: true, mchid: '10001', token: 'Tk-9', distDir: '/nonexistent', routes: [...routeFamilies, probes] }

let app: FastifyInstance
// Each test gets a new service, so carts, queued scripts and the call log don't carry over.
beforeEach(async () => {
  app = await createService(options)
})
afterEach(async () => {
  // Runs first so that the service isn't closed while setTimeout is still faked, even when a test
  // failed halfway.
  vi.useRealTimers()
  await app.close()
})

/**
 * inject hands the request to the service without a socket; tests that depend on the connection
 * itself have to listen on a port.
 */
const getJson = async (url: string, headers: Record<string, string> = {}) => (await app.inject({ url, headers })).json()
const script = (endpoint: string, answers: unknown[]) => app.inject({ method: 'POST', url: '/__test/script', payload: { endpoint, answers } })

describe('calls', () => {
  it('answers a signed GetProStock with the stock, or refuses an unknown product', async () => {
    expect(await getJson(stockUrl('1001'))).toEqual({ code: 0, msg: '', data: 120 })
    expect(await getJson(stockUrl('1004'))).toEqual({ code: 0, msg: '', data: 0 })
    expect(await getJson(stockUrl('9999'))).toEqual({ code: 1, msg: '产品不存在' })
  })

  // These URLs are built once, when the tests are collected. The first two are altered after
  // signing, so `sign` still belongs to the old text; the wrong token is nevertheless reported as
  // such, not as a bad signature. The last is 700 seconds old, past the limit of 600.
  it.each([
    ['a changed signed value', stockUrl('1001').replace('especid=1001', 'especid=1002'), '签名错误'],
    ['a wrong token', stockUrl('1001').replace('token=Tk-9', 'token=Tk-8'), '商户或令牌错误'],
    ['a ts older than 10 minutes', signed('GetProStock', '&especid=1001', '%26especid%3d1001', nowSeconds() - 700), '请求已过期'],
  ])('refuses %s in an envelope at HTTP 200', async (_what, url, msg) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 1, msg })
  })

  it.each<[string, InjectOptions & { url: string }]>([
    ['GetProStock as a POST', { method: 'POST', url: stockUrl('1001'), payload: {} }],
    ['GetProStock with a body', { method: 'GET', url: stockUrl('1001'), headers: { 'content-length': '2' }, payload: '{}' }],
    ['AddToCart as a GET', { method: 'GET', url: cartUrl() }],
    ['AddToCart repeating its parameters in the body', { method: 'POST', url: cartUrl(), payload: cartParams() }],
    ['GenerateOrder with an empty body', { method: 'POST', url: bareUrl('GenerateOrder'), payload: {} }],
    ['GetAdvs, not answered yet, as a POST', { method: 'POST', url: bareUrl('GetAdvs'), payload: {} }],
  ])('refuses %s with 请求方式错误 before anything runs, scripts included', async (_what, request) => {
    // Cuts the endpoint name out of the path, `/api/open/AddToCart?...` giving `AddToCart`, and
    // queues an answer for it. If the method check came after the scripts, the call would return
    // `scripted` instead of the refusal.
    await script(request.url.split('?')[0].slice('/api/open/'.length), [{ data: 'scripted' }])
    const res = await app.inject(request)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 1, msg: '请求方式错误' })
    // A call refused for its method is still logged.
    expect((await getJson(`/__test/log`)).at(-1)).toMatchObject({ method: request.method })
  })

  it('keeps the cart as it was after an AddToCart sent as a GET, and takes the same call as a POST', async () => {
    // Counts are compared with the one taken at the start, so the test doesn't depend on what
    // member 101's cart holds to begin with.
    const count = async () => (await getJson(signed('GetCartCount', '&member=101', '%26member%3d101'))).data
    const before = await count()
    await app.inject({ method: 'GET', url: cartUrl() })
    expect(await count()).toBe(before)
    // An empty JSON body is accepted here, while GenerateOrder with the same body is refused: the
    // rule on bodies differs by endpoint.
    const res = await app.inject({ method: 'POST', url: cartUrl(), payload: {} })
    expect(res.json()).toEqual({ code: 0, msg: '加入购物车成功' })
    expect(await count()).toBe(before + 1)
  })

  it('takes a 40 KB query on the listening server', async () => {
    const text = 'x'.repeat(40 * 1024)
    const server = await createService(options)
    // Node's HTTP parser limits the size of request headers, the URL included, and inject bypasses
    // it, so only a real connection shows that 40 KB gets through. Port 0 lets the system pick a
    // free one.
    await server.listen({ port: 0, host: '127.0.0.1' })
    try {
      const { port } = server.server.address() as { port: number }
      const res = await fetch(`http://127.0.0.1:${port}${signed('Measure', `&text=${text}`, `%26text%3d${text}`)}`)
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ code: 0, msg: '', data: text.length })
    } finally {
      await server.close()
    }
  })

  it('answers an endpoint it knows but does not answer yet as before, once its method is right', async () => {
    const answered = collectHandlers(routeFamilies)
    // Looks for a GET endpoint that has a rule but no handler in the real route families; `probes`
    // is left out of the search.
    const waiting = endpointNames().find((name) => endpointRule(name)!.method === 'GET' && !answered.has(name))
    if (!waiting) return // every endpoint has its handler
    expect(await getJson(bareUrl(waiting))).toEqual({ code: 1, msg: '接口不存在' })
  })

  it('answers a body that is not JSON with an envelope', async () => {
    // The cut-off JSON fails while the body is parsed, before the method is checked: GetProStock
    // refuses a POST, yet the answer is 参数错误, and at HTTP 400 rather than 200.
    const res = await app.inject({ method: 'POST', url: stockUrl('1001'), payload: '{"a":', headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 1, msg: '参数错误' })
  })

  it('says 接口不存在 for a signed call to an unknown endpoint', async () => {
    expect(await getJson(bareUrl('GetNothing'))).toEqual({ code: 1, msg: '接口不存在' })
  })

  it.each(['Boom', 'BoomLater'])('turns a failing handler (%s) into a generic refusal', async (endpoint) => {
    const res = await app.inject(bareUrl(endpoint))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 1, msg: '服务异常，请稍后再试' })
    // Searches the raw body, so the error text would be found in whatever field it leaked into.
    expect(res.body).not.toContain('secret')
  })

  it('reads request cookies, held Set-Cookie text included, and sets cookies only on success', async () => {
    // The header holds a whole Set-Cookie text, attributes included. The handler must still find
    // `captcha`, decoded from `ab%20c` to `ab c`.
    const res = await app.inject({ url: bareUrl('Crumbs'), headers: { cookie: 'captcha=ab%20c; Path=/; HttpOnly' } })
    expect(res.json()).toEqual({ code: 0, msg: '', data: 'ab c' })
    expect(res.headers['set-cookie']).toEqual(['sms=a%20b%3Bc; Path=/; HttpOnly; SameSite=Lax'])

    const refused = await app.inject(bareUrl('CrumbsRefused'))
    expect(refused.json()).toEqual({ code: 1, msg: '验证码错误' })
    expect(refused.headers['set-cookie']).toBeUndefined()
  })

  it('takes the merchant and token from the environment, then the local defaults', async () => {
    // An empty variable counts as unset, so the local defaults apply.
    vi.stubEnv('MCHID', '')
    vi.stubEnv('TOKEN', '')
    const local = await createService({ distDir: '/nonexistent' })
    const ts = nowSeconds()
    // signed() has its token built in, so the URL for the default token is put together here.
    const url = `/api/open/GetProStock?mchid=10001&token=tolvane-local-token&ts=${ts}&especid=1003&sign=${md5(`%3fmchid%3d10001%26token%3dtolvane-local-token%26ts%3d${ts}%26especid%3d1003`)}`
    expect((await local.inject(url)).json()).toEqual({ code: 0, msg: '', data: 300 })

    // Only the token changes; the merchant is still empty in the environment and comes from the
    // default.
    vi.stubEnv('TOKEN', 'Tk-9')
    const fromEnv = await createService({ distDir: '/nonexistent' })
    expect((await fromEnv.inject(stockUrl('1003'))).json()).toEqual({ code: 0, msg: '', data: 300 })
    await Promise.all([local.close(), fromEnv.close()])
  })
})

describe('test control', () => {
  it('is not there without testMode', async () => {
    const plain = await createService({ ...options, testMode: false })
    // `as const` keeps the methods as literal types, which inject requires.
    for (const [method, url] of [['GET', '/__test/log'], ['POST', '/__test/script'], ['DELETE', '/__test/script'], ['POST', '/__test/reset'], ['GET', '/__test/values']] as const) {
      expect((await plain.inject({ method, url })).statusCode).toBe(404)
    }
    await plain.close()
  })

  it('plays scripted answers once each, in order, then answers normally', async () => {
    await script('GetProStock', [{ code: 5, msg: '忙', data: { a: 1 } }, { status: 503 }, { malformed: true }, { status: 500, code: 2, msg: 'x' }])
    expect((await app.inject(stockUrl('1001'))).json()).toEqual({ code: 5, msg: '忙', data: { a: 1 } })

    const unavailable = await app.inject(stockUrl('1001'))
    expect(unavailable.statusCode).toBe(503)
    // Fields left out of a scripted answer are filled in: a bare status of 503 comes with code 1
    // and an empty message.
    expect(unavailable.json()).toEqual({ code: 1, msg: '' })

    const malformed = await app.inject(stockUrl('1001'))
    expect(malformed.statusCode).toBe(200)
    expect(malformed.headers['content-type']).toMatch(/^application\/json/)
    // Status and content type look like a normal answer; only the body can't be parsed.
    expect(() => JSON.parse(malformed.body)).toThrow()

    const failed = await app.inject(stockUrl('1001'))
    expect([failed.statusCode, failed.json()]).toEqual([500, { code: 2, msg: 'x' }])

    expect(await getJson(stockUrl('1001'))).toEqual({ code: 0, msg: '', data: 120 })
  })

  it('answers a scripted envelope only to a correctly signed call', async () => {
    await script('GetProStock', [{ data: 7 }, { data: 8 }])
    expect(await getJson(stockUrl('1001').replace('especid=1001', 'especid=1002'))).toEqual({ code: 1, msg: '签名错误' })
    // The badly signed call used up the first answer although it was refused, so this one gets 8,
    // not 7.
    expect(await getJson(stockUrl('1001'))).toEqual({ code: 0, msg: '', data: 8 })
  })

  it('gives an answer with match only to a call that holds those values', async () => {
    await script('GetProStock', [{ data: 7, match: { especid: '1002' } }])
    // A call that doesn't match leaves the answer in the queue for a later one that does.
    expect(await getJson(stockUrl('1001'))).toEqual({ code: 0, msg: '', data: 120 })
    expect((await getJson(stockUrl('1002'))).data).toBe(7)
    expect((await getJson(stockUrl('1002'))).data).not.toBe(7)
  })

  it('takes back the queued answers of one match, and only those', async () => {
    await script('GetProStock', [{ data: 7, match: { especid: '1002' } }, { data: 8, match: { especid: '1001' } }])
    await script('GetAdvs', [{ data: [], match: { especid: '1002' } }])
    // The match is given as a number and still finds the answers queued with the string '1002'. It
    // applies across endpoints, so one answer of GetProStock and one of GetAdvs make 2.
    const taken = await app.inject({ method: 'DELETE', url: '/__test/script', payload: { match: { especid: 1002 } } })
    expect(taken.json()).toEqual({ dropped: 2 })
    expect((await getJson(stockUrl('1002'))).data).not.toBe(7)
    expect((await getJson(stockUrl('1001'))).data).toBe(8)
    // An empty match is refused rather than taken as matching everything.
    expect((await app.inject({ method: 'DELETE', url: '/__test/script', payload: { match: {} } })).statusCode).toBe(400)
  })

  it('scripts an endpoint that has no handler yet', async () => {
    // The scripted answer comes before the handler lookup; once it is used up, the endpoint is
    // unknown again.
    await script('GetNothing', [{ data: [] }])
    expect(await getJson(bareUrl('GetNothing'))).toEqual({ code: 0, msg: '', data: [] })
    expect(await getJson(bareUrl('GetNothing'))).toEqual({ code: 1, msg: '接口不存在' })
  })

  it('holds an answer back for its delay, then lets the real handler answer', async () => {
    await script('GetProStock', [{ delay: 1000, passthrough: true }])
    // Set after the script call and for setTimeout only. Date stays real, so the signed `ts` is
    // still current, and the other timers go on working.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let answered = false
    // A promise can't be asked whether it has settled, so a flag records it. The answer must be
    // absent at 999 ms and arrive at 1000.
    const pending = app.inject(stockUrl('1001')).then((res) => {
      answered = true
      return res
    })
    await vi.advanceTimersByTimeAsync(999)
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).json()).toEqual({ code: 0, msg: '', data: 120 })
  })

  it('drops the connection without an answer', async () => {
    // The drop is queued through inject, then tried over a real socket, where a closed connection
    // makes fetch reject. It counts for one call, so the second fetch gets the normal stock.
    await script('GetProStock', [{ drop: true }])
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    await expect(fetch(`http://127.0.0.1:${port}${stockUrl('1001')}`)).rejects.toThrow()
    expect(await (await fetch(`http://127.0.0.1:${port}${stockUrl('1001')}`)).json()).toEqual({ code: 0, msg: '', data: 120 })
  })

  // In turn: no endpoint, answers that aren't an array, a negative delay, and a status below 100.
  it.each([
    [{ answers: [] }],
    [{ endpoint: 'GetProStock', answers: {} }],
    [{ endpoint: 'GetProStock', answers: [{ delay: -1 }] }],
    [{ endpoint: 'GetProStock', answers: [{ status: 99 }] }],
  ])('refuses a bad script %j', async (payload) => {
    expect((await app.inject({ method: 'POST', url: '/__test/script', payload })).statusCode).toBe(400)
  })

  it('logs each call with its keys in order, decoded values, body and cookie header', async () => {
    const url = signed('SearchProList', '&member=3&keyword=%E6%84%9F&page=1', '%26member%3d3%26keyword%3d%25e6%2584%259f%26page%3d1')
    await app.inject({ url, headers: { cookie: 'captcha=c1; Path=/' } })
    await app.inject({ method: 'POST', url: stockUrl('1001'), payload: {} })

    const log = await getJson('/__test/log')
    // toEqual on the whole array also shows that the log call itself isn't recorded. The second
    // call is refused for its method but listed all the same, with its body `{}` kept apart from
    // the null of a call without one.
    expect(log).toEqual([
      {
        method: 'GET',
        endpoint: 'SearchProList',
        keys: ['mchid', 'token', 'ts', 'member', 'keyword', 'page', 'sign'],
        query: expect.objectContaining({ member: '3', keyword: '感', page: '1' }),
        body: null,
        cookie: 'captcha=c1; Path=/',
      },
      expect.objectContaining({ method: 'POST', endpoint: 'GetProStock', body: {}, cookie: null }),
    ])
    await app.inject({ method: 'DELETE', url: '/__test/log' })
    expect(await getJson('/__test/log')).toEqual([])
  })

  it('exposes test values, and reset brings back fresh data with no scripts, log or values', async () => {
    await app.inject(bareUrl('Bump'))
    expect(await getJson('/__test/values')).toEqual({ captcha: 'k3y9' })
    expect(await getJson(stockUrl('1001'))).toMatchObject({ data: 0 })
    // Queued just before the reset and not used, so an answer of 42 afterwards would mean that
    // scripts survive it.
    await script('GetProStock', [{ data: 42 }])

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)
    expect(await getJson('/__test/values')).toEqual({})
    expect(await getJson('/__test/log')).toEqual([])
    expect(await getJson(stockUrl('1001'))).toEqual({ code: 0, msg: '', data: 120 })
  })

  it('gives each service instance its own data', async () => {
    // Both services are created from the same options object, so state kept there or in a module
    // would show up in the other one.
    const other = await createService(options)
    await app.inject(bareUrl('Bump'))
    expect((await other.inject(stockUrl('1001'))).json()).toMatchObject({ data: 120 })
    await other.close()
  })
})

describe('request log', () => {
  it('serializes a request as method and path only', () => {
    const req = { method: 'GET', url: '/api/open/login?mchid=1&password=hunter2', headers: { cookie: 'captcha=c0ffee' } }
    expect(logSerializers.req(req)).toEqual({ method: 'GET', path: '/api/open/login' })
  })

  it('writes no query, cookie or body to the log', async () => {
    const lines: string[] = []
    // The logger writes into an array, so the test can search the complete output as text.
    const logged = await createService({ ...options, logger: { stream: { write: (line) => lines.push(line) } } })
    await logged.inject({
      method: 'POST',
      url: signed('login', '&loginId=13800000000&password=hunter2', '%26loginid%3d13800000000%26password%3dhunter2'),
      headers: { cookie: 'captcha=c0ffee' },
      payload: { password: 'hunter2' },
    })
    // Failing handlers write a log entry of their own, so that path is covered too.
    await logged.inject(bareUrl('Boom'))
    await logged.inject('/api/opn/login?password=hunter2') // a mistyped path
    await logged.close()
    const text = lines.join('')
    // These two checks show that something was logged at all; with an empty log the negative check
    // below would pass without meaning.
    expect(text).toContain('/api/open/login')
    expect(text).toContain('handler failed')
    expect(text).not.toMatch(/hunter2|c0ffee|13800000000|sign=/)
  })
})
