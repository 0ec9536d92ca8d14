/**
 * The app's one notion of "empty" before a value is shown or sent: missing,
 * null, zero, false, a text of blanks only, an empty array or a record
 * without fields.
 */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value)
    return (proto === Object.prototype || proto === null) && Object.keys(value).length === 0
  }
  return false
}
