// Date format and masked ("encrypt") texts.

/** a timestamp below 10^11 is in seconds, otherwise in milliseconds */
export function toDate(ts: number | string | Date | null | undefined): Date | null {
  if (ts instanceof Date) return Number.isNaN(ts.getTime()) ? null : ts
  if (ts === null || ts === undefined || ts === '') return new Date()
  const n = typeof ts === 'number' ? ts : /^\s*-?\d+(\.\d+)?\s*$/.test(ts) ? Number(ts) : NaN
  const date = Number.isFinite(n) ? new Date(Math.abs(n) < 1e11 ? n * 1000 : n) : new Date(String(ts).replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? null : date
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * "yyyy-mm-dd hh:MM:ss" style: yyyy year, mm month, dd day, hh hours (24),
 * MM minutes, ss seconds. No timestamp means now; an invalid one gives "".
 */
export function timeFormat(ts?: number | string | Date | null, fmt = 'yyyy-mm-dd'): string {
  const d = toDate(ts)
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return fmt.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}

/** a phone keeps its first 3 and last 4 digits: "138****8000" */
export function maskPhone(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (text.length <= 7) return text
  return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4)
}

/** a name keeps its first character: "张**" */
export function maskName(value: unknown): string {
  const chars = Array.from(value === undefined || value === null ? '' : String(value))
  if (chars.length <= 1) return chars.join('')
  return chars[0] + '*'.repeat(chars.length - 1)
}

const MINUTE_MS = 60_000
const HOUR_MS = 60 * MINUTE_MS
const DAY_MS = 24 * HOUR_MS

/**
 * How long ago, in words: under 5 minutes "刚刚" (a clock a little ahead
 * included), then "N分钟前", "N小时前", "N天前" up to 30 days, beyond that the
 * date in `fmt`. An invalid timestamp gives "".
 */
export function timeFrom(ts?: number | string | Date | null, fmt = 'yyyy-mm-dd', now: number = Date.now()): string {
  const d = toDate(ts)
  if (!d) return ''
  const ago = now - d.getTime()
  if (ago < 5 * MINUTE_MS) return '刚刚'
  if (ago < HOUR_MS) return `${Math.floor(ago / MINUTE_MS)}分钟前`
  if (ago < DAY_MS) return `${Math.floor(ago / HOUR_MS)}小时前`
  if (ago < 30 * DAY_MS) return `${Math.floor(ago / DAY_MS)}天前`
  return timeFormat(d, fmt)
}
