import { createHash } from 'node:crypto'
import { endpointRule, preEncodedKeys, unsignedKeys } from './endpoints'

// The service's side of the request protocol: how a call's parameters are read
// off the wire and how its signature is verified. Written independently of the
// app's signing code on purpose, so that a fault on either side shows in tests.

export const BASE_KEYS = ['mchid', 'token', 'ts'] as const

/** How far `ts` may be from the service's clock, either way. */
export const MAX_CLOCK_SKEW_S = 600

export const REFUSAL = {
  badSign: '签名错误',
  badParams: '参数错误',
  badMerchant: '商户或令牌错误',
  expired: '请求已过期',
  badMethod: '请求方式错误',
} as const

export type Pair = readonly [key: string, value: string]

export interface ParsedQuery {
  /** decoded pairs in received order; an undecodable one is kept as received */
  pairs: Pair[]
  /** some key or value was not valid percent-encoding */
  malformed: boolean
}

/** The raw query text of a request URL, without the "?". */
export function queryOf(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? '' : url.slice(at + 1)
}

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/**
 * Splits on "&" and the first "=", decoding key and value once. "+" stays a
 * plus: nothing on this wire writes a space that way.
 */
export function parseQuery(raw: string): ParsedQuery {
  let malformed = false
  const pairs: Pair[] = []
  for (const part of raw.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    const key = decodeOnce(rawKey)
    const value = decodeOnce(rawValue)
    if (key === null || value === null) malformed = true
    pairs.push([key ?? rawKey, value ?? rawValue])
  }
  return { pairs, malformed }
}

export interface Settings {
  mchid: string
  token: string
}

export type Verdict = { ok: true } | { ok: false; msg: string }

const refuse = (msg: string): Verdict => ({ ok: false, msg })

/** The digest the service expects for these pairs (sign and unsigned keys left out by the caller). */
function digest(signed: readonly Pair[]): string | null {
  const text = '?' + signed.map(([k, v]) => `${k}=${v}`).join('&')
  let encoded: string
  try {
    encoded = encodeURIComponent(text)
  } catch {
    return null // a lone surrogate cannot be encoded, so it cannot have been signed
  }
  return createHash('md5').update(encoded.toLowerCase()).digest('hex')
}

/**
 * Checks a call's parameters as the back-end service does, before any handler
 * runs. `pairs` are decoded and in received order (query keys, or the form
 * fields of a multipart upload).
 */
export function verifyRequest(
  endpoint: string,
  query: ParsedQuery,
  settings: Settings,
  nowSeconds: number,
): Verdict {
  const { pairs } = query
  if (query.malformed) return refuse(REFUSAL.badParams)
  const keys = pairs.map(([k]) => k)
  if (new Set(keys).size !== keys.length) return refuse(REFUSAL.badParams)
  if (BASE_KEYS.some((k, i) => keys[i] !== k)) return refuse(REFUSAL.badParams)

  const signAt = keys.indexOf('sign')
  if (signAt < 0) return refuse(REFUSAL.badSign)
  if (signAt !== keys.length - 1) return refuse(REFUSAL.badParams)

  const [[, mchid], [, token], [, ts]] = pairs
  if (mchid !== settings.mchid || token !== settings.token) return refuse(REFUSAL.badMerchant)
  if (!/^\d{1,12}$/.test(ts)) return refuse(REFUSAL.badParams)
  if (Math.abs(nowSeconds - Number(ts)) > MAX_CLOCK_SKEW_S) return refuse(REFUSAL.expired)

  // Unsigned fields come after every signed key.
  const unsigned = unsignedKeys(endpoint)
  const body = pairs.slice(0, signAt)
  const firstUnsigned = body.findIndex(([k]) => unsigned.includes(k))
  if (firstUnsigned >= 0 && body.slice(firstUnsigned).some(([k]) => !unsigned.includes(k))) {
    return refuse(REFUSAL.badParams)
  }

  const encodedKeys = preEncodedKeys(endpoint)
  const signed = (firstUnsigned < 0 ? body : body.slice(0, firstUnsigned)).map(
    ([k, v]): Pair => (encodedKeys.includes(k) ? [k, encodeURIComponent(v)] : [k, v]),
  )
  const expected = digest(signed)
  if (expected === null || pairs[signAt][1].toLowerCase() !== expected) return refuse(REFUSAL.badSign)
  return { ok: true }
}

/** What the form check needs to know of a request besides its query. */
export interface RequestForm {
  method: string
  /** the parsed body: undefined when none arrived */
  body: unknown
  /** the request announced a body (a length above 0, or chunks) */
  hasBody: boolean
  /** the fields of a multipart upload carry the parameters */
  multipart?: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The body repeats the query's pairs: the same keys in the same order, each value the same text. */
function repeatsQuery(body: unknown, pairs: readonly Pair[]): boolean {
  if (!isRecord(body)) return false
  const entries = Object.entries(body)
  return entries.length === pairs.length && entries.every(([k, v], i) => {
    const [key, value] = pairs[i]
    return k === key && (typeof v === 'string' || typeof v === 'number') && String(v) === value
  })
}

/**
 * Checks the method and the body form of a call to an endpoint the service
 * knows, before its signature. A name without a row passes: it is refused
 * later as unknown, or answered by a handler that has no row yet.
 */
export function checkForm(endpoint: string, request: RequestForm, pairs: readonly Pair[]): Verdict {
  const rule = endpointRule(endpoint)
  if (!rule) return { ok: true }
  if (request.method !== rule.method) return refuse(REFUSAL.badMethod)
  if ((rule.body === 'multipart') !== (request.multipart === true)) return refuse(REFUSAL.badMethod)
  const fits =
    rule.body === 'none' ? !request.hasBody
      : rule.body === 'empty' ? isRecord(request.body) && Object.keys(request.body).length === 0
        : rule.body === 'repeat' ? repeatsQuery(request.body, pairs)
          : true
  return fits ? { ok: true } : refuse(REFUSAL.badMethod)
}
