import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { LOCAL_MCHID, LOCAL_TOKEN } from '../src/app/defaults'
import { createDemoState } from './data'
import { logSerializers } from './logging'
import { checkForm, parseQuery, queryOf, REFUSAL, verifyRequest, type ParsedQuery, type RequestForm, type Settings } from './protocol'
import { collectHandlers, fail, type Envelope, type HandlerContext, type RouteFamily, type UploadedFile } from './registry'
import { registerInvoiceFiles } from './invoices'
import { registerResources } from './resources'
import { routeFamilies } from './routes'
import { readUploadForm, registerAccountFiles } from './routes/account-docs'
import { registerPayNotice } from './routes/checkout'
import { registerAppPackage } from './routes/home'
import { registerLiveChannel } from './routes/live'
import { registerTestRoutes, TestControl, type ScriptedAnswer } from './testControl'

export interface ServiceOptions {
  mchid?: string
  token?: string
  /** turns on the /__test control routes; never on for npm start */
  testMode?: boolean
  /** folder of the built app; served at / when it exists */
  distDir?: string
  /** true: log to stdout; a stream: log there (tests) */
  logger?: boolean | { stream: { write(line: string): void } }
  /** the endpoint families to answer; all of them unless given */
  routes?: readonly RouteFamily[]
}

const UNKNOWN_ENDPOINT = '接口不存在'
const SERVICE_FAULT = '服务异常，请稍后再试'
/** request line and headers together */
const MAX_HEADER_BYTES = 64 * 1024

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = Object.create(null)
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue // attributes such as HttpOnly, when a held Set-Cookie text comes back whole
    const name = part.slice(0, eq).trim()
    if (name === '' || name in cookies) continue
    const value = part.slice(eq + 1).trim()
    try {
      cookies[name] = decodeURIComponent(value)
    } catch {
      cookies[name] = value
    }
  }
  return cookies
}

function scriptedEnvelope(answer: ScriptedAnswer, status: number): Envelope {
  const envelope: Envelope = { code: answer.code ?? (status === 200 ? 0 : 1), msg: answer.msg ?? '' }
  if (answer.data !== undefined) envelope.data = answer.data
  return envelope
}

export async function createService(opts: ServiceOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    // the office forms send a whole record in the query, past Node's 16 KB
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    logger: opts.logger
      ? { serializers: logSerializers, ...(typeof opts.logger === 'object' ? { stream: opts.logger.stream } : {}) }
      : false,
  })
  const settings: Settings = {
    mchid: opts.mchid || process.env.MCHID || LOCAL_MCHID,
    token: opts.token || process.env.TOKEN || LOCAL_TOKEN,
  }
  const testMode = opts.testMode === true
  const handlers = collectHandlers(opts.routes ?? routeFamilies)
  const service = { state: createDemoState() }
  const control = new TestControl()

  /**
   * One call, from its decoded parameters to its answer. The query route feeds
   * it below; UploadImg arrives as multipart and gets a route of its own at
   * /api/open/UploadImg that reads the form fields, in order, into a
   * ParsedQuery and hands them here the same way, with `multipart` set.
   */
  async function call(req: FastifyRequest, reply: FastifyReply, endpoint: string, query: ParsedQuery, form: RequestForm, upload?: UploadedFile) {
    const keys = query.pairs.map(([k]) => k)
    const params = Object.setPrototypeOf(Object.fromEntries(query.pairs), null) as Record<string, string>
    if (testMode) {
      control.log.push({
        method: req.method,
        endpoint,
        keys,
        query: { ...params },
        body: req.body ?? null,
        cookie: req.headers.cookie ?? null,
      })
    }

    const scripted = testMode ? control.next(endpoint, params) : undefined
    if (scripted?.delay) await sleep(scripted.delay)
    const answersItself = scripted !== undefined && !scripted.passthrough
    if (answersItself) {
      if (scripted.drop) {
        reply.hijack()
        req.raw.socket.destroy()
        return reply
      }
      const status = scripted.status ?? 200
      if (scripted.malformed) return reply.code(status).type('application/json').send('{"code":0,"msg":')
      if (status !== 200) return reply.code(status).send(scriptedEnvelope(scripted, status))
    }

    // a script answers only a call sent as the endpoint expects, so it hides no method or signing fault
    const shape = checkForm(endpoint, form, query.pairs)
    if (!shape.ok) return fail(shape.msg)
    const verdict = verifyRequest(endpoint, query, settings, Date.now() / 1000)
    if (!verdict.ok) return fail(verdict.msg)
    if (answersItself) return scriptedEnvelope(scripted, 200)

    const handler = handlers.get(endpoint)
    if (!handler) return fail(UNKNOWN_ENDPOINT)
    const setCookies: string[] = []
    const ctx: HandlerContext = {
      state: service.state,
      keys,
      method: req.method === 'POST' ? 'POST' : 'GET',
      origin: `${req.protocol}://${req.host}`,
      cookies: parseCookies(req.headers.cookie),
      setCookie: (name, value) => setCookies.push(`${name}=${encodeURIComponent(value)}; Path=/; HttpOnly; SameSite=Lax`),
      testMode,
      testValues: control.values,
      log: req.log,
      upload,
    }
    let envelope: Envelope
    try {
      envelope = await handler(params, ctx)
      if (typeof envelope?.code !== 'number') throw new Error(`${endpoint} answered no envelope`)
    } catch (err) {
      req.log.error({ err, endpoint }, 'handler failed')
      return fail(SERVICE_FAULT)
    }
    // A refusal sets no cookie.
    if (envelope.code === 0 && setCookies.length > 0) reply.header('set-cookie', setCookies)
    return envelope
  }

  await app.register(async (api) => {
    // Bodies the parser refuses (bad JSON, unknown content type) answer an envelope too.
    api.setErrorHandler((err: { statusCode?: number }, req, reply) => {
      const status = err.statusCode ?? 500
      if (status >= 400 && status < 500) return reply.code(status).send(fail(REFUSAL.badParams))
      req.log.error({ err }, 'request failed')
      return reply.code(200).send(fail(SERVICE_FAULT))
    })
    // an upload past the size limit reaches its handler cut off, to be refused with an envelope
    await api.register(fastifyMultipart, { throwFileSizeLimit: false })
    api.post('/api/open/UploadImg', async (req, reply) => {
      const { query, upload } = await readUploadForm(req)
      return call(req, reply, 'UploadImg', query, { method: req.method, body: undefined, hasBody: true, multipart: true }, upload)
    })
    api.route<{ Params: { endpoint: string } }>({
      method: ['GET', 'POST'],
      url: '/api/open/:endpoint',
      handler: (req, reply) =>
        call(req, reply, req.params.endpoint, parseQuery(queryOf(req.url)), {
          method: req.method,
          body: req.body,
          hasBody: Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined,
        }),
    })
  })

  // Fastify's own not-found message logs the whole URL, query included.
  app.setNotFoundHandler((req, reply) => {
    req.log.info({ path: req.url.split('?')[0] }, 'route not found')
    return reply.code(404).send({ statusCode: 404, error: 'Not Found' })
  })
  if (testMode) {
    registerTestRoutes(app, control, () => {
      service.state = createDemoState()
    })
  }
  registerPayNotice(app, () => service.state)
  registerResources(app)
  registerAppPackage(app)
  registerInvoiceFiles(app, () => service.state)
  registerAccountFiles(app, () => service.state)
  await registerLiveChannel(app, testMode)

  const distDir = opts.distDir ?? fileURLToPath(new URL('../dist', import.meta.url))
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/' })
  }
  return app
}
