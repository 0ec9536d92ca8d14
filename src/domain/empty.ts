// The app's one notion of "empty" and of a plain record, shared by the shell,
// the store, the kit and every screen that tests a value before it shows or
// sends it.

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
