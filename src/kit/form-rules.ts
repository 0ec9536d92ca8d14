// Form rules as data: each rule carries its message. A form reports its first
// failing rule, fields in screen order (the order of the table), each field's
// rules in order.
import { wireQuery, type Params } from '@/api/sign'

export interface FieldRule {
  /** a missing value or a text of blanks only fails */
  required?: boolean
  /** exact length in characters */
  len?: number
  min?: number
  max?: number
  /** tested against the value taken as text */
  pattern?: RegExp
  /** the value read as a number lies within [min, max]; a text that is no number fails */
  range?: readonly [min: number, max: number]
  /** one of the kit's value tests (the mobile number), against the value taken as text */
  test?: (text: string) => boolean
  message: string
}

/**
 * Every key of a request rides in its query, typed text included, and common
 * front servers refuse a query past 8 KB. A typed character takes up to 12
 * bytes there (an emoji: four UTF-8 bytes, each percent-encoded; a Chinese
 * character 9), so each cap below, in characters as the fields count them,
 * keeps its request far below that.
 */
export const MAX_QUERY_LENGTH = 8192
/** What the path, the base keys and `sign` take, set aside from the 8 KB. */
const QUERY_ALLOWANCE = 512

/** Accounts and the sign-in password. */
export const CREDENTIAL_MAX_LENGTH = 50
/** A search text. */
export const SEARCH_MAX_LENGTH = 50
/** One line of chat. */
export const LINE_MAX_LENGTH = 200
/** A text area of a form, shown with its count. */
export const NOTE_MAX_LENGTH = 500
/** A typed amount of money: digits and a point. */
export const AMOUNT_MAX_LENGTH = 20

/** The refusal of a form whose whole record would not fit the query. */
export const RECORD_TOO_LONG = '内容过多，请删减后再保存'

/**
 * Whether a request's own keys, as they travel, leave its query within what
 * front servers take: the check before sending where several typed fields add
 * up. A text that cannot be encoded at all is left to the sending, which fails it.
 */
export function fitsQuery(own: Params, preEncoded: readonly string[] = []): boolean {
  try {
    return wireQuery(own, preEncoded).length + QUERY_ALLOWANCE <= MAX_QUERY_LENGTH
  } catch {
    return true
  }
}

export type FormRules<K extends string> = Readonly<Record<K, readonly FieldRule[]>>

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function fails(rule: FieldRule, value: unknown): boolean {
  const text = textOf(value)
  if (rule.required) return text.trim() === ''
  // rules other than required leave an empty field to required
  if (text === '') return false
  const length = [...text].length
  if (rule.len !== undefined && length !== rule.len) return true
  if (rule.min !== undefined && length < rule.min) return true
  if (rule.max !== undefined && length > rule.max) return true
  if (rule.range !== undefined && !inRange(text, rule.range)) return true
  if (rule.test !== undefined && !rule.test(text)) return true
  return rule.pattern !== undefined && !rule.pattern.test(text)
}

function inRange(text: string, [min, max]: readonly [number, number]): boolean {
  // Number('') and Number(' ') are 0: only a written number counts
  const n = text.trim() === '' ? NaN : Number(text)
  return Number.isFinite(n) && n >= min && n <= max
}

/** The message of a field's first failing rule, if any. */
export function fieldError<K extends string>(rules: FormRules<K>, field: K, value: unknown): string | undefined {
  return rules[field].find((rule) => fails(rule, value))?.message
}

/** The message of the form's first failing rule, if any. */
export function formError<K extends string>(rules: FormRules<K>, form: Readonly<Record<K, unknown>>): string | undefined {
  for (const field of Object.keys(rules) as K[]) {
    const message = fieldError(rules, field, form[field])
    if (message) return message
  }
  return undefined
}
