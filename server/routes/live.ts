/*
 * Routes for looking up live shows, listing past ones and checking chat text, together with a
 * WebSocket service that carries the messages themselves. The HTTP handlers read one list of shows
 * built at load and the accounts in the request's state, and SendLiveChat answers the cleaned text
 * without publishing it. Sockets share a single LiveChannels object per registerLiveChannel call:
 * a client must connect before it can subscribe, read or publish, and closing the socket removes
 * its listener. In test mode two extra HTTP routes work on that same object.
 */
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import { fileURLToPath } from 'node:url'
import { demoLives, LIVE_MEDIA_PREFIX, LiveChannels, pastLives, validChannel, type ChannelMessage, type DemoLive } from '../demo/live'
import { fail, ok, readUserId, type Api, type Params } from '../registry'

// Endpoints of the live screen and its chat; the stand-in realtime channel,
// the demo video files and, in test mode, hooks on the channel.

const MAX_LIMIT = 50
const LIVES = demoLives()

/**
 * Accepts one to nine digits, so "-1", "1.5" and "" give undefined, while "0" gives 0 and is left
 * to the caller to refuse.
 */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

function findLive(params: Params, key: string): DemoLive | undefined {
  const id = wholeNumber(params[key])
  return id === undefined ? undefined : LIVES.find((l) => l.id === id)
}

/** The service hands out addresses whole. */
const absolute = (path: string, origin: string) => (path.startsWith('/') ? `${origin}${path}` : path)

/**
 * Copies just these five fields, so a field added to DemoLive stays out of the answer until it is
 * listed here.
 */
function liveRecord(live: DemoLive, origin: string) {
  const { id, sn, flag, pullUrl, videoUrl } = live
  return { id, sn, flag, pullUrl: pullUrl.map((u) => absolute(u, origin)), videoUrl: absolute(videoUrl, origin) }
}

export function register(api: Api): void {
  api.handle('GetLiveInfo', (params, { origin }) => {
    const live = findLive(params, 'id')
    return live ? ok(liveRecord(live, origin)) : fail('直播不存在')
  })

  api.handle('GetLiveHistory', (params, { origin }) => {
    const page = wholeNumber(params.page)
    const limit = wholeNumber(params.limit)
    // Zero is refused along with malformed text: a limit of 0 would divide by zero below, and page
    // 0 would slice from a negative index.
    if (!page || !limit) return fail('分页参数错误')
    // The page count uses the capped size, so 120 rows at limit 200 give size 50 and 3 pages. A
    // page past the end gets an empty list with the same totals.
    const size = Math.min(limit, MAX_LIMIT)
    const rows = pastLives(LIVES)
    return ok({
      totalPage: Math.ceil(rows.length / size),
      totalCount: rows.length,
      list: rows.slice((page - 1) * size, page * size).map((l) => ({
        id: l.id, title: l.title, desc: l.desc, cover: absolute(l.cover, origin), timestamp: l.timestamp,
      })),
    })
  })

  api.handle('SendLiveChat', (params, { state }) => {
    if (!findLive(params, 'liveId')) return fail('直播不存在')
    const id = readUserId(params, 'member')
    const member = state.accounts.find((a) => a.id === id && a.type === 1)
    if (!member) return fail('会员不存在')
    // Trimmed before the empty check, so a message of spaces is refused.
    const content = (params.content ?? '').trim()
    if (content === '') return fail('请输入内容')
    const basic = (member.record.basicInfo ?? {}) as { name?: unknown }
    // A missing, non-text or blank name falls back to one made from the account id.
    const name = typeof basic.name === 'string' && basic.name.trim() !== '' ? basic.name : `用户_${member.id}`
    return ok({ memberName: name, memberSn: member.record.sn ?? '', content })
  })
}

export const REALTIME_PATH = '/__realtime'
const MAX_FRAME_BYTES = 16 * 1024

type Frame = Record<string, unknown>

const isFrame = (v: unknown): v is Frame => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The stand-in realtime service: one WebSocket per client. A client names
 * itself with {op: "connect", user: {id}}, then subscribes, reads a channel's
 * recent messages and publishes; every request carries a `ref` that its answer
 * repeats, and each message of a subscribed channel arrives as
 * {event: "message", channel, content, timestamp}.
 */
export async function registerLiveChannel(app: FastifyInstance, testMode: boolean): Promise<void> {
  const channels = new LiveChannels()
  // Awaited so that the plugin is loaded before the route with `websocket: true` is added; the
  // plugin has to see that route being registered.
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } })
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('../media/live', import.meta.url)),
    prefix: LIVE_MEDIA_PREFIX,
    decorateReply: false,
    index: false,
  })

  app.register(async (scope) => {
    scope.get(REALTIME_PATH, { websocket: true }, (socket) => {
      // Belongs to this one socket, so a client that reconnects has to send connect again.
      let connected = false
      const send = (frame: Frame) => {
        // A channel may deliver to a socket that is already closing; its frames are dropped here.
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
      }
      // One function per socket, used for every channel it subscribes to. The close handler passes
      // the same reference, which is how the socket's subscriptions are found again.
      const listener = (message: ChannelMessage) => send({ event: 'message', ...message })

      // Checks run in order: connect, connected state, channel, then the operation. An unknown op
      // with a bad channel is therefore answered "bad channel".
      function answer(frame: Frame): Frame {
        const op = frame.op
        if (op === 'connect') {
          const user = isFrame(frame.user) ? frame.user : {}
          if (typeof user.id !== 'string' || user.id.trim() === '' || user.id.length > 60) return { ok: false, error: 'user id required' }
          connected = true
          return { ok: true }
        }
        if (!connected) return { ok: false, error: 'not connected' }
        if (!validChannel(frame.channel)) return { ok: false, error: 'bad channel' }
        if (op === 'subscribe') {
          channels.subscribe(frame.channel, listener)
          return { ok: true }
        }
        if (op === 'history') {
          // A missing or fractional limit is passed on as 0.
          const limit = typeof frame.limit === 'number' && Number.isInteger(frame.limit) ? frame.limit : 0
          return { ok: true, messages: channels.history(frame.channel, limit) }
        }
        if (op === 'publish') {
          const error = typeof frame.content === 'string' ? channels.publish(frame.channel, frame.content) : 'content must be text'
          return error ? { ok: false, error } : { ok: true }
        }
        return { ok: false, error: 'unknown op' }
      }

      socket.on('message', (raw: Buffer) => {
        let frame: unknown
        try {
          frame = JSON.parse(raw.toString())
        } catch {
          return
        }
        // Without a numeric ref the client could not match an answer to its request, so such a
        // frame is dropped silently, as is text that is not JSON.
        if (!isFrame(frame) || typeof frame.ref !== 'number') return
        send({ ref: frame.ref, ...answer(frame) })
      })
      socket.on('close', () => channels.unsubscribe(listener))
    })

    // Outside test mode the two routes below are not registered at all.
    if (!testMode) return
    // a peer's message on a channel, and what a channel holds
    scope.post('/__test/live/publish', async (req, reply) => {
      const body = req.body as { channel?: unknown; content?: unknown } | null
      if (!validChannel(body?.channel) || typeof body.content !== 'string') return reply.code(400).send({ error: 'channel and content (text) required' })
      const error = channels.publish(body.channel, body.content)
      return error ? reply.code(400).send({ error }) : { ok: true }
    })
    scope.get<{ Querystring: { name?: string } }>('/__test/live/channel', async (req, reply) => {
      const name = req.query.name
      if (!validChannel(name)) return reply.code(400).send({ error: 'name required' })
      // The huge limit asks for whatever the channel holds, without a cap from this route.
      return { subscribers: channels.subscribers(name), messages: channels.history(name, Number.MAX_SAFE_INTEGER) }
    })
  })
}
