import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'

// The request log holds the method, the path and the status only: the query
// carries the sign-in password and codes, and headers carry the verification
// cookie.
export const logSerializers = {
  req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
  res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
}

export interface LogSink {
  write(line: string): void
}

/**
 * `line` (the default): one short line per request, and the warnings and
 * errors; `json`: every record as one JSON object a line.
 */
export type LogFormat = 'line' | 'json'

export interface LogSetting {
  /** stdout unless given */
  stream?: LogSink
  format?: LogFormat
}

const REQUEST_DONE = 'request done'
const WARN = 40
const LEVELS: Record<number, string> = { 40: 'WARN', 50: 'ERROR', 60: 'FATAL' }

export function requestLine(method: string, path: string, status: number, ms: number): string {
  return `${method} ${path} ${status} ${ms.toFixed(1)} ms`
}

/** Turns the logger's JSON records into the short lines. */
export function lineSink(out: LogSink): LogSink {
  return {
    write(record: string) {
      let r: Record<string, unknown>
      try {
        r = JSON.parse(record)
      } catch {
        return
      }
      if (r.msg === REQUEST_DONE) {
        out.write(requestLine(String(r.method), String(r.path), Number(r.status), Number(r.ms)) + '\n')
        return
      }
      const level = Number(r.level)
      if (!(level >= WARN)) return
      const err = r.err as { message?: unknown } | undefined
      const where = typeof r.endpoint === 'string' ? ` (${r.endpoint})` : ''
      out.write(`${LEVELS[level] ?? 'ERROR'} ${String(r.msg ?? '')}${where}${err?.message ? `: ${String(err.message)}` : ''}\n`)
    },
  }
}

/**
 * One record per answered request, with the method, the path without its
 * query, the status and the time taken, in place of Fastify's two.
 */
class RequestLog extends LogController {
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, req: FastifyRequest, reply: FastifyReply): void {
    const record = { method: req.method, path: req.url.split('?')[0], status: reply.statusCode, ms: reply.elapsedTime }
    if (error) reply.log.error({ ...record, err: error }, REQUEST_DONE)
    else reply.log.info(record, REQUEST_DONE)
  }
}

/** The Fastify options for a log setting; `false` logs nothing. */
export function loggerOptions(setting: boolean | LogSetting | undefined): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (!setting) return { logger: false }
  const { stream = process.stdout, format = 'line' } = setting === true ? {} : setting
  return {
    logger: { serializers: logSerializers, stream: format === 'json' ? stream : lineSink(stream) },
    logController: new RequestLog(),
  }
}
