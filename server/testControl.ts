import type { FastifyInstance } from 'fastify'

// Test equipment: scripted answers, a log of the calls received and values a
// browser test must read back. Registered only with testMode, never by npm start.

/**
 * One scripted answer. `drop`, `malformed` and a status other than 200 stand
 * for transport faults and are answered whatever the request held; an envelope
 * answer is given only to a request that passes the signature check, so a
 * script never hides a signing fault.
 */
export interface ScriptedAnswer {
  /** ms to wait before answering */
  delay?: number
  status?: number
  code?: number
  msg?: string
  data?: unknown
  /** answer a body that is not JSON */
  malformed?: true
  /** close the connection without an answer */
  drop?: true
  /** let the real handler answer, after the delay */
  passthrough?: true
  /**
   * only for a call whose query holds these values (e.g. {member: "302"}), so
   * tests running side by side never take each other's answers
   */
  match?: Record<string, string>
}

export interface LoggedCall {
  method: string
  endpoint: string
  keys: string[]
  query: Record<string, string>
  body: unknown
  cookie: string | null
}

export class TestControl {
  readonly log: LoggedCall[] = []
  readonly values = new Map<string, unknown>()
  private readonly scripts = new Map<string, ScriptedAnswer[]>()

  script(endpoint: string, answers: ScriptedAnswer[]): void {
    this.scripts.set(endpoint, [...(this.scripts.get(endpoint) ?? []), ...answers])
  }

  /** The next scripted answer for this call of an endpoint, used up by it. */
  next(endpoint: string, query: Readonly<Record<string, string>> = {}): ScriptedAnswer | undefined {
    const queue = this.scripts.get(endpoint)
    if (!queue) return undefined
    const at = queue.findIndex((a) => !a.match || Object.entries(a.match).every(([k, v]) => query[k] === String(v)))
    if (at < 0) return undefined
    const [answer] = queue.splice(at, 1)
    if (queue.length === 0) this.scripts.delete(endpoint)
    return answer
  }

  /**
   * Takes back the answers still queued for calls that hold `match` (a test's
   * own member), so a row that ended early leaves nothing for the next one.
   */
  unscript(match: Readonly<Record<string, string>>): number {
    let dropped = 0
    for (const [endpoint, queue] of this.scripts) {
      const kept = queue.filter((a) => !a.match || !Object.entries(match).every(([k, v]) => String(a.match![k]) === v))
      dropped += queue.length - kept.length
      if (kept.length) this.scripts.set(endpoint, kept)
      else this.scripts.delete(endpoint)
    }
    return dropped
  }

  clear(): void {
    this.log.length = 0
    this.values.clear()
    this.scripts.clear()
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The answers of a script request, or a text saying what is wrong with them. */
export function readScript(body: unknown): { endpoint: string; answers: ScriptedAnswer[] } | string {
  if (!isRecord(body) || typeof body.endpoint !== 'string' || body.endpoint === '') return 'endpoint missing'
  if (!Array.isArray(body.answers)) return 'answers must be a list'
  for (const a of body.answers as unknown[]) {
    if (!isRecord(a)) return 'each answer must be a record'
    if (a.delay !== undefined && !(typeof a.delay === 'number' && a.delay >= 0 && Number.isFinite(a.delay))) return 'bad delay'
    if (a.status !== undefined && !(Number.isInteger(a.status) && (a.status as number) >= 200 && (a.status as number) <= 599)) return 'bad status'
    if (a.code !== undefined && typeof a.code !== 'number') return 'bad code'
    if (a.msg !== undefined && typeof a.msg !== 'string') return 'bad msg'
    if (a.match !== undefined && !isRecord(a.match)) return 'bad match'
  }
  return { endpoint: body.endpoint, answers: body.answers as ScriptedAnswer[] }
}

export function registerTestRoutes(app: FastifyInstance, control: TestControl, resetState: () => void): void {
  app.post('/__test/script', async (req, reply) => {
    const script = readScript(req.body)
    if (typeof script === 'string') return reply.code(400).send({ error: script })
    control.script(script.endpoint, script.answers)
    return { ok: true }
  })
  app.delete('/__test/script', async (req, reply) => {
    const match = (req.body as { match?: unknown } | null)?.match
    if (!isRecord(match) || Object.keys(match).length === 0) return reply.code(400).send({ error: 'match must be a record with a key' })
    return { dropped: control.unscript(Object.fromEntries(Object.entries(match).map(([k, v]) => [k, String(v)]))) }
  })
  app.get('/__test/log', async () => control.log)
  app.delete('/__test/log', async () => {
    control.log.length = 0
    return { ok: true }
  })
  app.get('/__test/values', async () => Object.fromEntries(control.values))
  app.post('/__test/reset', async () => {
    control.clear()
    resetState()
    return { ok: true }
  })
}
