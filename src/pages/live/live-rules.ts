// Rules of the live screen that need no screen: the live record and its past
// broadcasts as the service sends them, the play box's size, and the chat's
// channel, user and message lines.
import { asList, asNumber, asRecord, asText, isRecord, listOf, type Rec } from '@/domain/read'
import { isEmpty } from '@/domain/empty'
import { timeFormat } from '@/kit/format'
import type { RealtimeUser } from '@/platform/realtime'
import type { SystemInfo } from '@/shell'

/** The live record (`GetLiveInfo`'s data), kept as the service sent it. */
export type LiveRecord = Rec

export const LIVE_FLAG = { NOT_STARTED: 1, LIVE: 2, RECORDING: 3 } as const

/** The state flag, compared as a number (NaN when there is none). */
export function liveFlag(live: LiveRecord): number {
  return asNumber(live.flag, NaN)
}

export function isEmptyLive(live: LiveRecord): boolean {
  return isEmpty(live)
}

/** The first stream address, or '' when there is none. */
export function streamOf(live: LiveRecord): string {
  return asText(asList(live.pullUrl)[0])
}

/** The recording's address, or '' when it is missing or blank. */
export function recordingOf(live: LiveRecord): string {
  const url = asText(live.videoUrl)
  return url.trim() === '' ? '' : url
}

/** One row of the past broadcasts. */
export interface PastBroadcast {
  id: unknown
  title: string
  desc: string
  cover: string
  /** the broadcast's day, "yyyy-mm-dd"; '' without a time */
  date: string
}

export function pastBroadcastOf(row: Rec): PastBroadcast {
  const time = row.timestamp
  const date = typeof time === 'number' || (typeof time === 'string' && time.trim() !== '') ? timeFormat(time, 'yyyy-mm-dd') : ''
  return { id: row.id, title: asText(row.title), desc: asText(row.desc), cover: asText(row.cover), date }
}

export const readPastBroadcasts = (list: unknown): PastBroadcast[] => listOf(list, pastBroadcastOf)

/** Two ids name the same broadcast when they are equal as numbers ("7" and 7). */
export function sameLiveId(a: unknown, b: unknown): boolean {
  const x = asNumber(a, NaN)
  return Number.isFinite(x) && x === asNumber(b, NaN)
}

// Models whose status bar the screen height already leaves out.
const FULL_HEIGHT_MODELS = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']

export interface PlayBox {
  platform: string
  deleteHeight: number
  windowWidth: number
  windowHeight: number
  boxStyle: { width: string; height: string }
}

/** The play box: the app window, less the status bar on most iPhones. */
export function playBoxOf(info: Pick<SystemInfo, 'platform' | 'model' | 'statusBarHeight' | 'windowWidth' | 'windowHeight'>): PlayBox {
  const deleteHeight = info.platform === 'ios' && !FULL_HEIGHT_MODELS.includes(info.model) ? info.statusBarHeight : 0
  return {
    platform: info.platform,
    deleteHeight,
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    boxStyle: { width: `${info.windowWidth}px`, height: `${info.windowHeight - deleteHeight}px` },
  }
}

// ---- chat

export const MessageType = { CHAT: 0, PROP: 1 } as const
export const Prop = { HEART: 0, ROCKET: 1 } as const

const PROP_TEXT: Record<number, string> = {
  [Prop.ROCKET]: '送出了一枚大火箭',
  [Prop.HEART]: '送出了一个大大的比心',
}

/** The channel of a broadcast: its `sn`, else "R" and the page's id. */
export function channelName(live: LiveRecord, id: unknown): string {
  const sn = asText(live.sn)
  return sn.trim() !== '' ? sn : `R${asText(id)}`
}

/** Who the chat connects as; null for a user without a chat id (staff). */
export function chatUser(userInfo: Rec): RealtimeUser | null {
  const sn = asText(userInfo.sn)
  if (sn.trim() === '') return null
  const basic = asRecord(userInfo.basicInfo)
  const name = asText(basic.name)
  return { id: sn, avatar: asText(basic.head), nickname: name.trim() !== '' ? name : `用户_${asText(userInfo.id)}` }
}

/** One line of the chat panel. */
export interface ChatLine {
  senderNickname: unknown
  senderUserId: unknown
  type: unknown
  content: unknown
  [field: string]: unknown
}

function parseRecord(text: string): Rec | null {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** A line arriving on the subscription; null when it is not a message record. */
export function subscriptionLine(text: string): ChatLine | null {
  const message = parseRecord(text)
  if (!message) return null
  let content = ''
  if (message.type === MessageType.CHAT) content = asText(message.content)
  else if (message.type === MessageType.PROP && typeof message.content === 'number') content = PROP_TEXT[message.content] ?? ''
  return { content, senderUserId: message.senderUserId, senderNickname: message.senderNickname, type: MessageType.CHAT }
}

/** A line among the recent messages: the record whole, a known prop's number put in words. */
export function historyLine(text: string): ChatLine | null {
  const message = parseRecord(text)
  if (!message) return null
  const line = { ...message } as ChatLine
  if (message.type === MessageType.PROP && typeof message.content === 'number' && PROP_TEXT[message.content] !== undefined) {
    line.content = PROP_TEXT[message.content]
  }
  return line
}

/** What the panel shows of a field: texts and numbers as they are, nothing for anything else. */
export const shownText = (value: unknown): string => asText(value)

/** The message published for an accepted line, fields in this order. */
export function chatMessageText(data: unknown): string {
  const d = asRecord(data)
  return JSON.stringify({ senderNickname: d.memberName, senderUserId: d.memberSn, type: MessageType.CHAT, content: d.content })
}
