// Query values of a route: parsed from a url's "?a=1" part, taken from a params
// record, and written into the address bar encoded.
import { isPlainObject } from '@/domain/empty'
import type { Query } from './page'

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" from outside: keep the text as it came
    return text
  }
}

export function parseQuery(text: string): Query {
  const pairs: [string, string][] = []
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq >= 0 ? part.slice(0, eq) : part)
    if (key) pairs.push([key, decode(eq >= 0 ? part.slice(eq + 1) : '')])
  }
  return Object.fromEntries(pairs)
}

/** a params record as query texts; values that are missing are left out */
export function toQuery(params: unknown): Query {
  if (params === undefined || params === null) return {}
  if (!isPlainObject(params)) {
    console.warn('[shell] route params must be a record, ignored:', params)
    return {}
  }
  const pairs: [string, string][] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    pairs.push([key, typeof value === 'object' ? JSON.stringify(value) : String(value)])
  }
  return Object.fromEntries(pairs)
}

/** "#/pages/mall/pro/pro?especid=12" */
export function hashOf(path: string, query: Query): string {
  const text = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${path}${text ? `?${text}` : ''}`
}
