import { md5 } from './md5'

export type ParamValue = string | number | boolean | null | undefined | object
export type Params = Record<string, ParamValue>

/** One rule for every value, in the signed text and on the wire: absent is "", records and lists are compact JSON. */
export function valueText(value: ParamValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The query-string builder: "?" then key=value pairs in insertion order joined by "&".
 * `encode` decides how each value is written; the signed text writes values as they are.
 */
export function queryParams(params: Params, prefix = true, encode: (key: string, text: string) => string = (_k, t) => t): string {
  const pairs = Object.keys(params).map((key) => `${key}=${encode(key, valueText(params[key]))}`)
  if (pairs.length === 0) return ''
  return (prefix ? '?' : '') + pairs.join('&')
}

/** The digest over a parameter set: the query text encoded as one URI component, lower-cased, MD5 hex. */
export function signatureOf(params: Params): string {
  return md5(encodeURIComponent(queryParams(params)).toLowerCase())
}

export function getSign(params: Params, append?: true): Params
export function getSign(params: Params, append: false): string
export function getSign(params: Params, append = true): Params | string {
  const sign = signatureOf(params)
  if (!append) return sign
  const signed: Params = { ...params }
  delete signed.sign
  signed.sign = sign
  return signed
}

/** The query as it travels: every value percent-encoded once, except values a screen encoded already. */
export function wireQuery(params: Params, preEncoded: readonly string[] = []): string {
  return queryParams(params, false, (key, text) => (preEncoded.includes(key) ? text : encodeURIComponent(text)))
}
