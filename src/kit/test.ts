// Value tests shared by the kit and the shell.

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * Empty: missing, null, zero (or NaN), false, a text of blanks only, an empty
 * array or a record without fields.
 */
export function isEmpty(value: unknown): boolean {
  switch (typeof value) {
    case 'undefined':
      return true
    case 'string':
      return value.trim().length === 0
    case 'boolean':
      return !value
    case 'number':
      return value === 0 || Number.isNaN(value)
    case 'object':
      if (value === null) return true
      if (Array.isArray(value)) return value.length === 0
      if (isPlainObject(value)) return Object.keys(value).length === 0
      return false
    default:
      return false
  }
}

/** 11 digits: "1", then 3 to 9, then nine digits */
export function mobile(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && /^1[3-9]\d{9}$/.test(String(value))
}

export const test = {
  isEmpty,
  mobile,
  array: (value: unknown): value is unknown[] => Array.isArray(value),
  object: isPlainObject,
}
