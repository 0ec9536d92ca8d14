// Readers for service answers. The service is outside our control: a record may
// come as null, a list as a record, a number as text. Every reader turns what it
// cannot read into the empty value of its kind, so no screen throws on an answer.

export type Rec = Record<string, unknown>

/** An id as the service sends it: a number or a text. */
export type Id = number | string

/** A plain record, or {} for anything else (null, a list, a text). */
export function asRecord(value: unknown): Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {}
}

/** True for a plain record (not null, not a list). */
export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A list, or [] for anything else. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The records of a list, each read by `read`; entries that are not records are dropped. */
export function listOf<T>(value: unknown, read: (row: Rec) => T): T[] {
  const out: T[] = []
  for (const row of asList(value)) if (isRecord(row)) out.push(read(row))
  return out
}

/** A text; a finite number is written out, anything else gives `fallback`. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A finite number, or numeric text read as one; anything else gives `fallback`. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** An id as the service sends it (number or text), or undefined when there is none. */
export function asId(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return undefined
}

/** Ids reach us from the service and from the controls as numbers or texts: 1 and "1" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/**
 * A time stamp as sent (a number, or a date text), or NaN when there is none:
 * the kit's date format writes "now" for a missing one, and "" for NaN.
 */
export function asTimestamp(value: unknown): number | string {
  return typeof value === 'string' && value.trim() !== '' ? value : asNumber(value, NaN)
}
