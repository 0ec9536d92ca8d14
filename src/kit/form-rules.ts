// Form rules as data: each rule carries its message. A form reports its first
// failing rule, fields in screen order (the order of the table), each field's
// rules in order.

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
 * Accounts and the sign-in password ride in the query of their requests: their
 * fields take at most this many characters, so the query stays far below what
 * front servers accept (8 KB).
 */
export const CREDENTIAL_MAX_LENGTH = 50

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
